// Sampling fitted trendlines densely enough to look smooth at the plot's size, and mapping the
// samples to pixels as a polyline (through a spline for the averages).
import { _Point, _PolylineShape, _SplineCurve } from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _isLogAxisScale, _VerticalCircleAxisView } from "../../axes/index.ts";
import type { _BaseCartesianGroupView } from "../../cartesian/index.ts";

/** Points in data units. */
export class _Polyline {
  constructor(
    readonly _xs: number[],
    readonly _ys: number[],
  ) {}
}

type Fn = { y(x: number | null | undefined): number | null };

/** An axis view as sampling reads it. */
interface SampledAxisView {
  _scaleModel?: {
    _minimum?: number | null;
    _maximum?: number | null;
    _scale?: unknown;
    _value?(v: number | null): number | null;
    _getRange?(): number[];
    _getReversed?(): boolean;
  };
  _radius?: number;
  _sweep?: number;
}

const DEFAULT_COUNT = 500;

/** The log base of an axis scale: the scale's own, else 10. */
function logBaseOf(axis: SampledAxisView | undefined): number {
  const scale = axis?._scaleModel?._scale as { _logBase?: number } | undefined;
  return scale?._logBase ?? 10;
}

/** Samples a fitted function along the group's x axis, about every 1.5 pixels. */
export class CartesianFunctionalPointInterpolator {
  static readonly __pixelInterval = 1.5;
  readonly _count: number;

  constructor(
    readonly _function: Fn | null,
    readonly _groupView: _BaseCartesianGroupView | null,
    count?: number | null,
  ) {
    this._count = count != null && count > 1 ? count : DEFAULT_COUNT;
  }

  _log(base: number, value: number): number {
    return Math.log(value) / Math.log(base);
  }

  /** Twice the step at the first gap, falling linearly to a third of it at the end. */
  _optimizeStep(step: number, fraction: number): number {
    return ((-5 * step) / 3) * fraction + 2 * step;
  }

  _getAppropriateUnitPixelInterval(axis: SampledAxisView | undefined, span: number): number {
    if (axis instanceof _VerticalCircleAxisView) {
      const radius = (axis._radius ?? 0) < 0 ? 1 : (axis._radius ?? 0);
      return (radius * Math.abs(axis._sweep ?? 0)) / span;
    }
    const range = axis?._scaleModel?._getRange?.();
    if (range !== undefined && range.length >= 2)
      return Math.abs(range[range.length - 1]! - range[0]!) / span;
    return 10;
  }

  _getStepBy(axis: SampledAxisView | undefined, span: number): number {
    let step =
      CartesianFunctionalPointInterpolator.__pixelInterval /
      this._getAppropriateUnitPixelInterval(axis, span);
    if (this._count > 1 && span / step > this._count) step = span / this._count;
    return step;
  }

  _getRadialStepBy(group: _BaseCartesianGroupView, span: number): number {
    if (group._getSwapAxes())
      return (
        CartesianFunctionalPointInterpolator.__pixelInterval /
        this._getAppropriateUnitPixelInterval(group._verticalAxisView() as SampledAxisView | undefined, span)
      );
    return span / this._count;
  }

  /** The points with samples between them; input that is not ascending gives no points. */
  interpolate(xs: readonly number[], ys: readonly number[]): _Polyline {
    const group = this._groupView;
    const f = this._function;
    if (group === null || f === null) return new _Polyline(xs.slice(), ys.slice());
    const axis = group._xAxisView() as SampledAxisView | undefined;
    const model = axis?._scaleModel;
    const max = model?._maximum ?? 0;
    const min = model?._minimum ?? 0;
    const log = _isLogAxisScale(model?._scale);
    const base = logBaseOf(axis);
    const span = log ? this._log(base, max) - this._log(base, min) : max - min;
    const mode = group._getAxisMode();
    const polar = mode === AxisMode.Polygonal || mode === AxisMode.Radial;
    const step = polar ? this._getRadialStepBy(group, span) : this._getStepBy(axis, span);
    // A step of 0 (an axis of one value) or NaN (a log axis over min ≤ 0) would never end a gap.
    const sampling = Number.isFinite(step) && step > 0;
    const outX: number[] = [];
    const outY: number[] = [];
    const n = xs.length;
    for (let m = 0; m < n; m++) {
      outX.push(xs[m]!);
      outY.push(ys[m]!);
      if (m === n - 1) break;
      const a = xs[m]!;
      const b = xs[m + 1]!;
      if (a > b) return new _Polyline([], []);
      if (a === b || !sampling) continue;
      const gapStep = polar && !group._getSwapAxes() ? this._optimizeStep(step, m / n) : step;
      if (log) {
        if (a <= 0) continue;
        const end = this._log(base, b);
        for (let v = this._log(base, a) + gapStep; v < end; v += gapStep)
          this._push(outX, outY, base ** v, f);
      } else for (let v = a + gapStep; v < b; v += gapStep) this._push(outX, outY, v, f);
    }
    return new _Polyline(outX, outY);
  }

