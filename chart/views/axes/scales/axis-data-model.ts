import {
  _isAggregateValueEncodingDefinition,
  _isDateDataField,
  _isXFieldEncodingDefinition,
} from "#chart/data";
import { _DataDomain, type _DataValueType, _dataValueTypeEqualityComparer } from "#chart/foundation";
import { Aggregate, ValueScaleType } from "#chart/options";
import {
  _CalculateDimensionDomain,
  type _Dimension,
  _isCategoryEncodingDefinition,
  type _TokenContentEncodingDefinition,
  _TokenProxyUtility,
} from "../../plots/index.ts";

/** The arguments of the plugin that made the model; `isAscendingDimension` searches the first applied dimension first. */
export interface _AxisDataModelArguments {
  readonly isAscendingDimension?: boolean | null;
}

const SCALE_PRIORITY = [
  ValueScaleType.Linear,
  ValueScaleType.Logarithmic,
  ValueScaleType.Date,
  ValueScaleType.Ordinal,
] as const;

function keysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && startsWithKeys(a, b);
}

function startsWithKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length < b.length) return false;
  for (let i = 0; i < b.length; i++)
    if (!_dataValueTypeEqualityComparer._equalsWith(a[i] as _DataValueType, b[i] as _DataValueType))
      return false;
  return true;
}

interface DimensionValue {
  readonly _keys: readonly unknown[];
  readonly rawValue?: unknown;
  _value(): unknown;
  _getTokenValue(field: string, aggregate: unknown): unknown;
}

interface LookupIndex {
  /** The raw value of the first category placed at the scale value, or undefined. */
  rawValueAt(at: unknown): unknown;
  /** The key path of the first value placed at the scale value, or undefined. */
  keysAt(at: unknown): readonly unknown[] | undefined;
  /**
   * The value placed at the scale value when the values searched are one dimension's whose paths
   * are all apart, so that it is the only one of its path; else undefined.
   */
  distinctAt?(at: unknown): DimensionValue | undefined;
}

// The values of one dimension placed at 1, 2, 3 … in order (an ordinal axis of one plot): the
// value at a scale value is found by its position, without two tables of an entry per category.
function positionalIndex(values: readonly DimensionValue[], distinct: () => boolean): LookupIndex | null {
  const count = values.length;
  for (let i = 0; i < count; i++) if (values[i]!._value() !== i + 1) return null;
  const at = (scale: unknown): DimensionValue | undefined =>
    typeof scale === "number" && Number.isInteger(scale) && scale >= 1 && scale <= count
      ? values[scale - 1]
      : undefined;
  return {
    rawValueAt: (scale) => at(scale)?.rawValue ?? undefined,
    keysAt: (scale) => at(scale)?._keys,
    distinctAt: (scale) => (distinct() ? at(scale) : undefined),
  };
}

// Values read by scans before the tables are made, per value the tables would hold: a scan reads
// a value for far less than a table entry costs, and a value axis asks for a handful of ticks.
const SCANS_PER_TABLE = 16;

// Map keys are equal as a table's are: not-a-number equals itself, and 0 equals -0.
const sameKey = (a: unknown, b: unknown) => a === b || (Number.isNaN(a) && Number.isNaN(b));

// Two tables of the first value placed at each scale value, filled from the last value back so
// that the first value at a scale value stays, at one table write per value.
function tables(values: readonly DimensionValue[], placeOf: (i: number) => unknown): LookupIndex {
  const rawValues = new Map<unknown, unknown>();
  const keysAt = new Map<unknown, readonly unknown[]>();
  for (let i = values.length - 1; i >= 0; i--) {
    const v = values[i]!;
    const at = placeOf(i);
    if (v.rawValue != null) rawValues.set(at, v.rawValue);
    if (at != null) keysAt.set(at, v._keys);
  }
  return { rawValueAt: (at) => rawValues.get(at), keysAt: (at) => keysAt.get(at) };
}

