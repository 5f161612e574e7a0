/*
 * Checks when the chart wizard opens after an insert, which actions write its result, and how the
 * running saga joins the two. Three designer instances stand for the cases that depend on
 * registration: no templates registered here, two chart templates, and the wizard switched off.
 * The pure functions are called directly with documents from one builder, while the saga runs over
 * a small hand-made store that records what is dispatched. That store reduces only the wizard's
 * slice, so its document stays the same object through a run. The instances are shared by the
 * cases and destroyed after the last one.
 */
import { runSaga, stdChannel } from "redux-saga";
import { afterAll, describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  type DesignerAction,
  DialogsActionTypes,
  ItemActionTypes,
  SelectionActionTypes,
} from "#designer/model";
import type { ChartItem } from "#engine/model";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import { createDefaultChart } from "../model/index.ts";
import {
  CHART_WIZARD_DIALOG,
  chartWizardOpening,
  chartWizardSaga,
  writeChartActions,
} from "./chart-wizard-saga.ts";
import { ChartWizardActionTypes, chartWizardActions, chartWizardReducer } from "./chart-wizard-state.ts";

const single = reportItemsInstance("chart-wizard-saga-one");
const several = reportItemsInstance("chart-wizard-saga-several");
/**
 * With this feature off, canUseChartWizard is what turns down a document that would otherwise open
 * the wizard.
 */
const refused = reportItemsInstance("chart-wizard-saga-refused", {
  qdef: { reportItemsFeatures: { chart: { canUseWizard: false } } },
});
afterAll(() => {
  for (const instance of [single, several, refused]) instance.destroy();
});

// Two chart templates for the instance with several.
const chartTemplates = (units: string) => ({
  Name: "Charts",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section",
      Body: {
        ReportItems: [
          { Type: "chart", Name: "Columns", Width: `3${units}`, Height: `2${units}` },
          { Type: "chart", Name: "Pies", Width: `3${units}`, Height: `2${units}` },
        ],
      },
    },
  ],
});
// The first callback pulls the report items out of a template definition and the second gives the
// name of each. Both unit sets hold two charts, so the type counts as having several templates
// with either set.
several.registry.registerTemplates(
  (definition) => [
    ...((definition as { ReportSections: { Body: { ReportItems: unknown[] } }[] }).ReportSections[0]!.Body
      .ReportItems as never[]),
  ],
  ((entry: { Name: string }) => entry.Name) as never,
  { imperialTemplates: [chartTemplates("in")], metricTemplates: [chartTemplates("cm")] },
);

/**
 * The chart's place in the built document and also its entry in `$index.NamedItems`. The two must
 * agree, because chartWizardOpening returns null for a selected item whose path is not indexed.
 */
const PATH = "ReportSections.0.Body.ReportItems.0";

/**
 * Builds the smallest document that chartWizardOpening accepts by default: platform "qdef", one
 * data set "Sales" and one chart that is selected, primary and indexed. Selection lives in the
 * records themselves, so the report, section and body carry "partial" marks leading down to the
 * chart's "leaf".
 */
function documentWith(options: {
  readonly dataSets?: readonly string[];
  readonly masterDataSets?: readonly string[];
  readonly chart?: Record<string, unknown>;
  readonly platform?: string;
  readonly designMode?: string;
}) {
  // The case's overrides are spread last, so they can replace even the type or, with `Plots:
  // undefined`, blank out a default.
  const chart = { ...createDefaultChart("Chart1"), $selected: "leaf", $primary: true, ...options.chart };
  const content = {
    Type: "report",
    $selected: "partial",
    ...(options.designMode ? { $designMode: options.designMode } : {}),
    DataSets: (options.dataSets ?? ["Sales"]).map((Name) => ({ Name, Fields: [] })),
    ...(options.masterDataSets
      ? { $masterReportContent: { DataSets: options.masterDataSets.map((Name) => ({ Name })) } }
      : {}),
    ReportSections: [{ $selected: "partial", Body: { $selected: "partial", ReportItems: [chart] } }],
    $index: { NamedItems: [{ name: "Chart1", $path: PATH }] },
  };
  return { type: { platform: options.platform ?? "qdef" }, content };
}

/**
 * The saga compares the value with the exact string "True", so "False" in a later case does not
 * count as allowed.
 */
const ALLOWED = { CustomProperties: [{ Name: "AllowWizard", Value: "True" }] };

