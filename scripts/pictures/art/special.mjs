// The two one-off images: the Start Page background (a lush jungle of leaves with a
// glow in the middle that draws the eye and the tap) and the "Rate us" banner.
import { Svg, f, hsl, mix, darken, lighten, leafGeometry, drawLeaf, drawBokeh, starPath, quadPoints, transform } from './svg.mjs';
import { drawFrond } from './plants.mjs';

/** Monstera: a broad heart-shaped leaf with slits between the side veins. */
function drawMonstera(svg, rng, { x, y, angle, length, base, light, vein }) {
  // A veinReach of 1 carries the side veins right to the outline, so their end points can serve
  // below as marks for the leaf's edge.
  const geo = leafGeometry({ length, width: length * 0.95, widest: 0.42, tip: 0.8, veins: 7, veinReach: 1 });
  const slits = [];
  // Side veins are stored in pairs, right then left, so an offset of 2 gives the next vein on the
  // same side. Seven pairs leave six gaps a side, and each gap has a 20% chance of staying uncut.
  for (let i = 0; i + 2 < geo.sideVeins.length; i += 2) {
    for (const side of [0, 1]) {
      const a = geo.sideVeins[i + side].points;
      const b = geo.sideVeins[i + side + 2].points;
      if (rng.chance(0.2)) continue;
      // A wedge in the gap between two veins, from partway in out past the edge.
      const start = rng.int(3, 5);
      // The slit starts midway between the two veins, at the same step along both. Each vein has
      // 11 points, so steps 3 to 5 lie 30% to 50% of the way along its curve.
      const inner = [(a[start][0] + b[start][0]) / 2, (a[start][1] + b[start][1]) / 2];
      const pa = a[a.length - 1];
      const pb = b[b.length - 1];
      // The leaf has no bend, so its midrib is at x = 0 and scaling x by 1.15 pushes outwards on
      // either side. Vein ends at x = 100 and 80 give 91, then about 105.
      const mid = [(pa[0] * 0.55 + pb[0] * 0.45) * 1.15, (pa[1] * 0.55 + pb[1] * 0.45)];
      const wdt = length * 0.025;
      const pts = quadPoints(inner, [(inner[0] + mid[0]) / 2, (inner[1] + mid[1]) / 2 - wdt], mid, 6);
      // The wedge widens from a point at the inner end. With a length of 400, wdt is 10, so the
      // slit is 10 wide halfway and 20 at its outer end.
      const left = pts.map(([px, py], k) => [px, py - (wdt * k) / 6]);
      // Reversed so that the joined points run out along one edge and back along the other, as a
      // closed outline needs.
      const right = pts.map(([px, py], k) => [px, py + (wdt * k) / 6]).reverse();
      slits.push(`M${[...left, ...right].map(([px, py]) => `${f(px)},${f(py)}`).join('L')}Z`);
    }
  }
  const id = svg.id('m');
  // White keeps and black cuts. The mask is in the leaf's own coordinates, so it turns with the
  // group it is applied to, and its box reaches past the leaf on all sides because anything
  // outside it would vanish.
  svg.defs.push(`<mask id="${id}" maskUnits="userSpaceOnUse" x="${f(-length)}" y="${f(-length * 1.1)}" width="${f(length * 2)}" height="${f(length * 1.3)}"><rect x="${f(-length)}" y="${f(-length * 1.1)}" width="${f(length * 2)}" height="${f(length * 1.3)}" fill="#fff"/><path d="${slits.join('')}" fill="#000"/></mask>`);
  // The shadow wears the same mask, so the slits show in it too.
  svg.shadow(`<g transform="${transform(x + length * 0.03, y + length * 0.04, angle)}"><path d="${geo.outline}" fill="#000" fill-opacity="0.45" mask="url(#${id})"/></g>`, length * 0.03);
  // drawLeaf adds straight to the picture, so capture is needed to get its text into the masked
  // group. It draws at the origin to line up with the mask, and its own shadow is off because that
  // would have no slits.
  const leafBody = svg.capture(() =>
    drawLeaf(svg, rng, geo, { x: 0, y: 0, angle: 0, length, base, light, vein, shadow: 0, veinOpacity: 0.5 }),
  );
  svg.add(`<g transform="${transform(x, y, angle)}" mask="url(#${id})">${leafBody}</g>`);
}

