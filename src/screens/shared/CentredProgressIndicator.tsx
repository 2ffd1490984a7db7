import CircularProgress from '@mui/material/CircularProgress';

// The circle's own view box is 44 units wide; its stroke is given in those units.
const VIEW_BOX = 44;

export interface ProgressIndicatorProps {
  /** Diameter in logical pixels (the toolkit's default indicator is 36). */
  readonly size?: number;
  /** Stroke width in logical pixels. */
  readonly strokeWidth: number;
  /** 0..1 for a known share; absent turns. */
  readonly value?: number;
  readonly label?: string;
}

/** A circular progress indicator with its stroke in pixels. */
export function ProgressIndicator({ size = 36, strokeWidth, value, label = 'Loading' }: ProgressIndicatorProps) {
  const thickness = (strokeWidth * VIEW_BOX) / size;
  return value === undefined ? (
    <CircularProgress size={size} thickness={thickness} aria-label={label} />
  ) : (
    <CircularProgress
      size={size}
      thickness={thickness}
      variant="determinate"
      value={Math.min(100, Math.max(0, value * 100))}
      aria-label={label}
    />
  );
}

/** The indicator centred in the space it is given. */
export function CentredProgressIndicator(props: ProgressIndicatorProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressIndicator {...props} />
    </div>
  );
}
