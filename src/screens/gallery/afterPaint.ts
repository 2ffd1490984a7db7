/**
 * Work that must not hold up the frame that shows a page: the callbacks queued in
 * one frame run together, in a task after that frame has been painted.
 */
const queued = new Set<{ run: () => void }>();
let scheduled = false;

function flush(): void {
  scheduled = false;
  const batch = [...queued];
  queued.clear();
  for (const entry of batch) entry.run();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // A frame callback runs before its paint; a task posted from it runs after.
  const later = () => setTimeout(flush, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else setTimeout(later, 16);
}

/** Runs `run` after the next paint; returns its cancel. */
export function afterNextPaint(run: () => void): () => void {
  const entry = { run };
  queued.add(entry);
  schedule();
  return () => void queued.delete(entry);
}
