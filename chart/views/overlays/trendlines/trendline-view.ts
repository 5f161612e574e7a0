// Trendlines: the eleven plugins that take trendline overlays on bar, line, scatter and area plots,
// the definition, and the overlay view that makes one trendline per admitted data slice.
import {
  type _Style,
  _StyleUtility,
  _TemplateSyntaxEngine,
  _TraverseContext,
  PluginCollection,
} from "#chart/foundation";
import { OverlayDisplay } from "#chart/options";
import {
  _BaseCartesianOverlayView,
  type _CartesianOverlayGroupView,
  type _CartesianOverlayPlotView,
} from "../cartesian-overlay-view.ts";
import {
  type _CartesianOverlayDataSlice,
  _CartesianOverlayDataSlicer,
  _isPerSliceOverlayPlot,
  _passesDetailKeyFilter,
  _passesValueFieldFilter,
} from "../overlay-data-slices.ts";
import {
  _asOverlayOptionOf,
  _BaseOverlayDefinition,
  _BaseOverlayPlugin,
  type _OverlayOptionClass,
  type _OverlayPlotDefinition,
} from "../overlay-definition.ts";
import { _lineOverlayLegendItems, type _OverlayAnnotationLegendItemDataModel } from "../overlay-legend.ts";
import { _toLines } from "../reference/reference-line-items.ts";
import { DetailLevel } from "../reference/reference-line-options.ts";
import { _lineOverlayLegendSymbolViewBuilder } from "../text/index.ts";
import {
  type _BaseTrendlineCartesianOverlayItemView,
  _CartesianTrendlineLabelTextProxy,
  _DiscretePointTrendlineCartesianOverlayItemView,
  _FunctionalTrendlineCartesianOverlayItemView,
} from "./trendline-items.ts";
import {
  type _AveragingTrendlineOption,
  _CumulativeMovingAverageTrendlineOverlayOption,
  _ExponentialMovingAverageTrendlineOverlayOption,
  _ExponentialTrendlineOverlayOption,
  type _FittedTrendlineOption,
  _FourierTrendlineOverlayOption,
  _LinearTrendlineOverlayOption,
  _LogarithmicTrendlineOverlayOption,
  _MovingAnnualTotalTrendlineOverlayOption,
  _PolynomialTrendlineOverlayOption,
  _PowerTrendlineOverlayOption,
  _SimpleMovingAverageTrendlineOverlayOption,
  type _TrendlineOverlayOption,
  _WeightedMovingAverageTrendlineOverlayOption,
} from "./trendline-options.ts";
import {
  type _DiscreteTrendline,
  _ExponentialTrendline,
  _FourierTrendline,
  type _FunctionalTrendline,
  _LinearTrendline,
  _LogarithmicTrendline,
  _PolynomialTrendline,
  _PowerTrendline,
  CumulativeMovingAverageTrendline,
  ExponentialMovingAverageTrendline,
  MovingAnnualTotalTrendline,
  SimpleMovingAverageTrendline,
  WeightedMovingAverageTrendline,
} from "./trendlines.ts";

/** A trendline's plot view: cartesian. */
interface TrendlinePlotView extends _CartesianOverlayPlotView {
  /**
   * Optional, since it is only asked for the plot's type, to leave out "Text" plots. A view
   * without it is treated as any other plot.
   */
  _getCartesianPlotDefinition?(): { readonly _plotOption?: { readonly type?: string | null } };
}

/** The definition of one trendline of a plot. */
export class _TrendlineDefinition extends _BaseOverlayDefinition<_TrendlineOverlayOption> {
  override readonly _legendSymbolViewBuilder: unknown = _lineOverlayLegendSymbolViewBuilder;

  /**
   * Recognises a cartesian plot view by the method _xDomain needs, not by its class. Any other
   * view, null included, gives no overlay view instead of an error.
   */
  _createOverlayView(plotView: unknown): _TrendlineCartesianOverlayView | null {
    const view = plotView as Partial<TrendlinePlotView> | null;
    return typeof view?._traverseCartesianGroupView === "function"
      ? new _TrendlineCartesianOverlayView(view as TrendlinePlotView, this)
      : null;
  }

  _buildOverlayView(plotView: unknown): _TrendlineCartesianOverlayView | null {
    return this._createOverlayView(plotView);
  }

