/*
 * Backs the contact screen with a title, a call-centre value from the environment and a list of
 * link rows. Each row carries its own callback, which calls the page method that hands one
 * environment address to the in-app browser, so the rows can be treated alike. Going home goes
 * through the router instead.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons/components';
import { browsers, logoFacebook, logoInstagram, logoTwitter } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.service';
import { screenAt } from '../screens/screens';

// Drawn from ionicons' own data: the first opening fetches no icon file.
addIcons({ browsers, logoFacebook, logoInstagram, logoTwitter });

/** One row that opens an outward page: its label, icon, its button's spoken name and operation. */
interface LinkRow {
  label: string;
  icon: string;
  ariaLabel: string;
  open: () => void;
}

@Component({
  selector: 'app-iletisim',
  templateUrl: './iletisim.page.html',
  styleUrl: './iletisim.page.scss',
  standalone: false,
})
export class IletisimPage {
  protected readonly title = screenAt('iletisim').title;
  protected readonly links: readonly LinkRow[] = [
    {
      label: 'Web Sitesi',
      icon: 'browsers',
      ariaLabel: 'Web sitesini aç',
      // The arrow function keeps `this` as the page when open is called on the row; a bare method
      // reference would run with the row as `this` and find no iab.
      open: () => this.site(),
    },
    {
      label: 'Facebook',
      icon: 'logo-facebook',
      ariaLabel: 'Facebook sayfasını aç',
      open: () => this.facebook(),
    },
    {
      label: 'İnstagram',
      icon: 'logo-instagram',
      ariaLabel: 'Instagram sayfasını aç',
      open: () => this.instagram(),
    },
    {
      label: 'Twitter',
      icon: 'logo-twitter',
      ariaLabel: 'Twitter sayfasını aç',
      open: () => this.twitter(),
    },
  ];
  protected readonly callCentre = environment.cagriMerkezi;

  constructor(
    private readonly router: NavController,
    private readonly iab: InAppBrowser,
  ) {}

  anasayfa(): void {
    // Nothing waits for the navigation, so void marks its promise as left alone.
    void this.router.navigateForward('/home');
  }

  site(): void {
    this.iab.create(environment.belediyeWebSitesi);
  }

  facebook(): void {
    this.iab.create(environment.belediyeFacebook);
  }

  instagram(): void {
    this.iab.create(environment.belediyeInstagram);
  }

  twitter(): void {
    this.iab.create(environment.belediyeTwitter);
  }
}
