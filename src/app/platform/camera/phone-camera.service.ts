import { CameraPluginModule, loadCameraPlugin } from './camera-plugin';
import { CameraOptions, CameraService } from './camera.service';

/** The phone's camera through @capacitor/camera, which always delivers JPEG on a phone. */
export class PhoneCameraService extends CameraService {
  constructor(private readonly loadCamera: () => Promise<CameraPluginModule> = loadCameraPlugin) {
    super();
  }

  async getPicture(options: CameraOptions): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await this.loadCamera();
    const photo = await Camera.getPhoto({
      quality: options.quality,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
    });
    return photo.base64String ?? '';
  }
}
