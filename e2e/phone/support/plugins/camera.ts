import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import { NativePlugin, PluginCall } from '../bridge';
import { PhonePlatform } from '../platform';
import { GALLERY_OPTIONS, IosOptionChecks, TAKE_PHOTO_OPTIONS } from './camera-ios-options';

/** What the person holding the phone does with the camera or gallery that opens next. */
export type CameraAction = 'take' | 'cancel';

/** Which screen of the phone a call opened: the camera, the photo picker, or the chooser. */
export type CameraScreen = 'camera' | 'photos' | 'prompt';

/** Which phone the camera is on, and on an iPhone where its pictures are kept. */
export type CameraPhone =
  | { platform: 'android' }
  | {
      platform: 'ios';
      /** NSTemporaryDirectory(); by default the app home's tmp, as iOS gives it (under /private). */
      tmpDir?: string;
      /** The folder of the photo library's original files; by default the camera roll's. */
      photoLibraryDir?: string;
    };

interface CameraError {
  message: string;
  code: string;
}

// Both phones' getPhoto rejects a cancel with this, without a code (LegacyCameraFlow;
// CameraPlugin.swift:315, 342, 499).
const USER_CANCELLED = 'User cancelled photos app';
// Android only (LegacyCameraFlow): iOS falls back to base64 (CameraPlugin.swift:284).
const INVALID_RESULT_TYPE = 'Invalid resultType option';

const CANCELLED: Record<PhonePlatform, { photo: CameraError; gallery: CameraError }> = {
  // The Android library's OS-PLUG-CAMR codes.
  android: {
    photo: {
      message: "Couldn't take photo because the process was canceled.",
      code: 'OS-PLUG-CAMR-0006',
    },
    gallery: {
      message: "Couldn't choose media from the gallery because the process was canceled.",
      code: 'OS-PLUG-CAMR-0020',
    },
  },
  // IONCAMRError.takePictureCancel (16) and .chooseMultimediaCancel (23), which
  // IONCAMRFlowBehaviour.didCancel gives, coded by CameraPlugin.swift:65.
  ios: {
    photo: {
      message: "Couldn't capture picture because the process was canceled.",
      code: 'OS-PLUG-CAMR-0016',
    },
    gallery: {
      message: "Couldn't choose media from the gallery because the process was canceled.",
      code: 'OS-PLUG-CAMR-0023',
    },
  },
};

// iOS only: options IONCameraLib cannot decode are refused before any screen opens
// (CameraPlugin.swift:69-78 with .takePictureArguments (15) and .chooseMultimediaIssue (21)).
const IOS_UNDECODABLE: { photo: CameraError; gallery: CameraError } = {
  photo: {
    message: "Couldn't decode the 'Take Picture' action parameters.",
    code: 'OS-PLUG-CAMR-0015',
  },
  gallery: { message: "Couldn't choose media from the gallery.", code: 'OS-PLUG-CAMR-0021' },
};

/** Where the iPhone keeps the originals of its camera roll, which the gallery hands over. */
const IOS_CAMERA_ROLL = '/var/mobile/Media/DCIM/100APPLE';
/** The quality the phone's own camera app stored the library's pictures at. */
const LIBRARY_QUALITY = 90;
/** IONCAMRTakePhotoOptions.ThumbnailDefaultConfigurations.resolution. */
const IOS_THUMBNAIL_SIDE = 1080;

/**
 * @capacitor/camera: CameraPlugin's three ways to a still picture, as Android's (Kotlin) or the
 * iPhone's (Swift, with IONCameraLib) native half answers them. Each picture is a real image
 * (a new colour each time), kept where that phone keeps it, which the local server serves under
 * /_capacitor_file_.
 */
