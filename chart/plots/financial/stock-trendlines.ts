// Trendlines of stock plots: one per admitted stock slice (the whole definition, or a named price),
// fitted or averaged over the prices the stock extractor reads, labelled through the stock proxy.
import { _TemplateSyntaxEngine, PluginCollection } from "#chart/foundation";
import {
  _asOverlayOptionOf,
  _BaseOverlayPlugin,
  type _BaseTrendlineCartesianOverlayItemView,
  type _CartesianOverlayDataSlice,
  type _CartesianOverlayGroupView,
  _CumulativeMovingAverageTrendlineOverlayOption,
  _DiscretePointTrendlineCartesianOverlayItemView,
  _ExponentialMovingAverageTrendlineOverlayOption,
  _ExponentialTrendlineOverlayOption,
  _FourierTrendlineOverlayOption,
  _FunctionalTrendlineCartesianOverlayItemView,
  _LinearTrendlineOverlayOption,
  _LogarithmicTrendlineOverlayOption,
  _MovingAnnualTotalTrendlineOverlayOption,
  type _OverlayPlotDefinition,
  _PolynomialTrendlineOverlayOption,
  _PowerTrendlineOverlayOption,
  _SimpleMovingAverageTrendlineOverlayOption,
  _TrendlineCartesianOverlayView,
  _TrendlineDefinition,
  type _TrendlineOverlayOption,
  _WeightedMovingAverageTrendlineOverlayOption,
  type _XyPointSet,
  DetailLevel,
  ExponentialMovingAverageTrendline,
} from "#chart/views";
import {
  _isCompoundValueField,
  _StockOverlayDataSlicer,
  _StockPointDataExtractor,
  _stockValueFields,
} from "./stock-overlays.ts";
import { _StockTrendlineLabelTextProxy } from "./stock-trendline-label.ts";

type Option = ReturnType<_TrendlineCartesianOverlayView["_getTrendlineOverlayOption"]>;
type Price = ReturnType<typeof _stockValueFields>[number];

function stockData(item: _BaseTrendlineCartesianOverlayItemView, slice: _CartesianOverlayDataSlice | null) {
  if (slice == null) return null;
  const owner = (item._cartesianTrendlineOverlayView() as unknown as { _owner: unknown })._owner;
  return new _StockPointDataExtractor().extract(owner, slice, slice._valueField());
}

/** A fitted trendline over the prices of one stock slice. */
export class _FunctionalTrendlineStockOverlayItemView extends _FunctionalTrendlineCartesianOverlayItemView {
  override _extractData(slice: _CartesianOverlayDataSlice | null) {
    return stockData(this, slice);
  }
}

/**
 * A moving-average style trendline over one stock slice. A compound slice gives up to four prices
 * per point; they are averaged first, so the line runs through one value per point.
 */
export class _DiscretePointTrendlineStockOverlayItemView extends _DiscretePointTrendlineCartesianOverlayItemView {
  override _extractData(slice: _CartesianOverlayDataSlice | null) {
    const data = stockData(this, slice);
    if (data === null) return null;
    const set: _XyPointSet = { xs: [], ys: [], points: [], index: [] };
    const counts: number[] = [];
    data.index.forEach((index, i) => {
      const last = set.index.length - 1;
      if (last >= 0 && set.index[last] === index) {
        set.ys[last] = (set.ys[last] as number) + (data.ys[i] as number);
        counts[last]! += 1;
        return;
      }
      set.xs.push(data.xs[i]!);
      set.ys.push(data.ys[i]!);
      set.points.push(data.points[i]!);
      set.index.push(index);
      counts.push(1);
    });
    set.ys.forEach((y, i) => {
      set.ys[i] = (y as number) / counts[i]!;
    });
    return set;
  }
}

/** One trendline option over a stock plot view. */
export class _TrendlineStockOverlayView extends _TrendlineCartesianOverlayView {
  override _shouldApplyColorFromPalette(): boolean {
    const option = this._getTrendlineOverlayOption();
    return option.style?.stroke == null && option.label != null;
  }

  /** The stock slices of the group; the option's `detailLevel` is not consulted. */
  override _getDataSlices(group: _CartesianOverlayGroupView): _CartesianOverlayDataSlice[] {
    return new _StockOverlayDataSlicer()._slice(
      group._getCartesianGroupView(),
      DetailLevel.Group,
      this._getTrendlineOverlayOption().field ?? null,
    );
  }

  /** No detail-key filter and no exclusion of text plots, unlike the cartesian trendline. */
  override _createOverlayItemView(
    slice: _CartesianOverlayDataSlice,
    group: _CartesianOverlayGroupView,
  ): void {
    const definition = (
      group._getCartesianGroupView()._getCartesianGroupDataModel() as { _yValueDefinition?: unknown }
    )._yValueDefinition;
    if (!this._valueFieldFilter(slice, definition) || slice._pointViews().length === 0) return;
    const item = this._createItemViewBy1(group, slice, this._getTrendlineOverlayOption());
    if (item === null) return;
    item._setLabel(this._generateLabel(slice));
    this._itemViews().push(item);
  }

