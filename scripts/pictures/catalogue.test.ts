/*
 * Checks the generated catalogue against the fixed facts the app depends on: routes, counts,
 * paths, unique times and titles, sizes and fixtures. One catalogue is built when the module
 * loads, and most tests only read it. A second build and a comparison with the committed
 * TypeScript module guard against results that vary or have gone stale. The last group renders
 * small images through sharp to confirm that turned pictures are stored so that their EXIF
 * orientation brings them upright.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  LEAF_SHARED_PATH,
  RATE_CARD_PATH,
  START_PAGE_BACKGROUND_PATH,
  UNSAFE_FILE_NAME_CHARS,
  allImages,
  buildCatalogue,
  shownSize,
  type CatalogueImage,
} from './catalogue.mjs';
import { GALLERY_MODULE_PATH, renderGalleryModule } from './galleryModule.mjs';
import { renderImage } from './render.mjs';

/**
 * Built outside the tests, so an exception in buildCatalogue fails the whole file rather than a
 * single test.
 */
const catalogue = buildCatalogue();
const pictures = catalogue.galleries.flatMap((g) => g.pictures);
/**
 * Reads the digits from the file name: '.../file_1640338109919.jpg' gives 1640338109919. A path
 * without that form gives NaN, which fails the comparisons below.
 */
const timeOf = (path: string) => Number(/file_(\d+)\.\w+$/.exec(path)?.[1]);

describe('galleries', () => {
  it.each([
    ['floral', '/photogallery_1625640771_6d090d344b', 46, { jpg: 45, png: 0, webp: 1 }],
    ['forest', '/photogallery_1638907616_bf30b539d4', 36, { jpg: 36, png: 0, webp: 0 }],
    ['leaf', '/photogallery_1638907614_e40c9302ac', 48, { jpg: 47, png: 1, webp: 0 }],
    ['light', '/photogallery_1638907668_a6e26f1068', 44, { jpg: 44, png: 0, webp: 0 }],
    ['mint', '/photogallery_1638907858_3125e73785', 43, { jpg: 41, png: 2, webp: 0 }],
    ['neon', '/photogallery_1638907857_9b79c1eda8', 38, { jpg: 37, png: 1, webp: 0 }],
    ['sage', '/photogallery_1638907855_9fab9b1e46', 40, { jpg: 38, png: 1, webp: 1 }],
  ])('%s: route, count, extensions and path form', (key, route, count, exts) => {
    const index = catalogue.galleries.findIndex((g) => g.key === key);
    const gallery = catalogue.galleries[index]!;
    expect(gallery.route).toBe(route);
    expect(gallery.pictures).toHaveLength(count);
    const counted = { jpg: 0, png: 0, webp: 0 };
    // Counts by the ext field; the loop further down ties that field to the real ending of the
    // path.
    for (const p of gallery.pictures) counted[p.ext]++;
    expect(counted).toEqual(exts);
    // Thirteen digits is the length of a current time in milliseconds, so a time in seconds would
    // fail here.
    const form = new RegExp(`^downloaded_assets/${route.slice(1)}/file_\\d{13}\\.(jpg|png|webp)$`);
    for (const p of gallery.pictures) {
      expect(p.path).toMatch(form);
      expect(p.path.endsWith(`.${p.ext}`)).toBe(true);
    }
  });

  it('keeps the app order and adds up to 295 pictures: 288 jpg, 5 png, 2 webp', () => {
    expect(catalogue.galleries.map((g) => g.title)).toEqual(['Floral', 'Forest', 'Leaf', 'Light', 'Mint', 'Neon', 'Sage']);
    expect(pictures).toHaveLength(295);
    const byExt = (ext: string) => pictures.filter((p) => p.ext === ext).length;
    expect([byExt('jpg'), byExt('png'), byExt('webp')]).toEqual([288, 5, 2]);
  });

  it('has the Leaf picture the app names', () => {
    const leaf = catalogue.galleries.find((g) => g.key === 'leaf')!;
    expect(LEAF_SHARED_PATH).toBe('downloaded_assets/photogallery_1638907614_e40c9302ac/file_1640338109919.jpg');
    // Searches by path and not by position, so this test alone does not require the picture to
    // come first.
    expect(leaf.pictures.map((p) => p.path)).toContain(LEAF_SHARED_PATH);
  });
});

