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

/** Tutorial pages 1–4: the woman alone on a transparent ground, centred, head to feet. */
function cutOut() {
  // 1170 × 1900 at the rasterised width: the frame's full width, a small margin above and below.
  const top = 40;
  const height = (FRAME.width * 1900) / 1170;
  return svg(1170, 1900, `0 ${top} ${FRAME.width} ${round(height)}`, [
    `<defs>\n${womanDefs()}\n</defs>`,
    womanBody(),
  ]);
}

const round = (n) => Math.round(n * 100) / 100;

/**
 * Tutorial page 0: a phone standing upright in a stand on a low table, a little below her waist,
 * its camera turned to her where she stands some way off, its view taking her in head to feet.
 */
function phoneSetup() {
  const width = 1170;
  const height = 1400;
  const floor = 1300;
  // Her figure, scaled and stood on the floor on the right.
  const scale = 0.9;
  const herX = 800;
  const herTop = floor - soleY * scale;
  const toScene = (x, y) => [herX + (x - 360) * scale, herTop + y * scale];
  const [, waistY] = toScene(360, 478);
  const [, crownY] = toScene(360, 58);

  // The table and the phone on it.
  const tableTop = 800;
  const tableLeft = 70;
  const tableRight = 370;
  const phone = { x: 258, width: 62, edge: 12, height: 138 };
  const phoneBottom = tableTop - 22;
  const phoneTop = phoneBottom - phone.height;
  const lens = [phone.x + phone.width + phone.edge + 8, phoneTop + 26];
  const viewTop = [herX, crownY - 30];
  const viewBottom = [herX, floor + 8];

  return svg(width, height, `0 0 ${width} ${height}`, [
    '<defs>',
    womanDefs(),
    '<linearGradient id="p-main" x1="0" y1="0" x2="1" y2="0">' +
      '<stop offset="0" stop-color="#CF5EAF"/><stop offset="1" stop-color="#E9D66B"/></linearGradient>',
    '<linearGradient id="p-view" x1="0" y1="0" x2="1" y2="0">' +
      '<stop offset="0" stop-color="#CF5EAF" stop-opacity="0.34"/>' +
      '<stop offset="1" stop-color="#E9D66B" stop-opacity="0.1"/></linearGradient>',
    '<linearGradient id="p-stand" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#6735F2"/><stop offset="1" stop-color="#514DFF"/></linearGradient>',
    '<linearGradient id="p-screen" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#5A5670"/><stop offset="0.45" stop-color="#2E2B3D"/>' +
      '<stop offset="1" stop-color="#1F1D2B"/></linearGradient>',
    '<linearGradient id="p-wood" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#F1EEF6"/><stop offset="1" stop-color="#DCD7E6"/></linearGradient>',
    '<radialGradient id="p-backdrop" cx="0.5" cy="0.5" r="0.5">' +
      '<stop offset="0" stop-color="#F7E3EE"/><stop offset="1" stop-color="#F7E3EE" stop-opacity="0"/></radialGradient>',
    '</defs>',
    // a soft backdrop and the floor
    `<circle cx="${herX - 40}" cy="760" r="560" fill="url(#p-backdrop)"/>`,
    `<rect x="40" y="${floor - 6}" width="${width - 80}" height="12" rx="6" fill="#ECE8F2"/>`,
    // the camera's view, a fan from the lens to her
    `<path d="M${lens[0]},${lens[1]} L${viewTop[0]},${viewTop[1]} L${viewBottom[0]},${viewBottom[1]}Z" fill="url(#p-view)"/>`,
    `<path d="M${viewTop[0]},${viewTop[1]} L${lens[0]},${lens[1]} L${viewBottom[0]},${viewBottom[1]}" fill="none" stroke="#CF5EAF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="2 14" opacity="0.8"/>`,
    // table
    `<ellipse cx="${(tableLeft + tableRight) / 2}" cy="${floor}" rx="170" ry="14" fill="#6E6688" opacity="0.16" filter="url(#w-softer)"/>`,
    `<rect x="${tableLeft + 34}" y="${tableTop + 10}" width="22" height="${floor - tableTop - 10}" rx="8" fill="#CFC9DB"/>`,
    `<rect x="${tableRight - 56}" y="${tableTop + 10}" width="22" height="${floor - tableTop - 10}" rx="8" fill="#CFC9DB"/>`,
    `<rect x="${tableLeft}" y="${tableTop}" width="${tableRight - tableLeft}" height="28" rx="12" fill="url(#p-wood)"/>`,
    `<rect x="${tableLeft}" y="${tableTop + 20}" width="${tableRight - tableLeft}" height="8" rx="4" fill="#CFC9DB"/>`,
    // the stand
    `<path d="M${phone.x - 44},${tableTop} L${phone.x - 10},${phoneBottom - 30} Q${phone.x - 4},${phoneBottom - 38} ${phone.x + 4},${phoneBottom - 30} L${phone.x + 4},${phoneBottom} L${phone.x + phone.width + phone.edge + 14},${phoneBottom} Q${phone.x + phone.width + phone.edge + 24},${phoneBottom} ${phone.x + phone.width + phone.edge + 24},${phoneBottom + 10} L${phone.x + phone.width + phone.edge + 24},${tableTop} Z" fill="url(#p-stand)"/>`,
    // the phone, upright: its screen turned away from her, its side edge, the camera bump
    `<rect x="${phone.x}" y="${phoneTop}" width="${phone.width + phone.edge}" height="${phone.height}" rx="14" fill="#424242"/>`,
    `<rect x="${phone.x}" y="${phoneTop}" width="${phone.width}" height="${phone.height}" rx="14" fill="#2B2A33"/>`,
    `<rect x="${phone.x + 5}" y="${phoneTop + 5}" width="${phone.width - 10}" height="${phone.height - 10}" rx="10" fill="url(#p-screen)"/>`,
    `<path d="M${phone.x + 12},${phoneTop + 22} L${phone.x + 30},${phoneTop + 12}" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.35"/>`,
    `<rect x="${phone.x + phone.width + phone.edge - 4}" y="${phoneTop + 12}" width="12" height="30" rx="5" fill="#5C5A66"/>`,
    `<circle cx="${lens[0] - 3}" cy="${lens[1]}" r="5" fill="#95A1AC"/>`,
    // the right angle between the phone and the table
    `<path d="M${phone.x + phone.width + phone.edge + 24},${tableTop - 26} L${phone.x + phone.width + phone.edge + 50},${tableTop - 26} L${phone.x + phone.width + phone.edge + 50},${tableTop}" fill="none" stroke="#ED1E79" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    // her waist height, a little above the phone
    `<path d="M${phone.x - 30},${waistY} L${herX - 80},${waistY}" stroke="#9E9E9E" stroke-width="4" stroke-linecap="round" stroke-dasharray="1 12"/>`,
    // the distance between them, along the floor
    `<path d="M${tableRight + 40},${floor + 40} L${herX - 150},${floor + 40}" stroke="#95A1AC" stroke-width="4" stroke-linecap="round"/>`,
    `<path d="M${tableRight + 56},${floor + 26} L${tableRight + 40},${floor + 40} L${tableRight + 56},${floor + 54}" fill="none" stroke="#95A1AC" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M${herX - 166},${floor + 26} L${herX - 150},${floor + 40} L${herX - 166},${floor + 54}" fill="none" stroke="#95A1AC" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    // her, on the floor
    floorShadow(herX, floor, 120),
    `<g transform="translate(${round(herX - 360 * scale)} ${round(herTop)}) scale(${scale})">`,
    womanBody(),
    '</g>',
  ]);
}

mkdirSync(outDir, { recursive: true });
writeFileSync(join(here, 'woman.svg'), womanSvg());
writeFileSync(join(outDir, 'tester_picture.svg'), testerPicture());
writeFileSync(join(outDir, 'picture_tutorial_1.svg'), phoneSetup());
writeFileSync(join(outDir, 'picture_tutorial_2_removebg.svg'), cutOut());
