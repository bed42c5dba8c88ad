import { Component, computed, input, signal } from '@angular/core';

import { idle } from '../shared/idle';
import { MenuEntry } from './menu-entry';

/**
 * The side menu's header and rows (the root screen's `appPages`), made by the root screen once
 * the first screen is there (its module is a script of its own). The rows come one per idle period of the page, or all at once
 * when the menu starts to open: drawn together they made one of the longest tasks of the start-up.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  standalone: false,
})
export class SideMenuComponent {
  readonly entries = input.required<readonly MenuEntry[]>();
  private readonly rowsDrawn = signal(0);
  protected readonly entriesDrawn = computed(() => this.entries().slice(0, this.rowsDrawn()));

  /** Every row at once, as the menu starts to open. */
  drawAllRows(): void {
    this.rowsDrawn.set(this.entries().length);
  }

  /** One more row in each idle period of the page, until all are there. */
  async drawRowsOneByOne(): Promise<void> {
    while (this.rowsDrawn() < this.entries().length) {
      await idle();
      this.rowsDrawn.update((drawn) => Math.min(drawn + 1, this.entries().length));
    }
  }
}
