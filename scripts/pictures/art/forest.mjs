// Forest: ridges of conifers fading into mist, tall trunks in fog, ferns up close.
import { Svg, f, hsl, mix, darken, lighten, smoothPath, taperedPath, drawDrops, fromTitle } from './svg.mjs';
import { drawFrond, sprucePath, stemPoints } from './plants.mjs';

/**
 * far is pale and greyish, near is almost black, and the motifs mix between them to show distance.
 * Dawn swaps the greenish horizon for a warm one, and in ridges it also guarantees the sun.
 */
function palette(rng) {
  const hue = rng.range(135, 175);
  const dawn = rng.chance(0.35);
  return {
    hue,
    dawn,
    skyTop: hsl(hue + 15, rng.range(0.15, 0.3), rng.range(0.5, 0.66)),
    horizon: dawn ? hsl(rng.range(35, 50), 0.55, rng.range(0.8, 0.88)) : hsl(hue, 0.22, rng.range(0.82, 0.9)),
    far: hsl(hue + 8, rng.range(0.12, 0.22), rng.range(0.6, 0.7)),
    near: hsl(hue - 5, rng.range(0.4, 0.6), rng.range(0.04, 0.08)),
    fern: hsl(hue - 35, rng.range(0.45, 0.65), rng.range(0.16, 0.24)),
  };
}

/**
 * Returns a function giving the ground height at any x, so trees and ground can sample the same
 * line. Ten random points span -0.1 to 1.1 of the width, wider than the stretch from -0.05 to 1.05
 * that the ground outlines use.
 */
function hillLine(rng, w, base, amp) {
  const pts = [];
  const n = 9;
  const phase = rng.range(0, 6);
  for (let i = 0; i <= n; i++) {
    const x = -0.1 * w + (i / n) * 1.2 * w;
    pts.push([x, base + Math.sin(phase + i * rng.range(0.7, 1.3)) * amp + rng.range(-0.4, 0.4) * amp]);
  }
  return (x) => {
    // The cap at 0.9999 keeps the index at 8 or below, so the point after it exists; beyond the
    // ends the line stays practically flat. For x at half the width, t is 0.5 * 9 = 4.5, halfway
    // between points 4 and 5.
    const t = Math.max(0, Math.min(0.9999, (x + 0.1 * w) / (1.2 * w))) * n;
    const i = Math.floor(t);
    const k = t - i;
    // Smoothstep easing: the slope is zero at each point, so neighbouring segments join without a
    // kink. A k of 0.25 becomes about 0.16.
    const s = k * k * (3 - 2 * k);
    return pts[i][1] + (pts[i + 1][1] - pts[i][1]) * s;
  };
}

/** Light beams from a point: wedges with a fading gradient, softened. */
function rays(svg, rng, sx, sy, colour, count, spread, reach, strength) {
  const parts = [];
  for (let i = 0; i < count; i++) {
    // y grows downwards, so an angle of half pi points straight down and spread opens the fan to
    // both sides of it.
    const a = Math.PI / 2 + rng.range(-spread, spread);
    const width = rng.range(0.015, 0.06);
    const ex = sx + Math.cos(a - width) * reach;
    const ey = sy + Math.sin(a - width) * reach;
    const fx = sx + Math.cos(a + width) * reach;
    const fy = sy + Math.sin(a + width) * reach;
    // The gradient runs in picture coordinates from the source to the middle of the wedge's far
    // edge and ends fully transparent, so that edge is not seen.
    const fill = svg.linear([[0, colour, strength * rng.range(0.5, 1)], [1, colour, 0]], { x1: sx, y1: sy, x2: (ex + fx) / 2, y2: (ey + fy) / 2, user: true });
    parts.push(`<path d="M${f(sx)},${f(sy)}L${f(ex)},${f(ey)}L${f(fx)},${f(fy)}Z" fill="${fill}"/>`);
  }
  svg.add(`<g filter="${svg.frameBlur(svg.u * 0.012)}">${parts.join('')}</g>`);
}

