// Floral: blossoms against deep garden greens, with foliage and soft bokeh depth.
import { Svg, f, hsl, darken, lighten, leafGeometry, drawLeaf, drawBokeh, drawDrops, taperedPath, fromTitle } from './svg.mjs';
import { drawBlossom, drawBud, stemPoints } from './plants.mjs';

const PINK = hsl(345, 0.75, 0.86);
const CREAM = hsl(40, 0.6, 0.96);
const PEACH = hsl(20, 0.8, 0.85);
const LILAC = hsl(290, 0.35, 0.84);
const BUTTER = hsl(50, 0.85, 0.82);
const CORAL = hsl(352, 0.7, 0.74);
const WHITE = hsl(0, 0, 0.98);
const PETALS = [PINK, CREAM, PEACH, LILAC, BUTTER, CORAL, WHITE];

/**
 * Titles arrive in lower case from composeArt, so the patterns carry no case flag. They match
 * parts of words: "dais" covers both daisy and daisies, and "apple" also matches pineapple.
 */
const PETAL_COLOURS = [
  [/pink|blush|cherry|sakura|peon|lotus|sweet pea/, PINK],
  [/white|jasmine|magnolia|chamomile|dais|gardenia|dogwood|plumeria|frangipani/, WHITE],
  [/lilac|hydrangea|clematis|orchid/, LILAC],
  [/peach|apple|poppy/, PEACH],
  [/tulip|ranunculus|camellia/, CORAL],
];

/**
 * The style names are more than labels: scatter, macro and meadowRow compare against 'ray', and
 * the first two against 'cup', to choose petal counts. Renaming one here means changing those
 * tests too.
 */
const PETAL_STYLES = [
  [/dais|chamomile|cosmos/, 'ray'],
  [/peon|rose|camellia|ranunculus|gardenia|hydrangea|hellebore/, 'cup'],
  [/magnolia|plumeria|frangipani|lotus|tulip|orchid|lilac|jasmine/, 'pointed'],
  [/cherry|sakura|apple|peach|dogwood|blossom|anemone|clematis|sweet pea|poppy/, 'round'],
];

/**
 * All the greens hang on one hue, so foliage and background stay related. The second colour is the
 * main petal colour unless a 0.4 chance passes, and even then the pick may land on the same one,
 * so callers cannot count on two different colours.
 */
function palette(rng, title) {
  const hue = rng.range(115, 160);
  const petal = fromTitle(rng, title, PETAL_COLOURS, PETALS.map((c) => [c, 1]));
  return {
    hue,
    deep: hsl(hue, rng.range(0.45, 0.7), rng.range(0.06, 0.12)),
    mid: hsl(hue - 10, rng.range(0.45, 0.65), rng.range(0.22, 0.32)),
    leaf: hsl(hue - rng.range(10, 30), rng.range(0.5, 0.7), rng.range(0.28, 0.38)),
    leafLight: hsl(hue - 30, 0.65, 0.5),
    petal,
    second: rng.chance(0.4) ? rng.pick(PETALS) : petal,
  };
}

/**
 * The gradient's cx, cy and r are fractions of the frame, while the bokeh radii are pixels derived
 * from svg.u. Each motif but meadow calls this first, because everything added later paints over
 * it.
 */
function background(svg, rng, p) {
  svg.add(svg.rect(svg.radial([[0, p.mid], [1, p.deep]], { cx: rng.range(0.3, 0.7), cy: rng.range(0.2, 0.6), r: 0.85 })));
  // Out-of-focus foliage and light far behind.
  drawBokeh(svg, rng, {
    count: rng.int(10, 18),
    colours: [lighten(p.leaf, 0.2), p.leafLight, lighten(p.petal, 0.1)],
    minR: svg.u * 0.05,
    maxR: svg.u * 0.2,
    blur: 0.35,
    opacity: [0.08, 0.3],
  });
}

/**
 * The blurred flag does two jobs: it wraps the leaves in a blur and also asks for darker colours,
 * so the soft leaves recede behind the sharp ones.
 */
function foliage(svg, rng, p, count, blurred) {
  if (blurred) {
    svg.blurred(svg.u * 0.012, () => leaves(svg, rng, p, count, true));
    return;
  }
  leaves(svg, rng, p, count, false);
}

/**
 * Positions run slightly past the frame, from -5 to 105 per cent across and down to 110 per cent,
 * so some leaves are cut by the edges instead of all sitting inside. Leaf width follows length, at
 * 0.38 to 0.55 of it, which keeps the proportions plausible at every size.
 */
