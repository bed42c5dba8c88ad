/*
 * Chooses the push client when the injector first creates it. Creating the phone's client loads no
 * SDK yet; that waits for endInit.
 */
import { Provider } from '@angular/core';

import { isNativePlatform } from '../native-platform';
import { BrowserPushClient } from './browser-push-client.service';
import { InAppAlertService } from './in-app-alert.service';
import { PhonePushClient } from './phone-push-client.service';
import { PushClient } from './push-client.service';

export const pushClientProvider: Provider = {
  provide: PushClient,
  // Both clients get the alert service, since their shared base class draws in-app alerts through
  // it.
  useFactory: (alerts: InAppAlertService) =>
    isNativePlatform() ? new PhonePushClient(alerts) : new BrowserPushClient(alerts),
  deps: [InAppAlertService],
};
