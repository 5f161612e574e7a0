// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { Provider, useSelector } from "react-redux";
import { combineReducers, legacy_createStore as createStore } from "redux";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  DesignerSettings,
  DialogKitContext,
  DialogsAPI,
  getValueAtPath,
} from "#designer/model";
import type { ChartItem } from "#engine/model";
import { AppRoot } from "#kit";
import { plainDialogKit } from "#test/support/designer/plain-dialog-kit.tsx";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import { createDefaultChart } from "../model/index.ts";
import { buildWizardChartTypeGroups, ChartWizardDialog } from "./chart-wizard-dialog.tsx";
import type { ChartWizardDialogProps } from "./chart-wizard-saga.ts";
import {
  chartWizardActions as A,
  type ChartWizardState,
  chartWizardReducer,
  selectChartWizardState,
} from "./chart-wizard-state.ts";
import { chartWizardSettingsDescriptors, SettingsView } from "./settings-view.tsx";

// React reads this global to decide whether act is supported; while it is unset, the act calls
// below would each log a warning through console.error.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * One id serves the wizard reducer, the designer settings and the dialogs lookup, so a dialog
 * opened from a binding menu is found again under the same instance.
 */
const instance = reportItemsInstance("chart-wizard-dialog");
afterAll(instance.destroy);
// The tests query the whole document, so a dialog left mounted by one test would be counted by the
// next.
afterEach(cleanup);

/**
 * The report from storeOf has data sets only and no item at this path, so the expectations read
 * the chart from the wizard's slice.
 */
const PATH = "ReportSections.0.Body.ReportItems.0";
/**
 * The fields cover the aggregate cases: none given, Sum, Count, and the literal "None", which must
 * act as if none were given.
 */
const FIELDS = [
  { Name: "Region" },
  { Name: "UnitPrice" },
  { Name: "Amount", Aggregate: "Sum" },
  { Name: "Orders", Aggregate: "Count" },
  { Name: "Note", Aggregate: "None" },
];

/**
 * Builds a store with a fixed report and the real wizard reducer. Every data set gets the same
 * FIELDS, so a test's choice of data set never changes which fields can be picked.
 */
function storeOf(dataSets: readonly string[]) {
  const report = { DataSets: dataSets.map((Name) => ({ Name, Fields: FIELDS })) };
  const reducer = combineReducers({
    // Returns its state whatever the action, so the report stays constant and only the chartWizard
    // slice can change during a test.
    core: (state: unknown = { document: { present: { content: report } }, qdef: {} }) => state,
    chartWizard: chartWizardReducer(instance.id),
  });
  return createStore(reducer as never) as unknown as {
    dispatch: (action: DesignerAction) => void;
    getState: () => { chartWizard: ChartWizardState };
  };
}

/**
 * Wraps the element in what the wizard's components read from above: the store, the designer
 * settings and the dialog kit. The same wrapper serves the whole dialog and the settings view
 * alone.
 */
function show(element: ReactNode, store: ReturnType<typeof storeOf>) {
  return render(
    <AppRoot rootId="chart-wizard">
      <Provider store={store as never}>
        <DesignerSettingsContext.Provider value={DesignerSettings.of(instance.id) as never}>
          <DialogKitContext.Provider value={plainDialogKit}>{element}</DialogKitContext.Provider>
        </DesignerSettingsContext.Provider>
      </Provider>
    </AppRoot>,
  );
}

/**
 * Reads the labels in screen order, and only inside the wizard's own footer, so a close button in
 * the modal's title bar is not counted.
 */
const buttons = () =>
  [...document.querySelectorAll(".tso-chart-wizard__buttons button")].map((button) => button.textContent);
/**
 * Gives the step as the attribute's text, such as "1", or undefined when no dialog is mounted.
 */
const step = () => document.querySelector("[data-aid='chart-wizard-dialog']")?.getAttribute("data-step");

/**
 * The chart must be in the slice before the dialog renders: the dialog's starting effect takes its
 * data set and plot type from there and does its work only once.
 */
