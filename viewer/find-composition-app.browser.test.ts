// The preview's find box with text typed through an input method: the Enter and Escape that confirm
// or drop a composition neither search nor clear the box; the confirmed text is searched once asked.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-find-composition-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the preview's find box and an input method", () => {
  it("searches only when asked, for the confirmed text", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"] .tso-item').first().waitFor({ timeout: 30_000 });
    const frame = await previewFrame(page);
    await frame.locator(".tsro-viewer-page .tsro-textBoxItem").first().waitFor({ timeout: 30_000 });
    const find = frame.locator('.tsro-viewer-bar input[data-aid="find"]');
    const matches = frame.locator('.tsro-viewer-bar [data-aid="matches"]');
    await find.click();
    await find.pressSequentially("Sales");
    const cdp = await page.context().newCDPSession(frame);
    await cdp.send("Input.imeSetComposition", { text: "さま", selectionStart: 2, selectionEnd: 2 });
    // The keys of the composition, marked composing: its Enter confirms, its Escape drops.
    await frame.page().keyboard.press("Enter");
    await frame.page().keyboard.press("Escape");
    await frame.page().keyboard.press("Control+KeyP");
    await cdp.send("Input.insertText", { text: " summary" });
    expect(await find.inputValue()).toBe("Sales summary");
    expect(await matches.innerText()).toBe("");
    expect(await frame.locator(".tsro-viewer-bar [data-aid='status']").innerText()).toBe("");
    await frame.page().keyboard.press("Enter");
    await expect.poll(() => matches.innerText(), { timeout: 10_000 }).toMatch(/^1 of \d+$/);
  }, 120_000);
});
