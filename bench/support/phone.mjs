// What the benches share: a phone-class Chromium (4× slower CPU, optionally a slow
// link), and the small statistics every figure is printed with.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { phoneContextOptions } from './staticServer.mjs';

/** A 150 ms / 1.6 Mbps link, as a mid-range phone on a fair mobile connection. */
export const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

// The benches run in plain Node, which cannot import the app's TypeScript: the key
// is read from the one place the app and the browser flows take it from.
const testAdsSettingsSource = readFileSync(new URL('../../src/platform/testAdsSettings.ts', import.meta.url), 'utf8');
const testAdsSettingsKey = /export const testAdsSettingsKey = '([^']+)';/.exec(testAdsSettingsSource)?.[1];
if (!testAdsSettingsKey) throw new Error('src/platform/testAdsSettings.ts no longer declares testAdsSettingsKey');

/**
 * An init script for a returning user: consent given and interstitials that never
 * fill, so no form or ad lies over what a bench measures.
 */
export const QUIET_ADS = {
  content: `if (localStorage.getItem(${JSON.stringify(testAdsSettingsKey)}) === null) {
  localStorage.setItem(${JSON.stringify(testAdsSettingsKey)}, ${JSON.stringify(JSON.stringify({ consent: 'obtained', interstitialLoadFails: true }))});
}`,
};

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] });
}

/** A fresh page in its own context, slowed down as a phone. */
export async function phonePage(browser, { cpu = 4, link, coldCache = true } = {}) {
  const context = await browser.newContext(phoneContextOptions);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (link || coldCache) {
    await cdp.send('Network.enable');
    if (coldCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (link) await cdp.send('Network.emulateNetworkConditions', link);
  }
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** The median of the known values (NaN ones are left out); NaN when none is known. */
export function median(values) {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "412.0 ms (380.2–455.1)": the median with its range. */
export function medianWithRange(values, unit = 'ms', digits = 1) {
  if (values.length === 0) return 'n/a';
  const fmt = (value) => value.toFixed(digits);
  return `${fmt(median(values))} ${unit} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))})`;
}

/** Centre of the first element matching `selector` (and `text`) that lies inside the viewport. */
export async function pointOf(page, selector, text) {
  const handle = await page.waitForFunction(
    ([css, label]) => {
      for (const element of document.querySelectorAll(css)) {
        if (label && !(element.textContent ?? '').includes(label) && element.getAttribute('aria-label')?.includes(label) !== true) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth) {
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        }
      }
      return null;
    },
    [selector, text],
    { timeout: 30_000 },
  );
  return handle.jsonValue();
}
