// Small SVG toolkit for the wallpaper art: colours, gradients, blur filters, smooth
// paths and the botanical shapes several themes share. Output is plain SVG text that
// librsvg (through sharp) renders; numbers are rounded so the text stays compact.

export const f = (x) => Math.round(x * 10) / 10;
const f3 = (x) => Math.round(x * 1000) / 1000;

// ---- colour -------------------------------------------------------------------------

function hex2(n) {
  return Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
}

export function rgbHex(r, g, b) {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

export function parseHex(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** h in degrees, s and l in 0..1. */
export function hsl(h, s, l) {
  h = ((h % 360) + 360) % 360;
  s = Math.max(0, Math.min(1, s));
  l = Math.max(0, Math.min(1, l));
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return rgbHex((r + m) * 255, (g + m) * 255, (b + m) * 255);
}

export function mix(a, b, t) {
  const [r1, g1, b1] = parseHex(a);
  const [r2, g2, b2] = parseHex(b);
  return rgbHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

export const darken = (c, t) => mix(c, '#000000', t);
export const lighten = (c, t) => mix(c, '#ffffff', t);

// ---- document -------------------------------------------------------------------------

/**
 * Collects defs and drawing in tiers. Each tier is rendered as its own SVG at its own
 * scale and the tiers are stacked: soft, blurred content (backgrounds, bokeh, shadows,
 * out-of-focus leaves) renders at a fraction of the size, which is where librsvg's
 * blur and gradient costs go, and only crisp foreground detail renders at full size.
 * Ids are numbered so the same seed gives the same text.
 */
export class Svg {
  constructor(width, height) {
    this.w = width;
    this.h = height;
    this.u = Math.min(width, height);
    this.defs = [];
    this.tiers = [];
    this.count = 0;
    this.filters = new Map();
    this.tier(0.25);
  }

  /** Starts a new tier drawn over the previous ones. blend: sharp composite mode. */
  tier(scale = 1, blend = 'over') {
    this.current = { scale, blend, body: [], shadows: [] };
    this.tiers.push(this.current);
    return this;
  }

  id(prefix) {
    return `${prefix}${this.count++}`;
  }

  add(...parts) {
    for (const p of parts) this.current.body.push(p);
    return this;
  }

  /** Runs draw() and returns what it drew instead of adding it, to wrap it in a group. */
  capture(draw) {
    const saved = this.current;
    this.current = { scale: saved.scale, blend: saved.blend, body: [], shadows: saved.shadows };
    draw();
    const out = this.current.body.join('');
    this.current = saved;
    return out;
  }

  /** Draws a set of out-of-focus things under one shared blur: one filter pass, not one per shape. */
  blurred(std, draw) {
    const body = this.capture(draw);
    if (body) this.add(`<g filter="${this.frameBlur(std)}">${body}</g>`);
  }

  /** A soft shadow (blurred by std) of the current tier: drawn under it, at low resolution. */
  shadow(part, std) {
    this.current.shadows.push({ part, std });
    return this;
  }

  /** stops: [offset, colour, opacity?]. Coordinates default to the element's box. */
  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
    const id = this.id('g');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    const c = user ? f : f3;
    this.defs.push(
      `<linearGradient id="${id}"${units} x1="${c(x1)}" y1="${c(y1)}" x2="${c(x2)}" y2="${c(y2)}">${stopList(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, user = false } = {}) {
    const id = this.id('r');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    const c = user ? f : f3;
    const focus = fx === undefined ? '' : ` fx="${c(fx)}" fy="${c(fy)}"`;
    this.defs.push(
      `<radialGradient id="${id}"${units} cx="${c(cx)}" cy="${c(cy)}" r="${c(r)}"${focus}>${stopList(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A Gaussian blur; margin is how far (as a share of the box) the blur may spill. */
  blur(std, margin = 0.25) {
    const s = Math.max(0.5, Math.round(std * 2) / 2);
    const key = `${s}:${margin}`;
    let id = this.filters.get(key);
    if (!id) {
      id = this.id('b');
      const m = Math.round(margin * 100);
      this.defs.push(
        `<filter id="${id}" x="-${m}%" y="-${m}%" width="${100 + 2 * m}%" height="${100 + 2 * m}%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${s}"/></filter>`,
      );
      this.filters.set(key, id);
    }
    return `url(#${id})`;
  }

  /** Blur over the whole frame, for groups whose box may be thin (glowing lines). */
  frameBlur(std) {
    const s = Math.max(0.5, Math.round(std * 2) / 2);
    const key = `frame:${s}`;
    let id = this.filters.get(key);
    if (!id) {
      id = this.id('b');
      this.defs.push(
        `<filter id="${id}" filterUnits="userSpaceOnUse" x="${-f(s * 3)}" y="${-f(s * 3)}" width="${f(this.w + s * 6)}" height="${f(this.h + s * 6)}" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${s}"/></filter>`,
      );
      this.filters.set(key, id);
    }
    return `url(#${id})`;
  }

  rect(fill, extra = '') {
    return `<rect width="${this.w}" height="${this.h}" fill="${fill}"${extra}/>`;
  }

  /** Darkened corners, as a lens gives them. Opens its own low-resolution tier. */
  vignette(strength = 0.45, colour = '#000000') {
    const r = Math.hypot(this.w, this.h) / 2;
    const fill = this.radial(
      [
        [0, colour, 0],
        [0.55, colour, 0],
        [1, colour, strength],
      ],
      { cx: this.w / 2, cy: this.h / 2, r, user: true },
    );
    this.tier(0.125).add(this.rect(fill));
  }

  /** The tiers bottom first, empty ones left out: [{ scale, blend, body }]. */
  layers() {
    const out = [];
    for (const t of this.tiers) {
      if (t.shadows.length) out.push({ scale: 0.25, blend: 'over', body: this.shadowGroups(t.shadows) });
      if (t.body.length) out.push({ scale: t.scale, blend: t.blend, body: t.body.join('') });
    }
    return out;
  }

  /** Shadows of similar softness share one blur pass (half-octave steps are close enough). */
  shadowGroups(shadows) {
    const groups = new Map();
    for (const { part, std } of shadows) {
      const q = 2 ** (Math.round(Math.log2(Math.max(1, std)) * 2) / 2);
      if (!groups.has(q)) groups.set(q, []);
      groups.get(q).push(part);
    }
    return [...groups].map(([q, parts]) => `<g filter="${this.frameBlur(q)}">${parts.join('')}</g>`).join('');
  }

  /** A standalone SVG document of some content, rasterised at scale of the full size. */
  document(scale, body) {
    const w = Math.max(1, Math.round(this.w * scale));
    const h = Math.max(1, Math.round(this.h * scale));
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${this.w} ${this.h}" preserveAspectRatio="none"><defs>${this.defs.join('')}</defs>${body}</svg>`;
  }
}

function stopList(stops) {
  return stops
    .map(([o, c, a = 1]) => `<stop offset="${f3(o)}" stop-color="${c}"${a === 1 ? '' : ` stop-opacity="${f3(a)}"`}/>`)
    .join('');
}

// ---- paths ----------------------------------------------------------------------------

export function polyline(points, closed = false) {
  const [first, ...rest] = points;
  return `M${f(first[0])},${f(first[1])}${rest.map(([x, y]) => `L${f(x)},${f(y)}`).join('')}${closed ? 'Z' : ''}`;
}

/** A smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points, closed = false, tension = 1) {
  const n = points.length;
  if (n < 3) return polyline(points, closed);
  const at = (i) => (closed ? points[(i + n) % n] : points[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${f(points[0][0])},${f(points[0][1])}`;
  const segments = closed ? n : n - 1;
  const k = tension / 6;
  for (let i = 0; i < segments; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2 = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/** A closed, wobbly blob around (cx, cy). */
export function blobPath(rng, cx, cy, r, wobble = 0.25, points = 9) {
  const pts = [];
  const phase = rng.range(0, Math.PI * 2);
  for (let i = 0; i < points; i++) {
    const a = phase + (i / points) * Math.PI * 2;
    const rr = r * (1 + rng.range(-wobble, wobble));
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return smoothPath(pts, true);
}

export function starPath(cx, cy, outer, inner, points = 5, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i / (points * 2)) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polyline(pts, true);
}

export const transform = (x, y, deg = 0, scale = 1) =>
  `translate(${f(x)},${f(y)})${deg ? ` rotate(${f(deg)})` : ''}${scale !== 1 ? ` scale(${f3(scale)})` : ''}`;

// ---- botanical shapes -------------------------------------------------------------------

/**
 * A leaf in its own coordinates: base at (0,0), tip at (0,-length). Returns the outline,
 * the midrib and the side veins, so themes can draw them in their own styles.
 *   widest: where the leaf is widest (0.3 near the base .. 0.6 near the tip)
 *   tip: >1 makes a sharper tip and base
 *   bend: sideways curve of the midrib as a share of the length
 *   teeth/toothDepth: serrated edge (mint, nettle)
 */
export function leafGeometry({
  length,
  width,
  widest = 0.4,
  tip = 1,
  bend = 0,
  teeth = 0,
  toothDepth = 0.08,
  veins = 7,
  veinReach = 0.85,
  steps = 28,
}) {
  const a = Math.log(0.5) / Math.log(Math.max(0.05, Math.min(0.95, widest)));
  const half = (t) => (width / 2) * Math.sin(Math.PI * t ** a) ** tip;
  const mid = (t) => bend * length * t * t;
  const y = (t) => -length * t;

  const edge = (side) => {
    const pts = [];
    const count = teeth ? teeth * 3 : steps;
    for (let i = 0; i <= count; i++) {
      const t = i / count;
      let w = half(t);
      if (teeth) {
        const phase = (t * teeth) % 1;
        w *= 1 - toothDepth * (1 - phase);
      }
      pts.push([mid(t) + side * w, y(t)]);
    }
    return pts;
  };
  const right = edge(1);
  const left = edge(-1).reverse();
  const outlinePoints = [...right, ...left.slice(1, -1)];
  const outline = teeth ? polyline(outlinePoints, true) : smoothPath(outlinePoints, true, 0.9);

  const midPoints = [];
  for (let i = 0; i <= 10; i++) midPoints.push([mid(i / 10), y(i / 10)]);
  const midrib = smoothPath(midPoints);
  const midribShape = taperedPath(midPoints, width * 0.035, width * 0.004);

  const sideVeins = [];
  for (let i = 1; i <= veins; i++) {
    const t0 = 0.04 + (i / (veins + 1)) * 0.84;
    const t1 = Math.min(0.985, t0 + 0.1 + 0.14 * (1 - t0));
    for (const side of [1, -1]) {
      const x0 = mid(t0);
      const x1 = mid(t1) + side * half(t1) * veinReach;
      const cx = mid((t0 + t1) / 2) + side * half(t1) * veinReach * 0.55;
      const cy = y(t0 + (t1 - t0) * 0.22);
      const points = quadPoints([x0, y(t0)], [cx, cy], [x1, y(t1)], 10);
      const w0 = width * 0.016 * (1 - t0 * 0.6);
      sideVeins.push({
        d: `M${f(x0)},${f(y(t0))}Q${f(cx)},${f(cy)} ${f(x1)},${f(y(t1))}`,
        shape: taperedPath(points, w0, w0 * 0.12),
        points,
        t: t0,
        side,
      });
    }
  }
  // Right half only, for shading one side of the fold.
  const halfOutline = smoothPath([...right, ...midPoints.slice().reverse()], true, 0.9);
  return { outline, midrib, midribShape, sideVeins, halfOutline, half, mid, y, width, length };
}

/**
 * Draws a shaded leaf with veins. opts: x, y, angle (degrees, 0 = tip up), colours
 * { base, light, vein }, shadow (0..1), blur (std px) for out-of-focus leaves.
 */
export function drawLeaf(svg, rng, geo, opts) {
  const { x, y, angle = 0, base, light, vein, shadow = 0.35, blur = 0, veinOpacity = 0.55, scale = 1 } = opts;
  const size = opts.length ?? svg.u * 0.3;
  if (shadow > 0) {
    const off = size * 0.025;
    svg.shadow(`<path d="${geo.outline}" transform="${transform(x + off, y + off * 1.4, angle, scale)}" fill="#000" fill-opacity="${f(shadow * 100) / 100}"/>`, size * 0.03);
  }
  const fill = svg.linear(
    [
      [0, darken(base, 0.15)],
      [0.45, base],
      [1, light],
    ],
    { x1: rng.range(0, 0.3), y1: 1, x2: rng.range(0.7, 1), y2: 0 },
  );
  const inner = [`<path d="${geo.outline}" fill="${fill}"/>`];
  inner.push(`<path d="${geo.halfOutline}" fill="#000" fill-opacity="${f(rng.range(0.08, 0.18) * 100) / 100}"/>`);
  // A soft sheen along the blade.
  inner.push(
    `<path d="${geo.outline}" fill="${svg.radial([[0, '#ffffff', 0.22], [1, '#ffffff', 0]], { cx: 0.5 + rng.range(-0.2, 0.2), cy: 0.35, r: 0.5 })}"/>`,
  );
  if (veinOpacity > 0) {
    const shapes = [geo.midribShape, ...geo.sideVeins.map((v) => v.shape)];
    const fine = opts.crossVeins ? crossVeins(rng, geo).join('') : '';
    const all = shapes.join('') + fine;
    // Veins sit in a groove: a dark copy, nudged down-right, under the lighter line.
    if (!blur) {
      inner.push(
        `<path d="${all}" fill="#000" fill-opacity="${f(veinOpacity * 30) / 100}" transform="translate(${f(geo.width * 0.004)},${f(geo.width * 0.006)})"/>`,
      );
    }
    inner.push(`<path d="${shapes.join('')}" fill="${vein}" fill-opacity="${f(veinOpacity * 100) / 100}"/>`);
    if (fine) inner.push(`<path d="${fine}" fill="${vein}" fill-opacity="${f(veinOpacity * 55) / 100}"/>`);
  }
  const filter = blur > 0 ? ` filter="${svg.blur(blur, 0.2)}"` : '';
  svg.add(`<g transform="${transform(x, y, angle, scale)}"${filter}>${inner.join('')}</g>`);
}

/** Fine veins joining neighbouring side veins, as in a close-up of a real leaf. */
function crossVeins(rng, geo) {
  const out = [];
  const bySide = { 1: [], '-1': [] };
  for (const v of geo.sideVeins) bySide[v.side].push(v);
  for (const list of Object.values(bySide)) {
    for (let i = 0; i + 1 < list.length; i++) {
      const a = list[i].points;
      const b = list[i + 1].points;
      for (let k = 2; k < a.length - 1; k += 1) {
        if (rng.chance(0.3)) continue;
        const pa = a[k];
        const pb = b[Math.min(b.length - 1, k - 1 + rng.int(0, 1))];
        const mx = (pa[0] + pb[0]) / 2 + rng.range(-1, 1) * geo.width * 0.02;
        const my = (pa[1] + pb[1]) / 2 + rng.range(-1, 1) * geo.width * 0.02;
        const w = geo.width * 0.0035;
        out.push(taperedPath(quadPoints(pa, [mx, my], pb, 4), w, w * 0.6));
      }
    }
  }
  return out;
}

/** A few water drops: dark rim, bright highlight. */
export function drawDrops(svg, rng, count, area, size) {
  const [x0, y0, x1, y1] = area;
  const out = [];
  for (let i = 0; i < count; i++) {
    const r = size * rng.range(0.35, 1);
    const cx = rng.range(x0, x1);
    const cy = rng.range(y0, y1);
    const body = svg.radial(
      [
        [0, '#ffffff', 0.05],
        [0.7, '#ffffff', 0.12],
        [1, '#0b2a12', 0.45],
      ],
      { cx: 0.45, cy: 0.6, r: 0.55 },
    );
    out.push(`<ellipse cx="${f(cx)}" cy="${f(cy + r * 0.15)}" rx="${f(r * 1.05)}" ry="${f(r)}" fill="#021006" fill-opacity="0.25"/>`);
    out.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${body}"/>`);
    out.push(`<ellipse cx="${f(cx - r * 0.35)}" cy="${f(cy - r * 0.4)}" rx="${f(r * 0.28)}" ry="${f(r * 0.18)}" fill="#ffffff" fill-opacity="0.85" transform="rotate(-30 ${f(cx - r * 0.35)} ${f(cy - r * 0.4)})"/>`);
  }
  svg.add(`<g>${out.join('')}</g>`);
}

/** Out-of-focus light discs: brighter rim, soft edge. */
export function drawBokeh(svg, rng, { count, colours, minR, maxR, area, blur = 0.12, opacity = [0.15, 0.55] }) {
  const [x0, y0, x1, y1] = area ?? [0, 0, svg.w, svg.h];
  const grads = colours.map((c) =>
    svg.radial([
      [0, c, 0.55],
      [0.8, c, 0.7],
      [0.95, lighten(c, 0.3), 0.95],
      [1, c, 0],
    ]),
  );
  const out = [];
  for (let i = 0; i < count; i++) {
    const r = minR + (maxR - minR) * rng.next() ** 2;
    const g = rng.int(0, grads.length - 1);
    out.push(
      `<circle cx="${f(rng.range(x0, x1))}" cy="${f(rng.range(y0, y1))}" r="${f(r)}" fill="${grads[g]}" fill-opacity="${f(rng.range(opacity[0], opacity[1]) * 100) / 100}"/>`,
    );
  }
  // One blur for the lot: per-disc filters cost a pass each. Under two device pixels
  // librsvg blurs by slow exact convolution, and the soft gradient edge is enough.
  const std = ((minR + maxR) / 2) * blur;
  const filter = std * svg.current.scale >= 2 ? ` filter="${svg.frameBlur(std)}"` : '';
  svg.add(`<g style="mix-blend-mode:screen"${filter}>${out.join('')}</g>`);
}

/** Points along a quadratic Bézier. */
export function quadPoints(p0, c, p1, steps = 8) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const d = t * t;
    pts.push([a * p0[0] + b * c[0] + d * p1[0], a * p0[1] + b * c[1] + d * p1[1]]);
  }
  return pts;
}

/** A filled stroke that narrows from w0 to w1 along the points: veins, stems, grass. */
export function taperedPath(points, w0, w1) {
  const n = points.length;
  const left = [];
  const right = [];
  for (let i = 0; i < n; i++) {
    const [x, y] = points[i];
    const [ax, ay] = points[Math.max(0, i - 1)];
    const [bx, by] = points[Math.min(n - 1, i + 1)];
    const len = Math.hypot(bx - ax, by - ay) || 1;
    const nx = -(by - ay) / len;
    const ny = (bx - ax) / len;
    const hw = (w0 + (w1 - w0) * (i / (n - 1))) / 2;
    left.push([x + nx * hw, y + ny * hw]);
    right.push([x - nx * hw, y - ny * hw]);
  }
  return smoothPath([...left, ...right.reverse()], true, 0.8);
}

/**
 * Picks what to draw from the picture's caption when a rule matches it (so "Fern
 * frond macro" shows a frond), otherwise at random by weight. rules: [regex, value].
 */
export function fromTitle(rng, title, rules, fallback) {
  const hit = title ? rules.find(([re]) => re.test(title)) : undefined;
  return hit ? hit[1] : rng.weighted(fallback);
}
