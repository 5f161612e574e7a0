// The transform steps of the root's `transform` list and their parts.
import { _EnumExtension, ErrorCode } from "#chart/foundation";
import {
  _BaseJsonArrayConverter,
  _BaseJsonNumberConverter,
  _BaseValidator,
  _declareOptionProperties,
  _isOption,
  _JsonArrayIntegerArrayConverter,
  _JsonArrayNumberArrayConverter,
  _JsonArrayOptionArrayConverter,
  _JsonArrayStringArrayConverter,
  type _JsonDeserializerContext,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonNumberEnumConverter,
  _JsonNumberIntegerArrayConverter,
  _JsonObjectOptionArrayConverter,
  _JsonObjectOptionConverter,
  _JsonSchemaArrayDescription,
  _JsonSchemaBooleanDescription,
  type _JsonSchemaDescription,
  _JsonSchemaIntegerDescription,
  _JsonSchemaStringEnumDescription,
  _JsonStringConverter,
  _JsonStringEnumConverter,
  _JsonStringStringArrayConverter,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyTable,
  type _StrictMode,
  _StringValidator,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";

/** The kinds of transform steps. */
export enum TransformType {
  Aggregate = 0,
  Bin = 1,
  Calculate = 2,
  Unpivot = 3,
}

/** The aggregate functions of data queries and aggregate steps. */
export enum Aggregate {
  First = 0,
  Sum = 1,
  Count = 2,
  Average = 3,
  Max = 4,
  Min = 5,
  Range = 6,
  StandardDeviation = 7,
  Variance = 8,
  PopulationStandardDeviation = 9,
  PopulationVariance = 10,
  CountOfAll = 11,
  CountDistinct = 12,
}

/** Where an aggregate step inserts its rows. */
export enum ConcatType {
  Start = 0,
  End = 1,
  GroupStart = 2,
  GroupEnd = 3,
  Custom = 4,
}

const text = () => [C.of(_JsonNullConverter, true), C.of(_JsonStringConverter, true)];
const texts = () => [
  C.of(_JsonArrayStringArrayConverter, true),
  C.of(_JsonNullConverter, true),
  C.of(_JsonStringStringArrayConverter, true),
];
const options = (className: string) => [
  C.of(_JsonArrayOptionArrayConverter, true, className),
  C.of(_JsonNullConverter, true),
  C.of(_JsonObjectOptionArrayConverter, true, className),
];
const enumeration = (enumType: Readonly<Record<string, string | number>>) => [
  C.of(_JsonStringEnumConverter, true, enumType),
  C.of(_JsonNumberEnumConverter, true, enumType),
];

function readInto<T extends _Option>(option: T, json: unknown, strictMode: _StrictMode): T {
  if (json != null) _OptionDeserializerUtility._deserialize(option, json, strictMode);
  return option;
}

/** The base of transform steps: the kind, fixed by the class, and the data sources it applies to. */
export abstract class _TransformOption extends _Option {
  /** The kind of the step. */
  abstract readonly type: TransformType;
  /** The names of the data sources the step applies to; null for all. */
  declare names: string[] | null;
}
const baseTable: _PropertyTable = { names: texts() };
_declareOptionProperties(_TransformOption, baseTable);

/** One aggregate of an aggregate step: the function, the field and the output name. */
export class _AggregateOption extends _Option {
  /** The aggregate function. */
  declare op: Aggregate;
  /** The field aggregated. */
  declare field: string | null;
  /** The name of the result; the field's name when absent. */
  declare outputAs: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { op: Aggregate.Count, field: null, outputAs: null });
    readInto(this, json, strictMode);
  }
}
_declareOptionProperties(_AggregateOption, { op: enumeration(Aggregate), field: text(), outputAs: text() });
registerOptionClass("_AggregateOption", _AggregateOption);

/** Where an aggregate step's rows go; `Custom` before the items at the listed indexes. */
export class _ConcatOption extends _Option {
  /** The kind of placement. */
  declare type: ConcatType;
  /** The item indexes of `Custom` placement. */
  declare customArray: number[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { type: ConcatType.End, customArray: null });
    readInto(this, json, strictMode);
  }

  /** A placement of the type, without raw JSON. */
  static of(type: ConcatType, customArray: number[] | null, strictMode: _StrictMode): _ConcatOption {
    const concat = new _ConcatOption(undefined, strictMode);
    setOptionDefaults(concat, { type, customArray });
    return concat;
  }
}
_declareOptionProperties(_ConcatOption, {
  type: enumeration(ConcatType),
  customArray: [
    C.of(_JsonArrayIntegerArrayConverter, true),
    C.of(_JsonNullConverter, true),
    C.of(_JsonNumberIntegerArrayConverter, true),
  ],
});
registerOptionClass("_ConcatOption", _ConcatOption);

/** Takes an array of whole numbers: `Custom` placement before the items at those indexes; null items are dropped. */
export class _JsonArrayConcatOptionConverter extends _BaseJsonArrayConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!Array.isArray(json)) return false;
    for (const item of json) {
      if (item == null) {
        if (context._strictMode === true) this._processError(item, context);
      } else if (typeof item !== "number" || Number.isNaN(item)) {
        this._processError(item, context, ErrorCode.LegalNumberValueRequired);
        return false;
      } else if (!Number.isInteger(item) && context._strictMode !== false) {
        this._processError(item, context, ErrorCode.IntegerValueRequired);
        return false;
      }
    }
    return true;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const indexes = (json as unknown[])
      .filter((item): item is number => typeof item === "number")
      .map(Math.trunc);
    return _ConcatOption.of(ConcatType.Custom, indexes, context._strictMode);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([new _JsonSchemaIntegerDescription()]);
  }
}

