/*
 * Exercises the page shell through rendered pages: its labels, bars, drawer, banner box,
 * background and rate prompt, then its search and what opening a result does. Pages are stacked by
 * renderPages with simplePage as their content, and the tests act through roles and labels, then
 * read the navigator or data attributes. Search tests open the bar first, type, and let the work
 * settle before they look at the layers. Transitions are checked here only as inline styles, not
 * as they play.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AboutActivity, EcommerceProductActivity, SearchType, productPageActivity, type Activity } from '../../config/model/activities';
import { AssetImage } from '../../config/model/assetImage';
import { aboutActivity, floralGallery } from '../../config/appActivities';
import { showRatePromptIfDue } from '../../services/rate_app';
import { entryOf, testGallery } from '../shared/testActivities';
import { renderPages, settle } from '../shared/pageTestHarness';
import { SearchResultItem, SearchResultTile } from '../search';
import { openSearchResult } from './ActivityPage';
import { simplePage } from './shellTestHarness';

// Vitest hoists this above the imports, so the page under test gets the mock. It returns a
// resolved promise, so a caller may await it or chain on it.
vi.mock('../../services/rate_app', () => ({ showRatePromptIfDue: vi.fn(() => Promise.resolve()) }));

beforeEach(() => {
  // Drops the recorded calls but keeps the mock's implementation, so each test counts from zero.
  vi.mocked(showRatePromptIfDue).mockClear();
});
afterEach(() => {
  // Fake timers left on would leak into the next test, where nextFrame relies on a real animation
  // frame.
  vi.useRealTimers();
});

/**
 * getByRole throws on no match and on several, so this also asserts that exactly one accessible
 * region has the label.
 */
function region(label: string): HTMLElement {
  return screen.getByRole('region', { name: label });
}

/**
 * Throws with the layer's name, so a page without the cross-fade fails here and not later on a
 * null.
 */
