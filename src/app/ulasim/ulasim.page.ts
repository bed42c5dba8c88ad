import { HttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { drawInSteps } from '../feed/draw-in-steps';
import { ScreenFeed, screenFeed } from '../feed/feed';
import { onceEntered } from '../feed/once-entered';
import { LineRecord } from './line-record';

@Component({
  selector: 'app-ulasim',
  templateUrl: './ulasim.page.html',
  standalone: false,
})
export class UlasimPage {
  readonly items = signal<LineRecord[]>([]);
  // A long feed is drawn a screenful at once and the rest in steps.
  // Set when Ionic begins to bring the screen in; the cards wait for it.
  protected readonly entered = signal(false);
  protected readonly drawn = drawInSteps(onceEntered(this.items, this.entered));
  private readonly feed: ScreenFeed;

  constructor(
    private readonly router: NavController,
    private readonly http: HttpClient,
  ) {
    this.feed = screenFeed(http, 'ulasim/ulasim', this.items);
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    void this.feed.fetch();
  }

  ionViewWillEnter(): void {
    this.entered.set(true);
    this.feed.shown();
  }

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }
}
