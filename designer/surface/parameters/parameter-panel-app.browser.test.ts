// New Parameter in the filter panel on the real application page: the parameter editor opens over
// the filter panel on the new parameter, Escape returns to the filter panel with the value kept,
// and the prompt typed there is what the preview asks.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  selectTableProperties,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-parameter-panel-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const GROUPED = join(appFolder, "samples", "03-grouped-sales-table.qdef-json");

const row = (page: Page, label: string) =>
  page
    .locator(".wd-parameter-editor .wd-property-row")
    .filter({ has: page.getByText(label, { exact: true }) })
    .last();

async function chooseValueOption(page: Page, text: string): Promise<void> {
  await page.locator('.wd-filter-editor-panel [data-aid="filter-options-0-value"]').click();
  await page
    .getByRole("menuitem", { name: text, exact: true })
    .or(page.getByText(text, { exact: true }))
    .last()
    .click();
}

describe("the parameter editor panel in the application", () => {
  it("opens on each new parameter, returns to the filter panel on Escape, and its prompt is asked", async () => {
    const page = await openWindow(app, GROUPED);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const sidebar = await selectTableProperties(page, "DAmount-cell");
    await sidebar.locator('[data-aid="filters-panel-open"]').click({ timeout: 10_000 });
    const filters = page.locator(".wd-filter-editor-panel");
    await filters.locator('[data-aid="filter-add-root"]').click();
    await page.locator('[data-aid="filter-add-root_menu"]').getByText("Region", { exact: true }).click();
    await filters.locator('[data-aid="filter-criterion-0"]').waitFor({ timeout: 10_000 });

    const editor = page.locator(".wd-side-panel .wd-parameter-editor");
    for (const name of ["Parameter1", "Parameter2", "Parameter3"]) {
      await chooseValueOption(page, "New Parameter");
      await editor.waitFor({ timeout: 10_000 });
      await until(
        async () => (await row(page, "Name").locator("input").first().inputValue()) === name,
        10_000,
      );
      // A parameter made for a filter value keeps the type the criterion asked for.
      expect(await row(page, "Data Type").locator("button, input").first().isDisabled()).toBe(true);
      if (name === "Parameter1") {
        const prompt = row(page, "Prompt").locator("input").first();
        await prompt.fill("Region?");
        await prompt.press("Enter");
        await prompt.press("Tab");
      }
      await page.keyboard.press("Escape");
      await filters.waitFor({ timeout: 10_000 });
      expect(await editor.count()).toBe(0);
      // The criterion's value is the new parameter.
      await until(
        async () => (await filters.locator('[data-aid="filter-value-chip"]').innerText()).includes(name),
        10_000,
      );
    }
    // Back on the first parameter, which the preview asks for by its prompt.
    await chooseValueOption(page, "Parameter1");
    await until(
      async () =>
        (await filters.locator('[data-aid="filter-value-chip"]').innerText()).includes("Parameter1"),
      10_000,
    );
    const frame = await previewFrame(page);
    await until(async () => (await frame.locator("body").innerText()).includes("Region?"), 30_000, 100);
    expect(errors).toEqual([]);
  }, 180_000);
});
