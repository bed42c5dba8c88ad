/*
 * Follows a feed's answer from the request to the screen: first `fetchFeed` alone, with short
 * answers and with one read in several tasks, then `screenFeed`, which also settles which of
 * several answers counts, when to fetch again and what is kept on the device. Answers are flushed
 * by hand, so each test chooses the order in which they arrive. Short ones are handed over within
 * the flush, while the rest of a long one and the writing of a kept copy come in later tasks, for
 * which the tests await `ended`, `settle` or `painted`.
 */
import { HttpClient, HttpEventType, provideHttpClient, withXhr } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import {
  ChangeDetectorRef,
  EnvironmentInjector,
  WritableSignal,
  createEnvironmentInjector,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.service';
import { KeyValueStoreMock } from '../platform/key-value-store/key-value-store.service.mock';
import { AppFiles } from '../platform/app-files/app-files.service';
import { AppFilesMock } from '../platform/app-files/app-files.service.mock';
import { settle } from '../../testing/settle';
import { FEED_TIME_LIMIT_MS, ScreenFeed, fetchFeed, screenFeed } from './feed';
import { LEAD_RECORDS } from './feed-intake';
import { KEPT_FOLDER, KeptFeeds, MOVED_MARKER, keptFileText, keptPath } from './kept-feeds.service';

describe('fetchFeed', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let shown: [unknown[], string][];
  let logged: unknown[];
  const address = `${environment.contentRoot}/velkaro/haberler`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withXhr()), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    shown = [];
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((err: unknown) => logged.push(err));
  });

  afterEach(() => {
    backend.verify();
    // Two tests here switch to fake timers. Left in place, those would stall the later tests that
    // wait for real frames and timeouts.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  let failures: number;

  // Starts one fetch and returns its request, still unanswered. The failure count starts over with
  // each call, while `shown` and `logged` are emptied only before each test.
  function fetch(resource = 'velkaro/haberler') {
    failures = 0;
    fetchFeed<unknown>(http, resource, {
      show: (records, text) => shown.push([records, text]),
      failed: () => failures++,
    });
    return backend.expectOne(`${environment.contentRoot}/${resource}`);
  }

  it('issues one plain GET of the content root and the resource path, letter case kept', () => {
    const request = fetch('velkaro/Etkinlikler');
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    expect(request.request.params.keys()).toEqual([]);
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.responseType).toBe('text');
    request.flush('[]');
  });

  it.each<[string, string, unknown[]]>([
    ['an array, whole and in order', '[{"a":2},{"a":1},{"a":2}]', [{ a: 2 }, { a: 1 }, { a: 2 }]],
    ['an array with elements that are not objects', '[null,3,"x",[]]', [null, 3, 'x', []]],
    ['an empty array', ' [ ]\n', []],
  ])('hands over %s, with the text as it came', (_case, body, records) => {
    // An answer this short is parsed within the flush, so the expectations can follow without
    // waiting.
    fetch().flush(body);
    expect(shown).toEqual([[records, body]]);
    expect(logged).toEqual([]);
    expect(failures).toBe(0);
  });

  it.each([
    ['an object', '{"baslik":"Park"}'],
    ['a string', '"haberler"'],
    ['a number', '42'],
    ['null', 'null'],
  ])('fails on %s, which is not a list, and says so in the console', (_case, body) => {
    fetch().flush(body);
    expect(shown).toEqual([]);
    // Errors are compared by their message here, so both the address and the wording are part of
    // what is checked.
    expect(logged).toEqual([new Error(`${address}: the answer is not a list`)]);
    expect(failures).toBe(1);
  });

  // The last body is a list that breaks off after a whole first record: not even that record is
  // shown.
  it.each(['', '<html>Bakımdayız</html>', '[{"a":1}'])(
    'fails on the body %j, which is not JSON',
    (body) => {
      fetch().flush(body);
      expect(shown).toEqual([]);
      expect(logged).toEqual([expect.any(SyntaxError)]);
      expect(failures).toBe(1);
    },
  );

  // Angular makes an error of a status outside 200 to 299 whatever the body holds, so the
  // well-formed list sent with the 500 must not be shown. A request that got no answer at all has
  // status 0.
  it.each<[string, (request: TestRequest) => void, number]>([
    ['an error status', (r) => r.flush('Not found', { status: 404, statusText: 'Not Found' }), 404],
    [
      'a server error',
      (r) => r.flush('[{"a":1}]', { status: 500, statusText: 'Server Error' }),
      500,
    ],
    ['no network', (r) => r.error(new ProgressEvent('error')), 0],
  ])(
    'writes %s to the console, shows nothing and tells of the failure',
    (_case, answer, status) => {
      answer(fetch());
      expect(shown).toEqual([]);
      expect(logged).toEqual([
        expect.objectContaining({ name: 'HttpErrorResponse', status, url: address }),
      ]);
      expect(failures).toBe(1);
    },
  );

  it(`fails, and cancels the request, when no answer has come ${FEED_TIME_LIMIT_MS} ms after asking`, () => {
    vi.useFakeTimers();
    const request = fetch();
    // Stopping one millisecond short pins the limit from both sides: the request is still open
    // here, and the single millisecond added below both cancels it and counts one failure.
    vi.advanceTimersByTime(FEED_TIME_LIMIT_MS - 1);
    expect(failures).toBe(0);
    expect(request.cancelled).toBe(false);

    vi.advanceTimersByTime(1);
    expect(request.cancelled).toBe(true);
    expect(logged).toEqual([new Error(`${address}: no answer within 20 s`)]);
    expect(failures).toBe(1);
    expect(shown).toEqual([]);
  });

  it('takes an answer that comes just in time, and fails no later', () => {
    vi.useFakeTimers();
    const request = fetch();
    vi.advanceTimersByTime(FEED_TIME_LIMIT_MS - 1);
    request.flush('[{"a":1}]');
    // Goes on for a whole limit more. A timer that the answer had not stopped would have fired
    // after the first millisecond of it.
    vi.advanceTimersByTime(FEED_TIME_LIMIT_MS);
    expect(shown).toEqual([[[{ a: 1 }], '[{"a":1}]']]);
    expect(failures).toBe(0);
    expect(logged).toEqual([]);
  });
});

