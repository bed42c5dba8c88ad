import type { MediaResult } from '@capacitor/camera';

import { CameraPluginModule, choosePicture, loadCameraPlugin, webPathOf } from './camera-plugin';
import {
  CameraOptions,
  CameraPermissionDeniedError,
  CameraService,
  PictureSource,
} from './camera.service';
import { JpegEncoder, toJpeg } from './jpeg';

/** Defines the web camera's screens (@ionic/pwa-elements), which @capacitor/camera opens. */
const definePwaElements = (): Promise<void> =>
  import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
    defineCustomElements(window),
  );

/**
 * Whether the browser lets the site use the camera: as the site's permission says, and where the
 * browser would still ask, as the person answers its prompt, asked here before the camera's screen
 * opens (which would otherwise say only "No camera found"). A browser with no camera, or that does
 * not tell, counts as allowing: the camera's screen then offers a file instead.
 */
export async function browserCameraAllowed(): Promise<boolean> {
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (state !== 'prompt') return state === 'granted';
  } catch {
    // This browser does not tell; asking for the camera does.
  }
  if (!navigator.mediaDevices?.getUserMedia) return true;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotAllowedError');
  }
}

/**
 * The computer's camera through @capacitor/camera's web camera (drawn by @ionic/pwa-elements),
 * and its files through the browser's picture chooser. The plugin is fetched for the first
 * picture, the camera's screens for the first photo; they are defined once, before the camera is
 * asked, since without them the plugin falls back to a file picker.
 * A camera the browser refuses fails with a CameraPermissionDeniedError before any screen opens.
 * Browsers hand over PNG from the camera, and a chosen file as it is, so every picture is
 * re-encoded as JPEG here.
 */
export class BrowserCameraService extends CameraService {
  private elementsDefined?: Promise<void>;

  constructor(
    private readonly loadCamera: () => Promise<CameraPluginModule> = loadCameraPlugin,
    private readonly defineElements: () => Promise<void> = definePwaElements,
    private readonly encodeJpeg: JpegEncoder = toJpeg,
    private readonly cameraAllowed: () => Promise<boolean> = browserCameraAllowed,
  ) {
    super();
  }

  async getPicture(options: CameraOptions, source: PictureSource): Promise<string> {
    const picture =
      source === 'camera' ? await this.takePhoto(options) : await this.choose(options);
    // In a browser the plugin hands over the picture's file as a blob: address, to be let go.
    const file = webPathOf(picture);
    try {
      return await this.encodeJpeg(file, options.quality);
    } finally {
      URL.revokeObjectURL(file);
    }
  }

  private async takePhoto(options: CameraOptions): Promise<MediaResult> {
    const [{ Camera }, allowed] = await Promise.all([
      this.loadCamera(),
      this.cameraAllowed(),
      (this.elementsDefined ??= this.defineElements()),
    ]);
    if (!allowed) throw new CameraPermissionDeniedError('camera');
    return Camera.takePhoto({ quality: options.quality });
  }

  private async choose(options: CameraOptions): Promise<MediaResult> {
    return choosePicture(await this.loadCamera(), options.quality);
  }
}
