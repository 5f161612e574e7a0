/*
 * Maps descriptor types to factories that render the matching chart editor. A factory receives the
 * row's props and a key, casts the props and spreads them into its editor. Some editors are first
 * wrapped by propertyRow, while the others are rendered directly. The table starts from the
 * overlay editors, so an entry written after them replaces an overlay entry of the same type, and
 * the result is frozen.
 */
import { EnumEditor, type PropertyEditorProps, propertyRow } from "#designer/editors";
import type { PropertyEditorFactory } from "#kit";
import { AxisScaleEditor, AxisSizesEditor } from "./axis-scale-editors.tsx";
import {
  AxisCollectionEditor,
  AxisPlotNameEditor,
  AxisPlotNamesCollectionEditor,
  DataSeriesCollectionEditor,
  DataSeriesValuesCollectionEditor,
  GroupingCollectionEditor,
} from "./chart-collection-editors.tsx";
import { GaugeLabelEditor, GaugePointerEditor } from "./gauge-entry-editors.tsx";
import { LegendModeEditor } from "./legend-mode-editor.tsx";
import { OverlayCollectionEditor, overlayEditors } from "./overlay-editors.tsx";
import { PlotCollectionEditor, PlotNameEditor } from "./plot-editors.tsx";
import { PlotTemplateEditor } from "./plot-template-menu.tsx";

/**
 * The wrapped components are made once, when the module loads. Calling propertyRow inside a
 * factory would give React a new component type on each call, so the editor would be remounted and
 * lose its state and focus.
 */
const PlotNameRow = propertyRow(PlotNameEditor);
const PlotTemplateRow = propertyRow(PlotTemplateEditor);
const LegendModeRow = propertyRow(LegendModeEditor);
const AxisPlotNameRow = propertyRow(AxisPlotNameEditor);
const EnumRow = propertyRow(EnumEditor);
/**
 * A type assertion with no check at run time, so a type must be paired with an editor that can
 * read the props its descriptor supplies.
 */
const asEditorProps = (props: unknown) => props as PropertyEditorProps;

/** The chart designer's editors of the report property grid, by descriptor type. */
export const chartPropertyEditors: Readonly<Record<string, PropertyEditorFactory>> = Object.freeze({
  ...overlayEditors,
  pzchart_plot_collection: (props, key) => <PlotCollectionEditor key={key} {...asEditorProps(props)} />,
  pzchart_plot_name: (props, key) => <PlotNameRow key={key} {...asEditorProps(props)} />,
  pzchart_plot_template: (props, key) => <PlotTemplateRow key={key} {...asEditorProps(props)} />,
  pzchart_legend_mode: (props, key) => <LegendModeRow key={key} {...asEditorProps(props)} />,
  // A plot's label overlapping: a plain choice among its enumeration's values.
  pzchart_plot_overlapping_labels: (props, key) => <EnumRow key={key} {...asEditorProps(props)} />,
  pzchart_plot_pointers: (props, key) => <GaugePointerEditor key={key} {...asEditorProps(props)} />,
  pzchart_plot_custom_labels: (props, key) => <GaugeLabelEditor key={key} {...asEditorProps(props)} />,
  pzchart_plot_overlays_collection: (props, key) => (
    <OverlayCollectionEditor key={key} {...asEditorProps(props)} />
  ),
  pzchart_data_series_collection: (props, key) => (
    <DataSeriesCollectionEditor key={key} {...asEditorProps(props)} />
  ),
  pzchart_series_values_collection: (props, key) => (
    <DataSeriesValuesCollectionEditor key={key} {...asEditorProps(props)} />
  ),
  // Both grouping rows share one component, and kind tells it which of the two lists it edits.
  // Since kind stands before the spread, a property of that name in the row's props would override
  // it.
  pzchart_category_groupings_collection: (props, key) => (
    <GroupingCollectionEditor key={key} kind="CategoryGroupings" {...asEditorProps(props)} />
  ),
  pzchart_series_groupings_collection: (props, key) => (
    <GroupingCollectionEditor key={key} kind="SeriesGroupings" {...asEditorProps(props)} />
  ),
  pzchart_axis_collection: (props, key) => <AxisCollectionEditor key={key} {...asEditorProps(props)} />,
  pzchart_axis_plot_name_collection: (props, key) => (
    <AxisPlotNamesCollectionEditor key={key} {...asEditorProps(props)} />
  ),
  pzchart_axis_plot_name: (props, key) => <AxisPlotNameRow key={key} {...asEditorProps(props)} />,
  pzchart_axis_scale: (props, key) => <AxisScaleEditor key={key} {...asEditorProps(props)} />,
  pzchart_axis_sizes: (props, key) => <AxisSizesEditor key={key} {...asEditorProps(props)} />,
});
