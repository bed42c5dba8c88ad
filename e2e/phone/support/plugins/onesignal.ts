import { CallbackContext, CordovaPlugin, CordovaStatus } from '../bridge';

/** A notification as the push service delivers it: the fields a sender sets. */
export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
  launchURL?: string;
}

/**
 * onesignal-cordova-plugin 5 on Android: OneSignalPush's execute(), over a push service that
 * the test drives. A notification that arrives in front is held (the plugin calls the SDK's
 * preventDefault first) until the page says preventDefault or proceedWithWillDisplay; only
 * proceedWithWillDisplay or displayNotification puts it in the system's notification shade.
 */
export class OneSignalNative implements CordovaPlugin {
  appId?: string;
  permissionRequested = false;
  permission = false;
  /** Notifications the system showed itself, by id. */
  readonly shownBySystem: string[] = [];
  /** What the page answered about each notification in front: its action and arguments. */
  readonly decisions: { action: string; args: unknown[] }[] = [];
  private readonly callbacks = new Map<string, CallbackContext>();
  private readonly held = new Set<string>();
  private readonly prevented = new Set<string>();

  constructor(private readonly validActions: Set<string>) {}

  execute(action: string, args: unknown[], context: CallbackContext): boolean {
    if (!this.validActions.has(action)) {
      // OneSignalPush's default branch.
      context.sendPluginResult(CordovaStatus.ERROR, `Invalid action : ${action}`, true);
      return false;
    }
    const success = (message: unknown) => context.sendPluginResult(CordovaStatus.OK, message, true);
    switch (action) {
      case 'init':
        // Only the first init of a run reaches the SDK.
        if (this.appId === undefined) {
          this.appId = String(args[0]);
          success(true);
        }
        return true;
      case 'addForegroundLifecycleListener':
      case 'addNotificationClickListener':
      case 'addPermissionObserver':
      case 'addPushSubscriptionObserver':
        this.callbacks.set(action, context);
        return true;
      case 'getPermissionInternal':
        success(this.permission);
        return true;
      case 'requestPermission':
        // Android 13 and later ask the person; here the person allows.
        this.permissionRequested = true;
        if (!this.permission) {
          this.permission = true;
          this.callbacks
            .get('addPermissionObserver')
            ?.sendPluginResult(CordovaStatus.OK, true, true);
        }
        success(true);
        return true;
      case 'getPushSubscriptionId':
      case 'getPushSubscriptionToken':
        // Not registered with the push service yet: OneSignalUtils.getStringOrNull("").
        success(null);
        return true;
      case 'getPushSubscriptionOptedIn':
        success(false);
        return true;
      case 'preventDefault':
      case 'proceedWithWillDisplay':
      case 'displayNotification':
        this.decide(action, args);
        return true;
      default:
        throw new Error(`OneSignalPush.${action} is not modelled by the phone shell`);
    }
  }

  /** Whether the page has asked for notifications in front and for taps. */
  get listening(): boolean {
    return (
      this.callbacks.has('addForegroundLifecycleListener') &&
      this.callbacks.has('addNotificationClickListener')
    );
  }

  /** A notification arrives while the app is in front (OneSignalPush.onWillDisplay). */
  arriveInFront(notification: PushNotification): void {
    const listener = this.callbacks.get('addForegroundLifecycleListener');
    if (!listener) {
      this.shownBySystem.push(notification.notificationId);
      return;
    }
    this.held.add(notification.notificationId);
    listener.sendPluginResult(CordovaStatus.OK, serializeNotification(notification), true);
  }

  /** The person taps a notification (OneSignalPush.onClick). */
  tap(notification: PushNotification, actionId?: string): void {
    this.callbacks.get('addNotificationClickListener')?.sendPluginResult(
      CordovaStatus.OK,
      {
        notification: serializeNotification(notification),
        result: { actionId, url: notification.launchURL },
      },
      true,
    );
  }

  private decide(action: string, args: unknown[]): void {
    this.decisions.push({ action, args });
    const id = String(args[0]);
    if (!this.held.has(id)) return;
    if (action === 'preventDefault') {
      this.prevented.add(id);
    } else if (action === 'displayNotification' || !this.prevented.has(id)) {
      this.shownBySystem.push(id);
    }
  }
}

/**
 * OneSignalPush.serializeNotification. org.json drops a key put with null, so a field the sender
 * left unset is absent.
 */
function serializeNotification(notification: PushNotification): Record<string, unknown> {
  const json: Record<string, unknown> = {
    body: notification.body ?? null,
    sound: null,
    title: notification.title ?? null,
    launchURL: notification.launchURL ?? null,
    rawPayload: {},
    additionalData: notification.additionalData ?? null,
    notificationId: notification.notificationId,
    groupKey: null,
    groupMessage: null,
    ledColor: null,
    priority: 0,
    smallIcon: null,
    largeIcon: null,
    bigPicture: null,
    collapseId: null,
    fromProjectNumber: null,
    smallIconAccentColor: null,
    lockScreenVisibility: 1,
    androidNotificationId: 0,
  };
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}
