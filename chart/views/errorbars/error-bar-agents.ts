// Where the two bars of an error-bar item meet their point: the middle of a bar's value end, the
// centre of a symbol, or on a polar chart the value end of a radial bar, where the agent also turns
// the arc or radial-line shapes to the point's angle and distance from the centre.
import { _Point, type _ReadOnlyRectangle, _Vector2d } from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _BaseSymbolCartesianPointView, _isBarXyCartesianPointView } from "../cartesian/index.ts";
import {
  type _AnnotationGroupView,
  _directionAngle,
  _getXYDirection,
  _PointAttachmentAgent,
  PointAttachInfo,
} from "../overlays/index.ts";
import {
  _isRadErrorBarPrototype,
  _isRadialLineErrorBarPrototype,
  type _RadErrorBarPrototype,
  type _RadialLineErrorBarPrototype,
} from "./error-bar-shapes.ts";

/** What the agents read of a point view. */
export interface _ErrorBarPointView {
  _getCartesianGroupView(): _AnnotationGroupView;
  _getRect?(): _ReadOnlyRectangle | null;
  _overlayItemViews?(): unknown[];
  _isPositive?(): boolean;
  _isValueAxisReversed?(): boolean;
}

/** A radial bar point view as the polar agents read it. */
interface RadialBarPointView extends _ErrorBarPointView {
  _getStartAngle(): number;
  _getSweepAngle(): number;
  _getRadius(): number;
  _getInnerRadius(): number;
  _getPointCoordOnDonutShape(angle: number, radius: number): _Point;
  _isPositive(): boolean;
}

const isRadialBar = (view: unknown): view is RadialBarPointView =>
  ["_getStartAngle", "_getSweepAngle", "_getRadius", "_getInnerRadius", "_getPointCoordOnDonutShape"].every(
    (name) => typeof (view as Record<string, unknown> | null)?.[name] === "function",
  );

/** What the agents read of the error-bar item they serve. */
export interface _ErrorBarAgentItem {
  _getCartesianGroupView(): _AnnotationGroupView;
  _varibility(): { readonly join: number | null };
  _replacesJoin(): boolean;
  _isYRelated(): boolean;
  _plotSwapsAxes(): boolean;
  _plus(): unknown;
  _minus(): unknown;
}

const isPolar = (mode: AxisMode) => mode === AxisMode.Polygonal || mode === AxisMode.Radial;

const centreOf = (r: _ReadOnlyRectangle) => new _Point(r.left + r.width / 2, r.top + r.height / 2);

const scaled = (axis: { _scaleModel: { _value(v: number): number | null } } | null | undefined, v: number) =>
  axis?._scaleModel._value(v) ?? null;

const reversedAxis = (axis: { _scaleModel: { _getReversed(): boolean } } | null | undefined) =>
  axis?._scaleModel._getReversed() === true;

/** The shared part of the error-bar agents: the point and item they serve. */
abstract class ErrorBarAgent extends _PointAttachmentAgent {
  constructor(
    readonly _pointView: _ErrorBarPointView,
    readonly _itemView: _ErrorBarAgentItem,
  ) {
    super();
  }

  override _onAttached(item: unknown): void {
    this._pointView._overlayItemViews?.().push(item);
  }

  _getRectangle(): _ReadOnlyRectangle | null {
    return this._pointView._getRect?.() ?? null;
  }
}

/** On xy charts: the middle of a bar's value end, or the centre of a symbol. */
export class _RectangularErrorBarPointAttachmentAgent extends ErrorBarAgent {
  override _filter(_annotation: unknown): boolean {
    return !isPolar(this._pointView._getCartesianGroupView()._getAxisMode());
  }

  pointAttachmentInfo(_annotation: unknown): PointAttachInfo | null {
    const { xDir, yDir } = _getXYDirection(this._itemView._getCartesianGroupView());
    const point = this._getConnectionPoint();
    return point === null ? null : new PointAttachInfo(point, xDir, yDir, xDir, yDir);
  }

  _getConnectionPoint(): _Point | null {
    const r = this._getRectangle();
    const view = this._pointView;
    if (r == null) return null;
    if (view instanceof _BaseSymbolCartesianPointView) return centreOf(r);
    if (!_isBarXyCartesianPointView(view)) return null;
    const valueEnd = view._isValueAxisReversed() === !view._isPositive();
    const swapped = view._getSwapAxes();
    if (swapped) return new _Point(valueEnd ? r.left + r.width : r.left, r.top + r.height / 2);
    return new _Point(r.left + r.width / 2, valueEnd ? r.top : r.top + r.height);
  }
}

/**
 * For calculators that set the join themselves: the rectangular place moved along the measured
 * axis to the join; every other item goes on to the rectangular agent.
 */
export class _RectangularReplaceJoinErrorBarPointAttachmentAgent extends _RectangularErrorBarPointAttachmentAgent {
  override _filter(annotation: unknown): boolean {
    return this._itemView._replacesJoin() && super._filter(annotation);
  }

  override _getConnectionPoint(): _Point | null {
    const point = super._getConnectionPoint();
    const join = this._itemView._varibility().join;
    if (point === null || join == null) return point;
    const group = this._itemView._getCartesianGroupView();
    const yRelated = this._itemView._isYRelated();
    const v = scaled(yRelated ? group._yAxisView() : group._xAxisView(), join);
    if (v == null) return point;
    // the measured axis runs across the screen when y values are measured on swapped axes, or x on upright
    return yRelated !== group._getSwapAxes() ? new _Point(point.x, v) : new _Point(v, point.y);
  }
}

