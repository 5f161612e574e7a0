import { isPlainObject } from "#collections";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { nextFreeName } from "../names/item-names.ts";
import { getNameTemplate } from "../names/name-templates.ts";
import { walkNamedObjects } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import type { ButtonContextAction, GroupContextAction } from "./context-action.ts";

/** The insert icon of the cell-based insert menu. */
export const INSERT_ICON: unknown = Object.freeze({ type: "css", cssClass: "wd-icon-insert" });

function takenNames(report: unknown): Set<string> {
  const names = new Set<string>();
  walkNamedObjects(report, (node) => {
    if (typeof node.Name === "string") names.add(node.Name);
  });
  return names;
}

/** The insert command of a new item of a type under a name, with the insert's options. */
export type NewItemInsert = (
  type: string,
  name: string,
  meta: Readonly<Record<string, unknown>>,
) => DesignerAction | undefined;

/**
 * The context-menu group of a cell-based report: one dropdown with an insert command for each
 * toolbox type the report registry knows, in the given order, each the command `insert` makes
 * with the report's layer and cell size; the types in `refused` (those the receiving container
 * does not take) are offered disabled.
 */
export function getCellBasedInsertActions(
  report: unknown,
  instanceId: string,
  disabled: boolean,
  itemTypes: readonly string[],
  insert: NewItemInsert,
  refused: readonly string[] = [],
): GroupContextAction {
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const known = new Set(registry?.getRegisteredTypes() ?? []);
  const record = isPlainObject(report) ? report : {};
  const taken = takenNames(report);
  const meta = { currentLayerName: record.$currentLayerName, cellSize: record.$cellSize };
  const buttons: ButtonContextAction[] = [];
  for (const type of itemTypes) {
    if (!registry || !known.has(type.toLowerCase())) continue;
    const descriptor = registry.getDescriptor(type);
    const labelKey = registry.getLabelKey(type) ?? type;
    const action = insert(type, nextFreeName(getNameTemplate(descriptor?.type ?? type), taken), meta);
    if (!action) continue;
    buttons.push({
      type: "button",
      key: labelKey,
      textKey: labelKey,
      icon: descriptor?.icon ?? descriptor?.icon24 ?? registry.getDefaults()?.icon,
      action,
      ...(refused.includes(type.toLowerCase()) && { disabled: true }),
    });
  }
  return {
    type: "group",
    key: "contextActions:report.cellBasedActions.title",
    location: "contextmenu",
    actions: [
      {
        type: "dropdown",
        key: "contextActions:report.insertItem.title",
        icon: INSERT_ICON,
        disabled,
        actions: buttons,
      },
    ],
  };
}
