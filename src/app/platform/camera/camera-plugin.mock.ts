import { CameraPlugin, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';

import { CameraPluginModule } from './camera-plugin';

/** @capacitor/camera as its loader hands it over, with a camera that records what it is asked. */
export function fakeCameraPlugin(getPhoto: (options: ImageOptions) => Promise<unknown>) {
  const asked: ImageOptions[] = [];
  const Camera = {
    getPhoto: (options: ImageOptions) => {
      asked.push(options);
      return getPhoto(options);
    },
  } as unknown as CameraPlugin;
  const load = vi.fn((): Promise<CameraPluginModule> =>
    Promise.resolve({ Camera, CameraResultType, CameraSource }),
  );
  return { load, asked };
}
