import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

// A collage of photographs that the npm package @vladmandic/human ships (a dev dependency).
const collage = fileURLToPath(
  new URL('../../node_modules/@vladmandic/human/assets/samples.jpg', import.meta.url),
);

interface Crop {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** A crop of the collage, scaled up, as the app sends a picture: JPEG at quality 100. */
async function collagePicture({ left, top, width, height, scale }: Crop): Promise<Buffer> {
  return sharp(collage)
    .extract({ left, top, width, height })
    .resize({ width: width * scale, kernel: sharp.kernel.lanczos3 })
    .jpeg({ quality: 100 })
    .toBuffer();
}

/** A photograph of a woman standing, head to feet. */
export const standingWoman = () =>
  collagePicture({ left: 545, top: 0, width: 88, height: 158, scale: 5 });

/** A rendered woman standing in an A-pose, head to feet. */
export const renderedWoman = () =>
  collagePicture({ left: 0, top: 0, width: 158, height: 158, scale: 4 });

/** The rendered woman cut above the ankles: face and body, but not the whole body. */
export const renderedWomanWithoutFeet = () =>
  collagePicture({ left: 0, top: 0, width: 158, height: 123, scale: 4 });

/** A left-to-right grey gradient, a picture with no one in it. */
export async function gradient(width: number, height: number): Promise<Buffer> {
  const ramp = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) ramp[y * width + x] = Math.round((255 * x) / (width - 1));
  }
  return sharp(ramp, { raw: { width, height, channels: 1 } })
    .jpeg({ quality: 100 })
    .toBuffer();
}