describe('fetchFeed, a long answer', () => {
  let backend: HttpTestingController;
  let logged: unknown[];
  // The quotes, braces and brackets inside the strings must not be taken for the list's own when
  // the end of a record is looked for. The 3,000 records come to some 430,000 characters, more
  // than one stretch of 262,144 and less than two.
  const records = Array.from({ length: 3000 }, (_, i) => ({
    baslik: `Haber ${i + 1}`,
    icerik: 'Mahallemizde "yeni" düzenleme, {ayrıntılar} [ekte]. '.repeat(2),
  }));
  const text = JSON.stringify(records);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withXhr()), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((err: unknown) => logged.push(err));
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  /** Fetches the news; `ended` settles once the answer is shown or has failed. */
  function fetchLong(dropped?: () => boolean) {
    const leads: unknown[][] = [];
    const shown: unknown[][] = [];
    let failures = 0;
    // Both `show` and `failed` settle the promise, so a test that expects one of them does not
    // hang when the other comes: its expectations fail instead.
    const ended = new Promise<void>((done) =>
      fetchFeed<unknown>(TestBed.inject(HttpClient), 'velkaro/haberler', {
        lead: (first) => leads.push(first),
        show: (all) => (shown.push(all), done()),
        failed: () => (failures++, done()),
        dropped,
      }),
    );
    const request = backend.expectOne(`${environment.contentRoot}/velkaro/haberler`);
    // Each part repeats the text from its start, as the growing text of an XHR does, so a later
    // part contains the earlier ones. No `total` is given, as when the server does not tell the
    // length.
    const part = (chars: number) =>
      request.event({
        type: HttpEventType.DownloadProgress,
        loaded: chars,
        partialText: text.slice(0, chars),
      });
    // The arrays are shared and fill up later, but the count is a number and would be copied as 0
    // here, hence the function.
    return { request, part, ended, leads, shown, failures: () => failures };
  }

  it('hands over its first records as soon as they have come, then every record after them', async () => {
    const fetch = fetchLong();
    // The first records are 140 characters each, so 300 characters hold two whole ones and the
    // start of a third: too few for LEAD_RECORDS.
    fetch.part(300);
    expect(fetch.leads).toEqual([]);
    fetch.part(40_000);
    // This part holds the same first records once more, and still they are handed over only once.
    fetch.part(80_000);
    expect(fetch.leads).toEqual([records.slice(0, LEAD_RECORDS)]);
    fetch.request.flush(text);
    // After a lead even the first stretch waits for the next task, so nothing can have been shown
    // within the flush.
    expect(fetch.shown).toEqual([]);
    await fetch.ended;
    expect(fetch.shown).toEqual([records]);
    // `toBe` asks for the very objects of the lead, not for equal ones parsed a second time:
    // `takeIn` starts its list with them.
    fetch.leads[0].forEach((record, i) => expect(fetch.shown[0][i]).toBe(record));
    expect(logged).toEqual([]);
  });

  it('hands over a short answer whole, at once, with no first records ahead of it', () => {
    const fetch = fetchLong();
    // Forty records are more than a lead needs, so `leads` does not stay empty for want of
    // records.
    const short = JSON.stringify(records.slice(0, 40));
    fetch.request.event({
      type: HttpEventType.DownloadProgress,
      loaded: short.length,
      total: short.length,
      partialText: short,
    });
    fetch.request.flush(short);
    expect(fetch.leads).toEqual([]);
    expect(fetch.shown).toEqual([records.slice(0, 40)]);
  });

  it('hands over its first records first when it comes whole at once', async () => {
    const fetch = fetchLong();
    fetch.request.flush(text);
    // There was no progress event, so these records were found in the finished text, still within
    // the flush.
    expect(fetch.leads).toEqual([records.slice(0, LEAD_RECORDS)]);
    await fetch.ended;
    expect(fetch.shown).toEqual([records]);
  });

  it('fails, after its first records, on a fault past them, and says so in the console', async () => {
    const fetch = fetchLong();
    fetch.part(40_000);
    // The list's closing bracket gives way to a record that is never closed. The fault thus lies
    // behind 3,000 good records, and still `show` is not called with those read before it.
    fetch.request.flush(`${text.slice(0, -1)},{"baslik":"yarım"]`);
    await fetch.ended;
    expect(fetch.leads).toEqual([records.slice(0, LEAD_RECORDS)]);
    expect(fetch.shown).toEqual([]);
    expect(fetch.failures()).toBe(1);
    expect(logged).toEqual([expect.any(SyntaxError)]);
  });

  it('is not read to its end once no one waits for it, and fails with nothing on the console', async () => {
    let dropped = false;
    const fetch = fetchLong(() => dropped);
    fetch.request.flush(text);
    // Set after the flush but before the next task, which is where the intake first asks whether
    // to stop.
    dropped = true;
    // `show` is not called for a dropped answer, so without the reported failure this would wait
    // for good, and so would whoever awaits the fetch.
    await fetch.ended;
    expect(fetch.shown).toEqual([]);
    expect(fetch.failures()).toBe(1);
    expect(logged).toEqual([]);
  });
});

