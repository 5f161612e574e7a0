import { type PropertyEditorProps, propertyRow } from "#designer/editors";
import type { PropertyEditorFactory } from "#kit";
import { PlotCollectionEditor, PlotNameEditor } from "./plot-editors.tsx";

const PlotNameRow = propertyRow(PlotNameEditor);
const asEditorProps = (props: unknown) => props as PropertyEditorProps;

/** The chart designer's editors of the report property grid, by descriptor type. */
export const chartPropertyEditors: Readonly<Record<string, PropertyEditorFactory>> = Object.freeze({
  pzchart_plot_collection: (props, key) => <PlotCollectionEditor key={key} {...asEditorProps(props)} />,
  pzchart_plot_name: (props, key) => <PlotNameRow key={key} {...asEditorProps(props)} />,
});
