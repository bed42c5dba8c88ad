import { readFileSync } from 'node:fs';

import { environment } from '../../src/environments/environment.prod';
import { pullDown } from '../support/app';
import { answerInTurn } from '../support/content';
import {
  keptFile,
  keptLine,
  keptNames,
  keptPictures,
  putAppFile,
  readKept,
} from './support/kept-files';
import { expect, test } from './support/fixtures';
import { AppRun } from './support/phone';
import { readSharedPreferences, writeSharedPreferences } from './support/plugins/preferences';
import { expectShown, headerBack, tapTile } from './support/screens';

const card = (baslik: string) => ({
  foto: `${environment.contentRoot}/img/yok.jpg`,
  baslik,
  icerik: 'Metin',
});
const NEWS = 'velkaro/haberler';
const SAMPLE_PICTURE = 'content-service/content/img/kent-2.jpg';
const UNAVAILABLE = 'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.';

const titles = (run: AppRun) => run.page.locator('app-haberler ion-card-title');
const dateLine = (run: AppRun) => run.page.locator('app-haberler app-kept-date');
const timeZone = (run: AppRun) =>
  run.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);

async function openNews(run: AppRun): Promise<void> {
  await expectShown(run.page, 'app-home');
  await tapTile(run.page, 'Haberler');
  await expectShown(run.page, 'app-haberler');
}

