// Writes the SVG sources of the app's pictures of people, which make_figures.sh rasterises.
//
//   node scripts/assets/figures/figures.mjs <out-dir>
//
// Besides the scenes it refreshes woman.svg beside this script: the figure alone, the reference
// for every other drawing of her (silhouettes, the height ruler), so they keep her proportions
// and her A-pose.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FRAME, womanBody, womanDefs, womanSvg } from './woman.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const [outDir] = process.argv.slice(2);
if (!outDir) {
  console.error('usage: node figures.mjs <out-dir>');
  process.exit(2);
}

const svg = (width, height, viewBox, body) =>
  [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}">`,
    ...body,
    '</svg>',
    '',
  ].join('\n');

const soleY = 1198;

/** A soft shadow on the floor under her feet. */
const floorShadow = (cx, y, rx) =>
  `<ellipse cx="${cx}" cy="${y}" rx="${rx}" ry="${rx / 9}" fill="#6E6688" opacity="0.22" filter="url(#w-softer)"/>`;

/**
 * The test account's body picture: her whole figure with a margin on a plain light wall and floor,
 * which contrasts with her fitted clothes as the guided camera asks users to stand.
 */
function testerPicture() {
  const { width, height } = FRAME;
  return svg(width, height, `0 0 ${width} ${height}`, [
    '<defs>',
    womanDefs(),
    '<linearGradient id="t-wall" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#F6F4FA"/><stop offset="1" stop-color="#ECE9F3"/></linearGradient>',
    '<linearGradient id="t-floor" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#E6E2EE"/><stop offset="1" stop-color="#DCD7E6"/></linearGradient>',
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#t-wall)"/>`,
    `<rect y="1060" width="${width}" height="${height - 1060}" fill="url(#t-floor)"/>`,
    floorShadow(360, soleY, 130),
    womanBody(),
  ]);
}

mkdirSync(outDir, { recursive: true });
writeFileSync(join(here, 'woman.svg'), womanSvg());
writeFileSync(join(outDir, 'tester_picture.svg'), testerPicture());
