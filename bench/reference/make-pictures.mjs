// Draws the reference's pictures into public/img: a background the size of the phone screen, a
// logo, and nine small tile pictures. Plain shapes and gradients, so that each file stays small,
// as a starter's placeholder pictures are. Run from this folder: npm run pictures (it takes sharp
// from the app's own packages).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const out = join(import.meta.dirname, 'public', 'img');
mkdirSync(out, { recursive: true });

const png = (svg, file) =>
  sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toFile(join(out, file));

const background = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#1f5a86"/><stop offset="0.5" stop-color="#2f6cc8"/>
    <stop offset="1" stop-color="#6a80da"/>
  </linearGradient></defs>
  <rect width="390" height="844" fill="url(#g)"/>
</svg>`;

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="96">
  <circle cx="48" cy="48" r="36" fill="none" stroke="#fff" stroke-width="8"/>
  <rect x="100" y="30" width="120" height="12" rx="6" fill="#fff"/>
  <rect x="100" y="54" width="84" height="12" rx="6" fill="#fff" fill-opacity="0.8"/>
</svg>`;

const tile = (hue) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">
  <circle shape-rendering="crispEdges" cx="32" cy="32" r="30" fill="hsl(${hue}, 70%, 50%)"/>
</svg>`;

await Promise.all([
  png(background, 'background.png'),
  png(logo, 'logo.png'),
  ...Array.from({ length: 9 }, (_, i) => png(tile(i * 40), `tile-${i + 1}.png`)),
]);