function leaves(svg, rng, p, count, dark) {
  const { w, h, u } = svg;
  for (let i = 0; i < count; i++) {
    const length = u * rng.range(0.25, 0.5);
    const geo = leafGeometry({ length, width: length * rng.range(0.38, 0.55), widest: rng.range(0.35, 0.5), veins: rng.int(5, 8), bend: rng.range(-0.1, 0.1) });
    drawLeaf(svg, rng, geo, {
      x: rng.range(-0.05, 1.05) * w,
      y: rng.range(0, 1.1) * h,
      angle: rng.range(0, 360),
      length,
      base: dark ? darken(p.leaf, 0.3) : p.leaf,
      light: dark ? darken(p.leafLight, 0.3) : p.leafLight,
      vein: lighten(p.leafLight, 0.4),
      shadow: 0.4,
      veinOpacity: 0.45,
    });
  }
}

/** Blossoms scattered across foliage, some far and soft, some close and sharp. */
function scatter(svg, rng, p, title) {
  // Layers go down from back to front: background, blurred dark leaves, blurred dark blossoms,
  // then sharp leaves, sharp blossoms and drops. Changing the order would put soft shapes over
  // sharp ones.
  const { w, h, u } = svg;
  background(svg, rng, p);
  const style = fromTitle(rng, title, PETAL_STYLES, [['round', 2], ['pointed', 1], ['ray', 1], ['cup', 1]]);
  // Style and petal count are chosen once for the whole picture, so near and far blossoms look
  // like the same kind of flower. A ray flower gets 14 to 22 petals, a cup 6 and the others 5.
  const petals = style === 'ray' ? rng.int(14, 22) : style === 'cup' ? 6 : 5;
  foliage(svg, rng, p, rng.int(4, 7), true);
  svg.blurred(u * 0.015, () => {
    for (let i = 0; i < rng.int(3, 6); i++) {
      drawBlossom(svg, rng, { cx: rng.range(0, w), cy: rng.range(0, h), r: u * rng.range(0.1, 0.18), colour: darken(p.second, 0.2), style, petals, angle: rng.range(0, 360), shadow: 0 });
    }
  });
  svg.tier(1);
  foliage(svg, rng, p, rng.int(4, 7), false);
  const n = rng.int(3, 6);
  // Colours alternate by index: with five blossoms, 0, 2 and 4 take the petal colour and 1 and 3
  // the second one.
  for (let i = 0; i < n; i++) {
    drawBlossom(svg, rng, {
      cx: rng.range(0.1, 0.9) * w,
      cy: rng.range(0.1, 0.9) * h,
      r: u * rng.range(0.14, 0.28),
      colour: i % 2 ? p.second : p.petal,
      style,
      petals,
      angle: rng.range(0, 360),
    });
  }
  if (rng.chance(0.4)) drawDrops(svg, rng, rng.int(5, 12), [0, 0, w, h], u * 0.02);
}

