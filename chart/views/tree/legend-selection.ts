import { _ViewModelUtility, ElementType } from "../control/index.ts";

interface LegendItemLike {
  selected: boolean;
  relatedModels?(): readonly unknown[];
}

/**
 * Bring the selected state of a plot area's legend items up to date: an item is selected exactly
 * when some of its related models are points or series and every one of those is selected.
 */
export function _updateLegendItemSelectedState(plotAreaModel: unknown): void {
  const legends = (plotAreaModel as { legends?: readonly unknown[] } | null)?.legends ?? [];
  for (const legend of legends) {
    const items = (legend as { items?: readonly LegendItemLike[] } | null)?.items;
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      let counted = 0;
      let allSelected = true;
      for (const related of item.relatedModels?.() ?? []) {
        const isPoint = _ViewModelUtility._toPointModel(related) != null;
        const isSeries = (related as { type?: unknown } | null)?.type === ElementType.Series;
        if (!isPoint && !isSeries) continue;
        counted++;
        if ((related as { selected?: unknown }).selected !== true) allSelected = false;
      }
      item.selected = counted > 0 && allSelected;
    }
  }
}
