/*
 * Turns a tablix that has the shape of a table into a table record. The row areas say where the
 * details lie; from that point the row members are sorted into header, nested groups, details and
 * footer, and each member's leaves then become table rows filled from the body. Default records
 * come from one decoded sample that is kept for later calls and cloned for each use. The
 * conversion repeats no shape checks, so a tablix has to pass both validators first.
 */
import { isPlainObject } from "#collections";
import { createDefaultReportItem } from "#engine/model";
import type { ModelRecord } from "../records/model-walkers.ts";
import { computeTableRowAreas, TableRowArea } from "./table-row-areas.ts";
import {
  childrenOf,
  getMemberBodyRange,
  hasChildren,
  isDynamicMember,
  leafMembers,
} from "./tablix-members.ts";
import type { TablixMember, TablixModel } from "./tablix-model.ts";

/** Makers of the records a table is built from; each call gives a fresh record. */
export interface TableTemplates {
  readonly table: (fixedPage: boolean) => ModelRecord;
  readonly header: () => ModelRecord;
  readonly footer: () => ModelRecord;
  readonly details: () => ModelRecord;
  readonly group: () => ModelRecord;
  readonly column: () => ModelRecord;
  readonly row: () => ModelRecord;
  /** The item of a new table cell (the fixed-page form when asked). */
  readonly cellItem: (fixedPage: boolean) => ModelRecord | null;
}

/**
 * Kept for the life of the module once filled; callers get clones, since a change made here would
 * show up in each later table.
 */
let decodedParts: { table: ModelRecord; textbox: ModelRecord } | undefined;

// One table decoded with one of each part gives the defaults of every part.
function parts(): { table: ModelRecord; textbox: ModelRecord } {
  // The sample header holds one row because the row defaults are read from it; one group and one
  // column are there for the same reason.
  decodedParts ??= {
    table: createDefaultReportItem(
      {
        Type: "table",
        Header: { TableRows: [{ TableCells: [] }] },
        Footer: { TableRows: [] },
        Details: { TableRows: [] },
        TableGroups: [{ Group: { Name: "" } }],
        TableColumns: [{}],
      },
      "",
    ) as unknown as ModelRecord,
    textbox: createDefaultReportItem({ Type: "textbox" }, "") as unknown as ModelRecord,
  };
  return decodedParts;
}

/**
 * The deep copy lets a caller change nested values without touching the cached sample.
 */
function fresh(pick: (table: ModelRecord) => unknown): ModelRecord {
  return structuredClone(pick(parts().table)) as ModelRecord;
}

function fixedForm(record: ModelRecord, fixedPage: boolean): ModelRecord {
  // The prefix goes before the existing type, so "table" becomes "fixedpagetable" and "textbox"
  // becomes "fixedpagetextbox".
  return fixedPage ? { ...record, Type: `fixedpage${String(record.Type)}` } : record;
}

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);

/** The default records of the engine's table decoder. */
export const defaultTableTemplates: TableTemplates = {
  table: (fixedPage) => {
    // Drops the sample parts and puts empty ones in their place, so that a part the conversion
    // doesn't set can't leak a sample row or group into the result.
    const {
      TableColumns: _columns,
      Header: _header,
      Footer: _footer,
      Details: _details,
      TableGroups: _groups,
      ...rest
    } = fresh((table) => table);
    return fixedForm(
      { ...rest, TableColumns: [], Header: null, Footer: null, Details: null, TableGroups: [] },
      fixedPage,
    );
  },
  // Clears the one row that the sample header carries for the sake of row().
  header: () => ({ ...fresh((table) => table.Header), TableRows: [] }),
  footer: () => fresh((table) => table.Footer),
  details: () => fresh((table) => table.Details),
  group: () => fresh((table) => first(table.TableGroups)),
  column: () => fresh((table) => first(table.TableColumns)),
  row: () => fresh((table) => first((table.Header as ModelRecord).TableRows)),
  cellItem: (fixedPage) => fixedForm(structuredClone(parts().textbox), fixedPage),
};

/**
 * Fields that keep their name and value in the table. Type is not among them, so the template's
 * table type stands.
 */
