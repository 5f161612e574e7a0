// The plugin "ExcelLegendItemSortingPolicy": a spreadsheet's order of colour legend items. The items
// of a stacked plot are listed in reverse (as the stack reads from the top) where the spreadsheet
// reverses them, then the legend's sort order applies.
import { _CultureInfo, LegendType, PluginCollection } from "#chart/foundation";
import { type _LegendOption, AxisMode, Group, LegendPosition, SortOrder } from "#chart/options";
import { _isItemizedLegendDataModel } from "./legend-data-model.ts";
import { _isType } from "./legend-kind.ts";

/** The plugin type of the legend-item sorting policy builders. */
export const _legendItemSortingPolicyPluginType = "LegendItemSortingPolicy";

interface PlotLike {
  _getType?(): string | null;
  readonly _plotConfigOption?: { readonly axisMode?: AxisMode | null; readonly swapAxes?: boolean | null };
  readonly _plotOption?: {
    readonly encodings?: { readonly details?: readonly ({ group?: Group } | null)[] | null } | null;
  };
}

interface ItemViewLike {
  readonly _data?: { _relatedPlotDefinition?(): readonly unknown[]; _title?(): string };
  _getTitle?(): string;
}

interface StackGroup {
  readonly firstPlotDef: unknown;
  readonly start: number;
  readonly items: unknown[];
}

function legendPosition(plotAreaView: unknown, option: _LegendOption | null): LegendPosition {
  const definition = (plotAreaView as { _getDefinition?(): unknown } | null)?._getDefinition?.() as
    | {
        _getPlotAreaOption?(): { legend?: { position?: LegendPosition | null } | null } | null;
        _getPzConfigOption?(): { legend?: { position?: LegendPosition | null } | null } | null;
      }
    | undefined;
  return (
    option?.position ??
    definition?._getPlotAreaOption?.()?.legend?.position ??
    definition?._getPzConfigOption?.()?.legend?.position ??
    LegendPosition.Right
  );
}

/** Whether a plot's items are reversed at that legend position. */
export function _isReversedStackPlot(plot: unknown, position: LegendPosition): boolean {
  const p = plot as PlotLike | null;
  const type = p?._getType?.();
  if ((p?._plotConfigOption?.axisMode ?? AxisMode.Cartesian) !== AxisMode.Cartesian) return false;
  const swapped = p?._plotConfigOption?.swapAxes === true;
  const group = p?._plotOption?.encodings?.details?.[0]?.group ?? null;
  const side = position === LegendPosition.Left || position === LegendPosition.Right;
  if (type === "Bar" && swapped) return group === Group.Cluster;
  if ((type === "Bar" || type === "Line" || type === "Area") && !swapped)
    return group === Group.Stack && side;
  return false;
}

function titleOf(view: unknown): string {
  const v = view as ItemViewLike;
  return v._getTitle?.() ?? v._data?._title?.() ?? "";
}

/** Each reversed stack's items as one block, reversed, at the place of its first member. */
export function _reverseStacks(
  items: readonly unknown[],
  reversedPlotOf: (item: unknown) => unknown,
): unknown[] {
  const result: unknown[] = [];
  const groups: StackGroup[] = [];
  for (const item of items) {
    const plot = reversedPlotOf(item);
    if (plot == null) {
      result.push(item);
      continue;
    }
    let group = groups.find((g) => g.firstPlotDef === plot);
    if (group === undefined) groups.push((group = { firstPlotDef: plot, start: result.length, items: [] }));
    group.items.push(item);
  }
  let inserted = 0;
  for (const group of groups)
    for (const item of [...group.items].reverse()) result.splice(group.start + inserted++, 0, item);
  return result;
}

/** The items in the legend's sort order, titles compared in the culture's collation. */
export function _applySortOrder(items: readonly unknown[], order: SortOrder, culture: string): unknown[] {
  if (order === SortOrder.Reversed) return [...items].reverse();
  if (order !== SortOrder.Ascending && order !== SortOrder.Descending) return [...items];
  const collator = new Intl.Collator(culture);
  const sign = order === SortOrder.Ascending ? 1 : -1;
  return [...items].sort((a, b) => sign * collator.compare(titleOf(a), titleOf(b)));
}

/** The spreadsheet's order of the items of colour legends. */
export class _ExcelLegendItemSortingPolicyPlugin {
  readonly name = "ExcelLegendItemSortingPolicy";
  readonly type = _legendItemSortingPolicyPluginType;
  readonly priority = 10;

  /** Itself for an itemized colour legend, else null. */
  build(legendModel: unknown): _ExcelLegendItemSortingPolicyPlugin | null {
    return _isItemizedLegendDataModel(legendModel) && _isType(legendModel, LegendType.Color) ? this : null;
  }

  /** The item views with stacks reversed where the spreadsheet reverses them, then sorted by the option. */
  sort(plotAreaView: unknown, itemViews: readonly unknown[], legendOption: _LegendOption | null): unknown[] {
    const position = legendPosition(plotAreaView, legendOption);
    const reversed = _reverseStacks(itemViews, (view) => {
      const plot = (view as ItemViewLike)._data?._relatedPlotDefinition?.()[0] ?? null;
      return plot != null && _isReversedStackPlot(plot, position) ? plot : null;
    });
    return _applySortOrder(
      reversed,
      legendOption?.sortOrder ?? SortOrder.None,
      _CultureInfo._currentCulture()._name,
    );
  }

  queryInterface(name: string): unknown {
    return name === "ILegendItemSortingPolicy" ||
      name === "ILegendItemSortingPolicyBuilder" ||
      name === "IPlugin"
      ? this
      : null;
  }
}

/** The shared instance; it takes part only where a plot area's `plugins` name it. */
export const _excelLegendItemSortingPolicyPlugin = new _ExcelLegendItemSortingPolicyPlugin();
PluginCollection.defaultPluginCollection.register(_excelLegendItemSortingPolicyPlugin, false);
