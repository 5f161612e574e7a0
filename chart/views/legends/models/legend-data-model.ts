// The contract every legend model keeps, the maps of data-point keys that itemized models hold,
// and the type tests of legend models by what they offer.
import { _Map, type LegendVisualType } from "#chart/foundation";
import type { _LegendOption } from "#chart/options";
import type { _LegendKind } from "./legend-kind.ts";

/** What legend views, initializers, merge policies and adopters ask of every legend model. */
export interface _LegendDataModel {
  /** The titles of the legends the model shows, in order. */
  readonly _labels: readonly (string | null)[];
  _getDefinition(): unknown;
  _getLegendOption(): _LegendOption | null;
  _getLegendAdopter(): unknown;
  _visualType(): LegendVisualType;
  _kind(): _LegendKind;
  _applyKind(flags: _LegendKind): void;
  _getAvailable(): boolean;
  _findRelatedPlotViews(plotAreaView: unknown): unknown[];
  _init(plotAreaView: unknown): void;
  _refresh(plotAreaView: unknown): void;
  queryInterface(name: string): unknown;
}

/** The point views of each data-point key of an itemized legend. */
export class _DataPointKeysMap extends _Map<unknown, unknown[]> {}

interface PlotViewLike {
  _getPlotDefinition?(): unknown;
}

/** The plot views of the plot area, in its order, whose plot definition is one of those given. */
export function _plotViewsOf(plotAreaView: unknown, plotDefinitions: ReadonlySet<unknown>): unknown[] {
  const views = (plotAreaView as { _getPlotViews?(): readonly unknown[] } | null)?._getPlotViews?.() ?? [];
  return views.filter((view) => plotDefinitions.has((view as PlotViewLike)._getPlotDefinition?.() ?? null));
}

/** The plot area view's own colour iterator, or null. */
export function _plotAreaColorIterator(plotAreaView: unknown): unknown {
  return (plotAreaView as { _colorIterator?: unknown } | null)?._colorIterator ?? null;
}

/** Whether the model has legend items. */
export function _isItemizedLegendDataModel(value: unknown): value is { _items(): readonly unknown[] } {
  return typeof (value as { _items?: unknown } | null)?._items === "function";
}

/** Whether the model files data points under item keys. */
export function _isDataPointItemizedLegendDataModel(
  value: unknown,
): value is { readonly _dataPointKeysMap: _DataPointKeysMap; _items(): readonly unknown[] } {
  return (
    _isItemizedLegendDataModel(value) &&
    (value as { _dataPointKeysMap?: unknown })._dataPointKeysMap instanceof _Map
  );
}