const COPIED_FIELDS = [
  "Name",
  "$place",
  "FrozenColumns",
  "FrozenRows",
  "RepeatToFill",
  "DataSetName",
  "DataSetParameters",
  "Filters",
  "FixedHeight",
  "FixedWidth",
  "NewSection",
  "NoRows",
  "OverflowName",
  "PageBreak",
  "ZIndex",
  "Visibility",
  "LayerName",
  "KeepTogether",
  "ToolTip",
  "Label",
  "Bookmark",
  "DataElementName",
  "DataElementOutput",
  "ReportStyle",
  "Style",
] as const;

function collectionField(collection: unknown, key: string, skip: number): string[] | undefined {
  // Gives undefined when there is no list, which lets the caller fall back to the body sizes; an
  // empty list counts as found. The first skip entries belong to header levels: with one level and
  // five entries, the last four remain.
  const entries = isPlainObject(collection) ? collection.collection : undefined;
  if (!Array.isArray(entries)) return undefined;
  return entries.slice(skip).map((entry) => String((entry as ModelRecord)[key]));
}

function own(record: ModelRecord, key: string): Record<string, unknown> {
  // An absent field yields nothing to spread, so the template default survives; a field that is
  // present overrides it, even when its value is undefined.
  return Object.hasOwn(record, key) ? { [key]: record[key] } : {};
}

function sortFields(member: TablixMember): ModelRecord {
  // Static members, and dynamic ones without these lists, get empty arrays.
  const dynamic = isDynamicMember(member);
  return {
    SortExpressions: (dynamic && member.SortExpressions) || [],
    InteractiveFilters: (dynamic && member.InteractiveFilters) || [],
    InteractiveSorts: (dynamic && member.InteractiveSorts) || [],
  };
}

/**
 * A group with the static members around its details, from which its header and footer bands are
 * made.
 */
interface TableGroupPlan {
  readonly member: TablixMember;
  readonly headers: readonly TablixMember[];
  readonly footers: readonly TablixMember[];
}

/**
 * The table that a tablix of table shape (one that passed both checks) stands for: header,
 * groups, details and footer from its row hierarchy, the body cells in the same positions.
 */
