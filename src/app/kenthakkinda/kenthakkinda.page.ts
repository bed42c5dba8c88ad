import { HttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { FeedScreen, feedScreen } from '../feed/feed-screen';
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
  protected readonly feed: FeedScreen;

  constructor(
    private readonly router: NavController,
    private readonly http: HttpClient,
  ) {
    defineSlides();
    this.feed = feedScreen(http, 'khakkinda/kent', this.items);
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    this.feed.fetch();
  }

  ionViewWillEnter(): void {
    this.feed.willEnter();
  }

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }
}
