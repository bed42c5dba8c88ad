import { NativePlugin, PluginCall } from '../bridge';
import { PhonePlatform } from '../platform';

/**
 * @capacitor/app: AppPlugin. On Android the back key is pressed by the test, see AppRun.pressBack.
 * An iPhone has no back key: a backButton listener is kept there but never told.
 */
export class AppNative extends NativePlugin {
  readonly id = 'App';
  /** The activity finished (exitApp) or moved to the back (minimizeApp); never on iOS. */
  finished = false;
  minimized = false;

  constructor(readonly platform: PhonePlatform = 'android') {
    super();
  }

  /** Whether there is a back key to press: Android's OnBackPressedCallback; iOS has none. */
  get hasBackKey(): boolean {
    return this.platform === 'android';
  }

  exitApp(call: PluginCall): void {
    if (this.platform === 'ios') {
      // iOS AppPlugin.swift:79-81: an app may not quit itself.
      call.unimplemented();
      return;
    }
    // Android AppPlugin.java:66-70: answered, then the activity finishes.
    call.resolve();
    this.finished = true;
  }

  minimizeApp(call: PluginCall): void {
    if (this.platform === 'ios') {
      // iOS AppPlugin.swift:115-117.
      call.unimplemented();
      return;
    }
    // Android AppPlugin.java:110-113: moveTaskToBack, then answered.
    this.minimized = true;
    call.resolve();
  }
}
