// The render styles of cartesian legend symbols: each builder layers the chart's style, the plot's
// data point style merged with what the related points (or their series) share, the selection
// styles and the filtered-out style onto the symbol's colour. Its comparer decides what "share" means.
import {
  _isLinearGradientColor,
  _isRadialGradientColor,
  _Style,
  _StyleUtility,
  LegendType,
} from "#chart/foundation";
import {
  _DataPointSelectionStyleOptionModel,
  _DataPointStyleOptionExtension,
  _DataPointStyleOptionModel,
  _OptionUtility,
  _quadrangleDataPointStyleOptionEqualityComparer,
  _TextStyleOption,
  _TextStyleOptionExtension,
} from "#chart/options";
import {
  _BaseLegendSymbolStyleBuilder,
  _configStyleOf,
  _DefaultLegendSymbolColorBuilder,
  _DefaultLegendSymbolStyleBuilder,
  _defaultLegendSymbolPointStyleComparer,
  _defaultLegendSymbolPointWithSymbolStyleComparer,
  _isItemizedPointLegendItemDataModel,
  type _LegendSymbolStyleComparer,
  type _LegendSymbolStyleSource,
  _LegendUtility,
  type _MergedSymbolOptions,
  type _StyleOptionRecord,
} from "../../legends/index.ts";

/**
 * Symbol styles are built by writing layers one after another into a single mutable _Style, so the
 * order of the calls decides which layer has the last word. Everything about the item, its plot
 * and the chart is read from the symbol passed in, and the builders keep no state per symbol,
 * which lets one shared instance of each serve all symbols. The area, line and text builders
 * assemble their layers here, while the xy bar and scatter builders only choose a comparer and
 * inherit the rest. Option records are merged first, then one selection record is picked from the
 * merged result, and only then do both go onto the style.
 */
type Record_ = _StyleOptionRecord;

/** Two styles alike by their four-border styles when either has one, else by plain fill and stroke. */
export class _QuadrangleLegendSymbolPointViewStyleComparer implements _LegendSymbolStyleComparer {
  _equalsWith(a: unknown, b: unknown): boolean {
    // Identity settles the shared-record case early, and also makes two nulls equal.
    if (a === b) return true;
    // Null and undefined both become null, so a missing record and a record without borders are
    // treated alike.
    const qa = (a as Record_ | null)?.quadrangleStyle ?? null;
    const qb = (b as Record_ | null)?.quadrangleStyle ?? null;
    if (qa == null && qb == null) return _defaultLegendSymbolPointStyleComparer._equalsWith(a, b);
    // The whole records go to the border comparer, not qa and qb, and one of them may have no
    // quadrangleStyle at this point.
    return _quadrangleDataPointStyleOptionEqualityComparer._equalsWith(a as never, b as never);
  }
}

/**
 * Compares only the nested line styles, with the plain comparer. A record without one takes part
 * as null, so a line style on one side only is compared with null instead of being skipped.
 */
function lineStylesEqual(a: unknown, b: unknown): boolean {
  return _defaultLegendSymbolPointStyleComparer._equalsWith(
    (a as Record_ | null)?.lineStyle ?? null,
    (b as Record_ | null)?.lineStyle ?? null,
  );
}

/** Line points alike: the plain style and the line style. */
export class _LegendSymbolLinePointViewStyleComparer implements _LegendSymbolStyleComparer {
  static readonly _shared = new _LegendSymbolLinePointViewStyleComparer();
  _equalsWith(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    // Both tests must hold: two points with the same plain style still differ when their line
    // styles do.
    return _defaultLegendSymbolPointStyleComparer._equalsWith(a, b) && lineStylesEqual(a, b);
  }
}

/** Line points with markers alike: the marker style (symbol style over plain) and the line style. */
export class _LegendSymbolLinePointViewWithSymbolStyleComparer implements _LegendSymbolStyleComparer {
  static readonly _shared = new _LegendSymbolLinePointViewWithSymbolStyleComparer();
  _equalsWith(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    return _defaultLegendSymbolPointWithSymbolStyleComparer._equalsWith(a, b) && lineStylesEqual(a, b);
  }
}

