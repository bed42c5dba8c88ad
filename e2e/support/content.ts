import { BrowserContext, Page, Request, Route } from '@playwright/test';

import { environment } from '../../src/environments/environment';

export const contentRoot = environment.contentRoot;

declare global {
  interface Window {
    /** How many of the page's XMLHttpRequests have ended, by the address they were sent to. */
    __requestsEnded: Record<string, number>;
  }
}

/**
 * How a test answers a resource: a JSON body, a raw body, an error status, a redirect to another
 * address, or no network.
 */
export type ContentAnswer =
  | { json: unknown }
  | { body: string; contentType?: string }
  | { status: number }
  | { redirect: string }
  | 'no-network';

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
  if ('redirect' in answer) {
    return route.fulfill({ headers: { ...headers, Location: answer.redirect }, status: 302 });
  }
  return route.fulfill({ headers, status: answer.status, body: 'Hata' });
}

/**
 * Answers every request of one resource of the content service (e.g. 'velkaro/haberler'). A
 * promise holds the answer back until it resolves, for answers that come late.
 */
export function answerContent(
  page: Page,
  resource: string,
  answer: ContentAnswer | Promise<ContentAnswer>,
): Promise<ContentFeed> {
  return answerInTurn(page, resource, [answer]);
}

/**
 * Answers the requests of one resource in turn: the first request gets the first answer, the
 * second the second, and so on; requests beyond the list get its last answer. A browser context
 * is answered in all its pages, and `root` names another content host than this build's.
 */
export async function answerInTurn(
  target: Page | BrowserContext,
  resource: string,
  answers: (ContentAnswer | Promise<ContentAnswer>)[],
  root = contentRoot,
): Promise<ContentFeed> {
  return answerWith(target, resource, (n) => answers[Math.min(n, answers.length) - 1], root);
}

/**
 * Answers each request of one resource with what `choose` gives for it (the first request is 1):
 * for a test whose answers follow a state of its own, such as whether the network is up.
 */
export async function answerWith(
  target: Page | BrowserContext,
  resource: string,
  choose: (n: number) => ContentAnswer | Promise<ContentAnswer>,
  root = contentRoot,
): Promise<ContentFeed> {
  const feed = { requests: [] as Request[] };
  await target.route(`${root}/${resource}`, async (route) => {
    feed.requests.push(route.request());
    await fulfil(route, await choose(feed.requests.length));
  });
  return feed;
}

/** An answer that a test gives when it chooses to. */
export function lateAnswer(): { answer: Promise<ContentAnswer>; give: (a: ContentAnswer) => void } {
  let give!: (a: ContentAnswer) => void;
  const answer = new Promise<ContentAnswer>((resolve) => (give = resolve));
  return { answer, give };
}

/**
 * Counts, from the page's side, the content requests of one resource whose end the page has
 * handled. The app fetches with XMLHttpRequest and takes in an answer in its load handler, which
 * runs before loadend; a response seen by the test says only that the headers came.
 */
export async function watchEndedRequests(
  page: Page,
  resource: string,
): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    window.__requestsEnded = {};
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
      this.addEventListener('loadend', () => {
        const ended = window.__requestsEnded;
        ended[this.responseURL] = (ended[this.responseURL] ?? 0) + 1;
      });
      return send.apply(this, args);
    } as typeof send;
  });
  const url = `${contentRoot}/${resource}`;
  return () => page.evaluate((address) => window.__requestsEnded[address] ?? 0, url);
}
