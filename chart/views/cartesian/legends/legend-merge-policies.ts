// Legend merge policies regroup the legend models of a plot area before they are initialised:
// colour with shape of one plot, values-name legends that share what they split by, legends of
// the same kind, and gradients. The option policy merges the legends a legend option's `merge`
// list names into one combined legend, its gradient members beside it.
import {
  type _ColorIterator,
  type _ValueColorProvider,
  _valueColorProviderEqualityComparer,
  LegendType,
  PluginCollection,
} from "#chart/foundation";
import type { _LegendOption } from "#chart/options";
import {
  _BaseSingleLegendDataModel,
  _BuildInLegendMergePolicyCollection,
  _CombinedLegendDataModel,
  _isItemizedLegendDataModel,
  _isLinearLegendDataModel,
  _isMergedLegendDataModel,
  _isSingleLegendDataModel,
  _isType,
  type _LegendDataModel,
  type _LegendInitializerLike,
  _LegendKind,
  _MergedCustomLegendDataModel,
  _MergedLinearLegendDataModel,
  _MergedRangeLegendDataModel,
  _MergedValueLegendDataModel,
  _RangeDataPointItemizedLegendDataModel,
  _registerLegendDataModelMaker,
  _typeToKind,
  _ValueDataPointItemizedLegendDataModel,
} from "../../legends/index.ts";
import { _BuildInColorLegendDefinition, _ValuesNameEncodingLegendDefinition } from "../encodings/index.ts";
import {
  _isLinearLightnessLegendDataModel,
  _isLinearSizeLegendDataModel,
} from "./cartesian-legend-adopter.ts";
import { _CustomValueDataPointItemizedLegendDataModel } from "./custom-legend.ts";
import {
  _MergedValuesNameLegendDataModel,
  _ValuesNameDataPointItemizedLegendDataModel,
} from "./values-name-legend.ts";

/**
 * The colour legend model of a plot without a colour legend: no items, and merge entries skip it;
 * it still hands the plot to its adopter, so that the series take consecutive palette colours.
 */
export class _EmptyColorLegendDataModel extends _BaseSingleLegendDataModel {
  override _getDefaultLegendInitializer(): _LegendInitializerLike {
    return {
      _init: (plotAreaView) => {
        const adopter = this._getLegendAdopter() as { _apply?(area: unknown, legend: unknown): void } | null;
        adopter?._apply?.(plotAreaView, this);
      },
    };
  }

  override queryInterface(name: string): unknown {
    return name === "IColorLegend" ? this : super.queryInterface(name);
  }
}

_registerLegendDataModelMaker(
  _BuildInColorLegendDefinition,
  (definition) => new _EmptyColorLegendDataModel(definition),
);

interface PlotLike {
  readonly _plotOption?: { readonly name?: string | null } | null;
  readonly _plotConfigOption?: unknown;
  readonly _dataSchema?: { equalsWith?(other: unknown): boolean } | null;
  readonly _legendSymbolViewBuilder?: {
    readonly _plotConfigOptionUsageEqualityComparer?: { _equalsWith(a: unknown, b: unknown): boolean };
  } | null;
  readonly _valueColorProvider?: _ValueColorProvider | null;
  _getType?(): unknown;
  _getColorIterator?(): _ColorIterator | null;
}

interface DefinitionLike {
  readonly _legendType?: LegendType;
  _getPlotDefinition?(): unknown;
  _canMergeWith?(other: unknown): boolean;
}

type Merge = new (first: _LegendDataModel, second: _LegendDataModel) => _LegendDataModel;

function definitionOf(model: _LegendDataModel): DefinitionLike | null {
  return (model._getDefinition() as DefinitionLike | null) ?? null;
}

function plotOf(model: _LegendDataModel): PlotLike | null {
  return (definitionOf(model)?._getPlotDefinition?.() as PlotLike | null) ?? null;
}

function definitionsOf(model: unknown): readonly unknown[] {
  if (_isMergedLegendDataModel(model)) return model._definitions;
  if (_isSingleLegendDataModel(model)) return [model._definition];
  return [];
}

