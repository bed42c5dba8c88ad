import { NativePlugin, PluginCall } from '../bridge';
import { PhonePlatform } from '../platform';

/**
 * The native halves of the plugins whose effect is the phone's own: each records its calls' options
 * and keeps the state a person would see, answering as its Java source does on Android and its
 * Swift source (ios/Sources) on iOS. Each takes the phone it plays as a last, optional argument.
 */

/**
 * Work for the phone's main thread (Android's Handler.post, iOS's DispatchQueue.main.async): it
 * runs a turn later, after everything queued before it, and before the page can answer.
 */
function onMainThread(work: () => void): void {
  setImmediate(work);
}

/** Work after an animation or a time on screen; a test that has ended does not wait for it. */
function later(ms: number, work: () => void): void {
  setTimeout(work, ms).unref();
}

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

/** How long a toast stays, in ms: Toast.LENGTH_SHORT/LONG on Android, ToastPlugin.swift:18. */
const TOAST_MS = { short: 2000, long: 3500 } as const;
/** iOS Toast.swift:47,51: the label fades in, and later out, over 0.3 s each. */
const IOS_TOAST_FADE_MS = 300;

/** @capacitor/toast: ToastPlugin. */
export class ToastNative extends NativePlugin {
  readonly id = 'Toast';
  /** The toasts shown, in order; gravity is where it stood (iOS: where its label was put). */
  readonly shown: {
    text: string;
    duration: 'short' | 'long';
    gravity: 'top' | 'center' | 'bottom';
  }[] = [];
  /** iOS: the toast labels over the app now, each drawn at once over any still there. */
  onScreen = 0;
  /** iOS: the most toast labels that were over the app at one time. */
  mostOnScreen = 0;

  constructor(readonly platform: PhonePlatform = 'android') {
    super();
  }

  show(call: PluginCall): void {
    const text = call.getString('text');
    if (text === undefined) {
      // Android ToastPlugin.java:14-16; iOS ToastPlugin.swift:13-16.
      call.reject(
        this.platform === 'ios'
          ? 'text must be provided and must be a string.'
          : 'Must provide text',
      );
      return;
    }
    // Both: "long", or else short; "top" or "center", or else bottom.
    const duration = call.getString('duration', 'short') === 'long' ? 'long' : 'short';
    const position = call.getString('position', 'bottom');
    const gravity = position === 'top' || position === 'center' ? position : 'bottom';
    const toast = { text, duration, gravity } as const;
    if (this.platform === 'android') {
      // Android ToastPlugin.java:26-28: handed to the system, which queues it; answered at once.
      this.shown.push(toast);
      call.resolve();
      return;
    }
    // iOS Toast.swift:7-61, ToastPlugin.swift:25-27: drawn on the main thread, answered only once
    // it has faded away.
    onMainThread(() => {
      this.shown.push(toast);
      this.onScreen += 1;
      this.mostOnScreen = Math.max(this.mostOnScreen, this.onScreen);
      later(IOS_TOAST_FADE_MS + TOAST_MS[duration] + IOS_TOAST_FADE_MS, () => {
        this.onScreen -= 1;
        call.resolve();
      });
    });
  }
}

/** iOS: the SFSafariViewController of an open, from the call until it is closed or let go. */
export interface SafariView {
  url: string;
  /** BrowserPlugin.swift:68-73: "popover", or else full screen. */
  style: 'fullScreen' | 'popover';
  toolbarColor?: string;
  /** A popover's size, when the call gave both width and height (BrowserPlugin.swift:43). */
  size?: { width: number; height: number };
  /** Over the app: its presentation has finished. */
  presented: boolean;
}

/**
 * @capacitor/browser: BrowserPlugin, which opens a Custom Tab over the app on Android, and
 * CAPBrowserPlugin, which presents an SFSafariViewController on iOS.
 */
export class BrowserNative extends NativePlugin {
  readonly id = 'Browser';
  /** The addresses opened in the in-app browser, in order (iOS: once presented). */
  readonly opened: string[] = [];
  /** iOS: the Safari view the plugin holds; no other is opened while it is there. */
  safari?: SafariView;
  /**
   * Android: set by a test for a phone with no app that shows web pages (Custom Tabs'
   * launchUrl throws ActivityNotFoundException).
   */
  noBrowserApp = false;

  /** ios.bridgeViewAppeared: told when the app's view shows again as a full-screen view goes. */
  constructor(
    readonly platform: PhonePlatform = 'android',
    private readonly ios: { bridgeViewAppeared?: () => void } = {},
  ) {
    super();
  }

