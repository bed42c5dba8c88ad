// The app's own artwork: header, home background, logo, mayor and city hall pictures, icons.
import { cityHall, emblem, mayor } from './motifs.mjs';
import {
  circle,
  cloud,
  ellipse,
  group,
  hills,
  line,
  linear,
  palette as p,
  path,
  radial,
  rect,
  seeded,
  shadow,
  text,
  tree,
  writeJpeg,
  writePng,
  writeWebp,
} from './svg.mjs';

// The home screen's pictures, in WebP (which every WebView the app runs in shows; chosen over AVIF
// when the app still took iOS 15), each beside the PNG of its name for a web view without it. Near-lossless: lossy WebP lights pixels around the moon and stars past what the
// captions' contrast allows (check-contrast.mjs) unless at a quality that makes it larger. The
// screen keeps its look: compare-home.mjs holds it to the pictures before.
const BG_WEBP = { nearLossless: true, quality: 40 };
const LOGO_WEBP = { scale: 1.5, nearLossless: true, quality: 40 };

const img = 'src/assets/img';
const icon = 'src/assets/icon';
const res = 'resources';

// Dark skyline silhouette along the bottom edge; heights come from the seed.
function skyline(w, base, seed, fill, { minH = 30, maxH = 90, windows } = {}) {
  const rnd = seeded(seed);
  let out = '';
  for (let x = -10; x < w;) {
    const bw = 40 + Math.round(rnd() * 60);
    const bh = minH + Math.round(rnd() * (maxH - minH));
    out += rect(x, base - bh, bw, bh + 4, fill);
    if (rnd() > 0.7)
      out += path(
        `M${x} ${base - bh} Q${x + bw / 2} ${base - bh - bw * 0.55} ${x + bw} ${base - bh} Z`,
        fill,
      );
    if (windows) {
      for (let wy = base - bh + 14; wy < base - 16; wy += 26) {
        for (let wx = x + 9; wx < x + bw - 14; wx += 18) {
          if (rnd() > 0.55) out += rect(wx, wy, 8, 11, windows, 'rx="1"');
        }
      }
    }
    x += bw + Math.round(rnd() * 8);
  }
  return out;
}

function nav2() {
  const w = 1200;
  const h = 168;
  const defs = linear(
    'nav',
    [
      [0, '#062e56'],
      [0.5, '#0a4577'],
      [1, '#062e56'],
    ],
    { x2: 1, y2: 0 },
  );
  let streaks = '';
  for (let i = 0; i < 9; i++)
    streaks += path(
      `M${i * 150 - 60} ${h} L${i * 150 + 40} 0 L${i * 150 + 90} 0 L${i * 150 - 10} ${h} Z`,
      '#ffffff',
      'opacity="0.035"',
    );
  const body =
    rect(0, 0, w, h, 'url(#nav)') +
    streaks +
    skyline(w, h - 6, 7, '#052846', { minH: 20, maxH: 70 }) +
    rect(0, h - 6, w, 6, p.red);
  return writeJpeg(`${img}/nav2.jpg`, w, h, body, { defs, quality: 88 });
}

function back() {
  const body = path(
    'M60 20 L32 48 L60 76',
    'none',
    'stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" filter="url(#sh)"',
  );
  return writePng(`${img}/back.png`, 96, 96, body, { defs: shadow('sh', 2, 2.5, 0.45) });
}

