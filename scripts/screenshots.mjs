// `npm run screenshots`: the README's pictures of four screens, made anew from the sample content.
// Builds the app, serves it and the content service on free ports, and photographs each screen at
// a phone's size once it is drawn (its cards, pictures and icons there): in Debian's Chromium as
// on Android, and in WebKitGTK with an iPhone's user agent, which puts Ionic in its iOS mode.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import sharp from 'sharp';

import { startContentService } from '../content-service/server.mjs';
import { developmentContentRootAt } from './build-values.cjs';
import { chromePath, quietFlags, requireBrowser } from './chromium.cjs';
import { contentRootDefine } from './start-arguments.mjs';
import { missingWebKitPrograms, startWebKit } from './webkit.mjs';

const buildDir = 'dist/screenshots';
const outDir = 'docs/screenshots';

/** Each picture: its file, the screen's address and tag, and what shows the screen is filled. */
const screens = [
  { file: 'home.png', path: '/home', tag: 'app-home', filled: 'img.logo' },
  { file: 'haberler.png', path: '/haberler', tag: 'app-haberler', filled: 'ion-card img' },
  { file: 'istek.png', path: '/istek', tag: 'app-istek', filled: 'ion-input' },
  { file: 'iletisim.png', path: '/iletisim', tag: 'app-iletisim', filled: 'ion-item-sliding' },
];

/** The screens photographed again at 200% text, each as <name>-200.png. */
const largeTextScreens = screens.filter(({ file }) => ['home.png', 'istek.png'].includes(file));
const largeText = (file, suffix = '') => file.replace('.png', `-200${suffix}.png`);

