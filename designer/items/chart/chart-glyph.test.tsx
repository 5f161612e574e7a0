// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { applySelectionPaths, type ModelRecord } from "#designer/model";
import { fakeChart, fakePlot } from "#test/support/designer/chart-designer.fake.tsx";
import {
  LAYOUT,
  type MountedChart,
  mountChart,
  twoPlotChart,
} from "#test/support/designer/chart-glyph-harness.tsx";
import {
  afterChartDrawn,
  afterChartFailed,
  chartClickActions,
  chartPartAt,
  EMPTY_LAYOUT_MODEL,
} from "./index.ts";

// React reads this global flag to decide whether act is supported, and warns about act calls while
// it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Where the chart sits in the report. Paths of its parts are appended to it, as in
 * ReportSections.0.Body.ReportItems.0.Plots.0.
 */
const PATH = "ReportSections.0.Body.ReportItems.0";
/**
 * The chart with one of its parts as the selected leaf. The chart's own marks come last, so it
 * reads as partially selected and on the primary path.
 */
const partSelected = (chart: ModelRecord, path: string): ModelRecord => ({
  ...applySelectionPaths(chart, [path.split(".")], true),
  $selected: "partial",
  $primary: true,
});
/**
 * The chart selected as a whole, with none of its parts marked.
 */
const selected = (chart: ModelRecord): ModelRecord => ({ ...chart, $selected: "leaf", $primary: true });
/**
 * Names an axis by its type and its index in the plot area, so an axis of type X at index 0 is
 * "X0". The hit test finds the axis record by comparing these names with the ids in the layout.
 */
const identity = (chart: ModelRecord) =>
  ((chart.PlotArea as ModelRecord).Axes as ModelRecord[]).map((axis, index) => `${axis.AxisType}${index}`);

describe("the part under a point", () => {
  const chart = twoPlotChart();
  // The rows fix which part wins where rectangles meet. Edges count as inside, and the edge at y
  // 260 shared by footer and plot area goes to the footer. A legend beats the plot beneath it,
  // even a plot that does not own it. A point outside everything, such as 900, 900, still gives
  // the plot area, so a click has a part to select.
  it.each([
    ["the header", { x: 10, y: 10 }, "Header", "pzchartheader"],
    ["the footer's bottom edge", { x: 200, y: 300 }, "Footer", "pzchartfooter"],
    ["the footer's top edge, shared with the plot area", { x: 5, y: 260 }, "Footer", "pzchartfooter"],
    ["a plot", { x: 100, y: 100 }, "Plots.0", "pzchartplot"],
    [
      "the second plot's size legend over the first plot",
      { x: 320, y: 215 },
      "Plots.1.SizeSeries",
      "chartsizelegendseries",
    ],
    ["an axis below the plot", { x: 100, y: 230 }, "PlotArea.Axes.0", "pzchartaxis"],
    ["the plot area beside the plot", { x: 20, y: 100 }, "PlotArea", "pzchartplotarea"],
    ["nothing drawn", { x: 900, y: 900 }, "PlotArea", "pzchartplotarea"],
  ])("at %s is %s", (_name, point, path, type) => {
    expect(chartPartAt(chart, LAYOUT, point, identity)).toEqual({ path, type });
  });

  // The point 4, 4 lies inside the 9 by 9 rectangle of these layouts, so the plot area is the
  // answer because the id or owner matches no record, not because the point missed.
  it.each([
    [
      "a legend owned by no plot",
      { legends: [{ id: "Color", owner: "Gone", place: { left: 0, top: 0, width: 9, height: 9 } }] },
    ],
    [
      "a plot named by no record",
      { plots: [{ id: "Gone", place: { left: 0, top: 0, width: 9, height: 9 } }] },
    ],
    ["an axis of no identity", { axes: [{ id: "Y7", place: { left: 0, top: 0, width: 9, height: 9 } }] }],
  ])("leaves the plot area for %s", (_name, layout) => {
    expect(chartPartAt(chart, layout, { x: 4, y: 4 }, identity)).toEqual({
      path: "PlotArea",
      type: "pzchartplotarea",
    });
  });

  it("reads a legend of another kind as the colour encoding", () => {
    const layout = {
      legends: [{ id: "Other", owner: "Plot1", place: { left: 0, top: 0, width: 9, height: 9 } }],
    };
    // The owner is matched by plot name, which gives index 0, and the unknown legend id falls back
    // to the colour encoding.
    expect(chartPartAt(chart, layout, { x: 1, y: 1 }, identity).path).toBe("Plots.0.ColorSeries");
  });

  it("is the plot area for the empty layout", () => {
    expect(chartPartAt(chart, EMPTY_LAYOUT_MODEL, { x: 1, y: 1 }, identity).path).toBe("PlotArea");
  });
});

