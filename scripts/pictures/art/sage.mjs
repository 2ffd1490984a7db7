// Sage: calm, muted botanical prints: boho arches, eucalyptus and olive branches,
// soft organic shapes, on a paper-like ground.
import { Svg, f, hsl, mix, darken, lighten, leafGeometry, blobPath, smoothPath, fromTitle } from './svg.mjs';
import { drawSprig, drawFlatLeaf, stemPoints } from './plants.mjs';

/**
 * Builds the colours of one print from a single green hue, while cream, sand and clay take warm
 * hues of their own. The properties draw from rng in the order written, so adding or moving one
 * changes every later random choice for the same seed.
 */
function palette(rng) {
  const hue = rng.range(85, 115);
  const sage = hsl(hue, rng.range(0.14, 0.24), rng.range(0.55, 0.64));
  return {
    hue,
    sage,
    deep: hsl(hue + 5, rng.range(0.14, 0.22), rng.range(0.3, 0.38)),
    pale: hsl(hue, rng.range(0.12, 0.2), rng.range(0.76, 0.83)),
    cream: hsl(rng.range(35, 45), rng.range(0.3, 0.45), rng.range(0.88, 0.93)),
    sand: hsl(rng.range(28, 38), rng.range(0.25, 0.35), rng.range(0.72, 0.8)),
    clay: hsl(rng.range(15, 25), rng.range(0.25, 0.35), rng.range(0.62, 0.7)),
    olive: hsl(hue - 20, rng.range(0.18, 0.28), rng.range(0.42, 0.5)),
    ground: rng.chance(0.5) ? 'cream' : 'sage',
  };
}

/**
 * The ground value is a key and not a colour: 'sage' stands for the pale tint, so that the deeper
 * sage shapes still show against it.
 */
function groundColour(p) {
  return p.ground === 'cream' ? p.cream : p.pale;
}

/** Nested arches, as in boho rainbow prints. */
function arches(svg, rng, p, title) {
  const { w, h, u } = svg;
  // The Svg constructor has already opened a quarter-scale tier, so the backdrop lands there and
  // costs little. The call to tier(1) must follow it, or the arches would be rendered coarsely
  // too.
  svg.add(svg.rect(svg.linear([[0, groundColour(p)], [1, darken(groundColour(p), 0.04)]])));
  svg.tier(1);
  const outer = Math.min(w * 0.4, u * rng.range(0.36, 0.44));
  // The centre may shift only by the room left beside the arches. With w = 1000 and outer = 400
  // the slack is 500 - 460 = 40, so cx stays within 460..540.
  const cx = w / 2 + rng.range(-1, 1) * Math.max(0, w / 2 - outer * 1.15);
  const baseY = h * rng.range(0.62, 0.8);
  const bands = rng.int(4, 6);
  // The extra 0.8 keeps a doorway open in the middle. With outer = 400 and 4 bands, a band is
  // 83.3, the last outer radius is 150 and its inner radius about 73.
  const band = outer / (bands + 0.8);
  const colours = rng.shuffle([p.sage, p.deep, p.sand, p.olive, p.clay, p.pale]);
  if (rng.chance(0.6)) {
    const sr = u * rng.range(0.06, 0.1);
    // The disc's centre sits 2.2 radii above the crown of the arches, which leaves a gap of at
    // least 1.2 radii below its lower edge.
    svg.add(`<circle cx="${f(cx + outer * rng.range(-0.9, 0.9))}" cy="${f(baseY - outer - sr * 2.2)}" r="${f(sr)}" fill="${p.clay}" fill-opacity="0.85"/>`);
  }
  for (let i = 0; i < bands; i++) {
    const r = outer - i * band;
    // Filling only 92% of the band leaves a thin ring of ground between neighbours.
    const inner = r - band * 0.92;
    // Runs over the outer arc from left to right, steps in along the base line and returns over
    // the inner arc with the opposite sweep flag, which closes a half ring.
    const d = `M${f(cx - r)},${f(baseY)}A${f(r)},${f(r)} 0 0 1 ${f(cx + r)},${f(baseY)}L${f(cx + inner)},${f(baseY)}A${f(inner)},${f(inner)} 0 0 0 ${f(cx - inner)},${f(baseY)}Z`;
    svg.add(`<path d="${d}" fill="${colours[i % colours.length]}"/>`);
  }
  // Ground line and a sprig at the foot of the arches.
  svg.add(`<rect x="${f(cx - outer * 1.4)}" y="${f(baseY)}" width="${f(outer * 2.8)}" height="${f(u * 0.006)}" fill="${p.deep}" fill-opacity="0.5"/>`);
  branch(svg, rng, p, cx + outer * rng.range(0.6, 1.1) * (rng.chance(0.5) ? 1 : -1), baseY, u * rng.range(0.3, 0.45), rng.range(-0.4, 0.4), true, title);
  dots(svg, rng, p);
}

