// Symbol points: a marker centred on the point's position (line, scatter and area plots), with its
// drawing, hit test, update, scale and ripple animations and trackers, in XY and radial axes.
import { _LerpUtil, _Util } from "#chart/data";
import {
  _AnimationSymbolUtility,
  _BuiltinSymbolDefinition,
  _ColorUtility,
  _DonutGraphicsShape,
  _Point,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  type _SavedDrawing,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type _Symbol,
  type _SymbolDefinition,
  _sameStyle,
} from "#chart/foundation";
import { _OptionUtility, TrackerType } from "#chart/options";
import { _isPolygonalAxisView, _polygonChordFactor } from "../../axes/index.ts";
import { DisplayablePipeLine } from "../../base/index.ts";
import type { _HitPoint, _HitTestFilter } from "../../control/index.ts";
import { ElementType, HitTestResult } from "../../control/index.ts";
import {
  type _BasePointStyleBuilder,
  _PointWithSeriesStyleBuilder,
  type AttachmentAgentManager,
} from "../../plots/index.ts";
import {
  _isSymbolCartesianPointAnimationViewCache,
  _SymbolCartesianPointAnimationViewCache,
} from "../animation/index.ts";
import type { _CartesianPointDataModel } from "../data/index.ts";
import {
  _SymbolRadialCartesianPointDataLabelView,
  _SymbolXyCartesianPointDataLabelView,
} from "../labels/index.ts";
import { _addVisualView } from "../plot-views/index.ts";
import {
  _BaseCartesianPointView,
  _CartesianTrackLine,
  type _PointOwnerSeriesView,
} from "./cartesian-point-view.ts";
import {
  type _BackgroundShape,
  _RadialCartesianPointBackgroundLayoutPolicy,
  _XySymbolCartesianPointBackgroundLayoutPolicy,
} from "./point-background-layout-policies.ts";
import { _pointSymbolDefinition } from "./point-symbol-definition.ts";
import { _symbolAttachmentAgentManager } from "./symbol-attachment-agents.ts";

interface TrackerOption {
  readonly type?: TrackerType | null;
  readonly style?: unknown;
}

// The builder keeps no state of its own: every symbol point shares it.
const SYMBOL_POINT_STYLES = new _PointWithSeriesStyleBuilder(true);

const centered = (r: _Rectangle, width: number, height: number) =>
  new _Rectangle(r.left + r.width / 2 - width / 2, r.top + r.height / 2 - height / 2, width, height);

/** What all symbol points share: the symbol rectangle and definition, drawing, hit tests and animations. */
export abstract class _BaseSymbolCartesianPointView extends _BaseCartesianPointView {
  // Set in the constructor rather than declared with values: a plot makes a view per point, and
  // an assignment costs less than defining a class field.
  declare protected __symbolRect: _Rectangle | null;
  declare protected __symbolDef: _SymbolDefinition | null;
  declare private __drawablePipeline: DisplayablePipeLine | null;
  // The coordinate's two numbers, null without one: a point object each would be one more
  // object per point of a line of thousands.
  declare private __coordinateX: number | null;
  declare private __coordinateY: number | null;
  declare private __cacheSymbolStyle: _Style | null;
  declare private __drawnSymbol: DrawnSymbol | null;

  constructor(owner: _PointOwnerSeriesView, data: _CartesianPointDataModel | null, index: number) {
    super(owner, data, index);
    this.__symbolRect = null;
    this.__symbolDef = null;
    this.__drawablePipeline = null;
    this.__coordinateX = null;
    this.__coordinateY = null;
    this.__cacheSymbolStyle = null;
    this.__drawnSymbol = null;
  }

  // Whether the point's layout waits with its series' for a first reader (a flag of the series, so
  // that points keep no state of their own for it).
  private _waits(): boolean {
    return (this._owner as { _pointLayoutsWait?: boolean })._pointLayoutsWait === true;
  }

  // Every reader of what layout sets comes here first: a waiting point lays out with all its plot's.
  private _laidOut(): void {
    if (this._waits()) this._getCartesianPlotView()._settleWaitingLayouts();
  }

