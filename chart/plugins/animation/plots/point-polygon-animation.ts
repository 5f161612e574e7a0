// The outline of a point moving between two layouts, drawn in place of the point while it moves.
import { type _RenderContext, type _Style, _StyleUtility, type _SurfaceRenderApi } from "#chart/foundation";
import type { _ActionTiming } from "../core/index.ts";
import { type _AnimatableView, _ViewTransitionViewAnimationAction } from "../core/index.ts";

/** A point's outline snapshot. */
export interface _OutlineCache {
  _getXs(): readonly number[];
  _getYs(): readonly number[];
  _setXs(xs: readonly number[]): void;
  _setYs(ys: readonly number[]): void;
}

/** A point view whose outline is drawn by the action. */
export interface _OutlinedPointView extends _AnimatableView {
  queryInterface(name: string): unknown;
  _calculateStyle(): _Style;
}

interface Pipeline {
  _unshift(item: unknown): void;
  _delete(item: unknown): void;
}

const sameNumbers = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((v, n) => v === b[n]);

// The n-th of `count` points of an outline spread evenly over it; a shorter outline repeats its points.
const resampled = (values: readonly number[], count: number): number[] =>
  values.length === 0
    ? Array(count).fill(0)
    : Array.from({ length: count }, (_, n) => values[Math.floor((n * values.length) / count)]!);

/** Interpolation of two polygons, of the same or of different point counts: the pair [xs, ys] at t. */
export class _AnimationTransformationUtility {
  static _scalePoints(
    t: number,
    fromXs: readonly number[],
    fromYs: readonly number[],
    toXs: readonly number[],
    toYs: readonly number[],
  ): [number[], number[]] {
    const count = Math.max(fromXs.length, toXs.length);
    const [ax, ay, bx, by] = [fromXs, fromYs, toXs, toYs].map((v) => resampled(v, count)) as [
      number[],
      number[],
      number[],
      number[],
    ];
    return [ax.map((v, n) => v + (bx[n]! - v) * t), ay.map((v, n) => v + (by[n]! - v) * t)];
  }
}

/** A point's outline polygon moving from the one before a layout to the one after it. */
export class _DisplayablePointViewAnimationAction extends _ViewTransitionViewAnimationAction<
  _OutlinedPointView,
  _OutlineCache
> {
  readonly _cutOff = true;
  private xs: number[];
  private ys: number[];

  constructor(
    view: _OutlinedPointView,
    fromCache: _OutlineCache | null,
    toCache: _OutlineCache | null,
    timing: _ActionTiming | null,
  ) {
    super(view, fromCache, toCache, timing);
    this.xs = [...(fromCache?._getXs() ?? [])];
    this.ys = [...(fromCache?._getYs() ?? [])];
    const to = toCache;
    if (
      fromCache === null ||
      to === null ||
      (sameNumbers(fromCache._getXs(), to._getXs()) && sameNumbers(fromCache._getYs(), to._getYs()))
    )
      this.timing = null;
  }

  private get pipeline(): Pipeline | null {
    return (this.view.queryInterface("IDisplayablePipeLine") as Pipeline | null) ?? null;
  }

  override _onPending(): void {
    super._onPending();
    this.pipeline?._unshift(this);
  }

  override _applyTransformation(progress: number): void {
    super._applyTransformation(progress);
    const from = this._fromCache!;
    const to = this._toCache!;
    [this.xs, this.ys] = _AnimationTransformationUtility._scalePoints(
      progress,
      from._getXs(),
      from._getYs(),
      to._getXs(),
      to._getYs(),
    );
  }

  override _onEnd(): void {
    super._onEnd();
    this._toCache?._setXs(this.xs);
    this._toCache?._setYs(this.ys);
    this.pipeline?._delete(this);
  }

  _draw(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    _StyleUtility._applyAllStyle(context as never, this.view._calculateStyle());
    context.drawPolygon(this.xs, this.ys);
  }

  /** Point in polygon, by the even-odd rule. */
  _contains(x: number, y: number): boolean {
    let inside = false;
    for (let i = 0, j = this.xs.length - 1; i < this.xs.length; j = i++) {
      const [xi, yi, xj, yj] = [this.xs[i]!, this.ys[i]!, this.xs[j]!, this.ys[j]!];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }

  /** The polygon drawn now. */
  get _polygon(): [readonly number[], readonly number[]] {
    return [this.xs, this.ys];
  }
}
