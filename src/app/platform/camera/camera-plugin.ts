import type * as CapacitorCamera from '@capacitor/camera';
import type { MediaResult } from '@capacitor/camera';

import { pluginLoader } from '../plugin-loader';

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
