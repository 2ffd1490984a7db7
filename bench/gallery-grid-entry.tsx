// The gallery grid alone, over as many pictures as the address asks for (?count=),
// in a box as tall as the app's grid (?height=), so the bench can fling a gallery
// far larger than any configured one. The pictures repeat the Floral gallery's.
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { floralGallery } from '../src/config/appActivities';
import { baseTheme } from '../src/config/theme/themes';
import { NoticeHostProvider } from '../src/platform/buildContext';
import { toMuiTheme } from '../src/core/muiTheme';
import { NavigatorState, pageRoute } from '../src/platform/navigator';
import { NavigatorProvider } from '../src/platform/NavigatorView';
import { NoticeHost } from '../src/platform/notices';
import { GalleryGrid } from '../src/screens/gallery/GalleryGrid';
import { GalleryPictureTile } from '../src/screens/gallery/GalleryPictureTile';
import { GalleryScrollController } from '../src/screens/gallery/galleryScrollController';

const query = new URLSearchParams(window.location.search);
const count = Number(query.get('count') ?? 10_000);
const height = query.get('height');

const activity = floralGallery();
const configured = activity.pictures.pictures;
const pictures = Array.from({ length: count }, (_, index) => configured[index % configured.length]!);
const navigator = new NavigatorState(() => undefined);
void navigator.push(pageRoute(() => null, { name: '/bench' }));
const notices = new NoticeHost();
const scrollController = new GalleryScrollController();

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={toMuiTheme(activity.theme ?? baseTheme())}>
    <NoticeHostProvider host={notices}>
      <NavigatorProvider navigator={navigator}>
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: height ? `${height}px` : '100%' }}>
          <GalleryGrid
            refreshAction={() => Promise.resolve()}
            scrollController={scrollController}
            itemCount={pictures.length}
            columns={activity.columns}
            itemBuilder={(index) => <GalleryPictureTile pictures={pictures} index={index} activity={activity} />}
          />
        </div>
      </NavigatorProvider>
    </NoticeHostProvider>
  </ThemeProvider>,
);
