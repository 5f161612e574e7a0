import { childrenOf, hasChildren, isDynamicMember, leafMembers } from "./tablix-members.ts";
import type { TablixMember, TablixModel } from "./tablix-model.ts";

/** The part of a table that a body row of a table-shaped tablix belongs to. */
export const TableRowArea = {
  HEADER: "HEADER",
  FOOTER: "FOOTER",
  GROUP: "GROUP",
  DETAILS: "DETAILS",
  HIDDEN_DETAILS: "HIDDEN_DETAILS",
} as const;
/** One of the table row areas. */
export type TableRowArea = (typeof TableRowArea)[keyof typeof TableRowArea];

/** The order in which areas occur in a table: header, group headers, details, group footers, footer. */
export const TABLE_ROW_AREA_ORDER: readonly TableRowArea[] = [
  TableRowArea.HEADER,
  TableRowArea.GROUP,
  TableRowArea.DETAILS,
  TableRowArea.HIDDEN_DETAILS,
  TableRowArea.GROUP,
  TableRowArea.FOOTER,
];

/** Whether a dynamic member is the details: its group has no group expressions. */
export function isDetailsMember(member: TablixMember): boolean {
  if (!isDynamicMember(member)) return false;
  const expressions = (member.Group as { GroupExpressions?: unknown }).GroupExpressions;
  return !Array.isArray(expressions) || expressions.length === 0;
}

// A member kept with what follows it (a footer row) rather than with what precedes it.
function keptBefore(member: TablixMember): boolean {
  return member.KeepWithGroup === "Before";
}

function leafAreas(member: TablixMember, area: TableRowArea): TableRowArea[] {
  return hasChildren(member) ? leafMembers(childrenOf(member)).map(() => area) : [area];
}

// The areas of a member list whose static rows go `before` or `after` its dynamic member; a
// list without one holds hidden details between the rows kept with the group and the rest.
function listAreas(list: readonly TablixMember[], before: TableRowArea, after: TableRowArea): TableRowArea[] {
  const dynamicAt = list.findIndex(isDynamicMember);
  if (dynamicAt < 0) {
    const split = list.findIndex(keptBefore);
    const at = split < 0 ? list.length : split;
    return [
      ...list.slice(0, at).flatMap((member) => leafAreas(member, before)),
      TableRowArea.HIDDEN_DETAILS,
      ...list.slice(at).flatMap((member) => leafAreas(member, after)),
    ];
  }
  return list.flatMap((member, index) =>
    isDynamicMember(member) ? dynamicAreas(member) : leafAreas(member, index < dynamicAt ? before : after),
  );
}

function dynamicAreas(member: TablixMember): TableRowArea[] {
  if (isDetailsMember(member)) return leafAreas(member, TableRowArea.DETAILS);
  if (hasChildren(member)) return listAreas(childrenOf(member), TableRowArea.GROUP, TableRowArea.GROUP);
  // A group with a row of its own but no details: a footer when it keeps with what precedes.
  return keptBefore(member)
    ? [TableRowArea.HIDDEN_DETAILS, TableRowArea.GROUP]
    : [TableRowArea.GROUP, TableRowArea.HIDDEN_DETAILS];
}

/**
 * The table area of every body row of a table-shaped tablix, from its row hierarchy, with
 * `HIDDEN_DETAILS` where the table has no detail rows.
 */
export function computeTableRowAreas(tablix: TablixModel): TableRowArea[] {
  return listAreas(tablix.RowHierarchy.Members, TableRowArea.HEADER, TableRowArea.FOOTER);
}
