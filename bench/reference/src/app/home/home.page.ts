/*
 * Hands the home template its tiles already cut into rows.
 */
import { Component } from '@angular/core';

import { TILES } from '../entries';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage {
  /**
   * Start 3, for example, gives the tiles with ids 4 to 6.
   */
  readonly rows = [0, 3, 6].map((start) => TILES.slice(start, start + 3));
}
