// The option objects of the data-scale range bars. They are read from the plot-area option's raw
// JSON (`dataScales`), which is not a declared member of the plot area.
import { HAlign, Orientation, VAlign } from "#chart/foundation";
import {
  _declareOptionProperties,
  _isOptionStrictMode,
  _JsonArrayStringArrayConverter,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonStringStringArrayConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  type _StyleOption,
  type _TextAnnotationOption,
  type _ValueOption,
  _JsonDeserializerConverterAttribute as C,
  enumMember,
  lengthMember,
  numberMember,
  optionMember,
  registerOptionClass,
  setOptionDefaults,
  styleMember,
  ValidatorAttribute as V,
} from "#chart/options";

/** How points outside a bar's window are treated, and whether the window narrows the other axis. */
export enum FilterMode {
  None = 0,
  Filter = 1,
  WeakFilter = 2,
  Empty = 3,
}

/** The start and end handles of a bar. */
export class _ScaleHandleOption extends _Option {
  /** false keeps the handles drawn, but dragging one moves the whole window. */
  declare enabled: boolean;
  /** The handle's length across the track, resolved against the track's thickness. */
  declare handleSize: _ValueOption | null;
  declare style: _StyleOption | null;
  declare hoverStyle: _StyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { enabled: true, handleSize: null, style: null, hoverStyle: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ScaleHandleOption, {
  enabled: [C.of(_JsonBooleanConverter, true)],
  handleSize: lengthMember(),
  style: styleMember(),
  hoverStyle: styleMember(),
});
registerOptionClass("_ScaleHandleOption", _ScaleHandleOption);

/** The thumb: a strip beside the window that drags it whole. */
export class _ThumbHandleOption extends _Option {
  /** The strip's thickness in pixels. */
  declare handleSize: number | null;
  declare style: _StyleOption | null;
  declare hoverStyle: _StyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { handleSize: null, style: null, hoverStyle: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ThumbHandleOption, {
  handleSize: [...numberMember(), V.of(_NumberOrNullValidator, true, 0)],
  style: styleMember(),
  hoverStyle: styleMember(),
});
registerOptionClass("_ThumbHandleOption", _ThumbHandleOption);

/** One data-scale range bar: the axes it drives, its place, its parts and its behaviour. */
export class _DataScaleOption extends _Option {
  /** The `name`s of the axis options this bar drives; bars sharing a name share one window. */
  declare axisNames: string[] | null;
  /** The track's style. */
  declare style: _StyleOption | null;
  declare height: _ValueOption | null;
  declare width: _ValueOption | null;
  declare left: _ValueOption | null;
  declare right: _ValueOption | null;
  declare top: _ValueOption | null;
  declare bottom: _ValueOption | null;
  declare hAlign: HAlign | null;
  declare vAlign: VAlign | null;
  declare orientation: Orientation | null;
  /** The handles; null: none. */
  declare scaleHandle: _ScaleHandleOption | null;
  /** The thumb; null: none. */
  declare thumbHandle: _ThumbHandleOption | null;
  declare textAnnotation: _TextAnnotationOption | null;
  /** The initial window's start as a fraction; absent reads as 0. */
  declare start: number | null;
  /** The initial window's length as a fraction; absent: the window runs to 1. */
  declare viewSize: number | null;
  declare enableSelecting: boolean;
  declare selectedStyle: _StyleOption | null;
  declare selectingStyle: _StyleOption | null;
  /** Absent reads as `Filter`. */
  declare filterMode: FilterMode | null;
  declare enableMouseWheel: boolean;
  declare enableMouseMove: boolean;
  /** false: only the bar follows a drag; the chart is laid out again when it ends. */
  declare realtime: boolean;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      axisNames: null,
      style: null,
      height: null,
      width: null,
      left: null,
      right: null,
      top: null,
      bottom: null,
      hAlign: null,
      vAlign: null,
      orientation: null,
      scaleHandle: new _ScaleHandleOption(undefined, strictMode),
      thumbHandle: new _ThumbHandleOption(undefined, strictMode),
      textAnnotation: null,
      start: null,
      viewSize: null,
      enableSelecting: true,
      selectedStyle: null,
      selectingStyle: null,
      filterMode: null,
      enableMouseWheel: false,
      enableMouseMove: false,
      realtime: true,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
const flag = () => [C.of(_JsonBooleanConverter, true)];
_declareOptionProperties(_DataScaleOption, {
  axisNames: [
    C.of(_JsonArrayStringArrayConverter, true),
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringStringArrayConverter, true, ","),
  ],
  style: styleMember(),
  height: lengthMember(),
  width: lengthMember(),
  left: lengthMember(),
  right: lengthMember(),
  top: lengthMember(),
  bottom: lengthMember(),
  hAlign: enumMember(HAlign),
  vAlign: enumMember(VAlign),
  orientation: enumMember(Orientation),
  scaleHandle: optionMember("_ScaleHandleOption"),
  thumbHandle: optionMember("_ThumbHandleOption"),
  textAnnotation: optionMember("_TextAnnotationOption"),
  start: numberMember(),
  viewSize: numberMember(),
  enableSelecting: flag(),
  selectedStyle: styleMember(),
  selectingStyle: styleMember(),
  filterMode: enumMember(FilterMode),
  enableMouseWheel: flag(),
  enableMouseMove: flag(),
  realtime: flag(),
});
registerOptionClass("_DataScaleOption", _DataScaleOption);

/**
 * The bars of a plot area, in the order of its `dataScales` entries (one object counts as a list
 * of one); entries that do not read as an option make no bar.
 */
export function _readDataScaleOptions(plotAreaOption: unknown): _DataScaleOption[] {
  const raw = plotAreaOption instanceof _Option ? plotAreaOption.option() : null;
  if (raw === null || typeof raw !== "object" || !Object.hasOwn(raw, "dataScales")) return [];
  const entries = (raw as { dataScales?: unknown }).dataScales;
  if (entries == null) return [];
  const strictMode = _isOptionStrictMode(plotAreaOption) ? plotAreaOption._strictMode : undefined;
  const options: _DataScaleOption[] = [];
  for (const entry of Array.isArray(entries) ? entries : [entries]) {
    const read = _OptionDeserializerUtility._deserialize(
      new _DataScaleOption(undefined, strictMode),
      entry,
      strictMode,
    );
    if (read !== null) options.push(read);
  }
  return options;
}

/** Whether the plot-area option's raw JSON holds `dataScales`. */
export function _hasDataScales(plotAreaOption: unknown): boolean {
  const raw = plotAreaOption instanceof _Option ? plotAreaOption.option() : null;
  return raw !== null && typeof raw === "object" && (raw as { dataScales?: unknown }).dataScales != null;
}
