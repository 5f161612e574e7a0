// What the surface field picker offers and writes: the data sets and their fields, the binding
// batch of a chosen field or attribute, and the colours and classes of its toggle.
import { isPlainObject } from "#collections";
import {
  batch,
  type DesignerAction,
  LayoutActionTypes,
  type ModelRecord,
  setProperty,
} from "#designer/model";
import { bemBlock, Color, joinClasses } from "#kit";
import { findDataRegionArea, getDataSetContext, isAggregatingArea } from "../context/index.ts";
import {
  baseEntityView,
  buildEntityTree,
  checkRelationChainCardinality,
  getEntityByName,
  hasSemanticDataSource,
  isSemanticDataSet,
  type RelationNode,
  type SemanticModel,
} from "../semantic/index.ts";

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const records = (value: unknown): ModelRecord[] => list(value).filter((entry) => isPlainObject(entry));
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const FORMAT = { valuePath: "Style.Format" } as const;

/** The item types the surface field picker binds. */
export const FIELD_PICKER_ITEM_TYPES: ReadonlySet<string> = new Set([
  "checkbox",
  "textbox",
  "image",
  "inputfield",
]);

/** A field offered by the plain picker. */
export interface PickerField {
  readonly Name: string;
  readonly DataType?: string;
  readonly Aggregate?: string;
  readonly Format?: string;
  readonly calculated: boolean;
}

/** The data sets the picker offers: the selection's data set when it exists, else all of them. */
export function offeredDataSets(report: ModelRecord): readonly ModelRecord[] {
  const all = records(report.DataSets);
  const { dataSetName } = getDataSetContext(report);
  const own = dataSetName === "" ? undefined : all.find((dataSet) => dataSet.Name === dataSetName);
  return own ? [own] : all;
}

/** Whether the picker works on the semantic model: the report and its first offered data set are semantic. */
export function isSemanticPicking(report: ModelRecord, dataSets: readonly ModelRecord[]): boolean {
  const first = dataSets[0];
  return hasSemanticDataSource(report) && first !== undefined && isSemanticDataSet(first, report);
}

/** The fields and calculated fields of a data set, in its order. */
export function pickerFields(dataSet: ModelRecord): readonly PickerField[] {
  const fields = records(dataSet.Fields).map((field) => ({
    Name: text(field.Name),
    DataType: text(field.DataType) || undefined,
    Aggregate: text(field.Aggregate) || undefined,
    Format: typeof field.Format === "string" ? field.Format : undefined,
    calculated: !field.DataField,
  }));
  return fields.filter((field) => field.Name !== "");
}

/** The picker's menu groups: each data set with the fields whose names hold the search text. */
export function filterPickerGroups(
  groups: readonly { readonly name: string; readonly fields: readonly PickerField[] }[],
  search: string,
): { readonly name: string; readonly fields: readonly PickerField[] }[] {
  const query = search.toLowerCase();
  if (query === "") return groups as { name: string; fields: readonly PickerField[] }[];
  const out: { name: string; fields: readonly PickerField[] }[] = [];
  for (const group of groups) {
    const fields = group.fields.filter((field) => field.Name.toLowerCase().includes(query));
    if (fields.length > 0) out.push({ name: group.name, fields });
  }
  return out;
}

/** The bind action of one item: the field with its aggregate where the item's area asks for it. */
export function bindFieldAction(
  report: ModelRecord,
  path: string,
  field: { readonly Name: string; readonly Aggregate?: string; readonly DataType?: string },
  dataSetName?: string,
): DesignerAction {
  return {
    type: LayoutActionTypes.bindField,
    payload: {
      fieldName: field.Name,
      ...(dataSetName !== undefined && { dataSet: dataSetName }),
      fieldInfo: { aggregate: field.Aggregate || "Count", type: field.DataType ?? "" },
      shouldAddAggregate: isAggregatingArea(findDataRegionArea(report, path)),
    },
    meta: { path },
  };
}

