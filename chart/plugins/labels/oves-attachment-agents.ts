// The agents that attach OVES labels to their points: the anchor at the chosen ends of a donut
// segment, a radial symbol, a rectangle or a sunburst segment, the label's axes and turn, and the
// directions along which its offset moves it.
import { _Point, type _ReadOnlyRectangle, _Vector2d } from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _isRadialBarCartesianPointView, _isSunburstPointView } from "#chart/plots";
import { _BaseCartesianPointView, _isCartesianPlotView, _PointAttachmentAgent } from "#chart/views";
import {
  _OVESLabelJunctionLayouter,
  _OVESRadialHorizontalLabelJunctionLayouter,
  _OVESRadialLabelJunctionLayouter,
} from "./oves-junction-layouters.ts";
import { type _OVESDataLabelOption, DataLabelAngleType } from "./oves-label-options.ts";
import type { _OVESLabelShape } from "./oves-label-shape.ts";
import { _OVESPointAttachmenInfo, OVESLabelUtil } from "./oves-label-util.ts";
import {
  _StackBarCluster,
  type _StackClusterView,
  _StackRadialBarCluster,
  OVESClusterLabelUtil,
} from "./oves-stack-clusters.ts";

const HORIZONTAL = new _Vector2d(1, 0);
const VERTICAL = new _Vector2d(0, -1);
const unit = (a: number) => new _Vector2d(Math.cos(a), Math.sin(a));

/** A segment as the radial agents read it, with its end values and far directions. */
export interface _RadialAnchorSource {
  startAngle: number;
  sweep: number;
  radius: number;
  innerRadius: number;
  swapped: boolean;
  px: -1 | 0 | 1;
  py: -1 | 0 | 1;
  xFar: number;
  yFar: number;
  /** The point at (angle, radius), or null when the segment gives none. */
  pointAt(angle: number, radius: number): _Point | null;
}

/** The attach info at radial anchors, shared by the donut, sunburst, symbol and stack agents. */
export function _radialAttachInfo(
  source: _RadialAnchorSource,
  option: _OVESDataLabelOption,
  shape: _OVESLabelShape,
  fixedAngle: number | null = null,
): _OVESPointAttachmenInfo | null {
  const { startAngle, sweep, swapped: s, px, py } = source;
  let a = fixedAngle ?? startAngle + sweep / 2;
  let r = (source.radius + source.innerRadius) / 2;
  if (fixedAngle === null) {
    if (px === 1) s ? (a = startAngle + sweep) : (r = source.radius);
    else if (px === -1) s ? (a = startAngle) : (r = source.innerRadius);
    if (py === 1) s ? (r = source.radius) : (a = startAngle + sweep);
    else if (py === -1) s ? (r = source.innerRadius) : (a = startAngle);
  }
  const anchor = source.pointAt(a, r);
  if (anchor == null) return null;
  return _radialInfoAt(anchor, a, source, option, shape);
}

/** Directions, turn and junction of a label anchored at angle a about its centre. */
export function _radialInfoAt(
  anchor: _Point,
  a: number,
  source: Pick<_RadialAnchorSource, "swapped" | "px" | "py" | "xFar" | "yFar">,
  option: _OVESDataLabelOption,
  shape: _OVESLabelShape,
): _OVESPointAttachmenInfo {
  const s = source.swapped;
  let first = unit(a);
  let second = unit(a + Math.PI / 2);
  if (s) [first, second] = [second, first];
  if (source.xFar < 0) first = first._reverse();
  if (source.yFar < 0) second = second._reverse();
  let info: _OVESPointAttachmenInfo;
  if (option.angle === DataLabelAngleType.Horizontal) {
    shape._setAngle(0);
    shape._setJunctionLayouter(new _OVESRadialHorizontalLabelJunctionLayouter(option, shape));
    info = new _OVESPointAttachmenInfo(anchor, HORIZONTAL, VERTICAL, first, second);
    info.radialAngle = a;
  } else {
    const xDir = unit(a);
    const t = Math.atan2(xDir._y, xDir._x);
    let v = OVESLabelUtil.xor(option.angle === DataLabelAngleType.ParallelToY, s) ? -Math.PI / 2 : 0;
    if (Math.cos(t + v) < 0) v += Math.PI;
    shape._setAngle(v);
    shape._setJunctionLayouter(new _OVESRadialLabelJunctionLayouter(option, shape));
    info = new _OVESPointAttachmenInfo(anchor, xDir, unit(a - Math.PI / 2), first, second);
  }
  info.swapped = s;
  info.xposition = source.px;
  info.yposition = source.py;
  return info;
}

/** A rectangle's anchor at the chosen edges (+1 across: right, or top with swapped axes). */
export function _rectangleAnchor(r: _ReadOnlyRectangle, s: boolean, px: number, py: number): _Point {
  const h = s ? py : px;
  const v = s ? px : py;
  const x = h > 0 ? r.right : h < 0 ? r.left : r.left + r.width / 2;
  const y = v > 0 ? r.top : v < 0 ? r.bottom : r.top + r.height / 2;
  return new _Point(x, y);
}

