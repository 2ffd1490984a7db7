/**
 * The crop rectangle's corner handles: what the corner builder gives (or the
 * default dot), inside a touch area that drags or, by keyboard, moves and resizes.
 */
import { isValidElement, memo, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { CROP_CORNERS, cornerPoint, type CropCorner, type CropRect } from './cropGeometry';
import { usePointerDrag } from './usePointerDrag';

/** The handle size the corner builder is asked for; handles are centred on their corner. */
export const CORNER_HANDLE_SIZE = 32;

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
export const KEYS_HINT = 'Arrow keys move the crop rectangle; Shift and an arrow key resize it.';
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

export type CornerBuilder = (size: number, corner: CropCorner) => ReactNode | undefined;

/**
 * The four handles, in the order topLeft, topRight, bottomLeft, bottomRight, each
 * the builder's element or the dot. A hidden corner gets no control.
 */
export function CornerHandles({
  rect,
  cornerBuilder,
  move,
  resize,
  keysHint,
}: {
  rect: CropRect;
  cornerBuilder: CornerBuilder | undefined;
  move: (dx: number, dy: number) => void;
  resize: (corner: CropCorner, dx: number, dy: number) => void;
  keysHint: string;
}) {
  return CROP_CORNERS.map((corner) => {
    const built = cornerBuilder?.(CORNER_HANDLE_SIZE, corner) ?? <CornerDot />;
    return (
      <CornerHandle
        key={corner}
        corner={corner}
        rect={rect}
        control={!(isValidElement(built) && built.type === HiddenCorner)}
        onDrag={(dx, dy) => resize(corner, dx, dy)}
        onKey={(dx, dy, resizing) => (resizing ? resize(corner, dx, dy) : move(dx, dy))}
        keysHint={keysHint}
      >
        {built}
      </CornerHandle>
    );
  });
}
