// The app's drawn woman: standing, facing the viewer, arms in an A-pose, hair in a bun, fitted
// tank top and leggings, sneakers. She is drawn in a 720 × 1280 frame (her centre line at x 360,
// the crown of her bun at y 58, her soles at y 1200); scenes place her with a transform.
//
// The outlines are lists of points joined by smooth curves, and the person's right side (on the
// left of the picture) is mirrored to make her left, so both sides always match. The shading is
// soft but realistic enough on purpose: the test account's body picture is measured by a pose
// model trained on photographs, which must find every joint, the eyes and the mouth in it.

import { along, mirrorAcross, smoothPath, unit } from '../outline.mjs';

export const FRAME = { width: 720, height: 1280 };
const CX = 360;

export const colours = {
  skinLight: '#F6CFB2',
  skin: '#E9B08F',
  skinShade: '#C98666',
  skinDeep: '#A8664C',
  hair: '#3E2A26',
  hairLight: '#6B4A3E',
  lips: '#C85A6E',
  lipsDark: '#9E3B52',
  iris: '#5A3A2C',
  topLight: '#7A6CFF',
  top: '#514DFF',
  topShade: '#3A30C4',
  leggingsLight: '#4A4560',
  leggings: '#34304A',
  leggingsShade: '#221F33',
  shoe: '#FFFFFF',
  shoeShade: '#D9DCE3',
  accent: '#ED1E79',
};

const mirrorX = (x) => 2 * CX - x;

/** A path and its mirror image across her centre line. */
const mirrored = (points) => points.map(mirrorAcross(CX));
const both = (points, attributes, closed = true) =>
  `<path d="${smoothPath(points, closed)}" ${attributes}/>` +
  `<path d="${smoothPath(mirrored(points), closed)}" ${attributes}/>`;

// Her right arm (picture left): shoulder joint, elbow, wrist.
const SHOULDER = [265, 305];
const ELBOW = [196, 490];
const WRIST = [116, 640];

/** Her outline from the chin down her right side, round her right arm and hand, to the waist. */
function upperBodyHalf() {
  const upper = unit(SHOULDER, ELBOW);
  const fore = unit(ELBOW, WRIST);
  // Outward normals point away from her body, to the picture's left.
  const upperOut = [-upper[1], upper[0]];
  const foreOut = [-fore[1], fore[0]];
  const elbowOut = unit([0, 0], [upperOut[0] + foreOut[0], upperOut[1] + foreOut[1]]);
  const on = (p, d, n, u, v) => [p[0] + d[0] * u + n[0] * v, p[1] + d[1] * u + n[1] * v];
  return [
    [341, 206, 'c'],
    [341, 254],
    [332, 268],
    [312, 277],
    [286, 284],
    on(SHOULDER, upper, upperOut, -8, 25),
    on(SHOULDER, upper, upperOut, 22, 29), // deltoid cap
    on(SHOULDER, upper, upperOut, 70, 23),
    on(SHOULDER, upper, upperOut, 130, 18),
    on(ELBOW, upper, elbowOut, 0, 15.5),
    on(ELBOW, fore, foreOut, 36, 17.5), // forearm muscle
    on(ELBOW, fore, foreOut, 110, 12.5),
    on(WRIST, fore, foreOut, -4, 10.5),
    ...hand().outline,
    on(WRIST, fore, foreOut, -4, -10.5),
    on(ELBOW, fore, foreOut, 100, -12.5),
    on(ELBOW, fore, foreOut, 30, -15.5),
    on(ELBOW, upper, elbowOut, 2, -14),
    on(SHOULDER, upper, upperOut, 125, -16),
    on(SHOULDER, upper, upperOut, 68, -18),
    [287, 366],
    [289, 380],
    [291, 424],
    [298, 478],
    [296, 520, 'c'],
  ];
}

