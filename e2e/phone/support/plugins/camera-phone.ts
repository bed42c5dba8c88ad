import { Permission } from './camera-screens';

/** Which phone the camera is on, and what its app project declares. */
export type CameraPhone =
  | {
      platform: 'android';
      /** Whether the app's manifest declares android.permission.CAMERA: then the plugin asks. */
      declaresCamera: boolean;
    }
  | {
      platform: 'ios';
      /** What Info.plist gives a usage text for: iOS ends an app that asks for anything else. */
      usageDescriptions: Permission[];
      /** NSTemporaryDirectory(); by default the app home's tmp, as iOS gives it (under /private). */
      tmpDir?: string;
      /** The folder of the photo library's original files; by default the camera roll's. */
      photoLibraryDir?: string;
    };
