import type * as CapacitorSplashScreen from '@capacitor/splash-screen';

import { pluginLoader } from '../plugin-loader';
import { SplashScreenService } from './splash-screen.service';

/** What the phone's splash screen uses of @capacitor/splash-screen. */
export type SplashScreenPluginModule = Pick<typeof CapacitorSplashScreen, 'SplashScreen'>;

/** Fetches @capacitor/splash-screen when the app hides the splash. */
const loadSplashScreenPlugin = pluginLoader(
  (): Promise<SplashScreenPluginModule> => import('@capacitor/splash-screen'),
);

/** On a phone: the native splash screen through @capacitor/splash-screen. */
export class PhoneSplashScreenService extends SplashScreenService {
  constructor(
    private readonly loadSplashScreen: () => Promise<SplashScreenPluginModule> = loadSplashScreenPlugin,
  ) {
    super();
  }

  /** Hides it once `after` has settled; the plugin loads meanwhile. */
  hide(after: Promise<unknown> = Promise.resolve()): void {
    const plugin = this.loadSplashScreen();
    // Nothing waits for the splash screen, and nothing is shown when it is missing.
    void after
      .catch(() => undefined)
      .then(() => plugin)
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(() => undefined);
  }
}
