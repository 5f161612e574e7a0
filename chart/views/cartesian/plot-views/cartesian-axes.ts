// What the cartesian group and plot views read of their axis views and scale models.
import type { _DataDomain, Orientation } from "#chart/foundation";

/** The value range of a scale: its data domain. */
export interface _PlotAxisValueRange {
  readonly _min: number | null;
  readonly _max: number | null;
}

/** An axis scale model as the plot views read it; scales without paddings answer null. */
export interface _PlotAxisScaleModel {
  readonly _scale: { _valueRange?(): _PlotAxisValueRange } | null;
  readonly _minimum: number | null;
  readonly _maximum: number | null;
  _value(value: number | null | undefined): number | null;
  _getActualValue?(milliseconds: number): number | null;
  _getBaseValue?(): number | null;
  _getRange(): number[];
  _internalSetRange(pair: readonly number[]): void;
  _getRangePadding(): number[] | null;
  _setRangePadding(pair: readonly number[]): void;
  _getDomainPadding(): number[] | null;
  _setDomainPadding(pair: readonly number[]): void;
  _getReversed(): boolean;
  _setReversed(reversed: boolean): void;
}

/** An axis view as the plot views read it. */
export interface _PlotAxisView {
  readonly _scaleModel: _PlotAxisScaleModel;
  _getDefinition(): {
    readonly _option: { readonly min?: unknown; readonly max?: unknown } | null;
    readonly _orientation: Orientation;
  };
  _rectangle(): {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  _applyDimension?(dimension: unknown): void;
  _setIsForwardDirection?(forward: boolean | null): void;
  _setOtherAxisView?(other: _PlotAxisView): void;
  /** Radial and polygonal axes: the start angle in degrees, the sweep in radians, the inner radius share. */
  _setStartAngleDegree?(degrees: number): void;
  _sweep?: number;
  _innerRadius?: number;
  _applyOverlayDomain?(domain: _DataDomain): void;
}

/** The value range of a scale model, each end null when absent or not a number. */
export function _valueRangeOf(model: _PlotAxisScaleModel | null | undefined): [number | null, number | null] {
  const range = model?._scale?._valueRange?.();
  const clean = (v: number | null | undefined) => (v == null || Number.isNaN(v) ? null : v);
  return [clean(range?._min ?? model?._minimum), clean(range?._max ?? model?._maximum)];
}
