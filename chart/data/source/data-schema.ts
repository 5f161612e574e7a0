import type { _BaseDataField } from "./data-fields.ts";

/** The typed fields of one data source, by property name in the order they were set. */
export class _DataSchema {
  private readonly _fields = new Map<string, _BaseDataField>();

  constructor(
    /** The data source's name; null or empty for an unnamed source. */
    readonly _name: string | null,
  ) {}

  /** The field of the name, or null. */
  _getDataField(name: string | null | undefined): _BaseDataField | null {
    return name == null ? null : (this._fields.get(name) ?? null);
  }

  /** Set (or replace) the field of the name. */
  _setDataField(name: string, field: _BaseDataField): void {
    this._fields.set(name, field);
  }

  /** The fields in schema order. */
  _getDataFields(): _BaseDataField[] {
    return [...this._fields.values()];
  }

  /** The field names in schema order. */
  _getDataFieldNames(): string[] {
    return [...this._fields.keys()];
  }

  /** Whether the other schema has the same name and equal fields under the same names. */
  equalsWith(other: _DataSchema | null | undefined): boolean {
    if (other == null || other._name !== this._name || other._fields.size !== this._fields.size) return false;
    for (const [name, field] of this._fields) if (!field.equalsWith(other._fields.get(name))) return false;
    return true;
  }
}
