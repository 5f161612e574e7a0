// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Control, Diagrom } from "#chart/views";
import { type ChartPlotData, STUB_LEGEND_VALUE } from "#engine/layout";
import { createDomElement } from "../../elements/index.ts";
import { embeddedData, runReport } from "../../pages/report-run.fixture.ts";
import { renderChart } from "../../renderers/chart-renderer.ts";
import { renderToDOM } from "../../renderers/render-to-dom.ts";
import { oneItemSections } from "../report-charts-workload.fixture.ts";
import { chartsDrawn, liveChartControlCount, trackChartControl } from "./chart-controls.ts";
import {
  dataPoint,
  MONTHS,
  monthsOption,
  plotEntry,
  registerChartHost,
  registerTestKinds,
} from "./chart-host.fixture.ts";
import { chartHasActions, chartPluginCollection, withoutLoadAnimation } from "./chart-host.ts";
import { chartHostPlugins, provideChartHostPlugin } from "./chart-host-plugins.ts";
import { ReportChartImagesPlugin } from "./chart-images.ts";

/**
 * Starts as a function that does nothing, so the final cleanup can run even if the setup failed
 * before registering.
 */
let unregister: () => void = () => {};
beforeAll(() => {
  registerChartHost();
  unregister = registerTestKinds();
});
afterAll(() => unregister());
// Emptying the body takes mounted charts out of the document, which lets their controls go. The
// class is cleared for the development mode test, and the mocks are restored because several tests
// spy on the shared Diagrom prototype.
afterEach(() => {
  document.body.replaceChildren();
  document.body.className = "";
  vi.restoreAllMocks();
});

// A column of each month whose point carries a hyperlink to the month.
const linkedPlot = (withActions = true): ChartPlotData => {
  const entry = plotEntry("Column", [
    MONTHS.map((m) => dataPoint([m.sales], { category: m.month, action: { Hyperlink: `month:${m.month}` } })),
  ]);
  if (withActions) return entry;
  // Only the series definitions lose their action; the points keep theirs. The tests of hits use
  // this to show that a chart whose definitions carry no action ignores hits, whatever its points
  // hold.
  const DataSeries = entry.plotDefinition.DataSeries?.map((s) => ({ ...s, Action: undefined }));
  return { ...entry, plotDefinition: { ...entry.plotDefinition, DataSeries } };
};

/**
 * Overrides are spread last and replace whole fields, so a test that passes pzOption gives the
 * complete option. Sizes are in twips, 15 to a pixel: 4320 by 2880 makes 288 by 192.
 */
function chartModel(model: Record<string, unknown> = {}) {
  return {
    type: "chart",
    style: { dynamic: { style: {} }, static: {} },
    model: {
      pzOption: monthsOption(),
      plots: [linkedPlot()],
      language: "en-US",
      animations: {},
      common: { Tooltip: "Sales by month" },
      itemViewSize: { FullWidth: 4320, FullHeight: 2880 },
      ...model,
    },
  } as never;
}

/** The chart item's element, made and put into the page. */
function mounted(model = chartModel()): HTMLElement {
  // The chart is drawn while its element is being made, before it is in the document. Appending it
  // in the same turn keeps the control: a chart still off the document after the next timer turn
  // loses it.
  const element = createDomElement(
    renderChart(model, () => ({}) as never),
    { document },
  ) as HTMLElement;
  document.body.appendChild(element);
  return element;
}

const hostOf = (item: Element) => item.querySelector(".tsro-fullSize") as HTMLElement;
/**
 * The control is found through its host element. The lookup gives null after a failed load or once
 * the control is disposed, which the cast hides, so tests of those cases call getControl
 * themselves.
 */
const controlOf = (item: Element) => Control.getControl(hostOf(item)) as Diagrom;
const bars = (item: Element) => [...item.querySelectorAll(".ovpz-plots rect")];

