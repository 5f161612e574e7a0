// How the designer loads the open report's semantic model from the host's semantic service: the
// data source's information first, then the scope of each base entity, and later the scope of
// each entity the user opens a relation to, each scope once.
import { isPlainObject } from "#collections";
import { type DesignerAction, type ModelRecord, qdefServerApi } from "#designer/model";
import {
  getBaseEntityName,
  getEntityById,
  isSemanticDataSet,
  isSemanticDataSource,
  type SemanticEntity,
  type SemanticModel,
} from "../semantic/index.ts";
import {
  entityScopeFailed,
  loadEntityScope,
  requestEntityScope,
  selectSemanticModelState,
} from "./semantic-model-state.ts";

/** The host's semantic service as the designer calls it. */
export interface SemanticServiceCalls {
  getSemanticDataSourceInfo(request: {
    readonly dataSource: ModelRecord;
    readonly reportId: string | null;
  }): Promise<unknown>;
  loadSemanticEntityScope(request: {
    readonly info: unknown;
    readonly dataSource: ModelRecord;
    readonly reportId: string | null;
    readonly entityId?: string;
    readonly entityName?: string;
  }): Promise<unknown>;
}

/** The module-wide server API's semantic calls (each fails with its name while the host gives none). */
export function semanticServiceCalls(): SemanticServiceCalls {
  const api = qdefServerApi() as unknown as SemanticServiceCalls;
  return {
    getSemanticDataSourceInfo: (request) => api.getSemanticDataSourceInfo(request),
    loadSemanticEntityScope: (request) => api.loadSemanticEntityScope(request),
  };
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The report's first semantic data source. */
export const semanticDataSourceOf = (report: ModelRecord | undefined): ModelRecord | undefined =>
  list(report?.DataSources).find(isSemanticDataSource) as ModelRecord | undefined;

/** The base entities of the report's semantic data sets, each once, sorted. */
export function semanticBaseEntities(report: ModelRecord): readonly string[] {
  const names = list(report.DataSets)
    .filter((dataSet): dataSet is ModelRecord => isPlainObject(dataSet) && isSemanticDataSet(dataSet, report))
    .map(getBaseEntityName)
    .filter((name) => name !== "");
  return [...new Set(names)].sort();
}

/**
 * What the loaded model is for: the report, its semantic data source and the base entities; the
 * empty text when the report has no semantic data source.
 */
export function semanticModelKey(report: ModelRecord | undefined, reportId: string | null): string {
  const source = semanticDataSourceOf(report);
  if (!report || !source) return "";
  const connection = isPlainObject(source.ConnectionProperties) ? source.ConnectionProperties : {};
  return JSON.stringify([
    reportId,
    text(source.Name),
    text(connection.ConnectString),
    semanticBaseEntities(report),
  ]);
}

// The host's answers are outside input: only entity records with an id and a name join the model.
function entitiesOf(answer: unknown): SemanticEntity[] {
  return list(answer).filter(
    (entity): entity is SemanticEntity =>
      isPlainObject(entity) && typeof entity.Id === "string" && typeof entity.Name === "string",
  );
}

function infoOf(answer: unknown): { id: string; name: string; version: string } {
  const info = isPlainObject(answer) ? answer : {};
  return { id: text(info.id), name: text(info.name), version: text(info.version) };
}

/** The model of the report's semantic data source with the scopes of its base entities. */
export async function loadSemanticModel(
  report: ModelRecord,
  reportId: string | null,
  calls: SemanticServiceCalls = semanticServiceCalls(),
): Promise<{ model: SemanticModel; scopes: string[] }> {
  const dataSource = semanticDataSourceOf(report);
  if (!dataSource) throw new Error("The report has no semantic data source.");
  const info = await calls.getSemanticDataSourceInfo({ dataSource, reportId });
  const entities: Record<string, SemanticEntity> = {};
  const scopes: string[] = [];
  for (const entityName of semanticBaseEntities(report)) {
    const scope = entitiesOf(await calls.loadSemanticEntityScope({ info, dataSource, reportId, entityName }));
    for (const entity of scope) entities[entity.Id] = entity;
    const base = scope.find((entity) => entity.Name === entityName);
    if (base) scopes.push(base.Id);
  }
  return { model: { ...infoOf(info), entities }, scopes };
}

interface ScopeStore {
  getState(): unknown;
  dispatch(action: DesignerAction): unknown;
}

/**
 * Loads the scope of an entity of the model unless it is loaded or on its way. A failure leaves
 * the model as it was, lets the scope be asked for again and is reported through `onFailure`.
 */
export async function loadEntityScopeOnce(
  store: ScopeStore,
  entityId: string,
  onFailure: (error: unknown) => void,
  calls: SemanticServiceCalls = semanticServiceCalls(),
): Promise<void> {
  const state = selectSemanticModelState(store.getState());
  const report = (store.getState() as { core?: { document?: { present?: { content?: ModelRecord } } } })?.core
    ?.document?.present?.content;
  const dataSource = semanticDataSourceOf(report);
  if (!state.model || !dataSource || state.scopes.includes(entityId) || !getEntityById(state.model, entityId))
    return;
  const { key, reportId } = state;
  store.dispatch(requestEntityScope(entityId));
  try {
    const info = await calls.getSemanticDataSourceInfo({ dataSource, reportId });
    const entities = entitiesOf(
      await calls.loadSemanticEntityScope({ info, dataSource, reportId, entityId }),
    );
    // A scope for a model that was replaced meanwhile is dropped.
    if (selectSemanticModelState(store.getState()).key === key)
      store.dispatch(loadEntityScope(entityId, entities));
  } catch (error) {
    store.dispatch(entityScopeFailed(entityId));
    onFailure(error);
  }
}
