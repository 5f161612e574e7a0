// The property grid's side panel on the real application page: a drillthrough parameter's Edit
// opens its fields over the grid; an edit there is one undo step, and a rename is what the grid's
// parameter list shows once the panel is left.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-grid-side-panel-app-");
let app: Application;
let page: Page;
/**
 * Kept outside the test because the listener is attached during setup, before the page's load is
 * awaited, and the test reads the list at its end.
 */
const errors: string[] = [];
/**
 * Without this folder the `shot` helper does nothing.
 */
const SHOTS = process.env.TESSARO_GRID_PANEL_SHOTS;

beforeAll(async () => {
  app = await startOnSample(root, "03-grouped-sales-table.qdef-json");
  // The window that startup opened is used, so the test needs no second one.
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * The name becomes part of the file name: "value" is written as grid-panel-value.png.
 */
const shot = async (name: string) => {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `grid-panel-${name}.png`) });
};

describe("the property grid's side panel in the application", () => {
  it("edits a drillthrough parameter of the selected text box", async () => {
    // The path addresses the first report item in the body of the first section, so the test
    // relies on the sample keeping its title there.
    const title = page
      .locator('[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.0"]')
      .first();
    await title.waitFor({ timeout: 30_000 });
    await title.click();
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator('[role="tab"][title="Properties"]').click();
    const action = sidebar.locator(".wd-action-editor");
    // The label is matched by its beginning only, so text that follows "Action Type" in it doesn't
    // matter.
    await action.locator('button[aria-label^="Action Type"]').click();
    await page.getByRole("option", { name: "Drillthrough", exact: true }).click();
    const report = action.locator(".wd-report-picker-editor input");
    await report.fill("Details");
    await report.press("Enter");
    // Enter keeps the typed name and closes the report list, which covered the rows below.
    await until(async () => (await report.getAttribute("aria-expanded")) === "false", 5_000, 25);
    // The list is checked again after a pause, because a single reading could miss a list that
    // closes and then opens once more.
    await page.waitForTimeout(300);
    expect(await report.getAttribute("aria-expanded")).toBe("false");
    // The menu is recognised by another sample's name, so an unrelated open menu wouldn't count
    // here.
    expect(await page.locator(".ov-dd-menu").filter({ hasText: "01-sales-summary" }).count()).toBe(0);
    const parameters = action.locator(".ov-collection-editor", { hasText: "Parameters" });
    await parameters.getByTitle("Add Item").click();
    const entry = action.locator(".wd-drillthrough-parameter");
    await entry.waitFor({ timeout: 10_000 });
    // The new entry comes with a generated name, which the rename further down replaces.
    expect(await entry.locator("input").inputValue()).toBe("Parameter1");

    await entry.locator('[data-aid="Edit"]').click();
    const panel = page.locator(".wd-side-panel .wd-property-grid-side-panel");
    await panel.waitFor({ timeout: 10_000 });
    expect(await page.locator(".wd-side-panel-header__current").textContent()).toBe("Parameter properties");
    const inputs = panel.locator("input");
    // The panel's inputs are taken by position: the first holds the parameter's name and the
    // second its value.
    const value = inputs.nth(1);
    await value.fill("=Fields!Region.Value");
    await value.press("Enter");
    // Waiting for the text lets the edit settle before Undo is pressed.
    await until(async () => (await value.inputValue()).includes("Region"), 10_000);
    await shot("value");
    // One undo takes the value back and keeps the panel.
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    // The value was empty before the edit, so an empty input after one click shows that typing and
    // Enter made a single step. Had the undo removed the parameter as well, the panel would have
    // closed, which the next check rules out.
    await until(async () => (await value.inputValue()) === "", 10_000);
    expect(await panel.count()).toBe(1);

    const name = inputs.first();
    await name.fill("Area");
    await name.press("Enter");
    await until(async () => (await name.inputValue()) === "Area", 10_000);
    await page.locator(".wd-side-panel").getByTitle("Back", { exact: true }).first().click();
    // The panel has to be gone first, so that the name read next comes from the grid's list and
    // not from the panel's own input.
    await until(async () => (await panel.count()) === 0, 10_000);
    await until(async () => (await entry.locator("input").inputValue()) === "Area", 10_000);
    await shot("grid");
    expect(errors).toEqual([]);
  }, 180_000);
});
