// A report parameter edited on the real application page: a parameter added in the data tab opens
// its property list, a changed prompt is kept in the report, and the preview asks with it; a
// renamed parameter takes the report's expressions that read it along.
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
  startOnFirstSample,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * Both tests share this folder and the one application started on it; the second test also writes
 * its report here.
 */
const root = applicationRoot("tessaro-report-parameter-app-");
let app: Application;
let page: Page;
/**
 * Collects script errors of the first window only; the second test opens a window of its own and
 * keeps its own list.
 */
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  // A text box on the surface shows that the sample report has been drawn, so the tests can start
  // clicking.
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * The label must match in full, so "Name" does not find a longer label. An outer row that contains
 * the wanted one matches too; it comes earlier in the document, so `last()` picks the inner. Both
 * locators are made from `on`, since Playwright requires them to belong to the same frame.
 */
const row = (label: string, on: Page = page) =>
  on
    .locator("#parameter-editor-shutter .wd-property-row")
    .filter({ has: on.getByText(label, { exact: true }) })
    .last();
const editor = () => page.locator("#parameter-editor-shutter");

// Opens the preview of the window's report and waits until it shows `text`.
async function previewShows(on: Page, text: string): Promise<void> {
  await previewFrame(on);
  // The viewer frame is looked up on each poll: the preview may load it again while it opens.
  let shown = "";
  await until(
    async () => {
      // A frame that is missing or being replaced counts as showing nothing, so the poll goes on
      // instead of failing.
      shown = await viewerFrame(on)
        .then((frame) => frame.locator("body").innerText({ timeout: 5_000 }))
        .catch(() => "");
      return shown.includes(text);
    },
    60_000,
    100,
  ).catch((error: Error) => {
    // Adds the start of the last text read, so a timeout tells what the preview showed instead.
    throw new Error(`${error.message}; the preview showed: ${shown.slice(0, 500)}`);
  });
}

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
    // The application picks the name, so it is read here and used below to find the parameter in
    // the list.
    const name = await row("Name").locator("input").first().inputValue();
    expect(name).toMatch(/^Parameter\d*$/);

    const prompt = row("Prompt").locator("input").first();
    await prompt.fill("Choose a region");
    await prompt.press("Enter");
    // Back to the list and in again: the prompt comes from the report, not the field.
    await editor().getByTitle("Back").first().click();
    await parameters.getByText(name, { exact: true }).click();
    // The row is looked up afresh on each poll, because going back and in again draws the property
    // list anew.
    await until(
      async () => (await row("Prompt").locator("input").first().inputValue()) === "Choose a region",
      10_000,
      50,
    );

    await previewShows(page, "Choose a region");
    expect(errors).toEqual([]);
  }, 120_000);

  it("takes the report's references to a renamed parameter along", async () => {
    const report = join(root, "region.qdef-json");
    const json = JSON.parse(readFileSync(join(appFolder, "samples", "01-sales-summary.qdef-json"), "utf8"));
    // The default value lets the preview run without an answer, which the last check needs.
    json.ReportParameters = [
      { Name: "Region", DataType: "String", Prompt: "Region", DefaultValue: { Values: ["North"] } },
    ];
    json.ReportSections[0].Body.ReportItems.push({
      Type: "textbox",
      Name: "RegionText",
      Value: '="Region is " & Parameters!Region.Value',
      Left: "0in",
      Top: "2.6in",
      Width: "3in",
      Height: "0.3in",
    });
    // Written before the window opens, since the window loads the report from this path.
    writeFileSync(report, JSON.stringify(json, null, 2));
    const window = await openWindow(app, report);
    const windowErrors: string[] = [];
    window.on("pageerror", (error) => windowErrors.push(error.message));
    await window.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
    // The title is the file's name without its extension, so this waits until the window holds
    // this report.
    await until(() => window.evaluate(() => document.title === "region"), 20_000, 50);

    await window.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const parameters = window.locator('[data-aid="data-tab-parameters"]');
    await parameters.getByText("Region", { exact: true }).click({ timeout: 10_000 });
    const name = row("Name", window).locator("input").first();
    // The new name is typed only once the field shows the old one; a field not drawn yet reads as
    // empty and is polled again.
    await until(async () => (await name.inputValue().catch(() => "")) === "Region", 10_000, 50);
    await name.fill("Area");
    await name.press("Enter");

    await window.keyboard.press("Control+s");
    // Saving finishes some time after the key press. The quotes matter: they match the parameter's
    // own name, whereas the expression holds `Area` without quotes round it.
    await until(() => readFileSync(report, "utf8").includes('"Area"'), 10_000, 50);
    const saved = JSON.parse(readFileSync(report, "utf8"));
    const box = saved.ReportSections[0].Body.ReportItems.find(
      (item: { Name: string }) => item.Name === "RegionText",
    );
    // Only the reference changes. The word "Region" within the literal text stays, as does the
    // text box's name.
    expect(box.Value).toBe('="Region is " & Parameters!Area.Value');
    // The default value still reaches the expression under the new name, so the rename holds when
    // the report is run and not only in the saved text.
    await previewShows(window, "Region is North");
    expect(windowErrors).toEqual([]);
    await window.close();
  }, 120_000);
});
