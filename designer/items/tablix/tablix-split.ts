/*
 * Splits a merged cell back into single places. The split target is looked up in the tablix and
 * its area picks the route: body and corner cells are rewritten in copied arrays, while a row or
 * column header is split by rebuilding its branch of the member tree. In each route the original
 * item stays in the first place and a template item fills each new one. The changed copy then goes
 * through `finishStructureEdit` together with the tablix from before the split.
 */
import {
  childrenOf,
  colSpanOf,
  createTablixMember,
  findMemberPathByKey,
  findSplitTarget,
  getMemberLevelCount,
  isDynamicMember,
  renumberBodyIndexes,
  rowSpanOf,
  type TablixBodyRow,
  type TablixCell,
  type TablixCellItem,
  type TablixHierarchyName,
  type TablixMember,
  type TablixModel,
} from "#designer/model";
import { finishStructureEdit, type TablixEditOptions } from "./tablix-insert.ts";
import { enclosingMarks, withMarksOf } from "./tablix-marks.ts";
import { pathIndexes, replaceAt } from "./tablix-paths.ts";
import type { TablixCellSizeInput } from "./tablix-sizing.ts";
import { splitPlaceItem, type TablixTemplate, tablixTemplateOf } from "./tablix-template.ts";

type NewItem = (from: TablixCellItem) => TablixCellItem;

// A vertical split: the member keeps one level, a chain of new static headers takes the others.
function splitLevels(member: TablixMember, newItem: NewItem): { member: TablixMember; names: string[] } {
  const levels = getMemberLevelCount(member);
  const source = member.Header?.Item as TablixCellItem;
  const bodyCount = member.BodyCount ?? 1;
  let chain: TablixMember[] = childrenOf(member).slice();
  const items: TablixCellItem[] = [];
  for (let level = 1; level < levels; level++) items.push(newItem(source));
  // Wrapping runs from the last item to the first, so the list order becomes top to bottom. With
  // three levels the items i1 and i2 give source > i1 > i2 > the old children.
  for (let index = items.length - 1; index >= 0; index--) {
    chain = [
      createTablixMember(null, { Item: items[index] as TablixCellItem, LevelCount: 1 }, chain, bodyCount),
    ];
  }
  // Listed from the top level down; `splitHierarchy` uses these names to find each level again.
  const names = [source, ...items].map((item) => String(item.Name));
  return {
    member: { ...member, Header: { ...member.Header, Item: source, LevelCount: 1 }, Children: chain },
    names,
  };
}

// A horizontal split: one member per child, the first keeping the header.
function splitChildren(member: TablixMember, levelCount: number, newItem: NewItem): TablixMember[] {
  const children = childrenOf(member);
  const source = member.Header?.Item as TablixCellItem;
  const [first, ...others] = children as TablixMember[];
  const rest = others.map((child) =>
    createTablixMember(
      null,
      { Item: newItem(source), LevelCount: levelCount },
      [child],
      child.BodyCount ?? 1,
    ),
  );
  // A dynamic member stays a single member around all its children, so its own fields are not
  // spread over several. It gives up its header, which moves to a new static first child, and its
  // body count still covers the whole branch.
  if (isDynamicMember(member)) {
    const head = withMarksOf(
      createTablixMember(null, member.Header ?? null, first ? [first] : [], first?.BodyCount ?? 1),
      member,
    );
    return [
      enclosingMarks({
        ...member,
        Header: null,
        Children: [head, ...rest],
        BodyCount: member.BodyCount ?? 1,
      }),
    ];
  }
  return [{ ...member, Children: first ? [first] : [], BodyCount: first?.BodyCount ?? 1 }, ...rest];
}

/**
 * Throws when no member has the given name. A header merged in both directions is split by levels
 * first, then by children.
 */
