import { _JsonElementUtility } from "#chart/foundation";
import { type Aggregate, textMember } from "../config/index.ts";
import {
  _BaseJsonArrayOptionArrayConverter,
  _BaseJsonObjectConverter,
  _BaseJsonOptionArrayConverter,
  _BaseValidator,
  _declareOptionProperties,
  type _JsonDeserializerContext,
  type _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonObjectOptionConverter,
  _JsonSchemaAnyOfDescription,
  type _JsonSchemaDescription,
  _JsonSchemaRefDescription,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import {
  _JsonArraySortEncodingOptionArrayConverter,
  _JsonNumberSortEncodingOptionArrayConverter,
  _JsonObjectSortEncodingOptionArrayConverter,
  _JsonStringSortEncodingOptionArrayConverter,
  type _RangeFieldOption,
  type _SortEncodingOption,
  aggregateMember,
  EmptyWhenClearedValidator,
  flagMember,
} from "./encoding-options.ts";
import { filterMember } from "./filter-encodings.ts";

/** An item of a plot's `values`; a plain one keeps an item neither value encoding takes for plot kinds to re-read. */
export class _ValueEncodingOption extends _Option {
  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    this._setDefaults();
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** Sets the defaults of a subclass's own members, before the JSON is applied. */
  protected _setDefaults(): void {}
}
registerOptionClass("_ValueEncodingOption", _ValueEncodingOption);

/** A value item whose `field` is a text: one value field, or an x field then a y field. */
export class _FieldsValueEncodingOption extends _ValueEncodingOption {
  /** The value fields, ","-separated. */
  declare field: string | null;
  /** Their display names. */
  declare label: string | null;
  /** The aggregate per point; null: the plot kind's default. */
  declare aggregate: Aggregate | null;
  /** Whether null values are left out. */
  declare excludeNulls: boolean;
  /** One sort per field. */
  declare sort: _SortEncodingOption[] | null;
  /** The values' filter. */
  declare filter: _Option | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      field: null,
      label: null,
      aggregate: null,
      excludeNulls: false,
      sort: null,
      filter: null,
    });
  }
}
_declareOptionProperties(_FieldsValueEncodingOption, {
  field: textMember(false),
  label: textMember(false),
  aggregate: aggregateMember(),
  excludeNulls: flagMember(),
  sort: [
    C.of(_JsonArraySortEncodingOptionArrayConverter, true),
    C.of(_JsonStringSortEncodingOptionArrayConverter, true),
    C.of(_JsonNumberSortEncodingOptionArrayConverter, true),
    C.of(_JsonObjectSortEncodingOptionArrayConverter, true),
    C.of(_JsonNullConverter, true),
  ],
  filter: filterMember(),
});
registerOptionClass("_FieldsValueEncodingOption", _FieldsValueEncodingOption);

// A range field without both bounds stores null.
class BothBoundsValidator extends _BaseValidator {
  validate(value: unknown): unknown {
    const range = value as _RangeFieldOption | null;
    return range != null && range.lower != null && range.upper != null ? range : null;
  }
}

/** A value item whose `field` is an object with `lower` and `upper`. */
export class _RangeFieldValueEncodingOption extends _ValueEncodingOption {
  /** The bound fields; null unless both are given. */
  declare field: _RangeFieldOption | null;
  /** Display names of the bound fields. */
  declare label: _RangeFieldOption | null;
  /** The aggregate of both bounds per point. */
  declare aggregate: Aggregate | null;
  /** Whether null bounds are left out. */
  declare excludeNulls: boolean;
  /** The values' filter. */
  declare filter: _Option | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { field: null, label: null, aggregate: null, excludeNulls: false, filter: null });
  }
}
_declareOptionProperties(_RangeFieldValueEncodingOption, {
  field: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonObjectOptionConverter, false, "_RangeFieldOption"),
    V.of(BothBoundsValidator, false),
  ],
  label: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonObjectOptionConverter, false, "_RangeFieldOption"),
    V.of(EmptyWhenClearedValidator, false, "_RangeFieldOption"),
  ],
  aggregate: aggregateMember(),
  excludeNulls: flagMember(),
  filter: filterMember(),
});
registerOptionClass("_RangeFieldValueEncodingOption", _RangeFieldValueEncodingOption);

/** Whether the value is a range value encoding. */
export function _isRangeFieldValueEncodingOption(value: unknown): value is _RangeFieldValueEncodingOption {
  return value instanceof _RangeFieldValueEncodingOption;
}

/** Takes a value item: a text `field` gives a fields value, an object `field` a range value or a plain one. */
export class _JsonObjectValueEncodingOptionConverter extends _BaseJsonObjectConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    const field = (json as Record<string, unknown>).field;
    if (field == null || typeof field === "string" || _JsonElementUtility._isObject(field)) return true;
    this._processError(field, context);
    return false;
  }

  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const field = (json as Record<string, unknown>).field;
    if (field == null) return null;
    const strict = context._strictMode;
    if (typeof field === "string") {
      const fields = _OptionDeserializerUtility._deserializeWithSettings(
        new _FieldsValueEncodingOption(undefined, strict),
        json,
        context,
      );
      return fields?.field != null ? fields : null;
    }
    const range = _OptionDeserializerUtility._deserializeWithSettings(
      new _RangeFieldValueEncodingOption(undefined, strict),
      json,
      context,
    );
    if (range?.field != null) return range;
    return _OptionDeserializerUtility._deserializeWithSettings(
      new _ValueEncodingOption(undefined, strict),
      json,
      context,
    );
  }

  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaAnyOfDescription(
      ["_FieldsValueEncodingOption", "_RangeFieldValueEncodingOption", "_ValueEncodingOption"].map(
        (name) => new _JsonSchemaRefDescription(name),
      ),
    );
  }
}

/** Takes an array of value items; null items and items that give nothing are left out. */
export class _JsonArrayValueEncodingOptionArrayConverter extends _BaseJsonArrayOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectValueEncodingOptionConverter(this._strictMode);
  }
}

/** Takes one value item as a list of one. */
export class _JsonObjectValueEncodingOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectValueEncodingOptionConverter(this._strictMode);
  }
}
