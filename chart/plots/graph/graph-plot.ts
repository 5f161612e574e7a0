// The graph plot: a picture from a graph document, fitted into the graph coordinate system; each
// distinct detail value joins the element of that name, which takes the point's colour, style,
// hit area and labels. Elements without data draw in the plot's shape style.
import {
  _BaseEncodingsDefinition,
  _BaseEncodingsDefinitionBuilder,
  _BaseEncodingsDefinitionContext,
  _BuildInStringFormatBuilderCollection,
  _DataFieldQueryGroupingDefinition,
  type _DataSchema,
  type _EncodingsPlotDefinition,
  type _ItemsDataSlices,
  type _ItemsDataSource,
  type _SingleFieldDetailEncodingDefinition,
  QueryGroupByOption,
} from "#chart/data";
import {
  type _ColorValue,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _StringFormattingService,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _Utility,
  LegendType,
  Matrix,
  PluginCollection,
} from "#chart/foundation";
import { _OptionUtility, type _PlotEncodingsOption, type _PlotOption } from "#chart/options";
import {
  _BaseDataPointLabelView,
  _BasePlotDefinition,
  _BasePlotView,
  _BasePointView,
  _coordinateSystemBuilder,
  _DataValueInfo,
  _DefaultLegendSymbolStyleBuilder,
  _DetailValue,
  type _HitPoint,
  type _HitTestFilter,
  _isDataPointItemizedLegendDataModel,
  _isItemizedPointLegendItemDataModel,
  _isLinearLegendDataModel,
  _isType,
  type _LegendSymbolItemLike,
  type _LegendSymbolStyleSource,
  _LegendSymbolView,
  _LegendSymbolViewBuilder,
  _PlotDataModel,
  type _PlotDefinitionOwner,
  _PointDataModel,
  _PointViewTokenProxyUtility,
  _PointWithSeriesStyleBuilder,
  _plotDefinitionBuilder,
  _TemplateProxyAgent,
  ElementType,
  HitTestResult,
} from "#chart/views";
import { _GraphCoordinateSystemView } from "./graph-coordinate-system.ts";
import { _buildGraphSpace, type _GraphElement, type _GraphSpace, _wrongGraphJson } from "./graph-space.ts";

/**
 * Used by both the plot definition and the coordinate system builder, so the type a plot asks for
 * and the type registered stay the same.
 */
export const _graphSystemType = "Graph";

/** The plot configuration a graph plot reads: its document and the part of it to show. */
export function _readGraphConfig(config: unknown): { graphJson: unknown; viewport: unknown } {
  // Any missing step, be it a null config or one without an `option` function, ends in undefined
  // for both values instead of an error. Judging the document is left to `_buildGraphSpace`.
  const json = (config as { option?(): unknown } | null)?.option?.() as Record<string, unknown> | undefined;
  return { graphJson: json?.graphJson, viewport: json?.viewport };
}

// --- encodings ---------------------------------------------------------------------------------

export class _GraphEncodingsDefinitionContext extends _BaseEncodingsDefinitionContext {
  /**
   * Filled by `_buildEncodingDefinitions` and read when the definition is created; an empty list
   * means that no field joins rows to elements.
   */
  _detailEncodingDefinitions: _SingleFieldDetailEncodingDefinition[] = [];
}

export class _GraphEncodingsDefinition<
  TPlot = _EncodingsPlotDefinition,
> extends _BaseEncodingsDefinition<TPlot> {
  /**
   * The type of `rest` is the base constructor's parameter list without its first entry, so the
   * remaining arguments are still checked against the base and follow its order.
   */
  constructor(
    plotDefinition: TPlot,
    readonly _detailEncodingDefinitions: readonly _SingleFieldDetailEncodingDefinition[],
    ...rest: ConstructorParameters<typeof _BaseEncodingsDefinition<TPlot>> extends [unknown, ...infer R]
      ? R
      : never
  ) {
    super(plotDefinition, ...rest);
  }

  /** The first `details` entry names the elements. */
  _getSingleFieldDetailEncodingDefinition(): _SingleFieldDetailEncodingDefinition | null {
    // Null when no usable entry is left. The data model then makes no points, and the picture is
    // drawn without data.
    return this._detailEncodingDefinitions[0] ?? null;
  }
}

