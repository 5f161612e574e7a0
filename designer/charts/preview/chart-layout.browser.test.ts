// Where the chart control laid out the parts of charts drawn with sample data in a real page.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { ChartLayoutModel } from "#designer/editors/neighbours";
import { sharedPage } from "#test/support/browser.ts";

/**
 * The bundled script hangs the fixture's exports on window.Layouts, which is how the tests reach
 * them. The viewport is larger than the 480 by 320 host the fixture draws into.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `import * as Layouts from "./chart-layout.browser.fixture.ts"; window.Layouts = Layouts;`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 800, height: 600 },
  },
);

/**
 * Runs one fixture function in the page by name and parses the JSON text it returns. The name must
 * be an export that returns a layout; twoLabelRows returns labels instead and is called directly.
 */
const layout = async (name: string): Promise<ChartLayoutModel> =>
  JSON.parse(await chromium.page.evaluate((n) => (window as any).Layouts[n](), name)) as ChartLayoutModel;

/**
 * Requires a real size and a position within the 480 by 320 host. The right and bottom edges get
 * half a pixel of slack for fractional coordinates; left and top need none, since readChartLayout
 * clamps them to 0.
 */
const inside = (place: { left: number; top: number; width: number; height: number }) => {
  expect(place.left).toBeGreaterThanOrEqual(0);
  expect(place.top).toBeGreaterThanOrEqual(0);
  expect(place.width).toBeGreaterThan(0);
  expect(place.height).toBeGreaterThan(0);
  expect(place.left + place.width).toBeLessThanOrEqual(480.5);
  expect(place.top + place.height).toBeLessThanOrEqual(320.5);
};

it("reads the header, plot area, axes and the plot of a column chart within the chart", async () => {
  const model = await layout("columnLayout");
  expect(model.header).toBeDefined();
  expect(model.plotArea).toBeDefined();
  expect(model.axes?.map((a) => a.id)).toEqual(["X|Plot1", "Y|Plot1"]);
  expect(model.plots?.map((p) => p.id)).toEqual(["Plot1"]);
  for (const part of [model.header, model.plotArea, ...(model.axes ?? []), ...(model.plots ?? [])])
    inside(part?.place as never);
  // The header sits above the plot.
  const header = model.header?.place as { top: number; height: number };
  expect(header.top + header.height).toBeLessThanOrEqual((model.plots?.[0]?.place.top ?? 0) + 0.5);
  // The category axis holds its labels below the plot, not only its line and ticks.
  const axis = model.axes?.[0]?.place as { top: number; height: number };
  expect(axis.height).toBeGreaterThan(12);
});

it("gives two plots sharing their axes one X and one Y entry", async () => {
  const model = await layout("sharedAxesLayout");
  // Each plot is asked for its own axis views, but both report the same ids, and readChartLayout
  // keeps the first view for an id.
  expect(model.axes?.map((a) => a.id)).toEqual(["X|Plot1|Plot2", "Y|Plot1|Plot2"]);
  expect(model.plots?.map((p) => p.id)).toEqual(["Plot1", "Plot2"]);
});

it("leaves out an axis whose position is None", async () => {
  const model = await layout("hiddenAxisLayout");
  expect(model.axes?.map((a) => a.id)).toEqual(["Y|Plot1"]);
});

it("deals the categories into two label rows for an X axis with LabelRowCount 2", async () => {
  const labels = JSON.parse(await chromium.page.evaluate(() => (window as any).Layouts.twoLabelRows())) as {
    text: string;
    top: number;
  }[];
  expect(labels.length).toBeGreaterThanOrEqual(2);
  // Whole pixels let labels of one row compare equal. With tops of 280, 295, 280, 295, entries 2
  // and 3 are checked against entries 0 and 1.
  const tops = labels.map((l) => Math.round(l.top));
  // alternating rows: the even labels in the first, the odd ones below
  for (const [i, top] of tops.entries()) expect(top).toBe(tops[i % 2]);
  expect(tops[1]!).toBeGreaterThan(tops[0]!);
});

it("reads a plot's colour legend as that plot's legend, not as the plot area's own", async () => {
  const model = await layout("seriesGroupLegendLayout");
  // readChartLayout takes a legend without a title as the global one, so this also shows that the
  // colour legend kept its title.
  expect(model.globalLegend).toBeUndefined();
  expect(model.legends?.map((l) => [l.id, l.owner])).toEqual([["Color", "Plot1"]]);
  inside(model.legends?.[0]?.place as never);
});
