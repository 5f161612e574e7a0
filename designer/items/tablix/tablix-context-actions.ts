import {
  type CellSize,
  type ContextAction,
  childrenOf,
  countSelectedTablixParts,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DesignerSettings,
  designCellSize,
  findSplitTarget,
  getPrimarySelectedObject,
  getSelectedHeaderMemberPaths,
  isChainSelection,
  isDynamicMember,
  isSiblingRunSelection,
  locateTablixMembers,
  type ModelRecord,
  onLockedLayer,
  TablixArea,
  type TablixCell,
  type TablixCorner,
  type TablixHierarchyName,
  type TablixMember,
  type TablixMemberPath,
  type TablixModel,
  type TablixOrientation,
} from "#designer/model";
import { CONNECTED_EXPRESSIONS } from "#designer/surface/sections";
import { t } from "#i18n";
import { getCommonContextActions, record, triedOnReport } from "../common/index.ts";
import { INSERT_ROWS_COLUMNS_DIALOG, type InsertPositionEntry } from "./insert-rows-columns-dialog.tsx";
import {
  addTablixGroup,
  addTablixTotalAction,
  deleteTablixColumn,
  deleteTablixColumnGroup,
  deleteTablixRow,
  deleteTablixRowGroup,
  insertTablixColumn,
  insertTablixRow,
  mergeTablixCellsAction,
  splitTablixCellsAction,
  type TablixActionCellSize,
  toggleTablixGroup,
} from "./tablix-actions.ts";
import { canDeleteTablixLines } from "./tablix-delete.ts";
import { addsTablixGroup, primaryMemberPath } from "./tablix-group-edits.ts";
import { CHECK_ONLY, TablixMemberPosition } from "./tablix-insert.ts";
import { primarySelectionArea } from "./tablix-merge.ts";
import { TablixOrientations } from "./tablix-orientation.ts";
import { cutAfterInnermostGroup, onPrimaryPath } from "./tablix-paths.ts";
import { addTablixTotal, totalTarget } from "./tablix-totals.ts";

const K = "contextActions:tablix.";

const button = (key: string, action: DesignerAction, disabled = false, icon?: string): ContextAction => ({
  type: "button",
  key: `${K}${key}`,
  action,
  disabled,
  ...(icon !== undefined && { icon }),
});
const titled = (key: string): ContextAction => ({ type: "separator", key: `${K}${key}` });
const plainSeparator: ContextAction = { type: "separator" };

const isEnabled = (entry: ContextAction): boolean =>
  entry.type !== "separator" && !(entry as { disabled?: boolean }).disabled;

// A dropdown is disabled when none of its entries is; separators do not count.
const dropdown = (key: string, actions: readonly ContextAction[], icon?: string): ContextAction => ({
  type: "dropdown",
  key: `${K}${key}`,
  actions,
  disabled: !actions.some(isEnabled),
  ...(icon !== undefined && { icon }),
});

const hierarchyOf = (orientation: TablixOrientation): TablixHierarchyName =>
  orientation === TablixOrientations.Rows ? TablixArea.RowHierarchy : TablixArea.ColumnHierarchy;

// Whether stepping from the innermost group always to the first (last) child reaches the path's end.
function atEdge(path: TablixMemberPath, first: boolean): boolean {
  let index = -1;
  for (let at = path.length - 1; at >= 0; at--) {
    if (isDynamicMember(path[at] as TablixMember)) {
      index = at;
      break;
    }
  }
  if (index < 0) return false;
  let node = path[index] as TablixMember;
  const last = path[path.length - 1] as TablixMember;
  while (node !== last) {
    const children = childrenOf(node);
    const next = first ? children[0] : children[children.length - 1];
    if (!next) return false;
    node = next;
  }
  return true;
}

