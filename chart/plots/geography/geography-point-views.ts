// The point views of the map plots: a region point fills the feature its detail value names; a
// symbol point (scatter and latitude/longitude maps) draws a symbol at a projected position.
import { _BuildInStringFormatBuilderCollection, type _DataFieldDefinition } from "#chart/data";
import {
  _AnimationSymbolUtility,
  type _ColorValue,
  _Point,
  _PolygonShape,
  _Rectangle,
  type _RenderContext,
  type _StringFormattingService,
  _StyleUtility,
  type _SurfaceRenderApi,
  type _Symbol,
  type _SymbolDefinition,
} from "#chart/foundation";
import { Aggregate } from "#chart/options";
import {
  _BasePointView,
  _DataValueInfo,
  type _HitPoint,
  type _HitTestFilter,
  _PointViewTokenProxyUtility,
  _PointWithSeriesStyleBuilder,
  _pointSymbolDefinition,
  _TemplateProxyAgent,
  DisplayablePipeLine,
  ElementType,
  HitTestResult,
} from "#chart/views";
import type { _GeographyCoordinateSystemView } from "./geography-coordinate-system.ts";
import { _MapPointDataLabelView, _SymbolGeographyPointDataLabelView } from "./geography-label-views.ts";
import type { _DetailedMapPointDataModel, _LatLongPointDataModel } from "./map-data-models.ts";
import type { _MapEncodingsDefinition } from "./map-encodings.ts";
import type { _GeographicShapeView } from "./shape-view.ts";

/** What a map point view needs of its plot view. */
export interface _GeographyPointOwner {
  /**
   * Null when the plot has no geographic coordinate system. Region lookup and projection then find
   * nothing, so the point gets no position.
   */
  _geographyCoordinateSystemView(): _GeographyCoordinateSystemView | null;
  _getPlotDefinition(): {
    _getGenericEncodingsDefinition(): _MapEncodingsDefinition;
    /**
     * Plot-level options. The region point reads style, hoverStyle, selectedStyle and
     * unselectedStyle from here by name.
     */
    readonly _plotConfigOption: Record<string, unknown> & { plugins?: unknown };
    readonly _pluginCollection: unknown;
    /**
     * Chart-level options. In the selection styles they form the lower layer, which the plot's own
     * options overwrite.
     */
    _getPzConfigOption?(): Record<string, unknown> | null;
  };
  /**
   * The plot view's drawing list, rebuilt at each layout. Symbol plots reorder it to bring
   * selected points to the end.
   */
  _visualViews: unknown[];
}

/**
 * Strings must match exactly, including case. A numeric name 12 matches "12" and "12.0" but not "
 * 12", because padded text is refused. Empty text is refused too, since Number("") is 0 and would
 * otherwise match a region named 0.
 */
function sameName(name: unknown, text: string): boolean {
  if (typeof name === "string") return name === text;
  // a number names the text that reads as the same number
  return typeof name === "number" && text !== "" && text.trim() === text && Number(text) === name;
}

/** The first shown shape view whose feature is named by the text. */
export function _findRegion(
  system: _GeographyCoordinateSystemView | null,
  identify: string | null,
): _GeographicShapeView | null {
  if (system === null || identify === null) return null;
  // The search ends at the first view whose name matches. If that view has no centre the answer is
  // null, and later views of the same name are not tried. A missing viewport counts as an empty
  // list.
  for (const view of system._viewPort()?._shapeViews() ?? [])
    if (sameName(view.feature.name, identify)) return view._center() === null ? null : view;
  return null;
}

/** The base of the map point views. */
export abstract class _BaseGeographyPointView extends _BasePointView {
  /**
   * Position in pixels, written by the subclasses during layout. It is null until one is found,
   * and a symbol point without a location is hidden.
   */
  private __location: _Point | null = null;
  /**
   * Built on first use and then kept for the life of the point, so plugins changed afterwards do
   * not reach it.
   */
  private __formatting: _StringFormattingService | null = null;

