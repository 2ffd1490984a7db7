/**
 * This build's content: its activities, their links and dashboard elements, the
 * gallery pictures, the drawer, the ad placements and the hub identity. Every value
 * is built on its first read and then shared, so the drawer, the entries and the
 * tiles' targets are the very same objects.
 */
import { fontAwesomeIcon } from '../platform/iconGlyph';
import { buildSettings } from './buildSettings';
import * as pictures from './generated/galleryPictures';
import { lazy } from '../platform/lazy';
import { AboutActivity, GalleryActivity, SearchType, initDashboardActivity, type DashboardActivity } from './model/activities';
import { BannerAdPlacement, InterstitialAdPlacement, bannerPlacementName, interstitialPlacementName } from './model/ads';
import { AssetImage } from './model/assetImage';
import { DrawerActivityRef, DrawerDivider, NavigationDrawerConfig } from './model/drawer';
import {
  CarouselGroup,
  TitleGroup,
  initDashboardButton,
  initGalleryTile,
  initLinkCard,
  type DashboardElement,
} from './model/elements';
import { AboutActivityEntry, DashboardElementMap, GalleryEntry, type AnyActivityEntry } from './model/entries';
import { GalleryImage, GalleryImageList } from './model/gallery';
import { insetsAll, insetsLTRB } from './model/geometry';
import { activityLink } from './model/links';
import type { ShortLinkSettings } from './model/shortLink';
import { emailButton, phoneButton, webLinkButton } from './model/socialButtons';
import type { TextStyleSpec, ThemeData } from './theme/themeData';
import * as themes from './theme/themes';

/**
 * Routes double as addresses: an activityLink names an entry by its activity's route and then an
 * element inside that entry by key. Both halves must match what is stored, or resolution throws.
 */
export const startPageRoute = '/dashboard_1625638679_6ccee8378e';
export const mainDashboardRoute = '/dashboard_1625639765_46f5b666f7';
export const aboutRoute = '/about';
/**
 * The plain key names the carousel group itself inside the main dashboard's entry. The form with a
 * leading slash, below, is the key under which a gallery stores the tile it shows in that
 * carousel. Mixing the two up leaves links that find nothing.
 */
const carouselKey = 'carouselgroup_1625640345_e85bedb576';
const carouselParentKey = `/${carouselKey}`;
const coverButtonKey = 'dashboardbutton_1625639759_173eace9d7';
const trendingTitleKey = 'titlecarouselgroup_1625640345_e85bedb576';
const categoriesTitleKey = 'titlelistgroup_1625643401_198ef03263';
const rateTitleKey = 'titlelistgroup_1625644129_1dea686d52';
const rateCardKey = 'linkcard_1625644212_4694150813';

const white = 0xffffffff;
const transparent = 0x00000000;

/**
 * Fixes the family and weight of the text styles made here, so callers choose only size, colour
 * and slant. A size of 0 is passed on as it is.
 */
function lato(fontSize: number, colour: number, italic = false): TextStyleSpec {
  return { fontFamily: 'Lato', fontWeight: 700, fontSize, colour, italic, inherit: true };
}

// ---------------------------------------------------------------- galleries

interface GallerySetup {
  /**
   * Used in links to the gallery's entry. Without the leading slash it is also the name of the
   * asset folder its pictures lie in, so the two have to change together.
   */
  readonly route: string;
  readonly title: string;
  readonly pictures: readonly pictures.PictureEntry[];
  /**
   * The picture on the gallery's tile. It is given apart from the picture list and does not add to
   * the gallery's image count.
   */
  readonly cover: string;
  readonly columns: number;
  /**
   * Decides both the interstitial switch and whether a placement name is listed, so the two cannot
   * disagree.
   */
  readonly interstitials: boolean;
  /**
   * A function, so no theme is built when the module loads; makeGallery calls it when the gallery
   * is first read.
   */
  readonly theme: () => ThemeData;
}

/**
 * Keeps the order of the entries, which the tests expect to run from the highest number in the
 * file name to the lowest. The empty text is each picture's description.
 */
