// Mint: fresh serrated mint leaves and sprigs, flat-lay on pastel greens.
import { Svg, f, hsl, mix, darken, leafGeometry, drawLeaf, drawDrops, blobPath, fromTitle } from './svg.mjs';
import { drawSprig } from './plants.mjs';

/**
 * Paper and leaf hues are drawn independently: the paper can swing from green to teal while the
 * leaves stay between yellow-green and green, so the two remain distinct.
 */
function palette(rng) {
  const hue = rng.range(135, 170);
  return {
    hue,
    paper: hsl(hue, rng.range(0.3, 0.5), rng.range(0.85, 0.92)),
    paper2: hsl(hue + rng.range(-15, 15), rng.range(0.3, 0.5), rng.range(0.76, 0.84)),
    leaf: hsl(rng.range(100, 128), rng.range(0.55, 0.72), rng.range(0.36, 0.44)),
    leafLight: hsl(rng.range(85, 105), rng.range(0.6, 0.8), rng.range(0.55, 0.62)),
    stem: hsl(rng.range(95, 115), 0.45, 0.45),
  };
}

/**
 * Shared by mintLeaf and drawSprig, which each add their own length. The ratio gives width from
 * length, so a leaf 100 long is 62 wide.
 */
const MINT_LEAF = { widest: 0.36, tip: 1.05, teeth: 11, toothDepth: 0.09, veins: 6, veinReach: 0.8, ratio: 0.62 };

function paper(svg, rng, p) {
  // Covers the whole frame, so it has to go in before anything else. The random ends keep the
  // gradient running from upper left to lower right.
  svg.add(svg.rect(svg.linear([[0, p.paper], [1, p.paper2]], { x1: rng.range(0, 0.3), y1: 0, x2: rng.range(0.7, 1), y2: 1 })));
  // Soft pastel shapes, as on a styled flat-lay backdrop.
  for (let i = 0; i < rng.int(2, 5); i++) {
    const c = mix(p.paper2, rng.pick([p.leafLight, '#ffffff', p.paper]), rng.range(0.2, 0.5));
    svg.add(`<path d="${blobPath(rng, rng.range(0, svg.w), rng.range(0, svg.h), svg.u * rng.range(0.2, 0.5), 0.2)}" fill="${c}" fill-opacity="${f(rng.range(0.35, 0.7) * 100) / 100}" filter="${svg.blur(svg.u * 0.04, 0.3)}"/>`);
  }
}

/**
 * The geometry and the drawing must get the same length. Because extra is spread last, a caller
 * can replace any drawing option, such as shadow or veinOpacity, but a length passed there would
 * not rebuild the geometry. The angle is in degrees.
 */
function mintLeaf(svg, rng, p, x, y, length, angle, extra = {}) {
  const geo = leafGeometry({ ...MINT_LEAF, length, width: length * MINT_LEAF.ratio, bend: rng.range(-0.06, 0.06) });
  drawLeaf(svg, rng, geo, {
    x,
    y,
    angle,
    length,
    base: p.leaf,
    light: p.leafLight,
    // Mint veins are pressed in: darker than the blade.
    vein: darken(p.leaf, 0.35),
    shadow: 0.28,
    veinOpacity: 0.55,
    ...extra,
  });
}

/** Sprigs and loose leaves seen from above. */
function flatlay(svg, rng, p) {
  const { w, h, u } = svg;
  paper(svg, rng, p);
  svg.tier(1);
  // Small loose leaves go down before the sprigs, which then lie over them.
  for (let i = 0; i < rng.int(6, 12); i++) {
    mintLeaf(svg, rng, p, rng.range(0, w), rng.range(0, h), u * rng.range(0.08, 0.16), rng.range(0, 360));
  }
  const sprigs = rng.int(2, 4);
  for (let i = 0; i < sprigs; i++) {
    // Caps the stem at 60% of the longer side. With u = 1000 and a longer side of 1500, a draw of
    // 1.2 gives 900 instead of 1200, while 0.8 stays 800.
    const length = Math.min(Math.max(w, h) * 0.6, u * rng.range(0.8, 1.3));
    // Stems start in the lower part of the frame or just below it and grow upwards. Here the angle
    // is in radians with 0 pointing up, unlike the degrees mintLeaf takes.
    drawSprig(svg, rng, {
      x: rng.range(0.1, 0.9) * w,
      y: rng.range(0.55, 1.05) * h,
      length,
      angle: rng.range(-1.2, 1.2),
      curl: rng.range(-0.5, 0.5),
      leaf: MINT_LEAF,
      leafSize: u * rng.range(0.2, 0.3),
      pairs: rng.int(3, 5),
      base: p.leaf,
      light: p.leafLight,
      vein: darken(p.leaf, 0.35),
      stem: p.stem,
      shadow: 0.3,
    });
  }
  if (rng.chance(0.4)) drawDrops(svg, rng, rng.int(6, 14), [0, 0, w, h], u * 0.018);
  if (rng.chance(0.4)) limeSlices(svg, rng, p, rng.int(1, 3));
}

