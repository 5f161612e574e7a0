// @vitest-environment happy-dom
// The chart sample run by the engine and drawn by the chart control: what its charts show.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Control } from "#chart/views";
import { registerChartHost } from "../charts/host/chart-host.fixture.ts";
import { chartsDrawn, liveChartControlCount } from "../charts/host/index.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { runReport } from "./report-run.fixture.ts";

/**
 * Resolved from this file's own directory, three levels up to the root, so the working directory
 * of the test run does not matter.
 */
const SAMPLE = join(import.meta.dirname, "..", "..", "..", "samples", "06-monthly-sales-charts.qdef-json");
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
/**
 * Compared as exact text with the painted attribute, so the spelling without spaces matters.
 */
const OFFICE_BLUE = "rgb(68,114,196)";

// The tests share one document and one set of chart controls, so each test clears both; otherwise
// a later control count or query could pick up leftovers.
afterEach(() => {
  Control.disposeAll();
  document.body.replaceChildren();
});

/**
 * What a test checks of one chart. The labels and titles come from the chart control's internal
 * model, while colours and shapes are read from the SVG under the host.
 */
interface DrawnChart {
  readonly host: Element;
  readonly categoryLabels: readonly unknown[];
  /** The labels of the outer category levels, level by level. */
  readonly groupLabels: readonly (readonly unknown[])[];
  readonly legendTitles: readonly unknown[];
}

// The charts of the sample's first page (the sample changed by `edit`), drawn in this document.
async function drawnCharts(edit: (definition: any) => void = () => {}): Promise<DrawnChart[]> {
  // Parsed afresh on each call, so what `edit` changes in place stays with the one test that asked
  // for it. The edit comes before the run, so the engine works on the changed definition.
  const definition = JSON.parse(readFileSync(SAMPLE, "utf8"));
  edit(definition);
  const rendered = await runReport(definition);
  const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), { targetDocument: document });
  // The page must be in the document before the wait: controls of a page left outside it are
  // released once the current task ends, and the lookup below needs them alive.
  document.body.append(page);
  await chartsDrawn(page);
  // Hosts come in document order, which the tests rely on when they destructure the result as
  // columns, lines, pie.
  return [...page.querySelectorAll(".tsro-svgItem > .tsro-fullSize")].map((host) => {
    const area = (Control.getControl(host as HTMLElement) as any).model.plotAreas[0];
    const plot = area.plotsPanes[0].plots[0];
    return {
      host,
      categoryLabels: plot
        ._horizontalAxisView()
        ._labelViews()
        .map((label: any) => label.label),
      groupLabels: plot
        ._horizontalAxisView()
        ._groupLabelViews()
        .map((level: any[]) => level.map((label) => label.label)),
      legendTitles: area.legends.flatMap((legend: any) => legend.items.map((item: any) => item.title)),
    };
  });
}

// A presentation attribute as painted: the shape's own, else its nearest group's (bars of one look
// take it from their group).
const painted = (shape: Element, name: string): string | null => {
  // The nearest value wins: a bar without its own fill inside a group with one yields the group's.
  // The walk goes on past the SVG up to the root element, and null means that no ancestor has the
  // attribute.
  for (let at: Element | null = shape; at !== null; at = at.parentElement) {
    const value = at.getAttribute(name);
    if (value !== null) return value;
  }
  return null;
};
/**
 * One entry per shape in document order, repeats included, so callers can check both the number of
 * shapes and their colours.
 */
const strokes = (host: Element, shape: string) =>
  [...host.querySelectorAll(`svg .ovpz-plots ${shape}`)].map((s) => painted(s, "stroke"));
const fills = (host: Element, shape: string) =>
  [...host.querySelectorAll(`svg .ovpz-plots ${shape}`)].map((s) => painted(s, "fill"));

// Registered at the top level, so it runs once before the tests of all the suites below.
beforeAll(registerChartHost);

