/**
 * Reads back the quality a JPEG was encoded at, from its luminance quantisation table: IJG's
 * libjpeg (and libjpeg-turbo, which Chromium's and WebKit's encoders use) scales the standard
 * table of the JPEG standard (Annex K.1) by the quality, as jpeg_quality_scaling does.
 */

/** The standard luminance table, in natural (row by row) order. */
const STANDARD_LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/** Where the n-th value of a DQT segment (zigzag order) goes in natural order. */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/** libjpeg's jpeg_quality_scaling and jpeg_add_quant_table (baseline: at most 255). */
export function ijgLuminanceTable(quality: number): number[] {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  return STANDARD_LUMINANCE.map((value) =>
    Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))),
  );
}

/** The quantisation tables of a JPEG by their number, each in natural order, and the Y table's. */
function quantisationTables(jpeg: Buffer): { tables: Map<number, number[]>; luminance: number } {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG: no start-of-image');
  const tables = new Map<number, number[]>();
  let luminance: number | undefined;
  let at = 2;
  while (at + 4 <= jpeg.length && luminance === undefined) {
    if (jpeg[at] !== 0xff) throw new Error(`No JPEG marker at byte ${at}`);
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    const segment = jpeg.subarray(at + 4, at + 2 + length);
    if (marker === 0xdb) {
      for (let i = 0; i < segment.length;) {
        const wide = segment[i] >> 4 === 1;
        const id = segment[i] & 0x0f;
        const natural: number[] = Array(64);
        for (let n = 0; n < 64; n++) {
          natural[ZIGZAG[n]] = wide ? segment.readUInt16BE(i + 1 + 2 * n) : segment[i + 1 + n];
        }
        tables.set(id, natural);
        i += 1 + 64 * (wide ? 2 : 1);
      }
    } else if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // A start of frame: precision (1), height and width (2 each), components (1), then the
      // first component (Y): its id, its sampling, and the number of its table.
      luminance = segment[8];
    } else if (marker === 0xda) {
      break;
    }
    at += 2 + length;
  }
  if (luminance === undefined) throw new Error('The JPEG has no frame header');
  return { tables, luminance };
}

/**
 * The IJG quality (1 to 100) whose luminance table is nearest the JPEG's, and whether it is that
 * table exactly: a JPEG whose encoder used other tables matches none.
 */
export function jpegQuality(jpeg: Buffer): { quality: number; exact: boolean } {
  const { tables, luminance } = quantisationTables(jpeg);
  const table = tables.get(luminance);
  if (!table) throw new Error(`The JPEG has no quantisation table ${luminance}`);
  let best = { quality: 0, exact: false, distance: Infinity };
  for (let quality = 1; quality <= 100; quality++) {
    const distance = ijgLuminanceTable(quality).reduce(
      (sum, value, i) => sum + Math.abs(value - table[i]),
      0,
    );
    if (distance < best.distance) best = { quality, exact: distance === 0, distance };
  }
  return { quality: best.quality, exact: best.exact };
}
