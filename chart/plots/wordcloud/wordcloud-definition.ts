// The definition of a "WordCloud" plot: its word-cloud option, encodings, data and view, the
// rotation policy its words share, the drawing order of words and the two legend pieces.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  type _ColorValue,
  _CssColor,
  type _StringFormattingService,
  _Style,
  _StyleUtility,
  LegendType,
  PluginCollection,
} from "#chart/foundation";
import {
  type _PlotOption,
  type _StrictMode,
  _TextStyleOption,
  _TextStyleOptionExtension,
} from "#chart/options";
import {
  _BaseLegendSymbolStyleBuilder,
  _BasePlotDefinition,
  _isDataPointItemizedLegendDataModel,
  _isItemizedPointLegendItemDataModel,
  _isLinearLegendDataModel,
  _isType,
  type _LegendSymbolItemLike,
  type _LegendSymbolStyleSource,
  _LegendSymbolView,
  _LegendSymbolViewBuilder,
  type _PlotDefinitionOwner,
  _plotDefinitionBuilder,
} from "#chart/views";
import { _wordCloudCoordinateSystemBuilder, _wordCloudSystemType } from "./wordcloud-coordinate-system.ts";
import { _WordCloudPlotDataModel } from "./wordcloud-data-model.ts";
import {
  type _WordCloudEncodingsDefinition,
  _WordCloudEncodingsDefinitionBuilder,
} from "./wordcloud-encodings.ts";
import { _WordCloudOption } from "./wordcloud-options.ts";
import { _WordCloudPlotView } from "./wordcloud-plot-view.ts";
import type { _WordCloudPointView } from "./wordcloud-point-view.ts";
import { _DefaultWordCloudRotationCalculatePolicy, type _RandomSource } from "./wordcloud-policies.ts";

/**
 * Follows the usual sort convention: a negative result puts a first, a positive one b, and 0
 * leaves the pair undecided for the next comparer.
 */
interface Comparer {
  _compare(a: unknown, b: unknown): number;
}

/**
 * Takes any value, as the comparer's arguments are untyped: null or a view without _isSelected
 * counts as unselected.
 */
function isSelected(view: unknown): boolean {
  const v = view as { _isSelected?(): boolean } | null;
  return typeof v?._isSelected === "function" && v._isSelected() === true;
}

/** Unselected words before selected ones. */
const bySelection: Comparer = {
  // For an unselected a and a selected b this is 0 - 1 = -1, so a comes first; two views in the
  // same state give 0.
  _compare: (a, b) => Number(isSelected(a)) - Number(isSelected(b)),
};

// --- legends -------------------------------------------------------------------------------------

interface LegendModel {
  _findRelatedPlotViews(plotAreaView: unknown): readonly unknown[];
  queryInterface?(name: string): unknown;
}

/** Carries a colour legend's colours onto the words. */
export class _WordCloudLegendAdopter {
  /**
   * A legend can relate to plots of several kinds; those that are not word clouds are passed over.
   */
  _apply(plotAreaView: unknown, legend: unknown): void {
    const plots = (legend as LegendModel)._findRelatedPlotViews(plotAreaView);
    for (const plot of plots)
      if (plot instanceof _WordCloudPlotView) this._useForPlot(legend, plot, plotAreaView);
  }

  /**
   * Tries the legend kinds in turn: itemized by data point, then linear, then whatever answers to
   * "IColorLegend". A legend that fits none of them leaves the words' colours as they are.
   */
  _useForPlot(legend: unknown, plotView: _WordCloudPlotView, plotAreaView: unknown = null): void {
    if (_isDataPointItemizedLegendDataModel(legend)) this._useItemizedPointLegend(plotView, legend);
    else if (_isLinearLegendDataModel(legend)) this._useLinearColorPointLegend(plotView, legend);
    else {
      const colors = (legend as LegendModel).queryInterface?.("IColorLegend") as {
        _getColorIterator?(area: unknown): { _next(flag: boolean): _ColorValue | null } | null;
      } | null;
      const iterator = colors?._getColorIterator?.(plotAreaView) ?? null;
      // The iterator advances once per word, so colours are dealt out in the order of the point
      // views, and changing that order changes which word gets which colour.
      if (iterator != null)
        for (const word of plotView._getPointViews()) word._setLegendColor(iterator._next(true));
    }
  }

  _useLinearColorPointLegend(plotView: _WordCloudPlotView, legend: unknown): void {
    // A linear legend may show something other than colour, and such a legend must not recolour
    // the words.
    if (!_isType(legend as never, LegendType.Color)) return;
    const byPoint = legend as { _getColorByPoint(point: unknown): _ColorValue | null };
    for (const word of plotView._getPointViews()) word._setLegendColor(byPoint._getColorByPoint(word));
  }

