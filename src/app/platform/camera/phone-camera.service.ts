import { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';

import { CameraOptions, CameraService } from './camera.service';

/** The phone's camera through @capacitor/camera, which always delivers JPEG on a phone. */
export class PhoneCameraService extends CameraService {
  constructor(private readonly camera: CameraPlugin) {
    super();
  }

  async getPicture(options: CameraOptions): Promise<string> {
    const photo = await this.camera.getPhoto({
      quality: options.quality,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
    });
    return photo.base64String ?? '';
  }
}