function splitHierarchy(
  tablix: TablixModel,
  area: TablixHierarchyName,
  name: string,
  newItem: NewItem,
): TablixModel {
  let members = tablix[area].Members;
  const path = findMemberPathByKey(members, name);
  const member = path?.[path.length - 1];
  if (!path || !member) throw new Error("Member not found");
  const levels = getMemberLevelCount(member);
  const spansLevels = levels > 1;
  const spansChildren = (member.BodyCount ?? 1) > 1 && childrenOf(member).length > 1;
  // Looks the member up afresh in the current `members`, because each earlier replacement has
  // changed the tree and made old paths stale.
  const horizontally = (key: string, count: number) => {
    const found = findMemberPathByKey(members, key);
    const target = found?.[found.length - 1];
    if (!found || !target) throw new Error("Member not found");
    // A member over one child has nothing to split across.
    if (childrenOf(target).length < 2) return;
    members = replaceAt(members, pathIndexes(members, found), splitChildren(target, count, newItem));
  };
  if (spansLevels) {
    const split = splitLevels(member, newItem);
    members = replaceAt(members, pathIndexes(members, path), [split.member]);
    // The lowest level must go first. For source > i1 > [A, B], splitting i1 gives source two
    // children, which it can then divide between two members. Starting at source would find one
    // child and change nothing.
    if (spansChildren) for (const key of [...split.names].reverse()) horizontally(key, 1);
  } else if (spansChildren) {
    // New headers take the full level count of the split one, so they reach equally deep.
    horizontally(name, levels);
  }
  return { ...tablix, [area]: { ...tablix[area], Members: renumberBodyIndexes(members) } };
}

/**
 * The tablix with the merged cell or header of the primary selection split back into single
 * places, each new place holding a template item styled like the split one.
 */
export function splitMergedCell<T extends TablixModel>(
  tablix: T,
  cellSize?: TablixCellSizeInput,
  options: TablixEditOptions & { readonly template?: TablixTemplate } = {},
): T {
  const target = findSplitTarget(tablix);
  if (!target) return tablix;
  const template = options.template ?? tablixTemplateOf(tablix, options.instanceId);
  const newItem: NewItem = (from) => splitPlaceItem(template, from);
  let next: TablixModel;
  switch (target.area) {
    case "Body": {
      const { rowIndex, cellIndex } = target.location;
      const rows = tablix.Body.Rows.slice();
      const row = rows[rowIndex] as TablixBodyRow;
      const cell = row.Cells[cellIndex] as TablixCell;
      const cells = row.Cells.slice();
      const item = cell.Item as TablixCellItem;
      // Only columns are split here; the row span is carried over. A cell at index 2 with span 3
      // fills indexes 3 and 4.
      for (let offset = 1; offset < colSpanOf(cell); offset++) {
        cells[cellIndex + offset] = {
          Item: newItem(item),
          RowSpan: cell.RowSpan ?? 1,
          ColSpan: 1,
          ...(cell.AutoMergeMode !== undefined ? { AutoMergeMode: cell.AutoMergeMode } : {}),
        };
      }
      cells[cellIndex] = { ...cell, ColSpan: 1 };
      rows[rowIndex] = { ...row, Cells: cells };
      next = { ...tablix, Body: { ...tablix.Body, Rows: rows } };
      break;
    }
    case "Corner": {
      if (!Array.isArray(tablix.Corner) || tablix.Corner.length === 0) {
        throw new Error("Cannot perform split cells in empty corner");
      }
      const { rowIndex, cellIndex } = target.location;
      const corner = tablix.Corner.map((row) => row.slice());
      const cell = corner[rowIndex]?.[cellIndex] as TablixCell;
      const item = cell.Item as TablixCellItem;
      // Both loops stop at the corner's edge, so an oversized span adds no rows or cells. A 2 by 2
      // cell yields the original plus three new items.
      for (let r = rowIndex; r < rowIndex + rowSpanOf(cell) && r < corner.length; r++) {
        const row = corner[r] as (TablixCell | null)[];
        for (let c = cellIndex; c < cellIndex + colSpanOf(cell) && c < row.length; c++) {
          row[c] =
            r === rowIndex && c === cellIndex
              ? { ...cell, RowSpan: 1, ColSpan: 1 }
              : { Item: newItem(item), RowSpan: 1, ColSpan: 1 };
        }
      }
      next = { ...tablix, Corner: corner };
      break;
    }
    default:
      next = splitHierarchy(tablix, target.area, target.location.name, newItem);
  }
  return finishStructureEdit(tablix, next as T, cellSize, options);
}
