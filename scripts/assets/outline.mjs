// Drawing helpers shared by the pictures of the app's woman: her full drawing
// (scripts/assets/figures/) and her outline as a plain shape (scripts/assets/silhouettes/).

const round = (n) => Math.round(n * 10) / 10;

/**
 * The cubic Béziers of a smooth curve through the points (Catmull-Rom), each as its start, two
 * control points and end. A point with a third element 'c' is a corner: the curve meets it
 * without rounding it off. A closed curve comes back to its first point.
 */
export function curves(points, closed = true) {
  const n = points.length;
  const at = (i) => points[closed ? (i + n) % n : Math.max(0, Math.min(n - 1, i))];
  return Array.from({ length: closed ? n : n - 1 }, (_, i) => {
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

/** The smooth curve through the points (see `curves`) as SVG path data. */
export function smoothPath(points, closed = true) {
  const xy = ([x, y]) => `${round(x)},${round(y)}`;
  const segments = curves(points, closed);
  const d = segments.map(([, c1, c2, p]) => `C${xy(c1)} ${xy(c2)} ${xy(p)}`).join('');
  return `M${xy(points[0])}${d}${closed ? 'Z' : ''}`;
}

/** The direction from one point to another, as a vector of length 1. */
export function unit([x1, y1], [x2, y2]) {
  const length = Math.hypot(x2 - x1, y2 - y1);
  return [(x2 - x1) / length, (y2 - y1) / length];
}

/** Points of a shape given along a limb: u along its direction, v across it, towards `outward`. */
export function along(origin, direction, outward, points) {
  return points.map(([u, v, kind]) => [
    origin[0] + u * direction[0] + v * outward[0],
    origin[1] + u * direction[1] + v * outward[1],
    kind,
  ]);
}

/** A point's mirror image across the vertical line at x = `centre`, its corner mark kept. */
export const mirrorAcross =
  (centre) =>
  ([x, y, kind]) => [2 * centre - x, y, kind];
