import { BrowserContext, Route } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import { publicDir } from './android-project';
import { HeldScript } from './held-scripts';
import { releaseContent, releaseContentOrigin } from './release-content';

// The types the local server gives: URLConnection.guessContentTypeFromName, and for scripts
// and WebAssembly the types WebViewLocalServer sets itself.
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.gif': 'image/gif',
  '.txt': 'text/plain',
};

const CAPACITOR_FILE_START = '/_capacitor_file_';

/** A file under a folder, or undefined for anything outside it or missing. */
function fileUnder(root: string, relative: string): string | undefined {
  const file = normalize(join(root, relative));
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile())
    return undefined;
  return file;
}

export interface LocalServerOptions {
  /** The app's own origin, e.g. https://localhost. */
  localUrl: string;
  html5mode: boolean;
  /** Where the simulated phone keeps the app's files: /_capacitor_file_ paths are read there. */
  deviceRoot: string;
  /** Every request that no route answers: the test fails on any. */
  unexpected: string[];
  /** Scripts a test holds back, to load the app's code in an order of its choosing. */
  held: HeldScript[];
}

/**
 * WebViewLocalServer.handleLocalRequest for the app's origin: index.html for "/" and for any
 * path whose last segment has no dot (html5mode), files of assets/public by path, files of the
 * device under /_capacitor_file_, 404 for anything missing.
 */
async function answerLocal(route: Route, options: LocalServerOptions) {
  const { html5mode, deviceRoot } = options;
  const { pathname } = new URL(route.request().url());
  const path = decodeURIComponent(pathname);
  const headers = { 'Cache-Control': 'no-cache' };
  const send = (file: string | undefined) =>
    file
      ? route.fulfill({
          status: 200,
          headers,
          contentType: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          body: readFileSync(file),
        })
      : route.fulfill({ status: 404, headers, body: '' });
  if (path.startsWith(CAPACITOR_FILE_START)) {
    return send(fileUnder(deviceRoot, path.slice(CAPACITOR_FILE_START.length)));
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (path === '/' || (html5mode && !last.includes('.'))) {
    return route.fulfill({
      status: 200,
      headers,
      contentType: 'text/html',
      body: readFileSync(join(publicDir, 'index.html')),
    });
  }
  if (path.toLowerCase() === '/favicon.ico') {
    return route.fulfill({ status: 200, contentType: 'image/png', body: '' });
  }
  const file = fileUnder(publicDir, path);
  const source = file?.endsWith('.js') ? readFileSync(file, 'utf8') : '';
  const held = source ? options.held.find((script) => script.matches(source)) : undefined;
  return held ? held.pass(path, () => send(file)) : send(file);
}

/** Routes every address the app can meet: its own origin, the content host, nothing else. */
export async function serveApp(context: BrowserContext, options: LocalServerOptions) {
  await context.route('**/*', (route) => {
    options.unexpected.push(`${route.request().method()} ${route.request().url()}`);
    return route.abort('addressunreachable');
  });
  await context.route(`${releaseContentOrigin}/**`, async (route) =>
    route.fulfill(await releaseContent(new URL(route.request().url()).pathname)),
  );
  await context.route(`${options.localUrl}/**`, (route) => answerLocal(route, options));
}