  override _defaultDisplay(): OverlayDisplay {
    return OverlayDisplay.FrontOfPlot;
  }

  override _getLegendItemsBuilder(): unknown {
    return _TrendlineOverlayLegendItemsBuilder._instance;
  }

  /** The largest sample count of a trendline over its axis; no option sets it, so 500. */
  _getDensity(): number | null {
    // CartesianFunctionalPointInterpolator treats null like a count of 1 or less and falls back to
    // its default. An override has to return more than 1 to have an effect there.
    return null;
  }
}

/** The legend items of trendlines: one per trendline with a label, a line in its stroke. */
export class _TrendlineOverlayLegendItemsBuilder {
  /**
   * One instance can serve all definitions because it holds no state: what it needs arrives as
   * arguments.
   */
  static readonly _instance = new _TrendlineOverlayLegendItemsBuilder();

  _buildLegendItemDataModels(
    legendModel: unknown,
    definition: unknown,
    overlayView: unknown,
  ): _OverlayAnnotationLegendItemDataModel[] {
    // The parameters are untyped, so the view is checked before its items are read. A view of
    // another overlay kind contributes no legend items.
    if (!(overlayView instanceof _TrendlineCartesianOverlayView)) return [];
    return _lineOverlayLegendItems(legendModel, definition, overlayView._items(), (item) => item._label());
  }
}

/** The base of the eleven trendline plugins: a type name and its option class. */
abstract class _TrendlineOverlayPlugin extends _BaseOverlayPlugin {
  abstract readonly _typeName: string;
  abstract readonly _optionClass: _OverlayOptionClass<_TrendlineOverlayOption>;

  /**
   * Two gates decide whether this plugin answers: the plot must be of a kind that takes overlays
   * per slice, and the option must be accepted as this plugin's own type. Failing either gives
   * null, which leaves the option to the other plugins.
   */
  _buildOverlayDefinition(
    plotDefinition: unknown,
    option: unknown,
    _entry?: unknown,
  ): _TrendlineDefinition | null {
    if (!_isPerSliceOverlayPlot(plotDefinition)) return null;
    const own = _asOverlayOptionOf(option, this._typeName, this._optionClass);
    return own === null ? null : new _TrendlineDefinition(plotDefinition as _OverlayPlotDefinition, own);
  }
}

/** The plugin of "LinearTrendline" overlays. */
export class _LinearTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  /**
   * Created while the class itself is being defined, when the instance fields below are filled in
   * as part of the construction. The option class must exist by then, which the import ensures.
   * The other ten plugins follow the same pattern.
   */
  static readonly _defaultPlugin = new _LinearTrendlineOverlayPlugin();
  readonly _typeName = "LinearTrendline";
  readonly _optionClass = _LinearTrendlineOverlayOption;
}

/** The plugin of "PolynomialTrendline" overlays. */
export class _PolynomialTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  static readonly _defaultPlugin = new _PolynomialTrendlineOverlayPlugin();
  readonly _typeName = "PolynomialTrendline";
  readonly _optionClass = _PolynomialTrendlineOverlayOption;
}

/** The plugin of "ExponentialTrendline" overlays. */
export class _ExponentialTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  static readonly _defaultPlugin = new _ExponentialTrendlineOverlayPlugin();
  readonly _typeName = "ExponentialTrendline";
  readonly _optionClass = _ExponentialTrendlineOverlayOption;
}

/** The plugin of "LogarithmicTrendline" overlays. */
export class _LogarithmicTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  static readonly _defaultPlugin = new _LogarithmicTrendlineOverlayPlugin();
  readonly _typeName = "LogarithmicTrendline";
  readonly _optionClass = _LogarithmicTrendlineOverlayOption;
}

/** The plugin of "PowerTrendline" overlays. */
export class _PowerTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  static readonly _defaultPlugin = new _PowerTrendlineOverlayPlugin();
  readonly _typeName = "PowerTrendline";
  readonly _optionClass = _PowerTrendlineOverlayOption;
}

/** The plugin of "FourierTrendline" overlays. */
export class _FourierTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  static readonly _defaultPlugin = new _FourierTrendlineOverlayPlugin();
  readonly _typeName = "FourierTrendline";
  readonly _optionClass = _FourierTrendlineOverlayOption;
}