// The first value placed at each scale value, whatever the numbers. The values and their places
// are taken in search order as the index is made; the first lookups scan them, and once the scans
// have read SCANS_PER_TABLE times as many values as there are, the tables answer.
function tableIndex(dimensions: readonly _Dimension[]): LookupIndex {
  const values: DimensionValue[] = [];
  // indexed: a cold for-of makes an object per value
  for (const d of dimensions) {
    const own = d._dimensionValues();
    for (let i = 0; i < own.length; i++) values.push(own[i]!);
  }
  const count = values.length;
  // a place of null is marked apart: a table tells it from not-a-number
  const places = new Float64Array(count);
  const unplaced = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const at = values[i]!._value();
    if (at === null) unplaced[i] = 1;
    else if (typeof at === "number") places[i] = at;
    else {
      // a place of another kind: the tables at once
      const read = values.map((v) => v._value());
      return tables(values, (k) => read[k]);
    }
  }
  let budget = SCANS_PER_TABLE * count;
  let made: LookupIndex | null = null;
  const madeNow = () => {
    made = tables(values, (i) => (unplaced[i] === 1 ? null : places[i]));
    return made;
  };
  // The first value placed at `at` that `counts`, or undefined; false once the scans are spent.
  const scan = (at: unknown, counts: (v: DimensionValue) => boolean): DimensionValue | undefined | false => {
    if (budget <= 0) return false;
    if (at === null) {
      for (let i = 0; i < count; i++)
        if (unplaced[i] === 1 && counts(values[i]!)) {
          budget -= i + 1;
          return values[i];
        }
    } else if (typeof at === "number") {
      for (let i = 0; i < count; i++)
        if (unplaced[i] === 0 && sameKey(places[i], at) && counts(values[i]!)) {
          budget -= i + 1;
          return values[i];
        }
    }
    budget -= count;
    return undefined;
  };
  const hasRaw = (v: DimensionValue) => v.rawValue != null;
  const any = () => true;
  return {
    rawValueAt: (at) => {
      if (made !== null) return made.rawValueAt(at);
      const found = scan(at, hasRaw);
      return found === false ? madeNow().rawValueAt(at) : found?.rawValue;
    },
    keysAt: (at) => {
      if (made !== null) return made.keysAt(at);
      // no value is placed at null
      const found = at === null ? undefined : scan(at, any);
      return found === false ? madeNow().keysAt(at) : found?._keys;
    },
  };
}

/** The lookups by scale value of the dimensions in search order. */
export function _scaleValueIndex(dimensions: readonly _Dimension[]): LookupIndex {
  const filled = dimensions.filter((d) => d._dimensionValues().length > 0);
  const only = filled.length === 1 ? filled[0]! : null;
  return (
    (only === null ? null : positionalIndex(only._dimensionValues(), () => only._hasDistinctPaths())) ??
    tableIndex(filled)
  );
}

// Made apart from the lookups by scale value: only label tokens read them, and their key texts cost
// a string per category.
interface PathIndex {
  /** The values by their key path's slot (`pathSlot`), in search order; candidates are checked with `keysEqual`. */
  readonly byPath: Map<unknown, Filed>;
  /** The values under each group's key path (a proper prefix of theirs), in search order. */
  readonly byGroup: Map<string, Filed>;
}

// What one slot holds: its only value, or its values in search order. One category per point
// makes most slots hold one value, which then needs no list of its own.
type Filed = DimensionValue | DimensionValue[];

const NO_VALUES: readonly DimensionValue[] = Object.freeze([]);

function fileUnder<K>(map: Map<K, Filed>, slot: K, value: DimensionValue): void {
  const filed = map.get(slot);
  if (filed === undefined) map.set(slot, value);
  else if (Array.isArray(filed)) filed.push(value);
  else map.set(slot, [filed, value]);
}

function filedUnder<K>(map: Map<K, Filed>, slot: K): readonly DimensionValue[] {
  const filed = map.get(slot);
  return filed === undefined ? NO_VALUES : Array.isArray(filed) ? filed : [filed];
}

