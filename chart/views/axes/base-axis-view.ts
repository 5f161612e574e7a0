import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  _Constants,
  _DataDomain,
  type _PluginOptionList,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  type _Size,
  type _StringFormattingService,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  DataType,
  type Orientation,
  Orientation as OrientationValue,
  RegionBuilder,
  type TextOverflow,
  ValueOptionType,
} from "#chart/foundation";
import {
  _AxisOption,
  _OptionUtility,
  type _StyleOption,
  AxisPosition,
  type AxisType,
  DateMode,
  OverlappingLabels,
  TickMark,
  ValueScaleType,
} from "#chart/options";
import { _BaseView, _CssClassName } from "../base/index.ts";
import type { _AxisDefinition, _HitPoint, _HitTestFilter, HitTestResult } from "../control/index.ts";
import { _ViewUtility } from "../control/index.ts";
import {
  type _Dimension,
  _isCategoryEncodingDefinition,
  type _TokenContentEncodingDefinition,
} from "../plots/index.ts";
import type { _AxisOwnerView, _AxisStyleLayers, _AxisViewContract } from "./axis-contract.ts";
import {
  _AxisLabelViewHideAllOverlapPolicy,
  _AxisLabelViewHideOverlapPolicy,
  _AxisLabelViewShowOverlapPolicy,
  type _BaseAxisLabelViewOverlapPolicy,
} from "./axis-label-overlap-policy.ts";
import { _BaseAxisLabelView } from "./axis-label-view.ts";
import { _AxisCategoryModel, _AxisLabel, _AxisTitle, _GridLine } from "./axis-models.ts";
import type { _BaseAxisTitleView } from "./axis-title-view.ts";
import type { _BaseAxisUnitLabelView } from "./axis-unit-label-view.ts";
import type { _BaseGridLineView } from "./grid-line-view.ts";
import { _BuildInAxisDataModelCollection } from "./policies/axis-data-models.ts";
import {
  type _AxisLabelLayoutPolicy,
  _BuildInAxisLabelLayoutPolicyBuilderCollection,
} from "./policies/axis-label-layout-policies.ts";
import {
  _BuildInGridLineDisplayPolicyBuilderCollection,
  type _GridLineDisplayPolicy,
} from "./policies/grid-line-display-policies.ts";
import type { _RotatedLine } from "./rotated-line.ts";
import {
  type _AxisScaleBuilder,
  _LinearAxisScaleBuilder,
  _LogAxisScaleBuilder,
  _OrdinalAxisScaleBuilder,
  type _ScaleBuilderAxis,
  _TimeAxisScaleBuilder,
} from "./scale-builders.ts";
import {
  type _AxisDataModel,
  type _AxisScale,
  _AxisScaleModel,
  type _AxisScalePolicy,
  _BuildInAxisScalePolicyBuilderCollection,
  type _DataTicksChangeCallBack,
  _isLogAxisScale,
  _isOrdinalAxisScale,
  _isPaddingAxisScale,
  _isTimeAxisScale,
  type _TickValueModelBuilder,
} from "./scales/index.ts";
import { _AxisTickView } from "./tick-view.ts";

// The bounds an option may fix: a number, or a date except on ordinal and logarithmic axes.
function fixesBound(bound: { type?: unknown } | null | undefined, scaleType: ValueScaleType): boolean {
  if (bound == null) return false;
  if (bound.type === ValueOptionType.Number) return true;
  return (
    bound.type === ValueOptionType.Date &&
    scaleType !== ValueScaleType.Ordinal &&
    scaleType !== ValueScaleType.Logarithmic
  );
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}

// Decimals of the shortest text of a step, so that labels spaced by it differ.
function decimalsOf(step: number): number {
  const text = String(Math.abs(step));
  const e = text.indexOf("e-");
  if (e >= 0) {
    const mantissa = text.slice(0, e);
    const point = mantissa.indexOf(".");
    return Number(text.slice(e + 2)) + (point < 0 ? 0 : mantissa.length - point - 1);
  }
  const point = text.indexOf(".");
  return point < 0 ? 0 : text.length - point - 1;
}

const MAX_LABEL_DECIMALS = 10;

/**
 * A grouped fixed-point format that prints each of the values with its own decimals, and at least
 * `least` of them: the format of a value no tick step chose.
 */
export function valuesNumberFormat(values: readonly unknown[], least = 0): string {
  const own = values.map((v) =>
    isNumber(v) && Number.isFinite(v) ? decimalsOf(Number(v.toPrecision(12))) : 0,
  );
  return `N${Math.min(Math.max(least, ...own), MAX_LABEL_DECIMALS)}`;
}

/** What the label formats take from the ticks: the log ticks' format, the step's, the date unit. */
export type _TickLabelFormats = readonly [string | null, string | null, DateMode | null];