/** The plugin of "MovingAverageTrendline" overlays. */
export class _SimpleMovingAverageTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  static readonly _defaultPlugin = new _SimpleMovingAverageTrendlineOverlayPlugin();
  /**
   * The type name is shorter than the class name. It has to match the string given to
   * trendlineOption and the case in _createItemViewBy.
   */
  readonly _typeName = "MovingAverageTrendline";
  readonly _optionClass = _SimpleMovingAverageTrendlineOverlayOption;
}

/** The plugin of "CumulativeMovingAverageTrendline" overlays. */
export class _CumulativeMovingAverageTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  static readonly _defaultPlugin = new _CumulativeMovingAverageTrendlineOverlayPlugin();
  readonly _typeName = "CumulativeMovingAverageTrendline";
  readonly _optionClass = _CumulativeMovingAverageTrendlineOverlayOption;
}

/** The plugin of "ExponentialMovingAverageTrendline" overlays. */
export class _ExponentialMovingAverageTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  static readonly _defaultPlugin = new _ExponentialMovingAverageTrendlineOverlayPlugin();
  readonly _typeName = "ExponentialMovingAverageTrendline";
  readonly _optionClass = _ExponentialMovingAverageTrendlineOverlayOption;
}

/** The plugin of "WeightedMovingAverageTrendline" overlays. */
export class _WeightedMovingAverageTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  static readonly _defaultPlugin = new _WeightedMovingAverageTrendlineOverlayPlugin();
  readonly _typeName = "WeightedMovingAverageTrendline";
  readonly _optionClass = _WeightedMovingAverageTrendlineOverlayOption;
}

/** The plugin of "MovingAnnualTotalTrendline" overlays. */
export class _MovingAnnualTotalTrendlineOverlayPlugin extends _TrendlineOverlayPlugin {
  static readonly _defaultPlugin = new _MovingAnnualTotalTrendlineOverlayPlugin();
  readonly _typeName = "MovingAnnualTotalTrendline";
  readonly _optionClass = _MovingAnnualTotalTrendlineOverlayOption;
}
// Runs as a side effect of loading this module: the eleven kinds are available in the default
// collection once it has been imported. A new kind needs an entry here as well as its option class
// and its case in the view's switch.
for (const plugin of [
  _LinearTrendlineOverlayPlugin,
  _PolynomialTrendlineOverlayPlugin,
  _ExponentialTrendlineOverlayPlugin,
  _LogarithmicTrendlineOverlayPlugin,
  _PowerTrendlineOverlayPlugin,
  _FourierTrendlineOverlayPlugin,
  _SimpleMovingAverageTrendlineOverlayPlugin,
  _CumulativeMovingAverageTrendlineOverlayPlugin,
  _ExponentialMovingAverageTrendlineOverlayPlugin,
  _WeightedMovingAverageTrendlineOverlayPlugin,
  _MovingAnnualTotalTrendlineOverlayPlugin,
])
  PluginCollection.defaultPluginCollection.register(plugin._defaultPlugin, true);

/** The trendline's extent, by which the plot widens its axes: the forecast then stays in view. */
export class _CartesianTrendlineOverlayRangePolicy {
  constructor(readonly _view: _TrendlineCartesianOverlayView) {}

  /**
   * Only the x extent is reported; the y keys of the result stay absent. Items with the xs [1, 5]
   * and [2, 8.5] give { minX: 1, maxX: 8.5 }.
   */
  getOverlayRange(): { minX?: number; maxX?: number; minY?: number; maxY?: number } {
    let minX = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    for (const item of this._view._items()) {
      // An item without points counts as an empty list and leaves the range as it is.
      for (const x of item._xs() ?? []) {
        // A single NaN would turn both bounds into NaN through Math.min and Math.max, and an
        // infinite x would stretch the axis without end.
        if (!Number.isFinite(x)) continue;
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
      }
    }
    // With no finite x the bounds are still +Infinity and -Infinity, the comparison fails, and the
    // empty object asks for no widening.
    return minX <= maxX ? { minX, maxX } : {};
  }
}

/**
 * The further keys of both families are optional here, so one type serves the whole switch. A key
 * that the actual kind does not declare reads as undefined.
 */
type Option = _TrendlineOverlayOption & Partial<_FittedTrendlineOption> & Partial<_AveragingTrendlineOption>;