export function convertTablixToTable(
  tablix: TablixModel,
  fixedPage: boolean,
  templates: TableTemplates = defaultTableTemplates,
): ModelRecord {
  const areas = computeTableRowAreas(tablix);
  // Hidden details have no body row. Without them, an index into this list is a body row index.
  const rowAreas = areas.filter((area) => area !== TableRowArea.HIDDEN_DETAILS);
  const columnLevels = tablix.ColumnHierarchy.LevelSizes.length;
  const rowLevels = tablix.RowHierarchy.LevelSizes.length;
  // The rows of the column header levels come first in $rows, hence the skip by column levels; the
  // widths below skip the row levels in the same way.
  const heights =
    collectionField(tablix.$rows, "Height", columnLevels) ?? tablix.Body.Rows.map((row) => row.Height);
  const widths = collectionField(tablix.$columns, "Width", rowLevels) ?? [...tablix.Body.Columns];
  // Found in the unfiltered list, so it is also the number of body rows before the details. With
  // HEADER, GROUP, HIDDEN_DETAILS, FOOTER it is 2, and the footer, body row 2, falls on the footer
  // side.
  const detailsAt = areas.findIndex(
    (area) => area === TableRowArea.DETAILS || area === TableRowArea.HIDDEN_DETAILS,
  );
  const rowOf = (member: TablixMember): number => getMemberBodyRange(member).start;
  // Sorts only static members; dynamic ones are handled by visit.
  const split = (members: readonly TablixMember[]) => {
    const statics = members.filter((member) => !isDynamicMember(member));
    return {
      headers: statics.filter((member) => rowOf(member) < detailsAt),
      footers: statics.filter((member) => rowOf(member) >= detailsAt),
    };
  };

  const top = split(tablix.RowHierarchy.Members);
  const groups: TableGroupPlan[] = [];
  let details: TablixMember | undefined;
  const visit = (member: TablixMember): void => {
    if (!isDynamicMember(member)) return;
    if (hasChildren(member)) {
      // The area of the first child's row decides: a member over details rows is the details
      // itself and is not descended into, while any other parent is a group whose children may
      // hold further groups.
      if (rowAreas[rowOf(childrenOf(member)[0] as TablixMember)] === TableRowArea.DETAILS) {
        details = member;
        return;
      }
      groups.push({ member, ...split(childrenOf(member)) });
      childrenOf(member).forEach(visit);
      return;
    }
    // A childless dynamic member has a single row of its own. It is the details, or else a group
    // with just a header or just a footer, depending on its side of the details.
    if (rowAreas[rowOf(member)] === TableRowArea.DETAILS) details = member;
    else if (rowOf(member) < detailsAt) groups.push({ member, headers: [member], footers: [] });
    else groups.push({ member, headers: [], footers: [member] });
  };
  tablix.RowHierarchy.Members.forEach(visit);

  // Table rows in table order take the body rows of the same running index.
  const order = [
    ...top.headers,
    ...groups.flatMap((group) => group.headers),
    ...(details ? [details] : []),
    ...[...groups].reverse().flatMap((group) => group.footers),
    ...top.footers,
  ].flatMap((member) => leafMembers([member]));
  const runningIndex = new Map(order.map((leaf, index) => [leaf, index]));

  const rowsOf = (members: readonly TablixMember[]): ModelRecord[] =>
    members.flatMap((member) =>
      leafMembers([member]).map((leaf) => {
        // The cells come from the body row at the leaf's place in table order, the height from the
        // leaf's own body row.
        const index = runningIndex.get(leaf) ?? -1;
        const body = tablix.Body.Rows[index];
        return {
          ...templates.row(),
          Height: heights[rowOf(leaf)],
          TableCells: widths.map((_, column) => {
            // Built before the source cell is looked at, so the maker runs once per slot, even for
            // a slot that turns out empty and becomes null.
            const cell = {
              Item: templates.cellItem(fixedPage),
              ColSpan: 1,
              RowSpan: 1,
              AutoMergeMode: "Never",
            };
            const source = body?.Cells[column];
            if (!source) return null;
            return {
              ...cell,
              Item: source.Item,
              ColSpan: source.ColSpan ?? 1,
              ...(source.AutoMergeMode !== undefined ? { AutoMergeMode: source.AutoMergeMode } : {}),
            };
          }),
        };
      }),
    );
  // A band repeats as soon as one of its static members asks for it; a group that is its own
  // header row is dynamic and doesn't count.
  const repeats = (members: readonly TablixMember[]) =>
    members.some((member) => !isDynamicMember(member) && member.RepeatOnNewPage === true);
  // No members means no band at all, given as null rather than as a band without rows.
  const band = (make: () => ModelRecord, members: readonly TablixMember[]): ModelRecord | null =>
    members.length === 0
      ? null
      : { ...make(), TableRows: rowsOf(members), RepeatOnNewPage: repeats(members) };

  // Later spreads win: template defaults first, then the tablix's own fields, then the parts
  // worked out here.
  const table: ModelRecord = {
    ...templates.table(fixedPage),
    ...Object.assign({}, ...COPIED_FIELDS.map((key) => own(tablix, key))),
    TableColumns: widths.map((Width) => ({ ...templates.column(), Width })),
    Header: band(templates.header, top.headers),
    Footer: band(templates.footer, top.footers),
    Details: details
      ? {
          ...templates.details(),
          TableRows: rowsOf([details]),
          ...own(details, "Group"),
          ...own(details, "Visibility"),
          ...sortFields(details),
        }
      : null,
    TableGroups: groups.map(({ member, headers, footers }) => ({
      ...templates.group(),
      Header: band(templates.header, headers),
      Footer: band(templates.footer, footers),
      ...sortFields(member),
      ...(isDynamicMember(member) ? {} : { PreventOrphanedFooter: member.KeepWithGroup !== "None" }),
      ...own(member, "Group"),
      ...own(member, "KeepTogether"),
      ...own(member, "Visibility"),
    })),
  };
  // The data element settings of the details are stored on the table, not on its Details record.
  if (details) {
    if (Object.hasOwn(details, "DataElementName")) table.DetailDataElementName = details.DataElementName;
    if (Object.hasOwn(details, "DataElementOutput"))
      table.DetailDataElementOutput = details.DataElementOutput;
  }
  return table;
}