function isGradient(model: unknown): boolean {
  return (
    _isLinearLegendDataModel(model) ||
    _isLinearSizeLegendDataModel(model) ||
    _isLinearLightnessLegendDataModel(model)
  );
}

interface ValuesNameDefinition {
  readonly _valuesNameEncodingDefinition: {
    readonly _valueEncodingDefinitions: readonly unknown[];
    readonly _dataFieldDefinitions: readonly { _getDataField(): { equalsWith(other: unknown): boolean } }[];
  };
}

function identifierOf(value: unknown): unknown {
  return (value as { _getIdentifier?(): unknown } | null)?._getIdentifier?.() ?? null;
}

/** The merge steps and the equality tests between the plots of two legends. */
export class _BaseLegendMergePolicy {
  /** A colour and a shape legend of one plot become one merged legend, in the colour-or-shape one's place. */
  _mergeColorShapeLegend(list: readonly _LegendDataModel[]): _LegendDataModel[] {
    const models = [...list];
    for (let position = 0; position < models.length; position++) {
      const current = models[position]!;
      const index = models.findIndex(
        (candidate) =>
          candidate !== current &&
          this._canMerge(current, candidate) &&
          _isSingleLegendDataModel(current) &&
          _isSingleLegendDataModel(candidate) &&
          _isItemizedLegendDataModel(current) &&
          _isItemizedLegendDataModel(candidate) &&
          this._isPlotEquals(plotOf(current), plotOf(candidate)) &&
          ((_isType(current, LegendType.Color) && _isType(candidate, LegendType.Shape)) ||
            (_isType(current, LegendType.Shape) && _isType(candidate, LegendType.Color))),
      );
      if (index < 0) continue;
      models[position] = new _MergedValueLegendDataModel(current, models[index]!);
      models.splice(index, 1);
      // the list closed up before the position: the model moved into it is not visited
      if (index < position) position--;
    }
    return models;
  }

  /** Legends of the same kinds that may merge become one merged legend of their class. */
  _mergeSameTypeLegend(list: readonly _LegendDataModel[]): _LegendDataModel[] {
    const models = [...list];
    let position = 0;
    while (position < models.length) {
      const current = models[position]!;
      const index = models.findIndex(
        (candidate) =>
          candidate !== current &&
          this._canMerge(current, candidate) &&
          this._calcFlag(current) === this._calcFlag(candidate),
      );
      const merge = index < 0 ? null : this._sameTypeMerge(current);
      if (merge === null) {
        position++;
        continue;
      }
      models[position] = new merge(current, models[index]!);
      models.splice(index, 1);
      if (index < position) position--;
    }
    return models;
  }

  // the merged class by the current model's class; other classes do not merge here
  private _sameTypeMerge(model: _LegendDataModel): Merge | null {
    if (
      model instanceof _CustomValueDataPointItemizedLegendDataModel ||
      model instanceof _MergedCustomLegendDataModel
    )
      return _MergedCustomLegendDataModel as unknown as Merge;
    if (
      model instanceof _RangeDataPointItemizedLegendDataModel ||
      model instanceof _MergedRangeLegendDataModel
    )
      return _MergedRangeLegendDataModel as unknown as Merge;
    if (
      model instanceof _ValueDataPointItemizedLegendDataModel ||
      model instanceof _MergedValueLegendDataModel
    )
      return _MergedValueLegendDataModel as unknown as Merge;
    return null;
  }

  /** The definitions may merge, and the plots share schema, type, symbols, palette and fixed colours. */
  _canMerge(x: _LegendDataModel, y: _LegendDataModel): boolean {
    const a = plotOf(x);
    const b = plotOf(y);
    return (
      definitionOf(x)?._canMergeWith?.(y._getDefinition()) === true &&
      this._isDataSchemaEquals(a, b) &&
      this._isPlotTypeEquals(a, b) &&
      this._isPlotLegendSymbolEquals(a, b) &&
      this._isPlotColorIteratorEquals(a, b) &&
      this._isPlotColorProviderEquals(a, b)
    );
  }