function pictureList(entries: readonly pictures.PictureEntry[]): GalleryImageList {
  return new GalleryImageList(entries.map((p) => new GalleryImage(new AssetImage(p.path), p.title, '', p.fileName)));
}

/**
 * Each title goes in twice and nothing removes repeats, so n pictures give 2 + 2n tags; Forest
 * with 36 has 74. The tests count on this number.
 */
function galleryTags(list: GalleryImageList): string[] {
  return ['photo', 'gallery', ...list.pictures.flatMap((p) => [p.title, p.title])];
}

function makeGallery(setup: GallerySetup): GalleryActivity {
  // Built once and used for both the tags and the pictures, so the two always describe the same
  // list.
  const list = pictureList(setup.pictures);
  return new GalleryActivity({
    route: setup.route,
    icon: fontAwesomeIcon(0xf302),
    title: setup.title,
    searchType: SearchType.none,
    tags: galleryTags(list),
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme: setup.theme(),
    bannerAdsEnabled: true,
    interstitialAdsEnabled: setup.interstitials,
    bannerPlacementNames: [bannerPlacementName],
    interstitialPlacementNames: setup.interstitials ? [interstitialPlacementName] : [],
    hasAppBar: true,
    pictures: list,
    columns: setup.columns,
    displayMode: 'imageOnly',
  });
}

/**
 * The set-ups are plain constants, ready as soon as the module has loaded. Links and tiles can
 * therefore take a route or a cover from them without building the gallery itself.
 */
const floralSetup: GallerySetup = {
  route: '/photogallery_1625640771_6d090d344b',
  title: 'Floral',
  pictures: pictures.floralPictures,
  cover: pictures.floralCoverImage,
  columns: 2,
  interstitials: true,
  theme: themes.floralTheme,
};
/**
 * The one gallery without interstitials: makeGallery gives it a false switch and an empty list of
 * placement names.
 */
const forestSetup: GallerySetup = {
  route: '/photogallery_1638907616_bf30b539d4',
  title: 'Forest',
  pictures: pictures.forestPictures,
  cover: pictures.forestCoverImage,
  columns: 2,
  interstitials: false,
  theme: themes.forestTheme,
};
const leafSetup: GallerySetup = {
  route: '/photogallery_1638907614_e40c9302ac',
  title: 'Leaf',
  pictures: pictures.leafPictures,
  cover: pictures.leafCoverImage,
  columns: 2,
  interstitials: true,
  theme: themes.leafTheme,
};
/**
 * The one gallery laid out in a single column; the others have two.
 */
const lightSetup: GallerySetup = {
  route: '/photogallery_1638907668_a6e26f1068',
  title: 'Light',
  pictures: pictures.lightPictures,
  cover: pictures.lightCoverImage,
  columns: 1,
  interstitials: true,
  theme: themes.lightTheme,
};
const mintSetup: GallerySetup = {
  route: '/photogallery_1638907858_3125e73785',
  title: 'Mint',
  pictures: pictures.mintPictures,
  cover: pictures.mintCoverImage,
  columns: 2,
  interstitials: true,
  theme: themes.mintTheme,
};
const neonSetup: GallerySetup = {
  route: '/photogallery_1638907857_9b79c1eda8',
  title: 'Neon',
  pictures: pictures.neonPictures,
  cover: pictures.neonCoverImage,
  columns: 2,
  interstitials: true,
  theme: themes.neonTheme,
};
const sageSetup: GallerySetup = {
  route: '/photogallery_1638907855_9fab9b1e46',
  title: 'Sage',
  pictures: pictures.sagePictures,
  cover: pictures.sageCoverImage,
  columns: 2,
  interstitials: true,
  theme: themes.sageTheme,
};

/**
 * Other code here reads a gallery through these and does not call makeGallery again. A second call
 * would make a separate object, and a tile's target would no longer be the activity in the list.
 */
export const floralGallery = lazy(() => makeGallery(floralSetup));
export const forestGallery = lazy(() => makeGallery(forestSetup));
export const leafGallery = lazy(() => makeGallery(leafSetup));
export const lightGallery = lazy(() => makeGallery(lightSetup));
export const mintGallery = lazy(() => makeGallery(mintSetup));
export const neonGallery = lazy(() => makeGallery(neonSetup));
export const sageGallery = lazy(() => makeGallery(sageSetup));

