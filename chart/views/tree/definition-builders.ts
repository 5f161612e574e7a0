import {
  _BuildInObjectCollection,
  type _PluginOptionEntry,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";
import type { _PlotAreaOption } from "#chart/options";

// The extension points of the view tree: each asks the ranked builders in turn and answers the first
// definition one builds, or null.

/** Builds the definition of a plot area, or null to leave it to the next builder. */
export interface _PlotAreaDefinitionBuilder {
  buildPlotAreaDefinition(
    pzDefinition: unknown,
    plotAreaOption: _PlotAreaOption,
    plotOptions: readonly unknown[],
    pluginOption: _PluginOptionEntry | null,
  ): unknown;
}

/** Builds the definition of a plot from its option, or null for a kind it does not know. */
export interface _PlotDefinitionBuilder {
  buildPlotDefinition(
    layoutDefinition: unknown,
    plotOption: unknown,
    coordinateSystemDefinitions: readonly unknown[],
    pluginOption: _PluginOptionEntry | null,
  ): unknown;
}

/** Builds a coordinate-system definition of a type and alignment, or null. */
export interface _CoordinateSystemDefinitionBuilder {
  buildCoordinateSystemDefinition(
    layoutDefinition: unknown,
    type: string,
    hAlign: unknown,
    vAlign: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): unknown;
}

/** Builds the definition of an axis of a plot in a coordinate system, or null. */
export interface _AxisDefinitionBuilder {
  buildAxisDefinition(
    coordinateSystemDefinition: unknown,
    plotDefinition: unknown,
    axisOption: unknown,
    orientation: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): unknown;
}

function roleOf<T>(plugin: IPlugin, role: string, method: string): T | null {
  const candidate = plugin.queryInterface(role) ?? plugin;
  return candidate != null && typeof (candidate as Record<string, unknown>)[method] === "function"
    ? (candidate as T)
    : null;
}

/** An extension point whose builders are asked in rank order until one answers. */
export abstract class FirstAnswerCollection<T> extends _BuildInObjectCollection<T> {
  constructor(
    buildIns: readonly T[],
    pluginType: string,
    private readonly role: string,
    private readonly method: string,
  ) {
    super(buildIns, pluginType);
  }

  _convert(plugin: IPlugin): T | null {
    return roleOf<T>(plugin, this.role, this.method);
  }

  protected _first(
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
    ask: (builder: T, option: _PluginOptionEntry | null) => unknown,
  ): unknown {
    for (const info of this._objects(plugins ?? null, pluginCollection ?? null)) {
      const answer = ask(info.item, info.option);
      if (answer != null) return answer;
    }
    return null;
  }
}

/** Plot-area definitions: plugins of type "PlotAreaDefinition", then the built-in default. */
export class _BuildInPlotAreaDefinitionBuilderCollection extends FirstAnswerCollection<_PlotAreaDefinitionBuilder> {
  static readonly _pluginType = "PlotAreaDefinition";
  static readonly _default = new _BuildInPlotAreaDefinitionBuilderCollection();

  constructor() {
    super(
      [],
      _BuildInPlotAreaDefinitionBuilderCollection._pluginType,
      "IPlotAreaDefinitionBuilder",
      "buildPlotAreaDefinition",
    );
  }

  _plotAreaDefinition(
    pzDefinition: unknown,
    plotAreaOption: _PlotAreaOption,
    plotOptions: readonly unknown[],
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): unknown {
    return this._first(plugins, pluginCollection, (builder, option) =>
      builder.buildPlotAreaDefinition(pzDefinition, plotAreaOption, plotOptions, option),
    );
  }
}

/** Plot definitions: plugins of type "PlotDefinition"; every plot kind registers one. */
export class _BuildInPlotDefinitionBuilderCollection extends FirstAnswerCollection<_PlotDefinitionBuilder> {
  static readonly _pluginType = "PlotDefinition";
  static readonly _default = new _BuildInPlotDefinitionBuilderCollection();

  constructor() {
    super(
      [],
      _BuildInPlotDefinitionBuilderCollection._pluginType,
      "IPlotDefinitionBuilder",
      "buildPlotDefinition",
    );
  }

  _findPlotDefinition(
    layoutDefinition: unknown,
    plotOption: unknown,
    coordinateSystemDefinitions: readonly unknown[],
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): unknown {
    return this._first(plugins, pluginCollection, (builder, option) =>
      builder.buildPlotDefinition(layoutDefinition, plotOption, coordinateSystemDefinitions, option),
    );
  }
}

/** Coordinate-system definitions: plugins of type "CoordinateSystemDefinition", then the built-ins. */
export class _BuildInCoordinateSystemDefinitionBuilderCollection extends FirstAnswerCollection<_CoordinateSystemDefinitionBuilder> {
  static readonly _pluginType = "CoordinateSystemDefinition";
  static readonly _default = new _BuildInCoordinateSystemDefinitionBuilderCollection();

  constructor() {
    super(
      [],
      _BuildInCoordinateSystemDefinitionBuilderCollection._pluginType,
      "ICoordinateSystemDefinitionBuilder",
      "buildCoordinateSystemDefinition",
    );
  }

  _coordinateSystemDefinition(
    layoutDefinition: unknown,
    type: string,
    hAlign: unknown,
    vAlign: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): unknown {
    return this._first(plugins, pluginCollection, (builder, option) =>
      builder.buildCoordinateSystemDefinition(layoutDefinition, type, hAlign, vAlign, option),
    );
  }
}

/** Axis definitions: plugins of type "AxisDefinition"; the axes register theirs. */
export class _BuildInAxisDefinitionBuilderCollection extends FirstAnswerCollection<_AxisDefinitionBuilder> {
  static readonly _pluginType = "AxisDefinition";
  static readonly _default = new _BuildInAxisDefinitionBuilderCollection();

  constructor() {
    super(
      [],
      _BuildInAxisDefinitionBuilderCollection._pluginType,
      "IAxisDefinitionBuilder",
      "buildAxisDefinition",
    );
  }

  _axisDefinition(
    coordinateSystemDefinition: unknown,
    plotDefinition: unknown,
    axisOption: unknown,
    orientation: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): unknown {
    return this._first(plugins, pluginCollection, (builder, option) =>
      builder.buildAxisDefinition(
        coordinateSystemDefinition,
        plotDefinition,
        axisOption,
        orientation,
        option,
      ),
    );
  }
}

/** Builds a layout definition for a plot's layout encoding, or null to leave the plain plot list. */
export interface _LayoutDefinitionBuilder {
  _buildLayoutDefinition(
    ownerDefinition: unknown,
    layoutEncodingOption: unknown,
    plotOptions: readonly unknown[],
    passThrough: unknown,
  ): unknown;
}

/** Layout definitions: plugins of type "LayoutDefinition"; without an answer the plots form a plain list. */
export class _BuildInLayoutDefinitionBuilderCollection extends FirstAnswerCollection<_LayoutDefinitionBuilder> {
  static readonly _pluginType = "LayoutDefinition";
  static readonly _default = new _BuildInLayoutDefinitionBuilderCollection();

  constructor() {
    super(
      [],
      _BuildInLayoutDefinitionBuilderCollection._pluginType,
      "ILayoutBuilder",
      "_buildLayoutDefinition",
    );
  }

  _layoutDefinition(
    ownerDefinition: unknown,
    layoutEncodingOption: unknown,
    plotOptions: readonly unknown[],
    passThrough: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): unknown {
    return this._first(plugins, pluginCollection, (builder) =>
      builder._buildLayoutDefinition(ownerDefinition, layoutEncodingOption, plotOptions, passThrough),
    );
  }
}