  constructor(
    protected readonly _plotView: _GeographyPointOwner,
    data: unknown,
  ) {
    super(_plotView, data);
  }

  /**
   * The return type never fits wherever the base class expects its own kind of plot view. The
   * value is the same object that _getGeographyPlotView returns with a usable type.
   */
  _getPlotView(): never {
    return this._plotView as never;
  }

  _getGeographyPlotView(): _GeographyPointOwner {
    return this._plotView;
  }

  _getLocation(): _Point | null {
    return this.__location;
  }

  _setLocation(location: _Point | null): void {
    this.__location = location;
  }

  _createStyleBuilder(): _PointWithSeriesStyleBuilder {
    return new _PointWithSeriesStyleBuilder(false);
  }

  /**
   * Map points belong to no series, so the series colour and both series style options are null.
   */
  _getSeriesColor(): null {
    return null;
  }
  _getSeriesStyleOption(): null {
    return null;
  }
  _getInternalSeriesStyleOption(): null {
    return null;
  }

  _encodings(): _MapEncodingsDefinition {
    return this._plotView._getPlotDefinition()._getGenericEncodingsDefinition();
  }

  _getStringFormatting(): _StringFormattingService {
    const definition = this._plotView._getPlotDefinition();
    this.__formatting ??= _BuildInStringFormatBuilderCollection
      ._defaultBuildInStringFormatBuilders()
      ._stringFormatting(
        definition._plotConfigOption.plugins as never,
        definition._pluginCollection as never,
      );
    return this.__formatting as _StringFormattingService;
  }

  _getDefaultFormat(): null {
    return null;
  }

  _getDefaultFormatType(): null {
    return null;
  }

  /**
   * Hook called at the end of a region point's layout, and in a symbol point's layout once its
   * symbol definition is known, before the rectangle is computed.
   */
  _afterShapeChanged(): void {}

  /**
   * No rectangle is passed in: a map point takes its place from the fitted map, so the coordinate
   * system's viewport has to be laid out before this runs.
   */
  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._layoutContent(context, renderContext);
  }

  abstract _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void;

  _createPointHitTestResult(point: _HitPoint): HitTestResult {
    return new HitTestResult(point, this, this._plotView, ElementType.DataPoint);
  }

  protected _info(value: unknown): _DataValueInfo {
    return new _DataValueInfo(value, this._getStringFormatting());
  }

  /**
   * Resolves one template property of a field. The name is the field's label, or its field name
   * when it has no label, and is available even when the value is null. A missing field, a null
   * value or another property gives null.
   */
  protected _fieldToken(
    field: _DataFieldDefinition | null | undefined,
    value: unknown,
    property: string | null | undefined,
  ): unknown {
    if (field == null) return null;
    if (property === "name") return this._info(field._label ?? field._getFieldName());
    if (property === "value") return value == null ? null : this._info(value);
    return null;
  }

  /**
   * Last step of the token lookup. Subclasses test their own tokens first and pass the rest here,
   * where only the colour tokens are known and anything else gives null.
   */
  getTokenValue(
    token: string | null | undefined,
    property: string | null | undefined,
    _index?: number | null,
  ): unknown {
    const formatting = this._getStringFormatting() as never;
    if (token === "colorField" || token === "color")
      return _PointViewTokenProxyUtility._getColorFieldProperty(this as never, formatting, property ?? "");
    return null;
  }

  override _getTooltipTemplateProxy(_fields: readonly unknown[]): unknown {
    return new _TemplateProxyAgent(this as never, this, this as never);
  }

  override _getDataLabelTemplateProxy(_fields: readonly unknown[]): unknown {
    return new _TemplateProxyAgent(this as never, this, this as never);
  }
}

/** A region point: the feature its detail value names is its shape and hit area. */
export class _MapPointView extends _BaseGeographyPointView {
  /**
   * Looked up again at each layout. Drawing, hover, selection and hit testing all go through it,
   * so while it is null the point draws nothing and cannot be hit.
   */
  private __shapeView: _GeographicShapeView | null = null;

