import { HttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { environment } from '../../environments/environment';
import { drawInSteps } from '../feed/draw-in-steps';
import { ScreenFeed, screenFeed } from '../feed/feed';
import { onceEntered } from '../feed/once-entered';
import { InAppBrowser } from '../platform/in-app-browser.service';
import { MayorTextRecord } from './mayor-text-record';

@Component({
  selector: 'app-baskan',
  templateUrl: './baskan.page.html',
  styleUrl: './baskan.page.scss',
  standalone: false,
})
export class BaskanPage {
  readonly items = signal<MayorTextRecord[]>([]);
  // A long feed is drawn a screenful at once and the rest in steps.
  // Set when Ionic begins to bring the screen in; the cards wait for it.
  protected readonly entered = signal(false);
  protected readonly drawn = drawInSteps(onceEntered(this.items, this.entered));
  protected readonly name = environment.baskanAdi;
  private readonly feed: ScreenFeed;

  constructor(
    private readonly router: NavController,
    private readonly iab: InAppBrowser,
    private readonly http: HttpClient,
  ) {
    this.feed = screenFeed(http, 'velkaro/baskan', this.items);
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    void this.feed.fetch();
  }

  instagram(): void {
    this.iab.create(environment.baskanInstagram);
  }

  facebook(): void {
    this.iab.create(environment.baskanFacebook);
  }

  twitter(): void {
    this.iab.create(environment.baskanTwitter);
  }

  ionViewWillEnter(): void {
    this.entered.set(true);
    this.feed.shown();
  }

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }
}
