/**
 * The title bar of the viewer and of the crop screen, in the app bar's colours.
 * Over the pictures it floats, so showing and hiding it never moves the picture;
 * a see-through bar then gets a soft shade so its title stays readable.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { alphaOf, argbToCss } from '../../config/theme/colour';
import { useBuildContext } from '../../platform/buildContext';
import { AppIcon, BACK_ARROW_ICON } from '../../platform/icons';
import { themeDataOf } from '../../platform/muiTheme';
import { appBarColourOf, appBarTitleCssFor } from './appBarStyle';

export function useBarIconStyle() {
  const themeData = themeDataOf(useTheme());
  return themeData.barStyle?.iconStyle ?? themeData.onMainIconStyle;
}

export function ViewerBackButton() {
  const context = useBuildContext();
  const icon = useBarIconStyle();
  return (
    <IconButton aria-label="Back" edge="start" onClick={() => void context.navigator.maybePop()} sx={{ color: 'inherit', mr: 1 }}>
      <AppIcon glyph={BACK_ARROW_ICON} size={icon.size} colour={icon.colour} opacity={icon.opacity} />
    </IconButton>
  );
}

export function ViewerTitleBar({ leading, title, floating }: { leading: ReactNode; title: string; floating: boolean }) {
  const context = useBuildContext();
  const themeData = themeDataOf(context.theme);
  const colour = appBarColourOf(themeData);
  const seeThrough = alphaOf(colour) < 0x80;
  return (
    <header
      data-title-bar
      style={{
        position: floating ? 'absolute' : 'relative',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        flexShrink: 0,
        paddingTop: 'env(safe-area-inset-top)',
        background:
          floating && seeThrough
            ? `linear-gradient(rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0.18) 70%, rgba(0, 0, 0, 0))`
            : argbToCss(colour),
      }}
    >
      <Toolbar sx={{ minHeight: 56, px: '16px !important' }}>
        {leading}
        <h1
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...appBarTitleCssFor(context, themeData),
          }}
        >
          {title}
        </h1>
      </Toolbar>
    </header>
  );
}
