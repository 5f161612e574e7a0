// The tree of a hierarchical plot: one grouped query of the plot's rows, a synthetic all-null
// field on top so every row falls into the root group, then one level per detail field.
import {
  type _AggregateValueEncodingDefinition,
  _DataFieldDefinition,
  _DataFieldQueryGroupingDefinition,
  type _DataSchema,
  type _HierarchicalFieldsDetailEncodingDefinition,
  type _ItemsDataSlices,
  type _ItemsDataSource,
  _NullDataField,
  type _QueryGrouping,
  _TreeNodeUtility,
  QueryAggregateOption,
  QueryGroupByOption,
  QueryOrderByOption,
} from "#chart/data";
import type { _Map } from "#chart/foundation";
import { Aggregate } from "#chart/options";
import { _aggregateKey, _PlotDataModel, _PointDataModel } from "#chart/views";

const ROOT_GROUP_FIELD = "@@RootGroup@@Null@@";

/** The encodings a hierarchical data model reads. */
export interface _HierarchicalDataEncodings {
  _getHierarchicalFieldsDetailEncodingDefinition(): _HierarchicalFieldsDetailEncodingDefinition | null;
  _getAggregateValueEncodingDefinition(): _AggregateValueEncodingDefinition | null;
}

/** Formats a group key with its detail field's format; absent, keys print as plain text. */
export type _HierarchicalKeyFormatter = (key: unknown, format: string | null) => string;

/** The synthetic root field's name: the base name, else with 1, 2, … appended until the schema lacks it. */
export function _rootGroupFieldName(schema: _DataSchema | null): string {
  if (schema === null || schema._getDataField(ROOT_GROUP_FIELD) === null) return ROOT_GROUP_FIELD;
  let n = 1;
  while (schema._getDataField(`${ROOT_GROUP_FIELD}${n}`) !== null) n++;
  return `${ROOT_GROUP_FIELD}${n}`;
}

/** A measure as a node value: texts and negatives or NaN are not measures. */
export function _toHierarchicalValue(value: unknown): number | null {
  if (value == null || typeof value === "string") return null;
  if (value instanceof Date) return value.getTime();
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number") return Number.isNaN(value) || value < 0 ? null : value;
  return null;
}

/** A node of the tree: the root or a group of one detail level. */
export abstract class _BaseHierarchicalPointDataModel extends _PointDataModel {
  readonly _children: _HierarchicalPointDataModel[] = [];
  private readonly __value: number | null;
  private __summary: number | null = null;

  constructor(
    private readonly __name: string,
    private readonly __parent: _BaseHierarchicalPointDataModel | null,
    private readonly __valueDefinition: _AggregateValueEncodingDefinition | null,
    dataSlices: _ItemsDataSlices | null,
    readonly key: unknown,
    aggregated: unknown,
    extendValues: _Map<string, unknown> | null,
    item: _Map<string, unknown> | null,
  ) {
    super(dataSlices, extendValues, item);
    const record: Record<string, unknown> = {};
    if (item !== null) for (const k of item._keys) record[k] = item._get(k);
    // Templates that read the value field see the aggregate.
    if (__valueDefinition !== null) record[__valueDefinition._fieldDefinition._getFieldName()] = aggregated;
    this._setItem(record);
    this.__value = _toHierarchicalValue(aggregated);
  }

  _name(): string {
    return this.__name;
  }

  _value(): number | null {
    return this.__value;
  }

  _getParent(): _BaseHierarchicalPointDataModel | null {
    return this.__parent;
  }

  _getChildren(): _HierarchicalPointDataModel[] {
    return this._children;
  }

  _valueDefinition(): _AggregateValueEncodingDefinition | null {
    return this.__valueDefinition;
  }

  /** A group's summary is the sum of its children's summaries (not its own aggregate); a leaf's is its value. */
  _getSummaryValue(): number | null {
    if (this.__summary !== null) return this.__summary;
    let summary: number | null;
    if (this._children.length === 0) summary = this.__value;
    else {
      summary = 0;
      for (const child of this._children) summary += child._getSummaryValue() ?? 0;
    }
    this.__summary = summary;
    return summary;
  }

  abstract _depth(): number;
  abstract _root(): _RootHierarchicalPointDataModel;

  /** The key of each level from level 1 down to this node, as text; a null key stays null. */
  _path(): (string | null)[] {
    const path: (string | null)[] = [];
    for (
      let n: _BaseHierarchicalPointDataModel | null = this;
      n !== null && n._getParent() !== null;
      n = n._getParent()
    )
      path.unshift(n.key == null ? null : String(n.key));
    return path;
  }
}

/** The root of the tree: all rows. */
export class _RootHierarchicalPointDataModel extends _BaseHierarchicalPointDataModel {
  constructor(
    readonly _plotDataModel: _HierarchicalPlotDataModel,
    valueDefinition: _AggregateValueEncodingDefinition | null,
    dataSlices: _ItemsDataSlices | null,
    aggregated: unknown,
    extendValues: _Map<string, unknown> | null,
    item: _Map<string, unknown> | null,
  ) {
    super("", null, valueDefinition, dataSlices, null, aggregated, extendValues, item);
  }

