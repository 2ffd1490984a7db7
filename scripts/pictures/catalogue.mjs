// Every image the app's configuration names: the gallery pictures, the gallery covers,
// the Start Page background and the rate card. Pure and seeded, so the list (and the
// generated TypeScript built from it) is identical on every machine and every run.
import { createRandom, hashString } from './random.mjs';

/**
 * Has no leading slash, so the paths built from it are relative.
 */
export const ASSET_ROOT = 'downloaded_assets';

/**
 * The digits in this name come back as a number in buildCatalogue, both in the set of taken times
 * and as the image's time. Change them together, or time no longer matches the file name. The rate
 * card path below has the same tie.
 */
export const START_PAGE_BACKGROUND_PATH = `${ASSET_ROOT}/file_1640339179565.jpg`;
export const RATE_CARD_PATH = `${ASSET_ROOT}/linkcard_1625644212_4694150813/file_1640339803364.png`;
/** A Leaf picture other parts of the app refer to by name (sharing keeps this file name). */
export const LEAF_SHARED_PATH = `${ASSET_ROOT}/photogallery_1638907614_e40c9302ac/file_1640338109919.jpg`;

/** Gallery order is the app's order: the three carousel galleries, then the four tiles. */
export const GALLERIES = [
  { key: 'floral', title: 'Floral', route: '/photogallery_1625640771_6d090d344b', count: 46, others: { webp: 1 } },
  { key: 'forest', title: 'Forest', route: '/photogallery_1638907616_bf30b539d4', count: 36, others: {} },
  { key: 'leaf', title: 'Leaf', route: '/photogallery_1638907614_e40c9302ac', count: 48, others: { png: 1 } },
  { key: 'light', title: 'Light', route: '/photogallery_1638907668_a6e26f1068', count: 44, others: {} },
  { key: 'mint', title: 'Mint', route: '/photogallery_1638907858_3125e73785', count: 43, others: { png: 2 } },
  { key: 'neon', title: 'Neon', route: '/photogallery_1638907857_9b79c1eda8', count: 38, others: { png: 1 } },
  { key: 'sage', title: 'Sage', route: '/photogallery_1638907855_9fab9b1e46', count: 40, others: { png: 1, webp: 1 } },
];

// Pictures stored turned, the way phone cameras write them: the pixels are rotated and
// the EXIF orientation says how to turn them back. Floral's sits near the top of the
// gallery so browser tests reach it without scrolling.
const ROTATED = [
  { gallery: 'floral', orientation: 6, maxIndex: 3 },
  { gallery: 'forest', orientation: 8 },
  { gallery: 'leaf', orientation: 6 },
  { gallery: 'light', orientation: 3 },
  { gallery: 'mint', orientation: 8 },
  { gallery: 'sage', orientation: 6 },
];

// One 4K portrait is the heaviest decode in the app; everything else stays below it.
const LARGEST = { gallery: 'light', width: 2160, height: 3840 };
/**
 * As shown this is 7,990,272 pixels, just under the 8,294,400 of LARGEST. A bigger phone size
 * would take over the largest fixture.
 */
const PHONE_PHOTO = { width: 2448, height: 3264 };

/**
 * Entries are [[width, height], weight], the form pickSize hands to rng.weighted. The weights here
 * add up to 100, so they read as percentages.
 */
const PORTRAIT_SIZES = [
  [[1080, 2340], 45],
  [[1440, 3040], 25],
  [[1080, 1920], 30],
];
/**
 * The only landscape sizes for upright pictures, so the landscape fixture is found among pictures
 * that use this table.
 */
const LANDSCAPE_SIZES = [
  [[1920, 1080], 60],
  [[2560, 1440], 40],
];
/**
 * Width must equal height exactly, because the square fixture is found by that comparison.
 */
const SQUARE_SIZES = [
  [[1440, 1440], 70],
  [[1080, 1080], 30],
];
// The PNG and WebP pictures are digital art at phone sizes, which keeps the PNGs small.
const NON_JPEG_SIZES = [
  [[1080, 2340], 50],
  [[1080, 1920], 35],
  [[1440, 1440], 15],
];

