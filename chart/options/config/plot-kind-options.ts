import {
  _declareOptionProperties,
  _JsonArrayOptionArrayConverter,
  _JsonBooleanConverter,
  _JsonDataValueTypeConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonObjectOptionArrayConverter,
  _JsonObjectOptionConverter,
  _JsonStringConverter,
  _JsonStringEnumConverter,
  _NumberOrNullValidator,
  _NumberValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import {
  type _BorderRadiusOption,
  _JsonObjectStyleOptionConverter,
  type _StyleOption,
  type _TextStyleOption,
  borderRadiusDeclaration,
} from "../style/index.ts";

/** How bar plots draw funnels. */
export enum FunnelType {
  /** A funnel when the bottom and top widths differ, else ordinary bars. */
  Default = 0,
  Bar = 1,
  EqualBar = 2,
  Pyramid = 3,
}

// A bar setter that keeps the value held when given nothing.
class KeptWhenAbsentValidator extends _NumberOrNullValidator {
  override validate(value: unknown, propertyName: string, option: unknown): unknown {
    return value == null
      ? this._getOldValue(option, propertyName)
      : super.validate(value, propertyName, option);
  }
}

const number = () => [C.of(_JsonNullConverter, true), C.of(_JsonNumberConverter, true)];
const fraction = () => [...number(), V.of(KeptWhenAbsentValidator, false, 0, 1, true)];

/** The bar settings of the whole chart. */
export class _BarOption extends _Option {
  /** Bar width, a fraction of a category's room. */
  declare width: number | null;
  /** Width at the base (funnels). */
  declare bottomWidth: number | null;
  /** Width at the top (funnels). */
  declare topWidth: number | null;
  /** Fraction of a funnel's value range up to the start of its neck. */
  declare neckHeight: number | null;
  /** Overlap of neighbouring bars of a category, -1 to 1. */
  declare overlap: number | null;
  /** Rounded corners of every bar and sector. */
  declare borderRadius: _BorderRadiusOption | null;
  /** How funnels are drawn. */
  declare funnelType: FunnelType;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      width: null,
      bottomWidth: null,
      topWidth: null,
      neckHeight: null,
      overlap: null,
      borderRadius: null,
      funnelType: FunnelType.Default,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_BarOption, {
  width: fraction(),
  bottomWidth: fraction(),
  topWidth: fraction(),
  neckHeight: fraction(),
  overlap: [...number(), V.of(_NumberOrNullValidator, false, -1, 1, true)],
  borderRadius: borderRadiusDeclaration(),
  funnelType: [
    C.of(_JsonStringEnumConverter, true, FunnelType),
    C.of(_JsonNumberEnumConverter, true, FunnelType),
  ],
});
registerOptionClass("_BarOption", _BarOption);

/** One cluster assignment of bar series: the series of a value field and detail key, and its width. */
export class _BarGroupOption extends _Option {
  /** The identifier of a value field. */
  declare valueField: string | null;
  /** The detail value of the matched series. */
  declare key: unknown;
  /** The bar width of the matched series. */
  declare width: number | null;
  /** The cluster's name. */
  declare cluster: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { valueField: null, key: null, width: null, cluster: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_BarGroupOption, {
  valueField: [C.of(_JsonNullConverter, true), C.of(_JsonStringConverter, true)],
  key: [C.of(_JsonDataValueTypeConverter, true)],
  width: fraction(),
  cluster: [C.of(_JsonNullConverter, true), C.of(_JsonStringConverter, true)],
});
registerOptionClass("_BarGroupOption", _BarGroupOption);

/** The waterfall settings of a bar plot. */
export class _WaterfallOption extends _Option {
  /** Whether connector lines join consecutive bars. */
  declare connectorLines: boolean;
  /** The connector lines' style. */
  declare connectorLineStyle: _StyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { connectorLines: false, connectorLineStyle: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_WaterfallOption, {
  connectorLines: [C.of(_JsonBooleanConverter, true)],
  connectorLineStyle: [C.of(_JsonNullConverter, true), C.of(_JsonObjectStyleOptionConverter, true)],
});
registerOptionClass("_WaterfallOption", _WaterfallOption);

/**
 * The bar settings of one plot. The five numbers are kept as given, NaN included, since the bar
 * lookup ends at a NaN; the lookup clamps them.
 */
export class _PlotConfigBarOption extends _Option {
  /** Width at the base. */
  declare bottomWidth: number | null;
  /** Width at the top. */
  declare topWidth: number | null;
  /** Start of a funnel's neck. */
  declare neckHeight: number | null;
  /** Bar width. */
  declare width: number | null;
  /** Overlap of neighbouring bars. */
  declare overlap: number | null;
  /** Cluster assignments of the plot's series. */
  declare groups: _BarGroupOption[] | null;
  /** Present: the plot may be a waterfall plot. */
  declare waterfall: _WaterfallOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      bottomWidth: null,
      topWidth: null,
      neckHeight: null,
      width: null,
      overlap: null,
      groups: null,
      waterfall: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_PlotConfigBarOption, {
  bottomWidth: number(),
  topWidth: number(),
  neckHeight: number(),
  width: number(),
  overlap: number(),
  groups: [
    C.of(_JsonArrayOptionArrayConverter, true, "_BarGroupOption"),
    C.of(_JsonNullConverter, true),
    C.of(_JsonObjectOptionArrayConverter, true, "_BarGroupOption"),
  ],
  waterfall: [C.of(_JsonNullConverter, true), C.of(_JsonObjectOptionConverter, true, "_WaterfallOption")],
});
registerOptionClass("_PlotConfigBarOption", _PlotConfigBarOption);

const space = () => [C.of(_JsonNumberConverter, true), V.of(_NumberValidator, true, 0, null, true)];

/** The settings of a text plot. */
export class _TextPlotConfigOption extends _Option {
  /** The format of the values. */
  declare format: string | null;
  /** The text style of the category labels. */
  declare categoryStyle: _TextStyleOption | null;
  /** Space between a value's symbol and its text. */
  declare symbolSpace: number;
  /** Space between series. */
  declare seriesSpace: number;
  /** Space between categories. */
  declare categorySpace: number;
  /** Space between dimensions. */
  declare dimensionSpace: number;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      format: null,
      categoryStyle: null,
      symbolSpace: 0,
      seriesSpace: 0,
      categorySpace: 0,
      dimensionSpace: 0,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_TextPlotConfigOption, {
  format: [C.of(_JsonNullConverter, true), C.of(_JsonStringConverter, true)],
  categoryStyle: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonObjectOptionConverter, false, "_TextStyleOption"),
  ],
  symbolSpace: space(),
  seriesSpace: space(),
  categorySpace: space(),
  dimensionSpace: space(),
});
registerOptionClass("_TextPlotConfigOption", _TextPlotConfigOption);
