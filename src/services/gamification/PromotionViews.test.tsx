/*
 * Mounts PromotionSlot in a navigator with the real refresher and repository, replacing only the
 * client and the preferences with in-memory ones. showPromotion sends one promotion through that
 * chain and hands back the refresher, the navigator and the list of opened links. The tests then
 * click in the rendered page and check two results together: the refresher's state and what was
 * opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { baseTheme } from '../../config/theme/themes';
import { NoticeHostProvider } from '../../platform/buildContext';
import { bundledFontFamily } from '../../platform/fontLookup';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { HolderScope, holder } from '../../platform/stateScope';
import { memoryPreferences } from '../../platform/preferences';
import { MockGamificationClient, bannerSample, iconSample } from './gamificationClient';
import { GamificationRepository } from './gamificationRepository';
import { GamificationRefresher, gamificationRefresherKind } from './gamificationRefresher';
import { PromotionSlot } from './PromotionViews';

const promotionUrl = 'https://promo.example/offer';

/**
 * The promotion goes in as the client's banner entry even when it is of the icon kind; the icon
 * entry keeps its sample.
 */
async function showPromotion(promotion: Record<string, unknown>, route = '/about') {
  const client = new MockGamificationClient({ banner: promotion, icon: iconSample });
  const store = memoryPreferences();
  const repository = new GamificationRepository('com.example.app', '1', client, () => Promise.resolve(store));
  const refresher = new GamificationRefresher(repository, () => ({ replaceExcludedRoutes: () => {} }));
  const navigator = new NavigatorState(() => undefined);
  const opened: string[] = [];
  // A link counts only when it comes with this very navigator. Any other gets the "elsewhere"
  // prefix, so a comparison with the plain URL fails.
  const openLink = (from: NavigatorState, url: string) => opened.push(from === navigator ? url : `elsewhere ${url}`);
  void navigator.push(pageRoute(() => <PromotionSlot route={route} openLink={openLink} />, { name: route }));
  render(
    <ThemeProvider theme={toMuiTheme(baseTheme())}>
      <NoticeHostProvider host={new NoticeHost()}>
        <HolderScope holders={[holder(gamificationRefresherKind, () => refresher)]}>
          <NavigatorView navigator={navigator} />
        </HolderScope>
      </NoticeHostProvider>
    </ThemeProvider>,
  );
  // The refresh runs after the render, so the mounted slot has to pick up the change by itself.
  // act applies the resulting updates before a test queries the page.
  await act(() => refresher.refreshGamificationConfig());
  return { refresher, navigator, opened };
}

/**
 * The samples get a known URL and the route the slot is mounted on by default, so a test changes
 * only the field it is about.
 */
const banner = { ...bannerSample, url: promotionUrl, activityPaths: ['/about'] };
const icon = { ...iconSample, url: promotionUrl, activityPaths: ['/about'] };

