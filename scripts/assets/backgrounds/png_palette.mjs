// Rewrites PNGs as 256-colour palette PNGs with dithering, in place.
// The flat-lay pictures are flat fills with gentle gradients, so a dithered palette looks the same
// as the full-colour rendering (mean difference well under one level) at about a third of the bytes.
// Usage: node png_palette.mjs <file.png>...
import { readFile, writeFile } from 'node:fs/promises';
import sharp from 'sharp';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('usage: node png_palette.mjs <file.png>...');
  process.exit(2);
}
for (const file of files) {
  const input = await readFile(file);
  const output = await sharp(input)
    .png({ palette: true, quality: 100, colours: 256, dither: 1, compressionLevel: 9, effort: 10 })
    .toBuffer();
  await writeFile(file, output);
}
