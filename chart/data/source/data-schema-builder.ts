import {
  type _BaseDataField,
  _BooleanDataField,
  _DateDataField,
  _NullDataField,
  _NumberDataField,
  _StringDataField,
} from "./data-fields.ts";
import type { DataItem } from "./data-item.ts";
import { _DataSchema } from "./data-schema.ts";
import type { _DateStringParser } from "./date-string-parser.ts";

// The kind of a value for telling columns apart: dates and other objects each count as one.
function kindOf(value: unknown): string {
  return value instanceof Date ? "date" : typeof value;
}

/**
 * Infers the schema of a data source: one field per property name, in the order the names first
 * appear. The first value that is not null decides a field's kind; a later value of another kind
 * makes a null field; a text field whose every text the date parser reads becomes a date field.
 */
export class _DataSchemaBuilder {
  /** The schema of the items under the data source name. */
  _buildDataSchema(
    name: string | null,
    items: readonly DataItem[],
    dateStringParser: _DateStringParser | null,
  ): _DataSchema {
    const schema = new _DataSchema(name);
    for (const [property, field] of this._analyseItems(name, items, dateStringParser))
      schema._setDataField(property, field);
    return schema;
  }

  /** A schema without fields. */
  _buildEmptyDataSchema(): _DataSchema {
    return new _DataSchema(null);
  }

  /** The data field of every property name found in the items, in first-appearance order. */
  _analyseItems(
    name: string | null,
    items: readonly DataItem[],
    dateStringParser: _DateStringParser | null,
  ): Map<string, _BaseDataField> {
    const deciding = new Map<string, unknown>();
    // Every row is read: indexed, and its own names by for-in, with no list or iterator per row.
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      for (const property in item) {
        if (!Object.hasOwn(item, property)) continue;
        const value = item[property];
        // one lookup for a name already decided by a value, as most are after the first row
        const known = deciding.get(property);
        if (known == null && (value != null || !deciding.has(property))) deciding.set(property, value);
      }
    }
    const fields = new Map<string, _BaseDataField>();
    for (const [property, value] of deciding) {
      const field = this._createDataField(name, value, items, property, dateStringParser);
      if (field !== null) fields.set(property, field);
    }
    return fields;
  }

  /** The field of one property, whose first value that is not null is `value`; null for none. */
  _createDataField(
    name: string | null,
    value: unknown,
    items: readonly DataItem[],
    property: string,
    dateStringParser: _DateStringParser | null,
  ): _BaseDataField | null {
    if (value == null) return new _NullDataField(property, name);
    const kind = kindOf(value);
    const readsDates = kind === "string" && dateStringParser !== null && dateStringParser._readsDates();
    let allDates = readsDates;
    for (const item of items) {
      const other = item[property];
      if (other == null) continue;
      if (kindOf(other) !== kind) return new _NullDataField(property, name);
      if (allDates && dateStringParser!._parse(other as string) === null) allDates = false;
    }
    switch (kind) {
      case "number":
        return new _NumberDataField(property, name);
      case "boolean":
        return new _BooleanDataField(property, name);
      case "date":
        return new _DateDataField(property, name, dateStringParser);
      case "string":
        return allDates
          ? new _DateDataField(property, name, dateStringParser)
          : new _StringDataField(property, name);
      default:
        return new _NullDataField(property, name);
    }
  }
}
