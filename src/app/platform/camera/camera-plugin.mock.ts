import {
  CameraPlugin,
  ChooseFromGalleryOptions,
  EncodingType,
  MediaResult,
  MediaResults,
  MediaType,
  MediaTypeSelection,
  PermissionStatus,
  TakePhotoOptions,
} from '@capacitor/camera';

import { CameraPluginModule } from './camera-plugin';

export interface FakeCamera {
  takePhoto?: (options: TakePhotoOptions) => Promise<MediaResult>;
  chooseFromGallery?: (options: ChooseFromGalleryOptions) => Promise<MediaResults>;
  /** The states checkPermissions gives; by default both allowed. */
  permissions?: PermissionStatus;
  /** What the person answers to requestPermissions: the states after it. */
  requested?: PermissionStatus;
}

/** A picture as the plugin hands it over. */
export function mediaResult(picture: Partial<MediaResult>): MediaResult {
  return { type: MediaType.Photo, saved: false, ...picture };
}

/**
 * @capacitor/camera as its loader hands it over, with a camera and a photo library that record
 * what they are asked, by method; permission checks are recorded apart.
 */
export function fakeCameraPlugin(answers: FakeCamera) {
  const asked: ['takePhoto' | 'chooseFromGallery', unknown][] = [];
  const permissionCalls: [string, unknown][] = [];
  let states: PermissionStatus = answers.permissions ?? { camera: 'granted', photos: 'granted' };
  const Camera = {
    checkPermissions: () => {
      permissionCalls.push(['checkPermissions', undefined]);
      return Promise.resolve(states);
    },
    requestPermissions: (options: unknown) => {
      permissionCalls.push(['requestPermissions', options]);
      states = answers.requested ?? states;
      return Promise.resolve(states);
    },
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
  return { load, asked, permissionCalls };
}
