import { NativePlugin, PluginCall } from '../bridge';
import { PhonePlatform } from '../platform';
import { onMainThread } from './main-thread';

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
