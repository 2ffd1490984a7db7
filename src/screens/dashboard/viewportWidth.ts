/**
 * The window's width, kept from its resize events: reading `innerWidth` while a
 * render is under way makes the browser lay the page out there and then.
 */
let known: number | undefined;

export function viewportWidth(): number {
  if (typeof window === 'undefined') return 0;
  if (known === undefined) {
    known = window.innerWidth;
    window.addEventListener('resize', () => {
      known = window.innerWidth;
    });
  }
  return known;
}
