/** The crop screen's two buttons: close (back to the viewer) and crop-and-set. */
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useBuildContext } from '../../platform/buildContext';
import { AppIcon, materialIcon } from '../../platform/icons';
import { themeDataOf } from '../../core/muiTheme';
import { useProvided } from '../../platform/stateScope';
import type { CropController } from '../crop';
import { WideActionButton } from '../shared/actionButtons';
import { LEADING_BUTTON_SX } from '../shared/ViewerTitleBar';
import { reportCropFailure } from './cropFailure';
import { pictureBytesLoaderKind } from './pictureBytesLoader';

/**
 * The button's test looks it up by this exact text, so both have to change together.
 */
export const CROP_AND_SET_LABEL = 'Crop and set as wallpaper';
const CROP_ICON = materialIcon(0xe1a3);
const CLOSE_ICON = materialIcon(0xe16a);

/**
 * Works on the loader from the surrounding scope, the same kind the close button looks up, so both
 * need a scope that provides it.
 */
export function CropAndSetButton({ controller }: { controller: CropController }) {
  const context = useBuildContext();
  const loader = useProvided(pictureBytesLoaderKind);
  // The location dialog follows the loader's state; a failed crop is told here.
  const cropAndSet = async () => {
    // Failure is read from the outcome, not caught. `onPress` discards this promise, so a
    // rejection from the loader would skip the notice.
    const outcome = await loader.cropAndSetWallpaper(controller);
    if (outcome.kind === 'failed') reportCropFailure(context, outcome.error);
  };
  // The strip spans the full width to centre the button, and without `pointerEvents: 'none'` it
  // would take touches beside it. The property is inherited, so the button must turn it on again
  // for itself.
  return (
    <div
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 16,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <WideActionButton
        icon={CROP_ICON}
        heroTag="crop"
        label={CROP_AND_SET_LABEL}
        onPress={() => void cropAndSet()}
      />
    </div>
  );
}

export function CloseCropButton() {
  const loader = useProvided(pictureBytesLoaderKind);
  const themeData = themeDataOf(useTheme());
  // The bar's own icon style comes first; a theme without a bar style, or with one that sets no
  // icon style, uses the general one.
  const iconStyle = themeData.barStyle?.iconStyle ?? themeData.onMainIconStyle;
  return (
    <IconButton aria-label="Close" className="touch-area" onClick={() => loader.closeCropScreen()} sx={LEADING_BUTTON_SX}>
      <AppIcon glyph={CLOSE_ICON} size={24} colour={iconStyle.colour} opacity={iconStyle.opacity} />
    </IconButton>
  );
}
