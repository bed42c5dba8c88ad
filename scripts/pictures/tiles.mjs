// The nine home-screen tile pictures: a white glyph on a rounded coloured badge.
import {
  circle,
  line,
  linear,
  palette as p,
  path,
  rect,
  shadow,
  webpBeside,
  writeJpeg,
  writePng,
  writeWebp,
} from './svg.mjs';

/**
 * Relative, so it resolves against the working directory: the script has to be run from the
 * project root.
 */
const img = 'src/assets/img';
// Shown at 64 × 64: drawn for a pixel ratio of 3. Each in WebP, which the screen shows, and as
// the PNG (JPEG for Eczane) of its name, for a web view without WebP (see shell.mjs).
const SCALE = 0.75;
/**
 * The 256-unit artwork at 0.75 comes out 192 pixels wide, which is 64 × 3. writeWebp takes `scale`
 * out for itself and passes `quality` on to sharp.
 */
const TILE_WEBP = { scale: SCALE, quality: 85 };
const W = '#ffffff';

/**
 * `colour` is a pair, top then bottom, as linear runs downwards by default. The body refers to the
 * ids `b` and `g`, so it must be written together with these defs; every tile is an SVG of its
 * own, so the ids can repeat. The filter sits on the group, so the glyph casts one shadow as a
 * whole.
 */
const badge = (colour, glyph) => ({
  defs:
    linear('b', [
      [0, colour[0]],
      [1, colour[1]],
    ]) + shadow('g', 4, 4, 0.25),
  body: rect(16, 16, 224, 224, 'url(#b)', 'rx="56"') + `<g filter="url(#g)">${glyph}</g>`,
});

const kent =
  rect(56, 120, 40, 76, W) +
  path('M52 120 L76 98 L100 120 Z', W) +
  rect(160, 110, 40, 86, W) +
  path('M156 110 Q180 74 204 110 Z', W) +
  rect(108, 82, 40, 114, W) +
  path('M102 82 L128 40 L154 82 Z', p.red) +
  circle(128, 104, 11, '#138a86') +
  line(128, 104, 128, 97, W, 3) +
  rect(118, 160, 20, 36, '#138a86', 'rx="10"') +
  rect(66, 134, 20, 16, '#138a86') +
  rect(170, 128, 20, 16, '#138a86') +
  rect(46, 196, 164, 10, W, 'rx="5"');

const baskan =
  circle(128, 86, 36, W) +
  path('M58 206 Q58 134 128 132 Q198 134 198 206 Z', W) +
  path('M112 134 L128 160 L144 134 Z', '#0b4f8a') +
  path('M74 150 L88 140 L188 200 L172 206 Z', p.red) +
  circle(96, 168, 6, '#e8c14a');

/**
 * Each rotate turns its rectangle about its own centre, for example 62 + 46 / 2 = 85 and 54 + 40 /
 * 2 = 74.
 */
const iletisim =
  path(
    'M86 70 C70 112 96 170 148 190',
    'none',
    `stroke="${W}" stroke-width="30" stroke-linecap="round"`,
  ) +
  rect(62, 54, 46, 40, W, 'rx="14" transform="rotate(-35 85 74)"') +
  rect(142, 168, 46, 40, W, 'rx="14" transform="rotate(-55 165 188)"') +
  path(
    'M150 70 a28 28 0 0 1 34 34',
    'none',
    `stroke="${W}" stroke-width="9" stroke-linecap="round"`,
  ) +
  path(
    'M154 42 a54 54 0 0 1 58 60',
    'none',
    `stroke="${W}" stroke-width="9" stroke-linecap="round"`,
  );

const haberler =
  path('M58 62 L186 62 L186 196 Q186 206 176 206 L70 206 Q58 206 58 194 Z', W) +
  path('M186 96 L204 96 L204 192 Q204 206 194 206 L184 206', W) +
  rect(72, 76, 100, 16, p.red, 'rx="3"') +
  rect(72, 104, 46, 40, '#2f80c9', 'rx="3"') +
  [104, 118, 132].map((y) => rect(126, y, 46, 7, '#9fb3c8', 'rx="3"')).join('') +
  [156, 170, 184].map((y) => rect(72, y, 100, 7, '#9fb3c8', 'rx="3"')).join('');

let days = '';
// Columns start at x = 70 to 160 and rows at y = 122 to 174, inside the calendar's card; the red
// cell is at (130, 148).
for (let r = 0; r < 3; r++)
  for (let c = 0; c < 4; c++)
    days += rect(
      70 + c * 30,
      122 + r * 26,
      20,
      16,
      r === 1 && c === 2 ? p.red : '#c3b4dc',
      'rx="3"',
    );
/**
 * Later shapes cover earlier ones, so the card comes first and `days`, already filled by the loop,
 * last.
 */
