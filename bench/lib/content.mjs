// Answers the release build's content host from the sample content in content-service/, as
// that host would: no request of the benchmark leaves the machine.
import { readFileSync } from 'node:fs';

import { resolveResource } from '../../content-service/server.mjs';
import { developmentContentRoot, releaseContentRoot } from '../../scripts/build-values.cjs';

export const contentRoot = releaseContentRoot;

/** The sample records' picture addresses name the development host; the release one serves them. */
function onReleaseHost(json) {
  return json.replaceAll(developmentContentRoot, contentRoot);
}

/**
 * The release content host's answer to a path of it, from the sample content: its status, body
 * and type.
 */
export function contentAnswer(pathname) {
  const found = resolveResource(pathname);
  if (!found) return { status: 404, body: 'Not found', contentType: 'text/plain' };
  const body = readFileSync(found.file);
  return {
    status: 200,
    body: found.type.startsWith('application/json') ? onReleaseHost(body.toString()) : body,
    contentType: found.type,
  };
}

/**
 * Routes the content host for a context. `feeds` maps a resource path ("velkaro/haberler") to
 * the body to answer instead of the sample file, or to a function that gives it (or a promise).
 */
export async function answerContent(context, feeds = {}) {
  await context.route(`${new URL(contentRoot).origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const resource = pathname.slice(new URL(contentRoot).pathname.length + 1);
    const headers = { 'Access-Control-Allow-Origin': '*' };
    if (resource in feeds) {
      const feed = feeds[resource];
      const body = typeof feed === 'function' ? await feed() : feed;
      return route.fulfill({ body, contentType: 'application/json', headers });
    }
    return route.fulfill({ ...contentAnswer(pathname), headers });
  });
}

const pictures = Array.from({ length: 8 }, (_, i) => `${contentRoot}/img/haber-${i + 1}.jpg`);

/** A news feed of `count` records, numbered so that their order can be checked. */
export function newsRecords(count) {
  return Array.from({ length: count }, (_, i) => ({
    foto: pictures[i % pictures.length],
    baslik: `Haber ${i + 1}: Mahallemizde yeni düzenleme`,
    icerik:
      'Belediyemiz ekipleri, mahalle sakinlerinin talepleri doğrultusunda kaldırım, ' +
      'aydınlatma ve yeşil alan çalışmalarını sürdürüyor. Çalışmaların ay sonunda ' +
      `tamamlanması planlanıyor. (Kayıt ${i + 1})`,
  }));
}
