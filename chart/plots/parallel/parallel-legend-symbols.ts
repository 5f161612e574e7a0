// The legend symbols of parallel plots: a line in the series' style for line plots (markers are
// not shown, since a polyline's points are not what a legend item stands for), a square swatch for
// radial areas; both take the colour the related series share.
import { _Style, _StyleUtility } from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import {
  _AreaLegendSymbolView,
  _BaseLegendSymbolStyleBuilder,
  _CartesianLineLegendSymbolStyleBuilder,
  _configStyleOf,
  type _LegendSymbolItemLike,
  type _LegendSymbolStyleComparer,
  type _LegendSymbolStyleSource,
  type _LegendSymbolView,
  _LegendSymbolViewBuilder,
  _LegendUtility,
  _LineLegendSymbolView,
} from "#chart/views";

/** The look of a parallel line plot's legend symbol: its marker (symbol flag) or its line. */
export class _ParallelLineLegendSymbolStyleBuilder extends _BaseLegendSymbolStyleBuilder {
  static #shared: _ParallelLineLegendSymbolStyleBuilder | null = null;

  static _legendSymbolStyleBuilder(): _ParallelLineLegendSymbolStyleBuilder {
    _ParallelLineLegendSymbolStyleBuilder.#shared ??= new _ParallelLineLegendSymbolStyleBuilder();
    return _ParallelLineLegendSymbolStyleBuilder.#shared;
  }

  _buildLegendSymbolStyle(
    symbol: _LegendSymbolStyleSource,
    _renderContext: unknown,
    withSymbol: boolean,
  ): _Style {
    const style = new _Style();
    let color = symbol._colorBuilder?._buildLegendSymbolColor(symbol) ?? null;
    // A line stands for whole series: their shared colour wins over the item's.
    if (!withSymbol) color = (_LegendUtility._getRelatedSeriesViewColor(symbol as never) as never) ?? color;
    if (color != null) {
      style.fill = color;
      style.stroke = color;
    }
    _OptionUtility._applyStyleOption(style, _configStyleOf(symbol) as never);
    const merged = this._mergedOptions(symbol);
    const selection = this._selectionPart(symbol, merged);
    _OptionUtility._applyDataPointStyleOption(style, merged.style as never);
    _OptionUtility._applyDataPointStyleOption(style, selection as never);
    const applyPart = withSymbol
      ? _OptionUtility._applyDataPointSymbolStyleOption
      : _OptionUtility._applyDataPointLineStyleOption;
    applyPart(style, merged.style as never);
    applyPart(style, selection as never);
    const item = symbol._legendItemView();
    if (
      (item._data as { _filtered?: boolean } | null)?._filtered === true &&
      item._filteredOutSymbolStyle != null
    )
      _StyleUtility._applyStyle(style, item._filteredOutSymbolStyle);
    return style;
  }

  /** Line points compared as cartesian line legends compare them: with the marker style when shown. */
  override _createLegendSymbolPointViewStyleComparer(
    symbol: _LegendSymbolStyleSource,
  ): _LegendSymbolStyleComparer {
    return _CartesianLineLegendSymbolStyleBuilder
      ._cartesianLineLegendSymbolStyleBuilder()
      ._createLegendSymbolPointViewStyleComparer(symbol);
  }
}

const lineStyles = () => _ParallelLineLegendSymbolStyleBuilder._legendSymbolStyleBuilder();

/** Legend symbols of xy parallel line plots: a line without a marker. */
export class _LineXyParallelLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  constructor() {
    super(false, false);
  }
  override _buildPlotLegendSymbolView(itemView: _LegendSymbolItemLike): _LegendSymbolView {
    return new _LineLegendSymbolView(itemView, false, null, lineStyles());
  }
}

/** Legend symbols of radial parallel line plots: the same line as the xy ones. */
export class _LineRadialParallelLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  constructor() {
    super(false, false);
  }
  override _buildPlotLegendSymbolView(itemView: _LegendSymbolItemLike): _LegendSymbolView {
    return new _LineLegendSymbolView(itemView, false, null, lineStyles());
  }
}

/** Legend symbols of radial parallel areas: a square filled in the series' colour. */
export class _AreaRadialParallelLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  constructor() {
    super(false, false);
  }
  override _buildPlotLegendSymbolView(itemView: _LegendSymbolItemLike): _LegendSymbolView {
    return new _AreaLegendSymbolView(itemView, false, null, lineStyles());
  }
}
