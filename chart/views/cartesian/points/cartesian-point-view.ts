// The base of every cartesian point view: it feeds the point's values into its group's dimensions,
// shows absent and not-a-number values as zeros or marks them, keeps the display values that the
// plot layouts write, and answers identity, tooltip, tokens, point paths and the point model.
import {
  _isAggregateValueEncodingDefinition,
  _isRangeValueEncodingDefinition,
  _isXyValueEncodingDefinition,
} from "#chart/data";
import {
  type _DonutGraphicsShape,
  _EscapedCharacterStringUtility,
  _LineGraphicsShape,
  _PathGraphicsShape,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleGraphicsShape,
  type _RenderContext,
  type _StringFormattingService,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TextHash,
} from "#chart/foundation";
import {
  _DataPointStyleOption,
  _DataPointStyleOptionExtension,
  _OptionUtility,
  Aggregate,
  type AxisMode,
  ShowNulls,
  TrackerType,
} from "#chart/options";
import { valuesNumberFormat } from "../../axes/index.ts";
import {
  type _BasePointStyleBuilder,
  _BasePointView,
  _DataValueInfo,
  type _Dimension,
  _DimensionValue,
  _PointWithSeriesStyleBuilder,
} from "../../plots/index.ts";
import {
  type _CartesianCategoryAggregateValuePointDataModel,
  type _CartesianCategoryRangeValuePointDataModel,
  type _CartesianPointDataModel,
  type _CartesianSingleAggregateValuePointDataModel,
  type _CartesianSingleRangeValuePointDataModel,
  type _CartesianXyValuePointDataModel,
  _holdsPointValues,
  _isCartesianMirrorGroupData,
  _isCartesianRangeValuePointData,
  _isCartesianValuePointData,
} from "../data/index.ts";
import type { _BaseCartesianGroupView, _BaseCartesianPlotView } from "../plot-views/index.ts";
import { type _CartesianPointModel, _cartesianPointModel } from "./cartesian-point-model.ts";
import { _hasDataMember, _readDataMember } from "./data-member-reader.ts";
import { _CartesianPointTokenProxy, _CartesianPointTokens } from "./point-tokens.ts";
import { _trackerLineStyle } from "./track-lines.ts";

function symbolShapeOf(option: unknown): unknown {
  const shape = (option as { symbolShape?: unknown } | null)?.symbolShape;
  return shape != null && shape !== "" ? shape : null;
}

function symbolSizeOf(option: unknown): number | null {
  const size = (option as { symbolSize?: unknown } | null)?.symbolSize;
  return isNumber(size) ? size : null;
}

function borderRadiusOf(option: unknown): unknown {
  return (option as { borderRadius?: unknown } | null)?.borderRadius ?? null;
}

/** The data-scale filter marks a range bar writes on points. */

export const _DataScaleFilteredType = { FilterIn: 0, FilterOut: 1, Empty: 2 } as const;

/** What a cartesian point reads of its series view. */
export interface _PointOwnerSeriesView {
  _getCartesianGroupView(): _BaseCartesianGroupView;
  _getCartesianPlotView(): _BaseCartesianPlotView;
  _getDetailValue(): { _key(): unknown; _definition(): unknown } | null;
  _getCartesianPointViews(): readonly unknown[];
  /** The facts of the points being made in a pass, or null outside one. */
  _pointFacts?(): _CartesianPointFacts | null;
  _getSeriesColor(): unknown;
  _getSeriesStyleOption(): unknown;
  _getInternalSeriesStyleOption(): unknown;
  _getDataPointStyleOption(): unknown;
  _buildSelectedStyleOption(): unknown;
  _buildUnselectedStyleOption(): unknown;
  _isSelected(): boolean;
  _id(): string;
}

/**
 * What every point made in one pass of its series reads of its plot and group: their null and NaN
 * rules, the axis mode, the group's data model, and whether its X and Y dimensions hold point values.
 */
export interface _CartesianPointFacts {
  readonly nulls: ShowNulls;
  readonly axisMode: AxisMode;
  readonly nans: ShowNulls;
  readonly group: { _x: _Dimension | null; _y: _Dimension | null; _yValueDefinition?: unknown };
  readonly holdsX: boolean;
  readonly holdsY: boolean;
}

/** The facts of a plot and a group's data model, asked of them anew. */
export function _cartesianPointFacts(
  plot: { _showNulls(): ShowNulls; _showNaNs(): ShowNulls; _getAxisMode(): AxisMode },
  group: _CartesianPointFacts["group"],
): _CartesianPointFacts {
  return {
    nulls: plot._showNulls(),
    axisMode: plot._getAxisMode(),
    nans: plot._showNaNs(),
    group,
    holdsX: group._x != null && _holdsPointValues(group._x),
    holdsY: group._y != null && _holdsPointValues(group._y),
  };
}

/** A display value and the previous one (the base of a stacked or range point). */
export interface _NumberStackValueInfo {
  readonly value: number | null;
  readonly previous: number | null;
}

