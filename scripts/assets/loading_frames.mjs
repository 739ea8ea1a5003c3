// Writes the frames of the looping loading animation as SVG files.
//
//   node scripts/assets/loading_frames.mjs <out-dir> [frame-count]
//
// Frame i shows the phase t = i / count, so frame `count` would be frame 0 again and the
// video loops without a jump. Frame 0 is the mark at rest, identical to the still image.
// The hanger swings gently around its hook; once per loop a soft light band crosses the V.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const SWING_DEGREES = 6;
const SHINE_START = 0.08; // phase at which the light band enters
const SHINE_END = 0.8; // phase at which it has left
const SHINE_FROM_X = -20;
const SHINE_TO_X = 262;
const SHINE_OPACITY = 0.5;

const [outDir, countArg = '54'] = process.argv.slice(2);
const count = Number(countArg);
if (!outDir || !Number.isInteger(count) || count < 2) {
  console.error('usage: node loading_frames.mjs <out-dir> [frame-count >= 2]');
  process.exit(2);
}

// Comments are dropped first: the template's own comment names the tokens.
const withoutComments = (svg) => svg.replace(/\s*<!--[\s\S]*?-->/g, '');
const logo = withoutComments(readFileSync(join(here, 'velquin_logo.svg'), 'utf8'));
const template = withoutComments(readFileSync(join(here, 'loading_frame.svg'), 'utf8'));

const defs = /<defs>([\s\S]*?)<\/defs>/.exec(logo)?.[1];
const mark = /(<g id="mark"[\s\S]*<\/g>)\s*<\/svg>/.exec(logo)?.[1];
if (!defs || !mark) {
  console.error('velquin_logo.svg must contain <defs> and <g id="mark">');
  process.exit(1);
}

const easeInOut = (x) => (1 - Math.cos(Math.PI * x)) / 2;
const round = (x) => (Math.abs(x) < 1e-9 ? 0 : Number(x.toFixed(4)));

/** Animation parameters at phase t in [0, 1). */
function frameAt(t) {
  const angle = SWING_DEGREES * Math.sin(2 * Math.PI * t);
  const inShine = t > SHINE_START && t < SHINE_END;
  const s = inShine ? easeInOut((t - SHINE_START) / (SHINE_END - SHINE_START)) : 0;
  return {
    angle: round(angle),
    shineX: round(SHINE_FROM_X + (SHINE_TO_X - SHINE_FROM_X) * s),
    shineOpacity: inShine ? SHINE_OPACITY : 0,
  };
}

mkdirSync(outDir, { recursive: true });
for (let i = 0; i < count; i++) {
  const values = { defs, mark, ...frameAt(i / count) };
  const svg = template.replace(/\{\{(\w+)\}\}/g, (token, name) => {
    if (!(name in values)) throw new Error(`unknown template token ${token}`);
    return String(values[name]);
  });
  writeFileSync(join(outDir, `frame_${String(i).padStart(3, '0')}.svg`), svg);
}
console.log(`wrote ${count} frames to ${outDir}`);
