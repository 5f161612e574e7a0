// The options of parallel plots: the plot config read again as a parallel config, the axis option
// that every dimension axis of a coordinate system shares, and its merge into each dimension's own.
import {
  _AxisOption,
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonStringEnumConverter,
  _LabelStyleOption,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  _PaddingOption,
  _PlotConfigOption,
  type _StrictMode,
  _StyleOption,
  _StyleOptionExtension,
  _TextStyleOption,
  _TextStyleOptionExtension,
  AxisType,
  _JsonDeserializerConverterAttribute as C,
  optionMember,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "#chart/options";

/** Where the dimension titles stand: before the axes or after them. */
export enum TitlePosition {
  Start = 0,
  End = 1,
}

/** One axis option of type Y whose settings fill every dimension axis of a coordinate system. */
export class _ParallelAxisOption extends _AxisOption {
  /** The share of the extent across the axes visible at once, in (0, 1]. */
  declare xDirectionViewSize: number | null;
  declare titlePosition: TitlePosition;
  /** The distance between titles and axes; none takes the layout's constant. */
  declare titleGap: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    this.type = AxisType.Y;
    setOptionDefaults(this, { xDirectionViewSize: null, titlePosition: TitlePosition.Start, titleGap: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ParallelAxisOption, {
  xDirectionViewSize: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonNumberConverter, false),
    V.of(_NumberOrNullValidator, false, 0, 1, false, false, true),
  ],
  titlePosition: [
    C.of(_JsonStringEnumConverter, true, TitlePosition),
    C.of(_JsonNumberEnumConverter, true, TitlePosition),
  ],
  titleGap: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonNumberConverter, true),
    V.of(_NumberOrNullValidator, true),
  ],
});
registerOptionClass("_ParallelAxisOption", _ParallelAxisOption);

/** A plot config with the parallel section; `parallel.axis` is the coordinate system's axis option. */
export class _ParallelPlotConfigOption extends _PlotConfigOption {
  declare parallel: _ParallelSectionOption | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { parallel: null });
  }

  override queryInterface(name: string): _PlotConfigOption | null {
    return name === "IParallelPlotConfigOption" ? this : super.queryInterface(name);
  }
}

/** The `parallel` section of a plot config. */
export class _ParallelSectionOption extends _Option {
  declare axis: _ParallelAxisOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { axis: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ParallelSectionOption, { axis: optionMember("_ParallelAxisOption") });
registerOptionClass("_ParallelSectionOption", _ParallelSectionOption);
_declareOptionProperties(_ParallelPlotConfigOption, { parallel: optionMember("_ParallelSectionOption") });
registerOptionClass("_ParallelPlotConfigOption", _ParallelPlotConfigOption);

export function _isParallelPlotConfigOption(value: unknown): value is _ParallelPlotConfigOption {
  return value instanceof _ParallelPlotConfigOption;
}

/** The config as a parallel config: itself when it is one, a new one when its JSON has "parallel", else null. */
export function _buildParallelPlotConfigOption(config: unknown): _ParallelPlotConfigOption | null {
  if (_isParallelPlotConfigOption(config)) return config;
  const c = config as { option?(): unknown; _strictMode?: _StrictMode } | null;
  const json = c?.option?.();
  if (json == null || typeof json !== "object" || !Object.hasOwn(json, "parallel")) return null;
  return new _ParallelPlotConfigOption(json, c?._strictMode);
}

// the members a dimension axis takes from the shared option when its own is null
const TAKEN_KEYS = [
  "axisLine",
  "dateMode",
  "labelTemplate",
  "labels",
  "logBase",
  "majorTickSize",
  "majorTicks",
  "majorUnit",
  "minorTickSize",
  "minorTicks",
  "minorUnit",
  "max",
  "min",
  "overlappingLabels",
  "reversed",
  "scale",
  "percentage",
  "scrollbarVisible",
  "title",
  "useActualMax",
  "useActualMin",
  "format",
  "viewSize",
  "position",
] as const;

type Members = Record<string, unknown>;

/** Fills a dimension's axis option from the shared parallel axis option; what the target sets stays. */
export class _ParallelAxisOptionExtension {
  static _mergeFromParallelAxisOption(target: _AxisOption, source: _ParallelAxisOption): void {
    const t = target as unknown as Members;
    const s = source as unknown as Members;
    for (const key of TAKEN_KEYS) if (t[key] == null && s[key] != null) t[key] = s[key];
    if (source.rules != null && source.rules.length > 0)
      target.rules = [...source.rules, ...(target.rules ?? [])];
    const X = _ParallelAxisOptionExtension;
    target.hoverStyle = X._mergeTextStyleOption(target.hoverStyle, source.hoverStyle);
    target.textStyle = X._mergeTextStyleOption(target.textStyle, source.textStyle);
    target.titleStyle = X._mergeLabelStyleOption(target.titleStyle, source.titleStyle);
    target.labelStyle = X._mergeLabelStyleOption(target.labelStyle, source.labelStyle);
    target.style = X._mergeStyleOption(target.style, source.style);
    target.lineStyle = X._mergeStyleOption(target.lineStyle, source.lineStyle);
    target.majorTickStyle = X._mergeStyleOption(target.majorTickStyle, source.majorTickStyle);
    target.minorTickStyle = X._mergeStyleOption(target.minorTickStyle, source.minorTickStyle);
  }

  /** Always a new text style: the source's members, then the target's over them. */
  static _mergeTextStyleOption(
    target: _TextStyleOption | null | undefined,
    source: _TextStyleOption | null | undefined,
  ): _TextStyleOption {
    const merged = new _TextStyleOption();
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(merged, source);
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(merged, target);
    return merged;
  }

  static _mergeLabelStyleOption(
    target: _LabelStyleOption | null | undefined,
    source: _LabelStyleOption | null | undefined,
  ): _LabelStyleOption | null {
    if (target == null || source == null) return target ?? source ?? null;
    const merged = new _LabelStyleOption();
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(merged, source);
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(merged, target);
    merged.padding = _ParallelAxisOptionExtension._mergePaddingOption(target.padding, source.padding);
    return merged;
  }

  static _mergeStyleOption(
    target: _StyleOption | null | undefined,
    source: _StyleOption | null | undefined,
  ): _StyleOption | null {
    if (target == null || source == null) return target ?? source ?? null;
    const merged = new _StyleOption();
    _StyleOptionExtension._mergeToInternalStyleOption(merged, source);
    _StyleOptionExtension._mergeToInternalStyleOption(merged, target);
    return merged;
  }

  static _mergePaddingOption(
    target: _PaddingOption | null | undefined,
    source: _PaddingOption | null | undefined,
  ): _PaddingOption | null {
    if (target == null || source == null) return target ?? source ?? null;
    const merged = new _PaddingOption();
    for (const side of ["left", "top", "right", "bottom"] as const)
      merged[side] = target[side] ?? source[side];
    return merged;
  }
}
