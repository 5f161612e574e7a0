// Instant visuals: ready data regions suggested for a data set's fields.

export {
  applyItemReportStyle,
  defaultStyleOfKind,
  InstantVisualStyleSelector,
  type InstantVisualStyleSelectorProps,
} from "./instant-visual-styles.tsx";
export {
  type AiBasedControls,
  DecodingInstantVisualPreview,
  type InstantVisualEntryProps,
  InstantVisualPreview,
  type InstantVisualPreviewProps,
  InstantVisualsList,
  type InstantVisualsListProps,
  instantVisualEntries,
} from "./instant-visuals-list.tsx";
export {
  createInstantVisualsService,
  decodeInstantVisualItem,
  type InstantVisualDecoding,
  type InstantVisualsService,
  type InstantVisualsServiceOptions,
} from "./instant-visuals-service.ts";
export { previewScale, previewScaleBounds, type ScaleBounds } from "./preview-scale.ts";
export {
  applyDateUnit,
  assignChartEncodings,
  buildSuggestedChart,
  type ChartEncodings,
  chartSuggestions,
  countKinds,
  DATE_UNIT_FORMATS,
  DATE_UNITS,
  type DateUnit,
  detailsGroupingOf,
  type EncodingMode,
  type FieldKind,
  fieldKind,
  fieldValueExpression,
  hasKinds,
  type KindCounts,
  type PlotEncoding,
  type SuggestedChartOutline,
  type Suggestion,
  type SuggestionContext,
  type SuggestionField,
  type TableFieldSpec,
  type Translate,
  tableSuggestions,
  unitLabel,
} from "./suggestion-rules.ts";
export { tablixSuggestions } from "./tablix-suggestions.ts";
