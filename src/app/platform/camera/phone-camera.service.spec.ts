import { CameraResultType, CameraSource } from '@capacitor/camera';

import { fakeCameraPlugin } from './camera-plugin.mock';
import { PhoneCameraService } from './phone-camera.service';

const options = {
  quality: 20,
  resultType: 'base64',
  encoding: 'jpeg',
  mediaType: 'picture',
} as const;

describe('PhoneCameraService', () => {
  it('takes one picture with the camera itself at the given quality, as base64', async () => {
    const { load, asked } = fakeCameraPlugin(() =>
      Promise.resolve({ base64String: '/9j/4AAQ', format: 'jpeg', saved: false }),
    );
    await expect(new PhoneCameraService(load).getPicture(options)).resolves.toBe('/9j/4AAQ');
    expect(asked).toEqual([
      { quality: 20, resultType: CameraResultType.Base64, source: CameraSource.Camera },
    ]);
  });

  it("fails with the camera's own error value, cancelling included", async () => {
    const cancelled = new Error('User cancelled photos app');
    const { load } = fakeCameraPlugin(() => Promise.reject(cancelled));
    await expect(new PhoneCameraService(load).getPicture(options)).rejects.toBe(cancelled);
  });
});
