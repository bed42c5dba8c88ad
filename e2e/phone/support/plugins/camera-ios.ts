import sharp from 'sharp';

import { PluginCall } from '../bridge';
import type { CameraPhone } from './camera-phone';
import {
  CameraDevice,
  CameraError,
  CameraFlow,
  LIBRARY_QUALITY,
  inBackground,
  requireLegacyPermissions,
} from './camera-device';
import { GALLERY_OPTIONS, IosOptionChecks, TAKE_PHOTO_OPTIONS } from './camera-ios-options';
import { requireModelledOptions } from './camera-options';
import { AnswerOf, CameraScreen, Permission, Screen } from './camera-screens';

// IONCAMRError of IONCameraLib 2.0, coded by CameraPlugin.swift:65 (sendError).
const CAMERA_ACCESS: CameraError = {
  message: "Couldn't access camera. Check your camera permissions and try again.",
  code: 'OS-PLUG-CAMR-0003',
};
const PHOTO_LIBRARY_ACCESS: CameraError = {
  message:
    "Couldn't access your photo gallery because access wasn't provided. Check its permissions and try again.",
  code: 'OS-PLUG-CAMR-0005',
};
const TAKE_PICTURE_CANCEL: CameraError = {
  message: "Couldn't take photo because the process was canceled.",
  code: 'OS-PLUG-CAMR-0006',
};
const TAKE_PICTURE_ARGUMENTS: CameraError = {
  message: "Couldn't decode the 'Take Photo' action parameters.",
  code: 'OS-PLUG-CAMR-0014',
};
const CHOOSE_MULTIMEDIA_ISSUE: CameraError = {
  message: "Couldn't choose media from the gallery.",
  code: 'OS-PLUG-CAMR-0018',
};
const CHOOSE_MULTIMEDIA_CANCEL: CameraError = {
  message: "Couldn't choose media from the gallery because the process was canceled.",
  code: 'OS-PLUG-CAMR-0020',
};

/**
 * IONCAMRPermissionsBehaviour's alerts (titled with CFBundleDisplayName, with OK and Settings)
 * when the camera or the photos are not allowed.
 */
export const IOS_NO_ACCESS_ALERTS: Record<Permission, string> = {
  camera:
    'Access to the camera has been prohibited. Please enable it in the Settings app to continue.',
  photos:
    'Access to the photos has been prohibited. Please enable it in the Settings app to continue.',
};

/** The Info.plist key iOS needs before it asks for each permission. */
const USAGE_KEYS: Record<Permission, string> = {
  camera: 'NSCameraUsageDescription',
  photos: 'NSPhotoLibraryUsageDescription',
};

/** The permissions Info.plist gives a usage text for. */
export function cameraUsageDescriptions(infoPlist: string): Permission[] {
  return (Object.keys(USAGE_KEYS) as Permission[]).filter((permission) =>
    new RegExp(`<key>${USAGE_KEYS[permission]}</key>\\s*<string>[^<]+</string>`).test(infoPlist),
  );
}

// The deprecated getPhoto rejects a cancel with this, uncoded (CameraPlugin.swift:315, 342, 499).
const USER_CANCELLED = 'User cancelled photos app';

/** Where the iPhone keeps the originals of its camera roll, which the gallery hands over. */
const IOS_CAMERA_ROLL = '/var/mobile/Media/DCIM/100APPLE';
/** IONCAMRTakePhotoOptions.ThumbnailDefaultConfigurations.resolution. */
const IOS_THUMBNAIL_SIDE = 1080;

/** What IONCAMRFlowBehaviour keeps of a call's options, once they reached a screen. */
interface FlowOptions {
  quality: number;
  png: boolean;
  includeMetadata: boolean;
}

/**
 * The iPhone: CameraPlugin.swift over IONCameraLib's IONCAMRFlowBehaviour, its permission checks
 * and its IONCAMRCoordinator. The plugin answers one call, the last one made (CameraPlugin.call),
 * and keeps it; the coordinator presents each screen over the last one it presented, and UIKit
 * presents nothing while another presentation is on its way: a second takePhoto while the camera
 * is coming up is never presented, and the first call is never answered.
 */
export class IosCamera implements CameraFlow {
  /** CameraPlugin.call. */
  private call?: PluginCall;
  /** IONCAMRFlowBehaviour.options: the options of the last call that reached a screen. */
  private options: FlowOptions = { quality: 90, png: false, includeMetadata: false };
  /** IONCAMRCoordinator.currentlyPresentedViewControllerArray's length. */
  private presented = 0;
  private readonly tmpDir: string;
  private readonly photoLibraryDir: string;
  private readonly usageDescriptions: Permission[];
  /** CameraPlugin.swift's imageCounter, for getPhoto's photo-<n>.jpg. */
  private legacyCounter = 0;
  private lastTimestamp = 0;

