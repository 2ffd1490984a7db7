/**
 * The thumbnail-to-viewer flight. A thumbnail carries its hero tag as
 * data-hero-tag; only while a transition is about to start does its picture get
 * the view-transition name "hero-<tag>", which the viewer's current picture
 * carries too, so names stay unique on the page.
 */
import { flushSync } from 'react-dom';

export function heroTransitionName(heroTag: string): string {
  return `hero-${heroTag}`;
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * How long the flight waits for its landing picture before it starts anyway; the
 * screen holds the tapped frame meanwhile, so this stays short.
 */
export const LANDING_WAIT_MS = 400;

function landing(landed: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LANDING_WAIT_MS);
    // In a task of its own: the capture lays the new page out, which would otherwise
    // lengthen the task that put the picture in.
    const done = () => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    };
    landed.then(done, done);
  });
}

/**
 * Runs `update` (a route change) inside a view transition that flies `source`
 * into the element of the same name on the new page; runs it plainly where the
 * browser has no view transitions, the user asks for less motion, or `source` is
 * gone. The new page is captured once `landed` settles (its picture is in), or
 * after LANDING_WAIT_MS: captured earlier, the flight would find no picture to
 * land on and the thumbnail would only fade.
 */
export function runHeroTransition(source: HTMLElement | null, heroTag: string, update: () => void, landed?: Promise<unknown>): void {
  if (typeof document.startViewTransition !== 'function' || !source?.isConnected || reducedMotion()) {
    update();
    return;
  }
  source.style.viewTransitionName = heroTransitionName(heroTag);
  const clear = () => {
    source.style.viewTransitionName = '';
  };
  let transition: ViewTransition;
  try {
    transition = document.startViewTransition(() => {
      // The old picture is captured by now; the name moves to the viewer's.
      clear();
      flushSync(update);
      return landed && landing(landed);
    });
  } catch {
    clear();
    update();
    return;
  }
  // A skipped or aborted transition still runs the update; nothing to report.
  transition.ready.catch(() => {});
  transition.finished.catch(() => {}).finally(clear);
}