/** Fog thickest at y = peak, fading out above and thinning (never ending) below. */
function mist(svg, top, peak, colour, strength) {
  // Takes the peak as a fraction of the band: in a frame 1000 high, top 400 and peak 550 give 150
  // / 600 = 0.25. The clamp keeps the middle stop between the outer two even when the peak falls
  // outside the band. The top must lie above the bottom edge, or the height is zero or negative.
  const bottom = svg.h;
  const at = Math.max(0.05, Math.min(0.95, (peak - top) / (bottom - top)));
  const fill = svg.linear(
    [
      [0, colour, 0],
      [at, colour, strength],
      [1, colour, strength * 0.3],
    ],
    { x1: 0, y1: top, x2: 0, y2: bottom, user: true },
  );
  svg.add(`<rect x="0" y="${f(top)}" width="${svg.w}" height="${f(bottom - top)}" fill="${fill}"/>`);
}

/** Rows of spruce on rolling hills, each row darker and sharper than the one behind. */
function ridges(svg, rng, p) {
  // Paints from the sky forwards, with a sheet of mist after every row but the last, so each row
  // is veiled by all the mist in front of it.
  const { w, h, u } = svg;
  svg.add(svg.rect(svg.linear([[0, p.skyTop], [0.55, p.horizon], [1, p.horizon]])));
  // The position is needed even when no disc is drawn, because the beams further down start from
  // it.
  const sun = [w * rng.range(0.2, 0.8), h * rng.range(0.15, 0.35)];
  if (p.dawn || rng.chance(0.5)) {
    svg.add(`<circle cx="${f(sun[0])}" cy="${f(sun[1])}" r="${f(u * 0.6)}" fill="${svg.radial([[0, '#fff8e0', 0.9], [0.15, '#fff3c4', 0.5], [1, '#fff3c4', 0]])}"/>`);
  }
  const rowsN = rng.int(5, 7);
  const horizonY = h * rng.range(0.36, 0.5);
  for (let k = 0; k < rowsN; k++) {
    // d goes from 0 for the farthest row to 1 for the nearest. There are at least five rows, so
    // the divisor is never zero.
    const d = k / (rowsN - 1);
    // The mist leaves a 0.25 tier current, so the two front rows must ask for their finer tiers
    // again before drawing.
    if (k === rowsN - 2) svg.tier(0.5);
    if (k === rowsN - 1) svg.tier(1);
    const colour = mix(p.far, p.near, 0.15 + 0.85 * d ** 1.3);
    // The far row's base lies 8 per cent of the way from the horizon to the bottom, the near row's
    // 93 per cent. The exponents above 1 bunch the distant rows together and save most of the
    // growth in tree height, from 0.6 to 5.1 times the basic size, for the front.
    const base = horizonY + (h - horizonY) * (0.08 + 0.85 * d ** 1.4);
    const th = Math.max(h * 0.05, u * 0.06) * (0.6 + 4.5 * d ** 1.6);
    const hill = hillLine(rng, w, base, th * 0.45 + h * 0.012);
    const shapes = [];
    const tw = th * rng.range(0.3, 0.42);
    // Steps are shorter than a tree's nominal width, so neighbours overlap into a closed forest,
    // and the run starts and ends one width outside the frame.
    for (let x = -tw; x < w + tw; x += tw * rng.range(0.3, 0.75)) {
      const ht = th * rng.range(0.6, 1.15);
      // The tree is raised by only 85 per cent of its height, which sinks its foot below the hill
      // line and leaves no gap above the ground.
      shapes.push(sprucePath(rng, x, hill(x) - ht * 0.85, ht, tw * rng.range(0.8, 1.2)));
    }
    const ground = [];
    for (let i = 0; i <= 12; i++) {
      const x = -0.05 * w + (i / 12) * 1.1 * w;
      ground.push([x, hill(x)]);
    }
    // The ground is closed 5 per cent outside the frame and shares a path with its trees, making
    // one silhouette in a single colour.
    shapes.push(`${smoothPath(ground)}L${f(1.05 * w)},${f(h * 1.05)}L${f(-0.05 * w)},${f(h * 1.05)}Z`);
    svg.add(`<path d="${shapes.join('')}" fill="${colour}"/>`);
    if (k < rowsN - 1) {
      svg.tier(0.25);
      mist(svg, base - th * 1.4, base + th * 0.15, p.horizon, rng.range(0.35, 0.65) * (1 - d * 0.5));
    }
  }
  if (rng.chance(0.6)) {
    // Screen blending can only lighten what lies beneath, so the beams never dull the trees they
    // cross.
    svg.tier(0.25, 'screen');
    rays(svg, rng, sun[0], sun[1], lighten(p.horizon, 0.3), rng.int(6, 12), 0.6, Math.hypot(w, h), 0.28);
  }
  ferns(svg, rng, p, rng.int(1, 3));
}

