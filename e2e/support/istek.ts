import { BrowserContext, Page, expect } from '@playwright/test';
import { join } from 'node:path';
import sharp from 'sharp';

import { expectShown, headerBack, openApp } from './app';

/** One row of the table istek, as SQLite gives it back: NULL comes back as null. */
export interface IstekRow {
  isim: string | null;
  soyisim: string | null;
  telno: string | null;
  istek: string | null;
  foto: string | null;
}

export interface IstekTable {
  exists: boolean;
  /** The statement that made the table, as SQLite keeps it. */
  sql?: string;
  columns?: [string, string][];
  rows?: IstekRow[];
}

declare global {
  interface Window {
    __notices: string[];
    __noticesAtOnce: number;
    __databaseAnswers: { ok: boolean }[];
    __heldInserts: number;
  }
}

/**
 * Records, in the page, the text of every notice as it appears on screen and every answer of
 * the database worker, and collects the page's console log lines.
 */
export async function watchRequests(page: Page): Promise<{ logs: string[] }> {
  const logs: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') logs.push(message.text());
  });
  await page.addInitScript(() => {
    window.__notices = [];
    window.__noticesAtOnce = 0;
    window.__databaseAnswers = [];
    // A notice is on screen from the end of its coming in until it starts to go.
    const onScreen = new Set<EventTarget>();
    document.addEventListener('ionToastDidPresent', (event) => {
      window.__notices.push((event.target as HTMLIonToastElement).message as string);
      onScreen.add(event.target!);
      window.__noticesAtOnce = Math.max(window.__noticesAtOnce, onScreen.size);
    });
    document.addEventListener('ionToastWillDismiss', (event) => onScreen.delete(event.target!));
    const PageWorker = window.Worker;
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', (event) => window.__databaseAnswers.push(event.data));
      }
    };
  });
  return { logs };
}

/** The home tile "İstek": a new request screen over the home screen. */
export async function tapIstekTile(page: Page): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: 'İstek', exact: true }).click();
  await expectShown(page, 'app-istek');
}

/** Opens the app, watched, and the request screen from its home tile. */
export async function openIstek(page: Page): Promise<{ logs: string[] }> {
  const watched = await watchRequests(page);
  await openApp(page);
  await tapIstekTile(page);
  return watched;
}

export function notices(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__notices);
}

/** Waits until the screen has shown exactly these notices, in this order. */
export async function expectNotices(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => notices(page)).toEqual(expected);
}

/** The most notices that were on screen at one time. */
export function mostNoticesAtOnce(page: Page): Promise<number> {
  return page.evaluate(() => window.__noticesAtOnce);
}

export function databaseAnswers(page: Page): Promise<{ ok: boolean }[]> {
  return page.evaluate(() => window.__databaseAnswers);
}

export function send(page: Page): Promise<void> {
  return page.getByRole('button', { name: 'Gönder' }).click();
}

/** The native text field of the entry with this floating label. */
export function entry(page: Page, label: string) {
  return page.locator(`app-istek [label="${label}"]`).locator('input, textarea');
}

/** The picture of the photo taken, under the capture buttons. */
export function photo(page: Page) {
  return page.locator('app-istek ion-content img');
}

/** The capture button with this caption, as a finger taps it. */
export function captureButton(page: Page, caption: string) {
  return page.locator('app-istek ion-segment-button').filter({ hasText: caption });
}

/** Opens the camera with one of the capture buttons and takes the fake camera's picture. */
export async function takePhoto(page: Page, caption: string): Promise<void> {
  await captureButton(page, caption).click();
  await page.locator('pwa-camera .shutter').click();
  await page.locator('pwa-camera .accept-use').click();
  await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
}

/** A file as the picture chooser is given it. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** How the picture chooser is answered: with a file, with none, or by closing it. */
export type ChooserAnswer = ChosenFile | [] | 'close';

/**
 * Taps "Galeri" and answers the picture chooser it opens with this file, or with none; or closes
 * it, as the browser tells a page whose chooser was dismissed, by a `cancel` event at its input.
 */
export async function choosePicture(page: Page, answer: ChooserAnswer): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    captureButton(page, 'Galeri').click(),
  ]);
  if (answer === 'close') {
    await chooser.element().dispatchEvent('cancel');
  } else {
    await chooser.setFiles(answer);
  }
}

/** A picture file of one colour, as a phone's photo library might hold it; alpha 0 is clear. */
export async function pictureFile(
  format: 'png' | 'webp' | 'jpeg',
  { width, height }: { width: number; height: number },
  colour: { r: number; g: number; b: number; alpha?: number } = { r: 200, g: 30, b: 30 },
): Promise<ChosenFile> {
  const channels = colour.alpha === undefined ? 3 : 4;
  const buffer = await sharp({ create: { width, height, channels, background: colour } })
    .toFormat(format)
    .toBuffer();
  return { name: `resim.${format}`, mimeType: `image/${format}`, buffer };
}