describe("a report chart", () => {
  it("draws its plot on axes in a host of the item's size", () => {
    const item = mounted();
    expect(item.className).toBe("tsro-itemContent tsro-svgItem");
    expect(item.getAttribute("title")).toBe("Sales by month");
    const svg = hostOf(item).querySelector("svg")!;
    // 3 by 2 inches at 96 pixels to the inch.
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["288", "192"]);
    expect(bars(item)).toHaveLength(3);
    // A lower bound, since what matters is that the X and Y axes are both drawn and not how many
    // groups they take.
    expect(item.querySelectorAll(".ovpz-axis").length).toBeGreaterThanOrEqual(2);
  });

  // The first message must name both the plot and its kind. The second case only asks for some
  // text, because the wording belongs to the chart control.
  it.each([
    ["a plot kind no plugin builds", { pzOption: monthsOption("NoSuchKind") }, /"Plot1".*"NoSuchKind"/],
    ["an option the chart control refuses", { pzOption: { ...monthsOption(), plots: 12 } }, /./],
  ])("shows the error of %s in its place", (_name, model, message) => {
    const item = mounted(chartModel(model));
    const error = item.querySelector(".tsro-errorMessage");
    expect(error?.textContent).toMatch(message);
    // A failed load must leave neither a partial drawing nor a control behind on the host.
    expect(hostOf(item).querySelector("svg")).toBeNull();
    expect(Control.getControl(hostOf(item))).toBeNull();
  });

  it("logs its option on a click in development mode only", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    mounted()
      .querySelector(".tsro-fullSize")!
      .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(log).not.toHaveBeenCalled();
    // Set before the second chart is mounted, so the test holds whether the mode is read when the
    // chart is made or when it is clicked.
    document.body.className = "viewer tsro-dev-mode";
    mounted()
      .querySelector(".tsro-fullSize")!
      .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(log).toHaveBeenCalledWith(JSON.stringify(monthsOption()));
  });

  it("hides legend items of hidden values before it is first laid out", () => {
    // The spy still calls the real method; it only counts how often the chart is laid out.
    const refresh = vi.spyOn(Diagrom.prototype, "refresh");
    // April's region is the stub value, which gives the colour legend a third item that must not
    // be seen.
    const rows = [...MONTHS, { month: "Apr", sales: 1, region: STUB_LEGEND_VALUE }];
    const item = mounted(chartModel({ pzOption: monthsOption("TestBar", [{ type: "Color" }], rows) }));
    const legend = (controlOf(item).model as any).plotAreas[0].legends[0];
    const shown = legend.items.map((i: any) => [i.title, i.visible]);
    expect(shown).toEqual([
      ["East", true],
      ["West", true],
      [STUB_LEGEND_VALUE, false],
    ]);
    // The load's only: the item was hidden before it.
    expect(refresh).toHaveBeenCalledTimes(1);
    // Checks the drawing as well as the model: a hidden item leaves no label text.
    expect(item.textContent).not.toContain(STUB_LEGEND_VALUE);
  });

  it("hides the hidden values' items of every plot's legend, all in the chart's one plot area", async () => {
    // April has no region and no values: each plot's colour legend gets an item of the stub value.
    const rows = [
      { Month: "Jan", Region: "East", Sales: 3, Cost: 1 },
      { Month: "Feb", Region: "West", Sales: 5, Cost: 2 },
      { Month: "Apr", Region: null, Sales: null, Cost: null },
    ];
    // Both plots group by the same month expression, so they share the categories on the X axis.
    const byMonth = {
      Type: "chartcategorygrouping",
      Grouping: { Name: "Months", GroupExpressions: ["=Fields!Month.Value"] },
      Label: "=Fields!Month.Value",
    };
    // The colour series is set on each plot, so the two plots bring a legend each, both built from
    // the Region field.
    const plot = (Name: string, PlotType: string, field: string) => ({
      Name,
      PlotType,
      DataSeries: [{ Values: [{ Value: `=Sum(Fields!${field}.Value)`, Caption: field }] }],
      CategoryGroupings: [byMonth],
      ColorSeries: { Type: "chartcolorlegendseries", Mode: "Custom", Field: "=Fields!Region.Value" },
    });
    // Each axis lists both plots, which places them in a single plot area.
    const axes = ["X", "Y"].map((AxisType) => ({ AxisType, Plots: ["Plot1", "Plot2"] }));
    const chart = {
      Type: "chart",
      Name: "Chart1",
      DataSetName: "Rows",
      PlotArea: { Axes: axes },
      Plots: [plot("Plot1", "Column", "Sales"), plot("Plot2", "Line", "Cost")],
    };
    const report = { Name: "TwoPlots", ...embeddedData(rows, Object.keys(rows[0]!), "Rows") };
    // Goes from a report definition through running and rendering, so the legends are those the
    // report produces and not a hand-written option.
    const rendered = await runReport({ ...report, ReportSections: oneItemSections(chart) } as never);
    const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
      targetDocument: document,
    });
    document.body.append(page);
    const host = page.querySelector(".tsro-fullSize") as HTMLElement;
    const areas = (Control.getControl(host) as any).model.plotAreas as { legends: { items: any[] }[] }[];
    // With one area, both legends sit in the same list; code that handled only the first legend of
    // an area would leave the second one's stub item visible.
    expect(areas).toHaveLength(1);
    const shown = areas[0]!.legends.map((legend) => legend.items.map((i) => [i.title, i.visible]));
    const legend = [
      ["East", true],
      ["West", true],
      [STUB_LEGEND_VALUE, false],
    ];
    expect(shown).toEqual([legend, legend]);
    // East and West of each legend are drawn, no more.
    expect(host.querySelectorAll(".ovpz-legends .ovpz-label")).toHaveLength(4);
  });

  // The same chart drawn as it was before items were hidden on load: loaded and drawn with every
  // item, then the stub items hidden and the whole chart laid out and drawn again.
  function drawnInTwoPasses(option: unknown): string {
    // Off the document, as the page's element is when its charts draw: drawn at the item's size.
    const host = document.createElement("div");
    const plugins = chartPluginCollection(
      { plots: [], language: "en-US" } as never,
      new ReportChartImagesPlugin(),
    );
    // Without this plugin the load draws the stub items like others, which gives the first of the
    // two passes.
    for (const plugin of plugins.plugin("EventActuator", "StubLegendItems")) plugins.unregister(plugin);
    // The size must equal that of the mounted chart's item, 288 by 192, or the two drawings would
    // differ for a reason other than the legend.
    const control = new Diagrom(host, null, { width: 288, height: 192 }, false, plugins);
    control.load(option);
    const legends = (control.model as any).plotAreas[0].legends as { items: any[] }[];
    for (const legend of legends)
      for (const item of legend.items) if (item.title === STUB_LEGEND_VALUE) item.visible = false;
    // The items were hidden in the model only; the drawing changes when the chart is laid out and
    // drawn again here.
    control.refresh(true);
    // Read before dispose, so the result does not depend on what disposing leaves in the host.
    const drawn = host.innerHTML;
    control.dispose();
    return drawn;
  }
  // Clip paths are named afresh for every chart and drawing: compared by their order of appearance.
  const withoutIds = (markup: string) => {
    // The first name seen becomes clip-0, the next new one clip-1, and a repeated name keeps its
    // number. A reference to the wrong clip path therefore still shows up as a difference.
    const ids = new Map<string, number>();
    return markup.replace(/tsv[0-9a-z]+-[0-9a-z]+/g, (id) => {
      if (!ids.has(id)) ids.set(id, ids.size);
      return `clip-${ids.get(id)}`;
    });
  };
  const stub = (month: string, sales: number) => ({ month, sales, region: STUB_LEGEND_VALUE });

  // The position of the stub rows matters because legend items follow the data. In the second case
  // January occurs twice, once as East and once as a stub; in the third no visible item remains at
  // all.
  it.each([
    ["one stub value at the end", [...MONTHS, stub("Apr", 1)]],
    ["stub values first and between", [stub("Dec", 4), MONTHS[0]!, stub("Jan", 3), ...MONTHS.slice(1)]],
    ["only stub values", [stub("Jan", 2), stub("Feb", 5)]],
    ["no stub value", MONTHS],
  ])("draws what a second pass after hiding would draw, with %s", (_name, rows) => {
    const option = monthsOption("TestBar", [{ type: "Color" }], rows);
    const item = mounted(chartModel({ pzOption: option }));
    // One option object serves both drawings in turn, so this also relies on the first load
    // leaving the option as it was.
    expect(withoutIds(hostOf(item).innerHTML)).toBe(withoutIds(drawnInTwoPasses(option)));
  });

  it.each(["TestBar", "TestSymbol"])(
    "changes none of the rows it keeps as they are, drawn twice alike and laid out again (%s)",
    (type) => {
      // Each row is copied, so that a change made by the chart would not reach the MONTHS shared
      // by the other tests.
      const rows = [...MONTHS, { month: "Apr", sales: 1, region: STUB_LEGEND_VALUE }].map((row) => ({
        ...row,
      }));
      // A deep copy is needed, because the chart holds the rows themselves and a change in place
      // would show in a plain reference too.
      const before = structuredClone(rows);
      const option = monthsOption(type, [{ type: "Color" }], rows);
      const first = mounted(chartModel({ pzOption: option }));
      const second = mounted(chartModel({ pzOption: option }));
      // Had the first drawing left something behind in the rows, the second drawing from the same
      // rows could differ.
      expect(withoutIds(hostOf(second).innerHTML)).toBe(withoutIds(hostOf(first).innerHTML));
      controlOf(first).refresh(true);
      expect(rows).toEqual(before);
      // toEqual overlooks properties whose value is undefined and the order of keys; comparing the
      // key lists catches both.
      expect(rows.map((row) => Object.keys(row))).toEqual(before.map((row) => Object.keys(row)));
    },
  );

  it("is disposed once its page leaves the document", async () => {
    // Counts are compared with the number at the start, since controls of earlier tests may still
    // be alive.
    const before = liveChartControlCount();
    const item = mounted();
    expect(liveChartControlCount()).toBe(before + 1);
    // Lets waiting promise callbacks run while the item is still in the document, so its removal
    // is seen as a later change.
    await Promise.resolve();
    item.remove();
    // Disposal follows the removal with a delay, hence the polling instead of a direct check.
    await vi.waitFor(() => expect(liveChartControlCount()).toBe(before));
    expect(Control.getControl(hostOf(item))).toBeNull();
  });
});

