import sharp from 'sharp';

import { PluginCall } from '../bridge';
import {
  CAMERA_APP_QUALITY,
  CameraDevice,
  CameraError,
  CameraFlow,
  LIBRARY_QUALITY,
  inBackground,
  jpegQuality,
  requireLegacyPermissions,
} from './camera-device';
import { requireModelledOptions } from './camera-options';
import { CameraScreen } from './camera-screens';

// IONCAMRError of ion-android-camera, coded by IonCameraFlow.formatErrorCode (OS-PLUG-CAMR-0003…).
const CAMERA_PERMISSION_DENIED: CameraError = {
  message: "Couldn't access camera. Check your camera permissions and try again.",
  code: 'OS-PLUG-CAMR-0003',
};
const NO_PICTURE_TAKEN: CameraError = {
  message: "Couldn't take photo because the process was canceled.",
  code: 'OS-PLUG-CAMR-0006',
};
const CHOOSE_MULTIMEDIA_CANCELLED: CameraError = {
  message: "Couldn't choose media from the gallery because the process was canceled.",
  code: 'OS-PLUG-CAMR-0020',
};

// LegacyCameraFlow's getPhoto rejects a cancel and an unknown resultType with these, uncoded.
const USER_CANCELLED = 'User cancelled photos app';
const INVALID_RESULT_TYPE = 'Invalid resultType option';

/** IONCAMRMediaProcessor: a thumbnail's shorter side at most, and the gallery's quality. */
const THUMBNAIL_SIDE = 1080;
const IMAGE_MAX_QUALITY = 100;

/** The @PermissionCallback a permission request of the plugin is answered through. */
type PermissionCallbackName = 'checkPermissions' | 'ionCameraPermissionsCallback';

/** What IonCameraFlow keeps of a call's options (getCameraSettings, getGallerySettings). */
interface Settings {
  quality: number;
  includeMetadata: boolean;
}

/**
 * Android: CameraPlugin.kt's IonCameraFlow, with the permission requests of Capacitor's Plugin
 * and Bridge and the activities the flow starts; and LegacyCameraFlow's getPhoto. The flow answers
 * one call, the last one made: each takePhoto and chooseFromGallery makes its call the current
 * one, and every result or error goes to the current call and clears it.
 */
export class AndroidCamera implements CameraFlow {
  /** IonCameraFlow.currentCall. */
  private currentCall?: PluginCall;
  private cameraSettings: Settings = { quality: 90, includeMetadata: false };
  private gallerySettings: Settings = { quality: 90, includeMetadata: false };
  /** IONCAMRCameraManager.imageFilePath: the file the last camera started writes its photo to. */
  private imageFilePath = '';
  /** Bridge.savedPermissionCallIds of the plugin: the calls waiting for an answer, oldest first. */
  private readonly permissionCalls: PluginCall[] = [];
  /** Activity.mHasCurrentPermissionsRequest: a permission prompt is under way. */
  private permissionRequested = false;
  private files = 0;

  constructor(
    private readonly device: CameraDevice,
    /** The app's data folder on the phone, /data/user/0/<id>. */
    private readonly appDataDir: string,
    /** Whether the manifest declares android.permission.CAMERA (isPermissionDeclared). */
    private readonly declaresCamera: boolean,
  ) {}

  /**
   * Plugin.checkPermissions over CameraPlugin.getPermissionStates (Android 11 and later): the
   * camera granted outright when the manifest does not declare it, the photos always (an alias
   * with no permission strings), saveGallery as readExternalStorage, which the shell never gives.
   */
  checkPermissions(call: PluginCall): void {
    call.resolve({
      camera: this.declaresCamera ? this.device.permissions.state('camera') : 'granted',
      photos: 'granted',
      saveGallery: 'prompt',
      readExternalStorage: 'prompt',
    });
  }

