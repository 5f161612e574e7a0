import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-grid-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the property grid and the app bar in the application", () => {
  it("edits the selected report's property as one undo step", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"] .tso-report').waitFor({ timeout: 30_000 });
    const bar = page.locator('[data-aid="main-app-bar"]');
    const sidebar = page.locator('[data-area="sidebar"]');
    // The opened report is selected: the grid shows it, the bar shows no unsaved mark.
    const field = sidebar.locator('input[data-aid$="_editor_number_StartPageNumber"]');
    await field.waitFor({ timeout: 20_000 });
    expect(await bar.innerText()).not.toContain("Unsaved Changes");
    const undoButton = page.getByRole("button", { name: "Undo", exact: true });
    expect(await undoButton.isDisabled()).toBe(true);
    const before = await field.inputValue();
    await field.fill("7");
    await field.press("Enter");
    await bar.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    expect(await field.inputValue()).toBe("7");
    expect(await undoButton.isDisabled()).toBe(false);
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    // One undo step takes the edit back, and there is nothing left to undo.
    await undoButton.click();
    await until(async () => (await field.inputValue()) === before, 10_000, 50);
    expect(await undoButton.isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});