  /**
   * The pixel pair (first, second) of the point, swapped under swap axes; null where one does not
   * map or the point has no value.
   */
  _pixels(): [number, number] | null {
    // A point without a value draws no symbol: stacked, it would stand at its series' total
    // and cover the point that has the value there.
    if (this.__isNullOrNaN) return null;
    const group = this._getCartesianGroupView();
    const x = group._getXScaleValue(this as never);
    const y = group._getUpperYScaleValue(this as never);
    if (x == null || y == null) return null;
    const px = group._xAxisView()?._scaleModel._value(x);
    const py = group._yAxisView()?._scaleModel._value(y);
    if (px == null || py == null || Number.isNaN(px) || Number.isNaN(py)) return null;
    return this._getSwapAxes() ? [py, px] : [px, py];
  }

  /** The symbol's centre for the pixel pair. */
  abstract _centerOf(first: number, second: number): _Point;
  /** The background band's shape. */
  abstract override _buildBackgroundGraphicsShape(): _BackgroundShape | null;

  override _createStyleBuilder(): _BasePointStyleBuilder {
    return SYMBOL_POINT_STYLES as never;
  }

  _getGraphicsShape(): this {
    return this;
  }
  _getDefaultShape(): string {
    return "Dot";
  }

  _getSymbolDef(): _SymbolDefinition | null {
    this._laidOut();
    return this.__symbolDef;
  }
  override _getRect(): _Rectangle | null {
    this._laidOut();
    return this.__symbolRect;
  }
  _setRect(rectangle: _Rectangle | null): void {
    this._laidOut();
    this.__symbolRect = rectangle;
  }
  /** The coordinate, as a point of its own, or null. */
  _getCoordinateValue(): _Point | null {
    return this.__coordinateX === null ? null : new _Point(this.__coordinateX, this.__coordinateY!);
  }
  _setCoordinateValue(value: _Point | null): void {
    this.__coordinateX = value === null ? null : value.x;
    this.__coordinateY = value === null ? null : value.y;
  }
  /** Whether the value lies at or above its base (the stack below it, else 0); annotations turn by it. */
  _isPositive(): boolean {
    const { value, previous } = this._getDisplayValue();
    return value == null || value >= (previous ?? 0);
  }
  _getX(): number | null {
    return this.__coordinateX;
  }
  _getY(): number | null {
    return this.__coordinateY;
  }

  /** The symbol size the point draws at: the style size times the legend size factor when it has one. */
  _symbolSize(): number {
    const legend = this._getLegendSize();
    const size = this._getStyleSymbolSize();
    return legend == null ? size : size * legend;
  }

  /** The calculated style with the external (animation) style over it. */
  _getStyle(renderContext: _RenderContext | null = null): _Style {
    return this._calculateStyle(renderContext);
  }

  override _calculateStyle(renderContext: _RenderContext | null = null): _Style {
    const style = super._calculateStyle(renderContext);
    if (this._externalStyle != null) _StyleUtility._applyStyle(style, this._externalStyle);
    return style;
  }

  /** The symbol for a rectangle in the point's style, or null without a definition. */
  _symbolFor(rectangle: _Rectangle, renderContext: _RenderContext | null = null): _Symbol | null {
    this._laidOut();
    return this.__symbolDef?.createSymbol(rectangle, this._getStyle(renderContext)) ?? null;
  }

  private _scaledRect(): _Rectangle | null {
    this._laidOut();
    const r = this.__symbolRect;
    if (r === null) return null;
    const s = this._scale;
    return s === 1 ? r : centered(r, r.width * s, r.height * s);
  }

