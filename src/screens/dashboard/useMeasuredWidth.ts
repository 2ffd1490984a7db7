import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The width an element is given, kept current; read before paint so the first frame
 * is right. Off (`measure` false) when the caller already knows it: the read forces a layout.
 */
export function useMeasuredWidth<E extends HTMLElement>(measure = true): [React.RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !measure) return;
    const read = () => {
      const next = element.getBoundingClientRect().width;
      setWidth((previous) => (previous === next ? previous : next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);
  return [ref, width];
}
