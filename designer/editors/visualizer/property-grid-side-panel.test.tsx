// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { createDescriptor } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { PropertyGridSidePanel, PropertyGridSidePanelContext } from "./index.ts";

afterEach(cleanup);

describe("PropertyGridSidePanel", () => {
  it("edits the property grid's current object with the panel's descriptors", () => {
    // The panel reads the first entry of `objectValue` and of `defaultValue`. With this path the
    // object's name for the list becomes "Box1/Style", while the label is still read from the
    // object itself.
    const state = {
      core: {
        qdef: {
          propertyGrid: {
            objectValue: [{ Name: "Box1", Label: "Total" }],
            defaultValue: [{ Label: "" }],
            path: [{ value: "Style" }],
          },
        },
      },
    };
    // The reducer returns the same state for every action, so an edit can be observed only through
    // `setProperty`.
    const store = createStore(() => state);
    const setProperty = vi.fn();
    const descriptors = [createDescriptor("", "Label", "string", "Label")];
    const { container } = render(
      <Provider store={store}>
        <DesignerSettingsContext.Provider value={DesignerSettings.create("side-panel", {})}>
          <PropertyGridSidePanelContext.Provider value={{ descriptors, setProperty }}>
            <PropertyGridSidePanel />
          </PropertyGridSidePanelContext.Provider>
        </DesignerSettingsContext.Provider>
      </Provider>,
    );
    const input = container.querySelector<HTMLInputElement>(".wd-property-grid-side-panel input")!;
    expect(input.value).toBe("Total");
    // A change followed by a blur covers both an editor that commits while typing and one that
    // commits on leaving the input.
    fireEvent.change(input, { target: { value: "Sum" } });
    fireEvent.blur(input);
    // The setter receives the panel's own descriptor, with nothing of the drilled path added to
    // it.
    expect(setProperty).toHaveBeenCalledWith(descriptors[0], "Sum");
  });
});
