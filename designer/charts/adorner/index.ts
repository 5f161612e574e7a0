// The chart adorner: the bands of panels around a selected plot that list its bindings and take
// dropped fields, and the grip that moves the chart.
// Lower layers first: entry-texts, chart-drop, hidden-encodings, adorner-panel, drop-panel,
// legends-panel, series-panel, chart-adorner, chart-move-adorner.

export {
  AdornerPanel,
  AdornerPanelItem,
  PANE,
  type PanelEntry,
  panelItems,
  panelOverflows,
} from "./adorner-panel.tsx";
export {
  adornerBands,
  ChartAdorner,
  ENTRY_SELECTION_TYPES,
  legendDropAllowed,
} from "./chart-adorner.tsx";
export { type ChartDropPanelKind, chartDropAction } from "./chart-drop.ts";
export { ChartMoveAdorner, type ChartMoveAdornerProps } from "./chart-move-adorner.tsx";
export { DropPanel } from "./drop-panel.tsx";
export {
  dataSeriesEntry,
  type EntryText,
  groupingEntry,
  legendEntry,
  multiValueLabel,
  valueDisplayText,
  valuesTooltip,
} from "./entry-texts.ts";
export { hiddenEncodings } from "./hidden-encodings.ts";
export {
  LEGEND_SECTIONS,
  LegendsPanel,
  type LegendsPanelProps,
  legendSectionToExpand,
  shownLegendSections,
} from "./legends-panel.tsx";
export { SeriesPanel, type SeriesPanelProps } from "./series-panel.tsx";
