// What the data-scale axes, filters and bars read of their coordinate system and of one another;
// the concrete classes implement these, so the modules need not import each other.
import type { _DataDomain } from "#chart/foundation";
import type { _AxisOption, ValueScaleType } from "#chart/options";
import type { _DataScaleOption } from "./data-scale-options.ts";
import type { _DataScaleRange } from "./data-scale-range.ts";

/** The interface names by which the data-scale views are told apart. */
export const _DataScaleInterfaces = {
  System: "IDataScaleXyCartesianCoordinateSystemView",
  Axis: "IDataScaleLineAxisView",
  Bar: "IDataScaleBarView",
} as const;

/** A data-scale axis as the shared rules read it. */
export interface _DataScaleAxis {
  readonly _scaleModel: {
    readonly _scale: {
      readonly type: ValueScaleType;
      _getDomain(): readonly unknown[];
      _getOrigin(): number;
    } | null;
    readonly _minimum: number | null;
    readonly _maximum: number | null;
    _getActualValue(value: number): number | null;
  };
  _option(): _AxisOption;
  _getScaleType(): ValueScaleType;
  _ownerView(): unknown;
  _dataScaleViewport(): _DataDomain | null;
  queryInterface(name: string): unknown;
}

/** A group view as the shared rules read it. */
export interface _DataScaleGroup {
  _xAxisView(): unknown;
  _yAxisView(): unknown;
}

/** A bar as the shared rules read it. */
export interface _DataScaleBarMember {
  readonly _option: _DataScaleOption;
  _dataScaledAxisViews(): readonly unknown[];
}

/** The data-scale coordinate system as its axes and bars read it. */
export interface _DataScaleSystem {
  _getAxisViewDataScaleRange(axisView: unknown): _DataScaleRange | null;
  _dataScaleBarViews(): readonly _DataScaleBarMember[];
  _getHorizontalAxisViews(): readonly unknown[];
  _getVerticalAxisViews(): readonly unknown[];
  _getPlotViews(): readonly unknown[];
  queryInterface(name: string): unknown;
}

function answers(view: unknown, name: string): boolean {
  const candidate = view as { queryInterface?: (n: string) => unknown } | null | undefined;
  return typeof candidate?.queryInterface === "function" && candidate.queryInterface(name) != null;
}

/** Whether the view is a data-scale line axis (either direction). */
export function _isDataScaleLineAxisView(view: unknown): view is _DataScaleAxis {
  return answers(view, _DataScaleInterfaces.Axis);
}

/** Whether the view is a data-scale xy cartesian coordinate system. */
export function _isDataScaleXyCartesianCoordinateSystemView(view: unknown): view is _DataScaleSystem {
  return answers(view, _DataScaleInterfaces.System);
}

/** Whether the view is a data-scale range bar. */
export function _isDataScaleBarView(view: unknown): boolean {
  return answers(view, _DataScaleInterfaces.Bar);
}
