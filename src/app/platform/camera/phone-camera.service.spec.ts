import { CameraPlugin, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';

import { PhoneCameraService } from './phone-camera.service';

function fakeCamera(getPhoto: (options: ImageOptions) => Promise<unknown>) {
  const asked: ImageOptions[] = [];
  const plugin = {
    getPhoto: (options: ImageOptions) => {
      asked.push(options);
      return getPhoto(options);
    },
  } as unknown as CameraPlugin;
  return { plugin, asked };
}

const options = {
  quality: 20,
  resultType: 'base64',
  encoding: 'jpeg',
  mediaType: 'picture',
} as const;

describe('PhoneCameraService', () => {
  it('takes one picture with the camera itself at the given quality, as base64', async () => {
    const { plugin, asked } = fakeCamera(() =>
      Promise.resolve({ base64String: '/9j/4AAQ', format: 'jpeg', saved: false }),
    );
    await expect(new PhoneCameraService(plugin).getPicture(options)).resolves.toBe('/9j/4AAQ');
    expect(asked).toEqual([
      { quality: 20, resultType: CameraResultType.Base64, source: CameraSource.Camera },
    ]);
  });

  it("fails with the camera's own error value, cancelling included", async () => {
    const cancelled = new Error('User cancelled photos app');
    const { plugin } = fakeCamera(() => Promise.reject(cancelled));
    await expect(new PhoneCameraService(plugin).getPicture(options)).rejects.toBe(cancelled);
  });
});
