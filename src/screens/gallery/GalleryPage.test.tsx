import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { floralGallery, lightGallery } from '../../config/appActivities';
import { GalleryActivity } from '../../config/model/activities';
import { GalleryImageList } from '../../config/model/gallery';
import { baseTheme } from '../../config/theme/themes';
import { NavigationService, type NavigationListener } from '../../core/navigation/navigationService';
import { NoticeHostProvider } from '../../platform/buildContext';
import { ManualConnectivity } from '../../platform/connectivity';
import { debugPrint, writeDebugLog } from '../../platform/debugLog';
import { SocketError } from '../../platform/hostLookup';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute, type AppRoute } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { GalleryCubit, GalleryPictureSource, type PictureSource } from './galleryCubit';
import { GalleryPage, checkPaginationTrigger } from './GalleryPage';
import { GalleryPictureTile, openPictureViewer, PictureViewer } from './GalleryPictureTile';
import { GalleryScrollController } from './galleryScrollController';
import { GalleryConnectivityState, type GalleryState } from './galleryStates';
import { emitForTest } from '../../platform/stateHolderTesting';
import { nextPaint } from '../../platform/scheduling';

// The shell is someone else's screen; here it only has to hold the content.
vi.mock('../shell/ActivityPage', () => ({
  ActivityPage: ({ children }: { children: ReactNode }) => <div data-testid="shell">{children}</div>,
}));
vi.mock('../../platform/debugLog', async (original) => ({
  ...(await original<typeof import('../../platform/debugLog')>()),
  debugPrint: vi.fn(),
  writeDebugLog: vi.fn(),
}));

// jsdom lays nothing out: the grid gets a phone's viewport so rows are built.
const layout = { clientWidth: 412, clientHeight: 800 } as const;
const originals = Object.fromEntries(
  Object.keys(layout).map((key) => [key, Object.getOwnPropertyDescriptor(Element.prototype, key)!]),
);

beforeEach(() => {
  // Pictures never arrive in these tests; the cells stay in their loading state.
  vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
  for (const [key, size] of Object.entries(layout)) {
    Object.defineProperty(Element.prototype, key, {
      configurable: true,
      get(this: Element): unknown {
        return this.hasAttribute('data-gallery-grid') ? size : originals[key]!.get!.call(this);
      },
    });
  }
});

afterEach(() => {
  for (const [key, descriptor] of Object.entries(originals)) Object.defineProperty(Element.prototype, key, descriptor);
  vi.unstubAllGlobals();
  vi.mocked(debugPrint).mockClear();
  vi.mocked(writeDebugLog).mockClear();
});

function harness() {
  const navigator = new NavigatorState(() => undefined);
  void navigator.push(pageRoute(() => null, { name: '/dashboard' }));
  const notices = new NoticeHost();
  const wrap = (children: ReactNode) => (
    <ThemeProvider theme={toMuiTheme(baseTheme())}>
      <NoticeHostProvider host={notices}>
        <NavigatorProvider navigator={navigator}>{children}</NavigatorProvider>
      </NoticeHostProvider>
    </ThemeProvider>
  );
  return { navigator, notices, wrap };
}

function galleryWith(pictures: GalleryImageList, columns = 2): GalleryActivity {
  return new GalleryActivity({ ...floralGallery(), pictures, columns, displayMode: 'imageOnly' });
}

/** Renders a gallery page whose holder is kept for the test. */
function renderPage(activity: GalleryActivity, makeSource?: (source: GalleryPictureSource) => PictureSource) {
  const h = harness();
  const connectivity = new ManualConnectivity();
  let cubit!: GalleryCubit;
  const createCubit = (source: GalleryPictureSource) => {
    cubit = new GalleryCubit(makeSource ? makeSource(source) : source, { connectivity, debugPrint: vi.fn() });
    return cubit;
  };
  const view = render(h.wrap(<GalleryPage activity={activity} createCubit={createCubit} />));
  return { ...h, view, cubit: () => cubit, connectivity, rerender: () => view.rerender(h.wrap(<GalleryPage activity={activity} createCubit={createCubit} />)) };
}

