// Re-encodes a PNG with a palette of at most 256 colours, dithered, which keeps these smoothly
// shaded drawings looking the same at a quarter of their size.
//
//   node scripts/assets/figures/palette_png.mjs <in.png> <out.png>

import sharp from 'sharp';

const [input, output] = process.argv.slice(2);
if (!input || !output) {
  console.error('usage: node palette_png.mjs <in.png> <out.png>');
  process.exit(2);
}

await sharp(input)
  .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 1 })
  .toFile(output);
