/*
 * Runs the viewer's rules on plain objects, with no page rendered. The first group drives a state
 * holder and compares the snapshots it emits, so repeats and ignored calls show up as missing
 * entries. The second feeds picture and page sizes to the fit function and passes the result to
 * the functions that name a ratio or choose the next zoom step. The last gives the page controller
 * a hand-made page view and reads back the fractional page.
 */
import { describe, expect, it } from 'vitest';
import {
  PictureViewerState,
  pictureFit,
  ratioForScaleState,
  scaleStateAfterDoubleTap,
  scaleStateForRatio,
  type PictureScaleState,
  type ViewerSnapshot,
} from './pictureViewerState';
import { ViewerPageController, type PageViewPosition } from './viewerPageController';

/**
 * Subscribes straight after construction, so `snapshots` holds the changes but not the starting
 * state. `setUp` has to run too, as it links the zoom state to the bars; `dispose` cuts that link.
 */
function viewer(startIndex = 3, count = 46) {
  const state = new PictureViewerState(startIndex, count);
  const snapshots: ViewerSnapshot[] = [];
  state.subscribe((snapshot) => snapshots.push(snapshot));
  const dispose = state.setUp();
  return { state, snapshots, dispose };
}

describe('PictureViewerState', () => {
  it('starts on the tapped picture with the bars shown and the start scale', () => {
    const { state } = viewer(3);
    expect(state.state).toStrictEqual({ currentIndex: 3, barsVisible: true });
    expect(state.scaleStates.state).toBe('start');
  });

  it('a tap flips the bars each time', () => {
    const { state, snapshots } = viewer();
    state.toggleBars();
    state.toggleBars();
    expect(snapshots).toStrictEqual([
      { currentIndex: 3, barsVisible: false },
      { currentIndex: 3, barsVisible: true },
    ]);
  });

  it('the zoom button covers the page and hides the bars', () => {
    const { state } = viewer();
    state.zoomToCover();
    expect(state.scaleStates.state).toBe('covering');
    expect(state.barsVisible).toBe(false);
  });

  // Each row starts from 'covering' with the bars hidden, so the 'covering' row sets the current
  // value again and emits nothing.
  it.each<[PictureScaleState, boolean]>([
    ['zoomedOut', true],
    ['zoomedIn', false],
    ['start', false],
    ['covering', false],
    ['actualSize', false],
  ])('with the bars hidden, a change to %s shows them: %s', (scale, shown) => {
    const { state } = viewer();
    state.zoomToCover();
    state.scaleStates.set(scale);
    expect(state.barsVisible).toBe(shown);
  });

  it('stops listening to the zoom once the viewer goes', () => {
    const { state, dispose } = viewer();
    // Hides the bars first: a listener still alive would show them on 'zoomedOut', and the last
    // check would fail.
    state.toggleBars();
    dispose();
    state.scaleStates.set('zoomedOut');
    expect(state.barsVisible).toBe(false);
  });

  // With 5 pictures the last index is 4. The second 4 changes nothing and 5 and -1 return early,
  // which leaves one snapshot.
  it('a completed page change moves the current index; pages outside the list are ignored', () => {
    const { state, snapshots } = viewer(3, 5);
    state.pageChanged(4);
    state.pageChanged(4);
    state.pageChanged(5);
    state.pageChanged(-1);
    expect(snapshots).toStrictEqual([{ currentIndex: 4, barsVisible: true }]);
  });
});

