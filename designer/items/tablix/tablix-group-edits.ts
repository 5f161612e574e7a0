import {
  childrenOf,
  createTablixMember,
  getNameTemplate,
  isDynamicMember,
  locateTablixMembers,
  type ModelRecord,
  makeCompoundTemporaryName,
  TablixArea,
  type TablixHierarchyName,
  TablixInsertPosition,
  type TablixMember,
  type TablixMemberPath,
  type TablixModel,
  type TablixOrientation,
} from "#designer/model";
import {
  CHECK_ONLY,
  insertTablixLevel,
  insertTablixMember,
  type TablixEditOptions,
  TablixMemberPosition,
} from "./tablix-insert.ts";
import { withMarksOf } from "./tablix-marks.ts";
import { TablixOrientations } from "./tablix-orientation.ts";
import { onPrimaryPath, pathAt, pathIndexes, replaceAt } from "./tablix-paths.ts";
import type { TablixCellSizeInput } from "./tablix-sizing.ts";

const hierarchyOf = (orientation: TablixOrientation): TablixHierarchyName =>
  orientation === TablixOrientations.Rows ? TablixArea.RowHierarchy : TablixArea.ColumnHierarchy;

function checkHierarchy(name: unknown): asserts name is TablixHierarchyName {
  if (name !== TablixArea.RowHierarchy && name !== TablixArea.ColumnHierarchy)
    throw new Error("Invalid hierarchy name");
}

/** The first member path of the primary selection in a hierarchy, the body searched too. */
export function primaryMemberPath(
  tablix: TablixModel,
  name: TablixHierarchyName,
): TablixMemberPath | undefined {
  checkHierarchy(name);
  return locateTablixMembers(tablix, name, onPrimaryPath, { searchInBody: true })[0];
}

// The path up to the innermost member with a group, else the whole path.
function toGroupTarget(path: TablixMemberPath): TablixMemberPath {
  for (let index = path.length - 1; index >= 0; index--)
    if ((path[index] as TablixMember).Group) return path.slice(0, index + 1);
  return path;
}

/** The pending name of a new group: the tablix name with the group name template, resolved on commit. */
export const newTablixGroupName = (tablix: TablixModel, name: TablixHierarchyName): string =>
  makeCompoundTemporaryName(
    String(tablix.Name ?? ""),
    getNameTemplate(name === TablixArea.RowHierarchy ? "rowGroup" : "columnGroup"),
  );

/**
 * Whether a group can be added at `position` in the row (`rows`) or column hierarchy: the
 * primary selection has a member path there; `CHILD` also needs the innermost group on it (else
 * its last member) to have a named group.
 */
export function canAddGroup(tablix: TablixModel, name: TablixHierarchyName, position: string): boolean {
  checkHierarchy(name);
  if (!Object.hasOwn(TablixInsertPosition, position)) throw new Error("Invalid position for adding a group");
  const path = primaryMemberPath(tablix, name);
  if (!path || path.length === 0) return false;
  const target = toGroupTarget(path).at(-1) as TablixMember;
  if (position !== TablixInsertPosition.CHILD) return true;
  const group = target.Group as ModelRecord | undefined | null;
  return typeof group?.Name === "string" && group.Name !== "";
}

/**
 * Whether adding a group at `position` applies to this tablix: `canAddGroup`, and the edit itself
 * not refused (a new level that a leaf beside merged headers has no children to take). Menus offer
 * the entry disabled otherwise, rather than as a click that ends in an internal error.
 */
export function addsTablixGroup(
  tablix: TablixModel,
  orientation: TablixOrientation,
  position: "PARENT" | "CHILD" | "BEFORE" | "AFTER",
  cellSize?: TablixCellSizeInput,
): boolean {
  if (!canAddGroup(tablix, hierarchyOf(orientation), position)) return false;
  try {
    groupAdded(tablix, orientation, position, cellSize, CHECK_ONLY);
    return true;
  } catch {
    return false;
  }
}

/**
 * Adds a group to the hierarchy of `orientation` at the innermost group on the primary path (its
 * last member without one):
 * - `PARENT`: a new header level outside it, whose member holds it and carries the new group;
 * - `CHILD`: a new header level inside it, whose member takes over its children and carries the group;
 * - `BEFORE`, `AFTER`: a new member beside it with its own body line and header cells.
 * The group is named from the tablix name and the row or column group name template (a pending
 * name that the document model makes unique), and has one empty group expression. A new level gets the default cell size and a line of
 * corner cells. The selection stays where it was; the result is snapped like every structure edit.
 */
