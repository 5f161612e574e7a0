// The plot definitions and builders of "Candlestick" and "HighLowOpenClose" plots: stock
// encodings, the stock data models, the plot views and the line legend symbol of stock plots.
import { type _DataSchema, _isItemsDataSource } from "#chart/data";
import { PluginCollection } from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import {
  _BaseCartesianPlotDefinition,
  type _CartesianEncodingsDefinition,
  _CartesianLineLegendSymbolView,
  type _LegendSymbolView,
  _LegendSymbolViewBuilder,
  type _PlotDefinitionOwner,
} from "#chart/views";
import { _BaseCartesianPlotPlugin, type _CartesianPlotLayoutDefinition } from "../cartesian/index.ts";
import { _StockEncodingsDefinitionBuilder } from "./stock-encodings-definition-builder.ts";
import {
  _StockCartesianCategoryPlotDataModel,
  _StockCartesianXyPlotDataModel,
} from "./stock-plot-data-models.ts";
import { _CandlestickPlotView, _HlocPlotView } from "./stock-plot-view.ts";

/** The legend symbol of stock plots: a horizontal line of width 1 in the series colour, no marker. */
export class _StockLegendSymbolView extends _CartesianLineLegendSymbolView {
  constructor(itemView: never) {
    super(itemView, false);
  }
}

class StockLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  constructor() {
    super(true);
  }
  override _buildPlotLegendSymbolView(itemView: never): _LegendSymbolView {
    return new _StockLegendSymbolView(itemView);
  }
}

/** What both stock definitions share: encodings, data models and legend symbol. */
export abstract class _BaseStockPlotDefinition extends _BaseCartesianPlotDefinition {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option, new StockLegendSymbolViewBuilder());
  }

  override _createEncodingsDefinition(encodingsOption: unknown): _CartesianEncodingsDefinition | null {
    return new _StockEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      encodingsOption as never,
    ) as _CartesianEncodingsDefinition | null;
  }

  /** The category model with a category, else the xy model (which makes points of xy stock values only). */
  override _createPlotData(dataSource: unknown) {
    if (!_isItemsDataSource(dataSource)) return null;
    const category = this._getEncodingsDefinition()._getCartesianCategoryEncodingDefinition();
    const model =
      category !== null
        ? new _StockCartesianCategoryPlotDataModel(this as never, dataSource, category)
        : new _StockCartesianXyPlotDataModel(this as never, dataSource);
    model._initialize();
    return model;
  }

  /** Stock plots take no mirror details. */
  override _supportMirror(): boolean {
    return false;
  }
}

/** The definition of a "Candlestick" plot. */
export class _CandlestickPlotDefinition extends _BaseStockPlotDefinition {
  _createPlotView(owner: unknown, dataModel: unknown): _CandlestickPlotView | null {
    return dataModel == null ? null : new _CandlestickPlotView(owner, this, dataModel);
  }
}

/** The definition of a "HighLowOpenClose" plot. */
export class _HlocPlotDefinition extends _BaseStockPlotDefinition {
  _createPlotView(owner: unknown, dataModel: unknown): _HlocPlotView | null {
    return dataModel == null ? null : new _HlocPlotView(owner, this, dataModel);
  }
}

/** The builder of "Candlestick" plots. */
export class _CandlestickPlotPlugin extends _BaseCartesianPlotPlugin {
  constructor() {
    super("Candlestick");
  }
  protected _createPlotDefinition(
    layout: _CartesianPlotLayoutDefinition,
    schema: _DataSchema,
    option: _PlotOption,
  ): _CandlestickPlotDefinition {
    return new _CandlestickPlotDefinition(layout, schema, option);
  }
}

/** The builder of "HighLowOpenClose" plots. */
export class _HlocPlotPlugin extends _BaseCartesianPlotPlugin {
  constructor() {
    super("HighLowOpenClose");
  }
  protected _createPlotDefinition(
    layout: _CartesianPlotLayoutDefinition,
    schema: _DataSchema,
    option: _PlotOption,
  ): _HlocPlotDefinition {
    return new _HlocPlotDefinition(layout, schema, option);
  }
}

/** The two stock builders as lazy singletons and their registration. */
export class _StockPlotUtility {
  private static __candlestick: _CandlestickPlotPlugin | null = null;
  private static __hloc: _HlocPlotPlugin | null = null;

  static _buildCandlestickPlotPlugin(): _CandlestickPlotPlugin {
    _StockPlotUtility.__candlestick ??= new _CandlestickPlotPlugin();
    return _StockPlotUtility.__candlestick;
  }

  static _buildHlocPlotPlugin(): _HlocPlotPlugin {
    _StockPlotUtility.__hloc ??= new _HlocPlotPlugin();
    return _StockPlotUtility.__hloc;
  }

  static _plotPlugins(): _BaseCartesianPlotPlugin[] {
    return [_StockPlotUtility._buildCandlestickPlotPlugin(), _StockPlotUtility._buildHlocPlotPlugin()];
  }

  /** Registers both builders without option; twice changes nothing. */
  static _register(collection: PluginCollection = PluginCollection.defaultPluginCollection): void {
    for (const plugin of _StockPlotUtility._plotPlugins()) collection.register(plugin as never, true);
  }
}
