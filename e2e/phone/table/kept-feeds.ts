import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { environment } from '../../../src/environments/environment.prod';
import { ContentAnswer } from '../../support/content';
import { PhonePlatform } from '../support/platform';
import {
  keptFile,
  keptLine,
  keptNames,
  keptPictures,
  putAppFile,
  readKept,
} from '../support/kept-files';
import { AnsweredResource, PhoneRun, PhoneTable, expect, poll } from './driver';

const card = (baslik: string) => ({
  foto: `${environment.contentRoot}/img/yok.jpg`,
  baslik,
  icerik: 'Metin',
});
const NEWS = 'velkaro/haberler';
const SAMPLE_PICTURE = 'content-service/content/img/kent-2.jpg';
const UNAVAILABLE = 'İçerik alınamadı. Yenilemek için ekranı aşağı çekin.';
/** Where each phone's Preferences plugin keeps its values, as the titles name it. */
const PREFERENCES_STORE: Record<PhonePlatform, string> = {
  android: 'Preferences',
  ios: 'UserDefaults',
};

const titles = (run: PhoneRun) => run.screen.texts('app-haberler ion-card-title');
const dateLine = (run: PhoneRun) => run.screen.texts('app-haberler app-kept-date');
const failureLine = (run: PhoneRun) => run.screen.texts('app-haberler app-feed-unavailable');
const timeZone = (run: PhoneRun) =>
  run.screen.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);

async function openNews(run: PhoneRun): Promise<void> {
  await run.screen.shown('app-home');
  await run.screen.tapTile('Haberler');
  await run.screen.shown('app-haberler');
}

