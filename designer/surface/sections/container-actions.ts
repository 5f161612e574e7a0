import { isPlainObject } from "#collections";
import { neighboursOf } from "#designer/editors/neighbours";
import {
  batch,
  type ContextAction,
  currentSelection,
  DELETE_SELECTED_ITEMS,
  DesignerSettings,
  DocumentItemsAPI,
  getCellBasedInsertActions,
  isMasterEntry,
  type ModelRecord,
  makeTemporaryName,
  type NewItemInsert,
  refusedInsertTypes,
  selectionLeads,
  selectionLocked,
  selectionTakesInserts,
} from "#designer/model";
import {
  getToolboxItemTypes,
  newItemInsertSteps,
  newToolboxItem,
  type ToolboxContent,
} from "../side-menu/index.ts";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

// An expression property of the connected-expression dialog, empty by default.
const expression = (valuePath: string) => ({
  descriptor: { category: "", label: "", type: "expression", valuePath },
  defaultValue: "",
});

/** The item types whose main expression a container offers to edit, with its property and default. */
export const CONNECTED_EXPRESSIONS: Readonly<
  Record<string, { readonly descriptor: Readonly<Record<string, unknown>>; readonly defaultValue: unknown }>
> = Object.freeze({
  textbox: expression("Value"),
  checkbox: expression("Text"),
  image: expression("Value"),
  barcode: expression("Value"),
});

/** The selected items anywhere inside a container (a band, a list, a section), in document order. */
export function selectedInside(container: ModelRecord): ModelRecord[] {
  const found: ModelRecord[] = [];
  const visit = (node: ModelRecord) => {
    const children = list(node.ReportItems);
    // The selection's reading may know which items lead to selected ones.
    const leads = selectionLeads(children);
    for (const child of leads === undefined ? children : leads.map((index) => children[index])) {
      if (typeof child !== "object" || child === null || (child as ModelRecord).$selected === undefined)
        continue;
      const item = record(child);
      if (item.$selected === "leaf") found.push(item);
      else if (item.$selected === "partial") visit(item);
    }
  };
  visit(container);
  return found;
}

/**
 * The group, under the item type's label, that opens the main expression of the one selected item
 * in the connected-expression dialog; null unless a single primary item with such an expression is selected.
 */
export function connectedExpressionGroup(
  selected: readonly ModelRecord[],
  instanceId: string,
): ContextAction | null {
  const [only] = selected;
  const connected = only ? CONNECTED_EXPRESSIONS[String(only.Type).toLowerCase()] : undefined;
  if (selected.length !== 1 || only?.$primary !== true || !connected) return null;
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  return {
    type: "group",
    key: registry?.getLabelKey(String(only.Type)) ?? String(only.Type),
    actions: [
      {
        type: "dialog",
        key: "contextActions:container.expression",
        dialogName: "connectedExpressionEditor",
        dialogProps: {
          descriptor: connected.descriptor,
          objectValues: [only],
          defaultValues: [connected.defaultValue],
        },
      },
    ],
  };
}

// The whole new item of each type and units, made once for an instance's registry: the menu is
// built at every click, and an item made anew each time (its cells' temporary names) would change
// the menu each time. The temporary names inside are resolved at each insert, so one serves all.
const newItems = new WeakMap<object, Map<string, ModelRecord | null>>();

// The cell-based insert of the whole item the toolbox would insert, by the toolbox's steps into
// the selection: its place, its layer and its type's default style. The report styles are the
// settings' (the platform slice starts from them and keeps them).
function cellBasedInsert(instanceId: string, report: ModelRecord): NewItemInsert {
  const api = DocumentItemsAPI.of(instanceId);
  const settings = DesignerSettings.of(instanceId);
  const units = settings?.userPreferences.units ?? "in";
  const styles = record(settings?.qdef).reportStyles;
  const reportStyles = Array.isArray(styles) ? styles : [];
  const made = (api && newItems.get(api)) ?? new Map<string, ModelRecord | null>();
  if (api) newItems.set(api, made);
  return (type, name) => {
    const key = `${type}\u0000${units}`;
    if (!made.has(key)) made.set(key, newToolboxItem(instanceId, type, makeTemporaryName(type)) ?? null);
    const item = made.get(key);
    const steps = item ? newItemInsertSteps(instanceId, { ...item, Name: name }, report, reportStyles) : [];
    return steps.length > 0 ? batch(steps) : undefined;
  };
}

/**
 * The context actions of a container for its selected items: the common ones, the cell-based
 * insert menu, the selected item's expression and Delete; only the common ones while the layout is locked.
 */
export function getContainerContextActions(
  container: unknown,
  instanceId: string,
  report: unknown,
): ContextAction[] {
  const actions: ContextAction[] = [
    ...neighboursOf(instanceId).itemTypes.commonContextActions(container, report),
  ];
  const settings = DesignerSettings.of(instanceId);
  if (settings?.lockLayout === true) return actions;
  const content = record(report);
  if (content.$designMode === "CellBased") {
    const type =
      typeof content.Type === "string" && content.Type !== "" ? content.Type : "multisectionreport";
    const toolbox = record(settings?.qdef).toolBoxContent as ToolboxContent | undefined;
    // What the insert's target refuses (a page header's, a table cell's) the menu offers disabled,
    // and the whole menu where an insert lands nowhere (a chart's part).
    const selection = currentSelection(content).items;
    const refused = refusedInsertTypes(record(container), content, selection);
    const nowhere = !selectionTakesInserts(content, selection);
    const types = getToolboxItemTypes(type, toolbox);
    const insert = cellBasedInsert(instanceId, content);
    actions.push(getCellBasedInsertActions(report, instanceId, nowhere, types, insert, refused));
  }
  const selected = selectedInside(record(container));
  if (selected.length === 0) return actions;
  const expression = connectedExpressionGroup(selected, instanceId);
  if (expression) actions.push(expression);
  if (selected.some((item) => isMasterEntry(item))) return actions;
  actions.push({
    type: "button",
    key: "contextActions:container.delete",
    textKey: "contextActions:container.delete",
    action: { type: DELETE_SELECTED_ITEMS },
    // What a locked layer keeps the deletion leaves anyway.
    disabled: selectionLocked(content),
  });
  return actions;
}