describe("a report chart drawn still", () => {
  const LOADING = { mode: "All", duration: 600, easing: "Linear", startDelay: 0, staggering: false };
  // The first plot plays a loading and has a hover animation beside it; the second has its loading
  // set to null already. Together they show what is replaced and what must be left alone.
  const playing = () => {
    const option = monthsOption();
    const [plot] = option.plots;
    const second = {
      ...plot!,
      name: "Plot2",
      config: { loadAnimation: null, style: { symbolStrokeWidth: 2 } },
    };
    return {
      ...option,
      plots: [{ ...plot!, config: { loadAnimation: LOADING, hoverAnimation: { duration: 100 } } }, second],
    };
  };

  it("loads with no plot playing its loading, everything else as it was", () => {
    const option = playing();
    const still = withoutLoadAnimation(option);
    expect(still).toEqual({
      ...option,
      plots: [
        { ...option.plots[0], config: { loadAnimation: null, hoverAnimation: { duration: 100 } } },
        option.plots[1],
      ],
    });
    // A plot that plays nothing is kept as it was.
    expect(still.plots[1]).toBe(option.plots[1]);
    // The given option keeps its loading, so a later draw from the same option can still play it.
    expect(option.plots[0]!.config.loadAnimation).toBe(LOADING);
  });

  it.each([
    ["no plot playing a loading", { ...monthsOption(), plots: [{ config: { loadAnimation: null } }] }],
    ["plots without a config", monthsOption()],
    ["no plots", { config: {} }],
    ["no option", null],
  ])("keeps an option of %s as it is", (_name, option) => {
    // Identity and not equality: with nothing to switch off, the option is handed back without a
    // copy, and null passes through.
    expect(withoutLoadAnimation(option)).toBe(option);
  });

  it("is what a page rendered still draws; a page rendered as shown plays its loading", () => {
    const load = vi.spyOn(Diagrom.prototype, "load");
    const option = playing();
    // The loading is enabled in the report's animations, which leaves the still flag as the only
    // difference between the two renders.
    const animations = { charts: { onLoad: { enabled: true } } };
    const page = {
      type: "page",
      style: { dynamic: { style: {} }, static: {} },
      children: [chartModel({ pzOption: option, animations }), chartModel({ pzOption: option, animations })],
    } as never;
    // The still render comes first on purpose: if it changed the shared option, the second render
    // would have no loading left to play.
    renderToDOM(page, null, { still: true });
    renderToDOM(page, null);
    const loaded = load.mock.calls.map(([given]) =>
      (given as ReturnType<typeof playing>).plots.map((plot) => plot.config.loadAnimation),
    );
    // One row per load, each holding the loadings of both plots: two charts drawn still, then the
    // same two drawn as shown.
    expect(loaded).toEqual([
      [null, null],
      [null, null],
      [LOADING, null],
      [LOADING, null],
    ]);
  });
});

