// The view of one series of a cartesian group: its series style, identity, point views (with zero
// placeholders for missing categories), style chain, viewport points and the rule that decides
// where a line or an area runs on from one point to the next.

import { _isAggregateValueEncodingDefinition, _isRangeValueEncodingDefinition } from "#chart/data";
import {
  _dataValueTypeEqualityComparer,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
  _Utility,
} from "#chart/foundation";
import {
  _DataPointStyleOptionModel,
  _OptionUtility,
  _seriesStyleOptionCloneMarker,
  Aggregate,
  AxisMode,
  ShowNulls,
  ValueScaleType,
} from "#chart/options";
import { _isOrdinalAxisScale } from "../../axes/index.ts";
import { _ViewUtility } from "../../control/index.ts";
import { _anyPointSelected, _BaseSeriesView } from "../../plots/index.ts";
import type { _CartesianPointDataModel, _CartesianSeriesDataModel } from "../data/index.ts";
import { _isCartesianCategoryPlotData, _isCartesianMirrorGroupData } from "../data/index.ts";
import type { _BaseCartesianGroupView, _BaseCartesianPlotView } from "../plot-views/index.ts";
import {
  type _BaseCartesianPointView,
  type _CartesianPointFacts,
  _cartesianPointFacts,
  _DataScaleFilteredType,
} from "../points/index.ts";

/** The properties of the "ICartesianSeriesModel" answer. */
export interface _CartesianSeriesModel {
  readonly axisX: unknown;
  readonly axisY: unknown;
  readonly valueDefinition: string | null;
  readonly detail: unknown;
}

interface SeriesStyleOption {
  readonly valueField?: string | null;
  readonly key?: unknown;
  readonly symbols?: boolean | null;
}

const isNaNNumber = (v: unknown) => typeof v === "number" && Number.isNaN(v);

/** What joining two points of a series asks of it and its plot (`_connectionFacts`). */
export interface _ConnectionFacts {
  readonly points: readonly _BaseCartesianPointView[];
  readonly model: unknown;
  /** Whether the plot's data is a category plot's. */
  readonly category: boolean;
  readonly nulls: ShowNulls;
  /** Whether the X axis places categories by their ordinal position. */
  readonly ordinal: boolean;
  /** The first category number. */
  readonly first: number;
  /** The category count. */
  readonly count: number;
}

/** The base of the series views of cartesian plots; kinds make the point views and draw lines or areas. */
export abstract class _BaseCartesianSeriesView extends _BaseSeriesView<_BaseCartesianPointView> {
  declare readonly _owner: _BaseCartesianGroupView;
  declare readonly _dataModel: _CartesianSeriesDataModel;
  private __cachedIdentityContent: string | null = null;
  private __gradientColorScale: unknown = null;
  private __seriesStyle: unknown = undefined;
  private __seriesRectangle = new _Rectangle(0, 0, 0, 0);
  /** Set while the layout of the series' viewport points waits for a first reader (kinds that let it wait set it). */
  _pointLayoutsWait = false;

  constructor(owner: _BaseCartesianGroupView, dataModel: _CartesianSeriesDataModel) {
    super(owner, dataModel);
  }

