// The extension points through which plugins give a legend model its initializer and the points it
// stands for. The built-in initializer builder gives merged models the initializer they name.
import {
  _BuildInObjectCollection,
  type _PluginCollectionArgument,
  type _PluginOptionEntry,
  type _PluginOptions,
  type IPlugin,
} from "#chart/foundation";

/** Fills one legend model against the plot area view. */
export interface _LegendInitializerLike {
  _init(plotAreaView: unknown): void;
}

/** A plugin that may give a legend model its initializer. */
export interface _LegendInitializerBuilder {
  _findLegendInitializer(
    legendModel: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _LegendInitializerLike | null;
}

/** Lists the point views a legend model stands for. */
export interface _LegendDataPointsPolicy {
  _getPointViews(plotAreaView: unknown, legendModel: unknown): readonly unknown[];
}

/** A plugin that may give a legend model its data points policy. */
export interface _LegendDataPointsPolicyBuilder {
  _dataPointsPolicy(
    legendModel: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _LegendDataPointsPolicy | null;
}

function has<T>(value: unknown, member: string): value is T {
  return value != null && typeof (value as Record<string, unknown>)[member] === "function";
}

// Merged models name their own initializer; a model without one gets none from here.
const mergedInitializers: _LegendInitializerBuilder = {
  _findLegendInitializer: (model) =>
    (
      model as { _createMergedLegendInitializer?(): _LegendInitializerLike | null } | null
    )?._createMergedLegendInitializer?.() ?? null,
};

/** The legend initializer extension point: plugins of type "LegendInitializer", then the built-in one. */
export class _BuildInLegendInitializerBuilderCollection extends _BuildInObjectCollection<_LegendInitializerBuilder> {
  static readonly _pluginType = "LegendInitializer";
  static readonly _default = new _BuildInLegendInitializerBuilderCollection();

  constructor() {
    super([mergedInitializers], _BuildInLegendInitializerBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _LegendInitializerBuilder | null {
    const role = plugin.queryInterface("ILegendInitializerBuilder");
    return has<_LegendInitializerBuilder>(role, "_findLegendInitializer") ? role : null;
  }

  /** The first initializer a builder gives for the model, or null. */
  _findLegendInitializer(
    legendModel: unknown,
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _LegendInitializerLike | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const found = info.item._findLegendInitializer(legendModel, info.option);
      if (found != null) return found;
    }
    return null;
  }
}

interface RelatedPlotsModel {
  _findRelatedPlotViews(plotAreaView: unknown): readonly unknown[];
}

// The points of the plots the legend stands for, plot by plot.
const relatedPlotPoints: _LegendDataPointsPolicy = {
  _getPointViews(plotAreaView, legendModel) {
    const plots = (legendModel as RelatedPlotsModel)._findRelatedPlotViews(plotAreaView);
    const points: unknown[] = [];
    for (const plot of plots)
      for (const point of (plot as { _getPointViews?(): readonly unknown[] })._getPointViews?.() ?? [])
        points.push(point);
    return points;
  },
};

const defaultPointsBuilder: _LegendDataPointsPolicyBuilder = { _dataPointsPolicy: () => relatedPlotPoints };

/** The data points extension point: plugins of type "LegendDataPointsPolicy", then the related plots' points. */
export class _BuildInLegendDataPointsPolicyBuilderCollection extends _BuildInObjectCollection<_LegendDataPointsPolicyBuilder> {
  static readonly _pluginType = "LegendDataPointsPolicy";
  static readonly _default = new _BuildInLegendDataPointsPolicyBuilderCollection();

