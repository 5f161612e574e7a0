import type { _ItemsDataSlices } from "#chart/data";
import { appendAll } from "#collections";
import type { _Dimension } from "../../plots/index.ts";
import type { _CartesianPlotDataLike } from "./data-model-contracts.ts";
import type { _CartesianSeriesDataModel, _SeriesPointLike } from "./series-data-model.ts";

/** One group of a cartesian plot: one value channel over an X and a Y dimension, with its series. */
export class _CartesianGroupDataModel<TPoint extends _SeriesPointLike = _SeriesPointLike> {
  private readonly __seriesList: _CartesianSeriesDataModel<_CartesianGroupDataModel<TPoint>, TPoint>[] = [];
  private __points: TPoint[] = [];

  constructor(
    private readonly __plot: _CartesianPlotDataLike,
    /** The X dimension. */
    readonly _x: _Dimension,
    /** The group's own Y dimension. */
    readonly _y: _Dimension,
    /** The category channel, the X field of an xy channel, or null. */
    readonly _xEncodingDefinition: unknown,
    /** The value channel. */
    readonly _yValueDefinition: unknown,
    readonly _dataSlices: _ItemsDataSlices | null,
  ) {}

  /** The plot data model. */
  _getCartesianPlotData(): _CartesianPlotDataLike {
    return this.__plot;
  }

  /** Every series of the group, in detail order. */
  _getCartesianSeriesListData(): _CartesianSeriesDataModel<_CartesianGroupDataModel<TPoint>, TPoint>[] {
    return this.__seriesList;
  }

  /** Every point of the group, in the order made. */
  _getCartesianPointsData(): TPoint[] {
    return this.__points;
  }

  /** Appends points; a group without any takes the list given, which its maker then leaves alone. */
  _appendCartesianPointsData(points: TPoint[]): void {
    if (this.__points.length === 0) this.__points = points;
    else appendAll(this.__points, points);
  }

  /** The series not filtered, in order. */
  _getCartesianFilteredSeriesListData(): _CartesianSeriesDataModel<
    _CartesianGroupDataModel<TPoint>,
    TPoint
  >[] {
    return this.__seriesList.filter((series) => !series._filtered);
  }
}
