/*
 * Checks the grid arithmetic of a gallery's first screen, then which picture downloads start and
 * when. The mocks replace the download, worker, viewport and paint modules with shared objects:
 * each started candidate list lands in one array, and work deferred to after the paint waits in a
 * queue until the test runs it. The last group plays taps and page openings in sequence to see
 * whether the page repeats a start the tap has already made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetImage } from '../../config/model/assetImage';
import { GalleryImage, GalleryImageList } from '../../config/model/gallery';
import { cellExtent, firstScreenCount, startFirstScreenPictures, startOpenedGalleryPictures } from './galleryFirstScreen';
import { testGallery } from './testActivities';

/**
 * Hoisted because vi.mock factories are lifted above the imports and could not otherwise reach
 * these objects.
 */
const started = vi.hoisted(() => [] as (readonly string[])[]);
const painted = vi.hoisted(() => ({ queue: [] as (() => void)[] }));
const worker = vi.hoisted(() => ({ listening: false }));
vi.mock('./pictureFetches', () => ({
  startPictureLoad: (candidates: readonly string[]) => started.push(candidates),
  picturesOffThread: () => worker.listening,
  UNCLAIMED_FETCH_MS: 10_000,
}));
const screen = vi.hoisted(() => ({ width: 412, height: 915, pixelRatio: 2.625 }));
vi.mock('./viewport', () => ({ viewportSnapshot: () => ({ ...screen }) }));
vi.mock('../../platform/scheduling', () => ({
  // The callback is only queued, so a test can look at what started in the tap before letting the
  // paint happen.
  afterNextPaint: (run: () => void) => {
    painted.queue.push(run);
    return () => {};
  },
}));

describe('a gallery grid’s first screen', () => {
  it.each([
    // 412 wide, 2 columns: cells of 204, rows 208 apart; 915 high shows 4 rows and part of a 5th.
    { width: 412, height: 915, columns: 2, cell: 204, count: 10 },
    { width: 412, height: 915, columns: 1, cell: 412, count: 3 },
    // Rows exactly filling the height: no extra row.
    { width: 412, height: 832, columns: 2, cell: 204, count: 8 },
    // A column count below one still draws one column.
    { width: 412, height: 400, columns: 0, cell: 412, count: 1 },
  ])('$columns column(s) at $width × $height: $count cells', ({ width, height, columns, cell, count }) => {
    // The clamp to one column matches the lanes used inside firstScreenCount; cellExtent itself
    // divides by the raw column count.
    expect(cellExtent(width, Math.max(1, columns))).toBe(cell);
    expect(firstScreenCount(width, height, columns)).toBe(count);
  });

  it('an empty width shows nothing', () => {
    // With two columns the raw cell side is (0 - 4) / 2 = -2, which is clamped to 0 and ends the
    // count early.
    expect(firstScreenCount(0, 915, 2)).toBe(0);
  });
});

describe('startFirstScreenPictures', () => {
  afterEach(() => {
    // Emptied in place, since the mocks keep pushing to these same arrays.
    started.length = 0;
    painted.queue.length = 0;
    vi.unstubAllGlobals();
  });

  it.each([
    ['on this thread: the first row in the tap, the rest of the screen after its paint', false, 2],
    ['in the pictures’ worker: the whole screen in the tap', true, 10],
  ])('starts the downloads %s, each with the addresses its cell tries', (_name, listening, inTap) => {
    worker.listening = listening;
    // An empty object is enough: the code only checks that window exists, and the size comes from
    // the mocked viewport.
    vi.stubGlobal('window', {});
    Object.assign(screen, { width: 412, height: 915, pixelRatio: 2.625 });
    // Fourteen pictures exceed the ten cells in view, so a start that ignored the first-screen
    // limit would show up.
    const pictures = Array.from({ length: 14 }, (_, i) => new GalleryImage(new AssetImage(`downloaded_assets/p${i}.jpg`), `p${i}`, '', `p${i}.jpg`));
    startFirstScreenPictures(testGallery({ pictures: new GalleryImageList(pictures), columns: 2 }));
    // A cell of 204 at pixel ratio 2.625 covers 535.5 device pixels, hence the 536 in the copies'
    // names; the original file comes last.
    const cellOf = (i: number) => [
      `/downloaded_assets/p${i}.jpg.thumb-536.webp`,
      `/downloaded_assets/p${i}.jpg.thumb-536.jpg`,
      `/downloaded_assets/p${i}.jpg`,
    ];
    // Read before the queue runs, so this holds only the downloads started in the tap.
    expect(started).toStrictEqual(Array.from({ length: inTap }, (_, i) => cellOf(i)));
    for (const run of painted.queue) run();
    expect(started).toHaveLength(10);
    expect(started.at(-1)).toStrictEqual(cellOf(9));
  });

  it('starts nothing for a destination that is no gallery', async () => {
    vi.stubGlobal('window', { innerWidth: 412, innerHeight: 915, devicePixelRatio: 2.625 });
    const { Activity } = await import('../../config/model/activities');
    // An object with the bare Activity prototype skips the constructor and fails the
    // GalleryActivity check.
    startFirstScreenPictures(Object.create(Activity.prototype) as InstanceType<typeof Activity>);
    expect([started, painted.queue]).toStrictEqual([[], []]);
  });

  it.each([
    ['opened by its address: the page starts them', [], 1],
    ['just tapped: the tap’s start stands for the page’s', ['tap'], 1],
    ['tapped, then opened again without a tap: the second opening starts them', ['tap', 'page'], 2],
    ['tapped more than the hold ago: the page starts them again', ['tap', 'wait'], 2],
    ['another gallery tapped: the page starts its own', ['other'], 2],
  ] as const)('the page’s own start, %s', (_name, before, starts) => {
    // Fake timers also replace Date.now, by which the age of a tap is measured.
    vi.useFakeTimers();
    try {
      // With the worker listening each start happens within the call, so nothing is left in the
      // paint queue.
      worker.listening = true;
      vi.stubGlobal('window', {});
      Object.assign(screen, { width: 412, height: 300, pixelRatio: 1 });
      const pictures = Array.from({ length: 2 }, (_, i) => new GalleryImage(new AssetImage(`downloaded_assets/p${i}.jpg`), `p${i}`, '', `p${i}.jpg`));
      const gallery = testGallery({ pictures: new GalleryImageList(pictures), columns: 2 });
      // The other gallery has the same pictures but is a new object, and taps are matched by
      // identity. The wait equals the hold exactly, which already counts as expired because the
      // age must be below it.
      for (const step of before) {
        if (step === 'tap') startFirstScreenPictures(gallery);
        else if (step === 'other') startFirstScreenPictures(testGallery({ pictures: new GalleryImageList(pictures), columns: 2 }));
        else if (step === 'page') startOpenedGalleryPictures(gallery);
        else vi.advanceTimersByTime(10_000);
      }
      startOpenedGalleryPictures(gallery);
      // One start is one screen: both cells of its single row.
      expect(started.length / 2).toBe(starts);
    } finally {
      vi.useRealTimers();
    }
  });
});
