/*
 * Samples the back button's icon while the page loads over a throttled connection and checks that
 * no sample shows anything but a blank box or the finished glyph. A DevTools session slows the
 * network and takes raw screenshots in a loop, each decoded to bytes and stored with the font's
 * state at that moment. Once the font has loaded, the last sample becomes the reference for the
 * others.
 */
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { floralRoute } from './support/pages';

interface Shot {
  readonly fontLoaded: boolean;
  readonly pixels: Buffer;
}

/** Largest channel spread over a picture: 0 for one flat colour. */
function spread(pixels: Buffer): number {
  let min = 255;
  let max = 0;
  for (const value of pixels) {
    min = Math.min(min, value);
    max = Math.max(max, value);
  }
  return max - min;
}

function difference(a: Buffer, b: Buffer): number {
  let largest = 0;
  // Compares byte by byte and keeps the biggest gap, so [10, 200] against [40, 190] gives 30. Both
  // buffers need the same picture size for equal indexes to mean the same pixel.
  for (let i = 0; i < a.length; i++) largest = Math.max(largest, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
  return largest;
}

test('on a slow cold load an icon is drawn or blank, never its name as a word', async ({ page }) => {
  test.slow();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Latency is in milliseconds and throughput in bytes per second, so 200_000 is 1.6 Mbit/s down.
  // Set before the navigation, so that the document itself comes slowly too.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 });
  // Waiting only for the commit lets sampling begin while scripts and fonts are still on their
  // way.
  await page.goto(`./#${floralRoute}`, { waitUntil: 'commit' });

  // Raw screenshots show what the user sees while fonts load (Playwright's own wait for fonts).
  const back = page.getByRole('button', { name: 'Back' });
  await back.waitFor({ state: 'attached', timeout: 30_000 });
  const box = await back.boundingBox();
  if (!box) throw new Error('the back button has no box');
  // Measured once and reused, which gives all shots the same dimensions, as difference needs.
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height, scale: 1 };
  const shots: Shot[] = [];
  for (;;) {
    // Read before the screenshot: a shot marked as loaded was then surely taken after the font
    // arrived. The family name may come back with quotes around it, hence the replace.
    const fontLoaded = await page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Material Icons' && face.status === 'loaded'));
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png', clip });
    const pixels = await sharp(Buffer.from(data, 'base64')).removeAlpha().raw().toBuffer();
    shots.push({ fontLoaded, pixels });
    if (fontLoaded && shots.filter((shot) => shot.fontLoaded).length >= 3) break;
    // The loop's only other exit is the font loading, so this cap ends a run in which it never
    // does.
    expect(shots.length).toBeLessThan(400);
  }
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();

  const drawn = shots[shots.length - 1]!.pixels;
  // The reference must hold a real drawing; against a blank one the comparison below would prove
  // nothing.
  expect(spread(drawn)).toBeGreaterThan(64);
  // Every frame is blank (one flat colour, the bar not painted yet included) or the glyph itself.
  const wordFrames = shots.filter((shot) => spread(shot.pixels) > 24 && difference(shot.pixels, drawn) > 48);
  expect(wordFrames.length).toBe(0);
});
