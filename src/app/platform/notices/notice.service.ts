import { Observable } from 'rxjs';

/** What a notice reports about itself: it appeared, or it went away. */
export type NoticeEvent = 'shown' | 'hidden';

export type NoticePosition = 'top' | 'center' | 'bottom';

/** Short messages over the app (toasts). They belong to the app, not to the screen that asks. */
export abstract class NoticeService {
  /**
   * Shows the text for the duration, in milliseconds written as text ("2000"), and returns at
   * once. The result reports the notice's events and completes when no more will come; a notice
   * that cannot be shown reports nothing.
   */
  abstract show(text: string, duration: string, position: NoticePosition): Observable<NoticeEvent>;
}
