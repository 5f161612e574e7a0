import { HAlign, LineAspect, VAlign } from "#chart/foundation";
import {
  type _AxisOption,
  type _ConfigPluginOption,
  _JsonStringPlotConfigOffsetArrayConverter,
  type _PaletteItemOption,
  type _PlotConfigBarOption,
  type _SymbolItemOption,
  type _ZoomConfigOption,
  booleanMember,
  enumMember,
  optionListMember,
  optionMember,
  paletteMember,
  shapesMember,
  textMember,
  textStyleMember,
} from "../config/index.ts";
import {
  type _ConverterClass,
  _declareOptionProperties,
  _JsonBooleanConverter,
  type _JsonDeserializerContext,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonObjectOptionConverter,
  type _JsonSchemaDescription,
  _JsonSchemaNullDescription,
  _JsonStringEnumConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyDeclaration,
  type _StrictMode,
  _StringValidator,
  type _ValueOption,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  shareOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import type { _DataPointStyleOption, _SelectionStyleOption, _TextStyleOption } from "../style/index.ts";
import {
  type _AnimationOption,
  type _HoverAnimationOption,
  _JsonBooleanHoverAnimationOptionConverter,
  _JsonBooleanLoadingAnimationOptionConverter,
} from "./animation-options.ts";
import type { _PlotConfigTextOption, _PlotConfigTooltipOption } from "./data-label-options.ts";
import type { _PlotEncodingsOption } from "./plot-encodings-option.ts";
import type { _OverlayOption, _RuleOption, _SeriesStyleOption } from "./rule-options.ts";

/** The coordinate system kind of a plot. */
export enum AxisMode {
  Cartesian = 0,
  Radial = 1,
  Polygonal = 2,
}

/** Whether a plot is clipped to its axes or fitted inside them. */
export enum ClippingMode {
  None = 0,
  Clip = 1,
  Fit = 2,
}

/** How a null (or NaN) value shows in a series. */
export enum ShowNulls {
  Connected = 0,
  Gaps = 1,
  Zeros = 2,
}

/** Where the stops of a radial gradient fill of a sector lie. */
export enum GradientFillDirection {
  Default = 0,
  InnerRadius = 1,
}

/** The track lines of a hovered point. */
export enum TrackerType {
  CrossX = 0,
  CrossY = 1,
  Area = 2,
}

// Null leaves a member with a default as it is: the writers copy settings that may be absent.
class NullAsNotSetConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (json === null) context._isIgnored = true;
    return false;
  }
  _fromJson(): unknown {
    return null;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return _JsonSchemaNullDescription._instance;
  }
}

const keptEnum = (enumType: Readonly<Record<string, string | number>>): _PropertyDeclaration => [
  C.of(NullAsNotSetConverter, true),
  C.of(_JsonStringEnumConverter, true, enumType),
  C.of(_JsonNumberEnumConverter, true, enumType),
];
const keptNumber = (): _PropertyDeclaration => [
  C.of(NullAsNotSetConverter, true),
  C.of(_JsonNumberConverter, true),
];