/** Details, colour, text, tooltip, extend and filter; no shape, size, background, lightness or values. */
export class _GraphEncodingsDefinitionBuilder extends _BaseEncodingsDefinitionBuilder {
  override _buildEncodingsDefinition(
    plot: _EncodingsPlotDefinition,
    option: _PlotEncodingsOption,
  ): _GraphEncodingsDefinition {
    // The cast relies on the base returning what `_createEncodingsDefinition` below creates.
    return super._buildEncodingsDefinition(plot, option) as _GraphEncodingsDefinition;
  }

  override _createEncodingsDefinitionContext(
    plot: _EncodingsPlotDefinition,
  ): _GraphEncodingsDefinitionContext {
    return new _GraphEncodingsDefinitionContext(plot, plot._dataSchema);
  }

  override _buildEncodingDefinitions(
    plot: _EncodingsPlotDefinition,
    option: _PlotEncodingsOption,
    context: _BaseEncodingsDefinitionContext,
  ): void {
    const c = context as _GraphEncodingsDefinitionContext;
    // Null entries go first, then entries for which no definition could be made. The order of the
    // rest is kept, and it matters because index 0 becomes the join field: [null, { field: "k" }]
    // joins by k.
    c._detailEncodingDefinitions = (option.details ?? [])
      .filter((d) => d != null)
      .map((d) => this._createSingleFieldDetailEncodingDefinition(d, c._dataSchema as _DataSchema))
      .filter((d): d is _SingleFieldDetailEncodingDefinition => d !== null);
    super._buildEncodingDefinitions(plot, option, context);
    // These four are cleared after the base call, so that whatever it stored for them is dropped.
    // Clearing them earlier would let the base fill them again.
    c._shapeEncodingDefinition = null;
    c._sizeEncodingDefinition = null;
    c._backgroundColorEncodingDefinition = null;
    c._lightnessEncodingDefinition = null;
  }

  override _createEncodingsDefinition(context: _BaseEncodingsDefinitionContext): _GraphEncodingsDefinition {
    const c = context as _GraphEncodingsDefinitionContext;
    // The arguments are positional. The four nulls hold the places of encodings a graph plot does
    // not take, so removing one would shift text, tooltip, extend and filter into wrong
    // parameters.
    return new _GraphEncodingsDefinition(
      c._plotDefinition,
      c._detailEncodingDefinitions,
      c._colorEncodingDefinition,
      null,
      null,
      null,
      null,
      c._textEncodingDefinitions,
      c._tooltipEncodingDefinitions,
      c._extendEncodingDefinitions,
      c._filterEncodingDefinition,
    );
  }
}

// --- data ----------------------------------------------------------------------------------------

/** One distinct detail value and its rows; any key makes a point. */
export class _GraphPointDataModel extends _PointDataModel {
  constructor(
    readonly _detailValue: _DetailValue,
    dataSlices: _ItemsDataSlices | null,
    extendValues: unknown,
    item: unknown,
  ) {
    super(dataSlices, extendValues as never, item as never);
    // The group's item is copied key by key into a plain record, which then replaces the item
    // handed to the base constructor. A null item leaves an empty record, so the point still has
    // an object as its item.
    const record: Record<string, unknown> = {};
    const map = item as { _keys: Iterable<string>; _get(k: string): unknown } | null;
    if (map != null) for (const k of map._keys) record[k] = map._get(k);
    this._setItem(record);
  }

  /** The point's identification: its detail key. */
  get _identification(): unknown {
    // This is the value compared with the element names, for example "A" for a row { k: "A" }.
    return this._detailValue._key();
  }
}

interface GraphDefinition {
  _getGenericEncodingsDefinition(): _GraphEncodingsDefinition;
}

export class _GraphPlotDataModel extends _PlotDataModel {
  /**
   * Filled once in the constructor, one point per query group and in the order of the groups; the
   * plot view makes its point views in the same order.
   */
  readonly _points: _GraphPointDataModel[] = [];

