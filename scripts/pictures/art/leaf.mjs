// Leaf: macro shots of leaves, veins filling the frame, drops and backlight.
import { Svg, f, hsl, darken, lighten, leafGeometry, drawLeaf, drawDrops, smoothPath, transform, fromTitle } from './svg.mjs';

/**
 * The vein and bright hues sit below the base hue, towards yellow, which makes them look lit from
 * behind against the deeper greens.
 */
function palette(rng) {
  const hue = rng.range(88, 135);
  return {
    hue,
    deep: hsl(hue + rng.range(-5, 10), rng.range(0.55, 0.8), rng.range(0.07, 0.13)),
    mid: hsl(hue, rng.range(0.55, 0.8), rng.range(0.26, 0.36)),
    bright: hsl(hue - rng.range(5, 25), rng.range(0.65, 0.9), rng.range(0.45, 0.58)),
    vein: hsl(hue - 20, rng.range(0.5, 0.8), rng.range(0.7, 0.85)),
  };
}

/** One huge leaf across the frame: the midrib and side veins are the picture. */
function macro(svg, rng, p) {
  const { w, h, u } = svg;
  svg.add(svg.rect(svg.linear([[0, p.deep], [1, darken(p.mid, 0.4)]], { x1: 0, y1: 0, x2: 1, y2: 1 })));
  // At 1.1 to 1.5 times the diagonal the leaf is longer than the frame in any direction, so it
  // runs out of the picture.
  const length = Math.hypot(w, h) * rng.range(1.1, 1.5);
  const geo = leafGeometry({ length, width: length * rng.range(0.45, 0.65), widest: rng.range(0.35, 0.5), veins: rng.int(8, 13), bend: rng.range(-0.08, 0.08), veinReach: 0.95 });
  // Adding 180 degrees turns the leaf upside down, so the tilt stays within 35 degrees of vertical
  // either way.
  const angle = rng.range(-35, 35) + (rng.chance(0.5) ? 180 : 0);
  const rad = (angle * Math.PI) / 180;
  // Put the leaf's middle near the frame centre.
  const cx = w / 2 + rng.range(-0.15, 0.15) * w;
  const cy = h / 2 + rng.range(-0.1, 0.1) * h;
  // drawLeaf is given the foot of the leaf, so the code steps back half a length from the wanted
  // middle. The angle is clockwise from up: at 0 the foot is straight below the centre, at 30
  // degrees it also moves left by a quarter of the length.
  const x = cx - Math.sin(rad) * length * 0.5;
  const y = cy + Math.cos(rad) * length * 0.5;
  svg.tier(1);
  drawLeaf(svg, rng, geo, { x, y, angle, length, base: p.mid, light: p.bright, vein: p.vein, shadow: 0, veinOpacity: 0.6, crossVeins: true });
  // Backlight from one corner.
  svg.tier(0.125, 'screen').add(svg.rect(svg.radial([[0, lighten(p.bright, 0.4), 0.45], [1, p.bright, 0]], { cx: rng.pick([0.15, 0.85]), cy: 0.1, r: 0.8 })));
  // Leaves the screen tier, so the drops are drawn sharp and blended normally over the backlight.
  svg.tier(1);
  if (rng.chance(0.6)) drawDrops(svg, rng, rng.int(6, 18), [0.1 * w, 0.1 * h, 0.9 * w, 0.9 * h], u * 0.035);
}

/** Several leaves overlapping at different depths. */
function cluster(svg, rng, p) {
  const { w, h, u } = svg;
  svg.add(svg.rect(svg.radial([[0, p.mid], [1, p.deep]], { cx: rng.range(0.3, 0.7), cy: rng.range(0.2, 0.5), r: 0.9 })));
  // Soft background leaves out of focus.
  const layers = [
    { n: rng.int(4, 7), blur: u * 0.02, scale: [0.5, 0.8], dark: 0.35, tier: 0.25 },
    { n: rng.int(3, 5), blur: u * 0.006, scale: [0.55, 0.9], dark: 0.15, tier: 0.5 },
    { n: rng.int(2, 4), blur: 0, scale: [0.7, 1.05], dark: 0, tier: 1 },
  ];
  // Layers run from far to near, each with less blur and less darkening than the one before, so
  // the sharpest and brightest leaves end up on top.
  for (const layer of layers) {
    // The farthest layer stays in the tier that already holds the background; the other two open
    // their own.
    if (layer.tier !== 0.25) svg.tier(layer.tier);
    // Kept as a function so the same drawing can run inside svg.blurred or directly when the blur
    // is 0.
    const draw = () => {
      for (let i = 0; i < layer.n; i++) {
        // The extra 1.3 makes front leaves 0.91 to 1.365 times svg.u long, enough to overlap
        // heavily.
        const length = u * rng.range(layer.scale[0], layer.scale[1]) * 1.3;
        const geo = leafGeometry({ length, width: length * rng.range(0.35, 0.6), widest: rng.range(0.3, 0.5), tip: rng.range(0.9, 1.4), veins: rng.int(5, 9), bend: rng.range(-0.12, 0.12) });
        // One shift serves both the base and the light colour, so they vary between leaves but
        // stay matched within a leaf.
        const hueShift = rng.range(-12, 12);
        const base = darken(hsl(p.hue + hueShift, 0.7, rng.range(0.25, 0.4)), layer.dark);
        drawLeaf(svg, rng, geo, {
          x: rng.range(-0.1, 1.1) * w,
          y: rng.range(0.2, 1.2) * h,
          angle: rng.range(-70, 70),
          length,
          base,
          light: darken(hsl(p.hue + hueShift - 15, 0.8, rng.range(0.45, 0.58)), layer.dark),
          vein: p.vein,
          shadow: layer.blur ? 0.25 : 0.45,
          veinOpacity: layer.blur > u * 0.01 ? 0.2 : 0.6,
        });
      }
    };
    if (layer.blur) svg.blurred(layer.blur, draw);
    else draw();
  }
  if (rng.chance(0.5)) drawDrops(svg, rng, rng.int(4, 12), [0.15 * w, 0.2 * h, 0.85 * w, 0.9 * h], u * 0.025);
}