  /** The stock item view of the option's `type`; none for an unknown type. */
  _createItemViewBy1(group: _CartesianOverlayGroupView, slice: _CartesianOverlayDataSlice, option: Option) {
    return this._createItemViewBy(group, slice, option);
  }

  override _createFunctionalItemView(
    group: _CartesianOverlayGroupView,
    slice: _CartesianOverlayDataSlice,
    trendline: _FunctionalTrendlineStockOverlayItemView["_trendline"],
    forecast: Option["forecast"] | null,
  ): _FunctionalTrendlineStockOverlayItemView {
    return new _FunctionalTrendlineStockOverlayItemView(this, group, slice, trendline, forecast ?? null);
  }

  override _createDiscreteItemView(
    group: _CartesianOverlayGroupView,
    slice: _CartesianOverlayDataSlice,
    trendline: _DiscretePointTrendlineStockOverlayItemView["_trendline"],
  ): _DiscretePointTrendlineStockOverlayItemView {
    return new _DiscretePointTrendlineStockOverlayItemView(this, group, slice, trendline);
  }

  /** The stock exponential average takes no period. */
  override _createExponentialMovingAverageTrendline(_option: Option): ExponentialMovingAverageTrendline {
    return new ExponentialMovingAverageTrendline();
  }

  /** Without a field list the compound slice and present prices pass; with one, the names listed. */
  override _valueFieldFilter(slice: _CartesianOverlayDataSlice, definition: unknown): boolean {
    const name = slice._valueField();
    if (name == null) return false;
    const fields = this._getTrendlineOverlayOption().field;
    if (fields == null)
      return this._isCompoundValueField(name) || this._getValueFields(definition).includes(name as Price);
    return fields.includes(name);
  }

  _isCompoundValueField(name: string): boolean {
    return _isCompoundValueField(name);
  }

  _getValueFields(definition: unknown): Price[] {
    return _stockValueFields(definition);
  }

  /** The `label` template through the stock proxy, its line breaks kept; the raw label when it gives nothing. */
  override _generateLabel(slice: _CartesianOverlayDataSlice): string | null {
    const template = this._getTrendlineOverlayOption().label;
    if (template == null) return null;
    const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
    const { plugins, pluginCollection } = this._plugins();
    const formatting = (this._owner as { _stringFormatting?(): unknown })._stringFormatting?.() ?? null;
    const proxy = new _StockTrendlineLabelTextProxy(this, slice._valueField(), formatting as never);
    const text = engine.evaluate(engine.parse(template), proxy, plugins as never, pluginCollection as never);
    return text == null ? template : this._toLines(text).join("\n");
  }
}

class StockTrendlineDefinition extends _TrendlineDefinition {
  override _createOverlayView(plotView: unknown): _TrendlineStockOverlayView {
    return new _TrendlineStockOverlayView(plotView as never, this);
  }
}

const KINDS: Record<string, Parameters<typeof _asOverlayOptionOf<_TrendlineOverlayOption>>[2]> = {
  LinearTrendline: _LinearTrendlineOverlayOption,
  PolynomialTrendline: _PolynomialTrendlineOverlayOption,
  ExponentialTrendline: _ExponentialTrendlineOverlayOption,
  LogarithmicTrendline: _LogarithmicTrendlineOverlayOption,
  PowerTrendline: _PowerTrendlineOverlayOption,
  FourierTrendline: _FourierTrendlineOverlayOption,
  MovingAverageTrendline: _SimpleMovingAverageTrendlineOverlayOption,
  CumulativeMovingAverageTrendline: _CumulativeMovingAverageTrendlineOverlayOption,
  ExponentialMovingAverageTrendline: _ExponentialMovingAverageTrendlineOverlayOption,
  WeightedMovingAverageTrendline: _WeightedMovingAverageTrendlineOverlayOption,
  MovingAnnualTotalTrendline: _MovingAnnualTotalTrendlineOverlayOption,
};

/** The trendline overlay plugin of stock plots: the eleven trendline kinds. */
export class _StockTrendlineOverlayPlugin extends _BaseOverlayPlugin {
  static readonly _defaultPlugin = new _StockTrendlineOverlayPlugin();

  _buildOverlayDefinition(plotDefinition: unknown, option: unknown): _TrendlineDefinition | null {
    const type = (plotDefinition as { _plotOption?: { type?: unknown } } | null)?._plotOption?.type;
    if (type !== "Candlestick" && type !== "HighLowOpenClose") return null;
    const kind = (option as { type?: unknown } | null)?.type;
    const optionClass = typeof kind === "string" ? KINDS[kind] : undefined;
    if (optionClass === undefined) return null;
    const trendline = _asOverlayOptionOf(option, kind as string, optionClass);
    return trendline === null
      ? null
      : new StockTrendlineDefinition(plotDefinition as _OverlayPlotDefinition, trendline);
  }
}
PluginCollection.defaultPluginCollection.register(_StockTrendlineOverlayPlugin._defaultPlugin, true);
