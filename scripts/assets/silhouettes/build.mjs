// Writes the three pictures that show the app's woman as a shape:
//
//   transparent_woman_silhouette.svg   the camera screen's framing guide, A-pose, solid black
//   model_silhouette.svg               the mannequin of the sizes screens
//   person.svg                         the figure beside the height ruler
//
//   node scripts/assets/silhouettes/build.mjs <out-dir>
//
// Each viewBox is tight around the figure: the height screen scales the person to the chosen
// height, so her crown and soles must be the picture's top and bottom edges.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { smoothPath } from '../outline.mjs';
import { figureBox, figureParts, pathOf, POSES } from './figure.mjs';

const [outDir] = process.argv.slice(2);
if (!outDir) {
  console.error('usage: node build.mjs <out-dir>');
  process.exit(2);
}

function svg(box, body) {
  const { x, y, width, height } = box;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${width} ${height}" ` +
    `width="${width}" height="${height}">${body.join('')}</svg>\n`
  );
}

const all = (parts) => Object.values(parts).flat();

// The camera screen tints this itself and lays it over the live picture, so it is one shape in
// one colour and nothing else.
function cameraGuide() {
  const parts = figureParts(POSES.aPose);
  return svg(figureBox(POSES.aPose), [`<path d="${pathOf(all(parts))}" fill="#000"/>`]);
}

// A mannequin in the main gradient, lightened so the white size selectors over her stand out.
// Her volume comes from a soft darker rim inside her edges and a light band down each limb,
// both blurred and kept inside her outline.
function model() {
  const pose = POSES.relaxed;
  const parts = figureParts(pose);
  const box = figureBox(pose);
  const outline = pathOf(all(parts));
  // Light falls from her upper left: a broad soft band on the lit side of each part, a fainter
  // one on the other side.
  const band = (points, width, opacity) =>
    `<path d="M${points.map(([x, y]) => `${x} ${y}`).join('L')}" stroke-width="${width}" ` +
    `stroke-opacity="${opacity}"/>`;
  const mirror = (points) => points.map(([x, y]) => [720 - x, y]);
  const lights = [
    {
      width: 64,
      points: [
        [334, 300],
        [328, 420],
        [332, 600],
      ],
    }, // torso
    {
      width: 34,
      points: [
        [344, 126],
        [340, 200],
      ],
    }, // face
    {
      width: 24,
      points: [
        [318, 632],
        [310, 800],
        [313, 960],
        [316, 1110],
      ],
    }, // legs
    {
      width: 12,
      points: [
        [248, 340],
        [236, 500],
        [220, 660],
      ],
    }, // arms
  ];
  const highlights = lights.flatMap(({ width, points }) => [
    band(points, width, 0.5),
    band(mirror(points), width * 0.5, 0.25),
  ]);
  return svg(box, [
    '<defs>',
    `<linearGradient id="m-fill" gradientUnits="userSpaceOnUse" x1="${box.x}" y1="${box.y}" ` +
      `x2="${box.x + box.width}" y2="${box.y + box.height}">` +
      '<stop offset="0" stop-color="#E396CB"/><stop offset="0.55" stop-color="#EDB4BC"/>' +
      '<stop offset="1" stop-color="#F0DE93"/></linearGradient>',
    `<clipPath id="m-clip"><path d="${outline}"/></clipPath>`,
    // The rim: her outline blurred, kept only where it falls inside her.
    '<filter id="m-rim" x="-10%" y="-5%" width="120%" height="110%">' +
      '<feGaussianBlur in="SourceAlpha" stdDeviation="9" result="blur"/>' +
      '<feComposite in="SourceAlpha" in2="blur" operator="out" result="rim"/>' +
      '<feFlood flood-color="#A8407F" flood-opacity="0.55"/>' +
      '<feComposite in2="rim" operator="in"/></filter>',
    '<filter id="m-soft" x="-50%" y="-20%" width="200%" height="140%">' +
      '<feGaussianBlur stdDeviation="10"/></filter>',
    '</defs>',
    `<path d="${outline}" fill="url(#m-fill)"/>`,
    `<g clip-path="url(#m-clip)">`,
    `<g fill="none" stroke="#FFF" stroke-linecap="round" stroke-linejoin="round" filter="url(#m-soft)">${highlights.join('')}</g>`,
    `<path d="${outline}" fill="#000" filter="url(#m-rim)"/>`,
    '</g>',
  ]);
}

// A flat, friendly figure in soft grey-blues, dressed like the tester picture (tank top,
// leggings, sneakers, hair in a bun) so she is recognisably the same woman.
function person() {
  const pose = POSES.relaxed;
  const parts = figureParts(pose);
  const box = figureBox(pose);
  const mirror = (points) => points.map(([x, y, kind]) => [720 - x, y, kind]);
  const symmetric = (half) => [...half, ...mirror(half.slice(1, -1).reverse())];

  const top = symmetric([
    [360, 330, 'c'],
    [340, 324],
    [326, 300],
    [320, 274, 'c'],
    [300, 281, 'c'],
    [293, 318],
    [282, 360],
    [278, 400], // from here down wider than she is: her outline trims it
    [284, 450],
    [274, 520],
    [256, 578],
    [256, 592, 'c'],
    [360, 600, 'c'],
  ]);
  const hair = symmetric([
    [360, 86, 'c'],
    [327, 95],
    [305, 120],
    [300, 150],
    [304, 163, 'c'], // ends just above the ear
    [311, 147],
    [331, 134],
    [360, 130],
  ]);
  const colours = {
    skin: '#C9D2E0',
    hair: '#56627C',
    top: '#7F8CA8',
    leggings: '#56627C',
    shoes: '#9AA6BC',
  };
  const clipped = (id, shapes) => `<clipPath id="${id}"><path d="${pathOf(shapes)}"/></clipPath>`;
  return svg(box, [
    '<defs>',
    clipped('p-torso', [...parts.torso, ...parts.legs]),
    clipped('p-head', parts.head),
    '</defs>',
    `<path d="${pathOf([...parts.head, ...parts.torso, ...parts.arms])}" fill="${colours.skin}"/>`,
    `<path d="${smoothPath(parts.head[0])}" fill="${colours.hair}"/>`,
    `<path d="${smoothPath(hair)}" fill="${colours.hair}" clip-path="url(#p-head)"/>`,
    `<path d="${pathOf(parts.legs)}" fill="${colours.leggings}"/>`,
    `<path d="${smoothPath(top)}" fill="${colours.top}" clip-path="url(#p-torso)"/>`,
    `<path d="${pathOf(parts.feet)}" fill="${colours.shoes}"/>`,
  ]);
}

mkdirSync(outDir, { recursive: true });
const pictures = {
  'transparent_woman_silhouette.svg': cameraGuide(),
  'model_silhouette.svg': model(),
  'person.svg': person(),
};
for (const [name, text] of Object.entries(pictures)) writeFileSync(join(outDir, name), text);
