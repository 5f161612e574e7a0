import {
  captionFromFieldName,
  childrenOf,
  colSpanOf,
  getMemberLevelCount,
  getNameTemplate,
  getSelectedHierarchyObjects,
  isDynamicMember,
  locateTablixMembers,
  type ModelRecord,
  makeCompoundTemporaryName,
  type TablixMember,
  type TablixModel,
} from "#designer/model";
import { withMarksOf } from "./tablix-marks.ts";
import { onPrimaryPath, pathIndexes, primaryHierarchy, replaceAt } from "./tablix-paths.ts";

const STRUCTURE = new Set([
  "Type",
  "Group",
  "Header",
  "Children",
  "BodyCount",
  "BodyIndex",
  "$selected",
  "$primary",
]);

/**
 * The tablix with the selected member's group turned off (a static member) or on (a dynamic
 * member with a new group named from the tablix and the hierarchy, with one empty expression).
 */
export function toggleMemberGroup<T extends TablixModel>(tablix: T): T {
  const name = primaryHierarchy(tablix);
  if (!name) throw new Error("Could not toggle unselected hierarchy member");
  const path = locateTablixMembers(tablix, name, onPrimaryPath)[0];
  const member = path?.[path.length - 1];
  if (!path || !member) throw new Error(`Could not delete item by path: '${name}'`);
  if (isDynamicMember(member) && !member.Header && childrenOf(member).length > 0) {
    throw new Error("Hidden static members could not have children");
  }
  const group = isDynamicMember(member)
    ? null
    : {
        Name: makeCompoundTemporaryName(
          String(tablix.Name ?? ""),
          getNameTemplate(name === "RowHierarchy" ? "rowGroup" : "columnGroup"),
        ),
        GroupExpressions: [""],
      };
  const base: ModelRecord = {
    Type: group ? "dynamictablixmember" : "statictablixmember",
    ...(group ? { Group: group } : {}),
    Header: member.Header ?? null,
    Children: childrenOf(member),
    BodyCount: member.BodyCount ?? 1,
    BodyIndex: member.BodyIndex ?? -1,
  };
  for (const [key, value] of Object.entries(member)) {
    if (STRUCTURE.has(key) || value === null || value === undefined) continue;
    base[key] = value;
  }
  const next = withMarksOf(base as TablixMember, member);
  const members = replaceAt(tablix[name].Members, pathIndexes(tablix[name].Members, path), [next]);
  return { ...tablix, [name]: { ...tablix[name], Members: members } };
}

/**
 * The tablix with the corner caption above the selected row-group level filled with the field's
 * caption, when that corner cell is an empty text box or a check box without text.
 */
export function fillCornerCaption<T extends TablixModel>(tablix: T, fieldName: string): T {
  if (!onPrimaryPath(tablix.RowHierarchy)) return tablix;
  const levels = getSelectedHierarchyObjects(tablix.RowHierarchy.Members)
    .filter((entry) => getMemberLevelCount(entry.member) > 0)
    .map((entry) => entry.path.slice(0, -1).reduce((sum, member) => sum + getMemberLevelCount(member), 0));
  if (levels.length === 0) return tablix;
  const column = Math.min(...levels);
  const corner = Array.isArray(tablix.Corner) ? tablix.Corner : [];
  const row = corner[0];
  if (!row) return tablix;
  let owner = column;
  while (owner > 0 && !row[owner]) owner--;
  const cell = row[owner];
  if (!cell?.Item || owner + colSpanOf(cell) <= column) return tablix;
  const item = cell.Item;
  const caption = captionFromFieldName(fieldName);
  let next: ModelRecord | undefined;
  if (item.Type === "textbox" && (item.Value === undefined || item.Value === null || item.Value === "")) {
    next = { ...item, Value: caption };
  } else if (
    item.Type === "checkbox" &&
    (item.Text === undefined || item.Text === null || item.Text === "")
  ) {
    next = { ...item, Text: caption };
  }
  if (!next) return tablix;
  const cells = row.slice();
  cells[owner] = { ...cell, Item: next };
  const rows = corner.slice();
  rows[0] = cells;
  return { ...tablix, Corner: rows };
}

// The members of a hierarchy with each dynamic member whose header holds the selection grouping
// on the expression; a member whose group already reads it is kept as it was.
function regroupMembers(members: readonly TablixMember[], expression: string): readonly TablixMember[] {
  let changed = false;
  const next = members.map((member) => {
    let out = member;
    const header = member.Header?.Item as ModelRecord | null | undefined;
    const expressions = (member.Group?.GroupExpressions ?? []) as readonly unknown[];
    if (
      isDynamicMember(member) &&
      header?.$selected !== undefined &&
      !(expressions.length === 1 && expressions[0] === expression)
    )
      out = { ...out, Group: { ...member.Group, GroupExpressions: [expression] } };
    const children = childrenOf(member);
    const regrouped = regroupMembers(children, expression);
    if (regrouped !== children) out = { ...out, Children: regrouped };
    if (out !== member) changed = true;
    return out;
  });
  return changed ? next : members;
}

/**
 * The tablix after a field is put into a group header: the group of that member groups on the
 * field's expression. A field put anywhere else leaves the groups as they were.
 */
export function groupOnHeaderField<T extends TablixModel>(tablix: T, expression: string): T {
  if (!expression.startsWith("=")) return tablix;
  let out = tablix;
  for (const name of ["RowHierarchy", "ColumnHierarchy"] as const) {
    const hierarchy = out[name];
    if (!hierarchy) continue;
    const members = regroupMembers(hierarchy.Members, expression);
    if (members !== hierarchy.Members) out = { ...out, [name]: { ...hierarchy, Members: members } };
  }
  return out;
}
