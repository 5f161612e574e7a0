// The two built-in rule kinds of plots: one evaluated for every point, one for every series.
import {
  _BuildInObjectCollection,
  _ConditionalFormattingRule,
  type _PluginOptionList,
  type _RuleOptionModel,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** What a rule reads of a plot view. */
export interface _RulePlotView {
  _getPointViews(): readonly unknown[];
  _getSeriesViews?(): readonly unknown[];
}

/** A rule of type "DataPoint": evaluated for each point view of the plot. */
export class _PointConditionalFormattingRule extends _ConditionalFormattingRule {
  /** Evaluate the rule for every point of the plot. */
  _applyToPlot(plotView: _RulePlotView): void {
    for (const point of plotView._getPointViews()) this._evaluate(point);
  }
}

/** A rule of type "Group": evaluated for each series view of the plot. */
export class _SeriesConditionalFormattingRule extends _ConditionalFormattingRule {
  /** Evaluate the rule for every series of the plot. */
  _applyToPlot(plotView: _RulePlotView): void {
    for (const series of plotView._getSeriesViews?.() ?? []) this._evaluate(series);
  }
}

/** A rule as a plot applies it. */
export interface _PlotRule {
  _applyToPlot(plotView: _RulePlotView): void;
}

/** Builds a rule for a rule option, or null when the plugin does not serve it. */
export interface _ConditionalFormattingRuleBuilder {
  _buildConditionalFormattingRule(
    ruleOption: _RuleOptionModel,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null,
  ): _PlotRule | null;
}

let shared: _BuildInConditionalFormattingRuleBuilderCollection | null = null;

/** The extension point through which plugins make rules of their own kinds. */
export class _BuildInConditionalFormattingRuleBuilderCollection extends _BuildInObjectCollection<_ConditionalFormattingRuleBuilder> {
  static _builders(): _BuildInConditionalFormattingRuleBuilderCollection {
    shared ??= new _BuildInConditionalFormattingRuleBuilderCollection();
    return shared;
  }

  constructor() {
    super([], "ConditionalFormattingRule");
  }

  _convert(plugin: IPlugin): _ConditionalFormattingRuleBuilder | null {
    return typeof (plugin as Partial<_ConditionalFormattingRuleBuilder>)._buildConditionalFormattingRule ===
      "function"
      ? (plugin as unknown as _ConditionalFormattingRuleBuilder)
      : null;
  }

  /** The rule the first ranked plugin makes, or null. */
  _findRule(
    ruleOption: _RuleOptionModel,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null,
  ): _PlotRule | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const rule = info.item._buildConditionalFormattingRule(ruleOption, pluginOptions, pluginCollection);
      if (rule != null) return rule;
    }
    return null;
  }
}
