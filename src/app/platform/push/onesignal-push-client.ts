import OneSignal from 'onesignal-cordova-plugin';

import { DispatchingPushClient } from './dispatching-push-client';
import { InAppAlertService } from './in-app-alert.service';

/** The part of OneSignal's SDK that the app uses. */
export type OneSignalSdk = Pick<typeof OneSignal, 'initialize'> & {
  Notifications: Pick<typeof OneSignal.Notifications, 'addEventListener' | 'requestPermission'>;
};

/** The push client on a phone: OneSignal's SDK 5 through its Cordova plugin. */
export class OneSignalPushClient extends DispatchingPushClient {
  constructor(
    alerts: InAppAlertService,
    private readonly sdk: OneSignalSdk = OneSignal,
  ) {
    super(alerts);
  }

  endInit(): void {
    // SDK 5 takes only the app id: the Firebase sender number is set in OneSignal's dashboard,
    // so senderId stays build configuration that the SDK does not read.
    this.sdk.initialize(this.appId);
    this.sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const notification = event.getNotification();
      if (this.deliverInFront(notification, notification.title, notification.body)) {
        // The app shows it as an alert instead of the system's banner.
        event.preventDefault();
      }
    });
    this.sdk.Notifications.addEventListener('click', (event) => this.deliverOpened(event));
    // Android 13 and later show no notification until the user allows it.
    void this.sdk.Notifications.requestPermission(false).catch(() => undefined);
  }
}