// Night-time Velkaro: every colour is dark enough for the light captions drawn over it.
function bg2() {
  const w = 1080;
  const h = 1920;
  const rnd = seeded(42);
  const defs =
    linear('sky', [
      [0, '#021429'],
      [0.45, '#08315c'],
      [0.66, '#1a4f82'],
      [0.74, '#5a3f63'],
      [0.8, '#7a4436'],
    ]) +
    linear('lake', [
      [0, '#0a2b4d'],
      [1, '#03162b'],
    ]) +
    radial('halo', [
      [0, '#3b5378', 0.9],
      [1, '#0b2a50', 0],
    ]);
  let stars = '';
  for (let i = 0; i < 120; i++)
    stars += circle(
      Math.round(rnd() * w),
      Math.round(rnd() * 1000),
      (1 + rnd() * 2).toFixed(1),
      '#5b6d8a',
    );
  let reflections = '';
  for (let i = 0; i < 40; i++) {
    const y = 1660 + Math.round(rnd() * 240);
    const x = Math.round(rnd() * w);
    reflections += rect(x, y, 20 + Math.round(rnd() * 60), 3, '#6e5e36', 'opacity="0.8"');
  }
  const castle =
    rect(700, 1270, 170, 60, '#0c2f52') +
    rect(690, 1230, 36, 100, '#0c2f52') +
    rect(842, 1230, 36, 100, '#0c2f52') +
    rect(765, 1205, 40, 120, '#0c2f52');
  const tower =
    rect(470, 1290, 70, 320, '#061f3a') +
    path('M460 1290 L505 1210 L550 1290 Z', '#061f3a') +
    circle(505, 1340, 22, '#6e5e36') +
    line(505, 1340, 505, 1326, '#061f3a', 4) +
    line(505, 1340, 515, 1344, '#061f3a', 4);
  const body =
    rect(0, 0, w, h, 'url(#sky)') +
    stars +
    // Drawn flattened so that it looks round once stretched to a tall phone screen.
    group(
      'translate(830 300) scale(1 0.84)',
      circle(0, 0, 150, 'url(#halo)') +
        circle(0, 0, 62, '#4d6286') +
        circle(-22, -14, 12, '#43587b') +
        circle(16, 20, 8, '#43587b'),
    ) +
    hills(w, h, 1330, '#0a2a4a', 3, 90, 1) +
    castle +
    skyline(w, 1610, 11, '#072440', { minH: 120, maxH: 280, windows: '#6e5e36' }) +
    tower +
    rect(0, 1606, w, 314, 'url(#lake)') +
    reflections +
    path(`M0 ${h} L0 1820 Q160 1760 300 1800 Q420 1740 560 1790 L560 ${h} Z`, '#021022') +
    tree(120, 1880, 2.4, '#03182d', '#03182d') +
    tree(980, 1900, 2.8, '#03182d', '#03182d');
  // Drawn stretched over the whole home screen: 1080 px across suits a phone 360 to 430 px wide
  // at its pixel ratio (about 2.5 to 3), for a picture of soft shapes and gradients.
  return Promise.all([
    writeWebp(`${img}/bg2.webp`, w, h, body, { defs, ...BG_WEBP }),
    writePng(`${img}/bg2.png`, w, h, body, { defs, colours: 128 }),
  ]);
}

function logo() {
  const body =
    emblem(78, 80, 70) +
    text(162, 74, 34, p.white, 'VELKARO', 'text-anchor="start"') +
    rect(163, 86, 178, 4, p.red, 'rx="2"') +
    text(162, 118, 22, '#e3eef8', 'BELEDİYESİ', 'text-anchor="start" letter-spacing="4"');
  // Shown at 180 × 80: drawn for a pixel ratio of 3.
  const drawn = `<g filter="url(#sh)">${body}</g>`;
  const defs = shadow('sh', 2, 2, 0.4);
  return Promise.all([
    writeWebp(`${img}/logo.webp`, 360, 160, drawn, { defs, ...LOGO_WEBP }),
    writePng(`${img}/logo.png`, 360, 160, drawn, { defs, scale: LOGO_WEBP.scale }),
  ]);
}

const dayDefs =
  linear('day', [
    [0, '#6fb7e6'],
    [1, '#d6eef9'],
  ]) +
  linear('plaza', [
    [0, '#d9cdb6'],
    [1, '#bfae90'],
  ]);

function velkarobelediyesi() {
  const w = 1200;
  const h = 600;
  const body =
    rect(0, 0, w, h, 'url(#day)') +
    cloud(200, 110, 1.3) +
    cloud(960, 80, 1) +
    cloud(640, 60, 0.8) +
    hills(w, h, 470, '#9ccf8c', 4, 30) +
    rect(0, 500, w, 100, 'url(#plaza)') +
    cityHall(600, 510, 1.05) +
    tree(110, 520, 1.9) +
    tree(250, 515, 1.4, p.green) +
    tree(950, 515, 1.4, p.green) +
    tree(1090, 520, 1.9) +
    ellipse(600, 560, 260, 20, '#b3a283') +
    rect(240, 540, 90, 16, '#e45f7a', 'rx="8"') +
    rect(870, 540, 90, 16, '#e45f7a', 'rx="8"');
  return writeJpeg(`${img}/velkarobelediyesi.jpg`, w, h, body, { defs: dayDefs, quality: 82 });
}