export class CameraNative extends NativePlugin {
  readonly id = 'Camera';
  /** The screens opened, in order. */
  readonly opened: CameraScreen[] = [];
  /** The bytes of every picture handed to the app (JPEG, or PNG when asked for), in order. */
  readonly pictures: Buffer[] = [];
  private readonly actions: CameraAction[] = [];
  private readonly platform: PhonePlatform;
  private readonly tmpDir: string;
  private readonly photoLibraryDir: string;
  /** CameraPlugin.swift's imageCounter, for getPhoto's photo-<n>.jpg. */
  private legacyCounter = 0;
  private lastTimestamp = 0;

  constructor(
    /** The phone's file system root in this run's install. */
    private readonly deviceRoot: string,
    /** The app's data folder on the phone: Android's /data/user/0/<id>, or the iPhone app's home. */
    private readonly appDataDir: string,
    /** The app's origin, whose /_capacitor_file_ paths reach the phone's files. */
    private readonly localUrl: string,
    phone: CameraPhone = { platform: 'android' },
  ) {
    super();
    this.platform = phone.platform;
    const ios: { tmpDir?: string; photoLibraryDir?: string } =
      phone.platform === 'ios' ? phone : {};
    this.tmpDir = (ios.tmpDir ?? temporaryDirectoryOf(appDataDir)).replace(/\/+$/, '');
    this.photoLibraryDir = (ios.photoLibraryDir ?? IOS_CAMERA_ROLL).replace(/\/+$/, '');
  }

  /** What the person does the next time the camera or the gallery opens; by default, take. */
  next(action: CameraAction): void {
    this.actions.push(action);
  }

