/*
 * Drives the wizard's reducer with lists of real actions and checks the chart, step and preview
 * flags that come out. Most cases begin with a chart that has been through init and has a data set
 * name, fold more actions over it in order, then read the first plot. The order matters: the
 * preview's chart, axis title and legend flags are worked out on the move to step 2, so fields are
 * bound before that move. Two pure helpers are also tested directly, and a property test runs
 * random action lists against rules that hold after any mix of edits.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ChartItem, ChartPlot } from "#engine/model";
import { createDefaultChart } from "../model/index.ts";
import {
  chartWizardActions as A,
  type ChartWizardState,
  chartWizardReducer,
  initialChartWizardState,
  plotTypeKey,
  setAtWizardPath,
  WIZARD_CHART_TYPES,
  withoutEmptySeries,
} from "./chart-wizard-state.ts";

const reduce = chartWizardReducer("chart-wizard-state-test");
/**
 * The reducer stores the path as plain text and does not look anything up by it, so no report has
 * to exist behind it.
 */
const PATH = "ReportSections.0.Body.ReportItems.0";
/**
 * Folds the actions from left to right. Without a start state, an action type the reducer does not
 * know is sent with an undefined state, which yields the initial state.
 */
const run = (actions: readonly ReturnType<(typeof A)[keyof typeof A]>[], from?: ChartWizardState) =>
  actions.reduce((state, action) => reduce(state, action), from ?? reduce(undefined, { type: "@@start" }));

const inserted = (): ChartItem => createDefaultChart("Chart1");
/**
 * The data set name needs its own action because init takes it from the state before, not from the
 * chart it is given. The default parameter builds a new chart for each call.
 */
const started = (chart = inserted()) => run([A.init({ chart, path: PATH }), A.setDataSetName("Sales")]);
/**
 * The assertion holds because init falls back to the default chart's plots when the given chart
 * has none.
 */
const plot0 = (state: ChartWizardState): ChartPlot => state.chartModel.Plots[0]!;

describe("plotTypeKey", () => {
  // An inner radius of 0 counts as no hole, just like a missing one, so only 0.5 turns the pie
  // into a doughnut. Custom becomes "custom", which is not one of the wizard's keys, so the result
  // is empty.
  it.each([
    ["Column", undefined, "column"],
    ["RadarArea", undefined, "radarArea"],
    ["HighLowOpenClose", undefined, "highLowOpenClose"],
    ["Pie", undefined, "pie"],
    ["Pie", 0, "pie"],
    ["Pie", 0.5, "doughnut"],
    ["Custom", undefined, ""],
  ])("%s with inner radius %s is %s", (PlotType, InnerRadius, key) => {
    // plotTypeKey reads only these two properties, which is why a partial object with a cast is
    // enough.
    const plot = {
      PlotType,
      Config: InnerRadius === undefined ? {} : { InnerRadius },
    } as unknown as ChartPlot;
    expect(plotTypeKey(plot)).toBe(key);
  });
});

