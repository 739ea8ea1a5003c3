// The outline of the app's drawn woman, as plain shapes without colour, for the pictures that
// show her as a shape: the camera's framing guide, the model of the sizes screens and the figure
// of the height ruler.
//
// She is laid out like the tester picture (scripts/assets/figures/): a 720 × 1280 frame, her
// centre line at x 360, the top of her bun at y 58, her soles at y 1198, shoulders, waist, hips,
// knees and the joints of her arms at the same places, so a person who matches the tester
// picture also matches the framing guide. Only the arms move: `pose` sets how far they hang
// away from her body.

import { along, curves, mirrorAcross, smoothPath, unit } from '../outline.mjs';

const CX = 360;
const TOP = 58;

const mirror = mirrorAcross(CX);

// The shapes overlap and are filled as one path with the non-zero rule, so they must all wind the
// same way: where two opposite windings overlapped, the fill would cancel to a hole.
function clockwise(points) {
  let area = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  });
  return area >= 0 ? points : [...points].reverse();
}

/** A shape on her centre line from half its outline: top centre, down her right, bottom centre. */
const symmetric = (half) => [...half, ...half.slice(1, -1).reverse().map(mirror)];

/** A shape on her right side (the picture's left) and its mirror image on her left. */
const pair = (points) => [points, points.map(mirror)];

/** Points given along a limb: u down its direction, v across it, v > 0 away from her body. */
function alongArm(origin, direction, points) {
  const out = [direction[1], -direction[0]];
  // The normal must point to the picture's left, away from her right side.
  const away = out[0] > 0 ? [-out[0], -out[1]] : out;
  return along(origin, direction, away, points);
}

export const POSES = {
  // the tester picture's A-pose: upper arm 20° out from the vertical, forearm 28°
  aPose: { upper: 20.5, fore: 28 },
  // standing straight, the arms just clear of the waist and hips
  relaxed: { upper: 8, fore: 10 },
};

const SHOULDER = [265, 305];
const UPPER_ARM = 197;
const FOREARM = 170;

function arm(pose) {
  const rad = Math.PI / 180;
  const elbow = [
    SHOULDER[0] - UPPER_ARM * Math.sin(pose.upper * rad),
    SHOULDER[1] + UPPER_ARM * Math.cos(pose.upper * rad),
  ];
  const wrist = [
    elbow[0] - FOREARM * Math.sin(pose.fore * rad),
    elbow[1] + FOREARM * Math.cos(pose.fore * rad),
  ];
  const upper = unit(SHOULDER, elbow);
  const fore = unit(elbow, wrist);
  const bend = unit([0, 0], [upper[0] + fore[0], upper[1] + fore[1]]);

  // The slope from her neck over the round of the shoulder. The torso and the arm both follow
  // it, so they meet without a seam.
  const shoulder = [
    [312, 277],
    [286, 284],
    ...alongArm(SHOULDER, upper, [
      [-12, 19],
      [16, 27], // deltoid
    ]),
  ];
  const limb = [
    [...shoulder[0], 'c'],
    ...shoulder.slice(1),
    ...alongArm(SHOULDER, upper, [
      [66, 23],
      [130, 18],
    ]),
    ...alongArm(elbow, bend, [[0, 15]]),
    ...alongArm(elbow, fore, [
      [36, 17], // forearm muscle
      [110, 12.5],
      [FOREARM + 4, 10.5],
      [FOREARM + 4, -10.5],
      [100, -12.5],
      [30, -15.5],
    ]),
    ...alongArm(elbow, bend, [[0, -14]]),
    ...alongArm(SHOULDER, upper, [
      [125, -16],
      [68, -18],
      [30, -20],
      [0, -10],
    ]),
  ];
  // Where the inside of her arm meets her side, just inside the arm's edge: the torso's outline
  // runs from it across to her side.
  const armpit = alongArm(SHOULDER, upper, [
    [22, 6], // inside the deltoid, which the arm draws
    [50, -14],
  ]);

  // The hand hangs a little more steeply than the forearm, palm to the front, fingers together,
  // the thumb turned out.
  const handDirection = unit([0, 0], [fore[0] * 0.8, fore[1] * 0.8 + 0.2]);
  const hand = alongArm(wrist, handDirection, [
    [-6, 11],
    [12, 12.5],
    [28, 17.5], // thumb base
    [44, 23],
    [57, 25], // thumb tip
    [61, 21.5],
    [53, 15],
    [64, 13.5],
    [80, 12],
    [90, 7.5],
    [97, 0.5], // middle fingertip
    [95, -5],
    [88, -11.5],
    [78, -14.5],
    [52, -16.5],
    [26, -13.5],
    [-6, -11],
  ]);
  return { limb, hand, shoulder, armpit };
}

