import { HttpClient } from '@angular/common/http';
import { Component, OnDestroy, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { drawInSteps } from '../content/draw-in-steps';
import { fetchFeed } from '../content/feed';
import { onceEntered } from '../content/once-entered';

/** One bus line of the feed. Keys the screen does not read are ignored. */
export interface LineRecord {
  id?: unknown;
  saat?: unknown;
  guzergah?: unknown;
}

@Component({
  selector: 'app-ulasim',
  templateUrl: './ulasim.page.html',
  standalone: false,
})
export class UlasimPage implements OnDestroy {
  readonly items = signal<LineRecord[]>([]);
  // A long feed is drawn a screenful at once and the rest in steps.
  // Set when Ionic begins to bring the screen in; the cards wait for it.
  protected readonly entered = signal(false);
  protected readonly drawn = drawInSteps(onceEntered(this.items, this.entered));
  // The answer may come after the screen is closed; then it shows nothing.
  private destroyed = false;

  constructor(
    private readonly router: NavController,
    private readonly http: HttpClient,
  ) {
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    fetchFeed<LineRecord>(this.http, 'ulasim/ulasim', (records) => {
      if (!this.destroyed) this.items.set(records);
    });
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
