import { type PropertyEditorProps, propertyRow } from "#designer/editors";
import type { PropertyEditorFactory } from "#kit";
import { GaugeLabelEditor, GaugePointerEditor } from "./gauge-entry-editors.tsx";
import { LegendModeEditor } from "./legend-mode-editor.tsx";
import { OverlayCollectionEditor, overlayEditors } from "./overlay-editors.tsx";
import { PlotCollectionEditor, PlotNameEditor } from "./plot-editors.tsx";
import { PlotTemplateEditor } from "./plot-template-menu.tsx";

const PlotNameRow = propertyRow(PlotNameEditor);
const PlotTemplateRow = propertyRow(PlotTemplateEditor);
const LegendModeRow = propertyRow(LegendModeEditor);
const asEditorProps = (props: unknown) => props as PropertyEditorProps;

/** The chart designer's editors of the report property grid, by descriptor type. */
export const chartPropertyEditors: Readonly<Record<string, PropertyEditorFactory>> = Object.freeze({
  ...overlayEditors,
  pzchart_plot_collection: (props, key) => <PlotCollectionEditor key={key} {...asEditorProps(props)} />,
  pzchart_plot_name: (props, key) => <PlotNameRow key={key} {...asEditorProps(props)} />,
  pzchart_plot_template: (props, key) => <PlotTemplateRow key={key} {...asEditorProps(props)} />,
  pzchart_legend_mode: (props, key) => <LegendModeRow key={key} {...asEditorProps(props)} />,
  pzchart_plot_pointers: (props, key) => <GaugePointerEditor key={key} {...asEditorProps(props)} />,
  pzchart_plot_custom_labels: (props, key) => <GaugeLabelEditor key={key} {...asEditorProps(props)} />,
  pzchart_plot_overlays_collection: (props, key) => (
    <OverlayCollectionEditor key={key} {...asEditorProps(props)} />
  ),
});
