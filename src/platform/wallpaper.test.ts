/*
 * Checks what the web wallpaper service does when its database never opens. A stubbed IndexedDB
 * holds the open request, a fake file port supplies the image, and fake timers walk to the limit.
 * The stub then lets the open succeed late, to show that the connection is not left open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetFileSystemPort, setFileSystemPort } from './files';
import { WallpaperWeb } from './wallpaper';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFileSystemPort();
});

/** An IndexedDB whose open stays blocked (another tab holds an older version) until `unblock`. */
function blockedIndexedDb() {
  const opens: { onsuccess: (() => void) | null; onblocked: (() => void) | null; result?: unknown }[] = [];
  const closed = vi.fn();
  vi.stubGlobal('indexedDB', {
    open() {
      const request = { onsuccess: null, onerror: null, onupgradeneeded: null, onblocked: null, result: undefined };
      opens.push(request);
      // Runs after the caller has put its handlers on the request. `openDatabase` sets no
      // `onblocked`, so only the time limit ends the wait.
      queueMicrotask(() => (request.onblocked as (() => void) | null)?.());
      return request;
    },
  });
  const unblock = () => {
    for (const request of opens) {
      // The result has to be there first, because the success handler reads `request.result`.
      request.result = { close: closed };
      request.onsuccess?.();
    }
  };
  return { opens, closed, unblock };
}

describe('the web wallpaper service with a blocked store', () => {
  it('answers 0 after 10 s instead of waiting for ever, and closes a connection that comes later', async () => {
    vi.useFakeTimers();
    const logged = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    setFileSystemPort({
      temporaryDirectoryPath: () => Promise.resolve('/CACHE'),
      writeBytes: () => Promise.resolve(),
      readBytes: () => Promise.resolve(new Blob([new Uint8Array([0x89, 0x50])])),
    });
    const store = blockedIndexedDb();
    let answer: unknown = 'none yet';
    // Not awaited: the promise settles only once the fake clock below moves.
    void new WallpaperWeb().setWallpaper({ path: '/CACHE/cropped_image.jpg', location: 1 }).then((result) => (answer = result));

    // One millisecond short of the 10,000 ms limit; the async form also lets the file read and the
    // open run.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(store.opens).toHaveLength(1);
    expect(answer).toBe('none yet');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toStrictEqual({ value: 0 });
    expect(logged).toHaveBeenCalledWith('[verdalis] Wallpaper (web): Error: verdalis-wallpapers stayed blocked for 10 s');

    // The limit has already settled the wait, so this result goes to `onLate`, which closes it.
    store.unblock();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.closed).toHaveBeenCalledOnce();
  });
});
