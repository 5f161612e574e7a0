import type { _ItemsDataSlices } from "#chart/data";
import type { _Dimension } from "../../plots/index.ts";
import type { _CartesianPlotDataLike } from "./data-model-contracts.ts";
import type { _DetailValue } from "./detail-value.ts";
import { _CartesianGroupDataModel } from "./group-data-model.ts";
import type { _SeriesPointLike } from "./series-data-model.ts";

/** The group of one side of a mirrored plot, with its own Y dimension. */
export class _CartesianMirrorGroupDataModel<
  TPoint extends _SeriesPointLike = _SeriesPointLike,
> extends _CartesianGroupDataModel<TPoint> {
  /** The other side, set once both are made. */
  _mirrorGroup: _CartesianMirrorGroupDataModel<TPoint> | null = null;

  constructor(
    plot: _CartesianPlotDataLike,
    categoryDimension: _Dimension,
    y: _Dimension,
    categoryEncodingDefinition: unknown,
    valueEncodingDefinition: unknown,
    rows: _ItemsDataSlices | null,
    private readonly __mirrorDetailValue: _DetailValue,
    private readonly __forwardDirection: boolean,
  ) {
    super(plot, categoryDimension, y, categoryEncodingDefinition, valueEncodingDefinition, rows);
  }

  /** The side's mirror detail value; its key is the side's mirror key. */
  _mirrorDimension(): _DetailValue {
    return this.__mirrorDetailValue;
  }

  /** False for the first side, true for the second. */
  _isForwardDirection(): boolean {
    return this.__forwardDirection;
  }
}

/** Whether the value is a mirror side's group. */
export function _isCartesianMirrorGroupData(value: unknown): value is _CartesianMirrorGroupDataModel {
  return value instanceof _CartesianMirrorGroupDataModel;
}
