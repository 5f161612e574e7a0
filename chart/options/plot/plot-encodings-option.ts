import { optionListMember, optionMember } from "../config/index.ts";
import {
  _BaseValidator,
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonObjectOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import {
  type _BackgroundColorEncodingOption,
  type _CategoryEncodingOption,
  type _ColorEncodingOption,
  type _ContentEncodingOption,
  type _DetailEncodingOption,
  type _LayoutEncodingOption,
  type _LightnessEncodingOption,
  type _ShapeEncodingOption,
  type _SizeEncodingOption,
  EmptyWhenClearedValidator,
} from "./encoding-options.ts";
import { filterMember } from "./filter-encodings.ts";
import {
  _JsonArrayValueEncodingOptionArrayConverter,
  _JsonObjectValueEncodingOptionArrayConverter,
  type _ValueEncodingOption,
} from "./value-encodings.ts";

// `extend` holds a list: null stores an empty one.
class EmptyListWhenNullValidator extends _BaseValidator {
  validate(value: unknown): unknown {
    return value ?? [];
  }
}

/** Which data fields feed which visual channel of a plot. */
export class _PlotEncodingsOption extends _Option {
  /** The value encodings. */
  declare values: _ValueEncodingOption[] | null;
  /** The category. */
  declare category: _CategoryEncodingOption | null;
  /** The detail levels that split the values into series. */
  declare details: _DetailEncodingOption[] | null;
  /** The colour legend channel. */
  declare color: _ColorEncodingOption | null;
  /** The size legend channel. */
  declare size: _SizeEncodingOption | null;
  /** The shape legend channel. */
  declare shape: _ShapeEncodingOption | null;
  /** The background-colour legend channel. */
  declare backgroundColor: _BackgroundColorEncodingOption | null;
  /** The lightness legend channel. */
  declare lightness: _LightnessEncodingOption | null;
  /** Fields for the data labels. */
  declare text: _ContentEncodingOption[] | null;
  /** Fields for the tooltips. */
  declare tooltip: _ContentEncodingOption[] | null;
  /** Extra aggregated fields. */
  declare extend: _ContentEncodingOption[] | null;
  /** The layout into small multiples. */
  declare layout: _LayoutEncodingOption | null;
  /** The filter of the plot's records. */
  declare filter: _Option | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      values: null,
      category: null,
      details: null,
      color: null,
      size: null,
      shape: null,
      backgroundColor: null,
      lightness: null,
      text: null,
      tooltip: null,
      extend: null,
      layout: null,
      filter: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_PlotEncodingsOption, {
  values: [
    C.of(_JsonArrayValueEncodingOptionArrayConverter, false),
    C.of(_JsonObjectValueEncodingOptionArrayConverter, false),
    C.of(_JsonNullConverter, false),
  ],
  category: optionMember("_CategoryEncodingOption", false),
  details: optionListMember("_DetailEncodingOption"),
  color: optionMember("_ColorEncodingOption", false),
  size: optionMember("_SizeEncodingOption", false),
  shape: optionMember("_ShapeEncodingOption", false),
  backgroundColor: optionMember("_BackgroundColorEncodingOption", false),
  lightness: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonObjectOptionConverter, false, "_LightnessEncodingOption"),
    V.of(EmptyWhenClearedValidator, false, "_LightnessEncodingOption"),
  ],
  text: optionListMember("_ContentEncodingOption"),
  tooltip: optionListMember("_ContentEncodingOption"),
  extend: [...optionListMember("_ContentEncodingOption"), V.of(EmptyListWhenNullValidator, true)],
  layout: optionMember("_LayoutEncodingOption", false),
  filter: filterMember(),
});
registerOptionClass("_PlotEncodingsOption", _PlotEncodingsOption);
