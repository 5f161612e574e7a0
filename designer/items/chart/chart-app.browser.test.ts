/*
 * Drags a chart from the toolbox onto the open sample report in the running application and checks
 * what appears. The steps build on each other: the drop has to create the chart on the surface
 * before its drawing, and then the rows of the property grid, can be waited for. Page errors are
 * collected throughout and must be absent at the end.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

it("shows the property list of a chart inserted from the toolbox", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const surface = page.locator('[data-area="surface"]');
  const body = surface.locator('.tso-container-place[data-path="ReportSections.0.Body"]');
  await body.waitFor({ timeout: 30_000 });
  // Measured in page pixels because the drag uses the mouse. The drop point adds 5.5 and 1.9
  // inches at 96 pixels each, so 528 and 182.4 pixels from the body's corner, which fits a surface
  // that is not zoomed.
  const box = await body.boundingBox();
  const entry = await page.locator('[data-area="menu"] [data-aid="Chart"]').boundingBox();
  if (!box || !entry) throw new Error("no body or toolbox entry");
  // An empty place of the sample's body, below its cards.
  await dragBetween(
    page,
    { x: entry.x + entry.width / 2, y: entry.y + entry.height / 2 },
    { x: box.x + 5.5 * 96, y: box.y + 1.9 * 96 },
  );
  // Waits for presence in the document only, not for visibility.
  const chart = surface.locator(".tso-chart");
  await chart.waitFor({ state: "attached", timeout: 10_000 });
  // The chart designer draws it at once, with sample data.
  await chart.locator(".tso-chart-pzchart svg .ovpz-header").waitFor({ state: "attached", timeout: 10_000 });
  expect(await chart.locator(".tso-chart-stub").count()).toBe(0);
  const sidebar = page.locator('[data-area="sidebar"]');
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  // No click selects the chart here: the header must turn to it as a result of the drop alone.
  await until(async () => /^Chart$/i.test((await header.innerText()).trim()), 10_000, 50);
  // The chart's rows: the data region's, its background and its no-rows message (the editors of its
  // plots, palette and template come with the chart designer).
  for (const label of ["Data Set Name", "Filters", "Background Color", "No Rows Message"])
    await sidebar.getByText(label, { exact: true }).first().waitFor({ timeout: 10_000 });
  // The first input holds the name given to the new chart, a number after "Chart"; the number
  // itself is left open.
  expect(await sidebar.locator("input").first().inputValue()).toMatch(/^Chart\d+$/);
  // Runs only when the variable is set, and its value is the path of the image.
  if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
  expect(errors).toEqual([]);
}, 90_000);
