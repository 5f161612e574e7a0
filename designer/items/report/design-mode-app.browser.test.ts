/*
 * Drives the running application through its pages to check two places that offer a report's
 * design mode: the property grid and the Pages context menu. One application serves both tests;
 * the first changes the report it was started on, while the second opens a window of its own and
 * closes it. The first measures drawn rectangles against the drawn grid, so it checks what the
 * user sees and not the stored report. Both gather page errors from the start and expect none at
 * the end.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-design-mode-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnSample(root, "01-sales-summary.qdef-json");
}, 120_000);

afterAll(() => stopHeadless(app, root));

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

describe("cell-based design in the application", () => {
  it("turns the sales summary cell-based from the report's Design Mode row: the cell grid, every item on whole cells", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const sites = surface.locator('[data-aid$="-site"]');
    await sites.first().waitFor({ timeout: 30_000 });
    const pattern = surface.locator(".bg-grid pattern").first();
    // Reads the pattern's size afresh on each call, as the grid is redrawn when the mode changes.
    const cellOf = async () => ({
      width: Number(await pattern.getAttribute("width")),
      height: Number(await pattern.getAttribute("height")),
    });
    // Taken before the mode is switched, since the wait below detects the new grid by its width
    // differing from this one.
    const before = await cellOf();

    // The report itself, through the report explorer; its Design Mode row set to Cell Based.
    const menu = page.locator('[data-area="menu"]');
    await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
    await menu.getByText("Report", { exact: true }).first().click();
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator('[data-aid$="_propertyGrid_selection_name"]', { hasText: "Report" }).waitFor();
    // The label and its button are found by document order: the first button with a popup that
    // follows the text "Design Mode".
    const mode = sidebar.locator(
      'xpath=.//*[normalize-space(text())="Design Mode"]/following::button[@aria-haspopup][1]',
    );
    await mode.click({ timeout: 10_000 });
    await page.getByRole("option", { name: "Cell Based", exact: true }).click();

    // The grid is the template's cells: one inch by a quarter inch.
    await until(async () => (await cellOf()).width !== before.width, 10_000, 50);
    const cell = await cellOf();
    if (process.env.TESSARO_CELL_SHOTS) await page.screenshot({ path: process.env.TESSARO_CELL_SHOTS });
    // 1in / 0.25in = 4. A ratio holds at any zoom, where a pixel size would not.
    expect(cell.width / cell.height).toBeCloseTo(4, 3);

    // Every item starts on a cell line of its band and spans whole cells.
    const boxesOf = (found: typeof sites): Promise<Box[]> =>
      found.evaluateAll((nodes) =>
        nodes.map((node) => {
          // The result is serialized on its way out of the page, so the four numbers are copied to
          // a plain object.
          const box = node.getBoundingClientRect();
          return { x: box.x, y: box.y, width: box.width, height: box.height };
        }),
      );
    const grids = await boxesOf(surface.locator(".bg-grid"));
    const items = await boxesOf(sites);
    expect(items.length).toBeGreaterThan(0);
    // Allows a twentieth of a cell for rounding in the layout: with a 96-pixel cell, 290 / 96 =
    // 3.02 passes and 300 / 96 = 3.125 does not.
    const whole = (length: number, size: number) =>
      Math.abs(length / size - Math.round(length / size)) < 0.05;
    for (const item of items) {
      // Offsets are measured from the corner of the band that holds the item, so that band is
      // found first, with one pixel of slack on each side.
      const band = grids.find(
        (grid) =>
          item.x >= grid.x - 1 &&
          item.y >= grid.y - 1 &&
          item.x + item.width <= grid.x + grid.width + 1 &&
          item.y + item.height <= grid.y + grid.height + 1,
      );
      expect(band, `an item at ${item.x},${item.y} inside a band`).toBeDefined();
      // The expectation above has already failed the test in this case; the check only narrows the
      // type.
      if (!band) continue;
      expect([
        whole(item.x - band.x, cell.width),
        whole(item.y - band.y, cell.height),
        whole(item.width, cell.width),
        whole(item.height, cell.height),
      ]).toEqual([true, true, true, true]);
    }
    expect(errors).toEqual([]);
  }, 180_000);

  it("names the design-mode entry of a fixed-page report's Pages menu and its two choices", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "04-order-forms.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const cell = page.locator('[data-area="surface"] .tso-item[data-type="textbox"]').first();
    await cell.waitFor({ timeout: 30_000 });
    await cell.click();
    // The right click comes after a plain click, so the menu opens on a text box that is already
    // selected.
    await cell.click({ button: "right" });
    const menu = page.locator('[data-aid="context-menu"]');
    await menu.getByText("Pages", { exact: true }).hover({ timeout: 10_000 });
    await menu.getByText("Design Mode", { exact: true }).hover({ timeout: 10_000 });
    // The anchored pattern matches an item whose whole text is one of the choices, so a parent
    // item that contains both is not counted.
    const choices = menu.locator(".ov-dd-menu__item").filter({ hasText: /^(Free Form|Cell Based)$/ });
    await until(async () => (await choices.count()) === 2, 10_000);
    // An entry whose key has no translation would show the raw key, which starts with this prefix.
    expect(await menu.innerText()).not.toContain("contextActions:");
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