/** Tall trunks in fog, fading with distance; a canopy above, ferns below. */
function trunks(svg, rng, p) {
  // Works like ridges, from the back forwards with haze between rows, but distance shows in the
  // number and thickness of trunks instead of hill height.
  const { w, h, u } = svg;
  const haze = mix(p.horizon, p.fern, rng.range(0.2, 0.4));
  svg.add(svg.rect(svg.linear([[0, darken(p.skyTop, 0.45)], [0.45, haze], [1, mix(haze, p.near, 0.3)]])));
  const rowsN = rng.int(4, 6);
  const lean = rng.range(-0.04, 0.04);
  for (let k = 0; k < rowsN; k++) {
    const d = k / (rowsN - 1);
    if (k === rowsN - 2) svg.tier(0.5);
    if (k === rowsN - 1) svg.tier(1);
    const colour = mix(mix(haze, p.far, 0.3), mix(p.near, '#2a2416', 0.3), 0.15 + 0.85 * d ** 1.2);
    // Far rows hold more trunks, and wide frames get more than tall ones. In a 1080 by 2340 frame
    // the farthest row has about 7 to 13 and the nearest 2 to 4.
    const count = Math.round(rng.range(5, 9) * (1.4 - d) * (w / h + 0.6));
    const shapes = [];
    for (let i = 0; i < count; i++) {
      const x = rng.range(-0.05, 1.05) * w;
      const tw = u * (0.012 + 0.07 * d ** 1.5) * rng.range(0.7, 1.3);
      const bottom = h * 1.02;
      const pts = [];
      for (let j = 0; j <= 8; j++) {
        const t = j / 8;
        // Each trunk runs from just below the frame to 5 per cent above it, so neither end shows.
        // The lean is shared by all trunks, with a little jitter at each point to roughen the
        // outline.
        pts.push([x + (lean + rng.range(-0.004, 0.004)) * h * t, bottom - (bottom + h * 0.05) * t]);
      }
      shapes.push(taperedPath(pts, tw * 1.25, tw * 0.8));
      // A few broken-off branch stubs.
      for (let b = 0; b < rng.int(0, 3); b++) {
        const t = rng.range(0.3, 0.9);
        // t stays between 0.3 and 0.9, so the rounded index is 2 to 7, always one of the nine
        // points.
        const [bx, by] = pts[Math.round(t * 8)];
        const side = rng.chance(0.5) ? 1 : -1;
        // The stub leans out to its side, and the opposite sign on the curl bends it back towards
        // upright.
        shapes.push(taperedPath(stemPoints(bx, by, tw * rng.range(1.5, 3), side * rng.range(0.8, 1.3), -side * 0.3, 4), tw * 0.3, tw * 0.08));
      }
    }
    svg.add(`<path d="${shapes.join('')}" fill="${colour}"/>`);
    if (k < rowsN - 1) {
      svg.tier(0.25);
      svg.add(svg.rect(haze, ` fill-opacity="${f(rng.range(0.1, 0.2) * 100) / 100}"`));
      mist(svg, h * 0.45, h * 0.95, haze, 0.6);
    }
  }
  // Canopy shade above, the forest floor below.
  svg.tier(0.25);
  svg.add(`<rect width="${w}" height="${f(h * 0.35)}" fill="${svg.linear([[0, p.near, 0.85], [1, p.near, 0]])}"/>`);
  const floorLine = hillLine(rng, w, h * rng.range(0.9, 0.95), h * 0.015);
  const ground = [];
  for (let i = 0; i <= 12; i++) ground.push([-0.05 * w + (i / 12) * 1.1 * w, floorLine(-0.05 * w + (i / 12) * 1.1 * w)]);
  svg.add(`<path d="${smoothPath(ground)}L${f(1.05 * w)},${f(h * 1.05)}L${f(-0.05 * w)},${f(h * 1.05)}Z" fill="${mix(p.near, p.fern, 0.3)}" filter="${svg.blur(u * 0.01, 0.1)}"/>`);
  svg.tier(0.25, 'screen');
  // The light starts above the frame, and may start beyond either side, so its source is never
  // seen and only the beams enter.
  rays(svg, rng, w * rng.range(-0.2, 1.2), -h * 0.1, lighten(p.horizon, 0.4), rng.int(5, 10), 0.35, Math.hypot(w, h) * 1.1, 0.35);
  ferns(svg, rng, p, rng.int(2, 4));
}

