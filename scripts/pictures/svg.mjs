// Small SVG building blocks and the writers that render them with sharp.
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';

export const palette = {
  blue: '#0b4f8a',
  navy: '#073763',
  deep: '#041f3b',
  red: '#c8102e',
  teal: '#138a86',
  warm: '#f2a33a',
  sun: '#ffd166',
  sand: '#f4e4c1',
  cream: '#fbf6ec',
  green: '#3f9b57',
  leaf: '#2f7d46',
  grass: '#8cc56b',
  sky: '#9fd3f0',
  stone: '#c9b79c',
  asphalt: '#4a4f57',
  skin: '#e8b48a',
  white: '#ffffff',
};

export const font = 'font-family="DejaVu Sans" font-weight="bold"';

// Seeded generator so that every run draws the same windows, stars and books.
export function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

export const linear = (id, stops, { x2 = 0, y2 = 1 } = {}) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
  '</linearGradient>';

export const radial = (id, stops) =>
  `<radialGradient id="${id}">` +
  stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('') +
  '</radialGradient>';

export const shadow = (id, dy = 4, blur = 4, opacity = 0.35) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
  `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;

export const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
export const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
export const ellipse = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
export const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
export const line = (x1, y1, x2, y2, stroke, width, extra = '') =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" ${extra}/>`;
// Centred on x unless extra sets its own text-anchor.
export const text = (x, y, size, fill, content, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${extra.includes('text-anchor') ? '' : 'text-anchor="middle"'} ${font} ${extra}>${content}</text>`;
export const group = (transform, body) => `<g transform="${transform}">${body}</g>`;

// A rolling line of hills from x=0 to x=w, its crests at height y.
export function hills(w, h, y, fill, bumps = 3, amp = 40, phase = 0) {
  const step = w / bumps;
  let d = `M0 ${h} L0 ${y}`;
  for (let i = 0; i < bumps; i++) {
    const x0 = i * step;
    const lift = i % 2 === phase ? -amp : amp / 2;
    d += ` Q${x0 + step / 2} ${y + lift} ${x0 + step} ${y}`;
  }
  return path(`${d} L${w} ${h} Z`, fill);
}

export const cloud = (x, y, s = 1, fill = '#ffffff') =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    ellipse(0, 0, 46, 18, fill) + circle(-16, -10, 20, fill) + circle(14, -16, 24, fill),
  );

export const tree = (x, y, s = 1, leaf = palette.leaf, trunk = '#7a4e2d') =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    rect(-5, -40, 10, 40, trunk) +
      circle(0, -62, 30, leaf) +
      circle(-18, -50, 20, leaf) +
      circle(18, -50, 20, leaf) +
      circle(-8, -72, 12, '#ffffff', 'opacity="0.12"'),
  );

export const pine = (x, y, s = 1, leaf = '#2d6b45') =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    rect(-4, -14, 8, 14, '#6b4428') + path('M0 -90 L28 -14 L-28 -14 Z', leaf),
  );

// A standing figure with its feet at (x, y), about 90 px tall at scale 1.
export function person(
  x,
  y,
  s = 1,
  shirt = palette.blue,
  { hair = '#3b2a20', arms = 'down', legs = '#2e3440', skin = palette.skin } = {},
) {
  const armPaths = {
    down: line(-13, -56, -17, -30, shirt, 8) + line(13, -56, 17, -30, shirt, 8),
    up: line(-13, -58, -22, -84, shirt, 8) + line(13, -58, 22, -84, shirt, 8),
    run: line(-12, -56, -24, -42, shirt, 8) + line(12, -56, 22, -66, shirt, 8),
    hold: line(-13, -56, 4, -44, shirt, 8) + line(13, -56, 16, -36, shirt, 8),
  };
  const legPaths =
    arms === 'run'
      ? line(-5, -28, -18, -2, legs, 9) + line(5, -28, 16, -10, legs, 9)
      : line(-6, -28, -7, 0, legs, 9) + line(6, -28, 7, 0, legs, 9);
  return group(
    `translate(${x} ${y}) scale(${s})`,
    legPaths +
      armPaths[arms] +
      path('M-14 -62 Q0 -68 14 -62 L12 -26 L-12 -26 Z', shirt) +
      circle(0, -76, 11, skin) +
      path('M-11 -78 Q-10 -90 0 -89 Q11 -89 11 -78 Q6 -84 -11 -78 Z', hair),
  );
}

// A block of flats or shops with a grid of windows.
export function building(x, y, w, h, fill, { win = '#d8ecf7', cols = 3, rows = 4, roof } = {}) {
  let out = rect(x, y - h, w, h, fill);
  if (roof)
    out += path(`M${x - 6} ${y - h} L${x + w / 2} ${y - h - 26} L${x + w + 6} ${y - h} Z`, roof);
  const gx = w / cols;
  const gy = (h - 16) / rows;
  for (let c = 0; c < cols; c++) {
    for (let r = 0; r < rows; r++) {
      out += rect(x + c * gx + gx * 0.25, y - h + 12 + r * gy, gx * 0.5, gy * 0.55, win, 'rx="2"');
    }
  }
  return out;
}

async function write(file, pipeline) {
  await mkdir(dirname(file), { recursive: true });
  await pipeline.toFile(file);
}

// Drawn at `scale` times the picture's own size: the vector artwork is rendered at the size it is
// shown at, not resized after.
const render = (w, h, body, defs, scale = 1) =>
  sharp(Buffer.from(svg(w, h, body, defs)), { density: 72 * scale });

/** PNG, a palette of `colours` when given; `scale` as for render. */
export const writePng = (file, w, h, body, { defs = '', colours, scale = 1 } = {}) =>
  write(
    file,
    render(w, h, body, defs, scale).png(
      colours
        ? { palette: true, colours, compressionLevel: 9, effort: 10 }
        : { compressionLevel: 9 },
    ),
  );

export const writeJpeg = (file, w, h, body, { defs = '', quality = 80, scale = 1 } = {}) =>
  write(
    file,
    render(w, h, body, defs, scale)
      .flatten({ background: '#ffffff' })
      .jpeg({ quality, mozjpeg: true }),
  );

/** The WebP beside a picture of another format: `kent.png` → `kent.webp`. */
export const webpBeside = (file) => file.replace(/\.(png|jpe?g)$/, '.webp');

/** WebP, with sharp's WebP options (`quality`, `preset`, ...); `scale` as for render. */
export const writeWebp = (file, w, h, body, { defs = '', scale = 1, ...webp } = {}) =>
  write(file, render(w, h, body, defs, scale).webp({ alphaQuality: 100, effort: 6, ...webp }));
