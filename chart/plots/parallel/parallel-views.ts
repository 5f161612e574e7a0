// The view bases every parallel plot shares: the plot view (series, per-dimension value sets, draw
// order, hit test, own axes), the series view (its point views and style chain) and the point
// view (one number of one series on one axis; the symbol kind sizes, draws and hits a marker).
import { _AggregateValueEncodingDefinition, _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  _dataValueTypeEqualityComparer,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleShape,
  _RenderContext,
  type _StringFormattingService,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type _SymbolDefinition,
  _Utility,
  SymbolDefinitionGetPolicy,
} from "#chart/foundation";
import {
  _AxisOption,
  _DataPointStyleOption,
  _DataPointStyleOptionExtension,
  _DataPointStyleOptionModel,
  _OptionUtility,
  Aggregate,
  AxisType,
  ShowNulls,
  ValueScaleType,
} from "#chart/options";
import {
  _BasePlotView,
  _BasePointView,
  _BaseSeriesView,
  _DataValueInfo,
  _Dimension,
  _DimensionBuilder,
  _DimensionDefinition,
  _DimensionValue,
  type _HitPoint,
  type _HitTestFilter,
  _PointViewTextFormatProxy,
  _PointViewTokenProxyUtility,
  _PointWithSeriesStyleBuilder,
  _TemplateProxyAgent,
  ElementType,
  HitTestResult,
} from "#chart/views";
import type { _ParallelAxisView } from "./parallel-axis-views.ts";
import type {
  _BaseParallelPlotDataModel,
  _BaseParallelSeriesDataModel,
  _ParallelCategoryValueModel,
  _ParallelPointDataModel,
} from "./parallel-data-models.ts";
import type { _BaseParallelPlotDefinition } from "./parallel-definition.ts";
import { _valueDefinitionIdentifier } from "./parallel-encodings.ts";

/**
 * The plot settings read in this module, seen through a cast in _config(), so nothing checks them
 * at run time. Any of them may be absent: showNulls and showNaNs then count as Connected, and
 * symbols counts as on only when it is exactly true.
 */
type Config = _BaseParallelPlotDefinition["_plotConfigOption"] & {
  readonly showNulls?: ShowNulls;
  readonly showNaNs?: ShowNulls;
  readonly symbols?: boolean | null;
  readonly seriesStyles?: readonly ({ valueField?: string | null; key?: unknown } | null)[] | null;
};

/** The plot view of every parallel kind: series views made once, dimensions made on first need. */
export abstract class _BaseParallelPlotView extends _BasePlotView<
  _BaseParallelPlotDefinition,
  _BaseParallelPointView
