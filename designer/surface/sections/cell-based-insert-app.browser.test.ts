/*
 * Drives the running application through the cell-based insert menu: into a crosstab cell, into an
 * empty rectangle and onto the body of a themed report. One application, started before the first
 * test, serves them all, and each test opens its own window on its own report. The tests act
 * through the page, wait for the surface to show each change and then check the page or the saved
 * file. Each one ends by requiring that no error notification is shown and that the page has
 * thrown nothing.
 */
import { copyFileSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  savedText,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * The folder is handed to both start and stop, and the tests that save put their copies of the
 * reports in it.
 */
const root = applicationRoot("tessaro-cell-based-insert-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const CROSSTAB = join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json");
// A cell-based report with a theme and a title.
const THEMED = join(appFolder, "test", "fixtures", "designer-surface", "themed-cell-based.qdef-json");
// A cell-based report with an empty rectangle.
const FRAMED = join(appFolder, "test", "fixtures", "designer-surface", "cell-based-rectangle.qdef-json");

describe("the cell-based insert menu in the application", () => {
  it("offers a table of contents disabled for a crosstab cell and puts a chosen text box into the cell", async () => {
    // The sample is opened where it lies, without a copy, so this test must not save.
    const page = await openWindow(app, CROSSTAB);
    const errors: string[] = [];
    // Errors thrown in the page do not fail a test by themselves, so they are gathered here and
    // compared with an empty list at the end.
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-tablix").first();
    await table.waitFor({ timeout: 30_000 });

    // The report made cell-based from its Design Mode row.
    const menuBar = page.locator('[data-area="menu"]');
    await menuBar.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
    await menuBar.getByText("Report", { exact: true }).first().click();
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator('[data-aid$="_propertyGrid_selection_name"]', { hasText: "Report" }).waitFor();
    await sidebar
      .locator('xpath=.//*[normalize-space(text())="Design Mode"]/following::button[@aria-haspopup][1]')
      .click({ timeout: 10_000 });
    await page.getByRole("option", { name: "Cell Based", exact: true }).click();
    // The grid background is the sign that the report has switched to cell-based; the insert menu
    // is offered only in that mode.
    await surface.locator(".bg-grid").first().waitFor({ timeout: 10_000 });

    const cell = table.locator('[data-aid="QuarterAmount-cell"]');
    await cell.click();
    // Waiting for the table's adorner makes sure the left click has taken effect before the right
    // click opens a menu built from the selection.
    await surface.locator(".tso-tablix-glyph > .tso-tablix-adorner").waitFor({ timeout: 10_000 });
    await cell.click({ button: "right" });
    const menu = page.locator('[data-aid="context-menu"]');
    await menu.waitFor({ timeout: 10_000 });
    await menu.getByText("Insert item", { exact: true }).hover();
    // The pattern is anchored at both ends, so "TextBox" cannot match an entry that merely
    // contains the word.
    const entry = (name: string) =>
      menu.locator(".ov-dd-menu__item").filter({ hasText: new RegExp(`^${name}$`) });
    await entry("Table Of Contents").waitFor({ timeout: 10_000 });
    // Both states are read from the same open menu: the table of contents is refused by the cell,
    // while the text box shows that the menu as a whole is not disabled.
    expect([await entry("Table Of Contents").isDisabled(), await entry("TextBox").isDisabled()]).toEqual([
      true,
      false,
    ]);

    await entry("TextBox").click();
    // The cell's text box is replaced by a new one, under a free name of its own.
    await until(async () => (await table.locator('[data-aid="QuarterAmount-cell"]').count()) === 0, 10_000);
    // The names are read only after the old cell has gone, otherwise the list could still describe
    // the table before the insert.
    const names = await table
      .locator('[data-aid$="-cell"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid") ?? ""));
    // The number is left open because it depends on which names the sample already uses.
    expect(names.some((name) => /^TextBox\d+-cell$/.test(name))).toBe(true);
    expect(await page.locator(".ov-notification--error").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);

  it("puts a whole tablix into a rectangle, which the saved file keeps whole", async () => {
    const framed = join(root, "cell-based-rectangle.qdef-json");
    // The report gets saved below, so a copy is opened and the fixture stays as it is.
    copyFileSync(FRAMED, framed);
    const page = await openWindow(app, framed);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const frame = surface.locator('.tso-item[data-type="rectangle"]').first();
    await frame.waitFor({ timeout: 30_000 });
    await surface.locator(".bg-grid").first().waitFor({ timeout: 10_000 });
    // The left click selects the rectangle first, which makes it the target of the insert.
    await frame.click();
    await frame.click({ button: "right" });
    const menu = page.locator('[data-aid="context-menu"]');
    await menu.getByText("Insert item", { exact: true }).hover({ timeout: 10_000 });
    await menu
      .locator(".ov-dd-menu__item")
      .filter({ hasText: /^Tablix$/ })
      .click();
    // The cells are looked up inside the rectangle, so a tablix placed beside it on the body would
    // leave the count at 0 and time out.
    const cells = frame.locator("table.tso-tablix td");
    await until(async () => (await cells.count()) === 4, 10_000);

    // The path goes through the first section's body to its first item, the rectangle, and then to
    // the first item in that, so it also proves the nesting in the file.
    const tablix = JSON.parse(await savedText(page, framed)).ReportSections[0].Body.ReportItems[0]
      .ReportItems[0];
    // One row header level 1in wide and one body column of 1in make two columns, which agrees with
    // the four cells counted above as two rows of two.
    expect([
      tablix.Type,
      tablix.RowHierarchy.LevelSizes,
      tablix.ColumnHierarchy.LevelSizes,
      tablix.Body.Columns,
    ]).toEqual(["tablix", ["1in"], ["0.25in"], ["1in"]]);
    expect(await page.locator(".ov-notification--error").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);

  it("gives a text box from the menu the theme's default style, as a toolbox click does", async () => {
    const themed = join(root, "themed-cell-based.qdef-json");
    copyFileSync(THEMED, themed);
    const page = await openWindow(app, themed);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const body = surface.locator('.tso-container-place[data-path="ReportSections.0.Body"]');
    await body.waitFor({ timeout: 30_000 });
    await surface.locator(".bg-grid").first().waitFor({ timeout: 10_000 });
    // The path prefix keeps the count to items under the body; the fixture starts with one such
    // box, so the two inserts below bring it to 2 and then 3.
    const boxes = surface.locator(
      '.tso-item[data-type="textbox"][data-path^="ReportSections.0.Body.ReportItems."]',
    );
    await boxes.first().waitFor({ timeout: 10_000 });
    // The text boxes the file holds once saved, with their report styles.
    const savedBoxes = () =>
      (
        JSON.parse(readFileSync(themed, "utf8")).ReportSections[0].Body.ReportItems as {
          Type: string;
          Name: string;
          ReportStyle?: unknown;
        }[]
      )
        .filter((item) => item.Type === "textbox")
        .map((item) => [item.Name, item.ReportStyle]);

    const menu = page.locator('[data-aid="context-menu"]');
    const insertItem = menu.getByText("Insert item", { exact: true });
    const size = (await body.boundingBox())!;
    // A point 24 pixels in from the bottom right corner has to be free of items, or the clicks
    // would select an item instead of the body.
    const empty = { x: size.width - 24, y: size.height - 24 };
    await body.click({ position: empty });
    await body.click({ button: "right", position: empty });
    await insertItem.hover({ timeout: 10_000 });
    await menu
      .locator(".ov-dd-menu__item")
      .filter({ hasText: /^TextBox$/ })
      .click();
    await until(async () => (await boxes.count()) === 2, 10_000);
    // The second box comes from the toolbox button, so both ways of inserting end up in the same
    // report.
    await page.locator('[data-area="menu"] [data-aid="TextBox"]').click();
    await until(async () => (await boxes.count()) === 3, 10_000);
    await page.keyboard.press("Control+s");
    // Saving runs on after the key press, so the file is read again until it holds all three
    // boxes.
    await until(() => savedBoxes().length === 3, 10_000, 50);
    const theme = { StyleId: "textbox-default", StyleName: "Default" };
    // The title was in the file before and must stay without a style, while the new boxes take the
    // next free names in order of insertion and share one style.
    expect(savedBoxes()).toEqual([
      ["Title", undefined],
      ["TextBox1", theme],
      ["TextBox2", theme],
    ]);

    expect(await page.locator(".ov-notification--error").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);
});