describe('PromotionSlot', () => {
  // Routes match exactly, including case: "/About" does not match "/about". An empty list means no
  // route, not every route.
  it.each([
    ['a listed route', banner, '/about', 1],
    ['another route', banner, '/photogallery_1', 0],
    ['a route differing in case', banner, '/About', 0],
    ['an empty route list', { ...banner, activityPaths: [] }, '/about', 0],
    ['a disabled promotion', { ...banner, isEnabled: false }, '/about', 0],
  ])('on %s shows %i promotions', async (_name, promotion, route, count) => {
    await showPromotion(promotion, route);
    expect(screen.queryAllByRole('region', { name: 'Promotion' })).toHaveLength(count);
  });

  // There is no HolderScope around the slot here, so it finds no refresher and must render nothing
  // instead of throwing.
  it('shows nothing where no refresher is provided', () => {
    const { container } = render(<PromotionSlot route="/about" openLink={() => {}} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('PromotionBanner', () => {
  it('draws title, text and action, and its close button only hides it', async () => {
    const { refresher, opened } = await showPromotion(banner);
    const card = screen.getByRole('region', { name: 'Promotion' });
    // textContent joins the parts with nothing between them, so this one string also fixes their
    // order.
    expect(card.textContent).toBe('TitlecloseSome textSome button text');
    expect(card.style.borderRadius).toBe('14px');
    fireEvent.click(screen.getByRole('button', { name: 'Close promotion' }));
    // The empty opened list separates closing from acting: both end in the state "none", but only
    // the action opens the link.
    expect([refresher.state.kind, opened, screen.queryAllByRole('region', { name: 'Promotion' })]).toStrictEqual(['none', [], []]);
  });

  it('hides itself and opens the link dialog once, however often the action is tapped', async () => {
    const { refresher, opened } = await showPromotion(banner);
    // The element is looked up once and kept, because the first tap hides the card. The later taps
    // go to that same element and must not open the link again.
    const action = screen.getByText('Some button text');
    fireEvent.click(action);
    fireEvent.click(action);
    fireEvent.click(action);
    expect([refresher.state.kind, opened]).toStrictEqual(['none', [promotionUrl]]);
  });

  it('comes back with the next refresh after a dismiss', async () => {
    const { refresher } = await showPromotion(banner);
    fireEvent.click(screen.getByRole('button', { name: 'Close promotion' }));
    await act(() => refresher.refreshGamificationConfig());
    // getByRole throws when there is no such button, so this second click also proves that the
    // card came back.
    fireEvent.click(screen.getByRole('button', { name: 'Close promotion' }));
    expect(refresher.state.kind).toBe('none');
  });
});

describe('PromotionIcon', () => {
  // Reads the row's children in document order and names each by its data attribute; a child with
  // neither attribute counts as the gap.
  const order = () =>
    [...screen.getByRole('region', { name: 'Promotion' }).children].map((child) =>
      child.hasAttribute('data-promotion-badge') ? 'badge' : child.hasAttribute('data-promotion-bubble') ? 'bubble' : 'gap',
    );

  // The margin and the triangle go on the bubble's side next to the badge: with the badge on the
  // left, the 20px is a left margin. The opposite margin must stay unset, which reads as an empty
  // string.
  it.each([
    ['left', ['badge', 'gap', 'bubble'], { marginLeft: '20px', marginRight: '' }],
    ['right', ['bubble', 'gap', 'badge'], { marginLeft: '', marginRight: '20px' }],
  ])('for %s puts the row in order %j with the bubble’s space and triangle facing the badge', async (location, expected, margins) => {
    await showPromotion({ ...icon, location });
    expect(order()).toStrictEqual(expected);
    const bubble = document.querySelector<HTMLElement>('[data-promotion-bubble]')!;
    expect({ marginLeft: bubble.style.marginLeft, marginRight: bubble.style.marginRight }).toStrictEqual(margins);
    expect(bubble.querySelector('[data-bubble-triangle]')?.getAttribute('data-bubble-triangle')).toBe(location);
  });

  it('opens the link dialog from the badge', async () => {
    const { refresher, opened } = await showPromotion(icon);
    // The badge is found by its accessible name, so this also checks that the button is labelled
    // with the promotion's title.
    fireEvent.click(screen.getByRole('button', { name: 'Title' }));
    expect([refresher.state.kind, opened]).toStrictEqual(['none', [promotionUrl]]);
  });

  it('shows a placeholder when the picture does not load', async () => {
    await showPromotion(icon);
    expect(document.querySelector('[data-promotion-picture]')?.getAttribute('data-promotion-picture')).toBe('image');
    // The error event is sent by hand, so the result does not depend on a real download failing.
    // The selector is the SVG image element, not an img.
    fireEvent.error(document.querySelector('image')!);
    expect(document.querySelector('[data-promotion-picture]')?.getAttribute('data-promotion-picture')).toBe('placeholder');
  });
});

describe('promotion fonts', () => {
  // The lookup ignores case and returns the family's own spelling, so "lato" gives "Lato"; a name
  // that is not bundled falls back to Roboto.
  it.each([
    ['Roboto', 'Roboto'],
    ['lato', 'Lato'],
    ['Comic Neue', 'Roboto'],
    ['', 'Roboto'],
  ])('%j draws in %s', (name, family) => {
    expect(bundledFontFamily(name)).toBe(family);
  });
});