describe('times', () => {
  it('lists each gallery newest first, strictly', () => {
    for (const g of catalogue.galleries) {
      const times = g.pictures.map((p) => timeOf(p.path));
      // Neighbouring times must differ, as equal ones would give the same file name whenever the
      // extensions match. The message names the gallery and position that broke the order.
      for (let i = 1; i < times.length; i++) expect(times[i], `${g.key} #${i}`).toBeLessThan(times[i - 1]!);
    }
  });

  it('gives every file of the app its own plausible time, matching its name', () => {
    const images = allImages(catalogue);
    const times = images.map((image) => timeOf(image.path));
    // Covers, the background and the rate card are included, so a time shared between a picture
    // and a cover is caught too.
    expect(new Set(times).size).toBe(images.length);
    for (const [i, image] of images.entries()) {
      expect(image.time).toBe(times[i]);
      // Round limits slightly wider than the generator's own: its window opens at 1638908000000,
      // and the latest file, the rate card, is at 1640339803364.
      expect(times[i]).toBeGreaterThanOrEqual(1638900000000);
      expect(times[i]).toBeLessThanOrEqual(1640340000000);
    }
  });
});

describe('titles and file names', () => {
  it('are captions "source - name", safe as file names, unique in a gallery', () => {
    for (const g of catalogue.galleries) {
      const titles = g.pictures.map((p) => p.title);
      expect(new Set(titles).size, g.key).toBe(titles.length);
      for (const title of titles) {
        // The source may hold letters, digits, underscores and dots, as in 'fern.atelier' or
        // 't_halloran'. The name must start with a capital and not end in a space.
        expect(title).toMatch(/^[\w.]+ - [A-Z].*\S$/);
        expect(title).not.toMatch(/ {2}/);
        expect(title).not.toMatch(UNSAFE_FILE_NAME_CHARS);
      }
    }
  });

  it('name the file after the title with the asset extension, and leave descriptions empty', () => {
    for (const p of pictures) {
      expect(p.fileName).toBe(`${p.title}.${p.ext}`);
      expect(p.description).toBe('');
    }
    // The odd formats keep their own extension.
    expect(pictures.filter((p) => p.fileName.endsWith('.webp'))).toHaveLength(2);
    expect(pictures.filter((p) => p.fileName.endsWith('.png'))).toHaveLength(5);
  });
});

describe('covers, Start Page background and rate card', () => {
  it('gives each gallery a cover jpg of its own in its folder', () => {
    const picturePaths = new Set(pictures.map((p) => p.path));
    const covers = catalogue.galleries.map((g) => g.cover.path);
    // One distinct cover for each of the seven galleries; adding a gallery means raising this
    // number.
    expect(new Set(covers).size).toBe(7);
    for (const g of catalogue.galleries) {
      expect(g.cover.path).toMatch(new RegExp(`^downloaded_assets/${g.folder}/file_\\d{13}\\.jpg$`));
      expect(picturePaths.has(g.cover.path)).toBe(false);
      expect(g.cover.width).toBeLessThanOrEqual(g.cover.height);
    }
  });

  it('uses the configured paths and shapes', () => {
    expect(catalogue.startPageBackground.path).toBe(START_PAGE_BACKGROUND_PATH);
    expect(START_PAGE_BACKGROUND_PATH).toBe('downloaded_assets/file_1640339179565.jpg');
    expect(shownSize(catalogue.startPageBackground)).toEqual({ width: 1080, height: 2340 });
    expect(catalogue.rateCard.path).toBe(RATE_CARD_PATH);
    expect(RATE_CARD_PATH).toBe('downloaded_assets/linkcard_1625644212_4694150813/file_1640339803364.png');
    // Shown in a card 4 cells wide and 2 high.
    expect(catalogue.rateCard.width / catalogue.rateCard.height).toBe(2);
  });
});

