/**
 * The exit-app flow: decided once at its start by the exit-offer check. This app's
 * check answers no, so the flow settles in its ready state and never offers anything.
 */
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { replaceable } from '../../platform/replaceable';
import { StateHolder } from '../../platform/stateHolder';
import { providedKind } from '../../platform/stateScope';

export type ExitFlowStartingState = { readonly kind: 'starting' };
export type ExitFlowReadyState = { readonly kind: 'ready' };
export type ExitDialogState = { readonly kind: 'exitDialog' };
export type FollowUpDialogState = { readonly kind: 'followUpDialog' };

export type ExitFlowState = ExitFlowStartingState | ExitFlowReadyState | ExitDialogState | FollowUpDialogState;

/** Whether the app has something to offer before it closes. */
export type ExitOfferCheck = () => Promise<boolean>;

export const noExitOffer: ExitOfferCheck = () => Promise.resolve(false);

/** The check the app's flow asks; a build with an offer puts its own in place. */
export const exitOfferCheck = replaceable<ExitOfferCheck>(noExitOffer);

/** What the flow needs from the app; nothing in this app. */
export type ExitFlowServices = Record<string, never>;

export class ExitAppFlow extends StateHolder<ExitFlowState> {
  constructor(
    readonly services: ExitFlowServices = {},
    private readonly check: ExitOfferCheck = exitOfferCheck.get(),
  ) {
    super({ kind: 'starting' });
    void this.start();
  }

  /**
   * Asked twice: a first yes leads to the exit dialog, a second yes to the follow-up
   * dialog, and two noes to the ready state. A failing check offers nothing.
   */
  private async start(): Promise<void> {
    try {
      if (await this.check()) {
        this.emit({ kind: 'exitDialog' });
        return;
      }
      this.emit(await this.check() ? { kind: 'followUpDialog' } : { kind: 'ready' });
    } catch (error) {
      writeDebugLog(`Exit offer check failed: ${describeError(error)}`);
      this.emit({ kind: 'ready' });
    }
  }

  /** The step after the follow-up dialog: nothing more is offered. */
  runFollowUp(): void {
    this.emit({ kind: 'ready' });
  }
}

export const exitAppFlowKind = providedKind<ExitAppFlow>('ExitAppFlow');
