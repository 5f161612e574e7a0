// The legend views of a plot area: the legend models of its plot definitions, merged by the merge
// policies and initialised, each turned into a view by the legend view builders.
import {
  _BuildInObjectCollection,
  type _PluginCollectionArgument,
  type _PluginOptionEntry,
  type _PluginOptions,
  type IPlugin,
  LegendType,
} from "#chart/foundation";
import { _LegendOption, LegendPosition } from "#chart/options";
import {
  _createLegendDataModel,
  _isItemizedLegendDataModel,
  type _LegendDataModel,
} from "../models/index.ts";
import type { _BaseLegendView } from "./base-legend-view.ts";
import { _ItemizedLegendView } from "./itemized-legend-view.ts";
import { _legendOptionLevels, _legendPosition } from "./legend-option-levels.ts";

function has<T>(value: unknown, member: string): value is T {
  return value != null && typeof (value as Record<string, unknown>)[member] === "function";
}

/** Turns a legend model into its view, or null. */
export interface _LegendViewBuilder {
  _buildLegendView(plotAreaView: unknown, model: _LegendDataModel): _BaseLegendView | null;
}

/** The default legend view builder: itemized models get an itemized legend; others none. */
export class _DefaultLegendViewBuilder implements _LegendViewBuilder {
  _buildLegendView(plotAreaView: unknown, model: _LegendDataModel): _BaseLegendView | null {
    if (!_isItemizedLegendDataModel(model)) return null;
    return new _ItemizedLegendView(plotAreaView, model, model._getLegendOption() ?? new _LegendOption());
  }
}

/** A plugin's legend view for a model, given the default builder; null to pass. */
export interface _PluginLegendViewBuilder {
  _buildLegendView(
    plotAreaView: unknown,
    model: _LegendDataModel,
    defaultBuilder: _LegendViewBuilder,
    pluginOption: _PluginOptionEntry | null,
  ): _BaseLegendView | null;
}

const byDefaultBuilder: _PluginLegendViewBuilder = {
  _buildLegendView: (plotAreaView, model, defaultBuilder) =>
    defaultBuilder._buildLegendView(plotAreaView, model),
};

/** The legend view builders: plugins of type "LegendViewBuilder", then the default builder. */
export class _BuildInLegendViewBuilderCollection extends _BuildInObjectCollection<_PluginLegendViewBuilder> {
  static readonly _pluginType = "LegendViewBuilder";
  static readonly #default = new _BuildInLegendViewBuilderCollection();

  static _defaultBuildInLegendViewBuilders(): _BuildInLegendViewBuilderCollection {
    return _BuildInLegendViewBuilderCollection.#default;
  }

  constructor() {
    super([byDefaultBuilder], _BuildInLegendViewBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _PluginLegendViewBuilder | null {
    const role = plugin.queryInterface("ILegendViewBuilder");
    return has<_PluginLegendViewBuilder>(role, "_buildLegendView") ? role : null;
  }

  /** The first view a builder gives for the model, or null. */
  _legendView(
    plotAreaView: unknown,
    model: _LegendDataModel,
    defaultBuilder: _LegendViewBuilder,
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _BaseLegendView | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const view = info.item._buildLegendView(plotAreaView, model, defaultBuilder, info.option);
      if (view != null) return view;
    }
    return null;
  }
}

/** Merges legend models into fewer ones. */
export interface _LegendMergePolicy {
  _merge(models: readonly _LegendDataModel[], pickPolicy: unknown): _LegendDataModel[];
}

/** A plugin that may give a merge policy for the models. */
export interface _LegendMergePolicyBuilder {
  _buildLegendMergePolicy(pluginOption: _PluginOptionEntry | null): _LegendMergePolicy | null;
}

/** The legend merge policies: plugins of type "LegendMergePolicy". */
export class _BuildInLegendMergePolicyCollection extends _BuildInObjectCollection<_LegendMergePolicyBuilder> {
  static readonly _pluginType = "LegendMergePolicy";
  static readonly #default = new _BuildInLegendMergePolicyCollection();

