/*
 * Checks how the semantic model gets into the store and grows there, with a real redux store but a
 * scripted service in place of the host. The first group drives the reducer and the key function
 * directly. The second runs the loading functions and looks at both ends: the requests the service
 * recorded and the state the slice ends in. Each test builds its own store or service, so no state
 * passes between them.
 */
import { combineReducers, legacy_createStore } from "redux";
import { describe, expect, it, vi } from "vitest";
import type { DesignerAction, ModelRecord } from "#designer/model";
import type { SemanticEntity, SemanticModel } from "../semantic/index.ts";
import { salesModel, semanticSource } from "../semantic/semantic-model.fixture.ts";
import {
  loadEntityScopeOnce,
  loadSemanticModel,
  type SemanticServiceCalls,
  semanticModelKey,
} from "./semantic-model-loading.ts";
import {
  INITIAL_SEMANTIC_MODEL_STATE,
  loadEntityScope,
  selectSemanticModel,
  selectSemanticModelState,
  semanticModelReducer,
  setSemanticModel,
} from "./semantic-model-state.ts";

/**
 * The data set's source name ties it to the semantic source, and the entity under "from" makes
 * Orders the only base entity.
 */
const report: ModelRecord = {
  DataSources: [semanticSource],
  DataSets: [
    { Name: "Orders", Query: { DataSourceName: "Model", CommandText: "from\n\tOrders\nselect" }, Fields: [] },
  ],
};
/**
 * Stands for an entity that only a later scope load brings in.
 */
const product: SemanticEntity = {
  Id: "e9",
  Name: "Products",
  Attributes: [{ Id: "p1", Name: "Product", FormattedName: "Product", DataType: "String" }],
};
// The model as the designer has it first: the orders and the entities they reach, no products.
const { e9: _missing, ...loaded } = { ...salesModel.entities, e9: product };
const first: SemanticModel = { ...salesModel, entities: loaded };

/**
 * Builds a store whose model is already loaded, with the scope of e1 marked as present, so that
 * only other entities can cause a request.
 */
function storeWith(model: SemanticModel | null) {
  const store = legacy_createStore(
    combineReducers({
      // loadEntityScopeOnce finds the data source through this path; without the report there it
      // would return before asking anything.
      core: () => ({ document: { present: { content: report } } }),
      semanticModel: semanticModelReducer,
    }) as never,
  ) as { getState(): unknown; dispatch(action: DesignerAction): DesignerAction };
  // The key need not match the report: the loader only compares the slice's key before and after
  // its request.
  store.dispatch(setSemanticModel("key", "/r/report.qdef-json", model, ["e1"]));
  return store;
}

/**
 * Takes a function, not a promise, so that a rejection arises only when a scope is asked for.
 * Requests are recorded before the answer, so failed ones count too.
 */
function service(scope: () => Promise<unknown>): SemanticServiceCalls & { scopes: unknown[] } {
  const scopes: unknown[] = [];
  return {
    scopes,
    getSemanticDataSourceInfo: async () => ({ id: "sales", name: "Sales", version: "1" }),
    loadSemanticEntityScope: (request) => {
      scopes.push(request);
      return scope();
    },
  };
}

