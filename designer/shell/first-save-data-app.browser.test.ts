// A new report saved for the first time reads the data file beside its new file at once: its data
// set reads the fields there and its preview shows the rows, without the report being reopened.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  nextSaveDialog,
  previewFrame,
  saveInDialog,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-first-save-data-");
/**
 * The data file and the saved report share this folder, so the bare file name given later as the
 * endpoint can be found beside the report.
 */
const folder = join(root, "reports");
let app: Application;

beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, "sales.json"),
    JSON.stringify([
      { City: "Oslo", Amount: 120 },
      { City: "Tokyo", Amount: 200 },
    ]),
  );
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a new report saved, then given a data file beside it", () => {
  it("reads the file's fields and previews its rows", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    // Uncaught page errors are gathered from here on and checked last, so an error that leaves the
    // visible result intact still fails the test.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
    // The wait for the dialog starts before the key press and is awaited after it, so a dialog
    // that opens quickly is not missed.
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+s");
    await saveInDialog(await dialog, folder, "first");
    // Both the file on disk and the window title are awaited, so the data source is added only
    // once the report has its new name.
    await until(() => existsSync(join(folder, "first.qdef-json")), 10_000, 50);
    await until(async () => (await page.title()) === "first", 10_000, 50);

    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    await page.locator('[data-aid="data-tab-datasources__add-btn"]').click({ timeout: 10_000 });
    const sourceDialog = page.locator(".ed-datasource-dialog");
    const endpoint = sourceDialog.locator(".ov-label").filter({ hasText: "Endpoint" }).locator("input");
    await endpoint.fill("sales.json");
    // Tab moves the focus out of the field, as a user would, before the button is clicked.
    await endpoint.press("Tab");
    await sourceDialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await sourceDialog.waitFor({ state: "detached", timeout: 10_000 });

    const source = page.locator('[data-aid="data-tab"] [data-datasource="DataSource"]');
    await source.locator('[data-aid="datasource__add-dataset-btn"]').click();
    const setDialog = page.locator(".ed-dataset-dialog");
    await setDialog.waitFor({ timeout: 10_000 });
    const jsonPath = setDialog.locator(".ov-label").filter({ hasText: "JSON Path" }).locator("input");
    // The path selects each element of the top-level array, so the two objects in the file become
    // two records, hence "[2 items]" below.
    await jsonPath.fill("$.*");
    await jsonPath.press("Tab");
    await setDialog.getByRole("button", { name: "Validate", exact: true }).click();
    const failure = setDialog.locator('[data-aid="dataset-dialog__error"]');
    // Either outcome ends the wait: a failed validation stops it at once, and the next assertion
    // then prints the error text instead of a bare timeout.
    await until(
      async () => (await failure.count()) > 0 || (await setDialog.innerText()).includes("[2 items]"),
      20_000,
      50,
    );
    expect(await failure.allInnerTexts()).toEqual([]);
    await setDialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await setDialog.waitFor({ state: "detached", timeout: 10_000 });

    const dataSet = page.locator('[data-dataset="DataSet"]');
    const surface = page.locator('[data-area="surface"]');
    await dataSet.locator(".wd-dataset__header").dragTo(surface, { targetPosition: { x: 250, y: 200 } });
    // The path ends at the item in the first cell of the first header row, so its appearance shows
    // that the drop has built a table.
    await page.locator('[data-path$="Header.TableRows.0.TableCells.0.Item"]').waitFor({ timeout: 10_000 });

    const frame = await previewFrame(page);
    const shown = frame.locator(".tsro-viewer-page").first();
    const error = frame.locator('[data-aid="error"]');
    // A read of the page's text that fails counts as empty text, so polling goes on. "Tokyo" is in
    // the last row, so seeing it means that the rows have arrived.
    await until(
      async () => (await error.count()) > 0 || (await shown.innerText().catch(() => "")).includes("Tokyo"),
      30_000,
      100,
    );
    expect(await error.allInnerTexts()).toEqual([]);
    // Splitting at white space compares whole words, so "120" would not match inside "1200"; the
    // order and additional words such as headings do not matter.
    expect((await shown.innerText()).split(/\s+/)).toEqual(
      expect.arrayContaining(["Oslo", "120", "Tokyo", "200"]),
    );
    expect(errors).toEqual([]);
  }, 180_000);
});
