import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-preferences-app-");
let app: Application;
let page: Page;

beforeAll(async () => {
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] [data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const field = () => page.locator("#grid-size-editor");

// The snap settings opened, with their grid size field shown.
async function openSnapSettings() {
  await page.locator('[data-area="statusbar"] [data-aid="snap-dropdown"] button').first().click();
  await field().waitFor({ timeout: 10_000 });
}

async function closeSnapSettings() {
  await page.keyboard.press("Escape");
  await until(async () => (await field().count()) === 0, 10_000);
}

async function gridSizeShown(): Promise<string> {
  await openSnapSettings();
  const value = await field().inputValue();
  await closeSnapSettings();
  return value;
}

const sidebarWidth = async () => (await page.locator('[data-aid="sidebar"]').boundingBox())?.width;

describe("the user's preferences in the application", () => {
  it("puts the grid size back, not marked invalid, when Enter commits a size that is no length", async () => {
    await openSnapSettings();
    const before = await field().inputValue();
    await field().fill("abc");
    await until(async () => /invalid/.test((await field().getAttribute("class")) ?? ""), 10_000);
    await field().press("Enter");
    await until(async () => (await field().inputValue()) === before, 10_000);
    expect(await field().getAttribute("class")).not.toMatch(/invalid/);
    await closeSnapSettings();
  });

  it("gives back the grid size and sidebar of a fresh start with File > About > Reset preferences", async () => {
    const fresh = { grid: await gridSizeShown(), width: await sidebarWidth() };
    expect(fresh.grid).toBe("0.25in");
    await openSnapSettings();
    await field().fill("1in");
    await field().press("Enter");
    await closeSnapSettings();
    expect(await gridSizeShown()).toBe("1in");

    await page.keyboard.press("Control+n");
    const view = page.locator('[data-aid="fileView"]');
    await view.locator('[data-aid="about"]').click({ timeout: 15_000 });
    await page.locator('[data-aid="resetPreferences"]').click();
    await view.locator('[data-aid="back"]').click();
    await until(async () => (await view.count()) === 0, 10_000);

    expect(await gridSizeShown()).toBe(fresh.grid);
    await expect.poll(sidebarWidth, { timeout: 10_000 }).toBe(fresh.width);
  });
});
