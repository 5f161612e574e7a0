// A report saved as into another folder previews at once from there: its data file and its image,
// both named relative to the report, are read beside the new file, not refused until it is reopened.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  nextSaveDialog,
  saveInDialog,
  startHeadless,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * Both folders sit under one root, as siblings, so neither relative path of the report can reach
 * the other folder's files by accident.
 */
const root = applicationRoot("tessaro-save-as-preview-");
const opened = join(root, "opened");
const elsewhere = join(root, "elsewhere");
let app: Application;

/**
 * The last assertion expects a natural width of 1, so a picture put in its place must be one pixel
 * wide as well.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Neither `endpoint=rows.json` nor `logo.png` names a folder, so the same definition reads other
 * files once its base folder changes. The list prints the field `line`, which is how the row's
 * text reaches the page.
 */
const REPORT = {
  Name: "Lines",
  DataSources: [
    { Name: "Source", ConnectionProperties: { DataProvider: "JSON", ConnectString: "endpoint=rows.json" } },
  ],
  DataSets: [
    {
      Name: "Rows",
      Query: { DataSourceName: "Source", CommandText: "jpath=$.rows" },
      Fields: [{ Name: "line", DataField: "line" }],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S",
      Width: "6.5in",
      Body: {
        Height: "2in",
        ReportItems: [
          {
            Type: "image",
            Name: "Logo",
            Source: "External",
            Value: "logo.png",
            Left: "0in",
            Top: "0in",
            Width: "0.3in",
            Height: "0.3in",
          },
          {
            Type: "list",
            Name: "List",
            DataSetName: "Rows",
            Left: "0in",
            Top: "0.5in",
            Width: "6in",
            Height: "0.4in",
            ReportItems: [
              {
                Type: "textbox",
                Name: "Line",
                Value: "=Fields!line.Value",
                Left: "0in",
                Top: "0in",
                Width: "3in",
                Height: "0.3in",
              },
            ],
          },
        ],
      },
    },
  ],
};

/**
 * The shape must fit the report: `$.rows` selects the array and `line` is its one field. The text
 * tells which folder was read.
 */
const rows = (line: string) => JSON.stringify({ rows: [{ line }] });

beforeAll(async () => {
  for (const folder of [opened, elsewhere]) {
    mkdirSync(folder);
    writeFileSync(join(folder, "logo.png"), PNG);
  }
  writeFileSync(join(opened, "lines.qdef-json"), JSON.stringify(REPORT));
  writeFileSync(join(opened, "rows.json"), rows("OPENED-ROW"));
  // The data file copied beside the report's new place, with rows of its own.
  writeFileSync(join(elsewhere, "rows.json"), rows("ELSEWHERE-ROW"));
  // Started last, because the report is opened from the command line and its files must already be
  // there.
  app = await startHeadless(root, { args: [join(opened, "lines.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a report saved as into another folder", () => {
  it("previews its data and image from the new folder at once", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"]').waitFor({ timeout: 30_000 });
    // The title is the file's name, not the report's `Name` of "Lines"; waiting for it keeps the
    // shortcut from being pressed before the report is open.
    await until(async () => (await page.title()) === "lines", 30_000, 50);
    // Asked for before the keys are pressed and awaited only afterwards, so the dialog cannot open
    // unnoticed.
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+Shift+S");
    await saveInDialog(await dialog, elsewhere, "moved");
    await until(() => existsSync(join(elsewhere, "moved.qdef-json")), 10_000, 50);
    // The file can exist before the designer has taken its new name, so the preview waits for
    // both.
    await until(async () => (await page.title()) === "moved", 10_000, 50);

    await page.getByRole("button", { name: "Preview", exact: true }).click();
    const frame = await viewerFrame(page);
    const shown = frame.locator(".tsro-viewer-page").first();
    const error = frame.locator('[data-aid="error"]');
    // Either outcome ends the wait, so a refused preview fails at the next assertion with its
    // message rather than by timeout. A page not drawn yet counts as empty text.
    await until(
      async () =>
        (await error.count()) > 0 || (await shown.innerText().catch(() => "")).includes("ELSEWHERE-ROW"),
      45_000,
      50,
    );
    expect(await error.allInnerTexts()).toEqual([]);
    expect(await shown.innerText()).not.toContain("OPENED-ROW");
    // The image is the background of its item: the picture at that address must load.
    const picture = await shown.evaluate((node) => {
      // Runs inside the viewer's frame. Failures come back as strings, so the comparison with 1
      // prints what went wrong.
      const address = [...node.querySelectorAll("*")]
        .map((e) => /url\("(.*logo\.png.*)"\)/.exec(getComputedStyle(e).backgroundImage)?.[1])
        .find((found) => found !== undefined);
      if (address === undefined) return "no image";
      const probe = new Image();
      probe.src = address;
      return probe.decode().then(
        () => probe.naturalWidth,
        () => `not loaded: ${address}`,
      );
    });
    expect(picture).toBe(1);
  }, 120_000);
});
