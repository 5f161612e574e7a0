// What a drop adds to its simulated actions before they go to the store as one step: the new
// item's default style, a report part's library, data and properties, a value or a field bound
// to the new text box.
import {
  batch,
  type DesignerAction,
  fieldReferenceExpression,
  type ModelRecord,
  reportActions,
  setProperty,
  toolboxInsert,
  variationExpression,
} from "#designer/model";
import type { DragItem } from "../drag-items.ts";
import { newItemStyleActions } from "../new-item-style.ts";
import { givesNoDataScope, newItemType } from "./new-item-drop.ts";

// The drags after which the new item takes its type's default style.
const STYLED_DRAG_TYPES: ReadonlySet<string> = new Set([
  "field",
  "value",
  "partItem",
  "toolboxItem",
  "dataset",
  "fields",
  "entity_relation",
]);

const VALUE = { valuePath: "Value" } as const;
const VALUE_BOTH = { valuePath: "Value", mode: "both" } as const;
const FORMAT = { valuePath: "Style.Format" } as const;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const records = (value: unknown): ModelRecord[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is ModelRecord => typeof entry === "object" && entry !== null)
    : [];

/** What the drop's surroundings tell its completion. */
export interface DropCompletionContext {
  /** The default style of an item type, or nothing. */
  readonly getDefaultStyle: (itemType: string) => ModelRecord | null;
  /** The report has a theme of its own. */
  readonly hasTheme: boolean;
  /** The type of the container the item is dropped into. */
  readonly containerType: string;
}

/**
 * The stored expression of a field dropped into a container: its variation expression when it
 * has a variation format, else its reference, read through "First" where the container gives no
 * data scope.
 */
export function droppedFieldExpression(field: ModelRecord, containerType: string): string {
  const name = text(field.value) || text(field.name);
  const variation = text(field.variationFormat);
  if (variation) return `=${variationExpression(name, variation)}`;
  const reference = fieldReferenceExpression(name);
  return givesNoDataScope(containerType) ? `=First(${reference})` : `=${reference}`;
}

function fieldActions(dragged: DragItem, containerType: string): DesignerAction[] {
  const field = (dragged.field ?? {}) as ModelRecord;
  const variation = text(field.variationFormat);
  const aggregate = variation || !givesNoDataScope(containerType) ? "" : "First";
  const actions: DesignerAction[] = [
    setProperty({
      descriptor: VALUE_BOTH,
      value: droppedFieldExpression(field, containerType),
      dataSetName: text(dragged.dataSetName),
      fieldName: text(field.name) || text(field.value),
      fieldInfo: { aggregate, variationFormat: variation, type: text(field.dataType) } as never,
    }),
  ];
  if (typeof dragged.format === "string")
    actions.push(setProperty({ descriptor: FORMAT, value: dragged.format }));
  return actions;
}

function partActions(dragged: DragItem): DesignerAction[] {
  const library = (dragged.library ?? {}) as { Name?: string; Path?: string };
  const actions: DesignerAction[] = [];
  if (dragged.shouldAddLibrary === true)
    actions.push(
      reportActions.addLibrary(
        { Name: text(library.Name), Path: text(library.Path) },
        records(dragged.embeddedImages),
      ),
    );
  // The part's data sources and data sets that the report lacks, then the item's part properties.
  actions.push(
    reportActions.addDataSourcesAndDataSets(records(dragged.dataSources), records(dragged.dataSets)),
  );
  actions.push(setProperty({ descriptor: { valuePath: "ReportPart" }, value: text(dragged.partName) }));
  actions.push(setProperty({ descriptor: { valuePath: "Library" }, value: text(library.Name) }));
  actions.push(
    setProperty({ descriptor: { valuePath: "Properties" }, value: dragged.partItemProperties ?? [] }),
  );
  return actions;
}

/**
 * The one action a successful drop dispatches: the drag start's actions, the simulated ones,
 * then what the drag kind adds, as one toolbox insertion for a toolbox entry, else one batch.
 */
export function completeDrop(
  dragged: DragItem,
  dragType: string,
  simulated: readonly DesignerAction[],
  context: DropCompletionContext,
): DesignerAction | undefined {
  const actions: DesignerAction[] = [...(dragged.startDndActions ?? []), ...simulated];
  if (simulated.length === 0) return actions.length > 0 ? batch(actions) : undefined;
  if (STYLED_DRAG_TYPES.has(dragType))
    actions.push(...newItemStyleActions(context.getDefaultStyle(newItemType(dragged)), context.hasTheme));
  if (dragType === "partItem") actions.push(...partActions(dragged));
  if (dragType === "value") actions.push(setProperty({ descriptor: VALUE, value: text(dragged.expr) }));
  if (dragType === "field") actions.push(...fieldActions(dragged, context.containerType));
  if (dragType === "field" || dragType === "entity_relation")
    actions.push(...((dragged.dropActions as readonly DesignerAction[] | undefined) ?? []));
  return dragType === "toolboxItem" ? toolboxInsert(actions, { allowOverlapping: true }) : batch(actions);
}