/**
 * Used for the seven gallery covers; the tests require a cover to be no wider than it is high.
 */
const COVER_SIZE = { width: 1080, height: 1080 };
const START_PAGE_SIZE = { width: 1080, height: 2340 };
const RATE_CARD_SIZE = { width: 1000, height: 500 };

// Upload window of the gallery pictures (ms): after the galleries were created, before
// the Start Page background was added.
const OLDEST_TIME = 1638908000000;
/**
 * Upper bound for the galleries other than Leaf, whose newest picture has a fixed, slightly later
 * time. It must stay below the first cover time in buildCatalogue for covers to come after the
 * pictures.
 */
const NEWEST_TIME = 1640337900000;

/**
 * These weights add up to 76. buildGallery adds one uploader name with weight 24, which brings the
 * total to 100.
 */
const SITES = [
  ['Unsplash', 30],
  ['Pexels', 28],
  ['Pixabay', 18],
];
const UPLOADERS = [
  'mossandlight', 'fern.atelier', 'leafy_lens', 'botanica.studio', 'greenhaus', 'verdant_eye',
  'mira.kovacs', 't_halloran', 'wild.greens', 'quietwoods', 'paperleaf', 'jonas.birk',
  'lumen_grove', 'ivy_and_oak', 'sabine.moor', 'north.fern',
];

/**
 * Keyed by gallery key, so a new entry in GALLERIES needs its own word lists here. Subjects,
 * adjectives and phrases start with a capital because any of them can open the name; contexts
 * follow a subject and stay lower case.
 */
