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
const round = (n) => Math.round(n * 100) / 100;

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
    // The wall meets the floor softly, as it does in a room's light.
    '<linearGradient id="t-floor" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#ECE9F3"/><stop offset="0.18" stop-color="#E4E0EC"/>' +
      '<stop offset="1" stop-color="#DAD5E4"/></linearGradient>',
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#t-wall)"/>`,
    `<rect y="1040" width="${width}" height="${height - 1040}" fill="url(#t-floor)"/>`,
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

/**
 * Tutorial page 0: a phone standing upright in a stand on a table, a little below her waist, its
 * camera turned to her where she stands some way off, its view taking her in head to feet.
 */
function phoneSetup() {
  const width = 1170;
  const height = 1400;
  const floor = 1300;
  // Her figure, stood on the floor on the right.
  const herX = 815;
  const herTop = floor - soleY;
  const waistY = herTop + 478;
  const crownY = herTop + 58;

  // The table, and the phone standing on it: its screen turned away from her, its camera to her.
  const tableTop = 800;
  const tableLeft = 60;
  const tableRight = 350;
  const phone = { x: 250, width: 50, edge: 12, height: 150, corner: 13 };
  const phoneTop = tableTop - phone.height;
  const phoneRight = phone.x + phone.width + phone.edge;
  const lens = [phoneRight + 6, phoneTop + 28];
  const viewTop = [herX, crownY - 34];
  const viewBottom = [herX, floor + 10];
  const stroke = (colour, extra = '') =>
    `fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" ${extra}`;

  return svg(width, height, `0 0 ${width} ${height}`, [
    '<defs>',
    womanDefs(),
    '<linearGradient id="p-view" x1="0" y1="0" x2="1" y2="0">' +
      // fading out where it reaches her, so its end does not show between her legs
      '<stop offset="0" stop-color="#CF5EAF" stop-opacity="0.38"/>' +
      '<stop offset="0.7" stop-color="#E9A08D" stop-opacity="0.16"/>' +
      '<stop offset="1" stop-color="#E9D66B" stop-opacity="0"/></linearGradient>',
    '<linearGradient id="p-stand" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#6735F2"/><stop offset="1" stop-color="#514DFF"/></linearGradient>',
    '<linearGradient id="p-screen" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#5A5670"/><stop offset="0.45" stop-color="#2E2B3D"/>' +
      '<stop offset="1" stop-color="#1F1D2B"/></linearGradient>',
    '<linearGradient id="p-table" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#F3F0F8"/><stop offset="1" stop-color="#DCD7E6"/></linearGradient>',
    '<radialGradient id="p-backdrop" cx="0.5" cy="0.5" r="0.5">' +
      '<stop offset="0" stop-color="#F8E6F0"/><stop offset="0.7" stop-color="#FBF0F4" stop-opacity="0.6"/>' +
      '<stop offset="1" stop-color="#FBF0F4" stop-opacity="0"/></radialGradient>',
    '</defs>',
    // a soft backdrop and the floor
    `<ellipse cx="${width / 2}" cy="760" rx="560" ry="600" fill="url(#p-backdrop)"/>`,
    `<rect x="30" y="${floor - 5}" width="${width - 60}" height="10" rx="5" fill="#E9E5F0"/>`,
    // the camera's view, a fan from the lens to her
    `<path d="M${lens[0]},${lens[1]} L${viewTop[0]},${viewTop[1]} L${viewBottom[0]},${viewBottom[1]}Z" fill="url(#p-view)"/>`,
    `<path d="M${viewTop[0]},${viewTop[1]} L${lens[0]},${lens[1]} L${viewBottom[0]},${viewBottom[1]}" ${stroke('#CF5EAF', 'stroke-dasharray="0.1 14" opacity="0.85"')}/>`,
    // the table
    `<ellipse cx="${(tableLeft + tableRight) / 2}" cy="${floor}" rx="170" ry="14" fill="#6E6688" opacity="0.16" filter="url(#w-softer)"/>`,
    `<rect x="${tableLeft + 30}" y="${tableTop + 10}" width="22" height="${floor - tableTop - 10}" rx="9" fill="#D3CDDF"/>`,
    `<rect x="${tableRight - 52}" y="${tableTop + 10}" width="22" height="${floor - tableTop - 10}" rx="9" fill="#D3CDDF"/>`,
    `<rect x="${tableLeft}" y="${tableTop}" width="${tableRight - tableLeft}" height="30" rx="12" fill="url(#p-table)"/>`,
    `<rect x="${tableLeft + 6}" y="${tableTop + 22}" width="${tableRight - tableLeft - 12}" height="8" rx="4" fill="#CDC7DA"/>`,
    // the stand propping the phone from behind
    `<path d="M${phone.x - 56},${tableTop} L${phone.x - 6},${phoneTop + 58} Q${phone.x + 4},${phoneTop + 50} ${phone.x + 8},${phoneTop + 62} L${phone.x + 8},${tableTop} Z" fill="url(#p-stand)"/>`,
    `<rect x="${phone.x - 60}" y="${tableTop - 10}" width="${phone.width + 74}" height="10" rx="5" fill="#6735F2"/>`,
    // the phone
    `<rect x="${phone.x}" y="${phoneTop}" width="${phone.width + phone.edge}" height="${phone.height}" rx="${phone.corner}" fill="#424242"/>`,
    `<rect x="${phone.x}" y="${phoneTop}" width="${phone.width}" height="${phone.height}" rx="${phone.corner}" fill="#2B2A33"/>`,
    `<rect x="${phone.x + 4}" y="${phoneTop + 4}" width="${phone.width - 8}" height="${phone.height - 8}" rx="${phone.corner - 4}" fill="url(#p-screen)"/>`,
    `<path d="M${phone.x + 11},${phoneTop + 24} L${phone.x + 28},${phoneTop + 13}" ${stroke('#FFFFFF', 'opacity="0.3"')}/>`,
    `<rect x="${phoneRight - 5}" y="${phoneTop + 12}" width="10" height="32" rx="5" fill="#5C5A66"/>`,
    `<circle cx="${lens[0] - 2}" cy="${lens[1]}" r="4" fill="#95A1AC"/>`,
    // upright: a right angle where the phone meets the table
    `<path d="M${phoneRight + 2},${tableTop - 34} L${phoneRight + 34},${tableTop - 34} L${phoneRight + 34},${tableTop}" ${stroke('#ED1E79')}/>`,
    // her waist height, a little above the phone
    `<path d="M${phone.x - 40},${waistY} L${herX - 86},${waistY}" ${stroke('#9E9E9E', 'stroke-dasharray="0.1 13"')}/>`,
    // the distance between them, along the floor
    `<path d="M${tableRight + 50},${floor + 44} L${herX - 190},${floor + 44}" ${stroke('#95A1AC')}/>`,
    `<path d="M${tableRight + 66},${floor + 28} L${tableRight + 50},${floor + 44} L${tableRight + 66},${floor + 60}" ${stroke('#95A1AC')}/>`,
    `<path d="M${herX - 206},${floor + 28} L${herX - 190},${floor + 44} L${herX - 206},${floor + 60}" ${stroke('#95A1AC')}/>`,
    // her, on the floor
    floorShadow(herX, floor, 130),
    `<g transform="translate(${round(herX - 360)} ${round(herTop)})">`,
    womanBody(),
    '</g>',
  ]);
}

mkdirSync(outDir, { recursive: true });
writeFileSync(join(here, 'woman.svg'), womanSvg());
writeFileSync(join(outDir, 'tester_picture.svg'), testerPicture());
writeFileSync(join(outDir, 'picture_tutorial_1.svg'), phoneSetup());
writeFileSync(join(outDir, 'picture_tutorial_2_removebg.svg'), cutOut());
