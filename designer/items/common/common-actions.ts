import { isPlainObject } from "#collections";
import {
  type ContextAction,
  canCopyReportSelection,
  copy,
  cut,
  type DesignerAction,
  DocumentItemsAPI,
  isArrangeable,
  isMasterEntry,
  LAYOUT_ACTION_PREFIX,
  lockedLayerNames,
  type ModelRecord,
  onLockedLayer,
  paste,
  selectionLeads,
  selectionLocked,
} from "#designer/model";
import { isCellBasedReport, isLayoutLocked, list, qdefSetting, record } from "./report-records.ts";

/** Turns the selected item into a report part of the report. */
export const CREATE_REPORT_PART = "QDEF/createReportPart";

const layoutAction = (command: string): DesignerAction => ({ type: `${LAYOUT_ACTION_PREFIX}${command}` });
const KEYS = "contextActions:report.layout.";

/** The settings the common block reads. */
const settingsOf = (instanceId: string): { lockLayout: boolean; reportParts: boolean } => ({
  lockLayout: isLayoutLocked(instanceId),
  reportParts: qdefSetting(instanceId, "reportParts.enabled") === true,
});

function feature(instanceId: string, type: unknown, name: string): boolean {
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  return typeof type === "string" && registry?.getFeature(type, name) === true;
}

// A content placeholder of the master shown in place in a report that uses the master.
const isMasterPlaceholder = (item: ModelRecord): boolean => isMasterEntry(item);

/**
 * A selected record with a place on the surface, the list of items it lies in, if any, and
 * whether an item of a locked layer holds it (it is then locked with that item).
 */
interface PlacedItem {
  readonly item: ModelRecord;
  readonly siblings: readonly unknown[] | undefined;
  readonly held: boolean;
}

// Selected records of the report that have a place on the surface, the master's content aside.
function selectedPlacedItems(report: unknown): PlacedItem[] {
  const found: PlacedItem[] = [];
  // `siblings` is the list a record lies in when that is a container's `ReportItems`.
  const visit = (node: unknown, items: boolean, held: boolean): void => {
    if (Array.isArray(node)) {
      const siblings = items ? node : undefined;
      // A record without a mark holds nothing selected: the unselected items of a list are passed
      // over, without a look when the selection's reading knows the list.
      const leads = selectionLeads(node);
      if (leads !== undefined) {
        for (const index of leads) visitRecord(node[index], siblings, held);
        return;
      }
      for (const entry of node)
        if (
          typeof entry === "object" &&
          entry !== null &&
          (Array.isArray(entry) || entry.$selected !== undefined)
        )
          visitRecord(entry, siblings, held);
      return;
    }
    visitRecord(node, undefined, held);
  };
  const visitRecord = (node: unknown, siblings: readonly unknown[] | undefined, held: boolean): void => {
    if (Array.isArray(node)) {
      visit(node, false, held);
      return;
    }
    if (!isPlainObject(node)) return;
    if (node.$selected === "leaf" && typeof node.Type === "string" && isPlainObject(node.$place))
      found.push({ item: node, siblings, held });
    if (node.$selected === undefined && node !== report) return;
    // Only a member of an item list is an item with a layer; sections and bands are on none.
    const holds = held || (siblings !== undefined && onLockedLayer(node, record(report)));
    // By key, with no pair made for each of the report's dozens of keys at every edit or click.
    for (const key in node) {
      if (!Object.hasOwn(node, key) || key === "$masterReportContent" || key === "$index") continue;
      const value = node[key];
      if (typeof value === "object" && value !== null) visit(value, key === "ReportItems", holds);
    }
  };
  visit(report, false, false);
  return found;
}

function command(key: string, disabled: boolean): ContextAction {
  return { type: "button", key: `${KEYS}${key}`, action: layoutAction(key), disabled };
}

function dropdown(key: string, commands: readonly string[], disabled: boolean): ContextAction {
  return {
    type: "dropdown",
    key: `${KEYS}${key}`,
    actions: commands.map((name) => command(name, disabled)),
    disabled,
  };
}

const separator = (key: string): ContextAction => ({ type: "separator", key: `${KEYS}separator.${key}` });