// A text of a key path under which every path equal to it by data-value equality falls.
function pathKey(keys: readonly unknown[]): string {
  let text = "";
  for (const key of keys) {
    const part =
      key == null ? "n" : key instanceof Date ? `d${key.getTime()}` : `${typeof key}${String(key)}`;
    text += `${part.length}:${part}`;
  }
  return text;
}

// Where a key path is filed: a one-level path of a number or text under that value (the map
// tells them apart as the text does), any other path under its text; one category per point makes
// the one-level paths the many.
function pathSlot(keys: readonly unknown[]): unknown {
  if (keys.length === 1) {
    const key = keys[0];
    if (typeof key === "number" || typeof key === "string") return key;
  }
  return pathKey(keys);
}

/** What the plots put on one axis, and the scale type, domains and label lookups derived from it. */
export class _AxisDataModel {
  private __dimensions: _Dimension[] = [];
  private __hierarchicalDimensions: _Dimension[] = [];
  private __overlayDomains: _DataDomain[] = [];
  private __cachedDomain: _DataDomain | null = null;
  private __cachedOverlayDomain: _DataDomain | null = null;
  // The label lookups, indexed once per change of the dimensions: axes ask them for every category.
  private __index: LookupIndex | null = null;
  private __pathIndex: PathIndex | null = null;
  // Whether any value has a category path: a value axis's values have none, and its labels then
  // need no lookup by scale value (a scan over every value per label, then tables of them all).
  private __anyPath: boolean | null = null;
  // The scale type the dimensions imply, asked for every label's value: kept until they change.
  private __dimensionsScaleType: ValueScaleType | null = null;

  constructor(
    private readonly __contentEncodingDefinitions: readonly _TokenContentEncodingDefinition[] | null = null,
    private readonly __valueScaleType: ValueScaleType | null = null,
    private readonly __argumentsOption: _AxisDataModelArguments | null = null,
  ) {}

  /** Linear when any dimension is, else Logarithmic, Date, Ordinal in that order; Linear without dimensions. */
  protected _calculateDimensionsValueScaleType(): ValueScaleType {
    const found = new Set<ValueScaleType>();
    for (const dimension of this._getOrderedDimensions()) {
      const definition = dimension._getDefinition();
      if (definition._getEncodingDefinition() != null) found.add(definition._getDefaultScaleType());
    }
    return SCALE_PRIORITY.find((type) => found.has(type)) ?? ValueScaleType.Linear;
  }

  /** The smallest present minimum and the largest present maximum of the dimensions. */
  protected _calculateDomain(): _DataDomain {
    return widest(this.__dimensions.map((d) => _CalculateDimensionDomain._calculateDomain(d)));
  }

  protected _calculateOverlayDomain(): _DataDomain {
    return widest(this.__overlayDomains);
  }

  /** The data value behind a scale value: a date, a category's raw value or the number itself. */
  _getDimensionValue(value: number): unknown {
    const type = this._getValueScaleType();
    if (type === ValueScaleType.Date) return new Date(value);
    if (type === ValueScaleType.Ordinal) return this.index().rawValueAt(value);
    const deciding = this._getOrderedDimensions().find(
      (d) => d._getDefinition()._getDefaultScaleType() !== ValueScaleType.Ordinal,
    );
    const definition = deciding?._getDefinition();
    const field = definition?._getDataFieldDefinitions()[0];
    if (definition === undefined || field === undefined || !_isDateDataField(field._getDataField()))
      return value;
    const encoding = definition._getEncodingDefinition();
    if (_isAggregateValueEncodingDefinition(encoding)) {
      return encoding._aggregate == null || encoding._aggregate === Aggregate.First ? new Date(value) : value;
    }
    return _isXFieldEncodingDefinition(encoding) ? value : new Date(value);
  }

  /** The dimensions in search order: as applied with `isAscendingDimension`, else the last applied first. */
  _getOrderedDimensions(): _Dimension[] {
    const list = this.__dimensions.slice();
    return this.__argumentsOption?.isAscendingDimension === true ? list : list.reverse();
  }

