import { HttpClient } from '@angular/common/http';
import { Component, OnDestroy, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { drawInSteps } from '../content/draw-in-steps';
import { fetchFeed } from '../content/feed';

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
  protected readonly drawn = drawInSteps(this.items);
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

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