/**
 * Writes over whatever the style already holds, so callers run it after the selection layers. Only
 * an item whose _filtered is exactly true is affected; a missing item or flag leaves the style as
 * it is.
 */
function filteredOut(symbol: _LegendSymbolStyleSource, style: _Style): void {
  const item = symbol._legendItemView();
  if (
    (item._data as { _filtered?: boolean } | null)?._filtered === true &&
    item._filteredOutSymbolStyle != null
  )
    _StyleUtility._applyStyle(style, item._filteredOutSymbolStyle);
}

/**
 * Merges the symbol's own options into newly built records. The caller goes on merging into the
 * same three records, so they have to be fresh: merging straight into what the symbol returns
 * would change the options themselves. Selected and unselected need separate records for the same
 * reason.
 */
function emptyOptions(symbol: _LegendSymbolStyleSource): _MergedSymbolOptions {
  const style = _DataPointStyleOptionModel._buildEmptyDataPointStyleOption() as unknown as Record_;
  const selected =
    _DataPointSelectionStyleOptionModel._buildEmptySelectionStyleOption() as unknown as Record_;
  const unselected =
    _DataPointSelectionStyleOptionModel._buildEmptySelectionStyleOption() as unknown as Record_;
  _DataPointStyleOptionExtension._mergeDataPointStyleOption(style, symbol._getDataPointStyleOption());
  _DataPointStyleOptionExtension._mergeSelectionStyleOption(selected, symbol._getSelectedStyle());
  _DataPointStyleOptionExtension._mergeSelectionStyleOption(unselected, symbol._getUnselectedStyle());
  return { style, selected, unselected };
}

/** The area symbol's style: a square from the series' shared style, or a marker from the points'. */
export class _CartesianAreaLegendSymbolStyleBuilder extends _BaseLegendSymbolStyleBuilder {
  static readonly #shared = new _CartesianAreaLegendSymbolStyleBuilder();
  readonly #quadrangle = new _QuadrangleLegendSymbolPointViewStyleComparer();

  static _cartesianAreaLegendSymbolStyleBuilder(): _CartesianAreaLegendSymbolStyleBuilder {
    return _CartesianAreaLegendSymbolStyleBuilder.#shared;
  }

  /** The plot's `altStyle` when every related range point is inverted (previous above value); else none. */
  _getLegendSymbolAltStyle(symbol: _LegendSymbolStyleSource): unknown {
    const plot = (symbol as { _getPlotDefinition?(): unknown })._getPlotDefinition?.() as {
      _plotConfigOption?: { altStyle?: unknown } | null;
    } | null;
    const alt = plot?._plotConfigOption?.altStyle ?? null;
    const data = symbol._legendItemView()._data;
    // Without an alternative style, or for an item that has no related points to ask, nothing is
    // layered on top.
    if (alt == null || !_isItemizedPointLegendItemDataModel(data)) return null;
    const points = data._getRelatedPointViews();
    // With no points the loop below would find no objection and fall through to the alternative
    // style, so the empty case leaves here.
    if (points.length === 0) return null;
    for (const point of points) {
      const p = point as {
        _isRangePointView?(): boolean;
        _getDisplayValue?(): { value?: number | null; previous?: number | null } | null;
      };
      // A point that is not a range point is passed over: it does not rule the alternative style
      // out.
      if (p._isRangePointView?.() !== true) continue;
      const shown = p._getDisplayValue?.() ?? null;
      // One point that is not inverted is enough to refuse. Previous 8 with value 5 goes on to the
      // next point; previous 5 with value 5 returns null, since equality is not inversion. Missing
      // numbers count as 0, so a point without a display value gives 0 <= 0 and also refuses.
      if ((shown?.previous ?? 0) <= (shown?.value ?? 0)) return null;
    }
    return alt;
  }

