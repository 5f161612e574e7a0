// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { type DesignerAction, DesignerSettings, RenameActionTypes } from "#designer/model";
import { AppRoot } from "#kit";
import { qdefDescriptor } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { DEFAULT_INTERACTIVE_SORT } from "./interactive-editors.tsx";
import { InteractiveFilterSortPanel } from "./interactive-filter-sort-panel.tsx";

// Renders the interactive panel over a store holding only the property grid's state, presses Add
// Item, and checks the action that reaches the store. It covers the way from the grid's selected
// object through the collection editor to a dispatched write.
afterEach(cleanup);

const settings = DesignerSettings.create("interactive-panel-test", {});
const sorts = qdefDescriptor(
  "interactive",
  "dataSet.interactiveSorts",
  "interactive_sort_collection",
  "InteractiveSorts",
);

describe("InteractiveFilterSortPanel", () => {
  it("lists the descriptors over the grid's object and writes at the object's path", () => {
    const sent: DesignerAction[] = [];
    // One selected object, with its value, defaults and path at the same index of three arrays. It
    // has no InteractiveSorts, so the list starts out empty.
    const grid = { objectValue: [{ Name: "Sales" }], defaultValue: [{}], objectPath: ["DataSets.0"] };
    // The reducer records actions and returns the state unchanged. Redux's own initial action has
    // a type starting with "@@" and is left out, so the list holds just what the panel sends.
    const store = legacy_createStore((state: object = { core: { qdef: { propertyGrid: grid } } }, action) => {
      if (!String(action.type).startsWith("@@")) sent.push(action as DesignerAction);
      return state;
    });
    const view = render(
      <Provider store={store}>
        <DesignerSettingsContext.Provider value={settings}>
          <AppRoot rootId="interactive-panel">
            <InteractiveFilterSortPanel panelId="interactiveSorts" descriptors={[sorts]} />
          </AppRoot>
        </DesignerSettingsContext.Provider>
      </Provider>,
    );
    expect(
      view.container.querySelector(".wd-interactive-filter-sort-panel .wd-editor-interactive-filter-sort"),
    ).not.toBeNull();
    fireEvent.click(
      [...view.container.querySelectorAll("button")].find((button) => button.title === "Add Item")!,
    );
    // Comparing the whole list also proves that one click sends exactly one action. The path names
    // the object, and the descriptor carries the property within it.
    expect(sent).toEqual([
      {
        type: RenameActionTypes.setPropertyAtPath,
        payload: { path: "DataSets.0", descriptor: sorts, value: [DEFAULT_INTERACTIVE_SORT] },
      },
    ]);
  });
});
