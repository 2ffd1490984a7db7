/**
 * The shop's language-and-currency indicator: two glyphs (or a small progress while
 * their lists load) in the bar's colour on the bar and the theme's plain colour in
 * the popover.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { argbToCss, type Argb } from '../../platform/colour';
import type { ThemeData } from '../../config/theme/themeData';
import { currencyListProvider, selectedCurrencyProvider } from '../shared/shop/currency';
import { languageListProvider } from '../shared/shop/language';
import { AppIcon, materialIcon } from '../../platform/icons';
import { useAppTheme } from '../../core/muiTheme';
import { useWatchProvider } from '../../platform/providers';

export const LANGUAGE_GLYPH = materialIcon(58214);
export const CURRENCY_GLYPH = materialIcon(984284);
/**
 * The outer box has a fixed size, so changing from progress to glyph, each list in its own time,
 * doesn't resize the bar's control or the popover's copy of it.
 */
export const INDICATOR_WIDTH = 60;
export const INDICATOR_HEIGHT = 40;
const GLYPH_SIZE = 18;
const PROGRESS_BOX = 16;
/**
 * Stroke width in pixels. `CircularProgress` measures thickness in a 44-unit drawing scaled to its
 * size, so `ProgressBox` passes 4 × 44 / 16 = 11, which comes out as 11 × 16 / 44 = 4 px.
 */
const PROGRESS_STROKE = 4;

/**
 * On the bar, the bar style's icon colour wins, and a theme without one falls back to
 * `onMainColour`. Off the bar, the general icon colour is used and the bar style plays no part.
 */
export function indicatorColourOf(theme: ThemeData, onBar: boolean): Argb {
  if (onBar) return theme.barStyle?.iconStyle.colour ?? theme.onMainColour;
  return theme.iconStyle.colour;
}

function ProgressBox({ colour, label }: { colour: Argb; label: string }) {
  return (
    <span
      data-indicator-progress
      style={{ width: PROGRESS_BOX, height: PROGRESS_BOX, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress
        size={PROGRESS_BOX}
        thickness={(PROGRESS_STROKE * 44) / PROGRESS_BOX}
        aria-label={label}
        sx={{ color: argbToCss(colour) }}
      />
    </span>
  );
}

export function LanguageIndicator({ onBar }: { onBar: boolean }) {
  const list = useWatchProvider(languageListProvider);
  // The colour is read before the early return because hooks must run in the same order on each
  // render, loading or not.
  const colour = indicatorColourOf(useAppTheme(), onBar);
  // Only the loading state shows progress; a list that failed gets the glyph just like a loaded
  // one.
  if (list.status === 'loading') return <ProgressBox colour={colour} label="Loading languages" />;
  return <AppIcon glyph={LANGUAGE_GLYPH} size={GLYPH_SIZE} colour={colour} />;
}

/** A selected currency shows the same glyph: this app has no view of its own for one. */
export function CurrencyIndicator({ onBar }: { onBar: boolean }) {
  const list = useWatchProvider(currencyListProvider);
  useWatchProvider(selectedCurrencyProvider);
  const colour = indicatorColourOf(useAppTheme(), onBar);
  if (list.status === 'loading') return <ProgressBox colour={colour} label="Loading currencies" />;
  return <AppIcon glyph={CURRENCY_GLYPH} size={GLYPH_SIZE} colour={colour} />;
}

/**
 * Drawn twice by the popover feature: on the bar and, with `onBar` false, in the tab laid over it.
 * Both must keep the same box for the copy to cover the control. The colour set on the outer span
 * is for the slash, since the glyphs and progress receive theirs directly, and `pre` keeps the
 * spaces around the slash from collapsing.
 */
export function LocaleCurrencyIndicator({ onBar }: { onBar: boolean }) {
  const colour = indicatorColourOf(useAppTheme(), onBar);
  return (
    <span
      data-locale-currency-indicator={onBar ? 'bar' : 'popover'}
      style={{
        width: INDICATOR_WIDTH,
        height: INDICATOR_HEIGHT,
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        color: argbToCss(colour),
        boxSizing: 'border-box',
      }}
    >
      <LanguageIndicator onBar={onBar} />
      <span style={{ whiteSpace: 'pre' }}>{' / '}</span>
      <CurrencyIndicator onBar={onBar} />
    </span>
  );
}
