import { readFileSync } from 'node:fs';

import { environment } from '../../../src/environments/environment.prod';
import { ContentAnswer } from '../../support/content';
import { keptLine, keptNames, keptPictures, putAppFile, readKept } from '../support/kept-files';
import { readUserDefaults, writeUserDefaults } from '../support/plugins/preferences';
import { IPhoneRun } from './support/iphone';
import { expect, poll, test } from './support/fixtures';
import { count, expectShown, headerBack, pullDown, tapTile, texts } from './support/screens';

const card = (baslik: string) => ({
  foto: `${environment.contentRoot}/img/yok.jpg`,
  baslik,
  icerik: 'Metin',
});
const NEWS = 'velkaro/haberler';
const SAMPLE_PICTURE = 'content-service/content/img/kent-2.jpg';
const NEWS_ADDRESS = `${environment.contentRoot}/${NEWS}`;
const UNAVAILABLE = 'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.';

const titles = (run: IPhoneRun) => texts(run.page, 'app-haberler ion-card-title');
const dateLine = (run: IPhoneRun) => texts(run.page, 'app-haberler app-kept-date');
const failureLine = (run: IPhoneRun) => texts(run.page, 'app-haberler app-feed-unavailable');
const timeZone = (run: IPhoneRun) =>
  run.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);

async function openNews(run: IPhoneRun): Promise<void> {
  await expectShown(run.page, 'app-home');
  await tapTile(run.page, 'Haberler');
  await expectShown(run.page, 'app-haberler');
}

