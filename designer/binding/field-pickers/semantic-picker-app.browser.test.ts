// The semantic field picker in the application: a report on a semantic data source reads its model
// from the file beside it; a tablix body cell binds an attribute of a related entity in three
// clicks, the data set gains the field, and one Ctrl+Z takes both back.

import { copyFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const FIXTURES = join(appFolder, "test", "fixtures", "designer-data", "semantic");
const root = applicationRoot("tessaro-semantic-picker-app-");
const reports = join(root, "reports");
let app: Application;
let page: Page;

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  for (const file of ["semantic-orders.qdef-json", "semantic-orders.semantic-model.json"])
    copyFileSync(join(FIXTURES, file), join(reports, file));
  app = await startHeadless(root, { args: [join(reports, "semantic-orders.qdef-json")] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

const SHOTS = process.env.TESSARO_SCREENSHOT;

// The fields the data tab lists under the data set.
async function dataSetFields(): Promise<string[]> {
  const tab = page.locator('[data-aid="data-tab"]');
  if (!(await tab.isVisible()))
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click();
  const dataSet = tab.locator('[data-aid="data-tab-datasets"] [data-dataset="Orders"]');
  await dataSet.waitFor({ timeout: 10_000 });
  if ((await dataSet.locator("[data-field]").count()) === 0) await dataSet.locator("[title]").first().click();
  await dataSet.locator("[data-field]").first().waitFor({ timeout: 10_000 });
  return dataSet
    .locator("[data-field]")
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-field") ?? ""));
}

describe("the semantic field picker in the application", () => {
  it("binds a tablix body cell to an attribute of a related entity, and one Ctrl+Z removes both", async () => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const cell = surface.locator('[data-aid="BodyCustomer-cell"]');
    await cell.waitFor({ timeout: 30_000 });
    expect(await dataSetFields()).toEqual(["Amount", "OrderId"]);

    await cell.hover();
    const toggle = cell.locator(".qdef-field-picker__toggle button").first();
    await toggle.waitFor({ timeout: 10_000 });
    await toggle.click();
    const picker = page.locator(".tso-semantic-data-field-picker");
    const customer = picker.locator('.tso-semantic-data-field-picker-entity-title[title="Customer"]');
    await customer.waitFor({ timeout: 10_000 });
    await customer.click();
    const name = picker.locator(".tso-semantic-data-field-picker-attribute-title", {
      hasText: "Customer Name",
    });
    await name.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}.semantic-open.png` });
    await name.click();

    await until(async () => (await cell.innerText()).includes("Customer.Name"), 10_000, 50);
    expect(await dataSetFields()).toEqual(["Amount", "OrderId", "Customer.Name"]);

    await cell.click();
    await page.keyboard.press("Control+z");
    await until(async () => !(await cell.innerText()).includes("Customer.Name"), 10_000, 50);
    expect(await dataSetFields()).toEqual(["Amount", "OrderId"]);
    expect(errors).toEqual([]);
  }, 120_000);
});