/** A track line of a hovered point, with the point's rectangle it was made for. */
export class _CartesianTrackLine extends _LineGraphicsShape {
  constructor(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    style: _Style,
    readonly _pointRectangle: _Rectangle | null,
  ) {
    super(x0, y0, x1, y1, style);
  }

  /** Shown while the pointer is inside the point's rectangle; without one, near the line. */
  override _contains(x: number, y: number): boolean {
    return this._pointRectangle === null ? super._contains(x, y) : this._pointRectangle.contains({ x, y });
  }

  /** Drawn on the widget layer. */
  render(context: _SurfaceRenderApi): void {
    this._draw(context);
  }
}

// The builder keeps no state of its own: every point shares it.
const POINT_STYLES = new _PointWithSeriesStyleBuilder(false);

const isNumber = (value: unknown): value is number => typeof value === "number";
const _wrap = (value: unknown, formatting: _StringFormattingService | null) =>
  value == null ? null : new _DataValueInfo(value, formatting);

interface TrackerOption {
  readonly type?: TrackerType | null;
  readonly style?: unknown;
}

type BackgroundShape = _PathGraphicsShape | _RectangleGraphicsShape | _DonutGraphicsShape;

// The members most points never set: a placeholder's own values, a drawn background band, overlay
// items, and what tooltips, rules and hit tests ask for.
interface RareCartesianPointMembers {
  backgroundGraphicsShape: BackgroundShape | null;
  overlayItemViews: unknown[] | null;
  displayDimensionValue: _DimensionValue | null;
  previousDisplayDimensionValue: _DimensionValue | null;
  xDimensionValue: _DimensionValue | null;
  pointModel: object | null;
  tokens: _CartesianPointTokens | null;
  dataScaleFilteredType: number | null;
}

function rareCartesianPointMembers(): RareCartesianPointMembers {
  return {
    backgroundGraphicsShape: null,
    overlayItemViews: null,
    displayDimensionValue: null,
    previousDisplayDimensionValue: null,
    xDimensionValue: null,
    pointModel: null,
    tokens: null,
    dataScaleFilteredType: null,
  };
}

// The point's flags, in one number.
const OUT_OF_AXES_RANGE = 1;
const NULL_OR_NAN = 2;
// The kind of the point's data, told once when the view is made: layouts ask it of every point.
const VALUE_DATA = 4;
const RANGE_DATA = 8;

type ValuePointData =
  | _CartesianCategoryAggregateValuePointDataModel
  | _CartesianSingleAggregateValuePointDataModel
  | _CartesianXyValuePointDataModel;
type RangePointData = _CartesianCategoryRangeValuePointDataModel | _CartesianSingleRangeValuePointDataModel;

function dataKindOf(data: _CartesianPointDataModel | null): number {
  if (data === null) return 0;
  if (_isCartesianValuePointData(data)) return VALUE_DATA;
  return _isCartesianRangeValuePointData(data) ? RANGE_DATA : 0;
}

/** The abstract view of one data point of a cartesian plot; kinds give its geometry and drawing. */
export abstract class _BaseCartesianPointView extends _BasePointView {
  // Set in the constructor rather than declared with values: a plot makes a view per point, and
  // an assignment costs less than defining a class field.
  declare private __flags: number;
  // made on first read: a line's hidden markers set their own in layout, or are never asked
  declare protected __rectangle: _Rectangle | null;
  declare private readonly __index: number;
  declare private __displayValue: number | null;
  declare private __previousDisplayValue: number | null;
  // What few points carry, in one record made when the first is set.
  declare private __seldom: RareCartesianPointMembers | null;

  constructor(owner: _PointOwnerSeriesView, data: _CartesianPointDataModel | null, index: number) {
    super(owner, data);
    this.__flags = 0;
    this.__rectangle = null;
    this.__index = index;
    this.__displayValue = null;
    this.__previousDisplayValue = null;
    this.__seldom = null;
    this._initializeValues();
  }

  // The data when it is value data, else null.
  private get __valueData(): ValuePointData | null {
    return (this.__flags & VALUE_DATA) !== 0 ? (this._data as ValuePointData) : null;
  }
  // The data when it is range data, else null.
  private get __rangeData(): RangePointData | null {
    return (this.__flags & RANGE_DATA) !== 0 ? (this._data as RangePointData) : null;
  }

  declare readonly _owner: _PointOwnerSeriesView;

  private get __seldomMembers(): RareCartesianPointMembers {
    this.__seldom ??= rareCartesianPointMembers();
    return this.__seldom;
  }

  /** Set by the group's clipping when a value lies outside its axes. */
  get valueIsOutOfAxesRange(): boolean {
    return (this.__flags & OUT_OF_AXES_RANGE) !== 0;
  }
  set valueIsOutOfAxesRange(out: boolean) {
    this.__flags = out ? this.__flags | OUT_OF_AXES_RANGE : this.__flags & ~OUT_OF_AXES_RANGE;
  }