// Time tick labels name the unit the ticks step by: a month tick reads "Jan 2024", an hour "14:00".
const DATE_TICK_FORMATS: { readonly [mode in DateMode]: string } = {
  [DateMode.Year]: "yyyy",
  [DateMode.Month]: "MMM yyyy",
  [DateMode.Week]: "MMM d",
  [DateMode.Day]: "MMM d",
  [DateMode.Hour]: "HH:mm",
  [DateMode.Minute]: "HH:mm",
  [DateMode.Second]: "HH:mm:ss",
  [DateMode.MilliSecond]: "HH:mm:ss.fff",
};

interface ExpandingPlot {
  _isExpandAxis(axisView: unknown): boolean;
}

interface TextEncodingsPlot {
  _getPlotDefinition?(): {
    _getEncodingsDefinition?(): { _textEncodingDefinitions?: readonly unknown[] } | null;
  };
}

/**
 * The view of one axis of a coordinate system: its data and scale models, the policies that shape
 * its labels, and its child views (title, unit label, labels, ticks, grid lines). Subclasses measure,
 * lay out and compose the drawing of the concrete parts.
 */
export abstract class _BaseAxisView extends _BaseView implements _AxisViewContract, _ScaleBuilderAxis {
  private __rectangle: _Rectangle = _Rectangle.ReadOnlyRect;
  private __isForwardDirection: boolean | null = null;
  /** The tick-label angle in degrees the automatic layout chose, or null. */
  _autoAngle: number | null = null;
  /** The overflow the automatic layout chose, or null. */
  _autoOverflow: TextOverflow | null = null;
  protected ___categoryValueViews: unknown[] | null = null;
  readonly _definition: _AxisDefinition;
  private readonly __titleView: _BaseAxisTitleView | null;
  private readonly __unitLabelView: _BaseAxisUnitLabelView | null;
  protected __majorGridLineViews: _BaseGridLineView[] = [];
  protected __minorGridLineViews: _BaseGridLineView[] = [];
  protected __majorTickViews: _AxisTickView[] = [];
  protected __minorTickViews: _AxisTickView[] = [];
  protected __labelViews: _BaseAxisLabelView[] = [];
  protected __tickOverlap = 1;
  private readonly __textEncodings: _TokenContentEncodingDefinition[] = [];
  readonly _axisDataModel: _AxisDataModel;
  readonly _scaleModel: _AxisScaleModel;
  readonly _axisLabelLayoutPolicy: _AxisLabelLayoutPolicy;
  readonly _gridLineDisplayPolicy: _GridLineDisplayPolicy;
  readonly _stringFormatting: _StringFormattingService;
  readonly _axisLabelViewOverlapPolicy: _BaseAxisLabelViewOverlapPolicy;
  private __actualOrigin: number | null = null;
  // Every label of a pass asks the format of one tick step: the last step's, kept.
  private __stepNumberFormat: { readonly step: number; readonly format: string | null } | null = null;
  // What the ticks give the label formats, while labels of ticks that stay are made in turn.
  private __tickFormatsInForce: _TickLabelFormats | null = null;

  constructor(owner: unknown, definition: _AxisDefinition) {
    super(owner);
    this._definition = definition;
    // The factories run before the data model exists and must not need it.
    this.__titleView = this._createTitleView();
    this.__unitLabelView = this._createUnitLabelView();
    this._axisDataModel = this._createAxisDataModel();
    this._scaleModel = new _AxisScaleModel();
    const plugins = this._plugins();
    const collection = definition._pluginCollection;
    this._axisLabelLayoutPolicy = _BuildInAxisLabelLayoutPolicyBuilderCollection
      ._defaultBuildInAxisLabelLayoutPolicyBuilders()
      ._axisLabelLayoutPolicy(this, plugins, collection);
    this._gridLineDisplayPolicy = _BuildInGridLineDisplayPolicyBuilderCollection
      ._defaultBuildInGridLineDisplayPolicyBuilders()
      ._gridLineDisplayPolicy(plugins, collection);
    this._stringFormatting = _BuildInStringFormatBuilderCollection
      ._defaultBuildInStringFormatBuilders()
      ._stringFormatting(plugins as never, collection);
    this._axisLabelViewOverlapPolicy = this._createOverlapPolicy(this._overlappingLabels());
  }

  // ---- identity, rectangle, direction ----

  _rectangle(): _Rectangle {
    return this.__rectangle;
  }
  _updateRectangle(rectangle: _Rectangle): void {
    this.__rectangle = rectangle;
  }

  _setIsForwardDirection(flag: boolean | null): void {
    this.__isForwardDirection = flag;
  }
  _getIsForwardDirection(): boolean | null {
    return this.__isForwardDirection;
  }

  /** An axis serves a mirrored plot group once such a group set its direction flag. */
  _isMirror(): boolean {
    return this.__isForwardDirection !== null;
  }

