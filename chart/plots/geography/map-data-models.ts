// The data of the map plots: one point per distinct detail value (region and scatter maps), or
// one point per row with its latitude and longitude (latitude/longitude maps).
import {
  _DataFieldQueryGroupingDefinition,
  type _ItemsDataSlices,
  type _ItemsDataSource,
  QueryAggregateOption,
  QueryGroupByOption,
  QuerySelectOption,
} from "#chart/data";
import type { _Map } from "#chart/foundation";
import { Aggregate } from "#chart/options";
import { _aggregateKey, _DetailValue, _PlotDataModel, _PointDataModel } from "#chart/views";
import type { _MapEncodingsDefinition } from "./map-encodings.ts";

/** A place named by text: region and scatter points join the feature of that name. */
export class _IdentifyGeographicLocation {
  constructor(readonly identify: string) {}
}

/**
 * The part of the plot definition the data models read. The inherited `_definition` is cast to it
 * through `unknown`, so the compiler does not check that a definition really has these members.
 */
interface MapDefinition {
  _getGenericEncodingsDefinition(): _MapEncodingsDefinition;
  readonly _pluginCollection: unknown;
}

/**
 * Copies the entries under their own keys into a plain object for `_setItem`. A null item gives an
 * empty object, not null.
 */
function recordOf(item: _Map<string, unknown> | null): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if (item !== null) for (const k of item._keys) record[k] = item._get(k);
  return record;
}

/** The base of the map plot data models. */
export abstract class _BaseMapPlotDataModel extends _PlotDataModel {
  abstract _getPointDataModels(): readonly _PointDataModel[];

  protected _encodings(): _MapEncodingsDefinition {
    return (this._definition as unknown as MapDefinition)._getGenericEncodingsDefinition();
  }

  /**
   * Collects what the legends, data labels, tooltips and extend fields need, so that one query
   * answers all of them. The spreads build a new array on each call, which lets the detailed model
   * push its own value aggregate onto the result.
   */
  protected _contentAggregates(): QueryAggregateOption[] {
    return [
      ...this._buildLegendQueryAggregateOptions(),
      ...this._buildDataLabelQueryAggregateOptions(),
      ...this._buildTooltipQueryAggregateOptions(),
      ...this._buildExtendQueryAggregateOptions(),
    ];
  }
}

/** One distinct detail value: its key, its place (text keys only), its rows and aggregates. */
export class _DetailedMapPointDataModel extends _PointDataModel {
  constructor(
    readonly _plotDataModel: _DetailedMapPlotDataModel,
    private readonly __detailValue: _DetailValue,
    private readonly __location: _IdentifyGeographicLocation | null,
    dataSlices: _ItemsDataSlices | null,
    extendValues: _Map<string, unknown> | null,
    item: _Map<string, unknown> | null,
  ) {
    super(dataSlices, extendValues, item);
    // Has to follow `super`, as `this` does not exist before it. The plain copy is handed over
    // beside the keyed item that went to the base constructor.
    this._setItem(recordOf(item));
  }

  _location(): _IdentifyGeographicLocation | null {
    return this.__location;
  }

  _detailValue(): _DetailValue {
    return this.__detailValue;
  }
}

/** Region and scatter maps: one point per distinct value of the detail field, in sorted group order. */
export class _DetailedMapPlotDataModel extends _BaseMapPlotDataModel {
  /**
   * This initialiser runs after `super()` returns and before `__build()`. The build must therefore
   * be started by this class's constructor: run from the base constructor, it would find no array
   * to push to.
   */
  private readonly __points: _DetailedMapPointDataModel[] = [];

  constructor(definition: unknown, dataSource: _ItemsDataSource) {
    super(definition as never, dataSource);
    this.__build();
  }

  _getPointDataModels(): readonly _DetailedMapPointDataModel[] {
    return this.__points;
  }

