// Which end of its point a label's anchor takes along each axis: the far end (the one the point
// grows towards), the centre, or the near end; and the attach info that carries the choice.
import type { _ReadOnlyPoint, _Vector2d } from "#chart/foundation";
import { _isRadialBarCartesianPointView, _isSunburstPlotView } from "#chart/plots";
import { _BaseCartesianPointView, _isCartesianPlotView, PointAttachInfo } from "#chart/views";
import { DataLabelAxisPlacement } from "./oves-label-options.ts";

/** A point attach info that also says which ends the label took and whether the axes swap. */
export class _OVESPointAttachmenInfo extends PointAttachInfo {
  swapped = false;
  xposition: -1 | 0 | 1 = 0;
  yposition: -1 | 0 | 1 = 0;
  /** The anchor's angle about the plot centre; radial agents set it for upright labels. */
  radialAngle = 0;

  constructor(
    point: _ReadOnlyPoint | null,
    xDir: _Vector2d,
    yDir: _Vector2d,
    xOffsetDir: _Vector2d,
    yOffsetDir: _Vector2d,
  ) {
    super(point, xDir, yDir, xOffsetDir, yOffsetDir);
  }
}

type DirectedPlot = { _xAxisDirection(v: number): number; _yAxisDirection(v: number): number };
type CartesianPoint = {
  _getCartesianPlotView(): unknown;
  _getDisplayValue(): { value: number | null; previous: number | null };
  _isRangePointView(): boolean;
  _getXPos?(): number | null;
  _getXValueIndex(): number;
};

/** The position value of a placement for a far direction: +1 the positive end, -1 the other, 0 the centre. */
export function _positionValue(farDirection: number, placement: DataLabelAxisPlacement): -1 | 0 | 1 {
  if (placement === DataLabelAxisPlacement.Center) return 0;
  const far = placement === DataLabelAxisPlacement.Far;
  return farDirection > 0 === far ? 1 : -1;
}

/** Far directions and position values of point views. */
export class OVESLabelUtil {
  static xor(a: boolean, b: boolean): boolean {
    return a !== b;
  }

  static yAxisFarDirection(pointView: unknown): number {
    if (!(pointView instanceof _BaseCartesianPointView)) return 1;
    const point = pointView as unknown as CartesianPoint;
    const plot = point._getCartesianPlotView();
    if (!_isCartesianPlotView(plot)) return 1;
    const { value, previous } = point._getDisplayValue();
    let display: number | null = value;
    if (point._isRangePointView() && (value != null || previous != null))
      display = ((value ?? 0) + (previous ?? 0)) / 2;
    return (plot as unknown as DirectedPlot)._yAxisDirection(display as number) > 0 ? 1 : -1;
  }

  static xAxisFarDirection(pointView: unknown): number {
    const plot = (pointView as { _getPlotView?(): unknown } | null)?._getPlotView?.();
    // A ring segment grows outwards along its radius. The pie's own x direction tells which side of
    // the centre a slice lies on, which would send every `Far` label to the inner edge.
    if (_isRadialBarCartesianPointView(pointView) && _isCartesianPlotView(plot))
      return (plot as unknown as { _xAxisView?(): { _scaleModel: { _getReversed(): boolean } } | null })
        ._xAxisView?.()
        ?._scaleModel._getReversed()
        ? -1
        : 1;
    if (pointView instanceof _BaseCartesianPointView && _isCartesianPlotView(plot)) {
      const point = pointView as unknown as CartesianPoint;
      const x = point._getXPos?.() ?? point._getXValueIndex();
      return (plot as unknown as DirectedPlot)._xAxisDirection(x ?? 0) > 0 ? 1 : -1;
    }
    return _isSunburstPlotView(plot) ? -1 : 1;
  }

  static yAxisPositionValue(pointView: unknown, placement: DataLabelAxisPlacement): -1 | 0 | 1 {
    return _positionValue(OVESLabelUtil.yAxisFarDirection(pointView), placement);
  }

  static xAxisPositionValue(pointView: unknown, placement: DataLabelAxisPlacement): -1 | 0 | 1 {
    return _positionValue(OVESLabelUtil.xAxisFarDirection(pointView), placement);
  }
}
