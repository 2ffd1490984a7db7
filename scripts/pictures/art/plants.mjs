// Plant shapes shared by several themes: fern fronds, sprigs of paired leaves,
// blossoms and conifer silhouettes.
import { f, darken, lighten, mix, transform, leafGeometry, drawLeaf, taperedPath } from './svg.mjs';

/** Points of a curving stem from (x, y) heading at angle (radians, 0 = up). */
export function stemPoints(x, y, length, angle, curl, steps = 24) {
  const pts = [];
  let px = x;
  let py = y;
  pts.push([px, py]);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const a = angle + curl * t * t;
    px += (Math.sin(a) * length) / steps;
    py -= (Math.cos(a) * length) / steps;
    pts.push([px, py]);
  }
  return pts;
}

function headingAt(points, i) {
  const a = points[Math.max(0, i - 1)];
  const b = points[Math.min(points.length - 1, i + 1)];
  return (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI + 90;
}

/**
 * A fern frond: leaflets in pairs along a curved stem, longest in the lower middle.
 * colour: leaflet colour; blur: std px for fronds out of focus.
 */
export function drawFrond(svg, rng, { x, y, length, angle, curl, colour, vein, blur = 0, opacity = 1, serrated = true }) {
  const stem = stemPoints(x, y, length, angle, curl);
  const parts = [`<path d="${taperedPath(stem, length * 0.012, length * 0.002)}" fill="${darken(colour, 0.25)}"/>`];
  const pairs = rng.int(16, 24);
  const leaflet = leafGeometry({ length: 100, width: 26, widest: 0.3, tip: 1.3, veins: 0, teeth: serrated ? 10 : 0, toothDepth: 0.3 });
  for (let i = 1; i <= pairs; i++) {
    const t = i / (pairs + 1);
    const idx = Math.min(stem.length - 2, Math.floor(t * (stem.length - 1)));
    const [px, py] = stem[idx];
    const dir = headingAt(stem, idx);
    const l = length * 0.24 * Math.sin(Math.PI * (0.12 + t * 0.88)) ** 0.8 * (1 - t * 0.35);
    for (const side of [-1, 1]) {
      const a = dir + side * rng.range(58, 76);
      const shade = mix(colour, side > 0 ? '#000000' : '#ffffff', rng.range(0.02, 0.12));
      parts.push(`<path d="${leaflet.outline}" transform="${transform(px, py, a, l / 100)}" fill="${shade}"/>`);
      if (vein) parts.push(`<path d="${leaflet.midrib}" transform="${transform(px, py, a, l / 100)}" stroke="${vein}" stroke-width="1.2" stroke-opacity="0.45" fill="none"/>`);
    }
  }
  const filter = blur > 0 ? ` filter="${svg.blur(blur, 0.12)}"` : '';
  const op = opacity < 1 ? ` opacity="${f(opacity * 100) / 100}"` : '';
  svg.add(`<g${filter}${op}>${parts.join('')}</g>`);
}

/**
 * A sprig: a stem with opposite pairs of leaves shrinking towards the tip (mint,
 * eucalyptus, olive). leaf: leafGeometry options without length.
 */
export function drawSprig(svg, rng, { x, y, length, angle, curl, leaf, leafSize, pairs, base, light, vein, stem, shadow = 0.3, veinOpacity = 0.5, flat = false, alternate = false }) {
  const pts = stemPoints(x, y, length, angle, curl);
  const sw = svg.u * 0.008 * (length / svg.u + 0.3);
  if (shadow > 0) {
    const off = svg.u * 0.012;
    svg.shadow(`<path d="${taperedPath(pts.map(([a, b]) => [a + off, b + off * 1.3]), sw, sw * 0.4)}" fill="#000" fill-opacity="${f(shadow * 70) / 100}"/>`, svg.u * 0.006);
  }
  svg.add(`<path d="${taperedPath(pts, sw, sw * 0.4)}" fill="${stem}"/>`);
  for (let i = 0; i < pairs; i++) {
    const t = 0.12 + (i / Math.max(1, pairs - 1)) * 0.86;
    const idx = Math.min(pts.length - 1, Math.round(t * (pts.length - 1)));
    const [px, py] = pts[idx];
    const dir = headingAt(pts, idx);
    const size = leafSize * (1 - t * 0.55) * rng.range(0.85, 1.1);
    const sides = alternate ? [i % 2 === 0 ? 1 : -1] : [-1, 1];
    for (const side of sides) {
      const geo = leafGeometry({ ...leaf, length: size, width: size * (leaf.ratio ?? 0.6) });
      const hue = rng.range(-0.08, 0.08);
      const drawOpts = {
        x: px,
        y: py,
        angle: dir + side * rng.range(40, 65),
        length: size,
        base: hue > 0 ? lighten(base, hue) : darken(base, -hue),
        light,
        vein,
        shadow,
        veinOpacity,
      };
      if (flat) drawFlatLeaf(svg, geo, drawOpts);
      else drawLeaf(svg, rng, geo, drawOpts);
    }
  }
  // Two young leaves close the tip.
  const [tx, ty] = pts[pts.length - 1];
  const dir = headingAt(pts, pts.length - 1);
  for (const side of [-1, 1]) {
    const size = leafSize * 0.38;
    const geo = leafGeometry({ ...leaf, length: size, width: size * (leaf.ratio ?? 0.6) * 0.8 });
    const drawOpts = { x: tx, y: ty, angle: dir + side * 18, length: size, base: lighten(base, 0.12), light, vein, shadow: shadow * 0.6, veinOpacity };
    if (flat) drawFlatLeaf(svg, geo, drawOpts);
    else drawLeaf(svg, rng, geo, drawOpts);
  }
}

/** Illustration-style leaf: flat fill, a soft inner tone, one thin midrib. */
export function drawFlatLeaf(svg, geo, { x, y, angle, base, light, vein, shadow = 0, veinOpacity = 0.5, length }) {
  const at = transform(x, y, angle);
  const out = [];
  if (shadow > 0) {
    const off = length * 0.03;
    svg.shadow(`<path d="${geo.outline}" transform="${transform(x + off, y + off, angle)}" fill="#000" fill-opacity="${f(shadow * 50) / 100}"/>`, length * 0.03);
  }
  out.push(
    `<g transform="${at}"><path d="${geo.outline}" fill="${base}"/><path d="${geo.halfOutline}" fill="${light}" fill-opacity="0.35"/>` +
      (veinOpacity > 0 ? `<path d="${geo.midrib}" fill="none" stroke="${vein}" stroke-width="${f(length * 0.018)}" stroke-linecap="round" stroke-opacity="${f(veinOpacity * 100) / 100}"/>` : '') +
      '</g>',
  );
  svg.add(...out);
}

const PETAL = {
  // Cherry and apple blossom: broad, with a notch at the tip.
  round: (r) => `M0,0C${f(r * 0.6)},${f(-r * 0.12)} ${f(r * 0.72)},${f(-r * 0.86)} ${f(r * 0.14)},${f(-r * 0.99)}Q0,${f(-r * 0.88)} ${f(-r * 0.14)},${f(-r * 0.99)}C${f(-r * 0.72)},${f(-r * 0.86)} ${f(-r * 0.6)},${f(-r * 0.12)} 0,0Z`,
  // Magnolia, plumeria: long and pointed.
  pointed: (r) => `M0,0C${f(r * 0.45)},${f(-r * 0.25)} ${f(r * 0.36)},${f(-r * 0.8)} 0,${f(-r)}C${f(-r * 0.36)},${f(-r * 0.8)} ${f(-r * 0.45)},${f(-r * 0.25)} 0,0Z`,
  // Daisies and cosmos: narrow rays.
  ray: (r) => `M0,0C${f(r * 0.13)},${f(-r * 0.2)} ${f(r * 0.12)},${f(-r * 0.92)} 0,${f(-r)}C${f(-r * 0.12)},${f(-r * 0.92)} ${f(-r * 0.13)},${f(-r * 0.2)} 0,0Z`,
  // Peony and rose: wide, cupped, ruffled edge.
  cup: (r) => `M0,0C${f(r * 0.8)},${f(-r * 0.1)} ${f(r * 0.85)},${f(-r * 0.8)} ${f(r * 0.35)},${f(-r * 0.95)}Q${f(r * 0.15)},${f(-r * 0.86)} 0,${f(-r * 0.97)}Q${f(-r * 0.15)},${f(-r * 0.86)} ${f(-r * 0.35)},${f(-r * 0.95)}C${f(-r * 0.85)},${f(-r * 0.8)} ${f(-r * 0.8)},${f(-r * 0.1)} 0,0Z`,
};

/**
 * A blossom seen from the front. colour: the petal colour; style: round, pointed, ray,
 * cup (cup draws several rings). Returns nothing; draws into svg.
 */
export function drawBlossom(svg, rng, { cx, cy, r, colour, style = 'round', petals = 5, angle = 0, blur = 0, shadow = 0.35, centre }) {
  const parts = [];
  if (shadow > 0) {
    svg.shadow(`<circle cx="${f(cx + r * 0.08)}" cy="${f(cy + r * 0.12)}" r="${f(r * 0.9)}" fill="#000" fill-opacity="${f(shadow * 100) / 100}"/>`, r * 0.12);
  }
  // Linear along the petal (base to tip): looks the same here and pixman fills it far
  // faster than a radial gradient.
  const petalFill = (c) =>
    svg.linear(
      [
        [0, darken(mix(c, '#ff2a6d', 0.15), 0.12)],
        [0.5, c],
        [1, lighten(c, 0.55)],
      ],
      { x1: 0.5, y1: 1, x2: 0.5, y2: 0 },
    );
  const fillMain = petalFill(colour);
  const fillBack = petalFill(darken(colour, 0.12));
  const rings = style === 'cup' ? [1, 0.78, 0.56, 0.36] : [1];
  const g = [];
  const ringShade = svg.radial([[0, '#000000', 0], [0.72, '#000000', 0], [1, '#000000', 0.2]]);
  rings.forEach((scale, ring) => {
    const shape = PETAL[style](r * scale);
    const n = style === 'cup' ? petals + 2 - ring : petals;
    const offset = angle + (ring * 180) / n + rng.range(-8, 8);
    // Inner rings of a full flower sit deeper: a soft shade under each, a richer tone.
    const fill = ring === 0 ? fillMain : petalFill(mix(colour, darken(mix(colour, '#ff2a6d', 0.2), 0.1), ring * 0.18));
    if (ring > 0) g.push(`<circle r="${f(r * scale * 1.04)}" fill="${ringShade}"/>`);
    // A faint back row behind the first ring gives the flower body.
    if (ring === 0 && style !== 'ray') {
      for (let i = 0; i < n; i++) {
        g.push(`<path d="${shape}" fill="${fillBack}" transform="rotate(${f(offset + (i + 0.5) * (360 / n))}) scale(0.92)"/>`);
      }
    }
    for (let i = 0; i < n; i++) {
      const a = offset + i * (360 / n) + rng.range(-6, 6);
      const s = rng.range(0.9, 1.06);
      g.push(`<path d="${shape}" fill="${fill}" stroke="${darken(colour, 0.18)}" stroke-opacity="0.35" stroke-width="${f(r * 0.006)}" transform="rotate(${f(a)}) scale(${f(s * 100) / 100})"/>`);
      if (style !== 'ray') {
        // Petal veins fanning from the base.
        const vr = r * scale;
        const veins = [-0.25, 0, 0.25]
          .map((k) => `M0,${f(-vr * 0.12)}Q${f(k * vr * 0.3)},${f(-vr * 0.5)} ${f(k * vr * 0.5)},${f(-vr * 0.85)}`)
          .join('');
        g.push(`<path d="${veins}" fill="none" stroke="${darken(colour, 0.25)}" stroke-width="${f(r * 0.008)}" stroke-opacity="0.25" transform="rotate(${f(a)})"/>`);
      }
    }
  });
  // Centre: a green-gold eye with stamens.
  const c = centre ?? (style === 'ray' ? '#f2b705' : '#d9c24a');
  const eye = r * (style === 'ray' ? 0.24 : 0.14);
  if (style !== 'cup' && style !== 'ray') {
    const stamens = [];
    const n = rng.int(18, 30);
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2 + rng.range(-0.1, 0.1);
      const l = r * rng.range(0.3, 0.46);
      const x = Math.cos(a) * l;
      const y = Math.sin(a) * l;
      stamens.push(`<path d="M0,0L${f(x)},${f(y)}" stroke="${lighten(c, 0.4)}" stroke-width="${f(r * 0.008)}" stroke-opacity="0.9"/>`);
      stamens.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.022)}" fill="${darken(c, 0.15)}"/>`);
    }
    g.push(...stamens);
  }
  const eyeFill = svg.radial([[0, lighten(c, 0.3)], [0.7, c], [1, darken(c, 0.35)]], { cx: 0.4, cy: 0.4, r: 0.6 });
  g.push(`<circle r="${f(eye)}" fill="${eyeFill}"/>`);
  if (style === 'ray') {
    const dots = [];
    for (let i = 0; i < 40; i++) {
      const a = i * 2.39996;
      const rr = eye * 0.9 * Math.sqrt(i / 40);
      dots.push(`<circle cx="${f(Math.cos(a) * rr)}" cy="${f(Math.sin(a) * rr)}" r="${f(eye * 0.07)}" fill="${darken(c, 0.3)}" fill-opacity="0.6"/>`);
    }
    g.push(...dots);
  }
  const filter = blur > 0 ? ` filter="${svg.blur(blur, 0.15)}"` : '';
  parts.push(`<g transform="${transform(cx, cy)}"${filter}>${g.join('')}</g>`);
  svg.add(...parts);
}

