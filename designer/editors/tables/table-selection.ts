import { isPlainObject } from "#collections";
import {
  childrenOf,
  getMemberLevelCount,
  getValueAtPath,
  memberPathText,
  type TablixMember,
} from "#designer/model";
import { multipleValuesMarker } from "#kit";

/** The paging options that the report index gives a table row. */
export interface TableRowOptions {
  readonly sectionType?: "tableheader" | "tablefooter" | "tabledetails" | string;
  readonly printAtBottom?: unknown;
  readonly repeatOnNewPage?: unknown;
  readonly repeatAsBlankRow?: unknown;
}

/** An indexed item of the report as the selection context lists it. */
export interface NamedItem {
  readonly $path?: string;
  readonly type?: string;
  readonly name?: string;
  readonly $options?: TableRowOptions;
}

/** What the table editors read of the selection. */
export interface TableSelection {
  readonly selectedPaths: readonly string[];
  readonly namedItems: readonly NamedItem[];
  readonly getAreaByPath?: (path: string) => unknown;
}

/** The shown paging rows of the selected rows: a value (or the multiple-values marker) per shown row. */
export interface SectionRows {
  readonly printAtBottom?: unknown;
  readonly repeatOnNewPage?: unknown;
  readonly repeatAsBlankRow?: unknown;
}

function selectedItems(selection: TableSelection): NamedItem[] {
  const paths = new Set(selection.selectedPaths);
  return selection.namedItems.filter((item) => typeof item.$path === "string" && paths.has(item.$path));
}

// The first item's value, or the marker when the items disagree.
function shared(items: readonly NamedItem[], key: keyof TableRowOptions): unknown {
  const first = items[0]?.$options?.[key];
  return items.every((item) => item.$options?.[key] === first) ? first : multipleValuesMarker;
}

/** The footer rows of the selection; null when any selected row is outside a table footer. */
export function tableFooterRows(selection: TableSelection): SectionRows | null {
  if (!selection.getAreaByPath)
    throw new Error("TableFooterEditor requires getAreaByPath() in CommonEditorsContext");
  const items = selectedItems(selection);
  if (items.length === 0 || items.some((item) => item.$options?.sectionType !== "tablefooter")) return null;
  if (!items[0]!.$options) return null;
  const fixedPage = selection.namedItems.some((item) => item.type === "fixedpagereport");
  const inGroupFooters = selection.selectedPaths.every(
    (path) => selection.getAreaByPath!(path) === "tableGroupsFooter",
  );
  return {
    ...(fixedPage && inGroupFooters ? { printAtBottom: shared(items, "printAtBottom") } : {}),
    repeatOnNewPage: shared(items, "repeatOnNewPage"),
  };
}

/** The header rows of the selection; null when any selected row is outside a table header. */
export function tableHeaderRows(selection: TableSelection): SectionRows | null {
  const items = selectedItems(selection);
  if (items.length === 0 || items.some((item) => item.$options?.sectionType !== "tableheader")) return null;
  if (!items[0]!.$options) return null;
  return { repeatOnNewPage: shared(items, "repeatOnNewPage") };
}

/** The detail-row option of the selection; null when any selected row is outside the details. */
export function tableDetailRows(selection: TableSelection): SectionRows | null {
  if (!selection.getAreaByPath)
    throw new Error("TableRowDetailEditor requires getAreaByPath() in CommonEditorsContext");
  if (selection.selectedPaths.some((path) => selection.getAreaByPath!(path) !== "tableDetails")) return null;
  const items = selectedItems(selection);
  if (items.length === 0 || !items[0]!.$options) return null;
  return { repeatAsBlankRow: shared(items, "repeatAsBlankRow") ?? "Auto" };
}

/** The member property that the tablix header rows and columns edit. */
export const TABLIX_MEMBER_PROPERTY = "RepeatOnNewPage";

// The paths of every member whose header covers the level, depth first.
function membersAtLevel(hierarchy: string, members: readonly TablixMember[], level: number): string[] {
  const found: string[] = [];
  const walk = (list: readonly TablixMember[], start: number, indexes: number[]): void => {
    list.forEach((member, at) => {
      const path = [...indexes, at];
      const count = getMemberLevelCount(member);
      if (count > 0 && start <= level && level < start + count) found.push(memberPathText(hierarchy, path));
      else walk(childrenOf(member), start + count, path);
    });
  };
  walk(members, 0, []);
  return found;
}

/** Where the tablix of a selected header row or column is, and the members behind the selection. */
export interface TablixMembersSelection {
  readonly tablixPath: string;
  readonly memberPaths: readonly string[];
}

/**
 * The members behind the selected tablix header rows (of the column hierarchy) or columns (of the
 * row hierarchy), in the order of the selected indexes; null for another selection.
 */
export function tablixSelectedMembers(
  report: unknown,
  first: { readonly type: string; readonly path: string } | undefined,
): TablixMembersSelection | null {
  if (!first || (first.type !== "tablixrow" && first.type !== "tablixcolumn")) return null;
  const rows = first.type === "tablixrow";
  const marker = rows ? ".$rows.collection" : ".$columns.collection";
  const cut = first.path.indexOf(marker);
  if (cut < 0) return null;
  const tablixPath = first.path.slice(0, cut);
  const tablix = getValueAtPath(report, tablixPath);
  if (!isPlainObject(tablix)) return null;
  const collection = getValueAtPath(tablix, rows ? "$rows.collection" : "$columns.collection");
  const hierarchyName = rows ? "ColumnHierarchy" : "RowHierarchy";
  const members = getValueAtPath(tablix, `${hierarchyName}.Members`);
  if (!Array.isArray(collection) || !Array.isArray(members)) return null;
  const memberPaths: string[] = [];
  collection.forEach((entry, level) => {
    if (isPlainObject(entry) && entry.$selected)
      memberPaths.push(...membersAtLevel(hierarchyName, members, level));
  });
  return { tablixPath, memberPaths };
}

/** The members' shared value of the property, or the multiple-values marker. */
export function membersValue(tablix: unknown, memberPaths: readonly string[], property: string): unknown {
  const values = memberPaths.map((path) => getValueAtPath(tablix, `${path}.${property}`));
  const first = values[0];
  return values.every((value) => value === first) ? first : multipleValuesMarker;
}
