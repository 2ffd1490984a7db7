// Neon: glowing lines and shapes on dark green and teal, with haze and reflections.
import { Svg, f, hsl, lighten, leafGeometry, smoothPath, polyline, fromTitle } from './svg.mjs';

const NEON = ['#39ff14', '#00ffc8', '#00e5ff', '#7dff3a', '#00ff88', '#b6ff00', '#1de9b6'];

function palette(rng) {
  const hue = rng.range(160, 190);
  // Taking a, b and the third colour from one shuffled list means they are never the same.
  const colours = rng.shuffle(NEON);
  return {
    hue,
    bg: hsl(hue, rng.range(0.7, 0.95), rng.range(0.08, 0.13)),
    deep: hsl(hue + 10, 0.9, rng.range(0.015, 0.035)),
    a: colours[0],
    b: colours[1],
    // A rare warm accent keeps some pictures from being all one hue.
    accent: rng.chance(0.2) ? rng.pick(['#ff3df2', '#ffd23d']) : colours[2],
  };
}

/**
 * Glowing strokes: a wide soft halo, a tighter glow and a bright core, one filter per
 * layer for all the strokes (per-stroke filters are what makes librsvg slow).
 */
function neon(svg, strokes, { haloTier = 0.25, glowTier = 0.5 } = {}) {
  const u = svg.u;
  // Strokes without a transform are already in picture coordinates and get no attribute.
  const at = (s) => (s.transform ? ` transform="${s.transform}"` : '');
  // The three layers scale from one width: a stroke of 4 gets a halo of 28, a glow of 9.6 and a
  // core of 3.2. A halo of 0 is kept, since only a missing value falls back to 0.5.
  const halo = strokes.map((s) => `<path d="${s.d}"${at(s)} fill="none" stroke="${s.colour}" stroke-width="${f(s.width * 7)}" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="${s.halo ?? 0.5}"/>`);
  const glow = strokes.map((s) => `<path d="${s.d}"${at(s)} fill="none" stroke="${s.colour}" stroke-width="${f(s.width * 2.4)}" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.85"/>`);
  const core = strokes.map((s) => `<path d="${s.d}"${at(s)} fill="none" stroke="${lighten(s.colour, 0.75)}" stroke-width="${f(s.width * 0.8)}" stroke-linecap="round" stroke-linejoin="round"/>`);
  // Screen blending can only brighten, so overlapping strokes add up like light. The sharp core
  // goes in last, over both blurred layers.
  svg.tier(haloTier, 'screen').add(`<g filter="${svg.frameBlur(u * 0.03)}">${halo.join('')}</g>`);
  svg.tier(glowTier, 'screen').add(`<g filter="${svg.frameBlur(u * 0.006)}">${glow.join('')}</g>`);
  svg.tier(1, 'screen').add(`<g>${core.join('')}</g>`);
}

function backdrop(svg, rng, p) {
  // Fills the frame, so each motif calls backdrop before drawing anything else.
  svg.add(svg.rect(svg.radial([[0, p.bg], [1, p.deep]], { cx: rng.range(0.35, 0.65), cy: rng.range(0.3, 0.6), r: 0.8 })));
  // Drifting haze.
  for (let i = 0; i < rng.int(3, 6); i++) {
    svg.add(`<ellipse cx="${f(rng.range(0, svg.w))}" cy="${f(rng.range(0, svg.h))}" rx="${f(svg.u * rng.range(0.3, 0.7))}" ry="${f(svg.u * rng.range(0.1, 0.3))}" fill="${p.a}" fill-opacity="${f(rng.range(0.04, 0.1) * 100) / 100}" filter="${svg.blur(svg.u * 0.08, 0.5)}"/>`);
  }
}