/** Leaves repeated on a loose grid: a wrapping-paper pattern. */
function pattern(svg, rng, p) {
  const { w, h, u } = svg;
  svg.add(svg.rect(p.paper));
  svg.tier(1);
  const step = u * rng.range(0.22, 0.32);
  const tilt = rng.range(0, 360);
  let row = 0;
  // Rows sit closer than columns, at 0.8 of a step, and the loops overshoot the frame so that
  // cut-off leaves fill its edges.
  for (let y = -step * 0.5; y < h + step; y += step * 0.8, row++) {
    // Odd rows shift by half a step, like bricks: with step 100, even rows start at -50 and odd
    // rows at 0.
    for (let x = (row % 2) * step * 0.5 - step * 0.5; x < w + step; x += step) {
      // Each row turns 37 degrees further than the last, so neighbouring rows never line up, and
      // the jitter hides the grid.
      mintLeaf(svg, rng, p, x + rng.range(-0.1, 0.1) * step, y + rng.range(-0.1, 0.1) * step, step * rng.range(0.55, 0.7), tilt + row * 37 + rng.range(-25, 25), { shadow: 0.2 });
    }
  }
}

/** One or two big leaves up close with drops on them. */
function closeUp(svg, rng, p) {
  const { w, h, u } = svg;
  paper(svg, rng, p);
  svg.blurred(u * 0.02, () => {
    for (let i = 0; i < rng.int(3, 5); i++) {
      mintLeaf(svg, rng, p, rng.range(0, w), rng.range(0, h), u * rng.range(0.4, 0.7), rng.range(0, 360), { shadow: 0 });
    }
  });
  svg.tier(1);
  for (let i = 0; i < rng.int(1, 2); i++) {
    const length = Math.max(w, h) * rng.range(0.7, 0.95);
    const angle = rng.range(-40, 40);
    const rad = (angle * Math.PI) / 180;
    // A leaf is placed by its base, so this steps back half a length along its direction to bring
    // its middle near the centre. At angle 0, with h = 1000 and length 800, the base is at y = 900
    // and the tip near 100.
    mintLeaf(svg, rng, p, w / 2 - Math.sin(rad) * length * 0.5 + rng.range(-0.2, 0.2) * w, h / 2 + Math.cos(rad) * length * 0.5, length, angle, { shadow: 0.35, veinOpacity: 0.6 });
  }
  drawDrops(svg, rng, rng.int(8, 18), [0.15 * w, 0.15 * h, 0.85 * w, 0.85 * h], u * 0.03);
}

function limeSlices(svg, rng, p, count) {
  const { w, h, u } = svg;
  for (let i = 0; i < count; i++) {
    const cx = rng.range(0.1, 0.9) * w;
    const cy = rng.range(0.1, 0.9) * h;
    const r = u * rng.range(0.08, 0.13);
    const segs = [];
    const n = 9;
    // Each wedge loses 0.08 radians on both sides, which leaves a pale gap of 0.16 between
    // neighbours.
    for (let k = 0; k < n; k++) {
      const a0 = (k / n) * Math.PI * 2 + 0.08;
      const a1 = ((k + 1) / n) * Math.PI * 2 - 0.08;
      const rr = r * 0.8;
      segs.push(`M${f(cx + Math.cos(a0) * r * 0.08)},${f(cy + Math.sin(a0) * r * 0.08)}L${f(cx + Math.cos(a0) * rr)},${f(cy + Math.sin(a0) * rr)}A${f(rr)},${f(rr)} 0 0 1 ${f(cx + Math.cos(a1) * rr)},${f(cy + Math.sin(a1) * rr)}Z`);
    }
    svg.shadow(`<circle cx="${f(cx + r * 0.08)}" cy="${f(cy + r * 0.12)}" r="${f(r)}" fill="#000" fill-opacity="0.25"/>`, r * 0.15);
    // Painted from largest to smallest: rind at r, pith at 0.9 r, flesh out to 0.8 r. Any other
    // order would hide the inner layers.
    svg.add(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${hsl(95, 0.6, 0.4)}"/>`,
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.9)}" fill="${hsl(80, 0.5, 0.88)}"/>`,
      `<path d="${segs.join('')}" fill="${svg.radial([[0, hsl(75, 0.7, 0.8)], [1, hsl(85, 0.75, 0.6)]])}"/>`,
    );
  }
}

export function composeMint(width, height, rng, title) {
  const svg = new Svg(width, height);
  const p = palette(rng);
  // The last list holds the weights 5, 2 and 3 for flatlay, pattern and closeUp. A title with lime
  // points to flatlay, the only motif that calls limeSlices.
  const motif = fromTitle(
    rng,
    title,
    [
      [/pattern/, pattern],
      [/macro|close up/, closeUp],
      [/sprig|branch|flat lay|top view|above|bouquet|handful|scattered|lime/, flatlay],
    ],
    [[flatlay, 5], [pattern, 2], [closeUp, 3]],
  );
  motif(svg, rng, p);
  // Comes after the motif so that it shades the finished picture, in a dark tone of the paper
  // instead of black.
  svg.vignette(rng.range(0.08, 0.18), darken(p.paper2, 0.5));
  return { picture: svg, grain: 7 };
}

