/*
 * Drives the running application through its window: it clicks toolbox entries and reads back from
 * the page which items appeared, where and how large. The tests share one application, one page
 * and one list of page errors, so inserted items stay for the tests that follow and an early error
 * fails the later ones as well. The first test must run before anything is inserted, since it
 * expects a report without the unsaved mark. The others compare with names or counts taken just
 * before their clicks.
 */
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

const root = applicationRoot("tessaro-toolbox-app-");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  // Listening starts before the wait for the load, so errors thrown while the page is still
  // loading are collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  // A first item on the surface shows that the report is drawn; the load event alone does not tell
  // that.
  await page.locator('[data-area="surface"] [data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const sites = () => page.locator('[data-area="surface"] [data-aid$="-site"]');
const siteNames = () =>
  sites().evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid") as string));
const unsaved = async () => (await page.locator('[data-aid="main-app-bar"]').innerText()).includes("Unsaved");

describe("the toolbox in the application", () => {
  it("opens on a report without the unsaved mark, and a click on the empty area after a selection leaves it so", async () => {
    const undo = page.getByRole("button", { name: "Undo", exact: true });
    expect(await unsaved()).toBe(false);
    const surface = page.locator('[data-area="surface"]');
    await sites().last().click();
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    expect(await unsaved()).toBe(false);
    // Right of the page, on the report's background.
    const sheet = (await surface.locator(".tso-page").first().boundingBox())!;
    // The point lies 24 pixels beyond the page's right edge: for a page at x 300 and 800 wide, the
    // click is at x 1124.
    await page.mouse.click(sheet.x + sheet.width + 24, sheet.y + 200);
    await until(async () => (await surface.locator(".tso-sel-adorner").count()) === 0, 10_000);
    expect(await unsaved()).toBe(false);
    // Nothing to undo: the selection is no change of the report.
    expect(await undo.isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  }, 60_000);

  it("inserts an item of a size one can see and grab with a click on each entry", async () => {
    const entries = page.locator('[data-area="menu"] .wd-toolbox-item');
    const labels = await entries.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("data-aid") as string),
    );
    // Guards against an empty or wrong list of labels, with which the loop below could pass
    // without testing much.
    expect(labels).toContain("Shape");
    const count = await sites().count();
    const unseen: string[] = [];
    for (const label of labels) {
      // Names are recorded before the click, because the new item is recognised solely by a name
      // that was not there.
      const before = new Set(await siteNames());
      const entry = page.locator(`[data-area="menu"] .wd-toolbox-item[data-aid="${label}"]`);
      await entry.click();
      // An entry of several templates opens their menu: its first one inserts.
      if ((await entry.getAttribute("class"))?.includes("wd-multiple-menu-item"))
        await page
          .locator(".wd-multiple-menu-item__dd .wd-multiple-menu-item__custom-dd-menu-item")
          .first()
          .click();
      await until(async () => (await siteNames()).some((name) => !before.has(name)), 10_000);
      const added = (await siteNames()).find((name) => !before.has(name)) as string;
      // A line is as high as it is thin; every other item has both sides.
      const box = (await page.locator(`[data-aid="${added}"]`).boundingBox())!;
      // Sizes are in screen pixels. A box of 60x2 passes for Line by its width, but would be
      // unseen for another label, which needs at least 24x12.
      const seen = label === "Line" ? box.width >= 48 : box.width >= 24 && box.height >= 12;
      if (!seen) unseen.push(`${label} ${box.width}x${box.height}`);
      // The chart's and the tablix's wizards open on the new item; closed, the item stays.
      const wizardOf: Record<string, string> = { Chart: "tso-chart-wizard", Tablix: "tso-tablix-wizard" };
      if (label in wizardOf) {
        const wizard = page.locator(`dialog[open].${wizardOf[label]}`);
        // An open dialog must be waited for and closed before the next round, or it would stand in
        // the way of the next entry's click.
        await wizard.waitFor({ timeout: 10_000 });
        if (label === "Tablix") await page.locator('[data-aid="tablix-wizard-cancel-button"]').click();
        else await page.keyboard.press("Escape");
        await until(async () => (await wizard.count()) === 0, 10_000);
      }
    }
    // Sizes that fall short are gathered in the loop and compared here, so one failure names all
    // of them.
    expect(unseen).toEqual([]);
    // Each entry adds exactly one item, and closing a wizard must not take its item away: 5 items
    // and 12 entries would give 17.
    expect(await sites().count()).toBe(count + labels.length);
    expect(errors).toEqual([]);
  }, 120_000);

  it("sets the items of clicks in a row apart, each in sight beside the one before", async () => {
    const corners: string[] = [];
    for (let click = 0; click < 3; click++) {
      const before = new Set(await siteNames());
      await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click();
      await until(async () => (await siteNames()).some((name) => !before.has(name)), 10_000);
      const added = (await siteNames()).find((name) => !before.has(name)) as string;
      const box = (await page.locator(`[data-aid="${added}"]`).boundingBox())!;
      // Rounding to whole pixels keeps fractions from making two practically equal positions count
      // as different.
      corners.push(`${Math.round(box.x)},${Math.round(box.y)}`);
    }
    // Three distinct corners are needed; if two items landed on the same spot the set would hold
    // fewer, and the message lists the positions.
    expect(new Set(corners).size, corners.join(" ")).toBe(3);
    expect(errors).toEqual([]);
  }, 60_000);
});
