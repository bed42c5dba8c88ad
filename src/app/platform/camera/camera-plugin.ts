import type * as CapacitorCamera from '@capacitor/camera';

/** What the camera services use of @capacitor/camera. */
export type CameraPluginModule = Pick<
  typeof CapacitorCamera,
  'Camera' | 'CameraResultType' | 'CameraSource'
>;

/**
 * Fetches @capacitor/camera when the first picture is asked for. It hands over the module, not
 * the plugin: a plugin is a proxy that answers every property, `then` included, so a promise
 * resolved with the plugin itself would never settle.
 */
export const loadCameraPlugin = (): Promise<CameraPluginModule> => import('@capacitor/camera');
