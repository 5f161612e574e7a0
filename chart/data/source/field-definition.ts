import type { _BaseDataField } from "./data-fields.ts";

/** A data field as an encoding names it, with the format and label written after it. */
export class _DataFieldDefinition {
  constructor(
    private readonly _dataField: _BaseDataField,
    /** The format text given after the field name, or null. */
    readonly _format: string | null = null,
    /** The display label, or null. */
    readonly _label: string | null = null,
  ) {}

  /** The schema's data field. */
  _getDataField(): _BaseDataField {
    return this._dataField;
  }

  /** The field's property name. */
  _getFieldName(): string {
    return this._dataField._name;
  }
}