  static _defaultBuildInLegendMergePolicies(): _BuildInLegendMergePolicyCollection {
    return _BuildInLegendMergePolicyCollection.#default;
  }

  constructor() {
    super([], _BuildInLegendMergePolicyCollection._pluginType);
  }

  _convert(plugin: IPlugin): _LegendMergePolicyBuilder | null {
    const role = plugin.queryInterface("ILegendMergePolicyBuilder") ?? plugin;
    return has<_LegendMergePolicyBuilder>(role, "_buildLegendMergePolicy") ? role : null;
  }

  /** The merge policies to apply, in order. */
  _legendMergePolicies(
    _models: readonly _LegendDataModel[],
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _LegendMergePolicy[] {
    const policies: _LegendMergePolicy[] = [];
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item._buildLegendMergePolicy(info.option);
      if (policy != null) policies.push(policy);
    }
    return policies;
  }
}

/** A plugin that may give the legend model of a plot's overlays. */
export interface _OverlayLegendDataModelBuilder {
  _buildOverlayLegendDataModel(plotDefinition: unknown, option: unknown): _LegendDataModel | null;
}

/** The overlay legend models: plugins of type "OverlayLegendDataModel". */
export class _BuildInOverlayLegendDataModelBuilderCollection extends _BuildInObjectCollection<_OverlayLegendDataModelBuilder> {
  static readonly _pluginType = "OverlayLegendDataModel";
  static readonly #default = new _BuildInOverlayLegendDataModelBuilderCollection();

  static _defaultBuildInOverlayLegendDataModelBuilders(): _BuildInOverlayLegendDataModelBuilderCollection {
    return _BuildInOverlayLegendDataModelBuilderCollection.#default;
  }

