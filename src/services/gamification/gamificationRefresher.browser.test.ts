/*
 * Runs the refresher on a real ticker worker with a 40 ms period, while the mock client answers on
 * the device. The spawn wrapper keeps a set of workers that were started and not yet terminated,
 * so the test can see that closing the refresher also ends its worker.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import { spawnTickerWorker } from '../../platform/workerTicker';
import { MockGamificationClient, bannerSample, iconSample } from './gamificationClient';
import { GamificationRepository } from './gamificationRepository';
import { GamificationRefresher } from './gamificationRefresher';

describe('GamificationRefresher with its ticker worker', () => {
  it('refreshes on the worker’s ticks, not before, and leaves no worker once closed', async () => {
    const alive = new Set<Worker>();
    const spawnWorker = () => {
      const worker = spawnTickerWorker();
      // Bound before the property is replaced, so the wrapper below reaches the real terminate and
      // not itself.
      const terminate = worker.terminate.bind(worker);
      worker.terminate = () => (alive.delete(worker), terminate());
      alive.add(worker);
      return worker;
    };
    const client = new MockGamificationClient({ banner: { ...bannerSample, activityPaths: ['/about'] }, icon: iconSample });
    const store = memoryPreferences();
    const repository = new GamificationRepository('com.example.app', '1', client, () => Promise.resolve(store));
    const refresher = new GamificationRefresher(repository, () => ({ replaceExcludedRoutes: () => {} }), { periodMs: 40, spawnWorker });
    const kinds: string[] = [];
    refresher.subscribe((state) => kinds.push(state.kind));
    refresher.startTicker();
    // Read in the same turn as the start, before any worker message can be delivered: one worker,
    // no state yet.
    expect([kinds, alive.size]).toStrictEqual([[], 1]);
    await expect.poll(() => kinds.length, { timeout: 2000 }).toBeGreaterThanOrEqual(1);
    refresher.close();
    await expect.poll(() => alive.size).toBe(0);
    expect(refresher.ticker).toBeUndefined();
  });
});