/** A flowering branch across the frame (cherry, apple, peach blossom). */
function branch(svg, rng, p) {
  // The main stem is computed first, because twigs start from its points and blossoms sit on both.
  // The bark is painted before the flowers so they cover it.
  const { w, h, u } = svg;
  background(svg, rng, p);
  svg.tier(1);
  const bark = darken(hsl(25, 0.3, 0.25), rng.range(0, 0.3));
  const fromLeft = rng.chance(0.5);
  // Starting 5 per cent outside the side edge keeps the cut end of the branch out of sight.
  const start = [fromLeft ? -0.05 * w : 1.05 * w, rng.range(0.55, 0.95) * h];
  // Aim the branch through the upper middle so the blossoms land in the frame.
  const target = [w * rng.range(0.4, 0.6), h * rng.range(0.25, 0.45)];
  // The angle is measured clockwise from straight up, which is why the horizontal difference comes
  // first and the vertical one is reversed. A target 500 right of and 500 above the start gives
  // atan2(500, 500), about 0.785 or 45 degrees.
  const heading = Math.atan2(target[0] - start[0], start[1] - target[1]);
  const curl = (fromLeft ? -1 : 1) * rng.range(0.1, 0.35);
  // The starting angle is turned against the curl by 0.4 of it, to offset the bend. With a heading
  // of 1.0 and a curl of -0.2 the stem sets out at 1.08.
  const main = stemPoints(start[0], start[1], Math.hypot(w, h) * 0.85, heading - curl * 0.4, curl);
  const twigs = [];
  // Twigs skip the first four points and the last two, so they leave the middle stretch of the
  // branch, three to five points apart.
  for (let i = 4; i < main.length - 2; i += rng.int(3, 5)) {
    const [x, y] = main[i];
    twigs.push(stemPoints(x, y, u * rng.range(0.2, 0.4), rng.range(-1.2, 1.2), rng.range(-0.5, 0.5), 10));
  }
  // Branch and twigs are joined into one path so that the translucent shadow and highlight are
  // painted once, without darker or lighter patches where a twig crosses the branch.
  const barkShapes = [taperedPath(main, u * 0.05, u * 0.012), ...twigs.map((t) => taperedPath(t, u * 0.018, u * 0.005))].join('');
  // The shadow is shifted down and right and the highlight up and left, with the solid bark
  // painted between them, so only a thin rim of each shows.
  svg.shadow(`<path d="${barkShapes}" fill="#000" fill-opacity="0.35" transform="translate(${f(u * 0.015)},${f(u * 0.02)})"/>`, u * 0.01);
  svg.add(`<path d="${barkShapes}" fill="${bark}"/>`);
  svg.add(`<path d="${barkShapes}" fill="${lighten(bark, 0.3)}" fill-opacity="0.25" transform="translate(${f(-u * 0.003)},${f(-u * 0.004)})"/>`);
  // Blossoms in small clusters with gaps, so the bark shows between them.
  const spots = [...main.filter((_, i) => i > 3 && i % 3 === 0), ...twigs.map((t) => t[10])];
  for (const [x, y] of spots) {
    // A bud takes the place of both leaf and blossom at its spot. Elsewhere half the blossoms get
    // a leaf, drawn first so that it lies underneath.
    if (rng.chance(0.3)) {
      drawBud(svg, x, y, u * 0.025, rng.range(-60, 60), lighten(p.petal, 0.05), darken(p.leaf, 0.2));
      continue;
    }
    if (rng.chance(0.5)) {
      const length = u * rng.range(0.1, 0.16);
      drawLeaf(svg, rng, leafGeometry({ length, width: length * 0.45, veins: 5 }), { x, y, angle: rng.range(0, 360), length, base: p.leaf, light: p.leafLight, vein: lighten(p.leafLight, 0.4), shadow: 0.3, veinOpacity: 0.4 });
    }
    // Five petals repeat every 360 / 5 = 72 degrees, so a wider range of angles would add no new
    // orientation.
    drawBlossom(svg, rng, { cx: x + rng.range(-1, 1) * u * 0.03, cy: y + rng.range(-1, 1) * u * 0.03, r: u * rng.range(0.06, 0.11), colour: rng.chance(0.7) ? p.petal : lighten(p.petal, 0.3), style: 'round', petals: 5, angle: rng.range(0, 72), shadow: 0.3 });
  }
}

/** One flower filling the frame, close enough to see its veins. */
function macro(svg, rng, p, title) {
  // The blurred flower at the back may sit anywhere, but the main one stays near the centre. Its
  // radius follows the shorter side: in a 1080 by 2340 frame it is 454 to 594 pixels, so the
  // widest flowers overrun the 540 pixel half width.
  const { w, h, u } = svg;
  background(svg, rng, p);
  const style = fromTitle(rng, title, PETAL_STYLES, [['cup', 1], ['pointed', 1], ['round', 1], ['ray', 1]]);
  drawBlossom(svg, rng, { cx: rng.range(0, 1) * w, cy: rng.range(0, 1) * h, r: u * 0.3, colour: darken(p.second, 0.15), style, petals: style === 'ray' ? 18 : 6, blur: u * 0.02, shadow: 0 });
  svg.tier(1);
  foliage(svg, rng, p, rng.int(2, 4), false);
  drawBlossom(svg, rng, {
    cx: w * rng.range(0.35, 0.65),
    cy: h * rng.range(0.4, 0.6),
    r: Math.min(w, h) * rng.range(0.42, 0.55),
    colour: p.petal,
    style,
    petals: style === 'ray' ? rng.int(16, 24) : style === 'cup' ? 7 : rng.int(5, 6),
    angle: rng.range(0, 360),
    shadow: 0.5,
  });
  // The box keeps the drops over the middle of the frame, where the main flower is.
  if (rng.chance(0.6)) drawDrops(svg, rng, rng.int(6, 14), [0.2 * w, 0.3 * h, 0.8 * w, 0.7 * h], u * 0.025);
}

