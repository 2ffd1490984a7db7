/** Answers the builder hub's requests inside the browser and keeps what was asked. */
import type { Page } from '@playwright/test';

export const hubHost = 'hub.corvane-apps.example';

export interface HubRequest {
  readonly path: string;
  readonly query: readonly (readonly [string, string])[];
}

export interface FakeHub {
  readonly requests: HubRequest[];
  pings(): HubRequest[];
  events(): HubRequest[];
  /** The body the next pings get. */
  reply: string;
}

/**
 * Await this before the page sends its first hub request, since a route only catches requests made
 * after it is set.
 */
export async function fakeHub(page: Page, reply = '{}'): Promise<FakeHub> {
  const hub: FakeHub = {
    requests: [],
    // Filters afresh on each call, so an array taken earlier does not grow with later pings.
    pings: () => hub.requests.filter((request) => request.path === '/v3/ping/'),
    events: () => hub.requests.filter((request) => request.path === '/v3/event/'),
    reply,
  };
  await page.route(`https://${hubHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Kept as pairs in order, so a repeated key survives; recorded before the answer goes out.
    hub.requests.push({ path: url.pathname, query: [...url.searchParams.entries()] });
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: url.pathname === '/v3/ping/' ? hub.reply : '',
    });
  });
  return hub;
}

/**
 * Gives the first match: with a=1&a=2, "a" yields "1". A missing request or key yields undefined.
 */
export function param(request: HubRequest | undefined, key: string): string | undefined {
  return request?.query.find(([name]) => name === key)?.[1];
}