  /** Draws the symbol for the scaled rectangle inside a saved transform. */
  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    const rect = this._scaledRect();
    if (rect === null || this.__symbolDef === null) return;
    // a line's hidden markers: at rest, their last layers alone tell, before the whole style is built
    if (this._unpaintedAtRest(renderContext)) return;
    // one style for the test and the symbol
    const style = this._getStyle(renderContext);
    if (!paints(style)) return;
    const definition = this.__symbolDef;
    // A hover redraws every point for the one or two whose state changed: a point that draws the
    // same symbol as in the pass before appends the calls it recorded then.
    const kept = this.__drawnSymbol;
    const same =
      kept !== null &&
      kept.definition === definition &&
      kept.left === rect.left &&
      kept.top === rect.top &&
      kept.width === rect.width &&
      kept.height === rect.height &&
      _sameStyle(kept.style, style);
    // every symbol clears the shape members itself before it applies its style
    const drawing = context._drawSaved(same ? kept.drawing : null, (c) =>
      definition.createSymbol(rect, style).render(c),
    );
    // only a built-in symbol draws from its box and style alone (an image symbol draws once loaded)
    if (drawing === null || !(definition instanceof _BuiltinSymbolDefinition)) this.__drawnSymbol = null;
    else if (!same || drawing !== kept.drawing)
      this.__drawnSymbol = {
        definition,
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        style: sharedStyle(style),
        drawing,
      };
  }

  // Whether the point, neither hovered nor beside a selection nor animated, paints no symbol by
  // what its last style layers set, whatever the layers under them.
  // Points without a style of their own share their series' answer within one drawing.
  // The plot area's selection is asked once per series within one drawing.
  private _unpaintedAtRest(renderContext: _RenderContext | null): boolean {
    if (this._externalStyle != null || this._isHover()) return false;
    if (renderContext === null) return !this._hasSelectionInPlotArea() && this._unpaintedLayersIn(null);
    let drawing = restingVerdicts.get(renderContext);
    if (drawing === undefined)
      restingVerdicts.set(renderContext, (drawing = { selected: new Map(), verdicts: new Map() }));
    let selected = drawing.selected.get(this._owner);
    if (selected === undefined)
      drawing.selected.set(this._owner, (selected = this._hasSelectionInPlotArea()));
    return !selected && this._unpaintedLayersIn(drawing.verdicts);
  }

  /**
   * Whether the point, neither hovered nor animated, draws no symbol in a plot area without a
   * selection (the caller asks the area once): the plot shows none, or its last style layers paint
   * none. Points without a style of their own take their series' answer from `verdicts`; a caller
   * asking of many points passes the plot's `showSymbol`, read once.
   */
  _paintsNoSymbolAtRest(
    verdicts: Map<unknown, Map<unknown, boolean>>,
    showsSymbol: boolean = this.showSymbol(),
  ): boolean {
    if (!showsSymbol) return true;
    if (this._externalStyle != null || this._isHover()) return false;
    return this._unpaintedLayersIn(verdicts);
  }

  // Per style builder and series when given: points without a style of their own share the answer.
  private _unpaintedLayersIn(byBuilder: Map<unknown, Map<unknown, boolean>> | null): boolean {
    const builder = this._getStyleBuilder();
    if (byBuilder === null || this._internalStyle != null) return unpaintedLayers(builder, this);
    let bySeries = byBuilder.get(builder);
    if (bySeries === undefined) byBuilder.set(builder, (bySeries = new Map()));
    let verdict = bySeries.get(this._owner);
    if (verdict === undefined) bySeries.set(this._owner, (verdict = unpaintedLayers(builder, this)));
    return verdict;
  }

  /** The symbol when the plot draws symbols. */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    if (this.showSymbol()) this._drawShape(context, renderContext);
  }

  get _cutOff(): boolean {
    return false;
  }

  _getDisplayablePipeLine(): DisplayablePipeLine {
    this.__drawablePipeline ??= new DisplayablePipeLine(this as never);
    return this.__drawablePipeline;
  }

  /** Draws through the pipeline (animations may stand first in it), in the body pass. */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    this._laidOut();
    // until an animation asks for the pipeline, the point is all it would hold
    if (this.__drawablePipeline === null) this._draw(context, renderContext);
    else this.__drawablePipeline._flush(context, renderContext);
  }

  /** A snapshot of the symbol and its rectangle for animations. */
  _getCache(): _SymbolCartesianPointAnimationViewCache {
    this._laidOut();
    return new _SymbolCartesianPointAnimationViewCache(this);
  }

  /** A new point grows from its centre, a removed one stays, two snapshots interpolate. */
  _runUpdateAnimation(from: unknown, to: unknown, progress: number): void {
    if (from == null && _isSymbolCartesianPointAnimationViewCache(to)) {
      const r = to._getRect();
      if (r !== null)
        this._setRect(centered(r, Math.max(0, r.width * progress), Math.max(0, r.height * progress)));
    } else if (_isSymbolCartesianPointAnimationViewCache(from) && to == null) {
      this._setRect(from._getRect());
    } else if (
      _isSymbolCartesianPointAnimationViewCache(from) &&
      _isSymbolCartesianPointAnimationViewCache(to)
    ) {
      const a = from._getRect();
      const b = to._getRect();
      if (a !== null && b !== null) this._setRect(_LerpUtil._lerpRectangle(a, b, progress));
    }
    this._afterShapeChanged();
  }

  _runPercentageScaleAnimation(cache: _SymbolCartesianPointAnimationViewCache, factor: number): void {
    const r = cache._getRect();
    if (r !== null) this._setRect(centered(r, Math.max(0, r.width * factor), Math.max(0, r.height * factor)));
    this._afterShapeChanged();
  }

  _runPixelScaleAnimation(cache: _SymbolCartesianPointAnimationViewCache, pixels: number): void {
    const r = cache._getRect();
    if (r !== null) this._setRect(centered(r, Math.max(0, r.width + pixels), Math.max(0, r.height + pixels)));
    this._afterShapeChanged();
  }

  private _ripple(outer: (r: _Rectangle) => _Rectangle): _Symbol | null {
    this._laidOut();
    const r = this.__symbolRect;
    if (r === null || this.__symbolDef === null) return null;
    const inner = this._symbolFor(r);
    const larger = this._symbolFor(outer(r));
    return inner === null || larger === null
      ? null
      : _AnimationSymbolUtility._buildSymbolRingSymbol(inner, larger);
  }

  /** The ring between the symbol and the symbol scaled by the factor. */
  _getRippleSymbolByPercentage(factor: number): _Symbol | null {
    return this._ripple((r) => centered(r, r.width * factor, r.height * factor));
  }

  /** The ring between the symbol and the symbol grown by the pixels (not clamped). */
  _getRippleSymbolByPixel(pixels: number): _Symbol | null {
    return this._ripple((r) => centered(r, r.width + pixels, r.height + pixels));
  }

  /** Called whenever the symbol rectangle changed: the outline is rebuilt on next read. */
  _afterShapeChanged(): void {
    this._clearOutline();
  }

  override queryInterface(name: string): unknown {
    return name === "IDisplayablePipeLine" ? this._getDisplayablePipeLine() : super.queryInterface(name);
  }

  /** The symbol definition from the providers, the shape legend value, the style shape, the legend shape and "Dot". */
  _createSymbolDefinition(): _SymbolDefinition | null {
    return _pointSymbolDefinition(this, this._getDefaultShape());
  }

  override _getXs(): number[] {
    this._laidOut();
    if (this._xs.length === 0) this._refreshXY();
    return this._xs;
  }
  override _getYs(): number[] {
    this._laidOut();
    if (this._ys.length === 0) this._refreshXY();
    return this._ys;
  }

  /** 20 outline points around the symbol rectangle, 5 per side, clockwise from the top-left corner. */
  _refreshXY(): void {
    this._laidOut();
    const r = this.__symbolRect;
    if (r === null) {
      this._xs = [];
      this._ys = [];
      return;
    }
    const outline = _Util.createPtsFromRect(r, 20);
    this._xs = [...outline._xs];
    this._ys = [...outline._ys];
  }

  override _getYValues(forClipping = false): (number | null)[] {
    if (!forClipping) return super._getYValues(false);
    return [this._displayValue()];
  }

  /** The one clipping value, without its list: a clipping pass asks it of every point. */
  _clippingYValue(): number | null | undefined {
    // a kind with clipping values of its own answers through its list
    return this._getYValues === _BaseSymbolCartesianPointView.prototype._getYValues
      ? this._displayValue()
      : undefined;
  }

  /** Places the symbol square around the point's pixel position and joins the plot's visual views. */
  override _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    this.__symbolDef = this._createSymbolDefinition();
    this._afterShapeChanged();
    const pixels = this._pixels();
    if (pixels === null) {
      this._animationVisible = false;
      return;
    }
    const size = this._symbolSize();
    const center = this._centerOf(pixels[0], pixels[1]);
    // the point's rectangle is the symbol's (`_getRect`), so no copy of it is kept
    this.__symbolRect = new _Rectangle(center.x - size / 2, center.y - size / 2, size, size);
    const visual = this._getCartesianPlotView()._visualViews;
    _addVisualView(visual, this);
    this._animationVisible = true;
  }

  /** A point hit inside its symbol (a plot inside the point answers first). */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._isVisible()) return null;
    if (!this._contains(point.x, point.y)) return null;
    const inner = (
      this._pointLayoutListView as {
        _hitTest?(p: _HitPoint, z: number, f: _HitTestFilter | null): HitTestResult | null;
      } | null
    )?._hitTest?.(point, zLevel, filter);
    if (inner != null) return inner;
    const result = new HitTestResult(point, this, this, ElementType.DataPoint);
    return filter == null || filter.predicate(result) ? result : null;
  }

  override _contains(x: number, y: number): boolean {
    const rect = this._scaledRect();
    if (rect === null) return false;
    const symbol = this.__symbolDef === null ? null : this._symbolFor(rect);
    const contains = symbol as {
      contains?(x: number, y: number): boolean;
      _contains?(x: number, y: number): boolean;
    } | null;
    if (contains?._contains) return contains._contains(x, y);
    if (contains?.contains) return contains.contains(x, y);
    return rect.contains({ x, y });
  }

  override _getBoundingRectangle(): _Rectangle | null {
    this._laidOut();
    return this.__symbolRect?.clone() ?? null;
  }
  override _getOutlineRectangle(): _Rectangle | null {
    return this._getBoundingRectangle();
  }
  _pointsRect(): _Rectangle | null {
    return this._getBoundingRectangle();
  }

  /** The four corners left-top, right-top, right-bottom, left-bottom; a side of 0 or less counts as 2. */
  override _createAdornerLocations(): _Point[] {
    const r = this._getBoundingRectangle();
    // Without a rectangle the point has no place to mark.
    if (r === null) return [];
    const w = r.width > 0 ? r.width : 2;
    const h = r.height > 0 ? r.height : 2;
    const c = new _Point(r.left + r.width / 2, r.top + r.height / 2);
    return [
      new _Point(c.x - w / 2, c.y - h / 2),
      new _Point(c.x + w / 2, c.y - h / 2),
      new _Point(c.x + w / 2, c.y + h / 2),
      new _Point(c.x - w / 2, c.y + h / 2),
    ];
  }

  override _shape(): _RectangleShape {
    this._laidOut();
    const r = this.__symbolRect;
    if (r === null) return new _RectangleShape(0, 0, 0, 0, 0);
    return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
  }

  override _isVisible(): boolean {
    this._laidOut();
    return !this.valueIsOutOfAxesRange && super._isVisible();
  }

  /** A waiting point lays out only to draw a background it shows. */
  override _renderBackground(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    if (this._waits() && !this._displayBackground()) return;
    this._laidOut();
    super._renderBackground(context, renderContext);
  }

  /** The point's symbol segment style, made once from its internal style. */
  _getStyle1(): _Style {
    this.__cacheSymbolStyle ??= this._applySymbolPointSegmentStyle(
      _StyleUtility._buildStyle(null, null, null, null, null),
    );
    return this.__cacheSymbolStyle;
  }

  /** Whether the segment style is the plain one: the point has no style of its own to apply. */
  _hasPlainSegmentStyle(): boolean {
    return this._internalStyle == null;
  }

  _applySymbolPointSegmentStyle(style: _Style): _Style {
    const own = this._internalStyle as object | null;
    if (own != null) _OptionUtility._applyDataPointStyleOption(style, own as never);
    return style;
  }

  _getSymbolStyleOption(): unknown {
    return (this._getDataPointStyleOption() as { symbolStyle?: unknown } | null)?.symbolStyle ?? null;
  }
  _getSelectedSymbolStyleOption(): unknown {
    return (this._buildSelectedStyleOption() as { symbolStyle?: unknown } | null)?.symbolStyle ?? null;
  }
  _getUnselectedSymbolStyleOption(): unknown {
    return (this._buildUnselectedStyleOption() as { symbolStyle?: unknown } | null)?.symbolStyle ?? null;
  }
  _getHoverSymbolStyleOption(): unknown {
    return (
      (this._getCartesianPlotView()._getHoverStyleOption() as { symbolStyle?: unknown } | null)
        ?.symbolStyle ?? null
    );
  }
}