  /** Whether this is a straight (line) axis; the line axes say yes. */
  _isLineAxis(): boolean {
    return false;
  }

  // ---- data ----

  _applyDimension(dimension: _Dimension): void {
    this._axisDataModel._applyDimension(dimension);
  }
  _applyOverlayDomain(domain: _DataDomain): void {
    this._axisDataModel._applyOverlayDomain(domain);
  }
  /** Sets the scale's domain again, once the plots have applied their overlays' domains. */
  _applyOverlayDomainToScale(): void {
    const scale = this._scaleModel._scale;
    if (scale != null) this._initAxisScaleDomain(scale, this._getScaleType(), this._option());
  }
  _getOverlayDomain(): _DataDomain {
    return this._axisDataModel._getOverlayDomain();
  }
  _getDimensions(): _Dimension[] {
    return this._axisDataModel._getDimensions();
  }
  _resetAxisDataModel(): void {
    this._collectTextEncodings();
    this._axisDataModel._reset();
  }
  _getScaleType(): ValueScaleType {
    return this._axisDataModel._getValueScaleType();
  }
  /** The data value a tick stands for: a date, a category's raw value or the number itself. */
  _itemValue(tick: number): unknown {
    return this._axisDataModel._getDimensionValue(tick);
  }
  /** The value of a template token for the category path; `at`, the scale value the path was read at. */
  _getTokenValue(token: string, keys: readonly unknown[], at?: number): unknown {
    return this._axisDataModel._getTokenValue(token, keys, at);
  }
  get axisType(): AxisType {
    return this._option().type;
  }

  /** The data model for the text encodings of the owner's plots, from the plugins or a plain one. */
  _createAxisDataModel(): _AxisDataModel {
    this._collectTextEncodings();
    return _BuildInAxisDataModelCollection
      ._defaultBuildInAxisDataModels()
      ._axisDataModel(this.__textEncodings, null, this._plugins(), this._definition._pluginCollection);
  }

  /**
   * Fill the data model's list of text encodings, in place, from the owner's plots. The plots that
   * attach the axis while they are built join the owner's plot views only afterwards, so the list
   * is filled again before every data layout.
   */
  _collectTextEncodings(): void {
    const texts = this.__textEncodings;
    texts.length = 0;
    for (const plot of this._ownerView()?._getPlotViews?.() ?? []) {
      const encodings = (plot as TextEncodingsPlot)._getPlotDefinition?.()?._getEncodingsDefinition?.();
      for (const text of encodings?._textEncodingDefinitions ?? [])
        texts.push(text as _TokenContentEncodingDefinition);
    }
  }

  /** The builder of a scale type, or null for a type without one. */
  _getAxisScaleBuilder(type: ValueScaleType): _AxisScaleBuilder | null {
    switch (type) {
      case ValueScaleType.Ordinal:
        return _OrdinalAxisScaleBuilder.defaultOrdinalAxisScaleBuilder;
      case ValueScaleType.Linear:
        return _LinearAxisScaleBuilder.defaultLinearAxisScaleBuilder;
      case ValueScaleType.Logarithmic:
        return _LogAxisScaleBuilder.defaultLogAxisScaleBuilder;
      case ValueScaleType.Date:
        return _TimeAxisScaleBuilder.defaultTimeAxisScaleBuilder;
      default:
        return null;
    }
  }

  _getAxisScalePolicy(): _AxisScalePolicy | null {
    return _BuildInAxisScalePolicyBuilderCollection
      ._defaultBuildInAxisScalePolicyBuilders()
      ._axisScalePolicy(this, this._getScaleType(), this._plugins(), this._definition._pluginCollection);
  }

  /** Builds the scale of the data model's scale type; an axis whose type has no builder gets none. */
  _createAxisScale(): void {
    const type = this._getScaleType();
    const builder = this._getAxisScaleBuilder(type);
    const scale = builder?._buildAxisScale(this, this._getAxisScalePolicy()) ?? null;
    if (scale !== null) {
      this._applyOptionToScale(scale);
      this._initAxisScaleDomain(scale, type, this._option());
    }
    this._scaleModel._scale = scale;
  }

  _logBase(): number | null {
    return this._option().logBase;
  }
  _scaleBounds() {
    const option = this._option();
    return {
      min: option.min?.value ?? null,
      max: option.max?.value ?? null,
      minIsDate: option.min?.type === ValueOptionType.Date,
      maxIsDate: option.max?.type === ValueOptionType.Date,
      useActualMin: option.useActualMin === true,
      useActualMax: option.useActualMax === true,
    };
  }
  _tickValueModelBuilder(): _TickValueModelBuilder | null {
    return null;
  }
  _dataTicksChangeCallBack(): _DataTicksChangeCallBack | null {
    return null;
  }

