// The semantic field picker in the application: a report on a semantic data source reads its model
// from the file beside it; a tablix body cell binds an attribute of a related entity in three
// clicks, the data set gains the field, and one Ctrl+Z takes both back; an attribute picked for a
// row group's header cell regroups the rows on it. In the query filter, a text the query cannot
// hold is refused, every other typed text is saved as one value, a query parameter whose name the
// query text cannot hold is told under its criterion and refused by name on save, and a criterion added beside a query
// parameter without a value yet is kept.

import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  SEMANTIC_FIXTURES,
  savedText,
  startOnSemanticOrders,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { centreOf, dragTo } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";
import { argumentsOf, parseQueryFilter } from "../semantic/index.ts";

/**
 * Startup and teardown must be given the same root, so it is kept for the whole file.
 */
const root = applicationRoot("tessaro-semantic-picker-app-");
let app: Application;
/**
 * Not fixed for the whole run: openCopy points it at the window it opens. The helpers read it when
 * called, so they act on the window opened last.
 */
let page: Page;
let reportPath: string;

beforeAll(async () => {
  ({ app, reportPath } = await startOnSemanticOrders(root));
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Used as a path prefix: with "/tmp/a" the first picture is "/tmp/a.semantic-open.png". Without
 * the variable no picture is taken at these places.
 */
const SHOTS = process.env.TESSARO_SCREENSHOT;

// The fields the data tab lists under the data set.
async function dataSetFields(): Promise<string[]> {
  const tab = page.locator('[data-aid="data-tab"]');
  // The tab is clicked only while it is hidden, so the helper can be called again at any point of
  // a test.
  if (!(await tab.isVisible()))
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click();
  const dataSet = tab.locator('[data-aid="data-tab-datasets"] [data-dataset="Orders"]');
  await dataSet.waitFor({ timeout: 10_000 });
  // No listed fields is taken to mean that the data set is folded, and its title is clicked to
  // open it. A list already open is left alone.
  if ((await dataSet.locator("[data-field]").count()) === 0) await dataSet.locator("[title]").first().click();
  // count() and evaluateAll() don't wait, so the first field is awaited before the names are read.
  // A data set without fields would time out here.
  await dataSet.locator("[data-field]").first().waitFor({ timeout: 10_000 });
  return dataSet
    .locator("[data-field]")
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-field") ?? ""));
}

// These tests share one window and one report file and run in order. Each relies on the previous
// one having undone or cancelled what the next one reads, such as the two fields Amount and
// OrderId.
describe("the semantic field picker in the application", () => {
  it("binds a tablix body cell to an attribute of a related entity, and one Ctrl+Z removes both", async () => {
    const errors: string[] = [];
    // Uncaught errors of the page are gathered from the first step on and checked at the end, so
    // an error that leaves the visible result intact still fails the test.
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const cell = surface.locator('[data-aid="BodyCustomer-cell"]');
    await cell.waitFor({ timeout: 30_000 });
    expect(await dataSetFields()).toEqual(["Amount", "OrderId"]);

    await cell.hover();
    const toggle = cell.locator(".qdef-field-picker__toggle button").first();
    await toggle.waitFor({ timeout: 10_000 });
    await toggle.click();
    const picker = page.locator(".tso-semantic-data-field-picker");
    const customer = picker.locator('.tso-semantic-data-field-picker-entity-title[title="Customer"]');
    // The model reaches the picker asynchronously, so the entity's title may appear later than the
    // picker itself.
    await customer.waitFor({ timeout: 10_000 });
    await customer.click();
    const name = picker.locator(".tso-semantic-data-field-picker-attribute-title", {
      hasText: "Customer Name",
    });
    await name.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}.semantic-open.png` });
    await name.click();

    await until(async () => (await cell.innerText()).includes("Customer.Name"), 10_000, 50);
    // The new field comes last and is named by its path, relation first and attribute second,
    // which keeps it apart from the entity's own fields.
    expect(await dataSetFields()).toEqual(["Amount", "OrderId", "Customer.Name"]);

    // Key presses go to the focused element, and reading the fields may have clicked in the data
    // tab. Clicking the cell first brings the undo back to the design surface.
    await cell.click();
    await page.keyboard.press("Control+z");
    await until(async () => !(await cell.innerText()).includes("Customer.Name"), 10_000, 50);
    // The same single key press must have removed the field as well. If the binding and the field
    // were two undo steps, Customer.Name would still be listed here.
    expect(await dataSetFields()).toEqual(["Amount", "OrderId"]);
    expect(errors).toEqual([]);
  }, 120_000);

  it("refuses an attribute whose relations lead back to many rows, and says so once", async () => {
    const cell = page.locator('[data-area="surface"] [data-aid="BodyCustomer-cell"]');
    // Taken before the attempt, since the refusal has to leave the cell's text exactly as it was.
    const before = await cell.innerText();
    await cell.hover();
    await cell.locator(".qdef-field-picker__toggle button").first().click();
    const picker = page.locator(".tso-semantic-data-field-picker");
    // The path goes from an order to its customer and back to the orders. A customer can have
    // several orders, so the amount at its end is no single value for a row.
    await picker.locator('.tso-semantic-data-field-picker-entity-title[title="Customer"]').click();
    // The customer's relation back to the orders, not the data set of that name.
    const orders = picker.locator(
      '.tso-semantic-data-field-picker-entity:not(.tso-semantic-data-field-picker-entity-base) > .tso-semantic-data-field-picker-entity-title[title="Orders"]',
    );
    await orders.waitFor({ timeout: 10_000 });
    await orders.click();
    const amount = picker.locator(".tso-semantic-data-field-picker-attribute-title", { hasText: "Amount" });
    await amount.waitFor({ timeout: 10_000 });
    await amount.click();
    const notice = page.locator(".ov-notification--error", { hasText: "cannot be bound" });
    await notice.waitFor({ timeout: 10_000 });
    // The notice is awaited first because count() answers at once; only then does a count of 1
    // show that it was raised and not doubled.
    expect(await notice.count()).toBe(1);
    expect(await cell.innerText()).toBe(before);
    expect(await dataSetFields()).toEqual(["Amount", "OrderId"]);
  }, 60_000);

  it("opens the semantic data set's query filter as criteria, saves it unchanged, and undoes an added one in one step", async () => {
    // Reads the file on disk and not the editor's state, so it changes only once a save has been
    // written.
    const storedText = () =>
      (JSON.parse(readFileSync(reportPath, "utf8")).DataSets[0].Query as { CommandText: string }).CommandText;
    const original = storedText();
    const dialog = page.locator(".ed-dataset-dialog");
    // The delete controls share the "filter-criterion-" prefix, so they are left out; otherwise
    // the count would exceed the number of criteria.
    const criteria = dialog.locator('[data-aid^="filter-criterion-"]:not([data-aid*="delete"])');
    // The dialog on the data set, its query filter shown.
    const openDialog = async () => {
      // Called for its effect, not its result: it brings the data tab and the data set into view,
      // where the edit button is looked for.
      await dataSetFields();
      await page
        .locator('[data-aid="data-tab-datasets"] [data-dataset="Orders"] [data-aid="dataset__edit-btn"]')
        .click();
      await dialog.waitFor({ timeout: 10_000 });
      await dialog.getByText("Edit...", { exact: true }).first().click();
      // The counts that follow don't wait, so the dialog is ready only when a first criterion is
      // shown. The helper therefore needs a filter with at least one.
      await criteria.first().waitFor({ timeout: 10_000 });
    };

    await openDialog();
    expect(await criteria.count()).toBe(1);
    expect(await dialog.locator('[data-aid="filter-field-0"]').innerText()).toContain("Amount");
    expect(await dialog.locator('[data-aid="filter-operator-0"]').innerText()).toContain(">");
    expect(await dialog.locator('[data-aid="filter-value-0-value"]').inputValue()).toBe("100");
    await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await dialog.waitFor({ state: "hidden", timeout: 10_000 });
    await page.locator('[data-area="surface"]').click({ position: { x: 600, y: 600 } });
    await savedText(page, reportPath);
    // The file is compared only after the unsaved mark is gone, so that the text read is the one
    // this save wrote.
    await until(async () => !(await page.getByText("Unsaved Changes").isVisible()), 15_000, 50);
    // Compared as a whole string: opening and saving the filter untouched must not even change its
    // line breaks or tabs.
    expect(storedText()).toBe(original);

    await openDialog();
    await dialog.locator('[data-aid="filter-add-root"]').first().click();
    await page.locator(".tso-semantic-data-field-picker-attribute-title", { hasText: "Order Id" }).click();
    await until(async () => (await criteria.count()) === 2, 10_000, 50);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}.semantic-dialog.png` });
    await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await dialog.waitFor({ state: "hidden", timeout: 10_000 });
    // Reopening shows that the second criterion reached the report and was not just held by the
    // closed dialog. This look ends with Cancel, which leaves the saved dialog as the step that
    // Undo takes back.
    await openDialog();
    expect(await criteria.count()).toBe(2);
    await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
    await dialog.waitFor({ state: "hidden", timeout: 10_000 });
    // One click has to lead from two criteria back to one, although the save went through a whole
    // dialog.
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await openDialog();
    expect(await criteria.count()).toBe(1);
    await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
    await dialog.waitFor({ state: "hidden", timeout: 10_000 });
  }, 90_000);

  it("offers the entity's attributes in the Available Values query of a parameter", async () => {
    await dataSetFields();
    await page.locator('[data-aid="data-tab-parameters"]').getByText("OrderNo", { exact: true }).click();
    const valueField = page.locator('[data-aid="ValidValues.DataSetReference.ValueField-dropdown_toggle"]');
    // The starting value differs from the one picked below, so the final check can't pass without
    // a change.
    expect(await valueField.innerText()).toBe("Amount");
    await valueField.click();
    const picker = page.locator(".tso-semantic-data-field-picker");
    await picker.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}.semantic-parameter.png` });
    const offered = await picker
      .locator(".tso-semantic-data-field-picker-attribute-title-text")
      .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
    // The order is part of the check. Order Year and Order Month, which the tablix wizard lists
    // once its variations are switched on, are not offered here.
    expect(offered).toEqual(["Order Id", "Order Date", "Amount"]);
    // The relations of the entity are offered beside its attributes.
    await picker.locator('.tso-semantic-data-field-picker-entity-title[title="Customer"]').waitFor();
    // The attribute is chosen by its name and stored by its formatted name.
    await picker.locator(".tso-semantic-data-field-picker-attribute-title", { hasText: "Order Id" }).click();
    await until(async () => (await valueField.innerText()) === "OrderId", 10_000, 50);
  }, 60_000);

  it("shows the entity's variations and related entities in the tablix wizard, and takes a related attribute", async () => {
    const surface = page.locator('[data-area="surface"]');
    const body = surface.locator('.tso-container-place[data-path="ReportSections.0.Body"]');
    const box = await body.boundingBox();
    // boundingBox() gives null for an element that is not visible, and the drop point can't be
    // computed without a box.
    if (!box) throw new Error("no body");
    // The tablix is dropped 192 pixels to the right of the body's top left corner and 115.2 pixels
    // below it.
    await dragTo(page, page.locator('[data-area="menu"] [data-aid="Tablix"]'), {
      x: box.x + 2 * 96,
      y: box.y + 1.2 * 96,
    });
    const dialog = page.locator('[data-aid="tablix-wizard-dialog"]');
    // The picture only records what the page looked like; the error is thrown again so that the
    // test still fails.
    await dialog.waitFor({ timeout: 15_000 }).catch(async (e) => {
      await page.screenshot({ path: "/tmp/sem.fail.png" });
      throw e;
    });
    const semantic = dialog.locator(".tso-tablix-wizard__semantic");
    await semantic.waitFor({ timeout: 10_000 });
    // The header is clicked only when no attribute is listed, so an entity that is already open is
    // not clicked again.
    if (!(await semantic.locator(".tso-tablix-wizard__attribute").count()))
      await semantic.locator(".tso-tablix-wizard__semantic-header").click();
    // A function, because the list is read again after the variations are switched on. Only the
    // first child node of each entry is taken, which leaves out the text of whatever follows the
    // name.
    const rows = () =>
      semantic
        .locator(".tso-tablix-wizard__attribute")
        .evaluateAll((nodes) => nodes.map((node) => (node.firstChild?.textContent ?? "").trim()));
    expect(await rows()).toEqual(["Order Id", "Order Date", "Amount"]);
    expect(await semantic.locator(".tso-tablix-wizard__semantic-header").innerText()).toBe(
      "Orders 3 attributes, 2 relations",
    );
    await semantic.locator(".tso-tablix-wizard__variations-toggle").click();
    // The variations stand directly after Order Date, the attribute they belong to, and not at the
    // end of the list.
    expect(await rows()).toEqual(["Order Id", "Order Date", "Order Year", "Order Month", "Amount"]);
    await semantic.locator(".tso-tablix-wizard__relation", { hasText: "Customer" }).click();
    const name = semantic.locator(".tso-tablix-wizard__attribute", { hasText: "Customer Name" });
    await name.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}.semantic-wizard.png` });
    await dragTo(page, name, await centreOf(dialog.locator('[data-wizard-area="row"]')));
    await until(async () => (await dialog.locator('[data-entry="row-0"]').count()) === 1, 10_000);
    // The entry's title carries the path Customer.Name, not the label "Customer Name" by which the
    // attribute was found and dragged.
    expect(await dialog.locator('[data-entry="row-0"]').getAttribute("title")).toBe("Customer.Name");
    // The wizard is left by Cancel, as this test is about what it offers and accepts, not about
    // the tablix it would make.
    await page.locator('[data-aid="tablix-wizard-cancel-button"]').click();
  }, 60_000);

  it("regroups the row group on an attribute picked for its header cell, and one Ctrl+Z takes it back", async () => {
    // Follows the first report item of the first section to its first row member. It reads the
    // file, so a save has to come before each call.
    const storedGroup = () =>
      JSON.parse(readFileSync(reportPath, "utf8")).ReportSections[0].Body.ReportItems[0].RowHierarchy
        .Members[0].Group.GroupExpressions;
    const save = () => savedText(page, reportPath);
    const cell = page.locator('[data-area="surface"] [data-aid="RowOrder-cell"]');
    await cell.waitFor({ timeout: 10_000 });
    await cell.hover();
    await cell.locator(".qdef-field-picker__toggle button").first().click();
    const picker = page.locator(".tso-semantic-data-field-picker");
    await picker.locator('.tso-semantic-data-field-picker-entity-title[title="Customer"]').click();
    const name = picker.locator(".tso-semantic-data-field-picker-attribute-title", {
      hasText: "Customer Name",
    });
    await name.waitFor({ timeout: 10_000 });
    await name.click();
    await until(async () => (await cell.innerText()).includes("Customer.Name"), 10_000, 50);
    await save();
    // The dotted name is stored in the Item("...") form, while the plain name OrderId below uses
    // the short form with an exclamation mark.
    expect(storedGroup()).toEqual(['=Fields.Item("Customer.Name").Value']);

    await cell.click();
    await page.keyboard.press("Control+z");
    await until(async () => !(await cell.innerText()).includes("Customer.Name"), 10_000, 50);
    // The undo is saved too, since the group expression is compared in the file and the cell's
    // text alone would not show that the grouping went back.
    await save();
    expect(storedGroup()).toEqual(["=Fields!OrderId.Value"]);
  }, 60_000);
});

