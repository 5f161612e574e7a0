// The base of series views: what the points of one series share (colour, style options,
// selection styles, hover, selection and filter state).
import {
  type _ColorValue,
  _colorFromOption,
  _isCssColor,
  _isLinearGradientColor,
  _isPatternColor,
  _isRadialGradientColor,
  ErrorCode,
  OptionError,
} from "#chart/foundation";
import {
  _ColorOptionConverterUtility,
  _DataPointSelectionStyleOptionModel,
  _DataPointStyleOption,
  _DataPointStyleOptionExtension,
  _JsonDeserializerContext,
  _JsonObjectColorOptionConverter,
} from "#chart/options";
import { _BaseView } from "../base/index.ts";
import { _ViewUtility, ElementType } from "../control/index.ts";
import { _setRuleActionPath } from "./rule-action-path.ts";
import { _mergeSelectionStylesWhenBoth } from "./selection-style-merge.ts";

/** What a series view reads of its plot view. */
export interface _SeriesOwnerPlotView {
  _getPlotDefinition(): unknown;
  _getDataPointStyleOption(): unknown;
  _getSelectedStyleOption(): unknown;
  _getUnselectedStyleOption(): unknown;
}

/** What a series view reads of its point views. */
export interface _SeriesPointView {
  _isSelected(): boolean;
  _isEmptyModel(): boolean;
  _getLegendFiltered(): boolean;
}

/** Whether the value is a series view. */
export function _isSeriesView(value: unknown): value is _BaseSeriesView {
  return value instanceof _BaseSeriesView;
}

/** The points of one series and what they share; kinds supply options, layout and identity. */
export abstract class _BaseSeriesView<TPoint extends _SeriesPointView = _SeriesPointView> extends _BaseView {
  private __pointViews: TPoint[] | null = null;
  private __seriesColor: _ColorValue | null = null;
  private __styleModel: unknown = undefined;
  private __dataPointStyleOption: _DataPointStyleOption | null | undefined = undefined;
  private __hover = false;
  private __filtered = false;
  /** Set by the legend filter when none of the series' points with data is left unfiltered. */
  _legendFiltered = false;
  /** The series' own selection styles, which rules change. */
  _internalSelectedStyle: unknown = null;
  _internalUnselectedStyle: unknown = null;

  constructor(
    owner: unknown,
    readonly _dataModel: unknown,
  ) {
    super(owner);
  }

  /** The series style option the options give for this series, or null. */
  abstract _getSeriesStyleOption(): unknown;
  /** The series' own style model, made from its series style option. */
  abstract _createStyleModel(): unknown;
  /** The plot view of the series. */
  abstract _getPlotView(): _SeriesOwnerPlotView;
  /** The point views of the series, made once. */
  protected abstract _createPointViews(): TPoint[];

  _getDefinition(): unknown {
    return this._getPlotView()._getPlotDefinition();
  }

  _getPointViews(): readonly TPoint[] {
    this.__pointViews ??= this._createPointViews();
    return this.__pointViews;
  }

  /** The series' own style model (null when it has none). */
  _getInternalSeriesStyleOption(): unknown {
    if (this.__styleModel === undefined) this.__styleModel = this._createStyleModel() ?? null;
    return this.__styleModel;
  }

  _getSeriesColor(): _ColorValue | null {
    return this.__seriesColor;
  }

  _setSeriesColor(color: _ColorValue | null): void {
    this.__seriesColor = color;
  }

  /**
   * The series colour; else the colour a colour legend gave the series' points, so a line, an area
   * or a per-series overlay takes the colour of the series' legend swatch.
   */
  _seriesOrLegendColor(): _ColorValue | null {
    const own = this._getSeriesColor();
    if (own != null) return own;
    for (const point of this._getPointViews()) {
      const color = (point as unknown as { _getLegendColor?(): _ColorValue | null })._getLegendColor?.();
      if (color != null) return color;
    }
    return null;
  }

  _isHover(): boolean {
    return this.__hover;
  }

  _updateHover(hover: boolean): void {
    this.__hover = hover;
  }

  _isFiltered(): boolean {
    return this.__filtered;
  }

  _setFiltered(filtered: boolean): void {
    this.__filtered = filtered;
  }

  // the series model the selection interactions read: its kind, points and state
  get type(): ElementType {
    return ElementType.Series;
  }
  get points(): readonly unknown[] {
    return this._getPointViews();
  }
  get selected(): boolean {
    return this._isSelected();
  }
  /** The nearest model above: the plot. */
  get parent(): unknown {
    return _ViewUtility._findViewModel(this._owner);
  }

