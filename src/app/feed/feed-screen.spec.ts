/*
 * Checks the wiring that feedScreen puts between a page element, a pull-to-refresh event and the
 * feed's requests. The screen is built in a child injector of its own, so a test can close it by
 * destroying that injector while the HTTP backend lives on. Requests are answered by hand through
 * the backend, which confirms after each test that none went out unnoticed, and the console's log
 * lines are collected in `lines`.
 */
import { HttpClient, provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { AppFiles } from '../platform/app-files/app-files.service';
import { AppFilesMock } from '../platform/app-files/app-files.service.mock';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.service';
import { KeyValueStoreMock } from '../platform/key-value-store/key-value-store.service.mock';
import { FeedScreen, feedScreen } from './feed-screen';

describe('feedScreen', () => {
  let backend: HttpTestingController;
  let injector: EnvironmentInjector;
  let screen: FeedScreen;
  let lines: unknown[];
  let page: HTMLElement;
  const address = `${environment.contentRoot}/velkaro/Eczane`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useClass: KeyValueStoreMock },
        { provide: AppFiles, useClass: AppFilesMock },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(line));
    // A failed answer is written to the console, as fetchFeed's tests show; here only the
    // refresher's own lines count.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // Ionic hides a screen it is about to bring in until its transition starts.
    page = document.createElement('app-eczane');
    // The class holds back a fetch asked for early. The pull tests leave it on, since `refresh`
    // sends its fetch without waiting for the first showing.
    page.classList.add('ion-page', 'ion-page-invisible');
    screen = runInInjectionContext(injector, () =>
      feedScreen(TestBed.inject(HttpClient), 'velkaro/Eczane', signal<unknown[]>([]), page),
    );
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  // Builds only the part of the event that `refresh` reads, `target.complete`, and returns that
  // spy so that a test can tell whether the control was closed.
  function pull() {
    const complete = vi.fn(() => Promise.resolve());
    screen.refresh({ target: { complete } } as unknown as RefresherCustomEvent);
    return complete;
  }

  it('has come in from the first showing on, and stays so', () => {
    expect(screen.entered()).toBe(false);
    screen.willEnter();
    expect(screen.entered()).toBe(true);
    screen.willEnter();
    expect(screen.entered()).toBe(true);
  });

  it("sends the constructor's fetch once Ionic shows the screen, and only then", async () => {
    screen.fetch();
    screen.willEnter();
    // A frame passes with the page still invisible, so `willEnter` alone is shown not to send the
    // request.
    await new Promise(requestAnimationFrame);
    backend.expectNone(address);

    page.classList.remove('ion-page-invisible');
    // `expectOne` throws while there is no request yet, and `waitFor` tries again until the
    // delayed fetch has gone out.
    await vi.waitFor(() => backend.expectOne(address).flush('[]'));
    // Shown again later: the screen's fetches go out at once, and the first is not sent again.
    screen.willEnter();
    screen.fetch();
    backend.expectOne(address).flush('[]');
  });

  it.each([
    ['a good answer', '[{"isim":"Merkez"}]', {}],
    ['a failed one', 'Hata', { status: 503, statusText: 'Unavailable' }],
  ])(
    'closes the refresher once %s has come, writing a line before and after',
    async (_, body, opts) => {
      const complete = pull();
      expect(lines).toEqual(['Begin async operation']);
      expect(complete).not.toHaveBeenCalled();
      backend.expectOne(address).flush(body, opts);
      await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
      expect(lines).toEqual(['Begin async operation', 'Async operation has ended']);
    },
  );

  it('leaves the refresher of a closed screen alone, but still writes its line', async () => {
    const complete = pull();
    injector.destroy();
    backend.expectOne(address).flush('[]');
    // `refresh` writes this line and then, in the same callback, decides whether to close the
    // control. Once the line is there, the decision has been made, and the next expectation cannot
    // come too early.
    await vi.waitFor(() => expect(lines).toContain('Async operation has ended'));
    expect(complete).not.toHaveBeenCalled();
  });
});