function layer(name: 'content' | 'results'): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-layer="${name}"]`);
  if (!element) throw new Error(`no ${name} layer`);
  return element;
}

/** Waits past the reveal's first frame. */
async function nextFrame(): Promise<void> {
  // Waiting inside act lets React apply the updates that the frame sets off before the test goes
  // on.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

describe('page labels and bars', () => {
  // Each row holds a function, so its activity is made when the test runs and not when the table
  // is read. The labels must match exactly, spelling included.
  it.each([
    ['a gallery', 'Gallery page', () => floralGallery()],
    ['a product page', 'Eccommerce product page', () => productPageActivity({ id: 'p1', title: 'Mug' })],
    ['the About page', 'About page', () => aboutActivity()],
  ])('%s is labelled "%s"', (_name, label, make: () => Activity) => {
    const activity = make();
    // The start page lies below, so the tested page is not the first in the stack.
    renderPages([{ name: '/start', build: () => <p>start</p> }, { name: activity.route, build: simplePage(activity) }]);
    expect(within(region(label)).getByText(`${activity.title} content`)).toBeTruthy();
  });

  it('a gallery bar shows back, its title and the About action, which opens the About page', () => {
    const gallery = floralGallery();
    const { navigator } = renderPages([
      { name: '/start', build: () => <p>start</p> },
      { name: gallery.route, build: simplePage(gallery) },
    ]);
    const page = region('Gallery page');
    expect(within(page).getByRole('heading', { name: 'Floral' })).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
    // The stock floral gallery offers no search, although it has an app bar.
    expect(within(page).queryByRole('button', { name: 'Search' })).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'About' }));
    expect(navigator.currentRoute?.name).toBe('/about');
    expect(region('About page')).toBeTruthy();
  });

  it('the About page has back and its title but no About action', () => {
    const about = aboutActivity();
    renderPages([
      { name: '/start', build: () => <p>start</p> },
      { name: about.route, build: simplePage(about) },
    ]);
    const page = region('About page');
    expect(within(page).getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
    // The About page would only open itself again, so its bar leaves the action out.
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
  });

  // Here 'null' is a mode given as a string, and it acts like 'backButton'. Only 'none' leaves the
  // bar without a leading button, even with a page to go back to.
  it.each([
    ['drawer', 'Open navigation menu'],
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['none', undefined],
  ])('navigation mode %s on a pushed page: leading button %s', (mode, leading) => {
    const gallery = testGallery({ navigationMode: mode, searchType: SearchType.none });
    renderPages([
      { name: '/start', build: () => <p>start</p> },
      { name: gallery.route, build: simplePage(gallery) },
    ]);
    const page = region('Gallery page');
    for (const name of ['Open navigation menu', 'Back']) {
      // Both names are checked in every row: for 'drawer' the menu button must be there and Back
      // must not. When leading is undefined neither name equals it, so both must be missing.
      expect(within(page).queryByRole('button', { name }) !== null).toBe(name === leading);
    }
  });

  it('only a drawer page has a drawer, and its menu button opens it', () => {
    const withDrawer = testGallery({ navigationMode: 'drawer', title: 'With drawer' });
    const without = testGallery({ navigationMode: 'backButton', title: 'Without' });
    // The drawer page is on top, so its menu button can be reached. The query below covers the
    // whole document, so a drawer made by the lower page would raise the count to two.
    renderPages([
      { name: without.route, build: simplePage(without) },
      { name: withDrawer.route, build: simplePage(withDrawer) },
    ]);
    const drawers = document.querySelectorAll<HTMLElement>('[data-page-drawer]');
    expect(drawers).toHaveLength(1);
    const panel = drawers[0]!.closest<HTMLElement>('.MuiDrawer-paper')!;
    // The closed drawer is already in the document and merely hidden, so opening it is seen as a
    // change of visibility and not as a new element.
    expect(panel.style.visibility).toBe('hidden');
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(panel.style.visibility).not.toBe('hidden');
  });

  // The mode asks for a back button, but with a single page there is nothing to go back to.
  it('the first page of the stack has no back button', () => {
    const gallery = testGallery({ navigationMode: 'backButton' });
    renderPages([{ name: gallery.route, build: simplePage(gallery) }]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The slot stays in the bottom bar even when empty, and takes no room there.
  it('a page without banners keeps a 0 × 0 banner box in its bottom bar', () => {
    const gallery = testGallery({ bannerAdsEnabled: false });
    renderPages([{ name: gallery.route, build: simplePage(gallery) }]);
    const slot = document.querySelector<HTMLElement>('[data-bottom-bar] .banner-ad-slot-empty');
    expect(slot?.style.width).toBe('0px');
    expect(slot?.style.height).toBe('0px');
  });

  // The text must match whole, so nothing else may put text into the safe area. The cross-fade is
  // missing too, as it is rendered only together with an app bar.
  it('a page without an app bar shows its content in the safe area, with no bar and no search', () => {
    const gallery = testGallery({ hasAppBar: false });
    renderPages([{ name: gallery.route, build: simplePage(gallery) }]);
    const safe = document.querySelector<HTMLElement>('[data-safe-area]');
    expect(safe?.textContent).toBe('Test gallery content');
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(document.querySelector('[data-search-cross-fade]')).toBeNull();
  });

  it('paints the background picture over the page colour', () => {
    const gallery = testGallery({ backgroundImage: new AssetImage('downloaded_assets/back.jpg') });
    renderPages([{ name: gallery.route, build: simplePage(gallery) }]);
    const page = region('Gallery page');
    const picture = page.querySelector<HTMLImageElement>('img[data-page-background]');
    expect(picture?.getAttribute('src')).toBe('downloaded_assets/back.jpg');
    expect(picture?.style.objectFit).toBe('cover');
    // The background is asked for ahead of the page's other pictures.
    expect(picture?.getAttribute('fetchpriority')).toBe('high');
    // The colour stays set behind the picture, so it shows until the picture has loaded.
    expect(page.style.backgroundColor).toBe('rgb(132, 175, 149)');
    // Drawn under the page's content, never over it.
    expect(page.firstElementChild).toBe(picture);
  });

  it('asks the rate prompt after the frame of every build', async () => {
    const gallery = testGallery({ searchType: SearchType.none });
    const second = testGallery({ searchType: SearchType.none });
    // The second page is registered by route name, because it is pushed with pushNamed and not
    // part of the first stack.
    const { rerender, navigator } = renderPages([{ name: gallery.route, build: simplePage(gallery) }], {
      pages: { '/second': simplePage(second) },
    });
    // The prompt is asked only after the frame, so counting straight after the render could come
    // too early.
    await nextFrame();
    const afterFirst = vi.mocked(showRatePromptIfDue).mock.calls.length;
    // A lower bound, since React may build a page more than once; the check after the push
    // compares with this count and not with a fixed number.
    expect(afterFirst).toBeGreaterThanOrEqual(1);
    // The page pushed next is built, and asks again; the one below is not rebuilt.
    act(() => {
      void navigator.pushNamed('/second');
    });
    void rerender;
    await nextFrame();
    expect(vi.mocked(showRatePromptIfDue).mock.calls.length).toBeGreaterThan(afterFirst);
    // The prompt receives a context that carries this very navigator, so it can show itself over
    // the right pages.
    expect(vi.mocked(showRatePromptIfDue).mock.calls[0]?.[0]).toHaveProperty('navigator', navigator);
  });
});

describe('search on an activity page', () => {
  // Floral and Roses share both tags, so 'flower' and 'garden' each find the two of them; the page
  // being searched has only 'sea' and stays out of the results.
  const floral = testGallery({ title: 'Floral', tags: ['flower', 'garden'] });
  const roses = testGallery({ title: 'Roses', tags: ['flower', 'garden'] });
  const searching = testGallery({ title: 'Searchable', tags: ['sea'] });

  // The activities are what the search looks through, while the pages table tells the navigator
  // what to build for a result's route. A result listed in just one of them could not be both
  // found and opened.
  function renderSearchPage() {
    return renderPages(
      [
        { name: '/start', build: () => <p>start</p> },
        { name: searching.route, build: simplePage(searching) },
      ],
      {
        activities: [floral, roses, searching].map(entryOf),
        pages: { [floral.route]: simplePage(floral), [roses.route]: simplePage(roses) },
      },
    );
  }

  // The query field is built only when the bar opens, so it can be looked up only after the click
  // and a frame.
  async function openBar() {
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await nextFrame();
    return screen.getByRole('textbox', { name: 'Search' });
  }

  it('typing fades the results in over the content; clearing fades back', async () => {
    renderSearchPage();
    // Exactly one layer is inert at a time. The hidden one stays mounted, and inert keeps it from
    // focus and taps while its opacity is down.
    expect(layer('results').hasAttribute('inert')).toBe(true);
    expect(layer('content').style.transition).toBe('opacity 200ms linear');
    const field = await openBar();
    expect(document.activeElement).toBe(field);

    fireEvent.change(field, { target: { value: 'flower' } });
    await settle();
    expect(layer('content').hasAttribute('inert')).toBe(true);
    expect(layer('results').hasAttribute('inert')).toBe(false);
    expect(layer('results').style.opacity).toBe('1');
    // Besides the matches, this fixes their order, which is the order in which the activities were
    // registered.
    expect(within(layer('results')).getAllByRole('button').map((row) => row.textContent)).toEqual(['Floral', 'Roses']);

    // An empty query counts as no search, so the content returns although the bar is still open.
    fireEvent.change(field, { target: { value: '' } });
    await settle();
    expect(layer('content').hasAttribute('inert')).toBe(false);
    expect(layer('results').hasAttribute('inert')).toBe(true);
  });

  it('builds the query field when the bar first opens, and keeps it once closed', async () => {
    renderSearchPage();
    // The option hidden: true also finds fields outside the accessibility tree, so null proves
    // that the field was not built at all. The same query at the end proves that it outlives the
    // closing.
    expect(screen.queryByRole('textbox', { name: 'Search', hidden: true })).toBeNull();
    await openBar();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await settle();
    expect(document.querySelector('[data-search-bar]')?.getAttribute('data-search-bar')).toBe('closed');
    expect(screen.queryByRole('textbox', { name: 'Search', hidden: true })).not.toBeNull();
  });

  // No title or tag of the three activities contains this text, so the results layer shows its
  // message and not an empty list.
  it('a query without matches says so', async () => {
    renderSearchPage();
    fireEvent.change(await openBar(), { target: { value: 'qqqq' } });
    await settle();
    expect(within(layer('results')).getByText('No matches found')).toBeTruthy();
  });

  // Both ways of submitting must end alike. Submitting starts a search and closes the bar, which
  // clears the query; results that arrive after that must not bring the results layer back.
  it.each([
    ['the magnifier', () => fireEvent.click(screen.getByRole('button', { name: 'Search now' }))],
    ['Enter', () => fireEvent.keyDown(screen.getByRole('textbox', { name: 'Search' }), { key: 'Enter' })],
  ])('%s runs the search and closes the bar, and the search it started lands under no closed bar', async (_, submit) => {
    renderSearchPage();
    const field = await openBar();
    fireEvent.change(field, { target: { value: 'garden' } });
    await settle();
    // Makes sure the results were up before submitting, so that the later inert check shows a real
    // change.
    expect(layer('results').hasAttribute('inert')).toBe(false);
    submit();
    // Lets the search started by submit finish too; checking earlier would miss a late result.
    await settle();
    expect(document.querySelector('[data-search-bar]')?.getAttribute('data-search-bar')).toBe('closed');
    expect((field as HTMLInputElement).value).toBe('');
    expect(layer('results').hasAttribute('inert')).toBe(true);
    expect(layer('content').hasAttribute('inert')).toBe(false);
  });

  it('the back arrow clears the field, closes the bar and returns to the content', async () => {
    renderSearchPage();
    const field = await openBar();
    fireEvent.change(field, { target: { value: 'flower' } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await settle();
    // The field element is kept after closing, so the reference taken while it was open can still
    // be read.
    expect((field as HTMLInputElement).value).toBe('');
    expect(layer('results').hasAttribute('inert')).toBe(true);
    expect(document.querySelector('[data-search-bar]')?.getAttribute('data-search-bar')).toBe('closed');
  });

  // The open bar takes the first back for itself: the route stays, the bar closes and the results
  // go. Only with the bar closed does back reach the navigator's stack and uncover the start page.
  it('back with the bar open closes it and keeps the page; a second back leaves the page', async () => {
    const { navigator } = renderSearchPage();
    const field = await openBar();
    fireEvent.change(field, { target: { value: 'flower' } });
    await settle();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.currentRoute?.name).toBe(searching.route);
    expect(document.querySelector('[data-search-bar]')?.getAttribute('data-search-bar')).toBe('closed');
    expect(layer('results').hasAttribute('inert')).toBe(true);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.currentRoute?.name).toBe('/start');
  });

  it('tapping a result opens its activity', async () => {
    const { navigator } = renderSearchPage();
    fireEvent.change(await openBar(), { target: { value: 'flower' } });
    await settle();
    // The lookup is limited to the results layer, so a button of the same name elsewhere on the
    // page cannot be tapped by mistake.
    fireEvent.click(within(layer('results')).getByRole('button', { name: 'Roses' }));
    await settle();
    expect(navigator.currentRoute?.name).toBe(roses.route);
  });

  // Each page makes its own search state, so opening the bar on one must leave the other closed.
  it('each page has its own search bar', async () => {
    const other = testGallery({ title: 'Other', tags: ['x'] });
    renderPages(
      [
        { name: searching.route, build: simplePage(searching) },
        { name: other.route, build: simplePage(other) },
      ],
      { activities: [searching, other].map(entryOf) },
    );
    // The option hidden: true is needed to get the lower page's button as well. Matches come in
    // document order, lower page first, so the second one belongs to the page on top.
    const [, top] = screen.getAllByRole('button', { name: 'Search', hidden: true });
    fireEvent.click(top!);
    await nextFrame();
    const bars = [...document.querySelectorAll('[data-search-bar]')].map((bar) => bar.getAttribute('data-search-bar'));
    // Same order as the pages: the lower bar is untouched, the upper one is open.
    expect(bars).toEqual(['closed', 'open']);
  });
});

describe('search types', () => {
  it('an About page with its own actions lists them between search and About', () => {
    // The icon is borrowed from the stock About page; the action is only listed here and never
    // run.
    const extra = { id: 'extra', icon: aboutActivity().icon, menuLabel: 'Extra', run: vi.fn() };
    // Copies the stock About fields, then changes the route and turns search on. Under the route
    // '/terms' the bar has an About action, which the stock page lacks.
    const about = new AboutActivity({ ...aboutActivity(), route: '/terms', searchType: SearchType.activityTags, aboutActions: [extra] });
    // The only page in the stack, so no Back button comes before the expected labels.
    renderPages([{ name: about.route, build: simplePage(about) }]);
    const labels = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(labels).toEqual(['Search', 'Extra', 'About']);
  });
});

describe('openSearchResult', () => {
  it('opens a product result on a product page made for it', async () => {
    const found = productPageActivity({ id: 'p7', title: 'Poster' });
    // The tile stands alone on a plain page with openSearchResult as its handler. No product page
    // is registered, so the one that appears must have been made by the handler.
    const { navigator } = renderPages([{ name: '/page', build: () => <SearchResultTile item={new SearchResultItem(found)} onOpen={openSearchResult} /> }], {
      activities: [entryOf(testGallery())],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Poster' }));
    await settle();
    const page = screen.getByRole('region', { name: 'Eccommerce product page' });
    expect(within(page).getByRole('heading', { name: 'Poster' })).toBeTruthy();
    // Without shop settings the product's details fail with the provider's text.
    expect((await within(page).findByRole('alert')).textContent).toContain('Ecommerce api config is null');
    // The product page is pushed on top of the first page and does not replace it.
    expect(navigator.routes).toHaveLength(2);
    // Confirms that the result took the product branch, which is chosen by this class.
    expect(found).toBeInstanceOf(EcommerceProductActivity);
  });
});