/** A gallery's card in the main dashboard's category list. */
function categoryTile(gallery: GalleryActivity, setup: GallerySetup, borderColour: number): DashboardElement {
  // The gallery becomes the tile's target. Span, card colour and caption colour are not given,
  // unlike in carouselTile, so they are left to initGalleryTile.
  return initGalleryTile(gallery, {
    coverImage: new AssetImage(setup.cover),
    insets: insetsLTRB(10, 10, 5, 10),
    shape: { cornerRadius: 20.0, border: { colour: borderColour, width: 6 } },
    secondStyle: lato(0.0, 0xff000000),
    title: gallery.title,
    titleStyle: lato(30.0, white),
  });
}

/** A gallery's card in the main dashboard's carousel. */
function carouselTile(
  gallery: GalleryActivity,
  setup: GallerySetup,
  colours: { border: number; caption: number; title: number },
): DashboardElement {
  // Each tile takes a single cell, and all three colours that vary by gallery come from the
  // caller. The cover comes from the set-up, the title from the gallery.
  return initDashboardButton(gallery, {
    cellsAcross: 1,
    cellsAlong: 1,
    margin: insetsLTRB(5, 0, 5, 0),
    shape: { cornerRadius: 20.0, border: { colour: colours.border, width: 6 } },
    cardColour: 0x00b8b8b8,
    captionColour: colours.caption,
    image: new AssetImage(setup.cover),
    title: gallery.title,
    titleStyle: lato(30.0, colours.title),
    secondStyle: lato(0.0, white),
  });
}

/**
 * Stores the one element under the key of the place that shows it. A link made of the gallery's
 * route and that same key finds it. Each gallery has one such place here, so linking a category
 * gallery from the carousel would also need a second element in its map.
 */
function galleryEntry(gallery: GalleryActivity, parentKey: string, element: DashboardElement): GalleryEntry {
  return new GalleryEntry(new Map([[parentKey, element]]), gallery);
}

/**
 * The gallery is read twice, but both reads give the same object, so the entry's activity and the
 * tile's target are identical.
 */
export const floralEntry = lazy(() =>
  galleryEntry(
    floralGallery(),
    carouselParentKey,
    carouselTile(floralGallery(), floralSetup, { border: 0xff038703, caption: 0x38070d0b, title: 0xfaf8f7f7 }),
  ),
);
export const forestEntry = lazy(() =>
  galleryEntry(
    forestGallery(),
    carouselParentKey,
    carouselTile(forestGallery(), forestSetup, { border: 0xff058125, caption: 0x3d0b100f, title: 0xfffffefe }),
  ),
);
export const leafEntry = lazy(() =>
  galleryEntry(
    leafGallery(),
    carouselParentKey,
    carouselTile(leafGallery(), leafSetup, { border: 0xff087704, caption: 0x360a100e, title: 0xfcffffff }),
  ),
);
/**
 * Stored under the main dashboard's route, because the dashboard's link asks for exactly that:
 * Light's route first, then the key "/dashboard_1625639765_46f5b666f7".
 */
export const lightEntry = lazy(() =>
  galleryEntry(lightGallery(), mainDashboardRoute, categoryTile(lightGallery(), lightSetup, 0xff037c0c)),
);
export const mintEntry = lazy(() =>
  galleryEntry(mintGallery(), mainDashboardRoute, categoryTile(mintGallery(), mintSetup, 0xff05830b)),
);
export const neonEntry = lazy(() =>
  galleryEntry(neonGallery(), mainDashboardRoute, categoryTile(neonGallery(), neonSetup, 0xff058505)),
);
export const sageEntry = lazy(() =>
  galleryEntry(sageGallery(), mainDashboardRoute, categoryTile(sageGallery(), sageSetup, 0xff059425)),
);

// ---------------------------------------------------------------- dashboards

