// Writes the frames of the intro video (first launch) as SVG files, 540 x 960 (9:16).
//
//   node scripts/assets/intro_frames.mjs <out-dir> <fps> <seconds>
//
// Out of black, a white disc springs up on the app's purple-to-blue ground while warm lights
// drift behind it; the mark from velquin_logo.svg draws itself on the disc (hook, shoulders,
// then the two arms of the V), the name and the line below it rise in, and all fades back to
// black so the cut to the next screen is calm. Text is set in Poppins, which the calling
// script makes available to rsvg-convert.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const WIDTH = 540;
const HEIGHT = 960;
const DISC = { x: 270, y: 390, r: 150 };
const MARK_SIZE = 250; // the 240-unit mark, drawn this wide on the disc
const TAGLINE = 'Outfits for every occasion';

// Moments, in seconds.
const FADE_IN = [0, 0.6];
const DISC_IN = [0.25, 0.95];
const HOOK = [0.7, 1.25];
const SHOULDERS = [1.05, 1.6];
const LEFT_ARM = [1.45, 2.05];
const RIGHT_ARM = [1.85, 2.45];
const NAME_IN = [2.35, 3.05];
const TAGLINE_IN = [2.9, 3.6];
const FADE_OUT_SECONDS = 0.7; // ends with the video

const [outDir, fpsArg, secondsArg] = process.argv.slice(2);
const fps = Number(fpsArg);
const seconds = Number(secondsArg);
if (!outDir || !(fps > 0) || !(seconds > FADE_OUT_SECONDS + TAGLINE_IN[1])) {
  console.error('usage: node intro_frames.mjs <out-dir> <fps> <seconds >= 4.3>');
  process.exit(2);
}

const withoutComments = (svg) => svg.replace(/\s*<!--[\s\S]*?-->/g, '');
const logo = withoutComments(readFileSync(join(here, 'velquin_logo.svg'), 'utf8'));
const defs = /<defs>([\s\S]*?)<\/defs>/.exec(logo)?.[1];
const markGroup = /<g id="mark"([^>]*)>([\s\S]*)<\/g>\s*<\/svg>/.exec(logo);
// The mark's parts, in drawing order of the file: hook, shoulders, right arm, its shadow, left arm.
const parts = markGroup?.[2].match(/<path[^>]*\/>|<g[\s\S]*?<\/g>/g);
if (!defs || !markGroup || parts?.length !== 5) {
  console.error('velquin_logo.svg must hold <defs> and <g id="mark"> with its five parts');
  process.exit(1);
}
const [hook, shoulders, rightArm, rightArmShadow, leftArm] = parts;

const clamp01 = (x) => Math.min(1, Math.max(0, x));
const progress = (t, [from, to]) => clamp01((t - from) / (to - from));
const easeOut = (x) => 1 - (1 - x) ** 3;
const easeInOut = (x) => (1 - Math.cos(Math.PI * x)) / 2;
// Overshoots a little, then settles: the disc springs up.
const easeOutBack = (x) => 1 + 2.2 * (x - 1) ** 3 + 1.2 * (x - 1) ** 2;
const n = (x) => Number(x.toFixed(3));

/** A clip rectangle in the mark's own 240-unit space. */
const clip = (id, x, y, width, height) =>
  `<clipPath id="${id}"><rect x="${n(x)}" y="${n(y)}" width="${n(Math.max(0, width))}" height="${n(Math.max(0, height))}"/></clipPath>`;

function frame(t) {
  const fadeOut = progress(t, [seconds - FADE_OUT_SECONDS, seconds]);
  const veil = Math.max(1 - easeOut(progress(t, FADE_IN)), easeInOut(fadeOut));
  const disc = easeOutBack(progress(t, DISC_IN));
  const hookShown = easeInOut(progress(t, HOOK));
  const shouldersShown = easeInOut(progress(t, SHOULDERS));
  const leftShown = easeInOut(progress(t, LEFT_ARM));
  const rightShown = easeInOut(progress(t, RIGHT_ARM));
  const name = easeOut(progress(t, NAME_IN));
  const tagline = easeOut(progress(t, TAGLINE_IN));
  const drift = t / seconds;

  // Hook from its top down, shoulders from the middle out, left arm down, right arm up.
  const clips = [
    clip('hook', 0, 20, 240, 66 * hookShown),
    clip('shoulders', 120 - 60 * shouldersShown, 68, 120 * shouldersShown, 44),
    clip('left', 40, 82, 120, 132 * leftShown),
    clip('right', 90, 214 - 132 * rightShown, 110, 132 * rightShown),
  ].join('');
  const markScale = MARK_SIZE / 240;
  const markX = DISC.x - MARK_SIZE / 2;
  const markY = DISC.y - MARK_SIZE / 2 + 8;

  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">
  <defs>${defs}
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#6735F2"/>
      <stop offset="1" stop-color="#514DFF"/>
    </linearGradient>
    <radialGradient id="pink-light"><stop offset="0" stop-color="#ED1E79" stop-opacity="0.75"/><stop offset="1" stop-color="#ED1E79" stop-opacity="0"/></radialGradient>
    <radialGradient id="warm-light"><stop offset="0" stop-color="#CF5EAF" stop-opacity="0.6"/><stop offset="1" stop-color="#CF5EAF" stop-opacity="0"/></radialGradient>
    <radialGradient id="disc-glow"><stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
    <linearGradient id="underline" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#CF5EAF"/><stop offset="1" stop-color="#E9D66B"/>
    </linearGradient>
    ${clips}
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#ground)"/>
  <circle cx="${n(120 + 90 * Math.sin(2 * Math.PI * drift))}" cy="${n(230 + 60 * drift)}" r="330" fill="url(#pink-light)"/>
  <circle cx="${n(440 - 80 * drift)}" cy="${n(820 - 90 * Math.sin(Math.PI * drift))}" r="300" fill="url(#warm-light)"/>
  <g transform="translate(${DISC.x} ${DISC.y}) scale(${n(disc)})">
    <circle r="${DISC.r * 1.35}" fill="url(#disc-glow)"/>
    <circle r="${DISC.r}" fill="#FFFFFF"/>
  </g>
  <g transform="translate(${n(markX)} ${n(markY)}) scale(${n(markScale)})"${markGroup[1]}>
    <g clip-path="url(#hook)">${hook}</g>
    <g clip-path="url(#shoulders)">${shoulders}</g>
    <g clip-path="url(#right)">${rightArm}${rightArmShadow}</g>
    <g clip-path="url(#left)">${leftArm}</g>
  </g>
  <g opacity="${n(name)}" transform="translate(0 ${n(28 * (1 - name))})">
    <text x="${WIDTH / 2}" y="660" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="84" fill="#FFFFFF">Velquin</text>
    <rect x="${n(WIDTH / 2 - 70 * name)}" y="684" width="${n(140 * name)}" height="6" rx="3" fill="url(#underline)"/>
  </g>
  <text x="${WIDTH / 2}" y="${n(748 + 18 * (1 - tagline))}" opacity="${n(0.9 * tagline)}" text-anchor="middle" font-family="Poppins" font-weight="400" font-size="30" fill="#FFFFFF">${TAGLINE}</text>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#000000" opacity="${n(veil)}"/>
</svg>
`;
}

const count = Math.round(fps * seconds);
mkdirSync(outDir, { recursive: true });
for (let i = 0; i < count; i++) {
  writeFileSync(join(outDir, `frame_${String(i).padStart(3, '0')}.svg`), frame(i / fps));
}
console.log(`wrote ${count} frames to ${outDir}`);
