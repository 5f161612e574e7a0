/*
 * Drives the running application through its windows to test the group editor of a crosstab and
 * the layer list. One headless application serves all cases. The first and last work in the window
 * opened with the sample, and the last takes that window as the first leaves it; the two between
 * write a report file of their own and open it in a new window. Edits are made with clicks and
 * keys, then read back from the page, the saved JSON or the preview. Each case also collects the
 * page's uncaught errors and expects none.
 */
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { categorySum, embeddedRows } from "#test/support/embedded-rows.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * The folder handed to the application at start and stop; the cases also put their own report
 * files here.
 */
const root = applicationRoot("tessaro-group-editor-app-");
let app: Application;

beforeAll(async () => {
  const sample = join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json");
  app = await startHeadless(root, { args: [sample] });
}, 120_000);

// The arrow function reads `app` only when the hook runs, after the start has assigned it.
afterAll(() => stopHeadless(app, root));

// A window on the file whose product header cell is selected, with the group editor open and the
// product group's member menu open in it.
async function productMenu(file: string): Promise<{ page: Page; errors: string[] }> {
  const page = await openWindow(app, file);
  // The array is filled by the listener while the case goes on, so a caller has to check it at its
  // end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page
    .locator('[data-area="surface"] [data-aid="ProductName-cell"]')
    .first()
    .click({ timeout: 30_000 });
  await page.locator('[data-area="menu"] [title="Group Editor"]').first().click();
  // A locator is resolved each time it is used, so this one serves both the wait for the selection
  // and the click after it.
  const product = page.locator(
    '.wd-group-editor [data-hierarchy="RowHierarchy"] .wd-group-editor-member[title="ProductGroup"]',
  );
  // The tree shows the header cell's selection before the menu is opened over it.
  await product.and(page.locator(".wd-group-editor-member--tree-selected")).waitFor({ timeout: 10_000 });
  await product.locator('[data-aid="group-editor-member-menu"]').click();
  return { page, errors };
}