function opened(chart: ChartItem, dataSets: readonly string[], props: ChartWizardDialogProps) {
  const store = storeOf(dataSets);
  store.dispatch(A.init({ chart, path: PATH }));
  const view = show(<ChartWizardDialog {...props} />, store);
  return { store, view };
}

describe("buildWizardChartTypeGroups", () => {
  const keys = (groups: ReturnType<typeof buildWizardChartTypeGroups>) =>
    groups.flatMap((group) => group.charts.map((chart) => chart.key));

  it("keeps the allowed types in the wizard's order", () => {
    // With no allowed list there is no restriction, so this is the full count of wizard types; the
    // tile test below expects the same 24.
    expect(keys(buildWizardChartTypeGroups(undefined, null, "Office", []))).toHaveLength(24);
    // The input order is Gauge, Pie, Line. The builder filters its own list of types instead of
    // walking the allowed one, so line comes back first and gauge last.
    expect(keys(buildWizardChartTypeGroups(["Gauge", "Pie", "Line"], null, "Office", []))).toEqual([
      "line",
      "pie",
      "gauge",
    ]);
  });

  it.each([
    ["the custom colours", "Custom", ["#112233", "#445566"], ["#112233", "#445566"]],
    ["the named palette", "Office", [], "Office"],
    ["no palette for Custom without colours", "Custom", [], undefined],
  ])("paints the tiles in %s", (_name, palette, custom, expected) => {
    // All tiles share one group, so the first group holds every chart whose palette has to be
    // checked.
    const [group] = buildWizardChartTypeGroups(undefined, null, palette, custom);
    for (const chart of group!.charts) expect(chart.model.config?.palette).toEqual(expected);
  });
});

