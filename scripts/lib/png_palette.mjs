// Rewrites PNGs in place as palette PNGs of at most 256 colours, dithered.
// Usage: node scripts/lib/png_palette.mjs <file.png>...
import { readFile, writeFile } from 'node:fs/promises';
import sharp from 'sharp';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('usage: node scripts/lib/png_palette.mjs <file.png>...');
  process.exit(2);
}
for (const file of files) {
  const packed = await sharp(await readFile(file))
    .png({ palette: true, quality: 100, colours: 256, dither: 1, compressionLevel: 9, effort: 10 })
    .toBuffer();
  await writeFile(file, packed);
}
