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

/** A list ("list") of items of type `Item`. */
export interface ListRecord<Item> extends RecordValue<typeof listFields> {
  /** The body repeated per instance. */
  ReportItems: Item[];
}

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
export interface TableCellRecord<Item> extends RecordValue<typeof tableCellFields> {
  Item: Item;
}

// Fields before and after the nested ones, so that records keep the order of the format.
const tableRowFields = {
  Type: literal("tablerow"),
  Height: length("0.25in"),
  Visibility: visibilityCodec,
  Action: actionField(),
};
const tableRowTail = {
  CustomProperties: customProperties(),
  RepeatAsBlankRow: enumeration(["Auto", "True", "False"], "Auto"),
};

/** A row of a table; null cells are covered by a neighbour's span. */
export interface TableRowRecord<Item>
  extends RecordValue<typeof tableRowFields>,
    RecordValue<typeof tableRowTail> {
  TableCells: (TableCellRecord<Item> | null)[];
}

const tableHeaderFields = { Type: literal("tableheader"), FixedHeader: boolean(false) };
const repeatFields = { RepeatOnNewPage: boolean(false) };

/** A table header. */
export interface TableHeaderRecord<Item>
  extends RecordValue<typeof tableHeaderFields>,
    RecordValue<typeof repeatFields> {
  TableRows: TableRowRecord<Item>[];
}

const tableFooterFields = { Type: literal("tablefooter"), PrintAtBottom: boolean(false) };

/** A table footer. */
export interface TableFooterRecord<Item>
  extends RecordValue<typeof tableFooterFields>,
    RecordValue<typeof repeatFields> {
  TableRows: TableRowRecord<Item>[];
}

const tableDetailsFields = { Type: literal("tabledetails"), ...groupedScopeFields };
const visibilityFields = { Visibility: visibilityCodec };

/** The details of a table. */
export interface TableDetailsRecord<Item>
  extends RecordValue<typeof tableDetailsFields>,
    RecordValue<typeof visibilityFields> {
  TableRows: TableRowRecord<Item>[];
}

const tableGroupFields = { Type: literal("tablegroup"), ...groupedScopeFields };
const tableGroupTail = {
  Visibility: visibilityCodec,
  KeepTogether: boolean(false),
  PreventOrphanedHeader: boolean(true),
  PreventOrphanedFooter: boolean(true),
};

/** A group of a table. */
export interface TableGroupRecord<Item>
  extends RecordValue<typeof tableGroupFields>,
    RecordValue<typeof tableGroupTail> {
  Header: TableHeaderRecord<Item> | null;
  Footer: TableFooterRecord<Item> | null;
}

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
};
const tableTail = { MaxDetailsPerPage: expression("") };

/** A table ("table") of items of type `Item`. */
export interface TableRecord<Item> extends RecordValue<typeof tableFields>, RecordValue<typeof tableTail> {
  Header: TableHeaderRecord<Item> | null;
  TableGroups: TableGroupRecord<Item>[];
  Details: TableDetailsRecord<Item> | null;
  Footer: TableFooterRecord<Item> | null;
}

const memberHeaderFields = { LevelCount: number(0), Visibility: visibilityCodec };

/** The header cell of a tablix member. */
export interface MemberHeaderRecord<Item> extends RecordValue<typeof memberHeaderFields> {
  Item: Item | null;
}