/** A meadow: stems rising from the bottom, flowers at varied depth. */
function meadow(svg, rng, p, title) {
  const { u } = svg;
  svg.add(svg.rect(svg.linear([[0, lighten(hsl(p.hue, 0.35, 0.55), 0.2)], [0.55, hsl(p.hue, 0.45, 0.3)], [1, p.deep]])));
  svg.add(svg.rect(svg.radial([[0, '#fff7d6', 0.55], [1, '#fff7d6', 0]], { cx: rng.range(0.2, 0.8), cy: rng.range(0.05, 0.3), r: 0.6 })));
  // Rows are listed from far to near and painted in that order, so nearer flowers cover farther
  // ones. Depth drives size, height and shade in meadowRow, while scale is handed to svg.tier.
  const rows = [
    { n: rng.int(10, 16), depth: 0.2, blur: u * 0.012, scale: 0.25 },
    { n: rng.int(7, 11), depth: 0.55, blur: u * 0.004, scale: 0.5 },
    { n: rng.int(4, 7), depth: 1, blur: 0, scale: 1 },
  ];
  const style = fromTitle(rng, title, PETAL_STYLES, [['ray', 2], ['round', 1], ['pointed', 1]]);
  for (const row of rows) {
    svg.tier(row.scale);
    if (row.blur) svg.blurred(row.blur, () => meadowRow(svg, rng, p, row, style));
    else meadowRow(svg, rng, p, row, style);
  }
}

/**
 * Shade falls with depth: 0.44 for the far row at 0.2, about 0.25 for the middle one and 0 for the
 * near one, which therefore keeps its full colours.
 */
function meadowRow(svg, rng, p, row, style) {
  const { w, h, u } = svg;
  const shade = 0.55 * (1 - row.depth);
  const grass = [];
  for (let i = 0; i < row.n * 3; i++) {
    const x = rng.range(-0.05, 1.05) * w;
    const len = h * rng.range(0.15, 0.35) * (0.6 + row.depth * 0.6);
    // Blades are rooted at 1.02 of the height, just below the frame, so their bases do not show.
    grass.push(taperedPath(stemPoints(x, h * 1.02, len, rng.range(-0.3, 0.3), rng.range(-0.6, 0.6), 8), u * 0.012 * (0.5 + row.depth), 1));
  }
  svg.add(`<path d="${grass.join('')}" fill="${darken(p.leaf, 0.25 + shade * 0.4)}"/>`);
  for (let i = 0; i < row.n; i++) {
    const x = rng.range(0.02, 0.98) * w;
    // Near flowers reach higher: at depth 1 the top lies between 0.25 and 0.6 of the height, at
    // depth 0.2 only between 0.65 and 0.72.
    const top = h * (0.75 - row.depth * rng.range(0.15, 0.5));
    const stem = stemPoints(x, h * 1.02, h * 1.02 - top, rng.range(-0.12, 0.12), rng.range(-0.2, 0.2), 10);
    svg.add(`<path d="${taperedPath(stem, u * 0.008 * (0.5 + row.depth), u * 0.004)}" fill="${darken(p.leaf, shade)}"/>`);
    // Tilt and curl move the tip away from the x and top chosen above, so the blossom is placed on
    // the stem's real last point.
    const [tx, ty] = stem[stem.length - 1];
    // Before the random 20 per cent either way, the radius is 0.048 of svg.u in the far row and
    // 0.12 in the near one. Every third flower, starting with the first, takes the second colour.
    drawBlossom(svg, rng, {
      cx: tx,
      cy: ty,
      r: u * (0.03 + 0.09 * row.depth) * rng.range(0.8, 1.2),
      colour: darken(i % 3 ? p.petal : p.second, shade * 0.4),
      style,
      petals: style === 'ray' ? rng.int(12, 20) : 5,
      angle: rng.range(0, 360),
      shadow: row.depth > 0.9 ? 0.3 : 0,
    });
  }
}

/**
 * The random stream is shared and read in order, palette first, then motif. Adding, removing or
 * moving a draw changes everything after it, so the same seed would give a different picture. The
 * branch motif takes no title and always draws round, five-petalled blossoms.
 */
export function composeFloral(width, height, rng, title) {
  const svg = new Svg(width, height);
  const p = palette(rng, title);
  const motif = fromTitle(
    rng,
    title,
    [
      [/branch|sakura|cherry|peach|apple|dogwood/, branch],
      [/meadow|wildflower|dais|chamomile|cosmos|poppy|garden flowers/, meadow],
      [/macro|close up|dew drops/, macro],
      [/petals|among|scattered|leaves/, scatter],
    ],
    [[scatter, 4], [branch, 3], [macro, 2], [meadow, 2]],
  );
  motif(svg, rng, p, title);
  svg.vignette(rng.range(0.3, 0.5));
  return { picture: svg, grain: 9 };
}
