// The custom (rule-based) colour legend: one item per listed {title, ruleType}; every point goes to
// the item of highest rule priority whose rule accepts it, the first listed among equals. Its
// model files the points again after every data layout and hands itself to the adopter again.
import { _DataValueTypeUtility } from "#chart/data";
import { type _StringFormattingService, LegendType, PluginCollection } from "#chart/foundation";
import {
  _BaseDataPointItemizedLegendDataModel,
  _BaseDataPointLegendItemDataModel,
  type _BaseLegendItemDataModel,
  _BuildInCustomLegendItemRuleBuilderCollection,
  _BuildInLegendDataPointsPolicyBuilderCollection,
  _BuildInLegendInitializerBuilderCollection,
  _CustomEncodingLegendDefinition,
  type _CustomLegendItemRule,
  type _DataPointKeysMap,
  type _InitializedItemizedLegend,
  _ItemizedLegendInitializer,
  type _ItemLegendLike,
  _isType,
  _legendStringFormatting,
  _MergedCustomLegendDataModel,
  _MergedItemizedLegendInitializer,
  _plotAreaPlugins,
  _registerLegendDataModelMaker,
} from "../../legends/index.ts";

/** An item of a custom legend: its title, the rule its points satisfy, and its key. */
export class _CustomItemizedValuePointLegendItem extends _BaseDataPointLegendItemDataModel {
  constructor(
    owner: _ItemLegendLike,
    title: string,
    readonly rule: _CustomLegendItemRule | null,
    readonly key: string,
    stringFormatting: _StringFormattingService | null,
  ) {
    super(owner, title, stringFormatting);
  }

  /** The key its points are filed under: the title, "_" and the rule type. */
  _dataPointKey(): string {
    return this.key;
  }
}

interface CustomDefinitionLike {
  _getPlotDefinition(): unknown;
  readonly _pluginCollection?: unknown;
  _getCustomLegendEncodingDefinition(): {
    _getCustomLegendItems(): readonly { title: string; ruleType: string }[];
  };
}

/** The key of a custom item: the title, "_" and the rule type. */
function customKey(title: string, ruleType: string): string {
  return `${title}_${ruleType}`;
}

/**
 * Files every point under the first item, by falling rule priority, whose rule accepts it; equal
 * priorities keep the items' order. A point no rule accepts belongs to no item.
 */
export function _fileByRules(
  map: _DataPointKeysMap,
  items: readonly _CustomItemizedValuePointLegendItem[],
  points: readonly unknown[],
): void {
  const ordered = items
    .map((item, index) => ({ item, index, priority: item.rule?.rulePriority ?? Number.NEGATIVE_INFINITY }))
    .sort((a, b) => b.priority - a.priority || a.index - b.index)
    .map((entry) => entry.item);
  for (const point of points) {
    const item = ordered.find((candidate) => candidate.rule?.conformity(point) === true);
    if (item === undefined) continue;
    const key = item._dataPointKey();
    const list = map._get(key);
    if (list == null) map._set(key, [point]);
    else list.push(point);
  }
}

function pointsOf(legend: unknown, plotAreaView: unknown): readonly unknown[] {
  const { pluginOptions, pluginCollection } = _plotAreaPlugins(plotAreaView);
  return _BuildInLegendDataPointsPolicyBuilderCollection._default
    ._dataPointsPolicy(legend, pluginOptions, pluginCollection)
    ._getPointViews(plotAreaView, legend);
}

// Makes the items of a custom definition in option order and files the points under them.
function setUpCustom(
  legend: _InitializedItemizedLegend,
  definition: CustomDefinitionLike,
  plotAreaView: unknown,
  points: readonly unknown[],
): void {
  const formatting = _legendStringFormatting(definition._pluginCollection ?? null);
  const { pluginOptions, pluginCollection } = _plotAreaPlugins(plotAreaView);
  const plot = definition._getPlotDefinition();
  const items = definition
    ._getCustomLegendEncodingDefinition()
    ._getCustomLegendItems()
    .map(({ title, ruleType }) => {
      const rule = _BuildInCustomLegendItemRuleBuilderCollection._default._rule(
        plot,
        ruleType,
        pluginOptions,
        pluginCollection ?? ((plot as { _pluginCollection?: unknown })._pluginCollection as never) ?? null,
      );
      return new _CustomItemizedValuePointLegendItem(
        legend as never,
        title,
        rule,
        customKey(title, ruleType),
        formatting,
      );
    });
  _fileByRules(legend._dataPointKeysMap, items, points);
  legend._addItems(items);
}

