// Which legend option of a plot area configures which plot legend. Merge options serve every legend
// they name; every other option serves one legend, handed out in the walk order of the plots.
import type { LegendType } from "#chart/foundation";
import type { _LegendOption, _PlotAreaOption } from "#chart/options";

/** What the policy walks of a plot area (or of a point layout list): layouts of plot definitions. */
export interface _LegendOptionPickOwner {
  _getPlotAreaOption(): _PlotAreaOption | null;
  _traverseLayoutDefinition(visit: (layout: unknown) => void): void;
}

interface Pick {
  readonly plotDefinition: unknown;
  readonly legendType: LegendType;
  readonly option: _LegendOption;
}

interface PlotLike {
  readonly _plotOption?: { readonly name?: string | null };
  readonly _pointLayoutListDefinition?: unknown;
  _traverseLegendDefinition?(visit: (legendDefinition: unknown) => void): void;
}

// A layout list offers its layouts; a single layout offers its plots.
function traverseLayouts(list: unknown, visit: (layout: unknown) => void): void {
  const owner = list as Partial<_LegendOptionPickOwner> | null;
  if (typeof owner?._traverseLayoutDefinition === "function") owner._traverseLayoutDefinition(visit);
  else if (list != null) visit(list);
}

function traversePlots(layout: unknown, visit: (plot: PlotLike) => void): void {
  (
    layout as { _traversePlotDefinition?(visit: (plot: unknown) => void): void } | null
  )?._traversePlotDefinition?.((plot) => visit(plot as PlotLike));
}

function legendTypeOf(legendDefinition: unknown): LegendType | null {
  return (legendDefinition as { _legendType?: LegendType } | null)?._legendType ?? null;
}

/** Hands the legend options of one plot area to the legends of its plots. */
export class _LegendOptionPickPolicy {
  /** The options with a `merge` list, in option order. */
  readonly _mergeOptions: readonly _LegendOption[];
  private readonly __normalLegendOptions: _LegendOption[];
  private __cachedLegendOptionOfPlotDefinitions: Pick[] | null = null;

  constructor(readonly _ownerDefinition: _LegendOptionPickOwner) {
    const legends = _ownerDefinition._getPlotAreaOption()?.legends ?? [];
    const present = legends.filter((option): option is _LegendOption => option != null);
    this._mergeOptions = present.filter((option) => option.merge != null);
    this.__normalLegendOptions = present.filter((option) => option.merge == null);
  }

  /** The option picked for the plot's legend of that type, or null. */
  _findLegendOption(plotDefinition: unknown, legendType: LegendType): _LegendOption | null {
    this.__cachedLegendOptionOfPlotDefinitions ??= this.__buildPicks();
    const pick = this.__cachedLegendOptionOfPlotDefinitions.find(
      (p) => p.plotDefinition === plotDefinition && p.legendType === legendType,
    );
    return pick?.option ?? null;
  }

  private __buildPicks(): Pick[] {
    const picks: Pick[] = [];
    const walk = (list: unknown): void => {
      const nested: unknown[] = [];
      traverseLayouts(list, (layout) =>
        traversePlots(layout, (plot) => {
          plot._traverseLegendDefinition?.((legend) => {
            const type = legendTypeOf(legend);
            if (type === null) return;
            const option = this.__pick(plot, type);
            if (option !== null) picks.push({ plotDefinition: plot, legendType: type, option });
          });
          if (plot._pointLayoutListDefinition != null) nested.push(plot._pointLayoutListDefinition);
        }),
      );
      // the lists noted in one walk come right after it, each with its own nested lists first
      for (const list of nested) walk(list);
    };
    walk(this._ownerDefinition);
    return picks;
  }

  private __pick(plot: PlotLike, legendType: LegendType): _LegendOption | null {
    const name = plot._plotOption?.name ?? null;
    const merged = this._mergeOptions.find((option) =>
      option.merge!.some((entry) => entry != null && entry.plotName === name && entry.type === legendType),
    );
    if (merged !== undefined) return merged;
    const index = this.__normalLegendOptions.findIndex((option) => option.type === legendType);
    return index < 0 ? null : this.__normalLegendOptions.splice(index, 1)[0]!;
  }
}
