import { readFileSync } from 'node:fs';

import { Locator, Page, expect, test } from '@playwright/test';

import {
  SCREENS as LISTED,
  Screen as ListedScreen,
  ScreenPath,
  tagOf,
} from '../src/app/screens/screens';
import {
  HOME_TILES,
  ScreenTag,
  expectShown,
  headerBack,
  openApp,
  openMenu,
  settled,
  sideMenu,
  tapTile,
} from './support/app';
import { watchWarnings } from './support/console';
import { e2ePorts } from './support/ports';
import { expectNotices, send, takePhoto, watchRequests } from './support/istek';

// Nothing the app does on any screen writes a warning or an error to the console: not Ionic, not
// Angular, not a library, not the browser. Any such line fails the walk, so a new one is seen the
// day it appears. Both builds are walked: the e2e build, as the other tests run it, and the
// development build, since Angular checks more there (NG0913, a lazily loaded largest picture,
// among others) and says so only in the console.

declare global {
  interface Window {
    /** Set once Angular's development check of the page's pictures has looked at them. */
    __picturesChecked?: boolean;
    /** The element of the page's largest contentful paint so far, and how it was loaded. */
    __largestPaint?: { tag: string; loading?: string };
  }
}

interface Screen {
  path: string;
  tag: ScreenTag;
  /** Waits until the screen has drawn what it shows once its content has come. */
  drawn: (screen: Locator, page: Page) => Promise<void>;
}

/** A card for each record of the sample resource, and every picture of the first screen loaded. */
const cards = (resource: string) => {
  // Playwright runs from the project's folder.
  const count = (
    JSON.parse(readFileSync(`content-service/content/${resource}.json`, 'utf8')) as unknown[]
  ).length;
  return async (screen: Locator) => {
    await expect(screen.locator('ion-card.hydrated')).toHaveCount(count);
    await expect
      .poll(() =>
        screen
          .locator('ion-card img:not([loading="lazy"])')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
  };
};

/** Every icon of the screen drawn from its file. */
const icons = (count: number) => async (screen: Locator) => {
  await expect(screen.locator('ion-content ion-icon svg')).toHaveCount(count);
};

/** How a screen shows that it has drawn all it shows at first, where more than being shown. */
const DRAWN: Partial<Record<ScreenPath, Screen['drawn']>> = {
  home: (s) => expect(s.locator('ion-card')).toHaveCount(HOME_TILES.length),
  list: icons(10),
  ayarlar: icons(1),
  kenthakkinda: (s) => expect(s.locator('swiper-slide.swiper-slide-active img')).toBeVisible(),
  // The table is made, a photo taken and a request sent: the camera, the store and notices.
  istek: async (_, page) => {
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    await takePhoto(page, 'Resim Çek');
    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);
  },
  iletisim: icons(4),
};

const SCREENS: Screen[] = (LISTED as readonly ListedScreen[]).map((screen) => ({
  path: `/${screen.path}`,
  tag: tagOf(screen) as ScreenTag,
  drawn:
    DRAWN[screen.path as ScreenPath] ??
    (screen.feed ? cards(screen.feed.resource) : (s) => expect(s).toBeVisible()),
}));

/**
 * Angular's development check reads the page's pictures once, a moment after the page's load;
 * its warnings come then. Marked so that a walk waits for it. Whether the check finds the
 * largest picture depends on when it loads, so the largest paint is also kept for the test.
 */
async function watchPictures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      const element = (list.getEntries().at(-1) as LargestContentfulPaint | undefined)?.element;
      window.__largestPaint = element
        ? { tag: element.tagName.toLowerCase(), loading: (element as HTMLImageElement).loading }
        : undefined;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const query = Document.prototype.querySelectorAll;
    Document.prototype.querySelectorAll = function (this: Document, selectors: string) {
      if (selectors === 'img') window.__picturesChecked = true;
      return query.call(this, selectors);
    } as typeof query;
  });
}

/** Waits until nothing more is fetched and, in a development build, the pictures were checked. */
async function settledAndChecked(page: Page, development: boolean): Promise<void> {
  await settled(page);
  if (development)
    await expect.poll(() => page.evaluate(() => !!window.__picturesChecked)).toBe(true);
}

const builds = [
  { name: 'e2e build', baseURL: undefined, development: false },
  {
    name: 'development build',
    baseURL: `http://127.0.0.1:${e2ePorts().development}`,
    development: true,
  },
];

for (const build of builds) {
  test.describe(`the console, ${build.name}`, () => {
    if (build.baseURL) test.use({ baseURL: build.baseURL });

    for (const screen of SCREENS) {
      test(`${screen.path}, opened at its address, writes no warning or error and paints no lazy picture largest`, async ({
        page,
      }) => {
        const warnings = watchWarnings(page);
        await watchPictures(page);
        // The /istek screen's walk waits for its notices, which only this watch records.
        await watchRequests(page);
        await openApp(page, screen.path, screen.tag);
        await screen.drawn(page.locator(`ion-router-outlet > ${screen.tag}`), page);
        await settledAndChecked(page, build.development);
        expect(warnings).toEqual([]);
        // What Angular's NG0913 warns of: the screen's largest paint is a picture loaded lazily.
        // (The browser names no element when the one it painted has gone since.)
        const largest = await page.evaluate(() => window.__largestPaint);
        expect(largest?.loading ?? '', `the largest paint, <${largest?.tag}>`).not.toBe('lazy');
        // Chromium warns of a preloaded resource left unused, but only seconds after the load.
        const unused = await page.evaluate(() => {
          const shown = new Set([...document.images].map((img) => img.currentSrc));
          return [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
            .map((link) => link.href)
            .filter((href) => !shown.has(href));
        });
        expect(unused, 'preloaded but not shown').toEqual([]);
      });
    }

    test('every tile opens its screen and the header leads back, with no warning or error', async ({
      page,
    }) => {
      const warnings = watchWarnings(page);
      await watchPictures(page);
      await openApp(page);
      // The side menu, drawn with its icons, and closed again by its row of the screen shown.
      await openMenu(page);
      await sideMenu(page).row('Ana Sayfa').click();
      await expect.poll(() => sideMenu(page).isOpen()).toBe(false);
      await expectShown(page, 'app-home');
      for (const [caption, tag] of HOME_TILES) {
        await tapTile(page, caption);
        await expectShown(page, tag);
        await settled(page);
        await headerBack(page, tag);
        await expectShown(page, 'app-home');
      }
      await settledAndChecked(page, build.development);
      expect(warnings).toEqual([]);
    });
  });
}
