// The dimensions a plot puts on its axes: one definition (encoding, fields, scale type, plot) and
// the values in axis order.
import type { Aggregate, ValueScaleType } from "#chart/options";

/** What a dimension needs of a data field definition: the field and its display format. */
export interface _DimensionDataFieldDefinition {
  readonly _format: string | null;
  _getDataField(): unknown;
}

/** The row group behind a dimension value, asked for aggregated field values. */
export interface _DimensionResultItem {
  /** The aggregated value of a field, or null when the item has none. */
  _getAggregateValue(fieldName: string, aggregate: Aggregate | null): unknown;
}

/** The definition of a dimension: its encoding, its fields, the scale type chosen for it and its plot. */
export class _DimensionDefinition {
  constructor(
    private readonly __encodingDefinition: unknown,
    private readonly __dataFieldDefinitions: readonly _DimensionDataFieldDefinition[],
    private readonly __defaultScaleType: ValueScaleType,
    private readonly __plotDefinition: unknown,
  ) {}

  /** The encoding definition, or null for an empty dimension. */
  _getEncodingDefinition(): unknown {
    return this.__encodingDefinition;
  }

  /** The data field definitions the dimension covers. */
  _getDataFieldDefinitions(): readonly _DimensionDataFieldDefinition[] {
    return this.__dataFieldDefinitions;
  }

  /** The scale type an axis measures the dimension with unless told otherwise. */
  _getDefaultScaleType(): ValueScaleType {
    return this.__defaultScaleType;
  }

  /** The plot definition the dimension belongs to. */
  _getPlotDefinition(): unknown {
    return this.__plotDefinition;
  }
}

// The category path of a value that has none: one for every such value (a plot's Y values, one a
// point), frozen so that no value can grow it for the others.
const NO_KEYS: readonly unknown[] = Object.freeze([]);

/** One value of a dimension: the data value, its category path and the number an axis places. */
export class _DimensionValue {
  // The fields are set in the constructor, not declared with values: a class field is defined
  // anew on each of a plot's thousands of values, which costs more than an assignment.
  /** The data value. */
  declare readonly rawValue: unknown;
  declare private __value: number | null;
  /**
   * The mark of the dimension that last placed this value, and the place it gave: a point asks for
   * its place several times a layout, and a table of a value per point is slow to search once it
   * no longer fits the processor's cache.
   */
  declare _placedBy: object | null;
  declare _placedAt: number;
  declare private __keys: readonly unknown[] | null;
  declare private readonly __resultItem: _DimensionResultItem | null;

  constructor(
    rawValue: unknown,
    /**
     * The category keys, outermost first; null for the raw value alone, the path of a one-level
     * category, made when first read (most of a group per point's are never read).
     */
    keys: readonly unknown[] | null = NO_KEYS,
    resultItem: _DimensionResultItem | null = null,
  ) {
    // Null first, so that the fields take any value as it is: holding numbers alone from the
    // first values on, each would keep a number object of its own per value.
    this.rawValue = null;
    this.__value = null;
    this.rawValue = rawValue;
    this.__resultItem = resultItem;
    this.__keys = keys;
    this.__value = numberOf(rawValue);
    this._placedBy = null;
    this._placedAt = -1;
  }

  /** The category keys, outermost first. */
  get _keys(): readonly unknown[] {
    this.__keys ??= [this.rawValue];
    return this.__keys;
  }

  /** The number an axis places: the raw value's number, null for a null raw value, or the number set. */
  _value(): number | null {
    return this.__value;
  }

  /** Replace the number placed (an ordinal dimension's 1-based position). */
  _updatevalue(value: number | null): void {
    this.__value = value;
  }

  /** The aggregated value of a field for this value's rows, or null. */
  _getTokenValue(fieldName: string, aggregate: Aggregate | null): unknown {
    return this._getResultItem()?._getAggregateValue(fieldName, aggregate) ?? null;
  }