describe("ChartWizardDialog", () => {
  it("skips the type step with one data set and several templates: settings, Cancel and Next only", () => {
    const pie = createDefaultChart("Chart1");
    // The type is still "Pie"; the inner radius of 0.4 is what makes the wizard derive another
    // template key from this plot.
    const withHole = {
      ...pie,
      Plots: [{ ...pie.Plots[0]!, PlotType: "Pie", Config: { ...pie.Plots[0]!.Config, InnerRadius: 0.4 } }],
    } as ChartItem;
    const { store } = opened(withHole, ["Sales"], {
      shouldSkipSelectTypeStep: true,
      shouldHidePlotTypeEditor: false,
      defaultDataSetName: "Sales",
    });
    expect(step()).toBe("1");
    // Back is missing although the step is 1, because skipping the type step makes 1 the lowest
    // step that can be reached.
    expect(buttons()).toEqual(["Cancel", "Next"]);
    // A pie with a hole goes on as a doughnut.
    expect(store.getState().chartWizard.chartPlotTemplateType).toBe("doughnut");
    expect(store.getState().chartWizard.chartModel.DataSetName).toBe("Sales");
    // The title joins the label of the template key with "Settings", so it follows the derived
    // doughnut and not the plot type "Pie".
    expect(document.querySelector("[role=dialog]")?.getAttribute("data-title")).toBe("Doughnut Settings");
  });

  // Strict mode runs a mounted component's effects a second time in development. The dialog's
  // started flag has to hold across both runs, or the template and the step would be sent twice.
  it("starts once under strict mode, from effects rather than from a render", () => {
    const store = storeOf(["Sales"]);
    store.dispatch(A.init({ chart: createDefaultChart("Chart1"), path: PATH }));
    const seen: string[] = [];
    const recording = {
      ...store,
      // Notes the type before passing the action on, so the log follows the order of dispatch
      // while the real store still updates the dialog.
      dispatch: (action: DesignerAction) => {
        seen.push(action.type);
        store.dispatch(action);
      },
    };
    // React reports an update made to one component during the render of another through
    // console.error, so a silent spy that was never called shows that the start came from effects.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    show(
      <StrictMode>
        <ChartWizardDialog
          shouldSkipSelectTypeStep
          shouldHidePlotTypeEditor={false}
          defaultDataSetName="Sales"
        />
      </StrictMode>,
      recording as never,
    );
    const count = (type: string) => seen.filter((own) => own === type).length;
    // These actions are created only to read their type; the arguments play no part in the count.
    expect([count(A.setPlotTemplate("column").type), count(A.goToStep(1).type)]).toEqual([1, 1]);
    expect(step()).toBe("1");
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("shows only the data set dropdown first with several data sets and several templates", () => {
    opened(createDefaultChart("Chart1"), ["Sales", "Costs"], {
      shouldSkipSelectTypeStep: false,
      shouldHidePlotTypeEditor: true,
      defaultDataSetName: "Costs",
    });
    // Hiding the tiles still sets the template from the chart's plot, but only
    // shouldSkipSelectTypeStep moves on to step 1, so the dialog waits here for the data set.
    expect(step()).toBe("0");
    expect(document.querySelector("[data-aid='chart-wizard-data-set-dropdown']")?.textContent).toContain(
      "Costs",
    );
    expect(document.querySelectorAll(".wd-chart-editor-tile")).toHaveLength(0);
    // Back is absent again, this time because step 0 is the first step.
    expect(buttons()).toEqual(["Cancel", "Next"]);
  });

  it("offers every type as a tile; a pick marks it, and Back, Next and Finish follow the steps", () => {
    const { store } = opened(createDefaultChart("Chart1"), ["Sales"], {
      shouldSkipSelectTypeStep: false,
      shouldHidePlotTypeEditor: false,
      defaultDataSetName: "Sales",
    });
    expect(document.querySelectorAll(".wd-chart-editor-tile--wizard")).toHaveLength(24);
    // The pick goes through setPlotTemplate, and the mark returns by way of the store: the view
    // selects the tile whose key equals the stored template type.
    fireEvent.click(document.querySelector("[data-key='scatter'] button")!);
    expect(document.querySelector("[data-key='scatter']")?.className).toContain("selected");
    // Next is disabled until the step counts as completed, so the move to step 1 also shows that
    // the type step was complete by then.
    fireEvent.click(document.querySelector("[data-aid='chart-wizard-next-button']")!);
    // The step and the labels are compared in one array, so a failure shows both together.
    expect([step(), ...buttons()]).toEqual(["1", "Cancel", "Back", "Next"]);
    fireEvent.click(document.querySelector("[data-aid='chart-wizard-next-button']")!);
    expect([step(), ...buttons()]).toEqual(["2", "Cancel", "Back", "Finish"]);
    // The preview step completes itself, so Finish is enabled.
    expect(store.getState().chartWizard.stepCompleted).toBe(true);
    expect(
      (document.querySelector("[data-aid='chart-wizard-finish-button']") as HTMLButtonElement).disabled,
    ).toBe(false);
  });
});

// The settings view over the wizard's chart as the dialog shows it, changed for the case.
function LiveSettings(props: {
  readonly dispatch: (action: DesignerAction) => void;
  readonly change?: (chart: ChartItem) => ChartItem;
}): ReactNode {
  // The change is applied on each render to what the view is given and never written back, so the
  // store keeps the chart that the actions produced.
  const chart = useSelector(selectChartWizardState).chartModel;
  return <SettingsView dispatch={props.dispatch} chartModel={props.change ? props.change(chart) : chart} />;
}

/**
 * Prepares the slice without the dialog, in the order the dialog's own start uses: the chart, then
 * its data set, then the template. The view is rendered last, on the finished state.
 */
function settingsOf(type: string, change?: (chart: ChartItem) => ChartItem) {
  const store = storeOf(["Sales"]);
  store.dispatch(A.init({ chart: createDefaultChart("Chart1"), path: PATH }));
  store.dispatch(A.setDataSetName("Sales"));
  // An empty type leaves the default chart's plot as it is, for cases that replace the plot
  // through change.
  if (type !== "") store.dispatch(A.setPlotTemplate(type));
  const sent: DesignerAction[] = [];
  // Records only what the view sends; the preparing actions above went straight to the store and
  // are not in the list.
  const dispatch = (action: DesignerAction) => {
    sent.push(action);
    store.dispatch(action);
  };
  const view = show(<LiveSettings dispatch={dispatch} {...(change ? { change } : {})} />, store);
  return { store, view, sent };
}

describe("SettingsView", () => {
  it("lists per type the rows of its bindings", () => {
    // The record is keyed by plot type, such as "HighLowClose", and not by template key, such as
    // "gauge".
    const descriptors = chartWizardSettingsDescriptors();
    // A custom plot has an entry with no rows, so a lookup by plot type still yields a list.
    expect(descriptors.Custom).toEqual([]);
    expect(descriptors.Gauge!.map((d) => d.label)).toEqual(["Gauge Ranges", "Gauge Pointer", "Gauge Label"]);
    // Indices start at 0: Values.2 is the third value of a high-low-close series, and a
    // candlestick below has a fourth at Values.3.
    expect(descriptors.HighLowClose!.map((d) => d.valuePath)).toContain(
      "Plots.0.DataSeries.0.Values.2.Value",
    );
    expect(descriptors.Candlestick!.map((d) => d.valuePath)).toContain("Plots.0.DataSeries.0.Values.3.Value");
  });

  it("shows nothing for a custom plot, and only the gauge's three rows for a gauge", () => {
    // No template is set here; the plot becomes "Custom" only in the chart handed to the view.
    const custom = settingsOf("", (chart) => ({
      ...chart,
      Plots: [{ ...chart.Plots[0]!, PlotType: "Custom" }],
    }));
    expect(custom.view.container.querySelectorAll("[data-row]")).toHaveLength(0);
    // Unmounts the custom view before the gauge is rendered, since both go under the same root id.
    cleanup();
    const gauge = settingsOf("gauge");
    const rows = [...gauge.view.container.querySelectorAll("[data-row]")].map((row) =>
      row.getAttribute("data-label"),
    );
    expect(rows).toEqual(["Gauge Ranges", "Gauge Pointer", "Gauge Label"]);
    for (const label of rows) expect(gauge.view.container.textContent).toContain(label);
  });

  it("shows no editor for a range series whose values are not captioned lower and upper", () => {
    // The view gets two series: the one the template made, and a copy whose two values are
    // captioned "from" and "to".
    const { view } = settingsOf("rangeColumn", (chart) => {
      const plot = chart.Plots[0]!;
      const first = plot.DataSeries[0]!;
      const odd = {
        ...first,
        Values: [
          { Value: "", Caption: "from" },
          { Value: "", Caption: "to" },
        ],
      };
      return { ...chart, Plots: [{ ...plot, DataSeries: [first, odd] }] };
    });
    // The template's own series is the control. Its two inputs prove that the selector matches, so
    // the zero for the second series comes from its captions.
    expect(view.container.querySelectorAll("[data-entry='range-0'] input").length).toBe(2);
    expect(view.container.querySelectorAll("[data-entry='range-1'] input").length).toBe(0);
  });

  // Radar axes run round the plot and along its spokes, where a title has no place.
  it.each([
    ["scatter", "Unit Price"],
    ["radarScatter", ""],
    ["radarBubble", ""],
  ])("gives a %s's first axis the title %j from its X field, cleared with the field", (type, title) => {
    const { store, view } = settingsOf(type);
    // Focusing the input opens its list; the item is then sought in the whole document, so it is
    // found wherever the menu is mounted. The label must match exactly after trimming.
    const pick = (label: string) => {
      const field = view.container.querySelector(
        "[data-aid='chart-wizard-xField'] input",
      ) as HTMLInputElement;
      fireEvent.focus(field);
      const option = [...document.querySelectorAll(".ov-dd-menu__item")].find(
        (item) => item.textContent?.trim() === label,
      );
      // Names the missing option in the failure instead of letting the click fail on undefined.
      if (!option) throw new Error(`no option ${label}`);
      act(() => fireEvent.click(option));
    };
    pick("UnitPrice");
    let chart = store.getState().chartWizard.chartModel;
    expect(chart.Plots[0]!.DataSeries[0]!.Values[0]!.Value).toBe("=Fields!UnitPrice.Value");
    // For scatter the field name is split into words, UnitPrice becoming "Unit Price"; for the
    // radar types the title stays empty although the same field was picked.
    expect(chart.PlotArea.Axes[0]!.Title).toBe(title);
    expect(chart.Plots[0]!.DataSeries[0]!.Name).not.toBe("");
    // An emptied field clears the title with it.
    const field = view.container.querySelector("[data-aid='chart-wizard-xField'] input") as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.blur(field);
    // The store is read again because the chart taken earlier is the state before the field was
    // emptied.
    chart = store.getState().chartWizard.chartModel;
    expect(chart.Plots[0]!.DataSeries[0]!.Values[0]!.Value).toBe("");
    expect(chart.PlotArea.Axes[0]!.Title).toBe("");
  });

  it("adds data values, reorders them by a drag and deletes one", () => {
    const { store, view } = settingsOf("column");
    const list = () => view.container.querySelector("[data-aid='chart-wizard-data-values']")!;
    // Reads the names from the store and not from the rows, so the test checks the order that was
    // stored and not merely the one displayed.
    const captions = () => store.getState().chartWizard.chartModel.Plots[0]!.DataSeries.map((s) => s.Name);
    fireEvent.click(list().querySelector("[data-aid='collection-add-button'], [title='Add Item']")!);
    expect(captions()).toHaveLength(2);
    // Taken before the drag, so the later expectations speak of these two series by name.
    const [first, second] = captions();
    // Queried anew on each call, because the rows change with a drag or a delete. The child
    // selectors leave out items of any editor nested inside a row.
    const rows = () => [
      ...list().querySelectorAll(".ov-collection-editor__items > .ov-collection-editor__item"),
    ];
    // The drag is a press on the first row's handle, an entry into the second row and a release on
    // the window, which moves the first series below the second.
    fireEvent.mouseDown(list().querySelectorAll('[data-aid="Move"]')[0]!, { button: 0, clientY: 10 });
    fireEvent.mouseEnter(rows()[1]!);
    fireEvent.mouseUp(window);
    expect(captions()).toEqual([second, first]);
    // After the drag the top row is the second series, so deleting it must leave the first.
    fireEvent.click(rows()[0]!.querySelector("[title='Delete']")!);
    expect(captions()).toEqual([first]);
  });

  // Picked from the combo's list, a field keeps its own aggregate as it does from the binding menu.
  it.each([
    ["Amount", "=Sum(Fields!Amount.Value)"],
    ["Orders", "=Count(Fields!Orders.Value)"],
    ["Region", "=Fields!Region.Value"],
    ["Note", "=Fields!Note.Value"],
  ])("names a data series after %s picked from its list, in braces, and stores %j", (name, expected) => {
    // One pick must change two things in the first series: its name and its first value.
    const { store, view } = settingsOf("column");
    const field = view.container.querySelector(
      "[data-aid='chart-wizard-series-value-0'] input",
    ) as HTMLInputElement;
    fireEvent.focus(field);
    const option = [...document.querySelectorAll(".ov-dd-menu__item")].find(
      (item) => item.textContent?.trim() === name,
    );
    act(() => fireEvent.click(option!));
    const series = store.getState().chartWizard.chartModel.Plots[0]!.DataSeries[0]!;
    expect(series.Name).toBe(`{${name}}`);
    expect(series.Values[0]!.Value).toBe(expected);
  });

  // A gauge shows one number for all the rows: as a drop on its parts does, a picked field sums.
  it.each([
    ["gaugePointer", "Plots.0.Config.Pointers.0.End", "Amount"],
    ["gaugePointer", "Plots.0.Config.Pointers.0.End", "Orders"],
    ["gaugeLabel", "Plots.0.Config.CustomLabels.0.Text", "UnitPrice"],
    ["gaugeLabel", "Plots.0.Config.CustomLabels.0.Text", "Amount"],
  ])("a gauge's %s at %s stores the sum of %s picked from its list", (aid, path, name) => {
    const { store, view } = settingsOf("gauge");
    fireEvent.focus(view.container.querySelector(`[data-aid='chart-wizard-${aid}'] input`)!);
    const option = [...document.querySelectorAll(".ov-dd-menu__item")].find(
      (item) => item.textContent?.trim() === name,
    );
    act(() => fireEvent.click(option!));
    // The field's own aggregate does not count here: Orders, which has Count, and UnitPrice, which
    // has none, are both stored as a Sum.
    expect(getValueAtPath(store.getState().chartWizard.chartModel, path)).toBe(`=Sum(Fields!${name}.Value)`);
  });

  // Picked from the binding menu, a field with an aggregate of its own keeps it only where the
  // editor takes a value: data values and the size field, not the groupings nor the fixed-role values.
  it.each([
    ["column", "dataValues", "Plots.0.DataSeries.0.Values.0.Value", "=Sum(Fields!Amount.Value)"],
    [
      "column",
      "seriesField",
      "Plots.0.SeriesGroupings.0.Grouping.GroupExpressions.0",
      "=Fields!Amount.Value",
    ],
    [
      "column",
      "categoryField",
      "Plots.0.CategoryGroupings.0.Grouping.GroupExpressions.0",
      "=Fields!Amount.Value",
    ],
    ["bubble", "sizeField", "Plots.0.SizeSeries.Field", "=Sum(Fields!Amount.Value)"],
    ["gantt", "startField", "Plots.0.DataSeries.0.Values.0.Value", "=Fields!Amount.Value"],
    ["scatter", "xField", "Plots.0.DataSeries.0.Values.0.Value", "=Fields!Amount.Value"],
  ])("a %s's %s bound to Amount (Sum) from the menu stores %s as %j", (type, row, path, expected) => {
    const { store, view, sent } = settingsOf(type);
    // The button is looked up inside the row, since several rows of the settings can carry a data
    // binding menu.
    const frame = view.container.querySelector(`[data-row='${row}'] [title='Data Binding'] button`);
    if (!frame) throw new Error(`no binding menu in ${row}`);
    act(() => fireEvent.click(frame));
    const option = [...document.querySelectorAll(".ov-dd-menu__item")].find(
      (item) => item.textContent?.trim() === "Amount",
    );
    if (!option) throw new Error("no Amount in the binding menu");
    act(() => fireEvent.click(option));
    expect(getValueAtPath(store.getState().chartWizard.chartModel, path)).toBe(expected);
    // The series field names its series after the field, aggregate or not.
    const named = sent.find((action) => action.type === A.setSeriesValue({} as never).type);
    // The field names the series, aggregate or not: a data value in braces.
    const names: Record<string, string> = {
      dataValues: "{Amount}",
      seriesField: "Amount",
      categoryField: "Amount",
      sizeField: "Amount",
    };
    // The rows startField and xField have no entry in names, so for them both sides must be
    // undefined: the pick gives no name to a series.
    expect((named?.payload as { name?: string } | undefined)?.name).toBe(names[row]);
  });

  // Whatever the field's kind, the value takes its aggregate and each group is the field itself,
  // sorted by it, in the chart the preview and Finish take.
  it.each([
    ["Amount", "=Sum(Fields!Amount.Value)"],
    ["Orders", "=Count(Fields!Orders.Value)"],
    ["UnitPrice", "=Fields!UnitPrice.Value"],
    ["Region", "=Fields!Region.Value"],
    ["Note", "=Fields!Note.Value"],
  ])("a column chart of %s as value, category and series field stores the value %j", (name, value) => {
    const { store, view } = settingsOf("column");
    // The same field goes into all three places of one chart, so a pick that disturbed an earlier
    // one would show in the expectations at the end.
    for (const aid of [
      "chart-wizard-series-value-0",
      "chart-wizard-categoryField",
      "chart-wizard-seriesField",
    ]) {
      fireEvent.focus(view.container.querySelector(`[data-aid='${aid}'] input`)!);
      const option = [...document.querySelectorAll(".ov-dd-menu__item")].find(
        (item) => item.textContent?.trim() === name,
      );
      act(() => fireEvent.click(option!));
    }
    // The expectations read viewChartModel, the chart that the preview step draws, so the wizard
    // is first moved to that step.
    act(() => store.dispatch(A.goToStep(2)));
    const plot = store.getState().chartWizard.viewChartModel.Plots[0]!;
    // The group is the bare field even where the value is aggregated: Amount groups by
    // =Fields!Amount.Value while its value is a Sum.
    const group = `=Fields!${name}.Value`;
    // Flattens each grouping to its expressions followed by its sort values, so [group, group]
    // means one expression and one sort on it, and [group] means no sort at all.
    const groupings = (
      list: readonly {
        Grouping: { GroupExpressions: readonly string[] };
        Sorting: readonly { Value: string }[];
      }[],
    ) =>
      list.map((grouping) => [
        ...grouping.Grouping.GroupExpressions,
        ...grouping.Sorting.map((sort) => sort.Value),
      ]);
    expect(plot.DataSeries.map((series) => series.Values[0]!.Value)).toEqual([value]);
    // The category sorts by nothing at first, the series by its group.
    expect(groupings(plot.CategoryGroupings)).toEqual([[group]]);
    expect(groupings(plot.SeriesGroupings)).toEqual([[group, group]]);
  });

  it("stores a field whose aggregate is None bare from the binding menu", () => {
    const { store, view } = settingsOf("column");
    act(() =>
      fireEvent.click(view.container.querySelector("[data-row='dataValues'] [title='Data Binding'] button")!),
    );
    const option = [...document.querySelectorAll(".ov-dd-menu__item")].find(
      (item) => item.textContent?.trim() === "Note",
    );
    // "None" is a filled-in aggregate name, so without special treatment it would end up as a
    // function around the field.
    act(() => fireEvent.click(option!));
    expect(store.getState().chartWizard.chartModel.Plots[0]!.DataSeries[0]!.Values[0]!.Value).toBe(
      "=Fields!Note.Value",
    );
  });

  it("offers the expression editor from a field's binding menu and writes its result through the field", () => {
    const { store, view } = settingsOf("column");
    const frame = view.container.querySelector("[data-row='seriesField'] [title='Data Binding'] button")!;
    act(() => fireEvent.click(frame));
    const entry = [...document.querySelectorAll(".ov-dd-menu__item")].find(
      (item) => item.textContent?.trim() === "Expression...",
    );
    act(() => fireEvent.click(entry!));
    // The editor itself is not rendered. The test takes the props it was opened with and calls
    // setProperty as the editor would on confirming.
    const props = DialogsAPI.of(instance.id).getProps("expressionEditor") as {
      objectValues: readonly ChartItem[];
      setProperty: (descriptor: unknown, value: unknown) => void;
    };
    // This compares identity, so the editor must receive the very chart object in the store and
    // not a copy.
    expect(props.objectValues[0]).toBe(store.getState().chartWizard.chartModel);
    // An empty descriptor is enough, because the target is settled by the field whose menu opened
    // the editor.
    act(() => props.setProperty({}, '=Fields!Region.Value & "!"'));
    const plot = store.getState().chartWizard.chartModel.Plots[0]!;
    expect(plot.SeriesGroupings[0]!.Grouping.GroupExpressions[0]).toBe('=Fields!Region.Value & "!"');
    // Through the field's own change: the grouping's sort follows its expression.
    expect(plot.SeriesGroupings[0]!.Sorting[0]!.Value).toBe('=Fields!Region.Value & "!"');
  });
});