describe("a report chart on a page drawn off the document", () => {
  // Makes the element without appending it, as for a page that is rendered and then kept off the
  // document.
  const offPage = () =>
    createDomElement(
      renderChart(chartModel(), () => ({}) as never),
      { document },
    );
  // A timer turn runs after the waiting promise callbacks, so work put off until the end of the
  // rendering has been done by then.
  const tick = () => new Promise((done) => setTimeout(done, 0));

  it("lets its control go once the page's rendering is over and keeps the drawing as it was", async () => {
    const before = liveChartControlCount();
    const item = offPage();
    const drawn = item.outerHTML;
    // Still alive straight after rendering: the code that asked for the page has this turn to put
    // it into the document.
    expect(liveChartControlCount()).toBe(before + 1);
    await tick();
    expect(liveChartControlCount()).toBe(before);
    expect(Control.getControl(hostOf(item))).toBeNull();
    // The drawing must outlive its control, since the markup is all that remains of a page
    // rendered for printing or export.
    expect(item.outerHTML).toBe(drawn);
    expect(bars(item)).toHaveLength(3);
    // With no live control left, waiting for the item's charts must still settle.
    await expect(chartsDrawn(item, 40)).resolves.toBeUndefined();
  });

  it("keeps its control when the code that rendered the page puts it into the document", async () => {
    const before = liveChartControlCount();
    const item = offPage();
    // Appended before the timer turn, which is the moment that decides whether the control is
    // kept.
    document.body.appendChild(item);
    await tick();
    expect(liveChartControlCount()).toBe(before + 1);
    expect(controlOf(item)).toBeInstanceOf(Diagrom);
    // Once it has been in the document, the control follows the ordinary rule and goes when the
    // item leaves.
    item.remove();
    await vi.waitFor(() => expect(liveChartControlCount()).toBe(before));
  });
});