  open(call: PluginCall): void {
    if (this.platform === 'ios') {
      this.openSafari(call);
      return;
    }
    // Android BrowserPlugin.java:36-44.
    const url = call.getString('url');
    if (url === undefined) {
      call.reject('Must provide a URL to open');
      return;
    }
    if (url === '') {
      call.reject('URL must not be empty');
      return;
    }
    // BrowserPlugin.java:58-74: the controller activity starts, and the call is answered from its
    // listener once the tab is launched, or refused when no app can show it.
    onMainThread(() => {
      if (this.noBrowserApp) {
        call.reject('Unable to display URL');
        return;
      }
      this.opened.push(url);
      call.resolve();
    });
  }

  close(call: PluginCall): void {
    if (this.platform === 'android') {
      // Android BrowserPlugin.java:83-91: answered whether or not a tab is open.
      call.resolve();
      return;
    }
    // iOS BrowserPlugin.swift:55-66: dismissed on the main thread, and browserFinished is
    // not told; refused when no Safari view is held.
    onMainThread(() => {
      const safari = this.safari;
      if (!safari) {
        call.reject('No active window to close!');
        return;
      }
      if (safari.presented && safari.style === 'fullScreen') this.ios.bridgeViewAppeared?.();
      call.resolve();
      this.safari = undefined;
    });
  }

  /**
   * iOS: the person taps Done, or outside a popover. Browser.swift:41-58 lets the view go at once;
   * BrowserPlugin.swift:31-35 tells browserFinished once the app's view controller has
   * dismissed it, which shows the app's view again under a full-screen one.
   */
  done(): void {
    const safari = this.safari;
    if (this.platform !== 'ios') throw new Error('Closing the Custom Tab is not modelled');
    if (!safari?.presented) throw new Error('No Safari view is over the app');
    this.safari = undefined;
    onMainThread(() => {
      if (safari.style === 'fullScreen') this.ios.bridgeViewAppeared?.();
      this.notifyListeners('browserFinished', {});
    });
  }

  private openSafari(call: PluginCall): void {
    // iOS BrowserPlugin.swift:16-19. URL(string:) fails for no text or an empty one; since iOS 17
    // it percent-encodes any other character it cannot take.
    const url = call.getString('url');
    if (!url) {
      call.reject('Must provide a valid URL to open');
      return;
    }
    // Browser.swift:19, BrowserPlugin.swift:27-29: only http and https, and none while another
    // Safari view is held.
    const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1].toLowerCase();
    if (this.safari || (scheme !== 'http' && scheme !== 'https')) {
      call.reject('Unable to display URL');
      return;
    }
    const style = call.getString('presentationStyle') === 'popover' ? 'popover' : 'fullScreen';
    const width = call.getInt('width');
    const height = call.getInt('height');
    const safari: SafariView = { url, style, presented: false };
    const toolbarColor = call.getString('toolbarColor');
    if (toolbarColor !== undefined) safari.toolbarColor = toolbarColor;
    if (style === 'popover' && width !== undefined && height !== undefined) {
      safari.size = { width, height };
    }
    this.safari = safari;
    // BrowserPlugin.swift:41-52: presented on the main thread, answered once it is up.
    onMainThread(() => {
      safari.presented = true;
      this.opened.push(url);
      call.resolve();
      // Browser.swift:46-48: its first load ended, whether or not the page loaded.
      onMainThread(() => this.notifyListeners('browserPageLoaded', {}));
    });
  }
}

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

/** iOS: a UIStatusBarStyle, and the name getInfo gives it (StatusBar.swift:95-106). */
export type BarStyle = 'default' | 'lightContent' | 'darkContent';
const BAR_STYLE_NAME: Record<BarStyle, string> = {
  default: 'DEFAULT',
  lightContent: 'DARK',
  darkContent: 'LIGHT',
};

/** iOS StatusBarPlugin.swift:41-52: a style's name, in any case; anything else is the default. */
function barStyleNamed(name: string): BarStyle {
  switch (name.toLowerCase()) {
    case 'dark':
    case 'lightcontent':
      return 'lightContent';
    case 'light':
    case 'darkcontent':
      return 'darkContent';
    default:
      return 'default';
  }
}

/** What the iOS status bar takes from ios/App/App/Info.plist. */
export interface StatusBarPlist {
  /** Absent is YES. With NO, UIKit does not ask the view controller, and no style set shows. */
  UIViewControllerBasedStatusBarAppearance?: boolean;
  UIStatusBarStyle?: string;
}