const memberFields = {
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
export interface TablixMemberRecord<Item> extends RecordValue<typeof memberFields> {
  Header: MemberHeaderRecord<Item> | null;
  Children: TablixMemberRecord<Item>[];
}

type Json = { readonly [key: string]: unknown };

// The name at a path of nested records, lower-cased as names compare, or "" where a step is missing.
function nameAt(record: unknown, ...path: readonly string[]): string {
  let at: unknown = record;
  for (const key of path) at = at !== null && typeof at === "object" ? (at as Json)[key] : undefined;
  return typeof at === "string" ? at.toLowerCase() : "";
}

// Records without a name of their own, told from those beside them by the names they hold: a
// member by its group and header, a table or banded list group by its group, a cell by its item.
const sameNamesAt =
  (...paths: readonly (readonly string[])[]) =>
  (record: Json, stored: Json): boolean =>
    paths.every((path) => nameAt(record, ...path) === nameAt(stored, ...path));
const MEMBER_IDENTITY = { sameAs: sameNamesAt(["Group", "Name"], ["Header", "Item", "Name"]) };
const GROUP_IDENTITY = { sameAs: sameNamesAt(["Group", "Name"]) };
const CELL_IDENTITY = { sameAs: sameNamesAt(["Item", "Name"]) };

// A row keeps its identity while one of its cells does (a column removed changes its cells);
// a row holding none of the stored row's items is another row.
const rowIdentity = (cellsKey: string) => ({
  sameAs: (row: Json, stored: Json): boolean => {
    const names = (cells: unknown) =>
      Array.isArray(cells)
        ? cells.map((cell) => nameAt(cell, "Item", "Name")).filter((name) => name !== "")
        : [];
    const mine = names(row[cellsKey]);
    const theirs = new Set(names(stored[cellsKey]));
    return mine.length === 0 || theirs.size === 0 || mine.some((name) => theirs.has(name));
  },
});

const hierarchyFields = {
  LevelSizes: list(length("")),
  CustomProperties: customProperties(),
};

/** A row or column hierarchy of a tablix. */
export interface HierarchyRecord<Item> extends RecordValue<typeof hierarchyFields> {
  Members: TablixMemberRecord<Item>[];
}

const cornerCellFields = { RowSpan: number(1), ColSpan: number(1) };

/** A cell of the tablix corner. */
export interface CornerCellRecord<Item> extends RecordValue<typeof cornerCellFields> {
  Item: Item | null;
}

const bodyCellFields = { ...cornerCellFields, AutoMergeMode: enumeration(AUTO_MERGE_MODES, "Never") };

/** A cell of the tablix body. */
export interface BodyCellRecord<Item> extends RecordValue<typeof bodyCellFields> {
  Item: Item | null;
}

const bodyRowFields = { Height: length("0.25in"), CustomProperties: customProperties() };

/** A row of the tablix body. */
export interface BodyRowRecord<Item> extends RecordValue<typeof bodyRowFields> {
  Cells: (BodyCellRecord<Item> | null)[];
}

const tablixBodyFields = { Columns: list(length("")), CustomProperties: customProperties() };

/** The body of a tablix: column widths and rows of cells. */
export interface TablixBodyRecord<Item> extends RecordValue<typeof tablixBodyFields> {
  Rows: BodyRowRecord<Item>[];
}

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
};
const tablixTail = { Style: regionStyle(), StyleName: text("") };

/** A tablix ("tablix") of items of type `Item`. */
export interface TablixRecord<Item> extends RecordValue<typeof tablixFields>, RecordValue<typeof tablixTail> {
  RowHierarchy: HierarchyRecord<Item>;
  ColumnHierarchy: HierarchyRecord<Item>;
  Corner: (CornerCellRecord<Item> | null)[][];
  Body: TablixBodyRecord<Item>;
}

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
export interface BandDetailsRecord<Item> extends RecordValue<typeof bandDetailsFields> {
  ReportItems: Item[];
}
/** A header band of a banded list or its group. */
export interface BandHeaderRecord<Item> extends RecordValue<typeof bandHeaderFields> {
  ReportItems: Item[];
}
/** A footer band of a banded list or its group. */
export interface BandFooterRecord<Item> extends RecordValue<typeof bandFooterFields> {
  ReportItems: Item[];
}

const bandedListGroupFields = {
  Type: literal("bandedlistgroup"),
  ...groupedScopeFields,
  Visibility: visibilityCodec,
  KeepTogether: boolean(false),
  PreventOrphanedHeader: boolean(false),
  PreventOrphanedFooter: boolean(false),
};

/** A group of a banded list. */
export interface BandedListGroupRecord<Item> extends RecordValue<typeof bandedListGroupFields> {
  Header: BandHeaderRecord<Item> | null;
  Footer: BandFooterRecord<Item> | null;
}

const bandedListFields = {
  ...itemFields("bandedlist"),
  ...omitFields(dataRegionFields, "NoRowsMessage"),
  ...fixedFrameFields,
  KeepTogether: boolean(false),
  ConsumeWhiteSpace: boolean(false),
  PreventOrphanedHeader: boolean(false),
  PreventOrphanedFooter: boolean(false),
};

/** A banded list ("bandedlist") of items of type `Item`. */
export interface BandedListRecord<Item> extends RecordValue<typeof bandedListFields> {
  Header: BandHeaderRecord<Item> | null;
  Details: BandDetailsRecord<Item> | null;
  Footer: BandFooterRecord<Item> | null;
  Groups: BandedListGroupRecord<Item>[];
}

