import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Browser, Response, test as base, expect } from '@playwright/test';

import { nginxConfig, nginxSite, startNginx } from '../content-service/nginx.cjs';
import { chromePath, quietFlags } from '../scripts/chromium.cjs';
import { openApp } from './support/app';
import { contentRoot } from './support/content';
import { FEED_SCREENS } from './support/feed-screens';

/** A port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

interface Site {
  /** The folder that content:publish wrote. */
  out: string;
  /** A browser whose content host is the nginx serving it. */
  browser: Browser;
}

// The content as `npm run content:publish` writes it, served by Debian's nginx with the site of
// docs/content-service.md, and the build's content host pointed at that nginx as the config
// points it at the content service. Published for this build's content root, so that the
// pictures come from the same nginx.
const test = base.extend<object, { site: Site }>({
  site: [
    async ({ playwright }, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'velkaro-published-'));
      const out = join(dir, 'site');
      const published = spawnSync(
        process.execPath,
        ['content-service/publish.mjs', out, '--root', contentRoot],
        { encoding: 'utf8' },
      );
      if (published.status !== 0) throw new Error(`content:publish failed: ${published.stderr}`);
      const port = await freePort();
      const prefix = join(dir, 'nginx');
      const nginx = await startNginx({
        prefix,
        port,
        config: nginxConfig({
          prefix,
          site: (brotli) => nginxSite({ tree: out, listen: `127.0.0.1:${port}`, brotli }),
        }),
      });
      const browser = await playwright.chromium.launch({
        executablePath: chromePath,
        args: [
          ...quietFlags,
          `--host-resolver-rules=MAP ${new URL(contentRoot).host} 127.0.0.1:${port}`,
        ],
      });
      await use({ out, browser });
      await browser.close();
      await nginx.stop();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  page: async ({ site, baseURL, viewport, locale, hasTouch }, use) => {
    const context = await site.browser.newContext({ baseURL, viewport, locale, hasTouch });
    await use(await context.newPage());
    await context.close();
  },
});

for (const screen of FEED_SCREENS) {
  test(`${screen.title} shows the published content, served by nginx`, async ({ page, site }) => {
    const records = JSON.parse(
      readFileSync(join(site.out, new URL(contentRoot).pathname, screen.resource), 'utf8'),
    ) as Record<string, unknown>[];
    expect(records.length).toBeGreaterThan(0);
    const feedAddress = `${contentRoot}/${screen.resource}`;
    const answered = page.waitForResponse(feedAddress);
    await openApp(page, screen.path, screen.tag);
    const feed: Response = await answered;
    expect(feed.status()).toBe(200);
    const headers = await feed.allHeaders();
    expect(headers['server']).toBe('nginx');
    // Chromium takes brotli; nginx sends the brotli copy when Debian's module is there.
    expect(['br', 'gzip']).toContain(headers['content-encoding']);
    expect(headers['x-content-type-options']).toBe('nosniff');

    const cards = page.locator(`${screen.tag} ${screen.card}`);
    await expect(cards).toHaveCount(records.length);
    const shown = await cards.evaluateAll(
      (elements, selectors) =>
        elements.map((card) =>
          selectors.map((selector) => card.querySelector(selector)?.textContent?.trim() ?? '—'),
        ),
      screen.fields.map(([, selector]) => selector),
    );
    expect(shown).toEqual(
      records.map((record) => screen.fields.map(([key]) => String(record[key]))),
    );
    if (screen.picture) {
      const pictures = cards.locator('img');
      await expect(pictures).toHaveCount(records.length);
      expect(
        await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
      ).toEqual(records.map((record) => record['foto']));
      if (screen.lazyPictures) {
        for (const picture of await pictures.all()) await picture.scrollIntoViewIfNeeded();
      }
      await expect
        .poll(() =>
          pictures.evaluateAll((imgs) =>
            imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
          ),
        )
        .toBe(true);
    }

    // Opened again, the screen asks whether its feed changed, and nginx answers that it did not.
    const revalidated = page.waitForResponse(feedAddress);
    await page.reload();
    const again = await revalidated;
    expect((await again.request().allHeaders())['if-none-match']).toBe(headers['etag']);
    // Chromium gives a revalidated answer the status it was first stored with; what nginx sent
    // this time was its headers alone (a 304).
    expect((await again.request().sizes()).responseBodySize).toBe(0);
    expect((await again.allHeaders())['etag']).toBe(headers['etag']);
    await expect(cards).toHaveCount(records.length);
  });
}
