/*
 * Opens the expression editor dialog in Chromium and checks its pictures, its insertion at the
 * caret, its search and the way it restores a remembered place and size. Each test gets a new page
 * from open, which can plant a geometry record before the dialog is drawn and which gathers the
 * errors of the page and its console. Two helpers serve the insertion test: node finds a row of a
 * tree by its key, and caret reads the state of the text area. Results that may arrive after the
 * event are polled.
 */
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { serveDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), serveDesignerGallery()]);
});
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-editors");
const frame = ".ov-modal.wd-expression-editor";
const text = '[data-aid="expression-editor-text"]';

/**
 * Without a geometry nothing is stored. The returned errors array keeps growing after this
 * function returns, so a test can check it at its end and cover everything that happened in
 * between.
 */
async function open(
  geometry?: unknown,
  viewport = { width: 1100, height: 800 },
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  // Both listeners have to be attached before the page is loaded, or errors from the first drawing
  // would be missed.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // An init script runs before the page's own scripts, so the record is in place when the dialog
  // is first drawn. The callback runs inside the page and cannot see this scope, hence the
  // separate argument. A string is stored as it stands, which lets a test plant text that
  // JSON.stringify would not produce.
  if (geometry !== undefined)
    await page.addInitScript(
      (stored) => {
        localStorage.setItem("wd-dialog-geometry:wd-expression-editor", stored);
      },
      typeof geometry === "string" ? geometry : JSON.stringify(geometry),
    );
  await page.goto(`${gallery.url}#expression-editor`);
  await page.waitForSelector(frame);
  return { page, errors };
}

/**
 * Runs in the page and returns the text, both ends of the selection and the focus as one snapshot,
 * so a poll never compares a text from one moment with a caret from another.
 */
const caret = (page: Page) =>
  page.$eval(text, (el) => {
    const area = el as HTMLTextAreaElement;
    return {
      value: area.value,
      start: area.selectionStart,
      end: area.selectionEnd,
      focused: document.activeElement === area,
    };
  });

/**
 * The child step from the keyed element keeps the match to the node's own row and leaves out rows
 * nested deeper under it.
 */
const node = (page: Page, tree: string, key: string) =>
  page.locator(
    `[data-aid="expression-editor-${tree}"] [data-key="${key}"] > .wd-expression-tree__row .wd-expression-tree__label`,
  );

