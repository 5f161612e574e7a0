import { _JsonElementUtility } from "#chart/foundation";
import { booleanMember, textMember } from "../config/index.ts";
import {
  _BaseJsonArrayOptionArrayConverter,
  _BaseJsonObjectConverter,
  _declareOptionProperties,
  type _JsonDeserializerContext,
  type _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonSchemaAllOfDescription,
  _JsonSchemaAnyOfDescription,
  _JsonSchemaArrayDescription,
  type _JsonSchemaDescription,
  _JsonSchemaObjectDescription,
  _JsonSchemaRefDescription,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyDeclaration,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
} from "../core/index.ts";

/** Takes a filter object: one with "conditions" is a conditions filter, else one with "field" and "value" a field-value filter. */
export class _JsonObjectFilterEncodingOptionConverter extends _BaseJsonObjectConverter {
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    if (_JsonElementUtility._hasProperty(json, "conditions"))
      return _OptionDeserializerUtility._createOption("_FilterConditionsEncodingOption", json, context);
    if (_JsonElementUtility._hasProperty(json, "value") && _JsonElementUtility._hasProperty(json, "field"))
      return _OptionDeserializerUtility._createOption("_FieldValueFilterEncodingOption", json, context);
    return null;
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaAnyOfDescription([
      new _JsonSchemaAllOfDescription([
        new _JsonSchemaObjectDescription(["conditions"]),
        new _JsonSchemaRefDescription("_FilterConditionsEncodingOption"),
      ]),
      new _JsonSchemaAllOfDescription([
        new _JsonSchemaObjectDescription(["value", "field"]),
        new _JsonSchemaRefDescription("_FieldValueFilterEncodingOption"),
      ]),
    ]);
  }
}

/** Takes an array of filter objects; items that give no filter are left out. */
export class _JsonArrayFilterEncodingOptionArrayConverter extends _BaseJsonArrayOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectFilterEncodingOptionConverter(this._strictMode);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([
      new _JsonObjectFilterEncodingOptionConverter(this._strictMode)._getJsonSchemaDescription(),
    ]);
  }
}

/** A filter member: null or a filter object. */
export const filterMember = (): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonObjectFilterEncodingOptionConverter, true),
];

/** A filter of conditions joined by an operator. */
export class _FilterConditionsEncodingOption extends _Option {
  /** The operator joining the conditions ("AND", "OR" ...). */
  declare operate: string | null;
  /** The nested filters. */
  declare conditions: _Option[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { operate: null, conditions: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_FilterConditionsEncodingOption, {
  operate: textMember(),
  conditions: [C.of(_JsonArrayFilterEncodingOptionArrayConverter, true), C.of(_JsonNullConverter, true)],
});
registerOptionClass("_FilterConditionsEncodingOption", _FilterConditionsEncodingOption);

/** A filter of one field against a value by an operator. */
export class _FieldValueFilterEncodingOption extends _Option {
  /** The field. */
  declare field: string | null;
  /** The operator. */
  declare operate: string | null;
  /** The value compared with, kept as given. */
  declare value: unknown;
  /** Whether texts compare without case. */
  declare ignoreCase: boolean | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { field: null, operate: null, value: null, ignoreCase: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_FieldValueFilterEncodingOption, {
  field: textMember(),
  operate: textMember(),
  value: [],
  ignoreCase: booleanMember(),
});
registerOptionClass("_FieldValueFilterEncodingOption", _FieldValueFilterEncodingOption);

/** Whether the value is a conditions filter. */
export function _isFilterConditionsEncodingOption(value: unknown): value is _FilterConditionsEncodingOption {
  return value instanceof _FilterConditionsEncodingOption;
}

/** Whether the value is a field-value filter. */
export function _isFieldValueFilterEncodingOption(value: unknown): value is _FieldValueFilterEncodingOption {
  return value instanceof _FieldValueFilterEncodingOption;
}