function dust(svg, rng, p, count) {
  const out = [];
  for (let i = 0; i < count; i++) {
    out.push(`<circle cx="${f(rng.range(0, svg.w))}" cy="${f(rng.range(0, svg.h))}" r="${f(svg.u * rng.range(0.001, 0.004))}" fill="${lighten(rng.pick([p.a, p.b]), 0.6)}" fill-opacity="${f(rng.range(0.3, 0.9) * 100) / 100}"/>`);
  }
  // Sets its own tier, so the specks stay sharp whatever tier was in use before the call.
  svg.tier(1, 'screen').add(out.join(''));
}

/** Retro horizon: a sun of rings over a perspective grid. */
function grid(svg, rng, p) {
  const { w, h, u } = svg;
  backdrop(svg, rng, p);
  const horizon = h * rng.range(0.55, 0.68);
  const vx = w * rng.range(0.4, 0.6);
  // Glow on the horizon line.
  svg.add(`<rect x="0" y="${f(horizon - h * 0.15)}" width="${w}" height="${f(h * 0.3)}" fill="${svg.linear([[0, p.a, 0], [0.5, p.a, 0.35], [1, p.a, 0]])}"/>`);
  const lines = [];
  const count = rng.int(12, 20);
  // Makes 2 * count + 1 lines fanning out from vx. Their tops keep 2% of the spread instead of
  // meeting in one point: with w = 1000 the outermost line runs from 44 to 2200 away from vx.
  for (let i = -count; i <= count; i++) {
    const x = vx + (i / count) * w * 2.2;
    lines.push(`M${f(vx + (x - vx) * 0.02)},${f(horizon)}L${f(x)},${f(h * 1.05)}`);
  }
  for (let k = 1; k <= 12; k++) {
    const y = horizon + (h - horizon) * (k / 12) ** 2;
    lines.push(`M${f(-0.05 * w)},${f(y)}L${f(1.05 * w)},${f(y)}`);
  }
  const strokes = [{ d: lines.join(''), colour: p.b, width: u * 0.002, halo: 0.35 }];
  const sunR = u * rng.range(0.2, 0.32);
  const sy = horizon - sunR * rng.range(0.3, 0.8);
  for (let i = 0; i < rng.int(2, 4); i++) {
    const r = sunR * (1 - i * 0.18);
    // The end points lie a full diameter apart, so each arc is the upper half of a ring, open at
    // the bottom.
    strokes.push({ d: `M${f(vx - r)},${f(sy)}A${f(r)},${f(r)} 0 1 1 ${f(vx + r)},${f(sy)}`, colour: i % 2 ? p.b : p.a, width: u * 0.005 });
  }
  // The ground is added without screen blending because it has to darken, and before neon so that
  // the grid lines shine on top of it.
  svg.tier(0.25);
  // The ground below the horizon hides the lower half of the rings.
  svg.add(`<rect x="0" y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${svg.linear([[0, p.deep, 0.9], [1, p.deep, 0.6]])}"/>`);
  neon(svg, strokes);
  dust(svg, rng, p, rng.int(30, 60));
}

