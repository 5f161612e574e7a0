// The filter functions of field conditions. The condition value is read as the kind of the row's
// value (a numeric text as a number, an ISO or platform date text as a date, "true" or "false" as
// a boolean, anything as text for a text); values that still differ in kind never compare.
import { _defaultDataValueTypeComparer, _Utility, _DataValueTypeExtension as X } from "#chart/foundation";
import { _BuildInDateParser, type _FilterConfig } from "../source/index.ts";
import { _DataValueTypeUtility } from "../values/index.ts";

const dateParser = new _BuildInDateParser();

/** A filter function of a condition operator. */
export interface _FilterFunction {
  /** Whether the comparison value is usable. */
  isValidateValue(value: unknown): boolean;
  /** Whether the row value passes against the comparison value. */
  filter(rowValue: unknown, value: unknown, config: _FilterConfig | null | undefined): boolean;
}

// The comparison value in the kind of the row value, or undefined when it has no such reading.
function asKindOf(row: unknown, value: unknown): unknown {
  if (typeof row === "number") {
    if (typeof value === "number") return value;
    return typeof value === "string" ? (_Utility._parseStringToNumber(value.trim()) ?? undefined) : undefined;
  }
  if (row instanceof Date) {
    if (value instanceof Date) return value;
    if (typeof value === "number") return new Date(value);
    if (typeof value !== "string") return undefined;
    const time = dateParser.parse(value)?.getTime() ?? _Utility._parseDate(value);
    return time == null ? undefined : new Date(time);
  }
  if (typeof row === "boolean") {
    if (typeof value === "boolean") return value;
    const text = typeof value === "string" ? value.trim().toLowerCase() : "";
    return text === "true" ? true : text === "false" ? false : undefined;
  }
  if (typeof row === "string")
    return X._toDataValueType(value) === null ? undefined : _DataValueTypeUtility._toString(value);
  return undefined;
}

function fold(value: unknown, config: _FilterConfig | null | undefined): unknown {
  return config?.ignoreCase === true && typeof value === "string" ? value.toLowerCase() : value;
}

function isScalar(value: unknown): boolean {
  return X._toDataValueType(value) !== null;
}

function equals(row: unknown, value: unknown, config: _FilterConfig | null | undefined): boolean {
  if (row == null || value == null) return row == null && value == null;
  const other = asKindOf(row, value);
  return other !== undefined && X._equalsWith(fold(row, config), fold(other, config));
}

// The order of the row value against the comparison value, or null when they do not compare.
function order(row: unknown, value: unknown, config: _FilterConfig | null | undefined): number | null {
  if (row == null || value == null || X._toDataValueType(row) === null) return null;
  const other = asKindOf(row, value);
  if (other === undefined) return null;
  const a = row instanceof Date ? row.getTime() : row;
  const b = other instanceof Date ? other.getTime() : other;
  if (Number.isNaN(a) || Number.isNaN(b)) return null;
  return _defaultDataValueTypeComparer._compare(fold(a, config), fold(b, config));
}

// The row value as text for the text operators; null for a row without a value.
function text(value: unknown, config: _FilterConfig | null | undefined): string | null {
  return value == null || !isScalar(value)
    ? null
    : (fold(_DataValueTypeUtility._toString(value), config) as string);
}

abstract class ComparisonFilter implements _FilterFunction {
  isValidateValue(value: unknown): boolean {
    return isScalar(value);
  }
  filter(rowValue: unknown, value: unknown, config: _FilterConfig | null | undefined): boolean {
    const result = order(rowValue, value, config);
    return result !== null && this._accepts(result);
  }
  protected abstract _accepts(order: number): boolean;
}

abstract class TextFilter implements _FilterFunction {
  isValidateValue(value: unknown): boolean {
    return isScalar(value);
  }
  filter(rowValue: unknown, value: unknown, config: _FilterConfig | null | undefined): boolean {
    const row = text(rowValue, config);
    const needle = text(value, config)!;
    return this._negated !== (row !== null && this._test(row, needle));
  }
  protected abstract readonly _negated: boolean;
  protected abstract _test(row: string, needle: string): boolean;
}

/** Equal to the comparison value (null matches null). */
export class _EqualsTo implements _FilterFunction {
  static readonly _key: string = "EqualsTo";
  static readonly _defaultFilter = new _EqualsTo();
  isValidateValue(value: unknown): boolean {
    return value == null || isScalar(value);
  }
  filter(rowValue: unknown, value: unknown, config: _FilterConfig | null | undefined): boolean {
    return equals(rowValue, value, config);
  }
}

