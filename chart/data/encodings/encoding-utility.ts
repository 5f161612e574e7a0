import { _EscapedCharacterStringUtility as Escaped } from "#chart/foundation";
import { type _SortEncodingOption, Aggregate, OrderType } from "#chart/options";
import {
  type _BaseDataField,
  _DataFieldDefinition,
  type _DataSchema,
  _FieldSortDefinition,
  _isBinDataField,
  _isBooleanDataField,
  _isDateDataField,
  _isNullDataField,
  _isNumberDataField,
  _isStringDataField,
  _SortDefinition,
} from "../source/index.ts";

/** A field entry of an expression: the name as written and the format after its first ":". */
export interface _FieldNameWithFormat {
  readonly name: string;
  readonly format: string | null;
}

function isPlainKind(field: _BaseDataField): boolean {
  return (
    _isBooleanDataField(field) ||
    _isDateDataField(field) ||
    _isNumberDataField(field) ||
    _isStringDataField(field) ||
    _isNullDataField(field)
  );
}

/**
 * Field expressions of encodings: "," separates a field list, ">" hierarchy levels, "|" parallel
 * axes and ":" a field name from its format; a backslash escapes a separator. Label lists split
 * the same way, so a label stays beside its field.
 */
export class _EncodingUtility {
  /** The entries of a field list. */
  static _decodeFieldNameWithFromatExpressionFromFieldListExpression(text: string): string[] {
    return Escaped._split(text, ",");
  }

  /** The levels of a hierarchical field expression. */
  static _decodeExpressionsFromHierarchicalFieldExpression(text: string): string[] {
    return Escaped._split(text, ">");
  }

  /** The axes of a parallel field expression. */
  static _decodeFieldNameWithFromatExpressionFromParallelFieldExpression(text: string): string[] {
    return Escaped._split(text, "|");
  }

  /** The name and format of one entry; everything after the first unescaped ":" is the format. */
  static _decodeFieldNameAndFromatExpressionFromFieldNameWithFromatExpression(
    text: string,
  ): _FieldNameWithFormat | null {
    const pieces = Escaped._split(text, ":");
    if (pieces.length === 0) return null;
    const format = pieces.length > 1 ? pieces.slice(1).join(":") : null;
    return { name: pieces[0]!, format: format === "" ? null : format };
  }

  /** The labels of a label list, in field order; none for an absent list. */
  static _decodeLabels(label: string | null | undefined): string[] {
    return label == null ? [] : Escaped._split(label, ",");
  }

  /** The schema field of a written name: trimmed, unescaped and matched exactly. */
  static _findDataFieldByName(schema: _DataSchema, name: string): _BaseDataField | null {
    return schema._getDataField(Escaped._normalize(Escaped._trim(name)));
  }

  /** The definition of a field entry of a plain kind or a bin field (labelled by its binned field); else null. */
  static _buildDataFieldDefinition(
    expression: string | null | undefined,
    schema: _DataSchema,
    label: string | null = null,
  ): _DataFieldDefinition | null {
    return _EncodingUtility._createDataFieldDefinition(
      expression,
      schema,
      label,
      (field) => _isBinDataField(field) || isPlainKind(field),
    );
  }

  /** The definition of a bin field entry, labelled by its binned field unless a label is given. */
  static _buildBinDataFieldDefinition(
    expression: string | null | undefined,
    schema: _DataSchema,
    label: string | null = null,
  ): _DataFieldDefinition | null {
    return _EncodingUtility._createDataFieldDefinition(expression, schema, label, _isBinDataField);
  }

  /** The definition of a date field entry. */
  static _buildDateDataFieldDefinition(
    expression: string | null | undefined,
    schema: _DataSchema,
    label: string | null = null,
  ): _DataFieldDefinition | null {
    return _EncodingUtility._createDataFieldDefinition(expression, schema, label, _isDateDataField);
  }

  /** The definition of a number field entry. */
  static _buildNumberDataFieldDefinition(
    expression: string | null | undefined,
    schema: _DataSchema,
    label: string | null = null,
  ): _DataFieldDefinition | null {
    return _EncodingUtility._createDataFieldDefinition(expression, schema, label, _isNumberDataField);
  }

  /** The definition of a field entry whose field passes the kind test; null for none. */
  static _createDataFieldDefinition(
    expression: string | null | undefined,
    schema: _DataSchema,
    label: string | null,
    kind: (field: _BaseDataField) => boolean,
  ): _DataFieldDefinition | null {
    if (expression == null || expression === "") return null;
    const entry =
      _EncodingUtility._decodeFieldNameAndFromatExpressionFromFieldNameWithFromatExpression(expression);
    if (entry === null) return null;
    const field = _EncodingUtility._findDataFieldByName(schema, entry.name);
    if (field === null || !kind(field)) return null;
    const shown = label ?? (_isBinDataField(field) ? field.originalField()._name : null);
    return new _DataFieldDefinition(field, entry.format, shown);
  }

  /** The definitions of the levels that resolve, each with the label of its position; reversed when asked. */
  static _buildHierarchicalDataFieldDefinitions(
    expression: string | null | undefined,
    labels: string | null | undefined,
    schema: _DataSchema,
    reverse: boolean,
  ): _DataFieldDefinition[] {
    if (expression == null || expression === "") return [];
    const names = _EncodingUtility._decodeLabels(labels);
    const definitions: _DataFieldDefinition[] = [];
    _EncodingUtility._decodeExpressionsFromHierarchicalFieldExpression(expression).forEach((level, index) => {
      const definition = _EncodingUtility._buildDataFieldDefinition(level, schema, names[index] ?? null);
      if (definition !== null) definitions.push(definition);
    });
    return reverse ? definitions.reverse() : definitions;
  }

  /**
   * The sort of a sort option: none without one or for the order None; by the values themselves
   * without a field and an aggregate; else by the field (the option's, else the default, matched
   * as written) under the aggregate (the option's, else the default, else First).
   */
  static _buildSortDefinition(
    sortOption: _SortEncodingOption | null | undefined,
    schema: _DataSchema,
    defaultFieldName: string | null = null,
    defaultAggregate: Aggregate | null = null,
  ): _SortDefinition | null {
    if (sortOption == null || sortOption.order === OrderType.None) return null;
    const ascending = sortOption.order === OrderType.Ascending;
    if (sortOption.field == null && sortOption.aggregate == null) return new _SortDefinition(ascending);
    const fieldName = sortOption.field ?? defaultFieldName;
    const field = fieldName == null ? null : schema._getDataField(fieldName);
    if (field === null) return null;
    return new _FieldSortDefinition(
      field,
      ascending,
      sortOption.aggregate ?? defaultAggregate ?? Aggregate.First,
    );
  }
}
