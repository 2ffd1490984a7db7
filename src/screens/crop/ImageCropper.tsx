/**
 * The crop editor: the picture fitted into the space the parent gives, darkened
 * outside a crop rectangle of a fixed aspect ratio that the user moves or resizes
 * by its corners. Decoding and cropping run in background workers; the owner asks
 * for a crop through its CropController and gets PNG bytes in onCropped.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ScreenSizeProvider, useScreenSizeOverride } from '../../platform/buildContext';
import { captureException } from '../../platform/crashReports';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import {
  CROP_CORNERS,
  cornerPoint,
  dragCorner,
  layOutDecodedPicture,
  moveCropRect,
  pixelCropRect,
  rectHeight,
  rectWidth,
  type CropCorner,
  type CropLayout,
  type CropRect,
  type Size,
} from './cropGeometry';
import { CropOverlay } from './cropOverlay';
import {
  cropCircleInWorker,
  cropImageInWorker,
  decodeImageWithOrientation,
  releasePicture,
  type DecodedPicture,
} from './cropWorkers';
import { usePointerDrag } from './usePointerDrag';

export type { CropCorner, CropRect } from './cropGeometry';

/** What the editor installs in its controller: its crop function. */
export interface CropDelegate {
  readonly cropSelection: (circle: boolean) => Promise<void>;
}

/** The owner's handle on a crop editor. */
export class CropController {
  #delegate: CropDelegate | undefined;

