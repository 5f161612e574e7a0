// The geometry of funnel segments: the six corners of the four funnel kinds from a point's value
// extent and category slot, the sides drawn on their own, and the moved corners of hover scaling
// and ripples. Values are data units until the axis mappings turn them into pixels.
import { _Point, type _ReadOnlyPoint } from "#chart/foundation";
import { _FunnelPolygon } from "#chart/views";

/** An extent across the category in data units, null ends where nothing maps. */
export type _Span = readonly [number | null, number | null];

/** How one point's values become pixels, and how far the segment is moved. */
export interface _FunnelPlacement {
  /** Category data value to a pixel along the category axis, null when it does not map. */
  readonly categoryPixel: (value: number) => number | null;
  /** Value to a pixel along the value axis, null when it does not map. */
  readonly valuePixel: (value: number) => number | null;
  /** Corners are (value pixel, category pixel) instead of (category pixel, value pixel). */
  readonly swapped: boolean;
  /** The x offset as a fraction of the bar width (point's, else the plot's; null or NaN count as 0). */
  readonly xOffset: number | null;
  /** The y offset in pixels along the value axis. */
  readonly yOffset: number | null;
}

const orZero = (v: number | null | undefined) => (v == null || Number.isNaN(v) ? 0 : v);
const missing = (v: number | null | undefined): v is null | undefined => v == null || Number.isNaN(v);

function corner(
  placement: _FunnelPlacement,
  category: number,
  value: number,
  ox: number,
  oy: number,
): _Point {
  return placement.swapped ? new _Point(value + oy, category + ox) : new _Point(category + ox, value + oy);
}

/** The polygon of an edge pair: top (tL, tR at yTop), neck (nL, nR at yNeck) and bottom (bL, bR at yBottom). */
function polygonOf(
  placement: _FunnelPlacement,
  edges: {
    top: readonly [number, number, number];
    neck: readonly [number, number, number] | null;
    bottom: readonly [number, number, number];
  },
  ox: number,
): _FunnelPolygon {
  const oy = orZero(placement.yOffset);
  const [tL, tR, yTop] = edges.top;
  const [bL, bR, yBottom] = edges.bottom;
  const topLeft = corner(placement, tL, yTop, ox, oy);
  const topRight = corner(placement, tR, yTop, ox, oy);
  const neck = edges.neck;
  return new _FunnelPolygon(
    topLeft,
    topRight,
    neck == null ? topRight : corner(placement, neck[1], neck[2], ox, oy),
    corner(placement, bR, yBottom, ox, oy),
    corner(placement, bL, yBottom, ox, oy),
    neck == null ? topLeft : corner(placement, neck[0], neck[2], ox, oy),
  );
}

function pixelsOf(placement: _FunnelPlacement, span: _Span): [number, number] | null {
  if (missing(span[0]) || missing(span[1])) return null;
  const a = placement.categoryPixel(Math.min(span[0], span[1]));
  const b = placement.categoryPixel(Math.max(span[0], span[1]));
  return missing(a) || missing(b) ? null : [a, b];
}

const spanWidth = (span: _Span) => Math.abs(orZero(span[1]) - orZero(span[0]));

/** The inputs of a default funnel segment. */
export interface _DefaultFunnelInput {
  /** The point's partial slot of the given fraction of the bar width. */
  readonly slot: (fraction: number) => _Span;
  /** Start and end value. */
  readonly s0: number | null;
  readonly s1: number | null;
  readonly topWidth: number;
  readonly bottomWidth: number;
  readonly neckHeight: number;
  /** The series' cluster width, or null. */
  readonly clusterWidth: number | null;
  /** For stacked funnels: the plot's base line and the values stacked at this slot and category. */
  readonly stack: { readonly baseLine: number; readonly values: readonly number[] } | null;
}

/**
 * The default funnel: a straight part of the bottom width from the start up to the neck, then a
 * taper to the top width at the end; stacked segments share one outline over the whole stack.
 * Null when a value or slot end is missing.
 */