/** A neon leaf or two, outlined with midrib and veins. */
function leaves(svg, rng, p) {
  const { w, h, u } = svg;
  backdrop(svg, rng, p);
  const strokes = [];
  const n = rng.int(1, 3);
  for (let i = 0; i < n; i++) {
    const length = u * (n === 1 ? rng.range(0.9, 1.2) : rng.range(0.55, 0.8));
    const geo = leafGeometry({ length, width: length * rng.range(0.4, 0.6), veins: rng.int(5, 8), widest: rng.range(0.35, 0.5), bend: rng.range(-0.1, 0.1) });
    // Every second leaf is turned half round, so neighbours point in opposite directions.
    const angle = rng.range(-50, 50) + (i % 2 ? 180 : 0);
    const rad = (angle * Math.PI) / 180;
    const cx = w * (n === 1 ? 0.5 : rng.range(0.3, 0.7));
    // A single leaf is centred; several share the height evenly, so three sit at 1/6, 1/2 and 5/6
    // of it.
    const cy = h * (n === 1 ? 0.5 : (i + 0.5) / n);
    // The leaf grows from its base, so the base is set half a length behind the wanted centre.
    const x = cx - Math.sin(rad) * length * 0.5;
    const y = cy + Math.cos(rad) * length * 0.5;
    const colour = i % 2 ? p.b : p.a;
    const t = `translate(${f(x)},${f(y)}) rotate(${f(angle)})`;
    strokes.push({ d: geo.outline, colour, width: u * 0.005, transform: t });
    // Even-numbered veins always stay and odd ones survive half the time. They join the midrib in
    // one path, thinner and dimmer than the outline, and share its transform so that they stay
    // inside it.
    strokes.push({ d: geo.midrib + geo.sideVeins.filter((_, k) => k % 2 === 0 || rng.chance(0.5)).map((v) => v.d).join(''), colour, width: u * 0.0025, transform: t, halo: 0.3 });
  }
  // One call for all leaves keeps the blur filters at two, however many strokes there are.
  neon(svg, strokes);
  dust(svg, rng, p, rng.int(20, 50));
}

/** Frames, rings and triangles nested in the middle, with a reflection below. */
function shapes(svg, rng, p) {
  const { w, h, u } = svg;
  backdrop(svg, rng, p);
  const cx = w / 2;
  const cy = h * rng.range(0.4, 0.5);
  const kind = rng.pick(['ring', 'triangle', 'frame', 'arch']);
  const strokes = [];
  const count = rng.int(2, 5);
  for (let i = 0; i < count; i++) {
    // The step inwards is drawn again for each shape, so the gaps vary. The radius stays positive:
    // even i = 4 leaves at least 0.06 u.
    const r = u * (0.38 - i * rng.range(0.05, 0.08));
    // The innermost shape takes the accent, the only place where that colour is used.
    const colour = i === count - 1 ? p.accent : i % 2 ? p.b : p.a;
    let d;
    // Two half arcs are needed because an SVG arc that ends where it starts draws nothing.
    if (kind === 'ring') d = `M${f(cx - r)},${f(cy)}A${f(r)},${f(r)} 0 1 1 ${f(cx + r)},${f(cy)}A${f(r)},${f(r)} 0 1 1 ${f(cx - r)},${f(cy)}Z`;
    else if (kind === 'triangle') d = polyline([0, 1, 2].map((k) => [cx + Math.sin((k * 2 * Math.PI) / 3) * r * 1.2, cy - Math.cos((k * 2 * Math.PI) / 3) * r * 1.2]), true);
    else if (kind === 'frame') {
      const rw = r * 1.1;
      // In portrait pictures the frame is stretched to 1.5 times its width to suit the format.
      const rh = r * 1.1 * (h > w ? 1.5 : 1);
      d = `M${f(cx - rw + r * 0.2)},${f(cy - rh)}H${f(cx + rw - r * 0.2)}Q${f(cx + rw)},${f(cy - rh)} ${f(cx + rw)},${f(cy - rh + r * 0.2)}V${f(cy + rh - r * 0.2)}Q${f(cx + rw)},${f(cy + rh)} ${f(cx + rw - r * 0.2)},${f(cy + rh)}H${f(cx - rw + r * 0.2)}Q${f(cx - rw)},${f(cy + rh)} ${f(cx - rw)},${f(cy + rh - r * 0.2)}V${f(cy - rh + r * 0.2)}Q${f(cx - rw)},${f(cy - rh)} ${f(cx - rw + r * 0.2)},${f(cy - rh)}Z`;
    } else {
      const top = cy - r * 1.4;
      // The legs rise from 1.2 r below the centre to 0.4 r above it, where a half circle joins
      // them. The path stays open at the foot.
      d = `M${f(cx - r)},${f(cy + r * 1.2)}V${f(top + r)}A${f(r)},${f(r)} 0 0 1 ${f(cx + r)},${f(top + r)}V${f(cy + r * 1.2)}`;
    }
    strokes.push({ d, colour, width: u * rng.range(0.004, 0.007) });
  }
  // A floor line and its reflection make it a place rather than a diagram.
  const floorY = cy + u * 0.5;
  svg.add(`<rect x="0" y="${f(floorY)}" width="${w}" height="${f(h - floorY)}" fill="${svg.linear([[0, p.a, 0.12], [0.3, p.deep, 0.6], [1, p.deep, 0.9]])}"/>`);
  // Must be the last stroke pushed, because the reflection below drops the last entry to leave out
  // the floor line.
  strokes.push({ d: `M${f(-0.05 * w)},${f(floorY)}L${f(1.05 * w)},${f(floorY)}`, colour: p.a, width: u * 0.0025, halo: 0.3 });
  neon(svg, strokes);
  const mirrored = strokes.slice(0, -1).map((s) => `<path d="${s.d}" fill="none" stroke="${s.colour}" stroke-width="${f(s.width * 2)}" stroke-opacity="0.35"/>`);
  // Flips y around the floor: with floorY = 700, a point at 650 lands at 750. The strokes are
  // reused as they are, which works because shapes gives them no transform.
  svg.tier(0.25, 'screen').add(`<g transform="translate(0,${f(floorY * 2)}) scale(1,-1)" filter="${svg.frameBlur(u * 0.01)}">${mirrored.join('')}</g>`);
  dust(svg, rng, p, rng.int(20, 40));
}

