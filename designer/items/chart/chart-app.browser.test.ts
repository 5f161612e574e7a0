import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Page = ReturnType<typeof windowPage>;

// Drags from one point to another in small pointer steps, as a hand does.
async function dragTo(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++)
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
  await page.mouse.up();
}

it("shows the property list of a chart inserted from the toolbox", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const surface = page.locator('[data-area="surface"]');
  const body = surface.locator('.tso-container-place[data-path="ReportSections.0.Body"]');
  await body.waitFor({ timeout: 30_000 });
  const box = await body.boundingBox();
  const entry = await page.locator('[data-area="menu"] [data-aid="Chart"]').boundingBox();
  if (!box || !entry) throw new Error("no body or toolbox entry");
  // An empty place of the sample's body, below its cards.
  await dragTo(
    page,
    { x: entry.x + entry.width / 2, y: entry.y + entry.height / 2 },
    { x: box.x + 5.5 * 96, y: box.y + 1.9 * 96 },
  );
  const chart = surface.locator(".tso-chart");
  await chart.waitFor({ state: "attached", timeout: 10_000 });
  // The chart designer draws it at once, with sample data.
  await chart.locator(".tso-chart-pzchart svg .ovpz-header").waitFor({ state: "attached", timeout: 10_000 });
  expect(await chart.locator(".tso-chart-stub").count()).toBe(0);
  const sidebar = page.locator('[data-area="sidebar"]');
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  await until(async () => /^Chart$/i.test((await header.innerText()).trim()), 10_000, 50);
  // The chart's rows: the data region's, its background and its no-rows message (the editors of its
  // plots, palette and template come with the chart designer).
  for (const label of ["Data Set Name", "Filters", "Background Color", "No Rows Message"])
    await sidebar.getByText(label, { exact: true }).first().waitFor({ timeout: 10_000 });
  expect(await sidebar.locator("input").first().inputValue()).toMatch(/^Chart\d+$/);
  if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
  expect(errors).toEqual([]);
}, 90_000);