> {
  readonly _isParallelPlotView = true;
  protected readonly _seriesViews: _BaseParallelSeriesView[];
  /**
   * The views in layout order, series first and then points. Drawing sorts a copy, so this order
   * survives a selection.
   */
  _visualViews: unknown[] = [];
  /**
   * The order of the last draw, which hit tests walk backwards. It is empty between a layout and
   * the next draw.
   */
  _visualOrderViews: unknown[] = [];
  protected _axisViews: _ParallelAxisView[] = [];
  /**
   * Null means not built since the last data layout. An empty array is a finished result, so it is
   * not built again.
   */
  private __dimensions: _Dimension[] | null = null;

  constructor(
    owner: unknown,
    definition: _BaseParallelPlotDefinition,
    dataModel: _BaseParallelPlotDataModel,
  ) {
    super(owner, definition, dataModel);
    // This runs after the base constructor because it reads the data model. It calls the
    // subclass's _createSeriesView before the subclass's own field initialisers have run, so an
    // override must not rely on those fields.
    this._seriesViews = this._createSeriesViews();
  }

  /**
   * Returning null leaves the series out of the plot view.
   */
  abstract _createSeriesView(series: _BaseParallelSeriesDataModel): _BaseParallelSeriesView | null;

  /**
   * Keeps the data model's order without the series that got no view. The place in this list goes
   * into each series' identity hash, so a change of order or a dropped series changes the
   * identities after it.
   */
  _createSeriesViews(): _BaseParallelSeriesView[] {
    return this._getParallelPlotDataModel()
      ._getSeriesList()
      .map((s) => this._createSeriesView(s))
      .filter((v): v is _BaseParallelSeriesView => v !== null);
  }

  _getSwapAxes(): boolean {
    return this._definition._getSwapAxes();
  }
  _getParallelPlotDefinition(): _BaseParallelPlotDefinition {
    return this._definition;
  }
  _getParallelPlotDataModel(): _BaseParallelPlotDataModel {
    return this._dataModel as _BaseParallelPlotDataModel;
  }
  _getAxisViews(): readonly _ParallelAxisView[] {
    return this._axisViews;
  }
  _getParallelSeriesViews(): readonly _BaseParallelSeriesView[] {
    return this._seriesViews;
  }

  /**
   * The point views of all series in one list, series by series. No layout clears it, so it relies
   * on each series keeping the point views it first made.
   */
  private __pointViews: _BaseParallelPointView[] | null = null;
  _getPointViews(): readonly _BaseParallelPointView[] {
    this.__pointViews ??= this._seriesViews.flatMap((s) => s._getPointViews());
    return this.__pointViews;
  }

  override _hasSelection(): boolean {
    return this._seriesViews.some((s) => s._hasSelection());
  }

  /** The series "Group" rules run on. */
  _getSeriesViews(): readonly _BaseParallelSeriesView[] {
    return this._seriesViews;
  }

  /** The Y axis options the plot was given, in order. */
  _yAxisOptions(): _AxisOption[] {
    // Options that are null or not of type Y are removed before counting, so a position in the
    // result is a position among the Y options alone.
    return (this._definition._axisOptions as (_AxisOption | null)[]).filter(
      (o): o is _AxisOption => o != null && o.type === AxisType.Y,
    );
  }

  /**
   * The old dimensions are dropped first, because creating the own axes asks for dimensions and
   * would otherwise get those of the previous data layout. The hook at the end runs when the own
   * axes are in place.
   */
  override _layoutData(): void {
    this.__dimensions = null;
    super._layoutData();
    this._attachCoordinateSystem(this._yAxisOptions());
    this._afterAttachCoordinateSystem();
  }

  /** The own axes, one per category with a dimension. */
  _attachCoordinateSystem(axisOptions: readonly _AxisOption[]): void {
    this._axisViews = this._createAxisViews(
      this._getParallelPlotDataModel()._getCategoryValues(),
      axisOptions,
    );
  }

  /**
   * Empty here; a subclass can override it for work that needs the axis views.
   */
  _afterAttachCoordinateSystem(): void {}

  /**
   * Options are paired with categories by category index, even when a category is skipped. With
   * three categories and no dimension for the second, the third still takes options[2]. A category
   * past the end of the options gets a default axis option.
   */
  _createAxisViews(
    categories: readonly _ParallelCategoryValueModel[],
    options: readonly _AxisOption[],
  ): _ParallelAxisView[] {
    const views: _ParallelAxisView[] = [];
    categories.forEach((category, k) => {
      const dimension = this._getCategoryDimension(category);
      if (dimension === null) return;
      const view = this._createAxisView(category, options[k] ?? new _AxisOption(), dimension);
      if (view !== null) views.push(view);
    });
    return views;
  }

  /** The radial kinds make their axes; the xy kinds' axes belong to the coordinate system. */
  _createAxisView(
    _category: _ParallelCategoryValueModel,
    _option: _AxisOption,
    _dimension: _Dimension,
  ): _ParallelAxisView | null {
    return null;
  }

  /**
   * Builds the dimensions on first request and fills them with the point values. A plot with any
   * number of value definitions other than one has no dimensions.
   */
  _getDimensions(): readonly _Dimension[] {
    if (this.__dimensions !== null) return this.__dimensions;
    const values = this._definition._parallelValueEncodingDefinitions;
    this.__dimensions =
      values.length === 1
        ? this._createDimensions(values[0], this._getParallelPlotDataModel()._getCategoryValues())
        : [];
    // The field must be assigned before this call: filling looks up dimensions through
    // _getCategoryDimension, which calls _getDimensions again. With the field still null that
    // would recurse without end.
    if (values.length === 1) this._appendPointValuesToDimenions();
    return this.__dimensions;
  }

  /**
   * The category is looked up by object identity, so an equal but separate category object gives
   * null.
   */
  _getCategoryDimension(category: _ParallelCategoryValueModel): _Dimension | null {
    const at = this._getParallelPlotDataModel()._getCategoryValues().indexOf(category);
    return at < 0 ? null : (this._getDimensions()[at] ?? null);
  }

  /** The parallel axis option of the coordinate system, when the plot stands in a parallel one. */
  _parallelAxisOption(): _AxisOption | null {
    const system = this._definition.coordinateSystemDefinition as {
      _getParallelAxisOption?(): _AxisOption | null;
    } | null;
    // Gives null both when the plot has no coordinate system and when the system has no such
    // method.
    return system?._getParallelAxisOption?.() ?? null;
  }

  /**
   * Makes one still empty dimension per category, in category order. The index in the result must
   * match the category index, because _getCategoryDimension relies on it.
   */
  _createDimensions(value: unknown, categories: readonly _ParallelCategoryValueModel[]): _Dimension[] {
    // Only Y options that name at least one plot are used here, and k counts within this filtered
    // list. Categories beyond it take the shared parallel axis option, or none.
    const options = this._yAxisOptions().filter((o) => (o.plots?.length ?? 0) > 0);
    const fallback = this._parallelAxisOption();
    // A value that is no aggregate definition, or has no aggregate set, counts as First.
    const aggregate =
      value instanceof _AggregateValueEncodingDefinition
        ? (value._aggregate ?? Aggregate.First)
        : Aggregate.First;
    const v = value as { _excludeNulls?: boolean; _sortDefinition?: unknown };
    const builder = new _DimensionBuilder();
    return categories.map((category, k) => {
      const option = options[k] ?? fallback;
      const field = category._dataFieldDefinition!;
      // A stand-alone encoding for this category's field, carrying over the aggregate, the null
      // handling and the sort of the plot's value definition.
      const encoding = new _AggregateValueEncodingDefinition(
        field,
        aggregate,
        v._excludeNulls === true,
        null,
        (v._sortDefinition ?? null) as never,
      );
      // This built dimension serves only to find the default scale type that the field and the
      // axis option lead to; the one returned below is made separately with that type.
      const type = builder
        .build(encoding, option as never, this._definition)
        ._getDefinition()
        ._getDefaultScaleType();
      return new _Dimension(
        new _DimensionDefinition(value, [field], type, this._definition),
        category._label,
      );
    });
  }

  /** Adds each point's value to its dimension; ordinal dimensions number their values 1, 2, … by first appearance. */
  _appendPointValuesToDimenions(): void {
    const ordinal = (d: _Dimension) => d._getDefinition()._getDefaultScaleType() === ValueScaleType.Ordinal;
    // Points are taken in view order, which is what "first appearance" means for the numbering.
    for (const point of this._filterPointViews()) {
      const dimension = this._getCategoryDimension(point._getCategoryValue());
      if (dimension === null) continue;
      const value = point._getValue();
      // On a scale that is not ordinal the point keeps its number. Null and NaN are not added, so
      // they take no part in the dimension's values, though the points remain.
      if (!ordinal(dimension)) {
        const n = value._value();
        if (n != null && !Number.isNaN(n)) dimension._addValue(value);
        continue;
      }
      // Matching goes by raw value and not by the number, so building the dimensions again gives
      // the same numbers although earlier ones were already written into the points. For red,
      // blue, red the points get 1, 2, 1.
      const found = dimension
        ._dimensionValues()
        .find((d) => _dataValueTypeEqualityComparer._equalsWith(d.rawValue, value.rawValue));
      if (found !== undefined) value._updatevalue(found._value());
      else {
        // The count is read before the new value is added, so the first value gets 1 and each new
        // one the next whole number.
        const n = dimension._dimensionValues().length + 1;
        value._updatevalue(n);
        // The dimension gets a value object of its own, so a later update of the point's value
        // does not change the dimension's entry.
        const added = new _DimensionValue(value.rawValue);
        added._updatevalue(n);
        dimension._addValue(added);
      }
    }
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    // Everything taken from the previous layout is dropped: the view list, the drawn order and the
    // hit boxes. Stale boxes would send a pointer to where the views used to be.
    this._visualViews = [];
    this._visualOrderViews = [];
    this.__hitBoxes = null;
    this._layoutSeriesViews(context, rectangle, renderContext);
    // Points go in after all series. Hit tests walk from the end, so in this order a point is
    // asked before any series line that passes under it.
    for (const p of this._getPointViews()) this._visualViews.push(p);
  }

  _layoutSeriesViews(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    // Laying out a series also lays out its points, so the caller only has to list the points
    // afterwards.
    for (const s of this._seriesViews) {
      this._visualViews.push(s);
      s._layout(context, rectangle, renderContext);
    }
  }

  /** Own axes first, then the views in visual order (hover order, then selected after unselected). */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Axes are rendered before the views, so lines and markers lie over them.
    for (const axis of this._axisViews) axis._render(context, renderContext);
    const order = [...this._visualViews];
    const comparer = this._definition._visualViewOrderComparer;
    // Without a selection or a hover policy the layout order stands and the sort is saved. The
    // sort is stable, so views that compare equal keep their layout order.
    if (this._hasSelection() || this._definition._hoverBehaviorPolicy != null)
      order.sort((a, b) => comparer._compare(a, b));
    // Stored before rendering and including the points that are not rendered, so these can still
    // be hit.
    this._visualOrderViews = order;
    // points without a symbol draw nothing of their own: their groups are left out
    const symbols = this._config().symbols === true;
    for (const view of order)
      if (symbols || !(view instanceof _BaseSymbolParallelPointView))
        (view as { _render(c: _SurfaceRenderApi, r: _RenderContext): void })._render(context, renderContext);
  }

  // Every view's hit boxes in one flat list (left, right, top, bottom, view number), made on the
  // first hit after a layout: a pointer move compares numbers and asks only the views it is in.
  private __hitBoxes: Float64Array | null = null;
  /**
   * The view number in a box is an index into this list, so the two are rebuilt together.
   */
  private __boxedViews: unknown[] = [];

  /**
   * Asks each view for its boxes. Null or no such method means a box without limits; an empty list
   * means no box, so that view is never asked. A view can give several boxes, each written as five
   * numbers ending in the same view number.
   */
  private __buildHitBoxes(): Float64Array {
    const boxes: number[] = [];
    this.__boxedViews = [];
    for (const view of this._visualViews) {
      const own = (view as { _hitBoxes?(): readonly number[] | null })._hitBoxes?.();
      const n = this.__boxedViews.push(view) - 1;
      // a view that gives no boxes is always asked
      const list = own ?? [
        Number.NEGATIVE_INFINITY,
        Number.POSITIVE_INFINITY,
        Number.NEGATIVE_INFINITY,
        Number.POSITIVE_INFINITY,
      ];
      // Steps through groups of four and ignores an incomplete group at the end.
      for (let i = 0; i + 3 < list.length; i += 4)
        boxes.push(list[i]!, list[i + 1]!, list[i + 2]!, list[i + 3]!, n);
    }
    return Float64Array.from(boxes);
  }

  /**
   * Works in two steps: the boxes pick the views that may be hit, then these are asked from the
   * topmost down and the first hit wins. If none answers, the base class decides.
   */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    this.__hitBoxes ??= this.__buildHitBoxes();
    const boxes = this.__hitBoxes;
    const { x, y } = point;
    // A set, because several boxes of one view can hold the pointer and the view should be asked
    // once.
    const near = new Set<unknown>();
    // The edges count as inside. A box with a NaN edge fails the comparisons and is never matched.
    for (let i = 0; i < boxes.length; i += 5)
      if (x >= boxes[i]! && x <= boxes[i + 1]! && y >= boxes[i + 2]! && y <= boxes[i + 3]!)
        near.add(this.__boxedViews[boxes[i + 4]!]);
    // Before the first draw after a layout there is no drawn order yet, so the layout order is
    // used.
    const list = this._visualOrderViews.length > 0 ? this._visualOrderViews : this._visualViews;
    for (let i = list.length - 1; i >= 0 && near.size > 0; i--) {
      if (!near.has(list[i])) continue;
      // Removing each asked view lets the loop stop as soon as no candidate is left, without
      // walking the rest of a long list.
      near.delete(list[i]);
      const hit = (
        list[i] as { _hitTest(p: _HitPoint, z: number, f: _HitTestFilter | null): HitTestResult | null }
      )._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return super._hitTest(point, zLevel, filter);
  }

  override queryInterface(name: string): unknown {
    if (name === "IParallelPlotModel") return this;
    return super.queryInterface(name);
  }

  get seriesList(): readonly _BaseParallelSeriesView[] {
    return this._seriesViews;
  }

  _config(): Config {
    return this._definition._plotConfigOption as Config;
  }
}

