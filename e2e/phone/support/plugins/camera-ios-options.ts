/**
 * What IONCameraLib's Decodable options take on iOS: CameraPlugin.swift hands the call's options
 * to JSONDecoder, which refuses a value of the wrong type (an Int must be a whole number, a Bool
 * a boolean, an enum one of its raw values) and the checks its init(from:) makes.
 */
export interface IosOptionChecks {
  /** Each key the options decode, and whether a value of it decodes. */
  fields: Record<string, (value: unknown) => boolean>;
  /** Checks across keys, made once each key decodes. */
  whole: (options: Record<string, unknown>) => boolean;
}

const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isBool = (value: unknown) => typeof value === 'boolean';
const isString = (value: unknown) => typeof value === 'string';
const oneOf =
  (...values: unknown[]) =>
  (value: unknown) =>
    values.includes(value);

/** IONCAMRPresentationStyle's raw values. */
const presentationStyle = oneOf('fullscreen', 'popover');

/** IONCAMRTakePhotoOptions init(from:). */
export const TAKE_PHOTO_OPTIONS: IosOptionChecks = {
  fields: {
    quality: (value) => isInt(value) && value >= 0 && value <= 100,
    targetWidth: isInt,
    targetHeight: isInt,
    correctOrientation: isBool,
    // IONCAMREncodingType: jpeg = 0, png = 1.
    encodingType: oneOf(0, 1),
    saveToGallery: isBool,
    // IONCAMRDirection.
    cameraDirection: oneOf('REAR', 'FRONT'),
    editable: isString,
    includeMetadata: isBool,
    presentationStyle,
  },
  // IONCAMRSize, made only when both sides are given, takes no side below 1.
  whole: ({ targetWidth, targetHeight }) =>
    targetWidth == null ||
    targetHeight == null ||
    ((targetWidth as number) > 0 && (targetHeight as number) > 0),
};

/** IONCAMRGalleryOptions init(from:). */
export const GALLERY_OPTIONS: IosOptionChecks = {
  fields: {
    // IONCAMRMediaType(from:): picture = 0, video = 1, both = 2.
    mediaType: oneOf(0, 1, 2),
    editable: isString,
    allowMultipleSelection: isBool,
    thumbnailAsData: isBool,
    includeMetadata: isBool,
    limit: isInt,
    presentationStyle,
  },
  whole: () => true,
};
