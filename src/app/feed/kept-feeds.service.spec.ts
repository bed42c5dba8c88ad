/*
 * Runs `KeptFeeds` over in-memory mocks of the app's files and of the old store. A test seeds
 * their maps first, since the service reads them once, in `load`; the marker file decides whether
 * that start also moves old copies over. `now` then shows what the service holds in memory, while
 * the files are looked at only after `settle`, because `keep` and removals queue their file work.
 */
import { TestBed } from '@angular/core/testing';

import { AppFiles } from '../platform/app-files/app-files.service';
import { AppFilesMock } from '../platform/app-files/app-files.service.mock';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.service';
import { KeyValueStoreMock } from '../platform/key-value-store/key-value-store.service.mock';
import { settle } from '../../testing/settle';
import {
  ALL_FEEDS_CAP_BYTES,
  FEED_CAP_BYTES,
  KEPT_FOLDER,
  KeptFeeds,
  MOVED_MARKER,
  keptFileText,
  keptPath,
  leadingRecordsText,
} from './kept-feeds.service';

const MB = 1024 * 1024;
/** A record whose JSON takes about `bytes` bytes, "ş" taking two. */
const record = (name: string, bytes: number) => ({
  baslik: name,
  icerik: 'ş'.repeat(bytes / 2),
});
/**
 * Only the name counts: with it in the folder's listing, `readAll` skips `moveOld`.
 */
const marker = `${KEPT_FOLDER}/${MOVED_MARKER}`;

