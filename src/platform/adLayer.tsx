/**
 * A React root of its own, over the app, for what the ads layer draws itself: the
 * consent form, the GDPR dialog and the browser's test interstitials. It exists
 * before the app's root view and outlives every page.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { markUncovered } from './inputGuard';

type Layer = { readonly id: number; readonly view: ReactNode };

let layers: readonly Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let root: Root | undefined;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const snapshot = () => layers;

function AdLayerHost() {
  const shown = useSyncExternalStore(subscribe, snapshot);
  return (
    <>
      {shown.map((layer) => (
        <div key={layer.id}>{layer.view}</div>
      ))}
    </>
  );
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
  for (const listener of [...listeners]) listener();
}

/** Puts a view over the app; returns what takes it away (again: nothing). */
export function showOnAdLayer(view: ReactNode): () => void {
  ensureRoot();
  const id = nextId++;
  publish([...layers, { id, view }]);
  return () => {
    if (!layers.some((layer) => layer.id === id)) return;
    markUncovered();
    publish(layers.filter((layer) => layer.id !== id));
  };
}
