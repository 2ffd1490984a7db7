/*
 * Checks how lazyChunk shares a running load, keeps a loaded value and forgets a failed load, with
 * importers made in the test in place of real dynamic imports. Each case builds its own chunk, so
 * no value or pending promise carries over, and the importer's call count tells a shared load from
 * a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyChunk } from './lazy';

const offline = () => new Error('Failed to fetch dynamically imported module');

describe('a chunk loaded on first use', () => {
  it('fails once, then loads on the next use and keeps what it loaded', async () => {
    const importChunk = vi.fn<() => Promise<string>>().mockRejectedValueOnce(offline()).mockResolvedValue('module');
    const chunk = lazyChunk(importChunk);

    await expect(chunk.load()).rejects.toThrow('Failed to fetch');
    expect(chunk.current).toBeUndefined();
    await expect(chunk.load()).resolves.toBe('module');
    expect(chunk.current).toBe('module');
    await expect(chunk.load()).resolves.toBe('module');
    // Three loads but two imports: the failed one and the retry. The third load is answered from
    // the kept value.
    expect(importChunk).toHaveBeenCalledTimes(2);
  });

  it('gives callers that come while it loads the same load, success or failure', async () => {
    // The promise executor runs synchronously, so this is assigned before anything calls it.
    let failFirst!: (error: unknown) => void;
    const first = new Promise<string>((_resolve, reject) => (failFirst = reject));
    const importChunk = vi.fn<() => Promise<string>>().mockReturnValueOnce(first).mockResolvedValue('second try');
    const chunk = lazyChunk(importChunk);

    const callers = [chunk.load(), chunk.load(), chunk.load()];
    // Joins the pending load too, but swallows the failure itself.
    chunk.prefetch();
    failFirst(offline());
    const settled = await Promise.allSettled(callers);
    expect(settled.map((result) => result.status)).toStrictEqual(['rejected', 'rejected', 'rejected']);
    expect(importChunk).toHaveBeenCalledTimes(1);

    // The failure cleared the pending promise, so this pair starts one new load and shares it.
    await expect(Promise.all([chunk.load(), chunk.load()])).resolves.toStrictEqual(['second try', 'second try']);
    expect(importChunk).toHaveBeenCalledTimes(2);
  });

  it('never tries again by itself after a failure, and a prefetch that fails leaves no unhandled rejection', async () => {
    const importChunk = vi.fn<() => Promise<string>>().mockRejectedValue(offline());
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const chunk = lazyChunk(importChunk);
      chunk.prefetch();
      await expect(chunk.load()).rejects.toThrow('Failed to fetch');
      // Node reports unhandled rejections after the microtasks have drained, so a timer turn lets
      // a report arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(importChunk).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('turns an importer that throws at once into a failed load', async () => {
    const chunk = lazyChunk<string>(() => {
      // Thrown inside the promise executor in load, so the caller gets a rejection instead of a
      // synchronous throw.
      throw offline();
    });
    await expect(chunk.load()).rejects.toThrow('Failed to fetch');
  });
});