describe("the semantic model slice", () => {
  it("merges a loaded scope into the model by id, replacing an entity it holds", () => {
    // Same id e3 under a new name, so the merge must overwrite the entity, while e9 is added.
    const renamed: SemanticEntity = { ...(first.entities.e3 as SemanticEntity), Name: "Lines" };
    const state = semanticModelReducer(
      semanticModelReducer(INITIAL_SEMANTIC_MODEL_STATE, setSemanticModel("k", null, first)),
      loadEntityScope("e3", [renamed, product]),
    );
    expect(Object.keys(state.model?.entities ?? {}).sort()).toEqual(["e1", "e2", "e3", "e9"]);
    expect(state.model?.entities.e3?.Name).toBe("Lines");
    expect(state.scopes).toEqual(["e3"]);
  });

  it("drops a scope that arrives for no model", () => {
    const state = semanticModelReducer(INITIAL_SEMANTIC_MODEL_STATE, loadEntityScope("e3", [product]));
    // Compared by identity: the reducer must hand back the very same state, not an equal copy.
    expect(state).toBe(INITIAL_SEMANTIC_MODEL_STATE);
  });

  it.each([
    ["no semantic source", { DataSources: [{ Name: "J" }], DataSets: [] }, ""],
    ["a semantic source", report, JSON.stringify(["/r", "Model", "", ["Orders"]])],
  ])("keys the model of a report with %s", (_name, content, key) => {
    // The key is a JSON list of report id, source name, connect string and base entities, so a
    // change in one of them gives another key.
    expect(semanticModelKey(content, "/r")).toBe(key);
  });
});

describe("loading entity scopes", () => {
  it("asks the service once for a relation opened twice, and the tree goes one level deeper", async () => {
    const store = storeWith(first);
    const calls = service(async () => [first.entities.e3, product]);
    const failed = vi.fn();
    // The first call marks e3 as requested before its first await, so the second already finds it
    // in scopes and returns.
    await Promise.all([
      loadEntityScopeOnce(store, "e3", failed, calls),
      loadEntityScopeOnce(store, "e3", failed, calls),
    ]);
    // After the load e3 stays in scopes, so a later call asks nothing either.
    await loadEntityScopeOnce(store, "e3", failed, calls);
    expect(calls.scopes).toEqual([
      {
        info: { id: "sales", name: "Sales", version: "1" },
        dataSource: semanticSource,
        reportId: "/r/report.qdef-json",
        entityId: "e3",
      },
    ]);
    expect(selectSemanticModel(store.getState())?.entities.e9).toEqual(product);
    expect(failed).not.toHaveBeenCalled();
  });

  it("leaves the model as it was on a failed load, tells it once, and may ask again", async () => {
    const store = storeWith(first);
    const before = selectSemanticModel(store.getState());
    const failed = vi.fn();
    await loadEntityScopeOnce(
      store,
      "e3",
      failed,
      service(() => Promise.reject(new Error("offline"))),
    );
    // Identity again: requesting and failing touch only the scopes, which go from e1 to e1, e3 and
    // back to e1.
    expect(selectSemanticModel(store.getState())).toBe(before);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0]?.[0]).toEqual(new Error("offline"));
    expect(selectSemanticModelState(store.getState()).scopes).toEqual(["e1"]);
    const retry = service(async () => [product]);
    await loadEntityScopeOnce(store, "e3", failed, retry);
    expect(retry.scopes).toHaveLength(1);
  });

  it("asks nothing for an entity the model lacks or an entity whose scope came with the model", async () => {
    const store = storeWith(first);
    const calls = service(async () => []);
    // e9 stops at the entity lookup and e1 at the scopes check, both before a request is
    // dispatched.
    await loadEntityScopeOnce(store, "e9", vi.fn(), calls);
    await loadEntityScopeOnce(store, "e1", vi.fn(), calls);
    expect(calls.scopes).toEqual([]);
  });

  it("loads the model with the scope of each base entity, keeping only entity records", async () => {
    // The last two answers must be filtered out: one has no Id and the other is no object.
    const calls = service(async () => [first.entities.e1, first.entities.e2, { Name: "no id" }, 7]);
    const { model, scopes } = await loadSemanticModel(report, null, calls);
    expect(model).toMatchObject({ id: "sales", name: "Sales", version: "1" });
    expect(Object.keys(model.entities)).toEqual(["e1", "e2"]);
    // Only e1 counts as a loaded scope, since it is the entity named Orders; e2 merely came along
    // with it.
    expect(scopes).toEqual(["e1"]);
    expect(calls.scopes).toEqual([
      {
        info: { id: "sales", name: "Sales", version: "1" },
        dataSource: semanticSource,
        reportId: null,
        entityName: "Orders",
      },
    ]);
  });
});
