import { PhonePlatform } from '../platform';

/**
 * Every option of @capacitor/camera's TakePhotoOptions and ChooseFromGalleryOptions, as each
 * phone's native half takes it, and whether the shell plays that: a check gives what the shell
 * leaves out for a value, or nothing when it plays the value as the phone does (applies it, or
 * ignores it as the native code ignores it). A call with an option the shell does not play, or
 * with no such option at all, throws, and fails the test: a change of the app's options is never
 * passed over.
 */
type Check = (value: unknown) => string | undefined;

/** The phone does what the shell does with any value: apply it, or ignore it. */
const played: Check = () => undefined;

const only =
  (...values: unknown[]): Check =>
  (value) =>
    values.includes(value) ? undefined : `${JSON.stringify(value)} is not modelled`;

/** A JPEG quality of 0 to 100, whole or not (the native halves take its whole part). */
const quality: Check = (value) =>
  typeof value === 'number' && value >= 0 && value <= 100
    ? undefined
    : `${JSON.stringify(value)} is not modelled`;

/** No resizing: Android takes a side below 1 as none; iOS only a pair of sides (see camera.ts). */
const noSide: Check = (value) =>
  typeof value === 'number' && value < 1 ? undefined : 'resizing is not modelled';

/** IonEditableMode.fromString and iOS's decoder: "in-app" and "external" (any case) edit. */
const noEditing: Check = (value) =>
  typeof value === 'string' && ['in-app', 'external'].includes(value.toLowerCase())
    ? 'editing is not modelled'
    : undefined;

/** One picture: several (allowMultipleSelection) are not modelled; limit counts only then. */
const single = only(false);

/** The shell's pictures are upright: correcting their orientation changes nothing. */
const orientation = only(true, false);

type Method = 'takePhoto' | 'chooseFromGallery';

const OPTIONS: Record<PhonePlatform, Record<Method, Record<string, Check>>> = {
  android: {
    // IonCameraFlow.getCameraSettings; cameraDirection and presentationStyle are never read.
    takePhoto: {
      // The thumbnail's quality: the photo's file is the camera app's own JPEG.
      quality,
      targetWidth: noSide,
      targetHeight: noSide,
      correctOrientation: orientation,
      // PNG (1) is not modelled; any other value fails createCaptureFile.
      encodingType: only(0),
      saveToGallery: only(false),
      editable: noEditing,
      includeMetadata: only(true, false),
      cameraDirection: played,
      presentationStyle: played,
      webUseInput: played,
    },
    // IonCameraFlow.getGallerySettings: quality, the sides and correctOrientation are read but
    // never given to IONCAMRGalleryManager, which hands over the library's file as it is.
    chooseFromGallery: {
      // MediaTypeSelection.Photo (0): videos are not modelled.
      mediaType: only(0),
      allowMultipleSelection: single,
      limit: played,
      includeMetadata: only(true, false),
      editable: noEditing,
      quality: played,
      targetWidth: played,
      targetHeight: played,
      correctOrientation: played,
      presentationStyle: played,
      webUseInput: played,
    },
  },
  ios: {
    // IONCAMRTakePhotoOptions init(from:), after camera-ios-options.ts has checked it decodes.
    takePhoto: {
      quality,
      targetWidth: played,
      targetHeight: played,
      correctOrientation: orientation,
      encodingType: only(0, 1),
      saveToGallery: only(false),
      editable: noEditing,
      includeMetadata: only(true, false),
      // Which camera and how it is presented change nothing of the picture.
      cameraDirection: played,
      presentationStyle: played,
      webUseInput: played,
    },
    // IONCAMRGalleryOptions init(from:): it has no quality, sides or correctOrientation, so the
    // decoder ignores them.
    chooseFromGallery: {
      mediaType: only(0),
      allowMultipleSelection: single,
      limit: played,
      includeMetadata: only(true, false),
      editable: noEditing,
      presentationStyle: played,
      quality: played,
      targetWidth: played,
      targetHeight: played,
      correctOrientation: played,
      webUseInput: played,
    },
  },
};

/** Throws unless the shell plays every option of the call as that phone's native half does. */
export function requireModelledOptions(
  platform: PhonePlatform,
  method: Method,
  options: Record<string, unknown>,
): void {
  const checks = OPTIONS[platform][method];
  for (const [name, value] of Object.entries(options)) {
    const check = checks[name];
    if (!check) throw new Error(`${method} has no option ${name} in @capacitor/camera`);
    // A null is a missing value to both native halves: the default.
    const missing = value === null ? undefined : check(value);
    if (missing) throw new Error(`${method} on ${platform}: ${name} ${missing}`);
  }
}