  /** Units, reversal, date modes and domain padding from the option. */
  _applyOptionToScale(scale: _AxisScale): void {
    const major = this._majorUnit();
    if (isNumber(major)) scale._setMajorUnit(major);
    const minor = this._minorUnit();
    if (isNumber(minor)) scale._setMinorUnit(minor);
    scale._setReversed(this._getScaleReversed());
    if (_isTimeAxisScale(scale)) {
      scale._setBaseDateMode(this._dateMode());
      scale._setMajorDateMode(this._majorDateMode());
      scale._setMinorDateMode(this._minorDateMode());
    }
    if (_isPaddingAxisScale(scale)) {
      const padding = this._option().axisPadding ?? 0;
      scale._setDomainPadding([padding, padding]);
    }
  }

  /**
   * The data domain, one category longer when a plot expands an ordinal axis, widened by the
   * overlay domain on each side the option leaves free. The option's bounds reach the scale through
   * its policy, never here.
   */
  _initAxisScaleDomain(scale: _AxisScale, type: ValueScaleType, option: _AxisOption): void {
    const minFixed = option.useActualMin === true || fixesBound(option.min, type);
    const maxFixed = option.useActualMax === true || fixesBound(option.max, type);
    const data = this._axisDataModel._getDomain();
    const domain = new _DataDomain(data._min, data._max);
    if (this._getExpand() && _isOrdinalAxisScale(scale)) domain._max = (domain._max ?? 0) + 1;
    const overlay = this._axisDataModel._getOverlayDomain();
    let min = domain._min;
    let max = domain._max;
    if (!minFixed && overlay._min != null && overlay._min < (domain._min ?? 0)) min = overlay._min;
    if (!maxFixed && overlay._max != null && overlay._max > (domain._max ?? 0)) max = overlay._max;
    if (min != null && max != null) {
      domain._min = min;
      domain._max = max;
    }
    scale._setDomain([domain._min, domain._max]);
  }

  /** Clamps the origin to the other axis's bound where that bound is fixed. */
  _adjustOrigin(
    otherOption: _AxisOption | null | undefined,
    otherView: _BaseAxisView | null | undefined,
  ): void {
    this.__actualOrigin = null;
    const origin = this._origin();
    if (origin == null || otherView == null) return;
    const m = otherView._scaleModel._minimum ?? 0;
    const M = otherView._scaleModel._maximum ?? 0;
    const minFixed = otherOption?.min != null || otherOption?.useActualMin === true;
    const maxFixed = otherOption?.max != null || otherOption?.useActualMax === true;
    if (origin < m && minFixed) this.__actualOrigin = m;
    else if (origin > M && maxFixed) this.__actualOrigin = M;
  }

  /** The clamped origin when one was set, else the option's own (null without one). */
  _getAcutalOrigin(): number | null {
    return this.__actualOrigin ?? this._origin();
  }

  // ---- option accessors ----

  _option(): _AxisOption {
    const option = this._definition._option;
    return option instanceof _AxisOption ? option : (this.#emptyOption ??= new _AxisOption());
  }
  #emptyOption: _AxisOption | null = null;

  _plugins(): _PluginOptionList | null {
    return (this._option().plugins as _PluginOptionList | null) ?? null;
  }

  _ownerView(): _AxisOwnerView | null {
    return (this._owner as _AxisOwnerView | null) ?? null;
  }

  /** The chart `config` and plot area options of the owner's definition, read once: labels ask for them at every measure. */
  _styleLayers(): _AxisStyleLayers {
    if (this.#styleLayers === null) {
      const definition = this._ownerView()?._getDefinition?.();
      this.#styleLayers = {
        config: definition?._getPzConfigOption?.() ?? null,
        plotArea: definition?._getPlotAreaOption?.() ?? null,
      };
    }
    return this.#styleLayers;
  }
  #styleLayers: _AxisStyleLayers | null = null;

