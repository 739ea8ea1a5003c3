// Writes the app mark as the app ships it: the source SVG without its comments and the spaces
// between tags, optionally framed by another viewBox.
// Usage: node mark_svg.mjs SOURCE.svg OUT.svg ["x y width height"]
import { readFileSync, writeFileSync } from 'node:fs';

const [source, out, viewBox] = process.argv.slice(2);
if (!source || !out) {
  console.error('usage: node mark_svg.mjs SOURCE.svg OUT.svg ["x y width height"]');
  process.exit(2);
}
let svg = readFileSync(source, 'utf8')
  .replace(/<!--[\s\S]*?-->/g, '')
  .replace(/>\s+</g, '><')
  .trim();
if (viewBox) svg = svg.replace(/viewBox="[^"]*"/, `viewBox="${viewBox}"`);
writeFileSync(out, `${svg}\n`);