export const startPage = lazy(() =>
  initDashboardActivity({
    route: startPageRoute,
    title: 'Start Page',
    columns: 2,
    backgroundImage: new AssetImage(pictures.startPageBackgroundImage),
    links: [activityLink(mainDashboardRoute, coverButtonKey)],
    bannerPlacementNames: [],
    interstitialPlacementNames: [],
    tags: [],
    theme: themes.startPageTheme(),
  }),
);

/**
 * The order of the links is the order on screen: title, carousel, title, four gallery tiles,
 * title, card. Links with the dashboard's own route are looked up in mainDashboardEntry, the four
 * others in the entry of each gallery. The dashboard holds links and not elements, so it can be
 * built before any entry, and mainDashboardEntry can read it without a circle.
 */
export const mainDashboard = lazy(() =>
  initDashboardActivity({
    route: mainDashboardRoute,
    title: 'wallpapers',
    columns: 4,
    socialButtons: {
      buttons: [
        phoneButton(fontAwesomeIcon(0xf3cd), '', white),
        webLinkButton(fontAwesomeIcon(0xf0c1), buildSettings().builderWebsite, white),
        emailButton(fontAwesomeIcon(0xf1fa), buildSettings().builderEmail, white),
      ],
      direction: 'horizontal',
      alignment: 'start',
    },
    links: [
      activityLink(mainDashboardRoute, trendingTitleKey),
      activityLink(mainDashboardRoute, carouselKey),
      activityLink(mainDashboardRoute, categoriesTitleKey),
      activityLink(lightSetup.route, mainDashboardRoute),
      activityLink(mintSetup.route, mainDashboardRoute),
      activityLink(neonSetup.route, mainDashboardRoute),
      activityLink(sageSetup.route, mainDashboardRoute),
      activityLink(mainDashboardRoute, rateTitleKey),
      activityLink(mainDashboardRoute, rateCardKey),
    ],
    bannerPlacementNames: [],
    interstitialPlacementNames: [],
    tags: [],
    theme: themes.mainDashboardTheme(),
  }),
);

/**
 * The map is empty because the page's only element, the cover button, is stored in the main
 * dashboard's entry. The entry is still needed to put the page in the activity list.
 */
export const startPageEntry = lazy(() => new DashboardElementMap(new Map(), startPage()));

/**
 * Stores the elements that links reach through the main dashboard's route, including the cover
 * that only the Start Page shows. Each key here has to match the second half of such a link. The
 * order of the map has no effect on the order on screen, which the links decide.
 */
export const mainDashboardEntry = lazy(() => {
  // Transparent text for the card and the cover button: both carry a title in the configuration,
  // but it is drawn in no visible colour. The two elements share this one object.
  const hidden = lato(20.0, transparent);
  const elements = new Map<string, DashboardElement>([
    [trendingTitleKey, new TitleGroup(trendingTitleKey, 'Trending', lato(40.0, white), lato(20.0, 0xffff0000, true), insetsLTRB(100, 20, 0, 20))],
    [
      carouselKey,
      new CarouselGroup(
        [4, 2, 0.94, 1],
        [floralSetup, forestSetup, leafSetup].map((g) => activityLink(g.route, carouselParentKey)),
      ),
    ],
    [
      categoriesTitleKey,
      new TitleGroup(categoriesTitleKey, 'Categories', lato(40.0, 0xfffdfcfc), lato(20.0, 0xffff0000, true), insetsLTRB(100, 30, 0, 20)),
    ],
    [rateTitleKey, new TitleGroup(rateTitleKey, 'Rate us', lato(0.0, 0x00ff0000), lato(20.0, 0xffff0000, true), insetsLTRB(0, 20, 0, 0))],
    [
      rateCardKey,
      initLinkCard(buildSettings().storeDeveloperUrl, {
        key: rateCardKey,
        cellsAcross: 8,
        cellsAlong: 2,
        cardColour: 0x00ffffff,
        captionColour: 0x00f1f7f5,
        image: new AssetImage(pictures.rateCardImage),
        margin: insetsLTRB(10, 0, 10, 20),
        shape: { cornerRadius: 20.0 },
        title: 'Rate us',
        titleStyle: hidden,
        secondStyle: hidden,
      }),
    ],
    [
      coverButtonKey,
      initDashboardButton(mainDashboard(), {
        key: coverButtonKey,
        cellsAcross: 10,
        cellsAlong: 5,
        cardColour: 0x00b5daea,
        captionColour: 0x00f1f7f5,
        margin: insetsAll(0),
        shape: { cornerRadius: 0.0 },
        title: 'Cover',
        titleStyle: hidden,
        secondStyle: hidden,
      }),
    ],
  ]);
  return new DashboardElementMap(elements, mainDashboard());
});