  /** Whether the value is absent or not a number and shows as neither zero nor a point. */
  get __isNullOrNaN(): boolean {
    return (this.__flags & NULL_OR_NAN) !== 0;
  }
  set __isNullOrNaN(marked: boolean) {
    this.__flags = marked ? this.__flags | NULL_OR_NAN : this.__flags & ~NULL_OR_NAN;
  }

  /** Set by a data-scale range bar. */
  get _dataScaleFilteredType(): number | null {
    return this.__seldom === null ? null : this.__seldom.dataScaleFilteredType;
  }
  set _dataScaleFilteredType(type: number | null) {
    if (this.__seldom !== null || type !== null) this.__seldomMembers.dataScaleFilteredType = type;
  }

  /** The background band a background layout policy builds, drawn before the plot's visual views. */
  get _backgroundGraphicsShape(): BackgroundShape | null {
    return this.__seldom?.backgroundGraphicsShape ?? null;
  }
  set _backgroundGraphicsShape(shape: BackgroundShape | null) {
    if (this.__seldom !== null || shape !== null) this.__seldomMembers.backgroundGraphicsShape = shape;
  }

  // owners

  /** The point model's parent: its series model. */
  get parent(): unknown {
    return this._owner;
  }

  // What rule conditions name on the point itself (current.dimension, current.value, …): the
  // point model's answers.
  get dimension(): unknown {
    return (this._getCartesianPointModel() as _CartesianPointModel).dimension;
  }
  get detail(): unknown {
    return (this._getCartesianPointModel() as _CartesianPointModel).detail;
  }
  get value(): unknown {
    return (this._getCartesianPointModel() as _CartesianPointModel).value;
  }
  get data(): unknown {
    return (this._getCartesianPointModel() as _CartesianPointModel).data;
  }

  _getCartesianSeriesView(): _PointOwnerSeriesView {
    return this._owner;
  }
  _getCartesianGroupView(): _BaseCartesianGroupView {
    return this._owner._getCartesianGroupView();
  }
  _getCartesianPlotView(): _BaseCartesianPlotView {
    return this._owner._getCartesianPlotView();
  }
  override _getPlotView(): never {
    return this._getCartesianPlotView() as never;
  }
  _getSwapAxes(): boolean {
    return this._getCartesianGroupView()._getSwapAxes();
  }
  _index(): number {
    return this.__index;
  }
  _getCartesianPointData(): _CartesianPointDataModel | null {
    return this._data as _CartesianPointDataModel | null;
  }

  /** The group's data model: its X and Y dimensions and its value channel. */
  _getGroupData(): { _x: _Dimension | null; _y: _Dimension | null; _yValueDefinition?: unknown } {
    return this._getCartesianGroupView()._getCartesianGroupDataModel() as never;
  }

  // absent and not-a-number values

  /** Registers the values in the dimensions and applies showNulls and showNaNs. */
  private _initializeValues(): void {
    // a series making its points asks the plot and group once for all of them
    const facts =
      this._owner._pointFacts?.() ?? _cartesianPointFacts(this._getCartesianPlotView(), this._getGroupData());
    const { nulls, nans, group } = facts;
    const data = this._getCartesianPointData();
    this.__flags |= dataKindOf(data);
    if (data !== null) {
      if (!data._filtered) {
        const x = data._xValue();
        if (x !== null && facts.holdsX) group._x!._addValue(x);
        if (facts.holdsY) {
          const ys = data._yValues();
          for (let i = 0; i < ys.length; i++) group._y!._addValue(ys[i]!);
        }
      }
      // No closures here: a view per point would make two per point.
      const value = this.__valueData;
      const range = value === null ? this.__rangeData : null;
      if (value !== null) {
        if (this._zeroOrMark(value._getValue(), nulls, nans)) value._setYValue(0);
      } else if (range !== null) {
        if (this._zeroOrMark(range._getUpper(), nulls, nans)) range._setUpper(0);
        if (this._zeroOrMark(range._getLower(), nulls, nans)) range._setLower(0);
      }
    } else if (nulls === ShowNulls.Zeros) {
      this.__displayValue = 0;
      const display = zeroDimensionValue();
      this.__seldomMembers.displayDimensionValue = display;
      if (facts.holdsY) group._y!._addValue(display);
      if (this._isRangeValueDefinition()) {
        this.__previousDisplayValue = 0;
        const previous = zeroDimensionValue();
        this.__seldomMembers.previousDisplayDimensionValue = previous;
        if (facts.holdsY) group._y!._addValue(previous);
      }
    } else {
      this.__isNullOrNaN = true;
    }
    this._resetLayout();
  }

  // Whether an absent or not-a-number value shows as zero; marks the point when it shows as neither.
  private _zeroOrMark(value: number | null, nulls: ShowNulls, nans: ShowNulls): boolean {
    if (value === null ? nulls === ShowNulls.Zeros : Number.isNaN(value) && nans === ShowNulls.Zeros)
      return true;
    if (value === null || Number.isNaN(value)) this.__isNullOrNaN = true;
    return false;
  }

