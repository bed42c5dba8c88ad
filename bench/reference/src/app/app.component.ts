/*
 * Root component, which registers the menu's icons in its constructor, before its template is
 * rendered.
 */
import { Component } from '@angular/core';

import { MENU, registerIcons } from './entries';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  readonly entries = MENU;

  constructor() {
    registerIcons();
  }
}
