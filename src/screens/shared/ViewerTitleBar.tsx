/**
 * The title bar of the viewer and of the crop screen, in the app bar's colours.
 * Over the pictures it floats, so showing and hiding it never moves the picture;
 * a see-through bar then gets a soft shade so its title stays readable.
 * Everything is placed by logical sides, so a right-to-left device mirrors the bar.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { alphaOf, argbToCss } from '../../platform/colour';
import { useBuildContext } from '../../platform/buildContext';
import { AppIcon, BACK_ARROW_ICON } from '../../platform/icons';
import { themeDataOf } from '../../core/muiTheme';
import { appBarColourOf, appBarTitleCssFor } from './appBarStyle';

export function useBarIconStyle() {
  const themeData = themeDataOf(useTheme());
  return themeData.barStyle?.iconStyle ?? themeData.onMainIconStyle;
}

/**
 * The leading button's own margins, by logical side: the toolkit's `edge="start"`
 * sets a physical left margin, which in right-to-left pulls the title under the button.
 */
export const LEADING_BUTTON_SX = { color: 'inherit', marginInlineStart: '-12px', marginInlineEnd: '8px' } as const;

export function ViewerBackButton() {
  const context = useBuildContext();
  const icon = useBarIconStyle();
  return (
    <IconButton aria-label="Back" onClick={() => void context.navigator.maybePop()} sx={LEADING_BUTTON_SX}>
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
    // Not a <header>: inside the viewer's region a banner would not be top level.
    <div
      data-title-bar
      style={{
        position: floating ? 'absolute' : 'relative',
        top: 0,
        insetInline: 0,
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
        <h1 style={{ margin: 0, flex: 1, minWidth: 0, textAlign: 'start', ...appBarTitleCssFor(context, themeData) }}>
          {/* The title reads in its own direction, so a long one is cut at its end, not its start. */}
          <span
            dir="auto"
            data-title-text
            style={{ display: 'inline-block', maxWidth: '100%', verticalAlign: 'top', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {title}
          </span>
        </h1>
      </Toolbar>
    </div>
  );
}
