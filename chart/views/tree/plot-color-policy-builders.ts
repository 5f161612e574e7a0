// The plot-colour extension point: line and area series ask it each time they colour a series, so
// a plugin can paint a series over its palette, series and gradient-legend colours.
import type { _PluginOptionEntry, _PluginOptionList, PluginCollection } from "#chart/foundation";
import { FirstAnswerCollection } from "./definition-builders.ts";

/** Gives the colour of a series view, or null to keep the series' own colour. */
export interface _PlotColorPolicy {
  _buildColor(seriesView: unknown): unknown;
}

/** Makes the plot-colour policy of a plot view, or null to leave it to the next builder. */
export interface _PlotColorPolicyBuilder {
  _buildPlotColorPolicy(plotView: unknown, pluginOption: _PluginOptionEntry | null): _PlotColorPolicy | null;
}

let shared: _BuildInPlotColorPolicyBuilderCollection | null = null;

/** Plot-colour policies: plugins of type "PlotColorPolicy"; there is no built-in one. */
export class _BuildInPlotColorPolicyBuilderCollection extends FirstAnswerCollection<_PlotColorPolicyBuilder> {
  static readonly _pluginType = "PlotColorPolicy";

  /** The shared collection. */
  static _defaultBuilders(): _BuildInPlotColorPolicyBuilderCollection {
    shared ??= new _BuildInPlotColorPolicyBuilderCollection();
    return shared;
  }

  constructor(buildIns: readonly _PlotColorPolicyBuilder[] = []) {
    super(
      buildIns,
      _BuildInPlotColorPolicyBuilderCollection._pluginType,
      "IPlotColorPolicyBuilder",
      "_buildPlotColorPolicy",
    );
  }

  /** The first policy a builder makes for the plot view, or null. */
  _plotColorPolicy(
    plotView: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): _PlotColorPolicy | null {
    return this._first(plugins, pluginCollection, (b, option) =>
      b._buildPlotColorPolicy(plotView, option),
    ) as _PlotColorPolicy | null;
  }
}