  _orientation(): Orientation {
    return this._definition._orientation as Orientation;
  }
  _isHorizontal(): boolean {
    return this._orientation() === OrientationValue.Horizontal;
  }
  /** Near when the option leaves the side open. */
  _position(): AxisPosition {
    return this._option().position ?? AxisPosition.Near;
  }
  get position(): AxisPosition {
    return this._position();
  }
  _labels(): AxisPosition | null {
    return this._option().labels;
  }
  /** Outside when unset. */
  _majorTicks(): TickMark {
    return this._option().majorTicks ?? TickMark.Outside;
  }
  /** None when unset. */
  _minorTicks(): TickMark {
    return this._option().minorTicks ?? TickMark.None;
  }
  /** 5 pixels when unset. */
  _majorTickSize(): number {
    return this._option().majorTickSize ?? 5;
  }
  /** 3 pixels when unset. */
  _minorTickSize(): number {
    return this._option().minorTickSize ?? 3;
  }
  _majorGrid(): boolean {
    return this._option().majorGrid === true;
  }
  _minorGrid(): boolean {
    return this._option().minorGrid === true;
  }
  _groupGrid(): TickMark {
    return this._option().groupGrid ?? TickMark.Outside;
  }
  _origin(): number | null {
    return this._option().origin;
  }
  _majorUnit(): number | null {
    return this._option().majorUnit?.value ?? null;
  }
  _minorUnit(): number | null {
    return this._option().minorUnit?.value ?? null;
  }
  _dateMode() {
    return this._option().dateMode;
  }
  _majorDateMode() {
    return this._option().majorUnit?.dateMode ?? null;
  }
  _minorDateMode() {
    return this._option().minorUnit?.dateMode ?? null;
  }
  /** False when unset. */
  _getScaleReversed(): boolean {
    return this._option().reversed === true;
  }
  /** True when any plot of the owner asks for one more category slot. */
  _getExpand(): boolean {
    return (this._ownerView()?._getPlotViews?.() ?? []).some(
      (plot) =>
        typeof (plot as Partial<ExpandingPlot>)._isExpandAxis === "function" &&
        (plot as ExpandingPlot)._isExpandAxis(this),
    );
  }
  /** Auto when unset. */
  _overlappingLabels(): OverlappingLabels {
    return this._option().overlappingLabels ?? OverlappingLabels.Auto;
  }
  _title(): string | null {
    return this._option().title;
  }
  _style(): _StyleOption | null {
    return this._option().style;
  }
  _textStyle() {
    return this._option().textStyle;
  }
  _labelStyle() {
    return this._option().labelStyle;
  }
  _titleStyle() {
    return this._option().titleStyle;
  }
  _lineStyle(): _StyleOption | null {
    return this._option().lineStyle;
  }
  /** Drawn unless the option says false. */
  _axisLine(): boolean {
    return this._option().axisLine !== false;
  }
  _labelPadding() {
    return this._labelStyle()?.padding ?? null;
  }
  _unitLabelPadding() {
    return this._option().unitLabel?.textStyle?.padding ?? null;
  }

  // ---- child views ----

  _titleView(): _BaseAxisTitleView | null {
    return this.__titleView;
  }
  _unitLabelView(): _BaseAxisUnitLabelView | null {
    return this.__unitLabelView;
  }
  _labelViews(): readonly _BaseAxisLabelView[] {
    return this.__labelViews;
  }
  _majorTickLabelViews(): readonly _BaseAxisLabelView[] {
    return this.__labelViews;
  }
  _majorTickViews(): readonly _AxisTickView[] {
    return this.__majorTickViews;
  }
  _minorTickViews(): readonly _AxisTickView[] {
    return this.__minorTickViews;
  }
  _majorGridLineViews(): readonly _BaseGridLineView[] {
    return this.__majorGridLineViews;
  }
  _minorGridLineViews(): readonly _BaseGridLineView[] {
    return this.__minorGridLineViews;
  }
  /** Made on first request from the scale, kept until the subclass empties the cache. */
  _categoryValueViews(): unknown[] {
    if (this.___categoryValueViews === null) {
      const scale = this._scaleModel._scale;
      this.___categoryValueViews = scale === null ? [] : this._createCategoryValueViews(scale);
    }
    return this.___categoryValueViews;
  }
  _traverseLabelView(callback: (label: _BaseAxisLabelView) => void): void {
    for (const label of this._labelViews()) callback(label);
  }

  _createTitleView(): _BaseAxisTitleView | null {
    return null;
  }
  _createUnitLabelView(): _BaseAxisUnitLabelView | null {
    return null;
  }
  _createAxisTickLabelView(
    label: string,
    value: unknown,
    keys: readonly unknown[],
    wordSeparators: readonly string[] | null,
  ): _BaseAxisLabelView {
    return new _BaseAxisLabelView(this, label, value, keys, wordSeparators);
  }
  _createTickView(tick: number, line: _RotatedLine, style: _Style): _AxisTickView {
    const view = new _AxisTickView(this, tick, line, style);
    view._zLevel = this._zLevel;
    return view;
  }
  _createCategoryValueViews(_scale: _AxisScale): unknown[] {
    return [];
  }

  /** `Show` keeps every label, `HideAll` hides all once two meet; the others hide each label that meets a kept one. */
  _createOverlapPolicy(overlappingLabels: OverlappingLabels): _BaseAxisLabelViewOverlapPolicy {
    switch (overlappingLabels) {
      case OverlappingLabels.Show:
        return new _AxisLabelViewShowOverlapPolicy();
      case OverlappingLabels.HideAll:
        return new _AxisLabelViewHideAllOverlapPolicy();
      default:
        return new _AxisLabelViewHideOverlapPolicy();
    }
  }

  // ---- labels ----

