// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { combineReducers, legacy_createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  configureQdefDesigner,
  type DesignerAction,
  DesignerTranslationContext,
  type ModelRecord,
} from "#designer/model";
import { createTranslator, type Translator } from "#i18n";
import { KitContext, type KitContextValue } from "#kit";
import type { SemanticEntity, SemanticModel } from "../semantic/index.ts";
import { ordersDataSet, salesModel, semanticSource } from "../semantic/semantic-model.fixture.ts";
import { SemanticFieldPicker } from "./semantic-field-picker.tsx";
import { SemanticModelHost } from "./semantic-model-host.tsx";
import { semanticModelReducer } from "./semantic-model-state.ts";

// Each test hands its own server API to the designer's configuration, which lives outside the
// store and the rendered tree, so unmounting alone would not undo it. The call without arguments
// keeps one test's stubs out of the next.
afterEach(() => {
  cleanup();
  configureQdefDesigner();
});

/**
 * One report serves both as the document content in the store and as the source of the picker's
 * data sets, so host and picker work from the same records.
 */
const report: ModelRecord = {
  DataSources: [semanticSource],
  DataSets: [ordersDataSet("from\n\tOrders\nselect")],
};
const product: SemanticEntity = {
  Id: "e9",
  Name: "Products",
  Attributes: [{ Id: "p1", Name: "Product Name", FormattedName: "Name", DataType: "String" }],
};
/**
 * The first test expects this same record back inside the scope request.
 */
const info = { id: "sales", name: "Sales", version: "1" };

