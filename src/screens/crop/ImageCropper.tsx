/**
 * The crop editor: the picture fitted into the space the parent gives, darkened
 * outside a crop rectangle of a fixed aspect ratio that the user moves or resizes
 * by its corners. Decoding and cropping run in background workers; the owner asks
 * for a crop through its CropController, whose `crop()` resolves with the PNG bytes.
 *
 * The parts: the decode lifecycle (usePictureDecode), the rectangle and its
 * arithmetic (useCropFraming, cropGeometry), the handles (cornerHandles) and the
 * passive layers (cropLayers, cropOverlay). This file puts them together.
 */
import { useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import { ScreenSizeProvider, useScreenSizeOverride } from '../../platform/buildContext';
import { rectHeight, rectWidth, type Size } from './cropGeometry';
import { attachCropController, cropNotReady, type CropController } from './cropController';
import { CornerHandles, KEYS_HINT, type CornerBuilder } from './cornerHandles';
import { CropProgress, DecodeFailedView, PictureLayer } from './cropLayers';
import { CropOverlay } from './cropOverlay';
import { cropCircleInWorker, cropImageInWorker } from './cropWorkers';
import { useCropFraming } from './useCropFraming';
import { usePictureDecode } from './usePictureDecode';
import { usePointerDrag } from './usePointerDrag';

export type { CropCorner, CropRect } from './cropGeometry';

export interface ImageCropperProps {
  readonly bytes: Uint8Array;
  /** Told of each finished crop too, for an owner that does not wait on `crop()`. */
  readonly onCropped?: (png: Uint8Array) => void;
  readonly aspectRatio: number;
  readonly circle: boolean;
  readonly controller: CropController;
  readonly cornerBuilder?: CornerBuilder;
}

/** The editor's own view size (W × H), which stands in for the screen size inside it. */
export function useCropViewSize(): Size {
  const size = useScreenSizeOverride();
  if (!size) throw new Error('useCropViewSize is only for views inside an ImageCropper');
  return size;
}

/**
 * Takes all the room the parent allows and builds the editor at that size. Without
 * bytes (they are still on their way) it takes its size and shows its progress, so
 * that the editor is built at once when they come.
 */
export function ImageCropper(props: Omit<ImageCropperProps, 'bytes'> & { readonly bytes: Uint8Array | undefined }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const update = (width: number, height: number) =>
      setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
    if (typeof ResizeObserver === 'undefined') {
      update(element.clientWidth, element.clientHeight);
      return undefined;
    }
    // The observer reports the size once layout has run anyway; reading it here
    // would force a layout of the whole screen in the middle of opening it.
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) update(rect.width, rect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Until the size and the bytes are known the editor is not there; a crop asked
  // meanwhile fails as one asked before its picture is decoded does.
  const { controller, bytes } = props;
  useLayoutEffect(() => {
    if (!size || !bytes) attachCropController(controller, cropNotReady);
  }, [controller, size, bytes]);

  return (
    <div
      ref={box}
      style={{ position: 'relative', flex: '1 1 auto', width: '100%', height: '100%', minWidth: 0, minHeight: 0 }}
    >
      {size && bytes ? (
        <ScreenSizeProvider size={size}>
          <ImageCropperView {...props} bytes={bytes} />
        </ScreenSizeProvider>
      ) : (
        // Waiting for bytes is its owner's to show.
        bytes && <CropProgress width="100%" height="100%" />
      )}
    </div>
  );
}

/** The editor at the view size that ImageCropper provides. */
export function ImageCropperView(props: ImageCropperProps) {
  const { bytes, controller, cornerBuilder } = props;
  const view = useCropViewSize();
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });

  const decode = usePictureDecode(bytes, () => latestProps.current);
  const decoded = decode.kind === 'decoded' ? decode : null;
  const { cropRect, layout, move, resize, selection } = useCropFraming(decoded, view);

  const cropSelection = useCallback(
    (circle: boolean): Promise<Uint8Array> => {
      const selected = selection();
      if (!selected) return cropNotReady();
      const message = [selected.picture, selected.pixels] as const;
      const job = circle ? cropCircleInWorker(message) : cropImageInWorker(message);
      return job.then((png) => {
        latestProps.current.onCropped?.(png);
        return png;
      });
    },
    [selection],
  );
  useLayoutEffect(() => attachCropController(controller, cropSelection), [controller, cropSelection]);

  const moveHandlers = usePointerDrag(move);
  const keysHint = useId();

  if (decode.kind === 'failed') return <DecodeFailedView view={view} />;
  if (!decoded || !layout || !cropRect) return <CropProgress width={view.width} height={view.height} />;

  return (
    // The handles sit outside the clip, so one on a corner at the view's edge stays whole.
    <div data-testid="crop-editor" style={{ position: 'relative', width: view.width, height: view.height }}>
      <div
        data-crop-clip
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <PictureLayer url={decoded.url} view={view} bounds={layout.pictureBounds} />
        <CropOverlay view={view} rect={cropRect} circle={decoded.circle} />
        <div
          data-testid="crop-area"
          {...moveHandlers}
          style={{
            position: 'absolute',
            left: cropRect.left,
            top: cropRect.top,
            width: rectWidth(cropRect),
            height: rectHeight(cropRect),
            touchAction: 'none',
            cursor: 'move',
            // What will be kept, traced just inside its edge.
            outline: '1px solid rgba(255, 255, 255, 0.9)',
            outlineOffset: -1,
          }}
        />
      </div>
      <span id={keysHint} hidden>
        {KEYS_HINT}
      </span>
      <CornerHandles rect={cropRect} cornerBuilder={cornerBuilder} move={move} resize={resize} keysHint={keysHint} />
    </div>
  );
}