/**
 * The default is evaluated at each call, so it sees the path that beforeAll assigns only after
 * this function is defined.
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
  if (!(await tab.isVisible()))
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click();
  const dataSet = tab.locator('[data-aid="data-tab-datasets"] [data-dataset="Orders"]');
  // This may be the first look at a window that openCopy has just opened, hence the longer wait
  // than in dataSetFields.
  await dataSet.waitFor({ timeout: 30_000 });
  await dataSet.locator('[data-aid="dataset__edit-btn"]').click();
  const dialog = page.locator(".ed-dataset-dialog");
  await dialog.waitFor({ timeout: 10_000 });
  await dialog.getByText("Edit...", { exact: true }).first().click();
  // Waits for the first criterion, so the report needs a stored filter. The new criteria that the
  // tests add then get index 1.
  await dialog.locator('[data-aid="filter-field-0"]').waitFor({ timeout: 10_000 });
  return dialog;
}

/**
 * A test working on a copy has to pass that copy's path, because the default is the report opened
 * at the start.
 */
async function saveDialogAndReport(dialog: Locator, path = reportPath): Promise<void> {
  await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
  await dialog.waitFor({ state: "hidden", timeout: 10_000 });
  await page.locator('[data-area="surface"]').click({ position: { x: 600, y: 600 } });
  await savedText(page, path);
}

