import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import { PluginCall } from '../bridge';
import { CameraPermissions } from './camera-permissions';
import {
  AnswerOf,
  CameraAction,
  CameraScreen,
  Permission,
  PhoneScreens,
  Screen,
} from './camera-screens';

/** A plugin error: its message and its OS-PLUG-CAMR code. */
export interface CameraError {
  message: string;
  code: string;
}

/** The quality the phone's own camera app, and the photos of its library, were stored at. */
export const CAMERA_APP_QUALITY = 95;
export const LIBRARY_QUALITY = 90;

/**
 * What both phones' camera flows share: the person in front of the screens, the pictures they
 * take (a real image of a new colour each time), and the phone's files, which the local server
 * serves under /_capacitor_file_.
 */
export class CameraDevice {
  /** The camera, picker and chooser screens shown, in order. */
  readonly opened: CameraScreen[] = [];
  /** The messages of the plugin's own alerts shown, in order (iOS). */
  readonly alerts: string[] = [];
  /** The screens UIKit would not present, since another was on its way (iOS). */
  readonly refused: Screen['kind'][] = [];
  /** The bytes of every picture made (JPEG, or PNG when asked for), in order. */
  readonly pictures: Buffer[] = [];
  readonly screens = new PhoneScreens();
  private readonly actions: CameraAction[] = [];

  constructor(
    readonly permissions: CameraPermissions,
    /** The phone's file system root in this run's install. */
    private readonly deviceRoot: string,
    /** The app's origin, whose /_capacitor_file_ paths reach the phone's files. */
    private readonly localUrl: string,
  ) {}

  next(action: CameraAction): void {
    this.actions.push(action);
  }

  /** Opens the camera, the picker or the chooser; resolves with what the person does there. */
  showCamera(kind: CameraScreen): Promise<CameraAction> {
    this.opened.push(kind);
    return this.screens.show({ kind }, () => this.actions.shift() ?? 'take');
  }

  /** Shows one of the plugin's alerts; resolves once the person has dismissed it. */
  showAlert(message: string): Promise<AnswerOf<{ kind: 'alert'; message: string }>> {
    this.alerts.push(message);
    return this.screens.show({ kind: 'alert', message }, () => 'OK');
  }

  /** A new picture of 640 × 480, as JPEG at this quality or as PNG. */
  async picture(quality: number, format: 'jpeg' | 'png' = 'jpeg'): Promise<Buffer> {
    const n = this.pictures.length;
    const image = sharp({
      create: {
        width: 640,
        height: 480,
        channels: 3,
        background: { r: (40 + 70 * n) % 256, g: (160 + 35 * n) % 256, b: (90 + 50 * n) % 256 },
      },
    });
    const bytes = await (
      format === 'png' ? image.png() : image.jpeg({ quality: jpegQuality(quality) })
    ).toBuffer();
    this.pictures.push(bytes);
    return bytes;
  }

  write(path: string, bytes: Buffer): void {
    const file = join(this.deviceRoot, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }

  exists(path: string): boolean {
    return existsSync(join(this.deviceRoot, path));
  }

  read(path: string): Buffer {
    return readFileSync(join(this.deviceRoot, path));
  }

  /**
   * A file of the phone as the web view reaches it: Android's FileUtils.getPortablePath, and on
   * iOS CapacitorBridge.portablePath(fromLocalURL:), localURL + /_capacitor_file_ + the path.
   */
  webPath(path: string): string {
    return `${this.localUrl}/_capacitor_file_${path}`;
  }
}

/** A JPEG encoder's quality, 1 to 100, for a native quality of 0 to 100. */
export function jpegQuality(quality: number): number {
  return Math.min(100, Math.max(1, Math.round(quality)));
}

/** A phone's flow of the camera plugin, as its native half runs the calls. */
export interface CameraFlow {
  checkPermissions(call: PluginCall): void;
  requestPermissions(call: PluginCall): void;
  getPhoto(call: PluginCall): Promise<void>;
  takePhoto(call: PluginCall): void;
  chooseFromGallery(call: PluginCall): void;
}

/** Runs what the native half does after its method returned; a failure fails the test. */
export function inBackground(call: PluginCall, work: Promise<unknown>): void {
  work.catch((error: unknown) => call.logError(error));
}

/**
 * The deprecated getPhoto's screens need a permission the shell only plays as already given:
 * its own prompts and denials (LegacyCameraFlow, CameraPlugin.swift showCamera and showPhotos)
 * are not modelled.
 */
export function requireLegacyPermissions(device: CameraDevice, needed: Permission[]): void {
  const missing = needed.filter((permission) => !device.permissions.isGranted(permission));
  if (missing.length > 0) {
    throw new Error(
      `getPhoto before the ${missing.join(' and ')} permission is given is not modelled`,
    );
  }
}
