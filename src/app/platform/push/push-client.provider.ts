import { Provider } from '@angular/core';

import { isNativePlatform } from '../native-platform';
import { BrowserPushClient } from './browser-push-client';
import { InAppAlertService } from './in-app-alert.service';
import { OneSignalPushClient } from './onesignal-push-client';
import { PushClient } from './push-client';

export const pushClientProvider: Provider = {
  provide: PushClient,
  useFactory: (alerts: InAppAlertService) =>
    isNativePlatform() ? new OneSignalPushClient(alerts) : new BrowserPushClient(alerts),
  deps: [InAppAlertService],
};