const cells = () => document.querySelectorAll('[data-grid-cell]');

describe('GalleryPage', () => {
  it('shows the grid of the configured pictures once loaded, from one load that starts with its holder', async () => {
    let loads = 0;
    renderPage(floralGallery(), (source) => ({
      fetchGalleryPictures: () => {
        loads++;
        return source.fetchGalleryPictures();
      },
    }));
    expect(loads).toBe(1);
    expect(await screen.findAllByRole('button', { name: floralGallery().pictures.pictures[0]!.title })).toHaveLength(1);
    expect(loads).toBe(1);
    expect(cells()[0]?.getAttribute('data-grid-cell')).toBe('0');
    expect(cells()[0]?.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('0');
  });

  it('loads at every build of the page: a new screen size reloads, a parent redraw does not', async () => {
    const page = renderPage(floralGallery());
    await screen.findAllByRole('button');
    const load = vi.spyOn(page.cubit(), 'loadGalleryPictures');
    const states: GalleryState[] = [];
    page.cubit().subscribe((state) => states.push(state));

    page.rerender();
    expect(load).not.toHaveBeenCalled();

    const width = window.innerWidth;
    // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
    await act(async () => {
      window.innerWidth = 700;
      window.dispatchEvent(new Event('resize'));
    });
    window.innerWidth = width;
    expect(load).toHaveBeenCalledTimes(1);
    expect(states.map((s) => s.kind)).toStrictEqual(['loading', 'loaded']);
    expect(cells().length).toBeGreaterThan(0);
  });

  it('an empty gallery shows "No pictures found"; "Try again" loads again to the same view', async () => {
    const page = renderPage(galleryWith(new GalleryImageList([])));
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('No pictures found')).toBeTruthy();
    expect(within(alert).getByText('No pictures have been added yet. Please, contact the developer.')).toBeTruthy();
    const states: GalleryState[] = [];
    page.cubit().subscribe((state) => states.push(state));

    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(states.map((s) => s.kind)).toStrictEqual(['loading']);
    expect(await screen.findByText('No pictures found')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows the network error with its line break kept', async () => {
    renderPage(floralGallery(), () => ({ fetchGalleryPictures: () => Promise.reject(new SocketError('down')) }));
    const message = await screen.findByText(/Failed to download pictures/);
    expect(message.textContent).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
    expect(getComputedStyle(message).whiteSpace).toBe('pre-line');
  });

  it('an unknown state shows "Critical error" alone and says so on the debug console', async () => {
    const page = renderPage(floralGallery());
    await screen.findAllByRole('button');
    // A state from outside the family, which only a cast lets through.
    class StrayState {}
    act(() => emitForTest(page.cubit(), new StrayState() as never));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Critical error');
    expect(debugPrint).toHaveBeenCalledWith('Error, unknown GalleryCubit state.');
  });

  it('a refresh sends the grid to its top and keeps the grid on screen', async () => {
    const page = renderPage(floralGallery());
    await screen.findAllByRole('button');
    // The grid follows its scrolling once its first rows are painted.
    await act(() => nextPaint());
    const grid = document.querySelector<HTMLElement>('[data-gallery-grid]')!;
    grid.scrollTop = 600;
    fireEvent.scroll(grid);
    await act(() => page.cubit().refreshGallery());
    expect(grid.scrollTop).toBe(0);
    expect(document.querySelector('[data-gallery-grid]')).toBe(grid);
  });

  it('the internet coming back shows the 20 s notice whose "REFRESH" refreshes', async () => {
    const page = renderPage(floralGallery());
    await screen.findAllByRole('button');
    const show = vi.spyOn(page.notices, 'show');
    const refresh = vi.spyOn(page.cubit(), 'refreshGallery');
    act(() => emitForTest(page.cubit(), new GalleryConnectivityState(page.cubit().pictures)));
    expect(show).toHaveBeenCalledTimes(1);
    const notice = show.mock.calls[0]![0];
    expect(notice).toMatchObject({ message: 'Network connection restored', durationMs: 20_000, action: { label: 'REFRESH' } });
    // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
    await act(async () => notice.action?.onPress());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('closes its holder, ending any watch, when it goes', async () => {
    const page = renderPage(floralGallery(), () => ({ fetchGalleryPictures: () => Promise.reject(new SocketError('down')) }));
    await act(() => page.cubit().refreshGallery());
    expect(page.connectivity.listenerCount).toBe(1);
    page.view.unmount();
    await act(async () => {});
    expect(page.cubit().isClosed).toBe(true);
    expect(page.connectivity.listenerCount).toBe(0);
  });
});

describe('checkPaginationTrigger', () => {
  function scroller(scrollHeight = 2000, clientHeight = 500) {
    const element = document.createElement('div');
    Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(element, 'clientHeight', { value: clientHeight });
    document.body.append(element);
    const controller = new GalleryScrollController();
    controller.attach(element);
    const cubit = new GalleryCubit(new GalleryPictureSource(floralGallery().pictures));
    const loadMore = vi.spyOn(cubit, 'loadMorePictures');
    controller.addListener(() => checkPaginationTrigger(controller, cubit));
    const scrollTo = (top: number) => {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    };
    return { controller, loadMore, scrollTo, element };
  }

  it.each([
    ['reaching the end while scrolling toward it', [800, 1500], 1],
    ['each further change at the end', [800, 1500, 1500.4], 2],
    ['stopping short of the end', [800, 1400], 0],
    ['scrolling back up from the end', [1500, 1200], 1],
  ])('%s', (_name, offsets, expected) => {
    const { loadMore, scrollTo } = scroller();
    for (const offset of offsets) scrollTo(offset);
    expect(loadMore).toHaveBeenCalledTimes(expected);
    expect(vi.mocked(writeDebugLog).mock.calls.filter(([line]) => line === 'onPaginationTriggered')).toHaveLength(expected);
  });

  it('does not fire for a jump to the end, which is not the user scrolling', () => {
    const { controller, loadMore } = scroller();
    controller.jumpTo(1500);
    expect(loadMore).not.toHaveBeenCalled();
  });
});

describe('opening the viewer', () => {
  const activity = lightGallery();
  const pictures = activity.pictures.pictures;

  it('a tap pushes an unnamed full-screen route on the viewer at that picture, through the navigation service', async () => {
    const h = harness();
    const seen: string[] = [];
    const service = new NavigationService();
    const listener: NavigationListener = {
      beforeNavigation: (destination) => {
        seen.push(destination.route);
        return Promise.resolve(false);
      },
      afterNavigation: () => {},
    };
    service.addListener(listener);
    await openPictureViewer({ navigator: h.navigator, element: null }, { pictures, index: 5, activity }, service);

    expect(seen).toStrictEqual([activity.route]);
    const route = h.navigator.currentRoute as AppRoute;
    expect(route.kind).toBe('page');
    expect(route.name).toBeUndefined();
    expect(h.navigator.routes).toHaveLength(2);
    const page = route.build() as { type: unknown; props: object };
    expect(page.type).toBe(PictureViewer);
    const { onPictureShown, ...props } = page.props as { onPictureShown?: unknown };
    expect(props).toStrictEqual({ startIndex: 5, pictures, activity });
    expect(onPictureShown).toBeTypeOf('function');
  });

  it('a listener that takes the navigation over keeps the viewer closed', async () => {
    const h = harness();
    const service = new NavigationService();
    service.addListener({ beforeNavigation: () => Promise.resolve(true), afterNavigation: () => {} });
    await openPictureViewer({ navigator: h.navigator, element: null }, { pictures, index: 0, activity }, service);
    expect(h.navigator.routes).toHaveLength(1);
  });

  it('the tile carries its index as hero tag and shows no caption', () => {
    const h = harness();
    render(h.wrap(<GalleryPictureTile pictures={pictures} index={5} activity={activity} />));
    const tile = screen.getByRole('button', { name: pictures[5]!.title });
    expect(tile.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('5');
    expect(tile.textContent).toBe('');
  });
});
