import type * as CapacitorStatusBar from '@capacitor/status-bar';

import { pluginLoader } from '../plugin-loader';
import { StatusBarService } from './status-bar.service';

/** What the phone's status bar uses of @capacitor/status-bar. */
export type StatusBarPluginModule = Pick<typeof CapacitorStatusBar, 'StatusBar' | 'Style'>;

/** Fetches @capacitor/status-bar when the app styles the bar. */
const loadStatusBarPlugin = pluginLoader(
  (): Promise<StatusBarPluginModule> => import('@capacitor/status-bar'),
);

/**
 * On a phone: the status bar through @capacitor/status-bar. The page runs under a transparent bar
 * (Android 16 draws apps edge to edge, iOS always), over the headers' dark navy: the plugin's
 * Style.Dark, light icons, is the one they can be read on.
 */
export class PhoneStatusBarService extends StatusBarService {
  constructor(
    private readonly loadStatusBar: () => Promise<StatusBarPluginModule> = loadStatusBarPlugin,
  ) {
    super();
  }

  /** The plugin loads at once, but the style is set only once `after` has settled. */
  styleDefault(after: Promise<unknown> = Promise.resolve()): Promise<void> {
    const plugin = this.loadStatusBar();
    return after
      .catch(() => undefined)
      .then(() => plugin)
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark }))
      .catch(() => undefined);
  }
}
