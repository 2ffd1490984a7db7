/*
 * Exercises the shop's settings popover, its two selectors and the product page. The layout cases
 * call `bubbleLayout` directly; the others render through `renderInApp`, which puts the content on
 * a one-route navigator inside the providers, theme and notice host it needs. The shop settings
 * passed in decide how the lists behave, such as a delay, a failure or no shop. The navigator that
 * comes back lets a test count the open routes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { productPageActivity } from '../../config/model/activities';
import { baseTheme } from '../../config/theme/themes';
import type { EcommerceSettings } from '../../config/model/ecommerce';
import { rootProviderOverrides } from '../shared/shop/ecommerceSettings';
import { NoticeHostProvider } from '../../platform/buildContext';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { ProviderScope } from '../../platform/providers';
import { shopSettings } from '../../test/testConfigurations';
import { CurrencySelector, LanguageSelector } from './EcommerceSettingsPanel';
import { EcommerceTitleControl } from './EcommerceTitleControl';
import { ProductPage } from './ProductPage';
import { bubbleLayout } from './settingsPopover';

// `screen` and `document` queries look through the whole document, so a tree left mounted by one
// test would show up in the next.
afterEach(cleanup);

/**
 * Passing `undefined` for the settings renders the content as an app without a shop. The returned
 * navigator starts with one route, `/shop`, so a second route means that something was opened over
 * the page.
 */
function renderInApp(content: () => React.ReactNode, settings: EcommerceSettings | undefined) {
  const navigator = new NavigatorState(() => undefined);
  // Pushed before the render, so the page is there in the first pass. The promise is dropped
  // because it gives the route's result, not a sign that the page is shown.
  void navigator.push(pageRoute(content, { name: '/shop' }));
  render(
    <ProviderScope overrides={rootProviderOverrides(settings)}>
      <ThemeProvider theme={toMuiTheme(baseTheme())}>
        <NoticeHostProvider host={new NoticeHost()}>
          <NavigatorView navigator={navigator} />
        </NoticeHostProvider>
      </ThemeProvider>
    </ProviderScope>,
  );
  return navigator;
}