describe("what a click selects", () => {
  // A plain left click unless the extra options say otherwise; they are spread last and override
  // the defaults.
  const click = (chart: ModelRecord, point: { x: number; y: number }, extra = {}) =>
    chartClickActions(chart, LAYOUT, PATH, { point, multi: false, rightButton: false, ...extra }, identity);
  const overPlot = { x: 100, y: 100 };

  // The parts can be reached only once the chart is selected or holds a selected part; before
  // that, a click over a plot takes the whole chart. A right click on a selected chart stays with
  // the chart as well.
  it.each([
    ["an unselected chart, even over a plot", twoPlotChart(), {}, PATH, "chart"],
    ["a selected chart over a plot", selected(twoPlotChart()), {}, `${PATH}.Plots.0`, "pzchartplot"],
    [
      "a chart holding a part, over a plot",
      partSelected(twoPlotChart(), "Header"),
      {},
      `${PATH}.Plots.0`,
      "pzchartplot",
    ],
    ["a right click on a selected chart", selected(twoPlotChart()), { rightButton: true }, PATH, "chart"],
  ])("on %s", (_name, chart, extra, path, type) => {
    // The whole list is compared, so the selection has to come first and the reset of the property
    // grid's path second.
    expect(click(chart, overPlot, extra)).toEqual([
      { type: "SELECTION/replace", payload: { items: [{ path, type }] } },
      { type: "@qdef/propertyGrid/resetPath" },
    ]);
  });

  it("adds to the selection with the multi-selection key", () => {
    // The chart is already selected here, so the click reaches the plot, and only the type of the
    // first action differs from a plain click.
    expect(click(selected(twoPlotChart()), overPlot, { multi: true })[0]?.type).toBe("SELECTION/expand");
  });
});

