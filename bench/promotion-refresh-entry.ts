// One promotion refresh as a tick runs it in the app: the installation id from the
// preferences store (localStorage here), the canned client, the parse, the exclusion
// list and the publish. Runs a few warm-ups, then times each of `runs` ticks.
import { openPreferences } from '../src/platform/preferences';
import { MockGamificationClient } from '../src/services/gamification/gamificationClient';
import { GamificationRepository } from '../src/services/gamification/gamificationRepository';
import { GamificationRefresher } from '../src/services/gamification/gamificationRefresher';

async function measure(runs: number): Promise<number[]> {
  const repository = new GamificationRepository('com.quibrel.verdalis', '1865945', new MockGamificationClient(), openPreferences);
  const refresher = new GamificationRefresher(repository, () => ({ replaceExcludedRoutes: () => {} }));
  refresher.subscribe(() => {});
  for (let i = 0; i < 5; i++) await refresher.refreshGamificationConfig();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await refresher.refreshGamificationConfig();
    times.push(performance.now() - started);
  }
  return times;
}

(window as unknown as { measureRefresh: typeof measure }).measureRefresh = measure;