const bun = symmetric([
  [360, TOP],
  [343, 62],
  [333, 76],
  [333, 92],
  [344, 104],
  [360, 108],
]);

// Hair over the crown, face below it.
const head = symmetric([
  [360, 90],
  [326, 96],
  [302, 128],
  [304, 150],
  [308, 172],
  [316, 204],
  [332, 229],
  [360, 246],
]);

const ear = [
  [314, 164],
  [304, 158],
  [300, 172],
  [303, 190],
  [311, 201],
  [318, 198],
];

const torso = ({ shoulder, armpit }) =>
  symmetric([
    [360, 200, 'c'],
    [341, 200, 'c'],
    [341, 254],
    [332, 268],
    ...shoulder.slice(0, -1),
    ...armpit,
    [284, 368],
    [289, 384],
    [291, 424],
    [297, 470],
    [300, 500],
    [320, 530],
    [360, 536],
  ]);

// Her right leg, from inside the hips to the ankle; its outer line follows the hips'.
const leg = [
  [366, 430, 'c'],
  [295, 430, 'c'],
  [297, 470],
  [294, 506],
  [284, 532], // the tank top's hem flares a little over her hips
  [271, 564],
  [263, 612],
  [265, 690],
  [276, 790],
  [289, 880],
  [286, 948],
  [292, 1040],
  [302, 1118],
  [304, 1142],
  [334, 1142],
  [334, 1118],
  [336, 1050],
  [343, 968],
  [341, 890],
  [350, 790],
  [356, 712],
  [360, 678],
  [366, 672, 'c'],
];

// A sneaker seen from the front, toes turned slightly out.
const shoe = [
  [298, 1138],
  [318, 1128],
  [338, 1134],
  [346, 1154],
  [351, 1174],
  [348, 1190],
  [340, 1197],
  [314, 1199],
  [290, 1196],
  [283, 1174],
  [290, 1150],
];

/** Her outline part by part, as closed shapes in the 720 × 1280 frame. */
export function figureParts(pose = POSES.aPose) {
  const { limb, hand, ...joints } = arm(pose);
  const parts = {
    head: [bun, head, ...pair(ear)],
    torso: [torso(joints)],
    legs: pair(leg),
    feet: pair(shoe),
    arms: [...pair(limb), ...pair(hand)],
  };
  return Object.fromEntries(
    Object.entries(parts).map(([name, shapes]) => [name, shapes.map(clockwise)]),
  );
}

/** Her whole outline as closed shapes. */
export const figureShapes = (pose) => Object.values(figureParts(pose)).flat();

/** Shapes as one path's data. */
export const pathOf = (shapes) => shapes.map((shape) => smoothPath(shape)).join('');

/** Her whole outline as one path, filled as a single shape. */
export const figurePath = (pose) => pathOf(figureShapes(pose));

/** The box that holds her curves exactly, in frame units. */
export function figureBox(pose = POSES.aPose) {
  const xs = [];
  const ys = [];
  for (const shape of figureShapes(pose)) {
    for (const [p0, p1, p2, p3] of curves(shape)) {
      for (let i = 0; i <= 32; i++) {
        const t = i / 32;
        const [a, b, c, d] = [(1 - t) ** 3, 3 * (1 - t) ** 2 * t, 3 * (1 - t) * t ** 2, t ** 3];
        xs.push(a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0]);
        ys.push(a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]);
      }
    }
  }
  const [left, top] = [Math.floor(Math.min(...xs)), Math.floor(Math.min(...ys))];
  const [right, bottom] = [Math.ceil(Math.max(...xs)), Math.ceil(Math.max(...ys))];
  return { x: left, y: top, width: right - left, height: bottom - top };
}
