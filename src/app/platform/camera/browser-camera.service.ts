import { CameraPluginModule, loadCameraPlugin } from './camera-plugin';
import { CameraOptions, CameraService } from './camera.service';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Defines the web camera's screens (@ionic/pwa-elements), which @capacitor/camera opens. */
const definePwaElements = (): Promise<void> =>
  import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
    defineCustomElements(window),
  );

/** Re-encodes a base64 picture of another format as base64 JPEG at a quality of 0 to 100. */
export type JpegEncoder = (base64: string, format: string, quality: number) => Promise<string>;

/**
 * The computer's camera through @capacitor/camera's web camera (drawn by @ionic/pwa-elements).
 * Both are fetched for the first picture; the camera's screens are defined once, before the
 * camera is asked, since without them the plugin falls back to a file picker.
 * Browsers hand it PNG whatever was asked for, so the picture is re-encoded as JPEG here.
 */
export class BrowserCameraService extends CameraService {
  private elementsDefined?: Promise<void>;

  constructor(
    private readonly loadCamera: () => Promise<CameraPluginModule> = loadCameraPlugin,
    private readonly defineElements: () => Promise<void> = definePwaElements,
    private readonly encodeJpeg: JpegEncoder = toJpeg,
  ) {
    super();
  }

  async getPicture(options: CameraOptions): Promise<string> {
    const [{ Camera, CameraResultType, CameraSource }] = await Promise.all([
      this.loadCamera(),
      (this.elementsDefined ??= this.defineElements()),
    ]);
    const photo = await Camera.getPhoto({
      quality: options.quality,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
    });
    const base64 = photo.base64String ?? '';
    return photo.format === 'jpeg'
      ? base64
      : this.encodeJpeg(base64, photo.format, options.quality);
  }
}

/** Draws the picture on a canvas and reads it back as JPEG. */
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
