// The channel definitions of a plot's encodings: resolved fields with their aggregates, sorts and
// filters, as the plot data models read them. They do not change once built.
import type { Aggregate, Group } from "#chart/options";
import type { _DataFieldDefinition, _FilterDefinition, _SortDefinition } from "../source/index.ts";

/** A field shown in data labels, tooltips or extend values, aggregated per point. */
export class _AggregateContentEncodingDefinition {
  constructor(
    private readonly _fieldDefinition: _DataFieldDefinition,
    readonly _aggregate: Aggregate,
    private readonly _alias: string | null,
  ) {}

  /** The field. */
  _getFieldDefinition(): _DataFieldDefinition {
    return this._fieldDefinition;
  }

  /** The name the value is offered under, or null for the field's. */
  _getAlias(): string | null {
    return this._alias;
  }
}

/** A value channel of one field with its aggregate (null: none), filter and sort. */
export class _AggregateValueEncodingDefinition {
  constructor(
    readonly _fieldDefinition: _DataFieldDefinition,
    readonly _aggregate: Aggregate | null,
    readonly _excludeNulls: boolean,
    readonly _filterDefinition: _FilterDefinition | null,
    readonly _sortDefinition: _SortDefinition | null,
  ) {}

  /** The text naming the channel in point identities: its field's name. */
  _getIdentifier(): string {
    return this._fieldDefinition._getFieldName();
  }

  /** The field's display label, or null. */
  _getLabel(): string | null {
    return this._fieldDefinition._label;
  }
}

/** Whether the value is an aggregate value channel. */
export function _isAggregateValueEncodingDefinition(
  value: unknown,
): value is _AggregateValueEncodingDefinition {
  return value instanceof _AggregateValueEncodingDefinition;
}

/** The x field of an xy value channel. */
export class _XFieldEncodingDefinition {
  constructor(
    private readonly _xDataFieldDefinition: _DataFieldDefinition,
    readonly _excludeNulls: boolean,
    readonly _filterDefinition: _FilterDefinition | null,
    readonly _sortDefinition: _SortDefinition | null,
  ) {}

  /** The x field. */
  _getXDataFieldDefinition(): _DataFieldDefinition {
    return this._xDataFieldDefinition;
  }
}

/** Whether the value is the x field of an xy channel. */
export function _isXFieldEncodingDefinition(value: unknown): value is _XFieldEncodingDefinition {
  return value instanceof _XFieldEncodingDefinition;
}

/** A value channel of an x field and a y field. */
export class _XyValueEncodingDefinition {
  constructor(
    private readonly _xFieldEncodingDefinition: _XFieldEncodingDefinition,
    private readonly _dataFieldDefinition: _DataFieldDefinition,
    readonly _excludeNulls: boolean,
    readonly _filterDefinition: _FilterDefinition | null,
    readonly _sortDefinition: _SortDefinition | null,
  ) {}

  /** The x channel. */
  _getXFieldEncodingDefinition(): _XFieldEncodingDefinition {
    return this._xFieldEncodingDefinition;
  }

  /** The y field. */
  _getDataFieldDefinition(): _DataFieldDefinition {
    return this._dataFieldDefinition;
  }

  /** The text naming the channel in point identities: the y field's name. */
  _getIdentifier(): string {
    return this._dataFieldDefinition._getFieldName();
  }

  /** The y field's display label, or null. */
  _getLabel(): string | null {
    return this._dataFieldDefinition._label;
  }
}

/** Whether the value is an xy value channel. */
export function _isXyValueEncodingDefinition(value: unknown): value is _XyValueEncodingDefinition {
  return value instanceof _XyValueEncodingDefinition;
}

/** A value channel of a lower and an upper bound field. */
abstract class RangeValueEncodingDefinition {
  constructor(
    readonly _lowerFieldDefinition: _DataFieldDefinition,
    readonly _upperFieldDefinition: _DataFieldDefinition,
    readonly _aggregate: Aggregate | null,
    readonly _excludeNulls: boolean,
    readonly _filterDefinition: _FilterDefinition | null,
  ) {}