// Fixed colours by key need no palette step; the rest take consecutive palette colours.
function applyCustomColors(
  legend: _InitializedItemizedLegend,
  plotAreaView: unknown,
  askProvider: (item: _BaseLegendItemDataModel) => boolean,
): void {
  const provider = legend._getColorProvider();
  const iterator = legend._getColorIterator(plotAreaView);
  for (const item of legend._items()) {
    const key = (item as { key?: unknown }).key;
    const fixed = askProvider(item)
      ? (provider?._colorWithValue(_DataValueTypeUtility._fromStringOrNull(key as string | null)) ?? null)
      : null;
    item._updateColor(fixed ?? iterator?._next(true) ?? null);
  }
}

/** The model of a custom legend. */
export class _CustomValueDataPointItemizedLegendDataModel extends _BaseDataPointItemizedLegendDataModel {
  override _getDefaultLegendInitializer(): CustomLegendInitializer {
    return new CustomLegendInitializer(this as never, this._definition);
  }

  override _refresh(plotAreaView: unknown): void {
    refileCustom(this as never, plotAreaView);
  }
}

/** Files the current points under the custom items again, then hands the legend to the adopter again. */
function refileCustom(
  legend: _InitializedItemizedLegend & { _getLegendAdopter(): unknown },
  plotAreaView: unknown,
): void {
  legend._dataPointKeysMap._clear();
  const items = legend
    ._items()
    .filter(
      (item): item is _CustomItemizedValuePointLegendItem =>
        item instanceof _CustomItemizedValuePointLegendItem,
    );
  _fileByRules(legend._dataPointKeysMap, items, pointsOf(legend, plotAreaView));
  const adopter = legend._getLegendAdopter() as { _apply?(view: unknown, legend: unknown): void } | null;
  adopter?._apply?.(plotAreaView, legend);
}

/** Fills a custom legend: items, point lists, colours, then the adopter. */
export class CustomLegendInitializer extends _ItemizedLegendInitializer {
  /** The key of an item: the title, "_" and the rule type. */
  _generateKey(title: string, ruleType: string): string {
    return customKey(title, ruleType);
  }

  _setUp(plotAreaView: unknown): void {
    const definition = this._definition as CustomDefinitionLike;
    setUpCustom(this._legend, definition, plotAreaView, this._collectPoints(plotAreaView));
  }

  _apply(plotAreaView: unknown): void {
    if (_isType(this._legend, LegendType.Color)) this._applyColor(plotAreaView);
    this._adopterApply(plotAreaView);
  }

  /** Sorted items: a custom item takes the colour fixed for its key, else the next palette colour. */
  _applyColor(plotAreaView: unknown): void {
    this._sortItems();
    applyCustomColors(
      this._legend,
      plotAreaView,
      (item) => item instanceof _CustomItemizedValuePointLegendItem,
    );
  }

  /** The next palette colour. */
  _getColor(plotAreaView: unknown): unknown {
    return this._getColorIterator(plotAreaView)?._next(true) ?? null;
  }
}

/** Fills a merged custom legend from its first definition, over the points of every merged plot. */
export class _MergedCustomLegendInitializer extends _MergedItemizedLegendInitializer {
  _generateKey(title: string, ruleType: string): string {
    return customKey(title, ruleType);
  }

  _setUp(plotAreaView: unknown): void {
    const definition = this._definitions[0] as CustomDefinitionLike;
    setUpCustom(this._legend, definition, plotAreaView, this._collectPoints(plotAreaView));
  }

  _apply(plotAreaView: unknown): void {
    if (_isType(this._legend, LegendType.Color)) this._applyColor(plotAreaView);
    this._adopterApply(plotAreaView);
  }

  /** Sorted items: every item asks for the colour fixed for its key, else the next palette colour. */
  _applyColor(plotAreaView: unknown): void {
    this._sortItems();
    applyCustomColors(this._legend, plotAreaView, () => true);
  }

  _getColor(plotAreaView: unknown): unknown {
    return this._getColorIterator(plotAreaView)?._next(true) ?? null;
  }

  /** As a single custom legend: the points of every merged plot filed again, the adopter again. */
  _refresh(plotAreaView: unknown): void {
    refileCustom(this._legend as never, plotAreaView);
  }
}

/** The plugin that gives merged custom legends their initializer. */
export const _customLegendInitializerPlugin = {
  name: "CustomLegendInitializer",
  type: _BuildInLegendInitializerBuilderCollection._pluginType,
  priority: 0,
  _findLegendInitializer(model: unknown): _MergedCustomLegendInitializer | null {
    if (!(model instanceof _MergedCustomLegendDataModel)) return null;
    return new _MergedCustomLegendInitializer(model as never, model._definitions);
  },
  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "ILegendInitializerBuilder" ? this : null;
  },
};

PluginCollection.defaultPluginCollection.register(_customLegendInitializerPlugin);
_registerLegendDataModelMaker(
  _CustomEncodingLegendDefinition,
  (definition) => new _CustomValueDataPointItemizedLegendDataModel(definition),
);