  constructor(
    plotView: _GeographyPointOwner,
    readonly _point: _DetailedMapPointDataModel,
  ) {
    super(plotView, _point);
  }

  /**
   * The location from the data model, whose identify text names the region. It is not the pixel
   * position, which _getLocation returns.
   */
  get location(): unknown {
    return this._point._location();
  }

  _shapeView(): _GeographicShapeView | null {
    return this.__shapeView;
  }

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const region = _findRegion(
      this._plotView._geographyCoordinateSystemView(),
      this._point._location()?.identify ?? null,
    );
    this.__shapeView = region;
    const c = region?._center() ?? null;
    if (c !== null) this._setLocation(new _Point(c.x, c.y));
    this._afterShapeChanged();
  }

  /**
   * The shape view belongs to the viewport, and points that name the same region share it. Each
   * point therefore pushes its own colour, styles and selection state immediately before
   * rendering; after two such points have drawn, the later one's settings remain on the shape.
   */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const shape = this.__shapeView;
    if (shape === null) return;
    const definition = this._plotView._getPlotDefinition();
    const config = definition._plotConfigOption as Record<string, unknown>;
    shape._updateColor(this._getLegendColor());
    shape._setStyle(config.style ?? {});
    shape._setHoverStyle(config.hoverStyle ?? null);
    this.__applySelection();
    shape._render(context, renderContext);
  }

  private __applySelection(): void {
    const shape = this.__shapeView;
    if (shape === null) return;
    // With nothing selected in the plot area the selection style is removed. Without this step
    // every region would take the unselected style, since none of them is selected.
    if (!this._hasSelectionInPlotArea()) {
      shape._setSelectionStyle(null);
      return;
    }
    const definition = this._plotView._getPlotDefinition();
    const chart = definition._getPzConfigOption?.() ?? null;
    const key = this._isSelected() ? "selectedStyle" : "unselectedStyle";
    // A fresh object, so the option objects stay unchanged. The chart's style goes in first and
    // the plot's second: chart opacity 0.5 with stroke "red" and plot opacity 1 give opacity 1 and
    // stroke "red". The merge is shallow, so a nested object is replaced whole.
    const merged: Record<string, unknown> = {};
    for (const source of [chart?.[key], definition._plotConfigOption[key]])
      if (source != null) Object.assign(merged, source);
    shape._setSelectionStyle(merged);
  }

  override _onHoverChanged(hover: boolean): void {
    this.__shapeView?._updateHover(hover);
  }

  /**
   * Updates this region's style only and does not render. Other regions pick up a change between
   * selected and unselected when they are next drawn, because _drawView applies the selection
   * again.
   */
  override _onSelectedChanged(): void {
    this.__applySelection();
  }

  override _contains(x: number, y: number): boolean {
    return this.__shapeView?._contains(x, y) ?? false;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._contains(point.x, point.y)) return null;
    const hit = this._createPointHitTestResult(point);
    return filter === null || filter.predicate(hit) ? hit : null;
  }

  /** All ring points of the region, ring after ring. */
  override _shape(): _PolygonShape | null {
    const s = this.__shapeView;
    if (s === null) return null;
    const points: _Point[] = [];
    // The x and y lists run in parallel: entry i of both is the same ring, and entry j within it
    // the same vertex. The rings are joined without a mark between them.
    s._xss().forEach((xs, i) => {
      const ys = s._yss()[i]!;
      for (let j = 0; j < xs.length; j++) points.push(new _Point(xs[j]!, ys[j]!));
    });
    return new _PolygonShape(points);
  }

  /** The leftmost, rightmost, topmost and bottommost outline points; the first met wins ties. */
  override _createAdornerLocations(): _Point[] {
    const s = this.__shapeView;
    if (s === null) return [];
    let left: _Point | null = null;
    let right: _Point | null = null;
    let top: _Point | null = null;
    let bottom: _Point | null = null;
    s._xss().forEach((xs, i) => {
      const ys = s._yss()[i]!;
      for (let j = 0; j < xs.length; j++) {
        const p = new _Point(xs[j]!, ys[j]!);
        if (left === null || p.x < left.x) left = p;
        if (right === null || p.x > right.x) right = p;
        if (top === null || p.y < top.y) top = p;
        if (bottom === null || p.y > bottom.y) bottom = p;
      }
    });
    // The first vertex fills all four variables, so left being null means there were no vertices,
    // and the other three are set whenever left is. One vertex may appear twice: (0,0), (10,0),
    // (5,8) give left (0,0), right (10,0), top (0,0) and bottom (5,8).
    return left === null ? [] : [left, right!, top!, bottom!];
  }

  override getTokenValue(
    token: string | null | undefined,
    property: string | null | undefined,
    index?: number | null,
  ): unknown {
    if (token === "detailFields") {
      const detail = this._encodings()._getSingleFieldDetailEncodingDefinition();
      return this._fieldToken(detail?._dataFieldDefinition, this._point._detailValue()._key(), property);
    }
    return super.getTokenValue(token, property, index);
  }

  /**
   * The fallback uses the detailFields token, which getTokenValue above resolves to the field's
   * name and the detail value's key.
   */
  override _getTooltipTemplate(fields: readonly unknown[]): string | null {
    return super._getTooltipTemplate(fields) ?? "{detailFields.name}: {detailFields.value}";
  }

  override _buildDataLabelView(container: unknown, content: never): unknown {
    return new _MapPointDataLabelView(this as never, content, labelOption(this, container));
  }
}