// A marker whose fill and border are both transparent (a line's hidden markers) makes no element.
// What a point drew its symbol from in the pass before, and the calls it recorded.
interface DrawnSymbol {
  readonly definition: _SymbolDefinition;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly style: Readonly<_Style>;
  readonly drawing: _SavedDrawing;
}

// The style kept last: the points of a series draw in equal styles, which they then share.
let lastKeptStyle: Readonly<_Style> | null = null;
function sharedStyle(style: _Style): Readonly<_Style> {
  if (lastKeptStyle === null || !_sameStyle(lastKeptStyle, style)) lastKeptStyle = style;
  return lastKeptStyle;
}

function paints(style: _Style): boolean {
  // an unset fill is the drawing default, not transparency
  const filled = style.fillOpacity !== 0 && (style.fill == null || !_ColorUtility._isTransparent(style.fill));
  const width = style.strokeWidth ?? 1;
  const stroked = width > 0 && style.strokeOpacity !== 0 && !_ColorUtility._isTransparent(style.stroke);
  return filled || stroked;
}

// Per drawing: whether each series' plot area has a selection, and per style builder and series
// whether points without a style of their own paint no symbol at rest.
const restingVerdicts = new WeakMap<
  _RenderContext,
  { readonly selected: Map<unknown, boolean>; readonly verdicts: Map<unknown, Map<unknown, boolean>> }
