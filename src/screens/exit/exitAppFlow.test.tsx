/*
 * Tests the exit flow on its own and then inside its host. Scripted replies from `answers` drive
 * the offer check, and `settle` lets the flow reach its final state before anything is checked.
 * The host tests swap in that check and a fake app exit, then look at the dialogs, the navigator's
 * routes and whether the exit was called. Both replacements are shared by the whole module, so
 * they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appExit } from '../../platform/appExit';
import { NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { NoticeHostProvider } from '../../platform/buildContext';
import { NoticeHost } from '../../platform/notices';
import { ExitAppFlowHost } from './ExitAppFlowHost';
import { ExitAppFlow, exitOfferCheck, type ExitFlowState } from './exitAppFlow';

/**
 * A zero timeout fires after the promise callbacks already queued, so both awaited checks are over
 * by then; `act` applies the renders they cause.
 */
const settle = () => act(async () => new Promise<void>((done) => setTimeout(done, 0)));


/**
 * Gives out the replies in order, one per call, with an `Error` becoming a rejection. Once they
 * run out the answer is no, so `answers(false)` would behave like `answers(false, false)`.
 */
function answers(...replies: (boolean | Error)[]) {
  const check = vi.fn(() => {
    const reply = replies.shift() ?? false;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  return check;
}

/**
 * Must be called before the flow settles. The constructor sets the starting state before anyone
 * can subscribe, so that one is taken from `flow.state` and the later ones from the subscription.
 */
function recordStates(flow: ExitAppFlow): ExitFlowState[] {
  const seen: ExitFlowState[] = [flow.state];
  flow.subscribe((state) => seen.push(state));
  return seen;
}

afterEach(() => {
  exitOfferCheck.reset();
  appExit.reset();
});

describe('the exit-app flow', () => {
  it('asks the app’s check twice and settles in the ready state', async () => {
    const check = answers(false, false);
    const flow = new ExitAppFlow({}, check);
    const states = recordStates(flow);
    await settle();
    expect(states).toStrictEqual([{ kind: 'starting' }, { kind: 'ready' }]);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('uses the stub that answers no unless a build puts its own check in place', async () => {
    // With no check passed, the constructor takes the one in `exitOfferCheck`, so this relies on
    // the reset after each test.
    const flow = new ExitAppFlow();
    await settle();
    expect(flow.state).toStrictEqual({ kind: 'ready' });
  });

  // The last number is how often the check is asked. A first yes returns before the second
  // question, and a first failure jumps to the catch, so both stop at 1.
  it.each<[string, (boolean | Error)[], ExitFlowState['kind'], number]>([
    ['a first yes', [true], 'exitDialog', 1],
    ['a no, then a yes', [false, true], 'followUpDialog', 2],
    ['a failing check', [new Error('offline')], 'ready', 1],
  ])('%s ends in %s', async (_case, replies, kind, asked) => {
    const check = answers(...replies);
    const flow = new ExitAppFlow({}, check);
    await settle();
    expect(flow.state.kind).toBe(kind);
    expect(check).toHaveBeenCalledTimes(asked);
  });
});

function renderHost(replies: boolean[]) {
  // Set before the render, because the flow picks up its check when the host constructs it.
  exitOfferCheck.set(answers(...replies));
  const exit = vi.fn(() => Promise.resolve());
  appExit.set({ exitApp: exit });
  const key = new NavigatorKey();
  const navigator = new NavigatorState(() => undefined);
  // The host returns without a dialog when the key has no navigator, and it handles each state
  // object only once, so the key is filled in before the flow starts.
  key.current = navigator;
  void navigator.push(pageRoute(() => <h1>Home page</h1>, { name: '/home' }));
  render(
    <NoticeHostProvider host={new NoticeHost()}>
      <ExitAppFlowHost navigatorKey={key}>
        <NavigatorView navigator={navigator} />
      </ExitAppFlowHost>
    </NoticeHostProvider>,
  );
  return { exit, navigator };
}

describe('the exit flow host', { timeout: 30_000 }, () => {
  it('shows no dialog when nothing is offered', async () => {
    const { navigator } = renderHost([false, false]);
    await settle();
    expect(screen.getByRole('heading', { name: 'Home page' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes the app when the exit dialog is dismissed without a choice', async () => {
    const { exit } = renderHost([true]);
    const dialog = await screen.findByRole('dialog', { name: 'Leave the app?' });
    // Escape closes the dialog without a result, and an undefined result is what leads the host to
    // close the app.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
  });

  it('does nothing more when a dialog closes with a choice, even tapped three times', async () => {
    const { exit, navigator } = renderHost([true]);
    const stay = await screen.findByRole('button', { name: 'Stay' });
    // The button removes its own dialog's route rather than popping the top one, so the extra taps
    // can't take the home page away.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(stay);
    await settle();
    expect(exit).not.toHaveBeenCalled();
    expect(navigator.routes.map((route) => route.name)).toStrictEqual(['/home']);
  });

  it('runs the follow-up step when the follow-up dialog is dismissed', async () => {
    const { exit, navigator } = renderHost([false, true]);
    await screen.findByRole('dialog', { name: 'Before you go' });
    // Goes back without a choice, so the result is undefined and the flow moves on to ready; in
    // this state the app is not closed.
    act(() => void navigator.maybePop());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });
});