  /**
   * Runs one grouped query and turns each group into a point. Without a detail field or a query it
   * returns early and the list stays empty, so callers get no points, not an error.
   */
  private __build(): void {
    const encodings = this._encodings();
    const detail = encodings._getSingleFieldDetailEncodingDefinition();
    if (detail === null) return;
    const query = this._dataSource._getDataSourceDefinition()._buildQuery(this._dataSource);
    if (query === null) return;
    const value = encodings._getAggregateValueEncodingDefinition();
    const aggregates = this._contentAggregates();
    // The value is optional here: region maps have none and still get their points. With an
    // aggregate of Sum, two rows of one place with values 1 and 2 give that place a single 3,
    // stored under the key built from the aggregate and the field name.
    if (value !== null) {
      const aggregate = value._aggregate ?? Aggregate.Sum;
      const name = value._fieldDefinition._getFieldName();
      aggregates.push(
        new QueryAggregateOption(value._fieldDefinition, aggregate, _aggregateKey(aggregate, name)),
      );
    }
    const result = query
      .filter(this._buildQueryFilterOptions())
      .groupBy([
        new QueryGroupByOption(
          new _DataFieldQueryGroupingDefinition(detail._dataFieldDefinition, detail._sortDefinition),
        ),
      ])
      .aggregate(aggregates)
      .query();
    // one grouping level: the depth-first walk visits each distinct value once
    for (const group of result.groups) {
      const key = group.key;
      // The check is on the type, not on the look of the key: the text "7" gets a location and can
      // join a feature, while the number 7 gets null. The point itself is made in both cases, so
      // it still carries its rows and aggregates.
      const location = typeof key === "string" ? new _IdentifyGeographicLocation(key) : null;
      this.__points.push(
        new _DetailedMapPointDataModel(
          this,
          new _DetailValue(detail, key),
          location,
          group._dataSlices as _ItemsDataSlices,
          this._getExtendValues(group.item),
          group.item,
        ),
      );
    }
  }
}

/** One row of a latitude/longitude map. */
export class _LatLongPointDataModel extends _PointDataModel {
  constructor(
    readonly _plotDataModel: _LatLongGeographyPlotDataModel,
    readonly _latitude: unknown,
    readonly _longitude: unknown,
    dataSlices: _ItemsDataSlices | null,
    extendValues: _Map<string, unknown> | null,
    item: _Map<string, unknown> | null,
  ) {
    // The base receives the slices, the extend values and the item; the two coordinates stay on
    // this class as they were read, typed `unknown` because nothing here checks that they are
    // numbers.
    super(dataSlices, extendValues, item);
    this._setItem(recordOf(item));
  }
}

/** Latitude/longitude maps: one point per row that passes the plot's filters. */
export class _LatLongGeographyPlotDataModel extends _BaseMapPlotDataModel {
  private readonly __points: _LatLongPointDataModel[] = [];

  constructor(definition: unknown, dataSource: _ItemsDataSource) {
    super(definition as never, dataSource);
    this.__build();
  }

  _getPointDataModels(): readonly _LatLongPointDataModel[] {
    return this.__points;
  }

  /**
   * Selects the two coordinate fields without grouping, so rows that share a position stay
   * separate points: two rows at latitude 5, longitude 25 give two. Returns with no points when
   * the encodings hold no latitude/longitude value or no query can be built.
   */
  private __build(): void {
    const value = this._encodings()._getLatLongValueEncodingDefinition();
    if (value === null) return;
    const query = this._dataSource._getDataSourceDefinition()._buildQuery(this._dataSource);
    if (query === null) return;
    const lat = value._latitudeFieldDefinition;
    const lon = value._longitudeFieldDefinition;
    const result = query
      .filter(this._buildQueryFilterOptions())
      .select([new QuerySelectOption(lat), new QuerySelectOption(lon)])
      .aggregate(this._contentAggregates())
      .query();
    // Row order is kept in the points. `?? null` turns an undefined coordinate into null but
    // leaves 0 alone, so a place on the equator or the prime meridian is not lost.
    for (const row of result.items)
      this.__points.push(
        new _LatLongPointDataModel(
          this,
          row.item._get(lat._getFieldName()) ?? null,
          row.item._get(lon._getFieldName()) ?? null,
          row._dataSlices as _ItemsDataSlices,
          this._getExtendValues(row.item),
          row.item,
        ),
      );
  }
}
