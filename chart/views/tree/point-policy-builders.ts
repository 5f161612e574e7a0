// The extension points plot views ask about their points and labels: which points show, and the
// text style a label takes over the shape it is drawn on. Neither has a built-in answer; plugins
// register into them.
import type { _PluginOptionEntry, _PluginOptionList, PluginCollection } from "#chart/foundation";
import { FirstAnswerCollection } from "./definition-builders.ts";

/** Says whether a point view shows. */
export interface _PointVisibilityPolicy {
  _shouldVisible(pointView: unknown): boolean;
}

/** Makes the point-visibility policy of a plot view, or null. */
export interface _PointVisibilityPolicyBuilder {
  _buildPointVisibilityPolicy(
    plotView: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _PointVisibilityPolicy | null;
}

/** Gives the text style laid over a label from the render engine and the style of what it is drawn on. */
export interface _DataLabelTextStylePolicy {
  _buildTextStyle(renderEngine: unknown, drawingStyle: unknown): unknown;
}

/** Makes the text-style policy of a data label, or null. */
export interface _DataLabelTextStylePolicyBuilder {
  _buildDataLabelTextStylePolicy(
    labelView: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _DataLabelTextStylePolicy | null;
}

let pointVisibilityBuilders: _BuildInPointVisibilityPolicyBuilderCollection | null = null;
let textStyleBuilders: _BuildInDataLabelTextStylePolicyBuilderCollection | null = null;

/** Point-visibility policies: plugins of type "PointVisibilityPolicy". */
export class _BuildInPointVisibilityPolicyBuilderCollection extends FirstAnswerCollection<_PointVisibilityPolicyBuilder> {
  static readonly _pluginType = "PointVisibilityPolicy";

  /** The shared collection. */
  static _buildInPointVisibilityPolicyBuilders(): _BuildInPointVisibilityPolicyBuilderCollection {
    pointVisibilityBuilders ??= new _BuildInPointVisibilityPolicyBuilderCollection();
    return pointVisibilityBuilders;
  }

  constructor(buildIns: readonly _PointVisibilityPolicyBuilder[] = []) {
    super(
      buildIns,
      _BuildInPointVisibilityPolicyBuilderCollection._pluginType,
      "IPointVisibilityPolicyBuilder",
      "_buildPointVisibilityPolicy",
    );
  }

  /** The first policy a builder makes for the plot view, or null. */
  pointVisibilityPolicy(
    plotView: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): _PointVisibilityPolicy | null {
    return this._first(plugins, pluginCollection, (b, option) =>
      b._buildPointVisibilityPolicy(plotView, option),
    ) as _PointVisibilityPolicy | null;
  }
}

/** Data-label text-style policies: plugins of type "DataLabelTextStylePolicy". */
export class _BuildInDataLabelTextStylePolicyBuilderCollection extends FirstAnswerCollection<_DataLabelTextStylePolicyBuilder> {
  static readonly _pluginType = "DataLabelTextStylePolicy";

  /** The shared collection. */
  static _defaultBuilders(): _BuildInDataLabelTextStylePolicyBuilderCollection {
    textStyleBuilders ??= new _BuildInDataLabelTextStylePolicyBuilderCollection();
    return textStyleBuilders;
  }

  constructor(buildIns: readonly _DataLabelTextStylePolicyBuilder[] = []) {
    super(
      buildIns,
      _BuildInDataLabelTextStylePolicyBuilderCollection._pluginType,
      "IDataLabelTextStylePolicyBuilder",
      "_buildDataLabelTextStylePolicy",
    );
  }

  /** The first policy a builder makes for the label view, or null. */
  _dataLabelTextStylePolicy(
    labelView: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): _DataLabelTextStylePolicy | null {
    return this._first(plugins, pluginCollection, (b, option) =>
      b._buildDataLabelTextStylePolicy(labelView, option),
    ) as _DataLabelTextStylePolicy | null;
  }
}