  /** The option's format, the data field's, one that suits the tick step, else the default of the value's type. */
  _getLabelFormat(value: unknown, keys: readonly unknown[]): string | null {
    const declared = this._declaredLabelFormat(keys);
    if (declared != null) return declared;
    const ticks = this.__tickFormatsInForce;
    if (typeof value === "number")
      return (
        (ticks === null ? (this.logTicksFormat() ?? this.stepFormat()) : (ticks[0] ?? ticks[1])) ??
        this._stringFormatting.defaultFormat(DataType.Number, false) ??
        null
      );
    if (value instanceof Date) {
      const mode = ticks === null ? this.dateTicksMode() : ticks[2];
      if (mode != null) return DATE_TICK_FORMATS[mode];
      return this._stringFormatting.defaultFormat(DataType.Date, false) ?? null;
    }
    return null;
  }

  /**
   * What the label formats take from the ticks. While it stays the same, a label of the same data
   * and options shows the same text whatever the major unit.
   */
  _tickLabelFormats(): _TickLabelFormats {
    return [this.logTicksFormat(), this.stepFormat(), this.dateTicksMode()];
  }

  /**
   * What `make` gives, the label formats taking `formats` (what the ticks give now; null: ask them)
   * from the ticks: for a loop that makes labels of ticks that stay, each of which would ask again.
   */
  protected _withTickLabelFormats<T>(formats: _TickLabelFormats | null, make: () => T): T {
    if (formats === null) return make();
    const outer = this.__tickFormatsInForce;
    this.__tickFormatsInForce = formats;
    try {
      return make();
    } finally {
      this.__tickFormatsInForce = outer;
    }
  }

  // Ticks a power apart share no step: each needs its own decimals, "1", "10", "0.1"; null off a log scale.
  private logTicksFormat(): string | null {
    if (!_isLogAxisScale(this._scaleModel._scale)) return null;
    const ticks = this._scaleModel._ticks();
    const decimals = Math.max(
      0,
      ...ticks.map((t) => (Number.isFinite(t) ? decimalsOf(Number(t.toPrecision(12))) : 0)),
    );
    return `N${Math.min(decimals, MAX_LABEL_DECIMALS)}`;
  }

  // The number format of the tick step; a percentage axis's ticks are fractions of the whole,
  // written as the percentages they show.
  private stepFormat(): string | null {
    const step = this._tickStep();
    return this._option().percentage === true ? this._getPercentFormat(step) : this._getNumberFormat(step);
  }

  private dateTicksMode(): DateMode | null {
    return (
      (this._scaleModel._scale as { _getMajorUnitMode?(): DateMode | null } | null)?._getMajorUnitMode?.() ??
      null
    );
  }

  /** The option's format, else the data field's; null when the axis leaves it to its ticks. */
  _declaredLabelFormat(keys: readonly unknown[]): string | null {
    const own = (this._option().format as { value?: string | null } | null)?.value;
    return own ?? this._axisDataModel._getLabelFormat(keys) ?? null;
  }

  /**
   * The format of a point's values where they are read against the axis (its tooltip): the label
   * format, except where only the ticks chose it: a number finer than the ticks keeps its own
   * decimals rather than being rounded to them, and a date takes the default date format rather
   * than the ticks' unit (a month tick's "Jan 2024" would hide its day).
   */
  _getValueFormat(values: readonly unknown[]): string | null {
    const first = values[0];
    const declared = this._declaredLabelFormat([]);
    if (declared != null) return declared;
    if (first instanceof Date) return this._stringFormatting.defaultFormat(DataType.Date, false) ?? null;
    // a point's own value is no share of the whole, even where the ticks show percentages
    const format =
      typeof first === "number" && this._option().percentage === true
        ? (this._getNumberFormat(this._tickStep()) ?? this._getLabelFormat(first, []))
        : this._getLabelFormat(first, []);
    // the ticks' format of a number is a fixed-point one of their decimals
    const tick = /^N(\d+)$/.exec(format ?? "");
    if (tick === null) return format;
    return valuesNumberFormat(values, Number(tick[1]));
  }

  // The distance between ticks: the scale's span over its tick number, or its actual major unit.
  private _tickStep(): number {
    const model = this._scaleModel;
    // the tick number is asked first: asking it settles the actual major unit
    const tickNumber = model._hasScale() ? model._getTickNumber() : 0;
    const step = ((model._maximum ?? 0) - (model._minimum ?? 0)) / tickNumber;
    const unit = model._majorUnit;
    return isNumber(unit) ? unit : step;
  }

  /** A percent format with as many decimals as the step in per cent has (at most ten); null for no usable step. */
  _getPercentFormat(step: number): string | null {
    if (!Number.isFinite(step) || step <= 0) return null;
    return `P${Math.min(decimalsOf(Number((step * 100).toPrecision(12))), MAX_LABEL_DECIMALS)}`;
  }