describe('KeptFeeds', () => {
  let files: AppFilesMock;
  let oldStore: KeyValueStoreMock;
  let logged: unknown[];

  beforeEach(() => {
    files = new AppFilesMock();
    oldStore = new KeyValueStoreMock();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppFiles, useValue: files },
        { provide: KeyValueStore, useValue: oldStore },
      ],
    });
    logged = [];
    // Failures the service catches go to the console; collected here, they can be asserted on.
    vi.spyOn(console, 'error').mockImplementation((err: unknown) => logged.push(err));
  });

  afterEach(() => vi.restoreAllMocks());

  // Seed the mocks before calling this. `load` settles even when reading fails, so after it `now`
  // no longer answers 'reading'.
  const started = async () => {
    const kept = TestBed.inject(KeptFeeds);
    await kept.load();
    return kept;
  };
  // The marker is left out, but a leftover `.part` file would be listed.
  const keptNames = () =>
    [...files.files.keys()].filter((path) => path !== marker && path.startsWith(KEPT_FOLDER));

  describe('moving the copies of the old store over', () => {
    it('moves each readable feed once, undated, and removes it there and nothing else', async () => {
      oldStore.texts.set('feed:velkaro/haberler', '[{"baslik":"a"}]');
      // Unclosed JSON: the copy is logged and not written to a file, yet its key is still removed,
      // so no later start meets it again.
      oldStore.texts.set('feed:ulasim/ulasim', '{"bozuk"');
      oldStore.texts.set('ayar', 'kalsın');
      const kept = await started();
      expect(kept.now('velkaro/haberler')).toEqual({
        records: [{ baslik: 'a' }],
        fetchedAt: null,
      });
      expect(kept.now('ulasim/ulasim')).toBeUndefined();
      expect(files.files.get(keptPath('velkaro/haberler'))).toBe(
        keptFileText('[{"baslik":"a"}]', null),
      );
      expect(keptNames()).toEqual([keptPath('velkaro/haberler')]);
      expect([...oldStore.texts.keys()]).toEqual(['ayar']);
      expect(files.files.has(marker)).toBe(true);
      // The copy that could not be read says why.
      expect(logged).toHaveLength(1);
    });

    it('never again once moved: the old store is not asked', async () => {
      files.files.set(marker, '');
      const keys = vi.spyOn(oldStore, 'keys');
      await started();
      expect(keys).not.toHaveBeenCalled();
    });

    it('tries again on the next start when the old store cannot be read', async () => {
      // The rejection leaves `moveOld` before it writes the marker, so the next start finds none
      // and moves again. `load` logs it and still counts as done.
      vi.spyOn(oldStore, 'keys').mockRejectedValue(new Error('Preferences'));
      const kept = await started();
      expect(kept.now('velkaro/haberler')).toBeUndefined();
      expect(files.files.has(marker)).toBe(false);
      expect(logged).toEqual([new Error('Preferences')]);
    });

    it('keeps a long old copy within the cap of a feed', async () => {
      // The first record fits the 4 MB cap; the second would bring the list to about 6 MB.
      const records = [record('a', 3 * MB), record('b', 3 * MB)];
      oldStore.texts.set('feed:velkaro/haberler', JSON.stringify(records));
      const kept = await started();
      expect(kept.now('velkaro/haberler')).toEqual({ records: [records[0]], fetchedAt: null });
    });
  });

  it.each([
    ['a copy on file', true],
    ['a copy the old store still holds', false],
  ])('keeps a good answer kept while start-up reads over %s', async (_case, moved) => {
    const old = keptFileText('[{"baslik":"eski"}]', 1);
    if (moved) {
      files.files.set(marker, '');
      files.files.set(keptPath('velkaro/haberler'), old);
    } else {
      oldStore.texts.set('feed:velkaro/haberler', '[{"baslik":"eski"}]');
    }
    const kept = TestBed.inject(KeptFeeds);
    const loading = kept.load();
    // Called while `load` is still reading: the new copy is in the map at once, so `readAll`
    // leaves it alone, and its write waits for `load`, landing after anything the move wrote to
    // the same path.
    kept.keep('velkaro/haberler', [{ baslik: 'yeni' }], '[{"baslik":"yeni"}]', 2);
    await loading;
    await settle();
    expect(kept.now('velkaro/haberler')).toEqual({ records: [{ baslik: 'yeni' }], fetchedAt: 2 });
    expect(files.files.get(keptPath('velkaro/haberler'))).toBe(
      keptFileText('[{"baslik":"yeni"}]', 2),
    );
  });

  it('removes what a write left behind before it was renamed into place', async () => {
    files.files.set(marker, '');
    files.files.set(`${keptPath('velkaro/haberler')}.part`, '[{"bas');
    await started();
    expect(keptNames()).toEqual([]);
  });

  describe('the caps', () => {
    beforeEach(() => files.files.set(marker, ''));

    it('keeps the leading records that fit the cap of a feed, and all of a feed within it', async () => {
      const kept = await started();
      // Four records take about 3.6 MB; the fifth would make 4.5 MB, over the cap of 4 MB.
      const records = Array.from({ length: 5 }, (_, i) => record(`${i}`, 0.9 * MB));
      kept.keep('velkaro/haberler', records, JSON.stringify(records), 1);
      expect(kept.now('velkaro/haberler')).toEqual({ records: records.slice(0, 4), fetchedAt: 1 });
      const small = [{ baslik: 'kısa' }];
      // The spaces around the list show that a text within the cap is stored as it came, not
      // serialised anew.
      kept.keep('velkaro/Eczane', small, ' [{"baslik":"kısa"}] ', 2);
      await settle();
      expect(files.files.get(keptPath('velkaro/haberler'))).toBe(
        keptFileText(JSON.stringify(records.slice(0, 4)), 1),
      );
      expect(files.files.get(keptPath('velkaro/Eczane'))).toBe(
        keptFileText(' [{"baslik":"kısa"}] ', 2),
      );
    });

    it('drops the oldest fetched feeds first when all together pass the cap in all', async () => {
      const kept = await started();
      const big = [record('x', 3.5 * MB)];
      // Fetched in this order, the first kept last.
      const feeds = ['c', 'a', 'b', 'd'];
      // The fourth `keep` brings the total to 14 MB, over 12. Of the others, `a` has the lowest
      // `fetchedAt` (1) and goes, which leaves 10.5 MB. `c` stays although it was kept first: age
      // goes by `fetchedAt`, not by the order of the calls.
      feeds.forEach((name, i) =>
        kept.keep(`velkaro/${name}`, big, JSON.stringify(big), [4, 1, 2, 3][i]),
      );
      expect(4 * 3.5 * MB).toBeGreaterThan(ALL_FEEDS_CAP_BYTES);
      expect(kept.now('velkaro/a')).toBeUndefined();
      for (const name of ['b', 'c', 'd']) expect(kept.now(`velkaro/${name}`)).toBeDefined();
      await settle();
      expect(keptNames().sort()).toEqual(['b', 'c', 'd'].map((n) => keptPath(`velkaro/${n}`)));
    });

    // Each {"a":1} takes 7 bytes: with the brackets one record makes 9, and a second with its
    // comma 17. So a cap of 17 holds two and 16 only one.
    it.each<[string, unknown[], number, string]>([
      ['none when the first does not fit', [record('a', 100)], 50, '[]'],
      ['all that fit, commas counted', [{ a: 1 }, { a: 2 }, { a: 3 }], 17, '[{"a":1},{"a":2}]'],
      ['one short of the next', [{ a: 1 }, { a: 2 }, { a: 3 }], 16, '[{"a":1}]'],
      ['a list that fits, whole', [{ a: 'ş' }], 100, '[{"a":"ş"}]'],
      ['an empty list', [], 10, '[]'],
    ])('leadingRecordsText gives %s', (_case, records, cap, text) => {
      expect(leadingRecordsText(records, cap)).toBe(text);
      // Even an empty list takes two bytes, whatever the cap.
      expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(Math.max(cap, 2));
    });

    it('counts bytes, not letters', () => {
      expect(FEED_CAP_BYTES).toBe(4 * MB);
      // 16 letters, six of them of two bytes: 22 bytes.
      expect(leadingRecordsText([{ a: 'şşşşşş' }], 21)).toBe('[]');
      // A list of exactly the cap still fits; one byte less, as above, and its only record is left
      // out.
      expect(leadingRecordsText([{ a: 'şşşşşş' }], 22)).toBe('[{"a":"şşşşşş"}]');
    });
  });
});
