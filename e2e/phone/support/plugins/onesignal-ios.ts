import type { PushNotification } from './push-notification';

/**
 * What OneSignalPush.m sends the page about a notification on iOS. The SDK's own sources are not
 * in node_modules: the shapes follow OneSignal's iOS SDK 5 (OSNotification.m, the
 * OSNotificationsManager.m click event), parsed from the APNs payload OneSignal sends.
 */

/** Leaves out the keys whose value is unset, as an NSMutableDictionary given nil does. */
function defined(json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}

/**
 * The APNs payload in OneSignal's "custom" format, as iOS hands it to the SDK. Assumed minimal:
 * no sound, badge or mutable-content, which a sender may add. A tap on a button puts its id in
 * custom.a.actionSelected (OneSignalCoreHelper formatApsPayloadIntoStandard).
 */
function apnsPayload(notification: PushNotification, actionSelected?: string) {
  const additionalData =
    actionSelected === undefined
      ? notification.additionalData
      : { ...notification.additionalData, actionSelected };
  return {
    aps: { alert: defined({ title: notification.title, body: notification.body }) },
    custom: defined({
      i: notification.notificationId,
      a: additionalData,
      u: notification.launchURL,
    }),
  };
}

/**
 * OSNotification.jsonRepresentation, which the plugin sends through [notification stringify]:
 * notificationId, sound, title, body, subtitle, additionalData, actionButtons, attachments,
 * threadId, rawPayload (the APNs payload as an object), launchURL, contentAvailable,
 * mutableContent, templateName, templateId, hasBadge (always), badge, badgeIncrement, category,
 * relevanceScore, interruptionLevel, collapseId, each only when set. None of Android's groupKey,
 * priority, smallIcon, lockScreenVisibility, androidNotificationId and the like.
 */
export function iosNotification(
  notification: PushNotification,
  actionSelected?: string,
): Record<string, unknown> {
  const rawPayload = apnsPayload(notification, actionSelected);
  return defined({
    notificationId: notification.notificationId,
    title: notification.title,
    body: notification.body,
    additionalData: rawPayload.custom['a'],
    // parseActionButtons of no buttons still sets an empty list.
    actionButtons: [],
    rawPayload,
    launchURL: notification.launchURL,
    hasBadge: false,
  });
}

/**
 * OSNotificationClickEvent.jsonRepresentation, which the plugin sends as it is: its result names
 * the button "actionID", where the plugin's JS types and Android say "actionId".
 */
export function iosClickEvent(
  notification: PushNotification,
  actionId?: string,
): Record<string, unknown> {
  return {
    result: defined({ actionID: actionId, url: notification.launchURL }),
    notification: iosNotification(notification, actionId),
  };
}
