import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserCameraService } from './browser-camera.service';
import { CameraService } from './camera.service';
import { PhoneCameraService } from './phone-camera.service';

export const cameraProvider: Provider = {
  provide: CameraService,
  useFactory: () =>
    Capacitor.isNativePlatform() ? new PhoneCameraService() : new BrowserCameraService(),
};
