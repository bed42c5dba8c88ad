// Holds the home screen to its look when its pictures change: draws the home screen of two builds
// in Debian's Chromium, as phones of a few sizes and pixel ratios, and compares the screenshots
// pixel by pixel (pixelmatch). Fails when more than LIMIT of the pixels differ visibly.
// Usage: node scripts/pictures/compare-home.mjs BEFORE_BUILD_DIR AFTER_BUILD_DIR [DIFF_DIR]
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import sharp from 'sharp';

import { chromePath, quietFlags } from '../chromium.cjs';
import { tryPort } from '../free-port.mjs';

const LIMIT = 0.005;
const PHONES = [
  { width: 390, height: 844, deviceScaleFactor: 3 },
  { width: 360, height: 800, deviceScaleFactor: 2.75 },
  { width: 430, height: 932, deviceScaleFactor: 3 },
  { width: 375, height: 667, deviceScaleFactor: 2 },
];

const [before, after, diffDir] = process.argv.slice(2);
if (!before || !after) {
  console.error(
    'Usage: node scripts/pictures/compare-home.mjs BEFORE_BUILD_DIR AFTER_BUILD_DIR [DIFF_DIR]',
  );
  process.exit(2);
}

async function serve(dir) {
  const port = await tryPort(0);
  const server = spawn(process.execPath, ['scripts/serve-www.mjs', dir, String(port)], {
    stdio: 'ignore',
  });
  // Ended with this script, however it ends.
  process.on('exit', () => server.kill());
  const url = `http://127.0.0.1:${port}`;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill() };
    } catch {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}

/** The home screen once its logo, tile pictures and background are decoded and drawn. */
async function homeScreen(browser, url, phone) {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  await page.goto(`${url}/home`);
  await page.locator('app-home ion-card img').nth(8).waitFor();
  await page.evaluate(async () => {
    // The background, drawn by the page or by its content.
    const styles = [
      getComputedStyle(document.querySelector('app-home')).backgroundImage,
      getComputedStyle(document.querySelector('app-home ion-content')).getPropertyValue(
        '--background',
      ),
    ];
    const backgrounds = styles.flatMap((style) =>
      [...style.matchAll(/url\(["']?([^"')]+)["']?\)/g)].map(([, address]) => {
        const picture = new Image();
        picture.src = address;
        return picture;
      }),
    );
    const pictures = [...document.querySelectorAll('app-home img'), ...backgrounds];
    await Promise.all(pictures.map((img) => img.decode()));
    // Two frames: the decoded pictures painted.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await context.close();
  return sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

const servers = await Promise.all([serve(before), serve(after)]);
const browser = await chromium.launch({ executablePath: chromePath, args: quietFlags });
let ok = true;
try {
  if (diffDir) await mkdir(diffDir, { recursive: true });
  for (const phone of PHONES) {
    const shots = [];
    for (const { url } of servers) shots.push(await homeScreen(browser, url, phone));
    const { width, height } = shots[0].info;
    const diff = Buffer.alloc(width * height * 4);
    const differing = pixelmatch(shots[0].data, shots[1].data, diff, width, height, {
      threshold: 0.1,
    });
    const share = differing / (width * height);
    const pass = share <= LIMIT;
    ok &&= pass;
    const name = `${phone.width}x${phone.height}@${phone.deviceScaleFactor}`;
    console.log(
      `${pass ? 'ok  ' : 'FAIL'} ${name}: ${differing} of ${width * height} pixels differ ` +
        `(${(share * 100).toFixed(3)}%, at most ${LIMIT * 100}%)`,
    );
    if (diffDir) {
      await sharp(diff, { raw: { width, height, channels: 4 } })
        .png()
        .toFile(join(diffDir, `${name}.png`));
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.stop();
}
process.exit(ok ? 0 : 1);