describe("the chart sample drawn", () => {
  it("labels the category axes with the grouping's label expression, not its group values", async () => {
    const [columns, lines, pie] = await drawnCharts();
    expect(columns!.categoryLabels).toEqual(MONTHS);
    // The sales trendline's one-month forecast adds an unlabelled slot.
    expect(lines!.categoryLabels).toEqual([...MONTHS, ""]);
    // A pie has no category axis labels.
    expect(pie!.categoryLabels).toEqual([]);
  });

  // Only the first value of a row goes into the test's name. MonthNo up to 3 falls in the first
  // group and the rest in the second, so six months give two outer labels.
  it.each([
    ["an unlabelled outer level shows its group values", undefined, ["H1", "H2"]],
    [
      "a labelled outer level shows its label",
      '="Half " & IIF(Fields!MonthNo.Value <= 3, 1, 2)',
      ["Half 1", "Half 2"],
    ],
  ])("labels every level of a chart of two category levels: %s", async (_, Label, groups) => {
    const [columns] = await drawnCharts((definition) => {
      const plot = definition.ReportSections[0].Body.ReportItems[1].Plots[0];
      // Put in front of the sample's month grouping, the new one becomes the outer level. Without
      // a label the key is left out altogether, not set to undefined.
      plot.CategoryGroupings.unshift({
        Type: "chartcategorygrouping",
        Grouping: { Name: "HalfGroup", GroupExpressions: ['=IIF(Fields!MonthNo.Value <= 3, "H1", "H2")'] },
        ...(Label === undefined ? {} : { Label }),
      });
    });
    // the inner level keeps its label, the month's name
    expect(columns!.categoryLabels).toEqual(MONTHS);
    // There is one outer level, hence a list holding a single list of labels.
    expect(columns!.groupLabels).toEqual([groups]);
  });

  it("colours the column chart's single series with the palette's first colour and shows no legend", async () => {
    const [columns] = await drawnCharts();
    // The set folds all bars into their distinct fills. It equals the one-colour set only if every
    // bar has that colour, and it fails if no bar was drawn.
    expect(new Set(fills(columns!.host, "rect"))).toEqual(new Set([OFFICE_BLUE]));
    expect(columns!.legendTitles).toEqual([]);
  });

  it("names the line chart's series in its legend, each line in its own palette colour", async () => {
    const [, lines] = await drawnCharts();
    // The series, then the Overlay legend's entries of the two average lines.
    expect(lines!.legendTitles).toEqual(["Sales", "Cost", "Average", "Average"]);
    // Takes the first two polylines in drawing order as the two series; any lines after them are
    // ignored.
    const [sales, cost] = strokes(lines!.host, "polyline");
    expect(sales).toBe(OFFICE_BLUE);
    expect(cost).not.toBe(sales);
  });

  it("gives several series consecutive palette colours also without a colour legend", async () => {
    const [, lines] = await drawnCharts((definition) => {
      // Without this the plot has no colour legend, so Sales and Cost leave the legend titles,
      // while the strokes must still differ as in the test above.
      delete definition.ReportSections[0].Body.ReportItems[2].Plots[0].ColorSeries;
    });
    // No series legend; the Overlay legend still names the average lines.
    expect(lines!.legendTitles).toEqual(["Average", "Average"]);
    const [sales, cost] = strokes(lines!.host, "polyline");
    expect(sales).toBe(OFFICE_BLUE);
    expect(cost).not.toBe(sales);
  });

  it("draws the pie's six months as six segments of their own colours, named in its legend", async () => {
    const [, , pie] = await drawnCharts();
    const segments = fills(pie!.host, "path");
    expect(segments).toHaveLength(6);
    // Six distinct values among six segments means that no colour repeats.
    expect(new Set(segments).size).toBe(6);
    expect(pie!.legendTitles).toEqual(MONTHS);
  });
});