  /** Takes a value out of (filtered) or back into such a dimension. */
  _addOrDeleteDimensionValue(dimension: _Dimension, value: _DimensionValue, filtered: boolean): void {
    if (!_holdsPointValues(dimension)) return;
    if (filtered) dimension._removeValue(value);
    else if (dimension._indexOf(value) < 0) dimension._addValue(value);
  }

  /** Moves the point's dimension values out of or back into the group's dimensions. */
  _onFilteredChanged(filtered: boolean): void {
    const group = this._getGroupData();
    const data = this._getCartesianPointData();
    if (data !== null) {
      const x = data._xValue();
      if (x !== null && group._x != null) this._addOrDeleteDimensionValue(group._x, x, filtered);
      if (group._y != null)
        for (const y of data._yValues()) this._addOrDeleteDimensionValue(group._y, y, filtered);
      return;
    }
    const rare = this.__seldom;
    if (rare === null) return;
    if (rare.xDimensionValue !== null && group._x != null)
      this._addOrDeleteDimensionValue(group._x, rare.xDimensionValue, filtered);
    for (const value of [rare.displayDimensionValue, rare.previousDisplayDimensionValue])
      if (value !== null && group._y != null) this._addOrDeleteDimensionValue(group._y, value, filtered);
  }

  _isFiltered(): boolean {
    return this._getCartesianPointData()?._filtered === true;
  }

  _isRangeValueDefinition(): boolean {
    return _isRangeValueEncodingDefinition(this._getGroupData()._yValueDefinition);
  }

  _isRangePointView(): boolean {
    return this._data === null ? this._isRangeValueDefinition() : (this.__flags & RANGE_DATA) !== 0;
  }

  // values

  _getXDimensionValue(): _DimensionValue | null {
    return this._getCartesianPointData()?._xValue() ?? this.__seldom?.xDimensionValue ?? null;
  }
  _setXDimensionValue(value: _DimensionValue | null): void {
    if (this.__seldom !== null || value !== null) this.__seldomMembers.xDimensionValue = value;
  }
  _getXValue(): unknown {
    return this._getXDimensionValue()?.rawValue ?? null;
  }

  /** The 1-based position of the X value among the group's X dimension values (0 when absent). */
  _getXValueIndex(): number {
    const x = this._getXDimensionValue();
    if (x === null) return 0;
    const at = this._getGroupData()._x?._indexOf(x) ?? -1;
    if (at >= 0) return at + 1;
    const own = x._value();
    return own ?? 0;
  }

  /** The point's value: the number layouts and totals use. */
  _value(): number | null {
    const data = this._getCartesianPointData();
    return data === null ? this.__displayValue : data._value();
  }

  _displayValue(): number | null {
    return this.__displayValue;
  }
  _displayUpper(): number | null {
    return this.__displayValue;
  }
  _displayLower(): number | null {
    return this.__previousDisplayValue;
  }

  /** Stores the display value and places the Y dimension value there. */
  _setDisplayValue(value: number | null): void {
    this.__displayValue = value;
    if (this._data === null) this.__seldom?.displayDimensionValue?._updatevalue(value);
    else if ((this.__flags & VALUE_DATA) !== 0) (this._data as ValuePointData)._updateDimensionValue(value);
    else if ((this.__flags & RANGE_DATA) !== 0)
      (this._data as RangePointData)._updateUpperDimensionValue(value);
  }

  /** Stores the previous display value; range points place their lower value there (absent as 0). */
  _setPreviousDisplayValue(value: number | null): void {
    this.__previousDisplayValue = value;
    const range = this.__rangeData;
    if (range !== null) range._updateLowerDimensionValue(value ?? 0);
    else if (this._data === null && this._isRangeValueDefinition())
      this.__seldom?.previousDisplayDimensionValue?._updatevalue(value ?? 0);
  }

  /** Back to the data's values; a placeholder under `Zeros` stands at 0. */
  _resetLayout(): void {
    const value = this.__valueData;
    const range = value === null ? this.__rangeData : null;
    if (value !== null) {
      this._setDisplayValue(value._getValue());
      this.__previousDisplayValue = null;
    } else if (range !== null) {
      this._setDisplayValue(range._getUpper());
      this._setPreviousDisplayValue(range._getLower());
    } else if (this._data === null) {
      const zeros = this._getCartesianPlotView()._showNulls() === ShowNulls.Zeros;
      this._setDisplayValue(zeros ? 0 : null);
      this.__previousDisplayValue = null;
      if (zeros && this._isRangeValueDefinition()) this._setPreviousDisplayValue(0);
    }
  }

  /** Whether the point has display values: no data, value data or range data. */
  _hasDisplayValueInfo(): boolean {
    return this._data === null || (this.__flags & (VALUE_DATA | RANGE_DATA)) !== 0;
  }

  /** The display value and the previous one; null for data of another kind. */
  _getDisplayValue(): _NumberStackValueInfo {
    if (!this._hasDisplayValueInfo()) return { value: null, previous: null };
    return { value: this.__displayValue, previous: this.__previousDisplayValue };
  }

