import { InAppAlertService } from './in-app-alert.service';
import { InFocusDisplay, PushClient, PushHandler, PushRecord } from './push-client.service';

/** Keeps the registration's settings and hands each notification to the app's handlers. */
export abstract class DispatchingPushClient extends PushClient {
  protected appId = '';
  protected senderId = '';
  private display: InFocusDisplay = 'notification';
  private onReceived?: PushHandler;
  private onOpened?: PushHandler;

  constructor(private readonly alerts: InAppAlertService) {
    super();
  }

  startInit(appId: string, senderId: string): void {
    this.appId = appId;
    this.senderId = senderId;
  }

  inFocusDisplaying(display: InFocusDisplay): void {
    this.display = display;
  }

  handleNotificationReceived(handler: PushHandler): void {
    this.onReceived = handler;
  }

  handleNotificationOpened(handler: PushHandler): void {
    this.onOpened = handler;
  }

  /**
   * A notification arrived while the app is in front. Returns true when the app draws it itself,
   * so that the system's own display must be stopped.
   */
  deliverInFront(record: PushRecord, title?: string, body?: string): boolean {
    this.onReceived?.(record);
    if (this.display !== 'in-app-alert') {
      return false;
    }
    void this.alerts.show(title, body);
    return true;
  }

  deliverOpened(record: PushRecord): void {
    this.onOpened?.(record);
  }
}