/** One trendline option over one cartesian plot view: a trendline per admitted slice of each group. */
export class _TrendlineCartesianOverlayView extends _BaseCartesianOverlayView<
  _TrendlineDefinition,
  TrendlinePlotView
> {
  _getTrendlineOverlayOption(): Option {
    return this._definition._getOption() as Option;
  }

  /**
   * The base class keeps a general list of item views. The cast holds because
   * _createOverlayItemView adds only trendline items to it.
   */
  _items(): _BaseTrendlineCartesianOverlayItemView[] {
    return this._itemViews() as unknown as _BaseTrendlineCartesianOverlayItemView[];
  }

  _plugins(): { plugins: unknown; pluginCollection: unknown } {
    const plot = this._definition._getPlotDefinition();
    return { plugins: plot._plotConfigOption.plugins, pluginCollection: this._definition._pluginCollection };
  }

  _getDensity(): number | null {
    return this._definition._getDensity();
  }

  /**
   * Compared with Group alone, so whatever other level the option holds is handled as Total, here
   * and in _getDataSlices.
   */
  _isGroup(): boolean {
    return this._getTrendlineOverlayOption().detailLevel === DetailLevel.Group;
  }

  /** A stroke 1 wide. */
  override _createDefaultStyle(): _Style {
    return _StyleUtility._buildStrokeStyle(null, null, 1);
  }

  /**
   * An explicit stroke wins over the palette. At Group level the palette is used only when a label
   * is set; at Total level it is used with or without one. So { detailLevel: Group } without label
   * or stroke keeps the default style, and adding a label switches the palette colour on.
   */
  _shouldApplyColorFromPalette(): boolean {
    const option = this._getTrendlineOverlayOption();
    if (option.style?.stroke != null) return false;
    return !(this._isGroup() && option.label == null);
  }

  /**
   * When the palette does not apply, the items' own style step is skipped altogether, so that it
   * cannot replace the stroke the option gave.
   */
  override _initializeStyle(): void {
    if (this._shouldApplyColorFromPalette()) for (const item of this._items()) item._initializeStyle();
  }

  /** The evaluated `label` template of the slice, line breaks kept as reference-line labels keep them; null without one. */
  _generateLabel(slice: _CartesianOverlayDataSlice): string | null {
    // Only null and undefined count as no template. An empty string is still parsed and evaluated.
    const template = this._getTrendlineOverlayOption().label;
    if (template == null) return null;
    const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
    const { plugins, pluginCollection } = this._plugins();
    // The proxy is what the template's placeholders are resolved against. It is built per slice,
    // so one template can give each trendline its own text. A slice without a value field label
    // passes an empty string.
    const proxy = new _CartesianTrendlineLabelTextProxy(
      this,
      slice._detailKey(),
      slice._valueFieldLabel() ?? "",
      null,
      pluginCollection,
    );
    const text = engine.evaluate(engine.parse(template), proxy, plugins as never, pluginCollection as never);
    return text == null ? null : this._toLines(text).join("\n");
  }

  /**
   * Inside the method the bare name refers to the imported function, not to the method itself, so
   * this is no recursion. Dropping the import would break it.
   */
  _toLines(text: string): string[] {
    return _toLines(text);
  }

  _valueFieldFilter(slice: _CartesianOverlayDataSlice, _yValueDefinition: unknown): boolean {
    return _passesValueFieldFilter(slice, this._getTrendlineOverlayOption().field);
  }

  _sliceDetailKeyFilter(slice: _CartesianOverlayDataSlice): boolean {
    return _passesDetailKeyFilter(slice, this._getTrendlineOverlayOption().detailKey);
  }

  /**
   * Slices are taken from one group at a time, so a plot with several groups gets separate
   * trendlines for each, at Total level too.
   */
  _getDataSlices(group: _CartesianOverlayGroupView): _CartesianOverlayDataSlice[] {
    return new _CartesianOverlayDataSlicer()._slice(
      group._getCartesianGroupView(),
      this._isGroup() ? "Group" : "Total",
      true,
    );
  }

  /**
   * The base step comes first, then the items are appended group by group and slice by slice.
   * Legend entries, overlay models and label visits follow this order.
   */
  override _buildOverlayItemViews(): void {
    super._buildOverlayItemViews();
    for (const group of this._getGroupViews())
      for (const slice of this._getDataSlices(group)) this._createOverlayItemView(slice, group);
  }

  /**
   * Adds at most one item for the slice. The cheap refusals come before anything is fitted: the
   * plot type, the detail key, the value field and an empty slice.
   */
  _createOverlayItemView(slice: _CartesianOverlayDataSlice, group: _CartesianOverlayGroupView): void {
    if (this._owner._getCartesianPlotDefinition?.()._plotOption?.type === "Text") return;
    if (!this._sliceDetailKeyFilter(slice)) return;
    // A slice without points is dropped here, so the trendline classes are not asked to fit or
    // average nothing.
    if (!this._valueFieldFilter(slice, null) || slice._pointViews().length === 0) return;
    const item = this._createItemViewBy(group, slice, this._getTrendlineOverlayOption());
    if (item === null) return;
    // The label is set before the item joins the list, so whoever reads the list finds items with
    // their label in place. It may be null, for a trendline without one.
    item._setLabel(this._generateLabel(slice));
    this._itemViews().push(item);
  }

  /** The item of the option's `type`; none for another type. */
  _createItemViewBy(
    group: _CartesianOverlayGroupView,
    slice: _CartesianOverlayDataSlice,
    option: Option,
  ): _BaseTrendlineCartesianOverlayItemView | null {
    // The two helpers mark the split between the families. Fitted kinds carry the forecast, with
    // undefined turned into null; averages get none, as their options declare no such key.
    const functional = (trendline: _FunctionalTrendline) =>
      this._createFunctionalItemView(group, slice, trendline, option.forecast ?? null);
    const discrete = (trendline: _DiscreteTrendline) => this._createDiscreteItemView(group, slice, trendline);
    // For the option classes of this folder the type comes from a fixed getter, so the case always
    // agrees with the class. The strings must stay equal to those given to trendlineOption.
    switch (option.type) {
      case "LinearTrendline":
        return functional(this._createLinearTrendline(option));
      case "PolynomialTrendline":
        return functional(this._createPolynomialTrendline(option));
      case "ExponentialTrendline":
        return functional(this._createExponentialTrendline(option));
      case "LogarithmicTrendline":
        return functional(this._createLogarithmicTrendline(option));
      case "PowerTrendline":
        return functional(this._createPowerTrendline(option));
      case "FourierTrendline":
        return functional(this._createFourierTrendline(option));
      case "MovingAverageTrendline":
        return discrete(this._createSimpleMovingAverageTrendline(option));
      case "CumulativeMovingAverageTrendline":
        return discrete(this._createCumulativeMovingAverageTrendline(option));
      case "ExponentialMovingAverageTrendline":
        return discrete(this._createExponentialMovingAverageTrendline(option));
      case "WeightedMovingAverageTrendline":
        return discrete(this._createWeightedMovingAverageTrendline(option));
      case "MovingAnnualTotalTrendline":
        return discrete(this._createMovingAnnualTotalTrendline(option));
      // The caller takes null as "no item" and skips the slice without an error.
      default:
        return null;
    }
  }

  /** A fitted trendline's item; plot kinds with their own data give their own. */
  _createFunctionalItemView(
    group: _CartesianOverlayGroupView,
    slice: _CartesianOverlayDataSlice,
    trendline: _FunctionalTrendline,
    forecast: Option["forecast"] | null,
  ): _BaseTrendlineCartesianOverlayItemView {
    // Kept as a method of its own so that a subclass can change the item without repeating the
    // switch.
    return new _FunctionalTrendlineCartesianOverlayItemView(this, group, slice, trendline, forecast ?? null);
  }

  /** An averaged trendline's item; plot kinds with their own data give their own. */
  _createDiscreteItemView(
    group: _CartesianOverlayGroupView,
    slice: _CartesianOverlayDataSlice,
    trendline: _DiscreteTrendline,
  ): _BaseTrendlineCartesianOverlayItemView {
    return new _DiscretePointTrendlineCartesianOverlayItemView(this, group, slice, trendline);
  }

  _createMovingAnnualTotalTrendline(option: Option): MovingAnnualTotalTrendline {
    // The period goes on as it stands, null when the option sets none; the trendline class then
    // decides. The cumulative, simple and weighted averages below do the same.
    return new MovingAnnualTotalTrendline(option.period);
  }
  _createCumulativeMovingAverageTrendline(option: Option): CumulativeMovingAverageTrendline {
    return new CumulativeMovingAverageTrendline(option.period);
  }
  _createSimpleMovingAverageTrendline(option: Option): SimpleMovingAverageTrendline {
    return new SimpleMovingAverageTrendline(option.period);
  }
  _createWeightedMovingAverageTrendline(option: Option): WeightedMovingAverageTrendline {
    return new WeightedMovingAverageTrendline(option.period);
  }
  /** The option's period sets the smoothing, 2 / (period + 1), when given. */
  _createExponentialMovingAverageTrendline(option: Option): ExponentialMovingAverageTrendline {
    return new ExponentialMovingAverageTrendline(option.period);
  }
  _createPowerTrendline(_option: Option): _PowerTrendline {
    // The power and logarithmic kinds declare no keys for the model itself, only the forecast, so
    // there is nothing to pass to the constructor.
    return new _PowerTrendline();
  }
  _createExponentialTrendline(option: Option): _ExponentialTrendline {
    return new _ExponentialTrendline(option.intercept);
  }
  _createLinearTrendline(option: Option): _LinearTrendline {
    // A null intercept means none was prescribed. A prescribed 0 is a real value and must not be
    // confused with null, so test with == null rather than for falsiness.
    return new _LinearTrendline(option.intercept);
  }
  _createFourierTrendline(option: Option): _FourierTrendline {
    return new _FourierTrendline(option.order);
  }
  _createPolynomialTrendline(option: Option): _PolynomialTrendline {
    // The order comes first and the intercept second. Both are numbers, so the compiler would not
    // notice them swapped.
    return new _PolynomialTrendline(option.order, option.intercept);
  }
  _createLogarithmicTrendline(_option: Option): _LogarithmicTrendline {
    return new _LogarithmicTrendline();
  }

  /** The x range of the points of every group of the plot, in axis units. */
  _xDomain(): { min: number | null; max: number | null } {
    // Null stands for "no usable point yet" and is also what the caller receives for a plot
    // without any, so both bounds must be checked before use.
    let min: number | null = null;
    let max: number | null = null;
    this._owner._traverseCartesianGroupView((group) => {
      for (const series of group._getSeriesViews())
        for (const point of series._getCartesianPointViews()) {
          const x = group._getXScaleValue(point as never);
          // Points without a position on the x axis are passed over. A NaN let through would stick
          // in both bounds.
          if (x == null || !Number.isFinite(x)) continue;
          min = min === null ? x : Math.min(min, x);
          max = max === null ? x : Math.max(max, x);
        }
    }, new _TraverseContext());
    return { min, max };
  }

  useData(): void {
    this._initialize();
  }

  _initialize(): void {
    // The items must exist by now: they are made in _buildOverlayItemViews, and on an empty list
    // this does nothing.
    for (const item of this._items()) item.initialize();
  }

  get overlayItems(): readonly unknown[] {
    // The array is built again on each read, so two reads do not return the same array. Keep the
    // result when it is needed more than once.
    return this._items().map((item) => item._toOverlayItemModel());
  }

  /**
   * Visits the equation labels in item order until the visitor sets _cancel on the context. With a
   * null context there is no way to stop early.
   */
  _traverseLabelView(
    visit: (label: unknown, context: { _cancel?: boolean } | null) => void,
    context: { _cancel?: boolean } | null,
  ): void {
    for (const item of this._items()) {
      // Averages are skipped because only fitted trendlines have an equation to show.
      if (!(item instanceof _FunctionalTrendlineCartesianOverlayItemView)) continue;
      const label = item._getExpressionsLabelView();
      // A fitted trendline may have no label view; the visitor is then not called, so it never
      // receives null.
      if (label === null) continue;
      visit(label, context);
      // Checked after the visit, so the label at which the visitor cancels has itself been
      // visited, and the later ones are not.
      if (context?._cancel) return;
    }
  }

  buildRangePolicy(): _CartesianTrendlineOverlayRangePolicy {
    // The policy keeps the view and reads its items only when getOverlayRange is called, so it
    // reports their extent at that moment and not the one at its creation.
    return new _CartesianTrendlineOverlayRangePolicy(this);
  }

  /**
   * The view itself is the overlay model, through overlayItems. Other names go to the base class,
   * so what it answers stays available.
   */
  override queryInterface(name: string): unknown {
    return name === "IEnumerableOverlayModel" ? this : super.queryInterface(name);
  }
}
