// Which tablix the group editor edits, how its members are named and labelled, and which of them
// the surface selection touches.
import { isPlainObject } from "#collections";
import {
  findLeafPathByBodyIndex,
  getSelectedBodyCellIndexes,
  getSelectedHierarchyObjects,
  isDynamicMember,
  isLeafSelected,
  isMarked,
  type ModelRecord,
  type TablixHierarchyName,
  type TablixMember,
  type TablixMemberPath,
  type TablixModel,
} from "#designer/model";

/** How the group editor treats a member: a group, a static member with a header, or one without. */
export type MemberKind = "dynamic" | "static" | "hidden";

const nameOf = (value: unknown): string =>
  isPlainObject(value) && typeof value.Name === "string" ? value.Name : "";

/** The member's kind. */
export function memberKind(member: TablixMember): MemberKind {
  if (member.Type === "dynamictablixmember" || (member.Type === undefined && isDynamicMember(member)))
    return "dynamic";
  return member.Header ? "static" : "hidden";
}

/** The member's id, unique within its hierarchy. */
export function tablixMemberId(member: TablixMember, hierarchy: TablixHierarchyName): string {
  if (isDynamicMember(member)) return `DynamicMember_GroupName#${nameOf(member.Group)}`;
  if (member.Header) return `VisibleStaticMember_ItemName#${nameOf(member.Header.Item)}`;
  const side = hierarchy === "RowHierarchy" ? "BodyRowIndex" : "BodyColumnIndex";
  return `HiddenStaticMember_${side}#${String(member.BodyIndex)}`;
}

/**
 * The member's label: a group's name, in parentheses when the group has no header; a static
 * member's header item name; `hiddenText` for a static member without header.
 */
export function memberLabel(member: TablixMember, hiddenText: string): string {
  if (isDynamicMember(member)) {
    const name = nameOf(member.Group);
    return member.Header ? name : `(${name})`;
  }
  return member.Header ? nameOf(member.Header.Item) : hiddenText;
}

/** Whether the default mode shows the member (and so its children): a group or a member with a header. */
export const isShownByDefault = (member: TablixMember): boolean =>
  memberKind(member) === "dynamic" || !!member.Header;

/** Whether the member or its header item is selected. */
export const isMemberSelected = (member: TablixMember): boolean =>
  isLeafSelected(member) || isLeafSelected(member.Header?.Item);

// The marked members of one hierarchy: every member on the way to a taken one. A member is taken
// when its body index is asked for, or it or its header item is selected; below it nothing counts.
function collect(
  hierarchy: TablixHierarchyName,
  members: readonly TablixMember[],
  indexes: readonly number[],
): string[] {
  const wanted = new Set(indexes);
  const taken = (member: TablixMember): boolean =>
    isMemberSelected(member) || (typeof member.BodyIndex === "number" && wanted.has(member.BodyIndex));
  const paths: TablixMemberPath[] = getSelectedHierarchyObjects(members).map((found) => found.path);
  for (const index of wanted) {
    const path = findLeafPathByBodyIndex(members, index);
    if (path) paths.push(path);
  }
  const ids = new Set<string>();
  for (const path of paths) {
    const end = path.findIndex(taken);
    if (end < 0) continue;
    for (const member of path.slice(0, end + 1)) ids.add(tablixMemberId(member, hierarchy));
  }
  return [...ids];
}

// The positions of the marked entries of a handle list after its first `skip` entries.
function markedHandles(list: unknown, skip: number): number[] {
  const collection = isPlainObject(list) && Array.isArray(list.collection) ? list.collection : [];
  const indexes: number[] = [];
  collection.forEach((entry, position) => {
    if (position >= skip && isMarked(entry)) indexes.push(position - skip);
  });
  return indexes;
}

/** The ids of the row and column members that the selection on the surface touches. */
export function selectedMemberIds(tablix: TablixModel): {
  readonly selectedColumnItems: readonly string[];
  readonly selectedRowItems: readonly string[];
} {
  const rows = tablix.RowHierarchy?.Members ?? [];
  const columns = tablix.ColumnHierarchy?.Members ?? [];
  const corner = Array.isArray(tablix.Corner) ? tablix.Corner : [];
  const handles = tablix as unknown as ModelRecord;
  if (isMarked(handles.$columns)) {
    const skip = Array.isArray(corner[0]) ? corner[0].length : 0;
    return {
      selectedColumnItems: collect("ColumnHierarchy", columns, markedHandles(handles.$columns, skip)),
      selectedRowItems: [],
    };
  }
  if (isMarked(handles.$rows)) {
    return {
      selectedColumnItems: [],
      selectedRowItems: collect("RowHierarchy", rows, markedHandles(handles.$rows, corner.length)),
    };
  }
  const body = isMarked(tablix.Body) ? tablix.Body : undefined;
  const rowIndexes = body ? getSelectedBodyCellIndexes(body, "rows") : [];
  const columnIndexes = body ? getSelectedBodyCellIndexes(body, "columns") : [];
  const rowIds = new Set(collect("RowHierarchy", rows, rowIndexes));
  const columnIds = new Set(collect("ColumnHierarchy", columns, columnIndexes));
  if (isMarked(tablix.RowHierarchy)) for (const id of collect("RowHierarchy", rows, [])) rowIds.add(id);
  if (isMarked(tablix.ColumnHierarchy))
    for (const id of collect("ColumnHierarchy", columns, [])) columnIds.add(id);
  return { selectedColumnItems: [...columnIds], selectedRowItems: [...rowIds] };
}

/** The item types whose groups the editor edits, when the item types give none. */
export const DEFAULT_TABLIX_TYPES: readonly string[] = ["tablix", "fixedpagetablix"];

/** A tablix that the selection touches, with its content path. */
export interface EditedTablix {
  readonly tablix: TablixModel;
  readonly path: string;
}

/**
 * The one tablix that is selected or holds the selection, or nothing when none or several are.
 * Only marked records are walked into: every ancestor of a selected object carries a mark.
 */
export function tablixToEdit(
  content: unknown,
  tablixTypes: readonly string[] = DEFAULT_TABLIX_TYPES,
): EditedTablix | undefined {
  const types = new Set(tablixTypes);
  const found: EditedTablix[] = [];
  const visit = (node: unknown, path: string): void => {
    if (Array.isArray(node)) {
      node.forEach((entry, index) => {
        visit(entry, path === "" ? String(index) : `${path}.${index}`);
      });
      return;
    }
    if (!isPlainObject(node) || (path !== "" && !isMarked(node))) return;
    if (typeof node.Type === "string" && types.has(node.Type)) {
      found.push({ tablix: node as unknown as TablixModel, path });
    }
    for (const [key, value] of Object.entries(node)) {
      if (key.startsWith("$") || typeof value !== "object" || value === null) continue;
      visit(value, path === "" ? key : `${path}.${key}`);
    }
  };
  visit(content, "");
  return found.length === 1 ? found[0] : undefined;
}
