// The option classes of a stock plot's value entry: the price fields of one stock value and the
// `values` entry that holds them. They live in the `financial` group of the option lookup.
import {
  _declareOptionProperties,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonObjectFilterEncodingOptionConverter,
  _JsonObjectOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _ValueEncodingOption,
  Aggregate,
  _JsonDeserializerConverterAttribute as C,
  enumMember,
  registerOptionClass,
  setOptionDefaults,
  textMember,
} from "#chart/options";

/** The price fields of one stock value, and the x field of a plot without a category. */
export class _StockFieldOption extends _Option {
  declare high: string | null;
  declare low: string | null;
  declare open: string | null;
  declare close: string | null;
  declare x: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { high: null, low: null, open: null, close: null, x: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_StockFieldOption, {
  high: textMember(false),
  low: textMember(false),
  open: textMember(false),
  close: textMember(false),
  x: textMember(false),
});
registerOptionClass("_StockFieldOption", _StockFieldOption, "financial");

/** A `values` entry of a stock plot whose `field` is an object of price fields. */
export class _StockFieldValueEncodingOption extends _ValueEncodingOption {
  declare field: _StockFieldOption | null;
  /** Display names of the price fields. */
  declare label: _StockFieldOption | null;
  /** Read but never used: every price is taken with the First aggregate. */
  declare aggregate: Aggregate | null;
  declare excludeNulls: boolean;
  declare filter: _Option | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { field: null, label: null, aggregate: null, excludeNulls: false, filter: null });
  }
}
_declareOptionProperties(_StockFieldValueEncodingOption, {
  field: [C.of(_JsonNullConverter, false), C.of(_JsonObjectOptionConverter, false, "_StockFieldOption")],
  label: [C.of(_JsonNullConverter, false), C.of(_JsonObjectOptionConverter, false, "_StockFieldOption")],
  aggregate: enumMember(Aggregate),
  excludeNulls: [C.of(_JsonBooleanConverter, true)],
  filter: [C.of(_JsonNullConverter, true), C.of(_JsonObjectFilterEncodingOptionConverter, true)],
});
registerOptionClass("_StockFieldValueEncodingOption", _StockFieldValueEncodingOption, "financial");

/** Whether the value is a stock field value entry. */
export function _isStockFieldValueEncodingOption(value: unknown): value is _StockFieldValueEncodingOption {
  return value instanceof _StockFieldValueEncodingOption;
}

/**
 * A `values` entry as a stock plot reads it: one whose `field` is an object (the general reading
 * keeps it as a plain entry with its JSON) becomes a stock field entry; others stay as they are.
 */
export function _readStockValueEncodingOption(entry: unknown): unknown {
  if (entry instanceof _ValueEncodingOption && !_isStockFieldValueEncodingOption(entry)) {
    const json = entry.option() as { field?: unknown } | undefined;
    if (json != null && typeof json.field === "object" && json.field !== null && !Array.isArray(json.field))
      return new _StockFieldValueEncodingOption(json, entry._strictMode);
  }
  return entry;
}
