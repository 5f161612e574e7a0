import {
  boolean,
  booleanExpression,
  type Codec,
  expression,
  type FieldMap,
  json,
  lazy,
  length,
  list,
  literal,
  nullable,
  number,
  omitFields,
  optional,
  type RecordValue,
  record,
  text,
} from "./codec.ts";
import { filterCodec, sortExpressionCodec } from "./data-definitions.ts";
import { enumeration } from "./enum-codec.ts";
import {
  actionField,
  breakLocation,
  customProperties,
  dataElementOutput,
  fixedFrameFields,
  itemFields,
  NAME_REQUIRED,
  nameValueCodec,
  newPage,
  visibilityCodec,
} from "./item-common.ts";
import { nestedItemCodec, reportItemsCodec } from "./item-reference.ts";
import type { ReportItem } from "./item-union.ts";
import { borderGroup, paddingGroup, pickStyle } from "./style.ts";
import { withStyleStatus } from "./style-status.ts";

/** The fields of every data region (list, table, tablix, banded list, chart). */
export const dataRegionFields = {
  DataSetName: text(""),
  DataSetParameters: list(nameValueCodec),
  Filters: list(filterCodec),
  NoRowsMessage: expression(""),
  PageBreak: breakLocation(),
  NewSection: boolean(false),
} satisfies FieldMap;

/** The sort fields of regions, members, sparklines. */
export const sortFields = { SortExpressions: list(sortExpressionCodec) } satisfies FieldMap;

/** Interactive sorts and filters offered on a scope; read by the interactivity model. */
export const interactiveFields = {
  InteractiveFilters: list(json()),
  InteractiveSorts: list(json()),
} satisfies FieldMap;

/** The fields of a group record. */
export const groupFields = {
  Name: text(""),
  GroupExpressions: list(expression("")),
  Filters: list(filterCodec),
  ParentGroup: expression(""),
  PageBreak: breakLocation(),
  PageBreakDisabled: booleanExpression("false"),
  DocumentMapLabel: expression(""),
  NewSection: boolean(false),
} satisfies FieldMap;

/** A group of a list, table, tablix member, banded list, sparkline or fixed page. */
export const groupCodec = record(groupFields);

/** A group record. */
export type Group = RecordValue<typeof groupFields>;

/** The fields of grouped scopes (table details and groups, banded-list groups). */
export const groupedScopeFields = {
  Group: groupCodec,
  ...sortFields,
  ...interactiveFields,
} satisfies FieldMap;

const regionStyle = () =>
  record({ ...borderGroup, ...paddingGroup, ...pickStyle("BackgroundColor", "BackgroundImage") });

/** How detail cells merge with neighbouring cells of equal value. */
export const AUTO_MERGE_MODES = ["Never", "Restricted", "Always"] as const;

const listFields = {
  ...itemFields("list"),
  ...dataRegionFields,
  ...sortFields,
  ...fixedFrameFields,
  Action: actionField(),
  KeepTogether: boolean(false),
  ConsumeWhiteSpace: boolean(false),
  DataInstanceName: text(""),
  DataInstanceElementOutput: enumeration(["Output", "NoOutput"], "Output"),
  Group: groupCodec,
  RowsOrColumnsCount: number(1),
  GrowDirection: enumeration(["Column", "ColumnReverse", "Row", "RowReverse"], "Column"),
  Style: regionStyle(),
  StyleName: text(""),
};

/** A list ("list"). */
export interface ListItem extends RecordValue<typeof listFields> {
  /** The body repeated per instance. */
  ReportItems: ReportItem[];
}
/** The codec of lists. */
export const listCodec: Codec<ListItem> = withStyleStatus(
  record({ ...listFields, ReportItems: reportItemsCodec }, NAME_REQUIRED),
);

/** A column of a table. */
export const tableColumnCodec = record({
  Type: literal("tablecolumn"),
  Width: length("1in"),
  FixedHeader: boolean(false),
  Visibility: visibilityCodec,
  AutoWidth: enumeration(["None", "Proportional"], "None"),
  CustomProperties: customProperties(),
});

const tableCellFields = {
  ColSpan: number(1),
  RowSpan: number(1),
  AutoMergeMode: enumeration(AUTO_MERGE_MODES, "Never"),
};

/** A cell of a table row. */
export interface TableCell extends RecordValue<typeof tableCellFields> {
  Item: ReportItem;
}

/** The codec of table cells; `Item` is required. */
export const tableCellCodec: Codec<TableCell> = record(
  { Item: nestedItemCodec, ...tableCellFields },
  { required: ["Item"] },
);

