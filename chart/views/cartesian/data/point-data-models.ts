// The data of one point of a cartesian plot: its group, X value, Y value(s) as dimension values,
// detail value, rows, extend values and query result item. Points keep the value dimensions in
// step with their filtered flag.
import {
  type _DataFieldDefinition,
  _isAggregateValueEncodingDefinition,
  _isRangeValueEncodingDefinition,
  _isXyValueEncodingDefinition,
} from "#chart/data";
import type { _Map } from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import { type _Dimension, type _DimensionValue, _PointDataModel } from "../../plots/index.ts";
import { _isXyStyleValueEncodingDefinition } from "../encodings/index.ts";
import type { _DetailValue } from "./detail-value.ts";
import type { _CartesianGroupDataModel } from "./group-data-model.ts";

type Group = _CartesianGroupDataModel<_CartesianPointDataModel>;
type Extends = _Map<string, unknown> | null;
type Item = _Map<string, unknown> | null;
// a slice, or the query node that makes it when asked
type Rows = ConstructorParameters<typeof _PointDataModel>[0];

/** Whether points add and remove their values in the dimension: it has an encoding and is not ordinal (ordinal ones hold every position). */
export function _holdsPointValues(dimension: _Dimension): boolean {
  const definition = dimension._getDefinition();
  return (
    definition._getEncodingDefinition() != null &&
    definition._getDefaultScaleType() !== ValueScaleType.Ordinal
  );
}

/** The base of the cartesian point kinds. */
export abstract class _CartesianPointDataModel extends _PointDataModel {
  // The fields of the point kinds are set in their constructors, not declared with values: a class
  // field is defined anew on each of a plot's thousands of points, which costs more than an assignment.
  declare private readonly __group: Group;
  declare private readonly __xValue: _DimensionValue | null;
  declare private readonly __detailValue: _DetailValue | null;

  constructor(
    group: Group,
    rows: Rows,
    xValue: _DimensionValue | null,
    detailValue: _DetailValue | null,
    extendValues: Extends,
    item: Item = null,
  ) {
    super(rows, extendValues, item);
    this.__group = group;
    this.__xValue = xValue;
    this.__detailValue = detailValue;
  }

  /** The Y dimension values, in order. */
  abstract _yValues(): readonly _DimensionValue[];
  /** The number totals and layouts use. */
  abstract _value(): number | null;

  /** The group. */
  _getCartesianGroupData(): Group {
    return this.__group;
  }

  /** The X value. */
  _xValue(): _DimensionValue | null {
    return this.__xValue;
  }

  /** The detail value, or null. */
  _detailValue(): _DetailValue | null {
    return this.__detailValue;
  }

  /** A filtered point takes its values out of the linear and date dimensions; ordinal ones keep every position. */
  override _onFilteredChanged(filtered: boolean): void {
    const group = this.__group;
    if (this.__xValue !== null) this._addOrDeleteDimensionValue(group._x, this.__xValue, filtered);
    for (const value of this._yValues()) this._addOrDeleteDimensionValue(group._y, value, filtered);
  }

  _addOrDeleteDimensionValue(dimension: _Dimension, value: _DimensionValue, filtered: boolean): void {
    if (!_holdsPointValues(dimension)) return;
    if (filtered) dimension._removeValue(value);
    else dimension._addValue(value);
  }

  // The item is made from the values when first read: they do not change once the point is made.
  protected override _makeItem(): void {
    this._generateItem();
  }

  /** The item's X part: the innermost category field, or the X field of every xy-style value channel. */
  _generateItem(): void {
    const item: Record<string, unknown> = {};
    const x = this.__xValue;
    if (x !== null) {
      const encodings = this.__group
        ._getCartesianPlotData()
        ._getCartesianPlotDefinition()
        ._getEncodingsDefinition();
      const category = encodings._getCartesianCategoryEncodingDefinition();
      if (category !== null) item[category._dataFieldDefinitions[0]!._getFieldName()] = x.rawValue;
      else
        for (const channel of encodings._getValueEncodingDefinitions()) {
          if (!_isXyStyleValueEncodingDefinition(channel)) continue;
          const xField = channel._getXFieldEncodingDefinition() as {
            _getXDataFieldDefinition?(): _DataFieldDefinition;
          } | null;
          const field = xField?._getXDataFieldDefinition?.();
          if (field != null) item[field._getFieldName()] = x.rawValue;
        }
    }
    this._setItem(item);
  }

  /** The detail value's key, or null. */
  get detail(): unknown {
    return this.__detailValue?._key() ?? null;
  }

  /** The identifier of the group's value channel. */
  get valueDefinition(): string | null {
    const channel = this.__group._yValueDefinition as { _getIdentifier?(): string } | null;
    return channel?._getIdentifier?.() ?? null;
  }

  override queryInterface(name: string): unknown {
    return name === "ICartesianPointDataModel" ? this : super.queryInterface(name);
  }
}

