/*
 * Drives the running application in a browser page to check two item types: a text box, whose
 * value is edited in the sidebar and then undone, and a barcode, whose symbol has to be drawn. One
 * application serves both tests: the first works in its window 0, the second opens a window of its
 * own on another sample. Both collect page errors while they run and expect none at the end, so a
 * script error fails a test even when the picture is right.
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-item-types-app-");
const samples = resolve(import.meta.dirname, "../../samples");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the item types in the application", () => {
  it("shows its properties when selected and takes an edit of its value as one undo step", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const box = page.locator('[data-area="surface"] .tso-textbox').first();
    await box.waitFor({ timeout: 30_000 });
    const sidebar = page.locator('[data-area="sidebar"]');
    await box.click();
    // The grid named the report before; now it names the text box and lists its rows.
    const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
    // The pattern takes "Text box" and "TextBox" in any letter case, but nothing before or after
    // it.
    await until(async () => /^Text ?box$/i.test(await header.innerText()), 10_000, 50);
    expect(await sidebar.innerText()).not.toContain("No item selected");
    // The common rows come first: the name, then the value.
    await sidebar.getByText("Value", { exact: true }).waitFor({ timeout: 10_000 });
    const inputs = sidebar.locator("input");
    expect(await inputs.nth(0).inputValue()).toBe("Title");
    const value = inputs.nth(1);
    const before = await value.inputValue();
    const undoButton = page.getByRole("button", { name: "Undo", exact: true });
    // Undo is still disabled after the click, so selecting alone records no step and the count
    // below starts from zero.
    expect(await undoButton.isDisabled()).toBe(true);
    await value.fill("Edited in the grid");
    await value.press("Enter");
    await until(async () => (await box.innerText()).includes("Edited in the grid"), 10_000, 50);
    expect(await undoButton.isDisabled()).toBe(false);
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    await undoButton.click();
    await until(async () => (await box.innerText()).trim() === before, 10_000, 50);
    // A single click disables the button again, which holds only if the edit was recorded as one
    // step.
    expect(await undoButton.isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("draws the order-forms sample's barcode symbol on the surface", async () => {
    const page = await openWindow(app, resolve(samples, "04-order-forms.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const glyph = page.locator('[data-area="surface"] .tso-barcode-glyph').first();
    await glyph.waitFor({ timeout: 30_000 });
    // The library draws into the symbol element; the expression value previews a sample.
    const symbol = glyph.locator(".tso-codrix-component");
    // The symbol element can be there while still empty, so the wait is for a first element inside
    // it.
    await until(async () => (await symbol.locator("*").count()) > 0, 15_000, 50);
    expect(await glyph.locator(".tso-codrix-error").count()).toBe(0);
    const box = await symbol.boundingBox();
    // A missing box counts as 0 by 0 and fails, and a drawing collapsed to 10 pixels or less on
    // either side fails too.
    expect((box?.width ?? 0) > 10 && (box?.height ?? 0) > 10).toBe(true);
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}.barcode.png` });
    expect(errors).toEqual([]);
  });
});