  /**
   * With markers the shared styles come from the related points and the symbol style is layered
   * on; without them they come from the related series and the border style is layered on instead.
   * The colour goes in first so that every option layer can replace it.
   */
  _buildLegendSymbolStyle(symbol: _LegendSymbolStyleSource, _options: unknown, withSymbol: boolean): _Style {
    const style = this._colorStyle(symbol);
    _OptionUtility._applyStyleOption(style, _configStyleOf(symbol) as never);
    const merged = emptyOptions(symbol);
    // Both branches list plain, selected, unselected in that order, because the merges below pick
    // them by index.
    const shared = withSymbol
      ? [
          this._getRelatedPointViewsStyle(symbol),
          this._getRelatedPointViewsSelectedStyle(symbol),
          this._getRelatedPointViewsUnselectedStyle(symbol),
        ]
      : [
          this._getRelatedSeriesViewsStyle(symbol),
          this._getRelatedSeriesViewsSelectedStyle(symbol),
          this._getRelatedSeriesViewsUnselectedStyle(symbol),
        ];
    // The shared styles are merged after the symbol's own options and before the selection part is
    // picked, so that the picked record already contains what the points or series share.
    _DataPointStyleOptionExtension._mergeDataPointStyleOption(merged.style, shared[0] as object);
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(merged.selected, shared[1] as object);
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(merged.unselected, shared[2] as object);
    _OptionUtility._applyDataPointStyleOption(style, merged.style as never);
    const selection = this._selectionPart(symbol, merged);
    _OptionUtility._applyDataPointStyleOption(style, selection as never);
    // The marker or border details follow the plain styles, first from the merged style and then
    // from the selection, so the selection's details come last. Without a selection part, null is
    // passed on.
    if (withSymbol) {
      _OptionUtility._applyDataPointSymbolStyleOption(style, merged.style as never);
      _OptionUtility._applyDataPointSymbolStyleOption(style, selection as never);
    } else {
      _OptionUtility._applyStyleOption(style, merged.style.quadrangleStyle as never);
      _OptionUtility._applyStyleOption(style, (selection?.quadrangleStyle ?? null) as never);
    }
    filteredOut(symbol, style);
    // Applied even after the filtered-out style, so for a square the alternative style has the
    // final say over both selection and filtering.
    if (!withSymbol)
      _OptionUtility._applyDataPointStyleOption(style, this._getLegendSymbolAltStyle(symbol) as never);
    return style;
  }

  override _createLegendSymbolPointViewStyleComparer(
    symbol: _LegendSymbolStyleSource,
  ): _LegendSymbolStyleComparer {
    // The choice follows the symbol's own _showSymbol(), not the withSymbol argument given to the
    // build method.
    return symbol._showSymbol() ? _defaultLegendSymbolPointWithSymbolStyleComparer : this.#quadrangle;
  }
}

/** The line symbol's styles: the line from the series' colour and line styles; markers as by default. */
export class _CartesianLineLegendSymbolStyleBuilder extends _DefaultLegendSymbolStyleBuilder {
  static readonly #shared = new _CartesianLineLegendSymbolStyleBuilder();

  static _cartesianLineLegendSymbolStyleBuilder(): _CartesianLineLegendSymbolStyleBuilder {
    return _CartesianLineLegendSymbolStyleBuilder.#shared;
  }

  /** The style of the line: a stroke colour, the chart and data point styles, then their line styles. */
  _buildLegendSymbolLineStyle(symbol: _LegendSymbolStyleSource, _options: unknown): _Style {
    // Starts empty instead of from the colour style, because a line needs the colour as its stroke
    // and should get no fill from it.
    const style = new _Style();
    // The colour of the related series is preferred; the default colour builder is asked only when
    // there is none. If both give nothing, the stroke is left to the option layers.
    const color =
      (_LegendUtility._getRelatedSeriesViewColor(symbol as never) as never) ??
      _DefaultLegendSymbolColorBuilder._defaultLegendSymbolColorBuilder()._buildLegendSymbolColor(symbol);
    if (color != null) style.stroke = color;
    _OptionUtility._applyStyleOption(style, _configStyleOf(symbol) as never);
    const merged = this._mergedOptions(symbol);
    const selection = this._selectionPart(symbol, merged);
    // All plain styles go in before all line styles. A stroke in the data point's line style
    // therefore lands after one in the plain selected style; a selection that must win over it has
    // to carry its own line style, which is applied last.
    _OptionUtility._applyDataPointStyleOption(style, merged.style as never);
    _OptionUtility._applyDataPointStyleOption(style, selection as never);
    _OptionUtility._applyDataPointLineStyleOption(style, merged.style as never);
    _OptionUtility._applyDataPointLineStyleOption(style, selection as never);
    filteredOut(symbol, style);
    return style;
  }

