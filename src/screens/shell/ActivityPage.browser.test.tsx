/*
 * Measures the activity page's search bar and result fade in a real browser, where layout, running
 * transitions and hit testing exist. Each test sets a phone-sized viewport, renders a searchable
 * page above a start page and drives it through its buttons. Timings are read from the browser's
 * own animation objects, and sizes only once a condition says that the movement is over.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { floralTheme } from '../../config/theme/themes';
import '../../platform/fonts.css';
import '../../app.css';
import { entryOf, testGallery } from '../shared/testActivities';
import { renderPages } from '../shared/pageTestHarness';
import { simplePage } from './shellTestHarness';

afterEach(cleanup);

// Waits are on conditions, bounded only by the test's time-out: a busy machine is slow, not wrong.

const flowers = testGallery({ title: 'Flowers', tags: ['flower'], theme: floralTheme() });
const searchable = testGallery({ title: 'Searchable', tags: ['sea'], theme: floralTheme() });

/**
 * The searchable page lies on a second page, so it arrives as a pushed one; both galleries are
 * registered as search targets.
 */
function renderSearchPage() {
  return renderPages(
    [
      { name: '/start', build: () => <p>start</p> },
      { name: searchable.route, build: simplePage(searchable) },
    ],
    { activities: [flowers, searchable].map(entryOf) },
  );
}

function strip(): HTMLElement {
  return document.querySelector<HTMLElement>('[role="search"]')!;
}

/** The running CSS transition of one property, as the browser plays it. */
function transitionOf(element: Element, property: string): { duration: unknown; easing: unknown } | undefined {
  // An element can run several animations at once. Those that are not CSS transitions have no
  // transitionProperty, so they never match.
  const running = element.getAnimations().find((animation) => (animation as CSSTransition).transitionProperty === property);
  if (!running) return undefined;
  const timing = running.effect!.getTiming();
  return { duration: timing.duration, easing: timing.easing };
}

/** The timing of the element's next transition of `property`, read as it starts, however late that is. */
function nextTransition(element: Element, property: string): Promise<ReturnType<typeof transitionOf>> {
  // Call this before the action that starts the transition: a transitionrun event fired earlier is
  // lost and the promise would stay pending.
  return new Promise((resolve) => {
    const onRun = (event: Event) => {
      // Other properties may start first; the listener stays on until the wanted one runs.
      if ((event as TransitionEvent).propertyName !== property) return;
      element.removeEventListener('transitionrun', onRun);
      resolve(transitionOf(element, property));
    };
    element.addEventListener('transitionrun', onRun);
  });
}

function reveal(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-search-bar-reveal]')!;
}

/** Waits until the pushed page has arrived: measured during its entrance, it is still moving. */
async function untilSettled(): Promise<void> {
  // The order matters: once the entrance mark is gone, the animations still running anywhere in
  // the document are waited out, so that positions read next are final.
  await waitFor(() => expect(document.querySelector('[data-entering]')).toBeNull());
  await Promise.all(document.getAnimations().map((animation) => animation.finished));
}

describe('the search bar in a real browser', { timeout: 30_000 }, () => {
  it('grows from nothing to the full width over 400 ms, with the keyboard in the field', async () => {
    await page.viewport(412, 915);
    renderSearchPage();
    expect(reveal().getBoundingClientRect().width).toBe(0);
    // Listening starts before the click, so even a transition that begins at once is caught. The
    // await comes after it.
    const growing = nextTransition(reveal(), 'width');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));

    // This curve is what the CSS keyword ease stands for, as the browser reports it.
    expect(await growing).toEqual({ duration: 400, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' });

    // Full width means the viewport's 412 px. The strip's top is read only after the page has
    // settled, since an entrance still moving would shift it.
    await waitFor(() => expect(reveal().getBoundingClientRect().width).toBe(412));
    await untilSettled();
    expect(strip().getBoundingClientRect().height).toBe(56);
    expect(strip().getBoundingClientRect().top).toBe(0);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Search' }));
  });

  it('closing shrinks it away, out of the focus order, and the toolbar is usable again', async () => {
    await page.viewport(412, 915);
    renderSearchPage();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(reveal().getBoundingClientRect().width).toBe(412));
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(reveal().getBoundingClientRect().width).toBe(0));
    // The closed field may be hidden from the accessibility tree, hence hidden: true; without it
    // the query could return null and the check would pass for nothing.
    expect(document.activeElement).not.toBe(screen.queryByRole('textbox', { hidden: true }));
    // The bar's own About button lies under the closed strip and still takes a tap.
    const about = screen.getByRole('button', { name: 'About' }).getBoundingClientRect();
    // Hit testing at the button's centre returns the topmost element there, often the icon inside
    // the button, so the check climbs to the closest button.
    const hit = document.elementFromPoint(about.left + about.width / 2, about.top + about.height / 2);
    expect(hit?.closest('button')?.getAttribute('aria-label')).toBe('About');
  });

  it('the results fade in over the content in 200 ms', async () => {
    await page.viewport(412, 915);
    renderSearchPage();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The bar's own growth is over before typing.
    await waitFor(() => expect(reveal().getBoundingClientRect().width).toBe(412));
    // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
    await act(async () => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'flower' } });
    });
    const results = document.querySelector<HTMLElement>('[data-layer="results"]')!;
    // Read straight after act, while the 200 ms fade is still running; a finished transition is no
    // longer listed and would give undefined.
    expect(transitionOf(results, 'opacity')).toEqual({ duration: 200, easing: 'linear' });
    const content = document.querySelector<HTMLElement>('[data-layer="content"]')!;
    expect(transitionOf(content, 'opacity')).toEqual({ duration: 200, easing: 'linear' });
    await waitFor(() => expect(getComputedStyle(results).opacity).toBe('1'));
    expect(screen.getByRole('button', { name: 'Flowers' })).toBeTruthy();
  });
});
