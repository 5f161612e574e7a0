// The attribute and relation tree of a semantic data set: relation nodes, their expansion, the
// resolution of attribute ids into paths, and the cardinality walks along relation chains.
import {
  getEntityById,
  getEntityByName,
  isToMany,
  type SemanticAttribute,
  type SemanticEntity,
  type SemanticModel,
  type SemanticRelation,
} from "./semantic-model.ts";

/** Rebalancing facts of a relation node: whether the base may move there, and along which path. */
export interface RelationRebalance {
  readonly canRebalance: boolean;
  getInfo(): { readonly path: string; readonly semanticModel: SemanticModel };
}

/** A relation of the tree: the model's relation record with the designer's fields. */
export interface RelationNode extends SemanticRelation {
  readonly $path: string;
  readonly $usedRelationIds: readonly string[];
  readonly $attributesCount: number;
  readonly $relationsCount: number;
  readonly $baseRef: RelationNode | null;
  readonly $rebalance: RelationRebalance | null;
}

/** An attribute of the tree, with its attribute path. */
export interface AttributeItem extends SemanticAttribute {
  readonly $path: string;
  readonly $rebalance?: RelationRebalance | null;
}

/** An expanded relation node: its related entity's attributes and relations. */
export interface ExpandedRelationNode extends RelationNode {
  readonly Attributes: readonly AttributeItem[];
  readonly Relations: readonly RelationNode[];
}

/** An attribute resolved from its id path. */
export interface AttributeInfo {
  readonly id: string;
  readonly label: string;
  readonly path: string;
  readonly format: string | undefined;
}

type Entities = Readonly<Record<string, SemanticEntity>>;

const joinPath = (prefix: string, name: string): string => (prefix ? `${prefix}.${name}` : name);
const entityIn = (entities: Entities, id: string): SemanticEntity | undefined =>
  Object.hasOwn(entities, id) ? entities[id] : undefined;

/** The attributes of an entity shown in the tree (hidden ones left out). */
export const visibleAttributes = (entity: SemanticEntity): readonly SemanticAttribute[] =>
  (entity.Attributes ?? []).filter((attribute) => !attribute.Hidden);

/** The relations of an entity shown under a chain of used relations (hidden and used ones left out). */
export const visibleRelations = (
  entity: SemanticEntity,
  used: readonly string[],
): readonly SemanticRelation[] =>
  (entity.Relations ?? []).filter((relation) => !relation.Hidden && !used.includes(relation.Id));

/**
 * The node of a relation under the used relations and a path prefix, handed to `finish`; none for
 * a relation already on the way or one whose related entity is not loaded.
 */
export function makeRelationNode(
  entities: Entities,
  relation: SemanticRelation,
  finish: (node: RelationNode) => RelationNode,
  usedRelationIds: readonly string[],
  prefix: string,
): RelationNode | undefined {
  if (usedRelationIds.includes(relation.Id)) return undefined;
  const related = entityIn(entities, relation.RelatedEntityId);
  if (!related) return undefined;
  const used = [...usedRelationIds, relation.Id];
  return finish({
    ...relation,
    $path: joinPath(prefix, relation.FormattedName),
    $usedRelationIds: usedRelationIds,
    $attributesCount: visibleAttributes(related).length,
    $relationsCount: visibleRelations(related, used).length,
    $baseRef: null,
    $rebalance: null,
  });
}

// The entity a node starts from: its base reference's related entity, or the base entity.
function startEntityOf(
  entities: Entities,
  node: RelationNode,
  base: SemanticEntity,
): SemanticEntity | undefined {
  return node.$baseRef ? entityIn(entities, node.$baseRef.RelatedEntityId) : base;
}

/**
 * Whether a chain of relations can be read from the base entity without a fan trap: no to-many
 * step back towards the base, or the nearest to-many step outward lies before the first one back.
 */
export function checkRelationChainCardinality(
  entities: Entities,
  baseEntity: SemanticEntity,
  node: RelationNode,
): boolean {
  const chain: RelationNode[] = [];
  for (let current: RelationNode | null = node; current; current = current.$baseRef) chain.unshift(current);
  const outward: unknown[] = [];
  const backward: unknown[] = [];
  for (const step of chain) {
    const start = startEntityOf(entities, step, baseEntity);
    const related = entityIn(entities, step.RelatedEntityId);
    if (!start || !related) return false;
    const back = related.Relations?.find((relation) => relation.RelatedEntityId === start.Id);
    if (!back) return false;
    outward.push(step.Cardinality);
    backward.push(back.Cardinality);
  }
  let o = -1;
  for (let index = outward.length - 1; index >= 0; index--) {
    if (isToMany(outward[index])) {
      o = index;
      break;
    }
  }
  const b = backward.findIndex(isToMany);
  return b < 0 || o < b;
}