  override _createLegendSymbolPointViewStyleComparer(
    symbol: _LegendSymbolStyleSource,
  ): _LegendSymbolStyleComparer {
    // With markers shown, points must agree on their symbol styles as well as on their line styles
    // to count as alike.
    return symbol._showSymbol()
      ? _LegendSymbolLinePointViewWithSymbolStyleComparer._shared
      : _LegendSymbolLinePointViewStyleComparer._shared;
  }
}

/**
 * A missing radius, a missing corner and a corner value of 0 all count as empty. A single non-zero
 * corner, such as topLeft with value 4, makes the result false.
 */
function isEmptyRadius(radius: unknown): boolean {
  if (radius == null) return true;
  const r = radius as Record<string, { value?: number | null } | null | undefined>;
  return ["topLeft", "topRight", "bottomLeft", "bottomRight"].every(
    (corner) => (r[corner]?.value ?? 0) === 0,
  );
}

/** The xy bar symbol's style: the default layers, related bar styles compared by their borders unless bars round their corners. */
export class _CartesianXyBarLegendSymbolStyleBuilder extends _DefaultLegendSymbolStyleBuilder {
  static readonly #shared = new _CartesianXyBarLegendSymbolStyleBuilder();
  readonly #quadrangle = new _QuadrangleLegendSymbolPointViewStyleComparer();

  static _cartesianXyBarLegendSymbolStyleBuilder(): _CartesianXyBarLegendSymbolStyleBuilder {
    return _CartesianXyBarLegendSymbolStyleBuilder.#shared;
  }

  override _createLegendSymbolPointViewStyleComparer(
    symbol: _LegendSymbolStyleSource,
  ): _LegendSymbolStyleComparer {
    // The bar radius is read from the plot area's configuration, so it is the same for all items
    // of the area. Any missing link in the chain gives null, which means square corners.
    const area = symbol._legendItemView()._getLegendView()._getPlotAreaView() as {
      _getDefinition?(): {
        _getPzConfigOption?(): { bar?: { borderRadius?: Record<string, unknown> | null } | null } | null;
      };
    } | null;
    const radius = area?._getDefinition?.()?._getPzConfigOption?.()?.bar?.borderRadius ?? null;
    // Both directions must be empty: a non-zero corner in either the horizontal or the vertical
    // radius makes the bars rounded, and then only plain fill and stroke are compared.
    const square =
      radius == null || (isEmptyRadius(radius.horizontalRadius) && isEmptyRadius(radius.verticalRadius));
    return square ? this.#quadrangle : _defaultLegendSymbolPointStyleComparer;
  }
}

/** The scatter symbol's style: the default layers, related markers compared with their symbol styles. */
export class _CartesianScatterLegendSymbolStyleBuilder extends _DefaultLegendSymbolStyleBuilder {
  static readonly #shared = new _CartesianScatterLegendSymbolStyleBuilder();

  static _cartesianScatterLegendSymbolStyleBuilder(): _CartesianScatterLegendSymbolStyleBuilder {
    return _CartesianScatterLegendSymbolStyleBuilder.#shared;
  }

  /**
   * Scatter points are drawn as markers, so the symbol is not consulted and symbol styles are
   * compared in all cases.
   */
  override _createLegendSymbolPointViewStyleComparer(): _LegendSymbolStyleComparer {
    return _defaultLegendSymbolPointWithSymbolStyleComparer;
  }
}

/**
 * The part of a configuration the text builder reads; the plot area's and the plot's
 * configurations are both viewed through it.
 */
type TextConfig = {
  textStyle?: _TextStyleOption | null;
  selectedTextStyle?: _TextStyleOption | null;
  unselectedTextStyle?: _TextStyleOption | null;
};

/**
 * Reads the chart-wide settings through the item's legend and plot area. Gives null when a link is
 * missing, which the callers treat as no text styles.
 */
