// The three option levels a legend reads its settings from: its own option, the plot area's
// `legend` and the chart config's `legend`, and the style layers beneath them.
import {
  type _ConfigOption,
  type _GlobalLegendOption,
  type _LegendOption,
  type _PlotAreaOption,
  type _TextStyleOption,
  LegendPosition,
} from "#chart/options";

/** One legend's option levels. */
export interface _LegendOptionLevels {
  readonly own: _LegendOption;
  readonly plotArea: _GlobalLegendOption | null;
  readonly chart: _GlobalLegendOption | null;
  readonly plotAreaOption: _PlotAreaOption | null;
  readonly config: _ConfigOption | null;
}

type Definition = {
  _getPlotAreaOption?(): _PlotAreaOption | null;
  _plotAreaOption?: _PlotAreaOption;
  _getPzConfigOption?(): _ConfigOption | null;
};

/** The levels of a legend of the plot area view (absent levels stay null). */
export function _legendOptionLevels(own: _LegendOption, plotAreaView: unknown): _LegendOptionLevels {
  const definition = (plotAreaView as { _getDefinition?(): Definition } | null)?._getDefinition?.() ?? null;
  const plotAreaOption = definition?._getPlotAreaOption?.() ?? definition?._plotAreaOption ?? null;
  const config = definition?._getPzConfigOption?.() ?? null;
  return {
    own,
    plotArea: plotAreaOption?.legend ?? null,
    chart: config?.legend ?? null,
    plotAreaOption,
    config,
  };
}

type Member = keyof _GlobalLegendOption & keyof _LegendOption;

/** The member from the first option that sets it, in the order given; null when none does. */
export function _firstSet<K extends Member>(
  options: readonly (_GlobalLegendOption | _LegendOption | null | undefined)[],
  member: K,
): _LegendOption[K] | null {
  for (const option of options) {
    const value = option?.[member];
    if (value != null) return value as _LegendOption[K];
  }
  return null;
}

/** Own, plot area, chart: the order of every legend setting but the item space. */
export function _legendFirst(levels: _LegendOptionLevels): (_GlobalLegendOption | _LegendOption | null)[] {
  return [levels.own, levels.plotArea, levels.chart];
}

/** Where a legend of these levels sits: the first level that says, else at the right. */
export function _legendPosition(levels: _LegendOptionLevels): LegendPosition {
  return _firstSet(_legendFirst(levels), "position") ?? LegendPosition.Right;
}

/** The text styles of a legend's texts, lowest first: chart, plot area, both legend levels, own. */
export function _legendTextStyleLevels(levels: _LegendOptionLevels): (_TextStyleOption | null | undefined)[] {
  return [
    levels.config?.textStyle,
    levels.plotAreaOption?.textStyle,
    levels.chart?.textStyle,
    levels.plotArea?.textStyle,
    levels.own.textStyle,
  ];
}