/** One tracker of a hovered point. */
export class _TrackerOption extends _Option {
  /** The kind of track lines. */
  declare type: TrackerType | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { type: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_TrackerOption, { type: enumMember(TrackerType) });
registerOptionClass("_TrackerOption", _TrackerOption);

const PLOT_CONFIG_DEFAULTS = {
  axisMode: AxisMode.Cartesian,
  symbols: null,
  swapAxes: false,
  clippingMode: ClippingMode.None,
  showNulls: ShowNulls.Connected,
  showNaNs: ShowNulls.Connected,
  lineAspect: LineAspect.Default,
  offset: null,
  innerRadius: null,
  sweep: 360,
  startAngle: 0,
  rules: null,
  style: null,
  altStyle: null,
  textStyle: null,
  hoverStyle: null,
  text: null,
  tooltip: null,
  loadAnimation: null,
  hoverAnimation: null,
  updateAnimation: null,
  overlays: null,
  selectedStyle: null,
  unselectedStyle: null,
  selectedTextStyle: null,
  unselectedTextStyle: null,
  hAlign: null,
  vAlign: null,
  palette: null,
  shapes: null,
  seriesStyles: null,
  bar: null,
  gradientFillDirection: null,
  plugins: null,
  trackers: null,
  zoom: null,
};

/**
 * The configuration of a plot. Plot kinds with settings of their own re-read its raw JSON as their
 * subclass, so it keeps every member of the document, also those it has no property for.
 */
export class _PlotConfigOption extends _Option {
  /** The coordinate system kind. */
  declare axisMode: AxisMode;
  /** Whether the points draw their symbol; null: the plot kind decides. */
  declare symbols: boolean | null;
  /** The X axis runs vertically. */
  declare swapAxes: boolean;
  /** Clipping to the axes, or fitting inside them. */
  declare clippingMode: ClippingMode;
  /** How null values show. */
  declare showNulls: ShowNulls;
  /** How values that are not numbers show. */
  declare showNaNs: ShowNulls;
  /** The curve of line and area series. */
  declare lineAspect: LineAspect;
  /** A percentage and a pixel value displacing the points. */
  declare offset: (_ValueOption | null)[] | null;
  /** The empty inner part of radial plots, a fraction of the radius. */
  declare innerRadius: number | null;
  /** The angle radial plots cover, in degrees. */
  declare sweep: number;
  /** The angle radial plots begin at, in degrees. */
  declare startAngle: number;
  /** Conditional formatting of points and series. */
  declare rules: _RuleOption[] | null;
  /** The style of every point. */
  declare style: _DataPointStyleOption | null;
  /** The style of alternate points. */
  declare altStyle: _DataPointStyleOption | null;
  /** The text style of the plot's labels and tooltips. */
  declare textStyle: _TextStyleOption | null;
  /** The style merged over a hovered point. */
  declare hoverStyle: _DataPointStyleOption | null;
  /** The data labels, one per scope. */
  declare text: _PlotConfigTextOption[] | null;
  /** The tooltips, one per scope. */
  declare tooltip: _PlotConfigTooltipOption[] | null;
  /** The animation when first shown. */
  declare loadAnimation: _AnimationOption | null;
  /** The animation of hovered points. */
  declare hoverAnimation: _HoverAnimationOption | null;
  /** The animation when updated. */
  declare updateAnimation: _AnimationOption | null;
  /** The overlays; the plot definition replaces its entries by their kinds' options once. */
  declare overlays: _OverlayOption[] | null;
  /** Merged over the chart's selected style. */
  declare selectedStyle: _SelectionStyleOption | null;
  /** Merged over the chart's unselected style. */
  declare unselectedStyle: _SelectionStyleOption | null;
  /** The text style of selected text elements. */
  declare selectedTextStyle: _TextStyleOption | null;
  /** The text style of unselected text elements. */
  declare unselectedTextStyle: _TextStyleOption | null;
  /** Horizontal alignment of the plot's content in its coordinate system. */
  declare hAlign: HAlign | null;
  /** Vertical alignment of the plot's content. */
  declare vAlign: VAlign | null;
  /** The plot's own palette. */
  declare palette: _PaletteItemOption[] | null;
  /** The plot's own symbol shapes. */
  declare shapes: _SymbolItemOption[] | null;
  /** Styles of single series. */
  declare seriesStyles: _SeriesStyleOption[] | null;
  /** The plot's bar settings. */
  declare bar: _PlotConfigBarOption | null;
  /** Where the stops of radial gradient fills of sectors lie. */
  declare gradientFillDirection: GradientFillDirection | null;
  /** Plugins of the plot's extension points. */
  declare plugins: _ConfigPluginOption[] | null;
  /** Track lines of a hovered point. */
  declare trackers: _TrackerOption[] | null;
  /** The zoom settings. */
  declare zoom: _ZoomConfigOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    this._setDefaults();
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** Sets the defaults of a plot kind's own members, before the JSON is applied. */
  protected _setDefaults(): void {}

  /** Itself for "IPlotConfigOption"; subclasses answer their own names and pass the others here. */
  queryInterface(name: string): _PlotConfigOption | null {
    return name === "IPlotConfigOption" ? this : null;
  }
}

const animation = (className: string, booleanForm: _ConverterClass): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  new C(booleanForm, [true]),
  C.of(_JsonObjectOptionConverter, true, className),
];

