// Enter in a text property left as the grid shows it is no edit: an absent Description stays
// absent, with no step to undo.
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

const root = applicationRoot("tessaro-unchanged-enter-app-");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  // A report without a Description.
  app = await startOnSample(root, "03-grouped-sales-table.qdef-json");
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-report').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("Enter in the report's empty Description", () => {
  it("records no step, where a typed text records one", async () => {
    const description = page
      .locator('[data-area="sidebar"] .wd-property-row')
      .filter({ has: page.getByText("Description", { exact: true }) })
      .locator("input");
    await description.click({ timeout: 30_000 });
    await page.keyboard.press("Enter");
    // Then an edit, whose one undo must leave nothing else to take back.
    await description.fill("Regional sales");
    await page.keyboard.press("Enter");
    const undo = page.getByRole("button", { name: "Undo", exact: true });
    await until(() => undo.isEnabled(), 10_000, 50);
    await undo.click();
    await until(async () => (await description.inputValue()) === "", 10_000, 50);
    expect(await undo.isEnabled()).toBe(false);
    expect(errors).toEqual([]);
  }, 60_000);
});
