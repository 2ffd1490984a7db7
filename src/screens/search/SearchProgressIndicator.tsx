import CircularProgress from '@mui/material/CircularProgress';

const SIZE = 36;
const STROKE = 4;

/** The toolkit's 36 px spinner with a 4 px stroke (MUI's thickness is in 44-unit box terms). */
export function SearchProgressIndicator() {
  return <CircularProgress size={SIZE} thickness={(STROKE * 44) / SIZE} aria-label="Searching" />;
}
