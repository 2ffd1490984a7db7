/**
 * The view side of the input guard's layer rule: a layer takes input once its
 * content has been painted, and gestures that began on it end when it goes.
 */
import { useLayoutEffect } from 'react';
import { layerArriving, type LayerArrival } from './inputGuard';
import { afterNextPaint } from './scheduling';

/**
 * Tells `arrival` (a route's) that the layer is painted, after the first paint
 * with `contentShown`. The route's removal tells it the layer went.
 */
export function usePaintedArrival(arrival: LayerArrival | undefined, contentShown = true): void {
  useLayoutEffect(() => {
    if (!arrival || !contentShown) return;
    return afterNextPaint(() => arrival.painted());
  }, [arrival, contentShown]);
}

/** A layer of its own (not a route) that is there while `shown`. */
export function useLayerArrival(shown = true): void {
  useLayoutEffect(() => {
    if (!shown) return;
    const arrival = layerArriving();
    const cancel = afterNextPaint(() => arrival.painted());
    return () => {
      cancel();
      arrival.gone();
    };
  }, [shown]);
}
