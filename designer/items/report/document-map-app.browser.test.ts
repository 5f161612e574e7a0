// The document map in the application: a new report's labels reach its table of contents and the
// preview's map, and a report without a map gets one from its Document Map rows.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { mapEntries } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-document-map-app-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const sidebar = (page: Page) => page.locator('[data-area="sidebar"]');

describe("the document map in the application", () => {
  it("lists the labels of a new report's text boxes in its table of contents and the preview's map", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    // The default section's name on screen shows that the new report is drawn; the toolbox is used
    // only after that.
    await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
    const surface = page.locator('[data-area="surface"]');
    // The path prefix keeps the count to text boxes directly under the first section's body.
    const boxes = surface.locator(
      '.tso-item[data-type="textbox"][data-path^="ReportSections.0.Body.ReportItems."]',
    );
    const menu = page.locator('[data-area="menu"]');
    // Each new text box comes selected; its Label row is in the Document Map category.
    for (const [index, label] of ["Overview", "Details"].entries()) {
      await menu.locator('.wd-toolbox-item[data-aid="TextBox"]').click();
      // The first pass waits for one box and the second for two, so the path built from the index
      // below belongs to a box that exists.
      await until(async () => (await boxes.count()) === index + 1, 10_000);
      const path = `ReportSections.0.Body.ReportItems.${index}`;
      // The list's id ends with the selected item's path. Without this wait the second pass could
      // fill the Label row still shown for the first box.
      await sidebar(page).locator(`.ov-property-list[data-aid$="_propertyGrid_${path}"]`).waitFor();
      // The first input after the text "Label" in document order, looked up anew each time it is
      // used.
      const field = sidebar(page).locator('xpath=.//*[normalize-space(text())="Label"]/following::input[1]');
      await field.fill(label);
      // Enter commits the typed text; the wait after it confirms that the field kept the value
      // before the next box is added.
      await field.press("Enter");
      await until(async () => (await field.inputValue()) === label, 10_000, 50);
    }
    // Added after both labels are set, and it is a different item type, so the text box indexes
    // above are not affected.
    await menu.locator('.wd-toolbox-item[data-aid="Table Of Contents"]').click();
    await surface.locator(".tso-toc").waitFor({ timeout: 10_000 });

    const frame = await previewFrame(page);
    // One entry per label: its text, its page number, then the fill.
    const entries = frame.locator(".tsro-tocLevelLabel");
    // A timeout is swallowed on purpose: the comparison below then fails and shows the texts that
    // were found, which tells more than a bare timeout.
    await until(async () => (await entries.count()) >= 2, 30_000, 100).catch(() => {});
    const texts = await entries.evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
    // The trailing dots of the fill are cut off, so "Overview1....." becomes "Overview1": the
    // label followed by page number 1.
    expect(texts.map((text) => text.replace(/\.+$/, ""))).toEqual(["Overview1", "Details1"]);
    expect(await mapEntries(frame, 2)).toEqual(["Overview", "Details"]);
    expect(errors).toEqual([]);
  }, 180_000);

  it("maps the groups of a report saved without a map once its Source is All", async () => {
    const definition = JSON.parse(
      readFileSync(join(appFolder, "samples", "02-regional-orders.qdef-json"), "utf8"),
    );
    // Removing the property makes the saved report one without a map, so the entries expected at
    // the end can come only from the Source chosen in the grid.
    delete definition.DocumentMap;
    // The changed copy goes to the test's own folder, which leaves the sample as it is for other
    // tests.
    const file = join(root, "regions-unmapped.qdef-json");
    writeFileSync(file, JSON.stringify(definition, null, 2));
    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // A drawn item shows that the report has loaded, so the explorer is opened on this report.
    await page.locator('[data-area="surface"] [data-aid$="-site"]').first().waitFor({ timeout: 30_000 });

    const menu = page.locator('[data-area="menu"]');
    await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
    await menu.getByText("Report", { exact: true }).first().click();
    await sidebar(page)
      .locator('[data-aid$="_propertyGrid_selection_name"]', { hasText: "Report" })
      .waitFor();
    // The dropdown is the first popup button after the text "Source" in document order.
    const source = sidebar(page).locator(
      'xpath=.//*[normalize-space(text())="Source"]/following::button[@aria-haspopup][1]',
    );
    await source.click({ timeout: 10_000 });
    await page.getByRole("option", { name: "All", exact: true }).click();

    const frame = await previewFrame(page);
    // Four groups are expected in the order in which the report prints them, not sorted by name.
    expect(await mapEntries(frame, 4)).toEqual(["North", "South", "East", "West"]);
    expect(errors).toEqual([]);
  }, 180_000);
});