describe("the wizard's reducer", () => {
  it("starts from the inserted chart: its plots and palette, the name of the data set before, step 0 completed", () => {
    // init builds a new default chart and copies a fixed set of properties from the given one.
    // Palette and ZIndex are in that set; a property outside it would come from the default chart
    // instead.
    const chart = { ...inserted(), Palette: "Office", ZIndex: 3 } as ChartItem;
    const before = run([A.init({ chart, path: PATH }), A.setDataSetName("Orders")]);
    const state = reduce(before, A.init({ chart, path: "ReportSections.0.Body.ReportItems.4" }));
    expect(state.path).toBe("ReportSections.0.Body.ReportItems.4");
    expect(state.chartModel.Name).toBe("Chart1");
    expect(state.chartModel.Palette).toBe("Office");
    expect(state.chartModel.ZIndex).toBe(3);
    expect(state.chartModel.DataSetName).toBe("Orders");
    // The template type is empty again because init spreads the initial state and then sets only
    // the path, the charts and the completed flag.
    expect([state.curStep, state.stepCompleted, state.chartPlotTemplateType]).toEqual([0, true, ""]);
    // Every binding of a column has an entry to edit.
    const plot = plot0(state);
    // An entry counted here may hold an empty value: a list without entries is given one blank
    // entry, so a count of 1 does not mean that a field is bound.
    expect([plot.DataSeries.length, plot.CategoryGroupings.length, plot.SeriesGroupings.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it("makes each type key's plot type, and shows it back as that key", () => {
    for (const [key] of WIZARD_CHART_TYPES) {
      const state = reduce(started(), A.setPlotTemplate(key));
      // The second argument is the failure message; it names the key that broke, which the loop
      // would otherwise hide.
      expect(plotTypeKey(plot0(state)), key).toBe(key);
      expect(state.chartPlotTemplateType).toBe(key);
      expect(state.chartModel.DataSetName).toBe("Sales");
    }
  });

  it("goes back to the first step when a type is picked later", () => {
    // Picking a type runs init again on the current chart, and that resets the step from 1 to 0.
    const state = run([A.goToStep(1), A.setPlotTemplate("bar")], started());
    expect([state.curStep, state.stepCompleted]).toEqual([0, true]);
  });

  it("completes a step only when it is left backwards or marked", () => {
    // The flag is the test "new step < current step": going from 0 to 1 gives false, going from 1
    // back to 0 gives true.
    const forward = reduce(started(), A.goToStep(1));
    expect([forward.curStep, forward.stepCompleted]).toEqual([1, false]);
    expect(reduce(forward, A.stepComplete()).stepCompleted).toBe(true);
    const back = reduce(forward, A.goToStep(0));
    expect([back.curStep, back.stepCompleted]).toEqual([0, true]);
  });

  it("titles the Y axis after the one bound series' field when the preview shows", () => {
    const bound = run(
      [
        A.goToStep(1),
        A.setSeriesValue({ seriesName: "DataSeries", value: "=Sum(Fields!UnitPrice.Value)", index: 0 }),
        A.goToStep(2),
      ],
      started(),
    );
    const yAxis = bound.chartModel.PlotArea.Axes.find((axis) => axis.AxisType === "Y");
    // The title comes from the first field in the expression: UnitPrice is split into words, and
    // the Sum around it is dropped.
    expect(yAxis?.Title).toBe("Unit Price");
    // The preview's chart has no empty entries left; the one being built keeps its own.
    const view = bound.viewChartModel.Plots[0]!;
    expect([view.DataSeries.length, view.CategoryGroupings.length, view.SeriesGroupings.length]).toEqual([
      1, 0, 0,
    ]);
    expect(plot0(bound).CategoryGroupings).toHaveLength(1);
    // The legend is off because no series field is bound, so the colour series stays at None.
    expect(bound.advancedCustomizationVisibility).toMatchObject({ axisX: true, axisY: true, legend: false });
  });

  it("leaves the Y axis untitled with no series bound, and offers no legend for stock plots", () => {
    const none = run([A.setPlotTemplate("candlestick"), A.goToStep(1), A.goToStep(2)], started());
    // With no bound series the title is set to empty and with one it is the field's caption; with
    // two or more the title is left as it was.
    expect(none.chartModel.PlotArea.Axes.find((axis) => axis.AxisType === "Y")?.Title).toBe("");
    // For stock types both legend flags are fixed to false, whatever the colour series says.
    expect(none.advancedCustomizationVisibility).toMatchObject({ legend: false, globalLegend: false });
    const pie = run([A.setPlotTemplate("pie"), A.goToStep(1), A.goToStep(2)], started());
    expect(pie.advancedCustomizationVisibility).toMatchObject({ axisX: false, axisY: false });
  });

  // Each kind with Sales as its first value and, where it has one, Month as its series field: the
  // title the value axis gets, and the colour legend's mode with and without the series field.
  it.each([
    ["column", "Sales", "SeriesGroups"],
    ["bar", "Sales", "SeriesGroups"],
    ["line", "Sales", "SeriesGroups"],
    ["area", "Sales", "SeriesGroups"],
    ["polarColumn", "", "SeriesGroups"],
    ["polarBar", "", "SeriesGroups"],
    ["pie", "", "SeriesGroups"],
    ["doughnut", "", "SeriesGroups"],
    ["radarArea", "", "SeriesGroups"],
    ["radarBubble", "", "SeriesGroups"],
    ["radarScatter", "", "SeriesGroups"],
    ["radarLine", "", "SeriesGroups"],
    ["pyramid", "", "SeriesGroups"],
    ["funnel", "", "SeriesGroups"],
    ["gantt", "Sales", "SeriesGroups"],
    ["candlestick", "Sales", "None"],
    ["highLowClose", "Sales", "None"],
    ["highLowOpenClose", "Sales", "None"],
    ["rangeArea", "Sales", "SeriesGroups"],
    ["rangeBar", "Sales", "SeriesGroups"],
    ["rangeColumn", "Sales", "SeriesGroups"],
    ["gauge", "", "DataValues"],
  ])("previews a %s with the value axis titled %j and a %s colour legend", (key, title, mode) => {
    // The move to step 2 must stay last: the title and the legend are completed on that move, so a
    // field bound later would not reach the preview's chart. The value is written by path, which
    // leaves the series' name and caption alone.
    const bind = (series: boolean) =>
      run(
        [
          A.setPlotTemplate(key),
          A.goToStep(1),
          A.setPropertyValue({
            descriptor: { valuePath: "Plots.0.DataSeries.0.Values.0.Value" },
            value: "=Sum(Fields!Sales.Value)",
          }),
          ...(series
            ? [A.setSeriesValue({ seriesName: "SeriesGroupings", value: "=Fields!Month.Value", index: 0 })]
            : []),
          A.goToStep(2),
        ],
        started(),
      );
    const grouped = bind(true);
    const yAxis = grouped.viewChartModel.PlotArea.Axes.find((axis) => axis.AxisType === "Y");
    // An empty string is not the same as undefined here, so even the kinds expected to have no
    // title must still carry a Y axis.
    expect(yAxis?.Title).toBe(title);
    const colour = grouped.viewChartModel.Plots[0]!.ColorSeries;
    // The step to the preview writes no mode other than SeriesGroups, and only over None. A
    // gauge's DataValues is therefore already on the plot before that step.
    expect(colour.Mode).toBe(mode);
    if (mode === "SeriesGroups") {
      expect(colour.Field ?? "").toBe("");
      // The two flags exclude each other: globalLegend can be true only while the colour legend is
      // not shown.
      expect(grouped.advancedCustomizationVisibility).toMatchObject({ legend: true, globalLegend: false });
      // Without a series field nothing asks for a colour legend.
      expect(bind(false).viewChartModel.Plots[0]!.ColorSeries.Mode).toBe("None");
    }
  });

  it("leaves a colour legend the chart has alone, and its axis title to a scatter's fields", () => {
    // No data series is bound here, so a kind outside the scatter and bubble group that has axis
    // titles would get its Y title cleared. The legend survives because only the mode None is
    // replaced.
    const custom = run(
      [
        A.setPlotTemplate("scatter"),
        A.setPropertyValue({
          descriptor: { valuePath: "Plots.0.ColorSeries" },
          value: { Mode: "Custom", Field: "=Fields!Region.Value" },
        }),
        A.setPropertyValue({ descriptor: { valuePath: "PlotArea.Axes.1.Title" }, value: "Sales" }),
        A.setSeriesValue({ seriesName: "SeriesGroupings", value: "=Fields!Month.Value", index: 0 }),
        A.goToStep(1),
        A.goToStep(2),
      ],
      started(),
    );
    expect(custom.viewChartModel.Plots[0]!.ColorSeries).toMatchObject({
      Mode: "Custom",
      Field: "=Fields!Region.Value",
    });
    expect(custom.viewChartModel.PlotArea.Axes[1]!.Title).toBe("Sales");
  });

  it("writes a series value with its caption and name; a name taken by a sibling gets the next free one", () => {
    // The added blank entry gives index 1 something to write to, since setting a value at an index
    // without an entry changes nothing. The name check skips the entry being written, so a series
    // can be saved again under its own name.
    const two = run(
      [
        A.addSeriesValue({ seriesName: "DataSeries", value: "", name: "" }),
        A.setSeriesValue({
          seriesName: "DataSeries",
          value: "=Fields!A.Value",
          caption: "A",
          name: "{A}",
          index: 0,
        }),
        A.setSeriesValue({
          seriesName: "DataSeries",
          value: "=Fields!B.Value",
          caption: "B",
          name: "{A}",
          index: 1,
        }),
      ],
      started(),
    );
    const series = plot0(two).DataSeries;
    expect(series.map((entry) => entry.Values[0])).toEqual([
      { Value: "=Fields!A.Value", Caption: "A" },
      { Value: "=Fields!B.Value", Caption: "B" },
    ]);
    expect(series[0]!.Name).toBe("{A}");
    expect(series[1]!.Name).not.toBe("{A}");
    const deleted = reduce(two, A.deleteSeries({ seriesName: "DataSeries", valueIndex: 0 }));
    expect(plot0(deleted).DataSeries.map((entry) => entry.Values[0]?.Caption)).toEqual(["B"]);
  });

  it("writes grouping and size fields", () => {
    // The type comes first because picking it adds the blank series grouping that the next action
    // fills. SizeSeries is a single record, so its index is ignored, and its mode follows the
    // value: None when empty, otherwise Custom.
    const state = run(
      [
        A.setPlotTemplate("bubble"),
        A.setSeriesValue({ seriesName: "SeriesGroupings", value: "=Fields!Region.Value", index: 0 }),
        A.setSeriesValue({ seriesName: "SizeSeries", value: "=Fields!Units.Value", index: 0 }),
      ],
      started(),
    );
    expect(plot0(state).SeriesGroupings[0]!.Grouping.GroupExpressions).toEqual(["=Fields!Region.Value"]);
    expect(plot0(state).SizeSeries).toMatchObject({ Field: "=Fields!Units.Value", Mode: "Custom" });
  });

  it("sorts a category grouping by its field when only the direction is chosen", () => {
    // The sort value is filled from the group expression only when the path is a first sort
    // direction and that value is still empty. The field has to be bound first, or there would be
    // no expression to copy.
    const state = run(
      [
        A.setSeriesValue({ seriesName: "CategoryGroupings", value: "=Fields!Region.Value", index: 0 }),
        A.setPropertyValue({
          descriptor: { valuePath: "Plots.0.CategoryGroupings.0.Sorting.0.Direction" },
          value: "Descending",
        }),
      ],
      started(),
    );
    expect(plot0(state).CategoryGroupings[0]!.Sorting).toEqual([
      { Direction: "Descending", Value: "=Fields!Region.Value" },
    ]);
  });

  it("sets a gauge's pointer and label", () => {
    // A pointer keeps its value in End and a label in Text. If no entry exists at the index, one
    // is made with a type and an empty style.
    const state = run(
      [
        A.setPlotTemplate("gauge"),
        A.setConfigValue({ configName: "Pointers", value: "=Sum(Fields!A.Value)", index: 0 }),
        A.setConfigValue({ configName: "CustomLabels", value: "=Fields!B.Value", index: 0 }),
      ],
      started(),
    );
    expect(plot0(state).Config.Pointers[0]!.End).toBe("=Sum(Fields!A.Value)");
    expect(plot0(state).Config.CustomLabels[0]!.Text).toBe("=Fields!B.Value");
  });

  it("sets a theme palette on both charts with its identity, and a standard one by name", () => {
    // The preview's chart is rebuilt only on a move to step 2. A palette picked while that step is
    // open must be written to both charts, or the preview would keep the old colours.
    const themed = reduce(
      run([A.goToStep(1), A.goToStep(2)], started()),
      A.setPalette({
        palette: "Custom",
        customPalette: ["#111111", "#222222"],
        customPaletteInfo: { customPaletteId: "style-1", customPaletteName: "Corporate" },
      }),
    );
    for (const chart of [themed.chartModel, themed.viewChartModel]) {
      expect(chart.Palette).toBe("Custom");
      expect(chart.CustomPalette).toEqual(["#111111", "#222222"]);
      expect(chart.CustomPaletteInfo).toEqual({ PaletteId: "style-1", PaletteName: "Corporate" });
    }
    const standard = reduce(themed, A.setPalette({ palette: "Office" }));
    expect(standard.viewChartModel.Palette).toBe("Office");
    // Choosing a standard palette has to clear the theme palette's id; otherwise the chart would
    // still point to "style-1".
    expect(standard.viewChartModel.CustomPaletteInfo?.PaletteId).toBe("");
  });

  it("records the break-down method as the plot's arrangement; an unknown one changes nothing", () => {
    const stacked = reduce(started(), A.setChartBreakDownMethod("Stack"));
    expect(stacked.chartBreakDownMethod).toBe("Stack");
    expect(plot0(stacked).Config.SeriesArrangement).toBe("Stack");
    // Compared by reference: a rejected value returns the very same state object, so code that
    // compares states by identity sees no change.
    expect(reduce(stacked, A.setChartBreakDownMethod("Sideways"))).toBe(stacked);
  });

  it("leaves a state alone for another action, and starts from the initial state", () => {
    const state = started();
    expect(reduce(state, { type: "OTHER" })).toBe(state);
    expect(reduce(undefined, { type: "OTHER" }).curStep).toBe(initialChartWizardState().curStep);
  });

  it("keeps its invariants over random runs of actions", () => {
    const key = fc.constantFrom(...WIZARD_CHART_TYPES.map(([own]) => own));
    // The empty string matters: it produces the blank entries that the removal steps and the check
    // on repeated removal work on.
    const field = fc.constantFrom("", "=Fields!A.Value", "=Sum(Fields!B.Value)");
    // Indexes run from 0 to 3 and often point past the end of the list; setting or deleting there
    // must leave the plot as it is.
    const action = fc.oneof(
      key.map((templateType) => A.setPlotTemplate(templateType)),
      fc.integer({ min: 0, max: 2 }).map((step) => A.goToStep(step)),
      field.map((value) => A.addSeriesValue({ seriesName: "DataSeries", value })),
      fc
        .tuple(field, fc.nat(3))
        .map(([value, index]) => A.setSeriesValue({ seriesName: "DataSeries", value, index })),
      fc.nat(3).map((valueIndex) => A.deleteSeries({ seriesName: "DataSeries", valueIndex })),
      fc.constant(A.deleteEmptySeries()),
    );
    fc.assert(
      fc.property(fc.array(action, { maxLength: 20 }), (actions) => {
        // Each run builds its own start state, so a failing list can be shrunk and replayed
        // without traces of earlier runs.
        const state = run(actions, started());
        // The path and the data set never change under the wizard's edits.
        expect(state.path).toBe(PATH);
        expect(state.chartModel.DataSetName).toBe("Sales");
        expect(state.curStep).toBeGreaterThanOrEqual(0);
        // Removing empty entries twice removes nothing more.
        const once = withoutEmptySeries(state.chartModel);
        expect(withoutEmptySeries(once)).toEqual(once);
        // Entries without a name are dropped first, since several may be unnamed at once. No
        // action here passes a name, so the names compared come from the chart model's own code.
        const names = plot0(state)
          .DataSeries.map((series) => series.Name)
          .filter(Boolean);
        expect(new Set(names).size).toBe(names.length);
      }),
      { numRuns: 150 },
    );
  });
});

describe("setAtWizardPath", () => {
  it("makes the records and lists on the way, and changes nothing else", () => {
    const before = { A: { B: [{ C: 1 }] }, D: 2 };
    // The key after a missing node decides what is made: B has no item 1 and "E" is not a number,
    // so a record is made; E is followed by "0", so it becomes a list whose first item receives F.
    const after = setAtWizardPath(before, "A.B.1.E.0.F", "x");
    expect(after).toEqual({ A: { B: [{ C: 1 }, { E: [{ F: "x" }] }] }, D: 2 });
    expect(before).toEqual({ A: { B: [{ C: 1 }] }, D: 2 });
    // Only the nodes along the path are copied; the neighbour at index 0 keeps its identity.
    expect(after.A.B[0]).toBe(before.A.B[0]);
  });
});
