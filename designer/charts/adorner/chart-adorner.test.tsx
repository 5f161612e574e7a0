// @vitest-environment happy-dom
// The chart adorner's bands for a plot type, its entries' selections and the legend sections.
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { legacy_createStore as createStore, type UnknownAction } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { GaugePlotAdorner } from "#designer/items/chart";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { type SurfaceContext, SurfaceContextHost } from "#designer/surface";
import { fakeChart, fakePlot } from "#test/support/designer/chart-designer.fake.tsx";
import { registerChartDesigner } from "../chart-designer-services.ts";
import { plotTypeEncodings } from "../model/index.ts";
import { ChartAdorner, legendSectionToExpand, panelOverflows, shownLegendSections } from "./index.ts";

// Mounts the adorner on fake charts with a recording redux store, then checks the drawn bands, the
// dispatched selections and the legend section that is open. Each test goes through mount, which
// prepares settings and chart services under a fresh instance id, renders, and hands back readers
// bound to that one view. Cleanup after each test unmounts the views before it releases their
// services. The choice of legend section and the overflow measure are also tested directly as
// plain functions, without rendering.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const PATH = "ReportSections.0.Body.ReportItems.0";
/**
 * Numbers the instances, so that several mounts within one test keep separate settings and
 * services.
 */
let count = 0;
const releases: (() => void)[] = [];
afterEach(() => {
  cleanup();
  // splice(0) empties the list while handing over its contents, so no release runs again after a
  // later test.
  for (const release of releases.splice(0)) release();
});

