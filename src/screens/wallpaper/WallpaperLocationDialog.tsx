/**
 * Asks where the wallpaper goes: home screen, lock screen or both. Answers the
 * chosen location; dismissing it answers nothing.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useNavigator, useRoute } from '../../platform/NavigatorView';
import { AppIcon, materialIcon, type IconGlyph } from '../../platform/icons';
import { themeDataOf } from '../../core/muiTheme';
import { dialogRoute, type AppRoute } from '../../platform/navigator';
import { WallpaperLocation } from './wallpaperApplier';

export const SET_WALLPAPER_TITLE = 'Set wallpaper';

const CHOICES: readonly { location: WallpaperLocation; label: string; icon: IconGlyph }[] = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: materialIcon(0xe318) },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: materialIcon(0xe3ae) },
  { location: WallpaperLocation.both, label: 'Both', icon: materialIcon(0xe5c6) },
];

export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const themeData = themeDataOf(theme);
  const choose = (location: WallpaperLocation) => {
    if (route) navigator.removeRoute(route, location);
    else navigator.pop(location);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <h2 id="wallpaper-location-title" style={{ margin: 0, padding: '24px 24px 20px', ...theme.app?.text.titleLarge }}>
        {SET_WALLPAPER_TITLE}
      </h2>
      {/* Plain rows on the button base the viewer's buttons already use: the
          dialog opens in one short task even the first time. */}
      <div role="list" aria-labelledby="wallpaper-location-title" style={{ alignSelf: 'stretch', paddingBottom: 12 }}>
        {CHOICES.map(({ location, label, icon }) => (
          <div role="listitem" key={location}>
            <ButtonBase
              data-wallpaper-location={location}
              onClick={() => choose(location)}
              style={{
                width: '100%',
                minHeight: 56,
                padding: '8px 24px',
                justifyContent: 'flex-start',
                gap: 32,
                textAlign: 'start',
                ...theme.app?.text.titleMedium,
              }}
            >
              <AppIcon glyph={icon} size={24} colour={themeData.iconStyle.colour} opacity={themeData.iconStyle.opacity} />
              <span>{label}</span>
            </ButtonBase>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The dialog as a route; its pop result is the chosen location. */
export function wallpaperLocationDialogRoute(): AppRoute<WallpaperLocation> {
  return dialogRoute<WallpaperLocation>(() => <WallpaperLocationDialog />, { barrierDismissible: true, label: SET_WALLPAPER_TITLE });
}