export function _isParallelPlotView(value: unknown): value is _BaseParallelPlotView {
  return value instanceof _BaseParallelPlotView;
}

/** One value of one series on one axis. */
export abstract class _BaseParallelPointView extends _BasePointView {
  /**
   * Taken from the data point as it is, with no copy made here; a view without data gets an empty
   * value. Later steps write to it: the zeros below and the ordinal numbers.
   */
  private readonly __value: _DimensionValue;

  constructor(
    readonly _seriesView: _BaseParallelSeriesView,
    private readonly __categoryValue: _ParallelCategoryValueModel,
    data: _ParallelPointDataModel | null,
  ) {
    super(_seriesView, data);
    this.__value = data?._dimensionValue ?? new _DimensionValue(null);
    const config = _seriesView._getParallelPlotView()._config();
    const n = this.__value._value();
    // The two settings are separate: with showNulls Zeros a null becomes 0 but NaN stays NaN,
    // which needs showNaNs Zeros. As this happens in the constructor, a 0 put in here is already
    // there when dimensions gather their values.
    if (
      (config.showNulls === ShowNulls.Zeros && n == null) ||
      (config.showNaNs === ShowNulls.Zeros && n != null && Number.isNaN(n))
    )
      this.__value._updatevalue(0);
  }

  _getParallelSeriesView(): _BaseParallelSeriesView {
    return this._seriesView;
  }
  _getSwapAxes(): boolean {
    return this._seriesView._getSwapAxes();
  }
  _getPlotView(): _BaseParallelPlotView {
    return this._seriesView._getParallelPlotView();
  }
  _getCategoryValue(): _ParallelCategoryValueModel {
    return this.__categoryValue;
  }
  _getValue(): _DimensionValue {
    return this.__value;
  }
  /**
   * No location at this level; the kinds with a marker compute one.
   */
  _getLocation(): _Point | null {
    return null;
  }
  _getSeriesStyleOption(): unknown {
    return this._seriesView._getSeriesStyleOption();
  }
  _getInternalSeriesStyleOption(): unknown {
    return this._seriesView._getInternalSeriesStyleOption();
  }
  _getSeriesColor(): unknown {
    return this._seriesView._getSeriesColor();
  }

