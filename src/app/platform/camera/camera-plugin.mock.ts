import {
  CameraPlugin,
  ChooseFromGalleryOptions,
  EncodingType,
  MediaResult,
  MediaResults,
  MediaType,
  MediaTypeSelection,
  TakePhotoOptions,
} from '@capacitor/camera';

import { CameraPluginModule } from './camera-plugin';

export interface FakeCamera {
  takePhoto?: (options: TakePhotoOptions) => Promise<MediaResult>;
  chooseFromGallery?: (options: ChooseFromGalleryOptions) => Promise<MediaResults>;
}

/** A picture as the plugin hands it over. */
export function mediaResult(picture: Partial<MediaResult>): MediaResult {
  return { type: MediaType.Photo, saved: false, ...picture };
}

/**
 * @capacitor/camera as its loader hands it over, with a camera and a photo library that record
 * what they are asked, by method.
 */
export function fakeCameraPlugin(answers: FakeCamera) {
  const asked: [keyof FakeCamera, unknown][] = [];
  const Camera = {
    takePhoto: (options: TakePhotoOptions) => {
      asked.push(['takePhoto', options]);
      return answers.takePhoto!(options);
    },
    chooseFromGallery: (options: ChooseFromGalleryOptions) => {
      asked.push(['chooseFromGallery', options]);
      return answers.chooseFromGallery!(options);
    },
  } as unknown as CameraPlugin;
  const load = vi.fn((): Promise<CameraPluginModule> =>
    Promise.resolve({ Camera, EncodingType, MediaTypeSelection }),
  );
  return { load, asked };
}
