/*
 * Runs the panel's reducer directly, without rendering: an opening fills the state, a merge
 * changes the name, and an unrelated action leaves the state alone. The cases share the state
 * built in `opened`, which works because the reducer builds new objects and does not change the
 * one it is given.
 */
import { describe, expect, it } from "vitest";
import { sidePanelClose, sidePanelParams } from "#designer/model";
import { parameterEditorPanelReducer } from "./parameter-editor-panel.tsx";

describe("the parameter editor panel's state", () => {
  const opened = parameterEditorPanelReducer(
    null,
    sidePanelParams({
      paramName: "Parameter2",
      disableEditing: { dataType: true },
      filterValuePath: "T.Filters.items.0.value",
    }),
  );

  it("is what the filter panel opened it with", () => {
    expect(opened).toEqual({
      paramName: "Parameter2",
      disableEditing: { dataType: true },
      filterValuePath: "T.Filters.items.0.value",
    });
  });

  it("follows a rename and keeps the rest", () => {
    const renamed = parameterEditorPanelReducer(opened, {
      type: "parameterEditorPanel/merge",
      payload: { paramName: "Region" },
    });
    expect(renamed).toEqual({ ...(opened as object), paramName: "Region" });
  });

  // Each case starts from the filled state, so null shows that a bad opening drops the earlier
  // parameter.
  it.each([
    ["no parameter name", { filterValuePath: "x" }],
    ["a name that is no text", { paramName: 3 }],
    ["no parameters", undefined],
  ])("is empty when opened with %s", (_case, params) => {
    expect(parameterEditorPanelReducer(opened, sidePanelParams(params))).toBeNull();
  });

  it("keeps its state on other actions, closing among them", () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(parameterEditorPanelReducer(opened, sidePanelClose())).toBe(opened);
    expect(parameterEditorPanelReducer(undefined, { type: "other" })).toBeNull();
  });
});
