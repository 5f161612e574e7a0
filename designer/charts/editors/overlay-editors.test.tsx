// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CommonEditorsContext, createDescriptor, type PropertyDescriptor } from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { qdefAddPlotOverlay, qdefDeletePlotOverlay } from "#designer/items";
import {
  type DesignerAction,
  DesignerSettings,
  SidePanelActionTypes,
  setNameTemplatesTranslator,
  sidePanelBack,
} from "#designer/model";
import { GridSidePanel, PROPERTY_GRID_SIDE_PANEL } from "#designer/surface";
import { legendModesFor } from "./legend-mode-editor.tsx";
import { OverlayCollectionEditor, overlayDescriptors, overlayFieldItems } from "./overlay-editors.tsx";

// React reads this global to decide whether updates made outside act deserve a warning, so it is
// set before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The helpers query the whole document, so a tree left mounted by one test would add its buttons
// to the next test's results.
afterEach(cleanup);
// The English name templates, as a designer with its translator has them.
beforeAll(() =>
  setNameTemplatesTranslator({ t: (_key: string, english?: string) => english ?? "" } as never),
);
// The translator is set through a module's setter rather than a provider, so unmounting the trees
// would not remove it.
afterAll(() => setNameTemplatesTranslator(undefined));
const settings = DesignerSettings.create("overlay-editors-test", {});

/**
 * Descriptor paths such as Config.Overlays.1.Name are relative to this path, which reaches the
 * side panel as objectPath.
 */
const PLOT_PATH = "ReportSections.0.Body.ReportItems.0.Plots.0";
const plotWith = (overlays: readonly Record<string, unknown>[]) => ({
  Type: "pzchartplot",
  Name: "Plot1",
  PlotType: "Column",
  Config: { Overlays: overlays },
});
const twoOverlays = plotWith([
  { Name: "Overlay1", OverlayType: "LinearTrendline" },
  { Name: "Overlay2", OverlayType: "ReferenceLine" },
]);

/**
 * Builds a store with just the slice the overlay editors select from, and records what is
 * dispatched to it. Only test/replace changes the state; other actions are recorded and leave it
 * alone, so a test must supply the changed plot itself. The replace action is recorded too, which
 * matters to a test that looks at the last entry.
 */
function storeOf(plot: Record<string, unknown>) {
  const dispatched: DesignerAction[] = [];
  // objectValue and objectPath run in parallel: the plot at index 0 lives at the path at index 0,
  // and the editors read just that first pair.
  let state = {
    core: { qdef: { propertyGrid: { objectValue: [plot], objectPath: [PLOT_PATH], path: [] } } },
  };
  const store = createStore((s = state, action: DesignerAction) => {
    // Redux's own start-up action has a type beginning with "@@", so it is kept out of the record.
    if (!action.type.startsWith("@@")) dispatched.push(action);
    return action.type === "test/replace" ? (action.payload as typeof state) : s;
  });
  const replace = (next: Record<string, unknown>) => {
    // A fresh object at each level matters: useSelector compares by reference, and a plot changed
    // in place would not cause a new render.
    state = { core: { qdef: { propertyGrid: { objectValue: [next], objectPath: [PLOT_PATH], path: [] } } } };
    // act flushes the renders and effects that the new state sets off, so a test can assert
    // directly after replace.
    act(() => {
      store.dispatch({ type: "test/replace", payload: state });
    });
  };
  return { store, dispatched, replace };
}

/**
 * Mounts the overlay list over a plot. The entries come from the value prop, while the store
 * supplies the objectPath without which Edit opens nothing; a test that changes the overlays of
 * the mounted list therefore calls show, not replace. Added and deleted overlays arrive at
 * performTransaction, field edits at setProperty.
 */
function mountOverlays(plot: Record<string, unknown>) {
  const { store, dispatched, replace } = storeOf(plot);
  const performTransaction = vi.fn();
  const setProperty = vi.fn();
  const tree = (shown: Record<string, unknown>) => (
    <Provider store={store}>
      <CommonEditorsContext.Provider value={{ performTransaction }}>
        <OverlayCollectionEditor
          descriptor={createDescriptor("", "Overlays", "pzchart_plot_overlays_collection", "Config.Overlays")}
          value={(shown.Config as { Overlays: unknown[] }).Overlays}
          setProperty={setProperty}
          disabled={false}
        />
      </CommonEditorsContext.Provider>
    </Provider>
  );
  const view = render(tree(plot));
  // The entries and their buttons are reached by unfolding the list first.
  for (const toggle of document.querySelectorAll('button[title="Show Items"]')) fireEvent.click(toggle);
  // The grid shows the plot as the store now has it.
  const show = (next: Record<string, unknown>) => view.rerender(tree(next));
  return { dispatched, replace, performTransaction, setProperty, show };
}

/**
 * Drops the overlay's own prefix, so Config.Overlays.2.Style.BackgroundColor becomes
 * Style.BackgroundColor and the expected lists need no index.
 */