  /**
   * The options a symbol setting is looked up in, nearest first: the point's own, the series'
   * internal one, the series style from the config, then the plot's. The first that has the
   * setting wins.
   */
  private __styleChain(): unknown[] {
    return [
      this._internalStyle,
      this._getInternalSeriesStyleOption(),
      this._getSeriesStyleOption(),
      this._getPlotView()._getDataPointStyleOption(),
    ];
  }

  /**
   * Only null and undefined count as unset, so a size of 0 is taken as it is. With no size in the
   * chain the result is 10.
   */
  override _getStyleSymbolSize(): number {
    for (const o of this.__styleChain()) {
      const size = (o as { symbolSize?: number | null } | null)?.symbolSize;
      if (size != null) return size;
    }
    return 10;
  }

  /**
   * Null means that the chain names no shape; _createSymbolDefinition passes it on beside the
   * legend's shape and the default one.
   */
  override _getStyleSymbolShape(): unknown {
    for (const o of this.__styleChain()) {
      const shape = (o as { symbolShape?: unknown } | null)?.symbolShape;
      if (shape != null && shape !== "") return shape;
    }
    return null;
  }

  override _createStyleModel(): _DataPointStyleOptionModel {
    const model = super._createStyleModel();
    _DataPointStyleOptionExtension._mergeToInternalDataPointStyleOption(
      model as never,
      this._getSeriesStyleOption() as never,
    );
    return model;
  }

  /**
   * Null when neither the series nor the point has a style. Otherwise both are merged into a new
   * option, the series first and the point's own second, so neither of them serves as the merge
   * target.
   */
  _buildDataPointStyleOption(): _DataPointStyleOption | null {
    const series = this._seriesView._getDataPointStyleOption();
    const own = this._internalStyle;
    if (series == null && own == null) return null;
    const merged = new _DataPointStyleOption();
    _DataPointStyleOptionExtension._mergeDataPointStyleOption(merged, series as never);
    _DataPointStyleOptionExtension._mergeDataPointStyleOption(merged, own as never);
    return merged;
  }

  _getDataPointStyleOption(): _DataPointStyleOption | null {
    return this._buildDataPointStyleOption();
  }

  private __formatting: _StringFormattingService | null = null;

  _getStringFormatting(): _StringFormattingService {
    const definition = this._getPlotView()._getParallelPlotDefinition();
    // Built on the first request and kept for the life of the point view, with the plug-ins of the
    // plot definition.
    this.__formatting ??= _BuildInStringFormatBuilderCollection
      ._defaultBuildInStringFormatBuilders()
      ._stringFormatting(null as never, definition._pluginCollection as never);
    return this.__formatting;
  }
  _getDefaultFormat(): null {
    return null;
  }
  _getDefaultFormatType(): null {
    return null;
  }