  /** Gradients that may merge, accumulated forwards into merged gradients. */
  _mergeLinearLegend(list: readonly _LegendDataModel[]): _LegendDataModel[] {
    return this._accumulate(
      list,
      (x, y) => {
        const a = plotOf(x);
        const b = plotOf(y);
        return (
          _isLinearLegendDataModel(x) &&
          _isLinearLegendDataModel(y) &&
          definitionOf(x)?._canMergeWith?.(y._getDefinition()) === true &&
          this._isDataSchemaEquals(a, b) &&
          this._isPlotColorIteratorEquals(a, b) &&
          this._isPlotColorProviderEquals(a, b)
        );
      },
      _MergedLinearLegendDataModel as unknown as Merge,
    );
  }

  // every later model that passes the test with the accumulated one joins it and leaves the list
  private _accumulate(
    list: readonly _LegendDataModel[],
    test: (accumulated: _LegendDataModel, other: _LegendDataModel) => boolean,
    merge: Merge,
  ): _LegendDataModel[] {
    const rest = [...list];
    const result: _LegendDataModel[] = [];
    while (rest.length > 0) {
      let accumulated = rest.shift()!;
      for (let j = 0; j < rest.length; ) {
        if (test(accumulated, rest[j]!)) {
          accumulated = new merge(accumulated, rest[j]!);
          rest.splice(j, 1);
        } else j++;
      }
      result.push(accumulated);
    }
    return result;
  }

  /** The OR of the kind flags of the model's legend types; overlay and the plot kinds only. */
  _calcFlag(model: _LegendDataModel): _LegendKind {
    let flags = _LegendKind.None;
    for (const definition of definitionsOf(model)) {
      const type = (definition as DefinitionLike)._legendType;
      if (type == null || type === LegendType.Lightness) continue;
      flags |= _typeToKind(type);
    }
    return flags;
  }

  _isPlotEquals(a: PlotLike | null, b: PlotLike | null): boolean {
    return a === b;
  }

  _isDataSchemaEquals(a: PlotLike | null, b: PlotLike | null): boolean {
    return a?._dataSchema?.equalsWith?.(b?._dataSchema ?? null) === true;
  }

  _isPlotTypeEquals(a: PlotLike | null, b: PlotLike | null): boolean {
    return a?._getType?.() === b?._getType?.();
  }

  _isPlotLegendSymbolEquals(a: PlotLike | null, b: PlotLike | null): boolean {
    const comparer = a?._legendSymbolViewBuilder?._plotConfigOptionUsageEqualityComparer;
    return comparer?._equalsWith(a?._plotConfigOption, b?._plotConfigOption) === true;
  }

  _isPlotColorIteratorEquals(a: PlotLike | null, b: PlotLike | null): boolean {
    const x = a?._getColorIterator?.() ?? null;
    const y = b?._getColorIterator?.() ?? null;
    return x === y || (x !== null && y !== null && x._equalsWith(y));
  }

  _isPlotColorProviderEquals(a: PlotLike | null, b: PlotLike | null): boolean {
    const x = a?._valueColorProvider ?? null;
    const y = b?._valueColorProvider ?? null;
    return x === y || _valueColorProviderEqualityComparer._equalsWith(x, y);
  }

  /** Values-name legends of like plots that share a value and what they split by, accumulated forwards. */
  _mergeValuesNameLegend(list: readonly _LegendDataModel[]): _LegendDataModel[] {
    return this._accumulate(
      list,
      (x, y) => {
        const a = plotOf(x);
        const b = plotOf(y);
        return (
          this._isPlotTypeEquals(a, b) &&
          this._isDataSchemaEquals(a, b) &&
          this._isPlotColorIteratorEquals(a, b) &&
          this._isPlotColorProviderEquals(a, b) &&
          this._isPlotLegendSymbolEquals(a, b) &&
          this._isValuesNameIntersect(x, y)
        );
      },
      _MergedValuesNameLegendDataModel as unknown as Merge,
    );
  }

  /** Whether some values-name definition of one side intersects one of the other. */
  _isValuesNameIntersect(x: _LegendDataModel, y: _LegendDataModel): boolean {
    const sides = [x, y].map((model) =>
      model instanceof _ValuesNameDataPointItemizedLegendDataModel ||
      model instanceof _MergedValuesNameLegendDataModel
        ? definitionsOf(model)
        : [],
    );
    return sides[0]!.some((d1) => sides[1]!.some((d2) => this._isIntersect(d1, d2)));
  }