const fields = (descriptors: readonly PropertyDescriptor[]) =>
  descriptors.map((descriptor) => descriptor.valuePath?.replace(/^Config\.Overlays\.\d+\./, ""));

describe("overlay rows by type", () => {
  // One case for each way out of overlayDescriptors: the two reference types, the moving, ordered,
  // intercepted and forecast-only trendlines, and the fallback that returns the common rows alone.
  it.each([
    ["ReferenceLine", ["Axis", "Value", "Field", "AggregateType", "LegendLabel", "DetailLevel"]],
    ["ReferenceBand", ["Axis", "Start", "End", "Style.BackgroundColor"]],
    ["MovingAverageTrendline", ["Period", "Field", "LegendLabel", "DetailLevel"]],
    [
      "PolynomialTrendline",
      [
        "Intercept",
        "Order",
        "ForwardForecastPeriod",
        "BackwardForecastPeriod",
        "Field",
        "LegendLabel",
        "DetailLevel",
      ],
    ],
    [
      "LinearTrendline",
      ["Intercept", "ForwardForecastPeriod", "BackwardForecastPeriod", "Field", "LegendLabel", "DetailLevel"],
    ],
    [
      "PowerTrendline",
      ["ForwardForecastPeriod", "BackwardForecastPeriod", "Field", "LegendLabel", "DetailLevel"],
    ],
    ["Unknown", []],
  ])("%s edits its own fields after the common ones", (type, own) => {
    // A non-zero index shows that the paths really carry the index passed in.
    const rows = fields(overlayDescriptors(2, type));
    expect(rows.slice(0, 2)).toEqual(["Name", "OverlayType"]);
    // Name, OverlayType, Display and Style.Border.Color fill positions 0 to 3, so the type's own
    // rows start at 4.
    expect(rows.slice(4)).toEqual(own);
    expect(overlayDescriptors(2, type).every((row) => row.valuePath?.startsWith("Config.Overlays.2."))).toBe(
      true,
    );
  });
});

describe("OverlayCollectionEditor", () => {
  it("adds the first free overlay name and deletes by index", () => {
    // With Overlay2 the only name in use, the count from 1 stops at once at Overlay1. A name made
    // from the list's length plus one would collide with Overlay2.
    const { performTransaction } = mountOverlays(plotWith([{ Name: "Overlay2" }]));
    fireEvent.click(document.querySelector('button[title="Add Item"]') as HTMLElement);
    fireEvent.click(document.querySelector('button[title="Delete"]') as HTMLElement);
    // Each step is sent as an array holding one action, hence the first element of the first
    // argument. The mock changes nothing, so the delete still finds the original overlay at index
    // 0.
    expect(performTransaction.mock.calls.map((call) => call[0][0])).toEqual([
      qdefAddPlotOverlay("Overlay1"),
      qdefDeletePlotOverlay(0),
    ]);
  });

  it("opens the overlay's panel; a new type swaps its rows and keeps it open", () => {
    const { dispatched, setProperty, show } = mountOverlays(twoOverlays);
    const edits = document.querySelectorAll('[data-aid="collection-edit-button"]');
    fireEvent.click(edits[1] as HTMLElement);
    const open = dispatched.find((action) => action.type === SidePanelActionTypes.open);
    const params = (open?.payload as { params: Record<string, unknown> } | undefined)?.params as {
      descriptors: PropertyDescriptor[];
      entryPath: string;
      objectPath: string;
      setProperty: (descriptor: PropertyDescriptor, value: unknown) => void;
    };
    expect(open?.payload).toMatchObject({ panelId: PROPERTY_GRID_SIDE_PANEL });
    expect(params).toMatchObject({ entryPath: "Config.Overlays.1", objectPath: PLOT_PATH });
    expect(fields(params.descriptors)).toEqual(fields(overlayDescriptors(1, "ReferenceLine")));

    const typeRow = params.descriptors.find((row) =>
      row.valuePath?.endsWith("OverlayType"),
    ) as PropertyDescriptor;
    // The panel writes through the setProperty the list was given. That is a mock here, so the
    // plot keeps its old type until show passes a new one.
    params.setProperty(typeRow, "LinearTrendline");
    expect(setProperty).toHaveBeenCalledWith(typeRow, "LinearTrendline");
    // The plot with its new type (or any type an undo brings back) swaps the rows.
    const swapped = (type: string) => {
      // Rerendering keeps the list mounted, and with it the ref that remembers which overlay is
      // open and with what type. A fresh mount would forget the panel and send no new rows.
      show(
        plotWith([
          { Name: "Overlay1", OverlayType: "LinearTrendline" },
          { Name: "Overlay2", OverlayType: type },
        ]),
      );
      // The effect that sends the rows has run by the time the rerender returns, so its action is
      // the last one recorded.
      const swap = dispatched.at(-1) as DesignerAction;
      expect(swap.type).toBe(SidePanelActionTypes.dispatchToPanel);
      const next = (swap.payload as { action: { payload: { descriptors: PropertyDescriptor[] } } }).action
        .payload;
      return fields(next.descriptors);
    };
    expect(swapped("LinearTrendline")).toEqual(fields(overlayDescriptors(1, "LinearTrendline")));
    // Going back to the first type works because the effect stores each type it has shown. Had it
    // kept comparing with the ReferenceLine from the opening, this change would look like none.
    expect(swapped("ReferenceLine")).toEqual(fields(overlayDescriptors(1, "ReferenceLine")));
    expect(dispatched.some((action) => action.type === SidePanelActionTypes.back)).toBe(false);
  });

  it("closes the open panel when its overlay is deleted", () => {
    const { dispatched } = mountOverlays(twoOverlays);
    fireEvent.click(document.querySelectorAll('[data-aid="collection-edit-button"]')[1] as HTMLElement);
    const open = dispatched.find((action) => action.type === SidePanelActionTypes.open);
    const params = (open?.payload as { params: unknown } | undefined)?.params;
    // The list is unmounted and the panel is then drawn from the captured parameters alone,
    // against a store of its own, so the closing must come from the panel.
    cleanup();
    const panel = storeOf(twoOverlays);
    render(
      <Provider store={panel.store}>
        <DesignerSettingsContext.Provider value={settings}>
          <GridSidePanel state={params} />
        </DesignerSettingsContext.Provider>
      </Provider>,
    );
    // With both overlays present, Config.Overlays.1 still leads to an entry: the panel shows and
    // asks for no way back. This guards against a panel that closes under all conditions.
    expect(document.querySelector(".wd-property-grid-side-panel")).not.toBeNull();
    expect(panel.dispatched).not.toContainEqual(sidePanelBack());
    // One overlay remains, at index 0, so the entryPath Config.Overlays.1 now leads nowhere.
    panel.replace(plotWith([{ Name: "Overlay1", OverlayType: "LinearTrendline" }]));
    expect(panel.dispatched).toContainEqual(sidePanelBack());
    expect(document.querySelector(".wd-property-grid-side-panel")).toBeNull();
  });
});

