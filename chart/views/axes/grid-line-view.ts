import {
  _CssColor,
  _ShapeUtil,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  Orientation,
} from "#chart/foundation";
import { _OptionUtility, type _StyleOption } from "#chart/options";
import { _accepted, _BaseView } from "../base/index.ts";
import {
  type _HitPoint,
  type _HitTestFilter,
  _ViewUtility,
  ElementType,
  HitTestResult,
} from "../control/index.ts";
import type { _AxisViewContract } from "./axis-contract.ts";

/**
 * The base of the grid lines of an axis: one per major or minor tick that has a grid line, with
 * its width, layered style, hit test and model. Subclasses give the line and draw it.
 */
export abstract class _BaseGridLineView extends _BaseView {
  /** The narrowest width in pixels of the hit shapes of circle and polygon grid lines. */
  static readonly _GridlineHittestSpace = 5;

  readonly _tick: number;
  readonly isMajor: boolean;
  /** The line width in pixels. */
  readonly _width: number;

  constructor(
    readonly _axis: _AxisViewContract,
    tick: number,
    isMajor = true,
  ) {
    super(_axis);
    this._zLevel = _axis._zLevel;
    this._tick = tick;
    this.isMajor = isMajor;
    const own = isMajor ? this._majorGridStyle() : this._minorGridStyle();
    const fallback = isMajor ? this._defaultMajorGridStyle() : this._defaultMinorGridStyle();
    this._width = own?.strokeWidth ?? fallback.strokeWidth ?? 1;
  }

  get type(): ElementType {
    return ElementType.GridLine;
  }
  get parent(): _AxisViewContract {
    return this._axis;
  }
  get shapes(): unknown[] {
    return [this._shape()];
  }
  get orientation(): Orientation {
    return this._axis._isHorizontal() ? Orientation.Horizontal : Orientation.Vertical;
  }

  override queryInterface(name: string): unknown {
    return name === "IShapeModel" || name === "IGridLineModel" ? this : super.queryInterface(name);
  }

  /** A hit when the hit shape holds the point; null on another z-level. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const shape = this._hitTestShape();
    if (shape == null || !containsPoint(shape, point)) return null;
    return _accepted(new HitTestResult(point, this, this, ElementType.GridLine), filter);
  }

  _axisView(): _AxisViewContract {
    return this._axis;
  }

  /** No fill, the default line's stroke, the three `style` layers, then the grid style's line members. */
  _buildStyle(): _Style {
    const style = new _Style();
    style.fill = _CssColor._none();
    _StyleUtility._applyStrokeStyle(
      style,
      this.isMajor ? this._defaultMajorGridStyle() : this._defaultMinorGridStyle(),
    );
    this._applyAxisStyle(style);
    _OptionUtility._applyLineStyleFromStyleOption(
      style,
      this.isMajor ? this._majorGridStyle() : this._minorGridStyle(),
    );
    return style;
  }

  _minorGridStyle(): _StyleOption | null {
    return this._axis._option().minorGridStyle;
  }
  _defaultMinorGridStyle(): _Style {
    return _ViewUtility._defaultLineStyle;
  }
  _majorGridStyle(): _StyleOption | null {
    return this._axis._option().majorGridStyle;
  }
  _defaultMajorGridStyle(): _Style {
    return _ViewUtility._defaultLineStyle;
  }

  /** The `style` of the chart config, the plot area and the axis, in this order. */
  _applyAxisStyle(style: _Style): void {
    const { config, plotArea } = this._axis._styleLayers();
    for (const layer of [config?.style, plotArea?.style, this._axis._style()])
      _OptionUtility._applyStyleOption(style, layer);
  }

  override _layout(_context: _SurfaceRenderApi): void {}

  /** The line's shape for the model. */
  abstract _shape(): unknown;
  /** The shape hit tests use, or null. */
  abstract _hitTestShape(): unknown;
  /** Hides the line when it lies on one of the given axis line positions. */
  abstract _unvisualizeGridline(positions: readonly number[]): void;
}

// Drawable shapes hit along their stroke; hit-test shapes answer through their behaviour.
function containsPoint(shape: unknown, point: _HitPoint): boolean {
  const drawable = shape as { _containsPoint?: (p: _HitPoint) => boolean };
  if (typeof drawable._containsPoint === "function") return drawable._containsPoint(point);
  return _ShapeUtil._shapeContainsPoint(shape, point);
}