describe("chartWizardOpening", () => {
  it.each([
    ["one template, one data set", single.id, {}, {}, { skip: false, hide: false, dataSet: "Sales" }],
    [
      "several templates, one data set, AllowWizard",
      several.id,
      {},
      ALLOWED,
      { skip: true, hide: false, dataSet: "Sales" },
    ],
    [
      "several templates, several data sets, AllowWizard",
      several.id,
      { dataSets: ["Sales", "Costs"] },
      ALLOWED,
      { skip: false, hide: true, dataSet: "Sales" },
    ],
    [
      "a child report: the master's first data set",
      single.id,
      { dataSets: [], masterDataSets: ["Master"] },
      {},
      { skip: false, hide: false, dataSet: "Master" },
    ],
  ])("%s", (_name, instanceId, report, chart, expected) => {
    // The flags follow from the template count and the report's own data sets. With two templates,
    // one set gives skip, while "Sales" and "Costs" give hide and the default name "Sales". With
    // fewer than two templates both flags stay false. A master's data sets take precedence for the
    // name, hence "Master" when the report has none itself.
    const opening = chartWizardOpening(instanceId, documentWith({ ...report, chart }));
    expect(opening?.path).toBe(PATH);
    expect(opening?.dialog).toEqual({
      shouldSkipSelectTypeStep: expected.skip,
      shouldHidePlotTypeEditor: expected.hide,
      defaultDataSetName: expected.dataSet,
    });
  });

  it.each([
    ["several templates without AllowWizard", several.id, {}, {}],
    [
      "AllowWizard other than True",
      several.id,
      {},
      { CustomProperties: [{ Name: "AllowWizard", Value: "False" }] },
    ],
    ["no data sets", single.id, { dataSets: [] }, {}],
    ["a section report", single.id, { platform: "scx" }, {}],
    ["the wizard turned off", refused.id, {}, {}],
    ["a text box", single.id, {}, { Type: "textbox" }],
  ])("opens nothing for %s", (_name, instanceId, report, chart) => {
    // Each row departs from an acceptable document or instance in one respect, so a null result
    // points at one guard. The first two rows meet the same guard, once with the property absent
    // and once with another value.
    expect(chartWizardOpening(instanceId, documentWith({ ...report, chart }))).toBeNull();
  });
});

describe("writeChartActions", () => {
  const chart = createDefaultChart("Chart1");
  // Unwraps the batch, so the cases can check the order of the actions that make up the single
  // undo step.
  const inner = (action: DesignerAction) =>
    (action.payload as { actions: readonly DesignerAction[] }).actions;

  it("selects the chart, replaces it, and in a cell-based report lays the cells out again", () => {
    // The replacement carries an empty value path and no item path, so it depends on the selection
    // made just before it.
    const plain = inner(writeChartActions(chart, PATH, undefined));
    expect(plain.map((action) => action.type)).toEqual([
      SelectionActionTypes.replace,
      ItemActionTypes.setProperty,
      SelectionActionTypes.replace,
    ]);
    expect((plain[1]!.payload as { value: ChartItem }).value).toBe(chart);
    // The new record carries no selection mark: the chart is selected again after it.
    expect(plain.at(-1)!.payload).toEqual({ items: [{ path: PATH, type: "chart" }] });
    const cells = inner(writeChartActions(chart, PATH, "CellBased")).map((action) => action.type);
    // The order here is selection, replacement, design mode, selection. A missing setDesignMode
    // would give index -1 and fail this check too, since the replacement is at index 1.
    expect(cells.indexOf(ItemActionTypes.setDesignMode)).toBeGreaterThan(
      cells.indexOf(ItemActionTypes.setProperty),
    );
  });

  it("selects a customised part by its path and record type", () => {
    // The path is given in full from the report's root. writeChartActions strips the chart's own
    // prefix, leaving `PlotArea.Axes.1`, and reads the type from the chart being written, not from
    // the document.
    const actions = inner(writeChartActions(chart, PATH, undefined, `${PATH}.PlotArea.Axes.1`));
    expect(actions.at(-1)!.payload).toEqual({
      items: [{ path: `${PATH}.PlotArea.Axes.1`, type: "pzchartaxis" }],
    });
  });
});

