import OneSignal from 'onesignal-cordova-plugin';

import { DispatchingPushClient } from './dispatching-push-client';

/** The push client on a phone: OneSignal's SDK 5 through its Cordova plugin. */
export class OneSignalPushClient extends DispatchingPushClient {
  endInit(): void {
    // SDK 5 takes only the app id: the Firebase sender number is set in OneSignal's dashboard,
    // so senderId stays build configuration that the SDK does not read.
    OneSignal.initialize(this.appId);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const notification = event.getNotification();
      if (this.deliverInFront(notification, notification.title, notification.body)) {
        event.preventDefault();
      }
    });
    OneSignal.Notifications.addEventListener('click', (event) => this.deliverOpened(event));
    // Android 13 and later show no notification until the user allows it.
    void OneSignal.Notifications.requestPermission(false).catch(() => undefined);
  }
}
