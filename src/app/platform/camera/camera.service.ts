/** Capture settings of one still picture. The camera only ever delivers base64 JPEG text. */
export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  resultType: 'base64';
  encoding: 'jpeg';
  mediaType: 'picture';
}

/** Takes one still picture with the device's camera. */
export abstract class CameraService {
  /**
   * Resolves with the picture as base64 JPEG text, without a data-URL prefix; rejects with the
   * camera's own error value, also when the user cancels.
   */
  abstract getPicture(options: CameraOptions): Promise<string>;
}
