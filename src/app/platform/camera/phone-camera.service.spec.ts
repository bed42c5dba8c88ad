/*
 * Runs PhoneCameraService through its whole path: permission check, plugin call, reading the file,
 * encoding, and the thumbnail when the file fails. `phone()` replaces the plugin, the file fetch
 * and the encoder, and returns what each was asked, so tests can check both the result and the
 * steps that led to it. The conversion of a file to a data address is the service's own and runs
 * for real. Tests in which the plugin itself fails, or gives no picture, build the service with
 * the fake loader alone, as neither fetch nor encoder is reached.
 */
import { EncodingType, MediaTypeSelection } from '@capacitor/camera';

import { FakeCamera, fakeCameraPlugin, mediaResult } from './camera-plugin.mock';
import { CameraPermissionDeniedError, PictureSource } from './camera.service';
import { PhoneCameraService } from './phone-camera.service';

const options = {
  quality: 20,
  resultType: 'base64',
  encoding: 'jpeg',
  mediaType: 'picture',
} as const;

// Where Capacitor's local server shows the plugin's files to the web view.
const FILE = 'https://localhost/_capacitor_file_/data/user/0/tr.bel.velkaro.app/cache/';

/** A phone whose camera gives this picture, whose library holds it, and whose files are these. */
function phone(
  picture: ReturnType<typeof mediaResult>,
  files: Record<string, Blob> = {},
  permissions: Pick<FakeCamera, 'permissions' | 'requested'> = {},
) {
  // The permissions are spread in last; where a test gives none, the fake plugin answers "granted"
  // for both, so the other tests pass the check without a request.
  const plugin = fakeCameraPlugin({
    takePhoto: () => Promise.resolve(picture),
    chooseFromGallery: () => Promise.resolve({ results: [picture] }),
    ...permissions,
  });
  const fetched: string[] = [];
  // Answers from `files` by exact address. An unknown one gives `ok: false` and 404, on which the
  // service throws before it reads the blob.
  const fetchFile = (url: string) => {
    fetched.push(url);
    const file = files[url];
    return Promise.resolve({
      ok: !!file,
      status: file ? 200 : 404,
      blob: () => Promise.resolve(file),
    } as Response);
  };
  const encoded: [string, number][] = [];
  // Records the call before deciding, so a refused attempt is listed too. A data address starts
  // with its blob's type, which is how a HEIC file is told from the rest and made to fail as an
  // undecodable image would.
  const encode = (from: string, quality: number) => {
    encoded.push([from, quality]);
    return from.startsWith('data:image/heic')
      ? Promise.reject(new DOMException('The source image cannot be decoded.', 'EncodingError'))
      : Promise.resolve('/9j/ZW5jb2RlZA==');
  };
  const camera = new PhoneCameraService(plugin.load, fetchFile, encode);
  return { camera, asked: plugin.asked, permissionCalls: plugin.permissionCalls, fetched, encoded };
}

