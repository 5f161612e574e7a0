// The rule-based colour legend: custom items, each standing for the points that satisfy its rule,
// and the plugin "CustomLegend" that makes it from a colour encoding's `items`.
import {
  _BaseEncodingLegendDefinition,
  _BuildInEncodingLegendDefinitionBuilderCollection,
  _CustomLegendEncodingDefinition,
  type _CustomLegendItemLike,
  _EncodingUtility,
  _isEncodingLegendDefinition,
} from "#chart/data";
import {
  _BuildInObjectCollection,
  type _PluginCollectionArgument,
  type _PluginOptionEntry,
  type _PluginOptions,
  type IPlugin,
  LegendType,
  LegendVisualType,
  PluginCollection,
} from "#chart/foundation";
import {
  _BackgroundColorEncodingOption,
  _ColorEncodingOption,
  _LightnessEncodingOption,
  _ShapeEncodingOption,
  _SizeEncodingOption,
} from "#chart/options";

/** A rule of a custom item: its priority and whether a point conforms to it. */
export interface _CustomLegendItemRule {
  readonly rulePriority: number;
  conformity(pointView: unknown): boolean;
}

/** A plugin that may give the rule of a custom item's rule type. */
export interface _CustomLegendItemRuleBuilder {
  _rule(
    plotDefinition: unknown,
    ruleType: string,
    pluginOption: _PluginOptionEntry | null,
  ): _CustomLegendItemRule | null;
}

/** The rule builders of custom legend items: plugins of type "CustomLegendItemRule". */
export class _BuildInCustomLegendItemRuleBuilderCollection extends _BuildInObjectCollection<_CustomLegendItemRuleBuilder> {
  static readonly _pluginType = "CustomLegendItemRule";
  static readonly _default = new _BuildInCustomLegendItemRuleBuilderCollection();

  constructor() {
    super([], _BuildInCustomLegendItemRuleBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _CustomLegendItemRuleBuilder | null {
    const role = plugin.queryInterface(
      "ICustomLegendItemRuleBuilder",
    ) as Partial<_CustomLegendItemRuleBuilder> | null;
    return typeof role?._rule === "function" ? (role as _CustomLegendItemRuleBuilder) : null;
  }

  /** The rule the first builder gives for the plot and rule type, or null. */
  _rule(
    plotDefinition: unknown,
    ruleType: string,
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _CustomLegendItemRule | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const rule = info.item._rule(plotDefinition, ruleType, info.option);
      if (rule != null) return rule;
    }
    return null;
  }
}

/** The rule-based colour legend of a plot: always `Color` and `Itemized`. */
export class _CustomEncodingLegendDefinition<TPlot = unknown> extends _BaseEncodingLegendDefinition<
  _CustomLegendEncodingDefinition,
  TPlot
> {
  constructor(plotDefinition: TPlot, encodingDefinition: _CustomLegendEncodingDefinition) {
    super(plotDefinition, LegendType.Color, LegendVisualType.Itemized, encodingDefinition);
  }

  _getCustomLegendEncodingDefinition(): _CustomLegendEncodingDefinition {
    return this._encodingDefinition;
  }

  /** Another custom legend of the same plot with an equal sort and the same items in order. */
  override _canMergeWith(other: unknown): boolean {
    if (!super._canMergeWith(other) || !_isCustomEncodingLegendDefinition(other)) return false;
    if (other._getPlotDefinition() !== this._getPlotDefinition()) return false;
    const mine = this._getSortDefinition();
    const theirs = other._getSortDefinition();
    if ((mine == null) !== (theirs == null) || (mine != null && !mine.equalsWith(theirs))) return false;
    const a = this._encodingDefinition._getCustomLegendItems();
    const b = other._encodingDefinition._getCustomLegendItems();
    return (
      a.length === b.length &&
      a.every((item, i) => item.title === b[i]!.title && item.ruleType === b[i]!.ruleType)
    );
  }
}

/** Whether the value is a rule-based legend definition. */
export function _isCustomEncodingLegendDefinition(value: unknown): value is _CustomEncodingLegendDefinition {
  return value instanceof _CustomEncodingLegendDefinition && _isEncodingLegendDefinition(value);
}

/** The base of legend-encoding plugins: the legend type of a channel option, by the option's class. */
export abstract class _BaseEncodingLegendDefinitionBuilder {
  /** The legend type of the channel the option configures, or null for no legend channel. */
  _legendType(encodingOption: unknown): LegendType | null {
    if (encodingOption instanceof _ColorEncodingOption) return LegendType.Color;
    if (encodingOption instanceof _SizeEncodingOption) return LegendType.Size;
    if (encodingOption instanceof _ShapeEncodingOption) return LegendType.Shape;
    if (encodingOption instanceof _BackgroundColorEncodingOption) return LegendType.BackgroundColor;
    if (encodingOption instanceof _LightnessEncodingOption) return LegendType.Lightness;
    return null;
  }