  constructor(definition: unknown, dataSource: _ItemsDataSource) {
    super(definition as never, dataSource);
    const detail = (definition as GraphDefinition)
      ._getGenericEncodingsDefinition()
      ._getSingleFieldDetailEncodingDefinition();
    // Without a detail field there is nothing to group by, so no query is built at all.
    const query = detail === null ? null : dataSource._getDataSourceDefinition()._buildQuery(dataSource);
    // `_points` stays empty in both cases. The model itself is still valid, and the plot view can
    // draw the document with plain elements.
    if (detail === null || query === null) return;
    // Filtering comes before grouping, so a value whose rows are all filtered out makes no point
    // and its element is drawn plain. The aggregates gather what legends, labels, tooltips and
    // extend values need per group. Rows A, A and B give two points, the first covering two rows.
    const result = query
      .filter(this._buildQueryFilterOptions())
      .groupBy([
        new QueryGroupByOption(
          new _DataFieldQueryGroupingDefinition(detail._dataFieldDefinition, detail._sortDefinition),
        ),
      ])
      .aggregate([
        ...this._buildLegendQueryAggregateOptions(),
        ...this._buildDataLabelQueryAggregateOptions(),
        ...this._buildTooltipQueryAggregateOptions(),
        ...this._buildExtendQueryAggregateOptions(),
      ])
      .query();
    // The group key becomes the point's identity, while the group item carries the aggregated
    // values.
    for (const group of result.groups)
      this._points.push(
        new _GraphPointDataModel(
          new _DetailValue(detail, group.key),
          group._dataSlices as _ItemsDataSlices,
          this._getExtendValues(group.item),
          group.item,
        ),
      );
  }
}

// --- views ---------------------------------------------------------------------------------------

let defaultShapeStyle: _Style | null = null;

/** Light grey shapes with grey outlines; made once and shared. */
function graphShapeStyle(): _Style {
  // One object serves all graph plots and legend symbols, so callers copy it into a fresh style
  // and must not change it in place.
  defaultShapeStyle ??= _StyleUtility._buildStyle(null, "#d9d9d9", null, "#7f7f7f", 1);
  return defaultShapeStyle;
}

/** The point style builder of graph points: the series-less point styles. */
export class _GraphPointStyleBuilder extends _PointWithSeriesStyleBuilder {
  constructor() {
    super(false);
  }
}

/** One data point: it joins the element of its name and answers for it. */
export class _GraphPointView extends _BasePointView {
  /**
   * Chosen once in the constructor and never changed afterwards; null means that the point has a
   * row but no element.
   */
  private __element: _GraphElement | null = null;
  /**
   * Null until the first layout, and also for a point without element.
   */
  private __center: _Point | null = null;
  private __formatting: _StringFormattingService | null = null;
  /**
   * Stays at zero size. It is what `_shape` hands out and what the point's own `_hitTest` checks;
   * the real area of a point is its element, tested in `_contains`.
   */
  private readonly __bounds = new _Rectangle(0, 0, 0, 0);

  constructor(
    private readonly __plotView: _GraphPlotView,
    readonly _point: _GraphPointDataModel,
  ) {
    super(__plotView, _point);
    // The plot view must have its space by now. A point view made earlier would find no elements
    // and stay unjoined, since the join is not repeated.
    const space = __plotView._space();
    for (const element of space?._elements() ?? [])
      if (_OptionUtility._isDataEqualsConfigData(_point._identification, element._identification())) {
        // The first match in document order wins, so with two elements of one name only the
        // earlier is joined and the later is drawn plain.
        this.__element = element;
        break;
      }
  }

  _element(): _GraphElement | null {
    return this.__element;
  }

  _center(): _Point | null {
    // In document coordinates, not pixels; the label view applies the space's matrix to it.
    return this.__center;
  }

  get identification(): unknown {
    return this._point._identification;
  }

  get parent(): _GraphPlotView {
    return this.__plotView;
  }

  _getPlotView(): never {
    return this.__plotView as never;
  }