function hand() {
  const fore = unit(ELBOW, WRIST);
  // The hand hangs a little more steeply than the forearm.
  const direction = unit([0, 0], [fore[0] * 0.8, fore[1] * 0.8 + 0.2]);
  const outward = [-direction[1], direction[0]];
  const start = WRIST;
  const outline = along(start, direction, outward, [
    [12, 12.5],
    [28, 18], // thumb base
    [44, 24],
    [58, 26], // thumb tip
    [62, 22],
    [52, 15],
    [60, 14],
    [78, 12.5],
    [86, 10.5], // index finger tip
    [88, 7],
    [93, 4],
    [97, 0], // middle finger tip
    [96, -4],
    [93, -6.5],
    [92, -9.5], // ring finger tip
    [86, -12.5],
    [80, -14], // little finger tip
    [70, -16],
    [50, -16.5],
    [26, -13.5],
  ]);
  const creases = [
    [
      [60, 3.5],
      [90, 3.5],
    ],
    [
      [58, -4],
      [88, -5],
    ],
    [
      [54, -10],
      [80, -11.5],
    ],
  ].map((line) => along(start, direction, outward, line));
  return { outline, creases };
}

/** A half outline (from the centre line down her right side) completed by its mirror image. */
function symmetric(half) {
  const onCentre = (p) => Math.abs(p[0] - CX) < 0.5;
  const other = mirrored(half)
    .reverse()
    .filter((p) => !onCentre(p));
  return [...half, ...other];
}

// Her right leg (picture left) from the waistband down the outside, round the ankle and up the
// inside to the crotch.
const legHalf = [
  [300, 506, 'c'],
  [278, 556],
  [263, 612],
  [265, 690],
  [276, 790],
  [289, 880],
  [286, 948],
  [292, 1040],
  [302, 1118],
  [304, 1128, 'c'],
  [334, 1128, 'c'],
  [333, 1118],
  [336, 1050],
  [343, 968],
  [341, 890],
  [350, 790],
  [356, 710],
  [360, 678, 'c'],
];

const ankle = [
  [303, 1110],
  [334, 1110],
  [334, 1150],
  [304, 1150],
];

// A sneaker seen from the front, toes turned slightly out: the upper, its sole and the collar
// the ankle goes into.
const shoe = [
  [298, 1140],
  [318, 1130],
  [338, 1136],
  [346, 1154],
  [349, 1176],
  [340, 1188],
  [314, 1191],
  [290, 1186],
  [285, 1168],
  [290, 1150],
];
const sole = [
  [283, 1172],
  [351, 1172],
  [349, 1188],
  [340, 1198],
  [314, 1201],
  [290, 1197],
  [284, 1188],
];
const collar = [
  [304, 1136],
  [318, 1128],
  [333, 1134],
  [330, 1142],
  [318, 1140],
  [306, 1143],
];

// Fitted tank top: scoop neck, straps on the shoulders, hem over the leggings' waistband.
const topHalf = [
  [360, 332],
  [340, 325],
  [327, 302],
  [321, 273, 'c'],
  [297, 281, 'c'],
  [292, 318],
  [285, 352],
  [288, 378],
  [292, 424],
  [298, 476],
  [295, 502],
  [284, 532],
  [271, 564],
  [264, 591, 'c'],
  [360, 598],
];

const face = [
  [360, 100],
  [392, 106],
  [409, 132],
  [410, 170],
  [404, 204],
  [388, 229],
  [360, 246],
  [332, 229],
  [316, 204],
  [310, 170],
  [311, 132],
  [328, 106],
];

const ear = [
  [314, 164],
  [304, 158],
  [300, 172],
  [303, 190],
  [311, 201],
  [318, 198],
];

const hairCap = [
  [307, 170, 'c'],
  [302, 128],
  [326, 96],
  [360, 90],
  [394, 96],
  [418, 128],
  [413, 170, 'c'],
  [404, 144],
  [384, 128],
  [360, 126],
  [336, 128],
  [316, 144],
];

/**
 * A flat shape with its rim softly darkened inside it, which is what makes a limb read as round.
 */
