// The property rows that many item types share, by name; each type lists the ones it shows.
import {
  type DescriptorMeta,
  type PropertyDescriptor,
  qdefDescriptor,
  qdefLengthPresets,
  qdefNumberPresets,
} from "#designer/editors";
import { dropCellBasedDescriptors, type ModelRecord } from "#designer/model";

const row = qdefDescriptor;
const place = (label: string, valuePath: string) =>
  row("layout", label, "place_length", valuePath, "both", qdefLengthPresets.length160);

/** The shared rows of report items, data regions and their groups. */
export const commonDescriptors = Object.freeze({
  Name: row("common", "reportItem.name", "string", "Name", "both"),
  Action: row("action", "reportItem.actionType", "action", "Action", "advanced"),
  StyleName: row("appearance", "reportItem.styleName", "style_name", "StyleName", "advanced"),
  CustomCSSClasses: row(
    "appearance",
    "reportItem.customCssClasses",
    "string",
    "CustomCSSClasses",
    "advanced",
  ),
  CellPosition: row("layout", "reportItem.cellPosition", "cell_position", "$cellPosition", "both"),
  Left: place("reportItem.left", "$place.Left"),
  Top: place("reportItem.top", "$place.Top"),
  Width: place("reportItem.width", "$place.Width"),
  Height: place("reportItem.height", "$place.Height"),
  LayerName: row("layout", "reportItem.layerName", "layer_name", "LayerName", "advanced"),
  KeepTogether: row("layout", "reportItem.keepTogether", "boolean", "KeepTogether", "advanced"),
  ZIndex: row("layout", "reportItem.zIndex", "number", "ZIndex", "advanced", qdefNumberPresets.integer),
  Visibility: row("visibility", "reportItem.visibility", "visibility", "Visibility", "advanced"),
  DataElementName: row("misc", "reportItem.dataElementName", "string", "DataElementName", "advanced"),
  DataElementOutput: row("misc", "reportItem.dataElementOutput", "enum", "DataElementOutput", "advanced", {
    enumKey: "data_element_output",
  }),
  DataElementOutput_AON: row(
    "misc",
    "reportItem.dataElementOutput",
    "enum",
    "DataElementOutput",
    "advanced",
    { enumKey: "data_element_output_aon" },
  ),
  ToolTip: row("misc", "reportItem.toolTip", "string_expr", "ToolTip", "advanced"),
  Label: row("documentMap", "reportItem.label", "string_expr", "Label", "advanced"),
  Bookmark: row("misc", "reportItem.bookmark", "string_expr", "Bookmark", "advanced"),
  AccessibleDescription: row(
    "misc",
    "reportItem.accessibleDescription",
    "string_expr",
    "AccessibleDescription",
    "advanced",
  ),
  DataSetName: row("data", "dataRegion.dataSetName", "string", "DataSetName", "both"),
  DataSetParameters: row(
    "data",
    "dataRegion.dataSetParameters",
    "dataset_parameter_collection",
    "DataSetParameters",
    "advanced",
  ),
  SortExpressions: row(
    "data",
    "dataRegion.sortExpressions",
    "sort_expressions",
    "SortExpressions",
    "advanced",
  ),
  Filters: row("data", "dataRegion.filters", "filters", "Filters", "advanced"),
  InteractiveSorts: row(
    "data",
    "dataRegion.interactiveSorts",
    "interactive_sorts",
    "InteractiveSorts",
    "advanced",
  ),
  InteractiveFilters: row(
    "data",
    "dataRegion.interactiveFilters",
    "interactive_filters",
    "InteractiveFilters",
    "advanced",
  ),
  PageBreak: row("layout", "dataRegion.pageBreak", "enum", "PageBreak", "advanced", {
    enumKey: "break_location",
  }),
  NewPage: row("layout", "dataRegion.newPage", "enum", "NewPage", "advanced", { enumKey: "new_page" }),
  GroupName: row("group", "group.name", "string", "Group.Name", "both"),
  GroupExpressionsExt: row(
    "group",
    "group.groupExpressions",
    "group_expressions",
    // The whole group: the first expression also names it.
    "Group",
    "both",
  ),
  GroupParent: row("group", "group.parent", "string_expr", "Group.ParentGroup", "advanced"),
  GroupDocumentMapLabel: row(
    "group",
    "group.documentMapLabel",
    "string_expr",
    "Group.DocumentMapLabel",
    "advanced",
  ),
  GroupFilters: row("group", "group.filters", "filters", "Group.Filters", "advanced"),
  GroupPageBreak: row("group", "group.pageBreak", "enum", "Group.PageBreak", "advanced", {
    enumKey: "break_location",
  }),
  GroupPageBreakDisabled: row(
    "group",
    "group.pageBreakDisabled",
    "boolean_expr",
    "Group.PageBreakDisabled",
    "advanced",
  ),
  GroupNewSection: row("group", "group.newSection", "boolean", "Group.NewSection", "advanced"),
} satisfies Record<string, PropertyDescriptor>);

/**
 * The closing rows of most item lists: tooltip, document-map label and bookmark. Only the types
 * whose records keep a description for assistive technology add `AccessibleDescription` after them.
 */
export const closingDescriptors: readonly PropertyDescriptor[] = [
  commonDescriptors.ToolTip,
  commonDescriptors.Label,
  commonDescriptors.Bookmark,
];

/** The two rows of an item's location and the two of its size. */
export const locationDescriptors: readonly PropertyDescriptor[] = [
  commonDescriptors.Left,
  commonDescriptors.Top,
];
export const sizeDescriptors: readonly PropertyDescriptor[] = [
  commonDescriptors.Width,
  commonDescriptors.Height,
];

/** A factory of a type's own rows, whose label keys sit under `prefix`. */
export const ownDescriptor =
  (prefix: string) =>
  (
    category: string,
    label: string,
    type: string,
    valuePath: string,
    mode: "both" | "advanced",
    meta?: DescriptorMeta,
  ) =>
    qdefDescriptor(category, `${prefix}.${label}`, type, valuePath, mode, meta);

/** The `getProperties` of a list whose cell rows show only in cell-based design. */
export function cellAwareProperties(
  list: readonly PropertyDescriptor[],
): (item: unknown, nothing?: undefined, context?: unknown) => readonly PropertyDescriptor[] {
  const free = dropCellBasedDescriptors(list);
  return (_item, _nothing, context) =>
    typeof context === "object" &&
    context !== null &&
    (context as { isCellBased?: unknown }).isCellBased === true
      ? list
      : free;
}

/** The `init` of a type that lays the overrides over its template (else its default) and names it. */
export const overridingInit =
  (defaultModel: Readonly<ModelRecord>) =>
  (name: string, _instanceId: string, overrides: Readonly<ModelRecord>, base?: unknown): ModelRecord => ({
    ...((base as ModelRecord | undefined) ?? defaultModel),
    ...overrides,
    Name: name ?? "",
  });