/** Serves the build on a free port; resolves with the server process and its address. */
async function serveBuild() {
  const server = spawn(process.execPath, ['scripts/serve-www.mjs', buildDir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = await once(server.stdout, 'data');
  const address = /at (http:\S+)/.exec(String(line))?.[1];
  if (!address) throw new Error(`the static server said: ${line}`);
  return { server, address };
}

/**
 * Whether the screen on top is drawn: every picture and icon in view loaded. Runs in the page.
 */
function drawnInView() {
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const pictures = [...document.querySelectorAll('img')].filter(inView);
  const icons = [...document.querySelectorAll('ion-icon')].filter(inView);
  return (
    pictures.every((img) => img.complete && img.naturalWidth > 0) &&
    icons.every((icon) => icon.shadowRoot?.querySelector('svg'))
  );
}

/**
 * Decodes the pictures in view and the styles' background pictures, shadow roots included, and
 * waits for the fonts and two frames, so that the next screenshot shows them all. Runs in the page.
 */
async function settle() {
  const elements = [];
  const collect = (root) =>
    root.querySelectorAll('*').forEach((el) => {
      elements.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    });
  collect(document);
  const backgrounds = new Set();
  for (const el of elements) {
    for (const [, url] of getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)) {
      backgrounds.add(url);
    }
  }
  const pictures = [...document.querySelectorAll('img')].filter((img) => img.complete);
  for (const url of backgrounds) {
    const img = new Image();
    img.src = url;
    pictures.push(img);
  }
  await Promise.all(pictures.map((img) => img.decode()));
  await document.fonts.ready;
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
}

/** The selector of what shows a screen is filled, once it is the one shown. */
const filledOn = ({ tag, filled }) =>
  `ion-router-outlet > ${tag}:not(.ion-page-invisible):not(.ion-page-hidden) ${filled}`;

const palettePng = (shot) =>
  sharp(shot).png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toBuffer();

async function photograph(page, screen) {
  await page.goto(screen.path);
  await page.locator(filledOn(screen)).first().waitFor({ state: 'visible' });
  await page.waitForFunction(drawnInView);
  await page.evaluate(settle);
  return palettePng(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
}

/**
 * Whether WebKit's scroll indicator stands along the right edge of a picture: WebKitGTK shows
 * its overlay scroll bar for a moment when a screen appears, where an iPhone shows none. Seen as
 * a stripe a few pixels in from the edge that stands out from the page beside it (darker over a
 * light page, its light rim over a dark one) down most of the picture's height.
 */
async function scrollIndicatorShown(picture) {
  const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
  const at = (x, y) => (y * info.width + x) * info.channels;
  const px = info.width / 390;
  const beside = info.width - Math.round(12 * px);
  for (let x = info.width - Math.round(8 * px); x < info.width - Math.round(1 * px); x++) {
    let standsOut = 0;
    for (let y = 0; y < info.height; y++) {
      const [a, b] = [at(x, y), at(beside, y)];
      const difference =
        Math.abs(data[a] - data[b]) +
        Math.abs(data[a + 1] - data[b + 1]) +
        Math.abs(data[a + 2] - data[b + 2]);
      if (difference > 24) standsOut++;
    }
    if (standsOut > info.height * 0.4) return true;
  }
  return false;
}

/** The same in WebKit over WebDriver, which waits for nothing by itself: each state is polled. */
async function photographInWebKit(driver, address, screen) {
  await driver.get(new URL(screen.path, address).href);
  const shown = `const el = document.querySelector(arguments[0]);
    return !!el && el.getBoundingClientRect().height > 0 && (${drawnInView})();`;
  await driver.wait(() => driver.executeScript(shown, filledOn(screen)), 30_000);
  await driver.executeAsyncScript(
    `const done = arguments[arguments.length - 1]; (${settle})().then(done);`,
  );
  let picture;
  await driver.wait(async () => {
    picture = Buffer.from(await driver.takeScreenshot(), 'base64');
    return !(await scrollIndicatorShown(picture));
  }, 30_000);
  return palettePng(picture);
}

/**
 * Photographs the screens in iOS mode, each as <name>-ios.png, on a screen of 2 pixels to one;
 * with `textScale`, the large-text screens at that iPhone text size.
 */
async function photographIPhone(address, { textScale, name = (file) => file } = {}) {
  // Drawn through GL: drawn in software at this scale, WebKit lost the page during a picture's
  // wait in about one run of six ("Callback was not called before the unload event"), and in
  // none of nine through GL.
  const webkit = await startWebKit({ scale: 2, software: false });
  // The root's size on an iPhone at this text size: Dynamic Type's body size, 17 pt at the default.
  const driver = await webkit.session(textScale ? { fontSize: Math.round(17 * textScale) } : {});
  try {
    // The request screen's first opening makes its table, as in Chromium.
    await driver.get(new URL('/istek', address).href);
    for (const screen of textScale ? largeTextScreens : screens) {
      const png = await photographInWebKit(driver, address, screen);
      const file = join(outDir, name(screen.file.replace('.png', '-ios.png')));
      writeFileSync(file, png);
      console.log(`${file}: ${Math.round(png.length / 1024)} kB`);
    }
  } catch (error) {
    // WebDriver tells little when the browser goes away under it: say what WebKit printed.
    console.error(webkit.journal());
    throw error;
  } finally {
    await driver.quit();
    await webkit.stop();
  }
}

async function main() {
  requireBrowser();
  const missing = missingWebKitPrograms();
  if (missing.length > 0) {
    const packages = [...new Set(missing.map(({ pkg }) => pkg))].join(' ');
    throw new Error(`no WebKit for the iPhone's pictures: apt-get install ${packages}`);
  }
  const content = await startContentService(0);
  let server;
  let browser;
  try {
    const contentRoot = developmentContentRootAt(content.address().port);
    console.log(`Building the app, reading its content from ${contentRoot} ...`);
    execFileSync(
      process.execPath,
      [
        'node_modules/@angular/cli/bin/ng.js',
        'build',
        '--configuration',
        'e2e',
        '--output-path',
        buildDir,
        ...contentRootDefine(contentRoot),
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    let address;
    ({ server, address } = await serveBuild());

    browser = await chromium.launch({
      executablePath: chromePath,
      args: quietFlags,
    });
    const context = await browser.newContext({
      baseURL: address,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'tr-TR',
      colorScheme: 'light',
    });
    // Nothing leaves the machine: only the two local servers answer.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    const page = await context.newPage();

    // The first opening of the request screen makes its table and says so; the second is quiet.
    await page.goto('/istek');
    await page.locator('ion-toast').waitFor({ state: 'attached' });

    mkdirSync(outDir, { recursive: true });
    for (const screen of screens) {
      const png = await photograph(page, screen);
      writeFileSync(join(outDir, screen.file), png);
      console.log(`${join(outDir, screen.file)}: ${Math.round(png.length / 1024)} kB`);
    }
    // At 200% text: the browser's default font size, which the root and every rem follow.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    for (const screen of largeTextScreens) {
      const png = await photograph(page, screen);
      writeFileSync(join(outDir, largeText(screen.file)), png);
      console.log(`${join(outDir, largeText(screen.file))}: ${Math.round(png.length / 1024)} kB`);
    }
    await photographIPhone(address);
    await photographIPhone(address, {
      textScale: 2,
      name: (file) => largeText(file.replace('-ios.png', '.png'), '-ios'),
    });
  } finally {
    await browser?.close();
    server?.kill();
    content.close();
  }
}

main().catch((error) => {
  console.error(`Screenshots: ${error.message}`);
  process.exitCode = 1;
});
