// The table's entries of the toolbar and context menu, by what of it is selected.
import {
  type ContextAction,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DesignerSettings,
  type ModelRecord,
  onLockedLayer,
} from "#designer/model";
import { CONNECTED_EXPRESSIONS } from "#designer/surface";
import {
  cellSizeOf,
  getCommonContextActions,
  isCellBasedReport,
  qdefSetting,
  record,
  triedOnReport,
} from "../common/index.ts";
import {
  deleteTableColumns,
  deleteTableGroup,
  deleteTableRows,
  insertTableColumnBeside,
  insertTableGroup,
  insertTableRowBeside,
  mergeTableCellsAction,
  removeTableDetails,
  splitTableCellsAction,
  toggleTableGroupFooter,
  toggleTableGroupHeader,
  toggleTablePart,
} from "./table-actions.ts";
import { canMergeTableCells } from "./table-merge.ts";
import { tableRowInfos } from "./table-rows.ts";
import {
  columnsOfSelection,
  isLeaf,
  isSelectionOnStructure,
  onSelection,
  rowsOfSelection,
  selectedCells,
  selectedColumns,
  selectedGroups,
  selectedRows,
  tablePrimary,
} from "./table-selection.ts";

const K = "contextActions:table.";
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * The prefixed key serves as both identity and text key, so an entry that swaps its label, such as
 * add and remove, also changes its key.
 */
const button = (key: string, action: DesignerAction, disabled = false): ContextAction => ({
  type: "button",
  key: `${K}${key}`,
  textKey: `${K}${key}`,
  action,
  disabled,
});
/**
 * Disabled when no entry inside is enabled, which includes an empty list. An entry without a
 * `disabled` flag counts as enabled.
 */
const dropdown = (key: string, actions: readonly ContextAction[]): ContextAction => ({
  type: "dropdown",
  key: `${K}${key}`,
  actions,
  disabled: !actions.some((entry) => !(entry as { disabled?: boolean }).disabled),
});
/**
 * Kept apart from `button` because its key is the containers' shared one, without the table
 * prefix.
 */
const deleteButton = (action: DesignerAction, disabled: boolean): ContextAction => ({
  type: "button",
  key: "contextActions:container.delete",
  textKey: "contextActions:container.delete",
  action,
  disabled,
});

function tableEntries(table: ModelRecord): ContextAction[] {
  // Both labels send the same toggle action; only the part's presence in the model decides which
  // one is shown.
  const toggle = (part: "Header" | "Details" | "Footer", remove: string, add: string) =>
    table[part] ? button(remove, toggleTablePart(part)) : button(add, toggleTablePart(part));
  return [
    toggle("Header", "removeHeader", "addHeader"),
    toggle("Details", "removeDetails", "addDetails"),
    toggle("Footer", "removeFooter", "addFooter"),
  ];
}

function groupEntries(table: ModelRecord): ContextAction[] {
  const rows = tableRowInfos(table);
  // Selected groups take precedence. Without one, a group counts when its header or footer holds
  // the selection, so a selected row or cell still leads to its group.
  const holding = new Set(
    selectedGroups(table).length > 0
      ? selectedGroups(table)
      : list(table.TableGroups).flatMap((group, index) =>
          onSelection(record(group).Header) || onSelection(record(group).Footer) ? [index] : [],
        ),
  );
  // Counts rows, not groups. A row without a group index becomes -1, which matches no group.
  const count = (kind: "groupHeader" | "groupFooter") =>
    rows.filter((row) => row.kind === kind && holding.has(row.groupIndex ?? -1)).length;
  const headers = count("groupHeader");
  const footers = count("groupFooter");
  const entries: ContextAction[] = [];
  // Removal is disabled when these rows are all the table has. With one group header row and one
  // details row, 1 of 2 leaves the header removable; with the header row alone, 1 of 1 disables
  // it.
  if (holding.size > 0) {
    entries.push(
      headers > 0
        ? button("removeGroupHeader", toggleTableGroupHeader(), headers === rows.length)
        : button("addGroupHeader", toggleTableGroupHeader()),
      footers > 0
        ? button("removeGroupFooter", toggleTableGroupFooter(), footers === rows.length)
        : button("addGroupFooter", toggleTableGroupFooter()),
    );
  }
  // The group count is passed as the index, one past the last existing group. This entry is added
  // even when no group is held, so the dropdown is never empty.
  const groups = list(table.TableGroups).length;
  entries.push(button("insertGroup", insertTableGroup(groups, "", "")));
  return [dropdown("groupTitle", entries)];
}

// The row (or column) dropdown: insert before and after, and Delete where it may be offered.
function lineEntries(
  rows: boolean,
  cellSize: ModelRecord | undefined,
  deleteDisabled: boolean,
  canDelete: boolean,
): ContextAction[] {
  // The size is undefined unless the report is cell-based, and both insert actions receive it as
  // it is.
  const size = cellSize as never;
  const [title, before, after, remove] = rows
    ? (["rowTitle", "insertRow.above", "insertRow.below", "deleteRow"] as const)
    : (["columnTitle", "insertColumn.left", "insertColumn.right", "deleteColumn"] as const);
  const insert = rows ? insertTableRowBeside : insertTableColumnBeside;
  // The flag given to `insert` is false for before and true for after. `deleteDisabled` matters
  // only when `canDelete` is true; row and column selections pass false because their Delete is
  // placed at the end of the whole menu.
  return [
    dropdown(title, [
      button(before, insert(false, size)),
      button(after, insert(true, size)),
      ...(canDelete ? [button(remove, rows ? deleteTableRows() : deleteTableColumns(), deleteDisabled)] : []),
    ]),
  ];
}