/** Fern floor seen low: fronds everywhere, the near ones sharp. */
function floor(svg, rng, p, title) {
  // Two blurred passes, light spots and then dark fronds, build the depth before the sharp tier
  // begins. Fronds are rooted below the bottom edge and scale with the longer side, so they fill
  // tall and wide frames alike.
  const { w, h, u } = svg;
  svg.add(svg.rect(svg.radial([[0, mix(p.horizon, p.fern, 0.35)], [0.5, darken(p.fern, 0.3)], [1, p.near]], { cx: rng.range(0.3, 0.7), cy: 0.25, r: 0.9 })));
  svg.blurred(u * 0.03, () => {
    for (let i = 0; i < rng.int(8, 12); i++) {
      svg.add(`<circle cx="${f(rng.range(0, w))}" cy="${f(rng.range(0, h * 0.6))}" r="${f(u * rng.range(0.03, 0.12))}" fill="${lighten(p.horizon, 0.2)}" fill-opacity="${f(rng.range(0.1, 0.35) * 100) / 100}"/>`);
    }
  });
  svg.blurred(u * 0.012, () => {
    for (let i = 0; i < rng.int(5, 8); i++) {
      drawFrond(svg, rng, { x: rng.range(0, 1) * w, y: h * 1.05, length: Math.max(w, h) * rng.range(0.4, 0.7), angle: rng.range(-0.9, 0.9), curl: rng.range(-0.8, 0.8), colour: darken(p.fern, rng.range(0, 0.3)), opacity: 0.9 });
    }
  });
  svg.tier(1);
  // The first sharp frond rises through the middle; the rest lean in from the sides.
  for (let i = 0; i < rng.int(2, 4); i++) {
    const middle = i === 0;
    drawFrond(svg, rng, { x: (middle ? rng.range(0.3, 0.7) : rng.range(0, 1)) * w, y: h * 1.05, length: Math.max(w, h) * rng.range(0.6, 0.95), angle: middle ? rng.range(-0.3, 0.3) : rng.range(-0.7, 0.7), curl: rng.range(-0.7, 0.7), colour: hsl(p.hue - rng.range(30, 50), rng.range(0.5, 0.7), rng.range(0.28, 0.38)), vein: lighten(p.fern, 0.5) });
  }
  // A title with dew or rain, which includes rainforest, always gets drops. In that case the
  // chance is not drawn at all, so the random stream moves on differently from that of other
  // titles.
  if (/dew|rain/.test(title) || rng.chance(0.3)) drawDrops(svg, rng, rng.int(8, 16), [0.2 * w, 0.4 * h, 0.8 * w, 0.95 * h], u * 0.012);
}

/**
 * Selects the sharp tier itself, so callers may leave any tier current. Even fronds start near the
 * left edge and lean right, odd ones mirror them, which keeps the middle of the view open.
 */
function ferns(svg, rng, p, count) {
  const { w, h } = svg;
  svg.tier(1);
  for (let i = 0; i < count; i++) {
    const fromLeft = i % 2 === 0;
    drawFrond(svg, rng, {
      x: fromLeft ? rng.range(-0.1, 0.25) * w : rng.range(0.75, 1.1) * w,
      y: h * 1.04,
      length: Math.max(w, h) * rng.range(0.25, 0.42),
      angle: (fromLeft ? 1 : -1) * rng.range(0.2, 0.8),
      curl: (fromLeft ? 1 : -1) * rng.range(0.2, 0.8),
      colour: darken(p.fern, 0.45),
    });
  }
}

/**
 * Only the floor motif reads the title again; the other two ignore the extra argument. The
 * patterns match inside words, so "fir" also fits first.
 */
export function composeForest(width, height, rng, title) {
  const svg = new Svg(width, height);
  const p = palette(rng);
  const motif = fromTitle(
    rng,
    title,
    [
      [/fern|floor|undergrowth|dew/, floor],
      [/trunk|redwood|birch|grove|cedar|old growth|between|path|trail|woods|deep forest/, trunks],
      [/ridge|valley|hills|mountain|pine|spruce|conifer|evergreen|above|treetops|silhouette|fir/, ridges],
    ],
    [[ridges, 5], [trunks, 3], [floor, 2]],
  );
  motif(svg, rng, p, title);
  svg.vignette(rng.range(0.25, 0.45));
  return { picture: svg, grain: 9 };
}