describe("the group editor and the layer list in the application", () => {
  it("shows the crosstab's groups and marks what a body cell touches; a member's menu adds a group", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"] .tso-report').waitFor({ timeout: 30_000 });
    // The second item of the body, counted from 0; the saved JSON is read at the same place as
    // `ReportItems[1]`.
    const tablix = page
      .locator('[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.1"]')
      .first();
    await tablix.waitFor({ timeout: 20_000 });
    await tablix.click();
    await page.locator('[data-area="menu"] [title="Group Editor"]').first().click();
    const editor = page.locator(".wd-group-editor");
    await editor.locator(".wd-group-editor-hierarchy").first().waitFor({ timeout: 10_000 });
    // The modifier is added straight to the class name: "--selected" gives
    // `.wd-group-editor-member--selected`, and none matches every row. Titles come in document
    // order, so the comparisons check order too. Nothing is awaited here and no match gives an
    // empty list, hence the polling before most reads.
    const titles = (hierarchy: string, modifier = "") =>
      editor
        .locator(`[data-hierarchy="${hierarchy}"] .wd-group-editor-member${modifier}`)
        .evaluateAll((rows) => rows.map((row) => row.getAttribute("title")));
    // The product group is nested in the category group and is listed before the category's total.
    expect(await titles("RowHierarchy")).toEqual([
      "CategoryGroup",
      "ProductGroup",
      "CategoryTotalCaption",
      "GrandTotalCaption",
    ]);
    expect(await titles("ColumnHierarchy")).toEqual(["QuarterGroup", "TotalCaption"]);

    // A body cell of the first quarter's product row: its row's leaf and all ancestors, and its column's.
    await page.locator('[data-area="surface"] [data-aid="QuarterAmount-cell"]').first().click();
    // Polling ends at the first marked row; the exact set is asserted afterwards, so a wrong
    // selection shows up as a difference and not as a timeout.
    await until(async () => (await titles("RowHierarchy", "--tree-selected")).length > 0, 10_000, 50);
    expect(await titles("RowHierarchy", "--tree-selected")).toEqual(["CategoryGroup", "ProductGroup"]);
    expect(await titles("ColumnHierarchy", "--tree-selected")).toEqual(["QuarterGroup"]);
    // Pictures are taken only when the variable is set; its value is the beginning of their file
    // names.
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}-cell.png` });

    // A row chosen in the tree selects its member inside the tablix.
    await editor
      .locator('[data-hierarchy="RowHierarchy"] .wd-group-editor-member[title="ProductGroup"]')
      .click();
    await until(async () => (await titles("RowHierarchy", "--selected")).length > 0, 10_000, 50);
    expect(await titles("RowHierarchy", "--selected")).toEqual(["ProductGroup"]);
    expect(await titles("RowHierarchy", "--tree-selected")).toEqual(["CategoryGroup", "ProductGroup"]);
    // The choice in the row tree replaces the body cell's selection, so the column marks go away.
    expect(await titles("ColumnHierarchy", "--tree-selected")).toEqual([]);
    // The selected row keeps its colours under the pointer, where the click left it.
    const product = editor.locator('[data-hierarchy="RowHierarchy"] .wd-group-editor-member--selected');
    const background = () => product.evaluate((row) => getComputedStyle(row).backgroundColor);
    // Read while the pointer still rests on the row, then compared with the colour after the
    // pointer has moved to the window's corner.
    const hovered = await background();
    await page.mouse.move(0, 0);
    expect(hovered).toBe(await background());

    // Opening a member's menu selects that member; its entries act on it through the item types.
    const category = editor.locator(
      '[data-hierarchy="RowHierarchy"] .wd-group-editor-member[title="CategoryGroup"]',
    );
    await category.locator('[data-aid="group-editor-member-menu"]').click();
    // ProductGroup is still selected from the step before, so the wait looks for the new name and
    // not just for any selected row.
    await until(async () => (await titles("RowHierarchy", "--selected"))[0] === "CategoryGroup", 10_000, 50);
    const entries = page.locator('[role="option"]');
    await entries.first().waitFor({ timeout: 10_000 });
    const texts = (await entries.allTextContents()).map((entry) => entry.trim());
    // Order and further entries are left open; only the presence of these is required.
    expect(texts).toEqual(
      expect.arrayContaining([
        "Disable Group",
        "Parent",
        "Child",
        "Before",
        "After",
        "Edit Expression",
        "Delete",
      ]),
    );
    await page.locator('[data-aid="Adjacent After-button"]').click();
    // The new group comes after the category group, with a header row of its own.
    await until(async () => (await titles("RowHierarchy")).length === 6, 10_000, 50);
    // The four rows became six: the first three stay in place, the new group is at index 3 and the
    // grand total moves from index 3 to 5.
    const rows = await titles("RowHierarchy");
    expect(rows.slice(0, 3)).toEqual(["CategoryGroup", "ProductGroup", "CategoryTotalCaption"]);
    expect(rows[3]).toMatch(/RowGroup/);
    expect(rows[5]).toBe("GrandTotalCaption");
    // The tablix's place (its frame, its Width and Height) grew to hold its grid's new row.
    const site = page.locator('[data-area="surface"] [data-aid="SalesCrosstab-site"]').first();
    const sizes = () =>
      site.evaluate((node) => {
        const table = node.querySelector("table.tso-tablix") as HTMLElement;
        const [own, grid] = [node.getBoundingClientRect(), table.getBoundingClientRect()];
        // Rounded to whole pixels, so that fractions from the layout do not make equal sizes
        // differ.
        return [own.width, own.height, grid.width, grid.height].map(Math.round);
      });
    // The width may exceed the grid's, but the height has to match it exactly.
    const holds = async () => {
      const [width = 0, height = 0, gridWidth = 0, gridHeight = 0] = await sizes();
      return width >= gridWidth && height === gridHeight;
    };
    // A timeout is swallowed here so that the next assertion fails instead, with the four measured
    // sizes in its message.
    await until(holds, 10_000, 50).catch(() => undefined);
    expect(await holds(), JSON.stringify(await sizes())).toBe(true);
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}-menu.png` });
    expect(errors).toEqual([]);
  });

  it("edits the grouping expression of the group whose header cell is selected", async () => {
    const file = join(root, "header-selected.qdef-json");
    // The case saves its edit, so it works on a copy and leaves the sample as it is.
    copyFileSync(join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json"), file);
    // The header cell marks its group as selected in the tree; the menu still acts on the group.
    const { page, errors } = await productMenu(file);
    await page.locator('[data-aid="Edit Expression-button"]').click();
    const editor = page.locator(".ov-modal.wd-expression-editor");
    const text = editor.locator('[data-aid="expression-editor-text"]');
    // Confirms that the dialog has loaded this group's expression before the text is replaced. The
    // editor shows the short form: {Product} stands for =Fields!Product.Value.
    await until(async () => (await text.inputValue()) === "{Product}", 10_000, 50);
    await text.fill("{Left(Product, 3)}");
    await editor.getByRole("button", { name: "Save", exact: true }).click();
    // The dialog has to be gone before the save keys are pressed, so that they go to the
    // designer's page.
    await editor.waitFor({ state: "detached", timeout: 10_000 });
    // Read before the keys are pressed; the save counts as done once the file's text differs from
    // this.
    const before = readFileSync(file, "utf8");
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
    const tablix = JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems[1];
    // The first row member is the category group and its first child the product group.
    const member = tablix.RowHierarchy.Members[0].Children[0];
    expect(member.Group.GroupExpressions).toEqual(["=Left(Fields!Product.Value, 3)"]);
    // The header cell was the selected item, yet its own value stays: only the grouping changed.
    expect(member.Header.Item.Value).toBe("=Fields!Product.Value");
    expect(errors).toEqual([]);
  });

  it("adds a total after a group whose cells sum a plain amount by its default aggregate, as the preview shows", async () => {
    const file = join(root, "plain-amounts.qdef-json");
    const report = JSON.parse(
      readFileSync(join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json"), "utf8"),
    );
    // The product row reads the amount itself; the category sums are worked out from the rows.
    const cells = report.ReportSections[0].Body.ReportItems[1].Body.Rows[0].Cells;
    // Without an aggregate in the cells, the new total row cannot just copy their expression; the
    // Sum asserted below has to be added.
    for (const cell of cells) cell.Item.Value = "=Fields!Amount.Value";
    writeFileSync(file, JSON.stringify(report));
    const rows = embeddedRows<{
      Category: string;
      Amount: number;
    }>(report);
    // Taken from the report's embedded rows, so the preview is compared with a figure that the
    // application did not supply.
    const beverages = categorySum(rows, "Beverages");
    const { page, errors } = await productMenu(file);
    // The attribute is matched in full, so this is not the "Adjacent After" entry used in the
    // first case.
    await page.locator('[data-aid="After-button"]').click();
    const before = readFileSync(file, "utf8");
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
    const tablix = JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems[1];
    // A cell may be null or hold no item; it then gives undefined, which keeps the columns in
    // line.
    const values = tablix.Body.Rows.map((row: { Cells: ({ Item?: { Value?: string } } | null)[] }) =>
      row.Cells.map((cell) => cell?.Item?.Value),
    );
    // The product row comes first and the added total right below it, each with a cell for the
    // quarter and one for the total column.
    expect(values.slice(0, 2)).toEqual([
      ["=Fields!Amount.Value", "=Fields!Amount.Value"],
      ["=Sum(Fields!Amount.Value)", "=Sum(Fields!Amount.Value)"],
    ]);
    // The category's sum shows in the new total row as well as in the category's own total row.
    const frame = await previewFrame(page);
    const first = frame.locator(".tsro-viewer-page").first();
    // Reading the text can fail while the preview is still being built; that counts as empty text
    // and the polling goes on.
    await until(async () => (await first.innerText().catch(() => "")).includes("Beverages"), 30_000, 50);
    // Splitting at the sum gives one piece more than it has occurrences: two occurrences make
    // three pieces, and 3 - 1 = 2.
    expect((await first.innerText()).split(beverages).length - 1).toBe(2);
    expect(errors).toEqual([]);
  }, 120_000);

  it("orders a layer's items to the front and back, and hides a hidden layer's items", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const menu = page.locator('[data-area="menu"]');
    await menu.locator('[title="Layers"]').first().click();
    const list = page.locator(".wd-layer-list");
    await list.waitFor({ timeout: 10_000 });
    await list.locator('[data-aid="layerList-add-button"]').click();
    // The list already holds the default layer, so the added one is expected second.
    const added = list.locator(".wd-layer-list__item").nth(1);
    await added.waitFor({ timeout: 10_000 });
    // The application chooses the name, so it is read from the page and used to find this layer
    // again.
    const layerName = String(await added.getAttribute("data-layer"));
    await added.locator('[data-aid="layerList-name-button"]').click();
    await list
      .locator(".wd-layer-list__item--current")
      .filter({ has: page.locator(`[title="${layerName}"]`) })
      .waitFor({ timeout: 10_000 });

    // A text box inserted now sits on the current layer, above the rest.
    await menu.locator('[title="Layers"]').first().click();
    // The child selectors keep to the items placed directly in the body, so items nested inside
    // the crosstab are not counted.
    const sites = page.locator(
      '[data-area="surface"] [data-path="ReportSections.0.Body"] > .tso-container-content > .tso-place-run > [data-aid$="-site"]',
    );
    // Document order stands for the stacking here: the first name is at the back, the last in
    // front.
    const siteNames = () => sites.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid")));
    const before = await siteNames();
    await menu.locator('[data-aid="TextBox"]').click();
    await until(async () => (await sites.count()) === before.length + 1, 10_000, 50);
    // The new item's name is not known beforehand; it is the one missing from the names taken
    // before the insert.
    const inserted = (await siteNames()).find((name) => !before.includes(name));
    expect((await siteNames()).at(-1)).toBe(inserted);

    const options = async (entry: string) => {
      // The Layers button is pressed only while the list is hidden, since the entry can be reached
      // only in a visible list.
      if (!(await list.isVisible())) await menu.locator('[title="Layers"]').first().click();
      // A user presses the dropdown's button; on a loaded machine a press that opened nothing (a run
      // once waited 30 s for the entries) is made again, as a user would.
      const toggle = list.locator(
        `[data-layer="${layerName}"] [data-aid="layerList-options-dropdown_toggle"]`,
      );
      // Turns the timeout of the polling into false, so that the caller can decide on a second
      // press.
      const opened = () =>
        until(async () => (await toggle.getAttribute("aria-expanded")) === "true", 5_000, 50).then(
          () => true,
          () => false,
        );
      await toggle.click();
      if (!(await opened())) await toggle.click();
      await page.locator('[role="option"]', { hasText: entry }).click();
    };
    await options("Send to Back");
    // The polling gives the reordering time; the assertion after it names the item found if the
    // order is wrong.
    await until(async () => (await siteNames())[0] === inserted, 10_000, 50);
    expect((await siteNames())[0]).toBe(inserted);
    await options("Bring to Front");
    await until(async () => (await siteNames()).at(-1) === inserted, 10_000, 50);
    expect((await siteNames()).at(-1)).toBe(inserted);

    // The crosstab sits on the default layer: hiding it there takes it off the surface.
    const surfaceCells = page.locator(
      '[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.1"]',
    );
    // Without this the check after hiding would also pass if the crosstab had never been on the
    // surface.
    expect(await surfaceCells.count()).toBeGreaterThan(0);
    await list.locator('[data-layer="default"] [data-aid="layerList-visibility-button"]').click();
    // Hiding may remove the crosstab from the page or only make it invisible; both are accepted.
    await until(
      async () => (await surfaceCells.count()) === 0 || !(await surfaceCells.first().isVisible()),
      10_000,
      50,
    );
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}-layers.png` });
    expect(errors).toEqual([]);
  });
});
