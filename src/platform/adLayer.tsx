/**
 * A React root of its own, over the app, for what the ads layer draws itself: the
 * consent form, the GDPR dialog and the browser's test interstitials. It exists
 * before the app's root view and outlives every page.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { markUncovered } from './inputGuard';
import { useLayerArrival } from './layerArrival';
import type { NavigatorState } from './navigator';
import { StoreListeners, useStore, type ObservableStore } from './observableStore';

type Layer = { readonly id: number; readonly view: ReactNode; readonly onBack: (() => void) | undefined };

let layers: readonly Layer[] = [];
let nextId = 1;
const listeners = new StoreListeners();
let root: Root | undefined;

const layerStore: ObservableStore<readonly Layer[]> = { subscribe: listeners.subscribe, getSnapshot: () => layers };

function AdLayerHost() {
  const shown = useStore(layerStore);
  return (
    <>
      {shown.map((layer) => (
        <AdLayerView key={layer.id}>{layer.view}</AdLayerView>
      ))}
    </>
  );
}

/** Like every layer of the app, it takes taps once painted. */
function AdLayerView({ children }: { children: ReactNode }) {
  useLayerArrival();
  return <div>{children}</div>;
}

function ensureRoot(): void {
  if (root) return;
  const container = document.createElement('div');
  container.setAttribute('data-ad-layer', '');
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<AdLayerHost />);
}

function publish(next: readonly Layer[]): void {
  layers = next;
  listeners.notify();
}

/**
 * Puts a view over the app; returns what takes it away (again: nothing). `onBack`:
 * what a back press does while the view is on top (an ad closes, as on the phone).
 */
export function showOnAdLayer(view: ReactNode, options: { onBack?: () => void } = {}): () => void {
  ensureRoot();
  const id = nextId++;
  publish([...layers, { id, view, onBack: options.onBack }]);
  return () => {
    if (!layers.some((layer) => layer.id === id)) return;
    markUncovered();
    publish(layers.filter((layer) => layer.id !== id));
  };
}

/** A back press while a view that takes it is on top: that view handles it, and the app does not. */
export function backOnAdLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top?.onBack) return false;
  top.onBack();
  return true;
}

/**
 * Resolves once no modal is up: nothing on this layer (the consent form, an ad)
 * and nothing but a page on top of the navigator. One modal at a time.
 */
export function whenNoModal(navigator: NavigatorState): Promise<void> {
  const free = () => layers.length === 0 && navigator.currentRoute?.kind !== 'dialog';
  if (free()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!free()) return;
      stopWatchingLayers();
      stopWatchingRoutes();
      resolve();
    };
    const stopWatchingLayers = listeners.subscribe(check);
    const stopWatchingRoutes = navigator.subscribe(check);
  });
}