/** Eucalyptus (round leaves) or olive (slender leaves) on a calm ground. */
function botanical(svg, rng, p, title) {
  const { w, h, u } = svg;
  svg.add(svg.rect(svg.linear([[0, groundColour(p)], [1, mix(groundColour(p), p.sand, 0.3)]], { x1: 0, y1: 0, x2: 1, y2: 1 })));
  for (let i = 0; i < rng.int(1, 3); i++) {
    // Still in the quarter-scale tier, so these blobs stay part of the backdrop and lie beneath
    // every branch.
    svg.add(`<path d="${blobPath(rng, rng.range(0, w), rng.range(0, h), u * rng.range(0.25, 0.45), 0.18, 10)}" fill="${rng.pick([p.pale, p.sand, p.sage])}" fill-opacity="0.55"/>`);
  }
  svg.tier(1);
  const n = rng.int(1, 3);
  for (let i = 0; i < n; i++) {
    // The cap of 0.75 h matters on wide pictures: at 1000 x 600 the drawn length could reach 840,
    // but is held to 450.
    branch(svg, rng, p, w * rng.range(0.2, 0.8), h * rng.range(0.75, 1.02), Math.min(h * 0.75, u * rng.range(0.9, 1.4)), rng.range(-0.5, 0.5), false, title);
  }
}

/** Organic shapes overlapping, with line-drawn leaves. */
function shapes(svg, rng, p) {
  const { w, h, u } = svg;
  svg.add(svg.rect(groundColour(p)));
  svg.tier(1);
  const colours = [p.sage, p.sand, p.pale, p.olive, p.clay, p.deep];
  for (let i = 0; i < rng.int(4, 7); i++) {
    // Centres may lie up to a tenth outside the frame, so shapes get cropped by its edges. The
    // opacity is scaled by 100 before f rounds to one decimal, so 0.8437 becomes 0.844 and not
    // 0.8.
    svg.add(`<path d="${blobPath(rng, rng.range(-0.1, 1.1) * w, rng.range(-0.1, 1.1) * h, u * rng.range(0.18, 0.42), 0.28, 8)}" fill="${rng.pick(colours)}" fill-opacity="${f(rng.range(0.75, 1) * 100) / 100}"/>`);
  }
  // Line-art leaves over the shapes.
  for (let i = 0; i < rng.int(2, 4); i++) {
    const length = u * rng.range(0.3, 0.55);
    const geo = leafGeometry({ length, width: length * rng.range(0.3, 0.5), veins: rng.int(4, 7), bend: rng.range(-0.15, 0.15) });
    // The leaf's base is at its own origin, so it turns about its base and then moves into place.
    // The limit of 60 degrees keeps the tip pointing upwards.
    const at = `translate(${f(rng.range(0.1, 0.9) * w)},${f(rng.range(0.2, 0.95) * h)}) rotate(${f(rng.range(-60, 60))})`;
    // Uses the centre lines (midrib and v.d), which suit a stroke of even width. The tapered
    // shapes that leafGeometry also returns are outlines meant for filling.
    svg.add(`<g transform="${at}" fill="none" stroke="${p.deep}" stroke-width="${f(u * 0.004)}" stroke-linecap="round" stroke-linejoin="round"><path d="${geo.outline}"/><path d="${geo.midrib}"/>${geo.sideVeins.map((v) => `<path d="${v.d}"/>`).join('')}</g>`);
  }
  dots(svg, rng, p);
}