const WORDS = {
  floral: {
    subjects: [
      'Cherry blossoms', 'Pink peonies', 'White magnolia', 'Apple blossom', 'Wild daisies', 'Cosmos flowers',
      'Jasmine sprig', 'Camellia bloom', 'Plumeria flowers', 'White roses', 'Sakura branch', 'Anemones',
      'Pink lotus', 'Wildflower meadow', 'Hydrangea', 'Lilac cluster', 'Frangipani', 'Pale tulips',
      'Sweet peas', 'Orchid stem', 'Dogwood blossom', 'Gardenia', 'Peach blossom', 'Ranunculus',
      'Chamomile', 'Clematis', 'Hellebores', 'Poppy petals',
    ],
    contexts: [
      'at dawn', 'in soft light', 'after the rain', 'on green leaves', 'in the garden', 'close up',
      'against dark foliage', 'in spring', 'with morning dew', 'in full bloom', 'on a mint background',
      'in the breeze', 'by the window', 'at golden hour', 'in the shade', 'macro',
    ],
    adjectives: ['Soft', 'Delicate', 'Fresh', 'Blooming', 'Pastel', 'Dreamy', 'Quiet', 'Tender'],
    phrases: [
      'Petals on a green background', 'Blossoms among the leaves', 'Flowers after a spring shower',
      'A branch of white blossoms', 'Dew drops on pink petals', 'Garden flowers in bloom',
    ],
  },
  forest: {
    subjects: [
      'Misty pine forest', 'Fern undergrowth', 'Old growth trees', 'Redwood trunks', 'Foggy spruce ridge',
      'Moss covered trail', 'Birch grove', 'Mountain forest', 'Forest clearing', 'Cedar canopy',
      'Rainforest path', 'Tall firs', 'Mossy boulders', 'Woodland stream', 'Conifer valley',
      'Forest floor ferns', 'Quiet woods', 'Evergreen hills', 'Deep forest', 'Pine silhouettes',
    ],
    contexts: [
      'at sunrise', 'in the fog', 'after rain', 'in morning mist', 'at dusk', 'from above', 'in low clouds',
      'with sun rays', 'in the rain', 'on a cold morning', 'at first light', 'in summer',
    ],
    adjectives: ['Misty', 'Silent', 'Foggy', 'Endless', 'Moody', 'Wild', 'Ancient', 'Hazy'],
    phrases: [
      'Morning dew on a fern frond', 'Sunlight through the pines', 'Fog rolling over the treetops',
      'A path into the green woods', 'Layers of misty hills', 'Light between the trunks',
    ],
  },
  leaf: {
    subjects: [
      'Leaf veins', 'Monstera leaf', 'Fern frond', 'Green leaf texture', 'Banana leaf', 'Maple leaf',
      'Ivy leaves', 'Philodendron leaf', 'Fig leaf', 'Palm leaf', 'Calathea pattern', 'Elephant ear leaf',
      'Hosta leaf', 'Caladium leaf', 'Oak leaf', 'Ficus leaves', 'Begonia leaf', 'Tropical leaves',
      'Beech leaf', 'Young leaves',
    ],
    contexts: [
      'macro', 'close up', 'with water drops', 'backlit', 'in the sun', 'after rain', 'on dark background',
      'in detail', 'with morning dew', 'against the light', 'up close', 'in the shade',
    ],
    adjectives: ['Backlit', 'Glossy', 'Fresh', 'Vivid', 'Dewy', 'Textured', 'Emerald', 'Bright'],
    phrases: [
      'Raindrops on a green leaf', 'The veins of a young leaf', 'Sunlight through a leaf',
      'A leaf against the light', 'Water drops on leaf veins', 'Green leaves overlapping',
    ],
  },
  light: {
    subjects: [
      'Green bokeh', 'Sun rays', 'Soft glow', 'Light leaks', 'Golden bokeh', 'Sunbeams', 'Forest light',
      'Bokeh lights', 'Glowing orbs', 'Light through leaves', 'Sparkling bokeh', 'Morning glow',
      'Emerald light', 'Warm sunlight', 'Lens flare', 'Shimmering light', 'Aurora glow', 'Light trails',
      'Dappled light', 'Summer haze',
    ],
    contexts: [
      'in the forest', 'through the trees', 'at sunset', 'abstract', 'in the garden', 'on dark green',
      'after rain', 'at golden hour', 'in the morning', 'blurred', 'in the mist', 'background',
    ],
    adjectives: ['Soft', 'Dreamy', 'Bright', 'Glowing', 'Warm', 'Gentle', 'Radiant', 'Hazy'],
    phrases: [
      'Sunlight breaking through the canopy', 'Blurred lights in the garden', 'Rays of light in the mist',
      'A glow between the leaves', 'Soft light on a green background', 'Evening sun in the trees',
    ],
  },
  mint: {
    subjects: [
      'Fresh mint leaves', 'Mint sprigs', 'Spearmint', 'Peppermint leaves', 'Mint flat lay', 'Pastel mint',
      'Mint and lime', 'Mint pattern', 'Mint branch', 'Mint bouquet', 'Mint tea leaves', 'Mint garden',
      'Young mint', 'Mint on ice', 'Mint green abstract', 'Garden mint', 'Mint leaf macro', 'Mint tips',
    ],
    contexts: [
      'on pastel green', 'on white', 'top view', 'in a glass', 'with ice', 'close up', 'on a light background',
      'in the sun', 'minimal', 'on marble', 'in water', 'pattern',
    ],
    adjectives: ['Fresh', 'Cool', 'Pastel', 'Crisp', 'Light', 'Soft', 'Clean', 'Bright'],
    phrases: [
      'Mint leaves scattered on pastel green', 'A sprig of fresh mint', 'Cool mint on a light background',
      'Mint leaves seen from above', 'A handful of garden mint', 'Fresh herbs on mint green',
    ],
  },
  neon: {
    subjects: [
      'Neon lines', 'Neon leaf', 'Green neon glow', 'Neon circle', 'Teal neon waves', 'Neon triangle',
      'Retro grid', 'Neon frame', 'Glowing rings', 'Neon tunnel', 'Laser lines', 'Neon jungle', 'Cyber leaf',
      'Neon arches', 'Neon sunset', 'Electric waves', 'Neon portal', 'Neon geometry',
    ],
    contexts: [
      'on dark green', 'in the dark', 'abstract', 'at night', 'minimal', 'background', 'on teal', 'glowing',
      'synthwave', 'retro', 'in the fog',
    ],
    adjectives: ['Glowing', 'Electric', 'Dark', 'Vivid', 'Retro', 'Cyber', 'Bright', 'Deep'],
    phrases: [
      'Glowing lines on dark teal', 'A neon leaf in the dark', 'Green light in the night',
      'Neon shapes floating in the dark', 'Lines of light on black', 'An electric green horizon',
    ],
  },
  sage: {
    subjects: [
      'Sage green arches', 'Eucalyptus branch', 'Olive branch', 'Boho sun', 'Sage leaves', 'Calm botanicals',
      'Dried grasses', 'Minimal leaf art', 'Sage abstract', 'Boho rainbow', 'Pampas grass',
      'Botanical line art', 'Sage gradient', 'Eucalyptus leaves', 'Muted greens', 'Soft sage shapes',
      'Sage and cream', 'Wild sage',
    ],
    contexts: [
      'minimal', 'boho style', 'on cream', 'aesthetic', 'in muted tones', 'pattern', 'illustration',
      'on beige', 'soft', 'calm', 'neutral',
    ],
    adjectives: ['Muted', 'Calm', 'Minimal', 'Soft', 'Earthy', 'Quiet', 'Neutral', 'Gentle'],
    phrases: [
      'Eucalyptus on a sage background', 'A calm botanical print', 'Leaves in muted green',
      'An olive branch on cream', 'Soft shapes in sage and sand', 'A quiet corner of green',
    ],
  },
};

