/*
 * Checks which context actions a chart offers for the part of it that is selected, and how its two
 * pickers are wired on the toolbar. A test builds a chart, marks a path below it as selected,
 * wraps it in a report and reads the entries returned. Helpers cut off the common entries and
 * reduce the rest to comparable tuples. Each test works on a designer instance of its own, whose
 * disposer is queued and run after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerNeighbours } from "#designer/editors/neighbours";
import { applySelectionPaths, CoreActionTypes, type ModelRecord } from "#designer/model";
import { contextTabItems } from "#designer/surface";
import { fakeChart, fakeChartDesigner, fakePlot } from "#test/support/designer/chart-designer.fake.tsx";
import { itemsInstance } from "../common/items-instance.fixture.ts";
import { ChartActionTypes, chartContextActions, encodingReset } from "./index.ts";

const disposers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the disposers over, so none runs a second time after
  // a later test.
  for (const dispose of disposers.splice(0)) dispose();
});
const instance = () => {
  const made = itemsInstance();
  disposers.push(made.dispose);
  return made.id;
};

/**
 * A path such as "Plots.0.DataSeries.1" is split into four segments for the marking. The two
 * markers come after the spread, so they hold for the chart itself whatever the marked copy
 * carries.
 */
const partSelected = (chart: ModelRecord, path: string): ModelRecord => ({
  ...applySelectionPaths(chart, [path.split(".")], true),
  $selected: "partial",
  $primary: true,
});
/**
 * Puts the chart at `ReportSections.0.Body.ReportItems.0` of a report with a single section.
 */
const report = (chart: ModelRecord) => ({
  Type: "multisectionreport",
  ReportSections: [{ Type: "Continuous", Body: { ReportItems: [chart] } }],
});

// The chart's own entries: those before the common block (which starts with Cut).
function own(chart: ModelRecord): readonly ModelRecord[] {
  const entries = chartContextActions(chart, instance(), report(chart)) as unknown as readonly ModelRecord[];
  const cut = entries.findIndex((entry) => entry.key === "components:toolbar.home.titleCut");
  // Without a Cut entry the index is -1, and `slice(0, -1)` would lose the last entry, so that
  // case returns the whole list. An index of 0 gives an empty list: the chart has no entries of
  // its own.
  return cut < 0 ? entries : entries.slice(0, cut);
}
const summary = (entries: readonly ModelRecord[]) =>
  entries.map((entry) => {
    // A group entry has no action, so its type and payload come out undefined. An entry without a
    // `disabled` flag counts as enabled.
    const action = entry.action as ModelRecord | undefined;
    return [entry.key, action?.type, action?.payload, entry.disabled === true];
  });

/**
 * The mode decides what an encoding offers in the cases below: "SeriesGroups" gives Delete and
 * Reset, "Custom" gives Reset alone, and "None" gives a Reset that is disabled.
 */
const legend = (type: string, mode: string) => ({
  Type: type,
  Mode: mode,
  Field: mode === "None" ? "" : "=F",
});
/**
 * Lists that are tested at index 1 hold two entries, so a payload that always carried 0 would
 * fail. Changing their lengths here affects the paths in the table below.
 */
const rich = () =>
  fakeChart("Chart1", "Column", {
    Plots: [
      fakePlot("Plot1", "Column", {
        DataSeries: [{ Type: "chartdataseries" }, { Type: "chartdataseries" }],
        SeriesGroupings: [{ Type: "chartseriesgrouping" }],
        CategoryGroupings: [{ Type: "chartcategorygrouping" }, { Type: "chartcategorygrouping" }],
        ColorSeries: legend("chartcolorlegendseries", "SeriesGroups"),
        ShapeSeries: legend("chartshapelegendseries", "Custom"),
        SizeSeries: legend("chartsizelegendseries", "None"),
        Config: {
          Overlays: [],
          Pointers: [{ Type: "pzchartplotpointer" }],
          CustomLabels: [{ Type: "pzchartplotcustomlabel" }, { Type: "pzchartplotcustomlabel" }],
        },
      }),
    ],
  });

const DELETE = "contextActions:container.delete";
const RESET = "propertyEditors:picker.btnReset";
/**
 * Delete and Reset of an encoding are both expected to carry this same batch.
 */
const reset = encodingReset();