>();

function unpaintedLayers(builder: _BasePointStyleBuilder, point: unknown): boolean {
  const layers = builder._buildPointSymbolLayers(point as never);
  return layers !== null && unpaintedBy(layers);
}

// Whether a style whose members set here are final paints nothing: a fill set to a transparent
// colour (or no fill opacity), and a stroke set to none or a transparent colour (or no width or opacity).
function unpaintedBy(last: _Style): boolean {
  const unfilled = last.fillOpacity === 0 || (last.fill != null && _ColorUtility._isTransparent(last.fill));
  const unstroked =
    (last.strokeWidth != null && last.strokeWidth <= 0) ||
    last.strokeOpacity === 0 ||
    (last.stroke !== undefined && _ColorUtility._isTransparent(last.stroke));
  return unfilled && unstroked;
}

/** The label option of the container's definition, else the plot's point label option. */
const labelOptionOf = (point: _BaseSymbolCartesianPointView, container: unknown): never =>
  ((container as { _definition?: { _getOption?(): unknown } } | null)?._definition?._getOption?.() ??
    point._getDataLabelDefinition()?._getOption() ??
    null) as never;

/** A symbol point in `Cartesian` axes: the pixel pair is the centre. */
export class _XySymbolCartesianPointView extends _BaseSymbolCartesianPointView {
  _centerOf(first: number, second: number): _Point {
    return new _Point(first, second);
  }

