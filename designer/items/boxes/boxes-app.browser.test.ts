// The container in the application: the first sample's summary cards drawn with their contents,
// and a container from the toolbox taking a background, a text box and a move, each step undone.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import {
  applicationRoot,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { centreOf, dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

/**
 * The same root goes to the start and to the stop, so both act on one application folder.
 */
const root = applicationRoot("tessaro-boxes-app-");
/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/item-glyphs");
/**
 * One application and one page serve both tests, in order: the second starts from the report as
 * the first left it, which is why the first only looks and changes nothing.
 */
let app: Application;
let page: Page;
/**
 * Filled by the page's uncaught exceptions and not emptied between tests, so an error raised
 * during the first test also fails the check at the end of the second.
 */
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * A function and not a constant, because `page` has no value until `beforeAll` has run.
 */
const surface = () => page.locator('[data-area="surface"]');
const sidebar = () => page.locator('[data-area="sidebar"]');
/**
 * Computed styles report colours in `rgb()` form, so the name "Yellow" typed into the editor has
 * to be compared in this form.
 */
const YELLOW = "rgb(255, 255, 0)";

// Drags from the middle of an element to a point in small pointer steps, as a hand does.
async function dragTo(selector: string, to: { x: number; y: number }) {
  await dragBetween(page, await centreOf(page.locator(selector)), to);
}

describe("containers in the application", () => {
  it("draws the first sample's summary cards with their captions and values", async () => {
    const cards = surface().locator(".tso-rectangle-glyph");
    // The load event can come before the glyphs are drawn, so the count is polled; the checks
    // after it rely on exactly four cards being there.
    await until(async () => (await cards.count()) === 4, 30_000);
    for (let index = 0; index < 4; index++)
      expect(await cards.nth(index).locator(".tso-textbox").count()).toBe(2);
    expect(await surface().locator(".tso-labelled-box").count()).toBe(0);
    // The texts are joined before the search, so a caption may stand in any card.
    const text = await cards.evaluateAll((all) => all.map((card) => card.textContent));
    expect(text.join(" ")).toContain("Revenue");
    expect(text.join(" ")).toContain("Average sale");
    // `toJSON` turns each rectangle into a plain object, which can be passed from the page to the
    // test.
    const boxes = await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().toJSON()));
    // The clip is the smallest box around all four cards, widened by 4 pixels on each side. Cards
    // reaching from x = 100 to x = 300 give a clip from 96 to 304, which is 208 wide.
    const left = Math.min(...boxes.map((box) => box.x)) - 4;
    const top = Math.min(...boxes.map((box) => box.y)) - 4;
    const right = Math.max(...boxes.map((box) => box.x + box.width)) + 4;
    const bottom = Math.max(...boxes.map((box) => box.y + box.height)) + 4;
    // Parks the pointer at a fixed point before the picture is taken, so that its position does
    // not vary between runs.
    await page.mouse.move(5, 600);
    const shot = await page.screenshot({
      clip: { x: left, y: top, width: right - left, height: bottom - top },
    });
    expectLikeBaseline(shot, resolve(baselines, "summary-cards.png"));
    expect(errors).toEqual([]);
  }, 60_000);

  it("inserts a container that takes a yellow background, a text box and a move, each undone", async () => {
    const container = surface().locator('.tso-rectangle-glyph[data-type="rectangle"]');
    // The sample already has rectangles of its own, so the test counts relative to this number:
    // one more after the insert, the same again after the last undo.
    const before = await container.count();
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="Container"]').click();
    await until(async () => (await container.count()) === before + 1, 10_000);
    // The property grid's heading serves as the sign of what is selected. Waiting for it keeps the
    // edits below from going to the item selected before.
    const header = sidebar().locator('[data-aid$="_propertyGrid_selection_name"]');
    await until(async () => (await header.innerText()).trim() === "Container", 10_000);
    expect(await sidebar().innerText()).toContain("Background Color");
    const site = surface().locator('[data-aid="Container1-site"]');

    // The background draws on the surface.
    const color = sidebar().locator(".wd-property-row", { hasText: "Background Color" }).first();
    const input = color.locator('[data-aid="color-editor_input"]');
    await input.fill("Yellow");
    await input.press("Enter");
    await until(
      async () => (await site.evaluate((node) => getComputedStyle(node).backgroundColor)) === YELLOW,
      10_000,
    );

    // A text box dropped into it is one of its items.
    const box = (await site.boundingBox())!;
    await dragTo('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]', {
      x: box.x + 20,
      y: box.y + 20,
    });
    const inside = site.locator(".tso-rectangle-glyph .tso-textbox");
    await until(async () => (await inside.count()) === 1, 10_000);

    // Selected again, the container moves with its text box.
    await page.mouse.click(box.x + box.width - 6, box.y + box.height - 6);
    // The dropped text box may hold the selection, and an arrow key pressed too early would move
    // it alone. The text's position would then change too, and the check below could not tell the
    // difference.
    await until(async () => (await header.innerText()).trim() === "Container", 10_000);
    const textAt = async () => (await inside.boundingBox())!.x;
    // Kept for the undo part as well, where the text box has to come back to this position.
    const startX = await textAt();
    await page.keyboard.press("ArrowRight");
    await until(async () => (await textAt()) > startX, 10_000);
    // Takes a picture only when the environment variable gives a path; no expectation depends on
    // it.
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });

    // The preview draws the container's background.
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    // Looks at every element of the page because the test does not fix which one carries the
    // background, and polls because the drawing may finish after the page element appears.
    await until(
      () =>
        frame.evaluate(
          (yellow) =>
            [...document.querySelectorAll(".tsro-viewer-page *")].some(
              (node) => getComputedStyle(node).backgroundColor === yellow,
            ),
          YELLOW,
        ),
      30_000,
    );
    await page.getByRole("button", { name: "Back", exact: true }).click();
    // The undo steps read the surface again, so the container must be back on it first.
    await site.waitFor({ timeout: 10_000 });

    // Ctrl+Z takes back the move, the text box, the background and the container in turn.
    await page
      .locator('[data-area="surface"]')
      .click({ position: { x: 2, y: 2 } })
      .catch(() => undefined);
    // A key press goes to whatever has the focus, hence the click on the surface's corner
    // beforehand; a failure of that click is ignored.
    const undo = () => page.keyboard.press("Control+KeyZ");
    await undo();
    // Half a pixel of tolerance absorbs fractional layout positions. Each undo waits for its
    // visible effect before the next is pressed, so a step that takes back too much or too little
    // shows up at its own check.
    await until(async () => Math.abs((await textAt()) - startX) < 0.5, 10_000);
    await undo();
    await until(async () => (await inside.count()) === 0, 10_000);
    await undo();
    // Asks only that the yellow is gone, so the test need not know the container's initial
    // background.
    await until(
      async () => (await site.evaluate((node) => getComputedStyle(node).backgroundColor)) !== YELLOW,
      10_000,
    );
    await undo();
    await until(async () => (await container.count()) === before, 10_000);
    expect(errors).toEqual([]);
  }, 120_000);
});