// The grid, sizing, alignment and spacing commands act on what the surface shows selected, so
// they stay on the toolbar; the z-order commands also belong to the item's context menu.
const onToolbar = (entries: readonly ContextAction[]): ContextAction[] =>
  entries.map((entry) =>
    entry.type === "button" || entry.type === "dropdown" || entry.type === "separator"
      ? { ...entry, location: "toolbar" }
      : entry,
  );

const SPACING = ["makeSpacingEqual", "increaseSpacing", "decreaseSpacing", "removeSpacing"] as const;

/**
 * The "Layout" group of a report: the commands that need one selected item (free-form only),
 * then those that relate several to the primary one; disabled entries stay in the list.
 */
export function getReportLayoutActions(report: unknown, instanceId: string): ContextAction {
  const { lockLayout } = settingsOf(instanceId);
  // Every selected item asks for the same group of one report: build it once per report state.
  const key = `${instanceId}\u0000${lockLayout}`;
  const cached = isPlainObject(report) ? layoutGroups.get(report)?.get(key) : undefined;
  if (cached) return cached;
  const group = buildLayoutGroup(report, lockLayout);
  if (isPlainObject(report)) {
    const byKey = layoutGroups.get(report) ?? new Map<string, ContextAction>();
    byKey.set(key, group);
    layoutGroups.set(report, byKey);
  }
  return group;
}

const layoutGroups = new WeakMap<object, Map<string, ContextAction>>();

function buildLayoutGroup(report: unknown, lockLayout: boolean): ContextAction {
  const selected = selectedPlacedItems(report);
  const primary = selected.find(({ item }) => item.$primary === true);
  // The commands arrange the primary item's selected siblings in a container (not table cells),
  // those of locked layers aside.
  const siblings = primary?.siblings ? selected.filter((entry) => entry.siblings === primary.siblings) : [];
  const locked = siblings.length > 0 ? lockedLayerNames(record(report)) : [];
  const movable = siblings.filter(({ item, held }) => !held && isArrangeable(item, locked));
  const one = movable.length >= 1;
  // Two or more: the primary and one that can move to it.
  const two = siblings.length > 1 && movable.some(({ item }) => item !== primary?.item);
  const cellBased = isCellBasedReport(report);
  const placeholder = (primary ? selected : []).some(
    ({ item }) => item.Type === "contentplaceholder" && isMasterPlaceholder(item),
  );
  const off1 = lockLayout || !one || placeholder;
  const off2 = lockLayout || !two || placeholder;
  // Equal spacing moves the items between the outer two: with fewer than three there is none.
  const offEqual = off2 || movable.length < 3;
  // The group is one of a few: each edit or click offers the same value, not thirty new records.
  const shape = (cellBased ? 8 : 0) + (off1 ? 4 : 0) + (off2 ? 2 : 0) + (offEqual ? 1 : 0);
  return (layoutShapes[shape] ??= layoutGroup(cellBased, off1, off2, offEqual));
}

const layoutShapes: ContextAction[] = [];

function layoutGroup(cellBased: boolean, off1: boolean, off2: boolean, offEqual: boolean): ContextAction {
  const block1: ContextAction[] = cellBased
    ? []
    : [
        ...onToolbar([command("alignToGrid", off1), command("sizeToGrid", off1)]),
        separator("sortControls"),
        command("bringToFront", off1),
        command("sendToBack", off1),
      ];
  const first: ContextAction[] = [
    separator("corelateControlSizing"),
    command("makeSameWidth", off2),
    command("makeSameHeight", off2),
    command("makeSameSize", off2),
    dropdown("horizontalAlignment", ["alignToLefts", "alignToCenters", "alignToRights"], off2),
    dropdown("verticalAlignment", ["alignToTops", "alignToMiddles", "alignToBottoms"], off2),
  ];
  // In cell-based design nothing comes before it, and a group does not open with a separator.
  if (cellBased) first.shift();
  const spacingOff = (name: (typeof SPACING)[number]) => (name === "makeSpacingEqual" ? offEqual : off2);
  const second: ContextAction[] = cellBased
    ? []
    : [
        separator("horizontalSpacing"),
        ...SPACING.map((name) => command(`horizontal.${name}`, spacingOff(name))),
        separator("verticalSpacing"),
        ...SPACING.map((name) => command(`vertical.${name}`, spacingOff(name))),
      ];
  return { type: "group", key: `${KEYS}title`, actions: [...block1, ...onToolbar([...first, ...second])] };
}

