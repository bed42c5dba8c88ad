/*
 * Holds the home screen's tiles as data, three rows of three, and opens a screen for each. A
 * tile's `open` calls one of the page's methods, which pushes a fixed route through Ionic's
 * NavController. The rows are built once, with the page.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * One tile of the home grid: its caption, picture and the operation it calls. The picture is
 * drawn from the WebP beside it (`kent.png` → `kent.webp`) where the web view shows WebP.
 */
interface Tile {
  caption: string;
  picture: string;
  /**
   * Written as an arrow function in the rows, so that `this` is still the page when the tile calls
   * it.
   */
  open: () => void;
}

/** The WebP drawn in a picture's place. */
const webpOf = (picture: string): string => picture.replace(/\.(png|jpe?g)$/, '.webp');

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage {
  /**
   * A template reaches only its class's members, so the function is held here. 'bus.png' gives
   * 'bus.webp' and 'e.jpg' gives 'e.webp'; a name with another ending comes back unchanged.
   */
  protected readonly webpOf = webpOf;
  protected readonly rows: readonly (readonly Tile[])[] = [
    [
      { caption: 'Kent Hakkında', picture: 'kent.png', open: () => this.kenthakkinda() },
      { caption: 'Başkan', picture: 'baskan.png', open: () => this.baskan() },
      { caption: 'İletişim', picture: 'iletisim.png', open: () => this.iletisim() },
    ],
    [
      { caption: 'Haberler', picture: 'haberler.png', open: () => this.haberler() },
      { caption: 'Etkinlikler', picture: 'etkinlikler.png', open: () => this.etkinlikler() },
      { caption: 'İstek', picture: 'istek.png', open: () => this.istek() },
    ],
    [
      { caption: 'Eczane', picture: 'e.jpg', open: () => this.eczane() },
      { caption: 'Ulaşım', picture: 'bus.png', open: () => this.ulasim() },
      { caption: 'Ayarlar', picture: 'settings.png', open: () => this.ayarlar() },
    ],
  ];

  constructor(private readonly router: NavController) {}

  /**
   * Here and in the methods below, void drops the navigation's promise: none of them waits for the
   * screen or learns whether it opened.
   */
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
