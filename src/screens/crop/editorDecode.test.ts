import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeImageWithOrientation, type DecodedPicture } from './cropWorkers';
import { decodeAhead, decodeForEditor } from './editorDecode';

vi.mock('./cropWorkers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./cropWorkers')>()),
  decodeImageWithOrientation: vi.fn(),
}));

function fakePicture(): DecodedPicture & { close: ReturnType<typeof vi.fn> } {
  const close = vi.fn();
  return { width: 4, height: 2, orientation: null, bitmap: { width: 4, height: 2, close }, close };
}

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('a decode started ahead of its editor', () => {
  it('is the one the editor for those bytes gets, once', async () => {
    const picture = fakePicture();
    vi.mocked(decodeImageWithOrientation).mockResolvedValue(picture);
    const bytes = new Uint8Array([1]);
    decodeAhead(bytes);
    decodeAhead(bytes);
    await expect(decodeForEditor(bytes).ready).resolves.toBe(picture);
    expect(decodeImageWithOrientation).toHaveBeenCalledOnce();
    // Taken: a second editor for the same bytes decodes afresh.
    void decodeForEditor(bytes);
    expect(decodeImageWithOrientation).toHaveBeenCalledTimes(2);
  });

  it('lets its pixels go when no editor came for them within 10 s', async () => {
    vi.useFakeTimers();
    const picture = fakePicture();
    vi.mocked(decodeImageWithOrientation).mockResolvedValue(picture);
    decodeAhead(new Uint8Array([2]));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(picture.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(picture.close).toHaveBeenCalledOnce();
  });

  it('keeps a failure for the editor to report, and none reaches the page', async () => {
    vi.mocked(decodeImageWithOrientation).mockRejectedValue(new Error('The picture could not be decoded'));
    const bytes = new Uint8Array([3]);
    decodeAhead(bytes);
    await expect(decodeForEditor(bytes).ready).rejects.toThrow('could not be decoded');
  });
});