  _createStyleBuilder(): _GraphPointStyleBuilder {
    return new _GraphPointStyleBuilder();
  }

  /**
   * Points here belong to no series, so this and the two series style getters below return null.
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

  override _createAdornerLocations(): unknown[] {
    return [];
  }

  override _createIdentityContent(): string {
    const id = this.identification;
    // The prefix goes into the hash together with the value, as in "pointA". A null or undefined
    // value is written as "null", so such a point has an identity too.
    return _Utility._hashCode(`point${id == null ? "null" : String(id)}`);
  }

  override _isVisible(): boolean {
    const e = this.__element;
    // The element must still be among the elements of the plot's current space, on top of the
    // base's own conditions. A point without element is therefore never visible.
    return e !== null && (this.__plotView._space()?._elements().includes(e) ?? false) && super._isVisible();
  }

  override _shape(): unknown {
    // Returns a copy so that a caller changing the shape cannot alter the rectangle used in
    // `_hitTest`.
    return this.__bounds.clone();
  }

  override _layout(_context: _SurfaceRenderApi, ..._args: never[]): void {
    // Read again at every layout. A centre in the document that is not a list of numbers throws
    // here, not while the document is being built.
    this.__center = this.__element?._center() ?? null;
    // Full size is the resting state; with a scale of 1 `_prepareElement` leaves the element
    // without a matrix.
    this._scale = 1;
  }

  /** Sets the element's matrix from the animation scale, about the element's centre. */
  _prepareElement(): void {
    const e = this.__element;
    if (e === null) return;
    const c = this.__center;
    // Setting null also removes a matrix left by an earlier draw. Otherwise the offset c * (1 -
    // scale) keeps the centre in place: with scale 0.5 and centre x = 60 it is 30, and 60 * 0.5 +
    // 30 is 60 again.
    if (this._scale === 1 || c === null) e._matrix = null;
    else
      e._matrix = new Matrix([
        this._scale,
        0,
        0,
        this._scale,
        c.x * (1 - this._scale),
        c.y * (1 - this._scale),
      ]);
  }

  /** Draws its element in the point's style. */
  _drawElement(engine: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const e = this.__element;
    if (e === null) return;
    const style = this._calculateStyle(renderContext);
    // Applied after the calculated style, so the external style wins wherever both set a value.
    _StyleUtility._applyAllStyle(style, this._externalStyle);
    // `_draw` of the plot view has already given this element the plot's shape style; the point's
    // style has to come after that and before the element is drawn.
    e._applyCustomStyle(style);
    e._draw(engine);
  }

  _afterRender(): void {}

  /** Whether its element, as the space shows it, covers the pixel point. */
  override _contains(x: number, y: number): boolean {
    const e = this.__element;
    const space = this.__plotView._space();
    // Receives the document coordinates from `_invert`. A missing space or a failed inversion ends
    // the test with false, so `q` is not read unless it was filled.
    const q = new _Point(0, 0);
    return e !== null && space?._invert(x, y, q) === true && e._contain(q.x, q.y);
  }

  override _hitTest(point: _HitPoint, zLevel: number, _filter: _HitTestFilter | null): HitTestResult | null {
    // the empty bounding rectangle holds nothing: hits come through the plot view
    if (zLevel !== this._zLevel || !this.__bounds.contains(point)) return null;
    return new HitTestResult(point, this, this.__plotView, ElementType.DataPoint);
  }