/** The upright info of a rectangle anchor; the label turns a quarter when it runs along the axis. */
export function _rectangleAttachInfo(
  r: _ReadOnlyRectangle,
  source: Pick<_RadialAnchorSource, "swapped" | "px" | "py" | "xFar" | "yFar">,
  option: _OVESDataLabelOption,
  shape: _OVESLabelShape,
): _OVESPointAttachmenInfo {
  const s = source.swapped;
  const quarter =
    option.angle !== DataLabelAngleType.Horizontal &&
    OVESLabelUtil.xor(option.angle === DataLabelAngleType.ParallelToY, s);
  shape._setAngle(quarter ? -Math.PI / 2 : 0);
  let first = HORIZONTAL;
  let second = VERTICAL;
  if (s) [first, second] = [second, first];
  if (source.xFar < 0) first = first._reverse();
  if (source.yFar < 0) second = second._reverse();
  const info = new _OVESPointAttachmenInfo(
    _rectangleAnchor(r, s, source.px, source.py),
    HORIZONTAL,
    VERTICAL,
    first,
    second,
  );
  info.swapped = s;
  info.xposition = source.px;
  info.yposition = source.py;
  return info;
}

type PointLike = {
  _getSwapAxes?(): boolean;
  _isVisible?(): boolean;
  _getRect?(): _ReadOnlyRectangle | null;
  _getPlotView?(): unknown;
  _getCartesianPlotView?(): unknown;
};

const pointSource = (view: unknown, option: _OVESDataLabelOption, swapped: boolean) => ({
  swapped,
  px: OVESLabelUtil.xAxisPositionValue(view, option.xPlacement),
  py: OVESLabelUtil.yAxisPositionValue(view, option.yPlacement),
  xFar: OVESLabelUtil.xAxisFarDirection(view),
  yFar: OVESLabelUtil.yAxisFarDirection(view),
});

/** The base of the family: the view, the label's option and its shape. */
abstract class OVESAgent extends _PointAttachmentAgent {
  constructor(
    readonly _view: unknown,
    readonly _option: _OVESDataLabelOption,
    readonly _shape: _OVESLabelShape,
  ) {
    super();
  }
}

/** Labels of radial bar segments (pies, donuts). */
export class _OvesCartesianDonutPointViewAttachmentAgent extends OVESAgent {
  override _filter(): boolean {
    return _isRadialBarCartesianPointView(this._view);
  }
  pointAttachmentInfo(): _OVESPointAttachmenInfo | null {
    const view = this._view;
    if (!_isRadialBarCartesianPointView(view) || (view as PointLike)._isVisible?.() === false) return null;
    const s = (view as PointLike)._getSwapAxes?.() ?? false;
    return _radialAttachInfo(
      {
        ...pointSource(view, this._option, s),
        startAngle: view._getStartAngle(),
        sweep: view._getSweepAngle(),
        radius: view._getRadius(),
        innerRadius: view._getInnerRadius(),
        pointAt: (a, r) => view._getPointCoordOnDonutShape(a, r === 0 ? 0.001 : r),
      },
      this._option,
      this._shape,
    );
  }
}

/** Labels of sunburst segments; a sunburst never swaps its axes. */
export class _OvesSunburstDonutPointViewAttachmentAgent extends OVESAgent {
  override _filter(): boolean {
    return _isSunburstPointView(this._view);
  }
  pointAttachmentInfo(): _OVESPointAttachmenInfo | null {
    const view = this._view;
    if (!_isSunburstPointView(view) || (view as PointLike)._isVisible?.() === false) return null;
    const centre = view._getCenter();
    return _radialAttachInfo(
      {
        ...pointSource(view, this._option, false),
        startAngle: view._getStartAngle(),
        sweep: view._getSweepAngle(),
        radius: view._getRadius(),
        innerRadius: view._getInnerRadius(),
        // at the centre itself the anchor's directions would be undefined
        pointAt: (a, r) => {
          const d = r === 0 ? 0.001 : r;
          return new _Point(centre.x + Math.cos(a) * d, centre.y + Math.sin(a) * d);
        },
      },
      this._option,
      this._shape,
    );
  }
}

const radialModes = new Set([AxisMode.Radial, AxisMode.Polygonal]);
const axisModeOf = (plot: unknown) =>
  (plot as { _getAxisMode?(): AxisMode } | null)?._getAxisMode?.() ?? AxisMode.Cartesian;