const KEYS = {
  rows: {
    [TablixMemberPosition.Before]: "insertRow.above",
    [TablixMemberPosition.After]: "insertRow.below",
    [TablixMemberPosition.InsideBefore]: "insertRow.insideGroupAbove",
    [TablixMemberPosition.InsideAfter]: "insertRow.insideGroupBelow",
    [TablixMemberPosition.OutsideBefore]: "insertRow.outsideGroupAbove",
    [TablixMemberPosition.OutsideAfter]: "insertRow.outsideGroupBelow",
    [TablixMemberPosition.More]: "more",
  },
  columns: {
    [TablixMemberPosition.Before]: "insertColumn.left",
    [TablixMemberPosition.After]: "insertColumn.right",
    [TablixMemberPosition.InsideBefore]: "insertColumn.insideGroupLeft",
    [TablixMemberPosition.InsideAfter]: "insertColumn.insideGroupRight",
    [TablixMemberPosition.OutsideBefore]: "insertColumn.outsideGroupLeft",
    [TablixMemberPosition.OutsideAfter]: "insertColumn.outsideGroupRight",
    [TablixMemberPosition.More]: "more",
  },
} as const;

/**
 * The insert entries of one orientation for the primary selection: beside it, or inside and
 * outside its group at a group's edge, and "More..." for the dialog; nothing when more than one
 * item inside the tablix is selected.
 */
export function getInsertLineActions(
  orientation: TablixOrientation,
  tablix: TablixModel,
  cellSize?: TablixActionCellSize,
): ContextAction[] | undefined {
  if (countSelectedTablixParts(tablix, true) > 1) return undefined;
  const rows = orientation === TablixOrientations.Rows;
  const area = primarySelectionArea(tablix);
  const own = hierarchyOf(orientation);
  const corner = area === "Corner";
  const memberInsert = area === "Body" || area === own;
  const searched = memberInsert ? own : rows ? TablixArea.ColumnHierarchy : TablixArea.RowHierarchy;
  const paths = locateTablixMembers(
    tablix,
    searched,
    onPrimaryPath,
    memberInsert ? { searchInBody: true } : { searchInCorner: true },
  );
  if (paths.length === 0) throw new Error("Not found paths");
  const atFirstEdge = paths.some((path) => atEdge(path, true));
  const atLastEdge = paths.some((path) => atEdge(path, false));
  const grouped = memberInsert
    ? paths.some((path) => path.some(isDynamicMember))
    : paths.some((path) => {
        const last = path[path.length - 1] as TablixMember;
        const before = path[path.length - 2];
        return isDynamicMember(last) || (before !== undefined && isDynamicMember(before) && !before.Header);
      });
  const insert = (position: TablixMemberPosition, count?: number) =>
    rows ? insertTablixRow(position, cellSize, count) : insertTablixColumn(position, cellSize, count);
  const keys = KEYS[orientation];
  const P = TablixMemberPosition;
  const positions =
    grouped && !corner && (atFirstEdge || atLastEdge)
      ? [P.InsideBefore, P.InsideAfter, P.OutsideBefore, P.OutsideAfter, P.More]
      : [P.Before, P.After, P.More];
  return positions.map((position): ContextAction => {
    switch (position) {
      case P.InsideBefore:
        return button(
          keys[position],
          insert(memberInsert && atLastEdge && !atFirstEdge ? P.Before : position),
        );
      case P.InsideAfter:
        return button(
          keys[position],
          insert(memberInsert && atFirstEdge && !atLastEdge ? P.After : position),
        );
      case P.OutsideBefore:
        return button(keys[position], insert(position), memberInsert && !atFirstEdge);
      case P.OutsideAfter:
        return button(keys[position], insert(position), !(memberInsert && atLastEdge));
      case P.More: {
        const entry = (value: TablixMemberPosition): InsertPositionEntry => ({
          name: `${K}${keys[value]}`,
          value,
        });
        // Outside a group there is no inside or outside to insert at: the dialog offers what the
        // menu does, beside the selection.
        const positionEnum =
          corner || !grouped
            ? [entry(P.Before), entry(P.After)]
            : [
                entry(P.InsideBefore),
                entry(P.InsideAfter),
                ...(!memberInsert || atFirstEdge ? [entry(P.OutsideBefore)] : []),
                ...(memberInsert && atLastEdge ? [entry(P.OutsideAfter)] : []),
              ];
        return {
          type: "dialog",
          key: `${K}more`,
          icon: rows ? "rows" : "columns",
          dialogName: INSERT_ROWS_COLUMNS_DIALOG,
          dialogProps: {
            isRow: rows,
            positionEnum,
            onSave: (count: number, value: TablixMemberPosition) => insert(value, count),
          },
        };
      }
      default:
        return button(keys[position], insert(position));
    }
  });
}

