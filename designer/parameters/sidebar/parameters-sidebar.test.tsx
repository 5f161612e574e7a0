// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { type DesignerAction, DesignerSettings, type DesignerSettingsRecord } from "#designer/model";
import type { ReportParameterRecord } from "../control-types/index.ts";
import { addControl, reducer } from "../layout/index.ts";
import { controlMinWidthNullable, type ParametersViewLayout } from "../runtime/index.ts";
import { Sidebar } from "./parameters-sidebar.tsx";

const made: string[] = [];
afterEach(() => {
  cleanup();
  for (const id of made.splice(0)) DesignerSettings.destroy(id);
});

// The sidebar over a store of one report whose layout the view's actions change.
function mount(parameters: readonly ReportParameterRecord[], layout: ParametersViewLayout | null) {
  const id = `pve-sidebar-${made.length + 1}`;
  made.push(id);
  const settings = DesignerSettings.create(id, { instanceId: id }) as DesignerSettingsRecord;
  const sent: DesignerAction[] = [];
  const content = { Type: "multisectionreport", ReportParameters: parameters, $paramsView: layout };
  const store = legacy_createStore(
    (
      state: { core: { document: { present: { content: typeof content } } } } | undefined,
      action: DesignerAction,
    ) => {
      const current = state ?? { core: { document: { present: { content } } } };
      if (!action.type.startsWith("@pve/")) return current;
      sent.push(action);
      const next = reducer(current.core.document.present.content.$paramsView, action);
      return {
        core: {
          document: { present: { content: { ...current.core.document.present.content, $paramsView: next } } },
        },
      };
    },
  );
  const view = render(
    <Provider store={store as never}>
      <DesignerSettingsContext.Provider value={settings}>
        <DndProvider backend={HTML5Backend}>
          <Sidebar />
        </DndProvider>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  return { ...view, sent, store };
}

describe("the parameters view's sidebar", () => {
  it("is not there without a view", () => {
    const view = mount([], null);
    expect(view.container.innerHTML).toBe("");
  });

  it("widens a selected control that is under its least width", async () => {
    const parameters = [{ Name: "A", DataType: "String", Nullable: true }];
    const layout = reducer(null, addControl("text", "A")) as ParametersViewLayout;
    const narrow = { ...layout, controls: [{ ...layout.controls[0], width: 120 }] } as ParametersViewLayout;
    const view = mount(parameters, narrow);
    await act(async () => undefined);
    expect(view.sent[0]).toMatchObject({
      type: "@pve/SET_PROPERTY",
      payload: { descriptor: { valuePath: "width" }, value: controlMinWidthNullable },
    });
    const state = view.store.getState() as {
      core: { document: { present: { content: { $paramsView: ParametersViewLayout } } } };
    };
    expect(state.core.document.present.content.$paramsView.controls[0]?.width).toBe(controlMinWidthNullable);
  });

  it("names each bound parameter's category after its slot", async () => {
    const parameters = [
      { Name: "Start", DataType: "DateTime" },
      { Name: "End", DataType: "DateTime" },
    ];
    const layout = reducer(null, addControl("date-time-range", ["Start", "End"])) as ParametersViewLayout;
    const view = mount(parameters, layout);
    await act(async () => undefined);
    const text = view.container.textContent ?? "";
    expect(text).toContain("'From' Parameter");
    expect(text).toContain("'To' Parameter");
  });
});
