/*
 * Drives the consent flow and the GDPR dialog helper against a fake ads SDK that logs its calls.
 * runConsentFlow returns while its follow-up is still running, so most tests let that chain finish
 * before they compare the log. Printed lines are caught through a hook, which shows which failures
 * are silent and which are reported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConsentStatus } from '../../platform/ads';
import { resetDebugPrintHook, setDebugPrintHook } from '../../platform/debugLog';
import type { DevicePlatform } from '../../platform/device';
import { FakeAdsSdk } from '../ads/fakeAdsSdk';
import { ConsentFlow, GdprDialogHelper } from './consentFlow';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, so a chain of ready answers is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The flow and its dialog helper get the same fake, so one calls list holds the steps of both in
 * order.
 */
function flow(sdk: FakeAdsSdk, platform: DevicePlatform = 'android'): ConsentFlow {
  const source = () => Promise.resolve(sdk);
  return new ConsentFlow(source, new GdprDialogHelper(source, () => platform));
}

// The hook belongs to the debug log module, so one left in place would go on collecting lines from
// later tests.
afterEach(() => resetDebugPrintHook());

describe('runConsentFlow', () => {
  // Only "obtained" and "notRequired" keep the form hidden; "unknown" is treated like "required".
  // The form is loaded before the status is read, so "load form" appears in all four rows.
  it.each<{ status: ConsentStatus; shown: number }>([
    { status: 'required', shown: 1 },
    { status: 'unknown', shown: 1 },
    { status: 'obtained', shown: 0 },
    { status: 'notRequired', shown: 0 },
  ])('with the status $status when the form is loaded, shows it $shown time(s)', async ({ status, shown }) => {
    const sdk = new FakeAdsSdk();
    sdk.consent = status;
    await flow(sdk).runConsentFlow();
    await settle();
    expect([sdk.calls, sdk.formShown]).toStrictEqual([['consent update', 'load form'], shown]);
  });

  it('resolves as soon as the request is issued, before any answer', async () => {
    const sdk = new FakeAdsSdk();
    // This answer never comes. If the flow waited for it, the await below would hang until the
    // test timed out.
    sdk.consentUpdate = () => new Promise(() => {});
    await flow(sdk).runConsentFlow();
    expect(sdk.calls).toStrictEqual(['consent update']);
  });

  it('a failed request does nothing more, silently', async () => {
    const sdk = new FakeAdsSdk();
    const prints: string[] = [];
    setDebugPrintHook((line) => prints.push(line));
    sdk.consentUpdate = () => Promise.reject(new Error('offline'));
    await flow(sdk).runConsentFlow();
    await settle();
    // The empty prints list matters: the flow swallows the error without a debug line, whereas the
    // dialog helper prints its own errors.
    expect([sdk.calls, prints]).toStrictEqual([['consent update'], []]);
  });

  it('with no form falls back to the GDPR dialog, test mode off', async () => {
    const sdk = new FakeAdsSdk();
    // Without a form the flow neither loads one nor reads the status; it goes straight to the
    // helper, which on Android asks for no status either.
    sdk.formAvailable = false;
    const prints: string[] = [];
    setDebugPrintHook((line) => prints.push(line));
    await flow(sdk).runConsentFlow();
    await settle();
    expect([sdk.calls, prints]).toStrictEqual([['consent update', 'gdpr dialog test=false'], ['GDPR dialog value is true']]);
  });
});

describe('showGdprConsentDialog', () => {
  // Android opens the dialog without looking at the status, so even "obtained" shows it. On the
  // other platforms a settled status returns true with no dialog.
  it.each<{ platform: DevicePlatform; status: ConsentStatus; dialog: boolean; result: boolean }>([
    { platform: 'android', status: 'obtained', dialog: true, result: false },
    { platform: 'ios', status: 'obtained', dialog: false, result: true },
    { platform: 'ios', status: 'notRequired', dialog: false, result: true },
    { platform: 'web', status: 'required', dialog: true, result: false },
    { platform: 'web', status: 'unknown', dialog: true, result: false },
  ])('$platform with $status: dialog $dialog, result $result', async ({ platform, status, dialog, result }) => {
    const sdk = new FakeAdsSdk();
    sdk.gdprStatus = status;
    // The user's answer is false throughout, so a true result can only come from the early return
    // that skips the dialog.
    sdk.gdprAnswer = () => Promise.resolve(false);
    const helper = new GdprDialogHelper(() => Promise.resolve(sdk), () => platform);
    await expect(helper.showGdprConsentDialog()).resolves.toBe(result);
    expect(sdk.calls.includes('gdpr dialog test=false')).toBe(dialog);
  });

  it('an error is printed and gives false', async () => {
    const sdk = new FakeAdsSdk();
    const prints: string[] = [];
    setDebugPrintHook((line) => prints.push(line));
    sdk.gdprAnswer = () => Promise.reject(new Error('no activity'));
    const helper = new GdprDialogHelper(() => Promise.resolve(sdk), () => 'android');
    await expect(helper.showGdprConsentDialog()).resolves.toBe(false);
    expect(prints).toStrictEqual(['Error: no activity']);
  });
});
