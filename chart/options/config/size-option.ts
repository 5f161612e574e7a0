import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonNumberPixelPercentageValueOptionConverter,
  _JsonObjectValueOptionConverter,
  _JsonStringPixelPercentageValueOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  type _ValueOption,
  _ValueOptionWithPixelPercentageValidator,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";

/** A width and a height, each in pixels or as a fraction of a reference box. */
export class _SizeOption extends _Option {
  /** The width. */
  declare width: _ValueOption | null;
  /** The height. */
  declare height: _ValueOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__width = null;
    fields.__height = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

// A bare number above 0 and up to 1 is a fraction; 0 and larger numbers are pixels.
const length = () => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonStringPixelPercentageValueOptionConverter, false, false, 0, 1, false, true),
  C.of(_JsonNumberPixelPercentageValueOptionConverter, false, 0, 1, false, true),
  C.of(_JsonObjectValueOptionConverter, false),
  V.of(_ValueOptionWithPixelPercentageValidator, false, 0, 1, true, false),
];
_declareOptionProperties(_SizeOption, { width: length(), height: length() });
registerOptionClass("_SizeOption", _SizeOption);
