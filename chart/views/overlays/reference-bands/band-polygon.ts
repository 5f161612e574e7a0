// The ring segment of a band on a polygonal (radar) plot: its edges follow the straight polygon
// edges between the tick spokes, not circles.
import { _chordFactor } from "../../axes/index.ts";

/** The angular axis as the polygon reads it; angles in radians. */
export interface _BandSpokes {
  /** The pixel angles of the ticks, in scale order (already reversed for a reversed scale). */
  readonly ticks: readonly number[];
  /** The angles of the scale's minimum and maximum. */
  readonly minimum: number;
  readonly maximum: number;
  /** The axis's start angle and its end, start plus sweep. */
  readonly start: number;
  readonly end: number;
  readonly cx: number;
  readonly cy: number;
}

/**
 * The band's outline between the angles α and β and the two radii: the inner edge from β back to
 * α, then the outer edge from α to β, as x and y lists; empty when the angles give no band.
 */
export function _bandPolygon(
  spokes: _BandSpokes,
  outerRadius: number,
  innerRadius: number,
  alpha: number,
  beta: number,
  reversed: boolean,
): { xs: number[]; ys: number[] } {
  const empty = { xs: [], ys: [] };
  let a = alpha;
  let b = beta;
  if (reversed) {
    if (a < b) return empty;
    [a, b] = [b, a];
  } else if (a > b) return empty;
  let R = Math.max(outerRadius, innerRadius);
  let r = Math.min(outerRadius, innerRadius);
  const { ticks } = spokes;
  let before = 0;
  let first = -1;
  let lastInside = -1;
  let after = ticks.length - 1;
  const inside: number[] = [];
  for (let i = 0; i < ticks.length; i++) {
    const t = ticks[i]!;
    if (first < 0) {
      if (t <= a) {
        before = i;
        continue;
      }
      first = i;
    }
    if (t < b) {
      inside.push(t);
      lastInside = i;
    } else {
      after = i;
      break;
    }
  }
  if (first >= 0 && inside.length === 0) lastInside = first - 1;
  if (first < 0 || lastInside < 0) return empty;
  r = Math.max(r, 0);
  R = Math.max(R, r);
  const outer: [number, number][] = [];
  const inner: [number, number][] = [];
  const at = (angle: number, radius: number): [number, number] => [
    spokes.cx + Math.cos(angle) * radius,
    spokes.cy + Math.sin(angle) * radius,
  ];
  const edge = (angle: number, spokeBefore: number, spokeAfter: number) => {
    const factor = _chordFactor(spokeBefore, spokeAfter, angle);
    outer.push(at(angle, factor * R));
    inner.unshift(at(angle, factor * r));
  };
  if (a >= spokes.start) edge(a, first === 0 ? spokes.minimum : ticks[before]!, ticks[first]!);
  for (const t of inside) {
    outer.push(at(t, R));
    inner.unshift(at(t, r));
  }
  if (b <= spokes.end)
    edge(b, ticks[lastInside]!, lastInside === ticks.length - 1 ? spokes.maximum : ticks[after]!);
  const points = [...inner, ...outer];
  return { xs: points.map((p) => p[0]), ys: points.map((p) => p[1]) };
}