  /** The hierarchical dimensions as applied. */
  _getOrderedHierarchicalDimensions(): _Dimension[] {
    return this.__hierarchicalDimensions.slice();
  }

  /** The lookups by scale value, built on first use after a change. */
  private index(): LookupIndex {
    this.__index ??= _scaleValueIndex(this._getOrderedDimensions());
    return this.__index;
  }

  /** The lookups by key path, built on first use after a change. */
  private pathIndex(): PathIndex {
    if (this.__pathIndex !== null) return this.__pathIndex;
    const lists = [...this._getOrderedDimensions(), ...this._getOrderedHierarchicalDimensions()].map((d) =>
      d._dimensionValues(),
    );
    // Most paths are a category's own: filed from the last value back, each slot ends with its
    // first value at one table write per value. Should two values share a slot, the table is
    // filed again in order, with lists where slots hold more than one value.
    let byPath = new Map<unknown, Filed>();
    let count = 0;
    let nested = false;
    for (let d = lists.length - 1; d >= 0; d--) {
      const values = lists[d]!;
      for (let i = values.length - 1; i >= 0; i--) {
        const keys = values[i]!._keys;
        byPath.set(pathSlot(keys), values[i]!);
        if (keys.length > 1) nested = true;
      }
      count += values.length;
    }
    if (byPath.size !== count) {
      byPath = new Map();
      for (const values of lists) for (const v of values) fileUnder(byPath, pathSlot(v._keys), v);
    }
    const byGroup = new Map<string, Filed>();
    if (nested)
      for (const values of lists)
        for (const v of values)
          for (let depth = 1; depth < v._keys.length; depth++)
            fileUnder(byGroup, pathKey(v._keys.slice(0, depth)), v);
    this.__pathIndex = { byPath, byGroup };
    return this.__pathIndex;
  }

  /** Forget every dimension and overlay domain. */
  _reset(): void {
    this.__index = null;
    this.__pathIndex = null;
    this.__anyPath = null;
    this.__dimensionsScaleType = null;
    this.__dimensions = [];
    this.__hierarchicalDimensions = [];
    this.__overlayDomains = [];
    this.__cachedDomain = null;
    this.__cachedOverlayDomain = null;
  }

  /** The fixed scale type, else the one the dimensions imply. */
  _getValueScaleType(): ValueScaleType {
    if (this.__valueScaleType !== null) return this.__valueScaleType;
    this.__dimensionsScaleType ??= this._calculateDimensionsValueScaleType();
    return this.__dimensionsScaleType;
  }

  /** A copy of the dimensions in the order applied. */
  _getDimensions(): _Dimension[] {
    return this.__dimensions.slice();
  }

  /** Add a dimension once. */
  _applyDimension(dimension: _Dimension): void {
    if (this.__dimensions.includes(dimension)) return;
    this.__dimensions.push(dimension);
    this.__cachedDomain = null;
    this.__index = null;
    this.__pathIndex = null;
    this.__anyPath = null;
    this.__dimensionsScaleType = null;
  }

  /** Add a hierarchical dimension once. */
  _applyHierarchicalDimension(dimension: _Dimension): void {
    if (this.__hierarchicalDimensions.includes(dimension)) return;
    this.__hierarchicalDimensions.push(dimension);
    this.__index = null;
    this.__pathIndex = null;
    this.__anyPath = null;
  }

  /** The data domain, computed once per change. */
  _getDomain(): _DataDomain {
    this.__cachedDomain ??= this._calculateDomain();
    return this.__cachedDomain;
  }

  /** Add a domain the axis must include, once. */
  _applyOverlayDomain(domain: _DataDomain): void {
    if (this.__overlayDomains.includes(domain)) return;
    this.__overlayDomains.push(domain);
    this.__cachedOverlayDomain = null;
  }