describe('sizes and orientation', () => {
  it('are mostly phone portrait, with some landscape and square sources', () => {
    const shapes = pictures.map((p) => {
      const { width, height } = shownSize(p);
      // Classified by the shown size. By stored size, a phone photo of 3264 by 2448 would count as
      // landscape.
      return width < height ? 'portrait' : width > height ? 'landscape' : 'square';
    });
    const share = (s: string) => shapes.filter((x) => x === s).length / shapes.length;
    // These are loose lower limits, since turned, largest and non-JPEG pictures replace some of
    // the planned shapes.
    expect(share('portrait')).toBeGreaterThan(0.7);
    expect(share('landscape')).toBeGreaterThan(0.05);
    expect(share('square')).toBeGreaterThan(0.03);
  });

  it('stores 4 to 8 JPEGs turned, with orientations 3, 6 and 8', () => {
    const rotated = pictures.filter((p) => p.orientation);
    expect(rotated.length).toBeGreaterThanOrEqual(4);
    expect(rotated.length).toBeLessThanOrEqual(8);
    // Comparing sets requires all three orientations to occur and no others, however often each
    // one is used.
    expect(new Set(rotated.map((p) => p.orientation))).toEqual(new Set([3, 6, 8]));
    for (const p of rotated) {
      expect(p.ext).toBe('jpg');
      const shown = shownSize(p);
      if (p.orientation === 3) expect(shown).toEqual({ width: p.width, height: p.height });
      else expect(shown).toEqual({ width: p.height, height: p.width });
    }
  });

  it('puts an orientation-6 picture among the first six of Floral and names it', () => {
    const floral = catalogue.galleries[0]!;
    const fixture = catalogue.fixtures.floralRotated;
    // Looser than the generator, which keeps this picture within the first four, so its limit can
    // move a little without breaking the test.
    expect(fixture.index).toBeLessThan(6);
    const picture = floral.pictures[fixture.index]!;
    expect(picture.path).toBe(fixture.path);
    expect(picture.orientation).toBe(6);
    // Orientation 6 is a quarter turn, so the fixture's sides are the picture's stored sides
    // swapped.
    expect([fixture.width, fixture.height]).toEqual([picture.height, picture.width]);
    expect(fixture.height).toBeGreaterThan(fixture.width);
  });

  it('points every fixture at the picture it describes', () => {
    const { fixtures } = catalogue;
    // Looks up each fixture again by gallery and index, the way a consumer would, and compares the
    // path and shown size found there.
    const all = [fixtures.floralRotated, fixtures.largest, fixtures.leafShared, fixtures.portrait, fixtures.landscape, fixtures.square, ...fixtures.rotated, ...fixtures.png, ...fixtures.webp];
    for (const fx of all) {
      const picture = catalogue.galleries.find((g) => g.key === fx.gallery)!.pictures[fx.index]!;
      expect(picture.path).toBe(fx.path);
      expect(shownSize(picture)).toEqual({ width: fx.width, height: fx.height });
    }
    const area = (p: CatalogueImage) => shownSize(p).width * shownSize(p).height;
    const max = Math.max(...pictures.map(area));
    expect(fixtures.largest.width * fixtures.largest.height).toBe(max);
    // Only one picture may have the largest area; with a tie, the largest fixture would depend on
    // gallery order.
    expect(pictures.filter((p) => area(p) === max)).toHaveLength(1);
    expect(fixtures.totalPictures).toBe(295);
  });
});

describe('determinism and the committed module', () => {
  it('builds the same catalogue every time', () => {
    // Fails if anything carries over from one build to the next or if a value comes from the clock
    // or an unseeded source.
    expect(buildCatalogue()).toEqual(catalogue);
  });

  it('matches the committed galleryPictures.ts', () => {
    // The module path is relative to the project root, two folders above this one.
    const file = fileURLToPath(new URL(`../../${GALLERY_MODULE_PATH}`, import.meta.url));
    // If this fails, run `npm run pictures` and commit the rewritten module.
    expect(readFileSync(file, 'utf8')).toBe(renderGalleryModule(catalogue));
  });
});

describe('rendering', () => {
  // Makes images of 120 by 160 as shown, whatever the orientation. Path, theme and seed stay the
  // same, so two results should differ only in how the pixels are stored.
  const small = (orientation?: 3 | 6 | 8): CatalogueImage => {
    const turned = orientation === 6 || orientation === 8;
    return { path: 'x/file_1.jpg', ext: 'jpg', time: 1, width: turned ? 160 : 120, height: turned ? 120 : 160, theme: 'forest', seed: 7, orientation };
  };

  /** Decodes a JPEG the way a viewer shows it (orientation applied) to small grey pixels. */
  async function shown(bytes: Buffer) {
    // The orientation is applied before resizing, so both pictures are upright when scaled. A
    // fixed size of 30 by 40 gives buffers of equal length that can be compared value by value,
    // and the small scale evens out fine JPEG detail.
    return sharp(bytes).autoOrient().resize(30, 40, { fit: 'fill' }).greyscale().raw().toBuffer();
  }

  it('gives the same bytes for the same picture', async () => {
    const image = { ...small(), theme: 'floral', seed: 99 };
    // Buffer.compare returns 0 only when both buffers have the same length and content.
    expect(Buffer.compare(await renderImage(sharp, image), await renderImage(sharp, image))).toBe(0);
  });

  it.each([3, 6, 8] as const)('stores orientation %i turned so that applying it shows the picture upright', async (orientation) => {
    // The reference is the same picture without an orientation, stored upright.
    const upright = await shown(await renderImage(sharp, small()));
    const bytes = await renderImage(sharp, small(orientation));
    const meta = await sharp(bytes).metadata();
    expect(meta.orientation).toBe(orientation);
    // The metadata gives the stored size: a quarter turn stores the 120 by 160 picture as 160 by
    // 120, a half turn leaves it alone.
    expect([meta.width, meta.height]).toEqual(orientation === 3 ? [120, 160] : [160, 120]);
    const turned = await shown(bytes);
    // Sums the absolute differences, which the check below divides by the number of values.
    // Without the absolute value, lighter and darker spots would cancel out and hide a wrong turn.
    let diff = 0;
    for (let i = 0; i < upright.length; i++) diff += Math.abs(upright[i]! - turned[i]!);
    // Only JPEG noise separates the two; a wrong turn differs by tens of grey levels.
    expect(diff / upright.length).toBeLessThan(4);
  });
});
