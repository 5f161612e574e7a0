// The store slice of the open report's semantic model: the entities loaded so far and the scopes
// asked for, so that a relation opened twice is loaded once.
import type { DesignerAction } from "#designer/model";
import type { SemanticEntity, SemanticModel } from "../semantic/index.ts";

/** The store slice name of the semantic model. */
export const SEMANTIC_MODEL_SLICE = "semanticModel";

/** The loaded model, what it was loaded for, and the entity scopes loaded or on their way. */
export interface SemanticModelState {
  /** The report and data source the model belongs to; another one loads the model anew. */
  readonly key: string;
  /** The host's id of the report the model was loaded for (its path in the application). */
  readonly reportId: string | null;
  readonly model: SemanticModel | null;
  /** Ids of the entities whose scope (the entity and the entities its relations reach) is asked for. */
  readonly scopes: readonly string[];
}

/** The state before any model is loaded. */
export const INITIAL_SEMANTIC_MODEL_STATE: SemanticModelState = Object.freeze({
  key: "",
  reportId: null,
  model: null,
  scopes: Object.freeze([]) as readonly string[],
});

/** The action that merges a loaded entity scope into the model. */
export const LOAD_ENTITY_SCOPE = "@qdef/semanticModel/loadEntityScope";

/** The action types of the semantic model slice. */
export const SemanticModelActionTypes = {
  set: "@qdef/semanticModel/set",
  requestScope: "@qdef/semanticModel/requestEntityScope",
  scopeFailed: "@qdef/semanticModel/entityScopeFailed",
  loadEntityScope: LOAD_ENTITY_SCOPE,
} as const;

/** The model loaded for `key` with the scopes its first entities came with; a null model clears it. */
export const setSemanticModel = (
  key: string,
  reportId: string | null,
  model: SemanticModel | null,
  scopes: readonly string[] = [],
): DesignerAction => ({ type: SemanticModelActionTypes.set, payload: { key, reportId, model, scopes } });

/** The scope of an entity is on its way. */
export const requestEntityScope = (entityId: string): DesignerAction => ({
  type: SemanticModelActionTypes.requestScope,
  payload: { entityId },
});

/** The scope of an entity could not be loaded: it may be asked for again. */
export const entityScopeFailed = (entityId: string): DesignerAction => ({
  type: SemanticModelActionTypes.scopeFailed,
  payload: { entityId },
});

/** The loaded scope of an entity: its entities join the model by id. */
export const loadEntityScope = (entityId: string, entities: readonly SemanticEntity[]): DesignerAction => ({
  type: LOAD_ENTITY_SCOPE,
  payload: { entityId, entities },
});

const withScope = (scopes: readonly string[], id: string): readonly string[] =>
  scopes.includes(id) ? scopes : [...scopes, id];

/** The semantic model slice. */
export function semanticModelReducer(
  state: SemanticModelState = INITIAL_SEMANTIC_MODEL_STATE,
  action: DesignerAction,
): SemanticModelState {
  const payload = (action.payload ?? {}) as Record<string, unknown>;
  switch (action.type) {
    case SemanticModelActionTypes.set:
      return {
        key: String(payload.key ?? ""),
        reportId: typeof payload.reportId === "string" ? payload.reportId : null,
        model: (payload.model as SemanticModel | null) ?? null,
        scopes: [...((payload.scopes as readonly string[] | undefined) ?? [])],
      };
    case SemanticModelActionTypes.requestScope:
      return { ...state, scopes: withScope(state.scopes, String(payload.entityId)) };
    case SemanticModelActionTypes.scopeFailed: {
      const id = String(payload.entityId);
      return state.scopes.includes(id) ? { ...state, scopes: state.scopes.filter((s) => s !== id) } : state;
    }
    case LOAD_ENTITY_SCOPE: {
      // A scope for a model that is gone (another report opened meanwhile) is dropped.
      if (!state.model) return state;
      const entities = { ...state.model.entities };
      for (const entity of (payload.entities as readonly SemanticEntity[] | undefined) ?? [])
        if (entity && typeof entity.Id === "string") entities[entity.Id] = entity;
      return {
        ...state,
        model: { ...state.model, entities },
        scopes: withScope(state.scopes, String(payload.entityId)),
      };
    }
    default:
      return state;
  }
}

/** The loaded semantic model of a designer store's state, or nothing. */
export function selectSemanticModel(state: unknown): SemanticModel | null {
  const slice = (state as Record<string, SemanticModelState | undefined> | null)?.[SEMANTIC_MODEL_SLICE];
  return slice?.model ?? null;
}

/** The slice of a designer store's state. */
export function selectSemanticModelState(state: unknown): SemanticModelState {
  const slice = (state as Record<string, SemanticModelState | undefined> | null)?.[SEMANTIC_MODEL_SLICE];
  return slice ?? INITIAL_SEMANTIC_MODEL_STATE;
}