describe('zoom ratios', () => {
  const phone = { width: 412, height: 892 };

  // The contained scale is 412 / 2448 ≈ 0.168, so one picture pixel per page pixel needs a ratio
  // of about 5.94. The cover ratio is about 1.62, so the maximum of about 3.25 wins.
  it('holds actual size to the maximum for a big picture', () => {
    const fit = pictureFit({ width: 2448, height: 3264 }, phone)!;
    expect(2448 / 412).toBeGreaterThan(fit.max);
    expect(fit.actual).toBe(fit.max);
  });

  it('measures a landscape picture on a portrait page', () => {
    const fit = pictureFit({ width: 2560, height: 1440 }, phone)!;
    expect(fit.contained).toBeCloseTo(412 / 2560);
    expect(fit.cover).toBeCloseTo(892 / (1440 * (412 / 2560)));
    expect(fit.max).toBeCloseTo(2 * fit.cover);
    expect(fit.actual).toBeCloseTo(2560 / 412);
  });

  // Here 1 / contained is about 0.49, below the start scale, and is raised to 1.
  it('lets a picture smaller than the page grow to actual size no lower than the start', () => {
    const fit = pictureFit({ width: 200, height: 150 }, phone)!;
    expect(fit.contained).toBeCloseTo(412 / 200);
    expect(fit.actual).toBe(1);
  });

  it('has no ratios for a picture or page without size', () => {
    expect(pictureFit({ width: 0, height: 10 }, phone)).toBeUndefined();
    expect(pictureFit({ width: 10, height: 10 }, { width: 0, height: 0 })).toBeUndefined();
  });

  const fit = pictureFit({ width: 1080, height: 1920 }, phone)!; // cover ≈ 1.225, actual ≈ 2.62, max ≈ 2.45

  // 1.004 lies within the 0.01 tolerance around 1. `fit.actual` equals `fit.max` here, because 1 /
  // contained ≈ 2.62 exceeds twice the cover ratio; 1.6 is near neither named ratio.
  it.each<[number, PictureScaleState]>([
    [1, 'start'],
    [1.004, 'start'],
    [fit.cover, 'covering'],
    [fit.actual, 'actualSize'],
    [1.6, 'zoomedIn'],
    [0.8, 'zoomedOut'],
  ])('a ratio of %s is %s', (ratio, state) => {
    expect(scaleStateForRatio(ratio, fit)).toBe(state);
  });

  it.each<[PictureScaleState, PictureScaleState]>([
    ['start', 'covering'],
    ['covering', 'actualSize'],
    ['actualSize', 'start'],
    ['zoomedIn', 'start'],
    ['zoomedOut', 'start'],
  ])('a double tap steps from %s to %s', (from, to) => {
    expect(scaleStateAfterDoubleTap(from, fit)).toBe(to);
  });

  // The picture is exactly twice the page in both directions, so its cover ratio is 1, the same as
  // the start, and that step would change nothing.
  it('skips the covering step for a picture of the page shape', () => {
    const same = pictureFit({ width: 824, height: 1784 }, phone)!;
    expect(scaleStateAfterDoubleTap('start', same)).toBe('actualSize');
    expect(ratioForScaleState('actualSize', same)).toBeCloseTo(2);
  });

  it('only the named states ask for a ratio', () => {
    expect([ratioForScaleState('start', fit), ratioForScaleState('zoomedIn', fit), ratioForScaleState('zoomedOut', fit)]).toStrictEqual([
      1,
      undefined,
      undefined,
    ]);
  });
});

describe('ViewerPageController', () => {
  // The grid offsets lie 412 × 1.1 = 453.2 apart, and the controller takes its page step from the
  // first two. The slide methods only satisfy the interface.
  function view(translate: number, size = 412): PageViewPosition {
    const step = size * 1.1;
    return {
      translate,
      size,
      activeIndex: 0,
      slidesGrid: Array.from({ length: 10 }, (_, index) => index * step),
      slideTo: () => undefined,
      slideNext: () => undefined,
      slidePrev: () => undefined,
    };
  }

  it('has no page before a page view is attached', () => {
    expect(new ViewerPageController(3).page).toBeUndefined();
  });

  // A translate of -1133 gives 1133 / 453.2 = 2.5. Pulling 40 to the right before the first page
  // gives about -0.09: the page is not held to 0.
  it.each([
    [0, 0],
    [-412 * 1.1 * 3, 3],
    [-412 * 1.1 * 2.5, 2.5],
    [40, 40 / (-412 * 1.1)],
  ])('reads the translate %s as page %s', (translate, page) => {
    const controller = new ViewerPageController(0);
    controller.attach(view(translate));
    expect(controller.page).toBeCloseTo(page);
  });

  it('forgets a destroyed page view', () => {
    const controller = new ViewerPageController(0);
    const attached = { ...view(0), destroyed: true };
    controller.attach(attached);
    expect(controller.page).toBeUndefined();
  });
});
