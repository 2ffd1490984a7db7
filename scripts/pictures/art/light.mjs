// Light: bokeh, sun rays through leaves, soft glows and aurora-like veils in greens.
import { Svg, f, hsl, mix, darken, lighten, drawBokeh, leafGeometry, drawLeaf, smoothPath, fromTitle } from './svg.mjs';

/**
 * The dark tone has a lightness of 0.07 at most, which leaves room for the many translucent and
 * screened lights that the motifs pile on top.
 */
function palette(rng) {
  const hue = rng.range(85, 165);
  return {
    hue,
    dark: hsl(hue + 20, rng.range(0.6, 0.9), rng.range(0.03, 0.07)),
    mid: hsl(hue, rng.range(0.5, 0.8), rng.range(0.16, 0.26)),
    glow: hsl(hue - rng.range(20, 45), rng.range(0.7, 0.95), rng.range(0.55, 0.7)),
    gold: hsl(rng.range(45, 60), 0.9, 0.68),
    mint: hsl(hue + 10, 0.7, 0.7),
  };
}

/**
 * Returns the gradient's centre in pixels, so that bokeh can put its glow exactly on the brightest
 * part of the ground. The other motifs ignore the result.
 */
function base(svg, rng, p) {
  const cx = rng.range(0.2, 0.8);
  const cy = rng.range(0.15, 0.55);
  svg.add(svg.rect(svg.radial([[0, p.mid], [0.6, mix(p.mid, p.dark, 0.6)], [1, p.dark]], { cx, cy, r: 0.9 })));
  return [cx * svg.w, cy * svg.h];
}

/**
 * White in the core, colour from 12 per cent of the radius outwards, and transparent at the rim so
 * the circle has no visible edge. A strength of 0.85 becomes 0.68 at the second stop and about
 * 0.21 at the third.
 */
function glow(svg, x, y, r, colour, strength) {
  svg.add(
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${svg.radial([[0, '#ffffff', strength], [0.12, colour, strength * 0.8], [0.45, colour, strength * 0.25], [1, colour, 0]])}"/>`,
  );
}

/**
 * About 40 per cent of the dots also get a thin cross whose arms reach 4 to 9 times the dot's
 * radius.
 */
function sparkles(svg, rng, count, colour) {
  const { w, h, u } = svg;
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    const r = u * rng.range(0.002, 0.006);
    const l = r * rng.range(4, 9);
    out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff"/>`);
    if (rng.chance(0.4)) {
      out.push(`<path d="M${f(x - l)},${f(y)}L${f(x + l)},${f(y)}M${f(x)},${f(y - l)}L${f(x)},${f(y + l)}" stroke="${colour}" stroke-width="${f(r * 0.5)}" stroke-opacity="0.7"/>`);
    }
  }
  svg.add(out.join(''));
}

/** A field of out-of-focus lights at three depths. */
function bokeh(svg, rng, p) {
  // Three passes go from large, faint and soft to small, bright and sharp. The finer two use
  // screen tiers, so overlapping lights add brightness where plain painting would cover what lies
  // below.
  const { u } = svg;
  const [gx, gy] = base(svg, rng, p);
  glow(svg, gx, gy, u * rng.range(0.9, 1.4), p.glow, 0.85);
  const colours = [p.glow, p.gold, p.mint, lighten(p.glow, 0.4)];
  drawBokeh(svg, rng, { count: rng.int(12, 20), colours, minR: u * 0.12, maxR: u * 0.3, blur: 0.25, opacity: [0.2, 0.45] });
  svg.tier(0.5, 'screen');
  drawBokeh(svg, rng, { count: rng.int(25, 45), colours, minR: u * 0.04, maxR: u * 0.12, blur: 0.08, opacity: [0.35, 0.75] });
  svg.tier(1, 'screen');
  drawBokeh(svg, rng, { count: rng.int(20, 40), colours, minR: u * 0.01, maxR: u * 0.035, blur: 0, opacity: [0.5, 0.95] });
  sparkles(svg, rng, rng.int(10, 30), p.gold);
}

