import { HttpClient } from '@angular/common/http';
import { Component, OnDestroy, signal } from '@angular/core';
import { NavController, RefresherCustomEvent } from '@ionic/angular/lazy';

import { drawInSteps } from '../content/draw-in-steps';
import { fetchFeed } from '../content/feed';
import { onceEntered } from '../content/once-entered';
import { pauseRefresh } from '../content/refresh';

/** One pharmacy of the feed. Keys the screen does not read are ignored. */
export interface PharmacyRecord {
  isim?: unknown;
  adres?: unknown;
  iletisim?: unknown;
}

@Component({
  selector: 'app-eczane',
  templateUrl: './eczane.page.html',
  standalone: false,
})
export class EczanePage implements OnDestroy {
  readonly items = signal<PharmacyRecord[]>([]);
  // A long feed is drawn a screenful at once and the rest in steps.
  // Set when Ionic begins to bring the screen in; the cards wait for it.
  protected readonly entered = signal(false);
  protected readonly drawn = drawInSteps(onceEntered(this.items, this.entered));
  // The answer and the refresh timer may come after the screen is closed; then they show nothing.
  private destroyed = false;

  constructor(
    private readonly router: NavController,
    private readonly http: HttpClient,
  ) {
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    fetchFeed<PharmacyRecord>(this.http, 'velkaro/Eczane', (records) => {
      if (!this.destroyed) this.items.set(records);
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    pauseRefresh(event, () => !this.destroyed);
  }

  ionViewWillEnter(): void {
    this.entered.set(true);
  }

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
