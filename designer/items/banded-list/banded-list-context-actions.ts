// The banded list's entries of the toolbar and context menu.
import {
  type ContextAction,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DesignerSettings,
  holdsSelection,
  type ModelRecord,
  selectionLocked,
} from "#designer/model";
import { connectedExpressionGroup, selectedInside } from "#designer/surface";
import { cellSizeOf, getCommonContextActions, isCellBasedReport, record } from "../common/index.ts";
import {
  deleteBandedListGroup,
  insertBandedListGroup,
  removeBand,
  toggleBandedListFooter,
  toggleBandedListHeader,
  toggleGroupFooter,
  toggleGroupHeader,
} from "./banded-list-actions.ts";
import { bandInfos } from "./banded-list-bands.ts";

/**
 * Prefix of the keys of the list's own entries; the delete entries use a fixed key of their own
 * instead.
 */
const K = "contextActions:bandedList.";
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
/**
 * Only the exact mark "leaf" counts: a node whose `$selected` holds any other value, or none, is
 * not treated as selected itself.
 */
const isLeaf = (node: unknown): boolean => record(node).$selected === "leaf";
const onPrimary = (node: unknown): boolean => record(node).$primary === true;

/**
 * One string serves as both the entry's key and its text key, so renaming a key here also changes
 * which text is looked up.
 */
const button = (key: string, icon: string, action: DesignerAction, disabled = false): ContextAction => ({
  type: "button",
  key: `${K}${key}`,
  textKey: `${K}${key}`,
  icon,
  action,
  disabled,
});
/**
 * An entry without a `disabled` field counts as enabled.
 */
const enabled = (entry: ContextAction) => !(entry as { disabled?: boolean }).disabled;

// The selected items inside the list's bands.
function selectedInBands(item: ModelRecord): ModelRecord[] {
  // Goes band by band, so the result follows band order and not the order in which items were
  // selected.
  return bandInfos(item).flatMap((info) => selectedInside(info.band));
}

/** The banded list's context actions. */
export function bandedListContextActions(
  item: unknown,
  instanceId: string,
  report: unknown,
): ContextAction[] {
  const own = record(item);
  // A locked layout gives no entries at all, not even the common ones. Missing settings count as
  // unlocked.
  if (DesignerSettings.of(instanceId)?.lockLayout === true) return [];
  // Stays undefined outside cell-based reports; the toggle and insert actions below receive it as
  // it is.
  const cellSize = isCellBasedReport(report) ? cellSizeOf(report, instanceId) : undefined;
  const common = getCommonContextActions(item, instanceId, report);
  // The list itself is selected: this branch returns early, so none of the band and group entries
  // below are mixed in.
  if (isLeaf(own)) {
    // The same toggle action stands behind both labels; only the text and icon depend on whether
    // the band exists. A null Header counts as absent and offers adding.
    const header = own.Header
      ? button("removeHeader", "BandedListHeaderRemove", toggleBandedListHeader(cellSize))
      : button("addHeader", "BandedListHeaderAdd", toggleBandedListHeader(cellSize));
    const footer = own.Footer
      ? button("removeFooter", "BandedListFooterRemove", toggleBandedListFooter(cellSize))
      : button("addFooter", "BandedListFooterAdd", toggleBandedListFooter(cellSize));
    return [{ type: "group", key: `${K}title`, actions: [header, footer] }, ...common];
  }
  // A band's `groupIndex` is taken from its path, so it counts the same positions as `groups`, and
  // the two can stand in for each other below.
  const bands = bandInfos(own);
  const groups = list(own.Groups).map(record);
  const selectedGroup = groups.findIndex(isLeaf);
  // Bands that held items just deleted keep their marks, but offer nothing for them.
  const inside = bands.some((info) => holdsSelection(info.band)) || selectedGroup >= 0;
  if (!inside) return [];
  const actions: ContextAction[] = [...common];
  // Shared part of the delete entries. The branches below form one chain, so at most one of them
  // is added, and a selected band comes before a selected group.
  const deleting = {
    type: "button" as const,
    key: "contextActions:container.delete",
    textKey: "contextActions:container.delete",
    icon: "Delete",
  };
  const holding = bands.find(
    (info) => !isLeaf(info.band) && selectedInBands({ ReportItems: info.band.ReportItems }).length > 0,
  );
  if (holding)
    actions.push({
      ...deleting,
      action: { type: DELETE_SELECTED_ITEMS },
      disabled: selectionLocked(record(report)),
    });
  else if (isLeaf(own.Details)) {
    // The details band is never removed.
  } else if (bands.some((info) => isLeaf(info.band))) actions.push({ ...deleting, action: removeBand() });
  else if (selectedGroup >= 0) actions.push({ ...deleting, action: deleteBandedListGroup(selectedGroup) });

  // Covers the selected items of all bands together; when no group comes back, nothing is added.
  const expression = connectedExpressionGroup(selectedInBands(own), instanceId);
  if (expression) actions.push(expression);

  const primaryBand = bands.find((info) => onPrimary(info.band));
  const primaryGroup = groups.findIndex(onPrimary);
  if (primaryBand || primaryGroup >= 0) {
    // The primary band's group comes first, then the primary group. A miss of `findIndex` is -1,
    // which `??` would let through, so it is turned into undefined. The list's own Header, Details
    // and Footer end up undefined too.
    const groupIndex = primaryBand?.groupIndex ?? (primaryGroup >= 0 ? primaryGroup : undefined);
    // With group 1 concerned the new group goes to 2; from the list's Header or Footer it goes to
    // 0; from Details in a list of two groups it goes to 2, after the last one.
    const insertAt =
      groupIndex !== undefined
        ? groupIndex + 1
        : primaryBand && (primaryBand.path === "Header" || primaryBand.path === "Footer")
          ? 0
          : groups.length;
    // Without a group the delete entry stays in the menu but is disabled, so its index of -1 is
    // only a filler.
    const entries: ContextAction[] = [
      button("insertGroup", "GroupInsertChild", insertBandedListGroup(insertAt, {}, "", cellSize)),
      button("deleteGroup", "DeleteGroup", deleteBandedListGroup(groupIndex ?? -1), groupIndex === undefined),
    ];
    if (groupIndex !== undefined) {
      const group = groups[groupIndex] ?? {};
      entries.push(
        group.Header
          ? button("removeGroupHeader", "GroupHeaderRemove", toggleGroupHeader(groupIndex, cellSize))
          : button("addGroupHeader", "GroupHeaderAdd", toggleGroupHeader(groupIndex, cellSize)),
        group.Footer
          ? button("removeGroupFooter", "GroupFooterRemove", toggleGroupFooter(groupIndex, cellSize))
          : button("addGroupFooter", "GroupFooterAdd", toggleGroupFooter(groupIndex, cellSize)),
      );
    }
    actions.push({
      type: "group",
      key: `${K}title`,
      actions: [
        {
          type: "dropdown",
          key: `${K}groupTitle`,
          icon: "Groups",
          actions: entries,
          disabled: !entries.some(enabled),
        },
      ],
    });
  }
  return actions;
}
