// The group view of bar plots: one bar series view per series of the group.
import { _BaseCartesianGroupView } from "#chart/views";
import { _BarCartesianSeriesView } from "./bar-series-view.ts";

/** The group view of a bar plot. */
export class _BarCartesianGroupView extends _BaseCartesianGroupView {
  _createCartesianSeriesView(series: unknown): _BarCartesianSeriesView {
    return new _BarCartesianSeriesView(this, series as never);
  }
}

/** Whether a value is the group view of a bar plot. */
export function _isBarCartesianGroupView(value: unknown): value is _BarCartesianGroupView {
  return value instanceof _BarCartesianGroupView;
}
