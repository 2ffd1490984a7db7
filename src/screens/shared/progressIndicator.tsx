import CircularProgress from '@mui/material/CircularProgress';

/** The toolkit's default indicator: 36 across. */
export const PROGRESS_INDICATOR_SIZE = 36;

/**
 * A turning circular progress indicator whose stroke is `strokeWidth` pixels
 * (MUI measures its thickness in a 44-unit box).
 */
export function TurningProgress({ strokeWidth = 4, size = PROGRESS_INDICATOR_SIZE, label }: { strokeWidth?: number; size?: number; label?: string }) {
  return <CircularProgress size={size} thickness={(strokeWidth * 44) / size} aria-label={label} />;
}