/**
 * Waits on a real timer inside `act`, so state changes made meanwhile are applied before the test
 * goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

describe('the popover layout', () => {
  // On a 412 wide screen the body is min(320, 412 − 16) = 320 wide. At x 176 it centres at 176 +
  // 30 − 160 = 46. At x 352 the centre would give 222, so it is held at 412 − 8 − 320 = 84.
  it.each([
    ['high in the bar', { x: 176, y: 24, width: 60, height: 40 }],
    ['near the bottom of the bar', { x: 176, y: 40, width: 60, height: 40 }],
    ['at the right edge', { x: 352, y: 36, width: 60, height: 40 }],
  ])('puts the tab exactly over a control %s, below the status bar', (_case, control) => {
    const layout = bubbleLayout({ ...control, statusBarInset: 24, screenWidth: 412 });
    // The tab keeps the control's own left edge and size, and only its top moves up by the inset:
    // y 40 becomes 16, and y 24 becomes 0.
    expect(layout.tab).toStrictEqual({ left: control.x, top: control.y - 24, width: 60, height: 40 });
    // The body starts where the tab ends, so the two join without a gap: for y 40 that is 40 − 24
    // + 40 = 56.
    expect(layout.body.top).toBe(control.y - 24 + control.height);
    expect(layout.body.left).toBeGreaterThanOrEqual(8);
    // At the right edge this holds with nothing to spare: 84 + 320 = 404.
    expect(layout.body.left + layout.body.width).toBeLessThanOrEqual(412 - 8);
  });

  it('opens from the bar control with the indicator copy over it; only the copy closes it, once', async () => {
    const navigator = renderInApp(() => <EcommerceTitleControl />, shopSettings());
    const control = screen.getByRole('button', { name: 'Language and currency' });
    // `measureControl` reads left, top, width and height from this rectangle, so fixing it makes
    // the pixel values below predictable.
    control.getBoundingClientRect = () => ({ left: 120, top: 30, width: 60, height: 40, right: 180, bottom: 70, x: 120, y: 30, toJSON: () => ({}) });
    // Three quick taps must open one popover: the count below is the page plus a single overlay.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(control);
    await wait(0);
    expect(navigator.routes).toHaveLength(2);
    const tab = document.querySelector<HTMLElement>('[data-bubble-tab]')!;
    // The top equals the control's own 30, which holds as long as the measured status bar inset is
    // 0 here.
    expect([tab.style.left, tab.style.top, tab.style.width, tab.style.height]).toStrictEqual(['120px', '30px', '60px', '40px']);
    const body = screen.getByRole('dialog', { name: 'Language and currency' });
    // The body hangs from the control's lower edge, 30 + 40.
    expect(body.style.top).toBe('70px');
    expect(within(body).getByText('Language:')).toBeTruthy();

    // A tap on the panel's body leaves it open; the copy closes it, and taps after that do nothing.
    fireEvent.click(within(body).getByText('Currency:'));
    expect(navigator.routes).toHaveLength(2);
    const copy = within(tab).getByRole('button');
    // The copy pops only while the popover is the current route. Without that condition the second
    // tap would go on to pop `/shop` itself.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(copy);
    expect(navigator.routes.map((route) => route.name)).toStrictEqual(['/shop']);
  });
});

describe('the language and currency selectors', () => {
  it('show progress, then the outlined picker with its drop-down glyph', async () => {
    // The 30 ms delay keeps the currency list loading long enough for the synchronous progress
    // query on the next line.
    renderInApp(() => <CurrencySelector />, shopSettings({ currencyDelayMs: 30 }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const picker = await screen.findByRole('combobox', {}, { timeout: 2000 });
    // The input's root also holds the icon's text, so the selected currency is looked for within
    // the text rather than compared with all of it.
    expect(picker.closest('.MuiInputBase-root')?.textContent).toContain('EUR');
    expect(document.querySelector('.MuiSelect-icon')?.textContent).toBe('arrow_drop_down');
  });

  it('offer "Try load again" for a failed list, which loads it again', async () => {
    // One failure only: the first load fails and the retry succeeds, which is what lets the picker
    // appear.
    renderInApp(() => <LanguageSelector />, shopSettings({ languageFailures: 1 }));
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    fireEvent.click(retry);
    expect(await screen.findByRole('combobox')).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, so it can state that the button is
    // gone.
    expect(screen.queryByRole('button', { name: 'Try load again' })).toBeNull();
  });

  it.each([
    ['language', () => <LanguageSelector />],
    ['currency', () => <CurrencySelector />],
  ])('fail again without a shop (%s)', async (_case, selector) => {
    // With no shop behind the providers, the retry has nothing to load from and must end in the
    // same offer again.
    renderInApp(selector, undefined);
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    for (let tap = 0; tap < 3; tap++) fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
  });
});

describe('the product page', () => {
  it('keeps its own product state: one page failing and retried leaves the other alone', async () => {
    // One id that the test shop knows and one that it doesn't. The activities are made outside the
    // page's builder, so a rebuild of the page hands over the same objects.
    const pages = ['p1', 'missing-2'].map((id) => ({ id, activity: productPageActivity({ id, title: id }) }));
    renderInApp(
      () => (
        <>
          {pages.map(({ id, activity }) => (
            <section key={id} aria-label={id}>
              <ProductPage productId={id} activity={activity} />
            </section>
          ))}
        </>
      ),
      shopSettings(),
    );
    // A `section` with a label has the region role, so each product's queries can stay inside its
    // own half of the page.
    const loaded = screen.getByRole('region', { name: 'p1' });
    const failed = screen.getByRole('region', { name: 'missing-2' });
    await waitFor(() => expect(loaded.querySelector('[data-product-details="p1"]')).not.toBeNull());
    const alert = await within(failed).findByRole('alert');
    expect(within(alert).getByRole('heading').textContent).toBe('No product missing-2');

    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    // Checked without waiting: the retry must go back to progress at once, in place of the alert.
    expect(within(failed).getByRole('progressbar')).toBeTruthy();
    // The loaded page must keep its details while its neighbour is loading, which would fail if
    // both shared one product state.
    expect(loaded.querySelector('[data-product-details="p1"]')).not.toBeNull();
    expect(await within(failed).findByRole('alert')).toBeTruthy();
  });
});