  constructor(
    private readonly device: CameraDevice,
    /** The app's home on the iPhone. */
    appHome: string,
    phone: Extract<CameraPhone, { platform: 'ios' }>,
  ) {
    this.tmpDir = (phone.tmpDir ?? temporaryDirectoryOf(appHome)).replace(/\/+$/, '');
    this.photoLibraryDir = (phone.photoLibraryDir ?? IOS_CAMERA_ROLL).replace(/\/+$/, '');
    this.usageDescriptions = phone.usageDescriptions;
  }

  /** CameraPlugin.swift takePhoto → handleCall (69-78) → IONCAMRFlowBehaviour.captureMedia. */
  takePhoto(call: PluginCall): void {
    this.call = call;
    if (!decodes(call, TAKE_PHOTO_OPTIONS)) {
      this.sendError(TAKE_PICTURE_ARGUMENTS);
      return;
    }
    requireModelledOptions('ios', 'takePhoto', call.data);
    // UIImage+MediaOptions fix(with:) would scale the photo to fit both sides.
    if (call.has('targetWidth') && call.has('targetHeight')) {
      throw new Error('takePhoto with targetWidth and targetHeight is not modelled on iOS');
    }
    const options = {
      quality: call.getInt('quality', 90)!,
      png: call.getInt('encodingType', 0) === 1,
      includeMetadata: call.getBoolean('includeMetadata', false)!,
    };
    inBackground(call, this.captureMedia(options));
  }

  /** CameraPlugin.swift chooseFromGallery → IONCAMRFlowBehaviour.chooseFromGallery. */
  chooseFromGallery(call: PluginCall): void {
    this.call = call;
    if (!decodes(call, GALLERY_OPTIONS)) {
      this.sendError(CHOOSE_MULTIMEDIA_ISSUE);
      return;
    }
    requireModelledOptions('ios', 'chooseFromGallery', call.data);
    const options = {
      quality: 90,
      png: false,
      includeMetadata: call.getBoolean('includeMetadata', false)!,
    };
    inBackground(call, this.chooseFrom(options));
  }

  private async captureMedia(options: FlowOptions): Promise<void> {
    if (!(await this.checkFor('camera'))) {
      this.sendError(CAMERA_ACCESS);
      return;
    }
    // picker.isCameraAvailable(): an iPhone has one.
    this.options = options;
    const action = await this.present({ kind: 'camera' });
    // pickerDidReturn and didCancel answer with the options kept then, and dismiss everything.
    if (action === 'cancel') this.sendError(TAKE_PICTURE_CANCEL);
    else this.resolve(await this.photoResult(this.options));
    this.dismiss();
  }

  private async chooseFrom(options: FlowOptions): Promise<void> {
    if (!(await this.checkFor('photos'))) {
      this.sendError(PHOTO_LIBRARY_ACCESS);
      return;
    }
    this.options = options;
    const action = await this.present({ kind: 'photos' });
    if (action === 'cancel') this.sendError(CHOOSE_MULTIMEDIA_CANCEL);
    else this.resolve({ results: [await this.libraryResult(this.options)] });
    this.dismiss();
  }

  /**
   * IONCAMRPermissionsBehaviour.checkForCamera / checkForPhotoLibrary: allowed at once, or asked
   * (AVCaptureDevice.requestAccess, PHPhotoLibrary.requestAuthorization(for: .readWrite)); not
   * allowed also puts up the plugin's alert. iOS ends an app that asks with no usage text.
   */
  private async checkFor(permission: Permission): Promise<boolean> {
    const { permissions, screens } = this.device;
    if (permissions.isGranted(permission)) return true;
    if (!this.usageDescriptions.includes(permission)) {
      throw new Error(
        `iOS ends the app: it asks for the ${permission} with no ${USAGE_KEYS[permission]}`,
      );
    }
    const granted = await permissions.request(permission, screens);
    if (!granted) {
      // OK and Settings both dismiss what the coordinator presented.
      void this.present({ kind: 'alert', message: IOS_NO_ACCESS_ALERTS[permission] }).then(() =>
        this.dismiss(),
      );
    }
    return granted;
  }

  /**
   * IONCAMRCoordinator.present, on the last view controller it presented or the app's: UIKit
   * presents nothing while another presentation is on its way, and that screen is never answered.
   */
  private present<S extends Screen>(screen: S): Promise<AnswerOf<S>> {
    this.presented += 1;
    if (this.presented > 1) {
      this.device.refused.push(screen.kind);
      return new Promise(() => undefined);
    }
    if (screen.kind === 'alert') {
      return this.device.showAlert(screen.message) as Promise<AnswerOf<S>>;
    }
    return this.device.showCamera(screen.kind as CameraScreen) as Promise<AnswerOf<S>>;
  }

  /** IONCAMRCoordinator.dismiss: everything it presented goes. */
  private dismiss(): void {
    this.presented = 0;
  }

