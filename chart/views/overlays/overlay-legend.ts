// The "Overlay" legend of a plot: one itemized legend whose items the plot's overlays give (text,
// shape and line annotations here; any kind whose definition carries an overlay legend definition).
// Its items filter no data and colour no points; they show a symbol that looks like the overlay.
import { _Style, type IPlugin, LegendType, LegendVisualType, PluginCollection } from "#chart/foundation";
import { _LegendOption } from "#chart/options";
import {
  _BaseLegendItemDataModel,
  _BaseSingleLegendDataModel,
  _BuildInOverlayLegendDataModelBuilderCollection,
  type _ItemLegendLike,
  type _LegendSymbolStyleBuilder,
  _legendStringFormatting,
} from "../legends/index.ts";

/** What the legend asks of an overlay definition that has legend items. */
export interface _LegendOverlayDefinition {
  readonly _pluginCollection?: unknown;
  readonly _legendSymbolViewBuilder?: unknown;
  _getPlotDefinition(): unknown;
  _getLegendItemsBuilder(): unknown;
}

/** The builder of one overlay's legend items (null or an empty list for none). */
export interface _OverlayLegendItemsBuilder {
  _buildLegendItemDataModels(
    legendModel: unknown,
    overlayDefinition: unknown,
    overlayView: unknown,
  ): readonly _BaseLegendItemDataModel[] | null;
}

const isItemsBuilder = (value: unknown): value is _OverlayLegendItemsBuilder =>
  typeof (value as Partial<_OverlayLegendItemsBuilder> | null)?._buildLegendItemDataModels === "function";

type Picker = { _findLegendOption(plotDefinition: unknown, type: LegendType): _LegendOption | null };

/**
 * The legend definition behind an overlay definition's `_overlayLegendDefinition`: of legend type
 * "Overlay", it asks the overlay's legend items builder for items with the overlay's view.
 */
export class _OverlayLegendDefinition {
  readonly _legendType = LegendType.Overlay;
  private __legendOption: _LegendOption | null = null;

  constructor(readonly _overlayDefinition: _LegendOverlayDefinition) {}

  get _pluginCollection(): unknown {
    return this._overlayDefinition._pluginCollection ?? null;
  }
  _getPlotDefinition(): unknown {
    return this._overlayDefinition._getPlotDefinition();
  }
  _getTitle(): string | null {
    return null;
  }
  _getFormat(): string | null {
    return null;
  }
  _getVisualType(): LegendVisualType {
    return LegendVisualType.Itemized;
  }

  /** The plot area's legend option for this plot's "Overlay" legend; a default option when none is. */
  _getLegendOption(): _LegendOption {
    const plot = this._getPlotDefinition() as { _getLegendOptionPickPolicy?(): unknown } | null;
    const picker = plot?._getLegendOptionPickPolicy?.() as Partial<Picker> | null | undefined;
    this.__legendOption ??=
      (typeof picker?._findLegendOption === "function"
        ? picker._findLegendOption(plot, LegendType.Overlay)
        : null) ?? new _LegendOption();
    return this.__legendOption;
  }

  _canMergeWith(other: unknown): boolean {
    return other instanceof _OverlayLegendDefinition;
  }

  /** The items of the overlay in one of its views; none when its builder gives none. */
  _buildLegendItemDataModels(legendModel: unknown, overlayView: unknown): _BaseLegendItemDataModel[] {
    const builder = this._overlayDefinition._getLegendItemsBuilder();
    if (!isItemsBuilder(builder)) return [];
    return [...(builder._buildLegendItemDataModels(legendModel, this._overlayDefinition, overlayView) ?? [])];
  }

  /** A legend of this overlay alone. */
  _createDataModel(): _OverlayLegendDataModel {
    return new _OverlayLegendDataModel([this]);
  }
}

type OverlayViewLike = { _getDefinition?(): unknown; _getOverlayDefinition?(): unknown };
type PlotViewLike = { _getOverlayViews?(): readonly unknown[] };

/** The "Overlay" legend of one plot: the items of its legend overlays, in overlay order. */
export class _OverlayLegendDataModel extends _BaseSingleLegendDataModel {
  private __items: _BaseLegendItemDataModel[] = [];