describe("overlay value chooser", () => {
  // The three values cover the three outcomes: a caption wins over its expression, an expression
  // stands in for a missing caption, and an entry with neither is dropped. They sit in two series
  // because the chooser flattens them into one list.
  const series = {
    Type: "pzchartplot",
    PlotType: "Line",
    DataSeries: [
      { Values: [{ Value: "=Sum(Fields!Sales.Value)", Caption: "Sales" }, { Value: "=Fields!Cost.Value" }] },
      { Values: [{ Value: "", Caption: "" }] },
    ],
  };
  it.each([
    ["a plain plot: each captioned or valued entry", series, ["", "Sales", "=Fields!Cost.Value"]],
    ["a candlestick", { Type: "pzchartplot", PlotType: "Candlestick" }, ["", "High", "Low", "Open", "Close"]],
    ["high low close", { Type: "pzchartplot", PlotType: "HighLowClose" }, ["", "High", "Low", "Close"]],
    ["a gantt", { Type: "pzchartplot", PlotType: "Gantt" }, ["", "Upper", "Lower"]],
    ["no plot", { Type: "chart" }, [""]],
  ])("offers none, then for %s", (_, plot, values) => {
    // The syntax argument affects labels only, so comparing values gives the same result under any
    // syntax.
    expect(overlayFieldItems(plot, "rdl", "None").map((item) => item.value)).toEqual(values);
  });
  it("labels an uncaptioned value in the designer's syntax", () => {
    const items = overlayFieldItems(series, "i11n", "None");
    expect(items[0]?.label).toBe("None");
    // Index 2 is the uncaptioned entry, after none and Sales. Only a difference from the stored
    // text is required, since the exact wording belongs to toDisplayExpression.
    expect(items[2]?.label).not.toBe("=Fields!Cost.Value");
  });
});

describe("legend modes", () => {
  // A single empty grouping is enough, as legendModesFor checks the array's length and not its
  // contents.
  const grouped = { Type: "pzchartplot", PlotType: "Column", SeriesGroupings: [{}] };
  const ungrouped = { Type: "pzchartplot", PlotType: "Column", SeriesGroupings: [] };
  it.each([
    ["grouped colour", [grouped], "Color", ["None", "SeriesGroups", "DataValues", "Custom"]],
    ["a plot without series groups", [grouped, ungrouped], "Color", ["None", "DataValues", "Custom"]],
    ["sizes, never by series groups", [grouped], "Size", ["None", "Custom"]],
    ["a legend series alone", [], "Shape", ["None", "SeriesGroups", "DataValues", "Custom"]],
  ] as const)("for %s", (_, plots, type, modes) => {
    // With no plots at all, both every checks hold, so Shape is offered all four modes. One
    // ungrouped plot among several is enough to remove SeriesGroups.
    expect(legendModesFor(plots, type)).toEqual(modes);
  });
});