  _useItemizedPointLegend(plotView: _WordCloudPlotView, legend: unknown): void {
    // The kind is tested again because the parameter is untyped and the method can be called
    // without going through _useForPlot.
    if (!_isDataPointItemizedLegendDataModel(legend) || !_isType(legend, LegendType.Color)) return;
    // The legend's key map may list points from outside this plot, so each word is looked up in
    // this set, by identity, before it is coloured.
    const mine = new Set<unknown>(plotView._getPointViews());
    for (const item of legend._items()) {
      if (!_isItemizedPointLegendItemDataModel(item)) continue;
      // A key with no entry in the map gives an empty list, so an item without words is simply
      // passed over.
      for (const word of (legend._dataPointKeysMap._get(item._dataPointKey()) ?? []) as _WordCloudPointView[])
        if (mine.has(word)) word._setLegendColor(item._color());
    }
  }
}

/**
 * The two places a definition keeps text styles. Each part is optional because the object arrives
 * untyped from a legend item or a word.
 */
type TextStyleSource = {
  _getPzConfigOption?(): {
    textStyle?: unknown;
    selectedTextStyle?: unknown;
    unselectedTextStyle?: unknown;
  } | null;
  _plotConfigOption?: { textStyle?: unknown; selectedTextStyle?: unknown; unselectedTextStyle?: unknown };
};

/**
 * The members sharedTextStyle compares. A difference in a member not listed here does not stop
 * words from counting as alike.
 */
const TEXT_MEMBERS = ["fontFamily", "fontSize", "fontWeight", "fontStyle", "color", "opacity"] as const;

/** A legend item's symbol: the item colour, recoloured by the words' text styles. */
export class _WordCloudLegendSymbolStyleBuilder extends _BaseLegendSymbolStyleBuilder {
  /**
   * One instance serves every symbol view made below, which works because the builder keeps no
   * state between calls.
   */
  static readonly _defaultBuilder = new _WordCloudLegendSymbolStyleBuilder();

  /**
   * Builds the style in layers, each written over the one before: item colour, common text style,
   * selected or unselected style, and last the filtered-out style. Reordering the steps changes
   * which colour wins.
   */
  _buildLegendSymbolStyle(symbol: _LegendSymbolStyleSource, ..._rest: unknown[]): _Style {
    const style = new _Style();
    const color = symbol._colorBuilder?._buildLegendSymbolColor(symbol) ?? null;
    if (color != null) {
      style.fill = color;
      style.stroke = color;
    }
    this._applyTextStyle(style, this._getDataPointTextStyleOption(symbol));
    const item = symbol._legendItemView();
    const area = item._getLegendView()._getPlotAreaView() as { _hasSelection?(): boolean } | null;
    // The selection styles come into play just while the plot area has a selection; otherwise no
    // item would be selected and those with words would all take the unselected style.
    if (area?._hasSelection?.() === true) {
      // An unselected item takes the unselected style if it has related views. One without any
      // keeps the common style, as no word of its own is being set back.
      if (item._isSelected()) this._applyTextStyle(style, this._getSelectedTextStyleOption(symbol));
      else if (item._getRelatedViewCount() > 0)
        this._applyTextStyle(style, this._getUnselectedTextStyleOption(symbol));
    }
    if (
      (item._data as { _filtered?: boolean } | null)?._filtered === true &&
      item._filteredOutSymbolStyle != null
    )
      _StyleUtility._applyStyle(style, item._filteredOutSymbolStyle);
    return style;
  }

  /** A text colour recolours fill and stroke, its opacity theirs; the rest leaves the symbol alone. */
  _applyTextStyle(style: _Style, option: _TextStyleOption | null): void {
    if (option == null) return;
    if (option.color != null) {
      style.fill = new _CssColor(option.color);
      style.stroke = new _CssColor(option.color);
    }
    // The test is against null, not falsiness, so an opacity of 0 is applied and makes the symbol
    // fully transparent.
    if (option.opacity != null) {
      style.fillOpacity = option.opacity;
      style.strokeOpacity = option.opacity;
    }
  }

  /** The chart's and the plot's text styles, then the one every related word shares. */
  _getDataPointTextStyleOption(symbol: _LegendSymbolStyleSource): _TextStyleOption {
    // A fresh option is filled on each call, so merging does not write into the configs or into a
    // word's own style.
    const option = new _TextStyleOption();
    const definition = plotDefinitionOf(symbol);
    merge(option, definition?._getPzConfigOption?.()?.textStyle);
    merge(option, definition?._plotConfigOption?.textStyle);
    merge(option, sharedTextStyle(symbol._legendItemView()));
    return option;
  }

