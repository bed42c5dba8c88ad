import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar; a browser has none, and the plugin says so by rejecting. */
@Injectable()
export class StatusBarService {
  /** Dark content on a light bar. */
  styleDefault(): void {
    StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  }
}