/** The script of the request store's worker, whatever name the build gave it. */
export const DATABASE_WORKER = /\/worker-[\w-]+\.js$/;

/** The SQLite engine's file, which the worker fetches as it starts the engine. */
export const DATABASE_ENGINE = /\/sqlite3\.wasm$/;

/**
 * Holds back the page's requests for these files until the test lets them go, as a slow line
 * would: `requested` resolves once the page has asked for one.
 */
export async function holdRequests(page: Page, files: RegExp) {
  let asked!: () => void;
  let letGo!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  const released = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(files, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { requested, release: letGo };
}

/**
 * Serves the next start of the store's worker with its INSERTs held: the worker takes them only
 * once `release` is called (through a BroadcastChannel of the origin), as a store that is busy
 * would. Later workers start as they are.
 */
export async function holdInserts(page: Page) {
  await page.addInitScript(() => {
    window.__heldInserts = 0;
    new BroadcastChannel('e2e-inserts-held').onmessage = ({ data }) =>
      (window.__heldInserts = data as number);
  });
  await page.route(
    DATABASE_WORKER,
    async (route) => {
      const response = await route.fetch();
      const held = `{
        const held = [];
        let handler;
        let holding = true;
        new BroadcastChannel('e2e-inserts').onmessage = () => {
          holding = false;
          for (const event of held.splice(0)) handler(event);
        };
        Object.defineProperty(self, 'onmessage', { set: (h) => (handler = h), get: () => handler });
        self.addEventListener('message', (event) => {
          const insert = event.data.kind === 'exec' && /^INSERT/.test(event.data.statement);
          if (insert && holding) {
            held.push(event);
            new BroadcastChannel('e2e-inserts-held').postMessage(held.length);
          } else handler(event);
        });
      }
`;
      await route.fulfill({ response, body: held + (await response.text()) });
    },
    { times: 1 },
  );
  return {
    /** How many INSERTs the worker holds. */
    held: () => page.evaluate(() => window.__heldInserts),
    release: () => page.evaluate(() => new BroadcastChannel('e2e-inserts').postMessage('release')),
  };
}

/** Back home with the header, then the home tile "İstek": a new request screen. */
export async function reopenIstek(page: Page): Promise<void> {
  await headerBack(page, 'app-istek');
  await expectShown(page, 'app-home');
  await tapIstekTile(page);
}

const sqliteDir = join(__dirname, '../../node_modules/@sqlite.org/sqlite-wasm/dist');
const readerScript = join(__dirname, 'istek-reader.worker.js');

/**
 * Reads the stored table back through SQLite itself, from a test-only page of the app's origin.
 * The app's pages of the context must be closed first: while one lives it holds the store.
 */
export async function readTable(context: BrowserContext, baseURL: string): Promise<IstekTable> {
  const reader = await context.newPage();
  await reader.route('**/__e2e/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/__e2e/reader.html') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>reader</title>',
      });
    }
    if (path === '/__e2e/istek-reader.js') {
      return route.fulfill({ path: readerScript, contentType: 'text/javascript' });
    }
    const file = join(sqliteDir, path.replace('/__e2e/sqlite/', ''));
    const contentType = file.endsWith('.wasm') ? 'application/wasm' : 'text/javascript';
    return route.fulfill({ path: file, contentType });
  });
  await reader.goto(new URL('/__e2e/reader.html', baseURL).href);
  const table = await reader.evaluate(
    () =>
      new Promise<IstekTable & { error?: string }>((resolve) => {
        const worker = new Worker('/__e2e/istek-reader.js', { type: 'module' });
        worker.onmessage = ({ data }) => {
          worker.terminate();
          resolve(data);
        };
      }),
  );
  await reader.close();
  if (table.error) throw new Error(table.error);
  return table;
}

export const EMPTY_ROW: IstekRow = {
  isim: null,
  soyisim: null,
  telno: null,
  istek: null,
  foto: null,
};

/** The JPEG picture inside a data address, or a failure saying why it is not one. */
export function jpegOf(dataUrl: string | null): Buffer {
  expect(dataUrl).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
  const bytes = Buffer.from((dataUrl ?? '').slice('data:image/jpeg;base64,'.length), 'base64');
  // Start-of-image and end-of-image markers.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  return bytes;
}

/**
 * Waits until the notice that a new installation's request screen shows has come and gone: axe
 * reads a toast's colours while it fades in or out as a contrast fault.
 */
export async function databaseNoticeGone(page: Page): Promise<void> {
  await expect(page.locator('ion-toast', { hasText: 'Veritabanı Oluşturuldu' })).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
}