  /** Whether a point of the series is selected. */
  _isSelected(): boolean {
    return this._hasSelection();
  }

  _hasSelection(): boolean {
    return this._getPointViews().some((point) => point._isSelected());
  }

  /** Whether any point of any plot in the plot area is selected. */
  _hasSelectionInPlotArea(): boolean {
    return _ViewUtility._hasSelectionInPlotArea(this);
  }

  /** Whether no point with data is left unfiltered by the legend (true for a series without data). */
  _allPointsLegendFiltered(): boolean {
    return this._getPointViews().every((point) => point._isEmptyModel() || point._getLegendFiltered());
  }

  /** The plot's data-point style, the series style option and the series' own, merged; null when none is. */
  _buildDataPointStyleOption(): _DataPointStyleOption | null {
    const parts = [
      this._getPlotView()._getDataPointStyleOption(),
      this._getSeriesStyleOption(),
      this._getInternalSeriesStyleOption(),
    ];
    if (parts.every((part) => part == null)) return null;
    const merged = new _DataPointStyleOption();
    for (const part of parts)
      _DataPointStyleOptionExtension._mergeDataPointStyleOption(merged, part as object | null);
    return merged;
  }

  /** The series' data-point style option, made once. */
  _getDataPointStyleOption(): _DataPointStyleOption | null {
    if (this.__dataPointStyleOption === undefined)
      this.__dataPointStyleOption = this._buildDataPointStyleOption();
    return this.__dataPointStyleOption;
  }

  /** The plot's selected style with the series' merged over it; the one alone when only one exists. */
  _buildSelectedStyleOption(): unknown {
    return _mergeSelectionStylesWhenBoth(
      this._getPlotView()._getSelectedStyleOption(),
      this._internalSelectedStyle,
    );
  }

  /** The same for the unselected style. */
  _buildUnselectedStyleOption(): unknown {
    return _mergeSelectionStylesWhenBoth(
      this._getPlotView()._getUnselectedStyleOption(),
      this._internalUnselectedStyle,
    );
  }

  /** The series' selected style option, as legend symbols compare it across series. */
  _getSelectedStyleOption(): unknown {
    return this._buildSelectedStyleOption();
  }

  /** The series' unselected style option, likewise. */
  _getUnselectedStyleOption(): unknown {
    return this._buildUnselectedStyleOption();
  }

  /** The colour a colour value stands for: colours as they are, colour texts and colour objects read. */
  _toColor(value: unknown): _ColorValue | null {
    if (value == null) return null;
    if (
      _isCssColor(value) ||
      _isLinearGradientColor(value) ||
      _isRadialGradientColor(value) ||
      _isPatternColor(value)
    )
      return value;
    if (typeof value === "string") {
      const option = _ColorOptionConverterUtility._toColorOptionFromString(value);
      const color = option === null ? null : _colorFromOption(option as never);
      if (color === null) throw new OptionError(ErrorCode.UnexpectedValue, value);
      return color;
    }
    if (typeof value === "object" && !Array.isArray(value)) {
      const converter = new _JsonObjectColorOptionConverter(true);
      const context = new _JsonDeserializerContext();
      if (!converter._canConvert(value, context)) return null;
      const option = converter._fromJson(value, context);
      return option == null ? null : _colorFromOption(option as never);
    }
    throw new OptionError(ErrorCode.UnexpectedValue, value);
  }

  /** The write step of "Group" rules: a member of the series' style or selection styles. */
  _setRuleActionPropertyValue(path: string, value: unknown): void {
    _setRuleActionPath(this, path, value);
    // the merged option is made again with the changed member
    this.__dataPointStyleOption = undefined;
  }

  /** A series has no values a one-part rule path names. */
  _setRuleActionValue(_name: string, _value: unknown): void {}

  /** The object a rule path starts in: the series' style or one of its selection styles. */
  _getRuleActionObject(name: string): unknown {
    if (name === "style") return this._getInternalSeriesStyleOption();
    if (name === "selectedStyle")
      return (this._internalSelectedStyle ??= new _DataPointSelectionStyleOptionModel(null));
    if (name === "unselectedStyle")
      return (this._internalUnselectedStyle ??= new _DataPointSelectionStyleOptionModel(null));
    return null;
  }

  override queryInterface(name: string): unknown {
    return name === "ISeriesView" || name === "ISeriesModel" ? this : super.queryInterface(name);
  }
}
