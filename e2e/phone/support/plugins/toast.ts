import { NativePlugin, PluginCall } from '../bridge';
import { PhonePlatform } from '../platform';
import { later, onMainThread } from './main-thread';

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
