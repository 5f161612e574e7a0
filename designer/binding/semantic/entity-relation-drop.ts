// The drag item of a semantic data set or one of its relations dropped onto the surface as a
// report item: tables get columns, details and a group made from the entities' attributes.
import { fieldReferenceExpression, type ModelRecord } from "#designer/model";
import { type AttributeInfo, type RelationNode, resolveAttributeById } from "./entity-tree.ts";
import {
  getBaseEntityName,
  getEntityByName,
  type SemanticEntity,
  type SemanticModel,
} from "./semantic-model.ts";

/** The drag type of an entity or relation. */
export const ENTITY_RELATION_DRAG = "entity_relation";

/** The rebalance request that a drop carries. */
export interface RebalanceRequest {
  readonly semanticModel: SemanticModel;
  readonly dataSetName: string;
  readonly path: string;
}

/** The content of a dropped table. */
export interface TableFillData {
  readonly columns?: readonly { readonly label: string; readonly expr: string; readonly format: string }[];
  readonly details?: { readonly expressions: readonly string[] };
  readonly group?: {
    readonly label: string;
    readonly name: string;
    readonly expressions: readonly string[];
    readonly format: string;
  };
}

/** The drag item of an entity or relation. */
export interface EntityRelationDragItem {
  readonly type: typeof ENTITY_RELATION_DRAG;
  readonly properties: { readonly DataSetName: string; readonly Type: string };
  readonly fillData: TableFillData;
  readonly dropActions: readonly RebalanceRequest[];
  readonly reportItemType: string;
}

const TABLE_TYPES = new Set(["table", "fixedpagetable"]);
const valueExpression = (path: string): string => `=${fieldReferenceExpression(path)}`;
const groupName = (entity: SemanticEntity): string => `${entity.Name.replace(/\W/g, "") || "Entity"}Group`;

function resolveAll(
  model: SemanticModel,
  entity: SemanticEntity,
  ids: readonly string[] | undefined,
  prefix: string,
): AttributeInfo[] {
  return (ids ?? []).map((id) => resolveAttributeById(model.entities, entity, id, prefix));
}

function columnsOf(infos: readonly AttributeInfo[]): TableFillData["columns"] {
  return infos.map((info) => ({
    label: info.label,
    expr: valueExpression(info.path),
    format: info.format ?? "",
  }));
}

function groupOf(entity: SemanticEntity, infos: readonly AttributeInfo[]): TableFillData["group"] {
  const operands = infos.map((info) => fieldReferenceExpression(info.path));
  return {
    label: `=${operands.join(' & "; " & ')}`,
    name: groupName(entity),
    expressions: operands.map((operand) => `=${operand}`),
    format: infos.length === 1 ? (infos[0]!.format ?? "") : "",
  };
}

function tableFill(
  model: SemanticModel,
  base: SemanticEntity,
  node: RelationNode | undefined,
): TableFillData {
  if (!node) {
    return {
      columns: columnsOf(resolveAll(model, base, base.DefaultAttributesIds, "")),
      details: {
        expressions: resolveAll(model, base, base.IdentifyingAttributesIds, "").map((info) =>
          valueExpression(info.path),
        ),
      },
    };
  }
  const related = Object.hasOwn(model.entities, node.RelatedEntityId)
    ? model.entities[node.RelatedEntityId]
    : undefined;
  if (!related) throw new Error(`The related entity of the relation '${node.Name}' is not loaded yet.`);
  const baseIds = resolveAll(model, base, base.IdentifyingAttributesIds, "");
  if (node.$rebalance?.canRebalance) {
    const ids = resolveAll(model, related, related.IdentifyingAttributesIds, node.$path);
    return {
      columns: columnsOf(resolveAll(model, related, related.DefaultAttributesIds, node.$path)),
      details: { expressions: ids.map((info) => valueExpression(info.path)) },
      group: groupOf(base, baseIds),
    };
  }
  return {
    columns: columnsOf(resolveAll(model, base, base.DefaultAttributesIds, "")),
    details: { expressions: baseIds.map((info) => valueExpression(info.path)) },
    group: groupOf(related, resolveAll(model, related, related.IdentifyingAttributesIds, node.$path)),
  };
}

/**
 * The drag item maker of a data set: given the report item type and, for a relation, its node,
 * the item with the table content and the rebalance the drop asks for. Never raises: content
 * that cannot be built stays empty.
 */
export function prepareEntityRelationDrop(
  dataSet: ModelRecord,
  semanticModel: SemanticModel,
): (reportItemType: string, node?: RelationNode) => EntityRelationDragItem {
  const dataSetName = String(dataSet.Name ?? "");
  return (reportItemType, node) => {
    let fillData: TableFillData = {};
    if (TABLE_TYPES.has(reportItemType)) {
      try {
        const base = getEntityByName(semanticModel, getBaseEntityName(dataSet));
        if (base) fillData = tableFill(semanticModel, base, node);
      } catch {
        // The drop goes on with an empty table.
      }
    }
    const rebalance = node?.$rebalance;
    return {
      type: ENTITY_RELATION_DRAG,
      properties: { DataSetName: dataSetName, Type: reportItemType },
      fillData,
      dropActions: rebalance?.canRebalance
        ? [{ semanticModel, dataSetName, path: rebalance.getInfo().path }]
        : [],
      reportItemType,
    };
  };
}
