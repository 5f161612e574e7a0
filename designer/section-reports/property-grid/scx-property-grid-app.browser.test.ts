// The property grid of a section report in the application window: a group band's own
// properties, the detail band's, the page margins of the report, and several selected controls.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * The root names the application's data for this run, and the same value goes to the start and to
 * the stop, so both work on one place.
 */
const root = applicationRoot("tessaro-scx-grid-");
let app: Application;
let page: Page;
/**
 * Filled by the listener set in beforeAll and not emptied between tests, so a page error in one
 * test also fails the tests that run after it.
 */
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnSample(root, "13-invoice.scx.json");
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  // The load state alone does not mean that the report is drawn. The tests click bands at once, so
  // the first section has to be there.
  await page.locator(".scx-section").first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const sidebar = () => page.locator('[data-area="sidebar"]');
/**
 * The exact match matters: a loose match for "Keep Together" would also accept the "Group Keep
 * Together" row, and first() would then hide the mix-up.
 */
const row = (label: string) =>
  sidebar()
    .locator(".wd-property-row")
    .filter({ has: page.getByText(label, { exact: true }) })
    .first();
const rowInput = (label: string) => row(label).locator("input").first();
const bandLabel = (name: string) => page.locator(`.scx-section[data-name=${name}] .scx-section__label`);
const control = (band: string, index: number) =>
  page.locator(`.scx-section[data-name=${band}] .scx-control`).nth(index);
/**
 * Gives back a function that reads the input when called, so each poll sees the current text.
 */
const shownIn = (label: string) => async () => rowInput(label).inputValue();

describe("the section-report property grid in the application", () => {
  it("sets what a group header groups on", async () => {
    await bandLabel("CustomerHeader").click();
    await until(async () => (await rowInput("Data Field").count()) === 1, 10_000, 50);
    expect(await rowInput("Data Field").inputValue()).toBe("Customer");
    for (const label of ["Group Keep Together", "Keep Together", "New Page", "Repeat Style"])
      expect(await row(label).count(), label).toBe(1);
    await rowInput("Data Field").fill("Product");
    await rowInput("Data Field").press("Enter");
    // Away and back: the band holds the new field.
    await bandLabel("Detail").click();
    // The row has to vanish before the band is selected again. Otherwise the input still on
    // screen, holding the typed text, could pass for the stored value.
    await until(async () => (await rowInput("Data Field").count()) === 0, 10_000, 50);
    await bandLabel("CustomerHeader").click();
    await until(async () => (await shownIn("Data Field")()) === "Product", 10_000, 50);
    expect(errors).toEqual([]);
  }, 60_000);

  it("sets how the detail band prints", async () => {
    await bandLabel("Detail").click();
    await until(async () => (await rowInput("Column Count").count()) === 1, 10_000, 50);
    for (const label of ["Background Color", "Can Grow", "Can Shrink", "New Column", "Column Direction"])
      expect(await row(label).count(), label).toBe(1);
    expect(await rowInput("Column Count").inputValue()).toBe("1");
    await rowInput("Column Count").fill("2");
    await rowInput("Column Count").press("Enter");
    await bandLabel("CustomerHeader").click();
    // As with the group header, the wait proves that the detail band's row is gone before its
    // value is read anew.
    await until(async () => (await rowInput("Column Count").count()) === 0, 10_000, 50);
    await bandLabel("Detail").click();
    await until(async () => (await shownIn("Column Count")()) === "2", 10_000, 50);
    expect(errors).toEqual([]);
  }, 60_000);

  it("edits the page margins of the report, and the page follows", async () => {
    const sheet = page.locator(".scx-page");
    const padding = () => sheet.evaluate((node) => Number.parseFloat(getComputedStyle(node).paddingTop));
    const box = (await sheet.boundingBox())!;
    // The page's margin holds no band: a click there selects the report.
    await page.mouse.click(box.x + 4, box.y + 4);
    await until(async () => (await rowInput("Margin").count()) === 1, 10_000, 50);
    expect(await rowInput("Margin").inputValue()).toBe("1in");
    // Measured before the edit so that the check needs no fixed pixel size: going from 1in to
    // 0.5in has to halve the padding, whatever an inch measures on screen.
    const before = await padding();
    await rowInput("Margin").fill("0.5in");
    await rowInput("Margin").press("Enter");
    await until(async () => (await padding()) === before / 2, 10_000, 50);
    expect(await shownIn("Margin")()).toBe("0.5in");
    expect(errors).toEqual([]);
  }, 60_000);

  it("shows the Common category first for several selected controls, as for one", async () => {
    const firstCategory = () => sidebar().locator(".ov-property-category__title").first().textContent();
    await control("Detail", 0).click();
    await until(async () => (await firstCategory()) === "Common", 10_000, 50);
    await control("Detail", 1).click({ modifiers: ["Control"] });
    // "Common" already comes first for one control, so it cannot show that the second click has
    // landed. The Name row, which goes away for several objects, does.
    await until(async () => (await rowInput("Name").count()) === 0, 10_000, 50);
    expect(await firstCategory()).toBe("Common");
    expect(errors).toEqual([]);
  }, 60_000);
});
