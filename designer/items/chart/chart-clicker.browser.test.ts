/*
 * Clicks on a chart's clicker in a real browser page and compares the selections it dispatches
 * with the part expected at that point. Each mount loads an empty page, injects the bundled test
 * page and renders the chart at a zoom, selected or not. Points are written in unzoomed preview
 * pixels and scaled to the drawn size just before the click.
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";
import { until } from "#test/support/until.ts";

const HTML = "<!doctype html><body style='margin:0'><div id=root></div></body>";
const chromium = sharedPage({ beforeAll, afterAll }, { viewport: { width: 900, height: 700 } });
const PATH = "ReportSections.0.Body.ReportItems.0";

interface ChartPage {
  mount(zoom: number, selected: boolean): void;
  selections(): unknown[];
}

/**
 * Bundled by the first mount and reused by the later ones.
 */
let script: string | undefined;
async function mount(zoom: number, selected: boolean): Promise<void> {
  script ??= await bundleForPage({
    entry: resolve(import.meta.dirname, "../../../test/support/designer/chart-clicker-page.tsx"),
    globalName: "chartPage",
  });
  // Loading the page anew drops the selections of an earlier mount, so a test that mounts twice
  // can expect a count of one each time. It also drops the script, which is why the bundle is
  // added after it.
  await chromium.page.goto(`data:text/html,${encodeURIComponent(HTML)}`);
  await chromium.page.addScriptTag({ content: script });
  await chromium.page.evaluate(
    ([z, s]) => (window as unknown as { chartPage: ChartPage }).chartPage.mount(z as number, s as boolean),
    [zoom, selected],
  );
  await chromium.page.locator('[data-part="plot0"]').waitFor();
}

const selections = () =>
  chromium.page.evaluate(() => (window as unknown as { chartPage: ChartPage }).chartPage.selections());

// A point of the preview in unzoomed pixels, clicked where the page draws it.
async function clickAt(x: number, y: number, button: "left" | "right" = "left"): Promise<void> {
  const box = await chromium.page.locator(".tso-chart-clicker").boundingBox();
  if (!box) throw new Error("no clicker");
  // The preview is 400 pixels wide unzoomed. At a zoom of 1.5 the box measures 600, the scale is
  // 1.5, and a point at 200, 299.5 is clicked 300 and 449.25 pixels from the corner.
  const scale = box.width / 400;
  await chromium.page.mouse.click(box.x + x * scale, box.y + y * scale, { button });
}

// The edges of the fake preview's parts (400 by 300 pixels): a header 40 high, a footer from 260 to
// 300, a plot at 60,60 of 300 by 150, a size legend of the second plot at 300,215 and an axis below.
it.each([
  ["the footer's bottom edge", 200, 299.5, `${PATH}.Footer`],
  ["the header's bottom edge", 200, 40, `${PATH}.Header`],
  ["the plot's left edge", 60.5, 100, `${PATH}.Plots.0`],
  ["the size legend's corner over the plot", 300.5, 215.5, `${PATH}.Plots.1.SizeSeries`],
  ["the axis below the plot", 100, 240, `${PATH}.PlotArea.Axes.0`],
  ["the plot area beside the plot", 30, 100, `${PATH}.PlotArea`],
])("at a zoom of 1.5 a click on %s of a selected chart selects its part", async (_name, x, y, path) => {
  await mount(1.5, true);
  await clickAt(x, y);
  await until(async () => (await selections()).length === 1, 5000);
  // The path has to match exactly, while the type may be any string.
  expect(await selections()).toEqual([{ items: [{ path, type: expect.any(String) }] }]);
});

it("at a zoom of 1.5 selects an unselected chart first, and the whole chart on a right click", async () => {
  await mount(1.5, false);
  // This point lies inside the first plot, which spans 60 to 360 by 60 to 210. The whole chart is
  // therefore selected because of its unselected state here, and because of the right button
  // below, not because the click missed the parts.
  await clickAt(100, 100);
  await until(async () => (await selections()).length === 1, 5000);
  expect(await selections()).toEqual([{ items: [{ path: PATH, type: "chart" }] }]);
  await mount(1.5, true);
  await clickAt(100, 100, "right");
  await until(async () => (await selections()).length === 1, 5000);
  expect(await selections()).toEqual([{ items: [{ path: PATH, type: "chart" }] }]);
});