// The picker in a designer's store, its model loaded by the host from the given scopes.
async function showPicker(
  scope: (request: ModelRecord) => Promise<unknown>,
  translator: Translator | null = null,
) {
  // Every scope request lands here, including the first one for the base entity, so tests that
  // count relation loads must filter.
  const scopes: ModelRecord[] = [];
  configureQdefDesigner({
    serverApi: {
      getSemanticDataSourceInfo: async () => info,
      loadSemanticEntityScope: (request: ModelRecord) => {
        scopes.push(request);
        // The first load brings the base entity and the entities it reaches.
        if (request.entityName === "Orders")
          return Promise.resolve(Object.values(salesModel.entities) as SemanticEntity[]);
        // Any request not naming "Orders" gets the test's own answer, which may also be a
        // rejection.
        return scope(request);
      },
    },
  });
  const store = legacy_createStore(
    combineReducers({
      // This reducer ignores state and action, so the report stays fixed whatever is dispatched
      // and only the semantic model can change.
      core: () => ({ document: { present: { content: report } } }),
      semanticModel: semanticModelReducer,
    }) as never,
  ) as {
    getState(): { semanticModel: { model: SemanticModel | null } };
    dispatch(a: DesignerAction): unknown;
  };
  const send = vi.fn();
  const kit = {
    API: { notifications: { send }, dropdowns: { open: () => {} } },
  } as unknown as KitContextValue;
  const view = render(
    <DesignerTranslationContext.Provider value={translator}>
      <Provider store={store as never}>
        <KitContext.Provider value={kit}>
          <SemanticModelHost reportId="/r/orders.qdef-json">
            <SemanticFieldPicker dataSets={report.DataSets as ModelRecord[]} collapsible={false} />
          </SemanticModelHost>
        </KitContext.Provider>
      </Provider>
    </DesignerTranslationContext.Provider>,
  );
  // Returning before the base model is in the store would leave the tests without relations to
  // click. A test whose model never arrives cannot use this helper, because the wait would fail.
  await act(async () => {
    await vi.waitFor(() => expect(store.getState().semanticModel.model).not.toBeNull());
  });
  // The query runs anew on each call, so it sees the tree as it is now. Despite the cast it gives
  // null for a relation that is not shown, and the tests rely on that.
  const relation = (title: string) =>
    view.container.querySelector(
      `.tso-semantic-data-field-picker-entity-title[title="${title}"]`,
    ) as HTMLElement;
  const open = async (title: string) => {
    await act(async () => {
      fireEvent.click(relation(title));
      // The zero timeout lets the already settled promises of the stubs run their callbacks inside
      // act, so store and tree are up to date when the caller asserts.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { view, store, scopes, send, relation, open };
}

describe("the entity scopes of the semantic picker", () => {
  it("loads a relation's scope once, however often it is opened, and shows its relations then", async () => {
    const picker = await showPicker(async () => [salesModel.entities.e3, product]);
    await picker.open("Lines");
    await picker.open("Lines");
    await picker.open("Lines");
    // The base request is recorded as well but is told apart by its entityName. Comparing the
    // whole filtered list then checks both the number of loads, one after three clicks, and the
    // content of the request.
    const asked = picker.scopes.filter((request) => request.entityId !== undefined);
    expect(asked).toEqual([
      { info, dataSource: semanticSource, reportId: "/r/orders.qdef-json", entityId: "e3" },
    ]);
    // The line's product, not loaded before, can be opened now.
    expect(picker.relation("Product")).not.toBeNull();
    expect(picker.send).not.toHaveBeenCalled();
  });

  it("keeps the tree and tells the user once when a scope cannot be loaded", async () => {
    const picker = await showPicker(() => Promise.reject(new Error("The model server is away")));
    // The model is kept by reference, so the later toBe also fails if a failed load replaces it
    // with an equal copy.
    const before = picker.store.getState().semanticModel.model;
    await picker.open("Lines");
    expect(picker.store.getState().semanticModel.model).toBe(before);
    expect(picker.relation("Product")).toBeNull();
    expect(picker.send).toHaveBeenCalledTimes(1);
    // With a null translator the caption is the English default, and the content is the message of
    // the rejected error.
    expect(picker.send.mock.calls[0]?.[0]).toMatchObject({
      payload: {
        level: "error",
        caption: "The relation 'Lines' could not be loaded",
        content: "The model server is away",
      },
    });
  });

  it("words its texts in the designer's language, the relation named in the notice", async () => {
    // Only this one key is supplied; {{name}} must be filled with the relation's title, "Lines".
    const translator = createTranslator("de", {
      resources: {
        de: {
          components: {
            dataFieldPickerDropdown: {
              semantic: { scopeLoadFailed: "Die Beziehung '{{name}}' ist nicht zu laden" },
            },
          },
        },
      },
    });
    const picker = await showPicker(() => Promise.reject(new Error("away")), translator);
    await picker.open("Lines");
    expect(picker.send.mock.calls[0]?.[0]).toMatchObject({
      payload: { caption: "Die Beziehung 'Lines' ist nicht zu laden" },
    });
  });

  it("tells the user once when the model itself cannot be read, and shows no tree", async () => {
    // The failure comes at the first step, reading the model's info, so no scope loader is
    // supplied.
    configureQdefDesigner({
      serverApi: { getSemanticDataSourceInfo: () => Promise.reject(new Error("No model file")) },
    });
    const store = legacy_createStore(
      combineReducers({
        core: () => ({ document: { present: { content: report } } }),
        semanticModel: semanticModelReducer,
      }) as never,
    );
    const send = vi.fn();
    const kit = { API: { notifications: { send } } } as unknown as KitContextValue;
    const view = render(
      <Provider store={store}>
        <KitContext.Provider value={kit}>
          <SemanticModelHost reportId={null}>
            <SemanticFieldPicker dataSets={report.DataSets as ModelRecord[]} />
          </SemanticModelHost>
        </KitContext.Provider>
      </Provider>,
    );
    // The notification is the signal to wait for here, since no model will reach the store.
    await act(async () => {
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    });
    expect(send.mock.calls[0]?.[0]).toMatchObject({ payload: { level: "error", content: "No model file" } });
    expect(view.container.querySelector(".tso-semantic-data-field-picker")).toBeNull();
  });
});