  /** The deprecated getPhoto (LegacyCameraFlow; CameraPlugin.swift getPhoto). */
  async getPhoto(call: PluginCall): Promise<void> {
    const source = call.getString('source', 'PROMPT')!;
    const screen: CameraScreen =
      source === 'CAMERA' ? 'camera' : source === 'PHOTOS' ? 'photos' : 'prompt';
    this.opened.push(screen);
    if (this.actions.shift() === 'cancel') {
      call.reject(USER_CANCELLED);
      return;
    }
    if (this.platform === 'ios') {
      await this.getPhotoOnIos(call);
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

  /** takePhoto (IonCameraFlow; IONCAMRFlowBehaviour.takePhoto): one MediaResult. */
  async takePhoto(call: PluginCall): Promise<void> {
    if (this.platform === 'ios') {
      if (!this.decodesOnIos(call, TAKE_PHOTO_OPTIONS)) {
        call.reject(IOS_UNDECODABLE.photo.message, IOS_UNDECODABLE.photo.code);
        return;
      }
      // UIImage+MediaOptions fix(with:) would scale the photo to fit both sides.
      if (call.has('targetWidth') && call.has('targetHeight')) {
        throw new Error('takePhoto with targetWidth and targetHeight is not modelled on iOS');
      }
    }
    this.opened.push('camera');
    if (this.actions.shift() === 'cancel') {
      const { message, code } = CANCELLED[this.platform].photo;
      call.reject(message, code);
      return;
    }
    call.resolve(
      this.platform === 'ios' ? await this.iosPhotoResult(call) : await this.mediaResult(call),
    );
  }

  /** chooseFromGallery (IonCameraFlow; IONCAMRFlowBehaviour.chooseFromGallery): MediaResults. */
  async chooseFromGallery(call: PluginCall): Promise<void> {
    if (this.platform === 'ios') {
      if (!this.decodesOnIos(call, GALLERY_OPTIONS)) {
        call.reject(IOS_UNDECODABLE.gallery.message, IOS_UNDECODABLE.gallery.code);
        return;
      }
      galleryNotModelledOnIos(call);
    }
    this.opened.push('photos');
    if (this.actions.shift() === 'cancel') {
      const { message, code } = CANCELLED[this.platform].gallery;
      call.reject(message, code);
      return;
    }
    const result =
      this.platform === 'ios' ? await this.iosLibraryResult(call) : await this.mediaResult(call);
    call.resolve({ results: [result] });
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

  /**
   * CameraPlugin.swift getPhoto on iOS: quality defaults to 100 and may be fractional, an unknown
   * resultType gives base64 (cameraSettings, 278-308), and every result says it was not saved
   * (returnImage, 399-444).
   */
  private async getPhotoOnIos(call: PluginCall): Promise<void> {
    const quality = call.data['quality'];
    const jpeg = await this.picture(
      Math.min(Math.abs(typeof quality === 'number' ? quality : 100), 100),
    );
    const base = { exif: {}, format: 'jpeg', saved: false };
    const resultType = call.getString('resultType');
    if (resultType === 'uri') {
      const path = this.legacyTemporaryPath();
      this.write(path, jpeg);
      call.resolve({ ...base, path: `file://${path}`, webPath: this.webPath(path) });
    } else if (resultType === 'dataUrl') {
      call.resolve({ ...base, dataUrl: `data:image/jpeg;base64,${jpeg.toString('base64')}` });
    } else {
      call.resolve({ ...base, base64String: jpeg.toString('base64') });
    }
  }

  /**
   * IONCAMRFlowBehaviour.convertToMediaResult: the photo at quality/100 (or PNG for encodingType 1)
   * in a tmp file of its own, a thumbnail, and saved (false: saving to the gallery is not modelled).
   */
  private async iosPhotoResult(call: PluginCall): Promise<Record<string, unknown>> {
    const quality = call.getInt('quality', 90)!;
    const png = call.getInt('encodingType', 0) === 1;
    const picture = await this.picture(quality, png ? 'png' : 'jpeg');
    // URL+Transformations tempFilePath: the standardized tmp folder, image_<milliseconds>.
    const path = `${standardizedPath(this.tmpDir)}/image_${this.timestamp()}.${png ? 'png' : 'jpg'}`;
    this.write(path, picture);
    return {
      ...(await this.iosMediaResult(call, path, picture, await iosThumbnail(picture, quality))),
      saved: false,
    };
  }

  /**
   * IONCAMRPhotoLibraryService.fetchImage(from:): the library's own file as it is stored, whatever
   * quality was asked (IONCAMRGalleryOptions has none), with a thumbnail at the default quality of 1,
   * and no "saved".
   */
  private async iosLibraryResult(call: PluginCall): Promise<Record<string, unknown>> {
    const picture = await this.picture(LIBRARY_QUALITY);
    const number = String(this.pictures.length).padStart(4, '0');
    const path = `${this.photoLibraryDir}/IMG_${number}.JPG`;
    this.write(path, picture);
    return this.iosMediaResult(call, path, picture, await iosThumbnail(picture, 1));
  }

  /**
   * IONCAMRMediaResult as CameraPlugin.swift resolves it (676-714): a file URL as uri, webPath
   * from the bridge's portablePath, and with includeMetadata the file's metadata, whose exif
   * (resolveExif) is left out when the file has none, as the shell's pictures have not.
   */
  private async iosMediaResult(
    call: PluginCall,
    path: string,
    picture: Buffer,
    thumbnail: string,
  ): Promise<Record<string, unknown>> {
    const result: Record<string, unknown> = {
      type: 0,
      uri: `file://${path}`,
      thumbnail,
      webPath: this.webPath(path),
    };
    if (call.getBoolean('includeMetadata', false)) {
      const { width = 0, height = 0 } = await sharp(picture).metadata();
      result['metadata'] = {
        size: picture.length,
        // IONCAMRMediaResultGenerator.getImageMetadata: the file's extension, in lower case.
        format: path.slice(path.lastIndexOf('.') + 1).toLowerCase(),
        // CGSize+Transformations resolution: the longer side first.
        resolution: `${Math.max(width, height)}x${Math.min(width, height)}`,
        // JSONEncoder's .iso8601 has whole seconds.
        creationDate: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
      };
    }
    return result;
  }

  /** Whether IONCameraLib decodes the call's options; values of null count as missing. */
  private decodesOnIos(call: PluginCall, checks: IosOptionChecks): boolean {
    return (
      Object.entries(checks.fields).every(
        ([name, check]) => call.data[name] == null || check(call.data[name]),
      ) && checks.whole(call.data)
    );
  }

  private async picture(quality: number, format: 'jpeg' | 'png' = 'jpeg'): Promise<Buffer> {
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
      format === 'png'
        ? image.png()
        : image.jpeg({ quality: Math.min(100, Math.max(1, Math.round(quality))) })
    ).toBuffer();
    this.pictures.push(bytes);
    return bytes;
  }

  /** Android: writes a picture into the app's cache folder and gives its path on the phone. */
  private store(jpeg: Buffer): string {
    const path = `${this.appDataDir}/cache/IMG_${this.pictures.length}.jpg`;
    this.write(path, jpeg);
    return path;
  }

  private write(path: string, bytes: Buffer): void {
    const file = join(this.deviceRoot, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }

  /** CameraPlugin.swift saveTemporaryImage (607-616): the next photo-<n>.jpg not yet there. */
  private legacyTemporaryPath(): string {
    let path: string;
    do {
      this.legacyCounter += 1;
      path = `${this.tmpDir}/photo-${this.legacyCounter}.jpg`;
    } while (existsSync(join(this.deviceRoot, path)));
    return path;
  }

  /** The time in milliseconds, never the same twice, so that no photo overwrites another. */
  private timestamp(): number {
    this.lastTimestamp = Math.max(Date.now(), this.lastTimestamp + 1);
    return this.lastTimestamp;
  }

  /**
   * A file of the phone as the web view reaches it: Android's FileUtils.getPortablePath, and on
   * iOS CapacitorBridge.portablePath(fromLocalURL:), localURL + /_capacitor_file_ + the path.
   */
  private webPath(path: string): string {
    return `${this.localUrl}/_capacitor_file_${path}`;
  }
}

/** What iOS gives as NSTemporaryDirectory() for an app home: /var is reached through /private. */
function temporaryDirectoryOf(home: string): string {
  return `${home.startsWith('/var/') ? '/private' : ''}${home}/tmp`;
}

/**
 * URL.standardizedFileURL: drops a leading /private where the rest exists, as /var, /tmp and
 * /etc do on an iPhone.
 */
function standardizedPath(path: string): string {
  return /^\/private\/(var|tmp|etc)(\/|$)/.test(path) ? path.slice('/private'.length) : path;
}

/**
 * UIImage+MediaOptions pictureThumbnailData: the shorter side at most `side`, as JPEG at
 * quality / 100 in whole numbers, so at 0 (the lowest) for anything below 100.
 */
async function iosThumbnail(picture: Buffer, quality: number, side = IOS_THUMBNAIL_SIDE) {
  const { width = 0, height = 0 } = await sharp(picture).metadata();
  let image = sharp(picture);
  if (height > width ? width > side : height > side) {
    image = image.resize(height > width ? { width: side } : { height: side });
  }
  const jpeg = await image.jpeg({ quality: Math.trunc(quality / 100) >= 1 ? 100 : 1 }).toBuffer();
  return jpeg.toString('base64');
}

/** Gallery options whose iPhone answer the shell does not play: no test should pass on a guess. */
function galleryNotModelledOnIos(call: PluginCall): void {
  // IONCAMRFlowBehaviour.galleryDidReturnSingle / imageEditorDidReturn answer these otherwise.
  if (call.getBoolean('thumbnailAsData') === false) {
    throw new Error('chooseFromGallery with thumbnailAsData: false is not modelled on iOS');
  }
  const editable = call.getString('editable')?.toLowerCase();
  if (editable === 'in-app' || editable === 'external') {
    throw new Error(`chooseFromGallery with editable: ${editable} is not modelled on iOS`);
  }
}
