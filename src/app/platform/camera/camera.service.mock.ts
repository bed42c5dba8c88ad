import { CameraOptions, CameraService } from './camera.service';

export interface PictureRequest {
  options: CameraOptions;
  deliver(base64: string): void;
  fail(error: unknown): void;
}

/** A camera whose pictures the test delivers, or fails, by hand. */
export class CameraServiceMock extends CameraService {
  readonly requests: PictureRequest[] = [];

  getPicture(options: CameraOptions): Promise<string> {
    return new Promise((deliver, fail) => this.requests.push({ options, deliver, fail }));
  }
}