  private _push(xs: number[], ys: number[], x: number, f: Fn): void {
    const y = f.y(x);
    if (y === null || !Number.isFinite(y)) return;
    xs.push(x);
    ys.push(y);
  }
}

/** Resamples a fitted function evenly (in log units on a log axis) between the first and last x. */
export class FunctionalSimpleInterpolator {
  constructor(
    readonly _function: Fn,
    readonly _count: number,
    readonly _logBase: number | null,
  ) {}

  interpolate(xs: readonly number[], _ys: readonly number[]): _Polyline {
    const n = xs.length;
    if (n === 0) return new _Polyline([], []);
    const first = xs[0]!;
    const last = xs[n - 1]!;
    const count = Math.max(this._count, 2);
    const base = this._logBase;
    const log = base != null && base > 0 && base !== 1 && first > 0;
    const outX: number[] = [];
    const outY: number[] = [];
    const add = (x: number) => {
      const y = this._function.y(x);
      if (y !== null && Number.isFinite(y)) {
        outX.push(x);
        outY.push(y);
      }
    };
    if (first === last) {
      add(first);
      return new _Polyline(outX, outY);
    }
    const from = log ? Math.log(first) : first;
    const to = log ? Math.log(last) : last;
    for (let i = 0; i < count; i++) {
      // The ends exactly, not through exp(log(x)), so the line starts and stops on them.
      const t = i === 0 ? first : i === count - 1 ? last : from + ((to - from) * i) / (count - 1);
      add(log && i > 0 && i < count - 1 ? Math.exp(t) : t);
    }
    return new _Polyline(outX, outY);
  }
}

// The spline of an average is skipped for longer series: their points lie pixels apart already,
// and a spline of every point of a 100,000-point average costs far more than it shows.
const SPLINE_LIMIT = 1000;

/** Maps trendline points to pixels as a polyline shape. */
export class _CartesianTrendlineVisualizer {
  /** The shape, or null for arrays that are absent or differ in length. */
  static _visualize(
    group: _BaseCartesianGroupView,
    xs: readonly number[] | null | undefined,
    ys: readonly number[] | null | undefined,
    spline?: boolean | null,
  ): _PolylineShape | null {
    if (xs == null || ys == null || xs.length !== ys.length) return null;
    const swap = group._getSwapAxes();
    const first = swap ? ys : xs;
    const second = swap ? xs : ys;
    const h = (group._horizontalAxisView() as SampledAxisView | undefined)?._scaleModel;
    const v = (group._verticalAxisView() as SampledAxisView | undefined)?._scaleModel;
    const mode = group._getAxisMode();
    const px: number[] = [];
    const py: number[] = [];
    for (let i = 0; i < first.length; i++) {
      const a = h?._value?.(first[i]!) ?? null;
      const b = v?._value?.(second[i]!) ?? null;
      if (a === null || b === null || Number.isNaN(a) || Number.isNaN(b)) continue;
      if (mode === AxisMode.Polygonal || mode === AxisMode.Radial) {
        // The vertical axis gives the angle, the horizontal one the radius.
        px.push(group._cx() + a * Math.cos(b));
        py.push(group._cy() + a * Math.sin(b));
      } else {
        px.push(a);
        py.push(b);
      }
    }
    const curve = spline === true ? px.length <= SPLINE_LIMIT : spline === false ? px.length < 200 : false;
    const points =
      curve && px.length > 2 ? _CartesianTrendlineVisualizer._getSplineCurvePoints(px, py) : null;
    const shape = points ?? px.map((x, i) => new _Point(x, py[i]!));
    return new _PolylineShape(shape, null);
  }

  static _getSplineCurvePoints(xs: number[], ys: number[]): _Point[] {
    const curve = new _SplineCurve(xs, ys, null, null);
    const n = Math.min(curve._xs.length, curve._ys.length);
    const points: _Point[] = [];
    for (let i = 0; i < n; i++) points.push(new _Point(curve._xs[i]!, curve._ys[i]!));
    return points;
  }
}