/** The base of the category point kinds. */
export abstract class _CartesianCategoryPointDataModel extends _CartesianPointDataModel {}

/** The base of the xy point kind. */
export abstract class _CartesianXyPointDataModel extends _CartesianPointDataModel {}

function aggregateField(point: _CartesianPointDataModel): _DataFieldDefinition | null {
  const channel = point._getCartesianGroupData()._yValueDefinition;
  return _isAggregateValueEncodingDefinition(channel) ? channel._fieldDefinition : null;
}

function rangeFields(point: _CartesianPointDataModel): [_DataFieldDefinition, _DataFieldDefinition] | null {
  const channel = point._getCartesianGroupData()._yValueDefinition;
  return _isRangeValueEncodingDefinition(channel)
    ? [channel._lowerFieldDefinition, channel._upperFieldDefinition]
    : null;
}

// A point base of any kind; the mixins below add one Y value or a range to it.
type PointBase = abstract new (...args: any[]) => _CartesianPointDataModel;

// One Y value and its number, taken when the kind's constructor hands it over.
function withValue<TBase extends PointBase>(Base: TBase) {
  abstract class ValuePoint extends Base {
    declare __yDimensionValue: _DimensionValue;
    declare __value: number | null;

    _setValueDimension(value: _DimensionValue): void {
      this.__yDimensionValue = value;
      // Null first, so that the field takes any value as it is: holding numbers alone from its
      // first point on, it would keep a number object of its own per point, and every read of it
      // stored elsewhere (the display value, at each layout) would make another.
      this.__value = null;
      this.__value = value._value();
    }

    _yValues(): readonly _DimensionValue[] {
      return [this.__yDimensionValue];
    }

    _value(): number | null {
      return this.__value;
    }

    /** The stored value. */
    _getValue(): number | null {
      return this.__value;
    }

    /** Store the number and place the Y value there. */
    _setYValue(value: number | null): void {
      this.__value = value;
      this.__yDimensionValue._updatevalue(value);
    }

    /** Place the Y value at the number; the point's own value stays. */
    _updateDimensionValue(value: number | null): void {
      this.__yDimensionValue._updatevalue(value);
    }

    /** The raw value. */
    get value(): unknown {
      return this.__yDimensionValue.rawValue;
    }
  }
  return ValuePoint;
}

// A lower and an upper Y value and their numbers; the value is upper minus lower, a null bound as 0.
function withRange<TBase extends PointBase>(Base: TBase) {
  abstract class RangePoint extends Base {
    declare __lowerDimensionValue: _DimensionValue;
    declare __upperDimensionValue: _DimensionValue;
    declare __lower: number | null;
    declare __upper: number | null;

    _setRangeDimensions(lower: _DimensionValue, upper: _DimensionValue): void {
      this.__lowerDimensionValue = lower;
      this.__upperDimensionValue = upper;
      // null first, as a value point's number is
      this.__lower = null;
      this.__upper = null;
      this.__lower = lower._value();
      this.__upper = upper._value();
    }

    _yValues(): readonly _DimensionValue[] {
      return [this.__lowerDimensionValue, this.__upperDimensionValue];
    }

    _value(): number {
      return (this.__upper ?? 0) - (this.__lower ?? 0);
    }

    _getLower(): number | null {
      return this.__lower;
    }

    /** Store the number and place the lower value there. */
    _setLower(value: number | null): void {
      this.__lower = value;
      this.__lowerDimensionValue._updatevalue(value);
    }

    _getUpper(): number | null {
      return this.__upper;
    }

    /** Store the number and place the upper value there. */
    _setUpper(value: number | null): void {
      this.__upper = value;
      this.__upperDimensionValue._updatevalue(value);
    }

    /** Place the upper value at the number; the point's own bound stays. */
    _updateUpperDimensionValue(value: number | null): void {
      this.__upperDimensionValue._updatevalue(value);
    }

    /** Place the lower value at the number (a stacked base); the point's own bound stays. */
    _updateLowerDimensionValue(value: number | null): void {
      this.__lowerDimensionValue._updatevalue(value);
    }

    /** The bounds under their fields' names, when the group's channel is a range. */
    _generateRangeItem(): void {
      const fields = rangeFields(this);
      if (fields === null) return;
      this._item[fields[0]._getFieldName()] = this.__lowerDimensionValue.rawValue;
      this._item[fields[1]._getFieldName()] = this.__upperDimensionValue.rawValue;
    }

    /** The raw lower value. */
    get lower(): unknown {
      return this.__lowerDimensionValue.rawValue;
    }

    /** The raw upper value. */
    get upper(): unknown {
      return this.__upperDimensionValue.rawValue;
    }

    /** Range points answer the hit tests' range interface too. */
    override queryInterface(name: string): unknown {
      return name === "ICartesianRangeValuePointDataModel" ? this : super.queryInterface(name);
    }
  }
  return RangePoint;
}

