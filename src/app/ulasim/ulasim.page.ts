/*
 * Connects the transport screen to its card feed: the feed gets the `items` signal and the page's
 * element, and the page passes fetches and Ionic's enter event on to it. The first fetch is asked
 * for during construction, before the screen enters.
 */
import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CardFeedScreen, cardFeedScreen } from '../feed/feed-screen';
import { resourceOf, screenAt } from '../screens/screens';
import { LineRecord } from './line-record';

@Component({
  selector: 'app-ulasim',
  templateUrl: './ulasim.page.html',
  standalone: false,
})
export class UlasimPage {
  protected readonly title = screenAt('ulasim').title;
  readonly items = signal<LineRecord[]>([]);
  protected readonly feed: CardFeedScreen<LineRecord>;

  constructor(
    private readonly router: NavController,
    private readonly http: HttpClient,
  ) {
    // inject() needs the constructor's injection context, and VeriyiAl() below needs the feed
    // already set.
    this.feed = cardFeedScreen(
      http,
      resourceOf('ulasim'),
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

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }
}