/** Sun breaking through dark leaves: beams fanning from above, dust in the light. */
function canopy(svg, rng, p) {
  // The order carries the effect: glow, beams, then dark leaves across both, and last a screened
  // layer of dust that lights up even over the leaves.
  const { w, h, u } = svg;
  base(svg, rng, p);
  const sx = w * rng.range(0.15, 0.85);
  const sy = -h * rng.range(0.02, 0.12);
  // The beams start 2 to 12 per cent above the frame, but the glow is set 8 per cent lower,
  // between 4 per cent above the top edge and 6 per cent below it, so its bright core stays at the
  // edge of view.
  glow(svg, sx, sy + h * 0.08, u * 1.2, p.gold, 0.95);
  svg.tier(0.25, 'screen');
  const beams = [];
  for (let i = 0; i < rng.int(8, 16); i++) {
    // The fan opens 0.75 radians, about 43 degrees, to each side of straight down.
    const a = Math.PI / 2 + rng.range(-0.75, 0.75);
    const width = rng.range(0.01, 0.05);
    // The farthest corner is less than 1.12 diagonals from the source, so at 1.2 no beam ends
    // inside the frame.
    const reach = Math.hypot(w, h) * 1.2;
    const x1 = sx + Math.cos(a - width) * reach;
    const y1 = sy + Math.sin(a - width) * reach;
    const x2 = sx + Math.cos(a + width) * reach;
    const y2 = sy + Math.sin(a + width) * reach;
    const fill = svg.linear([[0, lighten(p.gold, 0.5), rng.range(0.35, 0.7)], [0.75, p.glow, 0.08], [1, p.glow, 0]], { x1: sx, y1: sy, x2: (x1 + x2) / 2, y2: (y1 + y2) / 2, user: true });
    beams.push(`<path d="M${f(sx)},${f(sy)}L${f(x1)},${f(y1)}L${f(x2)},${f(y2)}Z" fill="${fill}"/>`);
  }
  svg.add(`<g filter="${svg.frameBlur(u * 0.015)}">${beams.join('')}</g>`);
  // Dark leaves around the light, nearest ones sharp.
  svg.tier(0.5);
  svg.blurred(u * 0.008, () => leafFrame(svg, rng, p, rng.int(6, 10), 0.55));
  // The second call uses a smaller dark value than the blurred one, so the sharp leaves in front
  // are the lighter set.
  svg.tier(1);
  leafFrame(svg, rng, p, rng.int(3, 6), 0.35);
  svg.tier(0.5, 'screen');
  drawBokeh(svg, rng, { count: rng.int(15, 30), colours: [p.gold, p.glow], minR: u * 0.005, maxR: u * 0.02, blur: 0.2, opacity: [0.3, 0.8] });
}

/**
 * Edges 0 to 3 stand for left, right, top and bottom. One coordinate is held near the chosen edge
 * and the other is free, which leaves the middle mostly open for the light.
 */
function leafFrame(svg, rng, p, count, dark) {
  const { w, h, u } = svg;
  for (let i = 0; i < count; i++) {
    const edge = rng.int(0, 3);
    const x = edge === 0 ? rng.range(-0.1, 0.15) * w : edge === 1 ? rng.range(0.85, 1.1) * w : rng.range(0, 1) * w;
    const y = edge === 2 ? rng.range(-0.05, 0.15) * h : edge === 3 ? rng.range(0.9, 1.05) * h : rng.range(0, 1) * h;
    const length = u * rng.range(0.35, 0.6);
    const geo = leafGeometry({ length, width: length * rng.range(0.35, 0.5), veins: 6, bend: rng.range(-0.1, 0.1) });
    // Points the leaf at the centre of the frame, give or take 40 degrees; the 90 turns an angle
    // from the x axis into one from upright. A leaf halfway up the left edge gets 0 + 90 and
    // points right.
    const angle = (Math.atan2(h / 2 - y, w / 2 - x) * 180) / Math.PI + 90 + rng.range(-40, 40);
    drawLeaf(svg, rng, geo, {
      x,
      y,
      angle,
      length,
      base: darken(hsl(p.hue, 0.6, 0.22), dark),
      light: darken(hsl(p.hue - 20, 0.8, 0.5), dark * 0.6),
      vein: lighten(p.glow, 0.3),
      shadow: 0.3,
      veinOpacity: 0.35,
    });
  }
}

