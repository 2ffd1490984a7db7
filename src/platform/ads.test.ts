/*
 * Imports the ads SDK through a mocked chunk whose first load throws, to check that a failure is
 * not kept but a success is.
 */
import { describe, expect, it, vi } from 'vitest';
import { adsSdk } from './ads';

const chunk = vi.hoisted(() => ({ fails: 1, loads: 0 }));

// The browser's test-ads chunk, failing once, as it does when the network drops mid-start.
vi.mock('./adsWeb', () => {
  chunk.loads += 1;
  if (chunk.fails-- > 0) throw new TypeError('Failed to fetch dynamically imported module: adsWeb.js');
  return { testAdsSdk: () => ({ name: 'test ads' }) };
});

describe('the ads SDK chunk', () => {
  it('is fetched again after a failed load, and shared once it has come', async () => {
    await expect(adsSdk()).rejects.toThrow();
    const [first, second] = await Promise.all([adsSdk(), adsSdk()]);
    expect(first).toStrictEqual({ name: 'test ads' });
    expect(second).toBe(first);
    expect(await adsSdk()).toBe(first);
    // One failed load, then one shared by the three later calls.
    expect(chunk.loads).toBe(2);
  });
});