function mount(chart: ModelRecord, hidden: readonly string[] = [], Adorner = ChartAdorner) {
  const instanceId = `chart-adorner-${++count}`;
  // The settings are created before the render, under the same id that the surface context
  // carries.
  DesignerSettings.create(instanceId, {
    instanceId,
    qdef: { reportItemsFeatures: { chart: { hiddenEncodings: hidden } } },
  });
  const actions: UnknownAction[] = [];
  // The reducer leaves the state alone and only records, so `actions` holds what was dispatched,
  // in order.
  const store = createStore((state: number = 0, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  // Only these two members of the surface context exist here; a component that reads another one
  // gets undefined.
  const surface = { instanceId, setDecorations: () => {} } as unknown as SurfaceContext;
  const draw = (item: ModelRecord): ReactNode => (
    <Provider store={store}>
      <DndProvider backend={TestBackend}>
        <SurfaceContextHost value={surface}>
          <Adorner chart={item} path={PATH} plotIndex={0} />
        </SurfaceContextHost>
      </DndProvider>
    </Provider>
  );
  releases.push(registerChartDesigner(instanceId));
  const view = render(draw(chart));
  // Drops the store's own start action and whatever the first render dispatched, so a test sees
  // only the actions of its own gestures.
  actions.length = 0;
  // Gives null for a band that is not drawn and a string, possibly empty, for one that is.
  const bandText = (position: string) =>
    view.container.querySelector(`.tso-chart-adorner-pane--${position}`)?.textContent ?? null;
  const legendTitles = () =>
    [...view.container.querySelectorAll(".chart-legends-panel-group .ov-heading__text")].map(
      (node) => node.textContent,
    );
  return {
    view,
    actions,
    bandText,
    legendTitles,
    // Draws into the same tree with the same store and instance, so the component state survives
    // the change of chart.
    rerender: (item: ModelRecord) => view.rerender(draw(item)),
  };
}

/**
 * The chart has a single plot, which matches the fixed plotIndex of 0 in mount.
 */
const withPlot = (type: string, extra: ModelRecord = {}) =>
  fakeChart("Chart1", type, { Plots: [fakePlot("Plot1", type, extra)] });

describe("the bands of a plot type", () => {
  // A Candlestick plot shows neither series groups nor legends. Its right band then has no panels
  // and is left out altogether, which is why null is expected there and not an empty text.
  it.each([
    ["Column", true, "Series Groups", "Legend Data"],
    ["Pie", false, "Series Groups", "Legend Data"],
    ["Candlestick", true, null, null],
  ])("a %s plot: bottom band %s", (type, bottom, series, legends) => {
    const { bandText } = mount(withPlot(type));
    expect(bandText("top")).toContain("Chart Data");
    expect(bandText("bottom") !== null).toBe(bottom);
    if (bottom) expect(bandText("bottom")).toContain("Category Groups");
    const right = bandText("right");
    if (series === null) expect(right).toBeNull();
    else {
      expect(right).toContain(series);
      expect(right).toContain(legends);
    }
  });

  it("shows the empty bands' drop hint, and the entries of the bindings with their selections", () => {
    // The first series has two values and reads as its first one followed by dots. The second has
    // neither name nor values, reads "Series1" at index 1, and carries the selection mark.
    const { view, actions } = mount(
      withPlot("Column", {
        DataSeries: [
          { Name: "", Values: [{ Value: "=Sum(Fields!A.Value)" }, { Value: "=Fields!B.Value" }] },
          { Name: "", Values: [], $selected: "leaf" },
        ],
        CategoryGroupings: [{ Grouping: { Name: "", GroupExpressions: ["=Fields!Month.Value"] } }],
      }),
    );
    const items = [
      ...view.container.querySelectorAll(".tso-chart-adorner-pane--top .tso-chart-adorner-pane__item"),
    ];
    expect(items.map((item) => item.textContent)).toEqual(["A (Sum), ...", "Series1"]);
    expect(items.map((item) => item.getAttribute("aria-selected"))).toEqual(["false", "true"]);
    expect(items[1]?.classList.contains("tso-chart-adorner-pane__item--selected")).toBe(true);
    expect(items[0]?.getAttribute("data-path")).toBe(`${PATH}.Plots.0.DataSeries.0`);
    expect(view.container.querySelector(".tso-chart-adorner-pane--bottom")?.textContent).toContain("Month");
    // The series groups are empty: their panel asks for a drop.
    expect(view.container.querySelector('[data-panel="SeriesGroupings"]')?.textContent).toBe(
      "Drop fields and values here",
    );

    // A click and a context-menu gesture each dispatch one selection, and the recorded order is
    // the order of the gestures.
    act(() => fireEvent.click(items[0]!));
    const category = view.container.querySelector(
      ".tso-chart-adorner-pane--bottom .tso-chart-adorner-pane__item",
    );
    act(() => fireEvent.contextMenu(category!));
    expect(actions.map((action) => (action.payload as { items: unknown }).items)).toEqual([
      [{ path: `${PATH}.Plots.0.DataSeries.0`, type: "pzchartvalueaggregateencoding" }],
      [{ path: `${PATH}.Plots.0.CategoryGroupings.0`, type: "pzchartencodingfieldvalue" }],
    ]);
  });
});

describe("the legend sections", () => {
  it("shows colour, shape and size in that order, less those the settings hide", () => {
    // Each legendTitles looks only inside its own container, so the four views can be mounted side
    // by side. A Bubble plot has no shape section, so hiding Size leaves Color alone.
    expect(mount(withPlot("Line")).legendTitles()).toEqual(["Color", "Shape", "Size"]);
    expect(mount(withPlot("Line"), ["Size"]).legendTitles()).toEqual(["Color", "Shape"]);
    expect(mount(withPlot("Bubble"), ["Size"]).legendTitles()).toEqual(["Color"]);
    expect(mount(withPlot("Bubble")).legendTitles()).toEqual(["Color", "Size"]);
  });

  it("hides the series groups for Details", () => {
    // adornerBands does not look at the settings, so the band still lists the panel for a Column
    // plot; what must be missing is the panel's content.
    const { view } = mount(withPlot("Column"), ["Details"]);
    expect(view.container.querySelector(".chart-series-panel")).toBeNull();
  });

  it("opens the selected section first, else colour, and another on a click of its heading", () => {
    const sized = mount(
      withPlot("Line", { SizeSeries: { Mode: "None", Field: "=Fields!N.Value", $selected: "leaf" } }),
    );
    // The nodes are queried again on each call, since clicks and redraws change which group is
    // expanded.
    const open = () =>
      [
        ...sized.view.container.querySelectorAll(".chart-legends-panel-group--expanded .ov-heading__text"),
      ].map((node) => node.textContent);
    expect(open()).toEqual(["Size"]);
    expect(sized.view.container.querySelector('[data-panel="SizeSeries"]')?.textContent).toBe("N");
    // Index 1 is the Shape heading, as a Line plot lists Color, Shape, Size.
    const shape = [...sized.view.container.querySelectorAll(".chart-legends-panel-group .ov-heading")][1]!;
    act(() => fireEvent.click(shape));
    expect(open()).toEqual(["Shape"]);
    // The plot becomes a bubble plot, which has no shape: the first shown section opens.
    sized.rerender(withPlot("Bubble"));
    expect(open()).toEqual(["Color"]);
    expect(mount(withPlot("Line")).view.container.querySelector('[data-panel="ColorSeries"]')).not.toBeNull();
  });

  // The chosen section wins if it is shown, then a selected one, then the first shown. In the
  // third row ShapeSeries is chosen but not shown and nothing is selected, so ColorSeries opens.
  // With no section shown the result is undefined.
  it.each([
    [undefined, ["ColorSeries", "ShapeSeries", "SizeSeries"], [], "ColorSeries"],
    [undefined, ["ColorSeries", "SizeSeries"], ["SizeSeries"], "SizeSeries"],
    ["ShapeSeries", ["ColorSeries", "SizeSeries"], [], "ColorSeries"],
    ["SizeSeries", ["ColorSeries", "SizeSeries"], [], "SizeSeries"],
    [undefined, [], [], undefined],
  ] as const)("chosen %s among %j with %j selected opens %s", (chosen, shown, selected, expected) => {
    expect(
      legendSectionToExpand(chosen, shown, (name) => (selected as readonly string[]).includes(name)),
    ).toBe(expected);
  });

  it("keeps the sections of the plot types' encodings", () => {
    // The hidden list uses the short name "Color" for the section ColorSeries. A Gauge plot has no
    // other legend section, so hiding that one leaves none.
    expect(shownLegendSections(plotTypeEncodings("Scatter"), [])).toEqual(["ColorSeries", "ShapeSeries"]);
    expect(shownLegendSections(plotTypeEncodings("Gauge"), ["Color"])).toEqual([]);
  });
});

describe("the overflow of a band", () => {
  // A plain object will do, because panelOverflows reads nothing but these four numbers.
  const element = (scrollWidth: number, clientWidth: number, scrollHeight: number, clientHeight: number) =>
    ({ scrollWidth, clientWidth, scrollHeight, clientHeight }) as HTMLElement;
  // Top and bottom compare widths, right compares heights. The bottom row has 80 against 20 in
  // height, yet 200 is not greater than 200 in width, so it does not overflow.
  it.each([
    ["top", element(300, 200, 20, 20), true],
    ["bottom", element(200, 200, 80, 20), false],
    ["right", element(300, 200, 20, 20), false],
    ["right", element(100, 100, 80, 20), true],
  ] as const)("a %s band overflowing %o: %s", (position, scroller, overflows) => {
    expect(panelOverflows(position, scroller)).toBe(overflows);
  });

  it("shows the data band's count only while its entries overflow", () => {
    const series = [
      { Name: "One", Values: [] },
      { Name: "Two", Values: [] },
    ];
    // Undefined when HTMLElement.prototype merely inherits the property; the cleanup below depends
    // on that difference.
    const wide = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollWidth");
    const { view, rerender } = mount(withPlot("Column", { DataSeries: series }));
    const badge = () =>
      view.container.querySelector(".tso-chart-adorner-pane--top .tso-chart-adorner-pane__badge");
    expect(badge()).toBeNull();
    // The width has to be faked before the redraw, since the badge follows what is measured then.
    Object.defineProperty(HTMLElement.prototype, "scrollWidth", { configurable: true, get: () => 500 });
    try {
      act(() => rerender(withPlot("Column", { DataSeries: [...series] })));
      expect(badge()?.textContent).toBe("2");
    } finally {
      // Puts an own property back, or deletes the fake so that the inherited one shows through
      // again. Left in place, it would make bands overflow in later tests.
      if (wide) Object.defineProperty(HTMLElement.prototype, "scrollWidth", wide);
      else delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
    }
  });
});

describe("the gauge plot's adorner", () => {
  it("draws its pointers, ranges and labels in the chart designer's bands", () => {
    // The gauge plot keeps its ranges in DataSeries, so the series named "Band" turns up in the
    // bottom band. Its pointer comes from Config, and the empty CustomLabels leave the right band
    // with the drop hint.
    const gauge = withPlot("Gauge", {
      Config: { Overlays: [], Pointers: [{ End: "=Sum(Fields!V.Value)" }], CustomLabels: [] },
      DataSeries: [{ Name: "Band", Values: [] }],
    });
    const { bandText, view } = mount(gauge, [], GaugePlotAdorner);
    expect(bandText("top")).toContain("Chart Data");
    expect(bandText("bottom")).toContain("Gauge Ranges");
    expect(bandText("bottom")).toContain("Band");
    expect(bandText("right")).toContain("Drop fields and values here");
    expect(
      view.container.querySelector('[data-panel="GaugePointer"] .tso-chart-adorner-pane__item'),
    ).not.toBeNull();
  });
});
