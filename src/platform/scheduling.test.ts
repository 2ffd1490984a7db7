// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, afterPicturesArrive, idleAfterNextPaint, inFrameAfterNext, nextPaint } from './scheduling';

/**
 * Replaces the body of the one shared document, so a second call discards the first page.
 */
function pageWith(html: string): Document {
  document.body.innerHTML = html;
  return document;
}

/** Whether the promise has settled by now. */
async function settled(promise: Promise<void>): Promise<boolean> {
  // Advancing by zero runs pending promise callbacks and timers already due, so a promise still
  // waiting gives false instead of hanging the test. Fake timers must be installed first.
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('after the pictures on the page arrive', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('goes at once on a page that draws none, or whose pictures are in', async () => {
    // With arrived answering false, this can settle only because the page has no picture to ask
    // about.
    expect(await settled(afterPicturesArrive({ doc: pageWith('<p>text</p>'), arrived: () => false }))).toBe(true);
    const doc = pageWith('<span style="background-image: url(a/cover.webp)"></span>');
    expect(await settled(afterPicturesArrive({ doc, arrived: () => true }))).toBe(true);
  });

  it('waits for a background picture until its bytes are in, by its full address', async () => {
    const doc = pageWith('<span style="background-image: url(a/cover.webp)"></span><span style="background-image: url(data:image/png;base64,AA)"></span>');
    const arrivedUrls = new Set<string>();
    const asked: string[] = [];
    // The comma expression records the address asked about, then answers whether it is in the set,
    // so the test can switch the picture to arrived later.
    const waiting = afterPicturesArrive({ doc, pollMs: 100, arrived: (url) => (asked.push(url), arrivedUrls.has(url)) });
    expect(await settled(waiting)).toBe(false);
    // The style holds a relative address but arrived is asked with the resolved one, so the set
    // needs the absolute form to match.
    arrivedUrls.add(new URL('a/cover.webp', doc.baseURI).href);
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(waiting)).toBe(true);
    // A data address is never fetched, so it is never waited for.
    expect(new Set(asked)).toStrictEqual(new Set([new URL('a/cover.webp', doc.baseURI).href]));
  });

  it('gives up after its time', async () => {
    const doc = pageWith('<span style="background-image: url(a/never.webp)"></span>');
    const waiting = afterPicturesArrive({ doc, arrived: () => false, timeoutMs: 1000, pollMs: 200 });
    // 800 ms is four polls of 200 and still under the 1000 ms limit; the 200 ms below reach it
    // exactly, because settled adds no time.
    await vi.advanceTimersByTimeAsync(800);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await settled(waiting)).toBe(true);
  });
});