describe("the expression editor in Chromium", () => {
  it("draws the dialog as its committed picture", async () => {
    const { page, errors } = await open();
    expectLikeBaseline(
      await page.locator(frame).screenshot({ animations: "disabled" }),
      join(baselines, "expression-editor.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws messages, the error heading and the info panel as their committed picture", async () => {
    const { page, errors } = await open();
    // The text names a parameter and a field that the gallery's report does not have, and it ends
    // in an open parenthesis.
    await page.locator(text).fill("=Parameters!Nope.Value + Fields!Nope.Value + (");
    await node(page, "values", "commonValues.titles.label").click();
    await node(page, "values", "commonValues.info.textboxValue.label").click();
    await page.waitForSelector('[data-aid="expression-editor-info"]');
    // This is the button that saves the text in the insertion test, so a text with errors cannot
    // be saved through it.
    expect(await page.locator('[data-aid="expression-editor_control_0"]').isDisabled()).toBe(true);
    expectLikeBaseline(
      await page.locator(frame).screenshot({ animations: "disabled" }),
      join(baselines, "expression-editor-invalid.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("inserts a double-clicked value at the caret and puts the caret inside a call", async () => {
    const { page } = await open();
    // The dialog focuses its text area by itself. The test waits for that before it touches the
    // tree, because the insertion goes to the caret.
    await expect.poll(async () => (await caret(page)).focused).toBe(true);
    await node(page, "values", "parameters.titles.label").click();
    await node(page, "values", "Region").dblclick();
    // The text area starts out empty, so the insertion also supplies the equals sign. The result
    // has 24 characters, and the caret stands after the last one.
    await expect
      .poll(() => caret(page))
      .toEqual({ value: "=Parameters!Region.Value", start: 24, end: 24, focused: true });
    await page.keyboard.type(" + ");
    await node(page, "functions", "functions.titles.aggregate").click();
    await node(page, "functions", "functions.info.aggregate.sum").dblclick();
    // This text has 32 characters, so the expected caret is at 31, just before the closing
    // parenthesis.
    const after = "=Parameters!Region.Value + Sum()";
    await expect
      .poll(() => caret(page))
      .toEqual({ value: after, start: after.length - 1, end: after.length - 1, focused: true });
    // The next key lands between the parentheses.
    await page.keyboard.type("1");
    expect((await caret(page)).value).toBe("=Parameters!Region.Value + Sum(1)");
    await page.click('[data-aid="expression-editor_control_0"]');
    await expect
      .poll(() => page.textContent('[data-aid="expression-editor-saved"]'))
      .toBe("=Parameters!Region.Value + Sum(1)");
    await page.close();
  });

  it("finds nodes by label in any case and scrolls the revealed one into view", async () => {
    const { page } = await open();
    const search = page.locator('[data-aid="expression-editor-search"] input');
    // The gallery's Orders data set has 40 fields, and this is the last one, so its row lies far
    // enough down to need scrolling.
    await search.fill("ORDERFIELD40");
    const entry = page.locator(".ov-dd-menu__item", { hasText: "OrderField40" }).first();
    await entry.click();
    const row = page.locator('[data-key="Orders.OrderField40"] > .wd-expression-tree__row');
    // The row is not counted before it exists in the page; it appears once the search has opened
    // the nodes above it.
    await expect.poll(() => row.count()).toBe(1);
    await expect
      .poll(() => row.evaluate((el) => el.classList.contains("wd-expression-tree__row--selected")))
      .toBe(true);
    // The whole row must lie between the top and bottom of the scrolling panel. One pixel of slack
    // on each side allows for fractional positions.
    const inView = () =>
      row.evaluate((el) => {
        const view = el.closest(".wd-expression-editor__values")!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
      });
    // Scrolling may take a while, so this poll is given longer than the default of one second.
    await expect.poll(inView, { timeout: 2000 }).toBe(true);
    expect(await search.inputValue()).toBe("");
    await search.fill("zzz");
    await expect.poll(() => page.getByText('no results for "zzz"').count()).toBeGreaterThan(0);
    await page.close();
  });

  // Each record is planted before loading and then met by the default window of 1100 by 800. The
  // first text of a row only fills in the test's title.
  it.each([
    ["a place outside the window", { left: 4000, top: 3000, width: 800, height: 560 }],
    ["a size below the minimum", { left: 10, top: 10, width: 100, height: 80 }],
    ["a size beyond the window", { left: 0, top: 0, width: 5000, height: 5000 }],
  ])("brings %s back into the window", async (_, geometry) => {
    const { page } = await open(geometry);
    const box = (await page.locator(frame).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // The stored size is the content's; the frame's border and padding come on top.
    expect(box.x + box.width).toBeLessThanOrEqual(1100 + 16);
    expect(box.y + box.height).toBeLessThanOrEqual(800 + 16);
    // Matters for the record that is 100 wide: the frame must be widened to the minimum and not
    // just moved.
    expect(box.width).toBeGreaterThanOrEqual(600);
    await page.close();
  });

  it("ignores a stored record that is not four finite numbers", async () => {
    // Only the height is a finite number here: left is text, top is null, and 1e999 parses to
    // Infinity. It is given as raw text because JSON.stringify would turn Infinity into null.
    const { page, errors } = await open('{"left":"<b>","top":null,"width":1e999,"height":4}');
    const box = (await page.locator(frame).boundingBox())!;
    // The left edge itself would not pass, so the dialog must stand at a place of its own choosing
    // inside the window.
    expect(box.x).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