/** A fern frond or a compound leaf: many leaflets along a curved stem. */
function frond(svg, rng, p) {
  const { w, h, u } = svg;
  svg.add(svg.rect(svg.linear([[0, darken(p.deep, 0.3)], [0.6, p.deep], [1, darken(p.mid, 0.2)]], { x1: 0.2, y1: 0, x2: 0.8, y2: 1 })));
  svg.add(svg.rect(svg.radial([[0, p.bright, 0.35], [1, p.bright, 0]], { cx: rng.range(0.3, 0.7), cy: rng.range(0.3, 0.6), r: 0.6 })));
  const fronds = rng.int(1, 3);
  for (let k = 0; k < fronds; k++) {
    // Only the last frond is in focus. Being painted last it covers the blurred ones, and with a
    // single frond there is no blurred one.
    const focus = k === fronds - 1;
    if (focus) svg.tier(1);
    const len = Math.max(w, h) * rng.range(0.8, 1.2);
    const sx = rng.range(0.1, 0.9) * w;
    const sy = h * rng.range(1.0, 1.1);
    const ang = rng.range(-0.5, 0.5);
    const curl = rng.range(-0.6, 0.6);
    const stem = [];
    for (let i = 0; i <= 24; i++) {
      const t = i / 24;
      // Squaring t keeps the stem nearly straight at its foot and bends it towards the tip:
      // halfway up, only a quarter of the curl applies.
      const a = ang + curl * t * t;
      stem.push([sx + Math.sin(a) * len * t, sy - Math.cos(a) * len * t]);
    }
    const g = [];
    const pairs = rng.int(14, 22);
    for (let i = 1; i <= pairs; i++) {
      // Dividing by pairs + 1 keeps t strictly between 0 and 1, so no leaflet sits exactly on the
      // foot or the tip.
      const t = i / (pairs + 1);
      // The stem has 25 points, and stopping at 23 guarantees a next point for the direction. A t
      // of 0.5 gives 12.
      const idx = Math.min(23, Math.floor(t * 24));
      const [px, py] = stem[idx];
      const [qx, qy] = stem[idx + 1];
      // atan2 measures from the x axis, while leaflets are turned from upright, hence the added
      // 90. A stem going straight up gives -90 + 90 = 0.
      const dir = (Math.atan2(qy - py, qx - px) * 180) / Math.PI + 90;
      // The sine starts at about 0.45, peaks near t = 0.41 and falls to zero at the tip, and the
      // last factor thins the upper part further. Together they give the frond its outline, widest
      // below the middle.
      const l = len * 0.22 * Math.sin(Math.PI * (0.15 + t * 0.85)) * (1 - t * 0.4);
      // Both sides share one outline. Teeth are cut only for the frond in focus, since blur would
      // hide them on the others.
      const leaflet = leafGeometry({ length: l, width: l * 0.28, widest: 0.35, tip: 1.2, veins: 0, teeth: focus ? 9 : 0, toothDepth: 0.25 });
      for (const side of [-1, 1]) {
        const base = hsl(p.hue + rng.range(-8, 8), 0.7, focus ? rng.range(0.3, 0.42) : 0.18);
        g.push(`<path d="${leaflet.outline}" transform="${transform(px, py, dir + side * rng.range(62, 80))}" fill="${base}"/>`);
        g.push(`<path d="${leaflet.midrib}" transform="${transform(px, py, dir + side * 70)}" stroke="${p.vein}" stroke-width="${f(l * 0.01)}" stroke-opacity="0.4" fill="none"/>`);
      }
    }
    // The blur is set on the group, so stem and leaflets soften together as one shape.
    const filter = focus ? '' : ` filter="${svg.blur(u * 0.012, 0.1)}"`;
    svg.add(`<g${filter}><path d="${smoothPath(stem)}" fill="none" stroke="${darken(p.mid, 0.2)}" stroke-width="${f(u * 0.008)}"/>${g.join('')}</g>`);
  }
  if (rng.chance(0.5)) drawDrops(svg, rng, rng.int(5, 10), [0.1 * w, 0.1 * h, 0.9 * w, 0.9 * h], u * 0.018);
}

/**
 * The title only steers the choice of motif; the motifs themselves are called without it. Palette
 * and motif draw from the same random stream, so their order is part of what a seed produces.
 */
export function composeLeaf(width, height, rng, title) {
  const svg = new Svg(width, height);
  const p = palette(rng);
  const motif = fromTitle(
    rng,
    title,
    [
      [/fern|frond|palm/, frond],
      [/vein|texture|macro|close up|detail|up close/, macro],
      [/leaves|overlapping|tropical/, cluster],
    ],
    [[macro, 4], [cluster, 4], [frond, 2]],
  );
  motif(svg, rng, p);
  svg.vignette(rng.range(0.35, 0.55));
  return { picture: svg, grain: 10 };
}