/** A small closed bud on a short stalk. */
export function drawBud(svg, x, y, r, angle, colour, stalk) {
  const bud = svg.radial([[0, lighten(colour, 0.35)], [1, darken(colour, 0.2)]], { cx: 0.4, cy: 0.35, r: 0.7 });
  svg.add(
    `<g transform="${transform(x, y, angle)}"><path d="M0,0L0,${f(-r * 1.4)}" stroke="${stalk}" stroke-width="${f(r * 0.2)}"/>` +
      `<ellipse cx="0" cy="${f(-r * 1.9)}" rx="${f(r * 0.55)}" ry="${f(r * 0.8)}" fill="${bud}"/>` +
      `<path d="M${f(-r * 0.5)},${f(-r * 1.5)}Q0,${f(-r * 2.1)} ${f(r * 0.5)},${f(-r * 1.5)}Q0,${f(-r * 1.2)} ${f(-r * 0.5)},${f(-r * 1.5)}Z" fill="${stalk}"/></g>`,
  );
}

/** A spruce silhouette: tiers of drooping branches to a narrow top. */
export function sprucePath(rng, x, top, height, width) {
  const tiers = Math.max(5, Math.round(height / (width * 0.18)));
  const left = [];
  const right = [];
  for (let j = 1; j <= tiers; j++) {
    const t = j / tiers;
    const yOut = top + height * t;
    const yIn = yOut - (height / tiers) * 0.55;
    const hw = (width / 2) * t ** 0.9 * rng.range(0.75, 1.2);
    right.push([x + hw * 0.45, yIn], [x + hw, yOut + height * 0.01]);
    left.push([x - hw * 0.45, yIn + rng.range(-1, 1) * height * 0.01], [x - hw * rng.range(0.8, 1.1), yOut]);
  }
  const trunk = width * 0.05;
  const pts = [[x, top], ...right, [x + trunk, top + height], [x + trunk, top + height * 1.08], [x - trunk, top + height * 1.08], [x - trunk, top + height], ...left.reverse()];
  return `M${pts.map(([a, b]) => `${f(a)},${f(b)}`).join('L')}Z`;
}
