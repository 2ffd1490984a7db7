// Kept apart from the view code so the configuration can name it without React.
import type { Theme } from '@mui/material/styles';
import type { NavigatorState } from './navigator';
import type { NoticeHost } from './notices';
import type { ProvidedKind } from './stateScope';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface BuildContext {
  readonly mounted: boolean;
  readonly navigator: NavigatorState;
  readonly notices: NoticeHost;
  readonly theme: Theme;
  /** The nearest provided value or holder of a kind, without listening. */
  read<T>(kind: ProvidedKind<T>): T;
  screenSize(): ScreenSize;
  /** The element this context belongs to, when it has one (share sheet anchors). */
  readonly element: Element | null;
}
