/*
 * Holds the events screen's records in `items` and leaves fetching, refreshing and entry handling
 * to `feed`. The screen's element goes to `feed` as well, and must be injected while the
 * constructor runs.
 */
import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';

import { ArticleRecord } from '../feed/article-record';
import { CardFeedScreen, cardFeedScreen } from '../feed/feed-screen';
import { resourceOf, screenAt } from '../screens/screens';

@Component({
  selector: 'app-etkinlikler',
  templateUrl: './etkinlikler.page.html',
  standalone: false,
})
export class EtkinliklerPage {
  protected readonly title = screenAt('etkinlikler').title;
  /**
   * Field initialisers run before the constructor body, so this signal exists, as an empty list,
   * when `cardFeedScreen` takes it.
   */
  readonly items = signal<ArticleRecord[]>([]);
  protected readonly feed: CardFeedScreen<ArticleRecord>;

  constructor(
    private readonly router: NavController,
    private readonly http: HttpClient,
  ) {
    this.feed = cardFeedScreen(
      http,
      resourceOf('etkinlikler'),
      this.items,
      inject(ElementRef).nativeElement,
    );
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    this.feed.fetch();
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.feed.refresh(event);
  }

  ionViewWillEnter(): void {
    this.feed.willEnter();
  }

  anasayfa(): void {
    // `void` marks the navigation's promise as deliberately not awaited.
    void this.router.navigateForward('/home');
  }
}