/**
 * Works from back to front: backdrop, two blurred depths of leaves, fronds, crisp monstera leaves,
 * then light and vignette. Each call to tier decides the resolution of what follows, so moving a
 * step changes both its sharpness and what covers it.
 */
export function composeStartPage(width, height, rng) {
  const svg = new Svg(width, height);
  const { w, h, u } = svg;
  const hue = rng.range(125, 140);
  const deep = hsl(hue + 10, 0.75, 0.05);
  const mid = hsl(hue, 0.6, 0.2);
  const glowC = hsl(hue - 40, 0.8, 0.6);
  svg.add(svg.rect(svg.radial([[0, mid], [0.6, mix(mid, deep, 0.6)], [1, deep]], { cx: 0.5, cy: 0.45, r: 0.75 })));
  // The gradient falls to zero opacity at the rim, so the disc shows no edge. Its centre at 0.45 h
  // is also the point the leaves aim at.
  svg.add(`<circle cx="${f(w * 0.5)}" cy="${f(h * 0.45)}" r="${f(u * 0.9)}" fill="${svg.radial([[0, '#fffbe0', 0.6], [0.2, glowC, 0.35], [1, glowC, 0]])}"/>`);
  // drawBokeh leaves out its blur when that would be under two rendered pixels. In this
  // quarter-scale tier u = 1000 gives 8.25 * 0.25 = 2.06 and is blurred, while u = 900 gives 1.86
  // and is not.
  drawBokeh(svg, rng, { count: 22, colours: [glowC, lighten(glowC, 0.4), hsl(60, 0.8, 0.75)], minR: u * 0.02, maxR: u * 0.09, blur: 0.15, opacity: [0.15, 0.45] });
  // Far leaves, dark and soft.
  const leaf = (depth, count, minL, maxL) => {
    for (let i = 0; i < count; i++) {
      const length = u * rng.range(minL, maxL);
      const geo = leafGeometry({ length, width: length * rng.range(0.35, 0.6), widest: rng.range(0.3, 0.5), veins: rng.int(6, 9), bend: rng.range(-0.12, 0.12) });
      const x = rng.range(-0.1, 1.1) * w;
      const y = rng.range(-0.05, 1.1) * h;
      // Leaves point inwards, framing the glow.
      const angle = (Math.atan2(h * 0.45 - y, w * 0.5 - x) * 180) / Math.PI + 90 + rng.range(-35, 35);
      // The angle adds 90 because atan2 measures from the x axis while drawLeaf takes 0 as tip up.
      // A leaf straight below the glow gets -90 + 90 = 0, before the random spread of 35 degrees
      // either way.
      drawLeaf(svg, rng, geo, {
        x,
        y,
        angle,
        length,
        base: darken(hsl(hue + rng.range(-15, 10), 0.65, rng.range(0.22, 0.32)), depth),
        light: darken(hsl(hue - rng.range(15, 35), 0.75, rng.range(0.45, 0.55)), depth),
        vein: hsl(hue - 30, 0.6, 0.75),
        shadow: 0.45,
        veinOpacity: depth > 0.4 ? 0.25 : 0.55,
      });
    }
  };
  // One filter covers the whole group, so 16 leaves cost a single blur pass.
  svg.blurred(u * 0.02, () => leaf(0.55, 16, 0.35, 0.6));
  svg.tier(0.5);
  // Nearer leaves are larger, less darkened and blurred a quarter as much, which gives the sense
  // of depth.
  svg.blurred(u * 0.005, () => leaf(0.3, 10, 0.45, 0.7));
  for (let i = 0; i < 3; i++) {
    drawFrond(svg, rng, { x: rng.range(0, 1) * w, y: h * rng.range(0.95, 1.1), length: h * rng.range(0.4, 0.6), angle: rng.range(-0.8, 0.8), curl: rng.range(-0.6, 0.6), colour: hsl(hue - 10, 0.55, 0.16), serrated: false });
  }
  svg.tier(1);
  // Each entry is x and y as shares of the frame, then a heading in degrees clockwise from up. The
  // bases lie at or beyond an edge, and the headings turn the tips inwards: 50 at the left edge
  // points up and to the right.
  const corners = [
    [-0.12, 0.03, 150],
    [1.12, 0.1, 215],
    [-0.16, 0.7, 50],
    [1.16, 0.84, 305],
    [0.45, 1.12, rng.range(-20, 20)],
  ];
  for (const [cx, cy, a] of corners) {
    drawMonstera(svg, rng, {
      x: cx * w,
      y: cy * h,
      angle: a + rng.range(-15, 15),
      length: u * rng.range(0.68, 0.85),
      base: hsl(hue + rng.range(-8, 8), 0.7, rng.range(0.24, 0.3)),
      light: hsl(hue - 25, 0.8, rng.range(0.42, 0.5)),
      vein: hsl(hue - 30, 0.6, 0.7),
    });
  }
  // Screen blending can only lighten, so this glow spills over the leaves in front without dulling
  // them.
  svg.tier(0.25, 'screen');
  svg.add(`<circle cx="${f(w * 0.5)}" cy="${f(h * 0.45)}" r="${f(u * 0.5)}" fill="${svg.radial([[0, '#fff6c8', 0.35], [1, '#fff6c8', 0]])}"/>`);
  svg.vignette(0.5);
  return { picture: svg, grain: 8 };
}

