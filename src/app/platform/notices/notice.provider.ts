import { Provider } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';

import { isNativePlatform } from '../native-platform';
import { BrowserNoticeService } from './browser-notice.service';
import { NoticeService } from './notice.service';
import { PhoneNoticeService } from './phone-notice.service';

export const noticeProvider: Provider = {
  provide: NoticeService,
  useFactory: (toasts: ToastController) =>
    isNativePlatform() ? new PhoneNoticeService() : new BrowserNoticeService(toasts),
  deps: [ToastController],
};
