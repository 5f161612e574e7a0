// The tablix's property list and the fixed-page tablix's, filtered by the report and the settings.
import { type PropertyDescriptor, qdefStyleDescriptors as S } from "#designer/editors";
import { dropCellBasedDescriptors, removeDescriptorsByPath } from "#designer/model";
import {
  commonDescriptors as C,
  closingDescriptors,
  locationDescriptors,
  ownDescriptor,
  record,
  sizeDescriptors,
} from "../common/index.ts";

const tablixRow = ownDescriptor("tablix");
const own = (category: string, label: string, type: string, path: string) =>
  tablixRow(category, label, type, path, "advanced");
const regionRow = ownDescriptor("dataRegion");
const region = (category: string, label: string, type: string, path: string) =>
  regionRow(category, label, type, path, "advanced");

const fixedWidth = region("layout", "fixedWidth", "length", "FixedWidth");
const fixedHeight = region("layout", "fixedHeight", "length", "FixedHeight");
const overflowName = region("layout", "overflowName", "string", "OverflowName");
const cellFixedPlacePosition = region(
  "layout",
  "cellFixedPlacePosition",
  "fixed_span",
  "$cellFixedPlacePosition",
);

/** The rows the data regions share, beside the common rows of every item. */
export const regionDescriptors = Object.freeze({
  /** The name, style and data binding rows that open a region's list. */
  head: [
    C.Name,
    C.StyleName,
    S.BackgroundAndBorders,
    S.BackgroundColor,
    S.Borders,
    C.DataSetName,
    C.DataSetParameters,
    C.Filters,
    C.SortExpressions,
  ] as readonly PropertyDescriptor[],
  FrozenRows: region("layout", "frozenRows", "number", "FrozenRows"),
  FrozenColumns: region("layout", "frozenColumns", "number", "FrozenColumns"),
  PageBreak: C.PageBreak,
  NewSection: region("layout", "newSection", "boolean", "NewSection"),
  NoRowsMessage: region("noData", "noRowsMessage", "string_expr", "NoRowsMessage"),
  CellFixedPlacePosition: cellFixedPlacePosition,
  FixedWidth: fixedWidth,
  FixedHeight: fixedHeight,
  OverflowName: overflowName,
  /** A region's rows on a fixed page: its place in the page's cells, its fixed size and overflow. */
  fixedPage: [cellFixedPlacePosition, fixedWidth, fixedHeight, overflowName] as readonly PropertyDescriptor[],
});
const R = regionDescriptors;

const PROPERTIES: readonly PropertyDescriptor[] = [
  ...R.head,
  C.CellPosition,
  ...locationDescriptors,
  ...sizeDescriptors,
  R.FrozenRows,
  R.FrozenColumns,
  own("layout", "repeatColumnHeaders", "boolean", "RepeatColumnHeaders"),
  own("layout", "repeatRowHeaders", "boolean", "RepeatRowHeaders"),
  own("layout", "groupsBeforeRowHeaders", "number", "GroupsBeforeRowHeaders"),
  tablixRow("layout", "layoutDirection", "enum", "LayoutDirection", "advanced", { enumKey: "direction" }),
  R.PageBreak,
  R.NewSection,
  C.LayerName,
  C.KeepTogether,
  C.ZIndex,
  R.NoRowsMessage,
  C.Visibility,
  C.DataElementName,
  C.DataElementOutput,
  ...closingDescriptors,
];

interface PropertyContext {
  readonly isCellBased?: boolean;
  readonly hiddenPaths?: readonly string[];
  readonly settings?: unknown;
}

function filtered(list: readonly PropertyDescriptor[], context: unknown): readonly PropertyDescriptor[] {
  const { isCellBased, hiddenPaths, settings } = record(context) as PropertyContext;
  const out = isCellBased === true ? list : dropCellBasedDescriptors(list);
  const hidden = new Set(hiddenPaths ?? []);
  const features = record(record(record(record(settings).qdef).reportItemsFeatures).tablix);
  if (features.hideFrozenRowsColumns === true) {
    hidden.add("FrozenRows");
    hidden.add("FrozenColumns");
  }
  return removeDescriptorsByPath(out, hidden);
}

/** The tablix's property list for the grid. */
export const getTablixProperties = (
  _item: unknown,
  _nothing?: unknown,
  context?: unknown,
): readonly PropertyDescriptor[] => filtered(PROPERTIES, context);

/** The fixed-page tablix's list: the tablix's and its fixed-page rows. */
export const getFixedPageTablixProperties = (
  _item: unknown,
  _nothing?: unknown,
  context?: unknown,
): readonly PropertyDescriptor[] => filtered([...PROPERTIES, ...R.fixedPage], context);
