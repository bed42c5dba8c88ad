import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ToastController } from '@ionic/angular/lazy';

import { BrowserNoticeService } from './browser-notice.service';
import { NoticeService } from './notice.service';
import { PhoneNoticeService } from './phone-notice.service';

export const noticeProvider: Provider = {
  provide: NoticeService,
  useFactory: (toasts: ToastController) =>
    Capacitor.isNativePlatform() ? new PhoneNoticeService() : new BrowserNoticeService(toasts),
  deps: [ToastController],
};