  /**
   * CameraPlugin.requestPermissions: with the camera declared, Plugin.requestPermissions asks for
   * the aliases named (requestPermissionForAliases, callback "checkPermissions"); without it, a
   * request for the camera or the photos alone is answered with the states at once.
   */
  requestPermissions(call: PluginCall): void {
    const asked = call.data['permissions'];
    const alone = Array.isArray(asked) && asked.length === 1 ? String(asked[0]) : undefined;
    if (!this.declaresCamera && (alone === 'camera' || alone === 'photos')) {
      this.checkPermissions(call);
    } else if (this.declaresCamera && alone === 'camera') {
      this.requestCameraPermission(call, 'checkPermissions');
    } else {
      throw new Error(`requestPermissions ${JSON.stringify(asked)} is not modelled on Android`);
    }
  }

  takePhoto(call: PluginCall): void {
    requireModelledOptions('android', 'takePhoto', call.data);
    this.cameraSettings = settingsOf(call);
    this.currentCall = call;
    // showCamera: the phone has a camera (FEATURE_CAMERA_ANY).
    this.openCamera(call);
  }

  chooseFromGallery(call: PluginCall): void {
    requireModelledOptions('android', 'chooseFromGallery', call.data);
    this.gallerySettings = settingsOf(call);
    this.currentCall = call;
    this.openGallery(call);
  }

  /**
   * IonCameraFlow.openCamera: checkCameraPermissions (Android 10 and later: the camera's
   * permission alone, when the manifest declares it), then IONCAMRCameraManager.takePhoto, which
   * starts the camera app on a new capture file. A second camera started while one is open opens
   * over it: both answer to handleCameraResult, which reads the last file and the current call.
   */
  private openCamera(call: PluginCall): void {
    if (this.declaresCamera && !this.device.permissions.isGranted('camera')) {
      this.requestCameraPermission(call, 'ionCameraPermissionsCallback');
      return;
    }
    this.currentCall = call;
    const file = `${this.appDataDir}/cache/IMG_${++this.files}.jpg`;
    this.imageFilePath = file;
    inBackground(
      call,
      this.device.showCamera('camera').then(async (action) => {
        if (action === 'cancel') return this.sendError(NO_PICTURE_TAKEN);
        // The camera app writes its own JPEG into the file it was given (EXTRA_OUTPUT).
        this.device.write(file, await this.device.picture(CAMERA_APP_QUALITY));
        // processResult → handleMediaResult: the last camera's file, the last call's settings.
        const path = this.imageFilePath;
        const { quality, includeMetadata } = this.cameraSettings;
        this.resolve(
          await this.mediaResult(path, this.device.read(path), quality, includeMetadata),
        );
      }),
    );
  }

  /**
   * IonCameraFlow.openGallery: no permission on Android 10 and later (checkGalleryPermissions),
   * then IONCAMROpenPhotoPickerActivity. IONCAMRGalleryManager hands over the library's file as
   * it is, with a thumbnail at IMAGE_MAX_QUALITY: the call's quality is not used.
   */
  private openGallery(call: PluginCall): void {
    inBackground(
      call,
      this.device.showCamera('photos').then(async (action) => {
        if (action === 'cancel') return this.sendError(CHOOSE_MULTIMEDIA_CANCELLED);
        const picture = await this.device.picture(LIBRARY_QUALITY);
        const path = `${this.appDataDir}/cache/IMG_${++this.files}.jpg`;
        this.device.write(path, picture);
        const { includeMetadata } = this.gallerySettings;
        const result = await this.mediaResult(path, picture, IMAGE_MAX_QUALITY, includeMetadata);
        this.resolve({ results: [result] });
      }),
    );
  }

  /**
   * Plugin.requestPermissionForAlias(es)(CAMERA, call, callback): the call is saved
   * (Bridge.savePermissionCall) and the permission requested. Activity.requestPermissions takes
   * one request at a time: another, while a prompt is under way, is answered at once with no
   * results ("Can request only one set of permissions at a time").
   */
  private requestCameraPermission(call: PluginCall, callback: PermissionCallbackName): void {
    this.permissionCalls.push(call);
    if (this.permissionRequested) {
      this.permissionCallback(callback);
      return;
    }
    this.permissionRequested = true;
    inBackground(
      call,
      this.device.permissions.request('camera', this.device.screens).then(() => {
        this.permissionRequested = false;
        this.permissionCallback(callback);
      }),
    );
  }

