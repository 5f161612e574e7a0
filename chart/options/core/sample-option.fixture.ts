// A small option class that exercises each kind of declaration.
import { HAlign } from "#chart/foundation";
import {
  _JsonArrayOptionArrayConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonObjectOptionArrayConverter,
  _JsonStringConverter,
  _JsonStringEnumConverter,
} from "./basic-converters.ts";
import { _NumberArrayArrayValidator, _NumberOrNullValidator } from "./number-validators.ts";
import { _Option, type _StrictMode } from "./option.ts";
import { _OptionDeserializerUtility } from "./option-deserializer-utility.ts";
import { registerOptionClass } from "./option-registry.ts";
import {
  _declareOptionProperties,
  _JsonDeserializerConverterAttribute as C,
  ValidatorAttribute as V,
} from "./property-declaration.ts";
import type { _ValueOption } from "./value-option.ts";
// Registers "_ValueOption" for the option lists below.
import "./value-option.ts";

/**
 * Exercises a property with an enumeration, one with converters and a correcting validator, one
 * with option lists, one with a validator alone and one with converters alone. Values live only in
 * the "__" backing fields, so the properties use `declare`: real fields would hide the prototype
 * accessors.
 */
export class SampleOption extends _Option {
  /** Strict by default. */
  declare align: HAlign;
  /** Lenient by default, corrected into [0, 1]. */
  declare opacity: number | null;
  declare items: _ValueOption[] | null;
  /**
   * Has no converters, so every assigned value, null included, goes straight to the validator.
   */
  declare route: number[][] | null;
  declare name: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    // The base gets no JSON, so `option()` returns undefined here.
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    // Defaults go directly to the backing fields, without validation or change notice, and must
    // come before the JSON is read or they would overwrite it.
    fields.__align = HAlign.Center;
    fields.__opacity = 1;
    fields.__items = null;
    fields.__route = null;
    fields.__name = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

// Runs once at module load; a second call for this class throws. The first converter that accepts
// a value ends the chain, and a validator must come last.
_declareOptionProperties(SampleOption, {
  align: [C.of(_JsonStringEnumConverter, true, HAlign), C.of(_JsonNumberEnumConverter, true, HAlign)],
  opacity: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonNumberConverter, false),
    V.of(_NumberOrNullValidator, false, 0, 1, true),
  ],
  items: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonObjectOptionArrayConverter, false, "_ValueOption"),
    C.of(_JsonArrayOptionArrayConverter, false, "_ValueOption"),
  ],
  route: [V.of(_NumberArrayArrayValidator, true, null, 2)],
  name: [C.of(_JsonNullConverter, false), C.of(_JsonStringConverter, false)],
});
registerOptionClass("SampleOption", SampleOption);