function shaded(id, points, fill, rim, rimWidth, rimOpacity) {
  const d = smoothPath(points);
  return (
    `<clipPath id="${id}"><path d="${d}"/></clipPath>` +
    `<path d="${d}" fill="${fill}"/>` +
    `<g clip-path="url(#${id})"><path d="${d}" fill="none" stroke="${rim}" stroke-width="${rimWidth}" opacity="${rimOpacity}" filter="url(#w-soft)"/></g>`
  );
}

const line = (points, stroke, width, extra = '') =>
  `<path d="${smoothPath(points, false)}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

function faceFeatures() {
  const eye = (x) => {
    const white = [
      [x - 11, 173, 'c'],
      [x - 5, 167],
      [x + 4, 166.5],
      [x + 11, 171, 'c'],
      [x + 4, 177],
      [x - 5, 177],
    ];
    return (
      `<path d="${smoothPath(white)}" fill="#FFFFFF"/>` +
      `<circle cx="${x}" cy="172" r="5.6" fill="${colours.iris}"/>` +
      `<circle cx="${x}" cy="172" r="2.6" fill="#1E1412"/>` +
      `<circle cx="${x + 1.8}" cy="170" r="1.5" fill="#FFFFFF"/>` +
      line(white.slice(0, 4), '#2A1B18', 2.4)
    );
  };
  const brow = [
    [327, 158],
    [337, 152],
    [352, 154],
  ];
  return [
    // eye sockets: a soft shadow that reads as depth
    `<ellipse cx="340" cy="170" rx="15" ry="9" fill="${colours.skinShade}" opacity="0.28" filter="url(#w-soft)"/>`,
    `<ellipse cx="380" cy="170" rx="15" ry="9" fill="${colours.skinShade}" opacity="0.28" filter="url(#w-soft)"/>`,
    eye(340),
    eye(380),
    line(brow, colours.hair, 4),
    line(mirrored(brow), colours.hair, 4),
    // nose: shadow down one side, the tip lit, nostrils
    `<path d="M356,178 C354,188 351,196 352,202" fill="none" stroke="${colours.skinShade}" stroke-width="3" stroke-linecap="round" opacity="0.55" filter="url(#w-soft)"/>`,
    `<ellipse cx="361" cy="199" rx="5" ry="4" fill="${colours.skinLight}" opacity="0.8"/>`,
    `<path d="M351,203 C354,208 366,208 369,203" fill="none" stroke="${colours.skinDeep}" stroke-width="2.2" stroke-linecap="round"/>`,
    // cheeks
    `<ellipse cx="331" cy="201" rx="12" ry="7" fill="${colours.accent}" opacity="0.16" filter="url(#w-soft)"/>`,
    `<ellipse cx="389" cy="201" rx="12" ry="7" fill="${colours.accent}" opacity="0.16" filter="url(#w-soft)"/>`,
    // smiling mouth: lips parted on a row of teeth
    `<path d="M344,216 C352,219 368,219 376,216 C372,228 366,232 360,232 C354,232 348,228 344,216Z" fill="${colours.lips}"/>`,
    `<path d="M347,218 C354,220.5 366,220.5 373,218 C371,223 366,225 360,225 C354,225 349,223 347,218Z" fill="#FFFFFF"/>`,
    `<path d="M344,216 C352,219 368,219 376,216" fill="none" stroke="${colours.lipsDark}" stroke-width="2" stroke-linecap="round"/>`,
  ].join('');
}

/** The gradients and filters the figure uses; ids start with "w-". */
export function womanDefs() {
  const across = (id, stops, x1 = 0, x2 = 1) =>
    `<linearGradient id="${id}" x1="${x1}" y1="0" x2="${x2}" y2="0">${stops
      .map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`)
      .join('')}</linearGradient>`;
  return [
    across('w-leg', [
      [0, colours.leggingsShade],
      [0.3, colours.leggings],
      [0.5, colours.leggingsLight],
      [0.7, colours.leggings],
      [1, colours.leggingsShade],
    ]),
    across('w-top', [
      [0, colours.topShade],
      [0.25, colours.top],
      [0.55, colours.topLight],
      [1, colours.top],
    ]),
    across('w-shoe', [
      [0, colours.shoeShade],
      [0.45, colours.shoe],
      [1, colours.shoe],
    ]),
    `<radialGradient id="w-face" cx="0.5" cy="0.42" r="0.62">` +
      `<stop offset="0.6" stop-color="${colours.skin}"/><stop offset="1" stop-color="${colours.skinShade}"/></radialGradient>`,
    `<radialGradient id="w-hair" cx="0.4" cy="0.3" r="0.8">` +
      `<stop offset="0" stop-color="${colours.hairLight}"/><stop offset="1" stop-color="${colours.hair}"/></radialGradient>`,
    `<filter id="w-soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3"/></filter>`,
    `<filter id="w-softer" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="7"/></filter>`,
  ].join('\n');
}