  _getStringFormatting(): _StringFormattingService {
    const definition = this.__plotView._getPlotDefinition() as unknown as {
      _plotConfigOption: { plugins?: unknown };
      _pluginCollection: unknown;
    };
    // Built on first use from the plot's plugins and plugin collection, then kept, so later
    // changes to those do not reach this point view.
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

  getTokenValue(
    token: string | null | undefined,
    property: string | null | undefined,
    _index?: number | null,
  ): unknown {
    // `detailFields` knows two properties: `name`, the field's label or else its field name, and
    // `value`, the detail key. For a row { k: "A" } with no label they give "k" and "A".
    if (token === "detailFields") {
      const field = this._point._detailValue._definition() as _SingleFieldDetailEncodingDefinition;
      const f = field._dataFieldDefinition;
      if (property === "name")
        return new _DataValueInfo(f._label ?? f._getFieldName(), this._getStringFormatting());
      if (property === "value")
        return new _DataValueInfo(this._point._identification, this._getStringFormatting());
      return null;
    }
    // A missing property is passed on as an empty text, and tokens other than these two give null.
    if (token === "colorField")
      return _PointViewTokenProxyUtility._getColorFieldProperty(
        this as never,
        this._getStringFormatting() as never,
        property ?? "",
      );
    return null;
  }

  override _getTooltipTemplate(fields: readonly unknown[]): string | null {
    // The fallback shows the detail field, for example "k: A", when the base finds no template.
    return super._getTooltipTemplate(fields) ?? "{detailFields.name}: {detailFields.value}";
  }

  override _getTooltipTemplateProxy(_fields: readonly unknown[]): unknown {
    // The view is passed in all three positions because it answers the template's tokens itself,
    // through `getTokenValue`.
    return new _TemplateProxyAgent(this as never, this, this as never);
  }

  override _getDataLabelTemplateProxy(_fields: readonly unknown[]): unknown {
    return new _TemplateProxyAgent(this as never, this, this as never);
  }

  override _buildDataLabelView(container: unknown, content: never): _GraphPointDataLabelView {
    // An option from the container's definition comes first, then the one from the point's own
    // label definition; the label gets null if neither exists.
    const option =
      (container as { _definition?: { _getOption?(): unknown } } | null)?._definition?._getOption?.() ??
      this._getDataLabelDefinition()?._getOption() ??
      null;
    return new _GraphPointDataLabelView(this as never, content, option as never);
  }
}

/** The label of a graph point: centred on its element's centre as the space shows it. */
export class _GraphPointDataLabelView extends _BaseDataPointLabelView {
  /** The element's centre in pixels, or none for a point without element. */
  _anchor(): _Point | null {
    const point = this._owner as _GraphPointView;
    const c = point._center();
    const m = point.parent._space()?._matrix() ?? null;
    // Also null while the space has no matrix or when the point is hidden. With scale 2 and
    // offsets (0, 100), a centre of (60, 50) becomes (120, 200).
    return c === null || m === null || !point._isVisible() ? null : m.transformPoint(c.x, c.y);
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    _rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    // A label without anchor is still laid out, at the origin, so that its text view has a layout;
    // `_drawView` then keeps it off the surface.
    const a = this._anchor() ?? new _Point(0, 0);
    // The width is limited by `maxWidth` while the height is left open, so long text can grow
    // downwards.
    const { width, height } = this._measure(context, new _Size(this.maxWidth, Number.MAX_VALUE))._size;
    // Half the measured size is taken off to centre the text: a 40 by 20 label anchored at (120,
    // 200) starts at (100, 190).
    this._textView()._layout(
      context,
      new _Rectangle(a.x - width / 2, a.y - height / 2, width, height),
      renderContext,
    );
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Uses the same test as the layout, so a label placed at the origin for want of an anchor is
    // not drawn there.
    if (this._anchor() !== null) super._drawView(context, renderContext);
  }
}

/** The graph plot view: holds the space, draws the picture, hit-tests the elements. */
export class _GraphPlotView extends _BasePlotView<never, _GraphPointView> {
  /**
   * Null when the document builds to nothing. The plot then draws no picture, and its points join
   * no element.
   */
  private __space: _GraphSpace | null = null;
  /**
   * Made on the first request and then kept. That request must come after `__attachSpace`, because
   * a point view looks for its element in its constructor.
   */
  private __pointViews: _GraphPointView[] | null = null;

  constructor(owner: unknown, definition: unknown, dataModel: _GraphPlotDataModel) {
    super(owner, definition as never, dataModel);
    // Has to follow `super`, since it reads the definition and the coordinate system through the
    // base. A wrong document throws here and so stops the chart from loading.
    this.__attachSpace();
  }