/** A row of a table; null cells are covered by a neighbour's span. */
export const tableRowCodec = record({
  Type: literal("tablerow"),
  Height: length("0.25in"),
  Visibility: visibilityCodec,
  Action: actionField(),
  TableCells: list(nullable(tableCellCodec)),
  CustomProperties: customProperties(),
  RepeatAsBlankRow: enumeration(["Auto", "True", "False"], "Auto"),
});

/** A table header. */
export const tableHeaderCodec = record({
  Type: literal("tableheader"),
  FixedHeader: boolean(false),
  TableRows: list(tableRowCodec),
  RepeatOnNewPage: boolean(false),
});

/** A table footer. */
export const tableFooterCodec = record({
  Type: literal("tablefooter"),
  PrintAtBottom: boolean(false),
  TableRows: list(tableRowCodec),
  RepeatOnNewPage: boolean(false),
});

/** The details of a table. */
export const tableDetailsCodec = record({
  Type: literal("tabledetails"),
  ...groupedScopeFields,
  TableRows: list(tableRowCodec),
  Visibility: visibilityCodec,
});

/** A group of a table. */
export const tableGroupCodec = record({
  Type: literal("tablegroup"),
  ...groupedScopeFields,
  Header: nullable(tableHeaderCodec),
  Footer: nullable(tableFooterCodec),
  Visibility: visibilityCodec,
  KeepTogether: boolean(false),
  PreventOrphanedHeader: boolean(true),
  PreventOrphanedFooter: boolean(true),
});

const tableFields = {
  ...itemFields("table"),
  ...dataRegionFields,
  ...sortFields,
  ...fixedFrameFields,
  KeepTogether: boolean(false),
  FillPage: boolean(false),
  DetailDataElementName: text(""),
  DetailDataCollectionName: text(""),
  DetailDataElementOutput: dataElementOutput(),
  FrozenRows: number(0),
  FrozenColumns: number(0),
  RepeatToFill: boolean(false),
  RepeatBlankRows: enumeration(["None", "FillPage", "FillGroup"], "None"),
  PreventOrphanedHeader: boolean(true),
  PreventOrphanedFooter: boolean(true),
  Style: regionStyle(),
  StyleName: text(""),
  TableColumns: list(tableColumnCodec),
  Header: nullable(tableHeaderCodec),
  TableGroups: list(tableGroupCodec),
  Details: nullable(tableDetailsCodec),
  Footer: nullable(tableFooterCodec),
  MaxDetailsPerPage: expression(""),
};

/** A table ("table"). */
export type TableItem = RecordValue<typeof tableFields>;
/** The codec of tables. */
export const tableCodec: Codec<TableItem> = withStyleStatus(record(tableFields, NAME_REQUIRED));

const memberHeaderFields = { LevelCount: number(0), Visibility: visibilityCodec };

/** The header cell of a tablix member. */
export interface MemberHeader extends RecordValue<typeof memberHeaderFields> {
  Item: ReportItem | null;
}

/** The codec of member headers. */
export const memberHeaderCodec: Codec<MemberHeader> = record({
  Item: nullable(nestedItemCodec),
  ...memberHeaderFields,
});

const memberFields = {
  Header: nullable(memberHeaderCodec),
  BodyIndex: number(-1),
  BodyCount: number(1),
  Visibility: visibilityCodec,
  DataElementName: text(""),
  DataElementOutput: dataElementOutput(),
  KeepTogether: boolean(false),
  Group: nullable(record({ ...groupFields, PrintFooterAtBottom: boolean(false) })),
  KeepWithGroup: enumeration(["None", "Before", "After"], "None"),
  RepeatOnNewPage: boolean(false),
  ...sortFields,
};

/** A member of a tablix hierarchy, with its nested members. */
export interface TablixMember extends RecordValue<typeof memberFields> {
  Children: TablixMember[];
}

/** The codec of tablix members. */
export const tablixMemberCodec: Codec<TablixMember> = record({
  ...memberFields,
  Children: list(lazy(() => tablixMemberCodec)),
});

/** A row or column hierarchy of a tablix. */
export const hierarchyCodec = record({
  LevelSizes: list(length("")),
  CustomProperties: customProperties(),
  Members: list(tablixMemberCodec),
});

const cornerCellFields = { RowSpan: number(1), ColSpan: number(1) };

/** A cell of the tablix corner. */
export interface CornerCell extends RecordValue<typeof cornerCellFields> {
  Item: ReportItem | null;
}

/** The codec of corner cells. */
export const cornerCellCodec: Codec<CornerCell> = record({
  ...cornerCellFields,
  Item: nullable(nestedItemCodec),
});

const bodyCellFields = { ...cornerCellFields, AutoMergeMode: enumeration(AUTO_MERGE_MODES, "Never") };

