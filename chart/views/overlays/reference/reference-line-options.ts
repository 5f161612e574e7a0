// The options of reference lines: the overlay, the arguments of its percentile aggregate and its label.
import {
  _declareOptionProperties,
  _JsonArrayDataValueTypeArrayConverter,
  _JsonArrayStringArrayConverter,
  _JsonBooleanConverter,
  _JsonDataValueTypeArrayConverter,
  type _JsonDeserializerContext,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonObjectOptionConverter,
  _JsonStringConverter,
  _JsonStringStringArrayConverter,
  _NumberValidator,
  _Option,
  _OptionDeserializerUtility,
  _OverlayOption,
  type _StrictMode,
  _StringArrayValidator,
  type _StyleOption,
  type _TextStyleOption,
  AxisType,
  _JsonDeserializerConverterAttribute as C,
  enumMember,
  registerOptionClass,
  requiredEnumMember,
  setOptionDefaults,
  styleMember,
  textMember,
  textStyleMember,
  ValidatorAttribute as V,
} from "#chart/options";

/** The overlay type of reference lines. */
export const REFERENCE_LINE_TYPE = "ReferenceLine";

/** How finely per-slice overlays cut a plot's data. */
export enum DetailLevel {
  Total = 0,
  Group = 1,
  Trellis = 2,
}

/** The aggregate that gives a reference line its value from a slice's values. */
export enum ReferenceLineAggregate {
  Average = 0,
  Median = 1,
  Min = 2,
  Max = 3,
  Sum = 4,
  Count = 5,
  Percentile = 6,
}

/** The percentile definitions: exclusive as a rank of k·(n + 1), inclusive as 1 + k·(n − 1). */
export enum PercentileType {
  Exclusive = 0,
  Inclusive = 1,
}

/** Where an overlay's label sits on its line. */
export enum OverlayLabelPosition {
  TopLeft = 0,
  TopCenter = 1,
  TopRight = 2,
  MiddleLeft = 3,
  MiddleCenter = 4,
  MiddleRight = 5,
  BottomLeft = 6,
  BottomCenter = 7,
  BottomRight = 8,
}

/** A data value as the detail-key lists hold it. */
export type _DetailKeyValue = string | number | boolean | Date | null;

/** The label of one reference line: a template, its frame and text style, where it sits. */
export class _ReferenceLineLabelOption extends _Option {
  declare style: _StyleOption | null;
  declare text: string | null;
  declare display: boolean;
  declare position: OverlayLabelPosition;
  declare textStyle: _TextStyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      style: null,
      text: null,
      display: true,
      position: OverlayLabelPosition.TopLeft,
      textStyle: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ReferenceLineLabelOption, {
  style: styleMember(),
  text: textMember(false),
  display: [C.of(_JsonBooleanConverter, false)],
  position: requiredEnumMember(OverlayLabelPosition),
  textStyle: textStyleMember(),
});
registerOptionClass("_ReferenceLineLabelOption", _ReferenceLineLabelOption);

/** A label given as a bare text: that text as the template, everything else at its default. */
export class _JsonStringOverlayLabelOptionConverter extends _JsonStringConverter {
  override _fromJson(json: unknown, context?: _JsonDeserializerContext): unknown {
    const label = new _ReferenceLineLabelOption(null, context?._strictMode);
    label.text = json as string;
    return label;
  }
}

/** The arguments of the percentile aggregate. */
export class _ReferenceLineOverlayArgumentsOption extends _Option {
  /** The fraction, 0 to 1. */
  declare k: number;
  declare percentileType: PercentileType;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { k: 0, percentileType: PercentileType.Exclusive });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ReferenceLineOverlayArgumentsOption, {
  k: [C.of(_JsonNumberConverter, false), V.of(_NumberValidator, false, 0, 1, true)],
  percentileType: requiredEnumMember(PercentileType),
});
registerOptionClass("_ReferenceLineOverlayArgumentsOption", _ReferenceLineOverlayArgumentsOption);

/** A line at one value of one axis: fixed, or aggregated from each data slice. */
export class _ReferenceLineOverlayOption extends _OverlayOption {
  declare legendText: string | null;
  declare detailKey: _DetailKeyValue[] | null;
  declare field: string[] | null;
  declare axis: AxisType;
  declare style: _StyleOption | null;
  declare aggregate: ReferenceLineAggregate | null;
  /** The fixed value as written: a number, a date text or a category value. */
  declare value: unknown;
  declare label: _ReferenceLineLabelOption | null;
  declare detailLevel: DetailLevel;
  declare arguments: _ReferenceLineOverlayArgumentsOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      legendText: null,
      detailKey: null,
      field: null,
      axis: AxisType.Y,
      style: null,
      aggregate: null,
      value: null,
      label: null,
      detailLevel: DetailLevel.Total,
      arguments: null,
    });
  }
}

/** An array of data values, or one data value as a list of one. */
export const detailKeyMember = () => [
  C.of(_JsonArrayDataValueTypeArrayConverter, true),
  C.of(_JsonDataValueTypeArrayConverter, true),
];

/** An array of texts, null, or one text split at ",". */
export const fieldListMember = () => [
  C.of(_JsonArrayStringArrayConverter, true),
  C.of(_JsonNullConverter, true),
  C.of(_JsonStringStringArrayConverter, true, ","),
  V.of(_StringArrayValidator, true),
];

_declareOptionProperties(_ReferenceLineOverlayOption, {
  type: textMember(),
  legendText: textMember(),
  detailKey: detailKeyMember(),
  field: fieldListMember(),
  axis: requiredEnumMember(AxisType),
  style: styleMember(),
  aggregate: enumMember(ReferenceLineAggregate),
  // No converter: the value is kept as written.
  value: [],
  label: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringOverlayLabelOptionConverter, true),
    C.of(_JsonObjectOptionConverter, true, "_ReferenceLineLabelOption"),
  ],
  detailLevel: requiredEnumMember(DetailLevel),
  arguments: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonObjectOptionConverter, false, "_ReferenceLineOverlayArgumentsOption"),
  ],
});
// Read-only: whatever a document or a caller writes, the option is of its own type.
Object.defineProperty(_ReferenceLineOverlayOption.prototype, "type", {
  configurable: true,
  enumerable: false,
  get: () => REFERENCE_LINE_TYPE,
  set: () => {},
});
_storeNullDetailKeyAsList(_ReferenceLineOverlayOption);
registerOptionClass("_ReferenceLineOverlayOption", _ReferenceLineOverlayOption);

/** A null detail key is the list of the one null key (the series without detail), not "no filter". */
export function _storeNullDetailKeyAsList(optionClass: { prototype: object }): void {
  const declared = Object.getOwnPropertyDescriptor(optionClass.prototype, "detailKey");
  if (declared?.set === undefined) return;
  Object.defineProperty(optionClass.prototype, "detailKey", {
    ...declared,
    set(this: object, value: unknown) {
      declared.set!.call(this, value === null ? [null] : value);
    },
  });
}
