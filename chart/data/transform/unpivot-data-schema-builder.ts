import {
  type _BaseDataField,
  _BooleanDataField,
  _DataSchemaBuilder,
  _DateDataField,
  type _DateStringParser,
  _NullDataField,
  _NumberDataField,
  _StringDataField,
  type DataItem,
} from "../source/index.ts";

// Dates and other objects each count as one type.
function typeOf(value: unknown): string {
  return value instanceof Date ? "date" : typeof value;
}

/**
 * The schema of an unpivot's rows: a field's kind follows its first value that is not null; mixed
 * types give a null field without a source, and a text is a date when the parser reads it.
 */
export class _UnpivotDataSchemaBuilder extends _DataSchemaBuilder {
  override _analyseItems(
    name: string | null,
    items: readonly DataItem[],
    dateStringParser: _DateStringParser | null,
  ): Map<string, _BaseDataField> {
    return super._analyseItems(
      name,
      items.filter((item) => item != null),
      dateStringParser,
    );
  }

  override _createDataField(
    name: string | null,
    value: unknown,
    items: readonly DataItem[],
    property: string,
    dateStringParser: _DateStringParser | null,
  ): _BaseDataField | null {
    if (value == null) return new _NullDataField(property, name);
    const type = typeOf(value);
    for (const item of items) {
      const other = item[property];
      if (other != null && typeOf(other) !== type) return new _NullDataField(property, null);
    }
    switch (type) {
      case "number":
        return new _NumberDataField(property, name);
      case "string":
        return dateStringParser !== null && dateStringParser._parse(value as string) !== null
          ? new _DateDataField(property, name, dateStringParser)
          : new _StringDataField(property, name);
      case "date":
        return new _DateDataField(property, name, dateStringParser);
      case "boolean":
        return new _BooleanDataField(property, name);
      default:
        return null;
    }
  }
}
