/** A notification as the push service delivers it: the fields a sender sets. */
export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
  launchURL?: string;
}
