import { ErrorCode } from "#chart/foundation";
import {
  _BaseValidator,
  _declareOptionProperties,
  _IntegerOrNullValidator,
  _JsonArrayPixelStarValueOptionArrayConverter,
  _JsonArrayStringArrayConverter,
  _JsonIntegerConverter,
  _JsonNullConverter,
  _JsonNumberPixelValueOptionArrayConverter,
  _JsonObjectValueOptionArrayConverter,
  _JsonStringPixelStarValueOptionArrayConverter,
  _JsonStringStringArrayConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  type _ValueOption,
  _ValueOptionPixelStarValidator,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import type { _StyleOption, _TextStyleOption } from "../style/index.ts";
import type { _AxisOption } from "./axis-options.ts";
import type { _ConfigPluginOption } from "./config-option.ts";
import type { _GlobalLegendOption, _LegendOption } from "./legend-options.ts";
import { type _MarginOption, _PlotsMarginValidator } from "./margin-option.ts";
import {
  marginMember,
  optionListMember,
  optionMember,
  paddingMember,
  styleMember,
  textMember,
  textStyleMember,
} from "./member-chains.ts";
import type { _PaddingOption } from "./padding-option.ts";
import type { _SizeOption } from "./size-option.ts";

/** A list of plot names: texts that are not empty; others are reported and left out. */
export class _NameArrayOptionValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    const names: string[] = [];
    for (const item of value as unknown[]) {
      if (typeof item === "string" && item.trim() !== "") names.push(item.trim());
      else this._processError(item, propertyName, option, ErrorCode.UnexpectedValue);
    }
    return names;
  }
}

/** A coordinate-system entry of a plot area. */
export class _CoordinateSystemOption extends _Option {
  /** Names of plots. */
  declare plots: string[] | null;
  /** A layout mode name. */
  declare layoutMode: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { plots: [], layoutMode: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_CoordinateSystemOption, {
  plots: [
    C.of(_JsonArrayStringArrayConverter, true),
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringStringArrayConverter, true, ","),
    V.of(_NameArrayOptionValidator, false),
  ],
  layoutMode: textMember(),
});
registerOptionClass("_CoordinateSystemOption", _CoordinateSystemOption);

const track = () => [
  C.of(_JsonArrayPixelStarValueOptionArrayConverter, false),
  C.of(_JsonStringPixelStarValueOptionArrayConverter, false),
  C.of(_JsonNumberPixelValueOptionArrayConverter, false),
  C.of(_JsonObjectValueOptionArrayConverter, false, false, false),
  C.of(_JsonNullConverter, false),
  V.of(_ValueOptionPixelStarValidator, false),
];

/** The column widths and row heights of the grid of plot areas: pixel lengths and star shares. */
export class _PlotAreaLayoutOption extends _Option {
  /** The widths of the columns, in column order. */
  declare columnWidths: _ValueOption[] | null;
  /** The heights of the rows, in row order. */
  declare rowHeights: _ValueOption[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { columnWidths: null, rowHeights: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_PlotAreaLayoutOption, { columnWidths: track(), rowHeights: track() });
registerOptionClass("_PlotAreaLayoutOption", _PlotAreaLayoutOption);

// A grid index from 0; null counts as 0.
const gridIndex = () => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonIntegerConverter, true),
  V.of(_IntegerOrNullValidator, true, null, 0, null),
];

/** One plot area: its place in the grid, axes, legends, styles, paddings and plugins. */
export class _PlotAreaOption extends _Option {
  /** The grid row, from 0. */
  declare row: number | null;
  /** The grid column, from 0. */
  declare column: number | null;
  /** The axes; with axes only the plots they name are drawn. */
  declare axes: _AxisOption[] | null;
  /** Defaults of the plot area's legends. */
  declare legend: _GlobalLegendOption | null;
  /** The legend options of the plot area. */
  declare legends: _LegendOption[] | null;
  /** The style of the plot area's box. */
  declare plotAreaStyle: _StyleOption | null;
  /** The style of the inner plot rectangle. */
  declare innerPlotAreaStyle: _StyleOption | null;
  /** The space between the border and the content. */
  declare padding: _PaddingOption | null;
  /** The base style of every element of the plot area. */
  declare style: _StyleOption | null;
  /** The base text style of every text of the plot area. */
  declare textStyle: _TextStyleOption | null;
  /** Coordinate-system entries. */
  declare coordinateSystems: _CoordinateSystemOption[] | null;
  /** Plugins of the plot area scope. */
  declare plugins: _ConfigPluginOption[] | null;
  /** Fractions of the content box that inset the plots. */
  declare plotsMargin: _MarginOption | null;
  /** The smallest size of the inner plot rectangle. */
  declare innerMinSize: _SizeOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      row: null,
      column: null,
      axes: null,
      legend: null,
      legends: null,
      plotAreaStyle: null,
      innerPlotAreaStyle: null,
      padding: null,
      style: null,
      textStyle: null,
      coordinateSystems: [],
      plugins: null,
      plotsMargin: null,
      innerMinSize: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** Itself for "IPlotAreaOption" and "IPlotAreaCustomOption", else null. */
  queryInterface(name: string): _PlotAreaOption | null {
    return name === "IPlotAreaOption" || name === "IPlotAreaCustomOption" ? this : null;
  }
}
_declareOptionProperties(_PlotAreaOption, {
  row: gridIndex(),
  column: gridIndex(),
  axes: optionListMember("_AxisOption"),
  legend: optionMember("_GlobalLegendOption", false),
  legends: optionListMember("_LegendOption"),
  plotAreaStyle: styleMember(),
  innerPlotAreaStyle: styleMember(),
  padding: paddingMember(),
  style: styleMember(),
  textStyle: textStyleMember(),
  coordinateSystems: optionListMember("_CoordinateSystemOption"),
  plugins: optionListMember("_ConfigPluginOption"),
  plotsMargin: [...marginMember(false), V.of(_PlotsMarginValidator, false)],
  innerMinSize: optionMember("_SizeOption", false),
});
registerOptionClass("_PlotAreaOption", _PlotAreaOption);