  /** The point's own tokens: its value field, its category, its detail and the legend fields. */
  getTokenValue(
    token: string | null | undefined,
    path: string | null | undefined,
    _index?: number | null,
  ): unknown {
    if (token == null) return null;
    // Only the part before the first dot selects the property, so a path "value.text" is read as
    // "value". The colour, shape and size tokens below receive the whole path instead.
    const property = (path ?? "").split(".")[0] ?? "";
    const formatting = this._getStringFormatting();
    // Wraps a value with the formatting service; a missing value stays null and is not wrapped.
    const info = (v: unknown) => (v == null ? null : new _DataValueInfo(v, formatting));
    const category = this.__categoryValue;
    switch (token) {
      case "valueField": {
        const field = category._dataFieldDefinition;
        if (field === null) return null;
        if (property === "name") return info(field._label ?? field._getFieldName());
        // The raw value, so a point on an ordinal dimension shows its text and not the number it
        // was placed by.
        if (property === "value") return info(this.__value.rawValue);
        const value = this._seriesView._getParallelSeriesDataModel()._valueDefinition;
        // The enum's member name is given, such as "Sum", and null when the value definition has
        // no aggregate.
        return property === "aggregate" &&
          value instanceof _AggregateValueEncodingDefinition &&
          value._aggregate != null
          ? info(Aggregate[value._aggregate])
          : null;
      }
      case "categoryField": {
        const encoding = this._getPlotView()
          ._getParallelPlotDefinition()
          ._getEncodingsDefinition()
          ._getCategoryEncodingDefinition();
        // Without a category encoding the plot is in value mode, and this token has nothing to
        // name.
        if (encoding === null) return null;
        if (property === "name")
          return info(encoding._dataFieldDefinition._label ?? encoding._dataFieldDefinition._getFieldName());
        return property === "value" ? info(category._value) : null;
      }
      case "detailFields": {
        const detail = this._seriesView._getDetailValue();
        const definition = detail?._definition() as
          | { _dataFieldDefinition?: { _label: string | null; _getFieldName(): string } }
          | undefined;
        // A series without a detail, or with one whose definition has no data field, gives null
        // for every property.
        if (detail == null || definition?._dataFieldDefinition == null) return null;
        if (property === "name")
          return info(
            definition._dataFieldDefinition._label ?? definition._dataFieldDefinition._getFieldName(),
          );
        return property === "value" ? info(detail._key()) : null;
      }
      case "colorField":
        return _PointViewTokenProxyUtility._getColorFieldProperty(this as never, formatting, path ?? "");
      case "shapeField":
        return _PointViewTokenProxyUtility._getShapeFieldProperty(this as never, formatting, path ?? "");
      case "sizeField":
        return _PointViewTokenProxyUtility._getSizeFieldProperty(this as never, formatting, path ?? "");
      default:
        return null;
    }
  }

  /** Without a template of its own the tooltip names the series' detail, then the dimension and its value. */
  override _getTooltipTemplate(fields: readonly unknown[]): string | null {
    // A template from the base class wins. Otherwise a series with a detail in category mode gets
    // "{detailFields.value}", a line break and "{categoryField.value}: {valueField.value}";
    // without a detail in value mode it is "{valueField.name}: {valueField.value}".
    const own = super._getTooltipTemplate(fields);
    if (own != null) return own;
    const head = this._seriesView._getDetailValue() === null ? "" : "{detailFields.value}\n";
    const dimension =
      this._getPlotView()
        ._getParallelPlotDefinition()
        ._getEncodingsDefinition()
        ._getCategoryEncodingDefinition() === null
        ? "{valueField.name}"
        : "{categoryField.value}";
    return `${head}${dimension}: {valueField.value}`;
  }

  /**
   * Tooltip tokens are resolved by this point's own getTokenValue; labels go through the proxy
   * agent below.
   */
  override _getTooltipTemplateProxy(): unknown {
    return this;
  }

  /** Label tokens: the text fields first, then the point's own; printed in the label option's format. */
  override _getDataLabelTemplateProxy(contentEncodingDefinitions: readonly unknown[]): unknown {
    return new _TemplateProxyAgent(
      new _ParallelPointTokenProxy(this, contentEncodingDefinitions),
      this,
      _PointViewTextFormatProxy._ofFormatOption(this._getTextOption()?.format as never, this),
    );
  }

  override queryInterface(name: string): unknown {
    return name === "IParallelPointModel" ? this : super.queryInterface(name);
  }

  get parent(): unknown {
    return this._seriesView;
  }
  get dimension(): unknown {
    return this.__categoryValue._value;
  }
  /**
   * The number used for placing. On an ordinal dimension this is the assigned 1, 2, … and not the
   * raw value.
   */
  get value(): number | null {
    return this.__value._value();
  }
  get detail(): unknown {
    return this._seriesView._getDetailValue()?._key() ?? null;
  }
}

/** The token source of a parallel point's label: a text field named by the token, else the point's own token. */
export class _ParallelPointTokenProxy {
  constructor(
    readonly _point: _BaseParallelPointView,
    readonly _contentEncodingDefinitions: readonly unknown[],
  ) {}

  /**
   * The text fields are asked with the first part of the path. When they give null or undefined,
   * the point is asked with the full path and the index.
   */
  getTokenValue(token: string, path: string, index: number | null): unknown {
    const property = (path ?? "").split(".")[0] ?? "";
    const field = _PointViewTokenProxyUtility._getTokenProperty(
      token,
      this._point as never,
      this._contentEncodingDefinitions as never,
      this._point._getStringFormatting(),
      property,
    );
    return field ?? this._point.getTokenValue(token, path, index);
  }

  queryInterface(name: string): unknown {
    return name === "ITokenProxy" ? this : null;
  }
}