describe("the chart's context actions", () => {
  it("are none for a chart off the selection path", () => {
    // Nothing marks this chart as selected, and the full result is compared, so even the common
    // entries must be missing.
    expect(chartContextActions(rich(), instance(), report(rich()))).toEqual([]);
  });

  it("group the template and palette pickers of a chart with plots", () => {
    // The header is selected because it adds no entries of its own, which leaves the chart group
    // alone before the common block.
    const chart = {
      ...partSelected(rich(), "Header"),
      Palette: "Custom",
      CustomPalette: ["#111", "#222"],
      CustomPaletteInfo: { PaletteId: "brand", PaletteName: "Brand" },
    };
    const [group] = own(chart);
    expect(group).toMatchObject({ type: "group", key: "contextActions:chart" });
    // The custom colours reach the template picker as one string joined by "|". The palette picker
    // gets the `PaletteId` "brand" instead of the word "Custom".
    expect(group?.actions).toEqual([
      {
        type: "plotTemplate",
        key: "contextActions:pzchart.presets.title",
        icon: "presets",
        paletteInfo: { name: "Custom", colors: "#111|#222" },
        action: { type: ChartActionTypes.setPlotTemplate },
      },
      {
        type: "chartPalette",
        key: "contextActions:pzchart.palette",
        icon: "palette",
        selectedPalette: "brand",
        action: { type: ChartActionTypes.setPalette },
      },
    ]);
  });

  it("offer no chart group for a chart without plots", () => {
    // With no plots the group disappears, and since the header adds nothing, the common block
    // comes first.
    const chart = partSelected({ ...rich(), Plots: [] }, "Header");
    expect(own(chart)).toEqual([]);
  });

  it.each([
    [
      "a data series",
      "Plots.0.DataSeries.1",
      [[DELETE, ChartActionTypes.deleteDataSeries, { plotIndex: 0, index: 1 }, false]],
    ],
    [
      "a series grouping",
      "Plots.0.SeriesGroupings.0",
      [
        [
          DELETE,
          ChartActionTypes.deleteGrouping,
          { plotIndex: 0, index: 0, groupingName: "SeriesGroupings" },
          false,
        ],
      ],
    ],
    [
      "a category grouping",
      "Plots.0.CategoryGroupings.1",
      [
        [
          DELETE,
          ChartActionTypes.deleteGrouping,
          { plotIndex: 0, index: 1, groupingName: "CategoryGroupings" },
          false,
        ],
      ],
    ],
    [
      "a colour encoding of series groups",
      "Plots.0.ColorSeries",
      [
        [DELETE, CoreActionTypes.batch, reset.payload, false],
        [RESET, CoreActionTypes.batch, reset.payload, false],
      ],
    ],
    [
      "a shape encoding of a custom field",
      "Plots.0.ShapeSeries",
      [[RESET, CoreActionTypes.batch, reset.payload, false]],
    ],
    [
      "a size encoding of no mode",
      "Plots.0.SizeSeries",
      [[RESET, CoreActionTypes.batch, reset.payload, true]],
    ],
    [
      "a gauge pointer",
      "Plots.0.Config.Pointers.0",
      [[DELETE, ChartActionTypes.deletePlotPointer, 0, false]],
    ],
    [
      "a gauge label",
      "Plots.0.Config.CustomLabels.1",
      [[DELETE, ChartActionTypes.deletePlotCustomLabel, 1, false]],
    ],
    ["the plot itself", "Plots.0", []],
  ])("follow %s", (_name, path, expected) => {
    // The fixture has a plot, so the chart group always leads and `slice(1)` drops it. What
    // remains depends on the selected part; for the plot itself nothing does.
    expect(summary(own(partSelected(rich(), path)).slice(1))).toEqual(expected);
  });

  it("reset an encoding with one batch of mode none and an empty field", () => {
    // The value paths are bare names without a plot or an encoding in them, so the same batch
    // serves the colour, shape and size encodings.
    expect(reset).toEqual({
      type: CoreActionTypes.batch,
      payload: {
        actions: [
          { type: "QDEF/setProperty", payload: { descriptor: { valuePath: "Mode" }, value: "None" } },
          { type: "QDEF/setProperty", payload: { descriptor: { valuePath: "Field" }, value: "" } },
        ],
      },
    });
  });

  it("end with the common actions", () => {
    const chart = partSelected(rich(), "Header");
    const keys = (
      chartContextActions(chart, instance(), report(chart)) as unknown as readonly ModelRecord[]
    ).map((entry) => entry.key);
    // Just the first two keys are compared: the group and then Cut, with nothing in between.
    expect(keys.slice(0, 2)).toEqual(["contextActions:chart", "components:toolbar.home.titleCut"]);
  });
});

describe("the chart's pickers on the context toolbar", () => {
  it("hand the plot template picker the chart's palette and the palette picker its current one", () => {
    const id = instance();
    const services = {
      ...fakeChartDesigner().services,
      // The pickers can render nothing, since the test reads the props of their elements and never
      // draws them.
      PlotTemplatePicker: () => null,
      ChartPalettePicker: () => null,
    };
    // Registered under the id that is also passed as `instanceId` below, and before the toolbar
    // items are built.
    disposers.push(registerNeighbours(id, { chartDesigner: services }));
    const chart = { ...partSelected(rich(), "Header"), Palette: "Light", CustomPalette: ["#111"] };
    const [group] = chartContextActions(chart, id, report(chart)) as unknown as readonly ModelRecord[];
    const picked: unknown[] = [];
    const items = contextTabItems(group?.actions as never, {
      instanceId: id,
      // Collects the dispatched actions so that the effect of a pick can be compared.
      dispatch: (action) => picked.push(action),
      showDialog: () => {},
      t: (key) => key,
      closeDropdowns: () => {},
      report: report(chart),
      sharedThemes: [],
      masterReports: [],
      masterReportsRequested: true,
      theme: null,
    }) as unknown as { props: { content: { props: Record<string, unknown> } } }[];
    // The items keep the order of the group's actions, the template first and the palette second.
    // The empty defaults turn a missing item into a failed comparison instead of a thrown error.
    const [template = {}, palette = {}] = items.map((item) => item.props.content.props);
    // The colours are passed on although the palette is "Light" and not "Custom"; a single colour
    // has no separator.
    expect(template.paletteInfo).toEqual({ name: "Light", colors: "#111" });
    // Without a `CustomPaletteInfo` the palette's own name is the current choice, unlike "brand"
    // in the earlier test.
    expect(palette.selectedPalette).toBe("Light");
    // Calls the handler as a picker would: the group's action holds only a type, and the picked
    // value becomes its payload.
    (template.onPick as (value: unknown) => void)("pie");
    expect(picked).toEqual([{ type: ChartActionTypes.setPlotTemplate, payload: "pie" }]);
  });
});
