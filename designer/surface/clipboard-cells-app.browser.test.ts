/*
 * Checks copying and pasting of table cells with real key presses and clicks, first in a
 * continuous report and then in a fixed-page one. The first application serves the tests of the
 * first block, which share its window and therefore its selection and clipboard; the second block
 * starts another application in a folder of its own. The paste tests list the ids of the placed
 * items before and after, which shows whether a copy has landed outside the table. Cells carry ids
 * with a different ending, so a paste into a cell leaves that list unchanged.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-clipboard-cells-app-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root, {
    args: [join(appFolder, "samples", "03-grouped-sales-table.qdef-json")],
  });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the clipboard with table cells in the application", () => {
  it("copies a cell's item and pastes it into the empty cell, leaving the body as it was", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-table").first();
    await table.waitFor({ timeout: 30_000 });
    // A function, because the same list is read once before the paste and once after it. The ids
    // come in document order, so a reordering would show up as well.
    const sites = () =>
      surface
        .locator('[data-aid$="-site"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid")));
    const before = await sites();
    // Something else on the clipboard first: the title.
    await surface.locator('[data-aid="Title-site"] .tso-item').first().click();
    // With the title copied first, a cell copy that did nothing would paste the title, and the
    // comparison with the City cell's text below would fail.
    await page.keyboard.press("Control+KeyC");
    await table.locator('[data-aid="DCity-cell"]').click();
    await page.keyboard.press("Control+KeyC");
    await table.locator('[data-aid="GBlank-cell"]').click();
    await page.keyboard.press("Control+KeyV");
    // The group header's second cell now holds a copy of the City box under a name of its own.
    const groupHeader = table.locator(":scope > tbody > tr").nth(1);
    // Found by position, since the paste replaces the name that the cell's id is made of. The
    // child selectors above keep rows of tables nested in cells out of the count.
    const second = groupHeader.locator('[data-aid$="-cell"]').nth(1);
    // The id stops being "GBlank-cell" once the copy has taken the cell, so this is the sign that
    // the paste is done.
    await until(async () => (await second.getAttribute("data-aid")) !== "GBlank-cell", 10_000);
    expect(await second.getAttribute("data-aid")).toMatch(/^TextBox\d+-cell$/);
    expect(await second.innerText()).toBe(await table.locator('[data-aid="DCity-cell"]').innerText());
    expect(await sites()).toEqual(before);
    // The title is still there exactly once, so the first copy was not pasted in place of the
    // second.
    expect(await surface.getByText("Sales by region").count()).toBe(1);
    expect(errors).toEqual([]);
  }, 60_000);

  it("offers no Cut or Copy with two cells selected, and still Delete", async () => {
    const page = windowPage(app, 0);
    const table = page.locator('[data-area="surface"] table.tso-table').first();
    await table.locator('[data-aid="DCity-cell"]').click();
    await table.locator('[data-aid="DAmount-cell"]').click({ modifiers: ["Control"] });
    // The right click goes to a cell that is already selected, and the menu has to open for the
    // pair of cells, not for this one alone.
    await table.locator('[data-aid="DAmount-cell"]').click({ button: "right" });
    const entry = (text: string) =>
      page.locator(".ov-dd-menu .ov-dd-menu__item").filter({ has: page.getByText(text, { exact: true }) });
    await entry("Copy").waitFor({ timeout: 10_000 });
    // The entries show their state through a class name. An entry without a class attribute would
    // give undefined, which matches neither true nor false below.
    const disabled = async (text: string) =>
      (await entry(text).getAttribute("class"))?.includes("--disabled");
    expect([await disabled("Cut"), await disabled("Copy"), await disabled("Delete")]).toEqual([
      true,
      true,
      false,
    ]);
    // The next test uses the same page, and an open menu would be in the way of its clicks.
    await page.keyboard.press("Escape");
  }, 60_000);

  it("offers no Cut or Copy on the toolbar with a row or a column of the table selected, and still Paste", async () => {
    const page = windowPage(app, 0);
    const table = page.locator('[data-area="surface"] table.tso-table').first();
    const button = (name: string) => page.locator(`[data-area="toolbar"] [data-aid="${name}-button"]`);
    const offered = async () => [
      !(await button("Cut").isDisabled()),
      !(await button("Copy").isDisabled()),
      !(await button("Paste").isDisabled()),
    ];
    for (const handle of [".table-adorner-row-header", ".table-adorner-column"]) {
      // Each round first selects a single cell and waits until Cut is offered. Without this, the
      // second round could pass on the state that the first handle left behind.
      await table.locator('[data-aid="DCity-cell"]').click();
      await until(async () => !(await button("Cut").isDisabled()), 10_000);
      await page.locator(`[data-area="surface"] ${handle}`).first().click();
      // The three answers are joined to one text for the comparison, in the order Cut, Copy,
      // Paste: [false, false, true] becomes "false,false,true".
      await until(async () => (await offered()).join() === "false,false,true", 10_000);
    }
  }, 60_000);
});

describe("the clipboard with a fixed-page table's cells in the application", () => {
  const fixedRoot = applicationRoot("tessaro-clipboard-fixed-cells-app-");
  let fixedApp: Application;

  beforeAll(async () => {
    fixedApp = await startHeadless(fixedRoot, {
      args: [join(appFolder, "samples", "04-order-forms.qdef-json")],
    });
  }, 120_000);

  afterAll(() => stopHeadless(fixedApp, fixedRoot));

  it("pastes into the selected empty cell, not onto the page", async () => {
    const page = windowPage(fixedApp, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-table").first();
    await table.waitFor({ timeout: 30_000 });
    const sites = () =>
      surface
        .locator('[data-aid$="-site"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid")));
    const before = await sites();
    await surface.locator('[data-aid="FormTitle-site"] .tso-item').first().click();
    await page.keyboard.press("Control+KeyC");
    await table.locator('[data-aid="FBlank-cell"]').click();
    await page.keyboard.press("Control+KeyV");
    // The footer's third cell now holds a copy of the title under a name of its own.
    await until(async () => (await table.locator('[data-aid="FBlank-cell"]').count()) === 0, 10_000);
    // Generated names start with "TextBox", so the start and the end of the id together find the
    // pasted cell. The count of one also shows that no second cell was filled.
    const pasted = table.locator('[data-aid^="TextBox"][data-aid$="-cell"]');
    expect(await pasted.count()).toBe(1);
    expect(await pasted.innerText()).toBe("Order form");
    expect(await sites()).toEqual(before);
    expect(errors).toEqual([]);
  }, 60_000);
});
