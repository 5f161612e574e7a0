import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until as waitUntil } from "#test/support/until.ts";

const root = applicationRoot("tessaro-designer-page-");
let app: Application;
let page: Page;
const until = (check: () => unknown) => waitUntil(check, 20_000, 50);

beforeAll(async () => {
  // The application page as it is built, its script starting the page on the designer's factory.
  app = await startHeadless(root);
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the application page with the designer", () => {
  it("shows the designer's frame of six areas, laid out as the designer grid, with the host's File", async () => {
    const areas = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("#designer-host [data-area]")].map((e) => e.getAttribute("data-area")),
      );
    await until(async () => (await areas()).length === 6);
    expect(await areas()).toEqual(["appbar", "menu", "toolbar", "surface", "statusbar", "sidebar"]);
    const file = page.locator('#designer-host [data-aid="main-app-bar_tabs_tab_File"]');
    await file.waitFor({ timeout: 20_000 });
    expect(await file.innerText()).toBe("File");
    // The app bar spans the top of the grid, the surface fills what the other areas leave.
    const box = (area: string) =>
      page
        .locator(`#designer-host [data-area="${area}"]`)
        .evaluate((e) => e.getBoundingClientRect().toJSON());
    const [bar, surface] = [await box("appbar"), await box("surface")];
    expect(bar.top).toBeLessThan(surface.top);
    expect(surface.width).toBeGreaterThan(bar.width / 2);
    expect(await page.locator('#designer-host [data-aid="preview-button"]').count()).toBeGreaterThan(0);
    // The page's window buttons join the app bar as the designer's control items.
    await until(async () => (await page.locator('#designer-host button[title="Close"]').count()) === 1);
  });

  it("opens the page's file view from File", async () => {
    await page.locator('#designer-host [data-aid="main-app-bar_tabs_tab_File"]').click();
    await page.locator('[data-aid="fileView"]').waitFor({ timeout: 20_000 });
  });
});
