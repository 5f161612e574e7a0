// A report made from nothing in the application window: a new report gets an embedded JSON data
// source and a data set through the Data tab, the data set dropped on the body becomes a table, a
// header cell is made bold, the preview shows the data, and the saved file opens again as it was.

import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  nextSaveDialog,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-new-report-app-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const ROWS = [
  { City: "Oslo", Amount: 120 },
  { City: "Rome", Amount: 80 },
  { City: "Tokyo", Amount: 200 },
];

// The words of the first preview page once it has drawn, then back to the designer.
async function previewWords(page: Page) {
  const frame = await previewFrame(page);
  const first = frame.locator(".tsro-viewer-page").first();
  let words: string[] = [];
  await until(
    async () => {
      if ((await frame.locator(".tsro-viewer-page").count()) === 0) return false;
      words = (await first.innerText()).split(/\s+/).filter((word) => word !== "");
      return words.includes("Tokyo");
    },
    30_000,
    100,
  );
  const bold = await first.evaluate((element) =>
    [...element.querySelectorAll("*")]
      .filter((e) => e.childElementCount === 0 && e.textContent?.trim() === "City")
      .map((e) => getComputedStyle(e).fontWeight),
  );
  // Nothing in the designer's own file needs a warning when the viewer reads it.
  const notices = await frame.locator('[data-aid="notices"]').allInnerTexts();
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  return { words, bold, notices };
}

describe("a new report in the application", () => {
  it("gets data, a table of its fields and a bold header, previews, saves and opens again", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // A new report's section is named at once.
    await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });

    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    await page.locator('[data-aid="data-tab-datasources__add-btn"]').click({ timeout: 10_000 });
    const sourceDialog = page.locator(".ed-datasource-dialog");
    await sourceDialog.locator("#data-dialog-sourceType").click();
    await page.getByRole("option", { name: "Embedded" }).click();
    await sourceDialog.locator("textarea").fill(JSON.stringify(ROWS));
    await sourceDialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await sourceDialog.waitFor({ state: "detached", timeout: 10_000 });

    const source = page.locator('[data-aid="data-tab"] [data-datasource="DataSource"]');
    await source.locator('[data-aid="datasource__add-dataset-btn"]').click();
    const setDialog = page.locator(".ed-dataset-dialog");
    await setDialog.waitFor({ timeout: 10_000 });
    const jsonPath = setDialog.locator(".ov-label").filter({ hasText: "JSON Path" }).locator("input");
    await jsonPath.fill("$.*");
    await jsonPath.press("Tab");
    await setDialog.getByRole("button", { name: "Validate", exact: true }).click();
    await until(async () => (await setDialog.innerText()).includes("[2 items]"), 10_000, 50);
    await setDialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await setDialog.waitFor({ state: "detached", timeout: 10_000 });

    // The fields keep the data's own spelling.
    const dataSet = page.locator('[data-dataset="DataSet"]');
    expect(await dataSet.locator(".wd-data-field__text").allInnerTexts()).toEqual(["City", "Amount"]);

    const surface = page.locator('[data-area="surface"]');
    await dataSet.locator(".wd-dataset__header").dragTo(surface, { targetPosition: { x: 250, y: 200 } });
    const header = page.locator('[data-path$="Header.TableRows.0.TableCells.0.Item"]');
    await header.waitFor({ timeout: 10_000 });
    const at = (await header.boundingBox())!;
    // The first click selects the table, the second its cell.
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await page.locator('[data-area="sidebar"] [role="tab"][title="Properties"]').click();
    await until(
      async () =>
        (
          await page
            .locator('[data-area="sidebar"] input')
            .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
        ).includes("TextBox1"),
      10_000,
      50,
    );
    await page.getByRole("button", { name: "Font Weight", exact: true }).click();

    const made = await previewWords(page);
    expect(made.words).toEqual(["City", "Amount", "Oslo", "120", "Rome", "80", "Tokyo", "200"]);
    expect(made.bold).toEqual(["700"]);
    expect(made.notices).toEqual([]);

    const folder = join(root, "reports");
    mkdirSync(folder, { recursive: true });
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+s");
    const box = await dialog;
    // A name with its folder saves there, whichever folder the dialog lists.
    await box.locator('[data-aid="saveDialog_name"]').fill(join(folder, "cities"));
    await box.getByRole("button", { name: "Save", exact: true }).click();
    const saved = join(folder, "cities.qdef-json");
    await until(() => existsSync(saved), 10_000, 50);
    const definition = JSON.parse(readFileSync(saved, "utf8"));
    expect(definition.DataSets[0].Fields.map((f: { DataField: string }) => f.DataField)).toEqual([
      "City[String]",
      "Amount[Number]",
    ]);

    const reopened = await openWindow(app, saved);
    const again = await previewWords(reopened);
    expect(again).toEqual(made);
    expect(errors).toEqual([]);
  }, 180_000);
});