function configOf(symbol: _LegendSymbolStyleSource): TextConfig | null {
  const area = symbol._legendItemView()._getLegendView()._getPlotAreaView() as {
    _getDefinition?(): { _getPzConfigOption?(): TextConfig | null };
  } | null;
  return area?._getDefinition?.()?._getPzConfigOption?.() ?? null;
}

/**
 * Reads the settings of the symbol's own plot, which are layered over those from configOf.
 */
function plotConfigOf(symbol: _LegendSymbolStyleSource): TextConfig | null {
  const plot = (symbol as { _getPlotDefinition?(): unknown })._getPlotDefinition?.() as {
    _plotConfigOption?: TextConfig | null;
  } | null;
  return plot?._plotConfigOption ?? null;
}

/** The first stop's colour of a gradient, a plain colour's text, or none. */
function textFillOf(color: unknown): string | null {
  // Text is filled with one flat colour here, so a gradient is reduced to its first stop; a
  // gradient without stops gives null.
  if (_isLinearGradientColor(color) || _isRadialGradientColor(color))
    return (color as { colorStops: readonly { color: string }[] }).colorStops[0]?.color ?? null;
  return (color as { color?: string } | null)?.color ?? null;
}

/** The text plot's symbol styles: markers, or the colours of the plot's text; and the letters of size legends. */
export class _TextLegendSymbolStyleBuilder extends _BaseLegendSymbolStyleBuilder {
  static readonly #shared = new _TextLegendSymbolStyleBuilder();

  static _textLegendSymbolStyleBuilder(): _TextLegendSymbolStyleBuilder {
    return _TextLegendSymbolStyleBuilder.#shared;
  }

  /**
   * With markers this layers data point and symbol styles. Without them the data point style is
   * left out and the text styles supply the colours, so that the symbol matches the plot's
   * letters.
   */
  _buildLegendSymbolStyle(symbol: _LegendSymbolStyleSource, _options: unknown, withSymbol: boolean): _Style {
    const style = this._colorStyle(symbol);
    _OptionUtility._applyStyleOption(style, _configStyleOf(symbol) as never);
    const merged = this._mergedOptions(symbol);
    if (withSymbol) _OptionUtility._applyDataPointStyleOption(style, merged.style as never);
    else {
      // Runs from general to specific: chart, plot, related points. Each layer replaces only what
      // it sets: a chart style with black and opacity 0.5 followed by a plot style with just red
      // ends as red fill and stroke at opacity 0.5.
      this._applyTextStyleToLegendSymbolStyle(style, configOf(symbol)?.textStyle ?? null);
      this._applyTextStyleToLegendSymbolStyle(style, plotConfigOf(symbol)?.textStyle ?? null);
      this._applyTextStyleToLegendSymbolStyle(
        style,
        _LegendUtility._getRelatedPointViewsTextStyle(symbol as never) as _TextStyleOption | null,
      );
    }
    const selection = this._selectionPart(symbol, merged);
    // Null means that no selection styling applies. Otherwise the record is compared by identity
    // with merged.selected to choose the matching text style, so it has to be the very object from
    // merged; any other object is taken as unselected.
    if (selection !== null) {
      if (withSymbol) _OptionUtility._applyDataPointStyleOption(style, selection as never);
      else
        this._applyTextStyleToLegendSymbolStyle(
          style,
          selection === merged.selected
            ? this._getSelectedTextStyleOption(symbol)
            : this._getUnselectedTextStyleOption(symbol),
        );
    }
    // Symbol styles wait until the plain selection style is in, so that marker-specific settings
    // come after both plain layers.
    if (withSymbol) {
      _OptionUtility._applyDataPointSymbolStyleOption(style, merged.style as never);
      _OptionUtility._applyDataPointSymbolStyleOption(style, selection as never);
    }
    filteredOut(symbol, style);
    return style;
  }

