/*
 * Drives the running application through clicks and key presses to check copy and paste, inline
 * text editing and page tabs as a user meets them. The first two tests share window 0 and run in
 * order: the second edits the box that the first one pasted and does not wait for the page to load
 * itself. The last two each open a window on their own sample, so edits made earlier do not reach
 * them. Each test gathers uncaught page errors in its own list and ends by expecting that list to
 * be empty.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-clipboard-tabs-app-");
let app: Application;

// One start serves all the tests, so document changes in window 0 carry over from test to test.
// The two minutes cover this hook alone; each test sets its own limit.
beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * When the variable is unset, the screenshots are skipped and the checks stay the same.
 */
const shotsFolder = process.env.TESSARO_SHOTS;

describe("the surface's clipboard, inline editing and tabs in the application", () => {
  it("adds a renamed copy of a text box with Ctrl+C and Ctrl+V", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const boxes = surface.locator('.tso-textbox[data-path^="ReportSections.0.Body.ReportItems."]');
    await boxes.first().waitFor({ timeout: 30_000 });
    // Reads the page afresh at each call, so `before` stays a snapshot to compare later calls
    // with.
    const names = () =>
      surface
        .locator('[data-aid$="-site"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid")));
    const before = await names();
    await boxes.first().click();
    // The adorner shows that the click has become a selection. Copy takes whatever is selected
    // when its key arrives, so pressing earlier could copy nothing.
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    await page.keyboard.press("Control+KeyC");
    await page.keyboard.press("Control+KeyV");
    await until(async () => (await names()).length === before.length + 1, 15_000);
    const added = (await names()).filter((name) => !before.includes(name));
    expect(added).toHaveLength(1);
    // A copy that kept its original's name would still raise the count by one, but the filter
    // above would then find no new name.
    expect(added[0]).toMatch(/^TextBox\d+-site$/);
    if (shotsFolder) await page.screenshot({ path: join(shotsFolder, "pasted-copy.png") });
    expect(errors).toEqual([]);
  }, 60_000);

  it("changes a text box's text by a double click, typing and Ctrl+Enter", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    // The copy pasted above lies on top, over its original.
    const box = surface.locator('.tso-textbox[data-path^="ReportSections.0.Body.ReportItems."]').last();
    await box.click();
    const area = box.locator(".tso-inline-editor textarea");
    await area.waitFor({ state: "attached", timeout: 10_000 });
    // The idle editor lets the pointer through: the double click lands on the box.
    expect(await area.evaluate((node) => getComputedStyle(node).pointerEvents)).toBe("none");
    await box.dblclick();
    // The caret goes to the end first, so a text "Total" becomes "Total edited", a line break,
    // then "second line". Plain Enter breaks the line; Ctrl+Enter commits.
    await page.keyboard.press("End");
    await page.keyboard.type(" edited");
    await page.keyboard.press("Enter");
    await page.keyboard.type("second line");
    await page.keyboard.press("Control+Enter");
    await until(async () => ((await box.getAttribute("title")) ?? "").endsWith("second line"), 10_000);
    expect(await box.getAttribute("title")).toMatch(/ edited\nsecond line$/);
    if (shotsFolder) await page.screenshot({ path: join(shotsFolder, "inline-edited.png") });
    // Typing on the selected box replaces its whole text; Escape puts it back.
    await box.click();
    await page.keyboard.type("Fresh");
    expect(await area.inputValue()).toBe("Fresh");
    await page.keyboard.press("Escape");
    expect(await area.inputValue()).toMatch(/second line$/);
    expect(errors).toEqual([]);
  }, 60_000);

  it("switches the fixed-page sample's pages with its tabs", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "04-order-forms.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const tabs = surface.locator(".qdef-tab");
    await tabs.first().waitFor({ timeout: 30_000 });
    expect(await tabs.count()).toBe(1);
    // Matches a path such as "Pages.0.ReportItems.2" on whichever page is shown. The locator is
    // evaluated again at each count, so it serves both pages.
    const items = surface.locator('.tso-item[data-path^="Pages."][data-path*=".ReportItems."]');
    await items.first().waitFor({ timeout: 10_000 });
    await surface.locator('[data-aid="Add Page-button"]').click();
    await until(async () => (await tabs.count()) === 2, 10_000);
    // The new page is selected and empty.
    await until(
      async () => (await surface.locator(".qdef-tab--selected").textContent()) === "Page 2",
      10_000,
    );
    // The earlier wait for a first item gives this zero its meaning: items were shown and have now
    // gone.
    await until(async () => (await items.count()) === 0, 10_000);
    if (shotsFolder) await page.screenshot({ path: join(shotsFolder, "second-page.png") });
    await tabs.first().click();
    await until(async () => (await items.count()) > 0, 10_000);
    expect(await surface.locator(".qdef-tab--selected").textContent()).toBe("Page 1");
    expect(errors).toEqual([]);
  }, 90_000);
  it("pastes the copy just made when Ctrl+V comes before the system clipboard holds it", async () => {
    // A window of its own: its clipboard has not yet fallen back to the page's storage.
    const page = await openWindow(app, join(appFolder, "samples", "01-sales-summary.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const box = surface.locator('.tso-textbox[data-path="ReportSections.0.Body.ReportItems.0"]');
    await box.waitFor({ timeout: 30_000 });
    const title = await box.getAttribute("title");
    const titles = () =>
      surface
        .locator('.tso-textbox[data-path^="ReportSections.0.Body.ReportItems."]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("title")));
    const before = await titles();
    await box.click();
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    // A busy machine: the copy reaches the system clipboard well after the keys.
    await page.evaluate(() => {
      const clipboard = navigator.clipboard;
      // Bound before the replacement below, so the delayed call reaches the real method with its
      // proper receiver instead of calling itself.
      const write = clipboard.writeText.bind(clipboard);
      clipboard.writeText = (text) =>
        new Promise((resolve) => setTimeout(resolve, 700)).then(() => write(text));
    });
    await page.keyboard.press("Control+KeyC");
    await page.keyboard.press("Control+KeyV");
    await until(async () => (await titles()).length === before.length + 1, 15_000);
    // The original and its copy make two. This relies on no other box having the same title
    // beforehand, which would make three.
    expect((await titles()).filter((each) => each === title)).toHaveLength(2);
    expect(errors).toEqual([]);
  }, 90_000);
});