export function _defaultFunnelPolygon(
  input: _DefaultFunnelInput,
  placement: _FunnelPlacement,
): _FunnelPolygon | null {
  const { s0, s1, topWidth: wT, bottomWidth: wB, neckHeight: hN } = input;
  const full = input.slot(1);
  if (missing(full[0]) || missing(full[1]) || missing(s0) || missing(s1)) return null;
  const p = missing(input.clusterWidth) ? Math.max(wB, wT) : input.clusterWidth;
  let neck = s0 + (s1 - s0) * hN;
  let top = input.slot(wT / p);
  let bottom = input.slot(wB / p);
  if (input.stack != null && input.stack.values.length > 0) {
    const z = input.stack.baseLine;
    const e = s1 >= s0 ? Math.max(...input.stack.values) : Math.min(...input.stack.values);
    neck = z + (e - z) * hN;
    const Wt = spanWidth(top);
    const Wb = spanWidth(bottom);
    const k = (0.5 * (Wt - Wb)) / (e - neck);
    const D = Math.max(Wt, Wb);
    const between = (v: number) => Math.abs(neck) < Math.abs(v) && Math.abs(v) < Math.abs(e);
    const at = (v: number) => input.slot(((v - neck) * k * 2 + Wb) / D);
    const endSpan = between(s1) ? at(s1) : Math.abs(s1) <= Math.abs(neck) ? bottom : top;
    if (between(s0)) bottom = at(s0);
    top = endSpan;
  }
  const t = pixelsOf(placement, top);
  const b = pixelsOf(placement, bottom);
  const yTop = placement.valuePixel(s1);
  const yBottom = placement.valuePixel(s0);
  const yNeck = placement.valuePixel(neck);
  if (t == null || b == null || missing(yTop) || missing(yBottom) || missing(yNeck)) return null;
  const inside = neck > Math.min(s0, s1) && neck < Math.max(s0, s1);
  const ox = orZero(placement.xOffset) * (wB > wT ? b[1] - b[0] : t[1] - t[0]);
  return polygonOf(
    placement,
    { top: [t[0], t[1], yTop], neck: inside ? [b[0], b[1], yNeck] : null, bottom: [b[0], b[1], yBottom] },
    ox,
  );
}

/** A funnel edge centred on a middle value, of half height h: [top value, bottom value]. */
export type _Edge = readonly [number, number];

/**
 * The bar funnel: every bar centred on the middle of the value range, the longest bar of the series
 * spanning it all. Null when invisible (a missing value, or a bar that does not rise).
 */
export function _barFunnelPolygon(
  input: {
    readonly slot: _Span;
    readonly s0: number | null;
    readonly s1: number | null;
    /** The largest s1 − s0 of the series' bars. */
    readonly longest: number;
    /** The value axis range [w, b]. */
    readonly range: readonly [number | null, number | null];
  },
  placement: _FunnelPlacement,
): _FunnelPolygon | null {
  const { s0, s1, longest } = input;
  const x = pixelsOf(placement, input.slot);
  if (x == null || missing(s0) || missing(s1)) return null;
  const w = orZero(input.range[0]);
  const b = orZero(input.range[1]);
  const c = w + (b - w) / 2;
  const h = 0.5 * (s1 - s0) * (longest !== 0 ? (b - w) / longest : 1);
  if (!(h > 0)) return null;
  const yTop = placement.valuePixel(c + h);
  const yBottom = placement.valuePixel(c - h);
  if (missing(yTop) || missing(yBottom)) return null;
  const ox = orZero(placement.xOffset) * (x[1] - x[0]);
  return polygonOf(placement, { top: [x[0], x[1], yTop], neck: null, bottom: [x[0], x[1], yBottom] }, ox);
}

/** What an equal-bar or pyramid segment gives: a polygon, nothing new (zero extent), or invisible. */
export type _RibbonResult =
  | { readonly kind: "polygon"; readonly polygon: _FunnelPolygon }
  | { readonly kind: "empty" }
  | { readonly kind: "invisible" };

