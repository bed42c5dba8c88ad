import { HttpClient, provideHttpClient, withXhr } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import {
  EnvironmentInjector,
  WritableSignal,
  createEnvironmentInjector,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { ScreenFeed, fetchFeed, screenFeed } from './feed';

describe('fetchFeed', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let shown: unknown[][];
  let logged: unknown[];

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
    vi.restoreAllMocks();
  });

  let failures: number;

  function fetch(resource = 'velkaro/haberler') {
    failures = 0;
    fetchFeed<unknown>(
      http,
      resource,
      (records) => shown.push(records),
      () => failures++,
    );
    return backend.expectOne(`${environment.contentRoot}/${resource}`);
  }

  it('issues one plain GET of the content root and the resource path, letter case kept', () => {
    const request = fetch('velkaro/Etkinlikler');
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    expect(request.request.params.keys()).toEqual([]);
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.responseType).toBe('json');
    request.flush([]);
  });

  it.each<[string, string | number | object | null, unknown[]]>([
    [
      'an array, whole and in order',
      [{ a: 2 }, { a: 1 }, { a: 2 }],
      [{ a: 2 }, { a: 1 }, { a: 2 }],
    ],
    ['an array with elements that are not objects', [null, 3, 'x', []], [null, 3, 'x', []]],
    ['an empty array', [], []],
    ['an object as no records', { baslik: 'Park' }, []],
    ['a string as no records', 'haberler', []],
    ['a number as no records', 42, []],
    ['null as no records', null, []],
  ])('hands over %s', (_case, body, records) => {
    fetch().flush(body);
    expect(shown).toEqual([records]);
    expect(logged).toEqual([]);
    expect(failures).toBe(0);
  });

  // A body that is not JSON fails in the real backend's parsing; the browser tests cover it.
  it.each<[string, (request: ReturnType<typeof fetch>) => void, number]>([
    ['an error status', (r) => r.flush('Not found', { status: 404, statusText: 'Not Found' }), 404],
    [
      'a server error',
      (r) => r.flush([{ a: 1 }], { status: 500, statusText: 'Server Error' }),
      500,
    ],
    ['no network', (r) => r.error(new ProgressEvent('error')), 0],
  ])(
    'writes %s to the console, shows nothing and tells of the failure',
    (_case, answer, status) => {
      answer(fetch());
      expect(shown).toEqual([]);
      expect(logged).toEqual([
        expect.objectContaining({
          name: 'HttpErrorResponse',
          status,
          url: `${environment.contentRoot}/velkaro/haberler`,
        }),
      ]);
      expect(failures).toBe(1);
    },
  );
});

describe('screenFeed', () => {
  let backend: HttpTestingController;
  let injector: EnvironmentInjector;
  let items: WritableSignal<unknown[]>;
  let feed: ScreenFeed;
  const address = `${environment.contentRoot}/velkaro/haberler`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withXhr()), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    // Each failed answer is written to the console, as fetchFeed's tests show; here only what the
    // screen keeps counts.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    items = signal<unknown[]>([]);
    feed = runInInjectionContext(injector, () =>
      screenFeed(TestBed.inject(HttpClient), 'velkaro/haberler', items),
    );
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  const out = () => backend.match(address);
  const good = (title: string) => (r: TestRequest) => r.flush([{ baslik: title }]);
  const bad = (r: TestRequest) => r.flush('Hata', { status: 503, statusText: 'Unavailable' });

  it('settles each fetch once its answer has come, shown or not', async () => {
    const first = feed.fetch();
    const second = feed.fetch();
    const [older, newer] = out();
    good('yeni')(newer);
    await second;
    bad(older);
    await first;
    expect(items()).toEqual([{ baslik: 'yeni' }]);
  });

  it.each<[string, ('older' | 'newer')[], ((r: TestRequest) => void)[], unknown[]]>([
    ['a newer answer replaces an older one', ['older', 'newer'], [good('a'), good('b')], ['b']],
    [
      'an older answer after a newer one is dropped',
      ['newer', 'older'],
      [good('b'), good('a')],
      ['b'],
    ],
    ['an older answer after a newer failure is dropped', ['newer', 'older'], [bad, good('a')], []],
    ['a newer failure keeps the older answer', ['older', 'newer'], [good('a'), bad], ['a']],
  ])('%s', (_case, order, answers, titles) => {
    void feed.fetch();
    void feed.fetch();
    const [older, newer] = out();
    order.forEach((which, i) => answers[i](which === 'older' ? older : newer));
    expect(items()).toEqual(titles.map((baslik) => ({ baslik })));
  });

  it('fetches again when shown again after a failure, and not after a success', () => {
    void feed.fetch();
    feed.shown();
    bad(backend.expectOne(address));
    feed.shown();
    bad(backend.expectOne(address));
    feed.shown();
    good('geldi')(backend.expectOne(address));
    feed.shown();
    feed.shown();
    expect(out()).toEqual([]);
    expect(items()).toEqual([{ baslik: 'geldi' }]);
  });

  it('does not fetch on its first showing, even when the first fetch has already failed', () => {
    void feed.fetch();
    bad(backend.expectOne(address));
    feed.shown();
    expect(out()).toEqual([]);
  });

  it('does not fetch when shown again while a newer fetch is still out', () => {
    void feed.fetch();
    feed.shown();
    bad(backend.expectOne(address));
    void feed.fetch();
    feed.shown();
    const pending = out();
    expect(pending).toHaveLength(1);
    good('a')(pending[0]);
  });

  it('leaves the destroyed screen alone: an answer changes nothing and it fetches no more', async () => {
    const fetched = feed.fetch();
    feed.shown();
    expect(feed.alive).toBe(true);
    injector.destroy();
    expect(feed.alive).toBe(false);
    good('geç')(backend.expectOne(address));
    await fetched;
    expect(items()).toEqual([]);
    feed.shown();
    expect(out()).toEqual([]);
  });
});