// Hand-drawn single-stroke letters (cap height 100, baseline at y=100), so the banner
// renders the same everywhere without depending on installed fonts.
const GLYPHS = {
  R: { w: 80, d: 'M8,100V8H42C66,8 76,22 76,38C76,54 64,66 42,66H8M46,66L80,100' },
  a: { w: 62, d: 'M4,73A26,27 0 1 0 56,73A26,27 0 1 0 4,73M56,46V100' },
  t: { w: 42, d: 'M20,14V84C20,96 28,100 40,99M4,44H38' },
  e: { w: 62, d: 'M6,74H58C58,56 46,45 32,45C16,45 5,58 5,73C5,89 17,100 33,100C44,100 52,95 57,88' },
  u: { w: 62, d: 'M6,46V78C6,93 16,100 30,100C44,100 54,92 56,80M56,46V100' },
  s: { w: 58, d: 'M52,52C47,47 40,45 31,45C19,45 10,51 10,59C10,68 18,70 30,72C44,74 54,78 54,87C54,95 45,100 32,100C21,100 12,97 6,91' },
  ' ': { w: 34, d: '' },
};

function textPath(text, x, y, scale, spacing = 14) {
  // Starting at -spacing cancels the gap after the last letter. "Rate us" has 400 of glyph width
  // and six gaps of 14, so it measures 484 at scale 1.
  const width = [...text].reduce((sum, ch) => sum + GLYPHS[ch].w + spacing, -spacing) * scale;
  let cursor = x - width / 2;
  const parts = [];
  for (const ch of text) {
    // Text may only use characters found in GLYPHS; any other one throws, already in the width sum
    // above.
    const g = GLYPHS[ch];
    // Glyph baselines are at 100, so moving up by 100 * scale puts the baseline on y. A space
    // draws nothing but still advances the cursor.
    if (g.d) parts.push(`<path d="${g.d}" transform="translate(${f(cursor)},${f(y - 100 * scale)}) scale(${scale})"/>`);
    cursor += (g.w + spacing) * scale;
  }
  return parts.join('');
}

