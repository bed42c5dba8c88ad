/*
 * Checks fetchFeed against Angular's testing backend, so nothing goes over the network. The local
 * fetch helper starts a request and returns it still pending; a test then answers it with flush or
 * error. The outcome is read from two arrays made anew before each test: shown takes the record
 * lists handed over, logged takes what went to console.error.
 */
import { HttpClient, provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { fetchFeed } from './feed';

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
    // Fails the test if fetchFeed sent a request that no expectOne has claimed.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Hides the global fetch inside this block, so typeof fetch in the failure table means this
  // helper. expectOne throws unless exactly one request to the address was made.
  function fetch(resource = 'velkaro/haberler') {
    fetchFeed<unknown>(http, resource, (records) => shown.push(records));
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
    // The outer array counts the calls: show must run exactly once, with an empty list when the
    // body is no array.
    expect(shown).toEqual([records]);
    expect(logged).toEqual([]);
  });

  // A body that is not JSON fails in the real backend's parsing; the browser tests cover it.
  it.each<[string, (request: ReturnType<typeof fetch>) => void]>([
    ['an error status', (r) => r.flush('Not found', { status: 404, statusText: 'Not Found' })],
    ['a server error', (r) => r.flush([{ a: 1 }], { status: 500, statusText: 'Server Error' })],
    ['no network', (r) => r.error(new ProgressEvent('error'))],
  ])('writes %s to the console and shows nothing', (_case, answer) => {
    answer(fetch());
    // The 500 answer carries an array as its body, and even that must not reach show.
    expect(shown).toEqual([]);
    expect(logged).toHaveLength(1);
  });
});