/** A cell of the tablix body. */
export interface BodyCell extends RecordValue<typeof bodyCellFields> {
  Item: ReportItem | null;
}

/** The codec of body cells. */
export const bodyCellCodec: Codec<BodyCell> = record({ ...bodyCellFields, Item: nullable(nestedItemCodec) });

/** The body of a tablix: column widths and rows of cells. */
export const tablixBodyCodec = record({
  Columns: list(length("")),
  CustomProperties: customProperties(),
  Rows: list(
    record({
      Height: length("0.25in"),
      Cells: list(nullable(bodyCellCodec)),
      CustomProperties: customProperties(),
    }),
  ),
});

const tablixFields = {
  ...itemFields("tablix"),
  ...dataRegionFields,
  ...sortFields,
  ...fixedFrameFields,
  KeepTogether: boolean(false),
  FrozenRows: number(0),
  FrozenColumns: number(0),
  RepeatColumnHeaders: boolean(false),
  RepeatRowHeaders: boolean(false),
  GroupsBeforeRowHeaders: number(0),
  LayoutDirection: enumeration(["LTR", "RTL"], "LTR"),
  RowHierarchy: hierarchyCodec,
  ColumnHierarchy: hierarchyCodec,
  Corner: list(list(nullable(cornerCellCodec))),
  Body: tablixBodyCodec,
  Style: regionStyle(),
  StyleName: text(""),
};

/** A tablix ("tablix"). */
export type TablixItem = RecordValue<typeof tablixFields>;
/** The codec of tablixes. */
export const tablixCodec: Codec<TablixItem> = withStyleStatus(record(tablixFields, NAME_REQUIRED));

const bandFields = {
  Name: optional(text("")),
  Action: actionField(),
  CanShrink: boolean(false),
  CanGrow: boolean(true),
  KeepTogether: boolean(true),
  Height: length("0.25in"),
  Visibility: visibilityCodec,
  PageBreak: breakLocation(),
  NewPage: newPage(),
  CustomProperties: customProperties(),
} satisfies FieldMap;

const bandDetailsFields = { Type: literal("bandedlistdetails"), ...bandFields };
const bandHeaderFields = {
  Type: literal("bandedlistheader"),
  ...bandFields,
  RepeatOnNewPage: boolean(false),
};
const bandFooterFields = {
  Type: literal("bandedlistfooter"),
  ...bandFields,
  RepeatOnNewPage: boolean(false),
  PrintAtBottom: boolean(false),
};

/** The details band of a banded list. */
export interface BandDetails extends RecordValue<typeof bandDetailsFields> {
  ReportItems: ReportItem[];
}
/** A header band of a banded list or its group. */
export interface BandHeader extends RecordValue<typeof bandHeaderFields> {
  ReportItems: ReportItem[];
}
/** A footer band of a banded list or its group. */
export interface BandFooter extends RecordValue<typeof bandFooterFields> {
  ReportItems: ReportItem[];
}

/** The codec of details bands. */
export const bandDetailsCodec: Codec<BandDetails> = record({
  ...bandDetailsFields,
  ReportItems: reportItemsCodec,
});
/** The codec of header bands. */
export const bandHeaderCodec: Codec<BandHeader> = record({
  ...bandHeaderFields,
  ReportItems: reportItemsCodec,
});
/** The codec of footer bands. */
export const bandFooterCodec: Codec<BandFooter> = record({
  ...bandFooterFields,
  ReportItems: reportItemsCodec,
});

/** A group of a banded list. */
export const bandedListGroupCodec = record({
  Type: literal("bandedlistgroup"),
  ...groupedScopeFields,
  Visibility: visibilityCodec,
  KeepTogether: boolean(false),
  PreventOrphanedHeader: boolean(false),
  PreventOrphanedFooter: boolean(false),
  Header: nullable(bandHeaderCodec),
  Footer: nullable(bandFooterCodec),
});

const bandedListFields = {
  ...itemFields("bandedlist"),
  ...omitFields(dataRegionFields, "NoRowsMessage"),
  ...fixedFrameFields,
  KeepTogether: boolean(false),
  ConsumeWhiteSpace: boolean(false),
  PreventOrphanedHeader: boolean(false),
  PreventOrphanedFooter: boolean(false),
  Header: nullable(bandHeaderCodec),
  Details: nullable(bandDetailsCodec),
  Footer: nullable(bandFooterCodec),
  Groups: list(bandedListGroupCodec),
};

/** A banded list ("bandedlist"). */
export type BandedListItem = RecordValue<typeof bandedListFields>;
/** The codec of banded lists. */
export const bandedListCodec: Codec<BandedListItem> = record(bandedListFields, NAME_REQUIRED);
