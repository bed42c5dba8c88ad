/*
 * Binds the pharmacy records to the shared card feed screen. The constructor builds `feed` around
 * the `items` signal and fetches right after, in that order; later the page only passes on Ionic's
 * entry hook and the pull gesture.
 */
import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';

import { CardFeedScreen, cardFeedScreen } from '../feed/feed-screen';
import { resourceOf, screenAt } from '../screens/screens';
import { PharmacyRecord } from './pharmacy-record';

@Component({
  selector: 'app-eczane',
  templateUrl: './eczane.page.html',
  standalone: false,
})
export class EczanePage {
  protected readonly title = screenAt('eczane').title;
  readonly items = signal<PharmacyRecord[]>([]);
  protected readonly feed: CardFeedScreen<PharmacyRecord>;

  constructor(
    private readonly router: NavController,
    private readonly http: HttpClient,
  ) {
    this.feed = cardFeedScreen(
      http,
      resourceOf('eczane'),
      this.items,
      inject(ElementRef).nativeElement,
    );
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    this.feed.fetch();
  }

  /**
   * The whole event goes on, because its target is the control that must be told when to stop
   * spinning.
   */
  doRefresh(event: RefresherCustomEvent): void {
    this.feed.refresh(event);
  }

  ionViewWillEnter(): void {
    this.feed.willEnter();
  }

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }
}
