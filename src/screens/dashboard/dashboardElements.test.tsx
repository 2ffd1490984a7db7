import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as config from '../../config/appActivities';
import { buildSettings } from '../../config/buildSettings';
import { CarouselGroup, GalleryTile, SectionStyle } from '../../config/model/elements';
import { insetsLTRB } from '../../config/model/geometry';
import { activityLink } from '../../config/model/links';
import { emailButton, phoneButton, webLinkButton } from '../../config/model/socialButtons';
import { writeDebugLog } from '../../platform/debugLog';
import { capacitorLinkLauncher, setLinkLauncher, type LinkLauncher } from '../../platform/externalLinks';
import { fontAwesomeIcon } from '../../platform/icons';
import { carouselStripHeight } from './CarouselGroupView';
import { DashboardElementView } from './DashboardElementView';
import { pictureCountLabel } from './GalleryTileView';
import { dashboardTestHost } from './dashboardTestHarness';
import { SocialButtonRowView } from './SocialButtons';

vi.mock('../../platform/debugLog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/debugLog')>()),
  writeDebugLog: vi.fn(),
}));

/** Records what would open outside the app; `refuse` makes every link fail to launch. */
function fakeLauncher(options: { refuse?: boolean } = {}) {
  const opened: string[] = [];
  const launcher: LinkLauncher = {
    canOpen: () => Promise.resolve(!options.refuse),
    open: (url) => {
      opened.push(url.href);
      return Promise.resolve();
    },
  };
  setLinkLauncher(launcher);
  return opened;
}

beforeEach(() => vi.mocked(writeDebugLog).mockClear());
afterEach(() => setLinkLauncher(capacitorLinkLauncher));

function mainElement<T>(key: string, type: abstract new (...args: never[]) => T): T {
  const element = config.mainDashboardEntry().elements.get(key);
  if (!(element instanceof type)) throw new Error(`${key} is not the expected element`);
  return element;
}

function renderElement(element: Parameters<typeof DashboardElementView>[0]['element']) {
  const host = dashboardTestHost(config.activityList());
  render(host.wrap(<DashboardElementView element={element} />));
  return host;
}

describe('the section card', () => {
  it('draws the caption strip, its title style and the border over the picture', () => {
    const tile = config.sageEntry().elements.get(config.mainDashboardRoute) as GalleryTile;
    const { container } = render(dashboardTestHost(config.activityList()).wrap(<DashboardElementView element={tile} />));

    const caption = container.querySelector<HTMLElement>('.section-card-caption')!;
    expect(caption.style.minHeight).toBe('67px');
    const { paddingLeft, paddingTop, paddingRight, paddingBottom } = caption.style;
    expect([paddingLeft, paddingTop, paddingRight, paddingBottom]).toEqual(['15px', '8px', '15px', '15px']);
    expect(caption.style.backgroundColor).toBe('rgba(8, 13, 11, 0.302)');

    const title = screen.getByText('Sage');
    expect(title.style.fontSize).toBe('30px');
    expect(title.style.fontFamily).toContain('Lato');
    expect(title.style.color).toBe('rgb(255, 255, 255)');

    const border = container.querySelector<HTMLElement>('.section-card-border')!;
    expect(border.style.border).toBe('6px solid rgb(5, 148, 37)');
    expect(border.style.borderRadius).toBe('20px');
    const picture = container.querySelector<HTMLElement>('.section-card-image')!;
    expect(picture.style.backgroundImage).toContain(tile.button.image!.assetName);
    expect(picture.style.backgroundSize).toBe('cover');
  });

  it('is a plain card, with no button and no border, when it has no tap and no border side', () => {
    const plain = new SectionStyle({
      cellsAcross: 2,
      cellsAlong: 1,
      margin: insetsLTRB(0, 0, 0, 0),
      shape: { cornerRadius: 4 },
      cardColour: 0xffffffff,
      title: 'Notice',
      titleStyle: { inherit: true, fontSize: 14 },
      secondStyle: { inherit: true },
      captionColour: 0x00000000,
    });
    const { container } = render(dashboardTestHost([]).wrap(<DashboardElementView element={plain} />));
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.section-card-border')).toBeNull();
  });
});

