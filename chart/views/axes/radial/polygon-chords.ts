// Radar charts draw circles as polygons through the spokes (the circle axis's tick angles): a
// point between two spokes lies on the chord joining them, nearer the centre than the spokes'
// radius by a factor that every polygonal shape shares.

const TURN = 2 * Math.PI;
const EPSILON = 1e-9;

/**
 * The factor by which a point at `angle`, between the spokes at `before` and `after`, lies nearer
 * the centre than the spokes' radius, so that it falls on the chord joining them.
 */
export function _chordFactor(before: number, after: number, angle: number): number {
  const p = after - before;
  return Math.cos(p / 2) / Math.cos(Math.abs(after - angle - p / 2));
}

/**
 * The chord factor at `angle` for the polygon through the spoke angles (in either order): 1 on a
 * spoke, outside the spokes and with fewer than two of them.
 */
export function _polygonChordFactor(spokes: readonly number[], angle: number): number {
  // a polygon closing over a full turn takes the angle a turn on or back, too
  for (const turn of [0, TURN, -TURN]) {
    const at = angle + turn;
    for (let i = 1; i < spokes.length; i++) {
      const a = Math.min(spokes[i - 1]!, spokes[i]!);
      const b = Math.max(spokes[i - 1]!, spokes[i]!);
      if (at >= a - EPSILON && at <= b + EPSILON) return b - a < EPSILON ? 1 : _chordFactor(a, b, at);
    }
  }
  return 1;
}

/**
 * The outline of the ring segment from `start` over `sweep` between the two radii about (cx, cy)
 * with its arcs replaced by chords: the outer edge from start to end through every spoke inside,
 * then the inner edge back (the centre alone for an inner radius of 0).
 */
export function _polygonalRingSegment(
  spokes: readonly number[],
  cx: number,
  cy: number,
  radius: number,
  innerRadius: number,
  start: number,
  sweep: number,
): { xs: number[]; ys: number[] } {
  const from = Math.min(start, start + sweep);
  const to = Math.max(start, start + sweep);
  const angles = [from, ...spokes.filter((a) => a > from && a < to).sort((a, b) => a - b), to];
  const xs: number[] = [];
  const ys: number[] = [];
  const at = (angle: number, r: number) => {
    const t = _polygonChordFactor(spokes, angle) * r;
    xs.push(cx + Math.cos(angle) * t);
    ys.push(cy + Math.sin(angle) * t);
  };
  for (const angle of angles) at(angle, radius);
  if (innerRadius <= 0) {
    xs.push(cx);
    ys.push(cy);
  } else for (const angle of [...angles].reverse()) at(angle, innerRadius);
  return { xs, ys };
}
