/*
 * Calls the reducer directly with real side-panel actions, without rendering, to pin down which
 * openings give the panel a state.
 */
import { describe, expect, it } from "vitest";
import { sidePanelClose, sidePanelParams } from "#designer/model";
import { interactivePanelReducer } from "./interactive-panel.tsx";

describe("the interactive filter and sort panel's state", () => {
  const descriptors = [{ type: "interactive_filter_collection", valuePath: "InteractiveFilters" }];

  it("is what the row opened it with and stays until the next opening", () => {
    const opened = interactivePanelReducer(
      null,
      sidePanelParams({ descriptors, objectPath: "Body.ReportItems.0" }),
    );
    expect(opened).toEqual({ descriptors, objectPath: "Body.ReportItems.0" });
    // Identity is compared, not just content: an unrelated action must return the very same
    // object.
    expect(interactivePanelReducer(opened, sidePanelClose())).toBe(opened);
  });

  it.each([
    ["no descriptors", { objectPath: "a" }],
    ["no object path", { descriptors }],
    ["nothing", undefined],
  ])("is empty when opened with %s", (_case, params) => {
    // The previous state is a valid one, so null proves that an incomplete opening clears it and
    // doesn't keep the old rows.
    expect(interactivePanelReducer({ descriptors, objectPath: "a" }, sidePanelParams(params))).toBeNull();
  });
});