/** Veils of light drifting across a dark sky-like ground. */
function veils(svg, rng, p) {
  // Each veil is a sine curve of nine points, from 10 per cent outside one side to 10 per cent
  // outside the other. Steps of 0.8 add up to 6.4 radians, about one full wave across.
  const { w, h, u } = svg;
  base(svg, rng, p);
  svg.tier(0.25, 'screen');
  for (let i = 0; i < rng.int(3, 5); i++) {
    const pts = [];
    const y0 = h * rng.range(0.15, 0.85);
    const amp = h * rng.range(0.05, 0.15);
    const ph = rng.range(0, 6);
    for (let k = 0; k <= 8; k++) pts.push([-0.1 * w + (k / 8) * 1.2 * w, y0 + Math.sin(ph + k * 0.8) * amp]);
    const colour = rng.pick([p.glow, p.mint, p.gold]);
    const band = u * rng.range(0.05, 0.14);
    // The same curve is stroked three times, as a wide faint halo, the band itself and a thin pale
    // core. Blur shrinks along with stroke width, so the light seems to gather towards the middle.
    svg.add(
      `<path d="${smoothPath(pts)}" fill="none" stroke="${colour}" stroke-width="${f(band * 2.5)}" stroke-linecap="round" stroke-opacity="${f(rng.range(0.2, 0.35) * 100) / 100}" filter="${svg.frameBlur(band * 1.2)}"/>`,
      `<path d="${smoothPath(pts)}" fill="none" stroke="${colour}" stroke-width="${f(band)}" stroke-linecap="round" stroke-opacity="${f(rng.range(0.5, 0.8) * 100) / 100}" filter="${svg.frameBlur(band * 0.5)}"/>`,
      `<path d="${smoothPath(pts)}" fill="none" stroke="${lighten(colour, 0.5)}" stroke-width="${f(band * 0.12)}" stroke-opacity="0.6" filter="${svg.frameBlur(band * 0.1)}"/>`,
    );
  }
  svg.tier(0.5, 'screen');
  drawBokeh(svg, rng, { count: rng.int(15, 30), colours: [p.glow, p.mint, p.gold], minR: u * 0.01, maxR: u * 0.06, blur: 0.15, opacity: [0.2, 0.6] });
  svg.tier(1, 'screen');
  sparkles(svg, rng, rng.int(30, 70), p.mint);
}

/**
 * The trailing space in the "sun " pattern lets it match "sun through" but not sunset, nor a title
 * that ends in sun. As in the leaf composer, the motifs are not given the title, so its words
 * affect nothing beyond this choice.
 */
export function composeLight(width, height, rng, title) {
  const svg = new Svg(width, height);
  const p = palette(rng);
  const motif = fromTitle(
    rng,
    title,
    [
      [/bokeh|orbs|sparkl|blurred/, bokeh],
      [/rays|sunbeam|sunlight|through|canopy|dappled|forest light|trees|sun /, canopy],
      [/aurora|trails|leaks|haze|shimmer|mist/, veils],
    ],
    [[bokeh, 5], [canopy, 3], [veils, 2]],
  );
  motif(svg, rng, p);
  svg.vignette(rng.range(0.3, 0.5));
  return { picture: svg, grain: 8 };
}