function valueItem(point: _CartesianPointDataModel, raw: unknown, field: _DataFieldDefinition | null): void {
  if (field !== null) point._item[field._getFieldName()] = raw;
}

/** A value point of a category plot. */
export class _CartesianCategoryAggregateValuePointDataModel extends withValue(
  _CartesianCategoryPointDataModel,
) {
  constructor(
    group: Group,
    rows: Rows,
    xValue: _DimensionValue | null,
    aggregateValue: _DimensionValue,
    detailValue: _DetailValue | null,
    extendValues: Extends,
    item: Item = null,
  ) {
    super(group, rows, xValue, detailValue, extendValues, item);
    this._setValueDimension(aggregateValue);
  }

  override _generateItem(): void {
    super._generateItem();
    valueItem(this, this.value, aggregateField(this));
  }
}

/** A value point of a single-value plot. */
export class _CartesianSingleAggregateValuePointDataModel extends withValue(_CartesianPointDataModel) {
  constructor(
    group: Group,
    rows: Rows,
    xValue: _DimensionValue | null,
    aggregateValue: _DimensionValue,
    detailValue: _DetailValue | null,
    extendValues: Extends,
    item: Item = null,
  ) {
    super(group, rows, xValue, detailValue, extendValues, item);
    this._setValueDimension(aggregateValue);
  }

  /** A single-value point has no X field: only the value goes into its item. */
  override _generateItem(): void {
    this._setItem({});
    valueItem(this, this.value, aggregateField(this));
  }
}

/** A point of an xy plot. */
export class _CartesianXyValuePointDataModel extends withValue(_CartesianXyPointDataModel) {
  constructor(
    group: Group,
    rows: Rows,
    xValue: _DimensionValue | null,
    yValue: _DimensionValue,
    detailValue: _DetailValue | null,
    extendValues: Extends,
    item: Item = null,
  ) {
    super(group, rows, xValue, detailValue, extendValues, item);
    this._setValueDimension(yValue);
  }

  override _generateItem(): void {
    super._generateItem();
    const channel = this._getCartesianGroupData()._yValueDefinition;
    valueItem(
      this,
      this.value,
      _isXyValueEncodingDefinition(channel) ? channel._getDataFieldDefinition() : null,
    );
  }
}

/** A range point of a category plot. */
export class _CartesianCategoryRangeValuePointDataModel extends withRange(_CartesianCategoryPointDataModel) {
  constructor(
    group: Group,
    rows: Rows,
    xValue: _DimensionValue | null,
    lowerValue: _DimensionValue,
    upperValue: _DimensionValue,
    detailValue: _DetailValue | null,
    extendValues: Extends,
    item: Item = null,
  ) {
    super(group, rows, xValue, detailValue, extendValues, item);
    this._setRangeDimensions(lowerValue, upperValue);
  }

  override _generateItem(): void {
    super._generateItem();
    this._generateRangeItem();
  }
}

/** A range point of a single-value plot. */
export class _CartesianSingleRangeValuePointDataModel extends withRange(_CartesianPointDataModel) {
  constructor(
    group: Group,
    rows: Rows,
    xValue: _DimensionValue | null,
    lowerValue: _DimensionValue,
    upperValue: _DimensionValue,
    detailValue: _DetailValue | null,
    extendValues: Extends,
    item: Item = null,
  ) {
    super(group, rows, xValue, detailValue, extendValues, item);
    this._setRangeDimensions(lowerValue, upperValue);
  }

  /** A single-value point has no X field: only the bounds go into its item. */
  override _generateItem(): void {
    this._setItem({});
    this._generateRangeItem();
  }
}

/** Whether the value is a cartesian point of any kind. */
export function _isCartesianPointData(value: unknown): value is _CartesianPointDataModel {
  return value instanceof _CartesianPointDataModel;
}

/** Whether the value is a cartesian value point (one Y value). */
export function _isCartesianValuePointData(
  value: unknown,
): value is
  | _CartesianCategoryAggregateValuePointDataModel
  | _CartesianSingleAggregateValuePointDataModel
  | _CartesianXyValuePointDataModel {
  return (
    value instanceof _CartesianPointDataModel &&
    typeof (value as { _getValue?: unknown })._getValue === "function" &&
    typeof (value as { _setYValue?: unknown })._setYValue === "function"
  );
}

/** Whether the value is a cartesian range point (a lower and an upper value). */
export function _isCartesianRangeValuePointData(
  value: unknown,
): value is _CartesianCategoryRangeValuePointDataModel | _CartesianSingleRangeValuePointDataModel {
  if (!(value instanceof _CartesianPointDataModel)) return false;
  const v = value as unknown as Record<string, unknown>;
  return ["_getLower", "_getUpper", "_setLower", "_setUpper"].every((name) => typeof v[name] === "function");
}