/** A parallel point with a marker: a square of the symbol size at the location the concrete kind computes. */
export abstract class _BaseSymbolParallelPointView extends _BaseParallelPointView {
  private __rect: _Rectangle | null = null;
  private __symbolDef: _SymbolDefinition | null = null;
  /**
   * Kept across layouts, unlike the location and the symbol definition.
   */
  private __segmentStyle: _Style | null = null;
  /**
   * Undefined means not computed yet, null means computed and without a place. The two must stay
   * apart, or a point without a place would be computed again on each read.
   */
  private __location: _Point | null | undefined = undefined;

  /**
   * May return null, or a point with NaN coordinates, for a value that has no place; the layout
   * then makes the view invisible.
   */
  abstract _calculateLocation(): _Point | null;

  _createStyleBuilder() {
    return new _PointWithSeriesStyleBuilder(true) as never;
  }
  _getGraphicsShape(): this {
    return this;
  }
  _getDefaultShape(): string {
    return "Dot";
  }
  _getRect(): _Rectangle | null {
    return this.__rect;
  }
  _setRect(rect: _Rectangle | null): void {
    this.__rect = rect;
  }
  _getSymbolDef(): _SymbolDefinition | null {
    return this.__symbolDef;
  }
  /**
   * Computes the location on the first read after a layout has reset it. Lines, hit tests and
   * markers that read it in between share the same point.
   */
  override _getLocation(): _Point | null {
    if (this.__location === undefined) this.__location = this._calculateLocation();
    return this.__location;
  }
  _getX(): number | null {
    return this._getLocation()?.x ?? null;
  }
  _getY(): number | null {
    return this._getLocation()?.y ?? null;
  }
  _showSymbol(): boolean {
    return this._getPlotView()._config().symbols === true;
  }

  /**
   * The external style is applied last, on top of the calculated one.
   */
  _getStyle(renderContext: _RenderContext | null): _Style {
    const style = this._calculateStyle(renderContext);
    if (this._externalStyle != null) _StyleUtility._applyStyle(style, this._externalStyle as never);
    return style;
  }

  /**
   * Collects what can decide the marker's shape and leaves the choice to the policy: the shape
   * encoding's aggregated value (null without such an encoding), the shape from the style chain,
   * the legend's shape and the default "Dot".
   */
  _createSymbolDefinition(): _SymbolDefinition | null {
    const definition = this._getPlotView()._getParallelPlotDefinition();
    const shape = definition._getEncodingsDefinition()._getShapeEncodingDefinition() as {
      _encodingDefinition?: { _getFieldDefinition(): { _getDataField(): unknown }; _aggregate: Aggregate };
    } | null;
    const encoding = shape?._encodingDefinition ?? null;
    const value =
      encoding == null
        ? null
        : this._getAggregateValue(encoding._getFieldDefinition()._getDataField(), encoding._aggregate);
    return SymbolDefinitionGetPolicy.defaultSymbolDefinitionGetPolicy().getSymbolDefinition(
      definition._getSymbolDefinitionProviderList() as never,
      value,
      (this._getStyleSymbolShape() as string | null) ?? null,
      (this._getLegendShape() as string | null) ?? null,
      this._getDefaultShape(),
    );
  }

  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext | null = null): void {
    this._layoutContent(context, renderContext);
  }

  /**
   * Computes the marker's square and symbol for this layout. Drawing, hit tests and adorners use
   * the stored results and do not compute them again.
   */
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    this._afterShapeChanged();
    // Must come before the read below, which would otherwise return the location of the previous
    // layout.
    this.__location = undefined;
    const p = this._getLocation();
    // A point without a usable location is only marked invisible; no square or symbol is made for
    // it in this pass.
    if (p === null || Number.isNaN(p.x) || Number.isNaN(p.y)) {
      this._visible = false;
      return;
    }
    const legend = this._getLegendSize();
    // The legend size is a factor and not a length: size 10 with factor 1.5 gives a side of 15.
    // Without one the style's size is used alone.
    const side = legend == null ? this._getStyleSymbolSize() : this._getStyleSymbolSize() * legend;
    this.__symbolDef = this._createSymbolDefinition();
    // The location is the centre. For (100, 50) and a side of 15 the square starts at left 92.5
    // and top 42.5.
    this.__rect = new _Rectangle(p.x - side / 2, p.y - side / 2, side, side);
    this._visible = true;
  }

  _afterShapeChanged(): void {
    this._setXs([]);
    this._setYs([]);
  }

  /**
   * The marker is left out of the label pass, and drawn at all only with symbols turned on.
   */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || !this._showSymbol()) return;
    this._drawShape(context, renderContext);
  }

  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    // Both are null until a layout has placed the point, and there is nothing to draw before that.
    if (this.__rect === null || this.__symbolDef === null) return;
    const symbol = this.__symbolDef.createSymbol(this.__rect, this._getStyle(renderContext));
    // the symbol saves, clears and restores the shape members itself
    symbol?.render(context);
  }

  /**
   * Tests the square first and then the symbol's own outline, so a corner of the square outside a
   * round symbol is no hit.
   */
  override _contains(x: number, y: number): boolean {
    const r = this.__rect;
    // the symbol lies within its square: outside it there is no symbol to ask
    if (r === null || !r.contains({ x, y })) return false;
    // The symbol is built for this one question, with a fresh render context. The test above keeps
    // that cost to points whose square holds the pointer.
    const symbol = this.__symbolDef?.createSymbol(r, this._getStyle(new _RenderContext())) as {
      contains?(x: number, y: number): boolean;
    } | null;
    // A symbol without a contains method is hit in its whole square.
    return symbol?.contains != null ? symbol.contains(x, y) : r.contains({ x, y });
  }

  /** Hit inside the symbol square, whether or not symbols are drawn. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._contains(point.x, point.y)) return null;
    // The point's layout list view is asked before the point itself, but only when the pointer is
    // already within the point.
    const inner = (
      this._pointLayoutListView as {
        _hitTest?(p: _HitPoint, z: number, f: _HitTestFilter | null): HitTestResult | null;
      } | null
    )?._hitTest?.(point, zLevel, filter);
    if (inner != null) return inner;
    const hit = new HitTestResult(point, this, this, ElementType.DataPoint);
    // A hit the filter rejects becomes null, so the plot goes on to the views beneath.
    return filter == null || filter.predicate(hit) ? hit : null;
  }

  /**
   * The four corners of the square, clockwise from the top left. A width or height of 0 is widened
   * to 2 around the centre: at (50, 50) the corners then run from 49 to 51.
   */
  override _createAdornerLocations(): _Point[] {
    const r = this._getBoundingRectangle();
    if (r === null) return [];
    const w = r.width > 0 ? r.width : 2;
    const h = r.height > 0 ? r.height : 2;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    return [
      new _Point(cx - w / 2, cy - h / 2),
      new _Point(cx + w / 2, cy - h / 2),
      new _Point(cx + w / 2, cy + h / 2),
      new _Point(cx - w / 2, cy + h / 2),
    ];
  }

  _getBoundingRectangle(): _Rectangle | null {
    // Hands out a copy, so a caller that changes it does not move the marker.
    return this.__rect?.clone() ?? null;
  }

  /** Its square: outside it the point is not hit. */
  _hitBoxes(): readonly number[] {
    const r = this.__rect;
    // An empty list, not null: null would make the plot ask this point on every pointer move, an
    // empty list takes it out of the search.
    return r === null ? [] : [r.left, r.right, r.top, r.bottom];
  }

  /**
   * Here the rectangle is given by its centre, unlike the stored square, which starts at its top
   * left corner. Before a placement it is an empty shape and not null.
   */
  override _shape(): _RectangleShape {
    const r = this.__rect;
    return r === null
      ? new _RectangleShape(0, 0, 0, 0, 0)
      : new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
  }

  /** The point's own segment style, made once: where it differs from the next point's, a line is cut. */
  _getStyle1(): _Style {
    if (this.__segmentStyle === null) {
      const style = _StyleUtility._buildStyle(null, null, null, null, null);
      // Only the point's own style goes in, not the series' or the plot's. Points without one
      // therefore have equal segment styles and cause no cut in the line.
      const own = this._internalStyle as object | null;
      if (own != null) {
        _OptionUtility._applyDataPointStyleOption(style, own as never);
        _OptionUtility._applyDataPointLineStyleOption(style, own as never);
      }
      this.__segmentStyle = style;
    }
    return this.__segmentStyle;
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
  /**
   * The hover option comes straight from the plot, where the three above come from this point's
   * merged or built options.
   */
  _getHoverSymbolStyleOption(): unknown {
    return (
      (this._getPlotView()._getHoverStyleOption() as { symbolStyle?: unknown } | null)?.symbolStyle ?? null
    );
  }
}

