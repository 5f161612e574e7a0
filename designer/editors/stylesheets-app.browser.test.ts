// The stylesheet editor on the real application page: a new embedded stylesheet and its style,
// made the report's stylesheet (in the collapsed combo or the expanded Value row), and a text box
// that takes the style by name.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const errors: string[] = [];
const SHOTS = process.env.TESSARO_SCREENSHOT;
let page: Page;

const sidebar = () => page.locator('[data-area="sidebar"]');
const shot = async (name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}-${name}.png` });
};

/** Selects the report itself through the report explorer. */
async function selectReport(): Promise<void> {
  const menu = page.locator('[data-area="menu"]');
  await page.mouse.click(25, 135);
  await menu.getByText("Report", { exact: true }).click();
  await page.mouse.click(25, 135);
  await sidebar().locator('[data-aid$="_propertyGrid_selection_name"]', { hasText: "Report" }).waitFor();
}

// The report's stylesheet chosen in the collapsed combo, or in the Value row once expanded.
const choosers: [string, (row: Locator) => Promise<Locator>][] = [
  ["the combo", async (row) => row],
  [
    "the expanded Value row",
    async (row) => {
      await row.getByTitle("Expand").click();
      return row.locator(".wd-property-row", { hasText: "Value" }).first();
    },
  ],
];

describe.each(choosers)("the stylesheet editor in the application, choosing in %s", (_, chooser) => {
  const root = applicationRoot("tessaro-stylesheets-app-");
  let app: Application;

  beforeAll(async () => {
    errors.length = 0;
    app = await startOnFirstSample(root);
    page = windowPage(app, 0);
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
  }, 120_000);

  afterAll(() => stopHeadless(app, root));

  it("a style made in a new embedded stylesheet becomes the report's and a text box takes it by name", async () => {
    await selectReport();
    // A new embedded stylesheet: its one style gets a red text colour.
    const embedded = sidebar().locator(".ov-collection-editor", { hasText: "Embedded Stylesheets" });
    await embedded.getByTitle("Add Item").click();
    const dialog = page.locator('[data-aid="stylesheet-editor"]');
    await dialog.waitFor({ timeout: 10_000 });
    await shot("dialog");
    const color = dialog.locator('xpath=.//*[normalize-space(text())="Color"]/following::input[1]');
    await color.fill("Red");
    await color.press("Enter");
    await color.press("Tab");
    await shot("styled");
    await dialog.getByRole("button", { name: "Save", exact: true }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    await embedded.locator('input[value="Stylesheet1"]').waitFor({ timeout: 10_000 });
    await shot("saved");
    // The report takes it as its stylesheet.
    const row = sidebar().locator(".wd-stylesheet-editor-row");
    const choice = await chooser(row);
    await choice.locator("button[aria-haspopup]").first().click();
    await page.getByRole("option", { name: "Stylesheet1", exact: true }).click();
    await until(async () => (await row.locator("input").first().inputValue()) === "Stylesheet1", 10_000, 50);
    await shot("chosen");
    // The first-row text box takes the style by name.
    const path = "ReportSections.0.Body.ReportItems.6";
    const item = page.locator(`[data-area="surface"] [data-path="${path}"]`).first();
    await item.click();
    await sidebar().locator(`.ov-property-list[data-aid$="_propertyGrid_${path}"]`).waitFor();
    const styleName = sidebar().locator(".wd-property-row", { hasText: "Style Name" }).first();
    await styleName.locator("button[aria-haspopup]").first().click();
    await page.getByRole("option", { name: "Style1", exact: true }).click();
    await until(async () => (await styleName.locator("input").first().inputValue()) === "Style1", 10_000, 50);
    await shot("applied");
    // The surface draws the text in the style's colour.
    const inner = item.locator(".tso-textbox-inner");
    const colorOf = (el: Element) => getComputedStyle(el).color;
    await until(async () => (await inner.evaluate(colorOf)) === "rgb(255, 0, 0)", 10_000, 50);
    // So does the preview, where the text box shows its value.
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    await shot("preview");
    const drawn = frame
      .locator(".tsro-viewer-page")
      .getByText(/^First row: /)
      .first();
    await drawn.waitFor({ timeout: 30_000 });
    expect(await drawn.evaluate(colorOf)).toBe("rgb(255, 0, 0)");
    expect(errors).toEqual([]);
  }, 180_000);
});