// Names by the list that holds them: every selected item asks about the report's lists, and a
// selection can hold thousands of items; a list is never changed in place.
function namesBy(
  cache: WeakMap<readonly unknown[], ReadonlySet<unknown>>,
  held: readonly unknown[],
  names: (held: readonly unknown[]) => Iterable<unknown>,
): ReadonlySet<unknown> {
  let found = cache.get(held);
  if (!found) cache.set(held, (found = new Set(names(held))));
  return found;
}
const bodyNames = new WeakMap<readonly unknown[], ReadonlySet<unknown>>();
const partNames = new WeakMap<readonly unknown[], ReadonlySet<unknown>>();
const continuousBodyNames = (sections: readonly unknown[]) =>
  namesBy(bodyNames, sections, (held) =>
    held
      .filter((section) => record(section).Type === "Continuous")
      .flatMap((section) =>
        list(record(record(section).Body).ReportItems).map((child) => record(child).Name),
      ),
  );
const reportPartItemNames = (parts: readonly unknown[]) =>
  namesBy(partNames, parts, (held) => held.map((part) => record(part).ReportItemName));

// The report-part condition: a selected direct child of a continuous section's body of a
// continuous-page report, not a part item, not yet used by a report part.
function canBecomeReportPart(item: ModelRecord, report: ModelRecord, enabled: boolean): boolean {
  if (!enabled || report.Type !== "multisectionreport" || item.Type === "partitem") return false;
  if (item.$selected !== "leaf") return false;
  if (!continuousBodyNames(list(report.ReportSections)).has(item.Name)) return false;
  return !reportPartItemNames(list(report.ReportParts)).has(item.Name);
}

// Cut, Copy and Paste are one of eight: each edit or click offers the same entries again.
const clipboardShapes: (readonly ContextAction[])[] = [];
function clipboardEntries(noCut: boolean, noCopy: boolean, noPaste: boolean): readonly ContextAction[] {
  const shape = (noCut ? 4 : 0) + (noCopy ? 2 : 0) + (noPaste ? 1 : 0);
  return (clipboardShapes[shape] ??= [
    { type: "button", key: "components:toolbar.home.titleCut", icon: "cut", action: cut(), disabled: noCut },
    {
      type: "button",
      key: "components:toolbar.home.titleCopy",
      icon: "copy",
      action: copy(),
      disabled: noCopy,
    },
    {
      type: "button",
      key: "components:toolbar.home.titlePaste",
      icon: "paste",
      action: paste(),
      disabled: noPaste,
    },
  ]);
}

/**
 * The block most item types share: Cut, Copy, Paste, the "Layout" group and, where the item can
 * become one, the "Report Parts" group.
 */
export function getCommonContextActions(item: unknown, instanceId: string, report: unknown): ContextAction[] {
  const own = record(item);
  // A placed item off the selection path offers nothing: beside a selected sibling its actions
  // would be merged as a selected item's and take away what the selection offers.
  if (own.$selected === undefined && isPlainObject(own.$place)) return [];
  const content = record(report);
  const { lockLayout, reportParts } = settingsOf(instanceId);
  const placeholder = isMasterPlaceholder(own);
  // The chart or table holding a selected part of its own offers no Cut or Copy: the part forbids them.
  const noCopy =
    feature(instanceId, own.Type, "disableCopy") ||
    lockLayout ||
    placeholder ||
    !canCopyReportSelection(content, instanceId);
  const noPaste = feature(instanceId, own.Type, "disablePaste") || lockLayout || placeholder;
  // A cut would delete what a locked layer keeps: the copy alone is offered.
  const noCut = noCopy || selectionLocked(content);
  const actions: ContextAction[] = [
    ...clipboardEntries(noCut, noCopy, noPaste),
    getReportLayoutActions(report, instanceId),
  ];
  if (!placeholder && canBecomeReportPart(own, content, reportParts)) {
    const key = "contextActions:report.reportParts.titleCreateReportPart";
    actions.push({
      type: "group",
      key: "contextActions:report.reportParts.title",
      actions: [
        {
          type: "button",
          key,
          textKey: key,
          icon: "report-part",
          action: { type: CREATE_REPORT_PART },
          disabled: lockLayout,
        },
      ],
    });
  }
  return actions;
}