/**
 * The equal-bar and pyramid segments: each centred on the middle of the value axis, joined at its
 * lower category end to the previous point's edge of the same series; without one, an equal bar
 * starts from its own edge and a pyramid from a point.
 */
export function _ribbonFunnelPolygon(
  input: {
    readonly slot: _Span;
    readonly s0: number | null;
    readonly s1: number | null;
    /** The value axis minimum and maximum. */
    readonly range: readonly [number | null, number | null];
    /** s1 − s0 of the previous visible point of the series, or null. */
    readonly previousExtent: number | null;
    readonly pyramid: boolean;
  },
  placement: _FunnelPlacement,
): _RibbonResult {
  const { s0, s1 } = input;
  const x = pixelsOf(placement, input.slot);
  if (x == null || missing(s0) || missing(s1)) return { kind: "invisible" };
  const m = (orZero(input.range[0]) + orZero(input.range[1])) / 2;
  const h = (s1 - s0) / 2;
  if (h < 0) return { kind: "invisible" };
  if (h === 0) return { kind: "empty" };
  const own = [placement.valuePixel(m + h), placement.valuePixel(m - h)] as const;
  const middle = placement.valuePixel(m);
  if (missing(own[0]) || missing(own[1]) || missing(middle)) return { kind: "invisible" };
  let lower: readonly [number, number];
  if (input.previousExtent != null) {
    const ph = input.previousExtent / 2;
    const top = placement.valuePixel(m + ph);
    const bottom = placement.valuePixel(m - ph);
    lower = missing(top) || missing(bottom) ? [own[0], own[1]] : [top, bottom];
  } else lower = input.pyramid ? [middle, middle] : [own[0], own[1]];
  const ox = orZero(placement.xOffset) * (x[1] - x[0]);
  const oy = orZero(placement.yOffset);
  const topLeft = corner(placement, x[0], lower[0], ox, oy);
  const topRight = corner(placement, x[1], own[0], ox, oy);
  return {
    kind: "polygon",
    polygon: new _FunnelPolygon(
      topLeft,
      topRight,
      topRight,
      corner(placement, x[1], own[1], ox, oy),
      corner(placement, x[0], lower[1], ox, oy),
      topLeft,
    ),
  };
}

/** The corner runs of the left and right sides, by orientation and whether the bar grows up (or right). */
export function _funnelSidePoints(
  polygon: _FunnelPolygon,
  swapped: boolean,
  growsForward: boolean,
): { left: _ReadOnlyPoint[]; right: _ReadOnlyPoint[] } {
  const leftRun = [polygon.leftTop, polygon.leftNeck, polygon.leftBottom];
  const rightRun = [polygon.rightTop, polygon.rightNeck, polygon.rightBottom];
  const natural = swapped ? !growsForward : growsForward;
  return natural ? { left: leftRun, right: rightRun } : { left: rightRun, right: leftRun };
}

/**
 * Each edge of the cached polygon widened by its own delta on each side, across the bar only:
 * a percentage scale s widens an edge of width W by W × (s − 1) / 2, pixels p by p / 2.
 */
export function _scaledFunnelPolygon(
  cache: _FunnelPolygon,
  growth: { readonly scale: number } | { readonly pixels: number },
  swapped: boolean,
  reversed: boolean,
): _FunnelPolygon {
  const widen = (left: _ReadOnlyPoint, right: _ReadOnlyPoint): [_Point, _Point] => {
    const width = Math.hypot(right.x - left.x, right.y - left.y);
    const delta =
      width > 0 ? ("scale" in growth ? width * (growth.scale - 1) * 0.5 : 0.5 * growth.pixels) : 0;
    // the left corner moves towards lower category values
    const sign = (swapped ? -1 : 1) * (reversed ? -1 : 1);
    return swapped
      ? [new _Point(left.x, left.y - sign * delta), new _Point(right.x, right.y + sign * delta)]
      : [new _Point(left.x - sign * delta, left.y), new _Point(right.x + sign * delta, right.y)];
  };
  const [lt, rt] = widen(cache.leftTop, cache.rightTop);
  const [ln, rn] = widen(cache.leftNeck, cache.rightNeck);
  const [lb, rb] = widen(cache.leftBottom, cache.rightBottom);
  return new _FunnelPolygon(lt, rt, rn, rb, lb, ln);
}