  _buildBackgroundGraphicsShape(): _BackgroundShape | null {
    return _XySymbolCartesianPointBackgroundLayoutPolicy._defaultPolicy._layoutBackground(this);
  }

  /** `CrossX` runs parallel to the X axis through the symbol's centre; other types go to the base. */
  _getCartsianTrackerWithOption(option: TrackerOption): unknown {
    const r = this._getRect();
    if (r === null) return null;
    if (option.type !== TrackerType.CrossX) return super._getTrackerWithOption(option);
    const plot = this._plotRectangleOf(this._getCartesianGroupView()._xAxisView() as never);
    const style = _StyleUtility._buildStyle(null, "none", null, "#888888", 1);
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    return this._getSwapAxes()
      ? new _CartesianTrackLine(cx, plot.top, cx, plot.bottom, style, r.clone())
      : new _CartesianTrackLine(plot.left, cy, plot.right, cy, style, r.clone());
  }

  override _getTrackerWithOption(option: TrackerOption): unknown {
    return this._getCartsianTrackerWithOption(option);
  }

  /** The point's label beside its symbol. */
  override _buildDataLabelView(container: unknown, content: never): _SymbolXyCartesianPointDataLabelView {
    return new _SymbolXyCartesianPointDataLabelView(this as never, content, labelOptionOf(this, container));
  }

