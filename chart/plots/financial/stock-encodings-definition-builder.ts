// The encodings of stock plots: a category only on a date or text field, price fields read from a
// field list or a stock field entry, and no details, tooltips, shapes, sizes or lightness.
import {
  type _DataFieldDefinition,
  type _DataSchema,
  _isDateDataField,
  _isNumberDataField,
  _isStringDataField,
  _XFieldEncodingDefinition,
  _EncodingUtility as U,
} from "#chart/data";
import { _EscapedCharacterStringUtility as Escaped } from "#chart/foundation";
import { _FieldsValueEncodingOption } from "#chart/options";
import { _BuildInColorLegendDefinition, _CartesianEncodingsDefinitionBuilder } from "#chart/views";
import {
  _isStockFieldValueEncodingOption,
  _readStockValueEncodingOption,
  type _StockFieldValueEncodingOption,
} from "./stock-options.ts";
import {
  _HlocStockValueEncodingDefinition,
  _TransactionStockValueEncodingDefinition,
  _XyHlocStockValueEncodingDefinition,
} from "./stock-value-definitions.ts";

type Builder = _CartesianEncodingsDefinitionBuilder;
type Context = Parameters<Builder["_createCategoryEncodingDefinition"]>[1];
type CategoryOption = Parameters<Builder["_createCategoryEncodingDefinition"]>[0];
type ColorOption = Parameters<Builder["_createColorEncodingDefinition"]>[0];
type ColorContext = Parameters<Builder["_createColorEncodingDefinition"]>[1];

const isXField = (f: _DataFieldDefinition) =>
  _isDateDataField(f._getDataField()) || _isStringDataField(f._getDataField());
const isNumberField = (f: _DataFieldDefinition) => _isNumberDataField(f._getDataField());

/** The fields of a field-list entry that resolve, in order. */
function listedFields(option: _FieldsValueEncodingOption, schema: _DataSchema): _DataFieldDefinition[] {
  if (option.field == null) return [];
  const labels = U._decodeLabels(option.label);
  const found: _DataFieldDefinition[] = [];
  U._decodeFieldNameWithFromatExpressionFromFieldListExpression(option.field).forEach((expression, i) => {
    const field = U._buildDataFieldDefinition(expression, schema, labels[i] ?? null);
    if (field !== null) found.push(field);
  });
  return found;
}

/** The number field of one price of a stock field entry, named by the entry's label for it. */
function priceField(option: _StockFieldValueEncodingOption, schema: _DataSchema) {
  return (price: "high" | "low" | "open" | "close") =>
    U._buildNumberDataFieldDefinition(option.field?.[price], schema, option.label?.[price] ?? null);
}

/** High, low, open and close in that order from the number fields; those after the fourth are ignored. */
function priceSlots(fields: readonly _DataFieldDefinition[]): (_DataFieldDefinition | null)[] {
  const slots: (_DataFieldDefinition | null)[] = [null, null, null, null];
  for (const field of fields.filter(isNumberField).slice(0, 4)) slots[slots.indexOf(null)] = field;
  return slots;
}

/** Builds the encodings definition of a candlestick or high-low-open-close plot. */
export class _StockEncodingsDefinitionBuilder extends _CartesianEncodingsDefinitionBuilder {
  /** The cartesian category, kept only when its innermost field is a date or text field. */
  override _createCategoryEncodingDefinition(option: CategoryOption, context: Context) {
    const category = super._createCategoryEncodingDefinition(option, context);
    const innermost = category?._dataFieldDefinitions[0];
    return innermost !== undefined && isXField(innermost) ? category : null;
  }

  /** With a category the category form; without, the xy form, else a transaction value. */
  override _createValueEncodingDefinition(option: unknown, context: Context): unknown {
    const entry = _readStockValueEncodingOption(option);
    if (context._categoryEncodingDefinition !== null)
      return this._createCategoryStockValueEncodingDefinition(entry, context);
    return (
      this._createXyStockValueEncodingDefinition(entry, context) ??
      this._createTransactionStockValueEncodingDefinition(entry, context)
    );
  }

