// Value legends of combination charts: one item per series, titled with the series' first value,
// where the base makes one item per distinct value. Points of other plot kinds still key by value.
import type { _PluginOptionEntry, IPlugin } from "#chart/foundation";
import {
  _BaseCartesianPointView,
  _BuildInLegendInitializerBuilderCollection,
  _buildLegendValue,
  _ItemizedValuePointLegendItem,
  _legendStringFormatting,
  _MergedValueLegendDataModel,
  _MergedValueLegendInitializer,
  _ValueDataPointItemizedLegendDataModel,
  _ValueLegendInitializer,
} from "#chart/views";

interface ValueDefinition {
  readonly _pluginCollection?: unknown;
  _getPlotDefinition(): unknown;
  _getAggregateFieldLegendEncodingDefinition?(): {
    _getFieldDefinition(): { readonly _format: string | null };
  };
}

interface PointLike {
  _isEmptyModel?(): boolean;
  _getPlotDefinition?(): unknown;
}

interface KeyedLegend {
  readonly _dataPointKeysMap: {
    _get(key: unknown): unknown[] | undefined;
    _set(key: unknown, list: unknown[]): void;
  };
  _addItems(items: readonly _ItemizedValuePointLegendItem[]): void;
}

/** The key a point is filed under: its series' index for a cartesian point, else its legend value. */
function legendKey(point: unknown, definition: unknown): unknown {
  if (point instanceof _BaseCartesianPointView) {
    const series = point._owner as unknown as { _getCartesianSeriesDataModel?(): { _index(): number } };
    const model = series._getCartesianSeriesDataModel?.();
    if (model != null) return model._index();
  }
  return _buildLegendValue(point, definition);
}

// Files the points under their keys; an item is made at each key's first point, titled with that
// point's value.
function fileByKey(
  legend: KeyedLegend,
  entries: Iterable<{ point: unknown; definition: ValueDefinition }>,
  key: (point: unknown, definition: unknown) => unknown,
): void {
  const items: _ItemizedValuePointLegendItem[] = [];
  const map = legend._dataPointKeysMap;
  for (const { point, definition } of entries) {
    if ((point as PointLike)._isEmptyModel?.() === true) continue;
    const k = key(point, definition);
    let list = map._get(k);
    if (list === undefined) {
      list = [];
      map._set(k, list);
      const value = _buildLegendValue(point, definition);
      const formatting = _legendStringFormatting(definition._pluginCollection ?? null);
      const format =
        definition._getAggregateFieldLegendEncodingDefinition?.()._getFieldDefinition()._format ?? null;
      const title =
        formatting != null ? formatting.format(format, value, null) : value == null ? "" : String(value);
      items.push(new _ItemizedValuePointLegendItem(legend as never, title, k, value, formatting));
    }
    list.push(point);
  }
  legend._addItems(items);
}

/** A value legend with one item per series. */
export class _ExcelLegendInitializer extends _ValueLegendInitializer {
  override _setUp(plotAreaView: unknown): void {
    const definition = this._definition as ValueDefinition;
    const points = this._collectPoints(plotAreaView);
    fileByKey(
      this._legend as unknown as KeyedLegend,
      points.map((point) => ({ point, definition })),
      (p, d) => this._buildLegendKey(p, d),
    );
  }

  _buildLegendKey(pointView: unknown, definition: unknown): unknown {
    return legendKey(pointView, definition);
  }
}

/** A merged value legend with one item per series, definition by definition. */
export class _ExcelMergedValueLegendInitializer extends _MergedValueLegendInitializer {
  override _setUp(plotAreaView: unknown): void {
    const points = this._collectPoints(plotAreaView);
    const entries: { point: unknown; definition: ValueDefinition }[] = [];
    for (const definition of this._definitions as ValueDefinition[]) {
      const plot = definition._getPlotDefinition();
      for (const point of points)
        if ((point as PointLike)._getPlotDefinition?.() === plot) entries.push({ point, definition });
    }
    fileByKey(this._legend as unknown as KeyedLegend, entries, (p, d) => this._buildLegendKey(p, d));
  }

  _buildLegendKey(pointView: unknown, definition: unknown): unknown {
    return legendKey(pointView, definition);
  }
}

/**
 * "ExcelValueLegendInitializer": gives value legends and merged value legends the per-series
 * initializers. Other legends keep their own.
 */
export class ExcelValueLegendInitializerPlugin implements IPlugin {
  static readonly defaultPlugin = new ExcelValueLegendInitializerPlugin();

  readonly name = "ExcelValueLegendInitializer";
  readonly type = _BuildInLegendInitializerBuilderCollection._pluginType;
  readonly priority = 0;

  _findLegendInitializer(legendModel: unknown, _pluginOption: _PluginOptionEntry | null) {
    if (legendModel instanceof _ValueDataPointItemizedLegendDataModel)
      return new _ExcelLegendInitializer(legendModel as never, legendModel._getDefinition());
    if (legendModel instanceof _MergedValueLegendDataModel)
      return new _ExcelMergedValueLegendInitializer(legendModel as never, legendModel._definitions);
    return null;
  }

  queryInterface(name: string): unknown {
    return name === "ILegendInitializerBuilder" || name === "IPlugin" ? this : null;
  }
}