describe('taps', () => {
  it.each([
    ['a category tile', () => config.lightEntry().elements.get(config.mainDashboardRoute)!, 'Light', () => config.lightGallery().route],
    ['a carousel tile', () => config.forestEntry().elements.get('/carouselgroup_1625640345_e85bedb576')!, 'Forest', () => config.forestGallery().route],
    ['the Start Page cover', () => mainElement('dashboardbutton_1625639759_173eace9d7', SectionStyle), 'Cover', () => config.mainDashboardRoute],
  ])('%s opens its activity through the navigation service', async (_name, element, label, route) => {
    const host = renderElement(element());
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(host.pushedRouteNames()).toEqual(['/host', route()]));
  });

  it('the rate card opens the store page outside the app and navigates nowhere', async () => {
    const opened = fakeLauncher();
    const host = renderElement(mainElement('linkcard_1625644212_4694150813', SectionStyle));
    fireEvent.click(screen.getByRole('button', { name: 'Rate us' }));
    await waitFor(() => expect(opened).toEqual([new URL(buildSettings().storeDeveloperUrl).href]));
    expect(host.pushedRouteNames()).toEqual(['/host']);
  });

  it('a link that cannot be launched is logged and the card stays usable', async () => {
    fakeLauncher({ refuse: true });
    renderElement(mainElement('linkcard_1625644212_4694150813', SectionStyle));
    const card = screen.getByRole('button', { name: 'Rate us' });
    fireEvent.click(card);
    await waitFor(() =>
      expect(writeDebugLog).toHaveBeenCalledWith(`Error: Could not launch ${buildSettings().storeDeveloperUrl}`),
    );
    expect(card.isConnected).toBe(true);
  });
});

describe('the gallery tile', () => {
  it('puts the picture count (40 for Sage, in the invisible second style) over the card, read with its meaning', () => {
    renderElement(config.sageEntry().elements.get(config.mainDashboardRoute)!);
    const count = document.querySelector<HTMLElement>('.gallery-tile-count')!;
    expect(count.style.fontSize).toBe('0px');
    expect(count.closest('button')).toBeNull();
    // Seen as the bare number, heard as "40 pictures".
    expect(count.textContent).toBe('40');
    expect(count.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('40 pictures').closest('[aria-hidden]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sage' })).toBeTruthy();
  });

  it.each([
    ['1', '1 picture'],
    ['0', '0 pictures'],
    ['44', '44 pictures'],
  ])('reads a count of %s as "%s"', (count, label) => {
    expect(pictureCountLabel(count)).toBe(label);
  });
});

describe('the title group', () => {
  // Insets as (left, top, right, bottom).
  it.each([
    ['titlecarouselgroup_1625640345_e85bedb576', 'Trending', ['100px', '20px', '0px', '20px'], '40px'],
    ['titlelistgroup_1625643401_198ef03263', 'Categories', ['100px', '30px', '0px', '20px'], '40px'],
    ['titlelistgroup_1625644129_1dea686d52', 'Rate us', ['0px', '20px', '0px', '0px'], '0px'],
  ])('%s shows "%s" in its insets and title style', (key, title, padding, size) => {
    renderElement(config.mainDashboardEntry().elements.get(key)!);
    const heading = screen.getByRole('heading', { name: title });
    expect(heading.style.fontSize).toBe(size);
    const { paddingLeft, paddingTop, paddingRight, paddingBottom } = (heading.parentElement as HTMLElement).style;
    expect([paddingLeft, paddingTop, paddingRight, paddingBottom]).toEqual(padding);
  });
});

describe('the carousel', () => {
  it('is 1.88 × w ÷ 4 high: 188 on a 400-wide screen', () => {
    const carousel = mainElement('carouselgroup_1625640345_e85bedb576', CarouselGroup);
    expect(carouselStripHeight(carousel, 400)).toBe(188);
    expect(carouselStripHeight(carousel, 412)).toBeCloseTo(193.64, 10);
  });

  it('leaves the strip empty and logs when a link names no tile', () => {
    renderElement(new CarouselGroup([4, 2, 0.94, 1], [activityLink('/photogallery_gone', '/carousel')]));
    expect(screen.getByRole('list')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(writeDebugLog).toHaveBeenCalledWith(expect.stringContaining('No element "/carousel"'));
  });

  it('lists Floral, Forest and Leaf in link order', () => {
    renderElement(mainElement('carouselgroup_1625640345_e85bedb576', CarouselGroup));
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Floral', 'Forest', 'Leaf']);
  });
});

describe('the social buttons', () => {
  it.each([
    { label: 'Email', button: emailButton(fontAwesomeIcon(0xf1fa), 'hello@example.com', 0xffffffff), link: 'mailto:hello@example.com' },
    { label: 'Website', button: webLinkButton(fontAwesomeIcon(0xf0c1), 'https://example.com/', 0xffffffff), link: 'https://example.com/' },
    { label: 'Phone', button: phoneButton(fontAwesomeIcon(0xf3cd), '+441234', 0xffffffff), link: 'tel:+441234' },
  ])('the $label button opens $link outside the app', async ({ label, button, link }) => {
    const opened = fakeLauncher();
    render(<SocialButtonRowView row={{ buttons: [button], direction: 'horizontal', alignment: 'start' }} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(opened).toEqual([link]));
  });

  it('logs a link that cannot be launched', async () => {
    fakeLauncher({ refuse: true });
    const row = config.mainDashboard().socialButtons!;
    render(<SocialButtonRowView row={row} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Phone', 'Website', 'Email']);
    fireEvent.click(screen.getByRole('button', { name: 'Phone' }));
    await waitFor(() => expect(writeDebugLog).toHaveBeenCalledWith('Error: Could not launch tel:'));
  });
});
