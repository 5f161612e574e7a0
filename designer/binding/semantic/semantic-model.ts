// The entity model of a semantic data source as the host delivers it, the lookups over it, and
// the one test of which data sources and data sets are semantic.
import { isPlainObject } from "#collections";
import type { ModelRecord } from "#designer/model";

/** An attribute (or a variation of one) of an entity. */
export interface SemanticAttribute {
  readonly Id: string;
  readonly Name: string;
  readonly FormattedName: string;
  readonly DataType?: string;
  readonly LogicalDataType?: string;
  readonly Format?: string;
  readonly Description?: string;
  readonly IsAggregate?: boolean;
  readonly Hidden?: boolean;
  readonly DiscourageGrouping?: boolean;
  readonly Variations?: readonly SemanticAttribute[];
  readonly [key: string]: unknown;
}

/** A relation from one entity to another. */
export interface SemanticRelation {
  readonly Id: string;
  readonly Name: string;
  readonly FormattedName: string;
  readonly RelatedEntityId: string;
  readonly Cardinality?: string;
  readonly Hidden?: boolean;
  readonly [key: string]: unknown;
}

/** An entity of the model. */
export interface SemanticEntity {
  readonly Id: string;
  readonly Name: string;
  readonly Attributes?: readonly SemanticAttribute[];
  readonly Relations?: readonly SemanticRelation[];
  readonly IdentifyingAttributesIds?: readonly string[];
  readonly DefaultAttributesIds?: readonly string[];
  readonly Hidden?: boolean;
  readonly [key: string]: unknown;
}

/** The model of a semantic data source; an entity not loaded yet is missing from `entities`. */
export interface SemanticModel {
  readonly id: string;
  readonly name: string;
  readonly version: string;
  readonly entities: Readonly<Record<string, SemanticEntity>>;
}

/** The data provider name of semantic data sources. */
export const SEMANTIC_DATA_PROVIDER = "SEMANTIC";

/** Whether a data source is a semantic one: its provider is "SEMANTIC" (in any case). */
export function isSemanticDataSource(dataSource: unknown): boolean {
  if (!isPlainObject(dataSource) || !isPlainObject(dataSource.ConnectionProperties)) return false;
  const provider = dataSource.ConnectionProperties.DataProvider;
  return typeof provider === "string" && provider.toUpperCase() === SEMANTIC_DATA_PROVIDER;
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** Whether the report has a semantic data source. */
export function hasSemanticDataSource(report: ModelRecord): boolean {
  return list(report.DataSources).some(isSemanticDataSource);
}

/** The data source that a data set reads, among the given ones. */
export function dataSourceOf(dataSet: ModelRecord, dataSources: readonly unknown[]): ModelRecord | undefined {
  const name = isPlainObject(dataSet.Query) ? dataSet.Query.DataSourceName : undefined;
  return dataSources.find((source): source is ModelRecord => isPlainObject(source) && source.Name === name);
}

/** Whether a data set reads a semantic data source of the report. */
export function isSemanticDataSet(dataSet: ModelRecord, report: ModelRecord): boolean {
  return isSemanticDataSource(dataSourceOf(dataSet, list(report.DataSources)));
}

/** The base entity of a semantic data set: the second line of its query text, behind its tab. */
export function getBaseEntityName(dataSet: unknown): string {
  const query =
    isPlainObject(dataSet) && isPlainObject(dataSet.Query) ? dataSet.Query.CommandText : undefined;
  if (typeof query !== "string") return "";
  return (query.split("\n")[1] ?? "").replace(/^\t/, "").trimEnd();
}

/** The base entity of a report element's data set when that data set is semantic, else nothing. */
export function baseEntityOfElement(element: ModelRecord, report: ModelRecord): string | undefined {
  const name = element.DataSetName;
  const dataSet = list(report.DataSets).find(
    (entry): entry is ModelRecord => isPlainObject(entry) && entry.Name === name,
  );
  if (!dataSet || !isSemanticDataSet(dataSet, report)) return undefined;
  return getBaseEntityName(dataSet) || undefined;
}

/** The entity of a name in the model. */
export function getEntityByName(
  model: SemanticModel | null | undefined,
  name: string,
): SemanticEntity | undefined {
  if (!model) return undefined;
  return Object.values(model.entities).find((entity) => entity.Name === name);
}

/** The entity of an id in the model (missing while not loaded). */
export function getEntityById(
  model: SemanticModel | null | undefined,
  id: string,
): SemanticEntity | undefined {
  return model && Object.hasOwn(model.entities, id) ? model.entities[id] : undefined;
}

/** The cardinalities that lead to many rows. */
export const isToMany = (cardinality: unknown): boolean =>
  cardinality === "Many" || cardinality === "OptionalMany";
