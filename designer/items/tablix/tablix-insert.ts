import {
  type CellSize,
  childrenOf,
  createTablixMember,
  fallbackTablixCellSize,
  findMemberPathByKey,
  getMemberBodyRange,
  getMemberLevelCount,
  insertAdjacentMember,
  insertBodyColumns,
  insertBodyRows,
  insertCellsColumn,
  insertCellsRow,
  insertMemberLevel,
  isDynamicMember,
  Length,
  MissingLevelError,
  mapTablixCells,
  renumberBodyIndexes,
  type TablixCell,
  TablixInsertPosition,
  type TablixMember,
  type TablixMemberPath,
  type TablixModel,
  type TablixOrientation,
} from "#designer/model";
import { noticeError } from "../common/index.ts";
import { enclosingMarks, withMarksOf } from "./tablix-marks.ts";
import { checkOrientation, TablixOrientations } from "./tablix-orientation.ts";
import { cutAfterInnermostGroup, levelHierarchy, ownHierarchy, pathAt, pathIndexes } from "./tablix-paths.ts";
import { relayoutTablixCells, snapTablixToCells, type TablixCellSizeInput } from "./tablix-sizing.ts";
import { type TablixTemplate, tablixTemplateOf } from "./tablix-template.ts";

/** Where an insert action puts the new row, column or level, as the context actions name it. */
export const TablixMemberPosition = {
  Before: "Before",
  After: "After",
  InsideBefore: "InsideBefore",
  InsideAfter: "InsideAfter",
  OutsideBefore: "OutsideBefore",
  OutsideAfter: "OutsideAfter",
  More: "More",
} as const;
/** One of the insert positions of the context actions. */
export type TablixMemberPosition = (typeof TablixMemberPosition)[keyof typeof TablixMemberPosition];

/** What the structure operations take besides their arguments. */
export interface TablixEditOptions {
  /** The designer instance whose registry resizes the items and gives the tablix template. */
  readonly instanceId?: string;
  /** New items and default sizes; the registry's tablix template by default. */
  readonly template?: TablixTemplate;
  /**
   * Only whether the edit applies (a menu entry's test): the structure is changed, but the cells
   * are not laid out to it again, which is the costly part of a tall tablix and cannot refuse.
   */
  readonly checkOnly?: boolean;
}

// A test of an edit needs no real new items: one shared text box stands for them all.
const CHECK_ITEM = Object.freeze({ Type: "textbox", Name: "" });
/** The options of a menu entry's test whether an edit applies. */
export const CHECK_ONLY: TablixEditOptions = {
  checkOnly: true,
  template: {
    cellSize: fallbackTablixCellSize,
    newItem: () => CHECK_ITEM as never,
    content: {},
  },
};

const AFTER_POSITIONS: ReadonlySet<string> = new Set([
  TablixMemberPosition.After,
  TablixMemberPosition.InsideAfter,
  TablixMemberPosition.OutsideAfter,
]);

const newBodyCell = (template: TablixTemplate): TablixCell => ({
  Item: template.newItem(),
  RowSpan: 1,
  ColSpan: 1,
});

/**
 * Relays the cells out to the new grid and snaps to the report's cells: the end of every structure
 * edit, skipped when the edit is only tested.
 */
export function finishStructureEdit<T extends TablixModel>(
  before: TablixModel,
  after: T,
  cellSize: TablixCellSizeInput,
  options: TablixEditOptions = {},
): T {
  if (options.checkOnly) return after;
  // Forced: a merge or split changes spans without changing the grid's sizes.
  const laidOut = relayoutTablixCells(before, after, true, options.instanceId);
  return snapTablixToCells(laidOut, cellSize, false, options.instanceId);
}

// The path once a childless group got its hidden child: found again by the group's key.
function withHiddenChild(
  tablix: TablixModel,
  orientation: TablixOrientation,
  group: TablixMember,
): { tablix: TablixModel; group: TablixMember } {
  const key = (group.Header?.Item?.Name as string | undefined) ?? (group.Group?.Name as string | undefined);
  const hierarchyPrefix = `${ownHierarchy(orientation)}.`;
  const next = mapTablixCells(
    tablix,
    (info) => info.item,
    (info) =>
      info.member === group && info.memberPath?.startsWith(hierarchyPrefix)
        ? { ...group, Children: [createTablixMember(null, null, [], 1, group.BodyIndex ?? -1)] }
        : (info.member as TablixMember),
  );
  const name = ownHierarchy(orientation);
  const members = renumberBodyIndexes(next[name].Members);
  const renumbered = { ...next, [name]: { ...next[name], Members: members } };
  const found = key !== undefined ? findMemberPathByKey(members, key) : null;
  if (!found) throw new Error("Invalid path, member not found at 0");
  return { tablix: renumbered, group: found[found.length - 1] as TablixMember };
}

