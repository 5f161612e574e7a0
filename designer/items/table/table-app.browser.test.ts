/*
 * Drives the running application through browser pages to check the table item from the design
 * surface to the preview: its grid and handles, property rows, field drops, menus, undo and
 * sorting. One application is started before the tests and shared by them; each test opens a
 * document in it and works with mouse and keyboard as a user would. The application answers an
 * action some time later, so results are mostly polled with `until` or awaited with `waitFor`
 * before plain reads such as `count()`, which do not wait. Every test but the outline one also
 * collects uncaught page errors and expects none at its end.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { expectHandlesOfScrolledRows } from "#test/support/designer/tall-grid-handles.ts";
import { tallTableReport } from "#test/support/designer/tall-table-report.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  selectTableProperties,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

/**
 * Start and stop both get this folder, and the tall-table test writes its generated report into
 * it, so it has to exist by the time that test runs.
 */
const root = applicationRoot("tessaro-table-app-");
/**
 * Assigned in `beforeAll`, so it can be read inside hooks and test bodies but not while `describe`
 * is still collecting the tests.
 */
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const GROUPED = join(appFolder, "samples", "03-grouped-sales-table.qdef-json");
/**
 * Screenshots are opt-in: with this variable unset or empty each `if (SHOTS)` is skipped, and no
 * check depends on a picture being taken.
 */
const SHOTS = process.env.TESSARO_TABLE_SHOTS;