describe("the chart glyph", () => {
  let mounted: MountedChart | undefined;
  // The variable is cleared after unmounting, so a later test that fails before it mounts anything
  // does not unmount this chart again.
  afterEach(() => {
    act(() => mounted?.unmount());
    mounted = undefined;
    cleanup();
  });
  const mount = (chart: ModelRecord, options = {}) => {
    const host = document.createElement("div");
    document.body.append(host);
    // Rendering inside act flushes the effects too, so the host can be queried as soon as this
    // helper returns.
    act(() => {
      mounted = mountChart(host, chart, options);
    });
    return host;
  };

  it("draws the preview, the overlay, the clicker and the decorations, padded by the chart's style", () => {
    const host = mount(fakeChart("C", "Column", { Style: { PaddingLeft: "4pt" } }));
    const root = host.querySelector(".tso-chart") as HTMLElement;
    expect(root.classList.contains("tso-item")).toBe(true);
    expect(root.dataset.path).toBe(PATH);
    // Only the left padding is set in the style; a side without a value is written as 0pt.
    expect(root.style.paddingLeft).toBe("4pt");
    expect(root.style.paddingTop).toBe("0pt");
    // The class names are compared exactly and in document order. The overlay is visible because
    // the fake chart's plot has no data bound yet.
    expect([...root.children].map((child) => child.className)).toEqual([
      "fake-chart-preview",
      "tso-chart-overlay visible",
      "tso-chart-clicker",
      "fake-chart-decorations",
    ]);
  });

  it("names the chart in place of the drawing while no chart designer is registered", () => {
    const host = mount(fakeChart("Sales", "Column"), { noDesigner: true });
    const root = host.querySelector(".tso-chart") as HTMLElement;
    // Without a designer the stub replaces the preview, the overlay is not visible and the
    // decorations are gone, but the clicker stays so that the chart can still be selected.
    expect([...root.children].map((child) => child.className)).toEqual([
      "tso-chart-stub",
      "tso-chart-overlay",
      "tso-chart-clicker",
    ]);
    expect(root.textContent).toBe("Chart 'Sales'");
  });

  it("draws a chart of a layer the report does not hold as on the default layer", () => {
    const host = mount(fakeChart("C", "Column", { LayerName: "default" }), { noLayers: true });
    expect(host.querySelector(".tso-chart .fake-chart-preview")).not.toBeNull();
  });

  it("hides the overlay once every plot is bound", () => {
    // One series with one non-empty value is enough for this plot to count as bound.
    const bound = fakePlot("Plot1", "Column", { DataSeries: [{ Values: [{ Value: "=Fields!A.Value" }] }] });
    const host = mount(fakeChart("C", "Column", { Plots: [bound] }));
    expect(host.querySelector(".tso-chart-overlay")?.className).toBe("tso-chart-overlay");
  });

  it("selects the chart, then the plot under the pointer, from the layout of the drawing", () => {
    const host = mount(twoPlotChart());
    const clicker = host.querySelector(".tso-chart-clicker") as HTMLElement;
    // The test DOM computes no layout, so the clicker's rectangle is supplied by hand. With its
    // corner at 30, 20, a click at 130, 120 becomes the chart point 100, 100, which lies over the
    // first plot.
    clicker.getBoundingClientRect = () => ({ left: 30, top: 20, width: 400, height: 300 }) as DOMRect;
    act(() => clicker.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 130, clientY: 120 })));
    // The second payload is undefined because the action that resets the property grid's path
    // carries none.
    expect(mounted?.actions.map((action) => action.payload)).toEqual([
      { items: [{ path: PATH, type: "chart" }] },
      undefined,
    ]);
    act(() => mounted?.rerender(selected(twoPlotChart())));
    // Empties the recorded actions, so that index 0 below belongs to the second click.
    mounted?.actions.splice(0);
    // The rerender may have replaced the element, so it is looked up again and given the same
    // rectangle; otherwise the click point could be converted from a different corner.
    const again = host.querySelector(".tso-chart-clicker") as HTMLElement;
    again.getBoundingClientRect = clicker.getBoundingClientRect;
    act(() => again.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 130, clientY: 120 })));
    expect(mounted?.actions[0]?.payload).toEqual({
      items: [{ path: `${PATH}.Plots.0`, type: "pzchartplot" }],
    });
  });

  it("shows the preview's error in place of the drawing and keeps the clicker", () => {
    const host = mount(twoPlotChart(), { error: "Option Error: bad palette" });
    expect(host.querySelector(".tso-chart-error")?.textContent).toBe("Option Error: bad palette");
    expect(host.querySelector(".tso-chart-clicker")).not.toBeNull();
  });

  // In the first row the chart itself is selected and no plot is, yet its plot is adorned: being
  // on the primary path is enough. An undefined last entry means that no adorner may appear.
  it.each([
    ["a plot of the primary chart", selected(twoPlotChart()), "fake-chart-adorner"],
    [
      "a gauge on the primary path",
      partSelected(fakeChart("C", "Gauge"), "Plots.0"),
      "tso-chart-adorner--gauge",
    ],
    ["a chart without plots", selected(fakeChart("C", "Column", { Plots: [] })), undefined],
    ["a chart off the primary path", twoPlotChart(), undefined],
  ])("adorns %s", (_name, chart, adorner) => {
    const host = mount(chart);
    const found = host.querySelector(".fake-chart-adorner, .tso-chart-adorner--gauge");
    if (adorner === undefined) expect(found).toBeNull();
    else expect(found?.classList.contains(adorner)).toBe(true);
  });

  // A chart selected as a whole gets no move adorner, although it is on the primary path; a
  // selected part such as the header is what brings it up.
  it("draws the move adorner only while a part of the chart is selected", () => {
    expect(
      mount(partSelected(twoPlotChart(), "Header")).querySelector(".tso-chart-move-adorner"),
    ).not.toBeNull();
    cleanup();
    expect(mount(selected(twoPlotChart())).querySelector(".tso-chart-move-adorner")).toBeNull();
  });
});

