import { MediaTypeSelection } from '@capacitor/camera';

import { settle } from '../../../testing/settle';
import { BrowserCameraService } from './browser-camera.service';
import { fakeCameraPlugin, mediaResult } from './camera-plugin.mock';
import { CameraPermissionDeniedError, PictureSource } from './camera.service';

const options = {
  quality: 20,
  resultType: 'base64',
  encoding: 'jpeg',
  mediaType: 'picture',
} as const;

// The web camera hands back the whole picture, as PNG; the picture chooser the chosen file.
const photo = mediaResult({ webPath: 'blob:http://localhost/foto', thumbnail: 'iVBORw0KGgo=' });
/**
 * Its address differs from the camera's, so a test that expects one of them also shows which
 * picture was encoded.
 */
const chosen = mediaResult({ webPath: 'blob:http://localhost/secilen', thumbnail: 'UklGRiQA' });

function browser(define: () => Promise<void> = () => Promise.resolve(), allowed = true) {
  const plugin = fakeCameraPlugin({
    takePhoto: () => Promise.resolve(photo),
    chooseFromGallery: () => Promise.resolve({ results: [chosen] }),
  });
  const encoded: [string, number][] = [];
  // Notes the address and the unscaled quality, and answers with a fixed text that is neither
  // thumbnail, so a thumbnail returned as the picture would fail the tests.
  const encode = (from: string, quality: number) => {
    encoded.push([from, quality]);
    return Promise.resolve('/9j/ZW5jb2RlZA==');
  };
  const camera = new BrowserCameraService(plugin.load, define, encode, () =>
    Promise.resolve(allowed),
  );
  return { camera, encoded, ...plugin };
}

describe('BrowserCameraService', () => {
  it('opens the camera only once its screens are defined, and defines them once', async () => {
    // Set when the service calls `define`, since a promise runs its executor at once; until then
    // there is nothing to call.
    let defined!: () => void;
    const define = vi.fn(() => new Promise<void>((resolve) => (defined = resolve)));
    const { camera, load, asked } = browser(define);
    expect(load).not.toHaveBeenCalled();
    expect(define).not.toHaveBeenCalled();

    const first = camera.getPicture(options, 'camera');
    await settle();
    // The plugin and the permission are both ready here, so the pending definition alone holds
    // back `takePhoto`.
    expect(asked).toEqual([]);
    defined();
    await expect(first).resolves.toBe('/9j/ZW5jb2RlZA==');
    // The second photo awaits the promise kept from the first, already resolved, so `define` is
    // not called again.
    await expect(camera.getPicture(options, 'camera')).resolves.toBe('/9j/ZW5jb2RlZA==');
    expect(asked).toEqual([
      ['takePhoto', { quality: 20 }],
      ['takePhoto', { quality: 20 }],
    ]);
    expect(define).toHaveBeenCalledOnce();
  });

  it('opens the picture chooser for one picture, without the camera screens', async () => {
    const define = vi.fn(() => Promise.resolve());
    const { camera, asked } = browser(define);
    await expect(camera.getPicture(options, 'photos')).resolves.toBe('/9j/ZW5jb2RlZA==');
    expect(asked).toEqual([
      ['chooseFromGallery', { mediaType: MediaTypeSelection.Photo, quality: 20 }],
    ]);
    expect(define).not.toHaveBeenCalled();
  });

  it.each<[PictureSource, string]>([
    ['camera', photo.webPath!],
    ['photos', chosen.webPath!],
  ])(
    're-encodes the %s picture at its webPath as JPEG, then lets the file go',
    async (source, file) => {
      const revoke = vi.spyOn(URL, 'revokeObjectURL');
      const { camera, encoded } = browser();
      await camera.getPicture(options, source);
      expect(encoded).toEqual([[file, 20]]);
      // The address is let go in a `finally`, so this holds after a failed encoding too.
      expect(revoke).toHaveBeenCalledWith(file);
      revoke.mockRestore();
    },
  );

  it('fails when the chooser hands back no picture, as for a file that is none', async () => {
    const { load } = fakeCameraPlugin({
      // An empty list leaves `choosePicture` without a first element, and it throws before any
      // address is read.
      chooseFromGallery: () => Promise.resolve({ results: [] }),
    });
    const camera = new BrowserCameraService(load, () => Promise.resolve());
    await expect(camera.getPicture(options, 'photos')).rejects.toThrow('No picture was chosen');
  });

  it.each<[PictureSource, string]>([
    ['camera', 'User cancelled photos app'],
    ['photos', 'User cancelled photos app'],
    ['photos', 'No file selected'],
  ])(
    "fails with the plugin's own error value when the %s is cancelled: %s",
    async (source, text) => {
      const cancelled = new Error(text);
      const { load } = fakeCameraPlugin({
        takePhoto: () => Promise.reject(cancelled),
        chooseFromGallery: () => Promise.reject(cancelled),
      });
      const camera = new BrowserCameraService(load, () => Promise.resolve());
      // `toBe` asks for the same object: an error wrapped or copied on the way would fail.
      await expect(camera.getPicture(options, source)).rejects.toBe(cancelled);
    },
  );

  it('fails before the camera opens when the browser refuses it; the chooser needs no leave', async () => {
    // `undefined` keeps the default `define`; only the permission answer changes.
    const { camera, asked } = browser(undefined, false);
    await expect(camera.getPicture(options, 'camera')).rejects.toEqual(
      new CameraPermissionDeniedError('camera'),
    );
    expect(asked).toEqual([]);
    await expect(camera.getPicture(options, 'photos')).resolves.toBe('/9j/ZW5jb2RlZA==');
  });
});