  /** CameraPlugin.swift sendError: rejects the plugin's call, which it keeps. */
  private sendError({ message, code }: CameraError): void {
    this.call?.reject(message, code);
  }

  private resolve(data: Record<string, unknown>): void {
    this.call?.resolve(data);
  }

  /**
   * IONCAMRFlowBehaviour.convertToMediaResult: the photo at quality/100 (or PNG for encodingType 1)
   * in a tmp file of its own, a thumbnail, and saved (false: saving to the gallery is not modelled).
   */
  private async photoResult(options: FlowOptions): Promise<Record<string, unknown>> {
    const picture = await this.device.picture(options.quality, options.png ? 'png' : 'jpeg');
    // URL+Transformations tempFilePath: the standardized tmp folder, image_<milliseconds>.
    const extension = options.png ? 'png' : 'jpg';
    const path = `${standardizedPath(this.tmpDir)}/image_${this.timestamp()}.${extension}`;
    this.device.write(path, picture);
    const thumbnail = await iosThumbnail(picture, options.quality);
    return { ...(await this.mediaResult(options, path, picture, thumbnail)), saved: false };
  }

  /**
   * IONCAMRPhotoLibraryService.fetchImage(from:): the library's own file as it is stored (the
   * options have no quality), with a thumbnail at the default quality of 1, and no "saved".
   */
  private async libraryResult(options: FlowOptions): Promise<Record<string, unknown>> {
    const picture = await this.device.picture(LIBRARY_QUALITY);
    const number = String(this.device.pictures.length).padStart(4, '0');
    const path = `${this.photoLibraryDir}/IMG_${number}.JPG`;
    this.device.write(path, picture);
    return this.mediaResult(options, path, picture, await iosThumbnail(picture, 1));
  }

  /**
   * IONCAMRMediaResult as CameraPlugin.swift resolves it (676-714): a file URL as uri, webPath
   * from the bridge's portablePath, and with includeMetadata the file's metadata, whose exif
   * (resolveExif) is left out when the file has none, as the shell's pictures have not.
   */
  private async mediaResult(
    options: FlowOptions,
    path: string,
    picture: Buffer,
    thumbnail: string,
  ): Promise<Record<string, unknown>> {
    const result: Record<string, unknown> = {
      type: 0,
      uri: `file://${path}`,
      thumbnail,
      webPath: this.device.webPath(path),
    };
    if (options.includeMetadata) {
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

  /**
   * CameraPlugin.swift getPhoto, with its permissions already given: quality defaults to 100 and
   * may be fractional, an unknown resultType gives base64 (cameraSettings, 278-308), and every
   * result says it was not saved (returnImage, 399-444).
   */
  async getPhoto(call: PluginCall): Promise<void> {
    const source = call.getString('source', 'PROMPT')!;
    const screen: CameraScreen =
      source === 'CAMERA' ? 'camera' : source === 'PHOTOS' ? 'photos' : 'prompt';
    requireLegacyPermissions(
      this.device,
      screen === 'prompt' ? ['camera', 'photos'] : [screen === 'camera' ? 'camera' : 'photos'],
    );
    if ((await this.device.showCamera(screen)) === 'cancel') {
      call.reject(USER_CANCELLED);
      return;
    }
    const quality = call.data['quality'];
    const jpeg = await this.device.picture(
      Math.min(Math.abs(typeof quality === 'number' ? quality : 100), 100),
    );
    const base = { exif: {}, format: 'jpeg', saved: false };
    const resultType = call.getString('resultType');
    if (resultType === 'uri') {
      const path = this.legacyTemporaryPath();
      this.device.write(path, jpeg);
      call.resolve({ ...base, path: `file://${path}`, webPath: this.device.webPath(path) });
    } else if (resultType === 'dataUrl') {
      call.resolve({ ...base, dataUrl: `data:image/jpeg;base64,${jpeg.toString('base64')}` });
    } else {
      call.resolve({ ...base, base64String: jpeg.toString('base64') });
    }
  }

  /** CameraPlugin.swift saveTemporaryImage (607-616): the next photo-<n>.jpg not yet there. */
  private legacyTemporaryPath(): string {
    let path: string;
    do {
      this.legacyCounter += 1;
      path = `${this.tmpDir}/photo-${this.legacyCounter}.jpg`;
    } while (this.device.exists(path));
    return path;
  }

  /** The time in milliseconds, never the same twice, so that no photo overwrites another. */
  private timestamp(): number {
    this.lastTimestamp = Math.max(Date.now(), this.lastTimestamp + 1);
    return this.lastTimestamp;
  }
}

/** Whether IONCameraLib decodes the call's options; values of null count as missing. */
function decodes(call: PluginCall, checks: IosOptionChecks): boolean {
  return (
    Object.entries(checks.fields).every(
      ([name, check]) => call.data[name] == null || check(call.data[name]),
    ) && checks.whole(call.data)
  );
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