  constructor() {
    super([], _BuildInOverlayLegendDataModelBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _OverlayLegendDataModelBuilder | null {
    const role = plugin.queryInterface("IOverlayLegendDataModelBuilder");
    return has<_OverlayLegendDataModelBuilder>(role, "_buildOverlayLegendDataModel") ? role : null;
  }

  /** The overlay legend model of the plot, or null. */
  _overlayLegendDataModel(
    plotDefinition: unknown,
    option: unknown,
    pluginCollection: _PluginCollectionArgument,
  ): _LegendDataModel | null {
    for (const info of this._objects(null, pluginCollection)) {
      const model = info.item._buildOverlayLegendDataModel(plotDefinition, option);
      if (model != null) return model;
    }
    return null;
  }
}

const TYPE_ORDER: readonly LegendType[] = [
  LegendType.Color,
  LegendType.Size,
  LegendType.Shape,
  LegendType.BackgroundColor,
  LegendType.Lightness,
];

function typeRank(model: _LegendDataModel): number {
  const type = (model._getDefinition() as { _legendType?: LegendType } | null)?._legendType;
  const rank = type == null ? -1 : TYPE_ORDER.indexOf(type);
  return rank < 0 ? TYPE_ORDER.length : rank;
}

/** Orders the legend models of one plot by channel: colour, size, shape, background colour, lightness, others. */
export class _LegendComparer {
  static readonly _default = new _LegendComparer();

  compare(a: _LegendDataModel, b: _LegendDataModel): number {
    return typeRank(a) - typeRank(b);
  }
}

type EncodingsLike = {
  _getColorEncodingDefinition?(): unknown;
  _getSizeEncodingDefinition?(): unknown;
  _getShapeEncodingDefinition?(): unknown;
  _getBackgroundColorEncodingDefinition?(): unknown;
  _getLightnessEncodingDefinition?(): unknown;
};

type PlotAreaLike = {
  _getPlotViews?(): readonly unknown[];
  _getDefinition?(): {
    _getPlotAreaOption?(): { plugins?: unknown } | null;
    _plotAreaOption?: { plugins?: unknown };
    _pluginCollection?: unknown;
    _getLegendOptionPickPolicy?(): unknown;
  };
};

/** Whether the model's own option, or the plot area's or the chart's legend, puts it at no position. */
function placedNowhere(model: _LegendDataModel, plotAreaView: unknown): boolean {
  const own = model._getLegendOption();
  return own != null && _legendPosition(_legendOptionLevels(own, plotAreaView)) === LegendPosition.None;
}

/** Builds the legend views of a plot area. */
export class _LegendViewsBuilder {
  readonly _legendViewBuilder: _LegendViewBuilder;

  constructor(legendViewBuilder?: _LegendViewBuilder | null) {
    this._legendViewBuilder = legendViewBuilder ?? new _DefaultLegendViewBuilder();
  }

  /** The legend views of the plot area, in the order of their models. */
  _buildLegendViews(plotAreaView: unknown): _BaseLegendView[] {
    let models: _LegendDataModel[] = [];
    for (const plot of this._findPlotDefinitions(plotAreaView))
      models.push(...(this._createLegendDataModelsFromPlotDefinition(plot) ?? []));
    const definition = (plotAreaView as PlotAreaLike)._getDefinition?.();
    const pick = definition?._getLegendOptionPickPolicy?.() ?? null;
    for (const policy of _BuildInLegendMergePolicyCollection
      ._defaultBuildInLegendMergePolicies()
      ._legendMergePolicies(models, null, null))
      models = policy._merge(models, pick);
    for (const model of models) model._init(plotAreaView);
    const plotAreaOption = definition?._getPlotAreaOption?.() ?? definition?._plotAreaOption ?? null;
    const views: _BaseLegendView[] = [];
    for (const model of models) {
      // A model that found nothing to show at its initialisation (an overlay legend whose overlays
      // gave no item) takes no room in the legend list.
      if (!model._getAvailable()) continue;
      // A hidden legend (at no position) is placed, drawn, hit and refreshed by no legend layer: its
      // initialisation above has given the points their colours, shapes and sizes, all it owes them.
      if (placedNowhere(model, plotAreaView)) continue;
      const view = _BuildInLegendViewBuilderCollection
        ._defaultBuildInLegendViewBuilders()
        ._legendView(
          plotAreaView,
          model,
          this._legendViewBuilder,
          (plotAreaOption?.plugins ?? null) as _PluginOptions,
          (definition?._pluginCollection ?? null) as _PluginCollectionArgument,
        );
      if (view != null) views.push(view);
    }
    return views;
  }

  /** The sorted legend models of one plot definition, or null when it has none. */
  _createLegendDataModelsFromPlotDefinition(plotDefinition: unknown): _LegendDataModel[] | null {
    const plot = plotDefinition as {
      _getEncodingsDefinition?(): EncodingsLike | null;
      _pluginCollection?: unknown;
    };
    const e = plot._getEncodingsDefinition?.() ?? null;
    const models: _LegendDataModel[] = [];
    for (const legendDefinition of [
      e?._getColorEncodingDefinition?.(),
      e?._getSizeEncodingDefinition?.(),
      e?._getShapeEncodingDefinition?.(),
      e?._getBackgroundColorEncodingDefinition?.(),
      e?._getLightnessEncodingDefinition?.(),
    ]) {
      if (legendDefinition == null) continue;
      const model = _createLegendDataModel(legendDefinition);
      if (model != null) models.push(model);
    }
    const overlay = _BuildInOverlayLegendDataModelBuilderCollection
      ._defaultBuildInOverlayLegendDataModelBuilders()
      ._overlayLegendDataModel(
        plotDefinition,
        null,
        (plot._pluginCollection ?? null) as _PluginCollectionArgument,
      );
    if (overlay != null) models.push(overlay);
    if (models.length === 0) return null;
    // Array sort is stable: equal models keep their order.
    return models.sort((a, b) => _LegendComparer._default.compare(a, b));
  }

  /** The distinct plot definitions of the plot area's plot views, first appearance first. */
  _findPlotDefinitions(plotAreaView: unknown): unknown[] {
    const seen = new Set<unknown>();
    for (const view of (plotAreaView as PlotAreaLike)._getPlotViews?.() ?? []) {
      const plot = (view as { _getPlotDefinition?(): unknown })._getPlotDefinition?.() ?? null;
      if (plot != null) seen.add(plot);
    }
    return [...seen];
  }
}
