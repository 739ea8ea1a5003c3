// The outline of the app's drawn woman, as plain shapes without colour, for the pictures that
// show her as a shape: the camera's framing guide, the model of the sizes screens and the figure
// of the height ruler.
//
// She is laid out like the tester picture (scripts/assets/figures/): a 720 × 1280 frame, her
// centre line at x 360, the top of her bun at y 58, her soles at y 1198, shoulders, waist, hips,
// knees and the joints of her arms at the same places, so a person who matches the tester
// picture also matches the framing guide. Only the arms move: `pose` sets how far they hang
// away from her body.

export const CX = 360;
export const TOP = 58;
export const SOLES = 1198;

const round = (n) => Math.round(n * 10) / 10;
const mirror = ([x, y, kind]) => [2 * CX - x, y, kind];

/**
 * The cubic Béziers of a smooth closed curve through the points (Catmull-Rom). A point with a
 * third element 'c' is a corner that the curve meets without rounding it.
 */
function curves(points) {
  const n = points.length;
  const at = (i) => points[(i + n) % n];
  return points.map((_, i) => {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const k1 = p1[2] === 'c' ? 0 : 1 / 6;
    const k2 = p2[2] === 'c' ? 0 : 1 / 6;
    return [
      [p1[0], p1[1]],
      [p1[0] + (p2[0] - p0[0]) * k1, p1[1] + (p2[1] - p0[1]) * k1],
      [p2[0] - (p3[0] - p1[0]) * k2, p2[1] - (p3[1] - p1[1]) * k2],
      [p2[0], p2[1]],
    ];
  });
}

/** A smooth closed path through the points, as path data. */
export function smoothPath(points) {
  const xy = ([x, y]) => `${round(x)} ${round(y)}`;
  const segments = curves(points);
  return `M${xy(segments[0][0])}${segments.map(([, c1, c2, p]) => `C${xy(c1)} ${xy(c2)} ${xy(p)}`).join('')}Z`;
}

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

const unit = ([x1, y1], [x2, y2]) => {
  const length = Math.hypot(x2 - x1, y2 - y1);
  return [(x2 - x1) / length, (y2 - y1) / length];
};

/** Points given along a limb: u down its direction, v across it, v > 0 away from her body. */
function along(origin, direction, points) {
  const out = [direction[1], -direction[0]];
  // The normal must point to the picture's left, away from her right side.
  const away = out[0] > 0 ? [-out[0], -out[1]] : out;
  return points.map(([u, v, kind]) => [
    origin[0] + u * direction[0] + v * away[0],
    origin[1] + u * direction[1] + v * away[1],
    kind,
  ]);
}

export const POSES = {
  // the tester picture's A-pose: upper arm 20° out from the vertical, forearm 28°
  aPose: { upper: 20.5, fore: 28 },
  // standing straight, the arms just clear of the waist and hips
  relaxed: { upper: 8, fore: 10 },
};

const SHOULDER = [265, 305];
const SHOULDER_TOP = [
  [318, 274],
  [286, 282],
  [262, 289],
  [246, 299],
];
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

  const limb = [
    // The round of the shoulder is the same in every pose and follows the slope from her neck,
    // so the arm and the torso meet without a seam.
    [...SHOULDER_TOP[0], 'c'],
    ...SHOULDER_TOP.slice(1),
    [238, 316],
    ...along(SHOULDER, upper, [
      [48, 23.5],
      [76, 22],
      [130, 17],
    ]),
    ...along(elbow, bend, [[0, 14.5]]),
    ...along(elbow, fore, [
      [36, 16], // forearm muscle
      [110, 12],
      [FOREARM + 4, 10.5],
      [FOREARM + 4, -10.5],
      [100, -12.5],
      [30, -15],
    ]),
    ...along(elbow, bend, [[0, -13.5]]),
    ...along(SHOULDER, upper, [
      [120, -16.5],
      [66, -19],
      [30, -22],
      [0, -14],
    ]),
  ];

  // The hand hangs a little more steeply than the forearm, fingers together, thumb to the body.
  const handDirection = unit([0, 0], [fore[0] * 0.8, fore[1] * 0.8 + 0.2]);
  const hand = along([wrist[0] - fore[0] * 8, wrist[1] - fore[1] * 8], handDirection, [
    [0, 10.5],
    [22, 13],
    [48, 14],
    [72, 11.5],
    [89, 6],
    [95, -0.5], // middle fingertip
    [90, -7],
    [74, -11],
    [62, -12],
    [55, -15], // thumb tip, lying along the fingers
    [42, -16.5],
    [22, -13.5], // thumb base
    [0, -10.5],
  ]);
  return { limb, hand, wrist };
}

const bun = symmetric([
  [360, TOP],
  [343, 62],
  [333, 76],
  [333, 92],
  [344, 104],
  [360, 108],
]);

const head = symmetric([
  [360, 90],
  [327, 97],
  [307, 120],
  [301, 150],
  [303, 190],
  [314, 214],
  [334, 236],
  [360, 248],
]);

const ear = [
  [306, 160],
  [299, 158],
  [296, 172],
  [299, 190],
  [307, 202],
  [313, 196],
];

const neckAndShoulders = symmetric([
  [360, 200, 'c'],
  [342, 200, 'c'],
  [342, 246],
  [338, 262],
  ...SHOULDER_TOP,
  [250, 320],
  [264, 344],
  [270, 354],
  [280, 366],
  [287, 384],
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
  [291, 512],
  [281, 548],
  [270, 582],
  [264, 620],
  [266, 660],
  [269, 720],
  [276, 790],
  [289, 880],
  [286, 948],
  [292, 1040],
  [302, 1118],
  [304, 1142],
  [333, 1142],
  [333, 1118],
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
  [300, 1134],
  [318, 1126],
  [336, 1132],
  [345, 1152],
  [348, 1178],
  [341, 1195],
  [314, 1198],
  [291, 1194],
  [286, 1174],
  [291, 1150],
];

/** Her outline part by part, as closed shapes in the 720 × 1280 frame. */
export function figureParts(pose = POSES.aPose) {
  const { limb, hand } = arm(pose);
  const parts = {
    head: [bun, head, ...pair(ear)],
    torso: [neckAndShoulders],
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
export const pathOf = (shapes) => shapes.map(smoothPath).join('');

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
