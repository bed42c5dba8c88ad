import { CallbackContext, CordovaPlugin, CordovaStatus } from '../bridge';
import { PhonePlatform } from '../platform';
import { iosClickEvent, iosNotification } from './onesignal-ios';
import { PushNotification } from './push-notification';

export type { PushNotification } from './push-notification';

/**
 * How a test starts the app, as far as push goes: from a tapped notification, which the SDK has
 * before the page has any listener, and with the person's answer to the notification prompt.
 */
export interface LaunchOptions {
  openedFrom?: PushNotification;
  permission?: OneSignalNative['permissionAnswer'];
}

/**
 * onesignal-cordova-plugin 5's native half, over a push service that the test drives: Android's
 * OneSignalPush.java execute(), or on iOS the OneSignalPush.m method named by the action. A
 * notification that arrives in front is held (the plugin calls the SDK's preventDefault first)
 * until the page says preventDefault or proceedWithWillDisplay; only proceedWithWillDisplay or
 * displayNotification puts it in the system's notification shade.
 */
export class OneSignalNative implements CordovaPlugin {
  appId?: string;
  permissionRequested = false;
  permission = false;
  /**
   * How the person answers the system's notification prompt: allow, deny, or not yet (the prompt
   * stays up and the call unanswered until answerPermission).
   */
  permissionAnswer: 'allow' | 'deny' | 'pending' = 'allow';
  private pendingPermission?: CallbackContext;
  /** Notifications the system showed itself, by id. */
  readonly shownBySystem: string[] = [];
  /** What the page answered about each notification in front: its action and arguments. */
  readonly decisions: { action: string; args: unknown[] }[] = [];
  private readonly callbacks = new Map<string, CallbackContext>();
  private readonly held = new Set<string>();
  private readonly prevented = new Set<string>();
  /**
   * Taps the SDK keeps until a click listener is added: iOS's addUnprocessedClickEvent; Android's
   * SDK 5 likewise hands the taps it kept to its first click listener (its sources are not in the
   * plugin; this follows OneSignal's documented behaviour for a tap that starts the app).
   */
  private readonly unprocessedTaps: Record<string, unknown>[] = [];
  /** iOS: OneSignalPush.m's actionNotification, a tap that came before init. */
  private keptClick?: Record<string, unknown>;
  /** iOS: the SDK opens the same notification only once in a row (_lastMessageIdFromAction). */
  private lastTappedId?: string;

  /**
   * @param validActions Android: the case labels of execute(); iOS: the methods of OneSignalPush.m
   *   that take a CDVInvokedUrlCommand.
   */
  constructor(
    private readonly validActions: Set<string>,
    readonly platform: PhonePlatform = 'android',
  ) {}

