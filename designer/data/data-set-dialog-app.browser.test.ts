// The data set dialog in the application: its JSON Path row picks a path of the data source's
// document, which Validate reads the fields from, and names what is wrong with a path typed by
// hand; an interactive filter added to a data set is one the preview's filter and sort panel offers;
// a calculated field's expression is typed in the expression editor and saved into the report; a
// renamed field takes the expressions that use it along, and the data sets nested in it, and a field
// a nested data set reads takes no name with "/"; a renamed data set takes the scopes that name it
// along; a tab is typed as the CSV column separator.

import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openedFilterPanel,
  openWindow,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { pageText } from "#test/support/viewer-page-text.ts";

/**
 * The folder that the tests write their reports to. One application and one folder serve the whole
 * suite, so each test needs file names of its own; `stopHeadless` gets both at the end.
 */
const root = applicationRoot("tessaro-data-set-dialog-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * The application's own samples. Some tests open the filtered one in place, which works because
 * they never press Control+S. A test that saves the report to its file must work on a copy under
 * `root`, as `openGroupedCopy` and `openReport` arrange, or it would change the sample for the
 * tests after it.
 */
const FILTERED = join(appFolder, "samples", "12-filtered-orders.qdef-json");
const GROUPED = join(appFolder, "samples", "03-grouped-sales-table.qdef-json");
const BY_REGION = join(appFolder, "samples", "09-sales-by-region.qdef-json");

// Save Changes, confirming it when the changes were not validated.
async function saveChanges(page: Page, dialog: Locator): Promise<void> {
  await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
  const confirm = page.getByRole("button", { name: "Save Changes", exact: true });
  // Until the question shows, the last such button is the dialog's own.
  await until(async () => !(await dialog.isVisible()) || (await confirm.count()) > 1, 10_000);
  // A dialog still visible after the wait means that the question is up. Its button follows the
  // dialog's own in the document, hence `last()`. If the dialog closed without asking, there is
  // nothing to confirm.
  if (await dialog.isVisible()) await confirm.last().click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
}

/**
 * Opens the Data tab and the dialog of the first data set listed. The name only tells when the
 * list has been filled; it does not choose the button. Callers therefore need the wanted data set
 * to come first in the report, and a test for a later one has to click the button by its
 * `data-dataset` attribute.
 */
async function openDataSet(page: Page, name: string) {
  await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
  const sets = page.locator('[data-aid="data-tab"] [data-aid="data-tab-datasets"]');
  await until(async () => (await sets.innerText()).includes(name), 10_000, 50);
  await sets.locator('[data-aid="dataset__edit-btn"]').first().click();
  const dialog = page.locator(".ed-dataset-dialog");
  await dialog.waitFor({ timeout: 10_000 });
  return dialog;
}

// Renames the database field at `row` of the data set's dialog from `from` to `to` and saves.
async function renameField(page: Page, dataSet: string, row: number, from: string, to: string) {
  const dialog = await openDataSet(page, dataSet);
  const fields = dialog.locator(".ed-dataset-fields .wd-key-value-collection-editor").first();
  await fields.getByTitle("Show Items").click();
  const name = fields.locator(".wd-key-value-row").nth(row).locator("input").first();
  // Rows count from zero, so this check guards the caller's index: without it a changed sample
  // would have the wrong field renamed, and the failure would show much later.
  expect(await name.inputValue()).toBe(from);
  await name.fill(to);
  await name.press("Enter");
  await saveChanges(page, dialog);
}

// The text of the preview's pages once it shows `text`; none of it an error.
async function previewText(page: Page, text: string): Promise<string> {
  const frame = await previewFrame(page);
  await frame.waitForSelector(".tsro-viewer", { timeout: 30_000 });
  await until(async () => (await pageText(frame)).includes(text), 30_000, 50);
  // Read again after the wait, so the error check and the caller see the whole text of the pages
  // and not just the awaited part.
  const shown = await pageText(frame);
  expect(shown).not.toContain("#Error");
  return shown;
}

// The report as Control+S writes it to its file.
async function savedReport(page: Page, file: string) {
  // The save counts as done once the file's text differs from before. So the report must have
  // changed since it was last written: saving an unchanged one would write the same text and run
  // into the timeout. The tests that save repeatedly put an undo or a redo between two calls.
  const before = readFileSync(file, "utf8");
  await page.keyboard.press("Control+s");
  await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
  return JSON.parse(readFileSync(file, "utf8"));
}

// A copy of the grouped sales sample opened in a window, with the page's errors collected.
async function openGroupedCopy(name: string) {
  const file = join(root, name);
  copyFileSync(GROUPED, file);
  return openFile(file);
}

// A report written to a file and opened in a window, with the page's errors collected.
async function openReport(name: string, report: unknown) {
  const file = join(root, name);
  writeFileSync(file, JSON.stringify(report));
  return openFile(file);
}

/**
 * The listener is attached once the window is open, so errors are collected from then on. The
 * returned array goes on filling, which is why tests check it as their last step.
 */
async function openFile(file: string) {
  const page = await openWindow(app, file);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return { file, page, errors };
}

// The sales-by-region sample over orders with their lines: a list of orders, and in each a list of
// its lines, read by the data set Lines nested in the orders' field Lines.
function nestedLinesReport() {
  const report = JSON.parse(readFileSync(BY_REGION, "utf8"));
  // The parts are chosen to be told apart in the preview: "C-300" belongs to "SO-2" alone, so
  // seeing it shows that the nested data set was read for the second order too.
  const orders = [
    { Ref: "SO-1", Lines: [{ Sku: "A-100" }, { Sku: "B-200" }] },
    { Ref: "SO-2", Lines: [{ Sku: "C-300" }] },
  ];
  report.DataSources = [
    {
      Name: "Shop",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(orders)}` },
    },
  ];
  // Name and data field start out equal. After a rename only the name differs, and the unchanged
  // data field is how `parentFieldName` recognises the field.
  const field = (Name: string) => ({ Name, DataField: Name, DataType: "String" });
  // The root query `$.*` takes the elements of the top array, one per order. The second data set
  // names no data source but `$dataset:Orders/Lines`, the form `nestedReference` writes: the
  // parent data set, a slash, the parent's field.
  report.DataSets = [
    {
      Name: "Orders",
      Query: { DataSourceName: "Shop", CommandText: "$.*" },
      Fields: [field("Ref"), field("Lines")],
    },
    {
      Name: "Lines",
      Query: { DataSourceName: "$dataset:Orders/Lines", CommandText: "" },
      Fields: [field("Sku")],
    },
  ];
  const textbox = (Name: string, Value: string) => ({
    Type: "textbox",
    Name,
    Value,
    Width: "2in",
    Height: "0.3in",
  });
  // The list over Lines sits inside the list over Orders, so that the lines are read within the
  // order they belong to. These items replace what the sample's body held.
  report.ReportSections[0].Body.ReportItems = [
    {
      Type: "list",
      Name: "OrderList",
      DataSetName: "Orders",
      Left: "0in",
      Top: "0in",
      Width: "6.5in",
      Height: "0.8in",
      ReportItems: [
        { ...textbox("OrderRef", "=Fields!Ref.Value"), Left: "0in", Top: "0in" },
        {
          Type: "list",
          Name: "LineList",
          DataSetName: "Lines",
          Left: "0in",
          Top: "0.4in",
          Width: "6.5in",
          Height: "0.3in",
          ReportItems: [{ ...textbox("LineSku", "=Fields!Sku.Value"), Left: "0.5in", Top: "0in" }],
        },
      ],
    },
  ];
  return report;
}

describe("the data set dialog in the application", () => {
  it("picks a JSON path from the document's tree, and Validate reads the fields at it", async () => {
    // The filtered orders sample over a document whose rows lie deeper.
    const report = JSON.parse(readFileSync(FILTERED, "utf8"));
    // The rows lie at `$.shop.orders[*]`, two levels below the top, so the query's first path
    // `$.*` does not reach them.
    const document = { shop: { orders: [{ Ref: "SO-1", Lines: [{ Sku: "A-1" }] }] } };
    report.DataSources[0].ConnectionProperties.ConnectString = `jsondata=${JSON.stringify(document)}`;
    // A structured query, which has the JSON Path row.
    report.DataSets[0].Query.CommandText = "jpath=$.*";
    const path = join(root, "nested-orders.qdef-json");
    writeFileSync(path, JSON.stringify(report));
    const page = await openWindow(app, path);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const dialog = await openDataSet(page, "Orders");

    const input = dialog.locator('input[data-aid="data-dialog-query.jpath"]');
    const picker = dialog.locator('[data-aid="data-dialog-query.jpath-picker"]');
    // Before any validation the picker offers to read the paths.
    await picker.click();
    await page.locator('[data-aid="data-dialog-query.jpath-refresh"]').click();
    await picker.click();
    const offered = page.locator('[data-aid="data-dialog-query.jpath-path"]');
    await offered.first().waitFor({ timeout: 10_000 });
    // The no-break spaces are stripped from the entries, so that the paths alone are compared.
    const texts = (await offered.allInnerTexts()).map((text) => text.replace(/\u00a0/g, "").trim());
    // Objects and arrays are offered, and an array twice: as itself and, with `[*]`, as its
    // elements. Plain values such as `Ref` and `Sku` get no entry, since no rows can be read from
    // them.
    expect(texts).toEqual([
      "$",
      "$.shop",
      "$.shop.orders",
      "$.shop.orders[*]",
      "$.shop.orders[*].Lines",
      "$.shop.orders[*].Lines[*]",
    ]);
    // The `$` at the end of the pattern keeps out the two longer paths through `Lines`. Without it
    // three entries would match, and Playwright refuses to click a locator that matches more than
    // one. The `\W*` allows for the spaces in front.
    await offered.filter({ hasText: /^\W*\$\.shop\.orders\[\*\]$/ }).click();
    expect(await input.inputValue()).toBe("$.shop.orders[*]");

    await dialog.getByRole("button", { name: "Validate", exact: true }).click();
    // The database fields are now those of an order: Ref and its Lines.
    await until(async () => (await dialog.innerText()).includes("[2 items]"), 10_000, 50);
    await dialog.getByTitle("Show Items").first().click();
    // What an input holds is not part of `innerText`, so the field names are read from the
    // elements' values.
    const values = () =>
      dialog.locator("input").evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    await until(async () => (await values()).includes("Ref"), 10_000, 50);
    expect(await values()).toContain("Lines");
    expect(await dialog.locator('[data-aid="dataset-dialog__error"]').count()).toBe(0);

    // A path typed by hand is kept as typed.
    await input.fill("$.shop.orders[0]");
    // This path is none of those the picker offered, so the row must not be tied to that list.
    expect(await input.inputValue()).toBe("$.shop.orders[0]");
    expect(errors).toEqual([]);
  }, 180_000);

  it("keeps a hand-typed JSON path with unpaired quotes and names its syntax error", async () => {
    const report = JSON.parse(readFileSync(FILTERED, "utf8"));
    report.DataSets[0].Query.CommandText = "jpath=$.*";
    const path = join(root, "typed-path.qdef-json");
    writeFileSync(path, JSON.stringify(report));
    const page = await openWindow(app, path);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const dialog = await openDataSet(page, "Orders");
    const input = dialog.locator('input[data-aid="data-dialog-query.jpath"]');
    const fault = dialog.locator('[data-aid="data-dialog-query.jpath-fault"]');
    const failure = dialog.locator('[data-aid="dataset-dialog__error"]');
    // The failure's details show once it is expanded.
    const failureText = async () => {
      await failure.waitFor({ timeout: 10_000 });
      const expand = failure.getByRole("button", { name: "Expand", exact: true });
      if ((await expand.count()) > 0) await expand.click();
      return failure.innerText();
    };
    // Counted from one, both positions fall on the bracket whose quotes do not pair: the seventh
    // character in `$.data[`, the second in `$[`. In the first path a double quote is closed by a
    // single one, in the second the reverse.
    for (const [typed, position] of [
      [`$.data[?(@.a=="x')]`, 7],
      [`$['a"]`, 2],
    ] as const) {
      await input.fill(typed);
      expect(await input.inputValue()).toBe(typed);
      expect(await fault.innerText()).toBe(`Syntax error in the JSON path at character ${position}`);
      // Neither the text query nor the data can be had from it: the dialog says why and keeps the row.
      await dialog.locator('[id="data-dialog-query.type"]').click();
      await page.locator('[data-aid="data-dialog-query.type-Text"]').click();
      expect(await failureText()).toContain("its quotes do not pair");
      // The failed switch to the text query must leave the row and its path in place; otherwise
      // the user would lose what has to be corrected.
      expect(await input.inputValue()).toBe(typed);
      await dialog.getByRole("button", { name: "Validate", exact: true }).click();
      expect(await failureText()).toContain("its quotes do not pair");
    }
    // Mended, the path goes into the text query.
    await input.fill("$.rows");
    expect(await fault.count()).toBe(0);
    await dialog.locator('[id="data-dialog-query.type"]').click();
    await page.locator('[data-aid="data-dialog-query.type-Text"]').click();
    // In the text form the path is written behind its `jpath=` key, the same form the test put
    // into the report's command text.
    await until(async () => (await dialog.locator("textarea").inputValue()) === "jpath=$.rows", 10_000, 50);
    expect(errors).toEqual([]);
  }, 180_000);

  it("gives the focus back to Validate once the validation it ran is over", async () => {
    const page = await openWindow(app, FILTERED);
    const dialog = await openDataSet(page, "Orders");
    const validate = dialog.getByRole("button", { name: "Validate", exact: true });
    // The button is worked from the keyboard so that it has the focus to begin with. It is
    // disabled while the validation runs and cannot keep the focus then, so the dialog must hand
    // it back.
    await validate.focus();
    await page.keyboard.press("Enter");
    await until(async () => !(await validate.isDisabled()), 10_000, 20);
    // A wait of its own, because the focus may return a moment after the button is enabled.
    await until(() => validate.evaluate((button) => button === document.activeElement), 2_000, 20);
  }, 180_000);

  it("saves a data set opened and left as it was without an undo step", async () => {
    const page = await openWindow(app, FILTERED);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const undo = page.getByRole("button", { name: "Undo", exact: true });
    expect(await undo.isDisabled()).toBe(true);
    const dialog = await openDataSet(page, "Orders");
    // Clicked directly and not through `saveChanges`, since no question may come here: if one did,
    // the dialog would stay and the wait below would fail. The undo button stays disabled because
    // `diffDialogDataSets` compares each record with the one the dialog gave on opening and finds
    // nothing to update.
    await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    expect(await undo.isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  }, 180_000);

  it("adds an interactive filter to a data set, which the preview's filter panel offers", async () => {
    const page = await openWindow(app, FILTERED);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const dialog = await openDataSet(page, "Orders");
    const row = dialog.locator(".wd-editor-interactive-filter-sort").first();
    await row.getByTitle("Add Item").click();
    const item = row.locator(".wd-editor-interactive-filter-sort__item").first();
    await item.waitFor({ timeout: 10_000 });
    // The item has its label in the first input and its expression in the last.
    const inputs = item.locator("input");
    await inputs.first().fill("Order region");
    await inputs.first().press("Enter");
    await inputs.last().fill("=Fields!Region.Value");
    await inputs.last().press("Enter");
    // Looks for the field's name alone, so it holds in whichever notation the row shows the
    // expression.
    await until(async () => (await inputs.last().inputValue()).includes("Region"), 10_000);
    await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    const confirm = page.getByRole("button", { name: "Save Changes", exact: true });
    // Unvalidated changes ask before they are saved; wait for the question or the closing, since
    // until the question shows the last such button is the dialog's own.
    await until(async () => !(await dialog.isVisible()) || (await confirm.count()) > 1, 10_000);
    if (await dialog.isVisible()) await confirm.last().click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });

    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer", { timeout: 30_000 });
    const filters = await openedFilterPanel(page, frame);
    await filters.locator('[data-scope="Orders"] [data-aid="show-filters"]').click();
    // The data set's one filter opens at once, over the regions of its rows.
    const editor = frame.locator('[data-aid="filter-editor"]');
    await editor.waitFor({ timeout: 10_000 });
    await until(async () => (await editor.innerText()).includes("North"), 10_000);
    expect(errors).toEqual([]);
  }, 180_000);

  it("gives a calculated field the expression typed in the expression editor, saved with the report", async () => {
    const { file, page, errors } = await openGroupedCopy("calculated-field.qdef-json");
    const dialog = await openDataSet(page, "Sales");
    // The database fields come first and the calculated ones last, the same order in which
    // `applyDialogDataSet` joins them into the saved `Fields`.
    const calculated = dialog.locator(".ed-dataset-fields .wd-key-value-collection-editor").last();
    await calculated.getByTitle("Add Item").click();
    const row = calculated.locator(".wd-key-value-row").first();
    await row.waitFor({ timeout: 10_000 });
    await row.locator('[title="Data Binding"] button').click();
    // Looked up on the page, since the menu's options need not lie inside the row that opened
    // them.
    await page.getByRole("option", { name: "Expression...", exact: true }).click();
    const editor = page.locator(".ov-modal.wd-expression-editor");
    await editor.waitFor({ timeout: 10_000 });
    // Titled in words, not by the keys of the texts.
    const heading = await editor.locator(".ov-modal__title-box").innerText();
    // An untranslated text would show its key, which has the form "namespace:key"; the colon gives
    // it away.
    expect(heading).not.toMatch(/propertyDescriptors|:/);
    expect(heading.split("\n")).toEqual(["Fields", "Expression Editor"]);
    // Typed in the short form with braces. The report is expected to hold it as
    // `=Fields!Amount.Value * 2`.
    await editor.locator('[data-aid="expression-editor-text"]').fill("{Amount * 2}");
    await editor.getByRole("button", { name: "Save", exact: true }).click();
    await editor.waitFor({ state: "detached", timeout: 10_000 });
    await saveChanges(page, dialog);
    // The data set as the saved file holds it.
    const saved = async () => (await savedReport(page, file)).DataSets[0];
    // The copy's own file is overwritten by the save, so the comparison reads the sample it was
    // made from.
    const original = JSON.parse(readFileSync(GROUPED, "utf8")).DataSets[0];
    const written = await saved();
    // Only the new field differs: an unset label stays unset.
    expect(written).toEqual({
      ...original,
      Fields: [...original.Fields, { Name: expect.any(String), Value: "=Fields!Amount.Value * 2" }],
    });
    // The designer's keys work once the dialogs are gone: one undo takes the field back.
    await page.locator('[data-area="surface"] [data-aid="Title-site"]').click();
    await page.keyboard.press("Control+z");
    // One undo must restore the whole data set. It also makes the report differ from the file just
    // written, which `savedReport` needs in order to see the save.
    expect(await saved()).toEqual(original);
    expect(errors).toEqual([]);
  }, 180_000);

  it("renames a field with the expressions that use it, in one undo step, and the preview reads it", async () => {
    const { file, page, errors } = await openGroupedCopy("renamed-field.qdef-json");
    // Row 2 is the third field, after Region and City.
    await renameField(page, "Sales", 2, "Amount", "Total");
    const saved = () => savedReport(page, file);
    const original = JSON.parse(readFileSync(GROUPED, "utf8"));
    const written = await saved();
    expect(written.DataSets[0].Fields.map((f: { Name: string }) => f.Name)).toEqual([
      "Region",
      "City",
      "Total",
    ]);
    // Every use of the field follows it; the rest of the report is as it was.
    expect(JSON.stringify(written)).not.toContain("Fields!Amount");
    // Turns the rename back in the text and expects the original report, which shows that nothing
    // but the references changed. `DataSets` is taken from the written report because the field
    // itself rightly has its new name there.
    expect(JSON.parse(JSON.stringify(written).replaceAll("Fields!Total", "Fields!Amount"))).toEqual({
      ...original,
      DataSets: written.DataSets,
    });
    // One undo takes the rename and its rewrites back; redo brings them again.
    await page.locator('[data-area="surface"] [data-aid="Title-site"]').click();
    await page.keyboard.press("Control+z");
    expect(await saved()).toEqual(original);
    await page.keyboard.press("Control+y");
    // Redo must give exactly the report the dialog saved, so the rename and its rewrites have to
    // be replayed together.
    expect(await saved()).toEqual(written);
    await previewText(page, "Oslo");
    expect(errors).toEqual([]);
  }, 180_000);

  it("renames a field in a text that also reads another data set, where it reads the renamed one alone", async () => {
    const report = JSON.parse(readFileSync(GROUPED, "utf8"));
    // The second data set has the same fields as the first, so "Amount" now means two different
    // fields. It is appended, which keeps Sales first, where `openDataSet` finds it.
    report.DataSets.push({ ...report.DataSets[0], Name: "Other" });
    const body = report.ReportSections[0].Body;
    // The added textbox ends at 1.9 + 0.3 = 2.2 inches, so the body is made tall enough to hold
    // it.
    body.Height = "2.4in";
    body.ReportItems.push({
      Type: "textbox",
      Name: "Share",
      Value: '="Share " & Sum(Fields!Amount.Value) / Sum(Fields!Amount.Value, "Other")',
      Left: "0in",
      Top: "1.9in",
      Width: "3in",
      Height: "0.3in",
    });
    const { file, page, errors } = await openReport("mixed-scopes.qdef-json", report);
    await renameField(page, "Sales", 2, "Amount", "Total");
    const written = await savedReport(page, file);
    const share = written.ReportSections[0].Body.ReportItems.find(
      (item: { Name: string }) => item.Name === "Share",
    );
    // The first sum names no scope and reads the renamed field. The second names "Other", whose
    // field is still Amount. Replacing the text throughout would break the second, and leaving the
    // whole expression alone would break the first.
    expect(share.Value).toBe('="Share " & Sum(Fields!Total.Value) / Sum(Fields!Amount.Value, "Other")');
    // Both sums run over the same rows, so the quotient is 1. A reference to a field that no
    // longer exists could not give that.
    expect(await previewText(page, "Share")).toContain("Share 1");
    expect(errors).toEqual([]);
  }, 180_000);

  it("moves a data set nested in a renamed field along, in the same undo step, and the preview reads it", async () => {
    const report = nestedLinesReport();
    const { file, page, errors } = await openReport("nested-lines.qdef-json", report);
    // The renamed field keeps the data field Lines. By it `parentFieldName` finds the new name
    // Items for the nested data set's parent, and the reference becomes `$dataset:Orders/Items`.
    // Without that step the nested data set would go on asking for a field its parent no longer
    // has.
    await renameField(page, "Orders", 1, "Lines", "Items");
    const sources = (saved: { DataSets: { Query: { DataSourceName: string } }[] }) =>
      saved.DataSets.map((dataSet) => dataSet.Query.DataSourceName);
    const written = await savedReport(page, file);
    expect(sources(written)).toEqual(["Shop", "$dataset:Orders/Items"]);
    // One undo takes the field's rename and the nested data set's source back together.
    await page.locator('[data-area="surface"] [data-aid="OrderRef-site"]').click();
    await page.keyboard.press("Control+z");
    expect(sources(await savedReport(page, file))).toEqual(["Shop", "$dataset:Orders/Lines"]);
    await page.keyboard.press("Control+y");
    expect(await savedReport(page, file)).toEqual(written);
    // "C-300" is a line of SO-2, so it shows only if the nested data set can still be read through
    // the renamed field.
    expect(await previewText(page, "SO-2")).toContain("C-300");
    expect(errors).toEqual([]);
  }, 180_000);

  it("refuses a name with a slash for a field a nested data set reads, says why, and saves the data set working", async () => {
    const { file, page, errors } = await openReport("slash-lines.qdef-json", nestedLinesReport());
    const dialog = await openDataSet(page, "Orders");
    const fields = dialog.locator(".ed-dataset-fields .wd-key-value-collection-editor").first();
    await fields.getByTitle("Show Items").click();
    const fault = dialog.locator('[data-aid="dataset-fields__fault"]');
    // Row 1 is Lines, the field the nested data set reads. A slash separates data set and field in
    // `$dataset:Orders/Lines`, so a field name with a slash of its own would make the reference
    // ambiguous.
    const name = fields.locator(".wd-key-value-row").nth(1).locator("input").first();
    await name.fill("Order/Lines");
    // The input is marked while the name is being typed, before Enter. The message with the reason
    // is awaited only after Enter.
    expect(await name.evaluate((input) => !!input.closest(".ov-input--invalid"))).toBe(true);
    await name.press("Enter");
    await fault.waitFor({ timeout: 10_000 });
    expect(await fault.innerText()).toContain('The field Lines cannot be named "Order/Lines"');
    // A field no nested data set reads may hold one.
    const ref = fields.locator(".wd-key-value-row").nth(0).locator("input").first();
    await ref.fill("Ref/No");
    await ref.press("Enter");
    await name.fill("Items");
    await name.press("Enter");
    // The message must go once a usable name is entered, as the save that follows depends on the
    // refusal being lifted.
    await until(async () => (await fault.count()) === 0, 10_000, 50);
    expect(await name.inputValue()).toBe("Items");
    await saveChanges(page, dialog);
    const written = await savedReport(page, file);
    expect(
      written.DataSets.map((d: { Query: { DataSourceName: string } }) => d.Query.DataSourceName),
    ).toEqual(["Shop", "$dataset:Orders/Items"]);
    // The form `Fields!Name` cannot hold a slash, so the rewritten reference has to pass the name
    // as a string to `Item`.
    expect(written.ReportSections[0].Body.ReportItems[0].ReportItems[0].Value).toBe(
      '=Fields.Item("Ref/No").Value',
    );
    expect(await previewText(page, "SO-2")).toContain("C-300");
    expect(errors).toEqual([]);
  }, 180_000);

  it("takes \\t typed as the CSV column separator for a tab, and the preview splits the rows at it", async () => {
    const report = JSON.parse(readFileSync(BY_REGION, "utf8"));
    const connection = report.DataSources[0].ConnectionProperties;
    // In this source `"\t"` is a real tab, so the embedded rows are now split by tabs. The
    // separator typed below, `"\\t"`, is two characters: a backslash and the letter t.
    connection.ConnectString = connection.ConnectString.replaceAll(",", "\t");
    const { file, page, errors } = await openReport("tab-separated.qdef-json", report);
    const dialog = await openDataSet(page, "Orders");
    const separator = dialog.locator('input[data-aid="data-dialog-query.ColumnsSeparator"]');
    await separator.fill("\\t");
    expect(await separator.inputValue()).toBe("\\t");
    await saveChanges(page, dialog);
    const written = await savedReport(page, file);
    // The command text keeps the two typed characters, not a tab, so the row can show them again
    // when the dialog is reopened. The preview then has to read them as a tab.
    expect(written.DataSets[0].Query.CommandText).toBe("HasHeaders=true;ColumnsSeparator=\\t");
    // Opened again, the row shows the separator as it was typed.
    const again = await openDataSet(page, "Orders");
    const shown = again.locator('input[data-aid="data-dialog-query.ColumnsSeparator"]');
    expect(await shown.inputValue()).toBe("\\t");
    // Escape closes the reopened dialog without saving, so the report previewed next is the one
    // written above.
    await page.keyboard.press("Escape");
    await again.waitFor({ state: "detached", timeout: 10_000 });
    await previewText(page, "North");
    expect(errors).toEqual([]);
  }, 180_000);

  it("renames a data set in the scopes of every form of field reference, and the preview reads them", async () => {
    const report = JSON.parse(readFileSync(GROUPED, "utf8"));
    const body = report.ReportSections[0].Body;
    body.Height = "3.4in";
    // Four ways of naming the scope: after a bare field, after `Fields("City")` with the data set
    // in lower case, after a product with a space before the comma, and after `Fields.Item`. The
    // last also has "Sales" inside a string literal, which is text and no scope.
    const scoped = [
      '="Rows " & Count(Fields!City, "Sales")',
      '="Named " & Count(Fields("City"), "sales")',
      '="Twice " & Max(Fields!Amount.Value * 2 , "Sales")',
      '="Kept " & Max(Fields.Item("Amount").Value, "Sales") & " of ""Sales"""',
    ];
    // The fourth box starts at about 1.9 + 3 × 0.35 = 2.95 inches and ends at 3.25, within the
    // body height of 3.4 set above.
    body.ReportItems.push(
      ...scoped.map((Value, at) => ({
        Type: "textbox",
        Name: `Scoped${at}`,
        Value,
        Left: "0in",
        Top: `${1.9 + at * 0.35}in`,
        Width: "4in",
        Height: "0.3in",
      })),
    );
    const { file, page, errors } = await openReport("renamed-scopes.qdef-json", report);
    const dialog = await openDataSet(page, "Sales");
    const name = dialog.locator('input[data-aid="data-dialog-datasets.0.name"]');
    await name.fill("Orders");
    await name.press("Enter");
    await saveChanges(page, dialog);
    const written = await savedReport(page, file);
    // A rewritten expression is printed anew in part: the space before the comma is gone and
    // `Fields.Item("Amount")` has become `Fields!Amount`. The comparison is exact, so a change in
    // that printing shows up here even if the expressions mean the same.
    expect(
      written.ReportSections[0].Body.ReportItems.filter((item: { Name: string }) =>
        item.Name.startsWith("Scoped"),
      ).map((item: { Value: string }) => item.Value),
    ).toEqual([
      '="Rows " & Count(Fields!City, "Orders")',
      '="Named " & Count(Fields("City"), "Orders")',
      '="Twice " & Max(Fields!Amount.Value * 2, "Orders")',
      '="Kept " & Max(Fields!Amount.Value, "Orders") & " of ""Sales"""',
    ]);
    const shown = await previewText(page, "Kept");
    // The numbers tie the scopes to the data: eight rows are counted, the largest amount is 1510,
    // and doubled it is 3020. The doubled quotes in the literal print as single ones around the
    // old name.
    for (const line of ["Rows 8", "Named 8", "Twice 3020", 'Kept 1510 of "Sales"'])
      expect(shown).toContain(line);
    expect(errors).toEqual([]);
  }, 180_000);

  it.each([
    ["renamed", "Orders"],
    ["saved under its own name", "Sales"],
  ])(
    "gives the focus back to the data set's Edit button once it is %s",
    async (_, to) => {
      const { page, errors } = await openGroupedCopy(`focus-${to}.qdef-json`);
      await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
      // Finds the button by its data set's name. After a rename the button for "Sales" no longer
      // exists, so the one that must have the focus is looked up under the new name.
      const edit = (name: string) =>
        page.locator(`[data-aid="data-tab"] [data-dataset="${name}"] [data-aid="dataset__edit-btn"]`);
      // Opened from the keyboard, so that the focus is on the button when the dialog takes it
      // over.
      await edit("Sales").focus();
      await page.keyboard.press("Enter");
      const dialog = page.locator(".ed-dataset-dialog");
      await dialog.waitFor({ timeout: 10_000 });
      const name = dialog.locator('input[data-aid="data-dialog-datasets.0.name"]');
      await name.fill(to);
      await name.press("Enter");
      await saveChanges(page, dialog);
      await edit(to).waitFor({ timeout: 10_000 });
      // The designer takes a lost focus after a frame; the button must have it after that too.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
      // Joins the data set's name and the element's own id, for instance
      // `Orders/dataset__edit-btn`. With the focus lost to the page body it gives
      // `undefined/null`, which makes the failure easy to read.
      const focused = () =>
        page.evaluate(() => {
          const active = document.activeElement;
          return `${active?.closest("[data-dataset]")?.getAttribute("data-dataset")}/${active?.getAttribute("data-aid")}`;
        });
      expect(await focused()).toBe(`${to}/dataset__edit-btn`);
      expect(errors).toEqual([]);
    },
    180_000,
  );

  it("refuses a name another data set has in any letter case, and saves none", async () => {
    const report = JSON.parse(readFileSync(GROUPED, "utf8"));
    // Orders comes second in the report, so its button is clicked by name further down;
    // `openDataSet` would open the first data set, Sales.
    report.DataSets.push({ ...report.DataSets[0], Name: "Orders" });
    const file = join(root, "two-data-sets.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    await page
      .locator('[data-aid="data-tab"] [data-dataset="Orders"] [data-aid="dataset__edit-btn"]')
      .click();
    const dialog = page.locator(".ed-dataset-dialog");
    await dialog.waitFor({ timeout: 10_000 });
    // The index is that of the dialog's working copy, which begins with the data set being edited,
    // not its place in the report. The check for "Orders" below confirms it.
    const name = dialog.locator('input[data-aid="data-dialog-datasets.0.name"]');
    const save = dialog.getByRole("button", { name: "Save Changes", exact: true });
    expect(await name.inputValue()).toBe("Orders");
    // "Sales" is the other data set's name, and "SALES" differs from it only in case. The free
    // name comes last and shows that both the mark and the disabled button are lifted again.
    for (const [typed, refused] of [
      ["Sales", true],
      ["SALES", true],
      ["Orders2", false],
    ] as const) {
      await name.fill(typed);
      await name.press("Enter");
      expect(await name.evaluate((input) => !!input.closest(".ov-input--invalid"))).toBe(refused);
      expect(await save.isDisabled()).toBe(refused);
    }
    // Leaves with an acceptable name typed but not saved, so the Undo button that is still
    // disabled shows that leaving the dialog writes nothing to the report.
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    expect(await page.getByRole("button", { name: "Undo", exact: true }).isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  }, 180_000);
});
