/**
 * Asks where the wallpaper goes: home screen, lock screen or both. Answers the
 * chosen location; dismissing it answers nothing.
 */
import { useEffect, useId, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useNavigator, useRoute } from '../../platform/NavigatorView';
import { AppIcon, materialIcon, type IconGlyph } from '../../platform/icons';
import { themeDataOf } from '../../core/muiTheme';
import { lazyChunk } from '../../platform/lazy';
import { dialogRoute, type AppRoute, type DialogOptions } from '../../platform/navigator';
import { afterNextPaint } from '../../platform/scheduling';
import { WarmUp, warmUpOnce } from '../../platform/warmUp';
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
  const titleId = useId();
  const choose = (location: WallpaperLocation) => {
    if (route) navigator.removeRoute(route, location);
    else navigator.pop(location);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <h2 id={titleId} style={{ margin: 0, padding: '24px 24px 20px', ...theme.app?.text.titleLarge }}>
        {SET_WALLPAPER_TITLE}
      </h2>
      {/* Plain rows on the button base the viewer's buttons already use: the
          dialog opens in one short task even the first time. */}
      <div role="list" aria-labelledby={titleId} style={{ alignSelf: 'stretch', paddingBottom: 12 }}>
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

const LOCATION_DIALOG: DialogOptions = { barrierDismissible: true, label: SET_WALLPAPER_TITLE };

/** The dialog as a route; its pop result is the chosen location. */
export function wallpaperLocationDialogRoute(): AppRoute<WallpaperLocation> {
  return dialogRoute<WallpaperLocation>(() => <WallpaperLocationDialog />, LOCATION_DIALOG);
}

const dialogFrame = lazyChunk(() => import('../../platform/dialogFrame'));

// Once a run: its styles stay in the page and its code stays warm.
const rehearsal = warmUpOnce();

/** Drops the rehearsal after the frame that drew it. */
function AfterItsFrame({ done, children }: { done: () => void; children: ReactNode }) {
  useEffect(() => afterNextPaint(done), [done]);
  return children;
}

/**
 * Builds the dialog once, hidden, when the crop screen has nothing else to do, and
 * drops it after that frame: the first real opening, once the crop is done, then
 * runs warm code with its styles already in the page instead of in one long task.
 */
export function WallpaperLocationRehearsal() {
  return (
    <WarmUp once={rehearsal} load={dialogFrame.load}>
      {({ DialogRehearsal }, done) => (
        <AfterItsFrame done={done}>
          <DialogRehearsal dialog={LOCATION_DIALOG}>
            <WallpaperLocationDialog />
          </DialogRehearsal>
        </AfterItsFrame>
      )}
    </WarmUp>
  );
}
