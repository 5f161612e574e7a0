import { ErrorCode, HAlign, ValueOptionType } from "#chart/foundation";
import {
  _BaseJsonNumberConverter,
  _BaseJsonStringPatternConverter,
  _BaseValidator,
  _declareOptionProperties,
  _JsonArrayNumberArrayConverter,
  _JsonArrayStringArrayConverter,
  _JsonBooleanConverter,
  type _JsonDeserializerContext,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberNumberArrayConverter,
  _JsonObjectOptionConverter,
  _JsonObjectValueOptionConverter,
  _JsonSchemaBooleanDescription,
  type _JsonSchemaDescription,
  _JsonStringStringArrayConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _ValueOption,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  shareOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { type _StyleOption, _TextStyleOption } from "../style/index.ts";
import {
  booleanMember,
  enumMember,
  lengthMember,
  numberMember,
  optionListMember,
  optionMember,
  paddingMember,
  requiredEnumMember,
  styleMember,
  textMember,
  textStyleMember,
} from "./member-chains.ts";
import type { _PaddingOption } from "./padding-option.ts";

/** The kinds of axes: horizontal X and vertical Y (swapped by `swapAxes`). */
export enum AxisType {
  X = 0,
  Y = 1,
}

/** The side an axis or its labels lie on; `None` takes no space. */
export enum AxisPosition {
  None = 0,
  Near = 1,
  Far = 2,
}

/** How tick marks are drawn. */
export enum TickMark {
  None = 0,
  Inside = 1,
  Outside = 2,
  Cross = 3,
}

/** How overlapping labels are treated. */
export enum OverlappingLabels {
  Auto = 0,
  Show = 1,
  Hide = 2,
  HideAll = 3,
  Smart = 4,
}

/** Date units. */
export enum DateMode {
  Year = 0,
  Month = 1,
  Week = 2,
  Day = 3,
  Hour = 4,
  Minute = 5,
  Second = 6,
  MilliSecond = 7,
}

/** The kinds of axis scales. */
export enum ValueScaleType {
  Linear = 0,
  Logarithmic = 1,
  Ordinal = 2,
  Date = 3,
}

/** Takes the writers' booleans for axis labels: false is `None`, true the axis's own side (null). */
export class _JsonBooleanAxisPositionConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "boolean";
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return json === false ? AxisPosition.None : null;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return _JsonSchemaBooleanDescription._instance;
  }
}

function valueOptionOf(
  type: ValueOptionType,
  value: number,
  raw: unknown,
  strictMode: _StrictMode,
): _ValueOption {
  const option = new _ValueOption(undefined, strictMode);
  setOptionDefaults(option, { type, value });
  option._setOption(raw);
  return option;
}

/** Takes a number as an axis bound: a `Number` value option. */
export class _JsonNumberDataValueOptionConverter extends _BaseJsonNumberConverter {
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return valueOptionOf(ValueOptionType.Number, json as number, json, context._strictMode);
  }
}

/** Takes a date as an axis bound: a `Date` value option of its time value. */
export class _JsonDateDataValueOptionConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return json instanceof Date && !Number.isNaN(json.getTime());
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return valueOptionOf(ValueOptionType.Date, (json as Date).getTime(), null, context._strictMode);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonNumberConverter(this._strictMode)._getJsonSchemaDescription();
  }
}

/** Takes a format text: a `_FormatOption` whose `value` is the text, found by class name. */
export class _JsonStringFormatOptionConverter extends _BaseJsonStringPatternConverter {
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const format = _OptionDeserializerUtility._createOption("_FormatOption", { value: json }, context);
    format?._setOption(json);
    return format;
  }
}