  /** The automatic point agent, then the rectangle agent. */
  override _getAttachmentAgentManager(): AttachmentAgentManager {
    return _symbolAttachmentAgentManager("xy", this);
  }
}

/** A symbol point in `Radial` axes: the first pixel is the radius, the second the angle in radians. */
export class _RadialSymbolCartesianPointView extends _BaseSymbolCartesianPointView {
  _centerOf(first: number, second: number): _Point {
    const group = this._getCartesianGroupView();
    return new _Point(group._cx() + Math.cos(second) * first, group._cy() + Math.sin(second) * first);
  }

  _buildBackgroundGraphicsShape(): _BackgroundShape | null {
    return _RadialCartesianPointBackgroundLayoutPolicy._defaultPolicy._layoutBackground(this);
  }

  /** A straight line along the point's angle, or an arc at its radius, across the X axis's circle. */
  _getRadialTrackerWithOption(option: TrackerOption): unknown {
    if (option.type !== TrackerType.CrossX && option.type !== TrackerType.CrossY) return null;
    const group = this._getCartesianGroupView();
    const x = group._getXScaleValue(this as never);
    const y = group._getUpperYScaleValue(this as never);
    const px = (x == null ? null : group._xAxisView()?._scaleModel._value(x)) ?? 0;
    const py = (y == null ? null : group._yAxisView()?._scaleModel._value(y)) ?? 0;
    const axis = group._xAxisView() as unknown as
      | {
          _startAngle?(): number;
          _sweep?: number;
          _radius?: number;
          _innerRadius?: number;
        }
      | undefined;
    const start = axis?._startAngle?.() ?? 0;
    const sweep = axis?._sweep ?? Math.PI * 2;
    const radius = axis?._radius ?? 0;
    const innerRadius = (axis?._innerRadius ?? 0) * radius;
    const cx = group._cx();
    const cy = group._cy();
    const style = _StyleUtility._buildStyle(null, "none", null, "#888888", 1);
    const straight = (angle: number) =>
      new _CartesianTrackLine(
        cx + Math.cos(angle) * innerRadius,
        cy + Math.sin(angle) * innerRadius,
        cx + Math.cos(angle) * radius,
        cy + Math.sin(angle) * radius,
        style,
        this._getRect()?.clone() ?? null,
      );
    const arc = (r: number) => new _DonutGraphicsShape(cx, cy, r, r, start, sweep, style);
    const swap = this._getSwapAxes();
    if (option.type === TrackerType.CrossX) return swap ? arc(py) : straight(py);
    return swap ? straight(px) : arc(px);
  }

  override _getTrackerWithOption(option: TrackerOption): unknown {
    return this._getRadialTrackerWithOption(option);
  }

  /** The point's label along its angle. */
  override _buildDataLabelView(container: unknown, content: never): _SymbolRadialCartesianPointDataLabelView {
    return new _SymbolRadialCartesianPointDataLabelView(
      this as never,
      content,
      labelOptionOf(this, container),
    );
  }

  /** The point agent of polar symbols. */
  override _getAttachmentAgentManager(): AttachmentAgentManager {
    return _symbolAttachmentAgentManager("radial", this);
  }
}

/**
 * A symbol point in `Polygonal` axes: placed as a radial one, except that between two spokes it
 * sits on the polygon's edge joining them rather than on the circle.
 */
export class _PolygonalSymbolCartesianPointView extends _RadialSymbolCartesianPointView {
  override _centerOf(first: number, second: number): _Point {
    return super._centerOf(first * _polygonChordFactor(this._spokeAngles(), second), second);
  }

  /** The spokes of the group's polygonal axes; none on other axes. */
  _spokeAngles(): number[] {
    const group = this._getCartesianGroupView();
    for (const axis of [group._xAxisView(), group._yAxisView()])
      if (_isPolygonalAxisView(axis)) return axis._spokeAngles();
    return [];
  }
}