  /**
   * Merges the chart's style and then the plot's. The words' shared style is left out, having been
   * applied already with the common text style.
   */
  _getSelectedTextStyleOption(symbol: _LegendSymbolStyleSource): _TextStyleOption {
    const option = new _TextStyleOption();
    const definition = plotDefinitionOf(symbol);
    merge(option, definition?._getPzConfigOption?.()?.selectedTextStyle);
    merge(option, definition?._plotConfigOption?.selectedTextStyle);
    return option;
  }

  _getUnselectedTextStyleOption(symbol: _LegendSymbolStyleSource): _TextStyleOption {
    const option = new _TextStyleOption();
    const definition = plotDefinitionOf(symbol);
    merge(option, definition?._getPzConfigOption?.()?.unselectedTextStyle);
    merge(option, definition?._plotConfigOption?.unselectedTextStyle);
    return option;
  }
}

/**
 * Skips a missing source, which lets callers pass the result of an optional chain straight in.
 */
function merge(target: _TextStyleOption, source: unknown): void {
  if (source != null) _TextStyleOptionExtension._mergeToInternalTextStyleOption(target, source as never);
}

/**
 * Looks for the definition through the item's legend first and falls back to the first related
 * word. With neither it gives null, and the callers then merge no configured styles.
 */
function plotDefinitionOf(symbol: _LegendSymbolStyleSource): TextStyleSource | null {
  const data = symbol._legendItemView()._data as {
    _legend?: { _getDefinition?(): { _getPlotDefinition?(): unknown } };
  } | null;
  const fromItem = data?._legend?._getDefinition?.()?._getPlotDefinition?.() ?? null;
  if (fromItem != null) return fromItem as TextStyleSource;
  const words = relatedWords(symbol._legendItemView());
  return (words[0]?._getPlotDefinition() ?? null) as TextStyleSource | null;
}

/**
 * Items of other kinds give an empty list, so for them there is no fallback definition and no
 * shared style.
 */
function relatedWords(item: _LegendSymbolItemLike): _WordCloudPointView[] {
  const data = item._data;
  return _isItemizedPointLegendItemDataModel(data)
    ? (data._getRelatedPointViews() as _WordCloudPointView[])
    : [];
}

/** The text style of the related words when they all have the same one, else none. */
function sharedTextStyle(item: _LegendSymbolItemLike): unknown {
  // A word without a text option counts as having a null style, so it matches other unstyled words
  // but not a word with, say, a colour.
  const styles = relatedWords(item).map(
    (w) => (w._getTextOption?.()?.textStyle ?? null) as Record<string, unknown> | null,
  );
  if (styles.length === 0) return null;
  const first = styles[0]!;
  // Null and undefined count as equal. If one word has opacity 0.5 and another has none, 0.5 is
  // compared with null and the result is no shared style; one differing member is enough.
  for (const other of styles.slice(1))
    for (const m of TEXT_MEMBERS) if ((first?.[m] ?? null) !== (other?.[m] ?? null)) return null;
  return first;
}

/** Legend symbols of word clouds: the plain symbol in the word style. */
export class _WordCloudLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  override _buildPlotLegendSymbolView(
    itemView: _LegendSymbolItemLike,
    _plotDefinition: unknown,
  ): _LegendSymbolView {
    // The plot definition passed in is not used, since the style builder finds it from the legend
    // item when it needs it.
    return new _LegendSymbolView(itemView, null, _WordCloudLegendSymbolStyleBuilder._defaultBuilder as never);
  }
}

// --- definition ----------------------------------------------------------------------------------

/** The word-cloud option of a plot config: its "wordCloud" member, in the config's strict mode. */
export function _buildWordCloudOption(config: unknown): _WordCloudOption {
  if (config == null) return new _WordCloudOption();
  const c = config as { option?(): unknown; _strictMode?: _StrictMode };
  const json = c.option?.() as Record<string, unknown> | null | undefined;
  // A config whose JSON is missing or not an object has no section. A section of null is turned
  // into undefined below, so both cases build the option as if nothing had been given.
  const section = json == null || typeof json !== "object" ? undefined : json.wordCloud;
  return new _WordCloudOption(section ?? undefined, c._strictMode ?? undefined);
}

export class _WordCloudPlotDefinition extends _BasePlotDefinition<_WordCloudEncodingsDefinition> {
  static readonly _fontSizeDecimalPlace = 1;
  /**
   * Repeats the static value on the instance, because the views read it through their contract and
   * not from the class.
   */
  readonly _fontSizeDecimalPlace = _WordCloudPlotDefinition._fontSizeDecimalPlace;
  readonly _wordCloudOption: _WordCloudOption;
  readonly _stringFormat: _StringFormattingService;
  readonly _visualViewOrderComparer: Comparer;
  private __rotation: _DefaultWordCloudRotationCalculatePolicy | null = null;
  /** The random source of the word angles; a seeded one unless set before the first layout. */
  _randomSource: _RandomSource | null = null;