  /** The point view of one point data (or of a missing category, for null), or none. */
  abstract _createCartesianPointView(
    seriesView: this,
    pointData: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView | null;

  /** The kind's colour over the style; nothing here. */
  _applyColor(_style: _Style): void {}

  // forwarding

  _getCartesianPlotView(): _BaseCartesianPlotView {
    return this._owner._getCartesianPlotView() as unknown as _BaseCartesianPlotView;
  }
  override _getPlotView(): never {
    return this._getCartesianPlotView() as never;
  }
  _getSwapAxes(): boolean {
    return this._owner._getSwapAxes();
  }
  _getAxisMode(): unknown {
    // while its points are made, the pass's reading serves every one of them
    return this.__pointFacts?.axisMode ?? this._owner._getAxisMode();
  }
  _index(): number {
    return this._dataModel._index();
  }
  _getDetailValue(): { _key(): unknown; _definition(): unknown } | null {
    return this._dataModel._detailValue() as never;
  }
  _getCartesianSeriesDataModel(): _CartesianSeriesDataModel {
    return this._dataModel;
  }
  _getCartesianGroupView(): _BaseCartesianGroupView {
    return this._owner;
  }
  _getCartesianPointViews(): readonly _BaseCartesianPointView[] {
    return this._getPointViews();
  }
  _getIdentityContent(): string {
    return this._createIdentityContent();
  }
  private _group(): { _x: unknown; _y: unknown; _yValueDefinition?: unknown; _mirrorKey?: unknown } {
    return this._owner._getCartesianGroupDataModel() as never;
  }
  private _plotConfig(): {
    seriesStyles?: readonly unknown[] | null;
    symbols?: boolean | null;
    style?: unknown;
    selectedStyle?: unknown;
    unselectedStyle?: unknown;
    hoverStyle?: unknown;
  } {
    return (
      this._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as { _plotConfigOption: never }
    )._plotConfigOption;
  }

  // series style

  /** The first series style whose `valueField` and `key` name this series, cloned; null otherwise. */
  _findSeriesStyle(seriesStyles: readonly unknown[] | null | undefined): unknown {
    if (seriesStyles == null) return null;
    const channel = this._group()._yValueDefinition as { _getIdentifier?(): string } | null;
    const detail = this._getDetailValue();
    if (channel?._getIdentifier == null || detail === null) return null;
    const identifier = channel._getIdentifier();
    for (const option of seriesStyles) {
      const o = option as SeriesStyleOption | null;
      if (o == null || o.valueField !== identifier) continue;
      if (!_OptionUtility._isDataEqualsConfigData(detail._key(), o.key)) continue;
      return _seriesStyleOptionCloneMarker._cloneOf(option as never);
    }
    return null;
  }

  override _getSeriesStyleOption(): unknown {
    if (this.__seriesStyle === undefined)
      this.__seriesStyle = this._findSeriesStyle(this._plotConfig().seriesStyles);
    return this.__seriesStyle;
  }

  /** Whether the series draws symbols: the series style's `symbols` over the plot's. */
  _symbols(): boolean | null {
    const own = (this._getSeriesStyleOption() as SeriesStyleOption | null)?.symbols;
    return own ?? this._plotConfig().symbols ?? null;
  }

  override _createStyleModel(): unknown {
    return new _DataPointStyleOptionModel((this._getSeriesStyleOption() ?? null) as never);
  }

  _getGradientColorScale(): unknown {
    return this.__gradientColorScale;
  }
  _setGradientColorScale(scale: unknown): void {
    this.__gradientColorScale = scale;
  }

  // identity

  /** The hash of the mirror key, detail, X channel, value channel and its aggregate; made once. */
  override _createIdentityContent(): string {
    if (this.__cachedIdentityContent === null) {
      const group = this._group();
      const parts: string[] = [];
      if (_isCartesianMirrorGroupData(group)) parts.push(String(group._mirrorDimension()._key() ?? ""));
      parts.push(String(this._dataModel._detail() ?? ""));
      const x = (
        group._x as {
          _getDefinition?(): { _getEncodingDefinition(): { _getIdentifier?(): string } | null };
        } | null
      )
        ?._getDefinition?.()
        ._getEncodingDefinition();
      if (typeof x?._getIdentifier === "function") parts.push(x._getIdentifier());
      const channel = group._yValueDefinition as {
        _getIdentifier?(): string;
        _aggregate?: Aggregate | null;
      } | null;
      parts.push(channel?._getIdentifier?.() ?? "");
      if (
        (_isAggregateValueEncodingDefinition(channel) || _isRangeValueEncodingDefinition(channel)) &&
        channel?._aggregate != null
      )
        parts.push(Aggregate[channel._aggregate]);
      this.__cachedIdentityContent = _Utility._hashCode(parts.join(""));
    }
    return this.__cachedIdentityContent;
  }

  // point views

  /** Whether a point of the series is selected; its list, made once, is scanned again only after a selection changes. */
  override _hasSelection(): boolean {
    return _anyPointSelected(this._getPointViews());
  }

  /** The series' point views; a category series under `Zeros` gets a placeholder per missing category. */
  protected override _createPointViews(): _BaseCartesianPointView[] {
    const outer = this.__pointFacts;
    this.__pointFacts = _cartesianPointFacts(this._getCartesianPlotView(), this._group() as never);
    try {
      return this._pointViewsOf(this._dataModel);
    } finally {
      this.__pointFacts = outer;
    }
  }

  // What the points being made read of the plot and group: asked once per pass, not once per point.
  private __pointFacts: _CartesianPointFacts | null = null;

  /** The facts of the points being made, or null outside a pass. */
  _pointFacts(): _CartesianPointFacts | null {
    return this.__pointFacts;
  }

  private _pointViewsOf(series: _CartesianSeriesDataModel): _BaseCartesianPointView[] {
    const points = series._getCartesianPointsData() as unknown as _CartesianPointDataModel[];
    if (!this._usesPlaceholders()) {
      // a view per point, mapped into a list made at its length: pushes onto thousands copy it as it grows
      let made = 0;
      const views = points.map((data) => {
        const view = this._createCartesianPointView(this, data, made);
        if (view !== null) made++;
        return view;
      });
      return made === views.length
        ? (views as _BaseCartesianPointView[])
        : views.filter((view) => view !== null);
    }
    const list: _BaseCartesianPointView[] = [];
    const add = (data: _CartesianPointDataModel | null) => {
      const view = this._createCartesianPointView(this, data, list.length);
      if (view !== null) list.push(view);
      return view;
    };
    const x = this._group()._x as {
      _dimensionValues(): readonly { rawValue: unknown; _keys: readonly unknown[] }[];
    };
    let cursor = 0;
    const categories = x._dimensionValues();
    for (let i = 0; i < categories.length; i++) {
      const category = categories[i]!;
      const point = points[cursor];
      if (point !== undefined && sameCategory(point._xValue(), category)) {
        add(point);
        cursor++;
      } else {
        add(null)?._setXDimensionValue(category as never);
      }
    }
    // points whose category is not among the dimension values still get their views
    for (; cursor < points.length; cursor++) add(points[cursor]!);
    return list;
  }

  private _usesPlaceholders(): boolean {
    const plot = this._getCartesianPlotView();
    if (!_isCartesianCategoryPlotData(plot._getCartesianPlotDataModel())) return false;
    if (plot._showNulls() !== ShowNulls.Zeros) return false;
    const group = this._group();
    const type = (d: unknown) =>
      (d as { _getDefinition?(): { _getDefaultScaleType(): ValueScaleType } } | null)
        ?._getDefinition?.()
        ._getDefaultScaleType();
    return type(group._x) === ValueScaleType.Ordinal && type(group._y) !== ValueScaleType.Ordinal;
  }

  // layout

  /** Keeps the series rectangle and lays out the viewport points. */
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    this._layoutContent(context, rectangle, renderContext);
  }