function insertMemberOnce(
  tablix: TablixModel,
  orientation: TablixOrientation,
  path: TablixMemberPath,
  kind: TablixInsertPosition,
  cellSize: TablixCellSizeInput,
  template: TablixTemplate,
): TablixModel {
  const name = ownHierarchy(orientation);
  const target = path[path.length - 1] as TablixMember;
  const range = getMemberBodyRange(target);
  const members = insertAdjacentMember(tablix[name].Members, path, kind, null, () => template.newItem());
  const templateId = typeof tablix.$templateId === "string" ? tablix.$templateId : undefined;
  const insert = orientation === TablixOrientations.Rows ? insertBodyRows : insertBodyColumns;
  const body = insert(
    tablix.Body,
    range,
    () => newBodyCell(template),
    kind,
    1,
    templateId,
    cellSize as CellSize | undefined,
    template.cellSize,
  );
  return { ...tablix, [name]: { ...tablix[name], Members: members }, Body: body };
}

/**
 * The tablix with a new body row (or column) and its member beside the path's member, or beside
 * or inside its innermost group. A count above one repeats the insertion beside the same member,
 * each new one next to it, so the new lines come as one block.
 */
export function insertTablixMember<T extends TablixModel>(
  tablix: T,
  orientation: TablixOrientation,
  memberPath: TablixMemberPath | null | undefined,
  position: TablixMemberPosition,
  cellSize?: TablixCellSizeInput,
  count = 1,
  options: TablixEditOptions = {},
): T {
  checkOrientation(orientation);
  const template = options.template ?? tablixTemplateOf(tablix, options.instanceId);
  const kind = AFTER_POSITIONS.has(position) ? TablixInsertPosition.AFTER : TablixInsertPosition.BEFORE;
  const name = ownHierarchy(orientation);
  const inside =
    position === TablixMemberPosition.InsideBefore || position === TablixMemberPosition.InsideAfter;
  const outside =
    position === TablixMemberPosition.OutsideBefore || position === TablixMemberPosition.OutsideAfter;
  let path: TablixMemberPath = memberPath ?? [];
  if (inside || outside) path = cutAfterInnermostGroup(path);
  if (path.length === 0) throw new Error("Invalid path, member not found at 0");
  let next: TablixModel = tablix;
  if (inside) {
    let group = path[path.length - 1] as TablixMember;
    if (childrenOf(group).length === 0) {
      const indexes = pathIndexes(tablix[name].Members, path);
      ({ tablix: next, group } = withHiddenChild(tablix, orientation, group));
      path = [...pathAt(next[name].Members, indexes.slice(0, -1)), group];
    }
    const children = childrenOf(group);
    const child = (
      position === TablixMemberPosition.InsideBefore ? children[0] : children[children.length - 1]
    ) as TablixMember;
    path = [...path, child];
  }
  const indexes = pathIndexes(next[name].Members, path);
  for (let done = 0; done < Math.max(1, Math.trunc(count)); done++) {
    next = insertMemberOnce(next, orientation, pathAt(next[name].Members, indexes), kind, cellSize, template);
    // The member moved one place on when the new one went before it.
    if (kind === TablixInsertPosition.BEFORE)
      indexes[indexes.length - 1] = (indexes[indexes.length - 1] as number) + 1;
  }
  return finishStructureEdit(tablix, next as T, cellSize, options);
}

// The new member of a level insertion, given the member it meets.
function levelMember(
  position: TablixMemberPosition,
  template: TablixTemplate,
): (member: TablixMember) => TablixMember {
  const newHeader = () => ({ Item: template.newItem(), LevelCount: 1 });
  return (member) => {
    const before = position === TablixMemberPosition.Before || position === TablixMemberPosition.InsideBefore;
    const hiddenStatic = !isDynamicMember(member) && !member.Header;
    const group = before && isDynamicMember(member) ? (member.Group ?? null) : null;
    const header = hiddenStatic && before ? null : newHeader();
    let children: TablixMember[];
    switch (position) {
      case TablixMemberPosition.After:
      case TablixMemberPosition.InsideAfter:
        children = childrenOf(member).slice();
        break;
      case TablixMemberPosition.Before:
      case TablixMemberPosition.InsideBefore: {
        const inner = withMarksOf(
          createTablixMember(
            null,
            hiddenStatic ? newHeader() : (member.Header ?? null),
            childrenOf(member).slice(),
            member.BodyCount,
            member.BodyIndex ?? -1,
          ),
          member,
        );
        children = [{ ...copyExtras(member), ...inner }];
        break;
      }
      case TablixMemberPosition.OutsideBefore:
        children = [member];
        break;
      default:
        throw new Error(`Invalid tablix operation ${position}`);
    }
    // A hidden static member holds no children: before a hidden static one, its headed copy is the level.
    if (!group && !header) return children[0] as TablixMember;
    const made = createTablixMember(group, header, children, member.BodyCount, member.BodyIndex ?? -1);
    return enclosingMarks(made);
  };
}