// Whether an operation would apply: it runs on the tablix and does not throw.
function applies(run: () => unknown): boolean {
  try {
    run();
    return true;
  } catch {
    return false;
  }
}

/** The "Column Group" and "Row Group" dropdowns: enable or disable, add in four places, delete. */
export function addTablixGroupActions(tablix: TablixModel, cellSize?: TablixActionCellSize): ContextAction[] {
  return [TablixOrientations.Columns, TablixOrientations.Rows].map((orientation) => {
    const name = hierarchyOf(orientation);
    const rows = orientation === TablixOrientations.Rows;
    const list: ContextAction[] = [];
    const path = locateTablixMembers(tablix, name, onPrimaryPath)[0];
    const member = path?.[path.length - 1];
    if (member && getPrimarySelectedObject(tablix) === member) {
      if (!isDynamicMember(member)) list.push(button("enableGroup", toggleTablixGroup(cellSize)));
      else if (member.Header || childrenOf(member).length === 0)
        list.push(button("disableGroup", toggleTablixGroup(cellSize)));
    }
    list.push(titled("addGroupTitle"));
    for (const [key, position] of [
      ["addGroup.parent", "PARENT"],
      ["addGroup.child", "CHILD"],
      ["addGroup.adjacentBefore", "BEFORE"],
      ["addGroup.adjacentAfter", "AFTER"],
    ] as const) {
      list.push(
        button(
          key,
          addTablixGroup(orientation, position, cellSize),
          !addsTablixGroup(tablix, orientation, position, cellSize),
        ),
      );
    }
    list.push(plainSeparator);
    const groupPath = primaryMemberPath(tablix, name);
    list.push(
      button(
        "delete",
        rows ? deleteTablixRowGroup(cellSize) : deleteTablixColumnGroup(cellSize),
        !groupPath || cutAfterInnermostGroup(groupPath).length === 0,
      ),
    );
    return dropdown(rows ? "rowGroup" : "columnGroup", list, rows ? "row-group" : "column-group");
  });
}

/**
 * The "Total" dropdown: a total after or before the group on the primary path, whose cells total
 * a field by its default aggregate in the report's data sets.
 */
export function getAddTotalActions(
  tablix: TablixModel,
  cellSize?: TablixActionCellSize,
  report?: unknown,
): ContextAction {
  // Offered exactly when the total applies, on the group the reducer takes.
  const possible = applies(() => addTablixTotal(tablix, "AFTER", undefined, CHECK_ONLY));
  const rowTotal = possible && totalTarget(tablix)?.name === TablixArea.RowHierarchy;
  return {
    type: "dropdown",
    key: `${K}totalTitle`,
    icon: "totals",
    // Never disabled itself: its entries are.
    disabled: false,
    actions: [
      button(
        "addTotal.contextMenuAfter",
        addTablixTotalAction("AFTER", cellSize, report),
        !possible,
        rowTotal ? "total-below" : "total-right",
      ),
      button(
        "addTotal.contextMenuBefore",
        addTablixTotalAction("BEFORE", cellSize, report),
        !possible,
        rowTotal ? "total-above" : "total-left",
      ),
    ],
  };
}

const isLeaf = (node: unknown): boolean => record(node).$selected === "leaf";

// Selected places of a grid of cells: every place a cell covers, with the cell's own start.
interface Place {
  readonly row: number;
  readonly column: number;
  readonly selected: boolean;
}

function cornerPlaces(corner: TablixCorner): Place[] {
  const places: Place[] = [];
  corner.forEach((row, r) => {
    row.forEach((cell, c) => {
      if (!cell) return;
      const selected = isLeaf(cell.Item);
      for (let dr = 0; dr < Math.max(1, cell.RowSpan ?? 1); dr++)
        for (let dc = 0; dc < Math.max(1, cell.ColSpan ?? 1); dc++)
          places.push({ row: r + dr, column: c + dc, selected });
    });
  });
  return places;
}

