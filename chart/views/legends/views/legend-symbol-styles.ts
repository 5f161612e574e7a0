// The styles a legend symbol draws with: the item colour, the chart's style, the symbol's own
// options with the style its related points or series share, and the selection state; and the
// comparers that decide whether related views share a style.
import {
  type _ColorValue,
  _numberArrayEqualityComparer,
  _numberEqualityComparer,
  _Style,
  _StyleUtility,
} from "#chart/foundation";
import {
  _colorOptionEqualityComparer,
  _DataPointSelectionStyleOptionModel,
  _DataPointStyleOptionExtension,
  _DataPointStyleOptionModel,
  _OptionUtility,
  _StyleOptionExtension,
} from "#chart/options";
import { _isSeriesView } from "../../plots/index.ts";
import { _isItemizedPointLegendItemDataModel } from "../models/index.ts";

/** A data point or selection style option as the builders read it. */
export type _StyleOptionRecord = Record<string, unknown>;

/** Gives a symbol's colour, or null. */
export interface _LegendSymbolColorBuilder {
  _buildLegendSymbolColor(symbolView: _LegendSymbolStyleSource): _ColorValue | null;
}

/** Decides whether two related views' style options are alike for a symbol. */
export interface _LegendSymbolStyleComparer {
  _equalsWith(a: unknown, b: unknown): boolean;
}

/** What a style builder asks of the item view a symbol belongs to. */
export interface _LegendSymbolItemLike {
  readonly _data: unknown;
  _isSelected(): boolean;
  _getRelatedViewCount(): number;
  readonly _filteredOutSymbolStyle: _Style | null;
  _getLegendView(): { _getPlotAreaView(): unknown; _iconColor?(): unknown };
}

/** What a style builder asks of the symbol view it builds for. */
export interface _LegendSymbolStyleSource {
  readonly _colorBuilder: _LegendSymbolColorBuilder | null;
  _getDataPointStyleOption(): _StyleOptionRecord | null;
  _getSelectedStyle(): _StyleOptionRecord | null;
  _getUnselectedStyle(): _StyleOptionRecord | null;
  _showSymbol(): boolean;
  _legendItemView(): _LegendSymbolItemLike;
}

type PointLike = {
  style?: unknown;
  selectedStyle?: unknown;
  unselectedStyle?: unknown;
  _getOwnerView?(): unknown;
};
type Part = "style" | "selectedStyle" | "unselectedStyle";
type SeriesPart = "_getDataPointStyleOption" | "_getSelectedStyleOption" | "_getUnselectedStyleOption";

/** Plain fill and stroke: the base equality of related point styles. */
export class _DefaultLegendSymbolPointViewStyleComparer implements _LegendSymbolStyleComparer {
  _equalsWith(a: unknown, b: unknown): boolean {
    return _StyleOptionExtension._isStyleOptionEquals(a as never, b as never);
  }
}
export const _defaultLegendSymbolPointStyleComparer = new _DefaultLegendSymbolPointViewStyleComparer();

const field = (option: unknown, name: string): unknown => {
  const record = option as _StyleOptionRecord | null;
  const symbol = record?.symbolStyle as _StyleOptionRecord | null | undefined;
  return symbol?.[name] ?? record?.[name] ?? null;
};

/** Equality that counts the symbol style over the plain one, and the symbol shape and size. */
export class _DefaultLegendSymbolPointViewWithSymbolStyleComparer implements _LegendSymbolStyleComparer {
  _equalsWith(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    if (a == null || b == null) return false;
    const color = (n: string) =>
      _colorOptionEqualityComparer._equalsWith(field(a, n) as never, field(b, n) as never);
    const number = (n: string) =>
      _numberEqualityComparer._equalsWith(field(a, n) as never, field(b, n) as never);
    const ra = a as _StyleOptionRecord;
    const rb = b as _StyleOptionRecord;
    return (
      number("fillOpacity") &&
      color("fill") &&
      color("stroke") &&
      _numberArrayEqualityComparer._equalsWith(
        field(a, "strokeDasharray") as never,
        field(b, "strokeDasharray") as never,
      ) &&
      number("strokeOpacity") &&
      number("strokeWidth") &&
      (ra.symbolShape ?? null) === (rb.symbolShape ?? null) &&
      _numberEqualityComparer._equalsWith((ra.symbolSize ?? null) as never, (rb.symbolSize ?? null) as never)
    );
  }
}
export const _defaultLegendSymbolPointWithSymbolStyleComparer =
  new _DefaultLegendSymbolPointViewWithSymbolStyleComparer();

