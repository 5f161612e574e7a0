// Names of section-report controls in the application window: toolbox clicks and field drops
// make names the report doesn't hold yet, the property grid refuses a name in use, and a cut
// control's name is free again for its paste.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { dragOntoScxSurface, withSectionReportApp } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

/**
 * The three tests share one application and one report and must run in this order: the first
 * leaves `txtPrice2` selected for the second to rename, and makes the `Label2` that the third
 * cuts.
 */
const app = withSectionReportApp("tessaro-scx-names-app-");
/**
 * Not emptied between tests here, so an error raised in one test also fails the closing check of
 * the tests after it.
 */
const errors = app.errors;
let page: Page;

type Hooks = { mountScxDragSources(): boolean };

beforeAll(async () => {
  page = app.page();
  await app.open();
  // The hook must have run before the first test drags from the Price source; a false result stops
  // the setup instead of surfacing later as a missing element.
  expect(await page.evaluate(() => (globalThis as never as Hooks).mountScxDragSources())).toBe(true);
}, 60_000);

const explorerToggle = () => page.locator('[data-aid="Explorer_toggle"]');
// The names the explorer lists, with the explorer shown just to read them.
async function explorerNames(): Promise<string[]> {
  // The same button shows and hides the explorer, so the list must be hidden on entry. If it were
  // already shown, this click would close it.
  await explorerToggle().click();
  const nodes = page.locator('[data-aid^="explorer-node-"]');
  // More than three nodes is taken as the sign that the list is filled; a report with fewer would
  // time out here.
  await until(async () => (await nodes.count()) > 3, 10_000, 50);
  // A node without a title counts as an empty name, so two of them would fail the uniqueness check
  // below.
  const titles = await nodes.evaluateAll((all) => all.map((n) => n.getAttribute("title") ?? ""));
  await explorerToggle().click();
  return titles;
}
const controlCount = () => page.locator(".scx-control").count();

describe("names of section-report controls in the application", () => {
  it("gives two toolbox labels and two dropped fields names of their own", async () => {
    const label = page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="Label"]');
    for (let n = 1; n <= 2; n++) {
      // Counted afresh in each round and waited on below, so the second label is named only once
      // the first is in the report.
      const before = await controlCount();
      await label.click();
      await until(async () => (await controlCount()) === before + 1, 10_000, 50);
    }
    // The page footer has room on its left for two text boxes side by side.
    const footer = (await page.locator(".scx-section[data-name=PageFooter]").boundingBox())!;
    const source = (await page.locator('[data-aid="stand-in Price"]').boundingBox())!;
    const from = { x: source.x + source.width / 2, y: source.y + source.height / 2 };
    for (const x of [12, 200]) {
      const before = await controlCount();
      await dragOntoScxSurface(page, from, { x: footer.x + x, y: footer.y + 12 });
      await until(async () => (await controlCount()) === before + 1, 10_000, 50);
    }
    const names = await explorerNames();
    expect(names).toEqual(expect.arrayContaining(["Label1", "Label2", "txtPrice1", "txtPrice2"]));
    // Names are compared without case: `Label1` and `label1` would fold into one entry and make
    // the set smaller than the list.
    expect(new Set(names.map((name) => name.toLowerCase())).size).toBe(names.length);
    expect(errors).toEqual([]);
  }, 60_000);

  it("refuses to rename the selected text box to the page header's label, and takes a free name", async () => {
    // The second dropped text box is still selected.
    const row = page
      .locator('[data-area="sidebar"] .wd-property-row')
      .filter({ has: page.getByText("Name", { exact: true }) });
    const input = row.locator("input").first();
    // Waits until the grid shows this text box; typing earlier could rename whatever the grid
    // showed before.
    await until(async () => (await input.inputValue()) === "txtPrice2", 10_000, 50);
    // Differs from the header's `Heading` only in case, so the refusal has to ignore case.
    await input.fill("heading");
    await input.press("Enter");
    await input.fill("Total");
    await input.press("Enter");
    await until(async () => (await explorerNames()).includes("Total"), 10_000, 250);
    const names = await explorerNames();
    // Had the rename been taken, this filter would find two entries, `Heading` and `heading`.
    expect(names.filter((name) => name.toLowerCase() === "heading")).toEqual(["Heading"]);
    expect(names).not.toContain("txtPrice2");
    expect(errors).toEqual([]);
  }, 60_000);

  it("gives a cut and pasted label back the name the cut freed", async () => {
    await explorerToggle().click();
    const node = page.locator('[data-aid^="explorer-node-"][title="Label2"]');
    await node.waitFor({ timeout: 10_000 });
    await node.click();
    // Hidden again because `explorerNames` below expects to open it with its first click.
    await explorerToggle().click();
    const before = await controlCount();
    await page.keyboard.press("Control+KeyX");
    await until(async () => (await controlCount()) === before - 1, 10_000, 50);
    expect(await explorerNames()).not.toContain("Label2");
    await page.keyboard.press("Control+KeyV");
    await until(async () => (await controlCount()) === before, 10_000, 50);
    const names = await explorerNames();
    expect(names).toContain("Label2");
    expect(names).not.toContain("Label3");
    expect(errors).toEqual([]);
  }, 60_000);
});
