import { WebElement } from 'selenium-webdriver';

import { ScreenTag } from '../../../support/app';
import { cordovaDeviceReady } from '../../support/startup';
import { expect, poll } from './fixtures';
import { IPhone, IPhoneRun } from './iphone';
import { WebKitPage } from './webkit-page';

export { HOME_TILES } from '../../../support/app';

/** The screens of the navigation stack, bottom to top. */
export function stack(page: WebKitPage): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((el) =>
      el.tagName.toLowerCase(),
    ),
  );
}

/** Waits until the given screen is on top and every transition has settled. */
export async function expectShown(page: WebKitPage, tag: ScreenTag): Promise<void> {
  await poll(() =>
    page.evaluate((top: string) => {
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
      const shown = pages.filter((el) => !el.classList.contains('ion-page-hidden'));
      return (
        shown.length === 1 &&
        shown[0].tagName.toLowerCase() === top &&
        !pages.some((el) => el.classList.contains('ion-page-invisible')) &&
        document.querySelectorAll('.ion-page.ion-animating').length === 0
      );
    }, tag),
  ).toBe(true);
}

/**
 * The button of a screen whose accessible name is this: Ionic moves an ion-button's aria-label
 * into its shadow button, so the name is looked for there too.
 */
export async function buttonNamed(page: WebKitPage, scope: string, name: string) {
  const button = await page.evaluate(
    (within: string, wanted: string) =>
      [
        ...document.querySelectorAll(
          `${within} ion-button, ${within} button, ${within} ion-segment-button`,
        ),
      ].find((el) => {
        const inner = el.shadowRoot?.querySelector('button');
        const label =
          el.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? el.textContent;
        return label?.trim() === wanted;
      }) ?? null,
    scope,
    name,
  );
  if (!button) throw new Error(`No button "${name}" in ${scope}`);
  return button as unknown as WebElement;
}

/** Taps a home tile by its caption. */
export async function tapTile(page: WebKitPage, caption: string): Promise<void> {
  await page.tap(await buttonNamed(page, 'app-home', caption));
}

/** The visible screen's header back button. */
export async function headerBack(page: WebKitPage, tag: ScreenTag): Promise<void> {
  await page.tap(`${tag} app-screen-header ion-button`);
}

/** How many elements match. */
export function count(page: WebKitPage, selector: string): Promise<number> {
  return page.evaluate((css: string) => document.querySelectorAll(css).length, selector);
}

/** The texts of the elements that match, in order. */
export function texts(page: WebKitPage, selector: string): Promise<string[]> {
  return page.evaluate(
    (css: string) => [...document.querySelectorAll(css)].map((el) => el.textContent?.trim() ?? ''),
    selector,
  );
}

/** Opens the side menu over the shown screen, as a swipe from its edge would. */
export async function openMenuOverScreen(page: WebKitPage): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open(false));
  await poll(() => menuOpen(page)).toBe(true);
}

export function menuOpen(page: WebKitPage): Promise<boolean> {
  return page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen());
}

/** Taps the side menu's row with this title, once the menu has drawn it. */
export async function tapMenuRow(page: WebKitPage, title: string): Promise<void> {
  const find = () =>
    page.evaluate(
      (wanted: string) =>
        [...document.querySelectorAll('ion-menu ion-item')].find(
          (item) => item.textContent?.trim() === wanted,
        ) ?? null,
      title,
    );
  await poll(async () => (await find()) !== null).toBe(true);
  await page.tap((await find()) as unknown as WebElement);
}

/** The box of the first element that matches, in CSS pixels of the viewport. */
export function box(page: WebKitPage, selector: string) {
  return page.evaluate((css: string) => {
    const rect = document.querySelector(css)!.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  }, selector);
}

/** The classes of the first element that matches. */
export function classesOf(page: WebKitPage, selector: string): Promise<string> {
  return page.evaluate((css: string) => document.querySelector(css)?.className ?? '', selector);
}

/**
 * Pulls a screen's content down from its top past the refresher's threshold (not so far that it
 * starts by itself) and holds it there until the refresher shows it is ready; then lets go, which
 * starts the refresh. A pull begun before the refresher set up its gesture is not seen: it is let
 * go and made again.
 */
export async function pullDown(page: WebKitPage, tag: string): Promise<void> {
  const content = await box(page, `${tag} ion-content`);
  const x = content.x + content.width / 2;
  const points = Array.from({ length: 7 }, (_, step) => ({ x, y: content.y + 40 + step * 15 }));
  const refresher = () => classesOf(page, `${tag} ion-refresher`);
  await expect(async () => {
    await page.drag(points, false);
    try {
      await poll(refresher, 1_000).toMatch(/refresher-(pulling|ready)/);
    } catch (notSeen) {
      await page.lift();
      throw notSeen;
    }
  }).toPass({ timeout: 15_000 });
  // Ionic takes a move in on its next frame, the latest one only; on a busy machine it can be
  // left with one from before the threshold. A pixel more, until it reads the pull as past it.
  const held = points.at(-1)!;
  let nudge = 0;
  await expect(async () => {
    nudge = 1 - nudge;
    await page.moveTo({ x, y: held.y + nudge });
    await poll(refresher, 500).toMatch(/refresher-ready/);
  }).toPass({ timeout: 10_000 });
  await page.lift();
}

/**
 * The iOS back gesture: a finger from the screen's left edge across to its right half, as Ionic's
 * swipe-to-go-back takes it. It runs along the shown screen's header: the shell's finger is a
 * mouse, and the slide show's Swiper takes a mouse's press for itself (it prevents the press's
 * default, which stops the mouse events Ionic listens to), where a finger's touch events would
 * still reach Ionic.
 */
export async function swipeBack(page: WebKitPage): Promise<void> {
  const header = await box(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header');
  const y = header.y + header.height / 2;
  await page.drag(Array.from({ length: 12 }, (_, step) => ({ x: 4 + step * 28, y })));
}

/** The native text field of the request form's entry with this floating label. */
export async function entry(page: WebKitPage, label: string): Promise<WebElement> {
  const field = await page.find(
    `app-istek [label="${label}"] input, app-istek [label="${label}"] textarea`,
  );
  if (!field) throw new Error(`No entry "${label}"`);
  return field;
}

/** The request form's capture button with this caption. */
export async function tapCaptureButton(page: WebKitPage, caption: string): Promise<void> {
  await page.tap(await buttonNamed(page, 'app-istek', caption));
}

/** The picture of the photo taken, under the capture buttons: its address, or null. */
export function photoSrc(page: WebKitPage): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('app-istek ion-content img')?.getAttribute('src') ?? null,
  );
}

/** "Gönder". */
export async function send(page: WebKitPage): Promise<void> {
  await page.tap(await buttonNamed(page, 'app-istek', 'Gönder'));
}

/** Back home with the header, then the home tile "İstek": a new request screen. */
export async function reopenIstek(page: WebKitPage): Promise<void> {
  await headerBack(page, 'app-istek');
  await expectShown(page, 'app-home');
  await tapTile(page, 'İstek');
  await expectShown(page, 'app-istek');
}

/** Starts the app and opens the request screen from its home tile. */
export async function openIstek(iphone: IPhone): Promise<IPhoneRun> {
  const run = await iphone.launch();
  await expectShown(run.page, 'app-home');
  await tapTile(run.page, 'İstek');
  await expectShown(run.page, 'app-istek');
  return run;
}

/** Whether Cordova has fired deviceready, the platform-ready signal on a phone. */
export function deviceReady(page: WebKitPage): Promise<boolean> {
  return page.evaluate(cordovaDeviceReady);
}