  _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this._layoutViewport(context, rectangle, renderContext, this._viewportPointViews());
  }

  /** Keeps the series rectangle and lays out the viewport points given (a point's layout leaves them the viewport). */
  protected _layoutViewport(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
    viewport: readonly _BaseCartesianPointView[],
  ): void {
    this.__seriesRectangle = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    for (const point of viewport) point._layout(context, renderContext);
  }

  _getSeriesRectangle(): _Rectangle {
    return this.__seriesRectangle;
  }

  // styles

  _defaultStyle(): _Style {
    return { ..._ViewUtility._defaultStyle } as _Style;
  }

  /** Default style, the kind's colour, the style options, then selection and hover styles. */
  _applyStyle(style: _Style, renderContext: _RenderContext | null): void {
    _StyleUtility._applyAllStyle(style, this._defaultStyle());
    this._applyColor(style);
    this._applyDataPointStyle(style, renderContext);
    this._applyDataPointStyleContext(style, renderContext);
  }

  /** Chart style, plot style, series style option, the series' own style. */
  _applyDataPointStyle(style: _Style, _renderContext: _RenderContext | null): void {
    const definition = this._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as {
      _getPzConfigOption(): { style?: unknown } | null;
    };
    _OptionUtility._applyStyleOption(style, definition._getPzConfigOption()?.style as never);
    _OptionUtility._applyDataPointStyleOption(style, this._plotConfig().style as never);
    _OptionUtility._applyDataPointStyleOption(style, this._getSeriesStyleOption() as never);
    _OptionUtility._applyDataPointStyleOption(style, this._getInternalSeriesStyleOption() as never);
  }

  /** Selected or unselected styles while the plot area has a selection, then the hover style. */
  _applyDataPointStyleContext(style: _Style, renderContext: _RenderContext | null): void {
    const definition = this._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as {
      _getPzConfigOption(): { selectedStyle?: unknown; unselectedStyle?: unknown } | null;
    };
    const chart = definition._getPzConfigOption();
    const plot = this._plotConfig();
    if (this._hasSelectionInPlotArea()) {
      const parts = this._isSelected()
        ? [
            chart?.selectedStyle,
            plot.selectedStyle,
            this._internalSelectedStyle,
            renderContext?.apiSelectedStyle,
          ]
        : [chart?.unselectedStyle, plot.unselectedStyle, this._internalUnselectedStyle];
      for (const part of parts)
        if (part != null) _OptionUtility._applyDataPointStyleOption(style, part as never);
    }
    if (this._isHover() && plot.hoverStyle != null)
      _OptionUtility._applyDataPointStyleOption(style, plot.hoverStyle as never);
  }

  // viewport and connections

  /** The point views not filtered out. */
  _filterPointViews(): readonly _BaseCartesianPointView[] {
    return this._getPointViews().filter((p) => !p._isFiltered());
  }

  /** Of those, the ones a data-scale range bar does not filter out. */
  _viewportPointViews(): readonly _BaseCartesianPointView[] {
    // one walk, and a list only when a point is left out: a layout asks for them per series and per line
    const points = this._getPointViews();
    for (let i = 0; i < points.length; i++) {
      const p = points[i]!;
      if (p._isFiltered() || p._dataScaleFilteredType === _DataScaleFilteredType.FilterOut)
        return points.filter(
          (q) => !q._isFiltered() && q._dataScaleFilteredType !== _DataScaleFilteredType.FilterOut,
        );
    }
    return points;
  }

  /** With more than two viewport points, whether the last connects to the first; otherwise true. */
  _canAppendPointView(): boolean {
    const points = this._viewportPointViews();
    if (points.length <= 2) return true;
    return this._getConnectedStatus(points[points.length - 1]!, points[0]!);
  }

  /** Whether a radial line or area closes: a category series not stacked, outside `Cartesian` mode, with
   * more than two viewport points whose last connects to its first. Two points never close. */
  _closesRadialSeries(): boolean {
    const plot = this._getCartesianPlotView();
    if (this._getAxisMode() === AxisMode.Cartesian || plot._isStack()) return false;
    const encodings = (
      plot._getCartesianPlotDefinition() as unknown as {
        _getEncodingsDefinition(): { _getCartesianCategoryEncodingDefinition(): unknown };
      }
    )._getEncodingsDefinition();
    if (encodings._getCartesianCategoryEncodingDefinition() == null) return false;
    return this._viewportPointViews().length > 2 && this._canAppendPointView();
  }

  override _isVisible(): boolean {
    return !this._isFiltered() && super._isVisible();
  }

  /** Visits the point views in order; the context can stop the walk. */
  _traverseCartesianPointView(
    visit: (point: _BaseCartesianPointView, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (const point of this._getPointViews()) {
      if (context._isCancelled) return;
      visit(point, context);
    }
  }

  /** Whether a point breaks a run of connected points under the plot's settings. */
  _breaksRun(point: _BaseCartesianPointView): boolean {
    if (point._dataScaleFilteredType === _DataScaleFilteredType.Empty) return true;
    const plot = this._getCartesianPlotView();
    const nulls = plot._showNulls() === ShowNulls.Gaps;
    const nans = plot._showNaNs() === ShowNulls.Gaps;
    const { value, previous } = point._getDisplayValue();
    if (!point._hasDisplayValueInfo()) return false;
    if (value === null && nulls) return true;
    if (isNaNNumber(value) && nans) return true;
    if (point._isRangePointView()) {
      if (previous === null && nulls) return true;
      if (isNaNNumber(previous) && nans) return true;
    }
    return false;
  }

  /** What joining two points asks of the series and its plot, read once for a walk over many points. */
  _connectionFacts(): _ConnectionFacts {
    const plot = this._getCartesianPlotView();
    const model = plot._getCartesianPlotDataModel();
    const ordinal = this._isOrdinalX();
    const x = this._group()._x as { _dimensionValues?(): readonly unknown[] } | null;
    return {
      points: this._getPointViews(),
      model,
      category: _isCartesianCategoryPlotData(model),
      nulls: plot._showNulls(),
      ordinal,
      // ordinal positions count from 1, others from 0
      first: ordinal ? 1 : 0,
      count: x?._dimensionValues?.().length ?? 0,
    };
  }

  /** Whether a line or area runs on from A to B (B after A in the viewport list). */
  _getConnectedStatus(
    a: _BaseCartesianPointView,
    b: _BaseCartesianPointView,
    facts: _ConnectionFacts = this._connectionFacts(),
    categoryOfA?: number | null,
    categoryOfB?: number | null,
  ): boolean {
    const ia = a._index();
    const ib = b._index();
    const { points, model, nulls, first, count } = facts;
    const n = points.length;
    if (ia < 0 || ib < 0) return false;
    const neighbours = ib === ia + 1 || (ia === n - 1 && ib === 0);
    if (!facts.category) {
      if (empty(a) || empty(b)) return false;
      if (neighbours) return true;
      return !pointsBetween(points, ia, ib).some((p) => this._breaksRun(p));
    }
    const ca = categoryOfA === undefined ? this._categoryOf(a, model, facts.ordinal) : categoryOfA;
    const cb = categoryOfB === undefined ? this._categoryOf(b, model, facts.ordinal) : categoryOfB;
    if (ca === null || cb === null) return false;
    if (empty(a) || empty(b)) return false;
    if (ia === ib) return true;
    if (neighbours && (cb === ca + 1 || (ca === first + count - 1 && cb === first))) return true;
    const inBetween = pointsBetween(points, ia, ib);
    if (inBetween.length > 0) {
      if (inBetween.some((p) => this._breaksRun(p))) return false;
      const expected = cb > ca ? cb - ca - 1 : cb + count - ca - 1;
      if (inBetween.length !== expected) return nulls !== ShowNulls.Gaps;
      return true;
    }
    return nulls !== ShowNulls.Gaps;
  }

  private _isOrdinalX(): boolean {
    const scale = this._owner._xAxisView()?._scaleModel as { _scale?: unknown } | undefined;
    const type = (
      this._group()._x as { _getDefinition?(): { _getDefaultScaleType(): ValueScaleType } } | null
    )
      ?._getDefinition?.()
      ._getDefaultScaleType();
    return scale?._scale != null ? _isOrdinalAxisScale(scale._scale) : type === ValueScaleType.Ordinal;
  }

  /** The point's category as a join over a category plot reads it; null where it has none. */
  _pointCategory(point: _BaseCartesianPointView, facts: _ConnectionFacts): number | null {
    return this._categoryOf(point, facts.model, facts.ordinal);
  }

  /** The point's category: its ordinal position, or the last category model whose key is its X value. */
  private _categoryOf(point: _BaseCartesianPointView, model: unknown, ordinal: boolean): number | null {
    if (ordinal) {
      const index = point._getXValueIndex();
      return index > 0 ? index : null;
    }
    const categories = (model as { categoryModels: readonly { key: unknown }[] }).categoryModels;
    const x = point._getXValue();
    let found = -1;
    categories.forEach((c, i) => {
      if (_dataValueTypeEqualityComparer._equalsWith(c.key as never, x as never)) found = i;
    });
    return found < 0 ? null : found;
  }

  override queryInterface(name: string): unknown {
    if (name === "ICartesianSeriesModel") return this;
    return super.queryInterface(name);
  }

  // the series model

  get axisX(): unknown {
    return this._owner._xAxisView() ?? null;
  }
  get axisY(): unknown {
    return this._owner._yAxisView() ?? null;
  }
  get valueDefinition(): string | null {
    return (
      (this._group()._yValueDefinition as { _getIdentifier?(): string } | null)?._getIdentifier?.() ?? null
    );
  }
  get detail(): unknown {
    return this._getDetailValue()?._key() ?? null;
  }
}

