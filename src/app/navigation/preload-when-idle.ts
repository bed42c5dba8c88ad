import { EnvironmentInjector, Injectable, afterNextRender, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, finalize, from, switchMap } from 'rxjs';

import { idle } from '../shared/idle';
import { SCREEN_HEADER_PICTURES } from '../shared/screen-header/screen-header-pictures';
import { picturesShown } from './pictures-shown';
import { SCREENS_PRELOADED } from './preloaded-mark';

/**
 * Preloads every screen of the route table, as PreloadAllModules does, but only once the first
 * screen is drawn with its pictures, and one screen per idle period of the page: until then the
 * start-up's scripts, pictures and frames have the line and the main thread to themselves. The
 * pictures of the screens' shared header come first, so that no first opening waits for them.
 * When the last one has come, the page's timeline gets the mark SCREENS_PRELOADED.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly injector = inject(EnvironmentInjector);
  private turn?: Promise<void>;
  private loading = 0;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // Each screen waits for an idle period after the one before it began loading.
    this.turn = (this.turn ?? this.start()).then(idle);
    this.loading++;
    return from(this.turn).pipe(
      switchMap(load),
      finalize(() => {
        if (--this.loading === 0) performance.mark(SCREENS_PRELOADED);
      }),
    );
  }

  private start(): Promise<void> {
    // The header pictures wait for an idle period too, which comes after the frame that paints
    // the first screen's pictures.
    return firstScreenDrawn(this.injector)
      .then(idle)
      .then(() => SCREEN_HEADER_PICTURES.forEach(fetchPicture));
  }
}

/** Fetched and decoded, so that the screen that draws it finds it in the page's cache. */
function fetchPicture(address: string): void {
  const picture = new Image();
  picture.src = address;
  picture.decode().catch(() => undefined);
}

/** Settles after the first render once every picture it shows has come (or failed, or waited). */
function firstScreenDrawn(injector: EnvironmentInjector): Promise<void> {
  return new Promise<void>((rendered) => afterNextRender(rendered, { injector })).then(
    picturesShown,
  );
}
