// Filters made in the filters editor on the real application page, drawn by the preview: a table
// of the grouped sales sample keeps only the West rows, the crosstab only the listed categories; an
// expression criterion typed in the expression editor goes into the saved report.
import { copyFileSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * Temporary root handed to the headless start and stop; the tests that save also put their working
 * copies here, so Control+s rewrites a copy and leaves the sample untouched.
 */
const root = applicationRoot("tessaro-filters-app-");
/**
 * Set once in beforeAll and shared by both describe blocks. The tests run against this single
 * application and separate themselves by opening their own window.
 */
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const GROUPED = join(appFolder, "samples", "03-grouped-sales-table.qdef-json");
const CROSSTAB = join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json");
/**
 * Folder for optional screenshots. When the variable is unset or empty the screenshot steps are
 * skipped, and no assertion depends on them.
 */
const SHOTS = process.env.TESSARO_FILTERS_SHOTS;

// The selected region's filters row opens the filter panel.
async function openFilters(page: Page): Promise<Locator> {
  const sidebar = page.locator('[data-area="sidebar"]');
  // The Properties tab is chosen first so that the filters row can be reached whichever sidebar
  // tab was showing.
  await sidebar.locator('[role="tab"][title="Properties"]').click();
  await sidebar.locator('[data-aid="filters-panel-open"]').click({ timeout: 10_000 });
  const panel = page.locator(".wd-filter-editor-panel");
  await panel.waitFor({ timeout: 10_000 });
  return panel;
}

// A criterion on a field of the data set, added from the root's Add menu.
async function addCriterion(page: Page, panel: Locator, field: string): Promise<Locator> {
  await panel.locator('[data-aid="filter-add-root"]').click();
  // The menu is searched from the page rather than the panel, and the exact match keeps a field
  // name from hitting a longer label that contains it.
  await page.locator('[data-aid="filter-add-root_menu"]').getByText(field, { exact: true }).click();
  // The number is the criterion's position in the root group. This works for a root that was empty
  // before; with an earlier criterion present, index 0 would be that one and not the one just
  // added.
  const criterion = panel.locator('[data-aid="filter-criterion-0"]');
  await criterion.waitFor({ timeout: 10_000 });
  return criterion;
}

// Type a value into an input and leave it, as the user commits it.
async function commit(input: Locator, text: string): Promise<void> {
  await input.fill(text);
  await input.blur();
}

/**
 * Matches by prefix, so "filter-value-0" finds an input marked "filter-value-0-value". The two
 * selectors cover the marker sitting on the input itself or on an element around it.
 */
const inputOf = (scope: Locator, aid: string) =>
  scope.locator(`input[data-aid^="${aid}"], [data-aid^="${aid}"] input`).first();

// The preview's first page once it shows `expected`.
async function previewText(page: Page, expected: string): Promise<string> {
  const frame = await previewFrame(page);
  await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
  const first = frame.locator(".tsro-viewer-page").first();
  // The page element can exist before its text is complete, so the wait is on the text. Callers
  // check for absent names afterwards, and those checks would pass for nothing on a page still
  // empty.
  await until(async () => (await first.innerText()).includes(expected), 30_000);
  return first.innerText();
}

// A sample's window with its page errors collected, once its surface shows a region of `kind`.
async function openSample(path: string, kind: "table" | "tablix") {
  const page = await openWindow(app, path);
  // The array is returned while the listener goes on filling it, so the check at the end of a test
  // also sees errors thrown during its later steps.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const surface = page.locator('[data-area="surface"]');
  const region = surface.locator(`table.tso-${kind}`).first();
  await region.waitFor({ timeout: 30_000 });
  return { page, errors, surface, region };
}

describe("filters made in the editor, previewed in the application", () => {
  it("a table's Region equal to West shows only the West rows", async () => {
    const { page, errors, surface, region } = await openSample(GROUPED, "table");
    await region.locator('[data-aid="DAmount-cell"]').click();
    // The cell click brings up the table's glyph, and the click in the glyph moves the selection
    // from the cell to the whole table, which is then the owner of the filter.
    await surface.locator(".tso-table-glyph .table-adorner .table-adorner-table").click();
    const panel = await openFilters(page);
    const criterion = await addCriterion(page, panel, "Region");
    await commit(inputOf(criterion, "filter-value-0"), "West");
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "table-west.png") });
    const text = await previewText(page, "Lisbon");
    // Lisbon would show without a filter too, so these cities of other regions are the real proof
    // that rows were dropped.
    for (const city of ["Oslo", "Bergen", "Trondheim", "Rome", "Naples", "Tokyo", "Osaka"])
      expect(text).not.toContain(city);
    expect(errors).toEqual([]);
  }, 180_000);

  it("reads a value typed with = in the expression editor as an expression, and refuses a broken one", async () => {
    const file = join(root, "equals-value.qdef-json");
    copyFileSync(GROUPED, file);
    const { page, errors, surface, region } = await openSample(file, "table");
    await region.locator('[data-aid="DAmount-cell"]').click();
    await surface.locator(".tso-table-glyph .table-adorner .table-adorner-table").click();
    const panel = await openFilters(page);
    const criterion = await addCriterion(page, panel, "Region");
    await criterion.locator('[data-aid="filter-options-0-value_toggle"]').click();
    await page.getByRole("option", { name: "Expression...", exact: true }).click();
    const editor = page.locator(".ov-modal.wd-expression-editor");
    const text = editor.locator('[data-aid="expression-editor-text"]');
    const save = editor.getByRole("button", { name: "Save", exact: true });
    // The property dialog's rule: under the interpolated syntax a text begun with "=" is rdl.
    await text.fill("=Left(");
    // Polled, because the check of the typed text need not have finished when fill returns.
    await until(() => save.isDisabled(), 10_000, 50);
    // Column 6 counts the leading "=": "=" is 1, "Left" takes 2 to 5, and the unclosed parenthesis
    // is 6.
    expect(await editor.locator('[data-aid="expression-editor-message"]').allInnerTexts()).toEqual([
      "Syntax error: missing closing parenthesis for '(' at line 1, column 6",
    ]);
    // Joins to "West" when evaluated, so the preview should match the plain-text test while the
    // file keeps the expression.
    await text.fill('="We" & "st"');
    await save.click();
    await editor.waitFor({ state: "detached", timeout: 10_000 });
    // Read before the key press: taken afterwards, it could already hold the saved text, and the
    // wait for a difference would run out.
    const before = readFileSync(file, "utf8");
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
    const items = JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems;
    const table = items.find((item: { Name: string }) => item.Name === "SalesTable");
    // The value is stored as the typed expression, not as its result "West", and the field picked
    // from the menu becomes a Fields expression.
    expect(table.Filters).toEqual([
      { FilterExpression: "=Fields!Region.Value", FilterValues: ['="We" & "st"'] },
    ]);
    const shown = await previewText(page, "Lisbon");
    for (const city of ["Oslo", "Rome", "Tokyo"]) expect(shown).not.toContain(city);
    expect(errors).toEqual([]);
  }, 180_000);

  it("a crosstab's Category in Dairy and Seafood shows only those categories", async () => {
    const { page, errors, surface, region } = await openSample(CROSSTAB, "tablix");
    await region.locator('[data-aid="QuarterAmount-cell"]').click();
    // The child combinator ties the grip to the adorner directly under the tablix glyph; clicking
    // it selects the crosstab instead of the clicked cell.
    const grip = surface.locator(".tso-tablix-glyph > .tso-tablix-adorner .pointer-grip");
    await grip.waitFor({ timeout: 10_000 });
    await grip.click();
    const panel = await openFilters(page);
    const criterion = await addCriterion(page, panel, "Category");
    // In turns the value into a list of one text; Add Item appends a second.
    await criterion.locator('[data-aid="filter-operator-0"]').click();
    await page.locator('[data-aid="filter-operator-In"]').click();
    // The first number is the criterion's position, the second the text's position in its list, so
    // "filter-list-0-1" is the second text of the first criterion.
    await commit(inputOf(criterion, "filter-list-0-0"), "Dairy");
    await criterion.locator('[data-aid="filter-list-add-0"]').click();
    await commit(inputOf(criterion, "filter-list-0-1"), "Seafood");
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "crosstab-in.png") });
    const text = await previewText(page, "Seafood");
    // Both categories must be present: had one text overwritten the other, the preview would show
    // a single category.
    expect(text).toContain("Dairy");
    for (const category of ["Beverages", "Grains", "Produce", "Snacks"]) expect(text).not.toContain(category);
    expect(errors).toEqual([]);
  }, 180_000);

  it("adds a criterion on an expression typed in the expression editor, and the keys work after", async () => {
    const file = join(root, "expression-filter.qdef-json");
    copyFileSync(GROUPED, file);
    const { page, errors, surface, region } = await openSample(file, "table");
    // Kept in a variable because the cell is clicked again after the save, to put the focus back
    // on the surface before the undo.
    const cell = region.locator('[data-aid="DAmount-cell"]');
    await cell.click();
    await surface.locator(".tso-table-glyph .table-adorner .table-adorner-table").click();
    const panel = await openFilters(page);
    await panel.locator('[data-aid="filter-add-root"]').click();
    await page
      .locator('[data-aid="filter-add-root_menu"]')
      .getByText("Expression...", { exact: true })
      .click();
    const editor = page.locator(".ov-modal.wd-expression-editor");
    await editor.waitFor({ timeout: 10_000 });
    // Typed in the designer's syntax, stored as the expression it reads.
    await editor.locator('[data-aid="expression-editor-text"]').fill("{City}");
    await editor.getByRole("button", { name: "Save", exact: true }).click();
    await editor.waitFor({ state: "detached", timeout: 10_000 });
    // The criterion reaches the report once it has a value too.
    await commit(inputOf(panel.locator('[data-aid="filter-criterion-0"]'), "filter-value-0"), "Oslo");
    // The table's filters as the saved file holds them.
    const saved = async () => {
      const before = readFileSync(file, "utf8");
      await page.keyboard.press("Control+s");
      // Waits for the file to differ, so this helper must follow a change to the report. Called
      // twice with nothing edited in between, it would time out.
      await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
      const report = JSON.parse(readFileSync(file, "utf8"));
      const items = report.ReportSections[0].Body.ReportItems as { Name: string; Filters?: unknown[] }[];
      // A table without a Filters entry counts as an empty list, so the check after the undo holds
      // whether the key is left out or written empty.
      return items.find((item) => item.Name === "SalesTable")?.Filters ?? [];
    };
    // Equal is the operator's default, which the file leaves out.
    expect(await saved()).toEqual([{ FilterExpression: "=Fields!City.Value", FilterValues: ["Oslo"] }]);
    // No dialog is left holding the designer's keys: an undo takes the criterion back.
    await cell.click();
    await page.keyboard.press("Control+z");
    // The single undo removes the whole criterion, field and value together, and the changed file
    // proves that both shortcuts reached the designer.
    expect(await saved()).toEqual([]);
    expect(errors).toEqual([]);
  }, 180_000);
});

describe("the filters of a data set in its dialog, from the keyboard", () => {
  it("moves the focus from Add to the panel's Close and back as the panel opens and closes", async () => {
    const page = await openWindow(app, GROUPED);
    await page.locator('[data-area="surface"] [data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
    await page.locator('[data-aid="sidebar_panel-toggles_tab_dataTab"]').click();
    // Playwright's force option skips its checks that the button is visible and not covered before
    // clicking.
    await page.locator('[data-aid="dataset__edit-btn"]').first().click({ force: true });
    const dialog = page.locator(".ov-modal.ed-dataset-dialog");
    await dialog.waitFor({ timeout: 10_000 });
    // Runs in the page and gives the marker of the focused element, or nothing when that element
    // has none.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("data-aid"));
    await dialog.locator('[data-aid="filters-panel-open"]').focus();
    await page.keyboard.press("Enter");
    await expect.poll(focused, { timeout: 10_000 }).toBe("filters-panel-close");
    // Goes to whatever holds the focus. It closes the panel because the focus had moved to Close;
    // had it stayed on Add, the next expectation would fail.
    await page.keyboard.press("Enter");
    await expect.poll(focused, { timeout: 10_000 }).toBe("filters-panel-open");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
  }, 120_000);
});