// A copy of the semantic orders report (and its model) changed by `edit`, open in a window of its own.
async function openCopy(name: string, edit: (report: Record<string, any>) => void): Promise<string> {
  const report = JSON.parse(readFileSync(join(SEMANTIC_FIXTURES, "semantic-orders.qdef-json"), "utf8"));
  edit(report);
  const path = join(dirname(reportPath), `${name}.qdef-json`);
  writeFileSync(path, JSON.stringify(report));
  // The application reads the model from the file beside the report, so the model has to be copied
  // under the same base name.
  copyFileSync(
    join(SEMANTIC_FIXTURES, "semantic-orders.semantic-model.json"),
    join(dirname(reportPath), `${name}.semantic-model.json`),
  );
  // From here on every helper works in the new window. The cell awaited next shows that the report
  // has been drawn.
  page = await openWindow(app, path);
  await page.locator('[data-area="surface"] [data-aid="BodyCustomer-cell"]').waitFor({ timeout: 30_000 });
  return path;
}

describe("the query filter of a semantic data set in the application", () => {
  it("refuses a text the query cannot hold and saves a backslash inside a text as it was typed", async () => {
    const path = await openCopy("semantic-texts", () => {});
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
    // The field is marked while the text is still being edited; leaving it with Tab then drops the
    // text, so the refused value never gets into the criterion.
    expect(await value.getAttribute("class")).toContain("ov-input--invalid");
    await value.press("Tab");
    expect(await value.inputValue()).toBe("");

    // The backslash now stands before a quote in the middle of the text. The quotes, the comma and
    // the parentheses also have a meaning in the query's syntax, so the text must be escaped to
    // remain a single value.
    await value.fill('C:\\Temp\\"x" (a, b)');
    expect(await value.getAttribute("class")).not.toContain("ov-input--invalid");
    await value.press("Tab");
    await saveDialogAndReport(dialog, path);
    // Exactly two conditions with two arguments each: had the comma or a parenthesis split the
    // text, there would be more parts. The stored condition on Amount keeps its place.
    expect(storedConditions(path)).toEqual([
      ["GreaterThan", "Amount", "100"],
      ["EqualTo", "Customer.Name", 'C:\\Temp\\"x" (a, b)'],
    ]);

    // The check above used the parser alone; reopening shows that the editor also turns the stored
    // text back into what was typed.
    const reopened = await openQueryFilter();
    expect(await reopened.locator('[data-aid="filter-value-1-value"]').inputValue()).toBe(
      'C:\\Temp\\"x" (a, b)',
    );
    await reopened.getByRole("button", { name: "Cancel", exact: true }).click();
  }, 120_000);

  it("refuses on save a query parameter whose name the query text cannot hold, naming it, and keeps the file", async () => {
    // A hand-edited file may name a query parameter with a space; "@Order no" would not read back.
    const path = await openCopy("semantic-parameter-name", (report) => {
      report.DataSets[0].Query.QueryParameters = [{ Name: "Order no", Value: "=Parameters!OrderNo.Value" }];
    });
    const before = readFileSync(path, "utf8");
    const dialog = await openQueryFilter();
    await dialog.locator('[data-aid="filter-add-root"]').first().click();
    // The same words can appear in more than one place on the page, so the last match is the one
    // clicked.
    await page.getByText("Order no", { exact: true }).last().click();
    // The dialog does close with this criterion in it. The refusal comes only when the report
    // itself is saved.
    await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await dialog.waitFor({ state: "hidden", timeout: 10_000 });
    await page.locator('[data-area="surface"]').click({ position: { x: 600, y: 600 } });
    // The key is pressed directly instead of going through saveDialogAndReport, because this save
    // is expected to end in a notice and not in a written file.
    await page.keyboard.press("Control+s");
    const notice = page.locator(".ov-notification--error");
    await notice.waitFor({ timeout: 15_000 });
    await notice.getByRole("button", { name: "Show Details" }).click();
    const details = page.locator(".ov-notification-details-item__content").first();
    await details.waitFor({ timeout: 10_000 });
    expect(await details.innerText()).toContain(
      "The query parameter 'Order no' cannot be written into a query filter",
    );
    await page.keyboard.press("Escape");
    // The whole file is compared, so a refused save may not leave even a partial write behind.
    expect(readFileSync(path, "utf8")).toBe(before);
  }, 120_000);

  it("says in the editor, under the criterion, that the query parameter's name cannot be written", async () => {
    await openCopy("semantic-parameter-told", (report) => {
      report.DataSets[0].Query.QueryParameters = [{ Name: "Order no", Value: "=Parameters!OrderNo.Value" }];
    });
    const dialog = await openQueryFilter();
    await dialog.locator('[data-aid="filter-add-root"]').first().click();
    await page.getByText("Order no", { exact: true }).last().click();
    const told = dialog.locator('[data-aid="filter-errors-1"]');
    await told.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}.semantic-parameter-told.png` });
    expect(await told.innerText()).toContain(
      "The query parameter 'Order no' cannot be written into a query filter",
    );
    // Index 1 is the added criterion and index 0 the stored one on Amount. The message must stand
    // only under the criterion it is about.
    expect(await dialog.locator('[data-aid="filter-errors-0"]').count()).toBe(0);
    await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
    await dialog.waitFor({ state: "hidden", timeout: 10_000 });
  }, 120_000);

  it("keeps a criterion added beside a query parameter that has no value yet", async () => {
    const path = await openCopy("semantic-parameter", (report) => {
      // Replaces the stored filter by one whose value is a parameter. Tabs and line breaks matter
      // here, since sections and their entries are told apart by lines.
      report.DataSets[0].Query.CommandText =
        "from\n\tOrders\nselect\n\tAmount\n\tOrderId\nwhere\n\tGreaterThan([Amount], @MaxAmount)";
      report.DataSets[0].Query.QueryParameters = [{ Name: "MaxAmount", Value: "" }];
    });
    const dialog = await openQueryFilter();
    await dialog.locator('[data-aid="filter-add-root"]').first().click();
    await page.locator(".tso-semantic-data-field-picker-attribute-title", { hasText: "Order Id" }).click();
    const value = dialog.locator('[data-aid="filter-value-1-value"]');
    await value.waitFor({ timeout: 10_000 });
    await value.fill("7");
    // Leaving the field hands the typed value over to the criterion before the dialog is saved.
    await value.press("Tab");
    await saveDialogAndReport(dialog, path);
    // The first condition still refers to the parameter, whose name the parser gives without the @
    // sign, and the new one follows it.
    expect(storedConditions(path)).toEqual([
      ["GreaterThan", "Amount", "MaxAmount"],
      ["EqualTo", "OrderId", "7"],
    ]);
  }, 120_000);
});
