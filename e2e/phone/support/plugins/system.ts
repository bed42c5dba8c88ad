import { NativePlugin, PluginCall } from '../bridge';

/**
 * The native halves of the plugins whose effect is the phone's own: each records its calls' options
 * and keeps the state a person would see, answering as its Java source does.
 */

/** @capacitor/app: AppPlugin. The back key is pressed by the test, see AppRun.pressBack. */
export class AppNative extends NativePlugin {
  readonly id = 'App';
  /** The activity finished (exitApp) or moved to the back (minimizeApp). */
  finished = false;
  minimized = false;

  exitApp(call: PluginCall): void {
    call.resolve();
    this.finished = true;
  }

  minimizeApp(call: PluginCall): void {
    this.minimized = true;
    call.resolve();
  }
}

/** @capacitor/toast: ToastPlugin. */
export class ToastNative extends NativePlugin {
  readonly id = 'Toast';
  /** The system toasts shown, in order. */
  readonly shown: {
    text: string;
    duration: 'short' | 'long';
    gravity: 'top' | 'center' | 'bottom';
  }[] = [];

  show(call: PluginCall): void {
    const text = call.getString('text');
    if (text === undefined) {
      call.reject('Must provide text');
      return;
    }
    const duration = call.getString('duration', 'short') === 'long' ? 'long' : 'short';
    const position = call.getString('position', 'bottom');
    const gravity = position === 'top' || position === 'center' ? position : 'bottom';
    this.shown.push({ text, duration, gravity });
    call.resolve();
  }
}

/** @capacitor/browser: BrowserPlugin, which opens a Custom Tab over the app. */
export class BrowserNative extends NativePlugin {
  readonly id = 'Browser';
  /** The addresses opened in the in-app browser, in order. */
  readonly opened: string[] = [];

  open(call: PluginCall): void {
    const url = call.getString('url');
    if (url === undefined) {
      call.reject('Must provide a URL to open');
      return;
    }
    if (url === '') {
      call.reject('URL must not be empty');
      return;
    }
    this.opened.push(url);
    call.resolve();
  }

  close(call: PluginCall): void {
    call.resolve();
  }
}

/** @capacitor/splash-screen: SplashScreenPlugin, shown from launch. */
export class SplashScreenNative extends NativePlugin {
  readonly id = 'SplashScreen';
  visible: boolean;
  /** Whether the splash was still up when the app hid it: it had not gone by itself. */
  hiddenByTheApp = false;
  /** The status bar's style at the moment the splash went, for the start-up order. */
  statusBarStyleWhenHidden?: string;

  constructor(
    config: Record<string, unknown> = {},
    private readonly statusBarStyle: () => string | undefined = () => undefined,
  ) {
    super();
    // With launchAutoHide (the default) the splash goes by itself after launchShowDuration.
    this.visible = config['launchAutoHide'] === false;
  }

  show(call: PluginCall): void {
    this.visible = true;
    call.resolve();
  }

  hide(call: PluginCall): void {
    this.hiddenByTheApp ||= this.visible;
    this.visible = false;
    this.statusBarStyleWhenHidden = this.statusBarStyle();
    call.resolve();
  }
}

/** @capacitor/status-bar: StatusBarPlugin. */
export class StatusBarNative extends NativePlugin {
  readonly id = 'StatusBar';
  /** The style set, once the main thread has set it; undefined until then (the theme's). */
  style?: string;

  setStyle(call: PluginCall): void {
    const style = call.getString('style');
    if (style === undefined) {
      call.reject('Style must be provided');
      return;
    }
    // Set on the main thread, a turn later, and answered from there.
    setImmediate(() => {
      this.style = style;
      call.resolve();
    });
  }
}
