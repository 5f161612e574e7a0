// A chart tooltip in the shipped application: the preview of the chart sample shows a line point's
// tooltip on hover, its rows as text and its series row led by the series' colour swatch.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-tooltip-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnSample(root, "06-monthly-sales-charts.qdef-json");
}, 120_000);

afterAll(() => stopHeadless(app, root));

it("hovering a point of the sample's line chart shows its tooltip: the month's series swatch and value", async () => {
  const page = windowPage(app, 0);
  await page.waitForLoadState("load");
  const frame = await previewFrame(page);
  const lines = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-svgItem > .tsro-fullSize').nth(1);
  await lines.locator("svg .ovpz-plots polyline").first().waitFor({ timeout: 30_000 });
  // the second vertex of the first line, in the frame's client coordinates
  const vertex = await lines
    .locator("svg .ovpz-plots polyline")
    .first()
    .evaluate((line) => {
      const polyline = line as SVGPolylineElement;
      const p = polyline.points.getItem(1);
      const m = polyline.getScreenCTM()!;
      return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
    });
  const box = await page.locator("iframe").first().boundingBox();
  if (!box) throw new Error("no viewer frame box");
  await page.mouse.move(box.x + vertex.x + 12, box.y + vertex.y + 12);
  await page.mouse.move(box.x + vertex.x, box.y + vertex.y, { steps: 4 });
  const tooltip = frame.locator(".ovpz-tooltip");
  await until(async () => (await tooltip.count()) > 0 && (await tooltip.first().isVisible()), 10_000, 50);
  const rows = await tooltip.first().evaluate((element) =>
    [...element.children].map((row) => ({
      text: row.textContent ?? "",
      swatches: row.querySelectorAll(".ovpz-tooltip-color-symbol").length,
    })),
  );
  expect(rows.length).toBeGreaterThanOrEqual(2);
  const series = rows.filter((row) => /^(Sales|Cost): [\d,.]+$/.test(row.text));
  expect(series).toHaveLength(1);
  expect(series[0]!.swatches).toBe(1);
  // the swatch is the line's colour, and the only one
  expect(rows.reduce((sum, row) => sum + row.swatches, 0)).toBe(1);
  const swatch = await tooltip
    .first()
    .locator(".ovpz-tooltip-color-symbol")
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  // The hover's frames may draw the line anew: its colour is read from the line in the page.
  let stroke = "";
  await until(async () => {
    stroke = await lines
      .locator("svg .ovpz-plots polyline")
      .first()
      .evaluate((e) => (e.isConnected ? getComputedStyle(e).stroke : ""));
    return stroke !== "";
  }, 10_000);
  expect(swatch).toBe(stroke);
  // no colour run is left as text
  for (const row of rows) expect(row.text).not.toMatch(/[\uE000\uE001]/);
});
