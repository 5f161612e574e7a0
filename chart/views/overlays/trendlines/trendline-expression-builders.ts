// The trendline-expression extension point: a plugin may give a fitted trendline a label view of
// its own in place of the engine's equation label.
import {
  _BuildInObjectCollection,
  type _PluginOptionEntry,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";
import type { Expression } from "./expression.ts";
import type { _ExpressionsLabelOwner, _ExpressionsLabelView } from "./expressions-label-view.ts";
import type { _TrendlineTextOption } from "./trendline-options.ts";

/** Makes the label view of a trendline, or null to leave it to the next builder. */
export interface _TrendlineExpressionBuilder {
  _buildExpressionsLabelView(
    itemView: _ExpressionsLabelOwner,
    expressions: readonly (Expression | null)[],
    textOption: _TrendlineTextOption,
    pluginOption: _PluginOptionEntry | null,
  ): _ExpressionsLabelView | null;
}

const isBuilder = (value: unknown): value is _TrendlineExpressionBuilder =>
  typeof (value as Partial<_TrendlineExpressionBuilder> | null)?._buildExpressionsLabelView === "function";

let shared: _BuildInTrendlineExpressionBuilderCollection | null = null;

/** Trendline label views: plugins of type "TrendlineExpression"; none is built in. */
export class _BuildInTrendlineExpressionBuilderCollection extends _BuildInObjectCollection<_TrendlineExpressionBuilder> {
  static readonly _pluginType = "TrendlineExpression";

  /** The shared collection. */
  static _defaultBuilders(): _BuildInTrendlineExpressionBuilderCollection {
    shared ??= new _BuildInTrendlineExpressionBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInTrendlineExpressionBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _TrendlineExpressionBuilder | null {
    const builder = plugin.queryInterface("ITrendlineExpressionBuilder");
    return isBuilder(builder) ? builder : null;
  }

  /** The first label view a builder makes, or null. */
  _labelView(
    itemView: _ExpressionsLabelOwner,
    expressions: readonly (Expression | null)[],
    textOption: _TrendlineTextOption,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): _ExpressionsLabelView | null {
    for (const info of this._objects(plugins ?? null, pluginCollection ?? null)) {
      const view = info.item._buildExpressionsLabelView(itemView, expressions, textOption, info.option);
      if (view != null) return view;
    }
    return null;
  }
}
