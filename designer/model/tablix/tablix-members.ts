import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/model-walkers.ts";
import {
  isLeafSelected,
  isMarked,
  type TablixCellItem,
  type TablixHierarchy,
  type TablixMember,
  type TablixMemberHeader,
} from "./tablix-model.ts";

/** A member path: the members from the top level down to the member. */
export type TablixMemberPath = readonly TablixMember[];

const NO_MEMBERS: readonly TablixMember[] = [];

/** The member's children (an empty list when it has none). */
export function childrenOf(member: TablixMember): readonly TablixMember[] {
  return Array.isArray(member.Children) ? member.Children : NO_MEMBERS;
}

/** Whether the member has at least one child. */
export function hasChildren(member: TablixMember): boolean {
  return childrenOf(member).length > 0;
}

/** Whether the member is dynamic: it has a group. */
export function isDynamicMember(member: TablixMember): boolean {
  return member.Group !== null && member.Group !== undefined;
}

/** The number of levels the member's header spans; 0 without a header. */
export function getMemberLevelCount(member: TablixMember): number {
  return member.Header ? (member.Header.LevelCount ?? 0) : 0;
}

function firstLeaf(member: TablixMember): TablixMember {
  let node = member;
  while (hasChildren(node)) node = childrenOf(node)[0] as TablixMember;
  return node;
}

function lastLeaf(member: TablixMember): TablixMember {
  let node = member;
  while (hasChildren(node)) {
    const children = childrenOf(node);
    node = children[children.length - 1] as TablixMember;
  }
  return node;
}

/** The body indexes under the member: from its first leaf's to its last leaf's, inclusive. */
export function getMemberBodyRange(member: TablixMember): { start: number; end: number } {
  return { start: firstLeaf(member).BodyIndex ?? -1, end: lastLeaf(member).BodyIndex ?? -1 };
}

/** The leaves of a member list in depth-first order. */
export function leafMembers(members: readonly TablixMember[]): TablixMember[] {
  const leaves: TablixMember[] = [];
  const visit = (list: readonly TablixMember[]): void => {
    for (const member of list) {
      if (hasChildren(member)) visit(childrenOf(member));
      else leaves.push(member);
    }
  };
  visit(members);
  return leaves;
}

/** The name of a record, when it has a text one. */
function nameOf(value: unknown): string | undefined {
  return isPlainObject(value) && typeof value.Name === "string" ? value.Name : undefined;
}

/** Whether the member answers to the key: its group's name, its header item's name or its body index. */
export function memberMatchesKey(member: TablixMember, key: string | number): boolean {
  if (isDynamicMember(member) && nameOf(member.Group) === key) return true;
  if (member.Header) return nameOf(member.Header.Item) === key;
  return !isDynamicMember(member) && member.BodyIndex === key;
}

/** The path to the first member, depth first, that answers to the key; null when none does. */
export function findMemberPathByKey(
  members: readonly TablixMember[],
  key: string | number,
): TablixMemberPath | null {
  for (const member of members) {
    if (memberMatchesKey(member, key)) return [member];
    const inner = findMemberPathByKey(childrenOf(member), key);
    if (inner) return [member, ...inner];
  }
  return null;
}

/** A new member: dynamic when a group is given, otherwise static. */
export function createTablixMember(
  group?: ModelRecord | null,
  header?: TablixMemberHeader | null,
  children: readonly TablixMember[] = [],
  bodyCount?: number,
  bodyIndex = -1,
): TablixMember {
  const dynamic = group !== null && group !== undefined;
  return {
    Type: dynamic ? "dynamictablixmember" : "statictablixmember",
    ...(dynamic ? { Group: group } : {}),
    Header: header ?? null,
    Children: children,
    BodyIndex: bodyIndex,
    BodyCount: bodyCount ?? (children.length > 0 ? sumBodyCounts(children) : 1),
  };
}

function sumBodyCounts(members: readonly TablixMember[]): number {
  return members.reduce((total, member) => total + (member.BodyCount ?? 1), 0);
}

/**
 * The path to the member that the predicate leads to: a considered member that is selected as a
 * leaf, or whose header item is, ends the path; otherwise its children are searched.
 */
