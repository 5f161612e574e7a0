// The chart preview in the shipped application: the charts of a report draw on the design surface
// with sample data, a click on a chart's part outlines that part, and a chart inserted from the
// toolbox draws at once.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline, settledShot } from "#test/support/designer/screenshots.ts";
import {
  appFolder,
  applicationRoot,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";
import { PRESET_SAMPLE } from "./model/preset-sample.fixture.ts";

/**
 * Opens a report of chart presets once and runs both tests in its first window. The first test
 * checks the finished drawings and selects a part; the second drags a new chart onto the same
 * surface. The second therefore meets the window as the first left it, selection included, and
 * counts from the charts it finds.
 */
const root = applicationRoot("tessaro-chart-preview-app-");
const picture = join(appFolder, "test", "fixtures", "designer", "chart-preview-surface.png");
let app: Application;

beforeAll(async () => {
  app = await startOnSample(root, PRESET_SAMPLE);
}, 120_000);

afterAll(() => stopHeadless(app, root));

it("draws every chart of the report on the surface with sample data; a click outlines the header", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1280, height: 1000 });
  const surface = page.locator('[data-area="surface"]');
  const charts = surface.locator(".tso-chart");
  // The chart elements are awaited first and their drawings next, because an element can be on the
  // surface before its SVG is.
  await until(async () => (await charts.count()) === 10, 30_000, 100);
  await until(
    async () => (await surface.locator(".tso-chart .tso-chart-pzchart svg").count()) === 10,
    30_000,
    100,
  );
  const drawn = await charts.evaluateAll((all) =>
    all.map((chart) => ({
      stub: chart.querySelector(".tso-chart-stub") !== null,
      error: chart.querySelector(".tso-chart-error")?.textContent ?? null,
      shapes: chart.querySelectorAll(".tso-chart-pzchart svg .ovpz-plots :is(path, polygon, polyline, rect)")
        .length,
      text: chart.querySelector(".tso-chart-pzchart")?.textContent ?? "",
    })),
  );
  // Comparing the full list makes a failure show which chart has an error and its text.
  expect(drawn.map((c) => c.error)).toEqual(Array(10).fill(null));
  expect(drawn.some((c) => c.stub)).toBe(false);
  for (const chart of drawn) expect(chart.shapes, chart.text).toBeGreaterThan(0);
  // The bar chart's sample categories.
  for (const category of ["A", "B", "C", "D"]) expect(drawn[0]?.text).toContain(category);

  const first = charts.first();
  await first.scrollIntoViewIfNeeded();
  const place = await first.boundingBox();
  if (!place) throw new Error("no chart box");
  // Selects the chart, then its header.
  await page.mouse.click(place.x + place.width / 2, place.y + 12);
  await page.mouse.click(place.x + place.width / 2, place.y + 12);
  const outline = first.locator(".tso-chart-decoration-view .tso-chart-decoration");
  await until(async () => (await outline.count()) === 1, 10_000, 50);
  const box = await outline.boundingBox();
  // An outline that is present but collapsed fails here, and so does a missing box, whose width is
  // undefined.
  expect(box?.width).toBeGreaterThan(20);
  // Takes the pointer off the chart so that no hover effect gets into the picture.
  await page.mouse.move(0, 0);
  expectLikeBaseline(await settledShot(page.mainFrame(), first, picture), picture);
  expect(errors).toEqual([]);
}, 120_000);

it("draws a chart inserted from the toolbox at once", async () => {
  const page = windowPage(app, 0);
  const surface = page.locator('[data-area="surface"]');
  // The base for the count after the drop: with 10 drawings before, the wait is for exactly 11.
  const before = await surface.locator(".tso-chart .tso-chart-pzchart svg").count();
  const body = surface.locator('.tso-container-place[data-path="ReportSections.0.Body"]');
  // Scrolling moves the surface, so it has to precede the measuring; the drag works with fixed
  // window coordinates.
  await body.scrollIntoViewIfNeeded();
  const box = await body.boundingBox();
  const entry = await page.locator('[data-area="menu"] [data-aid="Chart"]').boundingBox();
  if (!box || !entry) throw new Error("no body or toolbox entry");
  await dragBetween(
    page,
    { x: entry.x + entry.width / 2, y: entry.y + entry.height / 2 },
    // The top right corner: the first chart, still selected, has its adorner's bands at the left.
    { x: box.x + box.width - 30, y: box.y + 20 },
  );
  await until(
    async () => (await surface.locator(".tso-chart .tso-chart-pzchart svg").count()) === before + 1,
    15_000,
    50,
  );
  const titles = await surface.locator(".tso-chart .tso-chart-pzchart svg .ovpz-header").allTextContents();
  // The list must hold an entry that equals this text in full; a longer title containing it would
  // not do.
  expect(titles).toContain("Chart Title");
}, 60_000);