  /** The display value of `_getDisplayValue`, without the pair it makes. */
  _upperDisplayValue(): number | null {
    // a kind with display values of its own answers through them
    if (this._getDisplayValue !== _BaseCartesianPointView.prototype._getDisplayValue)
      return this._getDisplayValue().value;
    return this._hasDisplayValueInfo() ? this.__displayValue : null;
  }

  /** The Y values; for clipping, the values the point is drawn at. */
  _getYValues(forClipping = false): (number | null)[] {
    const data = this._getCartesianPointData();
    if (forClipping || data === null) {
      const { value, previous } = this._getDisplayValue();
      return this._isRangePointView() ? [previous, value] : [value];
    }
    return data._yValues().map((v) => v._value());
  }

  _detail(): unknown {
    return this._detailValue()?._key() ?? null;
  }
  _detailValue(): { _key(): unknown; _definition(): unknown } | null {
    return this._owner._getDetailValue();
  }

  // styles

  override _createStyleBuilder(): _BasePointStyleBuilder {
    return POINT_STYLES as never;
  }
  _getSeriesColor(): unknown {
    return this._owner._getSeriesColor();
  }
  _getSeriesStyleOption(): unknown {
    return this._owner._getSeriesStyleOption();
  }
  _getInternalSeriesStyleOption(): unknown {
    return this._owner._getInternalSeriesStyleOption();
  }

  // The first setting `pick` finds along the point's style, the series' own, the series style and
  // the plot style, or null. Asked per point, so it walks the chain without making a list of it.
  private _firstInStyleChain<T>(pick: (option: unknown) => T | null): T | null {
    const own = pick(this._internalStyle);
    if (own !== null) return own;
    const internal = pick(this._getInternalSeriesStyleOption());
    if (internal !== null) return internal;
    const series = pick(this._getSeriesStyleOption());
    if (series !== null) return series;
    return pick(
      (this._getPlotDefinition() as { _plotConfigOption: { style?: unknown } })._plotConfigOption.style,
    );
  }

  /** The first `symbolShape` among the point's, the series' own, the series style and the plot style. */
  override _getStyleSymbolShape(): unknown {
    return this._firstInStyleChain(symbolShapeOf);
  }

  /** The first `symbolSize` along the same chain; 10 pixels when none sets one. */
  override _getStyleSymbolSize(): number {
    return this._firstInStyleChain(symbolSizeOf) ?? 10;
  }

  /** The border radius of the point's style options, or null. */
  _getStyleBorderRadius(): unknown {
    return this._firstInStyleChain(borderRadiusOf);
  }

  /** The series' data point style with the point's own merged over it; null when neither exists. */
  _buildDataPointStyleOption(): _DataPointStyleOption | null {
    const series = this._owner._getDataPointStyleOption();
    const own = this._internalStyle;
    if (series == null && own == null) return null;
    const merged = new _DataPointStyleOption();
    _DataPointStyleOptionExtension._mergeDataPointStyleOption(merged, series as object | null);
    _DataPointStyleOptionExtension._mergeDataPointStyleOption(merged, own as object | null);
    return merged;
  }

  _getDataPointStyleOption(): _DataPointStyleOption | null {
    return this._buildDataPointStyleOption();
  }

  override _buildSelectedStyleOption(): never {
    return (super._buildSelectedStyleOption() ?? this._owner._buildSelectedStyleOption()) as never;
  }

  // geometry

  /** The point's rectangle; kinds set it in layout. */
  _getRect(): _Rectangle | null {
    this.__rectangle ??= new _Rectangle(0, 0, 0, 0);
    return this.__rectangle;
  }
  _getBoundingRectangle(): _Rectangle | null {
    return this._getRect()!.clone();
  }
  _getOutlineRectangle(): _Rectangle | null {
    return this._getBoundingRectangle();
  }
  _overlayItemViews(): unknown[] {
    const rare = this.__seldomMembers;
    rare.overlayItemViews ??= [];
    return rare.overlayItemViews;
  }

  /** Whether the plot draws symbols. */
  showSymbol(): boolean {
    return this._getCartesianPlotView().showSymbol();
  }

  /** Whether the point is drawn at all: not when its value is absent and not shown, nor out of the axes. */
  override _isVisible(): boolean {
    return this._animationVisible && super._isVisible();
  }