  /** A fixed-point format with as many decimals as the step has (at most ten); null for no usable step. */
  _getNumberFormat(step: number): string | null {
    const kept = this.__stepNumberFormat;
    if (kept !== null && kept.step === step) return kept.format;
    const format =
      !Number.isFinite(step) || step <= 0 ? null : `N${Math.min(decimalsOf(step), MAX_LABEL_DECIMALS)}`;
    this.__stepNumberFormat = { step, format };
    return format;
  }

  // The first category dimension's number of fields, or 0.
  protected _categoryLevels(): number {
    for (const dimension of this._axisDataModel._getDimensions()) {
      const definition = dimension._getDefinition();
      if (!_isCategoryEncodingDefinition(definition._getEncodingDefinition())) continue;
      const k = definition._getDataFieldDefinitions().length;
      if (k >= 1) return k;
    }
    return 0;
  }

  /** The tick labels' angle: the entry of the innermost category level, or the first on other axes. */
  _labelAngle(): number | null {
    const angles = this._option().labelAngle ?? [];
    const n = angles.length;
    if (n === 0) return null;
    const k = this._categoryLevels();
    if (k === 0) return angles[0]!;
    return k <= n ? angles[k - 1]! : angles[n - 1]!;
  }

  /** One angle per category level, the last entry repeated; empty without angles or categories. */
  _groupLabelAngles(): number[] {
    const angles = this._option().labelAngle ?? [];
    const k = this._categoryLevels();
    if (angles.length === 0 || k === 0) return [];
    const result = angles.slice(0, k);
    while (result.length < k) result.push(angles[angles.length - 1]!);
    return result;
  }

  /** The option's angle, else the automatic one. */
  _getCorrectAngle(): number | null {
    return this._labelAngle() ?? this._autoAngle;
  }

  _getLayoutCount(): number {
    return this._axisLabelLayoutPolicy._layoutCount();
  }
  _autoChangeAngle(): number | null {
    return this._axisLabelLayoutPolicy._autoChangeAngle(this._autoAngle);
  }
  _autoChangeOverflow(): TextOverflow | null {
    return this._axisLabelLayoutPolicy._autoOverflow(this._autoAngle);
  }

  /** The label's bounding box, widened across the axis by the label padding (2 a side by default). */
  _getLabelViewRectangle(labelView: _BaseAxisLabelView): _Rectangle {
    const padding = this._labelPadding();
    const fallback = this._definition._getDefaultLabelPadding();
    const box = labelView._getRotatedRectangle().getBoundRectangle();
    const before =
      padding == null
        ? fallback
        : this._isHorizontal()
          ? (padding.top?.value ?? 0)
          : (padding.left?.value ?? 0);
    const after =
      padding == null
        ? fallback
        : this._isHorizontal()
          ? (padding.bottom?.value ?? 0)
          : (padding.right?.value ?? 0);
    return this._isHorizontal()
      ? new _Rectangle(box.left, box.top - before, box.width, box.height + before + after)
      : new _Rectangle(box.left - before, box.top, box.width + before + after, box.height);
  }

  /** Rectangles of the visible labels and of a visible unit label; none when labels are None. */
  _getLayoutLabelShapes(): _RectangleShape[] {
    if (this._labels() === AxisPosition.None) return [];
    const shapes: _RectangleShape[] = [];
    for (const label of this._labelViews())
      if (label._isVisible()) shapes.push(rectangleShapeOf(this._getLabelViewRectangle(label)));
    const unit = this.__unitLabelView;
    const rotated = unit?._getRotatedRectangle() ?? null;
    if (unit?._isVisible() && rotated !== null) {
      const p = this._unitLabelPadding();
      const box = rotated.getBoundRectangle();
      const widened = this._isHorizontal()
        ? new _Rectangle(
            box.left,
            box.top - (p?.top?.value ?? 0),
            box.width,
            box.height + (p?.top?.value ?? 0) + (p?.bottom?.value ?? 0),
          )
        : new _Rectangle(
            box.left - (p?.left?.value ?? 0),
            box.top,
            box.width + (p?.left?.value ?? 0) + (p?.right?.value ?? 0),
            box.height,
          );
      shapes.push(rectangleShapeOf(widened));
    }
    return shapes;
  }

  /** The shapes the plot area must keep free. */
  _getLayoutShapes(_flag?: boolean): _RectangleShape[] {
    return this._getLayoutLabelShapes();
  }

  // ---- layout ----

