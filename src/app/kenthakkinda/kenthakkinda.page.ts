import { HttpClient } from '@angular/common/http';
import { Component, OnDestroy, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { fetchFeed } from '../content/feed';

/** One slide about the city. Keys the screen does not read are ignored. */
export interface CitySlideRecord {
  foto?: unknown;
  id?: unknown;
  icerik?: unknown;
}

/**
 * The slides are swiper's web components, a large script that only this screen needs: it is
 * fetched and defined when a city screen is first made, not when the screen definitions are
 * preloaded. Slides drawn before then are taken up once the components are defined.
 */
function defineSlides(): void {
  import('swiper/element/bundle').then(
    ({ register }) => register(),
    (error: unknown) => console.error(error),
  );
}

@Component({
  selector: 'app-kenthakkinda',
  templateUrl: './kenthakkinda.page.html',
  styleUrl: './kenthakkinda.page.scss',
  standalone: false,
})
export class KenthakkindaPage implements OnDestroy {
  readonly items = signal<CitySlideRecord[]>([]);
  // The answer may come after the screen is closed; then it shows nothing.
  private destroyed = false;

  constructor(
    private readonly router: NavController,
    private readonly http: HttpClient,
  ) {
    defineSlides();
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    fetchFeed<CitySlideRecord>(this.http, 'khakkinda/kent', (records) => {
      if (!this.destroyed) this.items.set(records);
    });
  }

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
