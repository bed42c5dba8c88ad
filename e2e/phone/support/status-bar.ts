import sharp from 'sharp';

import { PhonePlatform } from './platform';

/**
 * The status bar's height over the page, in CSS pixels: Android's 24 dp, and an iPhone's of this
 * screen size (390 × 844: 47 pt). The web view reports it as the safe area's top inset, which
 * Ionic's headers pad, so what is drawn under the bar is their background.
 */
export const STATUS_BAR_HEIGHT: Record<PhonePlatform, number> = { android: 24, ios: 47 };

/**
 * What the web view tells the page of the bar over it, as env(safe-area-inset-top) does under a
 * transparent bar: the inset Ionic pads its headers and full-screen content by. Runs in the page
 * at document start.
 */
export function safeAreaScript(top: number): void {
  const apply = () => document.documentElement.style.setProperty('--ion-safe-area-top', `${top}px`);
  // At document start the root element may not be there yet.
  if (document.documentElement) return apply();
  new MutationObserver((_records, observer) => {
    if (!document.documentElement) return;
    apply();
    observer.disconnect();
  }).observe(document, { childList: true });
}

/** WCAG's relative luminance of an sRGB colour given as 0–255 channels. */
function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * How the bar's icons (white when light, black when dark) contrast with each pixel drawn under
 * the bar, in a screenshot of the page: the lowest ratio met by all but the faintest 5 % of the
 * pixels, so that a few stray pixels of a picture do not decide.
 */
async function iconContrast(screenshot: Buffer, barHeightPx: number, lightIcons: boolean) {
  const { width } = await sharp(screenshot).metadata();
  const { data, info } = await sharp(screenshot)
    .extract({ left: 0, top: 0, width: width!, height: barHeightPx })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const icons = lightIcons ? 1 : 0;
  const ratios: number[] = [];
  for (let i = 0; i < data.length; i += info.channels) {
    ratios.push(contrast(icons, luminance([data[i], data[i + 1], data[i + 2]])));
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * 0.05)];
}

/** WCAG 2.2's least contrast for graphics (1.4.11): the bar's icons against what is under them. */
export const ICON_CONTRAST = 3;

/**
 * The contrast of the status bar's icons, as the phone draws them now, with the page under the
 * bar as a screenshot of it shows.
 */
export function statusBarContrast(
  run: { natives: { statusBar: { lightIcons: boolean } } },
  screenshot: Buffer,
  barHeight: number,
  devicePixelRatio: number,
): Promise<number> {
  const height = Math.round(barHeight * devicePixelRatio);
  return iconContrast(screenshot, height, run.natives.statusBar.lightIcons);
}
