import { NativePlugin, PluginCall } from '../bridge';
import { PhonePlatform } from '../platform';
import { onMainThread } from './main-thread';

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
