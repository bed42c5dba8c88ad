import { PhonePlatform } from '../platform';
import { Permission, PermissionAnswer, PhoneScreens } from './camera-screens';

/**
 * What the phone lets this installation use, the camera and on an iPhone the photo library, and
 * what the person answers when asked. It outlives a run of the app, as the phone's settings do.
 * Android (11 and later) asks again after one denial and no more after a second; an iPhone asks
 * once (AVCaptureDevice.requestAccess, PHPhotoLibrary.requestAuthorization) and then answers
 * with the choice made, until it is changed in Settings.
 */
export class CameraPermissions {
  /** What the person answers at each prompt; by default they allow. */
  readonly answers: Record<Permission, PermissionAnswer> = { camera: 'allow', photos: 'allow' };
  /** The prompts the phone showed, in order. */
  readonly prompts: Permission[] = [];
  private readonly granted = new Set<Permission>();
  private readonly denials: Record<Permission, number> = { camera: 0, photos: 0 };
  private readonly asking = new Map<Permission, Promise<boolean>>();

  constructor(readonly platform: PhonePlatform) {}

  isGranted(permission: Permission): boolean {
    return this.granted.has(permission);
  }

  /**
   * The state Capacitor reports (PermissionState). Android: Bridge.getPermissionStates reads the
   * refusal Bridge.validatePermissions kept, PROMPT_WITH_RATIONALE while Android would still ask
   * (shouldShowRequestPermissionRationale), then DENIED. iPhone: AVAuthorizationStatus and
   * PHAuthorizationStatus as CameraExtensions.swift names them.
   */
  state(permission: Permission): 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' {
    if (this.granted.has(permission)) return 'granted';
    const denials = this.denials[permission];
    if (denials === 0) return 'prompt';
    return this.asks(permission) ? 'prompt-with-rationale' : 'denied';
  }

  /** The person allows the permission in the phone's Settings. */
  allow(permission: Permission): void {
    this.granted.add(permission);
    this.denials[permission] = 0;
  }

  /** Whether asking would still show a prompt. */
  private asks(permission: Permission): boolean {
    return this.denials[permission] < (this.platform === 'android' ? 2 : 1);
  }

  /** The phone's answer to the app's request, asking the person if it still asks. */
  request(permission: Permission, screens: PhoneScreens): Promise<boolean> {
    if (this.granted.has(permission)) return Promise.resolve(true);
    if (!this.asks(permission)) return Promise.resolve(false);
    // An iPhone shows one prompt, and answers each request made meanwhile with its answer.
    const asking = this.asking.get(permission);
    if (asking) return asking;
    this.prompts.push(permission);
    const answered = screens
      .show({ kind: 'permission', permission }, () => this.answers[permission])
      .then((answer) => {
        this.asking.delete(permission);
        if (answer === 'allow') this.granted.add(permission);
        else this.denials[permission] += 1;
        return answer === 'allow';
      });
    this.asking.set(permission, answered);
    return answered;
  }
}