  /** The overlay domain, computed once per change. */
  _getOverlayDomain(): _DataDomain {
    this.__cachedOverlayDomain ??= this._calculateOverlayDomain();
    return this.__cachedOverlayDomain;
  }

  /**
   * The value of a template token for the category path, or undefined. A group's path (of an outer
   * level) reads the first category under it: its labels are those of its level, alike in the group.
   * `at` is the scale value the path was read at, when the caller knows it.
   */
  _getTokenValue(token: string, keys: readonly unknown[], at?: number): unknown {
    const content = _TokenProxyUtility._getTokenContentEncodingDefinition(
      token,
      this.__contentEncodingDefinitions,
    );
    if (content === null) return undefined;
    const fieldName = content._getFieldDefinition()._getFieldName();
    if (at !== undefined) {
      // Paths read at a scale value (a label's) name that value: when it is the only one of its
      // path among all the values searched, it is the first the table below would give, and the
      // table of every path need not be made for it. A path unequal to itself (an invalid date)
      // matches nothing there.
      const placed = this.index().distinctAt?.(at);
      if (placed !== undefined && placed._keys === keys && keysEqual(keys, keys)) {
        const answer = placed._getTokenValue(fieldName, content._aggregate);
        if (answer != null) return answer;
      }
    }
    const index = this.pathIndex();
    for (const v of filedUnder(index.byPath, pathSlot(keys))) {
      if (!keysEqual(v._keys, keys)) continue;
      const answer = v._getTokenValue(fieldName, content._aggregate);
      if (answer != null) return answer;
    }
    if (keys.length === 0 || index.byGroup.size === 0) return undefined;
    for (const v of filedUnder(index.byGroup, pathKey(keys))) {
      if (!startsWithKeys(v._keys, keys)) continue;
      const answer = v._getTokenValue(fieldName, content._aggregate);
      if (answer != null) return answer;
    }
    return undefined;
  }

  /** The category path of the first value placed at the scale value; empty for none. */
  _getLabelKeys(value: number): readonly unknown[] {
    // without any path, the value found would give an empty path too
    if (!this.anyPath()) return [];
    return this.index().keysAt(value) ?? [];
  }

  private anyPath(): boolean {
    if (this.__anyPath === null) {
      let any = false;
      for (const dimension of this.__dimensions) {
        const values = dimension._dimensionValues();
        // indexed: a cold for-of makes an object per value
        for (let i = 0; i < values.length && !any; i++) any = values[i]!._keys.length > 0;
        if (any) break;
      }
      this.__anyPath = any;
    }
    return this.__anyPath;
  }

  /** The data field format of a label's category path, or undefined. */
  _getLabelFormat(keys: readonly unknown[]): string | null | undefined {
    // in search order, without the copy `_getOrderedDimensions` makes: every label asks
    const dimensions = this.__dimensions;
    const ascending = this.__argumentsOption?.isAscendingDimension === true;
    for (let i = 0; i < dimensions.length; i++) {
      const dimension = dimensions[ascending ? i : dimensions.length - 1 - i]!;
      const definition = dimension._getDefinition();
      const fields = definition._getDataFieldDefinitions();
      if (keys.length === 0) {
        if (fields.length > 0) return fields[0]!._format;
        continue;
      }
      const encoding = definition._getEncodingDefinition();
      if (_isCategoryEncodingDefinition(encoding)) {
        // the fields from the last, one per level
        const level = keys.length - 1;
        if (level < fields.length) return fields[fields.length - 1 - level]!._format;
      } else if (fields.length > 0 && dimension._dimensionValues().some((v) => keysEqual(v._keys, keys))) {
        return fields[0]!._format;
      }
    }
    return undefined;
  }
}

function widest(domains: readonly _DataDomain[]): _DataDomain {
  const result = new _DataDomain();
  for (const d of domains) {
    if (d._min != null && (result._min === null || d._min < result._min)) result._min = d._min;
    if (d._max != null && (result._max === null || d._max > result._max)) result._max = d._max;
  }
  return result;
}