// What a member carries besides its structure (repeat, keep-together, visibility).
function copyExtras(member: TablixMember): Record<string, unknown> {
  const { Type: _t, Group: _g, Header: _h, Children: _c, BodyIndex: _i, BodyCount: _b, ...rest } = member;
  const { $selected: _s, $primary: _p, ...extras } = rest;
  return extras;
}

/** The refusal of a new header level that a header beside it, ending above the level, cannot take. */
export const MISSING_LEVEL_NOTICE = {
  key: "tablixMissingLevel",
  caption: "The level cannot be added",
  text: "Cannot add a header level here: a header beside it ends above the new level and has no members below it to take the level.",
} as const;

// Every top-level member with the level; a leaf that cannot take it refuses the edit with a notice.
function withLevel(members: readonly TablixMember[], insert: (member: TablixMember) => TablixMember) {
  try {
    return members.map(insert);
  } catch (error) {
    if (error instanceof MissingLevelError) throw noticeError(MISSING_LEVEL_NOTICE);
    throw error;
  }
}

/**
 * The tablix with a new header level: a header row (rows: a level of the column hierarchy) or a
 * header column (a level of the row hierarchy), with its line of corner cells.
 */
export function insertTablixLevel<T extends TablixModel>(
  tablix: T,
  orientation: TablixOrientation,
  memberPath: TablixMemberPath | null | undefined,
  position: TablixMemberPosition,
  cellSize?: TablixCellSizeInput,
  options: TablixEditOptions = {},
): T {
  checkOrientation(orientation);
  const template = options.template ?? tablixTemplateOf(tablix, options.instanceId);
  const rows = orientation === TablixOrientations.Rows;
  const name = levelHierarchy(orientation);
  const other = ownHierarchy(orientation);
  const otherLevels = tablix[other].LevelSizes.length;
  const kind =
    position === TablixMemberPosition.InsideAfter || position === TablixMemberPosition.After
      ? TablixInsertPosition.CHILD
      : TablixInsertPosition.PARENT;
  const makeMember = levelMember(position, template);
  if (
    position !== TablixMemberPosition.After &&
    position !== TablixMemberPosition.InsideAfter &&
    position !== TablixMemberPosition.Before &&
    position !== TablixMemberPosition.InsideBefore &&
    position !== TablixMemberPosition.OutsideBefore
  ) {
    throw new Error(`Invalid tablix operation ${position}`);
  }
  let path: TablixMemberPath = memberPath ?? [];
  if (position === TablixMemberPosition.OutsideBefore) path = cutAfterInnermostGroup(path);
  if (path.length === 0) throw new Error("Insertion path cannot be undefined");
  const sum = (list: TablixMemberPath) =>
    list.reduce((total, member) => total + getMemberLevelCount(member), 0);
  const level = kind === TablixInsertPosition.PARENT ? sum(path.slice(0, -1)) : sum(path);

  const defaults = template.cellSize(typeof tablix.$templateId === "string" ? tablix.$templateId : undefined);
  let size = Length.parse(rows ? defaults.cellHeight : defaults.cellWidth);
  const cell = rows ? cellSize?.CellHeight : cellSize?.CellWidth;
  if (cell) {
    const unit = Length.parse(cell);
    size = unit.multiply(Math.max(1, Math.round(size.divide(unit))));
  }
  const passThrough = position !== TablixMemberPosition.OutsideBefore;
  const members = renumberBodyIndexes(
    withLevel(tablix[name].Members, (member) =>
      insertMemberLevel(member, level, makeMember, kind, path, passThrough),
    ),
  );
  const levelSizes = tablix[name].LevelSizes.slice();
  levelSizes.splice(level, 0, size.css);
  const makeItem = () => template.newItem();
  const corner = rows
    ? insertCellsRow(tablix.Corner, level, makeItem, otherLevels)
    : insertCellsColumn(tablix.Corner, level, makeItem, otherLevels);
  const next = {
    ...tablix,
    [name]: { ...tablix[name], Members: members, LevelSizes: levelSizes },
    Corner: corner,
  } as T;
  return finishStructureEdit(tablix, next, cellSize, options);
}
