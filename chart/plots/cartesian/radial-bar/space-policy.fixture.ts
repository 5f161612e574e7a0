// A stand-in for the pie point-space policy: its gap formula, kept small, until the real policy
// of the point spacing plugins lands. Only segment tests use it.
import { _AnimationPathUtility, _DonutShape, _PathBuilder, _Point } from "#chart/foundation";
import type { _DonutSpacePolicy } from "./radial-segment.ts";

const FULL_TURN = 2 * Math.PI;

/** The gap policy of a pie with `space` pixels between neighbouring segments. */
export function fakeSpacePolicy(space: number): _DonutSpacePolicy {
  // These sweeps must skip the formula below: at 0 the sine is zero, and at a full turn it is
  // nearly zero, so the shift would become infinite or huge.
  const unchanged = (sweep: number) => space === 0 || sweep === 0 || sweep >= FULL_TURN;
  // Distance along the slice's bisector that puts each straight edge half the space away from its
  // old line: 10 pixels on a quarter turn give 5 / sin(45°), about 7.07.
  const gapOf = (sweep: number) => space / 2 / Math.sin(sweep / 2);
  // With sign 1 the centre moves out by l and the radii shrink by l, so the outer arc keeps its
  // middle point; sign -1 undoes this. An inner radius of 0 stays 0, which keeps a pie slice from
  // becoming a ring.
  const moved = (
    cx: number,
    cy: number,
    r: number,
    ir: number,
    start: number,
    sweep: number,
    sign: number,
  ) => {
    if (unchanged(sweep)) return new _DonutShape(new _Point(cx, cy), r, ir, start, sweep);
    const l = gapOf(sweep);
    const middle = start + sweep / 2;
    return new _DonutShape(
      new _Point(cx + sign * Math.cos(middle) * l, cy + sign * Math.sin(middle) * l),
      r - sign * l,
      ir === 0 ? 0 : ir - sign * l,
      start,
      sweep,
    );
  };
  const policy: _DonutSpacePolicy = {
    _calculateDonutShapeInfoAfterSpace: (cx, cy, r, ir, start, sweep) =>
      moved(cx, cy, r, ir, start, sweep, 1),
    _calculateDonutShapeInfoBeforeSpace: (cx, cy, r, ir, start, sweep) =>
      moved(cx, cy, r, ir, start, sweep, -1),
    _buildDonutSegmentWithSpace: (cx, cy, r, ir, start, sweep, borderRadius) => {
      if (unchanged(sweep)) return null;
      // A gap that uses up the whole radius leaves an empty path, while null above means that
      // spacing changes nothing.
      if (r <= gapOf(sweep)) return _PathBuilder._defaultPathBuilder._buildPath([]);
      const s = moved(cx, cy, r, ir, start, sweep, 1);
      return _AnimationPathUtility._buildDonutSegmentWithBorderRadius(
        s.center.x,
        s.center.y,
        s.radius,
        s.innerRadius,
        start,
        sweep,
        borderRadius as never,
      );
    },
    _buildDonutSegmentRingWithSpace: (cx, cy, r, ir, or, oir, start, sweep, borderRadius) => {
      const a = moved(cx, cy, r, ir, start, sweep, 1);
      // Both rings share centre, start and sweep, so they get the same shift and the centre of the
      // first serves for both.
      const b = moved(cx, cy, or, oir, start, sweep, 1);
      return _AnimationPathUtility._buildDonutSegmentRingWithBorderRadius(
        a.center.x,
        a.center.y,
        a.radius,
        a.innerRadius,
        b.radius,
        b.innerRadius,
        start,
        sweep,
        borderRadius as never,
      );
    },
    _getPointCoordOnDonutShapeWithSpace: (angle, radius, cx, cy, outer, inner, start, sweep) => {
      // NaN spreads through a sum, so one test covers all four numbers.
      if (space === 0 || sweep >= FULL_TURN || Number.isNaN(outer + inner + start + sweep)) return null;
      const l = gapOf(sweep);
      // A sweep of 0 makes l infinite and ends here with null.
      if (!(outer > l)) return null;
      const low = Math.max(inner, l);
      const span = outer - inner;
      // Rescales the range from inner to outer onto low to outer: with inner 0, outer 100 and l
      // 20, a radius of 50 becomes 20 + 0.5 * 80 = 60.
      const mapped = span === 0 ? outer : low + ((radius - inner) / span) * (outer - low);
      // The turn that sets an edge point half the space off its edge. The cap at 1 keeps asin from
      // giving NaN close to the centre.
      const turn = Math.asin(Math.min(1, space / 2 / Math.max(mapped, 1e-9)));
      // Exact equality: an angle on an edge turns inwards, and one between the edges stays as it
      // is.
      const a = angle === start ? angle + turn : angle === start + sweep ? angle - turn : angle;
      return new _Point(cx + Math.cos(a) * mapped, cy + Math.sin(a) * mapped);
    },
  };
  return policy;
}
