// The context-menu and toolbar entries of the Report, the sections and the controls.
import {
  type ContextAction,
  copy,
  cut,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  paste,
} from "#designer/model";
import { NamingService } from "./naming-service.ts";
import {
  addSections,
  alignControls,
  alignToGrid,
  bringToFront,
  correlateSizes,
  removeControl,
  removeSections,
  reorderSections,
  sendToBack,
  sizeToGrid,
  spaceControls,
} from "./scx-actions.ts";
import type { ScxReport, ScxSection } from "./scx-model.ts";
import { idOfPath } from "./scx-model.ts";
import { selectedControls } from "./scx-selection.ts";

const LABELS = "contextActions-SCX:labels.";
const LAYOUT = `${LABELS}layout.`;

/**
 * An instance without settings counts as unlocked; only an explicit true locks the layout.
 */
const isLocked = (instanceId: string): boolean => DesignerSettings.of(instanceId)?.lockLayout === true;

/**
 * The key doubles as the text key, and the part after its last dot names the icon. So
 * `layout.horizontal.removeSpacing` and `layout.vertical.removeSpacing` remain distinct entries
 * with texts of their own but share the icon `removeSpacing`.
 */
function make(key: string, action: DesignerAction, disabled: boolean): ContextAction {
  return { type: "button", key, textKey: key, icon: key.slice(key.lastIndexOf(".") + 1), action, disabled };
}

/** The layout group: entries for the primary control, then entries for several controls. */
export function getScxLayoutActions(report: ScxReport | undefined, instanceId: string): ContextAction {
  const locked = isLocked(instanceId);
  const selected = report ? selectedControls(report) : [];
  // Both flags mean disabled: `single` is lifted by a primary control in the selection, `several`
  // by two or more selected controls. Without a report nothing counts as selected, so the group
  // keeps its full shape with every button disabled.
  const single = locked || !selected.some(({ control }) => control.$primary === true);
  const several = locked || selected.length < 2;
  const separator = (key: string): ContextAction => ({ type: "separator", key: `${LAYOUT}separator.${key}` });
  return {
    type: "group",
    key: `${LAYOUT}title`,
    actions: [
      make(`${LAYOUT}alignToGrid`, alignToGrid(), single),
      make(`${LAYOUT}sizeToGrid`, sizeToGrid(), single),
      separator("sortControls"),
      make(`${LAYOUT}bringToFront`, bringToFront(), single),
      make(`${LAYOUT}sendToBack`, sendToBack(), single),
      separator("corelateControlSizing"),
      make(`${LAYOUT}makeSameWidth`, correlateSizes(false, true), several),
      make(`${LAYOUT}makeSameHeight`, correlateSizes(true, false), several),
      make(`${LAYOUT}makeSameSize`, correlateSizes(true, true), several),
      separator("horizontalAlignment"),
      make(`${LAYOUT}alignToLefts`, alignControls("horizontal", "left"), several),
      make(`${LAYOUT}alignToCenters`, alignControls("horizontal", "center"), several),
      make(`${LAYOUT}alignToRights`, alignControls("horizontal", "right"), several),
      separator("verticalAlignment"),
      make(`${LAYOUT}alignToTops`, alignControls("vertical", "top"), several),
      make(`${LAYOUT}alignToMiddles`, alignControls("vertical", "middle"), several),
      make(`${LAYOUT}alignToBottoms`, alignControls("vertical", "bottom"), several),
      ...(["horizontal", "vertical"] as const).flatMap((direction) => [
        separator(`${direction}Spacing`),
        make(`${LAYOUT}${direction}.makeSpacingEqual`, spaceControls(direction, "equal"), several),
        make(`${LAYOUT}${direction}.increaseSpacing`, spaceControls(direction, "increase"), several),
        make(`${LAYOUT}${direction}.decreaseSpacing`, spaceControls(direction, "decrease"), several),
        make(`${LAYOUT}${direction}.removeSpacing`, spaceControls(direction, "remove"), several),
      ]),
    ],
  };
}

