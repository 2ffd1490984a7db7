/**
 * The crop screen shown in place of the viewer while the picture's bytes are
 * ready: close button and title on the bar, the crop editor and its button below.
 */
import { useMemo } from 'react';
import { useBuildContext } from '../../platform/buildContext';
import { decodeAhead, warmUpDecodeWorker, type CropController } from '../crop';
import type { PictureBytesState } from './pictureBytesLoader';
import { CloseCropButton, CropAndSetButton } from './CropButtons';
import { CropView, loadHandleFontAhead, noteScreenSizeAhead } from './CropView';
import { ViewerTitleBar } from '../shared/ViewerTitleBar';
import { WallpaperLocationRehearsal } from './WallpaperLocationDialog';

/** Built ahead without bytes, hidden: their arrival then only adds the editor's picture. Until then it is no crop screen yet. */
export function CropScreen({ controller, bytes, title }: { controller: CropController; bytes: Uint8Array | undefined; title: string }) {
  const context = useBuildContext();
  // Drawn again when the bytes come, the bar and the button are kept as they were built.
  const bar = useMemo(() => <ViewerTitleBar leading={<CloseCropButton />} title={title} floating={false} />, [title]);
  const button = useMemo(() => <CropAndSetButton controller={controller} />, [controller]);
  const rehearsal = useMemo(() => <WallpaperLocationRehearsal />, []);
  return (
    <div
      data-crop-screen={bytes ? '' : undefined}
      data-crop-screen-ahead={bytes ? undefined : ''}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {bar}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <CropView controller={controller} context={context} bytes={bytes} />
        {button}
      </div>
      {rehearsal}
    </div>
  );
}

/** "SET AS WALLPAPER" touched: the decode's worker and the handle's font start with the bytes' load. */
export function prepareCropScreenAhead(): void {
  warmUpDecodeWorker();
  loadHandleFontAhead();
  noteScreenSizeAhead();
}

/**
 * Readies the crop screen as the loader moves, ahead of its build: the decode's
 * worker starts while the bytes load, and their decode as soon as they are there.
 */
export function prepareCropScreen(state: PictureBytesState): void {
  if (state.kind === 'loading' && !state.cropScreen) warmUpDecodeWorker();
  else if (state.kind === 'ready') decodeAhead(state.bytes);
}
