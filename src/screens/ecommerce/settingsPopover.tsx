/**
 * The language-and-currency popover: a dialog route whose panel joins a tab exactly
 * over the bar's control to a rounded body below it. It reads the page's providers.
 */
import type { ReactNode } from 'react';
import Backdrop from '@mui/material/Backdrop';
import ButtonBase from '@mui/material/ButtonBase';
import Modal from '@mui/material/Modal';
import { argbToCss } from '../../platform/colour';
import type { BuildContext } from '../../platform/buildContext';
import { useAppTheme } from '../../core/muiTheme';
import { overlayRoute, type AppRoute, type NavigatorState } from '../../platform/navigator';
import { UncontrolledProviderScope, type ProviderContainer } from '../../platform/providers';
import { EcommerceSettingsPanel } from './EcommerceSettingsPanel';
import { LocaleCurrencyIndicator } from './indicators';

/** The bubble's numbers: edge margin, body width, tab corner radius, body corner radius. */
export const BUBBLE_EDGE_MARGIN = 8;
export const BUBBLE_WIDTH = 320;
export const BUBBLE_TAB_RADIUS = 2;
export const BUBBLE_BODY_RADIUS = 32;
const SURFACE_TRANSITION = 'background-color 200ms';

export interface ControlGeometry {
  /** The control's top-left corner on the screen. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The status bar's height: the popover is laid out below it. */
  readonly statusBarInset: number;
  readonly screenWidth: number;
}

export interface BubbleLayout {
  readonly tab: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  readonly body: { readonly left: number; readonly top: number; readonly width: number };
}

/**
 * Coordinates below the status bar: the tab sits exactly over the control and the
 * body hangs from the anchor (x, y − t + h), centred under the control where the
 * screen allows.
 */
export function bubbleLayout(geometry: ControlGeometry): BubbleLayout {
  const { x, y, width, height, statusBarInset, screenWidth } = geometry;
  const anchorY = y - statusBarInset + height;
  const bodyWidth = Math.min(BUBBLE_WIDTH, Math.max(0, screenWidth - 2 * BUBBLE_EDGE_MARGIN));
  const centred = x + width / 2 - bodyWidth / 2;
  const left = Math.min(Math.max(centred, BUBBLE_EDGE_MARGIN), screenWidth - BUBBLE_EDGE_MARGIN - bodyWidth);
  return {
    tab: { left: x, top: y - statusBarInset, width, height },
    body: { left: Math.max(0, left), top: anchorY, width: bodyWidth },
  };
}

/** The status bar's height in px, from the safe-area inset. */
export function readStatusBarInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

function PopoverPanel({ layout, onCopyTap }: { layout: BubbleLayout; onCopyTap: () => void }) {
  const theme = useAppTheme();
  const surface = { backgroundColor: argbToCss(theme.dialogBackgroundColour), transition: SURFACE_TRANSITION };
  return (
    <div data-ecommerce-popover style={{ position: 'fixed', inset: 0, top: 'env(safe-area-inset-top, 0px)', pointerEvents: 'none' }}>
      <div
        data-bubble-tab
        style={{
          ...surface,
          position: 'absolute',
          ...px(layout.tab),
          borderRadius: `${BUBBLE_TAB_RADIUS}px ${BUBBLE_TAB_RADIUS}px 0 0`,
          pointerEvents: 'auto',
        }}
      >
        <ButtonBase aria-label="Close language and currency" onClick={onCopyTap} sx={{ borderRadius: 0, width: '100%', height: '100%' }}>
          <LocaleCurrencyIndicator onBar={false} />
        </ButtonBase>
      </div>
      <div
        data-bubble-body
        role="dialog"
        aria-label="Language and currency"
        style={{
          ...surface,
          position: 'absolute',
          left: layout.body.left,
          top: layout.body.top,
          width: layout.body.width,
          borderRadius: BUBBLE_BODY_RADIUS,
          paddingBottom: 16,
          pointerEvents: 'auto',
        }}
      >
        <EcommerceSettingsPanel />
      </div>
    </div>
  );
}

function px(box: { left: number; top: number; width: number; height: number }) {
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

function PopoverLayer({ children }: { children: ReactNode }) {
  // Only the back key closes the popover: no barrier tap, no Escape.
  return (
    <Modal open onClose={() => {}} slots={{ backdrop: Backdrop }} slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.2)' } } }}>
      <div>{children}</div>
    </Modal>
  );
}

export function measureControl(element: Element, statusBarInset: number): ControlGeometry {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height, statusBarInset, screenWidth: window.innerWidth };
}

/**
 * Opens the popover under the control of `context`; resolves once it is open, not
 * when it closes. Fails when the control has no provider scope.
 */
export async function openEcommerceSettingsPopover(
  context: Pick<BuildContext, 'navigator' | 'element'>,
  pageScope: ProviderContainer | undefined,
): Promise<void> {
  if (!pageScope) throw new Error('No ProviderScope above the e-commerce title control');
  const element = context.element;
  if (!element) return;
  const navigator: NavigatorState = context.navigator;
  const layout = bubbleLayout(measureControl(element, readStatusBarInset()));
  const route: AppRoute = overlayRoute(
    () => (
      <UncontrolledProviderScope container={pageScope}>
        <PopoverLayer>
          <PopoverPanel
            layout={layout}
            onCopyTap={() => {
              if (navigator.currentRoute === route) navigator.pop();
            }}
          />
        </PopoverLayer>
      </UncontrolledProviderScope>
    ),
    { label: 'Language and currency' },
  );
  void navigator.push(route);
  await Promise.resolve();
}
