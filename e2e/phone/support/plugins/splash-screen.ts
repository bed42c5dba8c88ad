import { NativePlugin, PluginCall } from '../bridge';
import { PhonePlatform } from '../platform';
import { later, onMainThread } from './main-thread';

/** Both: SplashScreenConfig's launchShowDuration when the config has none. */
const LAUNCH_SHOW_MS = 500;
/** Both: SplashScreenSettings, what show and hide take for what the call does not say. */
const SPLASH_SETTINGS = {
  showDuration: 3000,
  fadeInDuration: 200,
  fadeOutDuration: 200,
  autoHide: true,
};

/** @capacitor/splash-screen: SplashScreenPlugin, shown from launch. */
export class SplashScreenNative extends NativePlugin {
  readonly id = 'SplashScreen';
  /** Up over the app. iOS: from the end of its fade-in to the end of its fade-out (isVisible). */
  visible = false;
  /** Whether the splash was still up when the app hid it: it had not gone by itself. */
  hiddenByTheApp = false;
  /** The status bar's style at the moment the splash went, for the start-up order. */
  statusBarStyleWhenHidden?: string;

  constructor(
    config: Record<string, unknown> = {},
    private readonly statusBarStyle: () => string | undefined = () => undefined,
    readonly platform: PhonePlatform = 'android',
  ) {
    super();
    const configured = config['launchShowDuration'];
    const launchShowDuration = typeof configured === 'number' ? configured : LAUNCH_SHOW_MS;
    const launchAutoHide = config['launchAutoHide'] !== false;
    // Both (SplashScreen.java:63, SplashScreen.swift:20): no splash at launch for a zero duration.
    if (launchShowDuration === 0) return;
    if (platform === 'android') {
      // With launchAutoHide (the default) the splash goes by itself after launchShowDuration.
      this.visible = !launchAutoHide;
      return;
    }
    // iOS SplashScreen.swift:18-28: shown on the main thread with no fade-in. It does not read
    // launchFadeOutDuration: going by itself, it fades out over the settings' 200 ms.
    onMainThread(() => {
      this.visible = true;
      if (launchAutoHide) {
        later(launchShowDuration, () => this.fadeOut(SPLASH_SETTINGS.fadeOutDuration));
      }
    });
  }

  show(call: PluginCall): void {
    if (this.platform === 'android') {
      this.visible = true;
      call.resolve();
      return;
    }
    // iOS SplashScreenPlugin.swift:22-33, SplashScreen.swift:38-88: answered after its fade-in,
    // or, with autoHide (the default), once it starts to go after showDuration.
    const { showDuration, fadeInDuration, fadeOutDuration, autoHide } = this.settings(call);
    onMainThread(() =>
      later(fadeInDuration, () => {
        this.visible = true;
        if (!autoHide) {
          call.resolve();
          return;
        }
        later(showDuration, () => {
          this.fadeOut(fadeOutDuration);
          call.resolve();
        });
      }),
    );
  }

  hide(call: PluginCall): void {
    this.hiddenByTheApp ||= this.visible;
    if (this.platform === 'ios') {
      // iOS SplashScreenPlugin.swift:36-44: answered at once; it fades out over fadeOutDuration.
      this.fadeOut(this.settings(call).fadeOutDuration);
      call.resolve();
      return;
    }
    this.visible = false;
    this.statusBarStyleWhenHidden = this.statusBarStyle();
    call.resolve();
  }

  private settings(call: PluginCall) {
    return {
      showDuration: call.getInt('showDuration', SPLASH_SETTINGS.showDuration)!,
      fadeInDuration: call.getInt('fadeInDuration', SPLASH_SETTINGS.fadeInDuration)!,
      fadeOutDuration: call.getInt('fadeOutDuration', SPLASH_SETTINGS.fadeOutDuration)!,
      autoHide: call.getBoolean('autoHide', SPLASH_SETTINGS.autoHide)!,
    };
  }

  /**
   * iOS SplashScreen.swift:141-159: nothing unless it is up, checked at once, even while the main
   * thread has yet to show one; the fade runs on the main thread, and it is up until the fade
   * ends.
   */
  private fadeOut(ms: number): void {
    if (!this.visible) return;
    onMainThread(() => {
      this.statusBarStyleWhenHidden = this.statusBarStyle();
      later(ms, () => (this.visible = false));
    });
  }
}