// The test bars answer no hit tests (the bar plot's own points do): hits go to symbols.
describe("chartsDrawn", () => {
  it("settles for drawn charts and for elements without charts", async () => {
    const item = mounted();
    await expect(chartsDrawn(item)).resolves.toBeUndefined();
    await expect(chartsDrawn(document.createElement("div"))).resolves.toBeUndefined();
  });

  it("waits for a chart that has not drawn, up to its limit", async () => {
    const host = document.body.appendChild(document.createElement("div"));
    let settled = false;
    // The promise never settles, so only the limit passed to chartsDrawn can end the wait.
    trackChartControl({ dispose() {} } as never, host, new Promise(() => {}));
    const started = performance.now();
    const waiting = chartsDrawn(document.body, 40).then(() => {
      settled = true;
    });
    await Promise.resolve();
    // Shows that the wait is really open, which the final timing alone would not tell apart from a
    // slow start.
    expect(settled).toBe(false);
    await waiting;
    // Asks for 35 of the 40 milliseconds, leaving room for rounding between the timer and the
    // clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(35);
  });
});

describe("hits on a report chart", () => {
  // The symbols are in the order of the months, so index 1 is February throughout these tests.
  const symbols = (item: Element) => [...item.querySelectorAll(".ovpz-plots ellipse")];
  const symbolChart = (plots = [linkedPlot()]) =>
    mounted(chartModel({ pzOption: monthsOption("TestSymbol"), plots }));

  // A page event on the element, at the centre of February's symbol.
  function hit(item: HTMLElement, type: string, target: Element) {
    const symbol = symbols(item)[1]!;
    // happy-dom lays nothing out, so boxes start at the origin and the symbol's centre in the
    // drawing can serve as the pointer's position in the page.
    const x = Number(symbol.getAttribute("cx"));
    const y = Number(symbol.getAttribute("cy"));
    // The event must bubble to reach a listener above the target. The position is February's
    // whatever the target is, which lets a test send it to another element.
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
  }

  it("marks the clicked point with its action", () => {
    const item = symbolChart();
    const bar = symbols(item)[1]!;
    hit(item, "click", bar);
    // The point's Hyperlink is written in the form the viewer reads, with a type and a target.
    expect(JSON.parse(bar.getAttribute("data-action")!)).toEqual({ Type: "hyperlink", Target: "month:Feb" });
    expect(bar.getAttribute("class")).toBe("tsro-action");
  });

  // Each case breaks a single condition for marking: the chart has actions, the event is a click
  // or a move, the element is unmarked, and the target is not the svg itself.
  it.each([
    ["a chart without actions", false, "click", (bar: Element) => bar],
    ["an event other than a click or a move", true, "wheel", (bar: Element) => bar],
    [
      "an element already marked",
      true,
      "click",
      (bar: Element) => {
        // An empty action counts as a mark too, so presence of the attribute decides and not its
        // content.
        bar.setAttribute("data-action", "{}");
        return bar;
      },
    ],
    ["the chart's svg element", true, "click", (bar: Element) => bar.closest("svg")!],
  ])("changes nothing for %s", (_name, withActions, type, targetOf) => {
    const item = symbolChart([linkedPlot(withActions)]);
    const target = targetOf(symbols(item)[1]!);
    const before = target.outerHTML;
    hit(item, type, target);
    expect(target.outerHTML).toBe(before);
  });

  // A mark on a move would be a change that the hover's redraw draws anew, for nothing to show.
  it.each([
    ["a move leaves it as drawn", "mousemove", null],
    ["a click takes it", "click", "{}"],
  ])("over a point whose links are all empty, %s", (_name, type, mark) => {
    // The points' links are empty, but the series definitions from plotEntry still carry an
    // action, so the chart does answer hits.
    const entry = plotEntry("Column", [
      MONTHS.map((m) => dataPoint([m.sales], { category: m.month, action: { Hyperlink: "" } })),
    ]);
    const item = symbolChart([entry]);
    const symbol = symbols(item)[1]!;
    hit(item, type, symbol);
    expect(symbol.getAttribute("data-action")).toBe(mark);
    // Without a target to go to, the element does not get the class that a working action gives
    // it, not even after the click.
    expect(symbol.hasAttribute("class")).toBe(false);
  });

  it("marks the element under a move as well", () => {
    const item = symbolChart();
    const bar = symbols(item)[1]!;
    hit(item, "mousemove", bar);
    expect(bar.getAttribute("data-action")).toContain("month:Feb");
  });
});

