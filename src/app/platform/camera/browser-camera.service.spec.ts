import { BrowserCameraService } from './browser-camera.service';
import { fakeCameraPlugin } from './camera-plugin.mock';

const options = {
  quality: 20,
  resultType: 'base64',
  encoding: 'jpeg',
  mediaType: 'picture',
} as const;

/** Lets pending loads, and what follows them, run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BrowserCameraService', () => {
  it('opens the camera only once its screens are defined, and defines them once', async () => {
    const { load, asked } = fakeCameraPlugin(() =>
      Promise.resolve({ base64String: '/9j/4AAQ', format: 'jpeg', saved: false }),
    );
    let defined!: () => void;
    const define = vi.fn(() => new Promise<void>((resolve) => (defined = resolve)));
    const camera = new BrowserCameraService(load, define);
    expect(load).not.toHaveBeenCalled();
    expect(define).not.toHaveBeenCalled();

    const first = camera.getPicture(options);
    await settle();
    expect(asked).toEqual([]);
    defined();
    await expect(first).resolves.toBe('/9j/4AAQ');
    await expect(camera.getPicture(options)).resolves.toBe('/9j/4AAQ');
    expect(asked).toHaveLength(2);
    expect(define).toHaveBeenCalledOnce();
  });

  it.each([
    ['a PNG, as browsers give it, re-encoded', 'png', 'iVBORw0KGgoAAAANSUhEUg==', ['png', 20]],
    ['a WebP re-encoded', 'webp', 'UklGRiQAAABXRUJQVlA4', ['webp', 20]],
    ['a JPEG untouched', 'jpeg', '/9j/4AAQSkZJRgABAQ==', undefined],
  ])('hands back %s as JPEG', async (_case, format, base64String, encoded) => {
    const { load } = fakeCameraPlugin(() =>
      Promise.resolve({ base64String, format, saved: false }),
    );
    const asked: unknown[][] = [];
    const encode = (from: string, as: string, quality: number) => {
      asked.push([from, as, quality]);
      return Promise.resolve('/9j/ZW5jb2RlZA==');
    };
    const camera = new BrowserCameraService(load, () => Promise.resolve(), encode);
    const jpeg = await camera.getPicture(options);
    if (encoded) {
      expect(jpeg).toBe('/9j/ZW5jb2RlZA==');
      expect(asked).toEqual([[base64String, ...encoded]]);
    } else {
      expect(jpeg).toBe(base64String);
      expect(asked).toEqual([]);
    }
  });

  it("fails with the camera's own error value, cancelling included", async () => {
    const cancelled = new Error('User cancelled photos app');
    const { load } = fakeCameraPlugin(() => Promise.reject(cancelled));
    const camera = new BrowserCameraService(load, () => Promise.resolve());
    await expect(camera.getPicture(options)).rejects.toBe(cancelled);
  });
});