/** Takes the name of a placement ("Start", "GroupEnd" ...). */
export class _JsonStringConcatOptionConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (_EnumExtension._toEnumValueOrNull(json, ConcatType) !== null) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return _ConcatOption.of(_EnumExtension._enumValueToEnum(json, ConcatType), null, context._strictMode);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringEnumDescription(_EnumExtension._getEnumStringValues(ConcatType));
  }
}

/** Takes the number of a placement. */
export class _JsonNumberConcatOptionConverter extends _BaseJsonNumberConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    if (_EnumExtension._toEnumValueOrNull(json, ConcatType) !== null) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return _ConcatOption.of(json as ConcatType, null, context._strictMode);
  }
}

/** An aggregate step: aggregate rows over the items or over groups of them. */
export class _AggregateTransformOption extends _TransformOption {
  /** Always `Aggregate`. */
  readonly type = TransformType.Aggregate;
  /** The aggregates of each row. */
  declare aggregate: (_AggregateOption | null)[] | null;
  /** The fields that form the groups. */
  declare groupby: string[] | null;
  /** Where the rows go. */
  declare concat: _ConcatOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { names: null, aggregate: null, groupby: null, concat: null });
    readInto(this, json, strictMode);
  }
}
_declareOptionProperties(_AggregateTransformOption, {
  aggregate: options("_AggregateOption"),
  groupby: texts(),
  concat: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonObjectOptionConverter, true, "_ConcatOption"),
    C.of(_JsonArrayConcatOptionConverter, true),
    C.of(_JsonStringConcatOptionConverter, true),
    C.of(_JsonNumberConcatOptionConverter, true),
  ],
});
registerOptionClass("_AggregateTransformOption", _AggregateTransformOption);

/** The steps of a bin field; without steps they are chosen automatically. */
export class _BinOption extends _Option {
  /** The explicit steps. */
  declare steps: number[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { steps: null });
    readInto(this, json, strictMode);
  }
}
_declareOptionProperties(_BinOption, {
  steps: [C.of(_JsonArrayNumberArrayConverter, true), C.of(_JsonNullConverter, true)],
});
registerOptionClass("_BinOption", _BinOption);

/** Takes a boolean: true bins with automatic steps, false not at all. */
export class _JsonBooleanBinOptionConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "boolean";
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return json === true ? new _BinOption(undefined, context._strictMode) : null;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return _JsonSchemaBooleanDescription._instance;
  }
}

/** A bin step: a bin field over a number or date field. */
export class _BinTransformOption extends _TransformOption {
  /** Always `Bin`. */
  readonly type = TransformType.Bin;
  /** The steps; null makes no field. */
  declare bin: _BinOption | null;
  /** The field binned. */
  declare field: string | null;
  /** The name of the bin field. */
  declare outputAs: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { names: null, bin: null, field: null, outputAs: null });
    readInto(this, json, strictMode);
  }
}
_declareOptionProperties(_BinTransformOption, {
  bin: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonBooleanBinOptionConverter, false),
    C.of(_JsonObjectOptionConverter, false, "_BinOption"),
  ],
  field: text(),
  outputAs: [...text(), V.of(_StringValidator, false, false)],
});
registerOptionClass("_BinTransformOption", _BinTransformOption);

/** A calculate step: one computed field per item from a formula. */
export class _CalculateTransformOption extends _TransformOption {
  /** Always `Calculate`. */
  readonly type = TransformType.Calculate;
  /** The formula, a text beginning with "=". */
  declare calculate: string | null;
  /** The name of the computed field. */
  declare outputAs: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { names: null, calculate: null, outputAs: null });
    readInto(this, json, strictMode);
  }
}
_declareOptionProperties(_CalculateTransformOption, { calculate: text(), outputAs: text() });
registerOptionClass("_CalculateTransformOption", _CalculateTransformOption);

/** The category of an unpivot step: the fields folded and the name of the category field. */
export class _UnpivotCategoryOption extends _Option {
  /** The fields folded; all when absent or empty. */
  declare from: string[] | null;
  /** The name of the category field. */
  declare fieldAs: string | null;
  /** The category values of the fields of `from`, in its order; a field without one is its own name. */
  declare as: string[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { from: null, fieldAs: null, as: null });
    readInto(this, json, strictMode);
  }
}
_declareOptionProperties(_UnpivotCategoryOption, { from: texts(), fieldAs: text(), as: texts() });
registerOptionClass("_UnpivotCategoryOption", _UnpivotCategoryOption);

/** An unpivot category: an `_UnpivotCategoryOption`, anything else reported and dropped. */
export class _UnpivotCategoryOptionValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null || value instanceof _UnpivotCategoryOption) return value ?? null;
    this._processError(
      _isOption(value) ? _OptionDeserializerUtility._toJson(value) : value,
      propertyName,
      option,
      ErrorCode.UnexpectedValue,
    );
    return null;
  }
}

/** An unpivot step: fields folded into category and value rows of a new data source. */
export class _UnpivotTransformOption extends _TransformOption {
  /** Always `Unpivot`. */
  readonly type = TransformType.Unpivot;
  /** The category. */
  declare category: _UnpivotCategoryOption | null;
  /** The name of the value field. */
  declare valueFieldAs: string | null;
  /** The name of the new data source. */
  declare outputAs: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { names: null, category: null, valueFieldAs: null, outputAs: null });
    readInto(this, json, strictMode);
  }
}
_declareOptionProperties(_UnpivotTransformOption, {
  names: texts(),
  category: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonObjectOptionConverter, true, "_UnpivotCategoryOption"),
    V.of(_UnpivotCategoryOptionValidator, true),
  ],
  valueFieldAs: text(),
  outputAs: text(),
});
registerOptionClass("_UnpivotTransformOption", _UnpivotTransformOption);
