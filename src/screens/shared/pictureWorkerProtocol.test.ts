/*
 * Exercises the worker's side of the picture protocol without a worker thread: a plain object
 * takes the place of its global scope and a function that of fetch. The throttling cases run on a
 * fake clock and state exact milliseconds, while the load cases run on real time and wait for
 * replies. Requests go in through the handler set on that object, replies collect in an array, and
 * a failed reply is turned back into an error as on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureMissingError, type Fetcher } from './pictureRead';
import {
  errorOfReply,
  servePictureReads,
  throttledProgress,
  type PictureReply,
  type PictureRequest,
  type PictureWorkerScope,
} from './pictureWorkerProtocol';

describe('throttledProgress', () => {
  // The clock starts at 0, so the milliseconds in the steps and in the expected sends are plain
  // `Date.now()` values.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // Each step is [ms, bytes read] or [ms, 'end'] (the read is over: the final progress
  // is taken, marked 'final', and nothing is sent after it).
  type Step = readonly [number, number | 'end'];
  // In the second case the report at 0 goes out at once, the one at 10 sets a timer for 0 + 50 -
  // 10 = 40 ms, and the one at 20 only replaces the waiting value, so 3 is sent at 50 and 2 is
  // dropped.
  it.each<[string, Step[], (readonly [number, number] | readonly [number, number, 'final'])[]]>([
    ['the first bytes go at once', [[0, 5]], [[0, 5]]],
    ['chunks inside one interval go as one, at its end', [[0, 1], [10, 2], [20, 3]], [[0, 1], [50, 3]]],
    ['a chunk after a quiet spell goes at once', [[0, 1], [200, 2]], [[0, 1], [200, 2]]],
    ['the final bytes are taken at the end, not sent at the interval’s end', [[0, 1], [10, 2], [20, 'end']], [[0, 1], [20, 2, 'final']]],
    ['the end after everything was sent has nothing to take', [[0, 1], [60, 'end']], [[0, 1]]],
  ])('%s', (_name, steps, expected) => {
    const sent: (readonly [number, number] | readonly [number, number, 'final'])[] = [];
    const progress = throttledProgress((p) => sent.push([Date.now(), p.loaded]), 50);
    for (const [at, bytes] of steps) {
      // Steps hold absolute times, so the clock moves by the difference; a timer due in between
      // fires before the next step is taken.
      vi.advanceTimersByTime(at - Date.now());
      if (bytes !== 'end') progress.report({ loaded: bytes, expected: undefined });
      else {
        const final = progress.takeFinal();
        if (final) sent.push([Date.now(), final.loaded, 'final']);
      }
    }
    // Runs well past the interval, so a timer that outlived `takeFinal` would add a send and fail
    // the comparison.
    vi.advanceTimersByTime(1000);
    expect(sent).toStrictEqual(expected);
  });
});

/** The worker's side, driven by hand: what it posts, and the fetches it makes. */
function servedWorker(answer: (url: string, init: RequestInit) => Promise<Response>) {
  const replies: PictureReply[] = [];
  const fetches: { url: string; init: RequestInit }[] = [];
  const scope: PictureWorkerScope = { onmessage: null, postMessage: (reply) => replies.push(reply as PictureReply) };
  const fetcher: Fetcher = (url, init) => {
    fetches.push({ url, init });
    return answer(url, init);
  };
  // Sets `onmessage` and posts `ready` before it returns, so `send` finds a handler and `replies`
  // starts with `ready`.
  servePictureReads(scope, fetcher, 50);
  const send = (request: PictureRequest) => scope.onmessage?.({ data: request } as MessageEvent);
  return { replies, fetches, send };
}

const answered = (status: number) => Promise.resolve(new Response(new Uint8Array(3), { status, headers: { 'content-type': 'image/webp' } }));

