import { _EnumUtility, ErrorCode, OptionError, type ValueOptionType } from "#chart/foundation";
import { _isOptionStrictMode, type _Option, type _StrictMode } from "./option.ts";

/** What a bound check of a value option reads of it. */
export interface _CheckedValueOption {
  readonly type: ValueOptionType;
  readonly value: number;
  option(): unknown;
}

/** The base of every validator: the value to store for a value that reached a property. */
export abstract class _BaseValidator {
  /** The validator's own strict flag, the first argument of its declaration. */
  readonly _strictMode: boolean;

  constructor(strictMode = true) {
    this._strictMode = strictMode;
  }

  /** The value to store: the value itself, a corrected value, or null. */
  abstract validate(value: unknown, propertyName: string, option: unknown): unknown;

  /** Raises the code with the value and further arguments when strict; otherwise returns the value. */
  _processError<T>(value: T, _propertyName: string, option: unknown, code: ErrorCode, ...args: unknown[]): T {
    if (this._getStrictMode(option)) throw new OptionError(code, value, ...args);
    return value;
  }

  /** The option's strict mode when it carries one, else the validator's flag. */
  _getStrictMode(option: unknown): boolean {
    return this._getInstanceStrictMode(option) ?? this._strictMode;
  }

  /** The option's strict mode when it is an option object that carries one. */
  _getInstanceStrictMode(option: unknown): _StrictMode {
    return _isOptionStrictMode(option) ? option._strictMode : undefined;
  }

  /** The property's current value. */
  _getOldValue(option: unknown, propertyName: string): unknown {
    return (option as Record<string, unknown> | null)?.[propertyName];
  }

  /** Reports a value option that breaks a bound, quoting the text it was read from. */
  _processValueOptionError(
    valueOption: _CheckedValueOption,
    typeKnown: boolean,
    propertyName: string,
    option: _Option | unknown,
    min?: number,
    max?: number,
    openMin = false,
    openMax = false,
  ): void {
    if (!typeKnown) {
      const name = _EnumUtility._toStringFromValueOptionType(valueOption.type);
      this._processError(name, propertyName, option, ErrorCode.UnexpectedValue);
      return;
    }
    const raw = valueOption.option();
    const shown = typeof raw === "string" ? raw : valueOption.value;
    const value = valueOption.value;
    if (min !== undefined && (openMin ? value <= min : value < min)) {
      const code = openMin
        ? ErrorCode.GreaterThanNumberValueRequired
        : ErrorCode.GreaterThanOrEqualToNumberValueRequired;
      this._processError(shown, propertyName, option, code, min);
    } else if (max !== undefined && (openMax ? value >= max : value > max)) {
      const code = openMax
        ? ErrorCode.LowerThanNumberValueRequired
        : ErrorCode.LowerThanOrEqualToNumberValueRequired;
      this._processError(shown, propertyName, option, code, max);
    } else {
      this._processError(shown, propertyName, option, ErrorCode.UnexpectedValue);
    }
  }
}

/** A validator class with its further arguments after the strict flag. */
export type _ValidatorClass = new (strictMode: boolean, ...args: never[]) => _BaseValidator;