/** A step between ticks with its date unit. */
export class _AxisUnitOption extends _Option {
  /** The step, in the units of the scale. */
  declare value: number | null;
  /** The date unit of the step on a date scale. */
  declare dateMode: DateMode | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { value: null, dateMode: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

/** A tick step: a positive number; any other value is reported and dropped. */
export class _AxisUnitValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (typeof value === "number" && value > 0) return value;
    this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return null;
  }
}
_declareOptionProperties(_AxisUnitOption, {
  value: [...numberMember(), V.of(_AxisUnitValidator, true)],
  dateMode: enumMember(DateMode),
});
registerOptionClass("_AxisUnitOption", _AxisUnitOption);

/** Takes a number as a tick step. */
export class _JsonNumberAxisUnitOptionConverter extends _BaseJsonNumberConverter {
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const unit = new _AxisUnitOption(undefined, context._strictMode);
    unit._setOption(json);
    unit.value = json as number;
    return unit;
  }
}

/** A text style with a padding: the style of labels, titles and captions. */
export class _LabelStyleOption extends _TextStyleOption {
  /** The space around the text. */
  declare padding: _PaddingOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { padding: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_LabelStyleOption, { padding: paddingMember() });
registerOptionClass("_LabelStyleOption", _LabelStyleOption);

/** A caption at the end of an axis. */
export class _UnitLabelOption extends _Option {
  /** The caption. */
  declare text: string | null;
  /** Its text style; its padding is the caption's. */
  declare textStyle: _LabelStyleOption | null;
  /** The caption box's style. */
  declare style: _StyleOption | null;
  /** The rotation in degrees, -90 to 90. */
  declare labelAngle: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { text: null, textStyle: null, style: null, labelAngle: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_UnitLabelOption, {
  text: textMember(),
  textStyle: textStyleMember("_LabelStyleOption"),
  style: styleMember(),
  labelAngle: [...numberMember(), V.of(_NumberOrNullValidator, false, -90, 90, true)],
});
registerOptionClass("_UnitLabelOption", _UnitLabelOption);

/** The kind of an axis scale. */
export class _ScaleOption extends _Option {
  /** The kind; absent: the kind that suits the axis's data. */
  declare type: ValueScaleType | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { type: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ScaleOption, { type: enumMember(ValueScaleType) });
registerOptionClass("_ScaleOption", _ScaleOption);

const bound = () => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonNumberDataValueOptionConverter, true),
  C.of(_JsonDateDataValueOptionConverter, true),
  C.of(_JsonObjectValueOptionConverter, true),
];
const unit = () => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonNumberAxisUnitOptionConverter, true),
  C.of(_JsonObjectOptionConverter, true, "_AxisUnitOption"),
];
const tickSize = () => [...numberMember(), V.of(_NumberOrNullValidator, false, 0, null, true)];
// A template may hold commas: one text is a list of one.
const templates = () => [
  C.of(_JsonArrayStringArrayConverter, true),
  C.of(_JsonNullConverter, true),
  C.of(_JsonStringStringArrayConverter, true, "\u0000"),
];
const rawOptions = () => optionListMember("_Option", false);

const AXIS_DEFAULTS = {
  type: AxisType.X,
  majorGrid: false,
  minorGrid: false,
  groupGrid: TickMark.Outside,
  axisPadding: 0,
};
const AXIS_MEMBERS = [
  "plots",
  "title",
  "tooltip",
  "position",
  "overlappingLabels",
  "labels",
  "max",
  "min",
  "format",
  "scale",
  "percentage",
  "style",
  "textStyle",
  "hoverStyle",
  "labelStyle",
  "titleStyle",
  "majorUnit",
  "minorUnit",
  "dateMode",
  "majorTicks",
  "minorTicks",
  "majorTickSize",
  "minorTickSize",
  "majorTickStyle",
  "minorTickStyle",
  "majorGridStyle",
  "minorGridStyle",
  "lineStyle",
  "origin",
  "reversed",
  "labelAngle",
  "logBase",
  "axisLine",
  "labelAlignment",
  "height",
  "width",
  "maxHeight",
  "maxWidth",
  "viewSize",
  "scrollbarVisible",
  "groupGridStyle",
  "useActualMax",
  "useActualMin",
  "rules",
  "unitLabel",
  "plugins",
  "trackers",
  "labelTemplate",
  "name",
] as const;
// Every axis starts from these, kept once on the class rather than written into each axis.
const AXIS_INITIAL_VALUES: Readonly<Record<string, unknown>> = {
  ...Object.fromEntries(AXIS_MEMBERS.map((name) => [name, null])),
  ...AXIS_DEFAULTS,
};

