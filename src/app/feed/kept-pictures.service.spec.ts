/*
 * Runs KeptPictures against in-memory app files and a replaced fetch, so that a test decides what
 * the network answers and then reads back which files and which list were stored. A test fills
 * `pictures`, calls `keep` or `show`, and waits, since both return at once and do their work in a
 * queue. What was kept is judged from the stored list and from the picture files beside it, which
 * have to agree. The caps are checked with sizes worked out from the service's own constants.
 */
import { TestBed } from '@angular/core/testing';

import { AppFiles } from '../platform/app-files/app-files.service';
import { AppFilesMock } from '../platform/app-files/app-files.service.mock';
import {
  ALL_PICTURES_CAP_BYTES,
  FEED_PICTURES_CAP_BYTES,
  KeptPictures,
  PICTURES_FOLDER,
  PICTURES_INDEX,
  PICTURES_PER_FEED,
  PICTURE_CAP_BYTES,
  pictureAddresses,
} from './kept-pictures.service';

const HOST = 'https://icerik.velkaro.bel.example/velkarobel/img';
const KB = 1024;

describe('KeptPictures', () => {
  let files: AppFilesMock;
  /** What the network answers for each picture address: its size, or a failure. */
  let pictures: Map<string, number | 'not an image' | 'no network'>;
  let fetched: string[];

  beforeEach(() => {
    // The page address of a Blob, which jsdom does not give.
    let made = 0;
    URL.createObjectURL = vi.fn(() => `blob:http://localhost/${++made}`);
    files = new AppFilesMock();
    pictures = new Map();
    fetched = [];
    // The service gets this very object, so files a test puts in the mock are seen by the service,
    // and the service's writes by the test.
    TestBed.configureTestingModule({ providers: [{ provide: AppFiles, useValue: files }] });
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (address) => {
      fetched.push(String(address));
      const answer = pictures.get(String(address));
      // An address a test has not registered answers 404, so a missing picture needs no set-up.
      if (answer === undefined) return new Response('Yok', { status: 404 });
      if (answer === 'no network') throw new TypeError('Failed to fetch');
      if (answer === 'not an image') {
        return new Response('<html>', { headers: { 'Content-Type': 'text/html' } });
      }
      // The body is as many bytes long as the number registered. The service counts the size of
      // the received blob, so this number is what the caps are measured against.
      return new Response(new Uint8Array(answer), { headers: { 'Content-Type': 'image/jpeg' } });
    });
  });

  afterEach(() => vi.restoreAllMocks());

  /** Lets every write in turn finish, then reads the list of kept pictures. */
  async function keptIndex() {
    // Nothing tells when the service's queue is empty, so this retries until the file names stay
    // the same over one timer turn. The result is undefined when no list has been written.
    await vi.waitFor(async () => {
      const before = JSON.stringify([...files.files.keys()]);
      await new Promise((done) => setTimeout(done, 0));
      expect(JSON.stringify([...files.files.keys()])).toBe(before);
    });
    const text = files.files.get(PICTURES_INDEX);
    return typeof text === 'string'
      ? (JSON.parse(text) as {
          pictures: Record<string, { name: string; bytes: number }>;
          feeds: Record<string, string[]>;
        })
      : undefined;
  }
  const pictureFiles = () =>
    [...files.files.keys()].filter((path) => path !== PICTURES_INDEX).sort();
  // Only `foto` is read for a picture. Its type is left open so that the address cases can also
  // pass a number and null.
  const card = <T>(foto: T) => ({ baslik: 'Haber', foto });

  it('keeps the pictures of a feed, each in a file, and leaves out those it cannot have', async () => {
    pictures.set(`${HOST}/a.jpg`, 10 * KB);
    pictures.set(`${HOST}/b.jpg`, 20 * KB);
    pictures.set(`${HOST}/html`, 'not an image');
    pictures.set(`${HOST}/yok-ag.jpg`, 'no network');
    pictures.set(`${HOST}/buyuk.jpg`, PICTURE_CAP_BYTES + 1);
    const kept = TestBed.inject(KeptPictures);
    kept.keep('velkaro/haberler', [
      card(`${HOST}/a.jpg`),
      card(`${HOST}/yok.jpg`),
      card(`${HOST}/html`),
      card(`${HOST}/yok-ag.jpg`),
      card(`${HOST}/buyuk.jpg`),
      card(`${HOST}/a.jpg`),
      card(`${HOST}/b.jpg`),
    ]);
    const index = await keptIndex();
    expect(index?.feeds).toEqual({ 'velkaro/haberler': [`${HOST}/a.jpg`, `${HOST}/b.jpg`] });
    // File numbers are taken only after an answer has passed the status, type and size checks. The
    // four failures between a.jpg and b.jpg therefore use none up, and b.jpg gets 2.
    expect(pictureFiles()).toEqual([`${PICTURES_FOLDER}/1`, `${PICTURES_FOLDER}/2`]);
    // The same address twice is fetched once.
    expect(fetched.filter((address) => address === `${HOST}/a.jpg`)).toHaveLength(1);

    // Shown from the device, with no network.
    pictures.clear();
    // The injector returns the same instance, with its list already in memory; the picture's bytes
    // are still read from the files.
    const again = TestBed.inject(KeptPictures);
    again.show([card(`${HOST}/b.jpg`), card(`${HOST}/yok.jpg`)]);
    await vi.waitFor(() => expect([...again.urls().keys()]).toEqual([`${HOST}/b.jpg`]));
    expect(again.urls().get(`${HOST}/b.jpg`)).toMatch(/^blob:/);
  });

  // The assets address is one a picture may load from, yet it is not kept, because
  // `pictureAddresses` also demands http(s). In the second case the 30 records run from 0 to 24
  // and then 0 to 4 again; the cut to the first 20 comes before repeats are removed, leaving 0 to
  // 19.
  it.each<[string, unknown[], string[]]>([
    [
      'only http(s) addresses',
      ['javascript:alert(1)', 'assets/img/baskan.jpg', 'data:image/png;base64,AA', 7, null],
      [],
    ],
    [
      `those of the first ${PICTURES_PER_FEED} records, each once`,
      Array.from({ length: 30 }, (_, i) => `${HOST}/${i % 25}.jpg`),
      Array.from({ length: 20 }, (_, i) => `${HOST}/${i}.jpg`),
    ],
  ])('takes %s', (_case, fotos, addresses) => {
    expect(pictureAddresses(fotos.map(card))).toEqual(addresses);
  });

  // Five pictures of 900 KB take 4,608,000 bytes of the 5,242,880 allowed, and a sixth would make
  // 5,529,600. The last three are still fetched and written before they are found not to fit, so
  // the file count also shows that their files were removed again.
  it('keeps no more of a feed than its cap, the first cards first', async () => {
    const size = 900 * KB;
    for (let i = 0; i < 8; i++) pictures.set(`${HOST}/${i}.jpg`, size);
    const kept = TestBed.inject(KeptPictures);
    kept.keep(
      'velkaro/haberler',
      Array.from({ length: 8 }, (_, i) => card(`${HOST}/${i}.jpg`)),
    );
    const index = await keptIndex();
    const fit = Math.floor(FEED_PICTURES_CAP_BYTES / size);
    expect(index?.feeds['velkaro/haberler']).toEqual(
      Array.from({ length: fit }, (_, i) => `${HOST}/${i}.jpg`),
    );
    expect(pictureFiles()).toHaveLength(fit);
  });

  // A feed's five pictures take 5,120,000 bytes, just within the cap for one feed. Four feeds make
  // 20,480,000 and fit the 20,971,520 allowed in all; the fifth brings 25,600,000, so five
  // pictures have to go, which are exactly those of feed a.
  it('drops the oldest kept pictures of other feeds past the cap in all, and their files', async () => {
    const size = 1000 * KB;
    const perFeed = 5;
    const feeds = ['a', 'b', 'c', 'd', 'e'];
    // Guards the set-up: were the cap raised above this sum, nothing would be dropped and the
    // checks below would lose their meaning.
    expect(feeds.length * perFeed * size).toBeGreaterThan(ALL_PICTURES_CAP_BYTES);
    const kept = TestBed.inject(KeptPictures);
    for (const feed of feeds) {
      const records = Array.from({ length: perFeed }, (_, i) => card(`${HOST}/${feed}${i}.jpg`));
      records.forEach((record) => pictures.set(record.foto, size));
      kept.keep(`velkaro/${feed}`, records);
      await keptIndex();
    }
    const index = await keptIndex();
    const total = Object.values(index!.pictures).reduce((sum, p) => sum + p.bytes, 0);
    expect(total).toBeLessThanOrEqual(ALL_PICTURES_CAP_BYTES);
    // The first feed's, kept first, went first; the newest feed keeps all of its own.
    expect(index!.feeds['velkaro/a'] ?? []).toEqual([]);
    expect(index!.feeds['velkaro/e']).toHaveLength(perFeed);
    expect(pictureFiles()).toHaveLength(Object.keys(index!.pictures).length);
  });

  it('replaces the pictures a feed kept before, removing those no feed keeps', async () => {
    pictures.set(`${HOST}/eski.jpg`, KB);
    pictures.set(`${HOST}/yeni.jpg`, KB);
    const kept = TestBed.inject(KeptPictures);
    kept.keep('velkaro/haberler', [card(`${HOST}/eski.jpg`)]);
    await keptIndex();
    kept.keep('velkaro/haberler', [card(`${HOST}/yeni.jpg`)]);
    const index = await keptIndex();
    expect(Object.keys(index!.pictures)).toEqual([`${HOST}/yeni.jpg`]);
    // The new picture is fetched before the old one is removed, and numbers are not reused, so the
    // file left is 2.
    expect(pictureFiles()).toEqual([`${PICTURES_FOLDER}/2`]);
  });

  // The cut-off JSON makes the parse throw, which is logged once and leaves an empty list. File 7
  // is then not listed by anything and is removed, while the index file itself is passed over.
  // Reading the list happens on first use, so the call to `show` is what sets this off.
  it('starts afresh from a list it cannot read, removing the files it does not list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    files.files.set(PICTURES_INDEX, '{"pictures":');
    files.files.set(`${PICTURES_FOLDER}/7`, new Blob(['x']));
    const kept = TestBed.inject(KeptPictures);
    kept.show([card(`${HOST}/a.jpg`)]);
    await vi.waitFor(() => expect(pictureFiles()).toEqual([]));
    expect(kept.urls().size).toBe(0);
    expect(console.error).toHaveBeenCalledOnce();
  });
});
