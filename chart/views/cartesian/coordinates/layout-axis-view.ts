import type {
  _Rectangle,
  _RectangleShape,
  _RenderContext,
  _Size,
  _SurfaceRenderApi,
  HAlign,
  Orientation,
  TextOverflow,
} from "#chart/foundation";
import type { AxisPosition, Position } from "#chart/options";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../../control/index.ts";

/** The axis option members the coordinate systems and their layouts read. */
export interface _LayoutAxisOption {
  readonly plots?: readonly string[] | null;
  readonly origin?: unknown;
  readonly min?: unknown;
  readonly max?: unknown;
  readonly useActualMin?: boolean | null;
  readonly useActualMax?: boolean | null;
  readonly viewSize?: number | null;
  readonly scrollbarVisible?: boolean | null;
  readonly position?: AxisPosition | null;
  readonly labelAlignment?: HAlign | null;
}

/** An axis definition as the coordinate systems read it. */
export interface _LayoutAxisDefinition {
  readonly _option: _LayoutAxisOption | null;
  readonly _orientation: Orientation;
  queryInterface?(name: string): unknown;
}

/** The scale of an axis as the layouts drive it. */
export interface _LayoutAxisScale {
  _getMajorUnit(): number;
  niceMin(): number;
  niceMax(): number;
}

/** The scale model of an axis view as the layouts drive it. */
export interface _LayoutAxisScaleModel {
  readonly _scale: _LayoutAxisScale | null;
  readonly _minimum: number | null;
  readonly _maximum: number | null;
  _hasScale(): boolean;
  _value(value: number | null | undefined): number | null;
  _setRange(pair: readonly number[]): void;
  _internalSetRange(pair: readonly number[]): void;
  _setTickNumber(tickNumber: number): void;
  _adjustScaleDomain(option: _LayoutAxisOption | null, origins: readonly (number | null)[]): void;
}

/** What a measure of an axis gives: the whole thickness, that of the line part, that of the labels. */
export interface _AxisMeasure {
  readonly _size: _Size;
  readonly _linesSize: _Size;
  readonly _lablesSize: _Size;
}

/** A grid line that hides itself where an axis line of the other orientation lies. */
export interface _LayoutGridLine {
  _unvisualizeGridline(positions: readonly number[]): void;
}

/**
 * An axis view as the cartesian coordinate systems and their layout policies use it: measuring and
 * layout hooks, the automatic label attempts, the shapes it laid out and its scale.
 */
export interface _LayoutAxisView {
  readonly position: AxisPosition;
  _autoAngle: number | null;
  _autoOverflow: TextOverflow | null;
  readonly _scaleModel: _LayoutAxisScaleModel;
  _getDefinition(): _LayoutAxisDefinition;
  getViewPosition(): Position;
  getLabelPosition(): Position;
  _hasOtherSide(): boolean;
  _getAcutalOrigin(): number | null;
  _getLayoutCount(): number;
  _autoChangeAngle(): number | null;
  _autoChangeOverflow(): TextOverflow | null;
  _isLabelViewsOverlapped(): boolean;
  /**
   * What its layout reads besides the rectangles and the context it is given: while the token stays
   * the same, a layout in the same rectangles gives what the last gave. Without one, an axis is laid
   * out again in every pass.
   */
  layoutToken?(): readonly unknown[];
  /** Whether its layout reads the render context's overlap check; true when absent. */
  _readsOverlapCheck?(): boolean;
  _measure(context: _SurfaceRenderApi, size: _Size): _AxisMeasure;
  _measureMaxLabelSize(context: _SurfaceRenderApi, size?: _Size): _Size;
  _getSuggestHeight(reference: number): number;
  _getForceHeight(reference: number): number | null;
  _getForceMaxHeight(reference: number): number | null;
  _getSuggestWidth(reference: number): number;
  _getForceWidth(reference: number): number | null;
  _getForceMaxWidth(reference: number): number | null;
  _getLayoutShapes(withTitle: boolean): readonly _RectangleShape[];
  _getLayoutLineShapes(): readonly _RectangleShape[];
  _getLayoutLabelShapes(): readonly _RectangleShape[];
  _rectangle(): _Rectangle;
  _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void;
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
  _resetAxisDataModel(): void;
  _createAxisScale(): void;
  /** Sets the scale's domain again once the plots applied their overlays' domains. */
  _applyOverlayDomainToScale?(): void;
  _adjustOrigin(otherOption: _LayoutAxisOption | null, otherView: _LayoutAxisView): void;
  _getAxisLinePosition(context: _SurfaceRenderApi | null): number | null;
  _majorGridLineViews(): readonly _LayoutGridLine[];
  _minorGridLineViews(): readonly _LayoutGridLine[];
  _isMirror(): boolean;
  _getIsForwardDirection(): boolean | null;
  _setIsForwardDirection?(flag: boolean | null): void;
  _isLineAxis?(): boolean;
  _getTopMargin?(): number;
}

/** A radial (ray or circle) axis view: its circle, angles and origin hooks. */
export interface _LayoutRadialAxisView extends _LayoutAxisView {
  _radius: number;
  _cx: number;
  _cy: number;
  readonly _innerRadius: number;
  readonly _sweep: number;
  _axisLabelHeight: number;
  _startAngle(): number;
  _getAxisLineWidth(): number;
  _getRadiusOffset(): number;
  _setOriginRadius(radius: number): void;
  _setOriginAngle(angle: number): void;
  _titleView(): { _layout(c: _SurfaceRenderApi, r: _Rectangle, rc: _RenderContext): void } | null;
  _getAnnoNumber(isCircleAxis: boolean, length: number, labelSize: _Size): number;
  _isOrdinalScale?(): boolean;
  /** Lays out only what bounds the chart (labels, title), for the passes of a radius search. */
  _layoutBounds?(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void;
  /** After `_layoutBounds`, the points (x, y in turn) that bound the chart beside the layout shapes. */
  _layoutBoundPoints?(): readonly number[];
  /** While held, the largest label size is kept for ticks and font met before: nothing else changes in a search. */
  _holdLabelSizes?(hold: boolean): void;
}

/** Whether the axis view is a radial one. */
export function _isRadialAxisView(view: unknown): view is _LayoutRadialAxisView {
  return typeof (view as Partial<_LayoutRadialAxisView> | null)?._startAngle === "function";
}

/** Whether the axis view is a line (xy) one. */
export function _isLineAxisView(view: unknown): view is _LayoutAxisView {
  return (view as Partial<_LayoutAxisView> | null)?._isLineAxis?.() === true;
}
