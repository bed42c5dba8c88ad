import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { of } from 'rxjs';

import { settle } from '../../testing/settle';
import { PreloadWhenIdle } from './preload-when-idle';
import { SCREENS_PRELOADED } from './preloaded-mark';

describe('PreloadWhenIdle', () => {
  // The page's idle periods, handed out by the test; and each picture asked for, with its decode.
  let idlePeriods: (() => void)[];
  let pictures: { address: string; decoded: () => void }[];
  beforeEach(() => {
    idlePeriods = [];
    pictures = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idlePeriods.push(callback));
    // jsdom decodes no picture: each decode waits for the test.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      // The src attribute is read as written; the src property would give the address resolved
      // against the page's.
      value(this: HTMLImageElement) {
        return new Promise<void>((decoded) =>
          pictures.push({ address: this.getAttribute('src') ?? '', decoded }),
        );
      },
    });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    document.body.replaceChildren();
  });

  /** Asks the strategy for each route, as the router does; returns the routes loaded so far. */
  function preloadAll(strategy: PreloadWhenIdle, paths: string[]): string[] {
    const loaded: string[] = [];
    for (const path of paths) {
      // The push runs when the strategy calls the load function, not when the route is handed
      // over, so the returned array starts empty and fills as loading proceeds.
      strategy.preload({ path } as Route, () => of(loaded.push(path))).subscribe();
    }
    return loaded;
  }

  async function nextIdlePeriod() {
    idlePeriods.shift()?.();
    await settle();
  }

  it('waits for the first screen drawn with its pictures, fetches the header pictures, then loads one screen per idle period', async () => {
    const logo = document.body.appendChild(document.createElement('img'));
    logo.setAttribute('src', 'assets/img/logo.webp');
    const marks = () => performance.getEntriesByName(SCREENS_PRELOADED).length;
    const marked = marks();
    const strategy = TestBed.inject(PreloadWhenIdle);
    const loaded = preloadAll(strategy, ['haberler', 'istek', 'ayarlar']);
    TestBed.inject(ApplicationRef).tick();
    await settle();
    // Drawn: its pictures are waited for, and nothing else has started.
    expect(pictures.map(({ address }) => address)).toEqual(['assets/img/logo.webp']);
    expect([loaded, idlePeriods]).toEqual([[], []]);

    pictures[0].decoded();
    await settle();
    // The frame that paints them comes first: the header pictures wait for an idle period.
    expect(pictures).toHaveLength(1);
    await nextIdlePeriod();
    expect(pictures.slice(1).map(({ address }) => address)).toEqual([
      'assets/img/back.png',
      'assets/img/nav2.jpg',
    ]);
    expect(loaded).toEqual([]);
    await nextIdlePeriod();
    expect(loaded).toEqual(['haberler']);
    await nextIdlePeriod();
    expect(loaded).toEqual(['haberler', 'istek']);
    expect(marks()).toBe(marked);
    await nextIdlePeriod();
    expect(loaded).toEqual(['haberler', 'istek', 'ayarlar']);
    expect(idlePeriods).toEqual([]);
    // The page's timeline tells when the last one has come, and not before.
    expect(marks()).toBe(marked + 1);
  });

  it('starts anyway when a picture of the first screen does not come within 3 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      document.body.appendChild(document.createElement('img')).setAttribute('src', 'yok.webp');
      const loaded = preloadAll(TestBed.inject(PreloadWhenIdle), ['haberler']);
      TestBed.inject(ApplicationRef).tick();
      await vi.advanceTimersByTimeAsync(2999);
      expect(idlePeriods).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // An idle period before the header pictures, then one for the screen.
      for (let period = 0; period < 2; period++) {
        expect(idlePeriods).toHaveLength(1);
        idlePeriods.shift()!();
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(loaded).toEqual(['haberler']);
    } finally {
      vi.useRealTimers();
    }
  });
});