  constructor(readonly _definitions: readonly _OverlayLegendDefinition[]) {
    super(_definitions[0]!);
  }

  _items(): readonly _BaseLegendItemDataModel[] {
    return this.__items;
  }

  /**
   * Asks each overlay for its items with its first view in the plot's views; a plot drawn in
   * several views (trellis cells) lists each overlay once.
   */
  override _init(plotAreaView: unknown): void {
    const views = new Map<unknown, unknown>();
    for (const plotView of this._findRelatedPlotViews(plotAreaView))
      for (const view of (plotView as PlotViewLike)._getOverlayViews?.() ?? []) {
        const o = view as OverlayViewLike;
        const definition = o._getOverlayDefinition?.() ?? o._getDefinition?.();
        if (!views.has(definition)) views.set(definition, view);
      }
    this.__items = this._definitions.flatMap((legend) =>
      views.has(legend._overlayDefinition)
        ? legend._buildLegendItemDataModels(this, views.get(legend._overlayDefinition))
        : [],
    );
    this._setAvailable(this.__items.length > 0);
  }

  override queryInterface(name: string): unknown {
    return name === "IItemizedLegend" ? this : super.queryInterface(name);
  }
}

/** The legend overlay definitions that a plot definition's legend traversal visits. */
export function _overlayLegendDefinitionsOf(plotDefinition: unknown): _OverlayLegendDefinition[] {
  const found: _OverlayLegendDefinition[] = [];
  (
    plotDefinition as { _traverseLegendDefinition?(visit: (d: unknown) => void): void } | null
  )?._traverseLegendDefinition?.((definition) => {
    if (definition instanceof _OverlayLegendDefinition) found.push(definition);
  });
  return found;
}

/** Gives each plot with legend overlays its "Overlay" legend; registered in every chart. */
export const _overlayLegendDataModelPlugin = {
  name: "OverlayLegend",
  type: _BuildInOverlayLegendDataModelBuilderCollection._pluginType,
  priority: 0,
  _buildOverlayLegendDataModel(plotDefinition: unknown, _option: unknown): _OverlayLegendDataModel | null {
    const definitions = _overlayLegendDefinitionsOf(plotDefinition);
    return definitions.length === 0 ? null : new _OverlayLegendDataModel(definitions);
  },
  queryInterface(name: string): unknown {
    return name === "IOverlayLegendDataModelBuilder" || name === "IPlugin"
      ? _overlayLegendDataModelPlugin
      : null;
  },
} satisfies IPlugin & Record<string, unknown>;
PluginCollection.defaultPluginCollection.register(_overlayLegendDataModelPlugin, true);

/** An overlay's legend item: its label, the overlay's symbol view builder and a symbol style builder. */
export class _OverlayAnnotationLegendItemDataModel extends _BaseLegendItemDataModel {
  constructor(
    legendModel: unknown,
    private readonly __symbolViewBuilder: unknown,
    readonly label: string,
    stringFormatting: unknown,
    private readonly __symbolStyleBuilder: _LegendSymbolStyleBuilder,
  ) {
    super((legendModel ?? NO_LEGEND) as _ItemLegendLike, label, stringFormatting as never);
  }

  /** The overlay's symbol builder, else the plot's. */
  override _getLegendSymbolViewBuilder(): unknown {
    return this.__symbolViewBuilder ?? super._getLegendSymbolViewBuilder();
  }
  _getLegendSymbolStyleBuilder(): _LegendSymbolStyleBuilder {
    return this.__symbolStyleBuilder;
  }
  /** The label is the title; the legend's value template does not apply. */
  override _generatesTitle(): boolean {
    return false;
  }
}

const NO_LEGEND: _ItemLegendLike = { _getLegendOption: () => null, _getDefinition: () => null };

/** The symbol style over an overlay's style S: its stroke, fill (the stroke for lines), dashes, width (1 when unset). */
export class _OverlayLegendSymbolStyleBuilder {
  constructor(
    private readonly __style: _Style,
    private readonly __fillFromStroke: boolean,
  ) {}

