// Turns an encoding definition and the axis option bound to it into a dimension: the fields an
// axis measures and the scale type it measures them with.
import {
  _isAggregateValueEncodingDefinition,
  _isBooleanDataField,
  _isDateDataField,
  _isRangeValueEncodingDefinition,
  _isStringDataField,
  _isXFieldEncodingDefinition,
  _isXyValueEncodingDefinition,
} from "#chart/data";
import { AssertError, ErrorCode } from "#chart/foundation";
import { Aggregate, ValueScaleType } from "#chart/options";
import { _isCategoryEncodingDefinition } from "./category-encoding.ts";
import { _Dimension, type _DimensionDataFieldDefinition, _DimensionDefinition } from "./dimension.ts";

/** An encoding that names its values, with a label for the axis. */
export interface _IdentifierEncodingDefinitionLike {
  _getLabel(): string | null;
}

/** Whether an encoding definition is an identifier encoding: one that gives a label. */
export function _isIdentifierEncodingDefinition(value: unknown): value is _IdentifierEncodingDefinitionLike {
  return typeof (value as Partial<_IdentifierEncodingDefinitionLike> | null)?._getLabel === "function";
}

type AxisOptionLike = { readonly scale?: { readonly type?: ValueScaleType | null } | null } | null;

const isMeasured = (field: unknown) => !_isStringDataField(field) && !_isBooleanDataField(field);

function hasSort(encoding: object): boolean {
  return (encoding as { _sortDefinition?: unknown })._sortDefinition != null;
}

/** Builds the dimensions of encodings; it keeps no state. */
export class _DimensionBuilder {
  /** The dimension of an encoding (null: an empty linear one) measured as the axis option says. */
  build(encodingDefinition: unknown, axisOption: AxisOptionLike, plotDefinition: unknown): _Dimension {
    if (encodingDefinition == null)
      return new _Dimension(new _DimensionDefinition(null, [], ValueScaleType.Linear, plotDefinition), null);
    const label = _isIdentifierEncodingDefinition(encodingDefinition) ? encodingDefinition._getLabel() : null;
    const fields = this._getDataFieldDefinitions(encodingDefinition);
    let type = axisOption?.scale?.type ?? _DimensionBuilder._getDefaultScaleType(encodingDefinition);
    // a category without a date mode has no numbers to measure
    if (_isCategoryEncodingDefinition(encodingDefinition) && encodingDefinition._dateMode == null)
      type = ValueScaleType.Ordinal;
    if (
      type === ValueScaleType.Linear &&
      _isXFieldEncodingDefinition(encodingDefinition) &&
      _isDateDataField(encodingDefinition._getXDataFieldDefinition()._getDataField())
    )
      type = ValueScaleType.Date;
    return new _Dimension(new _DimensionDefinition(encodingDefinition, fields, type, plotDefinition), label);
  }

  /** The scale type an encoding implies without an axis option. */
  static _getDefaultScaleType(encoding: unknown): ValueScaleType {
    if (_isCategoryEncodingDefinition(encoding))
      return encoding._dateMode == null || hasSort(encoding) ? ValueScaleType.Ordinal : ValueScaleType.Date;
    if (
      _isXyValueEncodingDefinition(encoding) &&
      isMeasured(encoding._getDataFieldDefinition()._getDataField())
    )
      return ValueScaleType.Linear;
    if (
      _isAggregateValueEncodingDefinition(encoding) &&
      (isMeasured(encoding._fieldDefinition._getDataField()) ||
        (encoding._aggregate != null && encoding._aggregate !== Aggregate.First))
    )
      return ValueScaleType.Linear;
    if (_isRangeValueEncodingDefinition(encoding)) return ValueScaleType.Linear;
    if (_isXFieldEncodingDefinition(encoding)) {
      const field = encoding._getXDataFieldDefinition()._getDataField();
      if (_isDateDataField(field)) return ValueScaleType.Date;
      if (isMeasured(field)) return ValueScaleType.Linear;
    }
    return ValueScaleType.Ordinal;
  }

  /** The fields a dimension of the encoding covers; an encoding without a field raises. */
  _getDataFieldDefinitions(encoding: unknown): readonly _DimensionDataFieldDefinition[] {
    if (_isCategoryEncodingDefinition(encoding)) return encoding._dataFieldDefinitions;
    if (_isXyValueEncodingDefinition(encoding)) return [encoding._getDataFieldDefinition()];
    if (_isXFieldEncodingDefinition(encoding)) return [encoding._getXDataFieldDefinition()];
    if (_isAggregateValueEncodingDefinition(encoding)) return [encoding._fieldDefinition];
    if (_isRangeValueEncodingDefinition(encoding))
      return [encoding._lowerFieldDefinition, encoding._upperFieldDefinition];
    throw new AssertError(ErrorCode.UnexpectedNullValue, encoding);
  }
}
