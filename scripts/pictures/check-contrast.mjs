// Fails when light header or caption text could sit on a pixel too bright for WCAG AA (4.5:1).
import sharp from 'sharp';

const channel = (v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const hexLuminance = (hex) => luminance(...[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));
const ratio = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

// Lightest pixel of the picture, composed over black where it is transparent.
async function lightest(file) {
  const { data, info } = await sharp(file)
    .flatten({ background: '#000000' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let max = 0;
  for (let i = 0; i < data.length; i += info.channels)
    max = Math.max(max, luminance(data[i], data[i + 1], data[i + 2]));
  return max;
}

const checks = [
  ['src/assets/img/nav2.jpg', '#ffffff'],
  ['src/assets/img/bg2.webp', '#f4f7fb'],
  ['src/assets/img/bg2.png', '#f4f7fb'],
];

export async function checkContrast() {
  let ok = true;
  for (const [file, textColour] of checks) {
    const r = ratio(hexLuminance(textColour), await lightest(file));
    const pass = r >= 4.5;
    ok &&= pass;
    console.log(
      `${pass ? 'ok  ' : 'FAIL'} ${file}: ${textColour} on its lightest pixel = ${r.toFixed(2)}:1 (needs 4.5)`,
    );
  }
  return ok;
}