  /** Lays the point out: its background shape first, then the kind's content. */
  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext | null = null): void {
    this._backgroundGraphicsShape = this._displayBackground() ? this._buildBackgroundGraphicsShape() : null;
    this._layoutContent(context, renderContext);
  }

  /** The kind's own layout. */
  abstract _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void;

  // background

  /** Whether the point shows a background: a legend background colour or a selection background style. */
  _displayBackground(): boolean {
    if (this._getLegendBackgroundColor() != null) return true;
    const selected = this._buildSelectedStyleOption() as { backgroundStyle?: unknown } | null;
    const unselected = this._buildUnselectedStyleOption() as { backgroundStyle?: unknown } | null;
    return selected?.backgroundStyle != null || unselected?.backgroundStyle != null;
  }

  /** The background shape of the kind; none here. */
  _buildBackgroundGraphicsShape(): _PathGraphicsShape | _RectangleGraphicsShape | _DonutGraphicsShape | null {
    return null;
  }

  /** The background style for the selection state, or null. */
  _getBackgroundByContext(renderContext: _RenderContext | null): unknown {
    if (!this._hasSelectionInPlotArea()) return null;
    if (!this._isSelected())
      return (
        (this._buildUnselectedStyleOption() as { backgroundStyle?: unknown } | null)?.backgroundStyle ?? null
      );
    const selected = (this._buildSelectedStyleOption() as { backgroundStyle?: unknown } | null)
      ?.backgroundStyle;
    if (selected != null) return selected;
    const api = renderContext?.apiSelectedStyle as { backgroundStyle?: unknown } | null | undefined;
    return api?.backgroundStyle ?? null;
  }

  /** Draws the background band: default background style, the shape's style, the context's. */
  _renderBackground(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    const shape = this._backgroundGraphicsShape;
    if (!this._displayBackground() || shape === null) return;
    const byContext = this._getBackgroundByContext(renderContext);
    const own = shape._getStyle();
    if (byContext == null && isEmptyStyle(own)) return;
    context.beginTransform();
    try {
      _StyleUtility._clearStyle(context as never);
      const style = _StyleUtility._buildStyle(null, "none", null, "none", 0);
      Object.assign(style, withoutUnset(own));
      _OptionUtility._applyStyleOption(style, byContext as never);
      _StyleUtility._applyAllStyle(context, style);
      if (shape instanceof _PathGraphicsShape)
        context.drawPath(shape._getPath(), shape._getFillType(), shape._getLineCap(), shape._getLineJoin());
      else if (shape instanceof _RectangleGraphicsShape)
        context.drawRect(shape._getLeft(), shape._getTop(), shape._getWidth(), shape._getHeight());
      else
        context.drawDonut(
          shape._getCenterX(),
          shape._getCenterY(),
          shape._getRadius(),
          shape._getInnerRadius(),
          shape._getStartAngle(),
          shape._getSweepAngle(),
        );
    } finally {
      context.restoreTransform();
    }
  }

  // trackers

  /** The tracker shape of a hover tracker option: a cross line parallel to the Y axis for `CrossY`. */
  _getTrackerWithOption(option: TrackerOption): unknown {
    if (option.type !== TrackerType.CrossY) return null;
    const axis = this._getCartesianGroupView()._xAxisView() as
      | {
          _isLineAxis?(): boolean;
          _getPlotRectangle?(): _ReadOnlyRectangle;
        }
      | undefined;
    const box = this._getBoundingRectangle();
    if (axis?._isLineAxis?.() !== true || box === null) return null;
    const plot = this._plotRectangleOf(axis);
    const style = _trackerLineStyle(option);
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    return this._getSwapAxes()
      ? new _CartesianTrackLine(plot.left, cy, plot.right, cy, style, box.clone())
      : new _CartesianTrackLine(cx, plot.top, cx, plot.bottom, style, box.clone());
  }

  /** The plot rectangle an axis spans: the one it gives, else the plot's outline. */
  _plotRectangleOf(axis: { _getPlotRectangle?(): _ReadOnlyRectangle } | undefined): _ReadOnlyRectangle {
    return axis?._getPlotRectangle?.() ?? this._getCartesianPlotView()._getOutlineRectangle();
  }

  // identity

  /** The hash of "point" and the X keys, mirror key, X value, detail, value channel and position. */
  override _createIdentityContent(): string {
    const group = this._getGroupData();
    const shared = identityPartsOf(group, this._getCartesianPlotView());
    const x = this._getXDimensionValue();
    // the parts hashed in turn: a text joined from them would be flattened before it is hashed
    const hash = new _TextHash().add("point");
    if (shared.category) {
      let first = true;
      for (const k of x?._keys ?? []) {
        if (k == null) continue;
        if (!first) hash.add("-");
        hash.add(String(k));
        first = false;
      }
    }
    if (shared.mirror !== null) hash.add(shared.mirror);
    hash
      .add(String(x?.rawValue ?? ""))
      .add(String(this._detail() ?? ""))
      .add(shared.channel);
    hash.add(
      shared.tail === null
        ? String(positionIn(this._getCartesianPlotView()._getCartesianPointViews(), this))
        : shared.tail,
    );
    return hash.digest();
  }

  // tooltip and tokens

  /** The plot's string formatting, which the point's tokens print with. */
  _getStringFormatting(): _StringFormattingService | null {
    return this._getCartesianPlotView()._stringFormatting();
  }

  /**
   * The default tooltip: the category as its heading, then the series' colour and name (its detail
   * value, else the value channel's label) with the point's value in the value axis's format, then
   * the tooltip fields not already shown.
   */
  _getDefaultTooltipTemplate(contentEncodingDefinitions: readonly unknown[]): string {
    const lines: string[] = [];
    const taken: string[] = [];
    const encodings = (
      this._getPlotDefinition() as unknown as {
        _getEncodingsDefinition(): {
          _getCartesianCategoryEncodingDefinition(): {
            _dataFieldDefinitions: readonly { _getFieldName(): string }[];
          } | null;
        };
      }
    )._getEncodingsDefinition();
    const category = encodings._getCartesianCategoryEncodingDefinition();
    if (category !== null) {
      lines.push(this._categoryAxisLabelTemplate() ?? "{xField.value}");
      const first = category._dataFieldDefinitions[0];
      if (first) taken.push(first._getFieldName());
    }
    const detail = this._detailValue();
    const named = this._getGroupData()._yValueDefinition as {
      _getLabel?(): string | null;
      _fieldDefinition?: { _getFieldName(): string };
    } | null;
    const valueField = named?._fieldDefinition?._getFieldName();
    if (valueField != null) taken.push(valueField);
    const value = _EscapedCharacterStringUtility.getTemplateValueSection(
      "valueField",
      this._valueAxisFormat(this._valuesOnValueAxis()),
      false,
    );
    // The series row leads with the series' colour, a swatch where the point has a legend colour.
    if (detail !== null) lines.push(`{colorField.color}{detailFields.value}: ${value}`);
    else if (named?._getLabel?.() != null) lines.push(`{colorField.color}{valueField.name}: ${value}`);
    else lines.push(`{colorField.color}${value}`);
    if (detail !== null) {
      const field = (detail._definition() as { _dataFieldDefinition?: { _getFieldName(): string } } | null)
        ?._dataFieldDefinition;
      if (field) taken.push(field._getFieldName());
    }
    lines.push(
      ...this._getTemplatesFromContentEncodingDefinitions(contentEncodingDefinitions as never, taken, true),
    );
    return lines.join("\n");
  }

  /**
   * The value axis's format for values of the point, as the axis prints them; null where the axis
   * has none. An axis of a percentage stack measures shares, not the values: numbers then print
   * grouped with their own decimals, as an axis without a format would print them.
   */
  _valueAxisFormat(values: readonly unknown[]): string | null {
    const group = this._getCartesianGroupView();
    if (group._isPercentage())
      return values.some((v) => typeof v === "number") ? valuesNumberFormat(values) : null;
    const axis = group._yAxisView() as
      | { _getValueFormat?(values: readonly unknown[]): string | null }
      | undefined;
    return axis?._getValueFormat?.(values) ?? null;
  }

  // The point's values as its value axis reads them: a range's two bounds, else its value.
  private _valuesOnValueAxis(): unknown[] {
    const range = this.__rangeData;
    if (range !== null) return [range.lower, range.upper];
    return [this._value()];
  }

  /**
   * The X axis's label template for the point's category level, or null: the tooltip heads with the
   * category as the axis labels it.
   */
  _categoryAxisLabelTemplate(): string | null {
    const axis = this._categoryAxis();
    const templates = (axis?._option() as { labelTemplate?: readonly (string | null)[] | null } | undefined)
      ?.labelTemplate;
    if (templates == null || templates.length === 0) return null;
    const level = (this._getXDimensionValue()?._keys.length ?? 1) - 1;
    return templates[Math.min(Math.max(level, 0), templates.length - 1)] ?? null;
  }

  /** The X axis view when it reads category tokens. */
  _categoryAxis(): {
    _option(): unknown;
    _getTokenValue(token: string, keys: readonly unknown[]): unknown;
  } | null {
    const axis = this._getCartesianGroupView()._xAxisView() as
      | {
          _option?(): unknown;
          _getTokenValue?(token: string, keys: readonly unknown[]): unknown;
        }
      | null
      | undefined;
    return axis?._option && axis._getTokenValue ? (axis as never) : null;
  }

  override _getTooltipTemplate(contentEncodingDefinitions: readonly unknown[]): string | null {
    return (
      super._getTooltipTemplate(contentEncodingDefinitions) ??
      this._getDefaultTooltipTemplate(contentEncodingDefinitions)
    );
  }

  /** The tokens of the tooltip: the point's own, then those of the tooltip fields. */
  override _getTooltipTemplateProxy(contentEncodingDefinitions: readonly unknown[]): unknown {
    return new _CartesianPointTokenProxy(this, contentEncodingDefinitions);
  }
  /** The tokens of the data label: the point's own, then those of the text fields. */
  override _getDataLabelTemplateProxy(contentEncodingDefinitions: readonly unknown[]): unknown {
    return new _CartesianPointTokenProxy(this, contentEncodingDefinitions);
  }

  /** The value of a template token with its property path; null for what does not apply. */
  getTokenValue(
    token: string | null | undefined,
    path: string | null | undefined,
    index?: number | null,
  ): unknown {
    return this._tokens().getTokenValue(token, path, index);
  }

  /** The member the path elements name inside a value info, read through the one data-member reader. */
  _getTokenPropertyValue(info: unknown, elements: readonly string[]): unknown {
    return this._tokens()._getTokenPropertyValue(info, elements);
  }

  /** The point's value by its value channel: xy and aggregate channels read their field's aggregate. */
  _getValueByValueDefinition(definition: unknown, point: _BaseCartesianPointView): unknown {
    return this._tokens()._getValueByValueDefinition(definition, point);
  }

  private _tokens(): _CartesianPointTokens {
    const rare = this.__seldomMembers;
    rare.tokens ??= new _CartesianPointTokens(this);
    return rare.tokens;
  }

  // point paths

  /** The property a point-path expression reads: the data item's, else the view's own data member. */
  _getPointPathPropertyValue(name: string): unknown {
    const data = this._getCartesianPointData() as { _item?: Record<string, unknown> } | null;
    if (data?._item != null) {
      const item = data._item;
      const detailEncoding = (
        this._getPlotDefinition() as unknown as {
          _getEncodingsDefinition(): {
            _getClusterOrStackDetailEncodingDefinition?(): {
              _dataFieldDefinition: { _getFieldName(): string };
            } | null;
          };
        }
      )
        ._getEncodingsDefinition()
        ._getClusterOrStackDetailEncodingDefinition?.();
      if (detailEncoding != null) {
        const field = detailEncoding._dataFieldDefinition._getFieldName();
        if (!field.startsWith("_") && field !== "__proto__") item[field] = this._detail();
      }
      if (_hasDataMember(item, name)) return _readDataMember(item, name);
    }
    return _readDataMember(this, name);
  }

  // the point model

  /** The answer for "ICartesianPointModel": what the report engine matches a hit against. */
  _getCartesianPointModel(): object {
    const rare = this.__seldomMembers;
    rare.pointModel ??= _cartesianPointModel(this);
    return rare.pointModel;
  }

  override queryInterface(name: string): unknown {
    if (name === "ICartesianPointModel") return this._getCartesianPointModel();
    if (name === "ICartesianPointView") return this;
    return super.queryInterface(name);
  }
}

