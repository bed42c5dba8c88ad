import { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';

import { CameraOptions, CameraService } from './camera.service';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The computer's camera through @capacitor/camera's web camera (drawn by @ionic/pwa-elements).
 * Browsers hand it PNG whatever was asked for, so the picture is re-encoded as JPEG here.
 */
export class BrowserCameraService extends CameraService {
  constructor(private readonly camera: CameraPlugin) {
    super();
  }

  async getPicture(options: CameraOptions): Promise<string> {
    const photo = await this.camera.getPhoto({
      quality: options.quality,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
    });
    const base64 = photo.base64String ?? '';
    return photo.format === 'jpeg' ? base64 : toJpeg(base64, photo.format, options.quality);
  }
}

async function toJpeg(base64: string, format: string, quality: number): Promise<string> {
  const image = new Image();
  image.src = `data:image/${format};base64,${base64}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  return canvas.toDataURL('image/jpeg', quality / 100).slice(JPEG_PREFIX.length);
}