describe("the chart sample with axis limits and a marker size as files hold them", () => {
  // The value axis of the column chart and the first line's markers, with the values given.
  async function drawnWith(max: unknown, majorUnit: unknown, markerSize: unknown) {
    // One report run carries both edits: the limits go to the column chart and the marker to the
    // line chart.
    const [columns, lines] = await drawnCharts((definition) => {
      const [, column, line] = definition.ReportSections[0].Body.ReportItems;
      // An undefined value is assigned too, so it overrides whatever limit the sample itself
      // holds.
      Object.assign(column.PlotArea.Axes[1], { Max: max, MajorUnit: majorUnit });
      line.Plots[0].DataSeries[0].Marker = { Visible: true, Size: markerSize };
    });
    // The control can be looked up again by its host because the page stays in the document until
    // the test's cleanup.
    const plot = (Control.getControl(columns!.host as HTMLElement) as any).model.plotAreas[0].plotsPanes[0]
      .plots[0];
    return {
      valueLabels: plot
        ._verticalAxisView()
        ._labelViews()
        .map((label: any) => label.label),
      markerRadii: [...lines!.host.querySelectorAll("svg .ovpz-plots ellipse")].map((e) =>
        Number(e.getAttribute("rx")),
      ),
    };
  }

  // From 0 to 1500 in steps of 250 makes seven labels, with a thousands separator from 1,000 on.
  const UP_TO_1500 = ["0", "250", "500", "750", "1,000", "1,250", "1,500"];
  // The last column is the expected radius, half the size in pixels: 20 is taken as pixels and
  // gives 10, 15pt is 20 pixels and also gives 10, 0.25in is 24 pixels and gives 12.
  it.each([
    ["numbers", 1500, 250, 20, 10],
    ["numeric texts", "1500", " 250 ", "15pt", 10],
    ["expressions", "=1500", "=250", "0.25in", 12],
  ])("draws the limits and the marker size given as %s", async (_, max, majorUnit, size, radius) => {
    const drawn = await drawnWith(max, majorUnit, size);
    expect(drawn.valueLabels).toEqual(UP_TO_1500);
    // six months, each marked with a symbol of the size in pixels
    expect(drawn.markerRadii).toEqual(Array(6).fill(radius));
  });

  it("draws empty limits as no limits", async () => {
    const empty = await drawnWith("", "", "");
    const unset = await drawnWith(undefined, undefined, undefined);
    expect(empty).toEqual(unset);
    // Keeps the comparison above from passing merely because neither chart has labels.
    expect(empty.valueLabels.length).toBeGreaterThan(1);
  });
});

describe("the chart sample drawn off the document", () => {
  it("keeps every page's charts drawn and no chart control alive once its pages are rendered", async () => {
    // The count covers all live controls, so the test measures against its starting value instead
    // of zero.
    const before = liveChartControlCount();
    const rendered = await runReport(JSON.parse(readFileSync(SAMPLE, "utf8")));
    const pages = rendered.pages.map((page, i) =>
      renderToDOM(page, rendered.getDelayedContent(i), { targetDocument: document }),
    );
    const charts = pages.flatMap((page) => [...page.querySelectorAll(".tsro-svgItem > .tsro-fullSize")]);
    expect(charts.length).toBeGreaterThan(1);
    // Each page's charts go as the next page's are made; the last page's once the task is over.
    const last = pages.at(-1)!.querySelectorAll(".tsro-svgItem > .tsro-fullSize").length;
    // Must be checked before anything is awaited, while the last page's controls are still alive.
    expect(liveChartControlCount()).toBe(before + last);
    // A zero timeout lets the current task finish, and with it the release of the last page's
    // controls.
    await new Promise((done) => setTimeout(done, 0));
    expect(liveChartControlCount()).toBe(before);
    // Releasing a control leaves its SVG in the host, so the pages stay complete.
    for (const host of charts) expect(host.querySelector("svg .ovpz-plots")).not.toBeNull();
  });

  it("keeps every chart control of a page put into the document as it is rendered", async () => {
    const before = liveChartControlCount();
    const rendered = await runReport(JSON.parse(readFileSync(SAMPLE, "utf8")));
    const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
      targetDocument: document,
    });
    // Attached in the same task that rendered it, which is what keeps its controls through the
    // wait below.
    document.body.append(page);
    const charts = page.querySelectorAll(".tsro-svgItem > .tsro-fullSize").length;
    expect(charts).toBeGreaterThan(1);
    await new Promise((done) => setTimeout(done, 0));
    expect(liveChartControlCount()).toBe(before + charts);
    page.remove();
    // The release after removal need not be immediate, so the check is repeated until it holds or
    // times out.
    await vi.waitFor(() => expect(liveChartControlCount()).toBe(before));
  });
});
