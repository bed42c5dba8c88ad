import type * as CapacitorToast from '@capacitor/toast';
import { Observable, ReplaySubject } from 'rxjs';

import { pluginLoader } from '../plugin-loader';
import { NoticeEvent, NoticePosition, NoticeService } from './notice.service';

/** What the phone's notices use of @capacitor/toast. */
export type ToastPluginModule = Pick<typeof CapacitorToast, 'Toast'>;

/** Fetches @capacitor/toast for the first notice. */
const loadToastPlugin = pluginLoader((): Promise<ToastPluginModule> => import('@capacitor/toast'));

/** Longest duration of a 'short' native toast, in milliseconds. */
const SHORT_TOAST = 2000;

/**
 * The phone's native toast through @capacitor/toast. It knows two durations, short (2000 ms) and
 * long (3500 ms), and tells only that the toast was shown. Each toast is asked for once the one
 * before has been answered: Android answers at once and queues toasts itself, iOS answers once
 * the toast has gone and would otherwise draw a new one over the one still there.
 */
export class PhoneNoticeService extends NoticeService {
  // Loaded once: notices asked for while it loads reach the system in the order asked.
  private plugin?: Promise<ToastPluginModule>;
  private previous: Promise<unknown> = Promise.resolve();

  constructor(private readonly loadToast: () => Promise<ToastPluginModule> = loadToastPlugin) {
    super();
  }

  show(text: string, duration: string, position: NoticePosition): Observable<NoticeEvent> {
    const events = new ReplaySubject<NoticeEvent>();
    const plugin = (this.plugin ??= this.loadToast());
    const showing = Promise.all([plugin, this.previous]).then(([{ Toast }]) =>
      Toast.show({ text, duration: Number(duration) > SHORT_TOAST ? 'long' : 'short', position }),
    );
    this.previous = showing.catch(() => undefined);
    showing
      .then(
        () => events.next('shown'),
        () => undefined,
      )
      .finally(() => events.complete());
    return events.asObservable();
  }
}