describe("chartHasActions", () => {
  // The legend goes into ColorSeries and defaults to null, so the plain cases also cover a plot
  // without a colour series.
  const withSeries = (data: unknown, legend: unknown = null) =>
    ({
      plots: [{ plotDefinition: { DataSeries: [data], ColorSeries: legend } }],
    }) as never;
  // Each kind of action is there but lacks what makes it count: a report parameter is nothing
  // without a report name, and a target bookmark is nothing without parameters to apply.
  const blank = {
    BookmarkLink: "",
    Hyperlink: null,
    Drillthrough: { ReportName: "", Parameters: [{ ParameterName: "p", Value: "=1" }] },
    ApplyParameters: { Parameters: [], TargetBookmark: "top" },
  };

  // Each true case supplies just one real target. An expression such as =Fields!X.Value counts by
  // being non-empty; it is not evaluated for this.
  it.each([
    ["no action", {}, null, false],
    ["an action whose targets are all blank", { Action: blank }, { Action: {} }, false],
    ["a hyperlink", { Action: { ...blank, Hyperlink: "=Fields!X.Value" } }, null, true],
    ["a bookmark link", { Action: { BookmarkLink: "top" } }, null, true],
    ["a drill-through report", { Action: { Drillthrough: { ReportName: "Detail" } } }, null, true],
    ["parameters to apply", { Action: { ApplyParameters: { Parameters: [{ Name: "p" }] } } }, null, true],
    ["a legend series' hyperlink", { Action: blank }, { Action: { Hyperlink: "x" } }, true],
  ])("for %s: %s", (_name, data, legend, expected) => {
    expect(chartHasActions(withSeries(data, legend))).toBe(expected);
  });
});

