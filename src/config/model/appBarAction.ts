import type { BuildContext } from '../../platform/buildContextTypes';
import type { IconGlyph } from '../../platform/iconGlyph';

/** One action of an app bar: an icon button in the bar, or an entry of its overflow menu. */
export interface AppBarAction {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly tooltip?: string;
  readonly menuLabel: string;
  /** What the button and the menu entry do, given the bar's build context. */
  run(context: BuildContext): void;
}
