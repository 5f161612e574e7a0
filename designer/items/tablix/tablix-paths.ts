import {
  childrenOf,
  isDynamicMember,
  type ModelRecord,
  type TablixHierarchyName,
  type TablixMember,
  type TablixMemberPath,
  type TablixModel,
  type TablixOrientation,
} from "#designer/model";
import { TablixOrientations } from "./tablix-orientation.ts";

/** The hierarchy of an orientation's own members: rows → row hierarchy. */
export const ownHierarchy = (orientation: TablixOrientation): TablixHierarchyName =>
  orientation === TablixOrientations.Rows ? "RowHierarchy" : "ColumnHierarchy";

/** The hierarchy whose levels make an orientation's header lines: rows → column hierarchy. */
export const levelHierarchy = (orientation: TablixOrientation): TablixHierarchyName =>
  orientation === TablixOrientations.Rows ? "ColumnHierarchy" : "RowHierarchy";

/** The path up to and including its innermost dynamic member; empty without one. */
export function cutAfterInnermostGroup(path: TablixMemberPath): TablixMemberPath {
  for (let index = path.length - 1; index >= 0; index--) {
    if (isDynamicMember(path[index] as TablixMember)) return path.slice(0, index + 1);
  }
  return [];
}

/** Whether a record is on the primary path. */
export const onPrimaryPath = (node: unknown): boolean =>
  node !== null && typeof node === "object" && (node as ModelRecord).$primary === true;

/** The hierarchy that holds the primary selection, rows first; undefined when neither does. */
export function primaryHierarchy(tablix: TablixModel): TablixHierarchyName | undefined {
  if (onPrimaryPath(tablix.RowHierarchy)) return "RowHierarchy";
  if (onPrimaryPath(tablix.ColumnHierarchy)) return "ColumnHierarchy";
  return undefined;
}

/** The positions of a path's members in their lists. */
export function pathIndexes(members: readonly TablixMember[], path: TablixMemberPath): number[] {
  const indexes: number[] = [];
  let list = members;
  path.forEach((member, depth) => {
    const index = list.indexOf(member);
    if (index < 0) throw new Error(`Invalid path, member not found at ${depth}`);
    indexes.push(index);
    list = childrenOf(member);
  });
  return indexes;
}

/** The members at the positions, from the top down. */
export function pathAt(members: readonly TablixMember[], indexes: readonly number[]): TablixMember[] {
  const path: TablixMember[] = [];
  let list = members;
  indexes.forEach((index, depth) => {
    const member = list[index];
    if (!member) throw new Error(`Invalid path, member not found at ${depth}`);
    path.push(member);
    list = childrenOf(member);
  });
  return path;
}

/** The members with the one at the positions replaced by the list (removed when it is empty). */
export function replaceAt(
  members: readonly TablixMember[],
  indexes: readonly number[],
  replacement: readonly TablixMember[],
  change: (member: TablixMember) => TablixMember = (member) => member,
): TablixMember[] {
  const [index, ...rest] = indexes;
  const copy = members.slice();
  if (index === undefined) return copy;
  const member = copy[index];
  if (!member) throw new Error("Invalid path, member not found");
  if (rest.length === 0) {
    copy.splice(index, 1, ...replacement);
    return copy;
  }
  copy[index] = change({ ...member, Children: replaceAt(childrenOf(member), rest, replacement, change) });
  return copy;
}