const etkinlikler =
  rect(52, 64, 152, 144, W, 'rx="16"') +
  path('M52 104 L52 80 Q52 64 68 64 L188 64 Q204 64 204 80 L204 104 Z', p.red) +
  rect(84, 46, 14, 34, '#5b3a8c', 'rx="7"') +
  rect(158, 46, 14, 34, '#5b3a8c', 'rx="7"') +
  days;

/**
 * The third line is 70 wide, ending at x = 142, to stay clear of the pencil, which begins at 144.
 */
const istek =
  path(
    'M48 64 Q48 50 62 50 L194 50 Q208 50 208 64 L208 150 Q208 164 194 164 L110 164 L72 198 L78 164 L62 164 Q48 164 48 150 Z',
    W,
  ) +
  [80, 104, 128].map((y, i) => rect(72, y, i === 2 ? 70 : 112, 10, '#f0c98a', 'rx="5"')).join('') +
  path('M150 176 L204 122 L222 140 L168 194 L144 200 Z', p.red) +
  path('M204 122 L214 112 L232 130 L222 140 Z', '#ffd166');

const cross = rect(102, 56, 52, 144, W, 'rx="10"') + rect(56, 102, 144, 52, W, 'rx="10"');
/**
 * Built without badge because it needs an opaque white ground: JPEG has no transparency, and this
 * way the WebP matches it.
 */
const eczane = {
  defs:
    linear('b', [
      [0, '#e23a4f'],
      [1, p.red],
    ]) + shadow('g', 4, 4, 0.25),
  body:
    rect(0, 0, 256, 256, W) +
    rect(16, 16, 224, 224, 'url(#b)', 'rx="56"') +
    `<g filter="url(#g)">${cross}</g>` +
    rect(116, 70, 24, 116, '#3f9b57', 'rx="6"') +
    rect(70, 116, 116, 24, '#3f9b57', 'rx="6"'),
};

const bus =
  rect(58, 48, 140, 150, W, 'rx="26"') +
  rect(74, 66, 108, 12, '#f4c28a', 'rx="6"') +
  rect(72, 88, 112, 58, '#2a5d8f', 'rx="10"') +
  circle(88, 170, 11, '#ffd166') +
  circle(168, 170, 11, '#ffd166') +
  rect(110, 164, 36, 12, '#c9d3de', 'rx="6"') +
  rect(70, 194, 30, 22, '#2a2f38', 'rx="8"') +
  rect(156, 194, 30, 22, '#2a2f38', 'rx="8"') +
  rect(46, 96, 10, 28, W, 'rx="5"') +
  rect(200, 96, 10, 28, W, 'rx="5"');

/**
 * Four points make a tooth, two on `rOut` and two on `rIn`: 8 teeth give 32 points, 11.25° apart,
 * the first at (216, 128).
 */
function gearPath(cx, cy, rOut, rIn, teeth) {
  let d = '';
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    const r = i % 4 < 2 ? rOut : rIn;
    d += `${i ? 'L' : 'M'}${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)} `;
  }
  // The hole of radius 30 takes two half circles, since an arc ending where it starts draws
  // nothing. `rIn` must stay above 30.
  return `${d}Z M${cx + 30} ${cy} A30 30 0 1 0 ${cx - 30} ${cy} A30 30 0 1 0 ${cx + 30} ${cy} Z`;
}
/**
 * With evenodd the inner circle is left open whichever way it is drawn, and the badge shows
 * through.
 */
const settings = path(gearPath(128, 128, 88, 66, 8), W, 'fill-rule="evenodd"');

/**
 * Names must end in .png: webpBeside leaves an unknown extension alone, and both writes would then
 * hit one file.
 */
const tiles = [
  ['kent.png', ['#1aa39e', '#0e6f6c'], kent],
  ['baskan.png', ['#1466ab', '#073763'], baskan],
  ['iletisim.png', ['#52b26a', '#2d7f45'], iletisim],
  ['haberler.png', ['#3d92db', '#1d5f9e'], haberler],
  ['etkinlikler.png', ['#8c5cc2', '#5b3a8c'], etkinlikler],
  ['istek.png', ['#f2a33a', '#d97a14'], istek],
  ['bus.png', ['#ef7a3c', '#c9511b'], bus],
  ['settings.png', ['#6f8196', '#44546a'], settings],
];

/**
 * Starts all 18 writes at once; the first failure rejects the promise while the others carry on.
 */
export function makeTiles() {
  return Promise.all([
    ...tiles.flatMap(([file, colour, glyph]) => {
      const { defs, body } = badge(colour, glyph);
      return [
        writeWebp(`${img}/${webpBeside(file)}`, 256, 256, body, { defs, ...TILE_WEBP }),
        writePng(`${img}/${file}`, 256, 256, body, { defs, colours: 96, scale: SCALE }),
      ];
    }),
    writeWebp(`${img}/e.webp`, 256, 256, eczane.body, { ...TILE_WEBP, defs: eczane.defs }),
    writeJpeg(`${img}/e.jpg`, 256, 256, eczane.body, {
      defs: eczane.defs,
      quality: 88,
      scale: SCALE,
    }),
  ]);
}
