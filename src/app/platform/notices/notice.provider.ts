/*
 * Binds the abstract notice service to a phone or a browser implementation, chosen when the
 * injector first creates it. Neither choice loads its toast code before the first notice.
 */
import { Injector, Provider } from '@angular/core';

import { isNativePlatform } from '../native-platform';
import { BrowserNoticeService } from './browser-notice.service';
import { NoticeService } from './notice.service';
import { PhoneNoticeService } from './phone-notice.service';

export const noticeProvider: Provider = {
  provide: NoticeService,
  // The injector itself is handed in because the controller is looked up later, in a promise
  // callback, where inject() has no context.
  useFactory: (injector: Injector) =>
    isNativePlatform()
      ? new PhoneNoticeService()
      : // Ionic's toast is fetched with the first notice, not with the app's start-up.
        new BrowserNoticeService(() =>
          import('@ionic/angular/toast-controller').then(({ ToastController }) =>
            injector.get(ToastController),
          ),
        ),
  deps: [Injector],
};
