import type { ToastController } from '@ionic/angular/toast-controller';
import { Observable, ReplaySubject } from 'rxjs';

import { NoticeEvent, NoticePosition, NoticeService } from './notice.service';

/**
 * Ionic's toast stands in for the native one in a browser; screen readers announce it, since its
 * content is a polite live region. A new notice takes the place of the one still shown.
 */
export class BrowserNoticeService extends NoticeService {
  private shown?: HTMLIonToastElement;

  constructor(private readonly toasts: () => Promise<ToastController>) {
    super();
  }

  show(text: string, duration: string, position: NoticePosition): Observable<NoticeEvent> {
    const events = new ReplaySubject<NoticeEvent>();
    this.present(text, Number(duration), position, events).catch(() => events.complete());
    return events.asObservable();
  }

  private async present(
    text: string,
    duration: number,
    position: NoticePosition,
    events: ReplaySubject<NoticeEvent>,
  ): Promise<void> {
    const toasts = await this.toasts();
    const toast = await toasts.create({
      message: text,
      duration,
      position: position === 'center' ? 'middle' : position,
    });
    void toast.onDidDismiss().then(() => {
      events.next('hidden');
      events.complete();
    });
    const previous = this.shown;
    this.shown = toast;
    // Ionic queues the dismissal behind the previous toast's own presentation.
    void previous?.dismiss();
    await toast.present();
    events.next('shown');
  }
}