  get delegate(): CropDelegate {
    if (!this.#delegate) throw new Error('CropController used before its editor was set up');
    return this.#delegate;
  }

  set delegate(delegate: CropDelegate) {
    this.#delegate = delegate;
  }

  /** Crops in rectangle mode; the bytes arrive through the editor's onCropped. */
  crop(): Promise<void> {
    return this.delegate.cropSelection(false);
  }
}

/** Installs an editor's crop function in the owner's controller, which keeps it after the editor goes. */
export function attachCropController(controller: CropController, cropSelection: CropDelegate['cropSelection']): void {
  controller.delegate = { cropSelection };
}

export interface ImageCropperProps {
  readonly bytes: Uint8Array;
  readonly onCropped: (png: Uint8Array) => void;
  readonly aspectRatio: number;
  readonly circle: boolean;
  readonly controller: CropController;
  readonly cornerBuilder?: (size: number, corner: CropCorner) => ReactNode | undefined;
}

/** The handle size the corner builder is asked for; handles are centred on their corner. */
export const CORNER_HANDLE_SIZE = 32;

/** The editor's own view size (W × H), which stands in for the screen size inside it. */
export function useCropViewSize(): Size {
  const size = useScreenSizeOverride();
  if (!size) throw new Error('useCropViewSize is only for views inside an ImageCropper');
  return size;
}

/** Takes all the room the parent allows and builds the editor at that size. */
export function ImageCropper(props: ImageCropperProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const update = (width: number, height: number) =>
      setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
    // Measured before the first paint, so the editor (and its controller) is ready at once.
    update(element.clientWidth, element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) update(rect.width, rect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={box}
      style={{ position: 'relative', flex: '1 1 auto', width: '100%', height: '100%', minWidth: 0, minHeight: 0 }}
    >
      {size && (
        <ScreenSizeProvider size={size}>
          <ImageCropperView {...props} />
        </ScreenSizeProvider>
      )}
    </div>
  );
}

/** The default corner handle: a white dot of diameter 16 in a transparent 32 × 32 box. */
export const CornerDot = memo(function CornerDot() {
  return (
    <div
      style={{
        width: CORNER_HANDLE_SIZE,
        height: CORNER_HANDLE_SIZE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 16, height: 16, borderRadius: '50%', background: '#fff' }} />
    </div>
  );
});

/** A decoded picture with the configuration it was laid out by. */
interface PictureState {
  readonly picture: DecodedPicture;
  readonly url: string;
  readonly aspectRatio: number;
  readonly circle: boolean;
}

function createPictureUrl(bytes: Uint8Array): string {
  if (typeof URL.createObjectURL !== 'function') return '';
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

function revokePictureUrl(url: string): void {
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

/** Lets the browser decode the picture for the picture layer while the worker decodes it for the crop. */
function preloadForDisplay(url: string): Promise<void> {
  if (!url || typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.src = url;
  return typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve();
}

/** The editor at the view size that ImageCropper provides. */
export function ImageCropperView(props: ImageCropperProps) {
  const { bytes, controller, cornerBuilder } = props;
  const view = useCropViewSize();
  const [pendingDecode, setPendingDecode] = useState<Promise<DecodedPicture> | null>(null);
  const [pictureState, setPictureState] = useState<PictureState | null>(null);
  const [decodeFailed, setDecodeFailed] = useState(false);
  // The latest decode request: only its result may set the picture.
  const latestDecode = useRef<Promise<DecodedPicture> | null>(null);

  const layout = useLayout(pictureState, view);
  const [dragged, setDragged] = useState<{ layout: CropLayout; rect: CropRect } | null>(null);
  const cropRect = layout && dragged?.layout === layout ? dragged.rect : layout?.cropRect;

  // Read by the crop function and the drag updates, which outlive a render.
  const latest = useRef({ props, view, pictureState, layout, cropRect, pendingDecode });
  latest.current = { props, view, pictureState, layout, cropRect, pendingDecode };

  const cropSelection = useCallback((circle: boolean): Promise<void> => {
    const { props: current, view: size, pictureState: state, layout: laidOut, cropRect: rect } = latest.current;
    if (latest.current.pendingDecode || !state || !laidOut || !rect) {
      return Promise.reject(new Error('The picture is not ready to crop yet'));
    }
    const { picture } = state;
    const pixels = pixelCropRect(rect, laidOut.pictureBounds, laidOut.fitByHeight, picture, size);
    const message = [picture, pixels] as const;
    const job = circle ? cropCircleInWorker(message) : cropImageInWorker(message);
    return job.then((png) => {
      current.onCropped(png);
    });
  }, []);

  useLayoutEffect(() => attachCropController(controller, cropSelection), [controller, cropSelection]);

  useEffect(() => {
    const url = createPictureUrl(bytes);
    const request = Promise.all([decodeImageWithOrientation(bytes), preloadForDisplay(url)]).then(
      ([picture]) => picture,
    );
    latestDecode.current = request;
    setPendingDecode(request);
    setDecodeFailed(false);
    // New bytes make the picture shown so far obsolete, even if they fail to decode.
    setPictureState(null);
    request.then(
      (picture) => {
        if (latestDecode.current !== request) {
          releasePicture(picture);
          revokePictureUrl(url);
          return;
        }
        const current = latest.current.props;
        setPictureState({ picture, url, aspectRatio: current.aspectRatio, circle: current.circle });
        setPendingDecode(null);
      },
      (error: unknown) => {
        revokePictureUrl(url);
        if (latestDecode.current !== request) return;
        writeDebugLog(`Crop editor: ${describeError(error)}`);
        void captureException(error);
        setDecodeFailed(true);
        setPendingDecode(null);
      },
    );
    return () => {
      if (latestDecode.current === request) latestDecode.current = null;
    };
  }, [bytes]);

  // The picture and its URL live as long as they are the ones shown. A crop that
  // borrowed the pixels when this goes closes them when it gives them back.
  useEffect(() => {
    if (!pictureState) return undefined;
    return () => {
      revokePictureUrl(pictureState.url);
      releasePicture(pictureState.picture);
    };
  }, [pictureState]);

  const updateRect = useCallback((change: (rect: CropRect, laidOut: CropLayout) => CropRect) => {
    const laidOut = latest.current.layout;
    if (!laidOut) return;
    setDragged((previous) => {
      const from = previous?.layout === laidOut ? previous.rect : laidOut.cropRect;
      return { layout: laidOut, rect: change(from, laidOut) };
    });
  }, []);

  const moveHandlers = usePointerDrag((dx, dy) =>
    updateRect((rect, laidOut) => moveCropRect(rect, laidOut.pictureBounds, dx, dy)),
  );

  if (decodeFailed) return <DecodeFailedView />;
  if (pendingDecode || !pictureState || !layout || !cropRect) {
    return (
      <Box
        data-testid="crop-progress"
        sx={{ width: view.width, height: view.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </Box>
    );
  }

  return (
    <div
      data-testid="crop-editor"
      style={{
        position: 'relative',
        width: view.width,
        height: view.height,
        overflow: 'hidden',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <PictureLayer url={pictureState.url} view={view} bounds={layout.pictureBounds} />
      <CropOverlay view={view} rect={cropRect} circle={pictureState.circle} />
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
        }}
      />
      {CROP_CORNERS.map((corner) => (
        <CornerHandle
          key={corner}
          corner={corner}
          rect={cropRect}
          onDrag={(dx, dy) =>
            updateRect((rect, laidOut) => dragCorner(corner, rect, laidOut.pictureBounds, laidOut.ratio, dx, dy))
          }
        >
          {cornerBuilder?.(CORNER_HANDLE_SIZE, corner) ?? <CornerDot />}
        </CornerHandle>
      ))}
    </div>
  );
}

/** The layout of the current picture in the current view; a new view size lays out afresh. */
function useLayout(state: PictureState | null, view: Size): CropLayout | null {
  const memo = useRef<{ state: PictureState; width: number; height: number; layout: CropLayout } | null>(null);
  if (!state) return null;
  const cached = memo.current;
  if (cached && cached.state === state && cached.width === view.width && cached.height === view.height) {
    return cached.layout;
  }
  const layout = layOutDecodedPicture(state.picture, view, state.aspectRatio, state.circle);
  memo.current = { state, width: view.width, height: view.height, layout };
  return layout;
}

const PictureLayer = memo(function PictureLayer({ url, view, bounds }: { url: string; view: Size; bounds: CropRect }) {
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, width: view.width, height: view.height, background: '#fff' }}>
      <img
        data-testid="crop-picture"
        src={url}
        alt=""
        draggable={false}
        decoding="async"
        style={{
          position: 'absolute',
          left: bounds.left,
          top: bounds.top,
          width: rectWidth(bounds),
          height: rectHeight(bounds),
          maxWidth: 'none',
          imageOrientation: 'from-image',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
});

function CornerHandle({
  corner,
  rect,
  onDrag,
  children,
}: {
  corner: CropCorner;
  rect: CropRect;
  onDrag: (dx: number, dy: number) => void;
  children: ReactNode;
}) {
  const handlers = usePointerDrag(onDrag);
  const point = cornerPoint(rect, corner);
  const half = CORNER_HANDLE_SIZE / 2;
  return (
    <div
      data-testid={`crop-handle-${corner}`}
      {...handlers}
      style={{ position: 'absolute', left: point.x - half, top: point.y - half, touchAction: 'none' }}
    >
      {children}
    </div>
  );
}

function DecodeFailedView() {
  const view = useCropViewSize();
  return (
    <Box
      role="alert"
      sx={{
        width: view.width,
        height: view.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="body1" color="text.secondary">
        This picture could not be opened.
      </Typography>
    </Box>
  );
}
