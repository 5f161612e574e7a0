/*
 * Checks numbers, number lists and lists of number lists before they are kept in an option
 * property. Each failure is reported through `_processError`; when that call returns, the
 * validator still has to give a usable result, which is a bound, a fallback, the current value or
 * null. The single-number validators share `_check` and differ in how they treat null and which
 * fallback they pass. The list validators work on the given array in place.
 */
import { ErrorCode } from "#chart/foundation";
import {
  type _JsonSchemaDescription,
  _JsonSchemaIntegerDescription,
  _JsonSchemaNumberDescription,
} from "./json-schema-description.ts";
import { _isOptionStrictMode } from "./option.ts";
import { _BaseValidator } from "./validator.ts";

/**
 * NaN is refused, but Infinity passes and is stopped only by a bound or the whole-number check.
 */
const isNumberValue = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

function lowerCode(openMin: boolean): ErrorCode {
  return openMin
    ? ErrorCode.GreaterThanNumberValueRequired
    : ErrorCode.GreaterThanOrEqualToNumberValueRequired;
}
function upperCode(openMax: boolean): ErrorCode {
  return openMax ? ErrorCode.LowerThanNumberValueRequired : ErrorCode.LowerThanOrEqualToNumberValueRequired;
}
/**
 * An open bound refuses the bound itself: with min 0, the value 0 fails when open and passes when
 * closed. A null min sets no limit. The type predicate lets the caller use `this.min` as a number
 * after a true result.
 */
function belowMin(value: number, min: number | null | undefined, openMin: boolean): min is number {
  return min != null && (openMin ? value <= min : value < min);
}
function aboveMax(value: number, max: number | null | undefined, openMax: boolean): max is number {
  return max != null && (openMax ? value >= max : value > max);
}

/** A number or null, within optional bounds, optionally whole, optionally moved to a bound. */
export class _NumberOrNullValidator extends _BaseValidator {
  #schema: _JsonSchemaDescription | undefined;
  constructor(
    strictMode: boolean,
    readonly min: number | null = null,
    readonly max: number | null = null,
    readonly autoCorrect = false,
    readonly isInteger = false,
    readonly openMin = false,
    readonly openMax = false,
  ) {
    super(strictMode);
  }

  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    return this._check(value, propertyName, option, null);
  }

  /** The checks shared with the validators that take no null; failures fall back to fallback. */
  protected _check(value: unknown, propertyName: string, option: unknown, fallback: unknown): unknown {
    // Null also fails here, which matters for subclasses that call this without handling null
    // first.
    if (!isNumberValue(value)) {
      this._processError(value, propertyName, option, ErrorCode.LegalNumberValueRequired);
      return fallback;
    }
    if (this.isInteger && !Number.isInteger(value)) {
      this._processError(value, propertyName, option, ErrorCode.IntegerValueRequired);
      return fallback;
    }
    let result = value;
    if (belowMin(result, this.min, this.openMin)) {
      this._processError(result, propertyName, option, lowerCode(this.openMin), this.min);
      // With min 0 and max 1, -3 gives 0 when `autoCorrect` is set, else the fallback. The error
      // has been reported in both cases.
      if (!this.autoCorrect) return fallback;
      result = this.min;
    }
    // Tests `result`, not `value`, so a number just raised to min is still held to max.
    if (aboveMax(result, this.max, this.openMax)) {
      this._processError(result, propertyName, option, upperCode(this.openMax), this.max);
      return this.autoCorrect ? this.max : fallback;
    }
    return result;
  }

  /** An integer or number description with the bounds. */
  _getJsonSchemaDescription(): _JsonSchemaDescription {
    // The description marks a missing bound with undefined, the validator with null.
    const bounds = [this.min ?? undefined, this.max ?? undefined, this.openMin, this.openMax] as const;
    this.#schema ??= this.isInteger
      ? new _JsonSchemaIntegerDescription(...bounds)
      : new _JsonSchemaNumberDescription(...bounds);
    return this.#schema;
  }
}

/**
 * A number property without a null converter: the checks of `_NumberOrNullValidator`, and a
 * failed value keeps the property's current value (null would break a property that is never null).
 */
export class _NumberValidator extends _NumberOrNullValidator {
  /**
   * Takes no open flags, so both bounds stay inclusive.
   */
  constructor(
    strictMode: boolean,
    min: number | null = null,
    max: number | null = null,
    autoCorrect = false,
    isInteger = false,
  ) {
    super(strictMode, min, max, autoCorrect, isInteger);
  }
  override validate(value: unknown, propertyName: string, option: unknown): unknown {
    // Null gets no early return here: it fails the number check, is reported, and the current
    // value is kept.
    return this._check(value, propertyName, option, this._getOldValue(option, propertyName));
  }
}

/**
 * A whole number or null: (fallback, min, max, autoCorrect), as declared; a failed value stores
 * the fallback when one is given, else null.
 */