  _createCategoryStockValueEncodingDefinition(
    option: unknown,
    context: Context,
  ): _HlocStockValueEncodingDefinition | null {
    const schema = context._dataSchema;
    if (option instanceof _FieldsValueEncodingOption) {
      const [high, low, open, close] = priceSlots(listedFields(option, schema));
      if (high == null || low == null) return null;
      const filter = this._createFilterDefinition(option.filter, schema);
      return new _HlocStockValueEncodingDefinition(high, low, open!, close!, option.excludeNulls, filter);
    }
    if (_isStockFieldValueEncodingOption(option) && option.field != null) {
      const number = priceField(option, schema);
      return new _HlocStockValueEncodingDefinition(
        number("high"),
        number("low"),
        number("open"),
        number("close"),
        option.excludeNulls,
        this._createFilterDefinition(option.filter, schema),
      );
    }
    return null;
  }

  _createXyStockValueEncodingDefinition(
    option: unknown,
    context: Context,
  ): _XyHlocStockValueEncodingDefinition | null {
    const schema = context._dataSchema;
    if (option instanceof _FieldsValueEncodingOption) {
      const fields = listedFields(option, schema);
      const x = fields.find(isXField);
      const [high, low, open, close] = priceSlots(fields);
      if (x === undefined || high == null || low == null) return null;
      const filter = this._createFilterDefinition(option.filter, schema);
      const xChannel = new _XFieldEncodingDefinition(x, option.excludeNulls, filter, null);
      return new _XyHlocStockValueEncodingDefinition(
        xChannel,
        high,
        low,
        open!,
        close!,
        option.excludeNulls,
        filter,
      );
    }
    if (_isStockFieldValueEncodingOption(option) && option.field != null) {
      const f = option.field;
      const x = this._createStockXDataFieldDefinition(f.x, schema, null);
      if (x === null) return null;
      const number = priceField(option, schema);
      const filter = this._createFilterDefinition(option.filter, schema);
      return new _XyHlocStockValueEncodingDefinition(
        new _XFieldEncodingDefinition(x, option.excludeNulls, filter, null),
        number("high"),
        number("low"),
        number("open"),
        number("close"),
        option.excludeNulls,
        filter,
      );
    }
    return null;
  }

  /** One date field and one number field of a field list (the date is not tried as the number). */
  _createTransactionStockValueEncodingDefinition(
    option: unknown,
    context: Context,
  ): _TransactionStockValueEncodingDefinition | null {
    if (!(option instanceof _FieldsValueEncodingOption)) return null;
    const fields = listedFields(option, context._dataSchema);
    const date = fields.find((f) => _isDateDataField(f._getDataField()));
    const number = fields.find((f) => f !== date && isNumberField(f));
    if (date === undefined || number === undefined) return null;
    return new _TransactionStockValueEncodingDefinition(
      number,
      option.excludeNulls,
      this._createFilterDefinition(option.filter, context._dataSchema),
    );
  }

  /** The named field's definition when it is a date or text field, else none. */
  _createStockXDataFieldDefinition(
    field: string | null | undefined,
    schema: _DataSchema,
    label: string | null,
  ): _DataFieldDefinition | null {
    const definition = U._buildDataFieldDefinition(field, schema, label);
    return definition !== null && isXField(definition) ? definition : null;
  }

  /** Stock plots take no details. */
  override _createDetailEncodingDefinition(): null {
    return null;
  }

  override _createTooltipEncodingDefinition(): null {
    return null;
  }

  override _createShapeEncodingDefinition(): null {
    return null;
  }

  override _createSizeEncodingDefinition(): null {
    return null;
  }

  override _createLightnessEncodingDefinition(): null {
    return null;
  }

  /** Only the values-name colour legend; otherwise the plot's built-in colour. */
  override _createColorEncodingDefinition(option: ColorOption, context: ColorContext): unknown {
    const c = context as Context;
    const plot = c._plotDefinition as never;
    const field = option.field;
    const first =
      field == null
        ? null
        : Escaped._normalize(
            Escaped._trim(U._decodeExpressionsFromHierarchicalFieldExpression(field)[0] ?? ""),
          );
    if (first === this._constValuesName) return super._createColorEncodingDefinition(option, context);
    return new _BuildInColorLegendDefinition(plot);
  }
}