/** One series of a parallel plot: its point views and the series style chain. */
export abstract class _BaseParallelSeriesView extends _BaseSeriesView<_BaseParallelPointView> {
  /**
   * Holds the style once one is found. Null is treated like undefined, so a series without a match
   * looks again on each request.
   */
  private __seriesStyle: unknown = undefined;
  protected _seriesRectangle: _Rectangle = new _Rectangle(0, 0, 0, 0);

  constructor(
    owner: _BaseParallelPlotView,
    readonly _seriesDataModel: _BaseParallelSeriesDataModel,
  ) {
    super(owner, _seriesDataModel);
  }

  /**
   * Null means no view for this place. The point is null when zeros stand for nulls and the series
   * has no data in the category, so an implementation must handle that.
   */
  abstract _createPointView(
    category: _ParallelCategoryValueModel,
    point: _ParallelPointDataModel | null,
  ): _BaseParallelPointView | null;

  _getParallelPlotView(): _BaseParallelPlotView {
    return this._owner as _BaseParallelPlotView;
  }
  _getPlotView(): _BaseParallelPlotView {
    return this._getParallelPlotView();
  }
  _getSwapAxes(): boolean {
    return this._getParallelPlotView()._getSwapAxes();
  }
  _getParallelSeriesDataModel(): _BaseParallelSeriesDataModel {
    return this._seriesDataModel;
  }
  _getParallelPointViews(): readonly _BaseParallelPointView[] {
    return this._getPointViews();
  }
  _getDetailValue() {
    return this._seriesDataModel._detailValue;
  }
  /**
   * Connected is the fallback here and for NaN below, so a line bridges its gaps unless the config
   * says otherwise.
   */
  _getShowNulls(): ShowNulls {
    return this._getParallelPlotView()._config().showNulls ?? ShowNulls.Connected;
  }
  _getShowNaNs(): ShowNulls {
    return this._getParallelPlotView()._config().showNaNs ?? ShowNulls.Connected;
  }

  protected _createPointViews(): _BaseParallelPointView[] {
    const list: _BaseParallelPointView[] = [];
    this._appendPointViews(list, this._seriesDataModel);
    return list;
  }