describe("the glyph's layout state", () => {
  const model = { header: { place: { left: 0, top: 0, width: 10, height: 10 } } };
  it("keeps an equal layout, clearing only the error", () => {
    const state = { errorMessage: "old", model };
    // The clone is equal but a different object, so getting the first model back proves that
    // layouts are compared by content. A redraw that changes nothing therefore keeps the reference
    // stable.
    const after = afterChartDrawn(state, structuredClone(model));
    expect(after.model).toBe(model);
    expect(after.errorMessage).toBeUndefined();
    const clean = { errorMessage: undefined, model };
    // With no error to clear and an equal layout, the state object itself is returned, so a holder
    // that compares by identity sees no change.
    expect(afterChartDrawn(clean, structuredClone(model))).toBe(clean);
  });

  it("keeps the last layout through a failure and stores only a different message", () => {
    const state = { errorMessage: undefined, model };
    const failed = afterChartFailed(state, "broken");
    expect(failed).toEqual({ errorMessage: "broken", model });
    expect(failed.model).toBe(model);
    // Repeating the same message returns the same state object, so a preview that keeps failing in
    // one way does not produce a new state each time.
    expect(afterChartFailed(failed, "broken")).toBe(failed);
  });
});

describe("the gauge plot's adorner", () => {
  let mounted: MountedChart | undefined;
  afterEach(() => {
    act(() => mounted?.unmount());
    mounted = undefined;
    cleanup();
  });

  it("lists pointers, ranges and labels, with the stubs by index, and selects each by its path", () => {
    // The lists pair an entry that has a text of its own with one that has none, so both the text
    // and the fallback by index are shown. A pointer takes its text from End, a series from Name
    // and a label from Text.
    const gauge = fakePlot("Plot1", "Gauge", {
      DataSeries: [{ Type: "chartdataseries", Name: "Low" }, { Type: "chartdataseries" }],
      Config: {
        Overlays: [],
        Pointers: [
          { Type: "pzchartplotpointer" },
          { Type: "pzchartplotpointer", End: "=Sum(Fields!A.Value)" },
        ],
        CustomLabels: [{ Type: "pzchartplotcustomlabel", Text: "Speed" }, { Type: "pzchartplotcustomlabel" }],
      },
    });
    // Selecting the second pointer must mark that button alone; the other buttons have to read
    // "false".
    const chart = partSelected(fakeChart("C", "Gauge", { Plots: [gauge] }), "Plots.0.Config.Pointers.1");
    const host = document.createElement("div");
    document.body.append(host);
    act(() => {
      mounted = mountChart(host, chart);
    });
    // Reads a panel as pairs of button text and selected mark. The mark is a data attribute, so it
    // is the string "true" or "false", not a boolean.
    const panel = (name: string) =>
      [...host.querySelectorAll(`[data-panel="${name}"] button`)].map((button) => [
        button.textContent,
        (button as HTMLElement).dataset.selected,
      ]);
    expect(panel("GaugePointer")).toEqual([
      ["Pointer 0", "false"],
      ["=Sum(Fields!A.Value)", "true"],
    ]);
    expect(panel("DataSeries")).toEqual([
      ["Low", "false"],
      ["Series1", "false"],
    ]);
    expect(panel("GaugeLabel")).toEqual([
      ["Speed", "false"],
      ["Label 1", "false"],
    ]);
    const badges = [...host.querySelectorAll("section")].map((section) => [
      section.getAttribute("data-title"),
      section.getAttribute("data-badge"),
    ]);
    // The badges count the entries, and the pointers, series and labels of this gauge number two
    // each.
    expect(badges).toEqual([
      ["Chart Data", "2"],
      ["Gauge Ranges", "2"],
      ["Labels", "2"],
    ]);
    // The buttons are looked up again for each click, so a rerender caused by an earlier click
    // cannot leave a stale element.
    const buttons = (name: string) => host.querySelectorAll<HTMLElement>(`[data-panel="${name}"] button`);
    act(() => buttons("GaugePointer")[0]?.click());
    act(() => buttons("DataSeries")[1]?.click());
    act(() => buttons("GaugeLabel")[1]?.click());
    // The type of the series is pzchartvalueaggregateencoding although its record says
    // chartdataseries, so the selection does not take the type from the record. The indexes in the
    // paths are positions in the lists, also for entries without a name.
    expect(mounted?.actions.map((action) => action.payload)).toEqual([
      { items: [{ path: `${PATH}.Plots.0.Config.Pointers.0`, type: "pzchartplotpointer" }] },
      { items: [{ path: `${PATH}.Plots.0.DataSeries.1`, type: "pzchartvalueaggregateencoding" }] },
      { items: [{ path: `${PATH}.Plots.0.Config.CustomLabels.1`, type: "pzchartplotcustomlabel" }] },
    ]);
  });
});