export function addTablixGroupAt(
  tablix: TablixModel,
  orientation: TablixOrientation,
  position: "PARENT" | "CHILD" | "BEFORE" | "AFTER",
  cellSize?: TablixCellSizeInput,
  instanceId?: string,
): TablixModel {
  return groupAdded(tablix, orientation, position, cellSize, instanceId === undefined ? {} : { instanceId });
}

function groupAdded(
  tablix: TablixModel,
  orientation: TablixOrientation,
  position: "PARENT" | "CHILD" | "BEFORE" | "AFTER",
  cellSize: TablixCellSizeInput | undefined,
  options: TablixEditOptions,
): TablixModel {
  const name = hierarchyOf(orientation);
  if (!canAddGroup(tablix, name, position)) return tablix;
  const path = toGroupTarget(primaryMemberPath(tablix, name) as TablixMemberPath);
  const indexes = pathIndexes(tablix[name].Members, path);
  const group = { Name: newTablixGroupName(tablix, name), GroupExpressions: [""] };
  const levelOrientation =
    orientation === TablixOrientations.Rows ? TablixOrientations.Columns : TablixOrientations.Rows;
  let next: TablixModel;
  let at: number[];
  switch (position) {
    case TablixInsertPosition.PARENT:
      // A new outer level holding the target: it sits where the target was.
      next = insertTablixLevel(
        tablix,
        levelOrientation,
        path,
        path.some(isDynamicMember) ? TablixMemberPosition.OutsideBefore : TablixMemberPosition.Before,
        cellSize,
        options,
      );
      // Before a static member the level copies it inside; either way the outer member is new.
      at = indexes;
      break;
    case TablixInsertPosition.CHILD:
      next = insertTablixLevel(tablix, levelOrientation, path, TablixMemberPosition.After, cellSize, options);
      at = [...indexes, 0];
      break;
    default: {
      const before = position === TablixInsertPosition.BEFORE;
      next = insertTablixMember(
        tablix,
        orientation,
        path,
        before ? TablixMemberPosition.Before : TablixMemberPosition.After,
        cellSize,
        1,
        options,
      );
      at = indexes.slice();
      if (!before) at[at.length - 1] = (at[at.length - 1] as number) + 1;
    }
  }
  return withGroup(next, name, at, group);
}

function withGroup(
  tablix: TablixModel,
  name: TablixHierarchyName,
  at: readonly number[],
  group: ModelRecord,
): TablixModel {
  const member = pathAt(tablix[name].Members, at).at(-1) as TablixMember;
  const { Group: _g, ...rest } = member;
  const dynamic = { ...rest, Type: "dynamictablixmember", Group: group } as TablixMember;
  return { ...tablix, [name]: { ...tablix[name], Members: replaceAt(tablix[name].Members, at, [dynamic]) } };
}

/**
 * The tablix without the innermost group on the primary path of a hierarchy: the member keeps its
 * header and children as a static member, or without a header gives its place to its children.
 */
export function deleteTablixGroup(tablix: TablixModel, name: TablixHierarchyName): TablixModel {
  checkHierarchy(name);
  const path = primaryMemberPath(tablix, name);
  const index = path ? path.findLastIndex(isDynamicMember) : -1;
  if (!path || index < 0) throw new Error(`Could not delete item by path: '${name}'`);
  const target = path[index] as TablixMember;
  const rebuild = (members: readonly TablixMember[]): TablixMember[] =>
    members.flatMap((member) => {
      const children = rebuild(childrenOf(member));
      if (member !== target)
        return [childrenOf(member).length > 0 ? { ...member, Children: children } : member];
      if (member.Header) {
        const { Group: _g, ...rest } = member;
        return [{ ...rest, Type: "statictablixmember", Children: children } as TablixMember];
      }
      if (children.length > 0) return children;
      return [withMarksOf(createTablixMember(null, null, [], 1, member.BodyIndex ?? 0), member)];
    });
  return { ...tablix, [name]: { ...tablix[name], Members: rebuild(tablix[name].Members) } };
}