/**
 * The option of the label's own container wins, then the point's data label definition, then null.
 */
function labelOption(point: _BasePointView, container: unknown): never {
  return ((container as { _definition?: { _getOption?(): unknown } } | null)?._definition?._getOption?.() ??
    point._getDataLabelDefinition()?._getOption() ??
    null) as never;
}

/**
 * Keeps the middle of r while changing its size. With left 10 and width 20, a new width of 30
 * gives left 10 + (20 - 30) / 2 = 5, which is 5 more on each side.
 */
function centred(r: _Rectangle, width: number, height: number): _Rectangle {
  return new _Rectangle(r.left + (r.width - width) / 2, r.top + (r.height - height) / 2, width, height);
}

/** The base of the symbol points: a square symbol centred on the point's location. */
export abstract class _BaseSymbolGeographyPointView extends _BaseGeographyPointView {
  /**
   * Set by layout and null while the point has no location. Drawing, hit testing, adorners,
   * ripples and the label's anchor all start from it.
   */
  private __rect: _Rectangle | null = null;
  private __symbolDefinition: _SymbolDefinition | null = null;
  /**
   * Drawing and hit testing go through this pipeline, and queryInterface hands it out by name.
   */
  private readonly __pipeline = new DisplayablePipeLine(this as never);

  _getDefaultShape(): string {
    return "Dot";
  }

