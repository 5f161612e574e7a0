/*
 * Drives the running application and checks three of its drop-down lists and the Save As entry in
 * the rendered page. One application is started before the first test and stopped after the last,
 * so the tests share window 0 and whatever state an earlier test leaves there. Every test gets its
 * page through the same helper, which returns once the property grid has drawn its Language field.
 * Lists open, narrow and close with a delay, so the tests poll for the state they need before they
 * read it or go on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  nextSaveDialog,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-choice-lists-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Matched by the end of the id, so the part in front of "_editor_language" may vary.
 */
const LANGUAGE = 'input[data-aid$="_editor_language_Language_input"]';

// The opened report is selected, so the grid shows its rows.
async function reportGrid() {
  const page = windowPage(app, 0);
  await page.waitForLoadState("load");
  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator(LANGUAGE).waitFor({ timeout: 30_000 });
  // A locator is looked up anew at every use, so the menu rows can be handed out here before a
  // menu is open.
  return { page, sidebar, menuRows: page.locator(".ov-dd-menu .ov-dd-menu__item") };
}

describe("the lists of the property grid, the app bar and the status bar in the application", () => {
  it("lists the report's choices by their labels, and finds a language by part of its name", async () => {
    const { page, sidebar, menuRows } = await reportGrid();
    const errors: string[] = [];
    // Page errors are gathered while the test runs and compared at the end, because an error
    // thrown in the page would not fail the test by itself.
    page.on("pageerror", (error) => errors.push(error.message));
    for (const label of ["Free Form", "Z Order"])
      await sidebar.getByText(label, { exact: true }).waitFor({ timeout: 10_000 });
    const language = sidebar.locator(LANGUAGE);
    await language.click();
    await menuRows.getByText("Arabic (Saudi Arabia)", { exact: true }).waitFor({ timeout: 10_000 });
    // Typed key by key, so that the field gets the keyboard events of a real user and filters its
    // list as the text grows.
    await language.pressSequentially("Arab");
    // The list narrows some time after the last key. Reading the rows at once could still return
    // the full list.
    await until(async () => (await menuRows.count()) === 1, 10_000, 50);
    expect(await menuRows.allInnerTexts()).toEqual(["Arabic (Saudi Arabia)"]);
    await menuRows.first().click();
    await until(async () => (await language.inputValue()) === "Arabic (Saudi Arabia)", 10_000, 50);
    expect(errors).toEqual([]);
  });

  it("closes the Language list once Tab takes the focus past the combo box", async () => {
    const { page, sidebar } = await reportGrid();
    const combo = sidebar.locator(".ov-combo", { has: page.locator(LANGUAGE) });
    // Entered by the keyboard, the field opens its list.
    const language = sidebar.locator(LANGUAGE);
    // The field may still have the focus from the test before, and focusing a focused element
    // raises no event. The blur makes the next focus a real entry.
    await language.blur();
    await language.focus();
    const menus = page.locator(".ov-dd-menu");
    await menus.first().waitFor({ timeout: 10_000 });
    const focusInside = () => combo.evaluate((node) => node.contains(document.activeElement));
    // The combo box may hold more than one tab stop, so Tab is pressed until the focus is outside.
    // The limit of three presses turns a trapped focus into a failed expectation instead of an
    // endless loop.
    for (let presses = 0; presses < 3 && (await focusInside()); presses++) await page.keyboard.press("Tab");
    expect(await focusInside()).toBe(false);
    await until(async () => (await menus.count()) === 0, 10_000, 50);
  });

  it("names the status bar's themes in English and keeps their list inside the window", async () => {
    const { page } = await reportGrid();
    await page.locator('[data-aid="theme-dropdown"]').click();
    const menu = page.locator(".ov-dd-menu");
    await menu.getByText("Default Dark", { exact: true }).waitFor({ timeout: 10_000 });
    // The list opens with a short animation; its place is taken once it stands still.
    await until(
      () => menu.evaluate((node) => node.getAnimations({ subtree: true }).length === 0),
      10_000,
      50,
    );
    // Both measures come from one call into the page, so they belong to the same moment. The
    // rectangle is turned into a plain object because its values have to be serialised on the way
    // to the test.
    const { box, width } = await menu.evaluate((node) => ({
      box: node.getBoundingClientRect().toJSON() as DOMRect,
      width: window.innerWidth,
    }));
    expect(box.left).toBeGreaterThan(0);
    expect(box.right).toBeLessThan(width);
    // The page is shared, so the list is closed again before the next test looks for menu entries.
    await page.keyboard.press("Escape");
    await until(async () => (await menu.count()) === 0, 10_000, 50);
  });

  it("opens the save dialog from the Save As entry beside Save", async () => {
    const { page } = await reportGrid();
    await page.locator('[data-aid="main-app-bar"] [data-aid="save-as-dropdown"]:visible').click();
    const entry = page.locator(".ov-dd-menu .ov-dd-menu__item").getByText("Save As", { exact: true });
    await entry.waitFor({ timeout: 10_000 });
    // The wait for the dialog starts before the click that opens it and is awaited after it.
    // Awaiting it here would block, since nothing has asked for a dialog yet.
    const dialog = nextSaveDialog(app);
    await entry.click();
    const shown = await dialog;
    expect(await shown.locator('[data-aid="saveDialog_name"]').count()).toBe(1);
    await shown.close();
  });
});
