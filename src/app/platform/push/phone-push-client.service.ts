import type OneSignal from 'onesignal-cordova-plugin';

import { pluginLoader } from '../plugin-loader';
import { DispatchingPushClient } from './dispatching-push-client';
import { InAppAlertService } from './in-app-alert.service';

/** The part of OneSignal's SDK that the app uses. */
export type OneSignalSdk = Pick<typeof OneSignal, 'initialize'> & {
  Notifications: Pick<typeof OneSignal.Notifications, 'addEventListener' | 'requestPermission'>;
};

/** What the phone's push client uses of the SDK's module. */
export interface OneSignalSdkModule {
  OneSignal: OneSignalSdk;
}

/** The SDK is a sizeable script of no use outside a phone, so it is fetched only to register. */
const loadOneSignal = pluginLoader((): Promise<OneSignalSdkModule> => import('./onesignal-sdk'));

/** The push client on a phone: OneSignal's SDK 5 through its Cordova plugin. */
export class PhonePushClient extends DispatchingPushClient {
  constructor(
    alerts: InAppAlertService,
    private readonly loadSdk: () => Promise<OneSignalSdkModule> = loadOneSignal,
  ) {
    super(alerts);
  }

  /**
   * Nothing reaches the SDK before it has loaded; then it is driven in one go, with the settings
   * and handlers given before. A registration that fails (no SDK, no Cordova bridge) reaches no
   * one: start-up goes on without a message.
   */
  endInit(): Promise<void> {
    return this.loadSdk()
      .then(({ OneSignal }) => this.register(OneSignal))
      .catch(() => undefined);
  }

  private register(sdk: OneSignalSdk): void {
    // SDK 5 takes only the app id: the Firebase sender number is set in OneSignal's dashboard,
    // so senderId stays build configuration that the SDK does not read.
    sdk.initialize(this.appId);
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const notification = event.getNotification();
      if (this.deliverInFront(notification, notification.title, notification.body)) {
        // The app shows it as an alert instead of the system's banner.
        event.preventDefault();
      }
    });
    sdk.Notifications.addEventListener('click', (event) => this.deliverOpened(event));
    // Android 13 and later show no notification until the user allows it.
    void sdk.Notifications.requestPermission(false).catch(() => undefined);
  }
}
