// A report parameter renamed on the real application page: the report's expressions that read it
// follow the new name, so the saved report and its preview still show the parameter's value.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-parameter-rename-app-");
const report = join(root, "region.qdef-json");
let app: Application;

beforeAll(async () => {
  // The sample is changed in memory and written under the test's own root, so the shipped file
  // stays as it is.
  const json = JSON.parse(readFileSync(join(appFolder, "samples", "01-sales-summary.qdef-json"), "utf8"));
  // The whole parameter list is replaced. No value is entered later, so the default "North" is
  // what the preview has to show.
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
  // The file has to exist before the application starts, because its path is a start argument.
  writeFileSync(report, JSON.stringify(json, null, 2));
  app = await startHeadless(root, { args: [report] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a renamed report parameter in the application", () => {
  it("takes the report's references to it along", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
    // The title is the file name without its extension, so "region" tells that this report is the
    // one open.
    await until(() => page.evaluate(() => document.title === "region"), 20_000, 50);

    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const parameters = page.locator('[data-aid="data-tab-parameters"]');
    await parameters.getByText("Region", { exact: true }).click({ timeout: 10_000 });
    const editor = page.locator("#parameter-editor-shutter");
    const name = editor
      .locator(".wd-property-row")
      .filter({ has: page.getByText("Name", { exact: true }) })
      .last()
      .locator("input")
      .first();
    // The input may not be there yet while the editor opens; a failed read counts as an empty text
    // and is tried again. Typing waits until the field holds the old name.
    await until(async () => (await name.inputValue().catch(() => "")) === "Region", 10_000, 50);
    await name.fill("Area");
    await name.press("Enter");

    await page.keyboard.press("Control+s");
    // The quotes matter: they match the parameter's name in the JSON, while the expression holds
    // Area without quotes around it. The old content stays readable until the save lands, hence
    // the wait.
    await until(() => readFileSync(report, "utf8").includes('"Area"'), 10_000, 50);
    const saved = JSON.parse(readFileSync(report, "utf8"));
    const box = saved.ReportSections[0].Body.ReportItems.find(
      (item: { Name: string }) => item.Name === "RegionText",
    );
    expect(box.Value).toBe('="Region is " & Parameters!Area.Value');

    await previewFrame(page);
    let shown = "";
    await until(
      async () => {
        // The frame is looked up anew on each try, and a failed try gives an empty text, so one
        // slow page costs at most part of the 60 seconds.
        shown = await viewerFrame(page)
          .then((frame) => frame.locator(".tsro-viewer-page").first().innerText({ timeout: 5_000 }))
          .catch(() => "");
        return shown.includes("Region is North");
      },
      60_000,
      100,
    ).catch((error: Error) => {
      // A bare timeout would not tell an empty preview from a wrong value, so the error carries
      // the first 500 characters last seen.
      throw new Error(`${error.message}; the preview showed: ${shown.slice(0, 500)}`);
    });
    expect(errors).toEqual([]);
  }, 120_000);
});