function fillsBoundingRect(
  places: readonly Place[],
  extra: (place: Place, first: Place) => boolean = () => true,
): boolean {
  const selected = places.filter((place) => place.selected);
  if (selected.length === 0) return false;
  const top = Math.min(...selected.map((place) => place.row));
  const bottom = Math.max(...selected.map((place) => place.row));
  const left = Math.min(...selected.map((place) => place.column));
  const right = Math.max(...selected.map((place) => place.column));
  const first = { row: top, column: left, selected: true };
  return places
    .filter(
      (place) => place.row >= top && place.row <= bottom && place.column >= left && place.column <= right,
    )
    .every((place) => place.selected && extra(place, first));
}

// The innermost group over each body column; columns under no group share that "none".
function columnGroups(tablix: TablixModel): Map<number, unknown> {
  const groups = new Map<number, unknown>();
  const walk = (members: readonly TablixMember[], group: unknown) => {
    for (const member of members) {
      const own = member.Group ? member : group;
      const children = childrenOf(member);
      if (children.length > 0) walk(children, own);
      else groups.set(member.BodyIndex ?? -1, own);
    }
  };
  walk(tablix.ColumnHierarchy.Members, undefined);
  return groups;
}

// The selected cells of a grid; one cell, merged or not, has nothing to merge with.
const selectedCellCount = (rows: readonly (readonly (TablixCell | null)[])[]): number =>
  rows.reduce((count, row) => count + row.filter((cell) => cell && isLeaf(cell.Item)).length, 0);

/**
 * Whether the selected cells can be merged: two or more corner cells that fill their bounding
 * rectangle, body cells of one row and one innermost column group that fill theirs, or headers
 * side by side or in one chain down the levels.
 */
export function canMergeTablixCells(tablix: TablixModel): boolean {
  const area = primarySelectionArea(tablix);
  switch (area) {
    case "Corner": {
      const corner = Array.isArray(tablix.Corner) ? tablix.Corner : [];
      return selectedCellCount(corner) >= 2 && fillsBoundingRect(cornerPlaces(corner));
    }
    case "Body": {
      if (selectedCellCount(tablix.Body.Rows.map((row) => row.Cells)) < 2) return false;
      const groups = columnGroups(tablix);
      const places: Place[] = [];
      tablix.Body.Rows.forEach((row, r) => {
        row.Cells.forEach((cell, c) => {
          if (!cell) return;
          const selected = isLeaf(cell.Item);
          for (let dc = 0; dc < Math.max(1, cell.ColSpan ?? 1); dc++)
            places.push({ row: r, column: c + dc, selected });
        });
      });
      return fillsBoundingRect(
        places,
        (place, first) => place.row === first.row && groups.get(place.column) === groups.get(first.column),
      );
    }
    case "RowHierarchy":
    case "ColumnHierarchy": {
      const hierarchy = tablix[area];
      if (getSelectedHeaderMemberPaths(hierarchy).length < 2) return false;
      return isSiblingRunSelection(hierarchy) || isChainSelection(hierarchy);
    }
    default:
      return false;
  }
}

function wizardlessSettings(instanceId: string): { lockLayout: boolean; allowInlineEditing: unknown } {
  const settings = DesignerSettings.of(instanceId) as unknown as ModelRecord | undefined;
  return { lockLayout: settings?.lockLayout === true, allowInlineEditing: settings?.allowInlineEditing };
}

// Whether the selection lies in the tablix's own structure, not only somewhere below it. Marks
// that lead to no primary record select nothing there.
function selectionInStructure(tablix: TablixModel): boolean {
  if (getPrimarySelectedObject(tablix) === null) return false;
  if (primarySelectionArea(tablix)) return true;
  return ["$rows", "$columns"].some((key) => {
    const list = record(tablix[key]).collection;
    return Array.isArray(list) && list.some((entry) => record(entry).$primary === true);
  });
}