// The parts of a point's identity that every point of its group shares, read once per group: whether
// the plot has a category encoding, the mirror key, the value channel's identifier, and what ends
// the identity (the aggregate's name, nothing, or null for the point's position in the plot).
interface IdentityParts {
  readonly category: boolean;
  readonly mirror: string | null;
  readonly channel: string;
  readonly tail: string | null;
}

const identityParts = new WeakMap<object, IdentityParts>();

// A point's place among its plot's points, from one index per list: a search of the list for each
// point made identities quadratic in the points of a scatter.
const listPositions = new WeakMap<readonly unknown[], Map<unknown, number>>();
// The place last answered per list: points ask in their order, so the next place mostly holds the
// point asked, and a 100,000-point plot builds no index of its points at all. A plot's points are
// distinct views, so the place found is the only one.
const lastPositions = new WeakMap<readonly unknown[], number>();
function positionIn(list: readonly unknown[], item: unknown): number {
  const next = (lastPositions.get(list) ?? -1) + 1;
  if (next < list.length && list[next] === item) {
    lastPositions.set(list, next);
    return next;
  }
  let positions = listPositions.get(list);
  if (positions === undefined) {
    positions = new Map();
    for (let i = list.length - 1; i >= 0; i--) positions.set(list[i], i);
    listPositions.set(list, positions);
  }
  const at = positions.get(item) ?? -1;
  if (at >= 0) lastPositions.set(list, at);
  return at;
}