/** Equal background styles. */
export class _BackgroundColorLegendSymbolPointViewStyleComparer implements _LegendSymbolStyleComparer {
  _equalsWith(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    return _StyleOptionExtension._isStyleOptionEquals(
      (a as _StyleOptionRecord | null)?.backgroundStyle as never,
      (b as _StyleOptionRecord | null)?.backgroundStyle as never,
    );
  }
}
export const _backgroundColorLegendSymbolPointViewStyleComparer =
  new _BackgroundColorLegendSymbolPointViewStyleComparer();

function relatedPoints(symbol: _LegendSymbolStyleSource): readonly PointLike[] | null {
  const data = symbol._legendItemView()._data;
  return _isItemizedPointLegendItemDataModel(data)
    ? (data._getRelatedPointViews() as readonly PointLike[])
    : null;
}

/** The copies of a symbol's own three options with the related points' shared styles merged in. */
export interface _MergedSymbolOptions {
  readonly style: _StyleOptionRecord;
  readonly selected: _StyleOptionRecord;
  readonly unselected: _StyleOptionRecord;
}

/** The shared part of the symbol style builders: the styles related views share. */
export class _BaseLegendSymbolStyleBuilder {
  private sharedPointPart(symbol: _LegendSymbolStyleSource, part: Part): unknown {
    const points = relatedPoints(symbol);
    if (points === null || points.length === 0) return null;
    const comparer = this._createLegendSymbolPointViewStyleComparer(symbol);
    const candidate = points[0]![part] ?? null;
    for (let i = 1; i < points.length; i++)
      if (!comparer._equalsWith(candidate, points[i]![part] ?? null)) return null;
    return candidate;
  }

  private sharedSeriesPart(symbol: _LegendSymbolStyleSource, part: SeriesPart): unknown {
    const points = relatedPoints(symbol);
    if (points === null || points.length === 0) return null;
    const comparer = this._createLegendSymbolPointViewStyleComparer(symbol);
    let candidate: unknown = null;
    for (let i = 0; i < points.length; i++) {
      const owner = points[i]!._getOwnerView?.() ?? null;
      if (!_isSeriesView(owner)) return null;
      const option = (owner as unknown as Record<SeriesPart, () => unknown>)[part]();
      if (i === 0) candidate = option;
      else if (!comparer._equalsWith(candidate, option)) return null;
    }
    return candidate;
  }

  _getRelatedPointViewsStyle(symbol: _LegendSymbolStyleSource): unknown {
    return this.sharedPointPart(symbol, "style");
  }
  _getRelatedPointViewsSelectedStyle(symbol: _LegendSymbolStyleSource): unknown {
    return this.sharedPointPart(symbol, "selectedStyle");
  }
  _getRelatedPointViewsUnselectedStyle(symbol: _LegendSymbolStyleSource): unknown {
    return this.sharedPointPart(symbol, "unselectedStyle");
  }
  _getRelatedSeriesViewsStyle(symbol: _LegendSymbolStyleSource): unknown {
    return this.sharedSeriesPart(symbol, "_getDataPointStyleOption");
  }
  _getRelatedSeriesViewsSelectedStyle(symbol: _LegendSymbolStyleSource): unknown {
    return this.sharedSeriesPart(symbol, "_getSelectedStyleOption");
  }
  _getRelatedSeriesViewsUnselectedStyle(symbol: _LegendSymbolStyleSource): unknown {
    return this.sharedSeriesPart(symbol, "_getUnselectedStyleOption");
  }

  _createLegendSymbolPointViewStyleComparer(_symbol: _LegendSymbolStyleSource): _LegendSymbolStyleComparer {
    return _defaultLegendSymbolPointStyleComparer;
  }

  /**
   * Copies of the symbol's own options with the related points' shared styles merged in. Copies,
   * so that a style the points shared once stops showing when they diverge.
   */
  _mergedOptions(symbol: _LegendSymbolStyleSource): _MergedSymbolOptions {
    const style =
      _DataPointStyleOptionModel._buildEmptyDataPointStyleOption() as unknown as _StyleOptionRecord;
    const selected =
      _DataPointSelectionStyleOptionModel._buildEmptySelectionStyleOption() as unknown as _StyleOptionRecord;
    const unselected =
      _DataPointSelectionStyleOptionModel._buildEmptySelectionStyleOption() as unknown as _StyleOptionRecord;
    _DataPointStyleOptionExtension._mergeDataPointStyleOption(style, symbol._getDataPointStyleOption());
    _DataPointStyleOptionExtension._mergeDataPointStyleOption(
      style,
      this._getRelatedPointViewsStyle(symbol) as object,
    );
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(selected, symbol._getSelectedStyle());
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(
      selected,
      this._getRelatedPointViewsSelectedStyle(symbol) as object,
    );
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(unselected, symbol._getUnselectedStyle());
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(
      unselected,
      this._getRelatedPointViewsUnselectedStyle(symbol) as object,
    );
    return { style, selected, unselected };
  }

