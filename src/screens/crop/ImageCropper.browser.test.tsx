import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HiddenCorner } from './cornerHandles';
import { CropController } from './cropController';
import { ImageCropper, type CropCorner, type ImageCropperProps } from './ImageCropper';
import { cropImageInWorker, decodeImageWithOrientation, type DecodedPicture } from './cropWorkers';
import { decodeAhead, finishedAhead } from './editorDecode';
import { coordinatePicture, decodePng, pixelAt, quadrantJpeg, quadrantNames, UPRIGHT_QUADRANTS } from './testPictures';
import { workerCounts } from './workerRunner';
import { deferred } from '../../test/deferred';

vi.mock('./cropWorkers', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./cropWorkers')>();
  return {
    ...actual,
    decodeImageWithOrientation: vi.fn(actual.decodeImageWithOrientation),
    cropImageInWorker: vi.fn(actual.cropImageInWorker),
  };
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** An element's box relative to the editor's top-left corner. */
function boxOf(testId: string): Box {
  const origin = screen.getByTestId('crop-editor').getBoundingClientRect();
  const rect = screen.getByTestId(testId).getBoundingClientRect();
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
}

/** A one-finger drag from the element's centre, in a few moves. */
function drag(testId: string, dx: number, dy: number, steps = 4) {
  const target = screen.getByTestId(testId);
  const start = target.getBoundingClientRect();
  let x = start.left + start.width / 2;
  let y = start.top + start.height / 2;
  const fire = (type: string) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y }),
    );
  act(() => {
    fire('pointerdown');
    for (let step = 0; step < steps; step++) {
      x += dx / steps;
      y += dy / steps;
      fire('pointermove');
    }
    fire('pointerup');
  });
}

function renderCropper(overrides: Partial<ImageCropperProps> & Pick<ImageCropperProps, 'bytes'>, size = [320, 480]) {
  const controller = overrides.controller ?? new CropController();
  const onCropped = overrides.onCropped ?? vi.fn<(png: Uint8Array) => void>();
  const props: ImageCropperProps = { aspectRatio: 1, circle: false, ...overrides, controller, onCropped };
  const view = render(
    <div data-testid="parent" style={{ width: size[0], height: size[1], display: 'flex', flexDirection: 'column' }}>
      <ImageCropper {...props} />
    </div>,
  );
  return { ...view, controller, onCropped, props };
}

// A 64 × 48 landscape picture in a 320 × 480 view is fitted by width: 320 × 240 at
// top 120; a square crop spans its full height, centred: 240 × 240 at left 40.
const BOUNDS = { left: 0, top: 120, width: 320, height: 240 };
const INITIAL = { left: 40, top: 120, width: 240, height: 240 };