/** Flowing parallel lines like light trails. */
function waves(svg, rng, p) {
  const { w, h, u } = svg;
  backdrop(svg, rng, p);
  const strokes = [];
  const bands = rng.int(2, 3);
  for (let b = 0; b < bands; b++) {
    const y0 = h * rng.range(0.2, 0.8);
    const amp = h * rng.range(0.04, 0.12);
    const freq = rng.range(1.5, 3.5);
    const ph = rng.range(0, 6);
    const colour = b % 2 ? p.b : p.a;
    const lines = rng.int(4, 8);
    for (let k = 0; k < lines; k++) {
      const pts = [];
      // The 25 points run from 5% left of the frame to 5% right of it, so no line end shows.
      for (let i = 0; i <= 24; i++) {
        const t = i / 24;
        // Each further line is lower, slightly shifted in phase and 5% taller in swing, so a band
        // spreads like a ribbon instead of repeating one curve. A freq of 2 gives one full wave
        // across the points.
        pts.push([-0.05 * w + t * 1.1 * w, y0 + k * u * 0.025 + Math.sin(ph + t * freq * Math.PI + k * 0.15) * amp * (1 + k * 0.05)]);
      }
      // The first line leads its band: lighter, more than twice as wide and with a stronger halo.
      strokes.push({ d: smoothPath(pts), colour: k === 0 ? lighten(colour, 0.2) : colour, width: u * (k === 0 ? 0.004 : 0.0018), halo: k === 0 ? 0.5 : 0.2 });
    }
  }
  neon(svg, strokes);
  dust(svg, rng, p, rng.int(40, 80));
}

export function composeNeon(width, height, rng, title) {
  const svg = new Svg(width, height);
  const p = palette(rng);
  // With equal weights in the last list, no motif is favoured over another there.
  const motif = fromTitle(
    rng,
    title,
    [
      [/grid|synthwave|sunset|horizon/, grid],
      [/leaf|jungle/, leaves],
      [/wave|lines|laser|trails|electric/, waves],
      [/circle|ring|triangle|frame|portal|arch|geometry|tunnel|shapes/, shapes],
    ],
    [[grid, 3], [leaves, 3], [shapes, 3], [waves, 3]],
  );
  motif(svg, rng, p);
  svg.vignette(rng.range(0.4, 0.6));
  return { picture: svg, grain: 6 };
}

