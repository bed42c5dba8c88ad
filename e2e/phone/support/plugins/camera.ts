import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import { NativePlugin, PluginCall } from '../bridge';

/** What the person holding the phone does with the camera or gallery that opens next. */
export type CameraAction = 'take' | 'cancel';

/** Which screen of the phone a call opened: the camera, the photo picker, or the chooser. */
export type CameraScreen = 'camera' | 'photos' | 'prompt';

// Error texts of the plugin (LegacyCameraFlow for getPhoto; the OS-PLUG-CAMR codes for the rest).
const USER_CANCELLED = 'User cancelled photos app';
const INVALID_RESULT_TYPE = 'Invalid resultType option';
const PHOTO_CANCELLED = {
  message: "Couldn't take photo because the process was canceled.",
  code: 'OS-PLUG-CAMR-0006',
};
const GALLERY_CANCELLED = {
  message: "Couldn't choose media from the gallery because the process was canceled.",
  code: 'OS-PLUG-CAMR-0020',
};

/**
 * @capacitor/camera: CameraPlugin's three ways to a still picture. Each picture is a real JPEG
 * (a new colour each time), encoded at the quality asked for, and kept in the app's cache folder,
 * which the local server serves under /_capacitor_file_.
 */
export class CameraNative extends NativePlugin {
  readonly id = 'Camera';
  /** The screens opened, in order. */
  readonly opened: CameraScreen[] = [];
  /** The JPEG bytes of every picture handed to the app, in order. */
  readonly pictures: Buffer[] = [];
  private readonly actions: CameraAction[] = [];

  constructor(
    /** The phone's file system root in this run's install, and the app's data folder on it. */
    private readonly deviceRoot: string,
    private readonly appDataDir: string,
    private readonly localUrl: string,
  ) {
    super();
  }

  /** What the person does the next time the camera or the gallery opens; by default, take. */
  next(action: CameraAction): void {
    this.actions.push(action);
  }

  /** The deprecated getPhoto (LegacyCameraFlow). */
  async getPhoto(call: PluginCall): Promise<void> {
    const source = call.getString('source', 'PROMPT')!;
    const screen: CameraScreen =
      source === 'CAMERA' ? 'camera' : source === 'PHOTOS' ? 'photos' : 'prompt';
    this.opened.push(screen);
    if (this.actions.shift() === 'cancel') {
      call.reject(USER_CANCELLED);
      return;
    }
    const resultType = call.getString('resultType')?.toUpperCase();
    const jpeg = await this.picture(call.getInt('quality', 90)!);
    const exif = {};
    if (resultType === 'BASE64' || (resultType && !['URI', 'DATAURL'].includes(resultType))) {
      call.resolve({ format: 'jpeg', base64String: jpeg.toString('base64'), exif });
    } else if (resultType === 'DATAURL') {
      call.resolve({
        format: 'jpeg',
        dataUrl: `data:image/jpeg;base64,${jpeg.toString('base64')}`,
        exif,
      });
    } else if (resultType === 'URI') {
      const path = this.store(jpeg);
      call.resolve({
        format: 'jpeg',
        exif,
        path: `file://${path}`,
        webPath: this.webPath(path),
        saved: false,
      });
    } else {
      call.reject(INVALID_RESULT_TYPE);
    }
  }

  /** takePhoto (IonCameraFlow): one MediaResult. */
  async takePhoto(call: PluginCall): Promise<void> {
    this.opened.push('camera');
    if (this.actions.shift() === 'cancel') {
      call.reject(PHOTO_CANCELLED.message, PHOTO_CANCELLED.code);
      return;
    }
    call.resolve(await this.mediaResult(call));
  }

  /** chooseFromGallery (IonCameraFlow): the picked pictures as MediaResults. */
  async chooseFromGallery(call: PluginCall): Promise<void> {
    this.opened.push('photos');
    if (this.actions.shift() === 'cancel') {
      call.reject(GALLERY_CANCELLED.message, GALLERY_CANCELLED.code);
      return;
    }
    call.resolve({ results: [await this.mediaResult(call)] });
  }

  private async mediaResult(call: PluginCall): Promise<Record<string, unknown>> {
    const jpeg = await this.picture(call.getInt('quality', 90)!);
    const path = this.store(jpeg);
    const thumbnail = await sharp(jpeg).resize(160).jpeg().toBuffer();
    const result: Record<string, unknown> = {
      type: 0,
      uri: path,
      thumbnail: thumbnail.toString('base64'),
      webPath: this.webPath(path),
      saved: false,
    };
    if (call.getBoolean('includeMetadata', false)) {
      result['metadata'] = {
        size: jpeg.length,
        format: 'jpeg',
        resolution: '640x480',
        creationDate: new Date().toISOString(),
        exif: '{}',
      };
    }
    return result;
  }

  private async picture(quality: number): Promise<Buffer> {
    const n = this.pictures.length;
    const jpeg = await sharp({
      create: {
        width: 640,
        height: 480,
        channels: 3,
        background: { r: (40 + 70 * n) % 256, g: (160 + 35 * n) % 256, b: (90 + 50 * n) % 256 },
      },
    })
      .jpeg({ quality: Math.min(100, Math.max(1, quality)) })
      .toBuffer();
    this.pictures.push(jpeg);
    return jpeg;
  }

  /** Writes a picture into the app's cache folder and gives its path on the phone. */
  private store(jpeg: Buffer): string {
    const path = `${this.appDataDir}/cache/IMG_${this.pictures.length}.jpg`;
    const file = join(this.deviceRoot, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, jpeg);
    return path;
  }

  /** FileUtils.getPortablePath: a file of the phone as the web view reaches it. */
  private webPath(path: string): string {
    return `${this.localUrl}/_capacitor_file_${path}`;
  }
}