/** What the ripple's outer polygon needs to know of the point. */
export interface _RippleDirections {
  readonly swapped: boolean;
  /** `_reversed()` differs from `_isPositive()`: the value grows up (or right) on screen. */
  readonly growsForward: boolean;
  /** The segment starts at the plot's base line. */
  readonly baseLine: boolean;
}

/** The funnel's six corners moved outward by d for the ripple ring. */
export function _rippleFunnelPolygon(
  polygon: _FunnelPolygon,
  d: number,
  directions: _RippleDirections,
): _FunnelPolygon {
  const { swapped, growsForward, baseLine } = directions;
  // v: where the value grows past the bar's end, on screen
  const v = swapped ? { x: growsForward ? 1 : -1, y: 0 } : { x: 0, y: growsForward ? -1 : 1 };
  const acrossLeft = swapped ? { x: 0, y: 1 } : { x: -1, y: 0 };
  const acrossRight = { x: -acrossLeft.x, y: -acrossLeft.y };
  const move = (p: _ReadOnlyPoint, across: { x: number; y: number } | null, along: number) =>
    new _Point(p.x + (across?.x ?? 0) * d + v.x * along * d, p.y + (across?.y ?? 0) * d + v.y * along * d);
  const general = {
    top: (p: _ReadOnlyPoint, across: { x: number; y: number }) => move(p, across, 1),
    bottom: (p: _ReadOnlyPoint, across: { x: number; y: number }) => move(p, across, baseLine ? 0 : -1),
    // a pointed end: across only at the base line, against v only off it
    point: (p: _ReadOnlyPoint, across: { x: number; y: number }) =>
      move(p, baseLine ? across : null, baseLine ? 0 : -1),
    along: (p: _ReadOnlyPoint) => move(p, null, 1),
  };
  const valueCoordinate = (p: _ReadOnlyPoint) => (swapped ? p.x : p.y);
  const bottomWidth = Math.hypot(
    polygon.rightBottom.x - polygon.leftBottom.x,
    polygon.rightBottom.y - polygon.leftBottom.y,
  );
  const topWidth = Math.hypot(polygon.rightTop.x - polygon.leftTop.x, polygon.rightTop.y - polygon.leftTop.y);
  let topMove = general.top;
  let neckMove = general.top;
  let bottomMove = general.bottom;
  if (bottomWidth === 0) {
    if (swapped && polygon.leftNeck.x === polygon.leftTop.x && polygon.rightNeck.x === polygon.rightTop.x) {
      bottomMove = general.point;
    } else if (
      !swapped &&
      polygon.leftNeck.y === polygon.leftBottom.y &&
      polygon.rightNeck.y === polygon.rightBottom.y
    ) {
      neckMove = general.point;
      bottomMove = general.point;
    }
  } else if (topWidth === 0) {
    topMove = (p) => general.along(p);
    if (
      valueCoordinate(polygon.leftNeck) === valueCoordinate(polygon.leftTop) &&
      valueCoordinate(polygon.rightNeck) === valueCoordinate(polygon.rightTop)
    )
      neckMove = (p) => general.along(p);
  }
  return new _FunnelPolygon(
    topMove(polygon.leftTop, acrossLeft),
    topMove(polygon.rightTop, acrossRight),
    neckMove(polygon.rightNeck, acrossRight),
    bottomMove(polygon.rightBottom, acrossRight),
    bottomMove(polygon.leftBottom, acrossLeft),
    neckMove(polygon.leftNeck, acrossLeft),
  );
}

/** The corners in polygon order, each distinct point once. */
export function _distinctCorners(polygon: _FunnelPolygon): _Point[] {
  const seen: _Point[] = [];
  for (const p of polygon.points)
    if (!seen.some((q) => q.x === p.x && q.y === p.y)) seen.push(new _Point(p.x, p.y));
  return seen;
}