export class _IntegerOrNullValidator extends _NumberOrNullValidator {
  readonly #fallback: number | null;
  constructor(
    strictMode: boolean,
    fallback: number | null = null,
    min: number | null = null,
    max: number | null = null,
    autoCorrect = false,
  ) {
    super(strictMode, min, max, autoCorrect, true);
    this.#fallback = fallback;
  }
  override validate(value: unknown, propertyName: string, option: unknown): unknown {
    // Null is a valid value and does not trigger the fallback: with fallback 5, null gives null
    // but 2.5 gives 5. The fallback is returned as it is, without a check against the bounds.
    return value == null ? null : this._check(value, propertyName, option, this.#fallback);
  }
}

/** A whole number: (fallback, min, max, autoCorrect); a failed value stores the fallback, else keeps the current one. */
export class _IntegerValidator extends _NumberOrNullValidator {
  readonly #fallback: number | null;
  constructor(
    strictMode: boolean,
    fallback: number | null = null,
    min: number | null = null,
    max: number | null = null,
    autoCorrect = false,
  ) {
    super(strictMode, min, max, autoCorrect, true);
    this.#fallback = fallback;
  }
  override validate(value: unknown, propertyName: string, option: unknown): unknown {
    // Null counts as a failure here. Because `??` skips only null and undefined, a fallback of 0
    // is used and does not give way to the current value.
    return this._check(
      value,
      propertyName,
      option,
      this.#fallback ?? this._getOldValue(option, propertyName),
    );
  }
}

/** A list of numbers of an optional length, each within optional bounds. */
export class _NumberArrayValidator extends _BaseValidator {
  constructor(
    strictMode: boolean,
    readonly length: number | null = null,
    readonly min: number | null = null,
    readonly max: number | null = null,
    readonly acceptEmptyArray = false,
    readonly defaultItemValue: number | null = null,
    readonly openMin = false,
    readonly openMax = false,
  ) {
    super(strictMode);
  }

  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (!Array.isArray(value)) {
      this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return null;
    }
    if (value.length === 0) {
      if (this.acceptEmptyArray) return value;
      // An empty list is reported only when the option itself is in strict mode; otherwise it
      // quietly becomes null.
      if (_isOptionStrictMode(option) && option._strictMode)
        this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return null;
    }
    // This is the same array under another type, so the cutting and replacing below change the
    // caller's array, which is also the one returned.
    const list: unknown[] = value;
    if (this.length != null && list.length !== this.length) {
      this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      // A list that is too short cannot be repaired, but one that is too long is cut: with length
      // 2, [1] gives null and [1, 2, 3] gives [1, 2].
      if (list.length < this.length) return null;
      list.length = this.length;
    }
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      let failed = false;
      if (!isNumberValue(item)) {
        this._processError(item, propertyName, option, ErrorCode.UnexpectedValue);
        failed = true;
      } else if (belowMin(item, this.min, this.openMin)) {
        this._processError(item, propertyName, option, lowerCode(this.openMin), this.min);
        failed = true;
      } else if (aboveMax(item, this.max, this.openMax)) {
        this._processError(item, propertyName, option, upperCode(this.openMax), this.max);
        failed = true;
      }
      if (failed) {
        // Without a default item one bad item loses the whole list. With min 0 and default 0, [1,
        // -2, 3] gives [1, 0, 3]; with no default it gives null.
        if (this.defaultItemValue == null) return null;
        list[i] = this.defaultItemValue;
      }
    }
    return list;
  }
}

/** A list of number lists (coordinate pairs), of optional lengths. */
export class _NumberArrayArrayValidator extends _BaseValidator {
  constructor(
    strictMode: boolean,
    readonly length: number | null = null,
    readonly childLength: number | null = null,
  ) {
    super(strictMode);
  }

  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    // Reports the whole outer list, even when a single inner list or number is at fault.
    const report = () => this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    if (!Array.isArray(value)) {
      report();
      return null;
    }
    if (this.length != null && value.length !== this.length) {
      report();
      if (value.length < this.length) return null;
      value.length = this.length;
    }
    // Runs after the cut, so removed items are not checked. An empty outer list with no set length
    // skips the loop and is returned as it is, unlike in `_NumberArrayValidator`.
    for (const item of value) {
      if (!Array.isArray(item)) {
        report();
        return null;
      }
      if (this.childLength != null && item.length !== this.childLength) {
        report();
        if (item.length < this.childLength) return null;
        // Inner lists are cut in place too: with child length 2, [[1, 2, 3]] gives [[1, 2]], while
        // [[1]] gives null for the whole value.
        item.length = this.childLength;
      }
      // There is no default item here, so one bad number makes the whole result null.
      if (!item.every(isNumberValue)) {
        report();
        return null;
      }
    }
    return value;
  }
}