// The finishing of relation nodes under a parent and the expansion of a node, for one base entity.
function entityTree(
  semanticModel: SemanticModel,
  base: SemanticEntity,
  allowRebalancing: boolean,
  showAggregates: boolean,
) {
  const entities = semanticModel.entities;
  const finishUnder =
    (parent: RelationNode | null) =>
    (node: RelationNode): RelationNode => {
      const linked: RelationNode = { ...node, $baseRef: parent };
      // The base may move to the related entity when the chain fans out to many rows.
      let fansOut = false;
      for (let step: RelationNode | null = linked; step; step = step.$baseRef) {
        if (isToMany(step.Cardinality)) fansOut = true;
      }
      const rebalance: RelationRebalance = {
        canRebalance: allowRebalancing && fansOut,
        getInfo: () => ({ path: linked.$path, semanticModel }),
      };
      return Object.assign(linked, { $rebalance: rebalance });
    };
  const attributesOf = (entity: SemanticEntity, prefix: string, rebalance: RelationRebalance | null) =>
    visibleAttributes(entity)
      .filter((attribute) => showAggregates || !attribute.IsAggregate)
      .map(
        (attribute): AttributeItem => ({
          ...attribute,
          $path: joinPath(prefix, attribute.FormattedName),
          $rebalance: rebalance,
        }),
      );
  const relationsOf = (
    entity: SemanticEntity,
    used: readonly string[],
    prefix: string,
    parent: RelationNode | null,
  ) =>
    visibleRelations(entity, used)
      .map((relation) => makeRelationNode(entities, relation, finishUnder(parent), used, prefix))
      .filter((entry): entry is RelationNode => entry !== undefined);
  const expand = (node: RelationNode): ExpandedRelationNode | undefined => {
    const related = entityIn(entities, node.RelatedEntityId);
    if (!related) return undefined;
    const used = [...node.$usedRelationIds, node.Id];
    return {
      ...node,
      Attributes: attributesOf(related, node.$path, node.$rebalance),
      Relations: relationsOf(related, used, node.$path, node),
    };
  };
  const top = () => ({
    Attributes: attributesOf(base, "", null),
    Relations: relationsOf(base, [], "", null),
  });
  return { expand, top };
}

/**
 * The function that expands a relation node of a data set's tree over `baseEntityName`: the
 * related entity's attributes under the node's path and its relations as finished nodes. Raises
 * when the model has no such base entity.
 */
export function buildEntityTree(
  semanticModel: SemanticModel,
  baseEntityName: string,
  allowRebalancing = true,
  showAggregates = true,
): (node: RelationNode) => ExpandedRelationNode | undefined {
  const base = getEntityByName(semanticModel, baseEntityName);
  if (!base) throw new Error(`There is no entity with this name: ${baseEntityName}.`);
  return entityTree(semanticModel, base, allowRebalancing, showAggregates).expand;
}

/** The first level of a data set's tree: its base entity's attributes and relation nodes. */
export function baseEntityView(
  semanticModel: SemanticModel,
  baseEntityName: string,
  allowRebalancing = true,
  showAggregates = true,
):
  | { readonly Attributes: readonly AttributeItem[]; readonly Relations: readonly RelationNode[] }
  | undefined {
  const base = getEntityByName(semanticModel, baseEntityName);
  return base && entityTree(semanticModel, base, allowRebalancing, showAggregates).top();
}

/** The attribute (or variation) that an id path of relation ids and an attribute id names. */
export function resolveAttributeById(
  entities: Entities,
  entity: SemanticEntity,
  idPath: string,
  prefix: string,
): AttributeInfo {
  const ids = idPath.split("/");
  const last = ids.pop() as string;
  let current = entity;
  let path = prefix;
  for (const id of ids) {
    const relation = current.Relations?.find((entry) => entry.Id === id);
    if (!relation) throw new Error(`The entity '${current.Name}' does not contain relation '${id}'.`);
    path = joinPath(path, relation.FormattedName);
    const related = entityIn(entities, relation.RelatedEntityId);
    if (!related) throw new Error(`The related entity of the relation '${relation.Name}' is not loaded yet.`);
    current = related;
  }
  for (const attribute of current.Attributes ?? []) {
    const found =
      attribute.Id === last ? attribute : attribute.Variations?.find((variation) => variation.Id === last);
    if (found) {
      return {
        id: found.Id,
        label: found.Name,
        path: joinPath(path, found.FormattedName),
        format: found.Format,
      };
    }
  }
  throw new Error(`The entity '${current.Name}' does not contain attribute or variation ${last}`);
}

/**
 * The leading part of a relation path that stays single-valued from `entityName`: the walk stops
 * before the first relation whose way back is to-many.
 */
export function singleValuedRelationPrefix(
  path: string,
  entityName: string,
  semanticModel: SemanticModel,
): string {
  let current = getEntityByName(semanticModel, entityName);
  if (!current) throw new Error(`Invalid entity name: ${entityName}`);
  const walked: string[] = [];
  for (const segment of path === "" ? [] : path.split(".")) {
    const relation: SemanticRelation | undefined = current.Relations?.find(
      (entry) => entry.FormattedName === segment,
    );
    if (!relation) throw new Error(`The entity '${current.Name}' does not contain relation '${segment}'.`);
    const related = getEntityById(semanticModel, relation.RelatedEntityId);
    if (!related) {
      throw new Error(
        `The relation '${segment}' of the entity '${current.Name}' does not refer to the entity.`,
      );
    }
    const start: SemanticEntity = current;
    const back = related.Relations?.find((entry) => entry.RelatedEntityId === start.Id);
    if (!back)
      throw new Error(`Relation from the entity '${related.Name}' to '${start.Name}' does not exist.`);
    if (isToMany(back.Cardinality)) break;
    walked.push(segment);
    current = related;
  }
  return walked.join(".");
}
