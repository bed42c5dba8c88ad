import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserPushClient } from './browser-push-client';
import { InAppAlertService } from './in-app-alert.service';
import { OneSignalPushClient } from './onesignal-push-client';
import { PushClient } from './push-client';

export const pushClientProvider: Provider = {
  provide: PushClient,
  useFactory: (alerts: InAppAlertService) =>
    Capacitor.isNativePlatform() ? new OneSignalPushClient(alerts) : new BrowserPushClient(alerts),
  deps: [InAppAlertService],
};
