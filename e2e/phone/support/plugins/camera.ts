import { NativePlugin, PluginCall } from '../bridge';
import { AndroidCamera } from './camera-android';
import { CameraDevice, CameraFlow } from './camera-device';
import { IosCamera } from './camera-ios';
import { CameraPermissions } from './camera-permissions';
import { CameraPhone } from './camera-phone';
import { CameraAction, CameraScreen, Screen } from './camera-screens';

export type { CameraAction, CameraScreen } from './camera-screens';
export type { CameraPhone } from './camera-phone';

/**
 * @capacitor/camera: CameraPlugin's three ways to a still picture, as Android's (Kotlin, with
 * Capacitor's permission requests) or the iPhone's (Swift, with IONCameraLib) native half runs
 * them: the permission asked first, one pending call, the options the app sends.
 */
export class CameraNative extends NativePlugin {
  readonly id = 'Camera';
  private readonly device: CameraDevice;
  private readonly flow: CameraFlow;

  constructor(
    deviceRoot: string,
    /** The app's data folder on the phone: Android's /data/user/0/<id>, or the iPhone app's home. */
    appDataDir: string,
    localUrl: string,
    /** The installation's permissions, which outlive this run of the app. */
    permissions: CameraPermissions,
    phone: CameraPhone,
  ) {
    super();
    this.device = new CameraDevice(permissions, deviceRoot, localUrl);
    this.flow =
      phone.platform === 'ios'
        ? new IosCamera(this.device, appDataDir, phone)
        : new AndroidCamera(this.device, appDataDir, phone.declaresCamera);
  }

  /** The camera, picker and chooser screens shown, in order. */
  get opened(): CameraScreen[] {
    return this.device.opened;
  }

  /** The bytes of every picture the camera took or the library gave, in order. */
  get pictures(): Buffer[] {
    return this.device.pictures;
  }

  /** The messages of the plugin's own alerts shown (iOS). */
  get alerts(): string[] {
    return this.device.alerts;
  }

  /** The screens UIKit would not present, since another was on its way (iOS). */
  get refused(): Screen['kind'][] {
    return this.device.refused;
  }

  /** The screens over the app now, bottom to top, prompts and alerts included. */
  get screens(): Screen[] {
    return this.device.screens.open;
  }

  /** What the person does the next time the camera or the gallery opens; by default, take. */
  next(action: CameraAction): void {
    this.device.next(action);
  }

  /** From now on the person leaves each screen open until the test has them answer it. */
  hold(): void {
    this.device.screens.hold();
  }

  /** The person answers the screen on top: this way, or as they would have at once. */
  answer(answer?: string): void {
    this.device.screens.answer(answer);
  }

  /** The deprecated getPhoto (LegacyCameraFlow; CameraPlugin.swift getPhoto). */
  getPhoto(call: PluginCall): Promise<void> {
    return this.flow.getPhoto(call);
  }

  /** takePhoto (IonCameraFlow; IONCAMRFlowBehaviour.takePhoto): one MediaResult. */
  takePhoto(call: PluginCall): void {
    this.flow.takePhoto(call);
  }

  /** chooseFromGallery (IonCameraFlow; IONCAMRFlowBehaviour.chooseFromGallery): MediaResults. */
  chooseFromGallery(call: PluginCall): void {
    this.flow.chooseFromGallery(call);
  }
}
