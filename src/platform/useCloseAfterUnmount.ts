import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Closes `resource` when the view that owns it goes: a microtask after the
 * unmount, so a remount in the same turn (React's dev double effects) keeps it.
 * A resource replaced by another is closed the same way.
 */
export function useCloseAfterUnmount<T>(resource: T, close: (resource: T) => void): void {
  const live = useRef<T | undefined>(undefined);
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    live.current = resource;
    return () => {
      live.current = undefined;
      queueMicrotask(() => {
        if (live.current !== resource) closeRef.current(resource);
      });
    };
  }, [resource]);
}
