import { expect } from '@playwright/test';
import sharp from 'sharp';

import { jpegOf } from '../../support/istek';

/** The size and average colour of a picture. */
async function looks(picture: Buffer) {
  const { width, height } = await sharp(picture).metadata();
  const { channels } = await sharp(picture).stats();
  return { width, height, colour: channels.slice(0, 3).map((c) => Math.round(c.mean)) };
}

/**
 * Expects a data address to hold a JPEG of the same picture as the camera's file: the app
 * re-encodes every picture, so the bytes differ, but the size (the whole file, not its
 * thumbnail) and the colour must be the camera's.
 */
export async function expectSamePicture(dataUrl: string | null, taken: Buffer): Promise<void> {
  const shown = await looks(jpegOf(dataUrl));
  const original = await looks(taken);
  expect({ width: shown.width, height: shown.height }).toEqual({
    width: original.width,
    height: original.height,
  });
  shown.colour.forEach((value, i) => expect(Math.abs(value - original.colour[i])).toBeLessThan(8));
}