  execute(action: string, args: unknown[], context: CallbackContext): boolean {
    if (!this.validActions.has(action)) {
      // Android: OneSignalPush's default branch. iOS: no such selector, so handleCordovaJSCall
      // logs it and answers nothing.
      if (this.platform === 'android') {
        context.sendPluginResult(CordovaStatus.ERROR, `Invalid action : ${action}`, true);
      }
      return false;
    }
    // Both send every result with keepCallback set (CallbackHelper; successCallback in the .m).
    const success = (message: unknown) => context.sendPluginResult(CordovaStatus.OK, message, true);
    switch (action) {
      case 'init':
        // Only the first init of a run reaches the SDK.
        if (this.appId === undefined) {
          this.appId = String(args[0]);
          if (this.platform === 'ios') this.sendKeptClick();
          success(true);
        } else if (this.platform === 'ios') {
          // OneSignalPush.m answers a repeated init too; OneSignalPush.java does not.
          success(true);
        }
        return true;
      case 'addNotificationClickListener': {
        const first = !this.callbacks.has(action);
        this.callbacks.set(action, context);
        // Both plugins register with the SDK on the first one (OneSignalPush.java:249-256), which
        // then hands over the taps it kept (iOS: OSNotificationsManager addClickListener).
        if (first) {
          for (const event of this.unprocessedTaps.splice(0)) {
            if (this.platform === 'ios') this.onClickNotification(event);
            else context.sendPluginResult(CordovaStatus.OK, event, true);
          }
        }
        return true;
      }
      case 'addForegroundLifecycleListener':
      case 'addPermissionObserver':
      case 'addPushSubscriptionObserver':
        this.callbacks.set(action, context);
        return true;
      case 'getPermissionInternal':
        success(this.permission);
        return true;
      case 'requestPermission':
        // args[0] is fallbackToSettings on both. Android 13 and later and iOS ask the person,
        // and answer once they have; a permission given before is answered at once.
        this.permissionRequested = true;
        if (this.permission || this.permissionAnswer !== 'pending') {
          this.answerRequest(context);
        } else {
          this.pendingPermission = context;
        }
        return true;
      case 'getPushSubscriptionId':
      case 'getPushSubscriptionToken':
        // Not registered with the push service yet. Android: OneSignalUtils.getStringOrNull("");
        // iOS: a nil string, which CDVPluginResult sends as null.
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

  /** The person answers the prompt left up (permissionAnswer 'pending'). */
  answerPermission(answer: 'allow' | 'deny'): void {
    this.permissionAnswer = answer;
    const context = this.pendingPermission;
    this.pendingPermission = undefined;
    if (context) this.answerRequest(context);
  }

  /** The request's answer: whether notifications may be shown, the observer told of a change. */
  private answerRequest(context: CallbackContext): void {
    if (!this.permission && this.permissionAnswer === 'allow') {
      this.permission = true;
      this.callbacks.get('addPermissionObserver')?.sendPluginResult(CordovaStatus.OK, true, true);
    }
    context.sendPluginResult(CordovaStatus.OK, this.permission, true);
  }

  /** Whether the page has asked for notifications in front and for taps. */
  get listening(): boolean {
    return (
      this.callbacks.has('addForegroundLifecycleListener') &&
      this.callbacks.has('addNotificationClickListener')
    );
  }

  /** A notification arrives while the app is in front (onWillDisplay / onWillDisplayNotification). */
  arriveInFront(notification: PushNotification): void {
    // Without the page's listener neither plugin stops the SDK, which shows it.
    const listener = this.callbacks.get('addForegroundLifecycleListener');
    if (!listener) {
      this.shownBySystem.push(notification.notificationId);
      return;
    }
    this.held.add(notification.notificationId);
    const json =
      this.platform === 'ios' ? iosNotification(notification) : serializeNotification(notification);
    listener.sendPluginResult(CordovaStatus.OK, json, true);
  }

  /** The person taps a notification (onClick / onClickNotification), or one of its buttons. */
  tap(notification: PushNotification, actionId?: string): void {
    if (this.platform === 'ios') {
      if (notification.notificationId === this.lastTappedId) return;
      this.lastTappedId = notification.notificationId;
      const event = iosClickEvent(notification, actionId);
      if (this.callbacks.has('addNotificationClickListener')) this.onClickNotification(event);
      else this.unprocessedTaps.push(event);
      return;
    }
    const event = {
      notification: serializeNotification(notification),
      result: { actionId, url: notification.launchURL },
    };
    const listener = this.callbacks.get('addNotificationClickListener');
    if (listener) listener.sendPluginResult(CordovaStatus.OK, event, true);
    else this.unprocessedTaps.push(event);
  }

  /** OneSignalPush.m onClickNotification: sent now if init has run, else kept for init. */
  private onClickNotification(event: Record<string, unknown>): void {
    this.keptClick = event;
    if (this.appId !== undefined) this.sendKeptClick();
  }

  /** OneSignalPush.m processNotificationClicked: only once the page listens for taps. */
  private sendKeptClick(): void {
    const listener = this.callbacks.get('addNotificationClickListener');
    if (!listener || !this.keptClick) return;
    listener.sendPluginResult(CordovaStatus.OK, this.keptClick, true);
    this.keptClick = undefined;
  }

  /**
   * Both plugins take the id from args[0] and only log an id they hold no event for. Android's
   * preventDefault also reads args[1] (discard); iOS's reads args[0] alone.
   */
  private decide(action: string, args: unknown[]): void {
    this.decisions.push({ action, args });
    const id = String(args[0]);
    if (!this.held.has(id)) return;
    if (action === 'preventDefault') {
      this.prevented.add(id);
      return;
    }
    if (action === 'proceedWithWillDisplay' && this.prevented.has(id)) return;
    // iOS: OSDisplayableNotification.display completes once; a second call only logs.
    if (this.platform === 'ios' && this.shownBySystem.includes(id)) return;
    this.shownBySystem.push(id);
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
