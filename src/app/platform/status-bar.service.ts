import { Injectable } from '@angular/core';

import { isNativePlatform } from './native-platform';

/** The phone's status bar; a browser has none. */
@Injectable()
export class StatusBarService {
  /** Dark content on a light bar. */
  styleDefault(): void {
    if (!isNativePlatform()) return;
    import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
      .catch(() => undefined);
  }
}