  /** With zeros for nulls, one view per category (none for the categories the series lacks); else one per point. */
  _appendPointViews(list: _BaseParallelPointView[], series: _BaseParallelSeriesDataModel): void {
    // A refused view is left out without a placeholder, so an index in the list need not equal the
    // category index.
    const push = (v: _BaseParallelPointView | null) => {
      if (v !== null) list.push(v);
    };
    // This branch follows the plot's category order and takes the first point found for a
    // category; further points in the same category get no view. The other branch follows the
    // series' own point order and keeps them all.
    if (this._getShowNulls() === ShowNulls.Zeros) {
      for (const category of series._plotDataModel._getCategoryValues())
        push(
          this._createPointView(category, series._points.find((p) => p._categoryValue === category) ?? null),
        );
    } else for (const p of series._points) push(this._createPointView(p._categoryValue, p));
  }

  /**
   * Finds the configured style of this series. Both the value field's identifier and the detail
   * key must match, so a series without a detail never has one.
   */
  _findSeriesStyle(styles: Config["seriesStyles"]): unknown {
    if (styles == null) return null;
    const detail = this._getDetailValue();
    if (detail === null) return null;
    const id = _valueDefinitionIdentifier(this._seriesDataModel._valueDefinition);
    const found = styles.find(
      (s) =>
        s != null &&
        s.valueField === id &&
        _OptionUtility._isDataEqualsConfigData(detail._key(), s.key as never),
    );
    // A clone is returned where the style offers one, so changes to the result do not reach the
    // config.
    return found == null ? null : ((found as { _clone?(): unknown })._clone?.() ?? found);
  }

  _getSeriesStyleOption(): unknown {
    if (this.__seriesStyle === undefined || this.__seriesStyle === null)
      this.__seriesStyle = this._findSeriesStyle(this._getParallelPlotView()._config().seriesStyles);
    return this.__seriesStyle;
  }

  _createStyleModel(): unknown {
    return new _DataPointStyleOptionModel(this._getSeriesStyleOption() as never);
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    this._layoutContent(context, rectangle, renderContext);
  }

  _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    // The rectangle is copied, so the series keeps its own even if the caller reuses the one
    // passed in.
    this._seriesRectangle = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    for (const p of this._getPointViews()) p._layout(context, renderContext as never);
  }

  _applyDefaultStyle(_style: _Style): void {}
  _applyColor(_style: _Style): void {}

  /** Chart, plot, series and the series' own data-point styles, in that order. */
  _applyDataPointStyle(style: _Style): void {
    const definition = this._getParallelPlotView()._getParallelPlotDefinition();
    // All four go onto the same style one after the other, so the order is the precedence. Missing
    // ones are passed on too and not filtered out here.
    for (const o of [
      definition._getPzConfigOption()?.style,
      definition._plotConfigOption.style,
      this._getSeriesStyleOption(),
      this._getInternalSeriesStyleOption(),
    ])
      _OptionUtility._applyDataPointStyleOption(style, o as never);
  }

  /**
   * The interaction style options in order: with a selection in the plot area the chart's, the
   * plot's (and, when asked, the series' own) selected or unselected style, the API's selected
   * style for a selected series; then the plot's hover style when hovered.
   */
  _interactionStyleOptions(renderContext: _RenderContext | null, withInternal: boolean): unknown[] {
    const definition = this._getParallelPlotView()._getParallelPlotDefinition();
    const chart = definition._getPzConfigOption();
    const plot = definition._plotConfigOption;
    const list: unknown[] = [];
    // Without a selection in the plot area neither set is used. With one of three series selected,
    // that one takes the selected options and the other two the unselected ones. Entries can be
    // null.
    if (this._hasSelectionInPlotArea())
      list.push(
        ...(this._isSelected()
          ? [
              chart?.selectedStyle,
              plot.selectedStyle,
              withInternal ? this._internalSelectedStyle : null,
              (renderContext as { apiSelectedStyle?: unknown } | null)?.apiSelectedStyle,
            ]
          : [
              chart?.unselectedStyle,
              plot.unselectedStyle,
              withInternal ? this._internalUnselectedStyle : null,
            ]),
      );
    // Added last and apart from the selection, so a hovered series gets it whether or not
    // something is selected.
    if (this._isHover()) list.push(plot.hoverStyle);
    return list;
  }

  /** The selection styles when the plot area has a selection, then the hover style. */
  _applyDataPointStyleContext(style: _Style, renderContext: _RenderContext | null): void {
    // False leaves out the series' own selected and unselected styles; a caller that wants them
    // has to ask for the list with true.
    for (const o of this._interactionStyleOptions(renderContext, false))
      _OptionUtility._applyDataPointStyleOption(style, o as never);
  }

  /** The hash of the series' place, detail key, value identifier and aggregate. */
  override _createIdentityContent(): string {
    // The place keeps two series with the same detail and value apart, but it also means that the
    // identity changes when the series moves to another place.
    const place = this._getParallelPlotView()._getParallelSeriesViews().indexOf(this);
    const detail = this._getDetailValue();
    const value = this._seriesDataModel._valueDefinition;
    const aggregate =
      value instanceof _AggregateValueEncodingDefinition && value._aggregate != null
        ? String(value._aggregate)
        : "";
    return _Utility._hashCode(
      `${place}${detail === null ? "" : String(detail._key())}${_valueDefinitionIdentifier(value)}${aggregate}`,
    );
  }

  /**
   * Asks only the points, the last one first, so at this level a series is hit through its points.
   * A kind that draws a line has to add the test for that line.
   */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const points = this._getPointViews();
    for (let i = points.length - 1; i >= 0; i--) {
      const hit = points[i]!._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }

  override queryInterface(name: string): unknown {
    return name === "IParallelSeriesModel" ? this : super.queryInterface(name);
  }

  get detail(): unknown {
    return this._getDetailValue()?._key() ?? null;
  }
}