describe("the table in the application", () => {
  it("draws the grouped table as its grid, takes a field after its last column, lists its properties and previews the column", async () => {
    const page = await openWindow(app, GROUPED);
    // An uncaught exception in the page does not fail a test by itself. Collecting the messages
    // lets the closing `toEqual([])` fail and print them.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    // A locator is looked up again on each use, so `table` stays valid when the surface redraws
    // the table after the drop. `first()` keeps it to one element, as Playwright refuses an action
    // on several matches.
    const table = surface.locator("table.tso-table").first();
    await table.waitFor({ timeout: 30_000 });
    // Two columns; header, group header, details, group footer and footer rows.
    expect(await table.locator(":scope > colgroup > col").count()).toBe(2);
    // `:scope >` counts direct children, so the rows of a table nested in a cell would not add to
    // the five.
    expect(await table.locator(":scope > tbody > tr").count()).toBe(5);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "table.png") });

    // A cell's selection brings the row and column handles.
    await table.locator('[data-aid="DAmount-cell"]').click();
    const adorner = surface.locator(".tso-table-glyph .table-adorner");
    await adorner.locator(".table-adorner-columns").waitFor({ timeout: 10_000 });
    expect(await adorner.locator(".table-adorner-row").count()).toBe(5);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "adorner.png") });
    // The groups box below it lists each group as a row with its number in a badge.
    const label = adorner.locator(".tso-group-label").first();
    // The computed style is read rather than the class name, so the check fails when the style
    // sheet is not applied to the label, even though the element is there.
    expect(await label.evaluate((node) => getComputedStyle(node).display)).toBe("flex");
    expect(
      await label.locator(".tso-group-label-icon").evaluate((node) => getComputedStyle(node).borderTopStyle),
    ).toBe("solid");

    // The field "City" dropped on the zone after the last column becomes a third column.
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator('[role="tab"][title="Data"]').click({ timeout: 30_000 });
    const dataSet = sidebar.locator('.tso-data-panel [data-dataset="Sales"]');
    await dataSet.locator(".wd-dataset__header").click();
    const field = dataSet.locator('[data-aid="field-City"]');
    // `boundingBox()` gives null for an element that is not visible, so the field has to show
    // before it is measured.
    await field.waitFor();
    const from = await field.boundingBox();
    const box = await table.boundingBox();
    if (!from || !box) throw new Error("no field or table box");
    // The drag runs from the middle of the field to a point one pixel inside the table's right
    // edge, half way down. For a table at x 100 that is 400 wide, the drop lands at x 499.
    await dragBetween(
      page,
      { x: from.x + from.width / 2, y: from.y + from.height / 2 },
      { x: box.x + box.width - 1, y: box.y + box.height / 2 },
    );
    await until(async () => (await table.locator(":scope > colgroup > col").count()) === 3, 10_000);
    // The header above the new column takes the field's caption.
    await until(async () => (await table.locator("tr").first().innerText()).includes("City"), 10_000);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "dropped.png") });
    // Nothing else took the field.
    expect(await surface.getByText("Sales by region").count()).toBe(1);

    // The table's own handle selects the table; the grid lists its properties.
    await table.locator('[data-aid="DAmount-cell"]').click();
    await adorner.locator(".table-adorner-table").click();
    await sidebar.locator('[role="tab"][title="Properties"]').click();
    // Only the end of the id is matched, so whatever precedes `_propertyGrid_selection_name` may
    // vary.
    const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
    // The anchors make the heading match as a whole while its case is free: "TABLE" passes, "Table
    // Row" does not.
    await until(async () => /^Table$/i.test((await header.innerText()).trim()), 10_000, 50);
    // The common rows first: the table's name, then its own rows.
    await until(
      async () => (await sidebar.locator("input").first().inputValue()) === "SalesTable",
      10_000,
      50,
    );
    // The optional spaces accept "DataSetName" as well as "Data Set Name", and the anchors keep
    // out longer texts that merely contain the name.
    await sidebar
      .getByText(/^Data ?Set ?Name$/i)
      .first()
      .waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "properties.png") });

    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    await until(
      async () => (await frame.locator(".tsro-viewer-page").first().innerText()).includes("City"),
      30_000,
    );
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "preview.png") });
    expect(errors).toEqual([]);
  }, 180_000);

  it("gives every row of a table of 600 rows its handle beside it once scrolled to, at 100 % and 200 %", async () => {
    const file = join(root, "tall-table.qdef-json");
    // The file must be written before `openWindow` is given its path.
    writeFileSync(file, JSON.stringify(tallTableReport(600)));
    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    await surface.locator('[data-aid="B1-cell"] .tso-item').first().click({ timeout: 30_000 });
    await surface.locator(".table-adorner-rows").waitFor({ timeout: 10_000 });
    await expectHandlesOfScrolledRows(page, {
      // The match is on the end of the path, and the dot before the number keeps rows apart: row 5
      // looks for ".TableRows.5", which a path ending in ".TableRows.15" does not satisfy.
      handleOf: (row) => surface.locator(`.table-adorner-row-header[data-path$=".Details.TableRows.${row}"]`),
      selectedHandleOf: (row) =>
        surface.locator(
          `.table-adorner-row.selected .table-adorner-row-header[data-path$=".TableRows.${row}"]`,
        ),
      marked: surface.locator(".table-adorner-cell-selected"),
    });
    // Far fewer handles are drawn than the table has rows.
    expect(await surface.locator(".table-adorner-row").count()).toBeLessThan(300);
    expect(errors).toEqual([]);
  }, 180_000);

  it("outlines the grouped table, selected whole, down to the bottom of its last row", async () => {
    const page = await openWindow(app, GROUPED);
    await selectTableProperties(page, "DAmount-cell");
    // Both locators below go through the site of this one item, so the frame and the rows measured
    // belong to the same table.
    const name = "SalesTable";
    const frame = page.locator(`[data-area="surface"] [data-aid="${name}-site"] .tso-sel-frame`);
    await frame.waitFor({ timeout: 10_000 });
    const table = page.locator(`[data-area="surface"] [data-aid="${name}-site"] table.tso-table`);
    const outline = await frame.boundingBox();
    const lastRow = await table.locator(":scope > tbody > tr").last().boundingBox();
    if (!outline || !lastRow) throw new Error("no outline or last row");
    // The two bottom edges are compared, and `Math.abs` catches an outline that ends too early as
    // well as one that runs past the row. Bottoms at 300.5 and 300 pass; 302 and 300 do not.
    expect(Math.abs(outline.y + outline.height - (lastRow.y + lastRow.height))).toBeLessThan(1.5);
  }, 120_000);

  it("names a picked group and the details in the grid's heading by their texts", async () => {
    const page = await openWindow(app, GROUPED);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-table").first();
    await table.waitFor({ timeout: 30_000 });
    const adorner = surface.locator(".tso-table-glyph .table-adorner");
    const header = page.locator('[data-area="sidebar"] [data-aid$="_propertyGrid_selection_name"]');
    // The labels are told apart by position: the first belongs to a group, the last to the
    // details. `as const` keeps each entry a tuple, so the loop gets a locator for the target and
    // strings for the rest.
    const picks = [
      ["the group's label", adorner.locator(".tso-group-label").first(), "Group"],
      ["the details label", adorner.locator(".tso-group-label").last(), "Details"],
    ] as const;
    for (const [what, target, heading] of picks) {
      // Selecting the cell again starts each pick from the same state, so the second heading
      // cannot depend on the first pick.
      await table.locator('[data-aid="DAmount-cell"]').click();
      await target.click({ timeout: 10_000 });
      // A timeout of `until` lands in the catch, where the `expect` fails with the pick's name and
      // the actual heading. Should the heading have turned right just after the timeout, that
      // `expect` passes and the loop goes on.
      await until(async () => (await header.innerText()).trim() === heading, 10_000, 50).catch(async () => {
        // Name the pick and the heading shown instead.
        expect((await header.innerText()).trim(), what).toBe(heading);
      });
    }
    expect(errors).toEqual([]);
  }, 120_000);

  it("lists a row's height or a column's width when its handle is picked; a typed height resizes the row in one undo step", async () => {
    const page = await openWindow(app, GROUPED);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const sidebar = page.locator('[data-area="sidebar"]');
    const table = surface.locator("table.tso-table").first();
    await table.waitFor({ timeout: 30_000 });
    await table.locator('[data-aid="DAmount-cell"]').click();
    // Header, group header, details, group footer and footer: the details row is the third.
    const handles = surface.locator('.tso-table-glyph .table-adorner-row-header[data-type="tablerow"]');
    // `nth` counts from 0, so 2 is the third row here and in the row locator below; the two must
    // stay in step.
    await handles.nth(2).click({ timeout: 10_000 });
    const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
    await until(async () => (await header.innerText()).trim() === "Row", 10_000, 50);
    // `hasText` matches any part of a row's text, ignoring case, so several rows may contain the
    // label; `first()` takes the topmost.
    const rowOf = (label: string) => sidebar.locator(".wd-property-row", { hasText: label }).first();
    const height = rowOf("Height").locator("input").first();
    expect(await height.inputValue()).toBe("0.25in");
    // A details row also tells whether it fills the page as blank rows.
    await rowOf("Repeat As Blank Row").waitFor({ timeout: 10_000 });
    const row = table.locator(":scope > tbody > tr").nth(2);
    // Measured rather than worked out from 0.25in, which would be 24 px, because content can make
    // a table row taller than its set height.
    const before = (await row.boundingBox())!.height;
    await height.fill("0.5in");
    // `fill` leaves the focus in the input; leaving it ends the edit before the row is measured.
    await height.blur();
    // 0.5in is 48 px at 100 %.
    await until(async () => Math.abs((await row.boundingBox())!.height - 48) < 1.5, 10_000);
    // A single click has to bring the old height back, so a resize split over two undo steps would
    // fail the check that follows.
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await until(async () => Math.abs((await row.boundingBox())!.height - before) < 0.5, 10_000);
    // A footer row lists its footer's paging.
    await handles.nth(4).click();
    await rowOf("Repeat On New Page").waitFor({ timeout: 10_000 });
    // A column's handle lists its width.
    await surface
      .locator('.tso-table-glyph .table-adorner-column-header[data-type="tablecolumn"]')
      .first()
      .click();
    await until(async () => (await header.innerText()).trim() === "Column", 10_000, 50);
    expect(await rowOf("Width").locator("input").first().inputValue()).toBe("2in");
    expect(errors).toEqual([]);
  }, 120_000);

  it("empties a selected cell with Delete on the surface and in the preview, and Ctrl+Z restores it", async () => {
    const page = await openWindow(app, GROUPED);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-table").first();
    await table.waitFor({ timeout: 30_000 });
    const city = table.locator('[data-aid="DCity-cell"]');
    const shown = (await city.innerText()).trim();
    // If the cell were blank from the start, finding it blank after Delete would prove nothing.
    expect(shown).not.toBe("");
    const rows = await table.locator(":scope > tbody > tr").count();
    // The preview's first page once it shows what `shows` wants: an earlier document's page may
    // stay in the frame until the new one replaces it.
    const previewShowing = async (shows: (text: string) => boolean) => {
      const frame = await previewFrame(page);
      await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
      const text = () => frame.locator(".tsro-viewer-page").first().innerText();
      // "Grand total" is required along with the caller's condition because a condition such as
      // "does not contain Trondheim" would also hold for a page that is still blank.
      await until(async () => {
        const shown = await text();
        return shown.includes("Grand total") && shows(shown);
      }, 30_000);
      // The text is read once more after the wait, so callers check the returned string again
      // instead of relying on the polled one.
      return text();
    };
    // The preview's Back button returns to the surface.
    const backToDesign = async () => {
      await page.locator("#viewer-button-back").click();
      await table.waitFor({ timeout: 30_000 });
    };
    // Establishes that the city is previewed before the deletion; its absence later counts only
    // because of this.
    await previewShowing((text) => text.includes("Trondheim"));
    await backToDesign();
    await city.click();
    // The handles show that the click's selection has arrived. Delete pressed earlier could find
    // no selected cell.
    await surface
      .locator(".tso-table-glyph .table-adorner .table-adorner-columns")
      .waitFor({ timeout: 10_000 });
    await page.keyboard.press("Delete");
    // The cell stays, empty; the table keeps its rows and columns.
    await until(async () => (await city.innerText()).trim() === "", 10_000);
    expect(await table.locator(":scope > tbody > tr").count()).toBe(rows);
    expect(await table.locator(":scope > colgroup > col").count()).toBe(2);
    const emptied = await previewShowing((text) => !text.includes("Trondheim"));
    await backToDesign();
    expect(emptied).not.toContain("Trondheim");
    // The other cells still preview: the amounts and the totals.
    expect(emptied).toContain("5,906.90");

    // Pressed after a trip to the preview and back, so this also needs the undo history to outlast
    // the change of view.
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await city.innerText()).trim() === shown, 10_000);
    expect(await previewShowing((text) => text.includes("Trondheim"))).toContain("Oslo");
    expect(errors).toEqual([]);
  }, 180_000);

  // Each row gives the submenu's title, its entry and the selector of the lines that must lose
  // one. The title serves twice: as the text to hover and as the start of the submenu's id,
  // "Column_menu" or "Row_menu".
  it.each([
    ["Column", "Delete Column", ":scope > colgroup > col"],
    ["Row", "Delete Row", ":scope > tbody > tr"],
  ])(
    "takes %s > %s of a cell's menu away with the cell, and one Ctrl+Z brings it back",
    async (title, entry, lines) => {
      const page = await openWindow(app, GROUPED);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      const table = page.locator('[data-area="surface"] table.tso-table').first();
      await table.waitFor({ timeout: 30_000 });
      const city = table.locator('[data-aid="DCity-cell"]');
      // Counting first keeps the test free of the sample's size: two columns must become one, then
      // two again.
      const count = await table.locator(lines).count();
      await city.click();
      await city.click({ button: "right" });
      await page.locator('[data-aid="context-menu"]').getByText(title, { exact: true }).hover();
      await page.locator(`[data-aid="${title}_menu"]`).getByText(entry, { exact: true }).click();
      await until(async () => (await table.locator(lines).count()) === count - 1, 10_000);
      // No polling is needed, since the line that held the cell has already gone from the count.
      expect(await city.count()).toBe(0);
      await page.keyboard.press("Control+KeyZ");
      await until(async () => (await table.locator(lines).count()) === count, 10_000);
      // The count of lines alone would also accept a new blank line; this asks for the same cell
      // back.
      expect(await city.count()).toBe(1);
      expect(errors).toEqual([]);
    },
    120_000,
  );

  it("previews the details in the order of the table's sort expressions", async () => {
    const page = await openWindow(app, GROUPED);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const sidebar = await selectTableProperties(page, "DAmount-cell");
    const sorts = sidebar.locator(".ov-collection-editor", { hasText: "Sort Expressions" }).first();
    await sorts.getByTitle("Add Item").click();
    const value = sorts.locator(".wd-sort-expression-row input").first();
    await value.fill("=Fields!Amount.Value");
    await value.press("Enter");
    // The click turns the direction, and the wait for "Sort Descending" holds the preview back
    // until it has turned. Ascending amounts would list Bergen, Trondheim, Oslo.
    await sorts.locator('[data-aid="Sort Ascending"]').first().click();
    await sorts.locator('[data-aid="Sort Descending"]').first().waitFor({ timeout: 10_000 });
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    // North's cities by amount, largest first: Oslo 1,200.50, Trondheim 640.25, Bergen 310.00.
    const sorted = async () => {
      const shown = await frame.locator(".tsro-viewer-page").first().innerText();
      const [oslo, trondheim, bergen] = ["Oslo", "Trondheim", "Bergen"].map((city) => shown.indexOf(city));
      // `indexOf` gives -1 for a missing city. Positions 10, 40 and 70 pass; a missing Trondheim
      // or Bergen breaks a comparison by itself, but a missing Oslo would satisfy -1 < 40, hence
      // the test for `>= 0`.
      return oslo! >= 0 && oslo! < trondheim! && trondheim! < bergen!;
    };
    await until(sorted, 30_000);
    expect(errors).toEqual([]);
  }, 180_000);
});
