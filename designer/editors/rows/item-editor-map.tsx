/*
 * Builds a frozen lookup from a descriptor's editor type, such as "cell_span", to a factory that
 * turns props and a key into a React element. Editors from the actions, cells, lists and row
 * modules are wrapped by one helper, some after `propertyRow` has made a row of them. Seven
 * collection types share `KeyValueCollectionEditor`; they are spread in last, so a name repeated
 * there would replace the entry above it.
 */
import type { ComponentType } from "react";
import type { PropertyEditorFactory } from "#kit";
import { ActionEditor, ApplyParametersEditor, ReportPickerEditor } from "../actions/index.ts";
import {
  CellCountEditor,
  CellNumberEditor,
  CellPositionEditor,
  CellSizeEditor,
  CellSpanEditor,
  FixedSpanEditor,
  LengthPairEditor,
  ListLayoutEditor,
  PlaceLengthEditor,
  SectionRowSpanEditor,
} from "../cells/index.ts";
import { propertyRow } from "../core/index.ts";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { DataSetQueryEditor, GroupExpressionsEditor, KeyValueCollectionEditor } from "../lists/index.ts";
import {
  ExpressionListEditor,
  ParameterTypeGroupEditor,
  ReportStyleEditor,
  SortExpressionsEditor,
  UserSortEditor,
  VisibilityEditor,
} from "./row-editors.tsx";

/**
 * A cast with no check at run time: props that lack a field fail only inside the editor that reads
 * it.
 */
const asEditorProps = (props: unknown) => props as PropertyEditorProps;
/**
 * `Editor` is captured once per entry, so repeated calls of a factory with the same key yield the
 * same component type and React keeps the editor's state.
 */
const entry =
  (Editor: ComponentType<PropertyEditorProps>): PropertyEditorFactory =>
  (props, key) => <Editor key={key} {...asEditorProps(props)} />;

/**
 * The rows are made once at module level. Calling `propertyRow` while rendering could give React a
 * new component type each time, which would remount the field and lose its local state.
 */
const PlaceLengthRow = propertyRow(PlaceLengthEditor);
const CellNumberRow = propertyRow(CellNumberEditor);
const CellCountRow = propertyRow(CellCountEditor);
const CellSizeRow = propertyRow(CellSizeEditor);
const QueryRow = propertyRow(DataSetQueryEditor);
const ReportPickerRow = propertyRow(ReportPickerEditor);

/** The editors of report items' actions, cell layout, lists, groups, sorting and visibility, by editor type. */
export const reportItemEditors: Readonly<Record<string, PropertyEditorFactory>> = Object.freeze({
  action: entry(ActionEditor),
  apply_parameters: entry(ApplyParametersEditor),
  // The name of another report of the provider, as a subreport shows it.
  report_picker: entry(ReportPickerRow),
  styles: entry(ReportStyleEditor),
  user_sort: entry(UserSortEditor),
  visibility: entry(VisibilityEditor),
  sort_expressions: entry(SortExpressionsEditor),
  expression_list: entry(ExpressionListEditor),
  parameter_type_group: entry(ParameterTypeGroupEditor),
  cell_position: entry(CellPositionEditor),
  fixed_span: entry(FixedSpanEditor),
  cell_span: entry(CellSpanEditor),
  cell_number: entry(CellNumberRow),
  report_cell_count: entry(CellCountRow),
  report_cell_size: entry(CellSizeRow),
  length_pair: entry(LengthPairEditor),
  place_length: entry(PlaceLengthRow),
  section_row_span: entry(SectionRowSpanEditor),
  list_layout: entry(ListLayoutEditor),
  group_expressions: entry(GroupExpressionsEditor),
  dataset_query: entry(QueryRow),
  ...Object.fromEntries(
    [
      "dataset_calculated_field_collection",
      "dataset_bound_field_collection",
      "dataset_parameter_collection",
      "dataset_query_parameter_collection",
      "subreport_parameters",
      "mail_merge_fields_collection",
      "pzchart_legend_range_options_collection",
    ].map((type) => [type, entry(KeyValueCollectionEditor)]),
  ),
});
