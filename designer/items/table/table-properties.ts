// The table's property list and the fixed-page table's, filtered by the report and the settings.
import { type PropertyDescriptor, qdefDescriptor } from "#designer/editors";
import {
  dropCellBasedDescriptors,
  dropDashboardDescriptors,
  type ModelRecord,
  removeDescriptorsByPath,
} from "#designer/model";
import {
  commonDescriptors as C,
  closingDescriptors,
  locationDescriptors,
  record,
  sizeDescriptors,
} from "../common/index.ts";
import { regionDescriptors as R } from "../tablix/index.ts";

/**
 * Labels get the "table." prefix, so own("layout", "repeatToFill", "boolean", "RepeatToFill") asks
 * for the label table.repeatToFill. Without a mode argument the row is an advanced one.
 */
const own = (
  category: string,
  label: string,
  type: string,
  path: string,
  mode: "both" | "advanced" = "advanced",
) => qdefDescriptor(category, `table.${label}`, type, path, mode);

// The rows that apply only to a table with details.
const DETAILS_PATHS = new Set([
  "Details.Group.Name",
  "Details.Group",
  "Details.InteractiveFilters",
  "Details.InteractiveSorts",
  "RepeatBlankRows",
]);

/**
 * Shared by both exported lists as a module constant. The steps in filtered build new arrays with
 * filter and spread, so a call must not change this one in place.
 */
const PROPERTIES: readonly PropertyDescriptor[] = [
  ...R.head,
  own("data", "detailsGroupName", "string", "Details.Group.Name"),
  own("data", "detailsGroupExpressions", "group_expressions", "Details.Group"),
  // The details are the scope a reader filters and sorts in the viewer's panel.
  own("data", "detailsInteractiveFilters", "interactive_filters", "Details.InteractiveFilters"),
  own("data", "detailsInteractiveSorts", "interactive_sorts", "Details.InteractiveSorts"),
  C.CellPosition,
  ...locationDescriptors,
  ...sizeDescriptors,
  R.FrozenRows,
  R.FrozenColumns,
  own("layout", "repeatToFill", "boolean", "RepeatToFill"),
  own("layout", "preventOrphanedHeader", "boolean", "PreventOrphanedHeader"),
  own("layout", "preventOrphanedFooter", "boolean", "PreventOrphanedFooter"),
  R.PageBreak,
  R.NewSection,
  C.LayerName,
  C.KeepTogether,
  C.ZIndex,
  R.NoRowsMessage,
  C.Visibility,
  C.DataElementName,
  C.DataElementOutput,
  own("misc", "detailDataElementName", "string", "DetailDataElementName"),
  own("misc", "detailDataCollectionName", "string", "DetailDataCollectionName"),
  ...closingDescriptors,
];

/**
 * RepeatBlankRows is also in DETAILS_PATHS, so a fixed-page table without details loses that row
 * again in filtered.
 */
const FIXED_PAGE: readonly PropertyDescriptor[] = [
  R.CellFixedPlacePosition,
  own("layout", "repeatBlankRows", "enum", "RepeatBlankRows"),
  R.FixedWidth,
  R.FixedHeight,
  R.OverflowName,
];

interface PropertyContext {
  readonly isCellBased?: boolean;
  readonly isDashboard?: boolean;
  readonly hiddenPaths?: readonly string[];
  readonly settings?: unknown;
}

/**
 * The cast checks nothing at run time, which is why filtered compares the flags with === true: a
 * truthy 1 or "yes" does not count.
 */
const contextOf = (value: unknown): PropertyContext => record(value) as PropertyContext;

/**
 * Narrows the list in steps: the dashboard form, the cell-based rows, the details rows, and last
 * the paths gathered in hidden.
 */
function filtered(
  list: readonly PropertyDescriptor[],
  item: ModelRecord,
  context: PropertyContext,
  frozenSwitch: boolean,
): readonly PropertyDescriptor[] {
  // A dashboard's form of the list first: one interactive page has no page breaks.
  const form = context.isDashboard === true ? dropDashboardDescriptors(list) : list;
  let out = context.isCellBased === true ? form : dropCellBasedDescriptors(form);
  // Paths are matched whole, not by prefix, so a new row under Details needs its own entry in
  // DETAILS_PATHS to go away with the details.
  if (!item.Details) out = out.filter((entry) => !DETAILS_PATHS.has(String(entry.valuePath)));
  // A fresh set, so the paths added below do not reach the caller's hiddenPaths.
  const hidden = new Set(context.hiddenPaths ?? []);
  const features = record(record(record(record(context.settings).qdef).reportItemsFeatures).table);
  const setting = (key: string) => features[key];
  // The fixed-page list passes false for frozenSwitch and so keeps its frozen rows and columns
  // whatever this setting says.
  if (frozenSwitch && setting("hideFrozenRowsColumns") === true) {
    hidden.add("FrozenRows");
    hidden.add("FrozenColumns");
  }
  // The default is the reverse of the frozen pair's: this row stays hidden until the setting has
  // enabled exactly true, while the frozen rows show until theirs is true.
  if (record(setting("preventOrphanedHeader")).enabled !== true) hidden.add("PreventOrphanedHeader");
  return removeDescriptorsByPath(out, hidden);
}

/** The table's property list for the grid. */
export const getTableProperties = (
  item: unknown,
  _nothing?: unknown,
  context?: unknown,
): readonly PropertyDescriptor[] => filtered(PROPERTIES, record(item), contextOf(context), true);

/** The fixed-page table's list: the table's and its fixed-page rows. */
export const getFixedPageTableProperties = (
  item: unknown,
  _nothing?: unknown,
  context?: unknown,
): readonly PropertyDescriptor[] =>
  filtered([...PROPERTIES, ...FIXED_PAGE], record(item), contextOf(context), false);