// ---------------------------------------------------------------- about

export const aboutActivity = lazy(() => {
  // The hub link is put together as address, "/hub/", page id and a closing slash. The slash after
  // the address is added here, so the setting must not end in one or it would be doubled. No theme
  // is passed, which leaves the activity's theme undefined.
  const settings = buildSettings();
  return new AboutActivity({
    route: aboutRoute,
    icon: fontAwesomeIcon(0xf129),
    title: 'About',
    searchType: SearchType.none,
    tags: [],
    navigationMode: 'null',
    showTitle: true,
    appBarActions: [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerPlacementNames: [],
    interstitialPlacementNames: [],
    hasAppBar: true,
    publisher: 'Quibrel',
    hubLink: `${settings.hubAddress}/hub/${settings.hubAppPageId}/`,
    welcomeText: 'Welcome to the application. This application contains a variety of Verdalis. Enjoy it!',
    termsLink: settings.termsUrl,
    aboutActions: [],
  });
});

/**
 * The map is empty as no link in this configuration shows About as an element of a dashboard.
 */
export const aboutEntry = lazy(() => new AboutActivityEntry(new Map(), aboutActivity()));

// ---------------------------------------------------------------- roots

export const activityList = lazy((): readonly AnyActivityEntry[] => [
  floralEntry(),
  forestEntry(),
  leafEntry(),
  lightEntry(),
  mintEntry(),
  neonEntry(),
  sageEntry(),
  startPageEntry(),
  mainDashboardEntry(),
  aboutEntry(),
]);

/**
 * Galleries list a placement by bannerPlacementName and not by this unit id, so the id is written
 * in this file once, here.
 */
export const bannerAdPlacements = lazy(() => [new BannerAdPlacement('ca-app-pub-9081726354453627/7142058361')]);

export const interstitialAdPlacements = lazy(() => [
  new InterstitialAdPlacement('ca-app-pub-9081726354453627/6029471385'),
]);

/** A third kind of placement that this build does not configure. */
export const otherAdPlacements = lazy((): readonly never[] => []);

/**
 * Reading the drawer builds both dashboards and all seven galleries, since each row holds the
 * activity itself. The rows follow the order of the array; About gets no row.
 */
export const navigationDrawer = lazy(() => {
  // Called once for each divider, so the two rows are separate objects with the same measures.
  const divider = () => new DrawerDivider(10.0, 1.0, 15.0);
  return new NavigationDrawerConfig(
    [
      new DrawerActivityRef(startPage()),
      divider(),
      new DrawerActivityRef(mainDashboard()),
      divider(),
      ...[floralGallery, forestGallery, leafGallery, lightGallery, mintGallery, neonGallery, sageGallery].map(
        (gallery) => new DrawerActivityRef(gallery()),
      ),
    ],
    'Header Title',
    '',
  );
});

/**
 * The address and the signing key are read from the build settings, while the app id is fixed here
 * and pinned by the tests.
 */
export const shortLinkSettings = lazy(
  (): ShortLinkSettings => ({
    hubAddress: buildSettings().hubAddress,
    appId: 'c4f8b2d1-9e3a-4b70-8d5c-1f2e3a4b5c6d',
    signingKey: buildSettings().hubSigningKey,
    reportingEnabled: true,
  }),
);

export const baseThemeRoot = themes.baseTheme;

/**
 * A type-only export: it lets importers name the dashboard type from this module and adds nothing
 * at run time.
 */
export type { DashboardActivity };
