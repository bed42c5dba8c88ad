// A still for Chromium's fake camera (a one-frame .y4m file, which it shows in a loop). Fine,
// seeded grain over soft gradients: a picture that JPEG cannot shrink much, so that a photo of
// the wanted size comes out of the app's low-quality re-encoding.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function writeCameraFile({ width, height, grain }) {
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2 - 1;
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const base = 60 + (140 * (x + y)) / (width + height);
      luma[y * width + x] = Math.max(0, Math.min(255, Math.round(base + grain * random())));
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2));
  const u = chroma.map((_, i) => 118 + Math.round(10 * random()) + (i % 7));
  const v = chroma.map((_, i) => 136 + Math.round(10 * random()) - (i % 5));
  const file = join(tmpdir(), `velkaro-camera-${width}x${height}-${grain}.y4m`);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(file, Buffer.concat([header, luma, u, v]));
  return file;
}