  /** A present text colour becomes fill and stroke; a present opacity both opacities. */
  _applyTextStyleToLegendSymbolStyle(style: _Style, textStyle: _TextStyleOption | null): void {
    if (textStyle == null) return;
    // Colour and opacity are tested separately, so a style that sets one leaves the other from
    // earlier layers.
    if (textStyle.color != null)
      _StyleUtility._applyStyle(
        style,
        _StyleUtility._buildStyle(null, textStyle.color, null, textStyle.color),
      );
    // The test is for null, not for falsiness: an opacity of 0 is applied and makes the symbol
    // fully transparent.
    if (textStyle.opacity != null) {
      style.fillOpacity = textStyle.opacity;
      style.strokeOpacity = textStyle.opacity;
    }
  }

  /** The style of a size legend's letter: its colour as text fill, then the plot's styles and text styles. */
  _buildLegendSymbolTextStyle(symbol: _LegendSymbolStyleSource, _options: unknown): _Style {
    // The letter takes its colour as textFill, not as fill, and a missing colour leaves textFill
    // to the later layers.
    const style = new _Style();
    const fill = textFillOf(symbol._colorBuilder?._buildLegendSymbolColor(symbol) ?? null);
    if (fill != null) style.textFill = fill as never;
    _OptionUtility._applyStyleOption(style, _configStyleOf(symbol) as never);
    _OptionUtility._applyDataPointStyleOption(style, symbol._getDataPointStyleOption() as never);
    _OptionUtility._applyTextStyleOption(
      style,
      (symbol as { _getTextStyle?(): _TextStyleOption })._getTextStyle?.(),
    );
    // Comes after the symbol's own text style, so what the related points share overrides the
    // plot-wide setting.
    _OptionUtility._applyTextStyleOption(
      style,
      _LegendUtility._getRelatedPointViewsTextStyle(symbol as never) as _TextStyleOption | null,
    );
    // Merged only to pick the selection part; the merged plain style itself is not applied to the
    // letter.
    const merged = this._mergedOptions(symbol);
    const selection = this._selectionPart(symbol, merged);
    if (selection !== null) {
      // The selection's data point style goes in before its text style, so the text style decides
      // wherever both set the same property.
      _OptionUtility._applyDataPointStyleOption(style, selection as never);
      _OptionUtility._applyTextStyleOption(
        style,
        selection === merged.selected
          ? this._getSelectedTextStyleOption(symbol)
          : this._getUnselectedTextStyleOption(symbol),
      );
    }
    filteredOut(symbol, style);
    return style;
  }

  /** The chart's `selectedTextStyle` with the plot's over it. */
  _getSelectedTextStyleOption(symbol: _LegendSymbolStyleSource): _TextStyleOption {
    // A new option receives both merges, which keeps the chart's and the plot's own options
    // unchanged. The chart goes first so that the plot can override it.
    const option = new _TextStyleOption();
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(option, configOf(symbol)?.selectedTextStyle);
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(
      option,
      plotConfigOf(symbol)?.selectedTextStyle,
    );
    return option;
  }

  /** The chart's `unselectedTextStyle` with the plot's over it. */
  _getUnselectedTextStyleOption(symbol: _LegendSymbolStyleSource): _TextStyleOption {
    // Built like the selected text style, in a fresh option and with the same chart-then-plot
    // order.
    const option = new _TextStyleOption();
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(option, configOf(symbol)?.unselectedTextStyle);
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(
      option,
      plotConfigOf(symbol)?.unselectedTextStyle,
    );
    return option;
  }

  override _createLegendSymbolPointViewStyleComparer(
    symbol: _LegendSymbolStyleSource,
  ): _LegendSymbolStyleComparer {
    // Without markers the symbol shows only colours, so comparing plain styles is enough to call
    // points alike.
    return symbol._showSymbol()
      ? _defaultLegendSymbolPointWithSymbolStyleComparer
      : _defaultLegendSymbolPointStyleComparer;
  }
}

/** Whether the item's legend is a size legend. */
export function _isSizeLegendItem(symbol: { _legendItemView(): { readonly _data: unknown } }): boolean {
  // The legend is reached through the item's data; where the data or its getter is missing,
  // undefined goes on to the type test.
  const legend = (
    symbol._legendItemView()._data as { _getIItemizedLegendDataModel?(): unknown } | null
  )?._getIItemizedLegendDataModel?.();
  return _LegendUtility._isType(legend, LegendType.Size);
}
