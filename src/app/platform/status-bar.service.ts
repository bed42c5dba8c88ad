import { Injectable } from '@angular/core';

import { isNativePlatform } from './native-platform';
import { pluginLoader } from './plugin-loader';

const loadStatusBarPlugin = pluginLoader(() => import('@capacitor/status-bar'));

/** The phone's status bar; a browser has none. */
@Injectable()
export class StatusBarService {
  /**
   * Dark content on a light bar. The plugin loads at once, but the style is set only once
   * `after` has settled. Resolves when the bar has its style, or could not get it.
   */
  styleDefault(after: Promise<unknown> = Promise.resolve()): Promise<void> {
    if (!isNativePlatform()) return Promise.resolve();
    const plugin = loadStatusBarPlugin();
    return after
      .catch(() => undefined)
      .then(() => plugin)
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
      .catch(() => undefined);
  }
}