  abstract _buildLegendDefinition(
    plotDefinition: unknown,
    encodingOption: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): unknown;
}

interface PlotLike {
  readonly _dataSchema?: unknown;
  readonly _pluginCollection?: PluginCollection | null;
  _getType?(): string | null;
  _getDataModelType?(): string;
}

// Cartesian plots have cartesian data models; text plots draw no colour. The coordinate system
// type would read the plot's encodings, which are being built when this is asked.
function isCartesianNonTextPlot(plot: PlotLike | null): boolean {
  return plot?._getDataModelType?.() === "Cartesian" && plot?._getType?.() !== "Text";
}

function keptItems(plot: PlotLike, items: readonly unknown[]): _CustomLegendItemLike[] {
  const kept: _CustomLegendItemLike[] = [];
  const rules = _BuildInCustomLegendItemRuleBuilderCollection._default;
  for (const item of items as (Partial<_CustomLegendItemLike> | null)[]) {
    if (item?.title == null || item.ruleType == null) continue;
    if (kept.some((k) => k.ruleType === item.ruleType)) continue;
    // an item without a rule is dropped and does not hold its rule type
    if (rules._rule(plot, item.ruleType, [], plot._pluginCollection ?? null) == null) continue;
    kept.push({ title: item.title, ruleType: item.ruleType });
  }
  return kept;
}

/** The plugin "CustomLegend": a rule-based colour legend of a cartesian plot's colour `items`. */
export class _CustomEncodingLegendDefinitionBuilder
  extends _BaseEncodingLegendDefinitionBuilder
  implements IPlugin
{
  readonly name = "CustomLegend";
  readonly type = _BuildInEncodingLegendDefinitionBuilderCollection._pluginType;
  readonly priority = 1;

  _buildLegendDefinition(
    plotDefinition: unknown,
    encodingOption: unknown,
    _pluginOption: _PluginOptionEntry | null,
  ): _CustomEncodingLegendDefinition | null {
    const plot = plotDefinition as PlotLike | null;
    if (plot === null || !isCartesianNonTextPlot(plot)) return null;
    if (this._legendType(encodingOption) !== LegendType.Color) return null;
    const option = encodingOption as _ColorEncodingOption;
    if (option.items == null || option.items.length === 0) return null;
    const items = keptItems(plot, option.items);
    if (items.length === 0) return null;
    const sort = _EncodingUtility._buildSortDefinition(option.sort, plot._dataSchema as never, option.field);
    return new _CustomEncodingLegendDefinition(
      plotDefinition,
      new _CustomLegendEncodingDefinition(items, option.label, sort),
    );
  }

  queryInterface(name: string): unknown {
    return name === "ILegendEncodingDefinitionBuilder" || name === "IPlugin" ? this : null;
  }
}

/** The shared instance, taking part in every chart without being listed. */
export const _customEncodingLegendDefinitionBuilder = new _CustomEncodingLegendDefinitionBuilder();
PluginCollection.defaultPluginCollection.register(_customEncodingLegendDefinitionBuilder);
