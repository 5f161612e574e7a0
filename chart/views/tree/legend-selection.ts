interface LegendItemLike {
  selected: boolean;
  relatedModels?(): readonly unknown[];
}

function isSelected(model: unknown): boolean {
  return (model as { selected?: unknown } | null)?.selected === true;
}

/** Legend services the root view needs before the legends themselves are built on it. */
export class _LegendUtility {
  /**
   * Bring the selected state of a plot area's legend items up to date: an item is selected exactly
   * when it relates to some models and every related point and series is selected.
   */
  static _updateLegendItemSelectedState(plotAreaModel: unknown): void {
    const legends = (plotAreaModel as { legends?: readonly unknown[] } | null)?.legends ?? [];
    for (const legend of legends) {
      const items = (legend as { items?: readonly LegendItemLike[] } | null)?.items;
      if (!Array.isArray(items)) continue;
      for (const item of items) {
        const related = item.relatedModels?.() ?? [];
        item.selected = related.length > 0 && related.every(isSelected);
      }
    }
  }
}