  /** Where the symbol goes, before the symbol is laid out. */
  protected abstract _locate(): void;

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    // Has to come first, because the location read below is what this call sets.
    this._locate();
    this.__symbolDefinition = _pointSymbolDefinition(this as never, this._getDefaultShape());
    this._afterShapeChanged();
    const location = this._getLocation();
    if (location === null) {
      this.__rect = null;
      this._visible = false;
      return;
    }
    const legend = this._getLegendSize();
    const style = this._getStyleSymbolSize();
    // The legend size is a factor on the style size: 8 with a factor of 1.5 gives 12, and 8
    // without a legend size stays 8. A legend size without a style size is ignored. A missing,
    // zero or NaN result becomes 10.
    const size = (legend != null && style != null ? style * legend : style) || 10;
    // The location is the middle of the square: (100, 50) with size 12 gives left 94 and top 44.
    this.__rect = new _Rectangle(location.x - size / 2, location.y - size / 2, size, size);
    this._visible = true;
  }

  /**
   * A copy, so a caller can change it without moving the symbol. The label view takes its anchor
   * from the centre of this rectangle.
   */
  _pointsRect(): _Rectangle | null {
    return this.__rect?.clone() ?? null;
  }

  _getBoundingRectangle(): _Rectangle | null {
    return this._pointsRect();
  }

  get _cutOff(): boolean {
    return false;
  }

  /**
   * Builds a new symbol at each call from the freshly calculated style. The external style is
   * applied last and so overrides it. Hit testing and ripples pass a null render context, while
   * drawing passes the real one.
   */
  _symbol(rect: _Rectangle, renderContext: _RenderContext | null): _Symbol | null {
    if (this.__symbolDefinition === null) return null;
    const style = this._calculateStyle(renderContext);
    if (this._externalStyle != null) _StyleUtility._applyStyle(style, this._externalStyle);
    return this.__symbolDefinition.createSymbol(rect, style);
  }

  /** Draws the symbol; the pipeline calls it. */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const r = this.__rect;
    if (r === null) return;
    const symbol = this._symbol(r, renderContext);
    // the symbol saves, clears and restores the shape members itself
    symbol?.render(context);
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Symbols are left out when the context is rendering labels.
    if (renderContext._renderLabel) return;
    this.__pipeline._flush(context, renderContext);
  }

  override _contains(x: number, y: number): boolean {
    const r = this.__rect;
    if (r === null) return false;
    const symbol = this._symbol(r, null) as { _contains?(x: number, y: number): boolean } | null;
    // The symbol's own outline decides when it can test a point, so the corners of the square
    // around a round symbol need not count. The rectangle is the fallback, with its left and top
    // edges inside and its right and bottom edges outside.
    if (symbol?._contains != null) return symbol._contains(x, y);
    return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._isVisible()) return null;
    if (!this.__pipeline.contains(point)) return null;
    // Views nested in the point are asked before the point itself, but only once the pipeline has
    // accepted the position. They receive the filter themselves; the check below covers just the
    // point's own hit.
    const nested = this._pointLayoutListView?._hitTest?.(point, zLevel, filter) ?? null;
    if (nested !== null) return nested as HitTestResult;
    const hit = this._createPointHitTestResult(point);
    return filter === null || filter.predicate(hit) ? hit : null;
  }

  /**
   * The rectangle itself, not a copy as in _pointsRect, so changing the result would move the
   * symbol.
   */
  override _shape(): unknown {
    return this.__rect;
  }

  override _createAdornerLocations(): _Point[] {
    const r = this.__rect;
    if (r === null) return [];
    // A width or height that is not positive counts as 2 pixels, which keeps the four corners
    // apart. They run clockwise from the top left.
    const w = r.width > 0 ? r.width : 2;
    const h = r.height > 0 ? r.height : 2;
    return [
      new _Point(r.left, r.top),
      new _Point(r.left + w, r.top),
      new _Point(r.left + w, r.top + h),
      new _Point(r.left, r.top + h),
    ];
  }

  _getCache(): null {
    return null;
  }

  override _buildDataLabelView(container: unknown, content: never): unknown {
    return new _SymbolGeographyPointDataLabelView(this as never, content, labelOption(this, container));
  }

  /**
   * Makes a ring from two symbols of the same style: one on the current rectangle and one on the
   * rectangle that outer derives from it. Null before the point has been laid out with a location.
   */
  private __ripple(outer: (r: _Rectangle) => _Rectangle): _Symbol | null {
    const r = this.__rect;
    if (r === null || this.__symbolDefinition === null) return null;
    const inner = this._symbol(r, null);
    const larger = this._symbol(outer(r), null);
    return inner === null || larger === null
      ? null
      : _AnimationSymbolUtility._buildSymbolRingSymbol(larger, inner);
  }

  /**
   * The fraction is a factor, not a number out of 100: 1.5 turns a 12 pixel symbol into an 18
   * pixel outer one, leaving a ring 3 pixels wide on each side.
   */
  _getRippleSymbolByPercentage(fraction: number): _Symbol | null {
    return this.__ripple((r) => centred(r, r.width * fraction, r.height * fraction));
  }

  /**
   * The amount is added to the full width and height, so each side gets half of it: 6 on a 12
   * pixel symbol gives 18, or 3 pixels per side.
   */
  _getRippleSymbolByPixel(amount: number): _Symbol | null {
    return this.__ripple((r) => centred(r, r.width + amount, r.height + amount));
  }

  override queryInterface(name: string): unknown {
    return name === "IDisplayablePipeLine" ? this.__pipeline : super.queryInterface(name);
  }

  _legendColor(): _ColorValue | null {
    return this._getLegendColor();
  }
}

