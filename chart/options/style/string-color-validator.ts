/*
 * Turns a colour option's text into the value to store, which is the normalised text, or null when
 * the input is absent, empty or rejected.
 */
import { ErrorCode } from "#chart/foundation";
import { _BaseValidator, type _JsonSchemaDescription } from "../core/index.ts";
import { cssColorTextDescription } from "./color-schema.ts";
import { normalizeColorText } from "./color-text.ts";

/** A colour text, stored as "none" or in the CSS parser's normalised form. */
export class _StringColorValidator extends _BaseValidator {
  #schema: _JsonSchemaDescription | undefined;

  constructor(
    strictMode: boolean,
    readonly emptyTextAsAbsent = true,
    readonly absentIsError = false,
  ) {
    super(strictMode);
  }

  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) {
      if (this.absentIsError) this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return null;
    }
    // Empty text gives null either way; the flag decides only whether it is also reported.
    if (value === "") {
      if (!this.emptyTextAsAbsent) this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return null;
    }
    // A non-string such as 5 skips normalising and is reported like unreadable text.
    const text = typeof value === "string" ? normalizeColorText(value) : null;
    if (text === null) this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return text;
  }

  /** The plain colour texts, without the gradients. */
  _getJsonSchemaDescription(): _JsonSchemaDescription {
    // Built on first request, then the same object is returned to later callers.
    this.#schema ??= cssColorTextDescription();
    return this.#schema;
  }
}
