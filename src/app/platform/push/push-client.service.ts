/** What the push service hands over: the app only logs it. */
export type PushRecord = unknown;
export type PushHandler = (record: PushRecord) => void;

/** How a notification that arrives while the app is in front is shown. */
export type InFocusDisplay = 'in-app-alert' | 'notification' | 'none';

/**
 * The phone's client of the push service, driven by the app's start-up in exactly this order:
 * startInit, inFocusDisplaying, handleNotificationReceived, handleNotificationOpened, endInit.
 */
export abstract class PushClient {
  abstract startInit(appId: string, senderId: string): void;
  abstract inFocusDisplaying(display: InFocusDisplay): void;
  abstract handleNotificationReceived(handler: PushHandler): void;
  abstract handleNotificationOpened(handler: PushHandler): void;
  /** Settles once the registration has reached the native side, or has failed. */
  abstract endInit(): Promise<void>;
}