  /**
   * The base constructor has to finish before the plot config, plugins and hover policy are read.
   * The fields declared in this class are not set until it returns, so a method it calls must not
   * depend on them.
   */
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option, new _WordCloudLegendSymbolViewBuilder(), new _WordCloudLegendAdopter());
    this._wordCloudOption = _buildWordCloudOption(option.config);
    this._stringFormat = _BuildInStringFormatBuilderCollection
      ._defaultBuildInStringFormatBuilders()
      ._stringFormatting(
        this._plotConfigOption.plugins as never,
        this._pluginCollection as never,
      ) as _StringFormattingService;
    // The hover policy may be missing or may have no order of its own; selection alone then
    // decides.
    const hover = (this._hoverBehaviorPolicy as { _visualViewOrderComparer?: Comparer } | null)
      ?._visualViewOrderComparer;
    const comparers = hover == null ? [bySelection] : [hover, bySelection];
    this._visualViewOrderComparer = {
      _compare(a, b) {
        // The first comparer with a non-zero answer wins, so hover outranks selection. If hover
        // gives 0, a is selected and b is not, selection gives 1 - 0 = 1 and a comes after b.
        for (const c of comparers) {
          const r = c._compare(a, b);
          if (r !== 0) return r;
        }
        return 0;
      },
    };
  }

  /**
   * Passes an empty option through the same builder, so a plot without encodings still has a
   * definition object that can be asked for its category and value.
   */
  _createEmptyEncodingsDefinition(): _WordCloudEncodingsDefinition {
    return new _WordCloudEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      {} as never,
    ) as _WordCloudEncodingsDefinition;
  }

  _createEncodingsDefinition(option: unknown): _WordCloudEncodingsDefinition {
    return new _WordCloudEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      option as never,
    ) as _WordCloudEncodingsDefinition;
  }

  /**
   * Without a data source there is no model; _createPlotView then fails its instanceof test on the
   * null and makes no view.
   */
  _createPlotData(dataSource: unknown): _WordCloudPlotDataModel | null {
    if (dataSource == null) return null;
    const data = new _WordCloudPlotDataModel(this, dataSource as never);
    data._initialize();
    return data;
  }

  _createPlotView(owner: unknown, plotData: unknown): _WordCloudPlotView | null {
    return plotData instanceof _WordCloudPlotDataModel
      ? new _WordCloudPlotView(owner, this as never, plotData)
      : null;
  }

  _getRotationRange(): readonly number[] {
    const range = this._wordCloudOption.rotationRange;
    // A range with fewer than two entries is replaced as a whole: [30] gives -90 to 90, not 30 to
    // 90. Entries after the second are ignored by the policy's creation.
    return range != null && range.length >= 2 ? range : [-90, 90];
  }

  _getRotationStep(): number {
    // Just a missing step falls back to 45; a step of 0 is passed on as given.
    return this._wordCloudOption.rotationStep ?? 45;
  }

  _createRotationCalculatePolicy(): _DefaultWordCloudRotationCalculatePolicy {
    const [first, last] = this._getRotationRange();
    // The angles are random unless isRandom is explicitly false, so an unset option counts as
    // random. A null random source is passed as undefined, the value for which a default parameter
    // can step in.
    return new _DefaultWordCloudRotationCalculatePolicy(
      first!,
      last!,
      this._getRotationStep(),
      this._wordCloudOption.isRandom !== false,
      this._randomSource ?? undefined,
    );
  }

  getiWordCloudRotationCalculatePolicy(): _DefaultWordCloudRotationCalculatePolicy {
    // The policy is made on the first request and then kept. Setting _randomSource after that has
    // no effect on it.
    this.__rotation ??= this._createRotationCalculatePolicy();
    return this.__rotation;
  }

  _getDataModelType(): string {
    // The coordinate-system builder looks for exactly this text in the pane's plots; if the two
    // differ, it makes no coordinate system for the cloud.
    return "WordCloud";
  }

  _getCoordinateSystemType(): string {
    return _wordCloudSystemType;
  }
}

/** The builder of "WordCloud" plot definitions. */
export const _wordCloudPlotDefinitionBuilder = _plotDefinitionBuilder("WordCloudPlot", {
  WordCloud: _WordCloudPlotDefinition,
});

/** Registers the "WordCloud" plot. */
export function _registerWordCloudPlot(
  collection: PluginCollection = PluginCollection.defaultPluginCollection,
): PluginCollection {
  // Both builders go into the same collection because they depend on each other: the plot names
  // "Xy" as its coordinate system, and the second builder makes that system for panes holding a
  // word cloud. Without an argument the shared default collection is changed.
  collection.register(_wordCloudPlotDefinitionBuilder as never);
  collection.register(_wordCloudCoordinateSystemBuilder as never);
  return collection;
}