/** The figure itself, in the 720 × 1280 frame. */
export function womanBody() {
  const upperBody = symmetric(upperBodyHalf());
  const { creases } = hand();
  const soft = 'filter="url(#w-soft)"';
  return [
    '<g id="woman">',
    // bun, behind the head
    `<circle cx="360" cy="86" r="28" fill="url(#w-hair)"/>`,
    line(
      [
        [340, 80],
        [356, 69],
        [378, 74],
      ],
      colours.hairLight,
      3,
      'opacity="0.7"',
    ),
    // feet
    shaded('w-ankle-r', ankle, colours.skin, colours.skinShade, 10, 0.6),
    shaded('w-ankle-l', mirrored(ankle), colours.skin, colours.skinShade, 10, 0.6),
    `<path d="${smoothPath(sole)}" fill="${colours.shoeShade}"/>`,
    `<path d="${smoothPath(mirrored(sole))}" fill="${colours.shoeShade}"/>`,
    `<path d="${smoothPath(shoe)}" fill="url(#w-shoe)"/>`,
    `<path d="${smoothPath(mirrored(shoe))}" fill="url(#w-shoe)"/>`,
    ...[1, -1].map((side) => {
      const m = (points) => (side === 1 ? points : mirrored(points));
      const x = (value) => (side === 1 ? value : mirrorX(value));
      return [
        `<path d="${smoothPath(m(collar))}" fill="${colours.leggingsShade}"/>`,
        // laces across the tongue
        ...[1148, 1156, 1164].map((y) =>
          line(
            [
              [x(311), y],
              [x(325), y + 1],
            ],
            colours.shoeShade,
            3,
          ),
        ),
        // the accent stripe along the outer side, and the sole's edge
        line(
          m([
            [288, 1164],
            [296, 1176],
            [312, 1180],
          ]),
          colours.accent,
          4,
        ),
        line(
          m([
            [286, 1180],
            [316, 1186],
            [348, 1181],
          ]),
          colours.shoeShade,
          2,
        ),
      ].join('');
    }),
    // leggings, a soft sheen down the front of each leg
    `<path d="${smoothPath(symmetric(legHalf))}" fill="${colours.leggings}"/>`,
    `<path d="${smoothPath([...legHalf, [360, 506, 'c']])}" fill="url(#w-leg)"/>`,
    `<path d="${smoothPath(mirrored([...legHalf, [360, 506, 'c']]))}" fill="url(#w-leg)"/>`,
    ...[316, 404].map(
      (x) =>
        `<ellipse cx="${x}" cy="884" rx="13" ry="22" fill="${colours.leggingsLight}" opacity="0.55" ${soft}/>`,
    ),
    // neck, shoulders, arms and hands: one outline, so the skin has no seams
    shaded('w-upper', upperBody, colours.skin, colours.skinShade, 14, 0.55),
    `<g clip-path="url(#w-upper)">`,
    `<path d="M341,222 C350,242 370,242 379,222 L379,256 C370,264 350,264 341,256Z" fill="${colours.skinShade}" opacity="0.6" ${soft}/>`,
    ...[1, -1].map((side) => {
      const x = (value) => (side === 1 ? value : mirrorX(value));
      // light down the front of the arm, the elbow's crease
      return (
        line(
          [
            [x(SHOULDER[0] - 8), SHOULDER[1] + 20],
            [x(ELBOW[0] + 2), ELBOW[1] - 10],
            [x(WRIST[0] + 8), WRIST[1] - 30],
          ],
          colours.skinLight,
          9,
          `opacity="0.7" ${soft}`,
        ) +
        line(
          [
            [x(ELBOW[0] + 6), ELBOW[1] - 4],
            [x(ELBOW[0] + 12), ELBOW[1] + 4],
          ],
          colours.skinShade,
          2,
          'opacity="0.6"',
        ) +
        line(
          [
            [x(330), 292],
            [x(348), 298],
          ],
          colours.skinShade,
          3,
          'opacity="0.5"',
        )
      );
    }),
    '</g>',
    ...creases.flatMap((crease) => [
      line(crease, colours.skinShade, 1.6),
      line(mirrored(crease), colours.skinShade, 1.6),
    ]),
    // the top
    shaded('w-top-clip', symmetric(topHalf), 'url(#w-top)', colours.topShade, 16, 0.6),
    `<g clip-path="url(#w-top-clip)">`,
    // the bust: lit from the front, a soft fold beneath each side
    `<ellipse cx="334" cy="378" rx="24" ry="20" fill="${colours.topLight}" opacity="0.22" ${soft}/>`,
    `<ellipse cx="386" cy="378" rx="24" ry="20" fill="${colours.topLight}" opacity="0.32" ${soft}/>`,
    `<path d="M306,394 C312,410 330,414 348,406" fill="none" stroke="${colours.topShade}" stroke-width="5" stroke-linecap="round" opacity="0.28" ${soft}/>`,
    `<path d="M414,394 C408,410 390,414 372,406" fill="none" stroke="${colours.topShade}" stroke-width="5" stroke-linecap="round" opacity="0.28" ${soft}/>`,
    `<path d="M282,588 L438,588" stroke="${colours.topShade}" stroke-width="6" opacity="0.5" ${soft}/>`,
    '</g>',
    // head
    `<path d="${smoothPath(ear)}" fill="${colours.skin}"/>`,
    `<path d="${smoothPath(mirrored(ear))}" fill="${colours.skin}"/>`,
    ...[ear, mirrored(ear)].map((e) =>
      line(
        [
          [e[2][0] + (e[2][0] < CX ? 5 : -5), 170],
          [e[2][0] + (e[2][0] < CX ? 3 : -3), 180],
          [e[2][0] + (e[2][0] < CX ? 7 : -7), 192],
        ],
        colours.skinShade,
        2,
      ),
    ),
    `<path d="${smoothPath(face)}" fill="url(#w-face)"/>`,
    `<path d="${smoothPath(hairCap)}" fill="url(#w-hair)"/>`,
    ...[
      [
        [326, 132],
        [338, 112],
        [356, 100],
      ],
      [
        [394, 132],
        [382, 112],
        [364, 100],
      ],
      [
        [314, 150],
        [318, 124],
        [334, 106],
      ],
      [
        [406, 150],
        [402, 124],
        [386, 106],
      ],
    ].map((strand) => line(strand, colours.hairLight, 2.5, 'opacity="0.75"')),
    faceFeatures(),
    '</g>',
  ].join('\n');
}

/** The figure alone on a transparent 720 × 1280 frame, as a standalone SVG. */
export function womanSvg() {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${FRAME.width} ${FRAME.height}" width="${FRAME.width}" height="${FRAME.height}">`,
    `<!-- Written by scripts/assets/figures/figures.mjs from woman.mjs: change her there. Her joints,` +
      ` right side (picture left; the left side mirrors it across x ${CX}): shoulder ${SHOULDER},` +
      ` elbow ${ELBOW}, wrist ${WRIST}; crown 58, chin 246, waist 478, soles 1200. -->`,
    `<defs>\n${womanDefs()}\n</defs>`,
    womanBody(),
    '</svg>',
    '',
  ].join('\n');
}
