/**
 * The crop screen's body: the crop editor between two dark strips, keeping a
 * rectangle of the screen's aspect ratio, with one visible handle.
 */
import type { ReactNode } from 'react';
import type { BuildContext, ScreenSize } from '../../platform/buildContext';
import { AppIcon, fontAwesomeIcon, loadGlyphFont } from '../../platform/icons';
import { themeDataOf } from '../../core/muiTheme';
import { HiddenCorner, ImageCropper, type CropController, type CropCorner } from '../crop';

export const CROP_TOP_STRIP = 16;
export const CROP_BOTTOM_STRIP = 80;
const STRIP_COLOUR = 'rgba(0, 0, 0, 0.3922)'; // black, alpha 100 of 255

const RESIZE_GLYPH = fontAwesomeIcon(0xf338);
const HANDLE_RADIUS = 13;

/** The wallpaper flow's corner handles: a turned resize arrow at the bottom right, nothing elsewhere. */
export function cropCornerHandle(size: number, corner: CropCorner, colour?: number): ReactNode {
  if (corner !== 'bottomRight') return <HiddenCorner />;
  return (
    <div
      data-crop-corner={corner}
      style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', transform: 'rotate(-30deg)' }}
    >
      <div
        style={{
          width: HANDLE_RADIUS * 2,
          height: HANDLE_RADIUS * 2,
          borderRadius: '50%',
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
        }}
      >
        <AppIcon glyph={RESIZE_GLYPH} size={20} colour={colour ?? 0xff000000} />
      </div>
    </div>
  );
}

let screenAhead: ScreenSize | undefined;

/**
 * Notes the screen's size while "SET AS WALLPAPER" is touched: the page is laid out
 * then, and asking for it while the crop screen is built would lay out the
 * half-built screen. A resize forgets it.
 */
export function noteScreenSizeAhead(): void {
  if (screenAhead || typeof window === 'undefined') return;
  screenAhead = { width: window.innerWidth, height: window.innerHeight };
  window.addEventListener('resize', () => (screenAhead = undefined), { once: true });
}

/** The handle's glyph is all that is drawn in its font: fetched ahead, it is there when the handle first is. */
export function loadHandleFontAhead(): void {
  loadGlyphFont(RESIZE_GLYPH);
}

/** Without bytes yet, the editor takes its place and waits for them. */
export function CropView({ controller, context, bytes }: { controller: CropController; context: BuildContext; bytes: Uint8Array | undefined }) {
  const screen = screenAhead ?? context.screenSize();
  const handleColour = themeDataOf(context.theme).mainColour;
  return (
    <div data-crop-view style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: CROP_TOP_STRIP, flexShrink: 0, background: STRIP_COLOUR }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: '#ffffff' }}>
        <ImageCropper
          bytes={bytes}
          aspectRatio={screen.height > 0 ? screen.width / screen.height : 1}
          circle={false}
          controller={controller}
          cornerBuilder={(size, corner) => cropCornerHandle(size, corner, handleColour)}
        />
      </div>
      <div style={{ height: CROP_BOTTOM_STRIP, flexShrink: 0, background: STRIP_COLOUR }} />
    </div>
  );
}

