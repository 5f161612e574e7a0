import { ValueOptionType } from "#chart/foundation";
import {
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonStringEnumConverter,
} from "./basic-converters.ts";
import { _Option, type _StrictMode } from "./option.ts";
import { _OptionDeserializerUtility } from "./option-deserializer-utility.ts";
import { registerOptionClass } from "./option-registry.ts";
import {
  _declareOptionProperties,
  _JsonDeserializerConverterAttribute as C,
} from "./property-declaration.ts";

/** A number together with its kind: pixels, a fraction, a keyword, a data value or a star share. */
export class _ValueOption extends _Option {
  /** The kind of the value. */
  declare type: ValueOptionType;
  /** The number. */
  declare value: number;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__type = ValueOptionType.Pixel;
    fields.__value = 0;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** An independent copy with the same strict mode, raw JSON, type and value. */
  clone(): _ValueOption {
    const copy = new _ValueOption(undefined, this._strictMode);
    copy._setOption(this.option());
    const fields = copy as unknown as Record<string, unknown>;
    fields.__type = this.type;
    fields.__value = this.value;
    return copy;
  }
}

_declareOptionProperties(_ValueOption, {
  type: [
    C.of(_JsonStringEnumConverter, true, ValueOptionType),
    C.of(_JsonNumberEnumConverter, true, ValueOptionType),
  ],
  value: [C.of(_JsonNumberConverter, true)],
});
registerOptionClass("_ValueOption", _ValueOption);

/** Clones value options. */
export class _ValueOptionCloneMarker {
  /** An independent copy of a present value option. */
  _cloneOf(option: _ValueOption): _ValueOption {
    return option.clone();
  }
}

/** The shared value option cloner. */
export const _valueOptionCloneMarker = new _ValueOptionCloneMarker();

/** Whether the value is a value option. */
export function _isValueOption(value: unknown): value is _ValueOption {
  return value instanceof _ValueOption;
}
