// The rules the data-scale axes, coordinate system, policies and bars share.
import { _DataDomain, ValueOptionType } from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import { _isCartesianPlotView } from "../cartesian/index.ts";
import {
  type _DataScaleAxis,
  type _DataScaleGroup,
  type _DataScaleSystem,
  _isDataScaleLineAxisView,
  _isDataScaleXyCartesianCoordinateSystemView,
} from "./data-scale-contract.ts";
import { FilterMode } from "./data-scale-options.ts";
import { _adjustLinearSameMinMax } from "./data-scale-policies.ts";
import type { _DataScaleRange } from "./data-scale-range.ts";

interface GroupedPlot {
  _getGroupViews(): readonly _DataScaleGroup[];
}

function systemOf(axis: _DataScaleAxis): _DataScaleSystem | null {
  const owner = axis._ownerView();
  return _isDataScaleXyCartesianCoordinateSystemView(owner) ? owner : null;
}

/** The index of the first bar whose data-scaled axes hold the axis, or -1. */
function barIndexOf(system: _DataScaleSystem, axis: unknown): number {
  return system._dataScaleBarViews().findIndex((bar) => bar._dataScaledAxisViews().includes(axis));
}

/** Static rules of the data-scale range bars. */
export class _DataScaleUtility {
  /** Both ends rounded to the nearest whole number, halves upward. */
  static _adjustOrdinalScaleRangeValue(min: number, max: number): _DataDomain {
    return new _DataDomain(Math.floor(min + 0.5), Math.floor(max + 0.5));
  }

  /** [0, max] for max > 0, else [min, 0] for min < 0, else [-0.5, 0.5]. */
  static _adjustLinearSameMinMax(min: number, max: number): _DataDomain {
    return _adjustLinearSameMinMax(min, max);
  }

  /** Whether the axis shows only part of its extent: its own window, or a window of another axis. */
  static _isAxisViewDataScaled(axisView: _DataScaleAxis, range: _DataScaleRange | null): boolean {
    if (range != null && !range._isFull()) return true;
    return _DataScaleUtility
      ._findRelatedCartesianGroupViews(axisView)
      .some((group) =>
        _DataScaleUtility._isAxisViewDataScaleMinMaxImpactedByGroupAnotherAxisView(axisView, group),
      );
  }

  /** Every group of every cartesian plot of the axis's system whose x or y axis is the axis. */
  static _findRelatedCartesianGroupViews(axisView: _DataScaleAxis): _DataScaleGroup[] {
    const owner = axisView._ownerView() as { _getPlotViews?(): readonly unknown[] } | null;
    const groups: _DataScaleGroup[] = [];
    for (const plot of owner?._getPlotViews?.() ?? []) {
      if (!_isCartesianPlotView(plot)) continue;
      for (const group of (plot as unknown as GroupedPlot)._getGroupViews())
        if (group._xAxisView() === axisView || group._yAxisView() === axisView) groups.push(group);
    }
    return groups;
  }

  /** Whether the group's other axis narrows the axis: an earlier bar's filtering window. */
  static _isAxisViewDataScaleMinMaxImpactedByGroupAnotherAxisView(
    axisView: _DataScaleAxis,
    groupView: _DataScaleGroup,
  ): boolean {
    const other = groupView._xAxisView() === axisView ? groupView._yAxisView() : groupView._xAxisView();
    if (!_isDataScaleLineAxisView(other)) return false;
    const system = systemOf(other);
    if (system === null) return false;
    const range = system._getAxisViewDataScaleRange(other);
    if (range === null || range._isFull()) return false;
    const mode = _DataScaleUtility._getAxisViewFilterMode(other);
    if (mode !== FilterMode.Filter && mode !== FilterMode.WeakFilter) return false;
    if (axisView._getScaleType() === ValueScaleType.Ordinal) return false;
    const c = barIndexOf(system, other);
    const d = barIndexOf(system, axisView);
    if (!(c >= 0 && (c < d || d === -1))) return false;
    if (other._getScaleType() === ValueScaleType.Ordinal) {
      const viewport = other._dataScaleViewport();
      const domain = other._scaleModel._scale?._getDomain() ?? [];
      const model = other._scaleModel;
      if (
        viewport?._min != null &&
        viewport._max != null &&
        model._getActualValue(viewport._min) === domain[0] &&
        model._getActualValue(viewport._max) === domain[1]
      )
        return false;
    }
    return true;
  }

  /** The filter mode of the first bar that holds the axis (`Filter` when it sets none or no bar does). */
  static _getAxisViewFilterMode(axisView: _DataScaleAxis): FilterMode {
    const system = systemOf(axisView);
    if (system === null) return FilterMode.Filter;
    const bar = system._dataScaleBarViews().find((b) => b._dataScaledAxisViews().includes(axisView));
    return bar?._option.filterMode ?? FilterMode.Filter;
  }

  /** The number a bound option gives on a scale type: numbers anywhere, dates on linear and date scales. */
  static _getAxisValueOptionValue(
    valueOption: { readonly type: ValueOptionType; readonly value: number } | null | undefined,
    scaleType: ValueScaleType,
  ): number | null {
    if (valueOption == null) return null;
    if (valueOption.type === ValueOptionType.Number) return valueOption.value;
    if (
      valueOption.type === ValueOptionType.Date &&
      (scaleType === ValueScaleType.Linear || scaleType === ValueScaleType.Date)
    )
      return valueOption.value;
    return null;
  }
}