  abstract _measure(context: _SurfaceRenderApi, size: _Size): unknown;
  abstract override _layout(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void;

  /** No clip by default. */
  _getClipRectangle(): _Rectangle | null {
    return null;
  }
  /** The plot rectangle of straight axes; none here. */
  _plotRect(): _Rectangle | null {
    return null;
  }

  // ---- drawing ----

  _styleClassName(): string {
    return "ovpz-axis";
  }

  /** The axis group, clipped in the label pass when the axis has a clip rectangle. */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this.__rectangle === _Rectangle.ReadOnlyRect) return;
    context.beginTransform();
    _OptionUtility._applyStyleOption(context, this._style());
    _OptionUtility._applyTextStyleOption(context, this._textStyle());
    const clip = renderContext._renderLabel ? this._getClipRectangle() : null;
    const region =
      clip === null
        ? null
        : RegionBuilder.defaultRegionBuilder.buildRectangleRegion(
            clip.left,
            clip.top,
            clip.width,
            clip.height,
          );
    context.drawGroup(this._styleClassName(), region, null, () =>
      this._renderContentGroup(context, renderContext),
    );
    context.restoreTransform();
  }

  /** Composes the parts from the render helpers below. */
  abstract _renderContentGroup(context: _SurfaceRenderApi, renderContext: _RenderContext): void;

  /** Major, then minor tick marks, in the main pass of an axis with a position; a minor tick on a major one is skipped when their marks match or either crosses. */
  _renderTickViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || this._position() === AxisPosition.None) return;
    const major = this._majorTicks();
    const minor = this._minorTicks();
    const values: number[] = [];
    if (major !== TickMark.None)
      context.drawGroup("ovpz-tick-major", null, null, () => {
        for (const tick of this.__majorTickViews) {
          tick._render(context, renderContext);
          values.push(tick._tick);
        }
      });
    if (minor !== TickMark.None) {
      const skipShared = major === minor || major === TickMark.Cross || minor === TickMark.Cross;
      context.drawGroup("ovpz-tick-minor", null, null, () => {
        for (const tick of this.__minorTickViews)
          if (!(skipShared && this._containsTick(values, tick._tick))) tick._render(context, renderContext);
      });
    }
  }

  /** Grid lines in the main pass. */
  _renderGridLineViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    context.drawGroup(_CssClassName._gridLineMajor, null, null, () => {
      for (const line of this.__majorGridLineViews) line._render(context, renderContext);
    });
    context.drawGroup(_CssClassName._gridLineMinor, null, null, () => {
      for (const line of this.__minorGridLineViews) line._render(context, renderContext);
    });
  }

  /** Labels, then the unit label, in the label pass. */
  _renderLabelViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!renderContext._renderLabel) return;
    for (const label of this._labelViews()) label._render(context, renderContext);
    this.__unitLabelView?._render(context, renderContext);
  }

  /** The title in the label pass. */
  _renderTitleView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) this.__titleView?._render(context, renderContext);
  }

  /** Whether the tick is among the values, within the engine's precision. */
  _containsTick(values: readonly number[], tick: number): boolean {
    return values.some((value) => Math.abs(value - tick) < _Constants.Precision);
  }

  // ---- styles ----

  /** The default line, the `style` of config, plot area and axis, then the tick style's line members. */
  _buildTickStyle(isMajor: boolean): _Style {
    const option = this._option();
    return this.layeredLineStyle(isMajor ? option.majorTickStyle : option.minorTickStyle);
  }

  /** As the tick style, with `groupGridStyle` last. */
  _buildGroupGridLineStyle(): _Style {
    return this.layeredLineStyle(this._option().groupGridStyle);
  }

  private layeredLineStyle(last: _StyleOption | null | undefined): _Style {
    const style = new _Style();
    _StyleUtility._applyStyle(style, _ViewUtility._defaultLineStyle);
    const { config, plotArea } = this._styleLayers();
    for (const layer of [config?.style, plotArea?.style, this._style()])
      _OptionUtility._applyStyleOption(style, layer);
    _OptionUtility._applyLineStyleFromStyleOption(style, last);
    return style;
  }

  // ---- hits and models ----

  /** Grid lines (major, then minor), labels, the unit label, the title; ticks and the line are not hit. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const candidates = [
      ...this.__majorGridLineViews,
      ...this.__minorGridLineViews,
      ...this._labelViews(),
      this.__unitLabelView,
      this.__titleView,
    ];
    for (const view of candidates) {
      const hit = view?._hitTest(point, zLevel, filter) ?? null;
      if (hit !== null) return hit;
    }
    return null;
  }

  override queryInterface(name: string): unknown {
    switch (name) {
      case "IShapeModel":
      case "IAxisLabelModel":
        return this;
      case "IAxisTitle":
        return this.__titleView === null ? null : new _AxisTitle(this.__titleView);
      case "IGridLine":
        return new _GridLine([...this.__majorGridLineViews, ...this.__minorGridLineViews]);
      case "IAxisLabel":
        return new _AxisLabel(this._labelViews().slice());
      case "IAxisCategoryModel":
        return new _AxisCategoryModel(this._categoryValueViews());
      default:
        return super.queryInterface(name);
    }
  }
}

function rectangleShapeOf(r: _Rectangle): _RectangleShape {
  return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
}
