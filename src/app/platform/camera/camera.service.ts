/** Capture settings of one still picture. The camera only ever delivers base64 JPEG text. */
export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  resultType: 'base64';
  encoding: 'jpeg';
  mediaType: 'picture';
}

/** Where a picture comes from: the camera itself, or the phone's photo library. */
export type PictureSource = 'camera' | 'photos';

/** What the phone may refuse the app: the camera, or the photo library. */
export type CameraPermission = 'camera' | 'photos';

/** The phone (or browser) does not let the app use the camera or the photo library. */
export class CameraPermissionDeniedError extends Error {
  override readonly name = 'CameraPermissionDeniedError';

  constructor(readonly permission: CameraPermission) {
    super(`${permission} permission denied`);
  }
}

/** Takes one still picture with the device's camera, or has the user choose one of its photos. */
export abstract class CameraService {
  /**
   * Resolves with the picture as base64 JPEG text at the quality asked for, without a data-URL
   * prefix, whatever format the picture came in; rejects with a CameraPermissionDeniedError when
   * the camera or the photo library is not allowed (without the plugin's own alert), otherwise
   * with the camera's own error value, also when the user cancels.
   */
  abstract getPicture(options: CameraOptions, source: PictureSource): Promise<string>;
}
