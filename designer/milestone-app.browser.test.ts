/*
 * Walks through the designer page in a headless application, from a new report to an embedded JSON
 * data source and a data set on top of it. Each stage leaves a numbered screenshot, and two pieces
 * of the page are printed to the console. The steps build on one another: the data set dialog is
 * opened from the "DataSource" entry, which the first dialog has to save before it can be found. A
 * step whose element does not appear fails by its timeout.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  buildApplicationPage,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { join } from "node:path";

const root = applicationRoot("tessaro-milestone-");
let app: Application;

beforeAll(async () => {
  const pages = join(root, "pages");
  // The page is built before the start because the application is given this folder as its pages
  // path.
  await buildApplicationPage(pages, "designer-page.ts");
  app = await startHeadless(root, { paths: { pages } });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("explore", () => {
  it("new report", async () => {
    const page: Page = windowPage(app, 0);
    await page.waitForLoadState("load");
    await new Promise((r) => setTimeout(r, 5000));
    await page.screenshot({ path: "/tmp/ms/1.png" });
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    await new Promise((r) => setTimeout(r, 1000));
    await page.screenshot({ path: "/tmp/ms/2.png" });
    await page.locator('[data-aid="data-tab-datasources__add-btn"]').click({ timeout: 10_000 });
    await new Promise((r) => setTimeout(r, 1000));
    await page.screenshot({ path: "/tmp/ms/3.png" });
    const dialog = page.locator(".ed-datasource-dialog");
    await dialog.locator("#data-dialog-sourceType").click();
    await new Promise((r) => setTimeout(r, 500));
    await page.screenshot({ path: "/tmp/ms/4.png" });
    // Prints the open list's entries before one of them is picked by its name.
    console.log(await page.locator('[role="listbox"], [role="menu"]').allInnerTexts());
    await page.getByRole("option", { name: "Embedded" }).click();
    await new Promise((r) => setTimeout(r, 500));
    await page.screenshot({ path: "/tmp/ms/5.png" });
    await dialog.locator("textarea").fill(JSON.stringify([
      { City: "Oslo", Amount: 120 },
      { City: "Rome", Amount: 80 },
      { City: "Tokyo", Amount: 200 },
    ]));
    await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    // Waits until the dialog has left the DOM, so the next clicks go to the page behind it.
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    await new Promise((r) => setTimeout(r, 500));
    await page.screenshot({ path: "/tmp/ms/6.png" });
    const source = page.locator('[data-aid="data-tab"] [data-datasource="DataSource"]');
    await source.locator('[data-aid="datasource__add-dataset-btn"]').click();
    const setDialog = page.locator(".ed-dataset-dialog");
    await setDialog.waitFor({ timeout: 10_000 });
    await new Promise((r) => setTimeout(r, 800));
    await page.screenshot({ path: "/tmp/ms/7.png" });
    const jsonPath = setDialog.locator(".ov-label").filter({ hasText: "JSON Path" }).locator("input");
    // Selects each element of the top-level array, so the three cities entered above become three
    // records.
    await jsonPath.fill("$.*");
    // Moves the focus out of the field before Validate is clicked.
    await jsonPath.press("Tab");
    await setDialog.getByRole("button", { name: "Validate", exact: true }).click();
    await new Promise((r) => setTimeout(r, 1500));
    await page.screenshot({ path: "/tmp/ms/8.png" });
    await setDialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await setDialog.waitFor({ state: "detached", timeout: 10_000 });
    await new Promise((r) => setTimeout(r, 800));
    await page.screenshot({ path: "/tmp/ms/9.png" });
    console.log(await page.locator('[data-aid="data-tab-datasets"]').innerHTML());
  }, 120_000);
});
