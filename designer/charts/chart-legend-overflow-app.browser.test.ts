// A chart legend of more entries than fit beside the plot, in the shipped application's preview:
// the legend keeps inside the chart and scrolls its entries rather than running past the edge.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { letterReport } from "#test/fixtures/letter-report.fixture.ts";
import {
  applicationRoot,
  chartsAtRest,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-legend-overflow-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Each row has its own region, from "Region number 1" with 10 to "Region number 40" with 49, so
 * grouping by region gives 40 series and as many legend entries.
 */
const rows = Array.from({ length: 40 }, (_, i) => ({ Region: `Region number ${i + 1}`, Amount: 10 + i }));

// A column of the amounts, one series per region, its colour legend at `position`.
const column = (name: string, top: string, position: string, orientation: string) => ({
  Type: "chart",
  Name: name,
  DataSetName: "Sales",
  Left: "0in",
  Top: top,
  Width: "5in",
  Height: "3in",
  PlotArea: {
    Axes: [
      { AxisType: "X", Plots: ["Plot1"] },
      { AxisType: "Y", Plots: ["Plot1"] },
    ],
  },
  Plots: [
    {
      Name: "Plot1",
      PlotType: "Column",
      DataSeries: [{ Values: [{ Value: "=Sum(Fields!Amount.Value)" }] }],
      SeriesGroupings: [{ Grouping: { Name: `${name}Regions`, GroupExpressions: ["=Fields!Region.Value"] } }],
      ColorSeries: { Mode: "SeriesGroups", Position: position, Orientation: orientation },
    },
  ],
});

/**
 * The charts stand one above the other without touching: the first takes 0 to 3 inches, the second
 * 3.25 to 6.25, within a body of 6.5. Their names also keep the grouping names apart,
 * "BottomRegions" and "RightRegions".
 */
const report = letterReport("LegendOverflow", "Sales", rows, ["Region", "Amount"], {
  body: {
    Height: "6.5in",
    ReportItems: [
      column("Bottom", "0in", "Bottom", "Horizontal"),
      column("Right", "3.25in", "Right", "Vertical"),
    ],
  },
});

it("keeps a legend of many entries inside its chart", async () => {
  const file = join(root, "legend-overflow.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  const page = await openWindow(app, file);
  await page.setViewportSize({ width: 1280, height: 1000 });
  const frame = await previewFrame(page);
  const charts = frame.locator(".tsro-svgItem svg");
  // Both charts must be in the preview before they are addressed by index, and at rest before they
  // are measured.
  await until(async () => (await charts.count()) === 2, 30_000, 100);
  await chartsAtRest(frame);
  for (let i = 0; i < 2; i++) {
    // Measuring happens inside the page and hands back plain numbers, as SVG elements cannot cross
    // to the test. The visible part of the legend is found through its clip path: a value such as
    // url(#clip7) yields the id clip7, and the rectangle under that id is the window the entries
    // scroll in.
    const drawn = await charts.nth(i).evaluate((element) => {
      const svg = element as SVGSVGElement;
      const viewport = svg.querySelector(".ovpz-legends .scroll-viewport");
      const id = /url\(#([^)]+)\)/.exec(viewport?.getAttribute("clip-path") ?? "")?.[1];
      const rect = id ? svg.querySelector<SVGRectElement>(`[id="${id}"] rect`) : null;
      // The viewBox size comes first because the rectangle's attributes are in user units too; the
      // width and height of the svg element stand in when there is no viewBox or its size is zero.
      const size = svg.viewBox.baseVal;
      const width = size && size.width > 0 ? size.width : svg.width.baseVal.value;
      const height = size && size.height > 0 ? size.height : svg.height.baseVal.value;
      const at = (r: SVGRectElement) => [
        r.x.baseVal.value,
        r.y.baseVal.value,
        r.width.baseVal.value,
        r.height.baseVal.value,
      ];
      // The entries are counted in the DOM, so those scrolled out of view count as well and the
      // total must match the rows.
      return {
        chart: [0, 0, width, height],
        clip: rect ? at(rect) : null,
        entries: svg.querySelectorAll(".ovpz-legends text").length,
      };
    });
    // The entries scroll within a viewport that ends at the chart's edges.
    expect(drawn.entries).toBe(rows.length);
    // A missing clip means that no scrolling viewport was found, so this check must come before
    // the rectangle is unpacked.
    expect(drawn.clip).not.toBeNull();
    const [, , width, height] = drawn.chart as [number, number, number, number];
    const [x, y, w, h] = drawn.clip as [number, number, number, number];
    expect(width).toBeGreaterThan(0);
    expect(x).toBeGreaterThanOrEqual(0);
    expect(y).toBeGreaterThanOrEqual(0);
    // Half a unit is allowed for rounding: in a chart 480 wide, a right edge at 480.4 passes and
    // one at 480.6 fails.
    expect(x + w).toBeLessThanOrEqual(width + 0.5);
    expect(y + h).toBeLessThanOrEqual(height + 0.5);
  }
  await page.close();
}, 120_000);
