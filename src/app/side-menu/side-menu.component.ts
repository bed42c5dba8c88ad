import { Component, computed, signal } from '@angular/core';

import { MENU_SCREENS, menuUrl } from '../screens/screens';
import { idle } from '../shared/idle';

/** One row of the side menu. */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/**
 * The side menu's header and rows, made by the root screen once the first screen is there (its
 * module is a script of its own). The rows come one per idle period of the page, or all at once
 * when the menu starts to open: drawn together they made one of the longest tasks of the start-up.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  standalone: false,
})
export class SideMenuComponent {
  readonly appPages: readonly MenuEntry[] = MENU_SCREENS.map((screen) => ({
    title: screen.menu.title,
    url: menuUrl(screen),
    icon: screen.menu.icon,
  }));
  private readonly rowsDrawn = signal(0);
  protected readonly entriesDrawn = computed(() => this.appPages.slice(0, this.rowsDrawn()));

  /** Every row at once, as the menu starts to open. */
  drawAllRows(): void {
    this.rowsDrawn.set(this.appPages.length);
  }

  /** One more row in each idle period of the page, until all are there. */
  async drawRowsOneByOne(): Promise<void> {
    while (this.rowsDrawn() < this.appPages.length) {
      await idle();
      this.rowsDrawn.update((drawn) => Math.min(drawn + 1, this.appPages.length));
    }
  }
}