describe('the pictures’ worker', () => {
  it('says it listens, then reads the picture at the priority asked: the first bytes, then the picture with the final ones', async () => {
    // Two chunks in quick succession: the second is held for the interval, but goes out
    // with the picture at the end of the read.
    const body = new ReadableStream<Uint8Array>({
      // Both chunks are queued before the first read, so the counts 1 and 1 + 2 = 3 are reported
      // back to back.
      start(controller) {
        controller.enqueue(new Uint8Array(1));
        controller.enqueue(new Uint8Array(2));
        controller.close();
      },
    });
    const { replies, fetches, send } = servedWorker(() => Promise.resolve(new Response(body, { headers: { 'content-type': 'image/webp' } })));
    send({ kind: 'load', id: 7, urls: ['a.webp'], base: 'http://app.test/gallery/', priority: 'high' });
    await vi.waitFor(() => expect(replies.at(-1)?.kind).toBe('loaded'));
    // Relative to the page, not to the worker's script.
    expect(fetches.map(({ url, init }) => [url, init.priority])).toStrictEqual([['http://app.test/gallery/a.webp', 'high']]);
    // The answer has no content-length header, so `expected` stays undefined throughout.
    expect(replies.map((reply) => (reply.kind === 'ready' ? reply.kind : [reply.kind, 'progress' in reply ? reply.progress : undefined]))).toStrictEqual([
      'ready',
      ['progress', { loaded: 1, expected: undefined }],
      ['loaded', { loaded: 3, expected: undefined }],
    ]);
    const loaded = replies.at(-1) as Extract<PictureReply, { kind: 'loaded' }>;
    expect([loaded.id, loaded.index, loaded.blob.size, loaded.blob.type]).toStrictEqual([7, 0, 3, 'image/webp']);
  });

  it.each([
    ['an error status gives way to the next address', [404, 200], { index: 1 }, 2],
    ['every address missing', [404, 500], { error: PictureMissingError, message: 'Picture missing (HTTP 404, 500)' }, 2],
    ['a failed connection fails the load', ['down', 200], { error: TypeError, message: 'Failed to fetch' }, 1],
  ] as const)('%s', async (_name, answers, outcome, calls) => {
    const { replies, fetches, send } = servedWorker((url) => {
      const answer = answers[Number(url.slice(-1))]!;
      return answer === 'down' ? Promise.reject(new TypeError('Failed to fetch')) : answered(answer);
    });
    send({ kind: 'load', id: 1, urls: answers.map((_, i) => `http://app.test/${i}`), base: 'http://app.test/' });
    // Waits for either ending, so a load that ends the wrong way fails on the checks below and not
    // on a timeout.
    await vi.waitFor(() => expect(['loaded', 'failed']).toContain(replies.at(-1)?.kind));
    const reply = replies.at(-1)!;
    if ('index' in outcome) expect(reply).toMatchObject({ kind: 'loaded', index: outcome.index });
    else {
      // The page rebuilds the error it would have had reading the picture itself.
      const error = errorOfReply(reply as Extract<PictureReply, { kind: 'failed' }>);
      expect(error).toBeInstanceOf(outcome.error);
      expect(error.message).toBe(outcome.message);
      if (error instanceof PictureMissingError) expect(error.statuses).toStrictEqual([404, 500]);
    }
    // A failed connection ends the load after one fetch, though the second address would have
    // answered 200.
    expect(fetches).toHaveLength(calls);
  });

  it('stops a load the page aborts and says nothing more of it', async () => {
    let push!: (bytes: number) => void;
    // `start` runs inside the constructor, so `push` is set before it is called below; the stream
    // is never closed, which leaves the load unfinished when the abort comes.
    const body = new ReadableStream<Uint8Array>({ start: (controller) => void (push = (n) => controller.enqueue(new Uint8Array(n))) });
    const { replies, fetches, send } = servedWorker(() => Promise.resolve(new Response(body)));
    send({ kind: 'load', id: 3, urls: ['http://app.test/a.webp'], base: 'http://app.test/' });
    push(2);
    await vi.waitFor(() => expect(replies.at(-1)?.kind).toBe('progress'));
    send({ kind: 'abort', id: 3 });
    // The handler aborts synchronously and `readPicture` hands its signal on to the fetcher, so
    // this needs no wait.
    expect(fetches[0]!.init.signal!.aborted).toBe(true);
    // The read fails with the abort; nothing follows the first progress.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(replies.map((reply) => reply.kind)).toStrictEqual(['ready', 'progress']);
  });
});

describe('errorOfReply', () => {
  // Neither reply has `statuses`, so the name decides: AbortError becomes a DOMException,
  // SecurityError a plain Error whose name is then overwritten.
  it.each([
    ['AbortError', 'The operation was aborted.', 'AbortError'],
    ['SecurityError', 'blocked', 'SecurityError'],
  ])('keeps the name of a %s', (name, message, expected) => {
    const error = errorOfReply({ kind: 'failed', id: 0, name, message });
    expect([error.name, error.message]).toStrictEqual([expected, message]);
  });
});
