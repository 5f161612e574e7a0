// The lower boundary of area series without lower values: a polyline in data space (X scale value,
// Y value) that starts flat at the plot's base line value and takes in the upper line of every
// stacked series laid on it, so the next series of the stack stands on the running sums.

import { _XyLocation } from "./located-points.ts";

/** What the base line asks of its group view: the pixel point of a pair of scale values. */
export interface _BaseLineOwner {
  _getDataPointAxisValue(x: number | null, y: number | null): { x: number; y: number } | null;
}

/** A data point of the base line. */
export interface _BaseLinePoint {
  readonly x: number;
  readonly y: number;
}

const interpolate = (x1: number, y1: number, x2: number, y2: number, x: number) =>
  x2 === x1 ? y1 : ((y2 - y1) / (x2 - x1)) * (x - x1) + y1;

/**
 * The part of the polyline from x0 to x1, interpolated at both ends where they fall between points;
 * for x0 above x1 the part from x1 to x0, reversed, so it runs the way the series does.
 */
function partBetween(
  xs: readonly number[],
  ys: readonly number[],
  x0: number,
  x1: number,
): [number[], number[]] {
  if (x0 > x1) {
    const [rx, ry] = forwardPart(xs, ys, x1, x0);
    return [rx.reverse(), ry.reverse()];
  }
  return forwardPart(xs, ys, x0, x1);
}

function forwardPart(
  xs: readonly number[],
  ys: readonly number[],
  x0: number,
  x1: number,
): [number[], number[]] {
  const outX: number[] = [];
  const outY: number[] = [];
  const take = (x: number, y: number) => {
    outX.push(x);
    outY.push(y);
  };
  const startAt = (i: number) => {
    if (outX.length === 0 && i > 0 && xs[i - 1]! < x0)
      take(x0, interpolate(xs[i - 1]!, ys[i - 1]!, xs[i]!, ys[i]!, x0));
  };
  const n = Math.min(xs.length, ys.length);
  for (let i = 0; i < n; i++) {
    const x = xs[i]!;
    if (x < x0) continue;
    if (x === x0) {
      if (!(i + 1 < n && xs[i + 1] === x0)) take(x, ys[i]!);
      if (x0 === x1 && outX.length > 0) break;
      continue;
    }
    if (x < x1) {
      startAt(i);
      take(x, ys[i]!);
      continue;
    }
    if (x === x1) {
      if (i > 0 && xs[i - 1] === x1) continue;
      startAt(i);
      take(x, ys[i]!);
      break;
    }
    startAt(i);
    if (i > 0 && xs[i - 1]! < x1) take(x1, interpolate(xs[i - 1]!, ys[i - 1]!, x, ys[i]!, x1));
    break;
  }
  return [outX, outY];
}

/** The polyline with the merged one laid in between its first and last X, joined by vertical steps where heights differ. */
function merged(
  xs: readonly number[],
  ys: readonly number[],
  mx: readonly number[],
  my: readonly number[],
): [number[], number[]] {
  const m = Math.min(mx.length, my.length);
  if (m === 0) return [xs.slice(), ys.slice()];
  const s = mx[0]!;
  const u = my[0]!;
  const c = mx[m - 1]!;
  const d = my[m - 1]!;
  const outX: number[] = [];
  const outY: number[] = [];
  const push = (x: number, y: number) => {
    outX.push(x);
    outY.push(y);
  };
  const pushMerged = () => {
    for (let k = 0; k < m; k++) push(mx[k]!, my[k]!);
  };
  const n = Math.min(xs.length, ys.length);
  let mergedIn = false;
  let metEnd = false;
  for (let i = 0; i < n; i++) {
    const x = xs[i]!;
    const y = ys[i]!;
    if (!mergedIn) {
      if (x < s) {
        push(x, y);
        continue;
      }
      if (x === s) {
        if (y !== u) push(x, y);
        pushMerged();
        mergedIn = true;
        // further old points at s are dropped
        while (i + 1 < n && xs[i + 1] === s) i++;
        if (s === c) metEnd = true;
        continue;
      }
      // the first old point right of s
      if (i > 0 && xs[i - 1]! < s) push(s, interpolate(xs[i - 1]!, ys[i - 1]!, x, y, s));
      pushMerged();
      mergedIn = true;
    }
    if (x < c) continue;
    if (x === c) {
      metEnd = true;
      if (y !== d && !(i + 1 < n && xs[i + 1] === c)) push(x, y);
      continue;
    }
    if (!metEnd && i > 0 && xs[i - 1]! < c) push(c, interpolate(xs[i - 1]!, ys[i - 1]!, x, y, c));
    metEnd = true;
    push(x, y);
  }
  if (!mergedIn) pushMerged();
  return [outX, outY];
}

/** The base line of an area group. */
export class _BaseLine {
  private __xs: number[];
  private __ys: number[];

  constructor(
    readonly _owner: _BaseLineOwner,
    readonly _value: number,
  ) {
    this.__xs = [-Number.MAX_VALUE, Number.MAX_VALUE];
    this.__ys = [_value, _value];
  }

  /** The polyline's X values and Y values. */
  _getValues(): { readonly xs: readonly number[]; readonly ys: readonly number[] } {
    return { xs: this.__xs, ys: this.__ys };
  }

  /** The part from x0 to x1 as pixel points through the owner; values it cannot place are dropped. */
  _getLocationsOnBaseLine(x0: number, x1: number): _XyLocation[] {
    const [xs, ys] = partBetween(this.__xs, this.__ys, x0, x1);
    const locations: _XyLocation[] = [];
    for (let i = 0; i < xs.length; i++) {
      const location = this._createLocation(xs[i]!, ys[i]!, this._owner);
      if (location !== null) locations.push(location);
    }
    return locations;
  }

  /** The part from x0 to x1 as data points. */
  _getDataPointsOnBaseLine(x0: number, x1: number): _BaseLinePoint[] {
    const [xs, ys] = partBetween(this.__xs, this.__ys, x0, x1);
    return xs.map((x, i) => ({ x, y: ys[i]! }));
  }

  /** Lays a polyline of X and Y values into the base line between its first and last X. */
  _mergeDataValuesToBaseLine(xs: readonly number[], ys: readonly number[]): void {
    [this.__xs, this.__ys] = merged(this.__xs, this.__ys, xs, ys);
  }

  /** The same with data points. */
  _mergeBaseLinePoints(points: readonly _BaseLinePoint[]): void {
    this._mergeDataValuesToBaseLine(
      points.map((p) => p.x),
      points.map((p) => p.y),
    );
  }

  /** Appends the values to the list. */
  _pushArray<T>(target: T[], values: readonly T[]): void {
    for (const value of values) target.push(value);
  }

  /** The owner's pixel point of (x, y) as a location, or none. */
  _createLocation(x: number, y: number, owner: _BaseLineOwner): _XyLocation | null {
    const pixel = owner._getDataPointAxisValue(x, y);
    return pixel === null ? null : new _XyLocation(pixel.x, pixel.y);
  }
}
