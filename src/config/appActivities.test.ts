/*
 * Pins the configured content of this build to literal expected values: the activity list, the
 * galleries, the two dashboards, the About activity, the drawer, the ad placements and the hub
 * settings. One table of galleries feeds both the list check and a block of tests run once per
 * gallery. Many checks use toBe rather than equality, because the configuration builds each value
 * once and shares it, and resolving a link has to lead back to that same object. A change of
 * content in the configuration needs the matching change here.
 */
import { describe, expect, it } from 'vitest';
import * as config from './appActivities';
import { AboutActivity, DashboardActivity, GalleryActivity, SearchType } from './model/activities';
import { CarouselGroup, DashboardButton, GalleryTile, LinkCard, TitleGroup } from './model/elements';
import { DrawerActivityRef, DrawerDivider } from './model/drawer';
import { galleryImageCount } from './model/gallery';
import { resolveCarouselElements, resolveDashboardElements, resolveLinks } from './model/resolution';
import { activityLink } from './model/links';
import * as themes from './theme/themes';

/**
 * Rows stand in the order of the activity list. The numbers under ext add up to count, as for Sage
 * with 38 + 1 + 1 = 40, so adding a picture means changing both. The theme is kept as a function
 * and called inside the test.
 */
const galleries = [
  { title: 'Floral', route: '/photogallery_1625640771_6d090d344b', count: 46, ext: { jpg: 45, webp: 1 }, columns: 2, interstitials: true, theme: themes.floralTheme },
  { title: 'Forest', route: '/photogallery_1638907616_bf30b539d4', count: 36, ext: { jpg: 36 }, columns: 2, interstitials: false, theme: themes.forestTheme },
  { title: 'Leaf', route: '/photogallery_1638907614_e40c9302ac', count: 48, ext: { jpg: 47, png: 1 }, columns: 2, interstitials: true, theme: themes.leafTheme },
  { title: 'Light', route: '/photogallery_1638907668_a6e26f1068', count: 44, ext: { jpg: 44 }, columns: 1, interstitials: true, theme: themes.lightTheme },
  { title: 'Mint', route: '/photogallery_1638907858_3125e73785', count: 43, ext: { jpg: 41, png: 2 }, columns: 2, interstitials: true, theme: themes.mintTheme },
  { title: 'Neon', route: '/photogallery_1638907857_9b79c1eda8', count: 38, ext: { jpg: 37, png: 1 }, columns: 2, interstitials: true, theme: themes.neonTheme },
  { title: 'Sage', route: '/photogallery_1638907855_9fab9b1e46', count: 40, ext: { jpg: 38, png: 1, webp: 1 }, columns: 2, interstitials: true, theme: themes.sageTheme },
] as const;

/**
 * Counts pictures by the text after the last dot of the asset name. Only extensions that occur get
 * a key, so the strict comparison also fails on an extension the table does not list.
 */
function extensionCounts(activity: GalleryActivity): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const p of activity.pictures.pictures) {
    const ext = p.image.assetName.split('.').pop()!;
    counts[ext] = (counts[ext] ?? 0) + 1;
  }
  return counts;
}

