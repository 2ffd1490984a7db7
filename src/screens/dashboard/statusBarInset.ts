import { useLayoutEffect, useState } from 'react';

/** The status bar's height as CSS (0 outside a phone's edge-to-edge display). */
export const STATUS_BAR_INSET_CSS = 'env(safe-area-inset-top, 0px)';

/** The status bar's height in px, read from the safe-area inset; follows rotation. */
export function useStatusBarInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = `position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:${STATUS_BAR_INSET_CSS}`;
    document.body.appendChild(probe);
    const read = () => setInset(probe.getBoundingClientRect().height);
    read();
    window.addEventListener('resize', read);
    return () => {
      window.removeEventListener('resize', read);
      probe.remove();
    };
  }, []);
  return inset;
}