describe("hits on a legend item", () => {
  it("mark the element with the action of the legend's point of that title", () => {
    // The points are matched to legend items by value, so West's link is found through the item
    // titled West.
    const colorLegend = {
      pointCollection: [
        [
          { value: "East", action: { Hyperlink: "region:East" } },
          { value: "West", action: { Hyperlink: "region:West" } },
        ],
      ],
    };
    const plot = { ...linkedPlot(), colorLegend } as unknown as ChartPlotData;
    const item = mounted(
      chartModel({ pzOption: monthsOption("TestSymbol", [{ type: "Color" }]), plots: [plot] }),
    );
    const legend = (controlOf(item).model as any).plotAreas[0].legends[0];
    const west = legend.items.find((i: { title: string }) => i.title === "West");
    // The item's rectangle is in the chart's own coordinates, which equal page coordinates here
    // because nothing is laid out.
    const box = west._getRectangle();
    // The event goes to a plot symbol while its position lies on the legend. The region's link in
    // the result, and not a month's, shows that the position picks the action and the event's
    // target takes the mark.
    const target = item.querySelector(".ovpz-plots ellipse")!;
    target.dispatchEvent(
      new MouseEvent("click", {
        bubbles: true,
        clientX: box.left + box.width / 2,
        clientY: box.top + box.height / 2,
      }),
    );
    expect(JSON.parse(target.getAttribute("data-action")!)).toEqual({
      Type: "hyperlink",
      Target: "region:West",
    });
  });
});

describe("the plugins of a report chart", () => {
  // All fakes share one made-up type, so a single query lists them together, and equal priorities
  // leave the order of registration visible.
  const fake = (name: string) => () => ({ type: "Behaviour", name, priority: 1, queryInterface: () => null });
  // The slot table is shared by the whole module, so a copy taken before the tests change it is
  // written back after each of them.
  const saved = { ...chartHostPlugins };
  afterEach(() => Object.assign(chartHostPlugins, saved));

  it.each([
    ["by default", { reposition: false, highlightOff: false }, ["tick-rows", "axis-scale"]],
    [
      "with repositioned labels",
      { reposition: true, highlightOff: false },
      ["tick-rows", "axis-scale", "pie-labels"],
    ],
    [
      "with the highlight animation off",
      { reposition: false, highlightOff: true },
      ["tick-rows", "axis-scale", "hover"],
    ],
    [
      "with both",
      { reposition: true, highlightOff: true },
      ["tick-rows", "axis-scale", "pie-labels", "hover"],
    ],
  ])("registers the filled slots in order %s", (_name, { reposition, highlightOff }, expected) => {
    // Each slot is filled in all four cases; only the model's labels and highlight decide which of
    // them are registered.
    provideChartHostPlugin("multiRowTickLabelLayout", fake("tick-rows"));
    provideChartHostPlugin("excelLinearAxisScalePolicy", fake("axis-scale"));
    provideChartHostPlugin("roundLayoutDataLabelForPie", fake("pie-labels"));
    provideChartHostPlugin("excelHoverBehaviorPolicy", fake("hover"));
    const plot = linkedPlot();
    const model = {
      plots: [
        {
          ...plot,
          plotDefinition: {
            ...plot.plotDefinition,
            Config: reposition ? { OverlappingLabels: "Reposition" } : {},
          },
        },
      ],
      animations: highlightOff ? { charts: { highlight: { enabled: false } } } : {},
      language: "de-DE",
    } as never;
    const collection = chartPluginCollection(model, new ReportChartImagesPlugin());
    const models = collection._pluginModelsFromType("Behaviour");
    // Compares names in order, so a slot registered at another place fails even when the set is
    // right.
    expect(models.map((m) => m.plugin.name)).toEqual(expected);
    // The axis scale acts only where an option names it.
    expect(models.map((m) => m.withoutOption)).toEqual(expected.map((n) => n !== "axis-scale"));
    expect(collection.plugin("RenderEngine", "Svg")).toHaveLength(1);
    expect(collection.plugin("StringFormatting", "StringFormatting")).toHaveLength(1);
    expect(collection.plugin("CalculationEngine", "ReportChartConditions").length).toBeLessThanOrEqual(1);
  });

  it("registers nothing for empty slots", () => {
    // Null empties a slot. Registration has to skip it, since there is no function to call.
    for (const slot of Object.keys(chartHostPlugins)) provideChartHostPlugin(slot as never, null);
    const collection = chartPluginCollection(
      { plots: [], language: "" } as never,
      new ReportChartImagesPlugin(),
    );
    expect(collection._pluginModelsFromType("Behaviour")).toEqual([]);
  });
});