test.describe('the kept feeds on the phone', () => {
  test("the last good news stay in the app's own files out of backup: a start with the network gone shows them with when they came, and a fresh answer replaces them", async ({
    phone,
  }) => {
    // As the content host may write it: over lines, with signs a file format might escape.
    const kept = JSON.stringify(
      [card('Birinci'), { ...card('İkinci'), icerik: '<"A & B">\t' }],
      null,
      2,
    );
    const news = await answerInTurn(
      phone.context,
      NEWS,
      [{ body: kept, contentType: 'application/json' }, 'no-network', { json: [card('Üçüncü')] }],
      environment.contentRoot,
    );
    const pharmacies = await answerInTurn(
      phone.context,
      'velkaro/Eczane',
      ['no-network'],
      environment.contentRoot,
    );

    const online = await phone.launch();
    const before = Date.now();
    await openNews(online);
    await expect(titles(online)).toHaveText(['Birinci', 'İkinci']);
    await expect(dateLine(online)).toHaveText('');
    // In Context.getFilesDir(), which the backup rules keep out of cloud backup and transfer.
    expect(phone.noCloudFolder).toBe(`${phone.deviceRoot}/data/user/0/tr.bel.velkaro.app/files`);
    await expect.poll(() => readKept(phone.noCloudFolder, NEWS)?.text).toBe(kept);
    const { fetchedAt } = readKept(phone.noCloudFolder, NEWS)!;
    expect(fetchedAt).toBeGreaterThanOrEqual(before);
    // Written whole beside its place, then renamed into it.
    const writes = online
      .calls('Filesystem')
      .filter(({ method }) => ['writeFile', 'rename'].includes(method))
      .map(({ method, options }) => [method, options['path'] ?? options['to']]);
    expect(writes.slice(-2)).toEqual([
      ['writeFile', 'kept-feeds/velkaro%2Fhaberler.json.part'],
      ['rename', 'kept-feeds/velkaro%2Fhaberler.json'],
    ]);
    expect(keptNames(phone.noCloudFolder)).toEqual(['.moved', 'velkaro%2Fhaberler.json']);
    // Preferences only asked, once, whether an earlier build kept anything there.
    expect(online.calls('Preferences').map(({ method }) => method)).toEqual(['keys']);
    expect(readSharedPreferences(phone.preferencesFile).size).toBe(0);
    // Nothing of it is in the web view's own storage, which the system may purge.
    expect(await online.page.evaluate(() => localStorage.length)).toBe(0);
    expect(await online.page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
    await online.close();

    const offline = await phone.launch();
    await openNews(offline);
    await expect(titles(offline)).toHaveText(['Birinci', 'İkinci']);
    await expect(dateLine(offline)).toHaveText(keptLine(fetchedAt!, await timeZone(offline)));
    await expect.poll(() => news.requests.length).toBe(2);
    await expect(offline.page.locator('app-haberler app-feed-unavailable')).toHaveText('');
    expect(offline.calls('Preferences')).toEqual([]);

    // The network is back: a pull fetches, and its answer replaces the cards and what is kept.
    await pullDown(offline.page, 'app-haberler');
    await expect(titles(offline)).toHaveText(['Üçüncü']);
    await expect(dateLine(offline)).toHaveText('');
    await expect
      .poll(() => readKept(phone.noCloudFolder, NEWS)?.text)
      .toBe(JSON.stringify([card('Üçüncü')]));

    // A feed never fetched before has nothing kept: the screen says so.
    await headerBack(offline.page, 'app-haberler');
    await expectShown(offline.page, 'app-home');
    await tapTile(offline.page, 'Eczane');
    await expectShown(offline.page, 'app-eczane');
    await expect(offline.page.locator('app-eczane app-feed-unavailable')).toHaveText(UNAVAILABLE);
    expect(pharmacies.requests).toHaveLength(1);
    await expect(offline.page.locator('app-eczane ion-card')).toHaveCount(0);
  });

  test('the news an earlier build kept in Preferences move into the files once, undated, and leave Preferences', async ({
    phone,
  }) => {
    const old = JSON.stringify([card('Eski')]);
    writeSharedPreferences(
      phone.preferencesFile,
      new Map([
        ['feed:velkaro/haberler', old],
        ['baska', 'kalsın'],
      ]),
    );
    await answerInTurn(phone.context, NEWS, ['no-network'], environment.contentRoot);

    const first = await phone.launch();
    await openNews(first);
    await expect(titles(first)).toHaveText(['Eski']);
    // When it was fetched is not known: no line says so.
    await expect(dateLine(first)).toHaveText('');
    await expect(first.page.locator('app-haberler app-feed-unavailable')).toHaveText('');
    expect(readKept(phone.noCloudFolder, NEWS)).toEqual({ fetchedAt: null, text: old });
    await expect
      .poll(() => [...readSharedPreferences(phone.preferencesFile)])
      .toEqual([['baska', 'kalsın']]);
    await first.close();

    const second = await phone.launch();
    await openNews(second);
    await expect(titles(second)).toHaveText(['Eski']);
    expect(second.calls('Preferences')).toEqual([]);
  });

  test('a kept file cut short is dropped, never shown in part', async ({ phone }) => {
    const whole = `${JSON.stringify({ fetchedAt: Date.now() })}\n${JSON.stringify([card('Yarım')])}`;
    putAppFile(phone.noCloudFolder, 'kept-feeds/.moved', '');
    putAppFile(phone.noCloudFolder, 'kept-feeds/velkaro%2Fhaberler.json', whole.slice(0, -10));
    await answerInTurn(phone.context, NEWS, ['no-network'], environment.contentRoot);

    const run = await phone.launch();
    await openNews(run);
    await expect(run.page.locator('app-haberler app-feed-unavailable')).toHaveText(UNAVAILABLE);
    await expect(titles(run)).toHaveCount(0);
    await expect.poll(() => keptNames(phone.noCloudFolder)).toEqual(['.moved']);
    expect(keptFile(phone.noCloudFolder, NEWS)).toContain('/files/kept-feeds/');
  });

  test("the pictures of the kept news are kept in the app's own files and shown offline; one the host lacks leaves its card as before", async ({
    phone,
  }) => {
    const picture = `${environment.contentRoot}/img/kent-2.jpg`;
    await answerInTurn(
      phone.context,
      NEWS,
      [{ json: [{ ...card('Resimli'), foto: picture }, card('Resmi yok')] }, 'no-network'],
      environment.contentRoot,
    );
    const online = await phone.launch();
    await openNews(online);
    await expect(titles(online)).toHaveText(['Resimli', 'Resmi yok']);
    // The bytes the host sent, in a file of their own, and the list that names it for its address.
    await expect
      .poll(() => keptPictures(phone.noCloudFolder))
      .toEqual({ [picture]: readFileSync(SAMPLE_PICTURE) });
    await online.close();

    // The host is out of reach, its pictures too.
    await phone.context.route(`${environment.contentRoot}/img/**`, (route) =>
      route.abort('internetdisconnected'),
    );
    const offline = await phone.launch();
    await openNews(offline);
    await expect(titles(offline)).toHaveText(['Resimli', 'Resmi yok']);
    const pictures = offline.page.locator('app-haberler ion-card img');
    await expect(pictures.first()).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(pictures.first()).toBeVisible();
    await expect(pictures.nth(1)).toBeHidden();
  });
});
