/**
 * Hosts the exit-app flow above everything the navigator shows. Its two dialog
 * states open a dialog over the navigator; a dialog dismissed without a choice closes
 * the app or runs the follow-up step, and one closed with a choice does nothing more.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { lazyChunk } from '../../platform/lazy';
import { appExit } from '../../platform/appExit';
import { useNoticeHost } from '../../platform/buildContext';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { dialogRoute, type AppRoute, type NavigatorKey, type NavigatorState } from '../../platform/navigator';
import type { NoticeHost } from '../../platform/notices';
import { HolderScope, holder, useProvided } from '../../platform/stateScope';
import { noticeFailedDialog } from '../../core/routing/errorBoundaries';
import { ExitAppFlow, exitAppFlowKind, type ExitFlowState } from './exitAppFlow';

/** The result a dialog's own button closes it with. */
export const STAYED = 'stayed';

// The dialog's buttons come in their own chunk, on the first back press.
const offerDialogChunk = lazyChunk(() => import('./OfferDialog').then((module) => module.OfferDialog));

async function showOfferDialog(navigator: NavigatorState, title: string, action: string, notices?: NoticeHost): Promise<unknown> {
  let OfferDialog: Awaited<ReturnType<typeof offerDialogChunk.load>>;
  try {
    OfferDialog = await offerDialogChunk.load();
  } catch (error) {
    // As a dialog that could not open: dismissed without a choice. The next back press fetches it again.
    if (notices) noticeFailedDialog(notices, error);
    return undefined;
  }
  const route: AppRoute = dialogRoute(
    () => <OfferDialog title={title} action={action} onChoose={() => navigator.removeRoute(route, STAYED)} />,
    { label: title },
  );
  return navigator.push(route);
}

/** What the host does on each state the flow publishes. */
export async function reactToExitFlowState(
  state: ExitFlowState,
  flow: ExitAppFlow,
  navigatorKey: NavigatorKey,
  notices?: NoticeHost,
): Promise<void> {
  const navigator = navigatorKey.current;
  switch (state.kind) {
    case 'exitDialog': {
      if (!navigator) return;
      const result = await showOfferDialog(navigator, 'Leave the app?', 'Stay', notices);
      if (result === undefined) await appExit.get().exitApp();
      return;
    }
    case 'followUpDialog': {
      if (!navigator) return;
      const result = await showOfferDialog(navigator, 'Before you go', 'Not now', notices);
      if (result === undefined) flow.runFollowUp();
      return;
    }
    case 'starting':
    case 'ready':
      return;
  }
}

function ExitFlowListener({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  const flow = useProvided(exitAppFlowKind);
  const notices = useNoticeHost();
  const handled = useRef(new WeakSet<ExitFlowState>());
  useEffect(() => {
    const seen = handled.current;
    const react = (state: ExitFlowState) => {
      if (seen.has(state)) return;
      seen.add(state);
      reactToExitFlowState(state, flow, navigatorKey, notices).catch((error: unknown) =>
        writeDebugLog(`Exit flow: ${describeError(error)}`),
      );
    };
    // The flow may have moved on before this listener joined.
    react(flow.state);
    return flow.subscribe(react);
  }, [flow, navigatorKey, notices]);
  return <>{children}</>;
}

export function ExitAppFlowHost({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  return (
    <HolderScope holders={[holder(exitAppFlowKind, () => new ExitAppFlow(), { eager: true })]}>
      <ExitFlowListener navigatorKey={navigatorKey}>{children}</ExitFlowListener>
    </HolderScope>
  );
}