export function composeRateCard(width, height, rng) {
  const svg = new Svg(width, height);
  // Drops the empty tier the constructor opened, leaving one full-scale tier for the whole card.
  svg.tiers = [];
  svg.tier(1);
  const { w, h, u } = svg;
  const r = h * 0.08;
  const clip = svg.id('c');
  svg.defs.push(`<clipPath id="${clip}"><rect width="${w}" height="${h}" rx="${f(r)}"/></clipPath>`);
  const bg = svg.linear([[0, '#0f4d22'], [0.55, '#1f7a35'], [1, '#3f9b3c']], { x1: 0, y1: 0, x2: 1, y2: 1 });
  const parts = [`<rect width="${w}" height="${h}" fill="${bg}"/>`];
  parts.push(`<ellipse cx="${f(w * 0.5)}" cy="${f(h * 0.42)}" rx="${f(w * 0.42)}" ry="${f(h * 0.5)}" fill="${svg.radial([[0, '#d8ffb0', 0.35], [1, '#d8ffb0', 0]])}"/>`);
  // The clip group is left open here and closed by the last add, so everything between must go
  // into this same tier. A new tier in between would split the group across two documents.
  svg.add(`<g clip-path="url(#${clip})">${parts.join('')}`);
  // Leaves tucked into the two sides.
  for (const [x, y, a] of [
    [0, h * 0.9, 40],
    [w * 0.06, h * 0.05, 140],
    [w, h * 0.95, -40],
    [w * 0.95, 0, 215],
  ]) {
    for (let k = 0; k < 2; k++) {
      const length = u * rng.range(0.55, 0.8);
      // Shadow stays 0 because svg.shadow draws in a separate layer, outside the rounded clip.
      drawLeaf(svg, rng, leafGeometry({ length, width: length * 0.45, veins: 6 }), {
        x,
        y,
        angle: a + (k ? 25 : -10) + rng.range(-8, 8),
        length,
        base: hsl(rng.range(110, 130), 0.6, k ? 0.32 : 0.26),
        light: hsl(95, 0.7, 0.5),
        vein: hsl(90, 0.6, 0.8),
        shadow: 0,
        veinOpacity: 0.5,
      });
    }
  }
  // A soft shadow under the lettering and stars lifts them off the leaves.
  const scale = h / 340;
  const text = textPath('Rate us', w / 2, h * 0.5, scale);
  // Stroke widths are in glyph units and grow with each letter's own scale. At 20 against 17 for
  // the white text, the shadow shows a little around the strokes.
  svg.add(`<g fill="none" stroke="#062b12" stroke-width="${f(20 / 1)}" stroke-linecap="round" stroke-linejoin="round" opacity="0.45" transform="translate(${f(w * 0.006)},${f(h * 0.014)})" filter="${svg.blur(h * 0.012, 0.1)}">${text}</g>`);
  svg.add(`<g fill="none" stroke="#ffffff" stroke-width="17" stroke-linecap="round" stroke-linejoin="round">${text}</g>`);
  const gold = svg.linear([[0, '#fff3a0'], [0.5, '#ffd23f'], [1, '#f2a100']]);
  const starR = h * 0.085;
  const stars = [];
  for (let i = 0; i < 5; i++) {
    // Subtracting 2 centres the row of five on the middle star. With h = 1000 the centres are 221
    // apart and a star is at most 170 wide, so they never touch.
    const cx = w / 2 + (i - 2) * starR * 2.6;
    const cy = h * 0.76;
    // The blur is cached by size and margin, so the five shadows share one filter definition.
    stars.push(`<path d="${starPath(cx, cy + starR * 0.12, starR, starR * 0.45)}" fill="#062b12" fill-opacity="0.35" filter="${svg.blur(starR * 0.12, 0.3)}"/>`);
    stars.push(`<path d="${starPath(cx, cy, starR, starR * 0.45)}" fill="${gold}" stroke="#fff8d0" stroke-width="${f(starR * 0.06)}" stroke-linejoin="round"/>`);
  }
  svg.add(...stars, '</g>');
  return { picture: svg, grain: 0, transparent: true };
}
