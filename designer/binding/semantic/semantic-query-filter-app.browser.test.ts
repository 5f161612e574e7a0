// The query filter of a semantic data set edited in the application: what the user types into a
// criterion goes into the saved query text as one value, and the saved text opens again as the
// same criteria; a criterion added beside a query parameter without a value yet is kept.

import { copyFileSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  SEMANTIC_FIXTURES,
  startOnSemanticOrders,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { argumentsOf, parseQueryFilter } from "./index.ts";

/**
 * Drives the data set dialog of one running application through Playwright and judges the result
 * by the report file on disk, not by the dialog. A test opens the filter with openQueryFilter,
 * edits a criterion, lets saveDialogAndReport close the dialog and wait for the file to change,
 * and then reads the query back through storedConditions. The application is started once and
 * serves both tests. The helpers act on whatever window `page` holds, and the second test points
 * it at a window of its own.
 */
const root = applicationRoot("tessaro-semantic-query-filter-app-");
let app: Application;
let page: Page;
let reportPath: string;

beforeAll(async () => {
  ({ app, reportPath } = await startOnSemanticOrders(root));
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Reads the file anew on each call, so it sees only what has been saved, and only the first data
 * set's query.
 */
const storedText = (path = reportPath) =>
  (JSON.parse(readFileSync(path, "utf8")).DataSets[0].Query as { CommandText: string }).CommandText;

// The conditions of the stored "where" section, each as its function and argument values.
function storedConditions(path = reportPath): string[][] {
  const lines = storedText(path).split("\n");
  const where = lines.indexOf("where");
  const filter = parseQueryFilter(`And(${lines.slice(where + 1).join(", ")})`);
  return argumentsOf(filter!).map((node) => [node.Value, ...argumentsOf(node).map((arg) => arg.Value)]);
}

// The data set dialog of Orders with its query filter open.
async function openQueryFilter(): Promise<Locator> {
  const tab = page.locator('[data-aid="data-tab"]');
  // isVisible answers at once without waiting, so a hidden tab leads straight to the click in the
  // sidebar.
  if (!(await tab.isVisible()))
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click();
  const dataSet = tab.locator('[data-aid="data-tab-datasets"] [data-dataset="Orders"]');
  await dataSet.waitFor({ timeout: 30_000 });
  await dataSet.locator('[data-aid="dataset__edit-btn"]').click();
  const dialog = page.locator(".ed-dataset-dialog");
  await dialog.waitFor({ timeout: 10_000 });
  await dialog.getByText("Edit...", { exact: true }).first().click();
  // The filter counts as open once its first criterion is drawn, so the query needs at least one
  // condition or this wait times out.
  await dialog.locator('[data-aid="filter-field-0"]').waitFor({ timeout: 10_000 });
  return dialog;
}

async function saveDialogAndReport(dialog: Locator, path = reportPath): Promise<void> {
  await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
  await dialog.waitFor({ state: "hidden", timeout: 10_000 });
  await page.locator('[data-area="surface"]').click({ position: { x: 600, y: 600 } });
  // The time is taken before the key press. Taken afterwards, it could already be that of the new
  // file, and the wait below would see no change.
  const written = statSync(path).mtimeMs;
  await page.keyboard.press("Control+s");
  await until(async () => statSync(path).mtimeMs !== written, 15_000, 50);
}

describe("the query filter of a semantic data set in the application", () => {
  it("refuses a text the query cannot hold and saves a backslash inside a text as it was typed", async () => {
    await page.locator('[data-area="surface"] [data-aid="BodyCustomer-cell"]').waitFor({ timeout: 30_000 });
    const dialog = await openQueryFilter();
    await dialog.locator('[data-aid="filter-add-root"]').first().click();
    const picker = page.locator(".tso-semantic-data-field-picker");
    await picker.locator('.tso-semantic-data-field-picker-entity-title[title="Customer"]').click();
    await picker
      .locator(".tso-semantic-data-field-picker-attribute-title", { hasText: "Customer Name" })
      .click();
    const value = dialog.locator('[data-aid="filter-value-1-value"]');
    await value.waitFor({ timeout: 10_000 });

    // A trailing backslash would escape the closing quote and let the next value rewrite the query.
    await value.fill("C:\\Temp\\");
    // The mark is checked before Tab, because leaving the field empties a refused text.
    expect(await value.getAttribute("class")).toContain("ov-input--invalid");
    await value.press("Tab");
    expect(await value.inputValue()).toBe("");

    // The typed text is C:\Temp\"x" (a, b). It holds quotes, a comma and brackets, which also
    // delimit arguments in the query, and it has backslashes inside but none at the end.
    await value.fill('C:\\Temp\\"x" (a, b)');
    expect(await value.getAttribute("class")).not.toContain("ov-input--invalid");
    await value.press("Tab");
    await saveDialogAndReport(dialog);
    // The first row is the condition the report already had; the added criterion follows it, hence
    // index 1 in its field's name.
    expect(storedConditions()).toEqual([
      ["GreaterThan", "Amount", "100"],
      ["EqualTo", "Customer.Name", 'C:\\Temp\\"x" (a, b)'],
    ]);

    const reopened = await openQueryFilter();
    expect(await reopened.locator('[data-aid="filter-value-1-value"]').inputValue()).toBe(
      'C:\\Temp\\"x" (a, b)',
    );
    // Cancel closes the dialog without saving anything.
    await reopened.getByRole("button", { name: "Cancel", exact: true }).click();
  }, 120_000);

  it("keeps a criterion added beside a query parameter that has no value yet", async () => {
    const report = JSON.parse(readFileSync(join(SEMANTIC_FIXTURES, "semantic-orders.qdef-json"), "utf8"));
    report.DataSets[0].Query.CommandText =
      "from\n\tOrders\nselect\n\tAmount\n\tOrderId\nwhere\n\tGreaterThan([Amount], @MaxAmount)";
    report.DataSets[0].Query.QueryParameters = [{ Name: "MaxAmount", Value: "" }];
    const path = join(dirname(reportPath), "semantic-parameter.qdef-json");
    writeFileSync(path, JSON.stringify(report));
    // The model is copied under the new report's base name, just as the two fixtures share theirs.
    copyFileSync(
      join(SEMANTIC_FIXTURES, "semantic-orders.semantic-model.json"),
      join(dirname(reportPath), "semantic-parameter.semantic-model.json"),
    );
    // The helpers read `page` when they are called, so from here on they work in the new window.
    page = await openWindow(app, path);
    await page.locator('[data-area="surface"] [data-aid="BodyCustomer-cell"]').waitFor({ timeout: 30_000 });
    const dialog = await openQueryFilter();
    await dialog.locator('[data-aid="filter-add-root"]').first().click();
    await page.locator(".tso-semantic-data-field-picker-attribute-title", { hasText: "Order Id" }).click();
    const value = dialog.locator('[data-aid="filter-value-1-value"]');
    await value.waitFor({ timeout: 10_000 });
    await value.fill("7");
    await value.press("Tab");
    await saveDialogAndReport(dialog, path);
    // The path goes to both helpers, since their default is the first report. The parameter's row
    // shows its name, as its value is still empty.
    expect(storedConditions(path)).toEqual([
      ["GreaterThan", "Amount", "MaxAmount"],
      ["EqualTo", "OrderId", "7"],
    ]);
  }, 120_000);
});