  constructor() {
    super([defaultPointsBuilder], _BuildInLegendDataPointsPolicyBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _LegendDataPointsPolicyBuilder | null {
    const role = plugin.queryInterface("ILegendDataPointsPolicyBuilder");
    return has<_LegendDataPointsPolicyBuilder>(role, "_dataPointsPolicy") ? role : null;
  }

  /** The policy of the first builder that gives one; the related plots' points otherwise. */
  _dataPointsPolicy(
    legendModel: unknown,
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _LegendDataPointsPolicy {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const found = info.item._dataPointsPolicy(legendModel, info.option);
      if (found != null) return found;
    }
    return relatedPlotPoints;
  }
}

/** The plot area option's plugins and the chart's plugin collection, from the plot area view's definition. */
export function _plotAreaPlugins(plotAreaView: unknown): {
  pluginOptions: _PluginOptions;
  pluginCollection: _PluginCollectionArgument;
} {
  const definition = (plotAreaView as { _getDefinition?(): unknown } | null)?._getDefinition?.() as
    | { _getPlotAreaOption?(): { plugins?: unknown } | null; _pluginCollection?: unknown }
    | null
    | undefined;
  return {
    pluginOptions: (definition?._getPlotAreaOption?.()?.plugins ?? null) as _PluginOptions,
    pluginCollection: (definition?._pluginCollection ?? null) as _PluginCollectionArgument,
  };
}

/** Gives the sort value of a legend item under a field sort. */
export interface _LegendItemSortValuePolicy {
  _buildSortValue(item: unknown, sortDefinition: unknown): unknown;
}

/** A plugin that may give the sort value policy of legend items. */
export interface _LegendItemSortValueBuilder {
  _buildLegendItemSortValuePolicy(pluginOption: _PluginOptionEntry | null): _LegendItemSortValuePolicy | null;
}

/** The sort values of legend items under a field sort: plugins of type "LegendItemSortValue". */
export class _BuildInLegendItemSortValueBuilderCollection extends _BuildInObjectCollection<_LegendItemSortValueBuilder> {
  static readonly _pluginType = "LegendItemSortValue";
  private static readonly __default = new _BuildInLegendItemSortValueBuilderCollection();

  static _default(): _BuildInLegendItemSortValueBuilderCollection {
    return _BuildInLegendItemSortValueBuilderCollection.__default;
  }

  constructor() {
    super([], _BuildInLegendItemSortValueBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _LegendItemSortValueBuilder | null {
    const role = plugin.queryInterface("ILegendItemSortValueBuilder");
    return has<_LegendItemSortValueBuilder>(role, "_buildLegendItemSortValuePolicy") ? role : null;
  }

  /** The policy of the first builder that gives one, or null. */
  _buildLegendItemSortValuePolicy(
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _LegendItemSortValuePolicy | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const found = info.item._buildLegendItemSortValuePolicy(info.option);
      if (found != null) return found;
    }
    return null;
  }
}

/** Orders the item views of one itemized legend. */
export interface _LegendItemSorter {
  sort(plotAreaView: unknown, itemViews: readonly unknown[], legendOption: unknown): unknown[];
}

/** A plugin that may give a legend model its item sorter. */
export interface _LegendItemSortingPolicyBuilder {
  build(legendModel: unknown, pluginOption: _PluginOptionEntry | null): _LegendItemSorter | null;
}

/** The legend item sorting extension point: plugins of type "LegendItemSortingPolicy". */
export class _BuildInLegendItemSortingPolicyBuilderCollection extends _BuildInObjectCollection<_LegendItemSortingPolicyBuilder> {
  static readonly _pluginType = "LegendItemSortingPolicy";
  static readonly #default = new _BuildInLegendItemSortingPolicyBuilderCollection();

  static _defaultBuildInLegendItemSortingPolicyBuilders(): _BuildInLegendItemSortingPolicyBuilderCollection {
    return _BuildInLegendItemSortingPolicyBuilderCollection.#default;
  }

  constructor() {
    super([], _BuildInLegendItemSortingPolicyBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _LegendItemSortingPolicyBuilder | null {
    const role = plugin.queryInterface("ILegendItemSortingPolicyBuilder");
    return has<_LegendItemSortingPolicyBuilder>(role, "build") ? role : null;
  }

  /** The first sorter a builder gives for the legend model, or null. */
  itemizedLegendSorter(
    legendModel: unknown,
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _LegendItemSorter | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const sorter = info.item.build(legendModel, info.option);
      if (sorter != null) return sorter;
    }
    return null;
  }
}