// Cut, Copy, Paste and the given Delete of a selected item, then the layout group.
function itemEntries(
  item: { readonly Type?: unknown; readonly $selected?: unknown },
  instanceId: string,
  report: unknown,
  remove: (copyable: boolean, locked: boolean) => ContextAction,
): ContextAction[] {
  // Any selection value other than "leaf" gives an empty list, which the callers below must cope
  // with.
  if (item.$selected !== "leaf") return [];
  const registry = DocumentItemsAPI.of(instanceId);
  const scx = registry?.hasDocumentType("scx") ? registry.of("scx") : undefined;
  // Copying is barred only by a feature that is exactly true, so a missing registry or an
  // unregistered document type leaves the item copyable.
  const copyable = scx?.getFeature(String(item.Type), "disableCopy") !== true;
  const locked = isLocked(instanceId);
  // Paste is enabled in the opposite case to Cut and Copy: on an unlocked layout a copyable item
  // offers those two, and an item with copying disabled offers only Paste of the three. Both flags
  // go to the callback because controls and sections disable Delete by different rules.
  return [
    make(`${LABELS}cut`, cut(), !copyable || locked),
    make(`${LABELS}copy`, copy(), !copyable || locked),
    make(`${LABELS}paste`, paste(), copyable || locked),
    remove(copyable, locked),
    getScxLayoutActions(report as ScxReport | undefined, instanceId),
  ];
}

/** Cut, Copy, Paste and Delete of a selected item, then the layout group. */
export function getScxControlContextActions(
  item: { readonly Type?: unknown; readonly $selected?: unknown },
  instanceId: string,
  report: unknown,
): ContextAction[] {
  return itemEntries(item, instanceId, report, (copyable, locked) =>
    make(`${LABELS}delete`, removeControl(), !copyable || locked),
  );
}

/**
 * Without a naming service the number 1 is used, as in `PageHeader1`. The name is settled when the
 * menu is built, not when the entry is chosen.
 */
const nextName = (instanceId: string, type: string): string =>
  NamingService.of(instanceId)?.getNextDocumentItemName(type) ?? `${type}1`;

/** The common entries, and the group that adds or deletes the report, page and group pairs. */
export function getScxReportContextActions(report: ScxReport, instanceId: string): ContextAction[] {
  // This is empty unless the report itself is selected as a leaf; an unlocked layout still gets
  // the group below.
  const common = getScxControlContextActions(report, instanceId, report);
  if (isLocked(instanceId)) return common;
  const sections = Object.values(report.Sections);
  const pair = (kind: "report" | "page", title: string): ContextAction => {
    // Either half counts as the pair, so a report with only a PageFooter is offered the delete
    // entry, carrying that footer's path, rather than an add.
    const found = sections.find((s) => s.Type === `${title}Header` || s.Type === `${title}Footer`);
    return found
      ? make(`${LABELS}delete${title}HeaderFooter`, removeSections(found.$path), false)
      : make(
          `${LABELS}add${title}HeaderFooter`,
          addSections(kind, nextName(instanceId, `${title}Header`), nextName(instanceId, `${title}Footer`)),
          false,
        );
  };
  return [
    ...common,
    {
      type: "group",
      key: `${LABELS}report`,
      actions: [
        pair("report", "Report"),
        pair("page", "Page"),
        make(
          `${LABELS}addGroupHeaderFooter`,
          addSections("group", nextName(instanceId, "GroupHeader"), nextName(instanceId, "GroupFooter")),
          false,
        ),
      ],
    },
  ];
}

/**
 * The entries of a selected section, whose Delete removes it with its partner (never the Detail);
 * a group header adds Move Group Up and Move Group Down.
 */
export function getScxSectionContextActions(
  section: ScxSection,
  instanceId: string,
  report: ScxReport,
): ContextAction[] {
  // The copyable flag is ignored here, so a section whose type disables copying can still be
  // deleted.
  const common = itemEntries(section, instanceId, report, (_copyable, locked) =>
    make(`${LABELS}delete`, removeSections(), section.Type === "Detail" || locked),
  );
  if (section.Type !== "GroupHeader" || common.length === 0) return common;
  const order = report.GroupsOrder;
  const id = idOfPath(section.$path);
  const k = order.indexOf(id);
  // Each move passes the id that should come just before this one afterwards, or an empty string
  // for the first place. The first half of the order is taken as the headers: with six ids
  // starting G1, G2, G3, moving G3 (k = 2) up passes G1, and moving G2 (k = 1) up passes "".
  // Moving G1 down passes G2, while G3 cannot go down because 2 >= 6 / 2 - 1.
  return [
    ...common,
    {
      type: "group",
      key: `${LABELS}report`,
      actions: [
        make(`${LABELS}moveGroupUp`, reorderSections(id, k >= 2 ? order[k - 2]! : ""), k < 1),
        make(`${LABELS}moveGroupDown`, reorderSections(id, order[k + 1] ?? ""), k >= order.length / 2 - 1),
      ],
    },
  ];
}
