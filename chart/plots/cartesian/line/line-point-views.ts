// The symbol points of line and area series: the landed symbol points whose segment style also
// takes the `lineStyle` of the point's own style, so a rule can restyle one piece of a line.
import type { _Style } from "#chart/foundation";
import { _OptionUtility, AxisMode } from "#chart/options";
import {
  type _BaseCartesianPointView,
  type _CartesianPointDataModel,
  _PolygonalSymbolCartesianPointView,
  _RadialSymbolCartesianPointView,
  _XySymbolCartesianPointView,
} from "#chart/views";

type SymbolPointView =
  _XySymbolCartesianPointView | _RadialSymbolCartesianPointView | _PolygonalSymbolCartesianPointView;

function withLineStyle(point: SymbolPointView, style: _Style): _Style {
  const own = point._internalStyle as object | null;
  if (own != null) _OptionUtility._applyDataPointLineStyleOption(style, own as never);
  return style;
}

/** A line point in `Cartesian` axes. */
export class _LineXySymbolCartesianPointView extends _XySymbolCartesianPointView {
  override _applySymbolPointSegmentStyle(style: _Style): _Style {
    return withLineStyle(this, super._applySymbolPointSegmentStyle(style));
  }
}

/** A line point in `Radial` axes: placed by radius and angle. */
export class _LineRadialSymbolCartesianPointView extends _RadialSymbolCartesianPointView {
  override _applySymbolPointSegmentStyle(style: _Style): _Style {
    return withLineStyle(this, super._applySymbolPointSegmentStyle(style));
  }
}

/** A line point in `Polygonal` axes: by radius and angle, on the polygon's edge between spokes. */
export class _LinePolygonalSymbolCartesianPointView extends _PolygonalSymbolCartesianPointView {
  override _applySymbolPointSegmentStyle(style: _Style): _Style {
    return withLineStyle(this, super._applySymbolPointSegmentStyle(style));
  }
}

/** The line point view for the axis mode, numbered by the views the series already has. */
export function _createLinePointView(
  series: unknown,
  data: _CartesianPointDataModel | null,
  index: number,
  axisMode: unknown,
): _BaseCartesianPointView {
  if (axisMode === AxisMode.Cartesian)
    return new _LineXySymbolCartesianPointView(series as never, data, index);
  return axisMode === AxisMode.Polygonal
    ? new _LinePolygonalSymbolCartesianPointView(series as never, data, index)
    : new _LineRadialSymbolCartesianPointView(series as never, data, index);
}