/** Characters a title must not contain: it becomes a file name when saved or shared. */
export const UNSAFE_FILE_NAME_CHARS = /[/\\:*?"<>|\p{Cc}]/u;

/**
 * Drops the leading slash of the route: '/photogallery_1638907614_e40c9302ac' becomes
 * 'photogallery_1638907614_e40c9302ac'. A route without that slash would lose its first letter.
 */
function galleryFolder(route) {
  return route.slice(1);
}

/**
 * The time is the part of the name that tells files in one folder apart, which is why times are
 * handed out through a shared set of taken ones.
 */
function assetPath(folder, time, ext) {
  return `${ASSET_ROOT}/${folder}/file_${time}.${ext}`;
}

/**
 * Builds a caption such as 'Pexels - Fern frond after rain'. The choices in the weighted list are
 * functions, and only the chosen one is called, so the others make no random picks. With weights
 * 5, 2, 1 and 1, a subject with a context comes up about five times in nine.
 */
function makeTitle(rng, words, source) {
  const lower = (s) => s.charAt(0).toLowerCase() + s.slice(1);
  const subject = rng.pick(words.subjects);
  const name = rng.weighted([
    [() => `${subject} ${rng.pick(words.contexts)}`, 5],
    [() => {
      const adj = rng.pick(words.adjectives);
      // Avoids doubled words: 'Soft' with 'Soft glow' stays 'Soft glow', while 'Backlit' with
      // 'Monstera leaf' gives 'Backlit monstera leaf'.
      return subject.toLowerCase().includes(adj.toLowerCase()) ? subject : `${adj} ${lower(subject)}`;
    }, 2],
    [() => rng.pick(words.phrases), 1],
    [() => subject, 1],
  ])();
  return `${source} - ${name}`;
}

/**
 * Takes weighted [[width, height], weight] pairs and returns the chosen size as an object.
 */
function pickSize(rng, pairs) {
  const [width, height] = rng.weighted(pairs);
  return { width, height };
}

/** Picture times of one gallery, newest first, spread over the upload window. */
function galleryTimes(rng, count, newest, taken) {
  // Uneven gaps (batches and pauses), scaled so the oldest lands inside the window.
  const gaps = Array.from({ length: count - 1 }, () => rng.range(0.2, 1.8) ** 2);
  // The gaps become shares of this sum. Squaring the range 0.2 to 1.8 gives raw gaps from 0.04 to
  // 3.24, so some pauses are many times longer than others.
  const total = gaps.reduce((a, b) => a + b, 0);
  // Uses 55 to 97 percent of the time between newest and the start of the window. For Leaf that
  // window is about 16.5 days, so its pictures spread over roughly 9 to 16 days.
  const span = (newest - OLDEST_TIME) * rng.range(0.55, 0.97);
  const times = [];
  let t = newest;
  for (let i = 0; i < count; i++) {
    // Steps back one millisecond at a time until the time is free across the galleries built so
    // far, as taken is shared and filled here. Moving backwards keeps the newest-first order.
    while (taken.has(t)) t -= 1;
    times.push(t);
    taken.add(t);
    // The minimum step of one second keeps the times strictly falling even if a scaled gap rounds
    // to almost nothing. The last picture has no gap after it, so gaps holds count - 1 entries.
    if (i < count - 1) t -= Math.max(1000, Math.round((gaps[i] / total) * span));
  }
  return times;
}

/**
 * Decides extensions, special positions, shapes and times for the whole gallery first, then builds
 * the pictures from these lists by index. It adds to taken and usedTitles, so galleries built
 * earlier affect later ones. The order of the rng calls is part of the result: adding or moving
 * one changes the generated data. rotatedIndex is -1 for a gallery without a ROTATED entry, such
 * as neon.
 */
function buildGallery(def, rng, taken, usedTitles) {
  const folder = galleryFolder(def.route);
  const n = def.count;

  // Extensions: the few non-JPEGs go to random places.
  const exts = new Array(n).fill('jpg');
  // Positions still open for a special role, in random order. Leaf's index 0 is held back because
  // its path is LEAF_SHARED_PATH, which ends in .jpg; this also keeps that picture upright.
  const free = rng.shuffle([...Array(n).keys()].filter((i) => !(def.key === 'leaf' && i === 0)));
  const rotatedDef = ROTATED.find((r) => r.gallery === def.key);
  let rotatedIndex = -1;
  if (rotatedDef) {
    // Floral's maxIndex of 3 allows positions 0 to 3; without a maxIndex the whole gallery is
    // open.
    const limit = rotatedDef.maxIndex ?? n - 1;
    rotatedIndex = free.find((i) => i <= limit);
    // Removes the position so that neither the largest picture nor a PNG or WebP can land on the
    // turned one, which has to stay a JPEG.
    free.splice(free.indexOf(rotatedIndex), 1);
  }
  let largestIndex = -1;
  // Light has both a turned and a largest picture. Shifting from what is left of free gives them
  // different positions.
  if (LARGEST.gallery === def.key) largestIndex = free.shift();
  for (const [ext, count] of Object.entries(def.others)) {
    // Each shift uses up a position, so Mint's two PNGs end up on two different pictures.
    for (let k = 0; k < count; k++) exts[free.shift()] = ext;
  }

  // Sizes: mostly phone portrait, a few landscape and square sources.
  const landscape = Math.max(2, Math.round(n * 0.12));
  const square = Math.max(2, Math.round(n * 0.07));
  // One shape per position, always n in total. For Floral's 46 pictures that is 6 landscape, 3
  // square and 37 portrait.
  const shapes = rng.shuffle([
    ...new Array(landscape).fill('landscape'),
    ...new Array(square).fill('square'),
    ...new Array(n - landscape - square).fill('portrait'),
  ]);

  // Leaf's newest picture is the one the app names; the others end at varied times.
  const newest = def.key === 'leaf'
    ? 1640338109919
    : NEWEST_TIME - rng.int(0, 40) * 3_600_000 - rng.int(0, 3_599_999);
  // times[0] is the newest. For Leaf it comes out as exactly 1640338109919, because Floral and
  // Forest, built before it, start no later than NEWEST_TIME and cannot have taken that value.
  const times = galleryTimes(rng, n, newest, taken);

  const pictures = [];
  for (let i = 0; i < n; i++) {
    const ext = exts[i];
    // The first matching case wins. Turned, largest and non-JPEG pictures ignore their entry in
    // shapes, so the landscape and square counts above are upper limits for the JPEGs sized by
    // shape.
    let size;
    let orientation;
    if (i === rotatedIndex) {
      orientation = rotatedDef.orientation;
      // Orientation 3 is a half turn, which leaves width and height as they are, so the stored
      // size is already portrait.
      size = orientation === 3
        ? { width: 1080, height: 2340 }
        // Stored sideways: the viewer turns it to portrait.
        : { width: PHONE_PHOTO.height, height: PHONE_PHOTO.width };
    } else if (i === largestIndex) {
      size = { width: LARGEST.width, height: LARGEST.height };
    } else if (ext !== 'jpg') {
      size = pickSize(rng, NON_JPEG_SIZES);
    } else {
      // The shape drawn for this position selects the table of sizes.
      size = pickSize(rng, { portrait: PORTRAIT_SIZES, landscape: LANDSCAPE_SIZES, square: SQUARE_SIZES }[shapes[i]]);
    }

    let title;
    do {
      // An uploader is picked on every pass, even when a site wins the weighted choice. The
      // sixteen names share the weight of 24.
      const source = rng.weighted([...SITES, [rng.pick(UPLOADERS), 24]]);
      title = makeTitle(rng, WORDS[def.key], source);
    } while (usedTitles.has(title)); // unique across the app, so a title names one picture
    usedTitles.add(title);

    // The seed below is a hash of this path, so a changed folder, time or extension also changes
    // the seed handed to the renderer.
    const path = assetPath(folder, times[i], ext);
    const picture = {
      path,
      title,
      fileName: `${title}.${ext}`,
      description: '',
      ext,
      time: times[i],
      width: size.width,
      height: size.height,
      theme: def.key,
      seed: hashString(path),
    };
    // Set only when there is one, so upright pictures have no orientation key at all.
    if (orientation) picture.orientation = orientation;
    pictures.push(picture);
  }
  return { pictures, rotatedIndex };
}

/**
 * Builds an image without title or time; callers spread the result and add the time themselves.
 * The extension is what follows the last dot, so the rate card path gives 'png'.
 */
function plainImage(path, size, theme) {
  const ext = path.slice(path.lastIndexOf('.') + 1);
  return { path, ext, width: size.width, height: size.height, theme, seed: hashString(path) };
}

/** Width and height as a viewer shows them, after applying the EXIF orientation. */
export function shownSize(picture) {
  // Orientations 6 and 8 are quarter turns and swap the sides: 3264 by 2448 stored is shown as
  // 2448 by 3264. Orientation 3 and upright pictures keep theirs.
  const turned = picture.orientation === 6 || picture.orientation === 8;
  return turned
    ? { width: picture.height, height: picture.width }
    : { width: picture.width, height: picture.height };
}

export function buildCatalogue() {
  const rng = createRandom(hashString('verdalis pictures'));
  // Reserved before any gallery is built, so no picture or cover can be given the time of these
  // two fixed files.
  const taken = new Set([
    1640339179565, // Start Page background
    1640339803364, // rate card
  ]);
  // Shared by the galleries, which makes titles unique across the app and not just within one
  // gallery.
  const usedTitles = new Set();

  const galleries = GALLERIES.map((def) => {
    const folder = galleryFolder(def.route);
    // The key passed to fork gives the gallery its own generator, while taken and usedTitles are
    // the same two sets for the whole build.
    const { pictures, rotatedIndex } = buildGallery(def, rng.fork(def.key), taken, usedTitles);
    return { key: def.key, title: def.title, route: def.route, folder, pictures, rotatedIndex };
  });

  // Covers were chosen after the pictures were in: a little later than any of them.
  let coverTime = 1640338300000 + rng.int(0, 9999);
  for (const gallery of galleries) {
    // Covers share the set of taken times with the pictures, but move forward on a clash so they
    // stay later than them.
    while (taken.has(coverTime)) coverTime += 1;
    taken.add(coverTime);
    gallery.cover = { ...plainImage(assetPath(gallery.folder, coverTime, 'jpg'), COVER_SIZE, gallery.key), time: coverTime };
    // Seven covers have six steps between them, so the last is at most about 850 seconds after
    // 1640338300000. That is still before the Start Page background at 1640339179565.
    coverTime += rng.int(20_000, 140_000);
  }

  const startPageBackground = { ...plainImage(START_PAGE_BACKGROUND_PATH, START_PAGE_SIZE, 'startPage'), time: 1640339179565 };
  const rateCard = { ...plainImage(RATE_CARD_PATH, RATE_CARD_SIZE, 'rateCard'), time: 1640339803364 };

  // Copies the named fields so that rotatedIndex, needed only by buildFixtures, stays out of the
  // catalogue.
  return {
    galleries: galleries.map((g) => ({ key: g.key, title: g.title, route: g.route, folder: g.folder, pictures: g.pictures, cover: g.cover })),
    startPageBackground,
    rateCard,
    fixtures: buildFixtures(galleries),
  };
}

/**
 * Picks out pictures with known traits so tests can refer to them by gallery and index. It relies
 * on the order of GALLERIES: Floral must be at index 0 and Leaf at index 2.
 */
function buildFixtures(galleries) {
  const floral = galleries[0];
  const describe = (gallery, index) => {
    const p = gallery.pictures[index];
    const shown = shownSize(p);
    // Width and height are the shown size; the stored size is added below for turned pictures
    // only.
    const entry = { gallery: gallery.key, index, path: p.path, width: shown.width, height: shown.height };
    if (p.orientation) {
      Object.assign(entry, { orientation: p.orientation, storedWidth: p.width, storedHeight: p.height });
    }
    return entry;
  };
  const all = galleries.flatMap((g) => g.pictures.map((p, index) => ({ g, p, index })));
  // Takes the first match in app order and skips turned pictures, whose stored sides would mislead
  // the tests: a 3264 by 2448 phone photo looks like landscape but is shown as portrait. At least
  // one picture must match, since the hit is used without a check.
  const firstWhere = (test) => {
    const hit = all.find(({ p }) => !p.orientation && test(p));
    return describe(hit.g, hit.index);
  };
  const largest = all.reduce((a, b) => {
    const sa = shownSize(a.p);
    const sb = shownSize(b.p);
    // The strict comparison keeps the earlier picture on a tie.
    return sb.width * sb.height > sa.width * sa.height ? b : a;
  });

  return {
    floralRotated: describe(floral, floral.rotatedIndex),
    rotated: all.filter(({ p }) => p.orientation).map(({ g, index }) => describe(g, index)),
    largest: describe(largest.g, largest.index),
    leafShared: describe(galleries[2], galleries[2].pictures.findIndex((p) => p.path === LEAF_SHARED_PATH)),
    portrait: firstWhere((p) => p.height > p.width && p.ext === 'jpg'),
    landscape: firstWhere((p) => p.width > p.height),
    square: firstWhere((p) => p.width === p.height),
    png: all.filter(({ p }) => p.ext === 'png').map(({ g, index }) => describe(g, index)),
    webp: all.filter(({ p }) => p.ext === 'webp').map(({ g, index }) => describe(g, index)),
    totalPictures: all.length,
  };
}

/** Every file to write: pictures, covers, the Start Page background and the rate card. */
export function allImages(catalogue) {
  // With 295 pictures, 7 covers and 2 single images this gives 304 entries. A gallery's cover
  // follows its pictures.
  return [
    ...catalogue.galleries.flatMap((g) => [...g.pictures, g.cover]),
    catalogue.startPageBackground,
    catalogue.rateCard,
  ];
}