// A group can go while another group or the details remain to hold the rows.
const canDeleteGroup = (table: ModelRecord): boolean =>
  list(table.TableGroups).length > 1 || record(table).Details !== null;
// The details can go while the table keeps some other rows.
const canRemoveDetails = (table: ModelRecord): boolean =>
  tableRowInfos(table).some((row) => row.kind !== "details");

/** The table's context actions: its own group, the common actions, then Delete or Remove Details. */
export function getTableContextActions(item: unknown, instanceId: string, report: unknown): ContextAction[] {
  const table = record(item);
  const settings = DesignerSettings.of(instanceId);
  // A locked layout returns before the common actions are gathered, so not even those are offered.
  if (settings?.lockLayout === true) return [];
  const common = getCommonContextActions(item, instanceId, report);
  // A table of a locked layer keeps its structure and its cells as they are.
  if (onLockedLayer(table, record(report))) return isLeaf(table) ? common : [];
  // An empty list gives no group at all, so a selection without entries of its own adds no bare
  // title.
  const title = (actions: readonly ContextAction[]): ContextAction[] =>
    actions.length > 0 ? [{ type: "group", key: `${K}title`, actions }] : [];
  if (isLeaf(table)) return [...title(tableEntries(table)), ...common];
  // Past this point the entries depend on parts inside the table, so a table that isn't primary,
  // or whose selection is not on its structure, gets nothing, common actions included.
  if (table.$primary !== true || !isSelectionOnStructure(table)) return [];
  const cellSize = isCellBasedReport(report)
    ? (cellSizeOf(report, instanceId) as unknown as ModelRecord)
    : undefined;
  const primary = tablePrimary(table);
  const rows = tableRowInfos(table);
  const columnCount = list(table.TableColumns).length;
  // `last` is held apart from `own` so that it can follow the common actions in the result.
  const own: ContextAction[] = [];
  let last: ContextAction | undefined;
  switch (primary?.kind) {
    case "row": {
      const chosen = selectedRows(table, rows);
      // At least one row must remain: with three rows, choosing two leaves Delete enabled and
      // choosing three disables it. The column case keeps the same rule.
      last = deleteButton(deleteTableRows(), chosen.length === rows.length);
      own.push(...lineEntries(true, cellSize, false, false), ...groupEntries(table), ...tableEntries(table));
      break;
    }
    case "column": {
      last = deleteButton(deleteTableColumns(), selectedColumns(table).length === columnCount);
      own.push(...lineEntries(false, cellSize, false, false));
      break;
    }
    case "cell": {
      const cells = selectedCells(table, rows);
      // Deleting from a cell sends the general delete action, not a table one, so it targets the
      // selected items and leaves rows and columns to their own dropdowns. The string "False" from
      // either settings source disables it.
      last = deleteButton(
        { type: DELETE_SELECTED_ITEMS },
        qdefSetting(instanceId, "allowInlineEditing") === "False" || settings?.allowInlineEditing === "False",
      );
      // The expression dialog edits one item, so it needs exactly one selected cell, whose item is
      // primary and whose lowercased type has an entry in the lookup.
      const only = cells.length === 1 ? cells[0] : undefined;
      const connected = only && CONNECTED_EXPRESSIONS[String(only.item.Type).toLowerCase()];
      if (only && only.item.$primary === true && connected) {
        own.push({
          type: "dialog",
          key: `${K}expression`,
          dialogName: "connectedExpressionEditor",
          dialogProps: {
            descriptor: connected.descriptor,
            objectValues: [only.item],
            defaultValues: [connected.defaultValue],
          },
        });
      }
      // One spanning cell in the selection is enough to enable Split, even when the others span a
      // single row and column.
      const merged = cells.some((cell) => cell.rowSpan > 1 || cell.colSpan > 1);
      // Only an explicit false forbids vertical merging; an unset value allows it. The same flag
      // goes to the action and to the check, so the button's state matches what it would do.
      const vertical = qdefSetting(instanceId, "reportItemsFeatures.table.canMergeCellsVertically") !== false;
      own.push(
        dropdown("cellsTitle", [
          button("mergeCells", mergeTableCellsAction(vertical), !canMergeTableCells(table, vertical)),
          button("splitCells", splitTableCellsAction(), !merged),
        ]),
      );
      // A row (column) can go when some row (column) holds no selected cell.
      own.push(
        ...lineEntries(true, cellSize, rowsOfSelection(table, rows).length === rows.length, true),
        ...lineEntries(false, cellSize, columnsOfSelection(table).length === columnCount, true),
        ...groupEntries(table),
      );
      break;
    }
    case "group":
      last = deleteButton(deleteTableGroup(), !canDeleteGroup(table));
      own.push(...groupEntries(table));
      break;
    case "details":
      // Written out because it carries an icon and its own text, which `deleteButton` does not
      // take. It adds nothing to `own`, so this menu has no title group.
      last = {
        type: "button",
        key: `${K}removeDetails`,
        textKey: `${K}removeDetails`,
        icon: "RemoveDetails",
        action: removeTableDetails(),
        disabled: !canRemoveDetails(table),
      };
      break;
    default:
      // Without a recognised primary part the result is empty, and the common actions already
      // gathered are dropped.
      return [];
  }
  // A fixed page refuses a table that would leave it: an insert it has no room for is offered disabled.
  const tried = table.Type === "fixedpagetable" ? triedOnReport(own, report, instanceId) : own;
  // Only the table's own entries go through the trial on the report; the common actions and the
  // final Delete keep the state they were built with.
  return [...title(tried), ...common, ...(last ? [last] : [])];
}
