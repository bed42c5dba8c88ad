import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, Signal, inject, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { SwiperContainer } from 'swiper/element';

import { FeedScreen, feedScreen } from '../feed/feed-screen';
import { resourceOf, screenAt } from '../screens/screens';
import { CitySlideRecord } from './city-slide-record';
import { virtualSlides } from './virtual-slides';

/**
 * The slides are swiper's web components, a large script that only this screen needs: it is
 * fetched and defined once a city screen has come in, neither when the screen definitions are
 * preloaded nor while the screen is being shown. The first slide is drawn before then, and the
 * slides are taken up once the components are defined.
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
  protected readonly title = screenAt('kenthakkinda').title;
  readonly items = signal<CitySlideRecord[]>([]);
  private readonly show = viewChild.required<ElementRef<SwiperContainer>>('show');
  /** The records whose slides are in the page: the shown one and a few on each side. */
  protected readonly drawn: Signal<readonly number[]>;
  protected readonly feed: FeedScreen;

  constructor(
    private readonly router: NavController,
    private readonly http: HttpClient,
  ) {
    this.drawn = virtualSlides(this.items, this.show);
    this.feed = feedScreen(
      http,
      resourceOf('kenthakkinda'),
      this.items,
      inject(ElementRef).nativeElement,
    );
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    this.feed.fetch();
  }

  ionViewWillEnter(): void {
    this.feed.willEnter();
  }

  ionViewDidEnter(): void {
    defineSlides();
  }

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }
}