  /** The selection option that applies: selected for a selected item, unselected for one with related views. */
  _selectionPart(symbol: _LegendSymbolStyleSource, merged: _MergedSymbolOptions): _StyleOptionRecord | null {
    const item = symbol._legendItemView();
    const area = item._getLegendView()._getPlotAreaView() as { _hasSelection?(): boolean } | null;
    if (area?._hasSelection?.() !== true) return null;
    if (item._isSelected()) return merged.selected;
    return item._getRelatedViewCount() > 0 ? merged.unselected : null;
  }

  _colorStyle(symbol: _LegendSymbolStyleSource): _Style {
    const style = new _Style();
    const color = symbol._colorBuilder?._buildLegendSymbolColor(symbol) ?? null;
    if (color != null) {
      style.fill = color;
      style.stroke = color;
    }
    return style;
  }
}

/** The chart configuration's `style`, through the symbol's plot area. */
export function _configStyleOf(symbol: _LegendSymbolStyleSource): unknown {
  const area = symbol._legendItemView()._getLegendView()._getPlotAreaView() as {
    _getDefinition?(): { _getPzConfigOption?(): { style?: unknown } | null };
  } | null;
  return area?._getDefinition?.()?._getPzConfigOption?.()?.style ?? null;
}

/** The default symbol style: item colour, chart style, own options, selection, filtered-out style. */
export class _DefaultLegendSymbolStyleBuilder extends _BaseLegendSymbolStyleBuilder {
  static readonly #shared = new _DefaultLegendSymbolStyleBuilder();

  static _defaultLegendSymbolStyleBuilder(): _DefaultLegendSymbolStyleBuilder {
    return _DefaultLegendSymbolStyleBuilder.#shared;
  }

  /** A new style for the symbol as it draws now. */
  _buildLegendSymbolStyle(
    symbol: _LegendSymbolStyleSource,
    _renderContext: unknown,
    withSymbol: boolean,
  ): _Style {
    const style = this._colorStyle(symbol);
    _OptionUtility._applyStyleOption(style, _configStyleOf(symbol) as never);
    const merged = this._mergedOptions(symbol);
    _OptionUtility._applyDataPointStyleOption(style, merged.style as never);
    const selection = this._selectionPart(symbol, merged);
    _OptionUtility._applyDataPointStyleOption(style, selection as never);
    if (withSymbol) {
      _OptionUtility._applyDataPointSymbolStyleOption(style, merged.style as never);
      _OptionUtility._applyDataPointSymbolStyleOption(style, selection as never);
    }
    const item = symbol._legendItemView();
    if (
      (item._data as { _filtered?: boolean } | null)?._filtered === true &&
      item._filteredOutSymbolStyle != null
    )
      _StyleUtility._applyStyle(style, item._filteredOutSymbolStyle);
    return style;
  }
}

/** The symbol style of background-colour items: the item colour and the background styles. */
export class _BackgroundColorLegendStyleBuilder extends _BaseLegendSymbolStyleBuilder {
  static readonly #shared = new _BackgroundColorLegendStyleBuilder();

  static _defaultLegendSymbolStyleBuilder(): _BackgroundColorLegendStyleBuilder {
    return _BackgroundColorLegendStyleBuilder.#shared;
  }

  override _createLegendSymbolPointViewStyleComparer(): _LegendSymbolStyleComparer {
    return _backgroundColorLegendSymbolPointViewStyleComparer;
  }

  _buildLegendSymbolStyle(
    symbol: _LegendSymbolStyleSource,
    _renderContext: unknown,
    _withSymbol: boolean,
  ): _Style {
    const style = this._colorStyle(symbol);
    const merged = this._mergedOptions(symbol);
    _OptionUtility._applyBackgroundStyleOption(style, merged.style as never);
    _OptionUtility._applyBackgroundStyleOption(style, this._selectionPart(symbol, merged) as never);
    return style;
  }
}