function baskanBanner() {
  const w = 1200;
  const h = 600;
  let bunting = '';
  for (let i = 0; i < 16; i++)
    bunting += path(
      `M${i * 80} 30 L${i * 80 + 80} 30 L${i * 80 + 40} 78 Z`,
      i % 2 ? p.white : p.red,
    );
  const body =
    rect(0, 0, w, h, 'url(#day)') +
    hills(w, h, 470, '#9ccf8c', 4, 30) +
    rect(0, 490, w, 110, 'url(#plaza)') +
    cityHall(600, 500, 1.05) +
    rect(0, 0, w, h, '#0b4f8a', 'opacity="0.28"') +
    bunting +
    line(0, 30, w, 30, '#666', 3) +
    tree(90, 520, 1.8) +
    tree(1110, 520, 1.8) +
    mayor(600, 395, 1.6, { wave: true }) +
    path('M470 600 L490 470 L710 470 L730 600 Z', p.blue) +
    rect(478, 456, 244, 22, p.navy, 'rx="4"') +
    emblem(600, 535, 44) +
    line(560, 458, 540, 418, '#333', 5) +
    ellipse(538, 410, 9, 12, '#222');
  return writeJpeg(`${img}/baskan.jpg`, w, h, body, { defs: dayDefs, quality: 82 });
}

function avatar() {
  const defs = linear('av', [
    [0, '#2f80c9'],
    [1, p.blue],
  ]);
  const body =
    rect(0, 0, 256, 256, 'url(#av)') +
    circle(200, 60, 70, '#ffffff', 'opacity="0.08"') +
    mayor(128, 196, 1.45);
  return writeJpeg(`${img}/baskan-avatar.jfif`, 256, 256, body, { defs, quality: 86 });
}

// App icons: blue ground with the emblem; the maskable and native ones fill the whole square.
const iconDefs = linear('ig', [
  [0, '#1466ab'],
  [1, '#073763'],
]);

function appIcons() {
  const rounded = (size) =>
    rect(0, 0, size, size, 'url(#ig)', `rx="${size * 0.2}"`) +
    emblem(size / 2, size / 2, size * 0.4);
  const full = (size, r) => rect(0, 0, size, size, 'url(#ig)') + emblem(size / 2, size / 2, r);
  return Promise.all([
    writePng(`${icon}/favicon.png`, 64, 64, rounded(64), { defs: iconDefs }),
    writePng(`${icon}/icon-192.png`, 192, 192, rounded(192), { defs: iconDefs }),
    writePng(`${icon}/icon-512.png`, 512, 512, rounded(512), { defs: iconDefs }),
    writePng(`${icon}/maskable-512.png`, 512, 512, full(512, 168), { defs: iconDefs }),
    writePng(`${res}/icon-only.png`, 1024, 1024, full(1024, 340), { defs: iconDefs }),
    writePng(`${res}/icon-foreground.png`, 1024, 1024, emblem(512, 512, 300)),
    writePng(`${res}/icon-background.png`, 1024, 1024, rect(0, 0, 1024, 1024, 'url(#ig)'), {
      defs: iconDefs,
    }),
  ]);
}

function splash(file, ground) {
  const s = 2732;
  const c = s / 2;
  const body =
    rect(0, 0, s, s, ground) +
    emblem(c, c - 160, 260) +
    text(c, c + 250, 140, p.white, 'VELKARO', 'letter-spacing="12"') +
    rect(c - 300, c + 300, 600, 12, p.red, 'rx="6"') +
    text(c, c + 420, 84, '#e3eef8', 'BELEDİYESİ', 'letter-spacing="18"');
  return writePng(file, s, s, body, { colours: 64 });
}

export function makeShell() {
  return Promise.all([
    nav2(),
    back(),
    bg2(),
    logo(),
    velkarobelediyesi(),
    baskanBanner(),
    avatar(),
    appIcons(),
    splash(`${res}/splash.png`, p.blue),
    splash(`${res}/splash-dark.png`, '#0a1624'),
  ]);
}
