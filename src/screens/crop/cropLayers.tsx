/** The crop editor's passive layers: its progress, the picture, and the failure notice. */
import { memo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { rectHeight, rectWidth, type CropRect, type Size } from './cropGeometry';

/**
 * In `sx`, a number above 1 is taken as pixels and a string goes through as CSS, so a measured
 * size and '100%' both work.
 */
export function CropProgress({ width, height }: { width: number | string; height: number | string }) {
  return (
    <Box data-testid="crop-progress" sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * `memo` compares props by reference: a fresh `view` or `bounds` object with equal numbers still
 * renders again. `bounds` is in the view's pixels and gives the picture both its place and its
 * scale.
 */
export const PictureLayer = memo(function PictureLayer({ url, view, bounds }: { url: string; view: Size; bounds: CropRect }) {
  // 'from-image' shows the picture in its EXIF orientation, which the decode worker's bitmap must
  // match. `maxWidth: 'none'` keeps a global image rule from shrinking a picture wider than its
  // container.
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

/**
 * Takes the view's size, so the message is centred where the picture would be.
 */
export function DecodeFailedView({ view }: { view: Size }) {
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
