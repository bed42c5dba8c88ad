/*
 * Connects the mayor's text records to the shared card feed screen, and opens the social media
 * addresses of the environment through `InAppBrowser`. The page creates the `items` signal and
 * hands it to `cardFeedScreen`; after that it works through `feed` alone.
 */
import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons/components';
import { logoFacebook, logoInstagram, logoTwitter } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { CardFeedScreen, cardFeedScreen } from '../feed/feed-screen';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.service';
import { resourceOf, screenAt } from '../screens/screens';
import { MayorTextRecord } from './mayor-text-record';

// Drawn from ionicons' own data: the first opening fetches no icon file.
addIcons({ logoFacebook, logoInstagram, logoTwitter });

@Component({
  selector: 'app-baskan',
  templateUrl: './baskan.page.html',
  styleUrl: './baskan.page.scss',
  standalone: false,
})
export class BaskanPage {
  protected readonly title = screenAt('baskan').title;
  readonly items = signal<MayorTextRecord[]>([]);
  protected readonly name = environment.baskanAdi;
  protected readonly feed: CardFeedScreen<MayorTextRecord>;

  constructor(
    private readonly router: NavController,
    private readonly iab: InAppBrowser,
    private readonly http: HttpClient,
  ) {
    // `inject` works only in an injection context, so the element is looked up here and not in a
    // later handler.
    this.feed = cardFeedScreen(
      http,
      resourceOf('baskan'),
      this.items,
      inject(ElementRef).nativeElement,
    );
    // Reads `feed`, so it has to stay after the assignment above.
    this.VeriyiAl();
  }

  VeriyiAl(): void {
    this.feed.fetch();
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

  /**
   * Ionic calls this on each entry, also when a kept page is shown again, while the constructor
   * runs once per instance.
   */
  ionViewWillEnter(): void {
    this.feed.willEnter();
  }

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }
}