/** A branch of flat leaves: eucalyptus coins or slim olive leaves. */
function branch(svg, rng, p, x, y, length, angle, small, title) {
  // A matching title settles the kind without touching rng, while the weighted fallback uses it,
  // so the title also affects the random choices that follow. Willow can only come from the
  // fallback.
  const kind = fromTitle(rng, title, [[/eucalyptus/, 'eucalyptus'], [/olive/, 'olive']], [['eucalyptus', 1], ['olive', 1], ['willow', 1]]);
  const leaf =
    kind === 'eucalyptus'
      ? { widest: 0.5, tip: 0.6, veins: 0, ratio: 0.9 }
      : kind === 'olive'
        ? { widest: 0.45, tip: 1.2, veins: 0, ratio: 0.26 }
        : { widest: 0.4, tip: 1.1, veins: 0, ratio: 0.4 };
  const base = rng.pick([p.sage, p.olive, mix(p.sage, p.deep, 0.4)]);
  // Leaf size follows the branch length: at 400, a small eucalyptus sprig gets 400 * 0.2 * 0.9 =
  // 72 and a small olive one about 101. Small sprigs also go without a shadow.
  drawSprig(svg, rng, {
    x,
    y,
    length,
    angle,
    curl: rng.range(-0.5, 0.5),
    leaf,
    leafSize: length * (kind === 'eucalyptus' ? 0.2 : 0.28) * (small ? 0.9 : 1),
    pairs: rng.int(4, 7),
    base,
    light: lighten(base, 0.25),
    vein: darken(base, 0.25),
    stem: darken(p.olive, 0.15),
    shadow: small ? 0 : 0.18,
    veinOpacity: kind === 'eucalyptus' ? 0 : 0.5,
    flat: true,
    alternate: kind !== 'eucalyptus',
  });
}

function dots(svg, rng, p) {
  const out = [];
  for (let i = 0; i < rng.int(8, 20); i++) {
    out.push(`<circle cx="${f(rng.range(0, svg.w))}" cy="${f(rng.range(0, svg.h))}" r="${f(svg.u * rng.range(0.004, 0.01))}" fill="${rng.pick([p.deep, p.clay, p.olive])}" fill-opacity="0.7"/>`);
  }
  svg.add(out.join(''));
}

/** Tall grasses swaying, drawn as soft strokes. */
function grasses(svg, rng, p) {
  const { w, h, u } = svg;
  svg.add(svg.rect(svg.linear([[0, p.cream], [1, p.pale]])));
  svg.add(`<circle cx="${f(w * rng.range(0.3, 0.7))}" cy="${f(h * rng.range(0.25, 0.4))}" r="${f(u * rng.range(0.18, 0.28))}" fill="${p.sand}" fill-opacity="0.8"/>`);
  svg.tier(1);
  const stems = [];
  for (let i = 0; i < rng.int(9, 16); i++) {
    // Stems start just below the bottom edge, so their cut ends stay out of sight.
    const pts = stemPoints(rng.range(0.1, 0.9) * w, h * 1.02, h * rng.range(0.35, 0.7), rng.range(-0.25, 0.25), rng.range(-0.5, 0.5), 16);
    // The last eight points are kept to carry the seed heads.
    stems.push({ d: smoothPath(pts), tip: pts.slice(-8), colour: rng.pick([p.olive, p.deep, p.sage, p.clay]) });
  }
  for (const s of stems) {
    svg.add(`<path d="${s.d}" fill="none" stroke="${s.colour}" stroke-width="${f(u * 0.004)}" stroke-linecap="round"/>`);
    // Seed heads: small slim leaves along the tip.
    for (let k = 0; k < s.tip.length; k++) {
      const [tx, ty] = s.tip[k];
      for (const side of [-1, 1]) {
        // Seed leaves shrink towards the tip: with u = 1000 they go from 45 at the first of the
        // eight points to about 25 at the last.
        const l = u * 0.045 * (1 - k / s.tip.length * 0.5);
        const geo = leafGeometry({ length: l, width: l * 0.35, veins: 0 });
        drawFlatLeaf(svg, geo, { x: tx, y: ty, angle: side * rng.range(15, 35), base: s.colour, light: lighten(s.colour, 0.2), vein: s.colour, veinOpacity: 0, length: l });
      }
    }
  }
}

/**
 * Rules are tried in order and the first match wins, so a title with both "line art" and "leaf"
 * gives shapes, not botanical. The motif must run before the vignette, which opens its own tier on
 * top; whatever is added after that would land in that coarse tier.
 */
export function composeSage(width, height, rng, title) {
  const svg = new Svg(width, height);
  const p = palette(rng);
  const motif = fromTitle(
    rng,
    title,
    [
      [/arch|rainbow|boho sun/, arches],
      [/grass|pampas/, grasses],
      [/line art|abstract|shapes|gradient/, shapes],
      [/eucalyptus|olive|branch|botanical|leaves|leaf|sage leaves|wild sage/, botanical],
    ],
    [[arches, 3], [botanical, 4], [shapes, 2], [grasses, 2]],
  );
  motif(svg, rng, p, title);
  svg.vignette(rng.range(0.06, 0.14), darken(p.deep, 0.4));
  return { picture: svg, grain: 7, palette: true };
}