/**
 * The context actions of a tablix: the common ones when it is selected itself; with the
 * selection inside its structure, its own group (cells, columns, rows, groups, totals) before the
 * common ones and the delete entry after them.
 */
export function getTablixContextActions(item: unknown, instanceId: string, report: unknown): ContextAction[] {
  const tablix = item as TablixModel;
  const { lockLayout, allowInlineEditing } = wizardlessSettings(instanceId);
  if (lockLayout) return [];
  const common = getCommonContextActions(item, instanceId, report);
  if (tablix.$selected === "leaf") return common;
  // A tablix of a locked layer keeps its structure and its cells as they are.
  if (onLockedLayer(tablix, record(report))) return [];
  if (tablix.$primary !== true || !selectionInStructure(tablix)) return [];
  const cellSize = (() => {
    const size = record(designCellSize(report));
    return Object.keys(size).length > 0 ? (size as Partial<CellSize>) : undefined;
  })();
  const primary = getPrimarySelectedObject(tablix) as ModelRecord | undefined;
  const type = String(primary?.Type ?? "").toLowerCase();
  const own: ContextAction[] = [];
  let extra: ContextAction | undefined;
  if (type === "dynamictablixmember" || type === "statictablixmember") {
    own.push(...addTablixGroupActions(tablix, cellSize), getAddTotalActions(tablix, cellSize, report));
  } else if (type === "tablixrow" || type === "tablixcolumn") {
    const rows = type === "tablixrow";
    extra = button(
      rows ? "deleteRow" : "deleteColumn",
      rows ? deleteTablixRow(cellSize) : deleteTablixColumn(cellSize),
      !canDeleteTablixLines(tablix, rows ? TablixOrientations.Rows : TablixOrientations.Columns),
    );
  } else {
    extra = {
      type: "button",
      key: "contextActions:container.delete",
      icon: "delete",
      action: { type: DELETE_SELECTED_ITEMS },
      disabled: allowInlineEditing === "False",
    };
    // One selected cell item with a main expression: its expression in the connected editor.
    const connected = CONNECTED_EXPRESSIONS[type];
    if (connected && primary && countSelectedTablixParts(tablix, true) === 1)
      own.push({
        type: "dialog",
        key: `${K}expression`,
        dialogName: "connectedExpressionEditor",
        dialogProps: {
          descriptor: connected.descriptor,
          objectValues: [primary],
          defaultValues: [connected.defaultValue],
        },
      });
    own.push(
      dropdown("cellsTitle", [
        button("mergeCells", mergeTablixCellsAction(cellSize), !canMergeTablixCells(tablix)),
        button("splitCells", splitTablixCellsAction(cellSize), findSplitTarget(tablix) === null),
      ]),
    );
    for (const orientation of [TablixOrientations.Columns, TablixOrientations.Rows]) {
      const rows = orientation === TablixOrientations.Rows;
      const inserts = getInsertLineActions(orientation, tablix, cellSize);
      // Off where it would take every body line, which the delete refuses.
      const canDelete = canDeleteTablixLines(tablix, orientation);
      own.push(
        dropdown(rows ? "rowTitle" : "columnTitle", [
          ...(inserts && inserts.length > 0
            ? [titled(rows ? "insertRowTitle" : "insertColumnTitle"), ...inserts, plainSeparator]
            : []),
          button("delete", rows ? deleteTablixRow(cellSize) : deleteTablixColumn(cellSize), !canDelete),
        ]),
      );
    }
    own.push(...addTablixGroupActions(tablix, cellSize), getAddTotalActions(tablix, cellSize, report));
  }
  const label = t("nameTemplates:tablix", "Tablix");
  // A fixed page refuses a tablix that would leave it: an insert it has no room for is offered disabled.
  const tried = tablix.Type === "fixedpagetablix" ? triedOnReport(own, report, instanceId) : own;
  return [
    ...(tried.length > 0 ? [{ type: "group", key: label, actions: tried } as ContextAction] : []),
    ...common,
    ...(extra ? [extra] : []),
  ];
}
