// The extension points bar plots ask while they lay out: the bar width, the cluster key of a
// series, the point space of pies and cells, and the renderer of their points. Plot families
// supply their defaults as built-in objects; `chart/plugins/` registers into them.
import type { _PluginOptionEntry, _PluginOptionList, PluginCollection } from "#chart/foundation";
import { FirstAnswerCollection } from "./definition-builders.ts";

/** Gives the bar width the point views use, from the width the bar options resolved (null for some funnels). */
export interface _BarWidthOptionPolicy {
  buildBarWidthOption(plotView: unknown, width: number | null): number | null;
}

/** Makes the bar-width policy of a plot view, or null to leave it to the next builder. */
export interface _BarWidthOptionPolicyBuilder {
  _buildBarWidthOptionPolicy(
    plotView: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _BarWidthOptionPolicy | null;
}

/** Gives the key of a series' slot: equal keys share a slot (stack), different keys stand side by side. */
export interface _ClusterKeyBuilder {
  _buildClusterKey(plotView: unknown, seriesData: unknown, axisMode: unknown): string | null;
}

/** Makes the point-space policy of a plot view, or null. */
export interface _PointSpacePolicyBuilder {
  _buildPointSpacePolicy(plotView: unknown, pluginOption: _PluginOptionEntry | null): unknown;
}

/** Makes the renderer of a kind of view ("Point") of a plot view, or null. */
export interface _ViewRenderBuilder {
  _buildViewRender(kind: string, view: unknown, pluginOption: _PluginOptionEntry | null): unknown;
}

/** Bar-width option policies: plugins of type "BarWidthOptionPolicy", then the built-ins. */
export class _BuildInBarWidthOptionPolicyBuilderCollection extends FirstAnswerCollection<_BarWidthOptionPolicyBuilder> {
  static readonly _pluginType = "BarWidthOptionPolicy";

  constructor(buildIns: readonly _BarWidthOptionPolicyBuilder[] = []) {
    super(
      buildIns,
      _BuildInBarWidthOptionPolicyBuilderCollection._pluginType,
      "IBarWidthOptionPolicyBuilder",
      "_buildBarWidthOptionPolicy",
    );
  }

  /** The first policy a builder makes for the plot view, or null. */
  _barWidthOptionPolicy(
    plotView: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): _BarWidthOptionPolicy | null {
    return this._first(plugins, pluginCollection, (b, option) =>
      b._buildBarWidthOptionPolicy(plotView, option),
    ) as _BarWidthOptionPolicy | null;
  }
}

/** Cluster key builders: plugins of type "ClusterKey", then the built-ins. */
export class _BuildInClusterKeyBuilderCollection extends FirstAnswerCollection<_ClusterKeyBuilder> {
  static readonly _pluginType = "ClusterKey";

  constructor(buildIns: readonly _ClusterKeyBuilder[] = []) {
    super(
      buildIns,
      _BuildInClusterKeyBuilderCollection._pluginType,
      "IClusterKeyBuilder",
      "_buildClusterKey",
    );
  }

  /** The builders in the order they are asked. */
  _clusterKeyBuilders(
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): _ClusterKeyBuilder[] {
    return this._objects(plugins ?? null, pluginCollection ?? null).map((info) => info.item);
  }
}

/** Point-space policies: plugins of type "PointSpacePolicy", then the built-ins. */
export class _BuildInPointSpacePolicyBuilderCollection extends FirstAnswerCollection<_PointSpacePolicyBuilder> {
  static readonly _pluginType = "PointSpacePolicy";

  constructor(buildIns: readonly _PointSpacePolicyBuilder[] = []) {
    super(
      buildIns,
      _BuildInPointSpacePolicyBuilderCollection._pluginType,
      "IPointSpacePolicyBuilder",
      "_buildPointSpacePolicy",
    );
  }

  /** The first policy a builder makes for the plot view, or null. */
  _pointSpacePolicy(
    plotView: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): unknown {
    return this._first(plugins, pluginCollection, (b, option) => b._buildPointSpacePolicy(plotView, option));
  }
}

/** View renderers: plugins of type "ViewRender", then the built-ins. */
export class _BuildInViewRenderBuilderCollection extends FirstAnswerCollection<_ViewRenderBuilder> {
  static readonly _pluginType = "ViewRender";

  constructor(buildIns: readonly _ViewRenderBuilder[] = []) {
    super(
      buildIns,
      _BuildInViewRenderBuilderCollection._pluginType,
      "IViewRenderBuilder",
      "_buildViewRender",
    );
  }

  /** The first renderer of the kind a builder makes for the view, or null. */
  _viewRender(
    kind: string,
    view: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): unknown {
    return this._first(plugins, pluginCollection, (b, option) => b._buildViewRender(kind, view, option));
  }
}
