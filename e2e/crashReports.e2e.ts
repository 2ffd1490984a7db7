/*
 * Throws an error inside the page as soon as something is drawn, and checks the report that
 * arrives at the crash-report host. Two routes do the work: one answers the envelope requests and
 * collects their events, the other keeps the client's chunk waiting on a promise. The page settles
 * that promise through errorThrown just before it throws. Both routes and the page script have to
 * be in place before goto, or the first frame could pass unobserved.
 */
import { expect, test } from '@playwright/test';
import { dashboardOnScreen } from './support/dashboard';

const CRASH_CLIENT_CHUNK = /\/assets\/crashReportClient-[\w-]{8}\.js$/;

interface SentEvent {
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
}

/** The events of the envelopes sent to the crash-report host, in the order sent. */
function parseEnvelope(body: string): SentEvent[] {
  const lines = body.split('\n').filter(Boolean);
  const events: SentEvent[] = [];
  // The first entry is the envelope's own header; after it come pairs of item header and payload.
  // With three lines, i takes only the value 1 and reads the one pair. A last header with no
  // payload after it is left out.
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const item = JSON.parse(lines[i]!) as { type?: string };
    if (item.type === 'event') events.push(JSON.parse(lines[i + 1]!) as SentEvent);
  }
  return events;
}

test('an error at the first frame, before the crash client is here, is sent with the user and the four tags', async ({ page }) => {
  const events: SentEvent[] = [];
  await page.route(/^https:\/\/[^/]+\.ingest\.sentry\.io\/api\/\d+\/envelope\//, async (route) => {
    events.push(...parseEnvelope(route.request().postData() ?? ''));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  // The client's chunk is held back until the error has happened.
  let release!: () => void;
  // The promise runs its callback at once, so release is already set when the page calls
  // errorThrown.
  const thrown = new Promise<void>((resolve) => (release = resolve));
  await page.route(CRASH_CLIENT_CHUNK, async (route) => {
    await thrown;
    await route.fallback();
  });
  await page.exposeFunction('errorThrown', () => release());
  await page.addInitScript(() => {
    // Every report is sent (the app samples one in ten).
    Math.random = () => 0;
    const root = () => document.getElementById('root');
    const observer = new MutationObserver(() => {
      if (!root()?.firstChild) return;
      observer.disconnect();
      setTimeout(() => {
        // Has to come before the throw, since nothing after the throw runs.
        void (window as unknown as { errorThrown: () => Promise<void> }).errorThrown();
        throw new Error('thrown at the first frame');
      }, 0);
    });
    observer.observe(document, { childList: true, subtree: true });
  });

  await page.goto('./');
  await expect(dashboardOnScreen(page)).toBeVisible();
  await expect.poll(() => events.length, { timeout: 20_000 }).toBeGreaterThan(0);
  const [event] = events;
  expect(event?.exception?.values?.[0]?.value).toBe('thrown at the first frame');
  expect(event?.user).toStrictEqual({ id: '1193306' });
  expect(event?.tags).toMatchObject({
    builderVersion: '2.64.8',
    appId: 'com.quibrel.verdalis',
    appVersion: '1.0.8',
    versionCode: '1018',
  });
});