// The task over a store of a document and the wizard's slice.
function runTask(instanceId: string, document: unknown) {
  const channel = stdChannel();
  const reduce = chartWizardReducer(instanceId);
  let state = {
    core: { document: { present: document } },
    chartWizard: reduce(undefined, { type: "@@init" }),
  };
  const dispatched: DesignerAction[] = [];
  // Used both by the test and by the saga for its own puts, so `dispatched` holds the two in
  // sequence. The state is reduced before the channel gets the action, as in the real middleware;
  // otherwise a handler would select the slice as it was before that action.
  const dispatch = (action: DesignerAction) => {
    dispatched.push(action);
    state = { ...state, chartWizard: reduce(state.chartWizard, action) };
    channel.put(action);
  };
  // The saga only selects and puts, with nothing asynchronous, so its reactions are complete when
  // `dispatch` returns and the cases need no waiting.
  const task = runSaga(
    { channel, dispatch: dispatch as never, getState: () => state },
    chartWizardSaga(instanceId),
  );
  return { dispatch, dispatched, task, state: () => state };
}

describe("chartWizardSaga", () => {
  it("opens the wizard once after a drop and its closing marker", () => {
    const run = runTask(single.id, documentWith({}));
    run.dispatch({ type: CoreActionTypes.toolboxInsert, payload: { actions: [] } });
    // The first action already opened the wizard. The marker finds the very same document object,
    // which the saga remembers, and is ignored.
    run.dispatch({ type: CoreActionTypes.toolboxItemInserted });
    const opened = run.dispatched.filter((action) => action.type === DialogsActionTypes.open);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.payload).toMatchObject({ name: CHART_WIZARD_DIALOG });
    expect(run.state().chartWizard.path).toBe(PATH);
    run.task.cancel();
  });

  it("writes the wizard's chart without its empty entries on Finish, whatever chart the payload names", () => {
    const run = runTask(single.id, documentWith({ designMode: "CellBased" }));
    run.dispatch({ type: CoreActionTypes.toolboxItemInserted });
    run.dispatch(chartWizardActions.setPlotTemplate("bar"));
    // The payload's chart is a decoy: the saga takes only the path and selection from the payload
    // and the chart from the wizard's slice, so "Chart1" is written and not "Other".
    run.dispatch(chartWizardActions.createChart({ chart: createDefaultChart("Other"), path: PATH }));
    const written = run.dispatched.at(-1)!;
    expect(written.type).toBe(CoreActionTypes.batch);
    // The design mode comes from the document's `$designMode`, which puts the layout action third.
    // The closing selection, fourth in the batch, is left out here.
    const [select, replace, layout] = (written.payload as { actions: DesignerAction[] }).actions;
    expect(select!.payload).toEqual({ items: [{ path: PATH, type: "chart" }] });
    const chart = (replace!.payload as { value: ChartItem }).value;
    expect(chart.Name).toBe("Chart1");
    expect(chart.Plots[0]!.PlotType).toBe("Bar");
    // The saga removes empty entries before it reads the slice, so the written record has lost the
    // wizard's blank grouping.
    expect(chart.Plots[0]!.CategoryGroupings).toEqual([]);
    expect(layout!.type).toBe(ItemActionTypes.setDesignMode);
    expect(run.dispatched.some((action) => action.type === ChartWizardActionTypes.deleteEmptySeries)).toBe(
      true,
    );
    run.task.cancel();
  });

  // A stored chart may lack its plots; the task must outlive it, or no later insert opens anything.
  it.each([
    ["no plots", { Plots: [] }],
    ["no plot list", { Plots: undefined }],
  ])("starts the wizard on its own plot for a chart with %s, and keeps running", (_case, chart) => {
    const run = runTask(single.id, documentWith({ chart }));
    run.dispatch({ type: CoreActionTypes.toolboxItemInserted });
    // An error thrown in a takeEvery handler would end the whole watching task, so a running task
    // shows that the incomplete chart was handled.
    expect(run.task.isRunning()).toBe(true);
    expect(run.dispatched.some((action) => action.type === DialogsActionTypes.open)).toBe(true);
    run.dispatch(chartWizardActions.setPlotTemplate("bar"));
    run.dispatch(chartWizardActions.createChart({ chart: createDefaultChart("Other"), path: PATH }));
    const written = run.dispatched.at(-1)!;
    const replace = (written.payload as { actions: DesignerAction[] }).actions[1]!;
    expect((replace.payload as { value: ChartItem }).value.Plots.map((plot) => plot.PlotType)).toEqual([
      "Bar",
    ]);
    expect(run.task.isRunning()).toBe(true);
    // The watchers loop without end, so each run has to be cancelled.
    run.task.cancel();
  });
});
