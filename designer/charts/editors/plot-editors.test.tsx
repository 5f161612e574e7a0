// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonEditorsContext, createDescriptor, SelectedItemsContext } from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { qdefAddPlot, qdefDeletePlot, qdefUpdatePlotName } from "#designer/items";
import { DesignerSettings, replaceSelection } from "#designer/model";
import { isValidPlotName, PlotCollectionEditor, PlotNameEditor } from "./plot-editors.tsx";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/**
 * The two settings differ in lockLayout alone, so a different outcome between the tests comes from
 * the lock.
 */
const open = DesignerSettings.create("plot-editors-test", {});
const locked = DesignerSettings.create("plot-editors-locked", { lockLayout: true });
const CHART = "ReportSections.0.Body.ReportItems.2";
const plots = [{ Name: "Plot1" }, { Name: "Plot2" }];

/**
 * Renders an editor inside the contexts it reads and returns a function, not a list, so that the
 * actions are gathered after the test's clicks. The named items hold two plots under CHART and one
 * under another chart, which lets a test tell a clash within a chart from a name used elsewhere.
 */
function mount(node: ReactNode, settings = open, selected = [{ type: "chart", path: CHART }]) {
  const performTransaction = vi.fn();
  render(
    <DesignerSettingsContext.Provider value={settings}>
      <SelectedItemsContext.Provider
        value={{
          selectedItemsInfo: selected,
          namedItems: [
            { name: "Chart1", type: "chart", $path: CHART },
            { name: "Plot1", type: "pzchartplot", $path: `${CHART}.Plots.0` },
            { name: "Plot2", type: "pzchartplot", $path: `${CHART}.Plots.1` },
            { name: "Other", type: "pzchartplot", $path: "ReportSections.0.Body.ReportItems.3.Plots.0" },
          ],
        }}
      >
        <CommonEditorsContext.Provider value={{ performTransaction }}>{node}</CommonEditorsContext.Provider>
      </SelectedItemsContext.Provider>
    </DesignerSettingsContext.Provider>,
  );
  // Each transaction is an array; its first action is the one compared.
  return () => performTransaction.mock.calls.map((call) => call[0][0]);
}

/**
 * Types a text and then leaves the field, with both events in one act, so the resulting updates
 * are flushed before the next step.
 */
const commit = (input: HTMLInputElement, text: string) =>
  act(() => {
    fireEvent.change(input, { target: { value: text } });
    fireEvent.blur(input);
  });
const button = (title: string) =>
  [...document.querySelectorAll("button")].filter((b) => b.title === title) as HTMLElement[];
/**
 * Limited to the list's entries, so the position of an input here is the index of its plot.
 */
const inputs = () => [...document.querySelectorAll(".wd-drill-down-entry input")] as HTMLInputElement[];
const showItems = () => {
  for (const toggle of button("Show Items")) fireEvent.click(toggle);
};

/**
 * The value is the fixed plots array and the callbacks are mocks, so no edit changes the list:
 * after a delete or a rename the entries are still Plot1 and Plot2, and later steps can count on
 * the same indexes.
 */
const collection = () => (
  <PlotCollectionEditor
    descriptor={createDescriptor("common", "Plots", "pzchart_plot_collection", "Plots")}
    value={plots}
    setProperty={vi.fn()}
    disabled={false}
  />
);

describe("isValidPlotName", () => {
  // Plot1 renamed in a chart that also holds Plot2.
  it.each([
    ["Plot2", false],
    ["", false],
    ["   ", false],
    [" Sales ", true],
    ["Plot1", true],
  ])("%j is %s", (text, valid) => {
    // The second argument holds the other plots' names only, which is why Plot1 may keep its own
    // name.
    expect(isValidPlotName(text, ["Plot2"])).toBe(valid);
  });
});

describe("PlotCollectionEditor", () => {
  it("adds, deletes, renames and selects plots through the chart's actions", () => {
    const actions = mount(collection());
    showItems();
    expect(inputs().map((input) => input.value)).toEqual(["Plot1", "Plot2"]);
    fireEvent.click(button("Add Item")[0]!);
    fireEvent.click(document.querySelectorAll('[data-aid="Delete"]')[1] as HTMLElement);
    // A taken name sends nothing; blanks around a free one are dropped.
    commit(inputs()[0]!, "Plot2");
    commit(inputs()[0]!, " Sales ");
    // The second entry's button selects the plot by path: the chart's path followed by .Plots.1.
    fireEvent.click(document.querySelectorAll('[data-aid="collection-edit-button"]')[1] as HTMLElement);
    // Comparing the whole list also proves what was not sent: five operations leave four actions,
    // as the rename to Plot2 is refused.
    expect(actions()).toEqual([
      qdefAddPlot(),
      qdefDeletePlot(1),
      qdefUpdatePlotName({ plotName: "Plot1", updPlotName: "Sales" }),
      replaceSelection({ items: [{ path: `${CHART}.Plots.1`, type: "pzchartplot" }] }),
    ]);
  });

  it("neither adds nor deletes while the layout is locked, and keeps the names unchangeable", () => {
    const actions = mount(collection(), locked);
    showItems();
    // The buttons are still found while the layout is locked; a missing one would make the click
    // throw. The test is about the click having no effect.
    fireEvent.click(button("Add Item")[0]!);
    fireEvent.click(document.querySelectorAll('[data-aid="Delete"]')[0] as HTMLElement);
    expect(actions()).toEqual([]);
    expect(inputs().every((input) => input.disabled)).toBe(true);
  });
});

describe("PlotNameEditor", () => {
  it("checks a selected plot's new name against the other plots of its own chart", () => {
    // Here the plot itself is selected, not its chart, so the siblings have to be found from the
    // plot's own path.
    const actions = mount(
      <PlotNameEditor
        descriptor={createDescriptor("common", "Name", "pzchart_plot_name", "Name")}
        value="Plot1"
        setProperty={vi.fn()}
        disabled={false}
      />,
      open,
      [{ type: "pzchartplot", path: `${CHART}.Plots.0` }],
    );
    const input = document.querySelector("input") as HTMLInputElement;
    commit(input, "Plot2");
    // A plot of another chart may share the name.
    commit(input, "Other");
    // Plot2 lies under the same chart path and is refused, while Other lies under ReportItems.3
    // and is no sibling, so a single rename goes out.
    expect(actions()).toEqual([qdefUpdatePlotName({ plotName: "Plot1", updPlotName: "Other" })]);
  });
});
