/*
 * A test double that draws nothing: each call is stored with a subject of its own, through which a
 * test plays that notice's events.
 */
import { Observable, Subject } from 'rxjs';

import { NoticeEvent, NoticePosition, NoticeService } from './notice.service';

export interface ShownNotice {
  text: string;
  duration: string;
  position: NoticePosition;
  /**
   * A plain Subject replays nothing, so whatever is emitted here before the code under test
   * subscribes is lost to it.
   */
  events: Subject<NoticeEvent>;
}

/** Records each notice asked for; the test reports its events by hand. */
export class NoticeServiceMock extends NoticeService {
  readonly notices: ShownNotice[] = [];

  show(text: string, duration: string, position: NoticePosition): Observable<NoticeEvent> {
    const events = new Subject<NoticeEvent>();
    this.notices.push({ text, duration, position, events });
    return events.asObservable();
  }

  texts(): string[] {
    return this.notices.map((notice) => notice.text);
  }
}
