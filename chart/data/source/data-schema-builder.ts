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

/** What the rows told of one property name, read as they were copied. */
export interface _PropertyKinds {
  readonly name: string;
  /** The first value that is not null, or the first value when none is. */
  value: unknown;
  /** The kind of that value (null while none is not null). */
  kind: string | null;
  /** Whether a value of another kind came. */
  mixed: boolean;
  /** How many rows hold the name as their own. */
  rows: number;
  /** Whether a value came that is neither null nor the empty text. */
  filled: boolean;
}

/** Reads rows one own property at a time (as they are copied) for what each name's values are. */
export class _DataSchemaReader {
  private readonly byName = new Map<string, _PropertyKinds>();
  // in first-appearance order: rows of one shape find each name at its position, without a look-up
  private readonly order: _PropertyKinds[] = [];

  /** Takes the value of the row's `position`-th own property name. */
  _take(name: string, value: unknown, position: number): void {
    let kinds: _PropertyKinds | undefined = this.order[position];
    if (kinds === undefined || kinds.name !== name) {
      kinds = this.byName.get(name);
      if (kinds === undefined) {
        kinds = { name, value, kind: null, mixed: false, rows: 0, filled: false };
        this.byName.set(name, kinds);
        this.order.push(kinds);
      }
    }
    kinds.rows++;
    if (value == null) return;
    if (value !== "") kinds.filled = true;
    if (kinds.kind === null) {
      kinds.value = value;
      kinds.kind = kindOf(value);
    } else if (!kinds.mixed && kindOf(value) !== kinds.kind) kinds.mixed = true;
  }

  /** Takes every own property of the row, in order. */
  _takeRow(item: DataItem): void {
    let position = 0;
    for (const property in item)
      if (Object.hasOwn(item, property)) this._take(property, item[property], position++);
  }

  /** What each name's values were, in the order the names first appeared. */
  _properties(): readonly _PropertyKinds[] {
    return this.order;
  }
}

/**
 * Infers the schema of a data source: one field per property name, in the order the names first
 * appear. The first value that is not null decides a field's kind; a later value of another kind
 * makes a null field, and so do texts that are all empty; a text field whose every text the date
 * parser reads becomes a date field.
 */
export class _DataSchemaBuilder {
  /** The schema of the items under the data source name. */
  _buildDataSchema(
    name: string | null,
    items: readonly DataItem[],
    dateStringParser: _DateStringParser | null,
  ): _DataSchema {
    return schemaOf(name, this._analyseItems(name, items, dateStringParser));
  }

  /** The schema of the items, which the reader has read, under the data source name. */
  _buildDataSchemaFromReader(
    name: string | null,
    reader: _DataSchemaReader,
    items: readonly DataItem[],
    dateStringParser: _DateStringParser | null,
  ): _DataSchema {
    return schemaOf(name, this._fieldsOf(name, reader, items, dateStringParser));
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
    // every row is read once: indexed, and its own names by for-in, with no list or iterator per row
    const reader = new _DataSchemaReader();
    for (let i = 0; i < items.length; i++) reader._takeRow(items[i]!);
    return this._fieldsOf(name, reader, items, dateStringParser);
  }

  private _fieldsOf(
    name: string | null,
    reader: _DataSchemaReader,
    items: readonly DataItem[],
    dateStringParser: _DateStringParser | null,
  ): Map<string, _BaseDataField> {
    const fields = new Map<string, _BaseDataField>();
    for (const kinds of reader._properties()) {
      const field = this._createDataField(name, kinds.value, items, kinds.name, dateStringParser, kinds);
      if (field !== null) fields.set(kinds.name, field);
    }
    return fields;
  }

  /**
   * The field of one property, whose first value that is not null is `value`; null for none.
   * `kinds`, what the rows told of the property, spares reading them again when it decides.
   */
  _createDataField(
    name: string | null,
    value: unknown,
    items: readonly DataItem[],
    property: string,
    dateStringParser: _DateStringParser | null,
    kinds?: _PropertyKinds,
  ): _BaseDataField | null {
    if (value == null) return new _NullDataField(property, name);
    const kind = kindOf(value);
    const readsDates = kind === "string" && dateStringParser !== null && dateStringParser._readsDates();
    let allDates = readsDates;
    let filled = kinds?.filled ?? false;
    if (kinds?.mixed === true) return new _NullDataField(property, name);
    // A row without the property as its own reads what its record inherits under the name: the
    // rows are read again then, as for dates.
    if (kinds === undefined || readsDates || kinds.rows < items.length) {
      filled = false;
      for (const item of items) {
        const other = item[property];
        if (other == null) continue;
        if (kindOf(other) !== kind) return new _NullDataField(property, name);
        if (other !== "") filled = true;
        if (allDates && dateStringParser!._parse(other as string) === null) allDates = false;
      }
    }
    switch (kind) {
      case "number":
        return new _NumberDataField(property, name);
      case "boolean":
        return new _BooleanDataField(property, name);
      case "date":
        return new _DateDataField(property, name, dateStringParser);
      case "string":
        // Texts that are all empty hold no value (empty cells of a data file): no kind, as nulls.
        if (!filled) return new _NullDataField(property, name);
        return allDates
          ? new _DateDataField(property, name, dateStringParser)
          : new _StringDataField(property, name);
      default:
        return new _NullDataField(property, name);
    }
  }
}

function schemaOf(name: string | null, fields: Map<string, _BaseDataField>): _DataSchema {
  const schema = new _DataSchema(name);
  for (const [property, field] of fields) schema._setDataField(property, field);
  return schema;
}
