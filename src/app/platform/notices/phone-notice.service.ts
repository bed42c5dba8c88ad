import { ToastPlugin } from '@capacitor/toast';
import { Observable, ReplaySubject } from 'rxjs';

import { NoticeEvent, NoticePosition, NoticeService } from './notice.service';

/** Longest duration of a 'short' native toast, in milliseconds. */
const SHORT_TOAST = 2000;

/**
 * The phone's native toast through @capacitor/toast. It knows two durations, short (2000 ms) and
 * long (3500 ms), and tells only that the toast was shown; the system queues overlapping toasts.
 */
export class PhoneNoticeService extends NoticeService {
  constructor(private readonly toast: ToastPlugin) {
    super();
  }

  show(text: string, duration: string, position: NoticePosition): Observable<NoticeEvent> {
    const events = new ReplaySubject<NoticeEvent>();
    this.toast
      .show({ text, duration: Number(duration) > SHORT_TOAST ? 'long' : 'short', position })
      .then(
        () => events.next('shown'),
        () => undefined,
      )
      .finally(() => events.complete());
    return events.asObservable();
  }
}