/** The polar agents: connection, then the arc or radial line turned to the point. */
abstract class PolarErrorBarAgent extends ErrorBarAgent {
  abstract _getConnectionPointInBarPointView(view: RadialBarPointView): _Point;
  /** The point moved to the join on the measured axis. */
  abstract _replaceJoin(point: _Point, join: number, theta: number, d: number): _Point | null;

  _getConnectionPointInSymbolPointView(): _Point | null {
    const r = this._getRectangle();
    return r == null ? null : centreOf(r);
  }

  _getConnectionPoint(): _Point | null {
    const view = this._pointView;
    if (view instanceof _BaseSymbolCartesianPointView) return this._getConnectionPointInSymbolPointView();
    return isRadialBar(view) ? this._getConnectionPointInBarPointView(view) : null;
  }

  pointAttachmentInfo(_annotation: unknown): PointAttachInfo | null {
    const point = this._getConnectionPoint();
    if (point === null) return null;
    const info = new PointAttachInfo(
      point,
      new _Vector2d(1, 0),
      new _Vector2d(0, -1),
      new _Vector2d(1, 0),
      new _Vector2d(0, -1),
    );
    return this._completePrototype(info);
  }

  /** Puts the arcs on the point's distance and angle, the radial lines on its angle. */
  _completePrototype(info: PointAttachInfo): PointAttachInfo {
    const group = this._itemView._getCartesianGroupView();
    const c = new _Point(group._cx(), group._cy());
    let point = new _Point(info.point!.x, info.point!.y);
    const offset = new _Vector2d(point.x - c.x, point.y - c.y);
    let theta = _directionAngle(offset);
    const d = offset._magnitude();
    const join = this._itemView._varibility().join;
    if (this._itemView._replacesJoin() && join != null) {
      const moved = this._replaceJoin(c, join, theta, d);
      if (moved !== null) {
        point = moved;
        theta = _directionAngle(new _Vector2d(point.x - c.x, point.y - c.y));
      }
    }
    const shapes = [this._itemView._plus(), this._itemView._minus()].filter((s) => s != null);
    let lines = false;
    for (const shape of shapes) {
      if (_isRadErrorBarPrototype(shape)) {
        (shape as _RadErrorBarPrototype)._setRadius(d);
        shape._setStart(theta);
      } else if (_isRadialLineErrorBarPrototype(shape)) {
        (shape as _RadialLineErrorBarPrototype)._setAngle(theta);
        lines = true;
      }
    }
    const flip = lines && reversedAxis(group._horizontalAxisView());
    const xDir = flip ? info.xDir._reverse() : info.xDir;
    const yDir = flip ? info.yDir._reverse() : info.yDir;
    return new PointAttachInfo(point, xDir, yDir, xDir, yDir);
  }

  /** The angle of the join on the angular axis, at the point's distance. */
  protected _onAngle(c: _Point, join: number, d: number): _Point | null {
    const group = this._itemView._getCartesianGroupView();
    const angle = scaled(group._verticalAxisView(), join);
    return angle == null ? null : new _Point(c.x + d * Math.cos(angle), c.y + d * Math.sin(angle));
  }

  /** The radius of the join on the radial axis, at the point's angle. */
  protected _onRadius(c: _Point, join: number, theta: number): _Point | null {
    const group = this._itemView._getCartesianGroupView();
    const rho = scaled(group._horizontalAxisView(), join);
    return rho == null ? null : new _Point(c.x + rho * Math.cos(theta), c.y + rho * Math.sin(theta));
  }
}

/** Radial bars whose value is their angle (axes not swapped): bars meet at the middle radius. */
export class _DonutErrorBarPointAttachmentAgent extends PolarErrorBarAgent {
  override _filter(_annotation: unknown): boolean {
    const group = this._pointView._getCartesianGroupView();
    return !group._getSwapAxes() && isPolar(group._getAxisMode());
  }

  _getConnectionPointInBarPointView(view: RadialBarPointView): _Point {
    const reversed = reversedAxis(view._getCartesianGroupView()._verticalAxisView());
    const start = view._getStartAngle();
    const angle = reversed === !view._isPositive() ? start + view._getSweepAngle() : start;
    return view._getPointCoordOnDonutShape(angle, (view._getInnerRadius() + view._getRadius()) / 2);
  }

  _replaceJoin(c: _Point, join: number, theta: number, d: number): _Point | null {
    return this._itemView._isYRelated() ? this._onAngle(c, join, d) : this._onRadius(c, join, theta);
  }
}

// a bar reaching the centre still has a direction to measure from
const MIN_RADIUS = 0.01;

/** Radial bars whose value is their radius (axes swapped): bars meet at the value end's middle angle. */
export class _PieErrorBarPointAttachmentAgent extends PolarErrorBarAgent {
  override _filter(_annotation: unknown): boolean {
    const group = this._pointView._getCartesianGroupView();
    return this._itemView._plotSwapsAxes() && isPolar(group._getAxisMode());
  }

  _getConnectionPointInBarPointView(view: RadialBarPointView): _Point {
    const reversed = reversedAxis(view._getCartesianGroupView()._horizontalAxisView());
    let r = reversed === !view._isPositive() ? view._getRadius() : view._getInnerRadius();
    if (r < MIN_RADIUS) r = MIN_RADIUS;
    return view._getPointCoordOnDonutShape(view._getStartAngle() + view._getSweepAngle() / 2, r);
  }

  _replaceJoin(c: _Point, join: number, theta: number, d: number): _Point | null {
    return this._itemView._isYRelated() ? this._onRadius(c, join, theta) : this._onAngle(c, join, d);
  }
}