  _depth(): number {
    return 0;
  }

  _root(): _RootHierarchicalPointDataModel {
    return this;
  }
}

/** A group of one detail level. */
export class _HierarchicalPointDataModel extends _BaseHierarchicalPointDataModel {
  private readonly __depth: number;

  constructor(
    name: string,
    private readonly __parentNode: _BaseHierarchicalPointDataModel,
    valueDefinition: _AggregateValueEncodingDefinition | null,
    dataSlices: _ItemsDataSlices | null,
    key: unknown,
    aggregated: unknown,
    extendValues: _Map<string, unknown> | null,
    item: _Map<string, unknown> | null,
  ) {
    super(name, __parentNode, valueDefinition, dataSlices, key, aggregated, extendValues, item);
    this.__depth = __parentNode._depth() + 1;
  }

  _depth(): number {
    return this.__depth;
  }

  _root(): _RootHierarchicalPointDataModel {
    return this.__parentNode._root();
  }
}

interface HierarchicalDefinition {
  _getGenericEncodingsDefinition(): object;
  readonly _pluginCollection: unknown;
}

/** The query result of a hierarchical plot as a tree of nodes. */
export class _HierarchicalPlotDataModel extends _PlotDataModel {
  private __root: _RootHierarchicalPointDataModel | null = null;

  constructor(
    definition: HierarchicalDefinition,
    dataSource: _ItemsDataSource,
    private readonly __formatKey: _HierarchicalKeyFormatter | null = null,
  ) {
    super(definition as never, dataSource);
    this.__root = this.__buildTree(definition._getGenericEncodingsDefinition() as _HierarchicalDataEncodings);
  }

  _getRootPointData(): _RootHierarchicalPointDataModel | null {
    return this.__root;
  }

  _getHierarchicalPlotDefinition(): HierarchicalDefinition {
    return this._definition as never;
  }

  private __buildTree(encodings: _HierarchicalDataEncodings): _RootHierarchicalPointDataModel | null {
    const value = encodings._getAggregateValueEncodingDefinition();
    const details = encodings._getHierarchicalFieldsDetailEncodingDefinition();
    const fields = details?._dataFieldDefinitions ?? [];
    if (value === null || details === null || fields.length === 0) return null;
    const query = this._dataSource._getDataSourceDefinition()._buildQuery(this._dataSource);
    if (query === null) return null;
    const valueAggregate = value._aggregate ?? Aggregate.First;
    const valueField = value._fieldDefinition;
    const valueKey = _aggregateKey(valueAggregate, valueField._getFieldName());
    const rootField = new _DataFieldDefinition(
      new _NullDataField(_rootGroupFieldName(this._dataSource._schema)),
    );
    const result = query
      .filter(this._buildQueryFilterOptions())
      .orderBy([new QueryOrderByOption(details._dataSliceSortDefinition, fields[0]!)])
      .groupBy([
        new QueryGroupByOption(new _DataFieldQueryGroupingDefinition(rootField)),
        ...fields.map(
          (f) => new QueryGroupByOption(new _DataFieldQueryGroupingDefinition(f, details._sortDefinition)),
        ),
      ])
      .aggregate([
        new QueryAggregateOption(valueField, valueAggregate, valueKey),
        ...fields.map(
          (f) =>
            new QueryAggregateOption(f, Aggregate.First, _aggregateKey(Aggregate.First, f._getFieldName())),
        ),
        ...this._buildLegendQueryAggregateOptions(),
        ...this._buildDataLabelQueryAggregateOptions(),
        ...this._buildTooltipQueryAggregateOptions(),
        ...this._buildExtendQueryAggregateOptions(),
      ])
      .query();
    if (result.groups.length !== 1) return null;
    const top = result.groups[0]!;
    const root = new _RootHierarchicalPointDataModel(
      this,
      value,
      this._dataSlices,
      top.item._get(valueKey) ?? null,
      this._getExtendValues(top.item),
      top.item,
    );
    _TreeNodeUtility._traverseGrouping(
      top._getChildren() as _QueryGrouping[],
      root as _BaseHierarchicalPointDataModel,
      0,
      (parent, group, level) => {
        const format = fields[level]!._format;
        const name =
          this.__formatKey !== null
            ? this.__formatKey(group.key, format)
            : group.key == null
              ? "null"
              : String(group.key);
        const node = new _HierarchicalPointDataModel(
          name,
          parent,
          value,
          group._dataSlices,
          group.key,
          group.item._get(valueKey) ?? null,
          this._getExtendValues(group.item),
          group.item,
        );
        parent._children.push(node);
        return node;
      },
    );
    // Without a sort in the encoding, siblings run largest value first; the stable sort keeps ties in query order.
    if (details._sortDefinition === null && details._dataSliceSortDefinition === null)
      _TreeNodeUtility._traverseDFS([root as _BaseHierarchicalPointDataModel], (node) =>
        node._children.sort((a, b) => (b._value() ?? 0) - (a._value() ?? 0)),
      );
    return root;
  }
}
