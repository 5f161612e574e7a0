// Which points a data-scale window puts out: the y filter tests a point's upper value and a second
// value chosen by its kind; the x filter tests its x scale value by the same rules.
import type { _DataDomain } from "#chart/foundation";
import { FilterMode } from "./data-scale-options.ts";

/** The point as the filters read it. */
export interface _FilteredPointView {
  _getYValues(forClipping?: boolean): readonly (number | null)[];
  _isRangePointView(): boolean;
  _value(): number | null;
  _getCartesianSeriesView(): { _getCartesianGroupView(): _FilterGroup } | unknown;
  _getPlotDefinition(): unknown;
}

/** The group as the filters read it. */
export interface _FilterGroup {
  _getYScaleValue(point: never): { readonly lowerY: number | null; readonly upperY: number | null };
  _getXScaleValue(point: never): number | null;
  _isStack(): boolean;
  _isPercentage(): boolean;
}

function groupOf(point: _FilteredPointView): _FilterGroup {
  return (
    point._getCartesianSeriesView() as { _getCartesianGroupView(): _FilterGroup }
  )._getCartesianGroupView();
}

const present = (v: number | null | undefined): v is number => v != null && !Number.isNaN(v);

/** Whether a list of tested values is out of [min, max] under the mode. */
function valuesOut(
  values: readonly (number | null | undefined)[],
  mode: FilterMode,
  min: number | null,
  max: number | null,
): boolean {
  const kept = values.filter(present);
  if (kept.length === 0) return false;
  const outside = (v: number) => (min != null && v < min) || (max != null && v > max);
  if (mode === FilterMode.Filter || mode === FilterMode.Empty) return kept.some(outside);
  if (mode === FilterMode.WeakFilter) return kept.every(outside);
  return false;
}

/** Whether one tested value is out: under every mode but `None`, when present and outside. */
export function _isValueFilterOut(
  value: number,
  filterMode: FilterMode,
  min: number | null,
  max: number | null,
): boolean {
  return (
    filterMode !== FilterMode.None &&
    !Number.isNaN(value) &&
    ((min != null && value < min) || (max != null && value > max))
  );
}

/** The y filter; one shared instance. */
export class _DataScaleYCartesianPointViewsFilter {
  static readonly _defaultFilter = new _DataScaleYCartesianPointViewsFilter();

  /** Whether the point is out of the window. */
  _isYFilterOut(pointView: _FilteredPointView, domain: _DataDomain, filterMode: FilterMode): boolean {
    if (filterMode === FilterMode.None) return false;
    const shown = pointView._getYValues(true);
    if (shown.length > 2) return this._isValuesFilterOut(shown, filterMode, domain._min, domain._max);
    const group = groupOf(pointView);
    const { upperY, lowerY } = group._getYScaleValue(pointView as never);
    const percentage = group._isPercentage();
    const difference = upperY != null && lowerY != null ? upperY - lowerY : null;
    const second = percentage ? difference : pointView._value();
    let values: (number | null)[];
    if (pointView._isRangePointView()) {
      values = [upperY, percentage ? difference : group._isStack() ? pointView._value() : lowerY];
    } else if (group._isStack() && filterMode === FilterMode.Empty) {
      const type = (pointView._getPlotDefinition() as { _plotOption?: { type?: unknown } } | null)
        ?._plotOption?.type;
      values = type === "Bar" ? [upperY, second] : [upperY];
    } else {
      values = [upperY, second];
    }
    return this._isValuesFilterOut(values, filterMode, domain._min, domain._max);
  }

  /** Whether the tested values are out: absent and NaN values are dropped first. */
  _isValuesFilterOut(
    values: readonly (number | null | undefined)[],
    filterMode: FilterMode,
    min: number | null,
    max: number | null,
  ): boolean {
    return valuesOut(values, filterMode, min, max);
  }

  /** The points, in order, that the window puts out; none under `None`. */
  _filterPointViews<T extends _FilteredPointView>(
    pointViews: readonly T[],
    domain: _DataDomain,
    filterMode: FilterMode,
  ): T[] {
    if (filterMode === FilterMode.None) return [];
    return pointViews.filter((p) => this._isYFilterOut(p, domain, filterMode));
  }
}

/** The x filter: each point's x scale value tested by the rules of the y filter; one shared instance. */
export class _DataScaleXCartesianPointViewsFilter {
  static readonly _defaultFilter = new _DataScaleXCartesianPointViewsFilter();

  /**
   * The points, in order, whose x scale value the window puts out; none under `None`. `xs` may
   * hold the points' x scale values, in the same order (NaN for none), to spare asking the groups.
   */
  _filterPointViews<T extends _FilteredPointView>(
    pointViews: readonly T[],
    domain: _DataDomain,
    filterMode: FilterMode,
    xs?: ArrayLike<number>,
  ): T[] {
    if (filterMode === FilterMode.None) return [];
    const { _min: min, _max: max } = domain;
    const out: T[] = [];
    let group: _FilterGroup | null = null;
    let series: unknown = null;
    for (let i = 0; i < pointViews.length; i++) {
      const point = pointViews[i]!;
      let x: number | null;
      if (xs !== undefined) x = xs[i]!;
      else {
        const own = point._getCartesianSeriesView();
        if (own !== series) {
          series = own;
          group = groupOf(point);
        }
        x = group!._getXScaleValue(point as never);
      }
      if (x != null && _isValueFilterOut(x, filterMode, min, max)) out.push(point);
    }
    return out;
  }
}