function identityPartsOf(
  group: { readonly _yValueDefinition?: unknown },
  plot: { _getCartesianPlotDefinition(): unknown },
): IdentityParts {
  let parts = identityParts.get(group);
  if (parts !== undefined) return parts;
  const definition = plot._getCartesianPlotDefinition() as unknown as {
    _getEncodingsDefinition(): { _getCartesianCategoryEncodingDefinition(): unknown };
  };
  const channel = group._yValueDefinition as { _getIdentifier?(): string; _aggregate?: Aggregate | null };
  let tail: string | null = "";
  if (_isAggregateValueEncodingDefinition(channel))
    tail = channel._aggregate == null ? null : Aggregate[channel._aggregate];
  else if (_isRangeValueEncodingDefinition(channel)) {
    if (channel._aggregate != null) tail = Aggregate[channel._aggregate];
  } else if (_isXyValueEncodingDefinition(channel)) tail = null;
  parts = {
    category: definition._getEncodingsDefinition()._getCartesianCategoryEncodingDefinition() != null,
    mirror: _isCartesianMirrorGroupData(group) ? String(group._mirrorDimension()._key() ?? "") : null,
    channel: channel?._getIdentifier?.() ?? "",
    tail,
  };
  identityParts.set(group, parts);
  return parts;
}

function zeroDimensionValue(): _DimensionValue {
  const value = new _DimensionValue(null);
  value._updatevalue(0);
  return value;
}

function isEmptyStyle(style: _Style | null | undefined): boolean {
  if (style == null) return true;
  return Object.values(style).every((v) => v == null);
}

function withoutUnset(style: _Style): Partial<_Style> {
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v != null)) as Partial<_Style>;
}
