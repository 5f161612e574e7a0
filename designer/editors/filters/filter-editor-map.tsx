import type { ComponentType } from "react";
import { type PropertyEditorMap, qdefPropertyEditors } from "../core/index.ts";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { FiltersPropertyEditor } from "./filters-property-editor.tsx";
import { InteractiveFiltersEditor, InteractiveSortsEditor } from "./interactive-editors.tsx";
import { QueryFilterEditor } from "./query-filter-editor.tsx";

const entry =
  (Editor: ComponentType<PropertyEditorProps>): PropertyEditorMap[string] =>
  (props, key) => <Editor key={key} {...(props as PropertyEditorProps)} />;

/** The filter editors by descriptor type: filters, interactive filters and sorts, and the query filter. */
export const filterEditors: PropertyEditorMap = Object.freeze({
  filters: entry(FiltersPropertyEditor),
  interactive_filter_collection: entry(InteractiveFiltersEditor),
  interactive_sort_collection: entry(InteractiveSortsEditor),
  query_filter: entry(QueryFilterEditor),
});

/** The report-platform editors with the filter editors, as the interactive filter and sort panel shows them. */
export const filterPanelEditors: PropertyEditorMap = Object.freeze({
  ...qdefPropertyEditors,
  ...filterEditors,
});
