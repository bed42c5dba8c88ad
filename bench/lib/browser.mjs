// Debian's Chromium, driven by Playwright, set up like a slow phone: a 390 × 844 touch screen
// and a CPU slowed four times.
import { chromium } from '@playwright/test';

import { chromePath, quietFlags } from '../../scripts/chromium.cjs';

export const CPU_SLOWDOWN = 4;
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/156.0.0.0 Mobile Safari/537.36',
};

/**
 * Starts the browser. `camera` is a .y4m file the fake camera shows instead of its test card;
 * `jsFlags` are passed to its JavaScript engine.
 */
export function launch({ camera, jsFlags } = {}) {
  return chromium.launch({
    executablePath: chromePath,
    args: [
      ...quietFlags,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(camera ? [`--use-file-for-fake-video-capture=${camera}`] : []),
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  });
}

/** A fresh context (empty cache and storage) with one page whose CPU is slowed. */
export async function phonePage(browser, { slowdown = CPU_SLOWDOWN } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}