test.describe('the kept feeds on the iPhone', () => {
  test("the last good news stay in the app's own files out of backup: a start with the network gone shows them with when they came, and a fresh answer replaces them", async ({
    iphone,
  }) => {
    // As the content host may write it: over lines, with signs a file format might escape.
    const kept = JSON.stringify(
      [card('Birinci'), { ...card('İkinci'), icerik: '<"A & B">\t' }],
      null,
      2,
    );
    // WebKit's network layer sends a request again when a connection it reused closes with no
    // answer, so the answers follow the network's state rather than the count of requests.
    type Network = 'up' | 'down' | 'back';
    let network: Network = 'up';
    const answers: Record<Network, ContentAnswer> = {
      up: { body: kept, contentType: 'application/json' },
      down: 'no-network',
      back: { json: [card('Üçüncü')] },
    };
    const news = iphone.network.answerWith(NEWS_ADDRESS, () => answers[network]);
    const pharmacies = iphone.network.answerInTurn(`${environment.contentRoot}/velkaro/Eczane`, [
      'no-network',
    ]);

    const online = await iphone.launch();
    const before = Date.now();
    await openNews(online);
    await poll(() => titles(online)).toEqual(['Birinci', 'İkinci']);
    expect(await dateLine(online)).toEqual(['']);
    // Library/NoCloud in the app's sandbox, flagged to stay out of iCloud backups.
    expect(iphone.noCloudFolder).toBe(`${iphone.deviceRoot}${iphone.appHome}/Library/NoCloud`);
    await poll(() => readKept(iphone.noCloudFolder, NEWS)?.text).toBe(kept);
    expect(iphone.excludedFromBackup).toContain(iphone.noCloudFolder);
    const { fetchedAt } = readKept(iphone.noCloudFolder, NEWS)!;
    expect(fetchedAt).toBeGreaterThanOrEqual(before);
    const writes = online
      .calls('Filesystem')
      .filter(({ method }) => ['writeFile', 'rename'].includes(method))
      .map(({ method, options }) => [method, options['path'] ?? options['to']]);
    expect(writes.slice(-2)).toEqual([
      ['writeFile', 'kept-feeds/velkaro%2Fhaberler.json.part'],
      ['rename', 'kept-feeds/velkaro%2Fhaberler.json'],
    ]);
    expect(keptNames(iphone.noCloudFolder)).toEqual(['.moved', 'velkaro%2Fhaberler.json']);
    // UserDefaults only asked, once, whether an earlier build kept anything there.
    expect(online.calls('Preferences').map(({ method }) => method)).toEqual(['keys']);
    expect(readUserDefaults(iphone.preferencesFile).size).toBe(0);
    // Nothing of it is in the web view's own storage, which the system may purge.
    expect(
      await online.page.evaluate(async () => [
        localStorage.length,
        (await indexedDB.databases()).length,
      ]),
    ).toEqual([0, 0]);

    network = 'down';
    const offline = await iphone.launch();
    await openNews(offline);
    await poll(() => titles(offline)).toEqual(['Birinci', 'İkinci']);
    expect(await dateLine(offline)).toEqual([keptLine(fetchedAt!, await timeZone(offline))]);
    await poll(() => news.requests.length).toBeGreaterThan(1);
    expect(await failureLine(offline)).toEqual(['']);
    expect(offline.calls('Preferences')).toEqual([]);

    // The network is back: a pull fetches, and its answer replaces the cards and what is kept.
    network = 'back';
    await pullDown(offline.page, 'app-haberler');
    await poll(() => titles(offline)).toEqual(['Üçüncü']);
    expect(await dateLine(offline)).toEqual(['']);
    await poll(() => readKept(iphone.noCloudFolder, NEWS)?.text).toBe(
      JSON.stringify([card('Üçüncü')]),
    );

    // A feed never fetched before has nothing kept: the screen says so.
    await headerBack(offline.page, 'app-haberler');
    await expectShown(offline.page, 'app-home');
    await tapTile(offline.page, 'Eczane');
    await expectShown(offline.page, 'app-eczane');
    await poll(() => texts(offline.page, 'app-eczane app-feed-unavailable')).toEqual([UNAVAILABLE]);
    expect(pharmacies.requests.length).toBeGreaterThan(0);
    expect(await count(offline.page, 'app-eczane ion-card')).toBe(0);
  });

  test('the news an earlier build kept in UserDefaults move into the files once, undated, and leave UserDefaults', async ({
    iphone,
  }) => {
    const old = JSON.stringify([card('Eski')]);
    // UserDefaults.standard, with the plugin's group before each key.
    writeUserDefaults(
      iphone.preferencesFile,
      new Map([
        ['CapacitorStorage.feed:velkaro/haberler', old],
        ['CapacitorStorage.baska', 'kalsın'],
      ]),
    );
    iphone.network.answerWith(NEWS_ADDRESS, () => 'no-network');

    const first = await iphone.launch();
    await openNews(first);
    await poll(() => titles(first)).toEqual(['Eski']);
    // When it was fetched is not known: no line says so.
    expect(await dateLine(first)).toEqual(['']);
    expect(await failureLine(first)).toEqual(['']);
    expect(readKept(iphone.noCloudFolder, NEWS)).toEqual({ fetchedAt: null, text: old });
    await poll(() => [...readUserDefaults(iphone.preferencesFile)]).toEqual([
      ['CapacitorStorage.baska', 'kalsın'],
    ]);

    const second = await iphone.launch();
    await openNews(second);
    await poll(() => titles(second)).toEqual(['Eski']);
    expect(second.calls('Preferences')).toEqual([]);
  });

  test('a kept file cut short is dropped, never shown in part', async ({ iphone }) => {
    const whole = `${JSON.stringify({ fetchedAt: Date.now() })}\n${JSON.stringify([card('Yarım')])}`;
    putAppFile(iphone.noCloudFolder, 'kept-feeds/.moved', '');
    putAppFile(iphone.noCloudFolder, 'kept-feeds/velkaro%2Fhaberler.json', whole.slice(0, -10));
    iphone.network.answerWith(NEWS_ADDRESS, () => 'no-network');

    const run = await iphone.launch();
    await openNews(run);
    await poll(() => failureLine(run)).toEqual([UNAVAILABLE]);
    expect(await count(run.page, 'app-haberler ion-card')).toBe(0);
    await poll(() => keptNames(iphone.noCloudFolder)).toEqual(['.moved']);
  });

  test("the pictures of the kept news are kept in the app's own files and shown offline; one the host lacks leaves its card as before", async ({
    iphone,
  }) => {
    const picture = `${environment.contentRoot}/img/kent-2.jpg`;
    let online = true;
    iphone.network.answerWith(NEWS_ADDRESS, () =>
      online ? { json: [{ ...card('Resimli'), foto: picture }, card('Resmi yok')] } : 'no-network',
    );
    const first = await iphone.launch();
    await openNews(first);
    await poll(() => titles(first)).toEqual(['Resimli', 'Resmi yok']);
    // The bytes the host sent, in a file of their own, and the list that names it for its address.
    await poll(() => keptPictures(iphone.noCloudFolder)).toEqual({
      [picture]: readFileSync(SAMPLE_PICTURE),
    });

    // The host is out of reach, its pictures too.
    online = false;
    iphone.network.answerWith(picture, () => 'no-network');
    const offline = await iphone.launch();
    await openNews(offline);
    await poll(() => titles(offline)).toEqual(['Resimli', 'Resmi yok']);
    const shown = () =>
      offline.page.evaluate(() =>
        [...document.querySelectorAll('app-haberler ion-card img')].map((img) => ({
          blob: (img as HTMLImageElement).src.startsWith('blob:'),
          width: (img as HTMLImageElement).naturalWidth,
          height: (img as HTMLElement).offsetHeight,
        })),
      );
    await poll(shown).toEqual([
      { blob: true, width: expect.any(Number), height: expect.any(Number) },
      { blob: false, width: 0, height: 0 },
    ]);
    const [kept1] = await shown();
    expect(kept1.width).toBeGreaterThan(0);
    expect(kept1.height).toBeGreaterThan(0);
  });
});
