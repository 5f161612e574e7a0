/*
 * Drives the running application through its status bar, snap settings and File view to check that
 * preferences are validated, reset and kept over a restart. The helpers read what the page shows,
 * and only the last case writes to the stored record directly. All cases share one application
 * root, so what one leaves stored is there for the next, and their order matters. A restart
 * replaces both the application and the page, which the helpers look up anew at each call.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application, ChromiumPlatform } from "#main";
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

// The application started on the first sample, its window's surface drawn.
async function start(): Promise<void> {
  // The same root is used on every start, which is how a restart finds the preferences stored
  // before it.
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] [data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
}

beforeAll(start, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * A function rather than a fixed locator, because a restart assigns another page.
 */
const field = () => page.locator("#grid-size-editor");

// The snap settings opened, with their grid size field shown.
async function openSnapSettings() {
  await page.locator('[data-area="statusbar"] [data-aid="snap-dropdown"] button').first().click();
  await field().waitFor({ timeout: 10_000 });
}

async function closeSnapSettings() {
  await page.keyboard.press("Escape");
  // The field leaves the page when the settings close; waiting for that keeps the next opening
  // click from hitting a panel that is still up.
  await until(async () => (await field().count()) === 0, 10_000);
}

async function gridSizeShown(): Promise<string> {
  // The settings must be closed on entry, as the same button is clicked to open them, and they are
  // closed again on return.
  await openSnapSettings();
  const value = await field().inputValue();
  await closeSnapSettings();
  return value;
}

const statusBar = () => page.locator('[data-area="statusbar"]');

// What the status bar shows of the preferences: units, zoom, rulers, grid and theme.
async function shownPreferences() {
  // The object's values are awaited in order and the grid size comes last, so the bar is read
  // before the snap settings open over the page.
  const bar = statusBar();
  return {
    units: await bar.locator('[data-aid="units-button"]').innerText(),
    zoom: await bar.locator('[data-aid="zoom-dropdown_toggle"]').innerText(),
    rulers: await bar.locator('[data-aid="rulers-button"]').getAttribute("title"),
    grid: await bar.locator('[data-aid="grid-button"]').getAttribute("title"),
    theme: await bar.locator('[data-aid="theme-dropdown_toggle"]').getAttribute("aria-activedescendant"),
    gridSize: await gridSizeShown(),
  };
}

const sidebarWidth = async () => (await page.locator('[data-aid="sidebar"]').boundingBox())?.width;

describe("the user's preferences in the application", () => {
  it("puts the grid size back, not marked invalid, when Enter commits a size that is no length", async () => {
    await openSnapSettings();
    const before = await field().inputValue();
    await field().fill("abc");
    // Waiting for the invalid mark first proves that it was set, so its absence after Enter shows
    // that it was taken away.
    await until(async () => /invalid/.test((await field().getAttribute("class")) ?? ""), 10_000);
    await field().press("Enter");
    await until(async () => (await field().inputValue()) === before, 10_000);
    expect(await field().getAttribute("class")).not.toMatch(/invalid/);
    await closeSnapSettings();
  });

  it("gives back the grid size and sidebar of a fresh start with File > About > Reset preferences", async () => {
    // Counts as a fresh start only because the case before put its grid size back; the 0.25in
    // below confirms it.
    const fresh = { grid: await gridSizeShown(), width: await sidebarWidth() };
    expect(fresh.grid).toBe("0.25in");
    await openSnapSettings();
    await field().fill("1in");
    await field().press("Enter");
    await closeSnapSettings();
    // Makes sure the new size was really taken, since otherwise the reset would have nothing to
    // undo.
    expect(await gridSizeShown()).toBe("1in");

    // Control+N opens the File view here, which is the way to its About page.
    await page.keyboard.press("Control+n");
    const view = page.locator('[data-aid="fileView"]');
    await view.locator('[data-aid="about"]').click({ timeout: 15_000 });
    await page.locator('[data-aid="resetPreferences"]').click();
    await view.locator('[data-aid="back"]').click();
    await until(async () => (await view.count()) === 0, 10_000);

    expect(await gridSizeShown()).toBe(fresh.grid);
    // Polled rather than read once, so that a sidebar reaching its width a little late still
    // passes.
    await expect.poll(sidebarWidth, { timeout: 10_000 }).toBe(fresh.width);
  });

  it("keeps the units, zoom, rulers, grid, grid size and theme the user chose after a restart", async () => {
    const fresh = await shownPreferences();
    const bar = statusBar();
    await bar.locator('[data-aid="units-button"]').click();
    await bar.locator('[data-aid="zoom-in-button"]').click();
    await bar.locator('[data-aid="rulers-button"]').click();
    await bar.locator('[data-aid="grid-button"]').click();
    await bar.locator('[data-aid="theme-dropdown_toggle"]').click();
    await page.getByRole("option", { name: "Tessaro Dark", exact: true }).click();
    await openSnapSettings();
    await field().fill("0.5cm");
    await field().press("Enter");
    await closeSnapSettings();
    const chosen = await shownPreferences();
    // Each preference must differ from its starting value; one that did not would pass after the
    // restart without having been stored.
    for (const key of Object.keys(fresh) as (keyof typeof fresh)[])
      expect(chosen[key], key).not.toBe(fresh[key]);

    // The exit actions run and the browser context closes before the next start, as both runs use
    // the same root.
    app.exitActions.run();
    await (app.platform as ChromiumPlatform).context?.close();
    await start();
    expect(await shownPreferences()).toEqual(chosen);
  }, 120_000);

  it("keeps the sound part of a stored record whose zoom and grid size are not ones", async () => {
    // Written past the designer straight into the page's storage, so the odd values meet no check
    // until the next start reads them.
    await page.evaluate(() =>
      localStorage.setItem(
        "TSRODesignerPreferences",
        JSON.stringify({
          units: "cm",
          surface: { zoomFactor: "big", gridSize: "abc" },
          rulers: { show: false },
        }),
      ),
    );
    app.exitActions.run();
    await (app.platform as ChromiumPlatform).context?.close();
    await start();
    const shown = await shownPreferences();
    // The zoom falls back to 100% and the grid size to 0.5cm, the default for the stored units.
    // The button titles name the next action, so "Show Rulers" means the stored false held and
    // "Hide Grid" that the grid is on. The theme is left out because the record says nothing of
    // it.
    expect({ ...shown, theme: undefined }).toEqual({
      units: "cm",
      zoom: "100%",
      rulers: "Show Rulers",
      grid: "Hide Grid",
      theme: undefined,
      gridSize: "0.5cm",
    });
  }, 120_000);
});
