// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDescriptor, EditorsEnvironmentContext, SelectedItemsContext } from "../descriptors/index.ts";
import { StatusWrapper } from "../report/index.ts";
import { dataVisualizerKindsOf } from "./index.ts";

// The lookups below search the whole document, so a menu left over from an earlier case would be
// found too.
afterEach(cleanup);

// The binding menu offers the dialog from the same table the dialog starts from.
describe("the binding menu's Data Visualizer... entry", () => {
  // Item type and path decide together: `Value` is offered on an image but not on a textbox.
  it.each([
    ["textbox", "Style.BackgroundColor", true],
    ["textbox", "Style.BackgroundImage.Value", true],
    ["image", "Value", true],
    ["textbox", "Value", false],
    ["line", "Style.Color", false],
  ])("a %s's %s offers it: %s", (type, valuePath, offered) => {
    const showDataVisualizer = vi.fn();
    // The descriptor type is the same in each case, so the differing outcomes come from the
    // selected item's type and the path alone.
    const descriptor = createDescriptor("", "", "color_expr", valuePath);
    render(
      <EditorsEnvironmentContext.Provider
        value={{ dataVisualizerKinds: dataVisualizerKindsOf, showDataVisualizer }}
      >
        <SelectedItemsContext.Provider value={{ selectedItemsInfo: [{ type, path: "Body.ReportItems.0" }] }}>
          <StatusWrapper descriptor={descriptor} setProperty={vi.fn()} status="Default">
            <input />
          </StatusWrapper>
        </SelectedItemsContext.Provider>
      </EditorsEnvironmentContext.Provider>,
    );
    fireEvent.click(document.querySelector(".ov-binding-wrapper button")!);
    // The search covers the whole document rather than the wrapper, so it finds the entry wherever
    // the menu is mounted.
    const entry = [...document.querySelectorAll("button, [role=menuitem]")].find(
      (element) => element.textContent === "Data Visualizer...",
    );
    expect(entry !== undefined).toBe(offered);
    if (entry) {
      fireEvent.click(entry);
      // The dialog is asked for with the descriptor of the property whose menu was opened, which
      // tells it what to edit.
      expect(showDataVisualizer).toHaveBeenCalledWith(descriptor);
    }
  });
});