describe('PhoneCameraService', () => {
  it.each<[PictureSource, string, unknown]>([
    ['camera', 'takePhoto', { quality: 20, encodingType: EncodingType.JPEG }],
    ['photos', 'chooseFromGallery', { mediaType: MediaTypeSelection.Photo, quality: 20 }],
  ])(
    'asks the plugin for one %s picture, and re-encodes the full file at its webPath as JPEG',
    async (source, method, asked) => {
      // Four bytes are enough, as nothing decodes them: 89 50 4e 47 becomes `iVBORw==` in base64,
      // and the blob's type becomes the start of the data address expected below.
      const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
      const picture = mediaResult({ webPath: FILE + 'resim.png', thumbnail: 'dGh1bWI=' });
      // The thumbnail is there but must stay unused: the single entry expected in `encoded` comes
      // from the file.
      const { camera, ...phoneSaw } = phone(picture, { [FILE + 'resim.png']: png });
      await expect(camera.getPicture(options, source)).resolves.toBe('/9j/ZW5jb2RlZA==');
      expect(phoneSaw.asked).toEqual([[method, asked]]);
      expect(phoneSaw.fetched).toEqual([FILE + 'resim.png']);
      expect(phoneSaw.encoded).toEqual([['data:image/png;base64,iVBORw==', 20]]);
    },
  );

  // The three cases fail at different steps, the encoder, the fetch and `webPathOf`, yet all
  // inside the one `try` whose `catch` turns to the thumbnail.
  it.each([
    ['a file the web view cannot decode', 'resim.heic', new Blob(['x'], { type: 'image/heic' })],
    ['a file that cannot be read', 'silindi.jpg', undefined],
    ['no address at all', undefined, undefined],
  ])('falls back to the JPEG thumbnail for %s', async (_case, name, file) => {
    // `+` binds before `&&`, so a missing name leaves the address undefined instead of ending it
    // in "undefined".
    const webPath = name && FILE + name;
    const picture = mediaResult({ webPath, thumbnail: 'dGh1bWI=' });
    const { camera, encoded } = phone(picture, webPath && file ? { [webPath]: file } : {});
    await expect(camera.getPicture(options, 'photos')).resolves.toBe('/9j/ZW5jb2RlZA==');
    // The last entry is checked because the count differs: the HEIC file is tried first and leaves
    // two entries, while the other cases never reach the encoder with a file and leave one.
    expect(encoded.at(-1)).toEqual(['data:image/jpeg;base64,dGh1bWI=', 20]);
  });

  it('fails with the reason the file could not be used when there is no thumbnail either', async () => {
    // With no files given, the fetch answers 404, and without a thumbnail the service rethrows
    // that first error unchanged.
    const { camera } = phone(mediaResult({ webPath: FILE + 'silindi.jpg' }));
    await expect(camera.getPicture(options, 'camera')).rejects.toThrow(
      'The picture could not be read (404)',
    );
  });

  it('fails when the library hands back no picture', async () => {
    const { load } = fakeCameraPlugin({
      chooseFromGallery: () => Promise.resolve({ results: [] }),
    });
    await expect(new PhoneCameraService(load).getPicture(options, 'photos')).rejects.toThrow(
      'No picture was chosen',
    );
  });

  it.each<[PictureSource, string]>([
    ['camera', 'No picture captured.'],
    ['photos', "Couldn't choose media from the gallery because the process was canceled."],
  ])("fails with the plugin's own error value when the %s is cancelled", async (source, text) => {
    // It carries no `code`, so `refusalOf` passes on this very object, which `toBe` checks.
    const cancelled = new Error(text);
    const { load } = fakeCameraPlugin({
      takePhoto: () => Promise.reject(cancelled),
      chooseFromGallery: () => Promise.reject(cancelled),
    });
    await expect(new PhoneCameraService(load).getPicture(options, source)).rejects.toBe(cancelled);
  });

  describe('permissions, checked before the plugin is asked for a picture', () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    // Without a thumbnail, the allowed cases can succeed only by way of the file.
    const picture = mediaResult({ webPath: FILE + 'resim.jpg' });
    const granted = { camera: 'granted', photos: 'granted' } as const;
    const denied = { camera: 'denied', photos: 'denied' } as const;
    const prompt = { camera: 'prompt', photos: 'prompt' } as const;
    // Any state other than "granted", "limited" or "denied" leads to a request, so this one is
    // asked like "prompt".
    const rationale = { camera: 'prompt-with-rationale', photos: 'granted' } as const;
    // "limited" passes at the check itself, so no request may follow.
    const limited = { camera: 'granted', photos: 'limited' } as const;
    // [case, source, states, states after a request, requested, allowed]
    it.each<
      [string, PictureSource, FakeCamera['permissions'], FakeCamera['requested'], boolean, boolean]
    >([
      ['allowed', 'camera', granted, undefined, false, true],
      ['refused for good: not asked again', 'camera', denied, undefined, false, false],
      ['never asked, then allowed', 'camera', prompt, granted, true, true],
      ['never asked, then refused', 'camera', prompt, denied, true, false],
      ['refused once on Android, refused again', 'camera', rationale, denied, true, false],
      ['a limited library', 'photos', limited, undefined, false, true],
      ['the library refused for good', 'photos', denied, undefined, false, false],
      ['the library never asked, then refused', 'photos', prompt, denied, true, false],
    ])('%s (%s)', async (_case, source, permissions, requested, asks, allowed) => {
      const permission = source === 'camera' ? 'camera' : 'photos';
      const { camera, asked, permissionCalls } = phone(
        picture,
        { [FILE + 'resim.jpg']: jpeg },
        { permissions, requested },
      );
      // Not awaited yet, as the outcome to expect depends on the case; both branches await it, so
      // the records are complete when they are compared.
      const result = camera.getPicture(options, source);
      if (allowed) {
        await expect(result).resolves.toBe('/9j/ZW5jb2RlZA==');
        expect(asked).toHaveLength(1);
      } else {
        await expect(result).rejects.toEqual(new CameraPermissionDeniedError(permission));
        expect(asked).toEqual([]);
      }
      // The whole list is compared, so order and number count. For a camera at "prompt" it is the
      // check, then one request naming only the camera; for "denied" it is the check alone.
      expect(permissionCalls).toEqual([
        ['checkPermissions', undefined],
        ...(asks ? [['requestPermissions', { permissions: [permission] }]] : []),
      ]);
    });

    it.each<[string, PictureSource, unknown]>([
      ['the camera', 'camera', new CameraPermissionDeniedError('camera')],
      ['the library', 'photos', new CameraPermissionDeniedError('photos')],
    ])("tells the plugin's own refusal of %s as a refusal", async (_case, source, expected) => {
      const code = source === 'camera' ? 'OS-PLUG-CAMR-0003' : 'OS-PLUG-CAMR-0005';
      // The code alone marks a refusal; the message plays no part in `refusalOf`.
      const refusal = Object.assign(new Error("Couldn't access"), { code });
      const { load } = fakeCameraPlugin({
        takePhoto: () => Promise.reject(refusal),
        chooseFromGallery: () => Promise.reject(refusal),
      });
      // The fake grants both permissions by default, so the check passes and the refusal comes
      // from the capture itself, as when leave is withdrawn in between.
      const camera = new PhoneCameraService(load);
      await expect(camera.getPicture(options, source)).rejects.toEqual(expected);
      // A code that `refusalCodes` does not list must come back as the same error, so that
      // cancelling is not told as a refusal.
      const cancel = Object.assign(new Error('cancelled'), { code: 'OS-PLUG-CAMR-0006' });
      const cancelled = new PhoneCameraService(
        fakeCameraPlugin({ takePhoto: () => Promise.reject(cancel) }).load,
      );
      await expect(cancelled.getPicture(options, 'camera')).rejects.toBe(cancel);
    });
  });
});
