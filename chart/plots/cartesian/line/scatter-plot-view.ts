// The plot view of scatter plots: symbol points without a curve; a pointer over a point's
// background band hits the point when a background legend coloured it.
import type { _Style } from "#chart/foundation";
import type { _CartesianPointDataModel } from "#chart/views";
import {
  _BaseCartesianGroupView,
  type _BaseCartesianPointView,
  _BaseCartesianSeriesView,
  type _HitPoint,
  type _HitTestFilter,
  ElementType,
  HitTestResult,
} from "#chart/views";
import { _plotPolicyColor } from "./curve-series-view.ts";
import { _createLinePointView } from "./line-point-views.ts";
import { _SymbolPointsCartesianPlotView } from "./symbol-plot-view.ts";

/** A series of symbol points. */
export class _ScatterCartesianSeriesView extends _BaseCartesianSeriesView {
  _createCartesianPointView(
    series: this,
    data: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    return _createLinePointView(series, data, index, this._getAxisMode());
  }

  /** Only a plot-colour policy colours the series as a whole: fill and stroke. */
  override _applyColor(style: _Style): void {
    const color = _plotPolicyColor(this) as _Style["fill"] | null;
    if (color == null) return;
    style.fill = color;
    style.stroke = color;
  }
}

/** The group view of scatter plots. */
export class _ScatterCartesianGroupView extends _BaseCartesianGroupView {
  _createCartesianSeriesView(series: unknown): _ScatterCartesianSeriesView {
    return new _ScatterCartesianSeriesView(this as never, series as never);
  }
}

interface BackgroundPoint {
  _getBackgroundShape?(): { _contains?(x: number, y: number): boolean } | null;
  _buildBackgroundGraphicsShape?(): { _contains?(x: number, y: number): boolean } | null;
  _getLegendBackgroundColor?(): unknown;
}

/** The scatter plot view. */
export class _ScatterCartesianPlotView extends _SymbolPointsCartesianPlotView {
  _createCartesianGroupView(group: unknown): _BaseCartesianGroupView {
    return new _ScatterCartesianGroupView(this as never, group as never);
  }

  /** Scatter plots show symbols unless `symbols` is false. */
  override showSymbol(): boolean {
    return this._definition._plotConfigOption.symbols !== false;
  }

  /** The base hit test; then, per group, the last point of the first series whose coloured background covers the pointer. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const hit = super._hitTest(point, zLevel, filter);
    if (hit != null) return hit;
    for (const group of this._getGroupViews()) {
      for (const series of group._getSeriesViews() as readonly _BaseCartesianSeriesView[]) {
        let found: HitTestResult | null = null;
        for (const view of series._getPointViews()) {
          const p = view as unknown as BackgroundPoint;
          if (p._getLegendBackgroundColor?.() == null) continue;
          const shape = p._getBackgroundShape?.() ?? p._buildBackgroundGraphicsShape?.() ?? null;
          if (shape?._contains?.(point.x, point.y) !== true) continue;
          const result = new HitTestResult(point, view, view, ElementType.DataPoint);
          if (filter == null || filter.predicate(result)) found = result;
        }
        if (found !== null) return found;
      }
    }
    return null;
  }
}
