export const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Re-encodes the picture at an address as base64 JPEG text at a quality of 0 to 100. */
export type JpegEncoder = (pictureUrl: string, quality: number) => Promise<string>;

/**
 * Decodes the picture in the web view, in any format the web view can show, draws it on a canvas
 * and reads it back as JPEG. JPEG has no transparency: clear parts of a picture turn white, not
 * black.
 */
export const toJpeg: JpegEncoder = async (pictureUrl, quality) => {
  const image = new Image();
  image.src = pictureUrl;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
  }
  const jpeg = canvas.toDataURL('image/jpeg', quality / 100);
  // A canvas larger than the web view allows reads back as "data:,".
  if (!context || !jpeg.startsWith(JPEG_PREFIX)) {
    throw new Error(`The picture (${canvas.width}×${canvas.height}) could not be made a JPEG`);
  }
  return jpeg.slice(JPEG_PREFIX.length);
};
