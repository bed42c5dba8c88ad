/*
 * Fills a fixed list of ten sample rows once, while the page is constructed, giving each an icon
 * name drawn at random.
 */
import { Component } from '@angular/core';

/** One row of the sample list. */
export interface SampleRow {
  title: string;
  note: string;
  icon: string;
}

@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  standalone: false,
})
export class ListPage {
  readonly icons: readonly string[];
  readonly items: readonly SampleRow[];

  constructor() {
    this.icons = [
      'flask',
      'wifi',
      'beer',
      'football',
      'basketball',
      'paper-plane',
      'american-football',
      'boat',
      'bluetooth',
      'build',
    ];
    const items: SampleRow[] = [];
    for (let i = 1; i <= 10; i++) {
      // Math.random() stays below 1, so the index runs from 0 to 9: 0.37 gives 3, 'football'. Rows
      // may share an icon.
      items.push({
        title: 'Item ' + i,
        note: 'This is item #' + i,
        icon: this.icons[Math.floor(Math.random() * this.icons.length)],
      });
    }
    this.items = items;
  }
}
