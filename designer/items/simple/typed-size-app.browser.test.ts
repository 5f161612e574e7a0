// A size typed into the property grid in the shipped application keeps the item's minimum size,
// as the resize grips do: a text box or an empty container given a width of 0 stays on the surface, a
// tenth of an inch wide.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-typed-size-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

it("keeps a text box given a width of 0 a tenth of an inch wide", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const units = page.locator('[data-area="statusbar"] [data-aid="units-button"]');
  await units.waitFor({ timeout: 30_000 });
  if (!(await units.innerText()).includes("in")) await units.click();
  await until(async () => (await units.innerText()).includes("in"), 10_000, 50);
  const site = page.locator('[data-area="surface"] [data-aid="Title-site"]');
  await site.waitFor({ timeout: 30_000 });
  await site.click();
  const width = page.locator('[data-area="sidebar"] input[data-aid$="_place_length_$place.Width"]');
  await until(async () => (await width.inputValue()) === "6.5in", 10_000, 50);
  await width.fill("0");
  await width.press("Tab");
  await until(async () => (await width.inputValue()) === "0.1in", 10_000, 50);
  // A tenth of an inch at 96 pixels an inch, at the surface's zoom of 100 %.
  const box = await page
    .locator('[data-area="surface"] .tso-item[data-path="ReportSections.0.Body.ReportItems.0"]')
    .boundingBox();
  expect(box?.width).toBeCloseTo(9.6, 0);
  expect(errors).toEqual([]);
}, 60_000);

it("keeps an empty container given a width and height of 0 a tenth of an inch across", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const header = page.locator('[data-area="sidebar"] [data-aid$="_propertyGrid_selection_name"]');
  await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="Container"]').click();
  await until(async () => (await header.innerText()).trim() === "Container", 10_000);
  const site = page.locator('[data-area="surface"] [data-aid="Container1-site"]');
  for (const side of ["Width", "Height"]) {
    const input = page.locator(`[data-area="sidebar"] input[data-aid$="_place_length_$place.${side}"]`);
    await input.fill("0");
    await input.press("Tab");
    await until(async () => (await input.inputValue()) === "0.1in", 10_000, 50);
  }
  const box = await site.boundingBox();
  expect(box?.width).toBeCloseTo(9.6, 0);
  expect(box?.height).toBeCloseTo(9.6, 0);
  expect(errors).toEqual([]);
}, 60_000);