/** Symbols of radial and polygonal plots: the anchor on the symbol's box, turned about its centre. */
export class _OvesCartesianSymbolPointAttachmentAgent extends OVESAgent {
  override _filter(): boolean {
    const plot = (this._view as PointLike)._getCartesianPlotView?.();
    return radialModes.has(axisModeOf(plot));
  }
  pointAttachmentInfo(): _OVESPointAttachmenInfo | null {
    const view = this._view as PointLike;
    const r = view._getRect?.();
    if (r == null) return null;
    const plot = view._getCartesianPlotView?.() as {
      _cx?(): number;
      _cy?(): number;
      _yAxisView?(): { _startAngle?(): number; _sweepAngle?(): number } | null;
    } | null;
    const s = view._getSwapAxes?.() ?? false;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const ox = plot?._cx?.() ?? cx;
    const oy = plot?._cy?.() ?? cy;
    const axis = plot?._yAxisView?.();
    const a =
      ox === cx && oy === cy
        ? (axis?._startAngle?.() ?? 0) + (axis?._sweepAngle?.() ?? 0) / 2
        : Math.atan2(cy - oy, cx - ox);
    const source = pointSource(view, this._option, s);
    // +1 across: bottom with swapped axes, else right; +1 along: right, else bottom
    const h = s ? source.py : source.px;
    const v = s ? source.px : source.py;
    const x0 = h > 0 ? r.right : h < 0 ? r.left : cx;
    const y0 = v > 0 ? r.bottom : v < 0 ? r.top : cy;
    const dx = x0 - cx;
    const dy = y0 - cy;
    const anchor = new _Point(
      cx + dx * Math.cos(a) - dy * Math.sin(a),
      cy + dx * Math.sin(a) + dy * Math.cos(a),
    );
    return _radialInfoAt(anchor, a, source, this._option, this._shape);
  }
}

/** Every other point with a rectangle: columns, bars and symbols of cartesian plots. */
export class _OvesRectangleViewPointAttachmentAgent extends OVESAgent {
  constructor(view: unknown, option: _OVESDataLabelOption, shape: _OVESLabelShape) {
    super(view, option, shape);
    shape._setJunctionLayouter(new _OVESLabelJunctionLayouter(option, shape));
  }
  pointAttachmentInfo(): _OVESPointAttachmenInfo | null {
    const view = this._view as PointLike;
    const r = view._getRect?.();
    if (r == null) return null;
    const plot = view instanceof _BaseCartesianPointView ? view._getCartesianPlotView() : null;
    const s =
      _isCartesianPlotView(plot) && ((plot as { _getSwapAxes?(): boolean })._getSwapAxes?.() ?? false);
    return _rectangleAttachInfo(r, pointSource(view, this._option, s), this._option, this._shape);
  }
}

/** Totals of radial and polygonal stacks: the anchor on the stack's ring segment. */
export class _OVESRadialClusterAttachmentAgent extends OVESAgent {
  override _filter(): boolean {
    return this._view instanceof _StackRadialBarCluster;
  }
  pointAttachmentInfo(): _OVESPointAttachmenInfo | null {
    const cluster = this._view;
    if (!(cluster instanceof _StackRadialBarCluster) || !cluster._visible) return null;
    const plot = cluster._plotView;
    const s = _isCartesianPlotView(plot) && (plot._getSwapAxes?.() ?? false);
    return _radialAttachInfo(
      {
        ...clusterSource(cluster, this._option, s),
        startAngle: cluster._startAngle,
        sweep: cluster._sweep,
        radius: cluster._radius,
        innerRadius: cluster._innerRadius,
        pointAt: (a, r) => cluster._pointAt(a, r),
      },
      this._option,
      this._shape,
    );
  }
}

/** Totals of column and bar stacks: the anchor on the whole stack's rectangle. */
export class _OVESRectClusterAttachmentAgent extends OVESAgent {
  constructor(view: unknown, option: _OVESDataLabelOption, shape: _OVESLabelShape) {
    super(view, option, shape);
    shape._setJunctionLayouter(new _OVESLabelJunctionLayouter(option, shape));
  }
  override _filter(): boolean {
    return this._view instanceof _StackBarCluster;
  }
  pointAttachmentInfo(): _OVESPointAttachmenInfo | null {
    const cluster = this._view;
    if (!(cluster instanceof _StackBarCluster) || !cluster._visible) return null;
    const r = cluster._rectangle;
    if (r == null) return null;
    const s = cluster._plotView._getSwapAxes?.() ?? false;
    return _rectangleAttachInfo(r, clusterSource(cluster, this._option, s), this._option, this._shape);
  }
}

const clusterSource = (cluster: _StackClusterView, option: _OVESDataLabelOption, swapped: boolean) => ({
  swapped,
  px: OVESClusterLabelUtil.xAxisPositionValue(cluster, option.xPlacement),
  py: OVESClusterLabelUtil.yAxisPositionValue(cluster, option.yPlacement),
  xFar: OVESClusterLabelUtil.xAxisFarDirection(cluster),
  yFar: OVESClusterLabelUtil.yAxisFarDirection(cluster),
});