  private __attachSpace(): void {
    const { graphJson, viewport } = _readGraphConfig(
      (this._definition as { _plotConfigOption: unknown })._plotConfigOption,
    );
    const space = _buildGraphSpace(graphJson);
    // Without a space nothing is added to the coordinate system, and a viewport is not even looked
    // at.
    if (space === null) return;
    this.__space = space;
    const system = this._graphCoordinateSystemView();
    // The space is added before the viewport is set, because the viewport call refers to it by
    // name. Spaces of one name are fitted together, those of different names apart.
    system?._addSpace(space);
    if (viewport !== undefined && viewport !== null) {
      // Values absent from a short list, and all four when the viewport is not a list, go on as
      // undefined.
      const v = Array.isArray(viewport) ? viewport : [];
      system?._setViewPortOfSpace(v[0], v[1], v[2], v[3], space._name);
    }
  }

  _graphCoordinateSystemView(): _GraphCoordinateSystemView | null {
    const found = this._coordinateSystemView();
    // Null when the plot stands in some other coordinate system; callers then skip adding the
    // space and setting the viewport.
    return found instanceof _GraphCoordinateSystemView ? found : null;
  }

  _space(): _GraphSpace | null {
    return this.__space;
  }

  _getPointViews(): readonly _GraphPointView[] {
    // The same objects are returned at every call, which matters because legend colours and
    // animation scales are stored on them.
    this.__pointViews ??= (this._dataModel as _GraphPlotDataModel)._points.map(
      (p) => new _GraphPointView(this, p),
    );
    return this.__pointViews;
  }

  _getGraphPointViews(): readonly _GraphPointView[] {
    return this._getPointViews();
  }

  _findPointView(element: _GraphElement): _GraphPointView | null {
    // Compares the element objects themselves, not their names, so a second element of the same
    // name has no point. The search is linear and runs once per element in a draw, so its cost
    // grows with elements times points.
    return this._getPointViews().find((p) => p._element() === element) ?? null;
  }

  override _hasSelection(): boolean {
    return this._getPointViews().some((p) => p._isSelected());
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    // Refreshes the points' centres, which `_prepareElement` and the label anchors read later.
    for (const p of this._getPointViews()) p._layout(context);
  }

  /** The plot's shape style: the graph default, the chart's `style`, the plot's `style`. */
  _shapeStyle(): _Style {
    // Starts from a new style so that the shared default stays untouched. The order below sets the
    // precedence: where several set a value, the plot's own `style` wins over the chart's, and
    // that over the default.
    const style = _StyleUtility._buildStyle();
    _StyleUtility._applyAllStyle(style, graphShapeStyle());
    const definition = this._definition as unknown as {
      _getPzConfigOption?(): { style?: unknown } | null;
      _plotConfigOption: { style?: unknown };
    };
    _OptionUtility._applyStyleOption(style as never, definition._getPzConfigOption?.()?.style as never);
    _OptionUtility._applyDataPointStyleOption(style as never, definition._plotConfigOption.style as never);
    return style;
  }

