import { BrowserContext, Page, Request, Route, expect } from '@playwright/test';

import { environment } from '../../src/environments/environment';

export const contentRoot = environment.contentRoot;

/** How a test answers a resource: a JSON body, a raw body, an error status, or no network. */
export type ContentAnswer =
  { json: unknown } | { body: string; contentType?: string } | { status: number } | 'no-network';

export interface ContentFeed {
  /** The GETs the app has made of the resource so far. */
  readonly requests: Request[];
}

function fulfil(route: Route, answer: ContentAnswer): Promise<void> {
  if (answer === 'no-network') return route.abort('internetdisconnected');
  const headers = { 'Access-Control-Allow-Origin': '*' };
  if ('json' in answer) return route.fulfill({ headers, json: answer.json });
  if ('body' in answer) {
    return route.fulfill({ headers, body: answer.body, contentType: answer.contentType });
  }
  return route.fulfill({ headers, status: answer.status, body: 'Hata' });
}

/**
 * Answers every request of one resource of the content service (e.g. 'velkaro/haberler'). A
 * promise holds the answer back until it resolves, for answers that come late.
 */
export async function answerContent(
  page: Page,
  resource: string,
  answer: ContentAnswer | Promise<ContentAnswer>,
): Promise<ContentFeed> {
  const feed = { requests: [] as Request[] };
  await page.route(`${contentRoot}/${resource}`, async (route) => {
    feed.requests.push(route.request());
    await fulfil(route, await answer);
  });
  return feed;
}

/**
 * Answers the requests of one resource in turn: the first request gets the first answer, the
 * second the second, and so on; requests beyond the list get its last answer.
 */
export async function answerInTurn(
  page: Page,
  resource: string,
  answers: (ContentAnswer | Promise<ContentAnswer>)[],
): Promise<ContentFeed> {
  const feed = { requests: [] as Request[] };
  await page.route(`${contentRoot}/${resource}`, async (route) => {
    feed.requests.push(route.request());
    const answer = answers[Math.min(feed.requests.length, answers.length) - 1];
    await fulfil(route, await answer);
  });
  return feed;
}

/** An answer that a test gives when it chooses to. */
export function lateAnswer(): { answer: Promise<ContentAnswer>; give: (a: ContentAnswer) => void } {
  let give!: (a: ContentAnswer) => void;
  const answer = new Promise<ContentAnswer>((resolve) => (give = resolve));
  return { answer, give };
}

/** What the app writes to the console, the errors it logs, and errors it does not catch. */
export function watchConsole(page: Page): { lines: string[]; errors: string[]; crashes: Error[] } {
  const seen = { lines: [] as string[], errors: [] as string[], crashes: [] as Error[] };
  page.on('console', (message) => {
    seen.lines.push(message.text());
    // The browser's own line about a failed load is not the app's.
    const browsers = message.text().startsWith('Failed to load resource');
    if (message.type() === 'error' && !browsers) seen.errors.push(message.text());
  });
  page.on('pageerror', (error) => seen.crashes.push(error));
  return seen;
}

/**
 * Answers the outward pages (the municipality's and the mayor's) locally, so nothing leaves the
 * machine, and lists the addresses of the windows the app opens, in order.
 */
export async function watchOutwardPages(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(/^https?:\/\/(?!localhost|127\.0\.0\.1)/, (route) => {
    if (route.request().resourceType() === 'document') opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Dış sayfa</title>' });
  });
  return opened;
}

/**
 * Pulls a screen's content down from its top past the refresher's threshold (not so far that it
 * starts by itself) and holds it there until the refresher shows its pulling text; then lets go,
 * which starts the refresh. The refresher sets up its gesture a moment after the screen appears,
 * and a pull that began before that is not seen: such a pull is let go and made again.
 */
export async function pullDown(page: Page, tag: string, release = true): Promise<void> {
  const refresher = page.locator(`${tag} ion-refresher`);
  const box = (await page.locator(`${tag} ion-content`).boundingBox())!;
  const x = box.x + box.width / 2;
  await expect(async () => {
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) await page.mouse.move(x, box.y + 40 + step * 15);
    try {
      await expect(refresher).toHaveClass(/refresher-(pulling|ready)/, { timeout: 1_000 });
    } catch (notSeen) {
      await page.mouse.up();
      throw notSeen;
    }
  }).toPass({ timeout: 15_000 });
  if (release) await page.mouse.up();
}