/** The status bar's keys of an Info.plist's XML, for the iOS StatusBarNative. */
export function statusBarPlist(xml: string): StatusBarPlist {
  const plist: StatusBarPlist = {};
  const based = /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<(true|false)\s*\/>/.exec(
    xml,
  );
  if (based) plist.UIViewControllerBasedStatusBarAppearance = based[1] === 'true';
  const style = /<key>UIStatusBarStyle<\/key>\s*<string>([^<]*)<\/string>/.exec(xml);
  if (style) plist.UIStatusBarStyle = style[1];
  return plist;
}

/** iOS CAPBridgeViewController.swift:191-197: the view controller's style before any is set. */
function plistBarStyle(name: string | undefined): BarStyle {
  if (name === undefined || name === 'UIStatusBarStyleDefault') return 'default';
  return name === 'UIStatusBarStyleDarkContent' ? 'darkContent' : 'lightContent';
}

/** @capacitor/status-bar: StatusBarPlugin. */
export class StatusBarNative extends NativePlugin {
  readonly id = 'StatusBar';
  /**
   * The style the bar shows, once the main thread has set it. Android: as the app or the config
   * named it (StatusBar's constructor sets the config's, DEFAULT unless told, as the plugin
   * loads). iOS: getInfo's name for it; undefined until set (Info.plist's).
   */
  style?: string;
  /** iOS: the app's view controller's UIStatusBarStyle, which the plugin sets. */
  barStyle: BarStyle;

  /**
   * options.config: plugins.StatusBar of the Capacitor config; of it the model reads style
   * (overlaysWebView, default true, and backgroundColor, default black, are the others).
   * options.plist (iOS): what Info.plist says of the bar.
   */
  constructor(
    readonly platform: PhonePlatform = 'android',
    private readonly options: { config?: Record<string, unknown>; plist?: StatusBarPlist } = {},
  ) {
    super();
    this.barStyle = plistBarStyle(options.plist?.UIStatusBarStyle);
    if (platform === 'android') {
      // StatusBarPlugin.java:34 and StatusBar.java:35, as the plugin loads.
      const configured = options.config?.['style'];
      this.style = typeof configured === 'string' ? configured.toUpperCase() : 'DEFAULT';
    }
  }

  /**
   * Whether the bar's icons are drawn light. Android StatusBar.java:42-52: DARK means light icons,
   * and DEFAULT follows the light theme (dark ones). iOS: lightContent; default is dark content
   * in light mode.
   */
  get lightIcons(): boolean {
    return this.platform === 'ios' ? this.barStyle === 'lightContent' : this.style === 'DARK';
  }

  setStyle(call: PluginCall): void {
    const style = call.getString('style');
    if (this.platform === 'ios') {
      // iOS StatusBarPlugin.swift:54-60: answered, with a style or without one, and no check of
      // it. The bridge sets it on the main thread (CapacitorBridge.swift:75-83), where the answer
      // goes after it (CapacitorBridge.toJs).
      onMainThread(() => {
        if (style !== undefined) this.setBarStyle(barStyleNamed(style));
        call.resolve();
      });
      return;
    }
    // Android StatusBarPlugin.java:60-71.
    if (style === undefined) {
      call.reject('Style must be provided');
      return;
    }
    // Set on the main thread, a turn later, and answered from there.
    onMainThread(() => {
      this.style = style;
      call.resolve();
    });
  }

  /**
   * iOS: the app's view controller appeared, at launch and again whenever a full-screen view over
   * it went. StatusBar.swift:36-40 then sets the config's style, whatever the app set since.
   */
  viewDidAppear(): void {
    if (this.platform !== 'ios') throw new Error('Only the iOS status bar follows viewDidAppear');
    const configured = this.options.config?.['style'];
    const barStyle = typeof configured === 'string' ? barStyleNamed(configured) : 'default';
    onMainThread(() => this.setBarStyle(barStyle));
  }

  /** On the main thread: CAPBridgeViewController.setStatusBarStyle. */
  private setBarStyle(barStyle: BarStyle): void {
    this.barStyle = barStyle;
    // Info.plist's UIViewControllerBasedStatusBarAppearance NO: UIKit never asks for it.
    if (this.options.plist?.UIViewControllerBasedStatusBarAppearance !== false) {
      this.style = BAR_STYLE_NAME[barStyle];
    }
  }
}