  _buildLegendSymbolStyle(_symbolView?: unknown, _renderContext?: unknown, _flag?: boolean): _Style {
    const s = this.__style;
    const style = new _Style();
    if (s.stroke != null) style.stroke = s.stroke;
    const fill = this.__fillFromStroke ? s.stroke : s.fill;
    if (fill != null) style.fill = fill as never;
    if (s.strokeDasharray != null) style.strokeDasharray = s.strokeDasharray;
    style.strokeWidth = s.strokeWidth ?? 1;
    return style;
  }
}

/**
 * One legend item of an overlay: its label, the definition's symbol view builder and the legend
 * definition's string formatting.
 */
export function _overlayLegendItem(
  legendModel: unknown,
  definition: unknown,
  label: string,
  symbolStyleBuilder: _LegendSymbolStyleBuilder,
): _OverlayAnnotationLegendItemDataModel {
  const plugins = (
    legendModel as { _getDefinition?(): { _pluginCollection?: unknown } | null } | null
  )?._getDefinition?.()?._pluginCollection;
  return new _OverlayAnnotationLegendItemDataModel(
    legendModel,
    (definition as { _legendSymbolViewBuilder?: unknown } | null)?._legendSymbolViewBuilder ?? null,
    label,
    _legendStringFormatting(plugins ?? null),
    symbolStyleBuilder,
  );
}

/** What a line-drawn overlay item offers the legend. */
export interface _LegendLineItem {
  _hasLegend(): boolean;
  _getStyle(): _Style;
}

/** One legend item per item with a legend text, shown as a line in the item's own stroke. */
export function _lineOverlayLegendItems<T extends _LegendLineItem>(
  legendModel: unknown,
  definition: unknown,
  items: readonly T[],
  labelOf: (item: T) => string | null,
): _OverlayAnnotationLegendItemDataModel[] {
  return items
    .filter((item) => item._hasLegend())
    .map((item) =>
      _overlayLegendItem(
        legendModel,
        definition,
        labelOf(item) ?? "",
        new _OverlayLegendSymbolStyleBuilder(item._getStyle(), true),
      ),
    );
}

/** What the annotation legend builders read of an overlay view. */
export interface _AnnotationOverlayViewLike {
  _getAnnotationOverlayOption(): { readonly label?: string | null };
  _annotationStyle(): _Style;
}
const isAnnotationOverlayView = (view: unknown): view is _AnnotationOverlayViewLike =>
  typeof (view as Partial<_AnnotationOverlayViewLike> | null)?._annotationStyle === "function" &&
  typeof (view as Partial<_AnnotationOverlayViewLike>)._getAnnotationOverlayOption === "function";

/**
 * The legend items builders of annotation overlays: one item when the option has a `label`, its
 * symbol styled from the overlay's annotation style. Members say what they give off annotation
 * views and for an empty label.
 */
export abstract class _AnnotationOverlayLegendItemsBuilder implements _OverlayLegendItemsBuilder {
  /** The answer for a view that is no annotation overlay view. */
  protected abstract readonly _offView: [] | null;
  /** Lines show no item for an empty label, and fill their symbol with the stroke colour. */
  protected readonly _lineMember: boolean = false;

  _buildLegendItemDataModels(
    legendModel: unknown,
    definition: unknown,
    overlayView: unknown,
  ): _OverlayAnnotationLegendItemDataModel[] | null {
    if (!isAnnotationOverlayView(overlayView)) return this._offView == null ? null : [];
    return this._generateLegendItems(overlayView, legendModel, definition);
  }

  _generateLegendItems(
    overlayView: _AnnotationOverlayViewLike,
    legendModel: unknown,
    definition: unknown,
  ): _OverlayAnnotationLegendItemDataModel[] | null {
    const label = overlayView._getAnnotationOverlayOption().label;
    if (label == null) return null;
    if (this._lineMember && label === "") return [];
    return [_overlayLegendItem(legendModel, definition, label, this._symbolStyleBuilder(overlayView))];
  }

  /** The style of the item's symbol, over the overlay's annotation style. */
  _symbolStyleBuilder(overlayView: _AnnotationOverlayViewLike): _LegendSymbolStyleBuilder {
    return new _OverlayLegendSymbolStyleBuilder(overlayView._annotationStyle(), this._lineMember);
  }
}