/** The batch of a plain field chosen for the item at `path`: the binding and, with a format, "Style.Format". */
export function plainFieldBinding(
  report: ModelRecord,
  path: string,
  field: PickerField,
  dataSetName?: string,
): DesignerAction {
  const actions = [bindFieldAction(report, path, field, dataSetName)];
  if (typeof field.Format === "string")
    actions.push(setProperty({ descriptor: FORMAT, value: field.Format }));
  return batch(actions);
}

/** An attribute as the semantic picker hands it. */
export interface PickedAttribute {
  readonly Name: string;
  readonly $path: string;
  readonly Format?: unknown;
  readonly DiscourageGrouping?: boolean;
  readonly $rebalance?: { readonly canRebalance: boolean; getInfo(): { readonly path: string } } | null;
}

/** The action type of a semantic field binding. */
export const BIND_SEMANTIC_FIELD = LayoutActionTypes.bindSemanticField;

/**
 * The batch of an attribute chosen for the item at `path`: the semantic binding, the rebalance of
 * the data set when the attribute asks for one, and "Style.Format" with a format.
 */
export function semanticFieldBinding(
  path: string,
  dataSetName: string,
  attribute: PickedAttribute,
  semanticModel: SemanticModel,
  rebalance: (request: { semanticModel: SemanticModel; dataSetName: string; path: string }) => DesignerAction,
): DesignerAction {
  const actions: DesignerAction[] = [
    {
      type: BIND_SEMANTIC_FIELD,
      payload: {
        dataSet: dataSetName,
        fieldName: attribute.Name,
        fieldPath: attribute.$path,
        format: attribute.Format,
        preventGroupUpdate: attribute.DiscourageGrouping === true,
      },
      meta: { path },
    },
  ];
  if (attribute.$rebalance?.canRebalance) {
    actions.push(rebalance({ semanticModel, dataSetName, path: attribute.$rebalance.getInfo().path }));
  }
  if (typeof attribute.Format === "string")
    actions.push(setProperty({ descriptor: FORMAT, value: attribute.Format }));
  return batch(actions);
}

/**
 * Whether the relations on the way to an attribute fan out and back (a to-many step back towards
 * the base before the last to-many step outward): such a field reads rows twice and is refused.
 */
export function isRefusedRelationChain(
  semanticModel: SemanticModel,
  baseEntityName: string,
  attribute: PickedAttribute,
): boolean {
  const path = attribute.$rebalance?.getInfo().path ?? "";
  const base = getEntityByName(semanticModel, baseEntityName);
  const top = baseEntityView(semanticModel, baseEntityName);
  if (path === "" || !base || !top) return false;
  const expand = buildEntityTree(semanticModel, baseEntityName);
  let relations: readonly RelationNode[] = top.Relations;
  let node: RelationNode | undefined;
  for (const step of path.split(".")) {
    node = relations.find((relation) => relation.FormattedName === step);
    if (!node) return false;
    relations = expand(node)?.Relations ?? [];
  }
  return node !== undefined && !checkRelationChainCardinality(semanticModel.entities, base, node);
}

/** The toggle's colours: the item's background at alpha 158 (white when it has none), and a readable icon colour. */
export function toggleColors(itemBackgroundColor: string | null | undefined): {
  readonly background: string;
  readonly icon: string;
} {
  let base = Color.fromString(itemBackgroundColor || "White");
  if (base.A === 0) base = Color.fromString("White");
  const background = Color.fromRGB(base.R, base.G, base.B, 158);
  return { background: background.rgba, icon: Color.isLight(base) ? "#000000" : "#FFFFFF" };
}

const toggle = bemBlock("qdef-field-picker").element("toggle");

/** The classes of the toggle for its open, selection and mode state. */
export function toggleClasses(state: {
  readonly open: boolean;
  readonly itemSelected: boolean;
  readonly semantic: boolean;
  readonly nearStart: boolean;
}): string {
  const { open, itemSelected, semantic, nearStart } = state;
  return joinClasses(toggle.block, "non-scalable", {
    [toggle.modifier("open")]: open && itemSelected,
    [toggle.modifier("offset-to-start")]: open && itemSelected && !semantic && nearStart,
    [toggle.modifier("semantic")]: semantic,
    [toggle.modifier("hidden")]: !open,
    [toggle.modifier("non-selected")]: !itemSelected,
  });
}