function sameCategory(
  x: { rawValue: unknown; _keys: readonly unknown[] } | null,
  category: { rawValue: unknown; _keys: readonly unknown[] },
): boolean {
  if (x === null) return false;
  if (x === category) return true;
  if (!_dataValueTypeEqualityComparer._equalsWith(x.rawValue as never, category.rawValue as never))
    return false;
  if (x._keys.length !== category._keys.length) return x._keys.length === 0 || category._keys.length === 0;
  return x._keys.every((k, i) =>
    _dataValueTypeEqualityComparer._equalsWith(k as never, category._keys[i] as never),
  );
}

// Runs over many points ask this per pair: kept out of the method, it makes no closure per call.
function empty(point: _BaseCartesianPointView): boolean {
  return point._dataScaleFilteredType === _DataScaleFilteredType.Empty;
}

// The points strictly between positions a and b of the list, wrapping past its end when b < a.
function pointsBetween(
  points: readonly _BaseCartesianPointView[],
  a: number,
  b: number,
): _BaseCartesianPointView[] {
  const found: _BaseCartesianPointView[] = [];
  if (a <= b) for (let i = a + 1; i < b; i++) found.push(points[i]!);
  else {
    for (let i = a + 1; i < points.length; i++) found.push(points[i]!);
    for (let i = 0; i < b; i++) found.push(points[i]!);
  }
  return found;
}