  /** A shared value channel, and no data fields on either side or a shared data field. */
  _isIntersect(d1: unknown, d2: unknown): boolean {
    if (
      !(d1 instanceof _ValuesNameEncodingLegendDefinition) ||
      !(d2 instanceof _ValuesNameEncodingLegendDefinition)
    )
      return false;
    const a = (d1 as unknown as ValuesNameDefinition)._valuesNameEncodingDefinition;
    const b = (d2 as unknown as ValuesNameDefinition)._valuesNameEncodingDefinition;
    const ids = new Set(b._valueEncodingDefinitions.map(identifierOf));
    if (!a._valueEncodingDefinitions.some((value) => ids.has(identifierOf(value)))) return false;
    if (a._dataFieldDefinitions.length === 0 && b._dataFieldDefinitions.length === 0) return true;
    return a._dataFieldDefinitions.some((f1) =>
      b._dataFieldDefinitions.some((f2) => f1._getDataField().equalsWith(f2._getDataField())),
    );
  }

  queryInterface(name: string): unknown {
    return name === "ILegendMergePolicyBuilder" || name === "ILegendMergePolicy" ? this : null;
  }
}

interface MergeEntry {
  readonly plotName?: string | null;
  readonly type?: LegendType | null;
}

/** The plugin that merges the legends each merge option names into one legend. */
export class _OptionLegendMergePolicy extends _BaseLegendMergePolicy {
  readonly name = "OptionLegendMergePolicy";
  readonly type = _BuildInLegendMergePolicyCollection._pluginType;
  readonly priority = 1;
  static readonly _defaultPlugin = new _OptionLegendMergePolicy();

  /** The plugin is its own policy. */
  _buildLegendMergePolicy(): this {
    return this;
  }

  /** A new list: each merge option of the pick policy applied in turn. */
  _merge(models: readonly _LegendDataModel[], pickPolicy: unknown): _LegendDataModel[] {
    const options = (pickPolicy as { _mergeOptions?: readonly _LegendOption[] } | null)?._mergeOptions ?? [];
    let list = [...models];
    for (const option of options) list = this._internalMerge(list, option);
    return list;
  }

  /** The models the option's entries name, gathered at the first one's place. */
  _internalMerge(list: readonly _LegendDataModel[], mergeOption: _LegendOption): _LegendDataModel[] {
    const models = [...list];
    let anchor: _LegendDataModel | null = null;
    const linear: _LegendDataModel[] = [];
    const itemized: _LegendDataModel[] = [];
    const taken = new Set<_LegendDataModel>();
    for (const entry of (mergeOption.merge ?? []) as readonly (MergeEntry | null)[]) {
      if (entry == null) continue;
      const found = models.find(
        (model) =>
          _isSingleLegendDataModel(model) &&
          (plotOf(model)?._plotOption?.name ?? null) === (entry.plotName ?? null) &&
          _isType(model, entry.type),
      );
      if (found === undefined || found instanceof _EmptyColorLegendDataModel) continue;
      // an entry naming a legend again is ignored: it was taken by an earlier entry
      if (taken.has(found)) continue;
      taken.add(found);
      if (anchor === null) anchor = found;
      else models.splice(models.indexOf(found), 1);
      (isGradient(found) ? linear : itemized).push(found);
    }
    if (anchor === null) return [...list];
    const gradients = this._mergeLinearLegend(linear);
    const items = this._mergeItemizedLegend(itemized);
    const combined = items.length > 0 ? [new _CombinedLegendDataModel(items)] : [];
    const at = models.indexOf(anchor);
    models.splice(at, 1, ...(isGradient(anchor) ? [...gradients, ...combined] : [...combined, ...gradients]));
    return models;
  }

  /** Colour with shape, then values-name, then same-kind merges. */
  _mergeItemizedLegend(list: readonly _LegendDataModel[]): _LegendDataModel[] {
    return this._mergeSameTypeLegend(this._mergeValuesNameLegend(this._mergeColorShapeLegend([...list])));
  }
}

PluginCollection.defaultPluginCollection.register(_OptionLegendMergePolicy._defaultPlugin);
