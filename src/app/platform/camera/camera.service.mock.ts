import { CameraOptions, CameraService, PictureSource } from './camera.service';

export interface PictureRequest {
  options: CameraOptions;
  source: PictureSource;
  deliver(base64: string): void;
  fail(error: unknown): void;
}

/** A camera whose pictures the test delivers, or fails, by hand. */
export class CameraServiceMock extends CameraService {
  readonly requests: PictureRequest[] = [];

  getPicture(options: CameraOptions, source: PictureSource): Promise<string> {
    return new Promise((deliver, fail) => this.requests.push({ options, source, deliver, fail }));
  }
}
