import { ErrorCode, OptionError } from "#chart/foundation";
import type { _JsonDeserializerContext } from "./deserializer-context.ts";
import type { _JsonSchemaDescription } from "./json-schema-description.ts";

/** The base of every converter: whether it takes a JSON value, and what it makes of it. */
export abstract class _JsonDeserializerConverter {
  /** The converter's own strict flag, the first argument of its declaration. */
  readonly _strictMode: boolean;
  #schema: _JsonSchemaDescription | undefined;

  constructor(strictMode: boolean) {
    this._strictMode = strictMode;
  }

  /** Whether this converter takes the value; may raise in strict mode or set `_isIgnored`. */
  abstract _canConvert(json: unknown, context: _JsonDeserializerContext): boolean;

  /** The converted value of a value `_canConvert` took. */
  abstract _fromJson(json: unknown, context: _JsonDeserializerContext): unknown;

  /** The context's strict mode when set, else the converter's own flag. */
  _isStrictMode(context: _JsonDeserializerContext): boolean {
    return context._strictMode ?? this._strictMode;
  }

  /** Raises the code with the value when strict; otherwise returns and the caller refuses. */
  _processError(value: unknown, context: _JsonDeserializerContext, code = ErrorCode.UnexpectedValue): void {
    if (this._isStrictMode(context)) throw new OptionError(code, value);
  }

  /** The description of what this converter takes, made once. */
  _getJsonSchemaDescription(): _JsonSchemaDescription {
    this.#schema ??= this._createJsonSchemaDescription();
    return this.#schema;
  }

  /** Makes the description of what this converter takes. */
  protected abstract _createJsonSchemaDescription(): _JsonSchemaDescription;
}

/** A converter class with its further arguments after the strict flag. */
export type _ConverterClass = new (strictMode: boolean, ...args: never[]) => _JsonDeserializerConverter;