  _draw(engine: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const space = this.__space;
    // The picture is left out of the label pass, so that it is not drawn a second time over
    // itself.
    if (renderContext._renderLabel || space === null) return;
    const shapeStyle = this._shapeStyle();
    // All elements get the plot's style first. Joined ones then receive their point's style inside
    // `_drawElement`, and this also clears the way for elements whose point has gone unstyled.
    for (const e of space._elements()) e._applyCustomStyle(shapeStyle);
    // The animation matrices must be in place before the group below draws the elements.
    for (const p of this._getPointViews()) p._prepareElement();
    try {
      // The group's matrix carries the whole picture from document coordinates to pixels; an
      // element's own matrix works inside it, which is why `_prepareElement` uses document
      // coordinates.
      engine.drawGroup(null, null, space._matrix(), () => {
        // Document order is painting order, so later elements cover earlier ones. `_hitTest` walks
        // the other way to match.
        for (const e of space._elements()) {
          const owner = this._findPointView(e);
          if (owner !== null) owner._drawElement(engine, renderContext);
          else e._draw(engine);
        }
      });
    } catch (cause) {
      // Any error raised inside the group, also one from calculating a point's style, leaves as
      // WrongGraphJson with the original as its cause.
      throw _wrongGraphJson(cause);
    }
    // Not reached when drawing fails.
    for (const p of this._getPointViews()) p._afterRender();
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const space = this.__space;
    if (space !== null) {
      const q = new _Point(0, 0);
      // The extents limit hits to the document's own range, with the lower edge inside and the
      // upper edge outside. For x from 0 to 200, a point at 0 can hit and one at 200 cannot. Null
      // extents allow no hit.
      const x = space._xExtent();
      const y = space._yExtent();
      if (
        space._invert(point.x, point.y, q) &&
        x !== null &&
        y !== null &&
        q.x >= x[0] &&
        q.x < x[1] &&
        q.y >= y[0] &&
        q.y < y[1]
      ) {
        const elements = space._elements();
        // Goes from last to first, so the element painted on top is found first.
        for (let i = elements.length - 1; i >= 0; i--) {
          const e = elements[i]!;
          const view = this._findPointView(e);
          // An element without a data point does not block the search; a joined element beneath it
          // can still be hit.
          if (view === null || !e._contain(q.x, q.y)) continue;
          const hit = new HitTestResult(point, view, this, ElementType.DataPoint);
          // The first joined element that covers the point decides. If the filter refuses it, the
          // result is null and elements beneath are not tried.
          return filter === null || filter.predicate(hit) ? hit : null;
        }
      }
    }
    // Reached when no joined element covers the point or the plot has no space.
    for (const p of this._getPointViews()) {
      const hit = p._hitTest(point, zLevel, filter);
      if (hit !== null) return hit;
    }
    return null;
  }

  override queryInterface(name: string): unknown {
    // Gives the graph coordinate system view under its interface name, or null when the plot
    // stands in another system; other names go to the base.
    return name === "IGraphCoordinateSystem" ? this._graphCoordinateSystemView() : super.queryInterface(name);
  }
}

// --- legends -------------------------------------------------------------------------------------

/** Carries item colours, shapes and sizes and a linear colour legend's colours onto graph points. */
export class _GraphLegendAdopter {
  _apply(holder: unknown, legend: unknown): void {
    const related = (
      legend as { _findRelatedPlotViews(h: unknown): readonly unknown[] }
    )._findRelatedPlotViews(holder);
    // Related views can be of other plot kinds, and only graph plot views have the point views
    // used below.
    const plots = related.filter((p): p is _GraphPlotView => p instanceof _GraphPlotView);
    if (_isDataPointItemizedLegendDataModel(legend)) {
      // The legend's key map may list points of other plots as well. This set keeps the adopter to
      // points of the graph plots found above.
      const mine = new Set<unknown>(plots.flatMap((p) => p._getPointViews()));
      for (const item of legend._items()) {
        if (!_isItemizedPointLegendItemDataModel(item)) continue;
        // An item whose key has no points gives an empty list and is passed over.
        for (const point of (legend._dataPointKeysMap._get(item._dataPointKey()) ??
          []) as _GraphPointView[]) {
          if (!mine.has(point)) continue;
          // Three separate checks instead of a chain, so that a legend covering several types
          // passes on all of them.
          if (_isType(legend, LegendType.Color)) point._setLegendColor(item._color());
          if (_isType(legend, LegendType.Shape)) point._setLegendShape(item._shape);
          if (_isType(legend, LegendType.Size)) point._setLegendSize(item._size);
        }
      }
    } else if (_isLinearLegendDataModel(legend) && _isType(legend, LegendType.Color)) {
      // A linear legend has no items to walk, so it is asked for a colour point by point; the
      // answer may be null and is stored as such.
      const byPoint = legend as unknown as { _getColorByPoint(point: unknown): _ColorValue | null };
      for (const plot of plots)
        for (const point of plot._getPointViews()) point._setLegendColor(byPoint._getColorByPoint(point));
    }
  }
}

/** Graph legend symbols: the graph shape style filled with the item colour. */
export class _GraphLegendSymbolStyleBuilder extends _DefaultLegendSymbolStyleBuilder {
  override _colorStyle(symbol: _LegendSymbolStyleSource): _Style {
    // A new style per symbol, as the shared graph style must not receive an item's colour.
    const style = _StyleUtility._buildStyle();
    _StyleUtility._applyAllStyle(style, graphShapeStyle());
    const color = symbol._colorBuilder?._buildLegendSymbolColor(symbol) ?? null;
    // Without an item colour the symbol keeps the grey fill of plain elements.
    if (color != null) style.fill = color;
    return style;
  }
}

let graphSymbolStyles: _GraphLegendSymbolStyleBuilder | null = null;

/** The one graph legend symbol style builder, made on first use. */
export function _graphLegendSymbolStyleBuilder(): _GraphLegendSymbolStyleBuilder {
  // One builder can serve all symbols because `_colorStyle` makes a new style at each call and
  // keeps nothing.
  graphSymbolStyles ??= new _GraphLegendSymbolStyleBuilder();
  return graphSymbolStyles;
}

/** The legend symbols of graph plots, styled by the graph builder. */
export class _GraphLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  override _buildPlotLegendSymbolView(
    itemView: _LegendSymbolItemLike,
    _plotDefinition: unknown,
  ): _LegendSymbolView {
    return new _LegendSymbolView(itemView, null, _graphLegendSymbolStyleBuilder() as never);
  }
}