export const keptFeeds: PhoneTable = (test, on) => {
  /** Waits until a feed had `times` requests, or more where the engine sends a failed one again. */
  const requested = (feed: AnsweredResource, times: number) => {
    const requests = poll(() => feed.requests.length);
    return on.resendsUnanswered ? requests.toBeGreaterThanOrEqual(times) : requests.toBe(times);
  };

  test.describe(`the kept feeds on the ${on.name}`, () => {
    test("the last good news stay in the app's own files out of backup: a start with the network gone shows them with when they came, and a fresh answer replaces them", async ({
      phone,
    }) => {
      // As the content host may write it: over lines, with signs a file format might escape.
      const kept = JSON.stringify(
        [card('Birinci'), { ...card('İkinci'), icerik: '<"A & B">\t' }],
        null,
        2,
      );
      // The answers follow the network's state rather than the count of requests, as WebKit's
      // network layer sends a request again when a connection it reused closes with no answer.
      type Network = 'up' | 'down' | 'back';
      let network: Network = 'up';
      const answers: Record<Network, ContentAnswer> = {
        up: { body: kept, contentType: 'application/json' },
        down: 'no-network',
        back: { json: [card('Üçüncü')] },
      };
      const news = await phone.answerWith(NEWS, () => answers[network]);
      const pharmacies = await phone.answerInTurn('velkaro/Eczane', ['no-network']);

      const online = await phone.launch();
      const before = Date.now();
      await openNews(online);
      await poll(() => titles(online)).toEqual(['Birinci', 'İkinci']);
      expect(await dateLine(online)).toEqual(['']);
      expect(phone.noCloudFolder).toBe(join(phone.appFolder, on.noCloudFolder));
      await poll(() => readKept(phone.noCloudFolder, NEWS)?.text).toBe(kept);
      if (on.platform === 'ios') {
        // IONFILEManager's fetchNotSyncedLibrary flags the folder on every path it resolves.
        expect(online.natives.filesystem.isExcludedFromBackup(phone.noCloudFolder)).toBe(true);
      }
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
      expect(phone.preferencesFile().size).toBe(0);
      // Nothing of it is in the web view's own storage, which the system may purge.
      expect(
        await online.screen.evaluate(async () => [
          localStorage.length,
          (await indexedDB.databases()).length,
        ]),
      ).toEqual([0, 0]);
      await online.close();

      network = 'down';
      const offline = await phone.launch();
      await openNews(offline);
      await poll(() => titles(offline)).toEqual(['Birinci', 'İkinci']);
      expect(await dateLine(offline)).toEqual([keptLine(fetchedAt!, await timeZone(offline))]);
      await requested(news, 2);
      expect(await failureLine(offline)).toEqual(['']);
      expect(offline.calls('Preferences')).toEqual([]);

      // The network is back: a pull fetches, and its answer replaces the cards and what is kept.
      network = 'back';
      await offline.screen.pullDown('app-haberler');
      await poll(() => titles(offline)).toEqual(['Üçüncü']);
      expect(await dateLine(offline)).toEqual(['']);
      await poll(() => readKept(phone.noCloudFolder, NEWS)?.text).toBe(
        JSON.stringify([card('Üçüncü')]),
      );

      // A feed never fetched before has nothing kept: the screen says so.
      await offline.screen.headerBack('app-haberler');
      await offline.screen.shown('app-home');
      await offline.screen.tapTile('Eczane');
      await offline.screen.shown('app-eczane');
      await poll(() => offline.screen.texts('app-eczane app-feed-unavailable')).toEqual([
        UNAVAILABLE,
      ]);
      await requested(pharmacies, 1);
      expect(await offline.screen.count('app-eczane ion-card')).toBe(0);
    });

    const store = PREFERENCES_STORE[on.platform];
    test(`the news an earlier build kept in ${store} move into the files once, undated, and leave ${store}`, async ({
      phone,
    }) => {
      const old = JSON.stringify([card('Eski')]);
      const stored = (key: string) => `${on.preferencesPrefix}${key}`;
      phone.writePreferencesFile(
        new Map([
          [stored('feed:velkaro/haberler'), old],
          [stored('baska'), 'kalsın'],
        ]),
      );
      await phone.answerWith(NEWS, () => 'no-network');

      const first = await phone.launch();
      await openNews(first);
      await poll(() => titles(first)).toEqual(['Eski']);
      // When it was fetched is not known: no line says so.
      expect(await dateLine(first)).toEqual(['']);
      expect(await failureLine(first)).toEqual(['']);
      expect(readKept(phone.noCloudFolder, NEWS)).toEqual({ fetchedAt: null, text: old });
      await poll(() => [...phone.preferencesFile()]).toEqual([[stored('baska'), 'kalsın']]);
      await first.close();

      const second = await phone.launch();
      await openNews(second);
      await poll(() => titles(second)).toEqual(['Eski']);
      expect(second.calls('Preferences')).toEqual([]);
    });

    test('a kept file cut short is dropped, never shown in part', async ({ phone }) => {
      const whole = `${JSON.stringify({ fetchedAt: Date.now() })}\n${JSON.stringify([card('Yarım')])}`;
      putAppFile(phone.noCloudFolder, 'kept-feeds/.moved', '');
      putAppFile(phone.noCloudFolder, 'kept-feeds/velkaro%2Fhaberler.json', whole.slice(0, -10));
      await phone.answerWith(NEWS, () => 'no-network');

      const run = await phone.launch();
      await openNews(run);
      await poll(() => failureLine(run)).toEqual([UNAVAILABLE]);
      expect(await run.screen.count('app-haberler ion-card')).toBe(0);
      await poll(() => keptNames(phone.noCloudFolder)).toEqual(['.moved']);
      expect(keptFile(phone.noCloudFolder, NEWS)).toContain(`/${on.noCloudFolder}/kept-feeds/`);
    });

    test("the pictures of the kept news are kept in the app's own files and shown offline; one the host lacks leaves its card as before", async ({
      phone,
    }) => {
      const picture = `${environment.contentRoot}/img/kent-2.jpg`;
      let online = true;
      await phone.answerWith(NEWS, () =>
        online
          ? { json: [{ ...card('Resimli'), foto: picture }, card('Resmi yok')] }
          : 'no-network',
      );
      const first = await phone.launch();
      await openNews(first);
      await poll(() => titles(first)).toEqual(['Resimli', 'Resmi yok']);
      // The bytes the host sent, in a file of their own, and the list that names it for its address.
      await poll(() => keptPictures(phone.noCloudFolder)).toEqual({
        [picture]: readFileSync(SAMPLE_PICTURE),
      });
      await first.close();

      // The host is out of reach, its pictures too.
      online = false;
      for (const resource of ['img/kent-2.jpg', 'img/yok.jpg']) {
        await phone.answerWith(resource, () => 'no-network');
      }
      const offline = await phone.launch();
      await openNews(offline);
      await poll(() => titles(offline)).toEqual(['Resimli', 'Resmi yok']);
      const shown = () =>
        offline.screen.evaluate(() =>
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
      const [keptPicture] = await shown();
      expect(keptPicture.width).toBeGreaterThan(0);
      expect(keptPicture.height).toBeGreaterThan(0);
    });
  });
};