describe('ImageCropper while decoding', () => {
  it('shows only a progress indicator, and a crop then fails at once without starting a worker', async () => {
    const pending = deferred<DecodedPicture>();
    vi.mocked(decodeImageWithOrientation).mockReturnValueOnce(pending.promise);
    const { controller, onCropped } = renderCropper({ bytes: await quadrantJpeg(1) });

    expect(screen.getByTestId('crop-progress')).toBeTruthy();
    expect(screen.queryByTestId('crop-area')).toBeNull();
    const before = workerCounts();
    // Before the editor knows its size, and once it decodes at that size.
    await expect(controller.crop()).rejects.toThrow('not ready');
    await waitFor(() => expect(decodeImageWithOrientation).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('crop-progress')).toBeTruthy();
    await expect(controller.crop()).rejects.toThrow('not ready');
    expect(workerCounts()).toEqual(before);
    expect(onCropped).not.toHaveBeenCalled();
  });

  it('built before its bytes: shows nothing, refuses a crop, and lays the picture out at once when they come', async () => {
    const controller = new CropController();
    const view = render(
      <div style={{ width: 320, height: 480, display: 'flex', flexDirection: 'column' }}>
        <ImageCropper bytes={undefined} aspectRatio={1} circle={false} controller={controller} />
      </div>,
    );
    // Its size is known by the time the bytes come.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(screen.queryByTestId('crop-progress')).toBeNull();
    await expect(controller.crop()).rejects.toThrow('not ready');
    expect(decodeImageWithOrientation).not.toHaveBeenCalled();

    const picture = await coordinatePicture(64, 48);
    vi.mocked(decodeImageWithOrientation).mockResolvedValueOnce(picture);
    view.rerender(
      <div style={{ width: 320, height: 480, display: 'flex', flexDirection: 'column' }}>
        <ImageCropper bytes={new Uint8Array([1])} aspectRatio={1} circle={false} controller={controller} />
      </div>,
    );
    await waitFor(() => expect(boxOf('crop-picture')).toEqual(BOUNDS));
  });

  it('applies only the latest decode when two finish in the wrong order', async () => {
    const first = deferred<DecodedPicture>();
    const second = deferred<DecodedPicture>();
    vi.mocked(decodeImageWithOrientation).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { rerender, props } = renderCropper({ bytes: new Uint8Array([1]) });
    await waitFor(() => expect(decodeImageWithOrientation).toHaveBeenCalledTimes(1));
    rerender(
      <div style={{ width: 320, height: 480, display: 'flex' }}>
        <ImageCropper {...props} bytes={new Uint8Array([2])} />
      </div>,
    );

    const square = await coordinatePicture(100, 100);
    const wide = await coordinatePicture(200, 100);
    const closeSquare = vi.spyOn(square.bitmap, 'close');
    // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
    await act(async () => second.resolve(wide));
    // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
    await act(async () => first.resolve(square));

    await waitFor(() => expect(boxOf('crop-picture')).toEqual({ left: 0, top: 160, width: 320, height: 160 }));
    expect(closeSquare).toHaveBeenCalled();
  });

  it('drops the picture it had when new bytes fail to decode', async () => {
    const { controller, onCropped, rerender, props } = renderCropper({ bytes: await quadrantJpeg(1) });
    await screen.findByTestId('crop-area');
    rerender(
      <div data-testid="parent" style={{ width: 320, height: 480, display: 'flex', flexDirection: 'column' }}>
        <ImageCropper {...props} bytes={new Uint8Array([1, 2, 3])} />
      </div>,
    );

    await screen.findByRole('alert');
    await expect(controller.crop()).rejects.toThrow('not ready');
    expect(onCropped).not.toHaveBeenCalled();
  });

  it('takes the decode its owner started ahead for the same bytes, and starts one for other bytes', async () => {
    const bytes = await quadrantJpeg(1);
    decodeAhead(bytes);
    expect(decodeImageWithOrientation).toHaveBeenCalledTimes(1);
    const { rerender, props } = renderCropper({ bytes });
    await screen.findByTestId('crop-area');
    expect(decodeImageWithOrientation).toHaveBeenCalledTimes(1);

    rerender(
      <div data-testid="parent" style={{ width: 320, height: 480, display: 'flex', flexDirection: 'column' }}>
        <ImageCropper {...props} bytes={await quadrantJpeg(6)} />
      </div>,
    );
    await waitFor(() => expect(decodeImageWithOrientation).toHaveBeenCalledTimes(2));
    await screen.findByTestId('crop-area');
  });

  it('draws a picture decoded ahead in its first build, with no progress of its own, and keeps it', async () => {
    const bytes = await quadrantJpeg(1);
    decodeAhead(bytes);
    await waitFor(() => expect(finishedAhead(bytes)).toBeDefined());
    const progressShown = new Set<Element>();
    const watch = new MutationObserver(() => {
      for (const progress of document.querySelectorAll('[data-testid="crop-progress"]')) progressShown.add(progress);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const { controller } = renderCropper({ bytes });
    const picture = await screen.findByTestId<HTMLImageElement>('crop-picture');
    const url = picture.src;
    // The editor takes the decode once on screen; the picture and its pixels stay.
    await waitFor(() => expect(finishedAhead(bytes)).toBeUndefined());
    watch.disconnect();
    // Only the one while the editor's size is not known.
    expect(progressShown.size).toBe(1);
    expect(screen.getByTestId<HTMLImageElement>('crop-picture').src).toBe(url);
    await expect(controller.crop()).resolves.toBeInstanceOf(Uint8Array);
    expect(decodeImageWithOrientation).toHaveBeenCalledOnce();
  });

  it('says so when the picture cannot be decoded, and refuses to crop', async () => {
    const { controller, onCropped } = renderCropper({ bytes: new TextEncoder().encode('not a picture') });

    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'This picture could not be opened.');
    await expect(controller.crop()).rejects.toThrow();
    expect(onCropped).not.toHaveBeenCalled();
  });
});

describe('ImageCropper laid out', () => {
  it('fits the picture, centres the crop area and puts a handle on each corner', async () => {
    const built: [number, CropCorner][] = [];
    const cornerBuilder = (size: number, corner: CropCorner) => {
      built.push([size, corner]);
      return corner === 'bottomRight' ? <div data-testid="own-handle" style={{ width: 20, height: 20 }} /> : undefined;
    };
    renderCropper({ bytes: await quadrantJpeg(6), cornerBuilder });
    await screen.findByTestId('crop-area');

    expect(boxOf('crop-picture')).toEqual(BOUNDS);
    expect(boxOf('crop-area')).toEqual(INITIAL);
    expect(built.slice(-4)).toEqual([
      [32, 'topLeft'],
      [32, 'topRight'],
      [32, 'bottomLeft'],
      [32, 'bottomRight'],
    ]);
    // Nothing from the builder selects the 32 × 32 dot, centred on the corner.
    expect(boxOf('crop-handle-topLeft')).toEqual({ left: 24, top: 104, width: 32, height: 32 });
    expect(boxOf('crop-handle-bottomLeft')).toEqual({ left: 24, top: 344, width: 32, height: 32 });
    // The builder's own handle has its top-left 16 up and left of the corner.
    expect(boxOf('crop-handle-bottomRight')).toMatchObject({ left: 264, top: 344 });
    expect(screen.getByTestId('own-handle')).toBeTruthy();
  });

  it('moves the crop area by dragging it, stopping flush with the picture', async () => {
    renderCropper({ bytes: await quadrantJpeg(1) });
    await screen.findByTestId('crop-area');

    drag('crop-area', -25, 10);
    expect(boxOf('crop-area')).toEqual({ ...INITIAL, left: 15 });
    drag('crop-area', 500, -300);
    expect(boxOf('crop-area')).toEqual({ ...INITIAL, left: 80 });
    expect(boxOf('crop-handle-topLeft')).toMatchObject({ left: 64, top: 104 });
  });

  it('resizes from a handle, which takes the touch before the crop area under it', async () => {
    renderCropper({ bytes: await quadrantJpeg(1) });
    await screen.findByTestId('crop-area');

    drag('crop-handle-bottomRight', -60, -100);
    expect(boxOf('crop-area')).toEqual({ left: 40, top: 120, width: 140, height: 140 });
    drag('crop-handle-bottomRight', -500, -20);
    expect(boxOf('crop-area')).toEqual({ left: 40, top: 120, width: 40, height: 40 });
    drag('crop-handle-bottomLeft', -400, 5);
    expect(boxOf('crop-area')).toEqual({ left: 0, top: 120, width: 80, height: 80 });
  });

  describe('handles as controls', () => {
    const handle = (corner: string) => screen.getByRole('button', { name: `Crop rectangle, ${corner} corner` });

    it.each([
      // [key, shift, the crop area after one press]: arrows move, shift and arrows resize from the corner.
      ['ArrowRight', false, { ...INITIAL, left: 50 }],
      ['ArrowLeft', false, { ...INITIAL, left: 30 }],
      ['ArrowUp', false, INITIAL], // already flush with the picture's top
      ['ArrowLeft', true, { left: 40, top: 120, width: 230, height: 230 }],
      ['ArrowUp', true, { left: 40, top: 120, width: 230, height: 230 }],
      ['ArrowDown', true, INITIAL], // already at the picture's bottom
    ])('%s (shift %s) on the bottom-right handle', async (key, shiftKey, expected) => {
      renderCropper({ bytes: await quadrantJpeg(1) });
      await screen.findByTestId('crop-area');
      const control = handle('bottom right');
      control.focus();
      fireEvent.keyDown(control, { key, shiftKey });
      expect(boxOf('crop-area')).toEqual(expected);
      expect(document.activeElement).toBe(control);
    });

    it('gives every handle a fingertip-sized touch area centred on its corner, and none to a hidden corner', async () => {
      const cornerBuilder = (_size: number, corner: CropCorner) => (corner === 'topLeft' ? <HiddenCorner /> : undefined);
      renderCropper({ bytes: await quadrantJpeg(1), cornerBuilder });
      await screen.findByTestId('crop-area');

      expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toStrictEqual([
        'Crop rectangle, top right corner',
        'Crop rectangle, bottom left corner',
        'Crop rectangle, bottom right corner',
      ]);
      const touch = handle('bottom right').getBoundingClientRect();
      const origin = screen.getByTestId('crop-editor').getBoundingClientRect();
      expect([touch.left - origin.left, touch.top - origin.top, touch.width, touch.height]).toStrictEqual([256, 336, 48, 48]);
      expect(handle('bottom right').getAttribute('aria-describedby')).toBeTruthy();
    });
  });

  it('lays out afresh when its parent changes size', async () => {
    renderCropper({ bytes: await quadrantJpeg(1) });
    await screen.findByTestId('crop-area');
    const parent = screen.getByTestId('parent');

    parent.style.width = '480px';
    parent.style.height = '320px';
    // 64 × 48 in 480 × 320 fits by height: 426.67 × 320; the square spans the height.
    await waitFor(() => expect(boxOf('crop-area').height).toBe(320));
    expect(boxOf('crop-area').left).toBeCloseTo(80);
  });

  it('keeps the framed part of the picture through every resize, and crops that part', async () => {
    const { controller } = renderCropper({ bytes: await quadrantJpeg(1) });
    await screen.findByTestId('crop-area');
    const parent = screen.getByTestId('parent');
    drag('crop-handle-bottomRight', -120, -120);
    drag('crop-area', 160, 120);
    // 120 × 120 at (200, 240): picture pixels 24 × 24 from (40, 24), the bottom-right quadrant.
    const framed = { left: 200, top: 240, width: 120, height: 120 };
    expect(boxOf('crop-area')).toEqual(framed);

    const resizes: [string, number, number, Box][] = [
      // A banner that goes: the editor grows; still fitted by width, 0.2 picture pixels each.
      ['taller', 320, 530, { left: 200, top: 265, width: 120, height: 120 }],
      // Turned: fitted by height at 0.15 each, the picture 426.67 wide from 26.67.
      ['landscape', 480, 320, { left: 26.667 + 40 / 0.15, top: 24 / 0.15, width: 160, height: 160 }],
      ['back as it was', 320, 480, framed],
    ];
    for (const [_name, width, height, expected] of resizes) {
      parent.style.width = `${width}px`;
      parent.style.height = `${height}px`;
      await waitFor(() => expect(boxOf('crop-editor')).toMatchObject({ width, height }));
      const shown = boxOf('crop-area');
      for (const side of ['left', 'top', 'width', 'height'] as const) expect(shown[side]).toBeCloseTo(expected[side], 1);
    }

    parent.style.height = '530px';
    await waitFor(() => expect(boxOf('crop-editor').height).toBe(530));
    const pixels = await decodePng(await act(() => controller.crop()));
    expect([pixels.width, pixels.height]).toEqual([24, 24]);
    expect(new Set(Object.values(quadrantNames(pixels)))).toStrictEqual(new Set(['bottomRight']));
  });

  it('shows an oval hole in circle mode', async () => {
    renderCropper({ bytes: await quadrantJpeg(1), circle: true, aspectRatio: 0.3 });
    await screen.findByTestId('crop-area');
    expect(boxOf('crop-area')).toEqual(INITIAL);
    expect(screen.getByTestId('crop-overlay').querySelector('path')?.getAttribute('d')).toMatch(/a120 120 0 1 0/);
  });
});

describe('ImageCropper crops', () => {
  // The mirrored orientations are cropped as shown too, not as stored.
  it.each([1, 2, 5, 6, 8])('what the user saw, for a picture with orientation %s', async (orientation) => {
    const { controller, onCropped } = renderCropper({ bytes: await quadrantJpeg(orientation) });
    await screen.findByTestId('crop-area');

    const png = await act(() => controller.crop());

    // The owner that waits on the crop and the one told of it get the same bytes.
    expect(onCropped).toHaveBeenCalledExactlyOnceWith(png);
    const pixels = await decodePng(png);
    // 240 view pixels at 0.2 picture pixels each, from picture x 8.
    expect([pixels.width, pixels.height]).toEqual([48, 48]);
    expect(quadrantNames(pixels)).toEqual(UPRIGHT_QUADRANTS);
  });

  it('crops where the user moved the area to', async () => {
    const { controller } = renderCropper({ bytes: await quadrantJpeg(1) });
    await screen.findByTestId('crop-area');
    drag('crop-handle-bottomRight', -120, -120); // 120 × 120 at (40, 120)
    drag('crop-area', 160, 120); // to (200, 240): the bottom-right quadrant

    const pixels = await decodePng(await act(() => controller.crop()));
    expect([pixels.width, pixels.height]).toEqual([24, 24]);
    expect(quadrantNames(pixels)).toEqual({
      topLeft: 'bottomRight',
      topRight: 'bottomRight',
      bottomLeft: 'bottomRight',
      bottomRight: 'bottomRight',
    });
  });

  it('crops a circle in circle mode', async () => {
    const { controller } = renderCropper({ bytes: await quadrantJpeg(1), circle: true });
    await screen.findByTestId('crop-area');

    const pixels = await decodePng(await act(() => controller.delegate.cropSelection(true)));
    expect([pixels.width, pixels.height]).toEqual([48, 48]);
    expect(pixelAt(pixels, 0, 0)[3]).toBe(0);
    expect(pixelAt(pixels, 24, 24)[3]).toBe(255);
  });

  it('runs two quick crops side by side and delivers both', async () => {
    const { controller, onCropped } = renderCropper({ bytes: await quadrantJpeg(1) });
    await screen.findByTestId('crop-area');
    const [first, second] = await act(() => Promise.all([controller.crop(), controller.crop()]));
    expect(second).toStrictEqual(first);
    expect(second).not.toBe(first);
    expect(onCropped).toHaveBeenCalledTimes(2);
  });

  it('ends the crop with the worker’s error and delivers nothing', async () => {
    vi.mocked(cropImageInWorker).mockRejectedValueOnce(new TypeError('bad message'));
    const { controller, onCropped } = renderCropper({ bytes: await quadrantJpeg(1) });
    await screen.findByTestId('crop-area');

    await expect(controller.crop()).rejects.toThrow('bad message');
    expect(onCropped).not.toHaveBeenCalled();
  });

  it('still delivers a crop asked for just before the editor went away', async () => {
    const { controller, unmount } = renderCropper({ bytes: await quadrantJpeg(1) });
    await screen.findByTestId('crop-area');

    const crop = controller.crop();
    unmount();
    const png = await crop;
    expect((await decodePng(png)).width).toBe(48);
  });
});