export function findMemberPath(
  members: readonly TablixMember[] | null | undefined,
  predicate: (member: TablixMember) => boolean,
): TablixMemberPath | null {
  if (!members) throw new Error("Members cannot be null");
  if (typeof predicate !== "function") throw new Error("Invalid predicate");
  const search = (list: readonly TablixMember[]): TablixMember[] | null => {
    for (const member of list) {
      if (!predicate(member)) continue;
      if (isLeafSelected(member) || isLeafSelected(member.Header?.Item)) return [member];
      if (Array.isArray(member.Children)) {
        const inner = search(member.Children);
        if (inner) return [member, ...inner];
      }
    }
    return null;
  };
  return search(members);
}

/** The first member, depth first, whose header covers `level`; null when none does. */
export function findMemberPathAtLevel(
  members: readonly TablixMember[],
  level: number,
  start = 0,
): TablixMemberPath | null {
  for (const member of members) {
    const count = getMemberLevelCount(member);
    if (count > 0 && start <= level && level < start + count) return [member];
    const inner = findMemberPathAtLevel(childrenOf(member), level, start + count);
    if (inner) return [member, ...inner];
  }
  return null;
}

/** The path to the leaf member with the body index; null when there is none. */
export function findLeafPathByBodyIndex(
  members: readonly TablixMember[],
  bodyIndex: number,
): TablixMemberPath | null {
  for (const member of members) {
    if (!hasChildren(member)) {
      if (member.BodyIndex === bodyIndex) return [member];
      continue;
    }
    const inner = findLeafPathByBodyIndex(childrenOf(member), bodyIndex);
    if (inner) return [member, ...inner];
  }
  return null;
}

/** A selected object inside a hierarchy: a member selected itself, or a selected header item. */
export interface SelectedHierarchyObject {
  readonly object: TablixMember | TablixCellItem;
  /** The member that is selected or whose header item is. */
  readonly member: TablixMember;
  readonly path: TablixMemberPath;
}

/** The selected members and selected header items of a member list, in walk order. */
export function getSelectedHierarchyObjects(members: readonly TablixMember[]): SelectedHierarchyObject[] {
  const found: SelectedHierarchyObject[] = [];
  const visit = (list: readonly TablixMember[], above: readonly TablixMember[]): void => {
    for (const member of list) {
      if (!isMarked(member)) continue;
      const path = [...above, member];
      if (isLeafSelected(member)) found.push({ object: member, member, path });
      const item = member.Header?.Item;
      if (isLeafSelected(item)) found.push({ object: item as TablixCellItem, member, path });
      visit(childrenOf(member), path);
    }
  };
  visit(members, []);
  return found;
}

/** The paths of the members whose header items are selected, in walk order. */
export function getSelectedHeaderMemberPaths(hierarchy: TablixHierarchy): TablixMemberPath[] {
  return getSelectedHierarchyObjects(hierarchy.Members)
    .filter((entry) => entry.object !== entry.member)
    .map((entry) => entry.path);
}

/** The member path text of the path of indexes: "RowHierarchy.Members.0.Children.1". */
export function memberPathText(hierarchy: string, indexes: readonly number[]): string {
  return indexes.reduce(
    (text, index, depth) => `${text}${depth === 0 ? ".Members." : ".Children."}${index}`,
    hierarchy,
  );
}

const MARK_KEYS = new Set(["$selected", "$primary", "$active"]);

/**
 * The object of the subtree marked `$primary` and selected as a leaf, following the `$primary`
 * marks down; null when there is none.
 */
export function getPrimarySelectedObject(node: unknown): ModelRecord | null {
  if (Array.isArray(node)) {
    for (const element of node) {
      const found = getPrimarySelectedObject(element);
      if (found) return found;
    }
    return null;
  }
  if (!isPlainObject(node) || node.$primary !== true) return null;
  if (node.$selected === "leaf") return node;
  for (const key of Object.keys(node)) {
    if (MARK_KEYS.has(key)) continue;
    const found = getPrimarySelectedObject(node[key]);
    if (found) return found;
  }
  return null;
}
