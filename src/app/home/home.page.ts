import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { TILE_SCREENS, TilePath } from '../screens/screens';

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

/** A tile's operation, named by the route path of the screen that it opens. */
type TileOperations = Record<TilePath, () => void>;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements TileOperations {
  protected readonly webpOf = webpOf;
  /** The tiles, three to a row. */
  protected readonly rows: readonly (readonly Tile[])[] = rowsOfThree(
    TILE_SCREENS.map(({ path, tile: { caption, picture } }) => ({
      caption,
      picture,
      open: () => this[path](),
    })),
  );

  constructor(private readonly router: NavController) {}

  kenthakkinda(): void {
    this.open('kenthakkinda');
  }

  baskan(): void {
    this.open('baskan');
  }

  iletisim(): void {
    this.open('iletisim');
  }

  haberler(): void {
    this.open('haberler');
  }

  etkinlikler(): void {
    this.open('etkinlikler');
  }

  istek(): void {
    this.open('istek');
  }

  eczane(): void {
    this.open('eczane');
  }

  ulasim(): void {
    this.open('ulasim');
  }

  ayarlar(): void {
    this.open('ayarlar');
  }

  private open(path: TilePath): void {
    void this.router.navigateForward(`/${path}`);
  }
}

function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}
