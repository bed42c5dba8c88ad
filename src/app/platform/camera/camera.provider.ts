/*
 * Binds the CameraService token to the phone's or the browser's camera, chosen by
 * isNativePlatform() when the injector runs the factory.
 */
import { Provider } from '@angular/core';

import { isNativePlatform } from '../native-platform';
import { BrowserCameraService } from './browser-camera.service';
import { CameraService } from './camera.service';
import { PhoneCameraService } from './phone-camera.service';

export const cameraProvider: Provider = {
  provide: CameraService,
  useFactory: () => (isNativePlatform() ? new PhoneCameraService() : new BrowserCameraService()),
};