  /** The row group behind the value, or null; kinds may make it when asked. */
  _getResultItem(): _DimensionResultItem | null {
    return this.__resultItem;
  }
}

function numberOf(raw: unknown): number | null {
  if (raw == null) return null;
  if (raw instanceof Date) return raw.getTime();
  if (typeof raw === "number") return raw;
  // texts, booleans and other values have no place of their own; ordinal dimensions give them one
  return null;
}

/** The values a plot puts on one axis, with their definition and label. */
export class _Dimension {
  private __values: _DimensionValue[] = [];
  // Each value is marked with its first position, so that points find theirs without a table: a
  // value held by this dimension and marked since by another falls back to the table of positions.
  private __mark: object | null = null;
  private __positions: Map<_DimensionValue, number> | null = null;
  // Set by whoever filled the dimension with values no two of which have equal category paths;
  // any later change of the values drops it.
  private __distinctPaths = false;

  constructor(
    private readonly __definition: _DimensionDefinition,
    /** The encoding's label for identifier encodings, else null. */
    readonly _label: string | null = null,
  ) {}

  /** The definition. */
  _getDefinition(): _DimensionDefinition {
    return this.__definition;
  }

  /** The values in order. */
  _dimensionValues(): readonly _DimensionValue[] {
    return this.__values;
  }

  /** The value's first position among the values, or -1 when the dimension does not hold it. */
  _indexOf(value: _DimensionValue): number {
    const mark = this.__mark ?? this.marked();
    if (value._placedBy === mark) return value._placedAt;
    const at = this.positions().get(value) ?? -1;
    if (at >= 0) {
      value._placedBy = mark;
      value._placedAt = at;
    }
    return at;
  }

  /** Whether no two values have equal category paths, as whoever filled the dimension vouched. */
  _hasDistinctPaths(): boolean {
    return this.__distinctPaths;
  }

  /** Vouch that no two of the present values have equal category paths; holds until the values change. */
  _markDistinctPaths(): void {
    this.__distinctPaths = true;
  }

  /** Append a value. */
  _addValue(value: _DimensionValue): void {
    this.__distinctPaths = false;
    this.__values.push(value);
    const mark = this.__mark;
    if (mark === null || value._placedBy === mark) return;
    // Not marked here: new, or held and marked since by another dimension, which only the table tells.
    const positions = this.positions();
    if (!positions.has(value)) positions.set(value, this.__values.length - 1);
    value._placedBy = mark;
    value._placedAt = positions.get(value)!;
  }

  /** Append values; a dimension without any, its values not yet placed, takes the list given, which its maker then leaves alone. */
  _addValues(values: _DimensionValue[]): void {
    if (this.__values.length > 0 || this.__mark !== null) {
      for (let i = 0; i < values.length; i++) this._addValue(values[i]!);
      return;
    }
    this.__distinctPaths = false;
    this.__values = values;
  }

  // Marks every value with its first position: from the last back, so that a value held twice
  // keeps its first place.
  private marked(): object {
    const mark = {};
    const values = this.__values;
    for (let i = values.length - 1; i >= 0; i--) {
      values[i]!._placedBy = mark;
      values[i]!._placedAt = i;
    }
    this.__mark = mark;
    return mark;
  }

  private positions(): Map<_DimensionValue, number> {
    let positions = this.__positions;
    if (positions === null) {
      positions = new Map<_DimensionValue, number>();
      for (let i = this.__values.length - 1; i >= 0; i--) positions.set(this.__values[i]!, i);
      this.__positions = positions;
    }
    return positions;
  }

  /** Take a value out; a value the dimension does not hold changes nothing. */
  _removeValue(value: _DimensionValue): void {
    const at = this._indexOf(value);
    if (at < 0) return;
    this.__distinctPaths = false;
    this.__values.splice(at, 1);
    this.__positions = null;
    this.__mark = null;
  }
}
