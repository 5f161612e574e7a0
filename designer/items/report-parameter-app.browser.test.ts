// A report parameter edited on the real application page: a parameter added in the data tab opens
// its property list, a changed prompt is kept in the report, and the preview asks with it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-report-parameter-app-");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const editor = () => page.locator("#parameter-editor-shutter");
const row = (label: string) =>
  editor()
    .locator(".wd-property-row")
    .filter({ has: page.getByText(label, { exact: true }) })
    .last();

describe("the report parameter editor in the application", () => {
  it("adds a parameter, lists its properties and keeps a changed prompt", async () => {
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const parameters = page.locator('[data-aid="data-tab-parameters"]');
    await parameters.waitFor({ timeout: 10_000 });
    await page.locator('[data-aid="data-tab-parameters__add-btn"]').click();
    await editor().locator(".ov-property-list").waitFor({ timeout: 10_000 });
    const text = await editor().innerText();
    for (const label of ["Name", "Prompt", "Data Type", "Multi Value", "Hidden", "Nullable", "Allow Blank"])
      expect(text, label).toContain(label);
    // The category headings are drawn in capitals.
    expect(text.toLowerCase()).toContain("available values");
    expect(text.toLowerCase()).toContain("default value");
    const name = await row("Name").locator("input").first().inputValue();
    expect(name).toMatch(/^Parameter\d*$/);

    const prompt = row("Prompt").locator("input").first();
    await prompt.fill("Choose a region");
    await prompt.press("Enter");
    // Back to the list and in again: the prompt comes from the report, not the field.
    await editor().getByTitle("Back").first().click();
    await parameters.getByText(name, { exact: true }).click();
    await until(
      async () => (await row("Prompt").locator("input").first().inputValue()) === "Choose a region",
      10_000,
      50,
    );

    await previewFrame(page);
    // The viewer frame is looked up on each poll: the preview may load it again while it opens.
    let shown = "";
    await until(
      async () => {
        shown = await viewerFrame(page)
          .then((frame) => frame.locator("body").innerText({ timeout: 5_000 }))
          .catch(() => "");
        return shown.includes("Choose a region");
      },
      60_000,
      100,
    ).catch((error: Error) => {
      throw new Error(`${error.message}; the preview showed: ${shown.slice(0, 500)}`);
    });
    expect(errors).toEqual([]);
  }, 120_000);
});
