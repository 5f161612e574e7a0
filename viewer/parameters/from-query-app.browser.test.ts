// A parameter whose values come from a data set made in the designer: the designer writes the data
// set's fields with their types ("Region[String]"), and the preview's panel offers the set's values.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { waitFor } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-from-query-");
let app: Application;

/**
 * The labels are what the list offers; the codes are what the parameter takes as its value.
 */
const REGIONS = [
  { Code: "N", Label: "North" },
  { Code: "S", Label: "South" },
  { Code: "E", Label: "East" },
];

/**
 * Writes the report into the application's root folder and returns its path. The write is
 * synchronous, so the file is complete before a window opens it. The rows travel inside the
 * connection string, so no separate data file is needed.
 */
function report(): string {
  const path = join(root, "regions.qdef-json");
  // Both names refer to the data set's fields by Name, without the type suffix that their
  // DataField carries.
  const fromRegions = {
    DataSetReference: { DataSetName: "Regions", ValueField: "Code", LabelField: "Label" },
  };
  writeFileSync(
    path,
    JSON.stringify({
      Name: "Regions",
      DataSources: [
        {
          Name: "DataSource",
          ConnectionProperties: {
            DataProvider: "JSON",
            ConnectString: `jsondata=${JSON.stringify(REGIONS)}`,
          },
        },
      ],
      DataSets: [
        {
          Name: "Regions",
          Query: { DataSourceName: "DataSource", CommandText: "jpath=$.*" },
          // As the designer's data set dialog writes the fields it read.
          Fields: [
            { Name: "Code", DataField: "Code[String]" },
            { Name: "Label", DataField: "Label[String]" },
          ],
        },
      ],
      ReportParameters: [{ Name: "Region", DataType: "String", Prompt: "Region", ValidValues: fromRegions }],
      ReportSections: [
        {
          Type: "Continuous",
          Name: "S",
          Width: "6.5in",
          Body: {
            Height: "1in",
            ReportItems: [
              {
                Type: "textbox",
                Name: "Chosen",
                Value: '="Region " & Parameters!Region.Value',
                Left: "0in",
                Top: "0in",
                Width: "4in",
                Height: "0.3in",
              },
            ],
          },
        },
      ],
    }),
  );
  return path;
}

// Starting the application gets two minutes, in place of the test runner's much shorter default
// for hooks.
beforeAll(async () => {
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a parameter offered by a designer-made data set, in the application", () => {
  it("lists the data set's values by their labels", async () => {
    const page = await openWindow(app, report());
    const frame = await previewFrame(page);
    const panel = frame.locator('[data-aid="parameters-panel"]');
    await panel.waitFor({ timeout: 20_000 });
    const region = panel.locator('[data-parameter="Region"] button').first();
    // Kept outside the polling callback so that the last reading can be compared once the wait is
    // over.
    let offered: string[] = [];
    // Each try opens the list, reads it and closes it again. Reading the options doesn't wait for
    // them, so a list opened too early gives an empty array and another try. Without Escape, the
    // next click would meet a list that is still open.
    await waitFor(async () => {
      await region.click();
      offered = (await frame.getByRole("option").allInnerTexts()).map((text) => text.trim());
      await page.keyboard.press("Escape");
      return offered.length > 0;
    });
    // The order is that of the data set's rows, not alphabetical.
    expect(offered).toEqual(["North", "South", "East"]);
    // The polling left the list closed, so it has to be opened again before picking.
    await region.click();
    await frame.getByRole("option", { name: "South" }).click();
    await panel.getByRole("button", { name: "Preview" }).click();
    // The textbox joins "Region " and the parameter's value, so picking South, whose code is S,
    // gives "Region S". A failed read of the page counts as empty text, which keeps the polling
    // going while the report is run again.
    await waitFor(async () =>
      (
        await frame
          .locator(".tsro-viewer-page")
          .first()
          .innerText()
          .catch(() => "")
      ).includes("Region S"),
    );
  }, 120_000);
});
