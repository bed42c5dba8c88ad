import type * as CapacitorCamera from '@capacitor/camera';
import type { MediaResult } from '@capacitor/camera';

import { pluginLoader } from '../plugin-loader';
import { CameraPermission, CameraPermissionDeniedError } from './camera.service';

/** What the camera services use of @capacitor/camera. */
export type CameraPluginModule = Pick<
  typeof CapacitorCamera,
  'Camera' | 'EncodingType' | 'MediaTypeSelection'
>;

/** Fetches @capacitor/camera when the first picture is asked for. */
export const loadCameraPlugin = pluginLoader(
  (): Promise<CameraPluginModule> => import('@capacitor/camera'),
);

/** Has the user choose one photo of the library; a file that is no picture gives none. */
export async function choosePicture(
  { Camera, MediaTypeSelection }: CameraPluginModule,
  quality: number,
): Promise<MediaResult> {
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    quality,
  });
  const [picture] = results;
  if (!picture) {
    throw new Error('No picture was chosen');
  }
  return picture;
}

/** The address of the picture's file, which the web view can load. */
export function webPathOf(picture: MediaResult): string {
  if (!picture.webPath) {
    throw new Error('The camera gave no address of the picture');
  }
  return picture.webPath;
}

/** Granted, or as good for one picture: an iPhone's "limited" library still lets one be chosen. */
const allowedStates: readonly string[] = ['granted', 'limited'];

/**
 * Resolves once the phone allows the camera or the photo library, asking the person when the phone
 * still asks; rejects with a CameraPermissionDeniedError otherwise. Asked before each capture, so
 * that the plugin never meets a refusal itself: on an iPhone it would put up an alert of its own.
 */
export async function ensureAllowed(
  { Camera }: Pick<CameraPluginModule, 'Camera'>,
  permission: CameraPermission,
): Promise<void> {
  const state = (await Camera.checkPermissions())[permission];
  if (allowedStates.includes(state)) return;
  // "denied" is final (Android after a second refusal, an iPhone after its one prompt): asking
  // again would show nothing, and the answer would be the same.
  if (state !== 'denied') {
    const asked = await Camera.requestPermissions({ permissions: [permission] });
    if (allowedStates.includes(asked[permission])) return;
  }
  throw new CameraPermissionDeniedError(permission);
}

// The plugin's own codes for a refusal it met itself (IONCAMRError cameraAccess and
// photoLibraryAccess): the permission taken away between the check and the capture, or the
// library's storage permission of Android 9 and earlier, which the plugin asks for itself.
const refusalCodes: Record<string, CameraPermission> = {
  'OS-PLUG-CAMR-0003': 'camera',
  'OS-PLUG-CAMR-0005': 'photos',
};

/** The plugin's error as a CameraPermissionDeniedError where it is a refusal, else as it is. */
export function refusalOf(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  const permission = typeof code === 'string' ? refusalCodes[code] : undefined;
  return permission ? new CameraPermissionDeniedError(permission) : error;
}
