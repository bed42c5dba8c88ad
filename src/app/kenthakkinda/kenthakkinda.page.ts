import { HttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { ScreenFeed, screenFeed } from '../feed/feed';
import { CitySlideRecord } from './city-slide-record';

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
export class KenthakkindaPage {
  readonly items = signal<CitySlideRecord[]>([]);
  private readonly feed: ScreenFeed;

  constructor(
    private readonly router: NavController,
    private readonly http: HttpClient,
  ) {
    defineSlides();
    this.feed = screenFeed(http, 'khakkinda/kent', this.items);
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    void this.feed.fetch();
  }

  ionViewWillEnter(): void {
    this.feed.shown();
  }

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }
}