/** The codecs of the data regions, built around the codec of one item held in cells and bands. */
export function dataRegionCodecs<Item>(item: Codec<Item>) {
  const items = list(item);
  const list_: Codec<ListRecord<Item>> = withStyleStatus(
    record({ ...listFields, ReportItems: items }, NAME_REQUIRED),
  );

  const tableCell: Codec<TableCellRecord<Item>> = record(
    { Item: item, ...tableCellFields },
    { required: ["Item"], ...CELL_IDENTITY },
  );
  const tableRow: Codec<TableRowRecord<Item>> = record(
    {
      ...tableRowFields,
      TableCells: list(nullable(tableCell)),
      ...tableRowTail,
    },
    rowIdentity("TableCells"),
  );
  const tableRows = list(tableRow);
  const tableHeader: Codec<TableHeaderRecord<Item>> = record({
    ...tableHeaderFields,
    TableRows: tableRows,
    ...repeatFields,
  });
  const tableFooter: Codec<TableFooterRecord<Item>> = record({
    ...tableFooterFields,
    TableRows: tableRows,
    ...repeatFields,
  });
  const tableDetails: Codec<TableDetailsRecord<Item>> = record({
    ...tableDetailsFields,
    TableRows: tableRows,
    ...visibilityFields,
  });
  const tableGroup: Codec<TableGroupRecord<Item>> = record(
    {
      ...tableGroupFields,
      Header: nullable(tableHeader),
      Footer: nullable(tableFooter),
      ...tableGroupTail,
    },
    GROUP_IDENTITY,
  );
  const table: Codec<TableRecord<Item>> = withStyleStatus(
    record(
      {
        ...tableFields,
        Header: nullable(tableHeader),
        TableGroups: list(tableGroup),
        Details: nullable(tableDetails),
        Footer: nullable(tableFooter),
        ...tableTail,
      },
      NAME_REQUIRED,
    ),
  );

  const memberHeader: Codec<MemberHeaderRecord<Item>> = record({
    Item: nullable(item),
    ...memberHeaderFields,
  });
  const member: Codec<TablixMemberRecord<Item>> = record(
    {
      Header: nullable(memberHeader),
      ...memberFields,
      Children: list(lazy(() => member)),
    },
    MEMBER_IDENTITY,
  );
  const hierarchy: Codec<HierarchyRecord<Item>> = record({ ...hierarchyFields, Members: list(member) });
  const cornerCell: Codec<CornerCellRecord<Item>> = record(
    { ...cornerCellFields, Item: nullable(item) },
    CELL_IDENTITY,
  );
  const bodyCell: Codec<BodyCellRecord<Item>> = record(
    { ...bodyCellFields, Item: nullable(item) },
    CELL_IDENTITY,
  );
  const bodyRow: Codec<BodyRowRecord<Item>> = record(
    {
      Height: bodyRowFields.Height,
      Cells: list(nullable(bodyCell)),
      CustomProperties: bodyRowFields.CustomProperties,
    },
    rowIdentity("Cells"),
  );
  const tablixBody: Codec<TablixBodyRecord<Item>> = record({ ...tablixBodyFields, Rows: list(bodyRow) });
  const tablix: Codec<TablixRecord<Item>> = withStyleStatus(
    record(
      {
        ...tablixFields,
        RowHierarchy: hierarchy,
        ColumnHierarchy: hierarchy,
        Corner: list(list(nullable(cornerCell))),
        Body: tablixBody,
        ...tablixTail,
      },
      NAME_REQUIRED,
    ),
  );

  const bandDetails: Codec<BandDetailsRecord<Item>> = record({ ...bandDetailsFields, ReportItems: items });
  const bandHeader: Codec<BandHeaderRecord<Item>> = record({ ...bandHeaderFields, ReportItems: items });
  const bandFooter: Codec<BandFooterRecord<Item>> = record({ ...bandFooterFields, ReportItems: items });
  const bandedListGroup: Codec<BandedListGroupRecord<Item>> = record(
    {
      ...bandedListGroupFields,
      Header: nullable(bandHeader),
      Footer: nullable(bandFooter),
    },
    GROUP_IDENTITY,
  );
  const bandedList: Codec<BandedListRecord<Item>> = record(
    {
      ...bandedListFields,
      Header: nullable(bandHeader),
      Details: nullable(bandDetails),
      Footer: nullable(bandFooter),
      Groups: list(bandedListGroup),
    },
    NAME_REQUIRED,
  );

  return { list: list_, table, tablix, bandedList };
}