/** One axis of a plot area: the plots it serves, its scale, ticks, grid, labels and styles. */
export class _AxisOption extends _Option {
  /** X or Y. */
  declare type: AxisType;
  /** The names of the plots the axis serves. */
  declare plots: string[] | null;
  /** The title. */
  declare title: string | null;
  /** Tooltip settings of the category elements, read by the axis views from its raw JSON. */
  declare tooltip: _Option | null;
  /** The side the axis lies on. */
  declare position: AxisPosition | null;
  /** How overlapping labels are treated. */
  declare overlappingLabels: OverlappingLabels | null;
  /** The side of the labels: `None` for none, null for the axis's own side. */
  declare labels: AxisPosition | null;
  /** The fixed upper end: a `Number` or `Date` value option. */
  declare max: _ValueOption | null;
  /** The fixed lower end. */
  declare min: _ValueOption | null;
  /** The format of the labels, a `_FormatOption`. */
  declare format: _Option | null;
  /** The kind of scale. */
  declare scale: _ScaleOption | null;
  /** Values shown as percentages on a linear scale. */
  declare percentage: boolean | null;
  /** The base style of the axis. */
  declare style: _StyleOption | null;
  /** The base text style of the axis's texts. */
  declare textStyle: _TextStyleOption | null;
  /** The text style added to a hovered label. */
  declare hoverStyle: _TextStyleOption | null;
  /** The text style of the tick labels. */
  declare labelStyle: _LabelStyleOption | null;
  /** The text style of the title. */
  declare titleStyle: _LabelStyleOption | null;
  /** The step between major ticks. */
  declare majorUnit: _AxisUnitOption | null;
  /** The step between minor ticks. */
  declare minorUnit: _AxisUnitOption | null;
  /** The base date unit of a date scale. */
  declare dateMode: DateMode | null;
  /** Major tick marks. */
  declare majorTicks: TickMark | null;
  /** Minor tick marks. */
  declare minorTicks: TickMark | null;
  /** Length of major ticks in pixels. */
  declare majorTickSize: number | null;
  /** Length of minor ticks in pixels. */
  declare minorTickSize: number | null;
  /** Line style of major ticks. */
  declare majorTickStyle: _StyleOption | null;
  /** Line style of minor ticks. */
  declare minorTickStyle: _StyleOption | null;
  /** Grid lines at the major ticks. */
  declare majorGrid: boolean;
  /** Grid lines at the minor ticks. */
  declare minorGrid: boolean;
  /** Line style of the major grid lines. */
  declare majorGridStyle: _StyleOption | null;
  /** Line style of the minor grid lines. */
  declare minorGridStyle: _StyleOption | null;
  /** Line style of the axis line. */
  declare lineStyle: _StyleOption | null;
  /** The crossing axis's value at which this axis lies. */
  declare origin: number | null;
  /** Whether the scale runs the other way. */
  declare reversed: boolean | null;
  /** Label rotations in degrees, one per category level. */
  declare labelAngle: number[] | null;
  /** The base of a logarithmic scale. */
  declare logBase: number | null;
  /** Whether the axis line is drawn. */
  declare axisLine: boolean | null;
  /** Horizontal alignment of a vertical axis's labels. */
  declare labelAlignment: HAlign | null;
  /** Fixed height of a horizontal axis. */
  declare height: _ValueOption | null;
  /** Fixed width of a vertical axis. */
  declare width: _ValueOption | null;
  /** Largest height of a horizontal axis. */
  declare maxHeight: _ValueOption | null;
  /** Largest width of a vertical axis. */
  declare maxWidth: _ValueOption | null;
  /** Share of the range visible at once, in (0, 1]. */
  declare viewSize: number | null;
  /** Whether a scrolling axis shows its scroll bar. */
  declare scrollbarVisible: boolean | null;
  /** Lines between groups of hierarchical labels. */
  declare groupGrid: TickMark;
  /** Line style of the group lines. */
  declare groupGridStyle: _StyleOption | null;
  /** The scale ends at the largest data value. */
  declare useActualMax: boolean | null;
  /** The scale starts at the smallest data value. */
  declare useActualMin: boolean | null;
  /** Conditional rules of the axis, `_RuleOption`s. */
  declare rules: _Option[] | null;
  /** The caption at the end of the axis. */
  declare unitLabel: _UnitLabelOption | null;
  /** Plugins of the axis scope. */
  declare plugins: _Option[] | null;
  /** Padding added to both ends of the domain. */
  declare axisPadding: number;
  /** Hover trackers of the category elements. */
  declare trackers: _Option[] | null;
  /** Label templates, one per category level (null: the level keeps its own label). */
  declare labelTemplate: (string | null)[] | null;
  /** The name data-scale range bars refer to. */
  declare name: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

shareOptionDefaults(_AxisOption, AXIS_INITIAL_VALUES);
_declareOptionProperties(_AxisOption, {
  type: requiredEnumMember(AxisType),
  plots: [
    C.of(_JsonArrayStringArrayConverter, true),
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringStringArrayConverter, true, ","),
  ],
  title: textMember(),
  tooltip: optionMember("_Option", false),
  position: enumMember(AxisPosition),
  overlappingLabels: enumMember(OverlappingLabels),
  labels: [...enumMember(AxisPosition), C.of(_JsonBooleanAxisPositionConverter, true)],
  max: bound(),
  min: bound(),
  format: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringFormatOptionConverter, true),
    C.of(_JsonObjectOptionConverter, true, "_FormatOption"),
  ],
  scale: optionMember("_ScaleOption", false),
  percentage: booleanMember(),
  style: styleMember(),
  textStyle: textStyleMember(),
  hoverStyle: textStyleMember(),
  labelStyle: textStyleMember("_LabelStyleOption"),
  titleStyle: textStyleMember("_LabelStyleOption"),
  majorUnit: unit(),
  minorUnit: unit(),
  dateMode: enumMember(DateMode),
  majorTicks: enumMember(TickMark),
  minorTicks: enumMember(TickMark),
  majorTickSize: tickSize(),
  minorTickSize: tickSize(),
  majorTickStyle: styleMember(),
  minorTickStyle: styleMember(),
  majorGrid: [C.of(_JsonBooleanConverter, true)],
  minorGrid: [C.of(_JsonBooleanConverter, true)],
  majorGridStyle: styleMember(),
  minorGridStyle: styleMember(),
  lineStyle: styleMember(),
  origin: numberMember(),
  reversed: booleanMember(),
  labelAngle: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonArrayNumberArrayConverter, true),
    C.of(_JsonNumberNumberArrayConverter, true),
  ],
  logBase: numberMember(),
  axisLine: booleanMember(),
  labelAlignment: enumMember(HAlign),
  height: lengthMember(),
  width: lengthMember(),
  maxHeight: lengthMember(),
  maxWidth: lengthMember(),
  viewSize: [...numberMember(), V.of(_NumberOrNullValidator, false, 0, 1, true, false, true)],
  scrollbarVisible: booleanMember(),
  groupGrid: requiredEnumMember(TickMark),
  groupGridStyle: styleMember(),
  useActualMax: booleanMember(),
  useActualMin: booleanMember(),
  rules: optionListMember("_RuleOption"),
  unitLabel: optionMember("_UnitLabelOption"),
  plugins: optionListMember("_ConfigPluginOption"),
  axisPadding: [C.of(_JsonNumberConverter, true)],
  trackers: rawOptions(),
  labelTemplate: templates(),
  name: textMember(),
});
registerOptionClass("_AxisOption", _AxisOption);