// Applies to each test in the file, so one that fails halfway does not leave fake timers to the
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs what is still queued after the paint, and never what was cancelled before it', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    const cancel = afterNextPaint(() => ran.push('cancelled'));
    // Joins the same queue behind the two callbacks above, so the final order also shows that
    // cancelling the middle one leaves its neighbours alone.
    const painted = nextPaint().then(() => ran.push('awaited'));
    cancel();
    expect(ran).toStrictEqual([]);
    await vi.runAllTimersAsync();
    await painted;
    expect(ran).toStrictEqual(['kept', 'awaited']);
  });

  it('keeps work queued while the batch runs for the following paint', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterNextPaint(() => {
      ran.push('first');
      afterNextPaint(() => ran.push('second'));
    });
    // Steps one timer at a time and stops once the first batch has run. Running all timers here
    // would also run the second callback and hide whether it had waited for its own paint.
    while (ran.length === 0) await vi.advanceTimersToNextTimerAsync();
    expect(ran).toStrictEqual(['first']);
    await vi.runAllTimersAsync();
    expect(ran).toStrictEqual(['first', 'second']);
  });


  it('does not wait for a frame while the page is hidden, and a frame after that flushes nothing twice', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and run only when the test calls them; push returns the new length,
    // which serves as a non-zero handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    try {
      const ran: string[] = [];
      visibility.mockReturnValue('hidden');
      afterNextPaint(() => ran.push('hidden at once'));
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toStrictEqual(['hidden at once']);

      // Queued while shown, then the app goes to the background before its frame.
      visibility.mockReturnValue('visible');
      afterNextPaint(() => ran.push('went hidden'));
      // A count of one also proves that the round queued while hidden asked for no frame.
      expect(frames).toHaveLength(1);
      visibility.mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toStrictEqual(['hidden at once', 'went hidden']);

      // The old frame's callback must not flush a later round before its own frame.
      visibility.mockReturnValue('visible');
      afterNextPaint(() => ran.push('next round'));
      // This frame belongs to the round that the visibility change already flushed, while 'next
      // round' waits for frames[1].
      frames[0]!(0);
      // Gives any task the old frame might have queued its turn, so the unchanged list below means
      // something.
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toStrictEqual(['hidden at once', 'went hidden']);
      frames[1]!(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toStrictEqual(['hidden at once', 'went hidden', 'next round']);
    } finally {
      // Restored even when an expectation fails, so a mocked visibility does not reach later
      // tests.
      visibility.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('idleAfterNextPaint', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the paint and then for idle time; a cancel at either stage stops it', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    idleAfterNextPaint(() => ran.push('kept'));
    const cancelBeforePaint = idleAfterNextPaint(() => ran.push('cancelled before the paint'));
    const cancelAfterPaint = idleAfterNextPaint(() => ran.push('cancelled after the paint'));
    cancelBeforePaint();
    let painted = false;
    void nextPaint().then(() => (painted = true));
    // 50 ms covers the faked frame and the work after it, but ends before the idle callbacks are
    // due.
    await vi.advanceTimersByTimeAsync(50);
    // Painted, not yet idle.
    expect([painted, ran]).toStrictEqual([true, []]);
    // The paint has passed, so this has to cancel the idle stage, whereas the earlier cancel
    // stopped the wait for the paint.
    cancelAfterPaint();
    await vi.runAllTimersAsync();
    expect(ran).toStrictEqual(['kept']);
  });
});

describe('inFrameAfterNext', () => {
  /** Frames run by hand: each call runs the callbacks asked for before it. */
  function handFrames() {
    let waiting: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      // Handles are push's new length, so handle 1 is index 0. A no-op takes the slot instead of
      // removing it, which would shift the other handles.
      waiting[handle - 1] = () => {};
    });
    return () => {
      // The list is swapped out before its callbacks run, so a frame requested inside one lands in
      // the next batch, as in a browser.
      const due = waiting;
      waiting = [];
      for (const callback of due) callback(0);
    };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('runs inside the frame after the next one, with no task in between, unless cancelled', async () => {
    vi.useFakeTimers();
    const frame = handFrames();
    const ran: string[] = [];
    inFrameAfterNext(() => ran.push('kept'));
    const cancel = inFrameAfterNext(() => ran.push('cancelled'));
    frame();
    // Between the two frames every timer gets a turn, and the list must still be empty: work done
    // from a task would show here.
    await vi.runAllTimersAsync();
    expect(ran).toStrictEqual([]);
    // Cancelled after the first frame has run, so the request for the second frame must be
    // withdrawn too.
    cancel();
    frame();
    // In the frame's own callbacks, before any timer has had a turn.
    expect(ran).toStrictEqual(['kept']);
    await vi.runAllTimersAsync();
    // A third frame checks that the work does not repeat.
    frame();
    expect(ran).toStrictEqual(['kept']);
  });

  it.each([
    { name: 'hidden from the start', hideAfterAsking: false },
    { name: 'hidden while waiting for its frames', hideAfterAsking: true },
  ])('runs once in a task when the page is $name, which draws no frames', async ({ hideAfterAsking }) => {
    vi.useFakeTimers();
    const frame = handFrames();
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(hideAfterAsking ? 'visible' : 'hidden');
    try {
      const ran: string[] = [];
      inFrameAfterNext(() => ran.push('ran'));
      if (hideAfterAsking) {
        // Uses up the first of the two frames, so the page goes hidden halfway through the wait.
        frame();
        visibility.mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      }
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toStrictEqual(['ran']);
      // Frames that come after it, on return, do not run it again.
      visibility.mockReturnValue('visible');
      // Two frames, because the work normally needs two: a leftover request from either stage
      // would get its chance to run again.
      frame();
      frame();
      expect(ran).toStrictEqual(['ran']);
    } finally {
      visibility.mockRestore();
    }
  });
});
