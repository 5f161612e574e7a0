import { ErrorCode } from "#chart/foundation";
import { _BaseValidator } from "./validator.ts";

/** A text or null; with acceptEmpty false an empty text is reported and stored as null. */
export class _StringValidator extends _BaseValidator {
  constructor(
    strictMode: boolean,
    readonly acceptEmpty = true,
  ) {
    super(strictMode);
  }
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (typeof value !== "string") {
      this._processError(value, propertyName, option, ErrorCode.StringRequired);
      return null;
    }
    if (value === "" && !this.acceptEmpty) {
      this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return null;
    }
    return value;
  }
}

/**
 * A list of texts or null: (acceptEmptyItem, acceptNullItem, acceptEmptyArray, trim), each
 * refusal reported; lenient reading drops the refused items and keeps the rest.
 */
export class _StringArrayValidator extends _BaseValidator {
  constructor(
    strictMode: boolean,
    readonly acceptEmptyItem = true,
    readonly acceptNullItem = true,
    readonly acceptEmptyArray = true,
    readonly trim = false,
  ) {
    super(strictMode);
  }
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (!Array.isArray(value)) {
      this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return null;
    }
    const result: (string | null)[] = [];
    for (const item of value) {
      if (item == null) {
        if (this.acceptNullItem) result.push(null);
        else this._processError(item, propertyName, option, ErrorCode.StringRequired);
        continue;
      }
      if (typeof item !== "string") {
        this._processError(item, propertyName, option, ErrorCode.StringRequired);
        continue;
      }
      const text = this.trim ? item.trim() : item;
      if (text === "" && !this.acceptEmptyItem) {
        this._processError(item, propertyName, option, ErrorCode.UnexpectedValue);
        continue;
      }
      result.push(text);
    }
    if (result.length === 0 && !this.acceptEmptyArray) {
      this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return null;
    }
    return result;
  }
}

/** Refuses the given enumeration members (detail levels a trendline cannot use); refused keeps the old value. */
export class _ExcludeDetailLevelValueValidator extends _BaseValidator {
  readonly #excluded: readonly unknown[];
  constructor(strictMode: boolean, ...excluded: unknown[]) {
    super(strictMode);
    this.#excluded = excluded;
  }
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (!this.#excluded.includes(value)) return value;
    this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return this._getOldValue(option, propertyName);
  }
}