/** A scatter map point: a symbol at the centre of the region its detail value names. */
export class _ScatterMapPointView extends _BaseSymbolGeographyPointView {
  constructor(
    plotView: _GeographyPointOwner,
    readonly _point: _DetailedMapPointDataModel,
  ) {
    super(plotView, _point);
  }

  get location(): unknown {
    return this._point._location();
  }

  protected _locate(): void {
    // Uses the same lookup as the region point, so it relies on the viewport that the region map's
    // plot view gives the coordinate system. Without one no region is found.
    const region = _findRegion(
      this._plotView._geographyCoordinateSystemView(),
      this._point._location()?.identify ?? null,
    );
    const c = region?._center() ?? null;
    if (c !== null) this._setLocation(new _Point(c.x, c.y));
  }

  override getTokenValue(
    token: string | null | undefined,
    property: string | null | undefined,
    index?: number | null,
  ): unknown {
    if (token === "detailFields") {
      const detail = this._encodings()._getSingleFieldDetailEncodingDefinition();
      return this._fieldToken(detail?._dataFieldDefinition, this._point._detailValue()._key(), property);
    }
    if (token === "valueField") {
      const value = this._encodings()._getAggregateValueEncodingDefinition();
      if (value === null) return null;
      const aggregate = value._aggregate ?? Aggregate.Sum;
      // Answered here because _fieldToken knows only name and value. An encoding without an
      // aggregate reports Sum, the same default used for the value below.
      if (property === "aggregate") return this._info(Aggregate[aggregate]);
      const v = this._point._getAggregateValue({ _name: value._fieldDefinition._getFieldName() }, aggregate);
      return this._fieldToken(value._fieldDefinition, v, property);
    }
    return super.getTokenValue(token, property, index);
  }

  override _getTooltipTemplate(fields: readonly unknown[]): string | null {
    return (
      super._getTooltipTemplate(fields) ??
      "{detailFields.name}: {detailFields.value}\n{valueField.name}: {valueField.value}"
    );
  }
}

/** A latitude/longitude point: a symbol at its row's projected position. */
export class _LatLongGeographyPointView extends _BaseSymbolGeographyPointView {
  constructor(
    plotView: _GeographyPointOwner,
    readonly _point: _LatLongPointDataModel,
  ) {
    super(plotView, _point);
  }

  protected _locate(): void {
    // longitude first, as every position outside the encoding is written
    const p =
      this._plotView
        ._geographyCoordinateSystemView()
        ?._scale(this._point._longitude, this._point._latitude) ?? null;
    // _scale gives null for a coordinate that is not a number and for a projection that is not
    // finite, such as a pole under Mercator. No location is written then.
    if (p !== null) this._setLocation(p);
  }

  override getTokenValue(
    token: string | null | undefined,
    property: string | null | undefined,
    index?: number | null,
  ): unknown {
    // Field names come from this encoding and values from the point's own row. Without the
    // encoding, both the name and the value of these tokens are null.
    const value = this._encodings()._getLatLongValueEncodingDefinition();
    if (token === "latitude" || token === "lat")
      return this._fieldToken(value?._latitudeFieldDefinition, this._point._latitude, property);
    if (token === "longitude" || token === "long")
      return this._fieldToken(value?._longitudeFieldDefinition, this._point._longitude, property);
    return super.getTokenValue(token, property, index);
  }

  override _getTooltipTemplate(fields: readonly unknown[]): string | null {
    return (
      super._getTooltipTemplate(fields) ??
      "{latitude.name}: {latitude.value}\n{longitude.name}: {longitude.value}"
    );
  }
}
