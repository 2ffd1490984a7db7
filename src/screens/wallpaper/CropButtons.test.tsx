/*
 * Renders the crop-and-set button inside the providers it reads from and follows a rejected crop
 * through to the user. The loader is put in its ready state before rendering, and the controller's
 * delegate supplies the crop result. The test then presses the button and checks the notice host
 * and the loader.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { baseTheme } from '../../config/theme/themes';
import { NoticeHostProvider } from '../../platform/buildContext';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { HolderScope, holder } from '../../platform/stateScope';
import { emitForTest } from '../../platform/stateHolderTesting';
import { CropController } from '../crop';
import { CropAndSetButton } from './CropButtons';
import { PictureBytesLoader, pictureBytesLoaderKind, PictureBytesReadyState } from './pictureBytesLoader';

function renderOnCropScreen(crop: () => Promise<Uint8Array>) {
  const loader = new PictureBytesLoader();
  // Kept and returned so that the test can compare the loader's later state with this very object.
  const screenState = new PictureBytesReadyState(new Uint8Array([0xff, 0xd8]));
  emitForTest(loader, screenState);
  const controller = new CropController();
  controller.delegate = { cropSelection: crop };
  const notices = new NoticeHost();
  render(
    <ThemeProvider theme={toMuiTheme(baseTheme())}>
      <NavigatorProvider navigator={new NavigatorState(() => undefined)}>
        <NoticeHostProvider host={notices}>
          <HolderScope holders={[holder(pictureBytesLoaderKind, () => loader)]}>
            <CropAndSetButton controller={controller} />
          </HolderScope>
        </NoticeHostProvider>
      </NavigatorProvider>
    </ThemeProvider>,
  );
  return { loader, notices, screenState };
}

describe('"Crop and set as wallpaper"', () => {
  it('tells of a failed crop with "There was an error." and brings the crop screen back', async () => {
    const { loader, notices, screenState } = renderOnCropScreen(() => Promise.reject(new Error('worker died')));
    act(() => screen.getByRole('button', { name: 'Crop and set as wallpaper' }).click());
    // The rejection arrives after the click handler has returned, so the notice has to be waited
    // for.
    await waitFor(() => expect(notices.current?.message).toBe('There was an error.'));
    // `toBe` compares identity: an equal but newly built ready state would fail.
    expect(loader.state).toBe(screenState);
  });

});
