/**
 * The crop editor: the picture fitted into the space the parent gives, darkened
 * outside a crop rectangle of a fixed aspect ratio that the user moves or resizes
 * by its corners. Decoding and cropping run in background workers; the owner asks
 * for a crop through its CropController and gets PNG bytes in onCropped.
 */
import {
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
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

  // Until the size is known the editor is not there; a crop asked meanwhile fails
  // as one asked before its picture is decoded does.
  const { controller } = props;
  useLayoutEffect(() => {
    if (!size) attachCropController(controller, cropNotReady);
  }, [controller, size]);

  return (
    <div
      ref={box}
      style={{ position: 'relative', flex: '1 1 auto', width: '100%', height: '100%', minWidth: 0, minHeight: 0 }}
    >
      {size ? (
        <ScreenSizeProvider size={size}>
          <ImageCropperView {...props} />
        </ScreenSizeProvider>
      ) : (
        <CropProgress width="100%" height="100%" />
      )}
    </div>
  );
}

function cropNotReady(): Promise<void> {
  return Promise.reject(new Error('The picture is not ready to crop yet'));
}

function CropProgress({ width, height }: { width: number | string; height: number | string }) {
  return (
    <Box data-testid="crop-progress" sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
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
  useLayoutEffect(() => {
    latest.current = { props, view, pictureState, layout, cropRect, pendingDecode };
  });

  const cropSelection = useCallback((circle: boolean): Promise<void> => {
    const { props: current, view: size, pictureState: state, layout: laidOut, cropRect: rect } = latest.current;
    if (latest.current.pendingDecode || !state || !laidOut || !rect) {
      return cropNotReady();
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
    // eslint-disable-next-line react-hooks/set-state-in-effect -- new bytes start a decode, and what showed the old bytes goes with them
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

  const keysHint = useId();

  if (decodeFailed) return <DecodeFailedView />;
  if (pendingDecode || !pictureState || !layout || !cropRect) {
    return <CropProgress width={view.width} height={view.height} />;
  }

  const keyboard = (corner: CropCorner) => (dx: number, dy: number, resize: boolean) =>
    updateRect((rect, laidOut) =>
      resize
        ? dragCorner(corner, rect, laidOut.pictureBounds, laidOut.ratio, dx, dy)
        : moveCropRect(rect, laidOut.pictureBounds, dx, dy),
    );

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
            // What will be kept, traced just inside its edge.
            outline: '1px solid rgba(255, 255, 255, 0.9)',
            outlineOffset: -1,
          }}
        />
      </div>
      <span id={keysHint} hidden>
        {KEYS_HINT}
      </span>
      {CROP_CORNERS.map((corner) => {
        const built = cornerBuilder?.(CORNER_HANDLE_SIZE, corner) ?? <CornerDot />;
        return (
          <CornerHandle
            key={corner}
            corner={corner}
            rect={cropRect}
            control={!(isValidElement(built) && built.type === HiddenCorner)}
            onDrag={(dx, dy) =>
              updateRect((rect, laidOut) => dragCorner(corner, rect, laidOut.pictureBounds, laidOut.ratio, dx, dy))
            }
            onKey={keyboard(corner)}
            keysHint={keysHint}
          >
            {built}
          </CornerHandle>
        );
      })}
    </div>
  );
}

/** The layout of the current picture in the current view; a new view size lays out afresh. */
function useLayout(state: PictureState | null, view: Size): CropLayout | null {
  const { width, height } = view;
  return useMemo(
    () => (state ? layOutDecodedPicture(state.picture, { width, height }, state.aspectRatio, state.circle) : null),
    [state, width, height],
  );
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

/** A corner with no handle of its own: nothing to see, touch or focus there. */
export const HiddenCorner = memo(function HiddenCorner() {
  return <div style={{ width: 0, height: 0 }} />;
});

/** The touch area around each handle: at least a fingertip, centred on the corner. */
export const HANDLE_TOUCH_SIZE = 48;
/** How far one arrow key press moves or resizes the rectangle. */
export const KEY_STEP = 10;

const CORNER_NAMES: Record<CropCorner, string> = {
  topLeft: 'top left',
  topRight: 'top right',
  bottomLeft: 'bottom left',
  bottomRight: 'bottom right',
};
const KEYS_HINT = 'Arrow keys move the crop rectangle; Shift and an arrow key resize it.';
const ARROWS: Record<string, readonly [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

function CornerHandle({
  corner,
  rect,
  control,
  onDrag,
  onKey,
  keysHint,
  children,
}: {
  corner: CropCorner;
  rect: CropRect;
  control: boolean;
  onDrag: (dx: number, dy: number) => void;
  onKey: (dx: number, dy: number, resize: boolean) => void;
  keysHint: string;
  children: ReactNode;
}) {
  const handlers = usePointerDrag(onDrag);
  const point = cornerPoint(rect, corner);
  const half = CORNER_HANDLE_SIZE / 2;
  const handle = (
    <div
      data-testid={`crop-handle-${corner}`}
      style={
        control
          ? { width: CORNER_HANDLE_SIZE, height: CORNER_HANDLE_SIZE, pointerEvents: 'none' }
          : { position: 'absolute', left: point.x - half, top: point.y - half, pointerEvents: 'none' }
      }
    >
      {children}
    </div>
  );
  if (!control) return handle;
  const onKeyDown = (event: ReactKeyboardEvent<HTMLElement>) => {
    const arrow = ARROWS[event.key];
    if (!arrow || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    onKey(arrow[0] * KEY_STEP, arrow[1] * KEY_STEP, event.shiftKey);
  };
  const touchHalf = HANDLE_TOUCH_SIZE / 2;
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={`Crop rectangle, ${CORNER_NAMES[corner]} corner`}
      aria-describedby={keysHint}
      data-crop-handle={corner}
      className="focus-ring"
      {...handlers}
      onKeyDown={onKeyDown}
      // The position changes with every drag update: inline, so no new style rule is made for it.
      style={{ left: point.x - touchHalf, top: point.y - touchHalf }}
      sx={{
        position: 'absolute',
        width: HANDLE_TOUCH_SIZE,
        height: HANDLE_TOUCH_SIZE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        borderRadius: '50%',
      }}
    >
      {handle}
    </Box>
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