  /**
   * Plugin.triggerPermissionCallback: the oldest saved call (Bridge.getPermissionCall) goes to the
   * request's callback: Plugin.checkPermissions, which answers the states, or
   * IonCameraFlow.handlePermissionsCallback, which fails the current call when the camera is not
   * allowed, and otherwise opens the camera for the saved one.
   */
  private permissionCallback(callback: PermissionCallbackName): void {
    const call = this.permissionCalls.shift();
    if (!call) return;
    if (callback === 'checkPermissions') {
      this.checkPermissions(call);
      return;
    }
    if (!this.device.permissions.isGranted('camera')) {
      this.sendError(CAMERA_PERMISSION_DENIED);
      return;
    }
    this.openCamera(call);
  }

  /** IonCameraFlow.sendError: rejects the current call, if any, and clears it. */
  private sendError({ message, code }: CameraError): void {
    this.currentCall?.reject(message, code);
    this.currentCall = undefined;
  }

  /** handleMediaResult and handleGalleryMediaResults: resolve the current call and clear it. */
  private resolve(data: Record<string, unknown>): void {
    this.currentCall?.resolve(data);
    this.currentCall = undefined;
  }

  /**
   * IONCAMRMediaProcessor.createImageMediaResult as IonCameraFlow resolves it: the file, and a
   * thumbnail of at most 1080 px on its shorter side, as JPEG at the quality given.
   */
  private async mediaResult(
    path: string,
    picture: Buffer,
    thumbnailQuality: number,
    includeMetadata: boolean,
  ): Promise<Record<string, unknown>> {
    const { width = 0, height = 0 } = await sharp(picture).metadata();
    let image = sharp(picture);
    if (Math.min(width, height) > THUMBNAIL_SIDE) {
      image = image.resize(width > height ? { height: THUMBNAIL_SIDE } : { width: THUMBNAIL_SIDE });
    }
    const thumbnail = await image.jpeg({ quality: jpegQuality(thumbnailQuality) }).toBuffer();
    const result: Record<string, unknown> = {
      type: 0,
      uri: path,
      thumbnail: thumbnail.toString('base64'),
      webPath: this.device.webPath(path),
      saved: false,
    };
    if (includeMetadata) {
      result['metadata'] = {
        size: picture.length,
        format: 'jpeg',
        resolution: `${width}x${height}`,
        creationDate: new Date().toISOString(),
        exif: '{}',
      };
    }
    return result;
  }

  /** LegacyCameraFlow.getPhoto, with its permissions already given. */
  async getPhoto(call: PluginCall): Promise<void> {
    const source = call.getString('source', 'PROMPT')!;
    const screen: CameraScreen =
      source === 'CAMERA' ? 'camera' : source === 'PHOTOS' ? 'photos' : 'prompt';
    if (screen !== 'photos') requireLegacyPermissions(this.device, ['camera']);
    if ((await this.device.showCamera(screen)) === 'cancel') {
      call.reject(USER_CANCELLED);
      return;
    }
    const resultType = call.getString('resultType')?.toUpperCase();
    const jpeg = await this.device.picture(call.getInt('quality', 90)!);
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
      const path = `${this.appDataDir}/cache/IMG_${++this.files}.jpg`;
      this.device.write(path, jpeg);
      call.resolve({
        format: 'jpeg',
        exif,
        path: `file://${path}`,
        webPath: this.device.webPath(path),
        saved: false,
      });
    } else {
      call.reject(INVALID_RESULT_TYPE);
    }
  }
}

function settingsOf(call: PluginCall): Settings {
  return {
    quality: call.getInt('quality', 90)!,
    includeMetadata: call.getBoolean('includeMetadata', false)!,
  };
}