describe('the activity list', () => {
  // Seven galleries, two dashboards and About make the ten rows; the array comparison fixes their
  // order too.
  it('holds the ten activities in list order', () => {
    expect(config.activityList().map((e) => [e.activity.typeName, e.activity.title, e.activity.route])).toStrictEqual([
      ...galleries.map((g) => ['GalleryActivity', g.title, g.route]),
      ['DashboardActivity', 'Start Page', '/dashboard_1625638679_6ccee8378e'],
      ['DashboardActivity', 'wallpapers', '/dashboard_1625639765_46f5b666f7'],
      ['AboutActivity', 'About', '/about'],
    ]);
  });

  it('is built once and shared: drawer rows, entries and tile targets are the same objects', () => {
    expect(config.activityList()).toBe(config.activityList());
    const drawerActivities = config
      .navigationDrawer()
      .entries.filter((e): e is DrawerActivityRef => e instanceof DrawerActivityRef)
      .map((e) => e.activity);
    // Keyed by route, so the check relies on routes being unique: a second entry with the same
    // route would replace the first in this map.
    const byRoute = new Map(config.activityList().map((e) => [e.activity.route, e.activity]));
    for (const activity of drawerActivities) expect(activity).toBe(byRoute.get(activity.route));
    // Picks out the category tiles only. The carousel is a single element at this level, and its
    // own tiles are not reached here.
    const tiles = resolveDashboardElements(config.mainDashboard(), config.activityList()).filter(
      (e): e is GalleryTile => e instanceof GalleryTile,
    );
    for (const tile of tiles) expect(tile.button.target).toBe(byRoute.get(tile.button.target.route));
  });
});

describe.each(galleries)('gallery $title', (g) => {
  // A function rather than a value, so the look-up runs inside each test; a route missing from the
  // list then fails that test instead of the collection of the file.
  const activity = () => config.activityList().find((e) => e.activity.route === g.route)!.activity as GalleryActivity;

  it('has its pictures, extensions, tags and settings', () => {
    const gallery = activity();
    expect(gallery).toBeInstanceOf(GalleryActivity);
    expect(gallery.pictures.pictures).toHaveLength(g.count);
    expect(extensionCounts(gallery)).toStrictEqual(g.ext);
    // Two fixed tags, then each picture's title twice: Floral with 46 pictures has 2 + 2 × 46 = 94
    // tags.
    expect(gallery.tags).toHaveLength(2 + 2 * g.count);
    expect(gallery.tags.slice(0, 2)).toStrictEqual(['photo', 'gallery']);
    expect(gallery.tags[2]).toBe(gallery.pictures.pictures[0]!.title);
    expect(gallery.tags[3]).toBe(gallery.pictures.pictures[0]!.title);
    // The placement names follow the interstitial switch, so Forest, the one gallery with it off,
    // must have an empty list. Fields not named here are not compared.
    expect(gallery).toMatchObject({
      columns: g.columns,
      interstitialAdsEnabled: g.interstitials,
      interstitialPlacementNames: g.interstitials ? ['adMobInterstitial'] : [],
      bannerAdsEnabled: true,
      bannerPlacementNames: ['adMobBanner'],
      searchType: SearchType.none,
      navigationMode: 'backButton',
      showTitle: true,
      hasAppBar: true,
      displayMode: 'imageOnly',
    });
    expect(gallery.icon.codePoint).toBe(0xf302);
    // Compared by identity, so the theme function must return the same object on every call.
    expect(gallery.theme).toBe(g.theme());
  });

  it('names its pictures in the asset forms, newest first', () => {
    const folder = g.route.slice(1);
    const pictures = activity().pictures.pictures;
    const times = pictures.map((p) => {
      // The folder is the route without its leading slash. It holds only letters, digits and
      // underscores, so it can go into the pattern unescaped.
      const match = new RegExp(`^downloaded_assets/${folder}/file_(\\d{13})\\.(jpg|png|webp)$`).exec(p.image.assetName);
      expect(match, p.image.assetName).not.toBeNull();
      expect(p.fileName).toBe(`${p.title}.${match![2]}`);
      expect(p.description).toBe('');
      return Number(match![1]);
    });
    // The numbers taken from the file names must never rise down the list. The spread makes a copy
    // because sort works in place; sorting the original would make the comparison pass for any
    // order.
    expect([...times].sort((a, b) => b - a)).toStrictEqual(times);
  });
});

