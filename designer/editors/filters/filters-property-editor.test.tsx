// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { AppRoot } from "#kit";
import { EditorsEnvironmentContext, qdefDescriptor } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { FiltersPropertyEditor } from "./filters-property-editor.tsx";

// Mounts the filters property editor with the settings, store and data set environment around it,
// and checks what it passes to setProperty. The tests open the collapsed panel, click controls
// found by their data-aid, and compare the written value with the stored one. The form must
// survive an edit: records come back as records, a tree as a tree.
afterEach(cleanup);

const settings = DesignerSettings.create("filters-property-editor-test", {});
const descriptor = qdefDescriptor("data", "dataSet.filters", "filters", "Filters");
const region = { FilterExpression: "=Fields!Region.Value", Operator: "Equal", FilterValues: ["West"] };
const amount = { FilterExpression: "=Fields!Amount.Value", Operator: "GreaterThan", FilterValues: ["5"] };

/**
 * setProperty is a bare mock, so a write never comes back as a new value: the editor keeps drawing
 * the value given here, and each edit starts from it.
 */
function show(value: unknown) {
  const setProperty = vi.fn();
  const view = render(
    <Provider store={legacy_createStore(() => ({ core: { document: { present: { content: {} } } } }))}>
      <DesignerSettingsContext.Provider value={settings}>
        <EditorsEnvironmentContext.Provider
          value={{
            dataSets: [{ Name: "Sales", Fields: [{ Name: "Region" }] }],
            dataScope: { dataSetName: "Sales" },
          }}
        >
          <AppRoot rootId="filters-property">
            <FiltersPropertyEditor
              descriptor={descriptor}
              value={value}
              setProperty={setProperty}
              disabled={false}
            />
          </AppRoot>
        </EditorsEnvironmentContext.Provider>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  // The cast hides null: an element that is not drawn gives null, which the Close test relies on.
  const byAid = (aid: string) => view.container.querySelector(`[data-aid="${aid}"]`) as HTMLElement;
  return { view, byAid, setProperty };
}

describe("FiltersPropertyEditor", () => {
  it.each([
    [[], "Add..."],
    [undefined, "Add..."],
    [[region], "Edit..."],
  ])("collapsed over %j it offers %s", (value, text) => {
    expect(show(value).byAid("filters-panel-open").textContent).toContain(text);
  });

  it("writes stored records back as records, and a tree as a tree", () => {
    // Deleting criterion 0 removes region, so the expected write is the amount record alone,
    // converted to a tree and back unchanged.
    const records = show([region, amount]);
    fireEvent.click(records.byAid("filters-panel-open"));
    fireEvent.click(records.byAid("filter-criterion-delete-0"));
    expect(records.setProperty).toHaveBeenCalledWith(descriptor, [amount]);
    // Both renders use the same rootId, so the first is unmounted before the second is mounted.
    cleanup();
    const tree = {
      Type: "filter",
      operator: "and",
      items: [
        {
          field: { type: "generic", value: "Region" },
          operator: "Equal",
          value: { type: "simple", value: "" },
        },
      ],
    };
    const trees = show(tree);
    fireEvent.click(trees.byAid("filters-panel-open"));
    fireEvent.click(trees.byAid("filter-group-operator-root"));
    // Only the root operator flips from "and" to "or"; the criterion with its empty value stays in
    // the tree.
    expect(trees.setProperty).toHaveBeenCalledWith(descriptor, { ...tree, operator: "or" });
  });

  it("closes again with its Close button", () => {
    const { byAid } = show([region]);
    fireEvent.click(byAid("filters-panel-open"));
    expect(byAid("filter-criterion-0")).not.toBeNull();
    fireEvent.click(byAid("filters-panel-close"));
    // The collapsed panel does not render the filters editor at all, so the criterion is gone from
    // the DOM, not just hidden.
    expect(byAid("filter-criterion-0")).toBeNull();
  });
});
