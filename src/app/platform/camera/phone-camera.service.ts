import type { MediaResult } from '@capacitor/camera';

import {
  CameraPluginModule,
  choosePicture,
  ensureAllowed,
  loadCameraPlugin,
  refusalOf,
  webPathOf,
} from './camera-plugin';
import { CameraOptions, CameraService, PictureSource } from './camera.service';
import { JPEG_PREFIX, JpegEncoder, toJpeg } from './jpeg';

/**
 * The phone's camera and photo library through @capacitor/camera. The permission is checked (and
 * asked for) first, so that a refusal is the app's to tell, never the plugin's alert.
 * The plugin leaves the full-size picture in a file, which the web view reads through Capacitor's
 * local server at the result's `webPath`. The file is not always a JPEG at the quality asked for:
 * on Android a photo is the camera app's own JPEG, and a picture of the library comes as it is
 * stored (PNG, HEIC, …), so every picture is re-encoded as JPEG here. The result's `thumbnail`,
 * a JPEG of at most 1080 px on its shorter side, stands in for a file the web view cannot decode.
 */
export class PhoneCameraService extends CameraService {
  constructor(
    private readonly loadCamera: () => Promise<CameraPluginModule> = loadCameraPlugin,
    private readonly fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly encodeJpeg: JpegEncoder = toJpeg,
  ) {
    super();
  }

  async getPicture(options: CameraOptions, source: PictureSource): Promise<string> {
    const plugin = await this.loadCamera();
    const { Camera, EncodingType } = plugin;
    await ensureAllowed(plugin, source === 'camera' ? 'camera' : 'photos');
    let picture: MediaResult;
    try {
      picture =
        source === 'camera'
          ? await Camera.takePhoto({ quality: options.quality, encodingType: EncodingType.JPEG })
          : await choosePicture(plugin, options.quality);
    } catch (error) {
      throw refusalOf(error);
    }
    try {
      return await this.encodeJpeg(await this.readFile(webPathOf(picture)), options.quality);
    } catch (error) {
      // HEIC in Android's web view or before iOS 17, or a picture larger than a canvas may be.
      if (!picture.thumbnail) {
        throw error;
      }
      return this.encodeJpeg(JPEG_PREFIX + picture.thumbnail, options.quality);
    }
  }

  /** The picture's file as a data address of its own type. */
  private async readFile(webPath: string): Promise<string> {
    const response = await this.fetchFile(webPath);
    if (!response.ok) {
      throw new Error(`The picture could not be read (${response.status})`);
    }
    return dataUrlOf(await response.blob());
  }
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