/** Not equal to the comparison value. */
export class _NotEqualsTo extends _EqualsTo {
  static override readonly _key: string = "NotEqualsTo";
  static override readonly _defaultFilter = new _NotEqualsTo();
  override filter(rowValue: unknown, value: unknown, config: _FilterConfig | null | undefined): boolean {
    return !equals(rowValue, value, config);
  }
}

/** Greater than the comparison value. */
export class _GreaterThan extends ComparisonFilter {
  static readonly _key: string = "GreaterThan";
  static readonly _defaultFilter = new _GreaterThan();
  protected _accepts(order: number): boolean {
    return order > 0;
  }
}

/** Greater than or equal to the comparison value. */
export class _GreaterThanOrEqualsTo extends ComparisonFilter {
  static readonly _key: string = "GreaterThanOrEqualsTo";
  static readonly _defaultFilter = new _GreaterThanOrEqualsTo();
  protected _accepts(order: number): boolean {
    return order >= 0;
  }
}

/** Less than the comparison value. */
export class _LessThan extends ComparisonFilter {
  static readonly _key: string = "LessThan";
  static readonly _defaultFilter = new _LessThan();
  protected _accepts(order: number): boolean {
    return order < 0;
  }
}

/** Less than or equal to the comparison value. */
export class _LessThanOrEqualsTo extends ComparisonFilter {
  static readonly _key: string = "LessThanOrEqualsTo";
  static readonly _defaultFilter = new _LessThanOrEqualsTo();
  protected _accepts(order: number): boolean {
    return order <= 0;
  }
}

/** The row's text contains the comparison text. */
export class _Contains extends TextFilter {
  static readonly _key: string = "Contains";
  static readonly _defaultFilter = new _Contains();
  protected readonly _negated: boolean = false;
  protected _test(row: string, needle: string): boolean {
    return row.includes(needle);
  }
}

/** The row's text does not contain the comparison text (a row without a value passes). */
export class _DoesNotContain extends _Contains {
  static override readonly _key: string = "DoesNotContain";
  static override readonly _defaultFilter = new _DoesNotContain();
  protected override readonly _negated: boolean = true;
}

/** The row's text begins with the comparison text. */
export class _BeginsWith extends TextFilter {
  static readonly _key: string = "BeginsWith";
  static readonly _defaultFilter = new _BeginsWith();
  protected readonly _negated: boolean = false;
  protected _test(row: string, needle: string): boolean {
    return row.startsWith(needle);
  }
}

/** The row's text ends with the comparison text. */
export class _EndsWith extends TextFilter {
  static readonly _key: string = "EndsWith";
  static readonly _defaultFilter = new _EndsWith();
  protected readonly _negated: boolean = false;
  protected _test(row: string, needle: string): boolean {
    return row.endsWith(needle);
  }
}

/** The row's text does not begin with the comparison text. */
export class _DoesNotBeginWith extends _BeginsWith {
  static override readonly _key: string = "DoesNotBeginWith";
  static override readonly _defaultFilter = new _DoesNotBeginWith();
  protected override readonly _negated: boolean = true;
}

/** The row's text does not end with the comparison text. */
export class _DoesNotEndWith extends _EndsWith {
  static override readonly _key: string = "DoesNotEndWith";
  static override readonly _defaultFilter = new _DoesNotEndWith();
  protected override readonly _negated: boolean = true;
}

let shared: _ItemsFilterFunctions | null = null;

/** The registry of filter functions by operator key. */
export class _ItemsFilterFunctions {
  private readonly _functions = new Map<string, _FilterFunction>(
    [
      _EqualsTo,
      _GreaterThan,
      _GreaterThanOrEqualsTo,
      _LessThan,
      _LessThanOrEqualsTo,
      _NotEqualsTo,
      _Contains,
      _DoesNotContain,
      _BeginsWith,
      _EndsWith,
      _DoesNotBeginWith,
      _DoesNotEndWith,
    ].map((kind) => [kind._key, kind._defaultFilter]),
  );

  /** The shared registry. */
  static _getDefaultFilterFunctions(): _ItemsFilterFunctions {
    shared ??= new _ItemsFilterFunctions();
    return shared;
  }

  /** The filter function of the key, or nothing. */
  _getFilterFunction(key: string | null | undefined): _FilterFunction | undefined {
    return key == null ? undefined : this._functions.get(key);
  }

  /** The registered keys, in registration order. */
  _getFilterKeys(): string[] {
    return [...this._functions.keys()];
  }
}