shareOptionDefaults(_PlotConfigOption, PLOT_CONFIG_DEFAULTS);
_declareOptionProperties(_PlotConfigOption, {
  axisMode: keptEnum(AxisMode),
  symbols: booleanMember(),
  swapAxes: [C.of(NullAsNotSetConverter, true), C.of(_JsonBooleanConverter, true)],
  clippingMode: keptEnum(ClippingMode),
  showNulls: keptEnum(ShowNulls),
  showNaNs: keptEnum(ShowNulls),
  lineAspect: keptEnum(LineAspect),
  offset: [C.of(_JsonNullConverter, true), C.of(_JsonStringPlotConfigOffsetArrayConverter, true)],
  innerRadius: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonNumberConverter, true),
    V.of(_NumberOrNullValidator, false, 0, 1, true),
  ],
  sweep: keptNumber(),
  startAngle: keptNumber(),
  rules: optionListMember("_RuleOption"),
  style: optionMember("_DataPointStyleOption"),
  altStyle: optionMember("_DataPointStyleOption"),
  textStyle: textStyleMember(),
  hoverStyle: optionMember("_DataPointStyleOption"),
  text: optionListMember("_PlotConfigTextOption"),
  tooltip: optionListMember("_PlotConfigTooltipOption"),
  loadAnimation: animation("_AnimationOption", _JsonBooleanLoadingAnimationOptionConverter),
  hoverAnimation: animation("_HoverAnimationOption", _JsonBooleanHoverAnimationOptionConverter),
  updateAnimation: animation("_AnimationOption", _JsonBooleanLoadingAnimationOptionConverter),
  overlays: optionListMember("_OverlayOption"),
  selectedStyle: optionMember("_SelectionStyleOption"),
  unselectedStyle: optionMember("_SelectionStyleOption"),
  selectedTextStyle: textStyleMember(),
  unselectedTextStyle: textStyleMember(),
  hAlign: enumMember(HAlign),
  vAlign: enumMember(VAlign),
  palette: paletteMember(false),
  shapes: shapesMember(),
  seriesStyles: optionListMember("_SeriesStyleOption"),
  bar: optionMember("_PlotConfigBarOption"),
  gradientFillDirection: enumMember(GradientFillDirection),
  plugins: optionListMember("_ConfigPluginOption"),
  trackers: optionListMember("_TrackerOption"),
  zoom: optionMember("_ZoomConfigOption"),
});
registerOptionClass("_PlotConfigOption", _PlotConfigOption);

/** The configuration of the inner plots of a plot's points: their axes. */
export class _PlotPointsConfigOption extends _Option {
  /** The axes of the inner plots. */
  declare axes: _AxisOption[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { axes: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_PlotPointsConfigOption, { axes: optionListMember("_AxisOption") });
registerOptionClass("_PlotPointsConfigOption", _PlotPointsConfigOption);

/** The inner plots drawn inside each point of a plot. */
export class _PlotPointsOption extends _Option {
  /** The inner plots. */
  declare plots: _PlotOption[] | null;
  /** The inner layout's configuration. */
  declare config: _PlotPointsConfigOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { plots: null, config: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_PlotPointsOption, {
  plots: optionListMember("_PlotOption"),
  config: optionMember("_PlotPointsConfigOption", false),
});
registerOptionClass("_PlotPointsOption", _PlotPointsOption);

/** One plot: the data set it reads, its name and kind, its encodings, configuration and inner plots. */
export class _PlotOption extends _Option {
  /** The name of the data set read; null or blank: the default source. */
  declare data: string | null;
  /** The plot's name, by which axes and legend merges name it. */
  declare name: string | null;
  /** The plot kind. */
  declare type: string | null;
  /** Which fields feed which channel. */
  declare encodings: _PlotEncodingsOption | null;
  /** The configuration; null: one with every member at its default. */
  declare config: _PlotConfigOption | null;
  /** Inner plots drawn inside each point. */
  declare points: _PlotPointsOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      data: null,
      name: null,
      type: null,
      encodings: null,
      config: null,
      points: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_PlotOption, {
  data: [...textMember(), V.of(_StringValidator, false, false)],
  name: textMember(),
  type: textMember(),
  encodings: optionMember("_PlotEncodingsOption", false),
  config: optionMember("_PlotConfigOption"),
  points: optionMember("_PlotPointsOption", false),
});
registerOptionClass("_PlotOption", _PlotOption);
