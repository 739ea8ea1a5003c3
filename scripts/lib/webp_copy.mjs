// Writes a WebP copy of a PNG beside it (same name, .webp): for pictures shown before the app's
// script has run, where every byte delays the first paint. Usage: node webp_copy.mjs FILE.png...
import sharp from 'sharp';

for (const png of process.argv.slice(2)) {
  const webp = png.replace(/\.png$/, '.webp');
  // At this quality the flat colours and soft edges of a drawn mark look the same, at a third of the bytes.
  await sharp(png).webp({ quality: 90, alphaQuality: 100, effort: 6 }).toFile(webp);
}