describe('the dashboards', () => {
  it('fix the dashboard values', () => {
    // Values that both dashboards share are checked in the loop; the column counts differ, 2
    // against 4, and are checked after it.
    for (const dashboard of [config.startPage(), config.mainDashboard()]) {
      expect(dashboard).toBeInstanceOf(DashboardActivity);
      expect(dashboard).toMatchObject({
        searchType: SearchType.activityTags,
        navigationMode: 'none',
        showTitle: false,
        hasAppBar: false,
        bannerAdsEnabled: false,
        interstitialAdsEnabled: false,
        tags: [],
        appBarHeight: 56.0,
      });
      expect(dashboard.icon.codePoint).toBe(0xf00a);
    }
    expect(config.startPage().columns).toBe(2);
    expect(config.mainDashboard().columns).toBe(4);
    expect(config.startPage().backgroundImage?.assetName).toBe('downloaded_assets/file_1640339179565.jpg');
  });

  // The Start Page shows one element but stores none: its link names the main dashboard's route
  // and the cover's key, so the button is found in the other entry and the Start Page's own map
  // stays empty.
  it("resolve the Start Page's cover through the main dashboard's entry", () => {
    const [cover] = resolveDashboardElements(config.startPage(), config.activityList());
    expect(cover).toBeInstanceOf(DashboardButton);
    expect(cover).toBe(config.mainDashboardEntry().elements.get('dashboardbutton_1625639759_173eace9d7'));
    expect((cover as DashboardButton).target).toBe(config.mainDashboard());
    expect(config.startPageEntry().elements.size).toBe(0);
  });

  it('resolve the main dashboard in order, once', () => {
    const elements = resolveDashboardElements(config.mainDashboard(), config.activityList());
    // The order is that of the dashboard's links, not of the map that stores the elements. Class
    // names are compared, so renaming one of these classes fails here.
    expect(elements.map((e) => e.constructor.name)).toStrictEqual([
      'TitleGroup', 'CarouselGroup', 'TitleGroup', 'GalleryTile', 'GalleryTile', 'GalleryTile', 'GalleryTile', 'TitleGroup', 'LinkCard',
    ]);
    // The second call must return the very same array, which shows that the result is kept and not
    // resolved again.
    expect(resolveDashboardElements(config.mainDashboard(), config.activityList())).toBe(elements);
    const titles = elements.filter((e): e is TitleGroup => e instanceof TitleGroup);
    expect(titles.map((t) => [t.title, t.titleStyle.fontSize, t.titleStyle.colour])).toStrictEqual([
      ['Trending', 40, 0xffffffff],
      ['Categories', 40, 0xfffdfcfc],
      ['Rate us', 0, 0x00ff0000],
    ]);
    const tiles = elements.filter((e): e is GalleryTile => e instanceof GalleryTile);
    expect(tiles.map((t) => [t.button.title, t.button.shape.border?.colour, t.count])).toStrictEqual([
      ['Light', 0xff037c0c, '44'],
      ['Mint', 0xff05830b, '43'],
      ['Neon', 0xff058505, '38'],
      ['Sage', 0xff059425, '40'],
    ]);
    // The span and the card and caption colours are not passed in by the configuration's category
    // tiles, so these expectations cover what initGalleryTile fills in by itself.
    for (const tile of tiles) {
      expect(tile.gridSpan).toStrictEqual({ cellsAcross: 4, cellsAlong: 3 });
      expect(tile.button.secondStyle.fontSize).toBe(0);
      expect(tile.button.cardColour).toBe(0x03b5daea);
      expect(tile.button.captionColour).toBe(0x4d080d0b);
    }
    const card = elements[8] as LinkCard;
    expect(card).toBeInstanceOf(LinkCard);
    expect(card.image?.assetName).toBe('downloaded_assets/linkcard_1625644212_4694150813/file_1640339803364.png');
    // The span is eight cells across though the dashboard has four columns: the configured value
    // comes through resolution unchanged.
    expect(card.gridSpan).toStrictEqual({ cellsAcross: 8, cellsAlong: 2 });
  });

  it('resolve the carousel to Floral, Forest and Leaf with their colours', () => {
    const carousel = resolveDashboardElements(config.mainDashboard(), config.activityList())[1] as CarouselGroup;
    // The carousel holds links of its own, so its tiles need a second resolution step after the
    // dashboard's. That result is kept as well, as the last expectation of this test shows.
    const tiles = resolveCarouselElements(carousel, config.activityList()) as DashboardButton[];
    expect(tiles.map((t) => [t.target.title, t.shape.border?.colour, t.captionColour, t.titleStyle.colour])).toStrictEqual([
      ['Floral', 0xff038703, 0x38070d0b, 0xfaf8f7f7],
      ['Forest', 0xff058125, 0x3d0b100f, 0xfffffefe],
      ['Leaf', 0xff087704, 0x360a100e, 0xfcffffff],
    ]);
    expect(resolveCarouselElements(carousel, config.activityList())).toBe(tiles);
  });

  it('keep the count in plain decimal text', () => {
    expect(galleryImageCount(config.sageGallery().pictures)).toBe('40');
  });
});

