// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CommonEditorsContext,
  createDescriptor,
  type DescriptorValue,
  SelectedItemsContext,
} from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { qdefSetPlotTemplate } from "#designer/items";
import { DesignerSettings } from "#designer/model";
import { AppRoot } from "#kit";
import { LegendModeEditor } from "./legend-mode-editor.tsx";
import { PlotTemplateEditor } from "./plot-template-menu.tsx";

// The tests query the global `document`, so a tree left mounted would let a later test find an
// earlier one's buttons and options.
afterEach(cleanup);
const settings = DesignerSettings.create("plot-template-editor-test", {});

/**
 * Path of the chart inside the report content. The selected plot is this path plus `.Plots.0`; the
 * template editor cuts that at the last `.Plots.` and reads the chart there, so the path must
 * match the nesting of the store state in `mount`.
 */
const CHART = "ReportSections.0.Body.ReportItems.0";
const chart = { Type: "chart", Palette: "Custom", CustomPalette: ["#123456", "#654321"], Plots: [{}] };
/**
 * The grid object carries no palette, so custom colours in the tiles can come only from the chart
 * around the plot.
 */
const plot = { Type: "pzchartplot", PlotType: "Column", SeriesGroupings: [] };

/**
 * Renders an editor with a plot selected and returns the two spies it reports to. The store's
 * reducer returns a constant state, so a pick changes no data and the tests judge by the spies'
 * calls.
 */
function mount(node: ReactNode) {
  const performTransaction = vi.fn();
  const setProperties = vi.fn<(values: readonly DescriptorValue[]) => void>();
  const store = createStore(() => ({
    core: {
      document: { present: { content: { ReportSections: [{ Body: { ReportItems: [chart] } }] } } },
      qdef: { propertyGrid: { objectValue: [plot] } },
    },
  }));
  render(
    <AppRoot rootId="plot-template-editor-test">
      <Provider store={store}>
        <DesignerSettingsContext.Provider value={settings}>
          <SelectedItemsContext.Provider
            value={{ selectedItemsInfo: [{ type: "pzchartplot", path: `${CHART}.Plots.0` }] }}
          >
            <CommonEditorsContext.Provider value={{ performTransaction, setProperties }}>
              {node}
            </CommonEditorsContext.Provider>
          </SelectedItemsContext.Provider>
        </DesignerSettingsContext.Provider>
      </Provider>
    </AppRoot>,
  );
  return { performTransaction, setProperties };
}

describe("PlotTemplateEditor", () => {
  it("shows the templates in the plot's chart colours; a pick sets the template and closes the menu", () => {
    const { performTransaction } = mount(
      <PlotTemplateEditor
        descriptor={createDescriptor("", "", "pzchart_plot_template", "")}
        value={undefined}
        setProperty={vi.fn()}
        disabled={false}
      />,
    );
    const toggle = document.querySelector(
      '[data-aid="property-grid-plot-template-dropdown"] button',
    ) as HTMLElement;
    // No `t` is passed, so the label is the English fallback.
    expect(toggle.textContent).toBe("Select...");
    fireEvent.click(toggle);
    // A tile's key is its template name. The editor joins the custom colours with "|" and the menu
    // splits them again; both must turn up among the picture's fills.
    const tile = document.querySelector('.wd-chart-editor [data-key="columnStacked"]') as HTMLElement;
    const fills = [...tile.querySelectorAll("svg [fill]")].map((shape) => shape.getAttribute("fill"));
    expect(fills).toContain("#123456");
    expect(fills).toContain("#654321");
    fireEvent.click(tile.querySelector("button") as HTMLElement);
    // One transaction holding one action: the pick is a single step.
    expect(performTransaction).toHaveBeenCalledWith([qdefSetPlotTemplate("columnStacked")]);
    expect(document.querySelector(".wd-chart-editor")).toBeNull();
  });
});

describe("LegendModeEditor", () => {
  // The mode's path varies by case: nested under `ColorSeries` when the plot is selected, a bare
  // `Mode` when the legend series itself is.
  const legend = (valuePath: string) => ({
    ...createDescriptor("", "Mode", "pzchart_legend_mode", valuePath, "both", { legendType: "Color" }),
  });
  it.each([
    ["a plot's colour series", "ColorSeries.Mode", "ColorSeries.Field"],
    ["a selected legend series", "Mode", "Field"],
  ])("clears the field of %s with the mode, in one batch", (_, modePath, fieldPath) => {
    const setProperty = vi.fn();
    const { setProperties } = mount(
      <LegendModeEditor
        descriptor={legend(modePath)}
        value="Custom"
        setProperty={setProperty}
        disabled={false}
      />,
    );
    fireEvent.click(document.querySelector(".wd-enum-editor button") as HTMLElement);
    const options = [...document.querySelectorAll("[role='option']")];
    // The plot has no series groups: that mode is not offered.
    expect(options.map((option) => option.textContent)).toEqual(["None", "Data Values", "Custom"]);
    // Index 1 is "Data Values", a mode that leaves no use for the old field.
    fireEvent.click(options[1] as HTMLElement);
    // The single-value setter must stay unused: two separate writes would leave a state between
    // them with the new mode and the old field.
    expect(setProperty).not.toHaveBeenCalled();
    const batch = setProperties.mock.calls[0]?.[0] ?? [];
    // The cleared field sits beside the mode: `ColorSeries.Mode` goes with `ColorSeries.Field`,
    // `Mode` with `Field`.
    expect(batch.map(({ descriptor, value }) => [descriptor.valuePath, value])).toEqual([
      [modePath, "DataValues"],
      [fieldPath, ""],
    ]);
  });
});
