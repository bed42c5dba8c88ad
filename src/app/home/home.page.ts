import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** One tile of the home grid: its caption, picture and the operation it calls. */
interface Tile {
  caption: string;
  picture: string;
  open: () => void;
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage {
  protected readonly rows: readonly (readonly Tile[])[] = [
    [
      { caption: 'Kent Hakkında', picture: 'kent.webp', open: () => this.kenthakkinda() },
      { caption: 'Başkan', picture: 'baskan.webp', open: () => this.baskan() },
      { caption: 'İletişim', picture: 'iletisim.webp', open: () => this.iletisim() },
    ],
    [
      { caption: 'Haberler', picture: 'haberler.webp', open: () => this.haberler() },
      { caption: 'Etkinlikler', picture: 'etkinlikler.webp', open: () => this.etkinlikler() },
      { caption: 'İstek', picture: 'istek.webp', open: () => this.istek() },
    ],
    [
      { caption: 'Eczane', picture: 'e.webp', open: () => this.eczane() },
      { caption: 'Ulaşım', picture: 'bus.webp', open: () => this.ulasim() },
      { caption: 'Ayarlar', picture: 'settings.webp', open: () => this.ayarlar() },
    ],
  ];

  constructor(private readonly router: NavController) {}

  kenthakkinda(): void {
    void this.router.navigateForward('/kenthakkinda');
  }

  baskan(): void {
    void this.router.navigateForward('/baskan');
  }

  iletisim(): void {
    void this.router.navigateForward('/iletisim');
  }

  haberler(): void {
    void this.router.navigateForward('/haberler');
  }

  etkinlikler(): void {
    void this.router.navigateForward('/etkinlikler');
  }

  istek(): void {
    void this.router.navigateForward('/istek');
  }

  eczane(): void {
    void this.router.navigateForward('/eczane');
  }

  ulasim(): void {
    void this.router.navigateForward('/ulasim');
  }

  ayarlar(): void {
    void this.router.navigateForward('/ayarlar');
  }
}