// --- definition and registration -----------------------------------------------------------------

/** The definition of a "Graph" plot. */
export class _GraphPlotDefinition extends _BasePlotDefinition<_GraphEncodingsDefinition> {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    // The last two arguments tie the legend to this plot kind: one builds its symbols, the other
    // carries its colours, shapes and sizes back onto the points.
    super(owner, schema, option, new _GraphLegendSymbolViewBuilder(), new _GraphLegendAdopter());
  }

  _createEncodingsDefinition(option: unknown): _GraphEncodingsDefinition {
    return new _GraphEncodingsDefinitionBuilder()._buildEncodingsDefinition(this as never, option as never);
  }

  _createEmptyEncodingsDefinition(): _GraphEncodingsDefinition {
    // An empty option goes through the same builder, so the result has the usual type but no
    // detail field and thus leads to no points.
    return new _GraphEncodingsDefinitionBuilder()._buildEncodingsDefinition(this as never, {} as never);
  }

  _createPlotData(dataSource: unknown): _GraphPlotDataModel | null {
    // A missing data source gives no model, and `_createPlotView` turns a missing model into no
    // view.
    return dataSource == null ? null : new _GraphPlotDataModel(this, dataSource as never);
  }

  _createPlotView(owner: unknown, dataModel: unknown): _GraphPlotView | null {
    return dataModel == null ? null : new _GraphPlotView(owner, this, dataModel as _GraphPlotDataModel);
  }

  _getCoordinateSystemType(): string {
    // Must equal the type under which the coordinate system builder is registered, or the plot
    // would not get a `_GraphCoordinateSystemView`.
    return _graphSystemType;
  }

  _getDataModelType(): string {
    return "Graph";
  }
}

/** The builder of "Graph" plot definitions. */
export const _graphPlotDefinitionBuilder = _plotDefinitionBuilder("GraphPlot", {
  Graph: _GraphPlotDefinition,
});

/** The builder of the "Graph" coordinate system. */
export const _graphCoordinateSystemBuilder = _coordinateSystemBuilder(
  "GraphSystem",
  _graphSystemType,
  (pane, definition) => new _GraphCoordinateSystemView(pane as never, definition as never),
);

/**
 * Registers in the default collection unless another is given; passing a new one, as the tests do,
 * leaves the default untouched. The same collection is returned, so the call can stand where a
 * collection is expected.
 */
export function _registerGraphPlot(
  collection: PluginCollection = PluginCollection.defaultPluginCollection,
): PluginCollection {
  collection.register(_graphPlotDefinitionBuilder as never);
  // The plot needs both entries: its definition names the "Graph" coordinate system, and this
  // builder supplies it.
  collection.register(_graphCoordinateSystemBuilder as never);
  return collection;
}