describe('screenFeed', () => {
  let backend: HttpTestingController;
  let injector: EnvironmentInjector;
  let items: WritableSignal<unknown[]>;
  let files: AppFilesMock;
  let kept: KeptFeeds;
  let feed: ScreenFeed;
  let logged: unknown[];
  const address = `${environment.contentRoot}/velkaro/haberler`;
  const path = keptPath('velkaro/haberler');
  const fetchedAt = Date.UTC(2027, 0, 4, 11, 5);

  beforeEach(async () => {
    // Made once per test and handed to the injector as a value: the files outlast each `open`, as
    // a device's files outlast a new start of the app.
    files = new AppFilesMock();
    files.files.set(`${KEPT_FOLDER}/${MOVED_MARKER}`, '');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useClass: KeyValueStoreMock },
        { provide: AppFiles, useValue: files },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // Each failed answer is written to the console, as fetchFeed's tests show; here the lines
    // count only where the kept copy is at fault.
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((err: unknown) => logged.push(err));
    // Each test begins with a screen that found no kept copy. A test that needs one calls `open`
    // again, which replaces `injector`, `kept`, `items` and `feed`.
    await open();
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  /**
   * Opens the screen on a new start of the app, with `file` as the feed's kept copy; with
   * `readFirst`, start-up has read the kept copies before the screen opens.
   */
  async function open(file?: string, readFirst = true, leads = false) {
    // Without `file` the stored files stay as they are, so a test can prepare them itself before
    // opening.
    if (file !== undefined) files.files.set(path, file);
    // KeptFeeds is provided here so that each opening gets a new instance that has read nothing
    // yet. ChangeDetectorRef has to be provided too, as outside a component there is none to
    // inject. `screen` is declared further down, which works because `open` runs only from hooks
    // and tests.
    injector = createEnvironmentInjector(
      [
        { provide: KeptFeeds, useClass: KeptFeeds },
        { provide: ChangeDetectorRef, useValue: screen },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    kept = injector.get(KeptFeeds);
    // When this is skipped the screen opens with nothing read, and the test calls `kept.load()`
    // itself at the moment it needs.
    if (readFirst) await kept.load();
    items = signal<unknown[]>([]);
    feed = runInInjectionContext(injector, () =>
      screenFeed(TestBed.inject(HttpClient), 'velkaro/haberler', items, { leads }),
    );
  }
  // The screen's own change detection, which draws a long answer's first cards at once.
  const screen = { detectChanges: vi.fn() };

  // `match` also takes the requests it returns off the backend's open list, so a second call gives
  // only newer ones and `verify` no longer minds those taken.
  const out = () => backend.match(address);
  const text = (...titles: string[]) => JSON.stringify(titles.map((baslik) => ({ baslik })));
  const keptFile = (...titles: string[]) => keptFileText(text(...titles), fetchedAt);
  const good =
    (...titles: string[]) =>
    (r: TestRequest) =>
      r.flush(text(...titles));
  const bad = (r: TestRequest) => r.flush('Hata', { status: 503, statusText: 'Unavailable' });
  const titles = () => items().map((item) => (item as { baslik: string }).baslik);
  // An answer is kept once the frame after it has been painted, then written in turn.
  const painted = async () => {
    // A frame callback runs before its frame is painted, so it is the timeout set inside it that
    // gets past the painting. The write is started only then, and `settle` gives it time to end.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    await settle();
  };

  it('settles each fetch once its answer has come, shown or not', async () => {
    const first = feed.fetch();
    const second = feed.fetch();
    const [older, newer] = out();
    good('yeni')(newer);
    await second;
    // The newer answer is in already, so this failure changes nothing on the screen, but it must
    // still settle its promise: `refresh` in feed-screen.ts closes the refresher only once that
    // has happened.
    bad(older);
    await first;
    expect(titles()).toEqual(['yeni']);
  });

  it.each<[string, ('older' | 'newer')[], ((r: TestRequest) => void)[], string[]]>([
    ['a newer answer replaces an older one', ['older', 'newer'], [good('a'), good('b')], ['b']],
    [
      'an older answer after a newer one is dropped',
      ['newer', 'older'],
      [good('b'), good('a')],
      ['b'],
    ],
    ['an older answer after a newer failure is dropped', ['newer', 'older'], [bad, good('a')], []],
    ['a newer failure keeps the older answer', ['older', 'newer'], [good('a'), bad], ['a']],
  ])('%s', async (_case, order, answers, shown) => {
    void feed.fetch();
    void feed.fetch();
    const [older, newer] = out();
    // `answers[i]` goes to the request that `order[i]` names. In the third case the newer request
    // fails first and the older one then brings "a", which is no longer wanted, so the list stays
    // empty.
    order.forEach((which, i) => answers[i](which === 'older' ? older : newer));
    await settle();
    expect(titles()).toEqual(shown);
  });

  it('fetches again when shown again after a failure, and not after a success', async () => {
    void feed.fetch();
    // This is the first showing, which sends nothing of its own. Were it to fetch, `expectOne` in
    // the next line would find two requests and throw.
    feed.shown();
    bad(backend.expectOne(address));
    feed.shown();
    bad(backend.expectOne(address));
    feed.shown();
    good('geldi')(backend.expectOne(address));
    feed.shown();
    feed.shown();
    expect(out()).toEqual([]);
    expect(titles()).toEqual(['geldi']);
  });

  it('does not fetch on its first showing, even when the first fetch has already failed', () => {
    void feed.fetch();
    bad(backend.expectOne(address));
    // The failure came before the screen was first shown. A showing after a failure fetches again
    // only from the second one on.
    feed.shown();
    expect(out()).toEqual([]);
  });

  it('does not fetch when shown again while a newer fetch is still out', () => {
    void feed.fetch();
    feed.shown();
    bad(backend.expectOne(address));
    void feed.fetch();
    feed.shown();
    // The one request is the fetch asked for above. The failure before it no longer counts while a
    // newer fetch is out, so the showing adds none.
    const pending = out();
    expect(pending).toHaveLength(1);
    good('a')(pending[0]);
  });

  it('leaves the destroyed screen alone: an answer changes nothing, keeps nothing, and it fetches no more', async () => {
    const fetched = feed.fetch();
    feed.shown();
    expect(feed.alive).toBe(true);
    injector.destroy();
    expect(feed.alive).toBe(false);
    // Destroying the screen does not cancel its request: flushing a cancelled one would throw. The
    // late answer still settles the promise, which `refresh` needs to write its closing line.
    good('geç')(backend.expectOne(address));
    await fetched;
    await painted();
    expect(items()).toEqual([]);
    expect(files.files.has(path)).toBe(false);
    feed.shown();
    expect(out()).toEqual([]);
  });

  describe('the last good answer kept on the device', () => {
    it('keeps each good answer it shows, as its text came, with when it came, once painted', async () => {
      // With the clock held still, the date stored with the answer is known and the whole file can
      // be compared.
      vi.spyOn(Date, 'now').mockReturnValue(fetchedAt);
      const first = feed.fetch();
      // The blanks around the list show that the text is stored as it came and not written anew
      // from the parsed records.
      backend.expectOne(address).flush(' [{"baslik":"a"}]\n');
      await first;
      await settle();
      // Not in the answer's task, nor before the frame that shows its cards.
      expect(files.files.has(path)).toBe(false);
      await painted();
      expect(files.files.get(path)).toBe(keptFileText(' [{"baslik":"a"}]\n', fetchedAt));
      const second = feed.fetch();
      good('b', 'c')(backend.expectOne(address));
      await second;
      await painted();
      expect(files.files.get(path)).toBe(keptFile('b', 'c'));
      expect(kept.now('velkaro/haberler')).toEqual({
        records: [{ baslik: 'b' }, { baslik: 'c' }],
        fetchedAt,
      });
    });

    it.each<[string, (r: TestRequest) => void]>([
      ['a failure', bad],
      ['an answer that is not a list', (r) => r.flush('{"baslik":"tek"}')],
    ])('keeps what it had after %s', async (_case, answer) => {
      await open(keptFile('eski'));
      const fetched = feed.fetch();
      answer(backend.expectOne(address));
      await fetched;
      // Waits as long as a write would need, so an unchanged file means that none was made.
      await painted();
      expect(files.files.get(path)).toBe(keptFile('eski'));
      expect(titles()).toEqual(['eski']);
    });

    it('keeps no answer older than one shown', async () => {
      vi.spyOn(Date, 'now').mockReturnValue(fetchedAt);
      const first = feed.fetch();
      const second = feed.fetch();
      const [older, newer] = out();
      // Both answers arrive before the next frame is painted, so neither has been written yet when
      // the older one comes. It must not take the place of the newer one waiting to be written.
      good('yeni')(newer);
      good('eski')(older);
      await Promise.all([first, second]);
      await painted();
      expect(files.files.get(path)).toBe(keptFile('yeni'));
    });

    it('shows the kept cards at once, with their date, until the next good answer takes their place', async () => {
      await open(keptFile('kalan 1', 'kalan 2'));
      expect(titles()).toEqual(['kalan 1', 'kalan 2']);
      expect(feed.keptAt()).toBe(fetchedAt);
      const first = feed.fetch();
      bad(backend.expectOne(address));
      await first;
      expect(titles()).toEqual(['kalan 1', 'kalan 2']);
      expect(feed.keptAt()).toBe(fetchedAt);
      expect(feed.unavailable()).toBe(false);

      // The first of these two showings sends nothing although the fetch has failed, and the
      // second one fetches.
      feed.shown();
      feed.shown();
      good('yeni')(backend.expectOne(address));
      expect(titles()).toEqual(['yeni']);
      expect(feed.keptAt()).toBeUndefined();
      await painted();
      expect(kept.now('velkaro/haberler')).toMatchObject({ records: [{ baslik: 'yeni' }] });
    });

    it('shows the kept cards once start-up has read them, where the screen opened before', async () => {
      await open(keptFile('kalan'), false);
      expect(titles()).toEqual([]);
      // The screen is open and empty by now, so it has to pick the cards up by itself when the
      // reading ends.
      void kept.load();
      await settle();
      expect(titles()).toEqual(['kalan']);
      expect(feed.keptAt()).toBe(fetchedAt);
    });

    it("never puts kept cards in place of the screen's own good answer, read late or not", async () => {
      await open(keptFile('eski'), false);
      const first = feed.fetch();
      good('yeni')(backend.expectOne(address));
      await first;
      // The old copy gets two chances to slip in: here, read after the screen's own answer, and
      // below, when a refresh fails. Neither may bring it back.
      await kept.load();
      await settle();
      expect(titles()).toEqual(['yeni']);
      expect(feed.keptAt()).toBeUndefined();
      const refresh = feed.fetch();
      bad(backend.expectOne(address));
      await refresh;
      expect(titles()).toEqual(['yeni']);
      expect(feed.unavailable()).toBe(false);
    });

    it('shows a copy moved over from the old store without a date', async () => {
      await open(keptFileText(text('taşınan'), null));
      expect(titles()).toEqual(['taşınan']);
      // `null` and `undefined` differ here: `null` means that a kept copy is shown whose date is
      // not known, `undefined` that no kept copy is shown.
      expect(feed.keptAt()).toBeNull();
    });
  });

  describe('with a long answer shown from its first records', () => {
    // The first six records take 126 characters, so the 3,000 of `firstPart` hold far more than a
    // lead. The full text has 46,894 characters, which fits in one stretch.
    const many = Array.from({ length: 2000 }, (_, i) => `Haber ${i + 1}`);
    const long = text(...many);
    // The closing bracket is replaced by a record without a value, so the fault comes after 2,000
    // good records and is met only once the first six are on the screen.
    const withFault = `${long.slice(0, -1)},{"baslik":}]`;
    const firstPart = (r: TestRequest) =>
      r.event({
        type: HttpEventType.DownloadProgress,
        loaded: 3000,
        partialText: long.slice(0, 3000),
      });
    // The rest of the answer is read a stretch per task: a task at a time until `done`.
    const until = async (done: () => boolean) => {
      // The limit on tasks makes a state that never comes fail at the expectation below instead of
      // looping on.
      for (let tasks = 0; !done() && tasks < 1000; tasks++) await settle();
      expect(done()).toBe(true);
    };

    it('shows its first records at once, in place of the kept ones, then all of them', async () => {
      await open(keptFile('kalan'), true, true);
      void feed.fetch();
      const request = out()[0];
      firstPart(request);
      expect(titles()).toEqual(many.slice(0, LEAD_RECORDS));
      expect(screen.detectChanges).toHaveBeenCalled();
      expect(feed.keptAt()).toBeUndefined();
      request.flush(long);
      await until(() => titles().length === many.length);
      expect(titles()).toEqual(many);
      expect(feed.keptAt()).toBeUndefined();
      await painted();
      // Finding the last title in the file shows that the whole answer was kept, not just its
      // first records.
      expect(files.files.get(path)).toContain('Haber 2000');
    });

    it.each<[string, string | undefined, boolean, string[], number | undefined]>([
      ['back to the kept cards, with their date', keptFile('kalan'), true, ['kalan'], fetchedAt],
      ['back to the kept cards read meanwhile', keptFile('kalan'), false, ['kalan'], fetchedAt],
      ['to the failure line when nothing is kept', undefined, true, [], undefined],
    ])(
      'goes, on a fault past its first records, %s, and keeps nothing',
      async (_case, file, readFirst, shown, date) => {
        await open(file, readFirst, true);
        void feed.fetch();
        const request = out()[0];
        firstPart(request);
        expect(titles()).toEqual(many.slice(0, LEAD_RECORDS));
        // Where `readFirst` is false the kept copy is read only now, with the first records
        // already on the screen, and it is what the screen then goes back to.
        await kept.load();
        request.flush(withFault);
        // Any other number than six ends the wait: one kept card, or none. Had the faulty answer
        // been shown after all, the next line would tell.
        await until(() => titles().length !== LEAD_RECORDS);
        expect(titles()).toEqual(shown);
        expect(feed.keptAt()).toBe(date);
        expect(feed.unavailable()).toBe(shown.length === 0);
        expect(logged).toEqual([expect.any(SyntaxError)]);
        await painted();
        // Where nothing was kept `file` is undefined, and so is what `get` gives for a missing
        // path, so one line covers all three cases.
        expect(files.files.get(path)).toBe(file);
      },
    );

    it('goes back to what it showed when a newer fetch fails while the first records are shown', async () => {
      await open(undefined, true, true);
      void feed.fetch();
      good('önceki')(out()[0]);
      await settle();
      void feed.fetch();
      void feed.fetch();
      const [older, newer] = out();
      // The first records belong to the older of the two requests. When the newer one fails, the
      // older answer no longer counts and its list will not be completed, so its first records
      // must go too.
      firstPart(older);
      expect(titles()).toEqual(many.slice(0, LEAD_RECORDS));
      bad(newer);
      expect(titles()).toEqual(['önceki']);
      older.flush(long);
      // Gives the rest of the older answer the tasks in which it would have been read and shown,
      // had it not been dropped.
      await settle();
      await settle();
      expect(titles()).toEqual(['önceki']);
      expect(feed.unavailable()).toBe(false);
    });
  });

  describe('whether it is unavailable', () => {
    it('is so once a failure has found nothing kept, and is no more as soon as cards come', async () => {
      await open(undefined, false);
      const first = feed.fetch();
      expect(feed.unavailable()).toBe(false);
      bad(backend.expectOne(address));
      await first;
      // The kept cards are still being looked for: nothing is said yet.
      expect(feed.unavailable()).toBe(false);
      await kept.load();
      await settle();
      expect(feed.unavailable()).toBe(true);

      // A fetch under way changes nothing; its cards do.
      const second = feed.fetch();
      expect(feed.unavailable()).toBe(true);
      good('geldi')(backend.expectOne(address));
      await second;
      expect(feed.unavailable()).toBe(false);
    });

    it('is not after an empty list, and is after a failure that follows it', async () => {
      const first = feed.fetch();
      backend.expectOne(address).flush('[]');
      await first;
      // Having no cards is not enough to be unavailable: the newest fetch must have failed as
      // well, which the next one does.
      expect(feed.unavailable()).toBe(false);
      const second = feed.fetch();
      bad(backend.expectOne(address));
      await second;
      expect(feed.unavailable()).toBe(true);
    });

    it('is after a failure when the kept answer was an empty list', async () => {
      await open(keptFileText('[]', fetchedAt));
      const fetched = feed.fetch();
      bad(backend.expectOne(address));
      await fetched;
      // An empty kept list gives the screen no card, so it counts the same as having no copy.
      expect(feed.unavailable()).toBe(true);
    });
  });

  describe('a kept copy at fault', () => {
    it.each<[string, () => unknown]>([
      [
        'that cannot be read',
        () => {
          files.files.set(path, keptFile('a'));
          files.readError = new Error('okunamadı');
        },
      ],
      ['whose text is not a list', () => files.files.set(path, keptFileText('{"a":1}', 1))],
      ['whose text was cut short', () => files.files.set(path, keptFile('a', 'b').slice(0, -3))],
      ['with no date line', () => files.files.set(path, text('a'))],
    ])('%s: is dropped, and the failure leaves the screen unavailable', async (_case, fault) => {
      // The fault has to be in place before the opening, which reads the kept copies. `open` is
      // then called without a file so that it does not overwrite the faulty one.
      fault();
      await open();
      expect(items()).toEqual([]);
      const fetched = feed.fetch();
      bad(backend.expectOne(address));
      await fetched;
      await painted();
      expect(items()).toEqual([]);
      expect(feed.unavailable()).toBe(true);
      expect(files.files.has(path)).toBe(false);
      // The kept copy's line, then the failed fetch's.
      expect(logged).toHaveLength(2);
      expect(logged[0]).toBeInstanceOf(Error);
    });

    it('that cannot be written: the cards are shown all the same, and the reason goes to the console', async () => {
      files.writeError = new Error('yazılamadı');
      const fetched = feed.fetch();
      good('yeni')(backend.expectOne(address));
      await fetched;
      await painted();
      expect(titles()).toEqual(['yeni']);
      // The only line is the write's own error: the fetch itself counts as good, and its cards
      // stay.
      expect(logged).toEqual([files.writeError]);
    });
  });
});