describe('the rest of the configuration', () => {
  it('configures the About activity', () => {
    const about = config.aboutActivity();
    expect(about).toBeInstanceOf(AboutActivity);
    // The navigation mode is the four-letter text "null", not the null value.
    expect(about).toMatchObject({ publisher: 'Quibrel', navigationMode: 'null', showTitle: true, hasAppBar: true, tags: [] });
    expect(about.theme).toBeUndefined();
    expect(about.hubLink).toMatch(/^https:\/\/.+\/hub\/[0-9a-f]{32}\/$/);
    expect(about.welcomeText).toBe('Welcome to the application. This application contains a variety of Verdalis. Enjoy it!');
  });

  it('lists the drawer entries', () => {
    const drawer = config.navigationDrawer();
    expect(drawer.title).toBe('Header Title');
    expect(drawer.subtitle).toBe('');
    // Each divider is turned into text of height, thickness and indent, so one comparison covers
    // both kinds of row and their order.
    expect(
      drawer.entries.map((e) => (e instanceof DrawerDivider ? `divider ${e.height}/${e.thickness}/${e.indent}` : e.activity.title)),
    ).toStrictEqual(['Start Page', 'divider 10/1/15', 'wallpapers', 'divider 10/1/15', 'Floral', 'Forest', 'Leaf', 'Light', 'Mint', 'Neon', 'Sage']);
  });

  it('has one placement of each configured kind and none of the third', () => {
    expect(config.interstitialAdPlacements().map((p) => p.adUnitId)).toStrictEqual(['ca-app-pub-9081726354453627/6029471385']);
    expect(config.bannerAdPlacements().map((p) => p.adUnitId)).toStrictEqual(['ca-app-pub-9081726354453627/7142058361']);
    expect(config.otherAdPlacements()).toStrictEqual([]);
  });

  it('carries the hub identity', () => {
    const settings = config.shortLinkSettings();
    expect(settings.appId).toBe('c4f8b2d1-9e3a-4b70-8d5c-1f2e3a4b5c6d');
    // Checked by form only, so another value of the same form passes; the app id above is pinned
    // exactly.
    expect(settings.signingKey).toMatch(/^[0-9a-f]{8}$/i);
    expect(settings.hubAddress).toMatch(/^https:\/\//);
    expect(settings.reportingEnabled).toBe(true);
  });

  it('finds a link that names nothing to be a configuration fault', () => {
    // No entry has this route, and resolution must throw rather than skip the link. toThrow with a
    // string accepts any message that contains it.
    expect(() => resolveLinks([activityLink('/nowhere', 'x')], config.activityList())).toThrow('No element "x"');
  });

  it('compares activities by value', () => {
    const about = config.aboutActivity();
    // A copy with no changes must be equal, and a change in one field must end the equality, so
    // equals has to take navigationMode into account.
    expect(about.equals(about.copyWith({}))).toBe(true);
    expect(about.equals(about.copyWith({ navigationMode: 'backButton' }))).toBe(false);
  });
});