  /** The text naming the channel in point identities: the bound fields' names joined by "-". */
  _getIdentifier(): string {
    return `${this._lowerFieldDefinition._getFieldName()}-${this._upperFieldDefinition._getFieldName()}`;
  }

  /** The bounds' labels joined by "-" (the field name for a bound without one), or null when neither has one. */
  _getLabel(): string | null {
    const lower = this._lowerFieldDefinition;
    const upper = this._upperFieldDefinition;
    if (lower._label == null && upper._label == null) return null;
    return `${lower._label ?? lower._getFieldName()}-${upper._label ?? upper._getFieldName()}`;
  }
}

/** A range of two number fields. */
export class _NumberRangeValueEncodingDefinition extends RangeValueEncodingDefinition {}

/** A range of two date fields. */
export class _DateRangeValueEncodingDefinition extends RangeValueEncodingDefinition {}

/** Whether the value is a range value channel. */
export function _isRangeValueEncodingDefinition(
  value: unknown,
): value is _NumberRangeValueEncodingDefinition | _DateRangeValueEncodingDefinition {
  return value instanceof RangeValueEncodingDefinition;
}

/** A detail level of one field that splits the values into series. */
export class _SingleFieldDetailEncodingDefinition {
  constructor(
    readonly _dataFieldDefinition: _DataFieldDefinition,
    readonly _group: Group,
    readonly _excludeNulls: boolean,
    readonly _sortDefinition: _SortDefinition | null,
  ) {}
}

/** A detail of several field levels; its sort orders either the groups or the rows before grouping. */
export class _HierarchicalFieldsDetailEncodingDefinition {
  constructor(
    readonly _dataFieldDefinitions: readonly _DataFieldDefinition[],
    readonly _sortDefinition: _SortDefinition | null,
    readonly _dataSliceSortDefinition: _SortDefinition | null,
  ) {}
}

/** The field of a legend channel with its aggregate per point and the order of the legend items. */
export class _AggregateFieldLegendEncodingDefinition {
  constructor(
    private readonly _fieldDefinition: _DataFieldDefinition,
    readonly _aggregate: Aggregate,
    readonly _sortDefinition: _SortDefinition | null,
  ) {}

  /** The field. */
  _getFieldDefinition(): _DataFieldDefinition {
    return this._fieldDefinition;
  }

  /** The field's display label, or null. */
  get _label(): string | null {
    return this._fieldDefinition._label;
  }

  /** The field's format text, or null. */
  get _format(): string | null {
    return this._fieldDefinition._format;
  }
}

/** A legend channel on a number field. */
export class _AggregateNumberFieldLegendEncodingDefinition extends _AggregateFieldLegendEncodingDefinition {}

/** A legend channel on a bin field. */
export class _AggregateBinFieldLegendEncodingDefinition extends _AggregateFieldLegendEncodingDefinition {}

/** One item of a rule-based legend: its title and the rule its points must satisfy. */
export interface _CustomLegendItemLike {
  readonly title: string | null;
  readonly ruleType: string | null;
}

/** The legend channel of a rule-based colour legend: its items, label and item order. */
export class _CustomLegendEncodingDefinition {
  readonly _format = null;

  constructor(
    private readonly _items: readonly _CustomLegendItemLike[],
    readonly _label: string | null,
    readonly _sortDefinition: _SortDefinition | null,
  ) {}

  /** The items, in option order. */
  _getCustomLegendItems(): readonly _CustomLegendItemLike[] {
    return this._items;
  }
}

/** The category of one field: its distinct values are the categories of the plot (the dimensions of a parallel plot's category mode). */
export class _SingleFieldCategoryEncodingDefinition {
  constructor(
    readonly _dataFieldDefinition: _DataFieldDefinition,
    readonly _excludeNulls: boolean,
    readonly _filterDefinition: _FilterDefinition | null,
    /** The order of the groups. */
    readonly _sortDefinition: _SortDefinition | null,
    /** The order of the rows before grouping. */
    readonly _dataSliceSortDefinition: _SortDefinition | null = null,
  ) {}
}
