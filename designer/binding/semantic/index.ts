// Semantic data sets: the query filter language (tables → tokens → parser → printer →
// validation), the entity model with its tree and drops, and the query text rewritten on load
// and save.

export { describeEntityCounts } from "./entity-counts.ts";
export {
  ENTITY_RELATION_DRAG,
  type EntityRelationDragItem,
  prepareEntityRelationDrop,
  type RebalanceRequest,
  type TableFillData,
} from "./entity-relation-drop.ts";
export {
  type AttributeInfo,
  type AttributeItem,
  baseEntityView,
  buildEntityTree,
  checkRelationChainCardinality,
  type ExpandedRelationNode,
  makeRelationNode,
  type RelationNode,
  type RelationRebalance,
  resolveAttributeById,
  singleValuedRelationPrefix,
  visibleAttributes,
  visibleRelations,
} from "./entity-tree.ts";
export { collectFieldReferences, type FieldReferences } from "./field-references.ts";
export { parseQueryFilter, queryFilterLeaf } from "./query-filter-parser.ts";
export {
  combineQueryFilterLines,
  printQueryFilter,
  printQueryFilterConstant,
  queryFilterTextFault,
} from "./query-filter-printer.ts";
export {
  argumentsOf,
  DATE_AS_DATE_TIME_FUNCTIONS,
  type QueryFilterDataType,
  QueryFilterDataType as QueryFilterDataTypes,
  type QueryFilterFunction,
  type QueryFilterNode,
  QueryFilterNodeType,
  queryFilterConstants,
  queryFilterFunctions,
  queryFilterOperatorFunctions,
  queryFilterOperators,
} from "./query-filter-tables.ts";
export {
  type QueryFilterToken,
  QueryFilterTokenType,
  splitQueryFilterText,
  tokenizeQueryFilter,
  toQueryFilterPostfix,
} from "./query-filter-tokens.ts";
export {
  getAttributeDataType,
  getQueryFilterArgumentTypes,
  parameterValueDataType,
  type QueryFilterArgumentType,
  type QueryFilterContext,
  resolveSharedArgumentType,
  type Translate,
  validateQueryFilterFunction,
  validateQueryFilterNode,
} from "./query-filter-validation.ts";
export {
  baseEntityOfElement,
  dataSourceOf,
  getBaseEntityName,
  getEntityById,
  getEntityByName,
  hasSemanticDataSource,
  isSemanticDataSet,
  isSemanticDataSource,
  isToMany,
  SEMANTIC_DATA_PROVIDER,
  type SemanticAttribute,
  type SemanticEntity,
  type SemanticModel,
  type SemanticRelation,
} from "./semantic-model.ts";
export {
  RESERVED_QUERY_PARAMETERS,
  readSemanticQueries,
  type SemanticQueryWarning,
  semanticQueriesStep,
  UNPARSED_FILTER_LINES,
  writeSemanticQueries,
} from "./semantic-queries.ts";
