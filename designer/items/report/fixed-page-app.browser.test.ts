/*
 * Exercises fixed-page design end to end in the running application: pasting, page tabs, dragging,
 * property lists and the background grid. One application is shared, but each test opens its own
 * window on the same sample, so the edits of one test are not the starting point of the next.
 * Edits are made with real pointer and key input, then checked on the design surface and, in
 * several tests, in the preview. Much of the work is asynchronous, so steps wait for a visible
 * result before the next one acts.
 */
import { join } from "node:path";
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
import { restOver } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-fixed-page-app-");
/**
 * A folder for screenshots; without it the tests take none, and no expectation depends on them.
 */
const SHOTS = process.env.TESSARO_SHOTS;
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the fixed-page report in the application", () => {
  it("pastes a renamed copy of an item inside its page, which the preview shows", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "04-order-forms.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const items = surface.locator('.tso-item[data-path^="Pages.0.ReportItems."]');
    await items.first().waitFor({ timeout: 30_000 });
    // Counted before the copy, as the paste is recognized by this number growing by one.
    const before = await items.count();
    const names = () =>
      surface
        .locator('[data-aid$="-site"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid")));
    // The names before the paste; the new item is the one whose name is not among them.
    const known = await names();
    // The last text box of the first page, which prints the page number; the preview check at the
    // end relies on that text.
    const source = surface.locator('.tso-textbox[data-path^="Pages.0.ReportItems."]').last();
    await source.click();
    // The adorner shows that the selection has taken effect. A copy pressed earlier could have
    // nothing selected to work on.
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    await page.keyboard.press("Control+KeyC");
    // The copy reaches the clipboard asynchronously; a paste pressed at once may find it empty.
    await new Promise((r) => setTimeout(r, 500));
    await page.keyboard.press("Control+KeyV");
    await until(async () => (await items.count()) === before + 1, 15_000);
    const added = (await names()).filter((name) => !known.includes(name));
    // Exactly one new name also shows that the copy was renamed: a duplicate of a known name would
    // be filtered out and leave none.
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^TextBox\d+-site$/);
    const copy = surface.locator(`[data-aid="${added[0]}"]`);
    // The page's drawn sheet.
    const sheet = await surface.locator(".tso-page").first().boundingBox();
    // Both boxes are in window pixels, so their right and bottom edges can be compared directly.
    const pageBox = sheet ? { bottom: sheet.y + sheet.height, right: sheet.x + sheet.width } : undefined;
    const copyBox = await copy.boundingBox();
    expect(copyBox && pageBox).toBeTruthy();
    if (copyBox && pageBox) {
      // One pixel of slack allows for rounding in the layout.
      expect(copyBox.y + copyBox.height).toBeLessThanOrEqual(pageBox.bottom + 1);
      expect(copyBox.x + copyBox.width).toBeLessThanOrEqual(pageBox.right + 1);
    }
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-pasted.png") });

    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    // The original and the copy both print the page numbers.
    await until(
      async () =>
        ((await frame.locator(".tsro-viewer-page").first().innerText()).match(/Page 1 of/g) ?? []).length >=
        2,
      30_000,
    );
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-preview.png") });
    expect(errors).toEqual([]);
  }, 180_000);

  it("adds, duplicates and deletes pages from their tabs, keeps a dragged item on its page and previews the pages", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "04-order-forms.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    await surface
      .locator('.tso-item[data-path^="Pages.0.ReportItems."]')
      .first()
      .waitFor({ timeout: 30_000 });
    // The viewer's page count, from its "1 / N" page box once the report has run. A busy machine
    // may show the last run's pages for a while: given the count wanted, it waits for that one.
    const viewerPages = async (wanted?: number) => {
      const frame = await previewFrame(page);
      await frame.locator(".tsro-viewer-page").first().waitFor({ timeout: 30_000 });
      const total = () =>
        frame.evaluate(() => {
          const boxes = [...document.querySelectorAll("input")].map((input) => input.value);
          const shown = boxes.find((value) => /^\d+ \/ \d+$/.test(value.trim()));
          // "3 / 12" splits into "3 " and " 12", and Number ignores the space, giving 12. No such
          // box yet gives 0, which never counts as settled.
          return shown ? Number(shown.split("/")[1]) : 0;
        });
      let count = 0;
      await until(
        async () => {
          const now = await total();
          // Two readings in a row must agree. If the first poll sees 12, count is still 0 and the
          // wait goes on; a second 12 settles it, unless another number is wanted.
          const settled = now > 0 && now === count && (wanted === undefined || now === wanted);
          count = now;
          return settled;
        },
        30_000,
        500,
      ).catch(() => {
        // With a wanted number and some pages shown, a timeout is let through: the last count is
        // returned and the caller's expectation reports the difference.
        if (count === 0 || wanted === undefined)
          throw new Error(`the viewer's page count did not settle (${count})`);
      });
      if (SHOTS) await page.screenshot({ path: join(SHOTS, `fixed-page-viewer-${count}.png`) });
      // The surface is hidden behind the viewer until this button is used, and the steps that
      // follow need it visible.
      await page.click("#viewer-button-back");
      await surface.waitFor({ state: "visible", timeout: 20_000 });
      return count;
    };
    // The page count of the untouched report, the measure for the doubled count at the end.
    const printed = await viewerPages();

    const tabs = page.locator(".qdef-tab");
    await until(async () => (await tabs.count()) === 1, 10_000);
    await page.locator(".qdef-tabs__add").click();
    await until(async () => (await tabs.count()) === 2, 10_000);
    const menu = async (tab: number, entry: string) => {
      await tabs.nth(tab).click({ button: "right" });
      // The same text may occur elsewhere on the page, so the last match in document order is
      // taken.
      const item = page.getByText(entry, { exact: true }).last();
      await item.waitFor({ timeout: 10_000 });
      await item.click();
    };
    await menu(0, "Duplicate");
    await until(async () => (await tabs.count()) === 3, 10_000);
    // The copy follows its source and is the page shown.
    expect(await tabs.nth(1).getAttribute("aria-selected")).toBe("true");
    // The tabs are now the original, its copy and the page added first. Deleting index 2 removes
    // the added page and leaves two with the same content, which the doubled page count relies on.
    await menu(2, "Delete");
    await until(async () => (await tabs.count()) === 2, 10_000);

    // An item dragged far past the page's right edge stops at it: the 5in "Lines" box of a 7in
    // content area moves 2in.
    await tabs.nth(0).click();
    // The item is found by name within the surface, after the first tab is chosen so that its own
    // page is the one shown.
    const site = surface.locator('[data-aid="Lines-site"]');
    await site.waitFor({ timeout: 10_000 });
    // "2in" gives 2 / 1 = 2. Text in another unit is divided by NaN, so the comparisons below fail
    // instead of mixing units.
    const inches = (text: string) => Number.parseFloat(text) / (text.endsWith("in") ? 1 : Number.NaN);
    const placed = () => site.evaluate((node) => ({ left: node.style.left, width: node.style.width }));
    const before = await placed();
    const start = await site.boundingBox();
    if (!start) throw new Error("the text box is not drawn");
    // Pressed a little inside the box's corner, so that the press lands on the item and drags it.
    await page.mouse.move(start.x + 5, start.y + 5);
    await page.mouse.down();
    // The pointer stays on the page while the box would pass its right edge by 3in.
    for (let step = 1; step <= 10; step++) await page.mouse.move(start.x + 5 + step * 48, start.y + 5);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-dragging.png") });
    // The same point as the loop's last step, 10 × 48 = 480, so the drop happens where the drag
    // ended.
    await restOver(page, { x: start.x + 5 + 480, y: start.y + 5 });
    await page.mouse.up();
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-dragged.png") });
    // The new position appears some time after the button is released, so it is read only once it
    // differs from the old one.
    await until(async () => (await placed()).left !== before.left, 10_000);
    const after = await placed();
    // 2in + 5in = 7in, the width of the content area, with a thousandth for rounding.
    expect(inches(after.left) + inches(after.width)).toBeLessThanOrEqual(7.001);
    // The upper limit alone would also hold for a box that hardly moved; this shows that it went
    // most of the way to the edge.
    expect(inches(after.left)).toBeGreaterThan(1.5);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-pages.png") });

    // Two page templates now print twice the pages of one.
    expect(await viewerPages(printed * 2)).toBe(printed * 2);
    expect(errors).toEqual([]);
  }, 240_000);

  it("shows the report's and a page's property lists, and a page width set in the grid widens the previewed pages", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "04-order-forms.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const sidebar = page.locator('[data-area="sidebar"]');
    await surface
      .locator('.tso-item[data-path^="Pages.0.ReportItems."]')
      .first()
      .waitFor({ timeout: 30_000 });
    // The list's id ends with the path of what is selected, so waiting for it tells the report's
    // rows from a page's.
    const listOf = (path: string) => sidebar.locator(`.ov-property-list[data-aid$="_propertyGrid_${path}"]`);
    // The text filter matches part of a row's text, so the first of the matching rows is used.
    const row = (label: string) => sidebar.locator(".wd-property-row", { hasText: label }).first();

    // The report, chosen in the report explorer, lists its own properties.
    const menu = page.locator('[data-area="menu"]');
    await page.mouse.click(25, 135);
    await menu.getByText("Report", { exact: true }).click();
    await page.mouse.click(25, 135);
    await listOf("default").waitFor({ timeout: 10_000 });
    await row("Description").waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-report-properties.png") });

    // The page's tab selects the page: its size, margins and visibility.
    await page.locator(".qdef-tab").first().click();
    await listOf("Pages.0").waitFor({ timeout: 10_000 });
    // A locator is looked up on each use, so this one still finds the field after the preview has
    // been opened and closed.
    const width = row("Width").locator("input").first();
    // Waiting for the page's own width makes sure that the grid has filled its rows before the
    // value is changed.
    await until(async () => (await width.inputValue()) === "8.5in", 10_000, 50);
    for (const label of ["Height", "Margins", "Hidden"]) await row(label).waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-page-properties.png") });

    // The viewer's first page as width over height.
    const previewShape = async () => {
      const frame = await previewFrame(page);
      const sheet = frame.locator(".tsro-viewer-page").first();
      await sheet.waitFor({ timeout: 30_000 });
      let ratio = 0;
      await until(
        async () => {
          const box = await sheet.boundingBox();
          const now = box && box.height > 0 ? box.width / box.height : 0;
          // The ratio must stay within a thousandth over two readings, since the sheet can still
          // change size while the viewer lays it out. The first reading is compared with 0 and
          // cannot settle.
          const settled = now > 0 && Math.abs(now - ratio) < 1e-3;
          ratio = now;
          return settled;
        },
        30_000,
        500,
      );
      if (SHOTS) await page.screenshot({ path: join(SHOTS, `fixed-page-shape-${ratio.toFixed(2)}.png`) });
      await page.click("#viewer-button-back");
      await surface.waitFor({ state: "visible", timeout: 20_000 });
      return ratio;
    };
    // 8.5 / 11 is about 0.773. The ratio is used because the viewer may draw the sheet at another
    // scale.
    expect(await previewShape()).toBeCloseTo(8.5 / 11, 2);

    // The page is selected again after the preview, so that the Width row belongs to it when the
    // new value is typed.
    await page.locator(".qdef-tab").first().click();
    await listOf("Pages.0").waitFor({ timeout: 10_000 });
    await width.fill("11in");
    await width.press("Enter");
    await until(async () => (await width.inputValue()) === "11in", 10_000, 50);
    // Only the width changed, so an 11in by 11in page is square and the ratio is 1.
    expect(await previewShape()).toBeCloseTo(1, 2);
    expect(errors).toEqual([]);
  }, 240_000);

  it("pastes where the context menu opened", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "04-order-forms.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const sites = surface.locator('[data-aid$="-site"]');
    await surface.locator('[data-aid="Customer-site"]').waitFor({ timeout: 30_000 });
    const names = () => sites.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid")));
    await surface.locator('[data-aid="Customer-site"]').click();
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    await page.keyboard.press("Control+KeyC");
    // The copy reaches the clipboard asynchronously.
    await new Promise((r) => setTimeout(r, 500));
    // The page's content area at 100 %: 96 pixels an inch.
    const area = await surface.locator(".tso-page-margins").first().boundingBox();
    if (!area) throw new Error("the page's content area is not drawn");
    // Runs one way of pasting and returns the new item's position as the surface styles it. The
    // item is told from the others by its name, so the names are read before the paste and again
    // after it.
    const pastedAt = async (paste: () => Promise<void>) => {
      const known = await names();
      await paste();
      await until(async () => (await names()).length === known.length + 1, 15_000);
      // The wait above ensured that one item was added, so the first unknown name is the pasted
      // one.
      const [added] = (await names()).filter((name) => !known.includes(name));
      return surface.locator(`[data-aid="${added}"]`).evaluate((node) => ({
        left: (node as HTMLElement).style.left,
        top: (node as HTMLElement).style.top,
      }));
    };
    // A length in another unit becomes NaN and fails the comparisons below.
    const inches = (text: string) => Number.parseFloat(text) / (text.endsWith("in") ? 1 : Number.NaN);

    // The page's context menu opened 2.5in across and 5in down (the 4in box fits there).
    const menued = await pastedAt(async () => {
      // 2.5 × 96 = 240 pixels across and 5 × 96 = 480 down from the content area's corner, the
      // point that the pasted box's left and top are measured from.
      await page.mouse.click(area.x + 2.5 * 96, area.y + 5 * 96, { button: "right" });
      const entry = page.getByText("Paste", { exact: true }).last();
      await entry.waitFor({ timeout: 10_000 });
      if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-paste-menu.png") });
      await entry.click();
    });
    // One decimal place allows 0.05in, nearly 5 pixels, between the click and the pasted corner.
    expect(inches(menued.left)).toBeCloseTo(2.5, 1);
    expect(inches(menued.top)).toBeCloseTo(5, 1);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "fixed-page-pasted-at-menu.png") });
    expect(errors).toEqual([]);
  }, 180_000);

  it("draws the background grid over the page's content area, as a continuous body has it", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "04-order-forms.qdef-json"));
    const surface = page.locator('[data-area="surface"]');
    const content = surface.locator(".tso-fixed-page-content").first();
    await content.waitFor({ timeout: 30_000 });
    const grid = content.locator(".bg-grid");
    // Waits only until the grid is in the document, not until it counts as visible; the rectangle
    // check below shows that it is drawn.
    await grid.waitFor({ state: "attached", timeout: 10_000 });
    const [area, drawn] = [await content.boundingBox(), await grid.boundingBox()];
    expect(area && drawn).toBeTruthy();
    // Position and size must each agree within a pixel; the side's name is passed as the message,
    // so a failure tells which one is off.
    if (area && drawn)
      for (const key of ["x", "y", "width", "height"] as const)
        expect(Math.abs(drawn[key] - area[key]), key).toBeLessThan(1);
  }, 60_000);
});
