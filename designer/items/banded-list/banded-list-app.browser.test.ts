/*
 * Runs the whole application headless and checks a banded list sample on the design surface, in
 * the preview, in the explorer and in the property panel. The application is started once and
 * shared, and each test opens its own window on the same sample. Panel state can carry over from
 * one window to the next, so a test must not assume that a panel is closed. The tests poll or wait
 * for drawn elements before they read, because drawing and preview finish in their own time.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-banded-list-app-");
let app: Application;

// Starting the application can take far longer than the runner's default limit for a hook, hence
// the limit of two minutes.
beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const BANDS = join(appFolder, "samples", "13-grouped-orders-bands.qdef-json");

describe("the banded list in the application", () => {
  it("draws the sample's bands in order and previews its groups", async () => {
    const page = await openWindow(app, BANDS);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const list = surface.locator("table.tso-banded-list").first();
    await list.waitFor({ timeout: 30_000 });
    // The list header, the group header, the details, the group footer and the list footer.
    const bands = list.locator(".tso-banded-list-borders");
    // The table can be there before its bands are, so the count is polled before the types are
    // read once.
    await until(async () => (await bands.count()) === 5, 10_000);
    // The list's header and the group's header share a type, as do the footers, so the types alone
    // cannot tell them apart; the texts checked next do that for the outer two.
    expect(await bands.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-type")))).toEqual([
      "bandedlistheader",
      "bandedlistheader",
      "bandedlistdetails",
      "bandedlistfooter",
      "bandedlistfooter",
    ]);
    // Each band holds its own items: the title in the first, the totals in the last.
    const band = (index: number) => list.locator(".tso-banded-list-section").nth(index);
    expect(await band(0).innerText()).toContain("Orders by region");
    expect(await band(4).innerText()).toContain("Grand total");

    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    // The text is read anew on each poll. "Grand total" stands in the list's last band, so waiting
    // for it gives the groups before it time to appear.
    const text = async () => frame.locator(".tsro-viewer-page").first().innerText();
    await until(async () => (await text()).includes("Grand total"), 30_000);
    // One copy of the text serves all the checks below, so the positions can be compared with each
    // other.
    const shown = await text();
    // One header and one footer per region, in sort order, each with its own orders.
    const at = (value: string) => shown.indexOf(value);
    const regions = ["East", "North", "South", "West"];
    for (const region of regions) {
      // `indexOf` gives -1 for a missing text, so this check comes first. The total must then lie
      // beyond a real position, which also proves that it was found.
      expect(at(`Region ${region}`)).toBeGreaterThanOrEqual(0);
      expect(at(`Total ${region}`)).toBeGreaterThan(at(`Region ${region}`));
    }
    // The positions must equal their own sorted copy: 10, 50, 90, 130 passes and 50, 10, 90, 130
    // does not. The spread keeps `sort` from reordering the list in place, and the comparer makes
    // it sort by number instead of by text.
    expect(regions.map((region) => at(`Region ${region}`))).toEqual(
      [...regions.map((region) => at(`Region ${region}`))].sort((a, b) => a - b),
    );
    // An order of the first region must stand between that region's header and its total, which
    // shows that the rows are grouped and not just listed.
    expect(at("Tokyo Kogu")).toBeGreaterThan(at("Region East"));
    expect(at("Tokyo Kogu")).toBeLessThan(at("Total East"));
    expect(shown).toContain("3 orders");
    expect(shown).toContain("915.50");
    // West is the last region, so an amount beyond its total label is looked for at the end of the
    // list.
    expect(at("2,562.50")).toBeGreaterThan(at("Total West"));
    expect(errors).toEqual([]);
  }, 180_000);

  it("lists the properties of the list picked in the explorer", async () => {
    const page = await openWindow(app, BANDS);
    const surface = page.locator('[data-area="surface"]');
    const details = surface.locator('.tso-banded-list-borders[data-type="bandedlistdetails"]').first();
    await details.waitFor({ timeout: 30_000 });
    // The details band's path is the list's path plus ".Details". Cutting that off gives the path
    // by which the explorer names the list's node, so the test does not fix the list's place in
    // the report.
    const list = String(await details.getAttribute("data-path")).replace(/\.Details$/, "");
    const menu = page.locator('[data-area="menu"]');
    await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
    await menu.locator(`[data-aid="explorer-node-${list}"]`).click();
    const sidebar = page.locator('[data-area="sidebar"]');
    const row = (label: string) => sidebar.locator(".wd-property-row", { hasText: label }).first();
    // Waiting for a row first means that the count of unknown editors below is not taken on an
    // empty sidebar.
    await row("Data Set Name").waitFor({ timeout: 10_000 });
    expect(await row("Data Set Name").locator("input").first().inputValue()).toBe("Orders");
    expect(await sidebar.locator(".ov-unknown-editor").count()).toBe(0);
  }, 120_000);

  it("selects an item of a band from the explorer without an edit: nothing unsaved, nothing to undo", async () => {
    // The sample's list is a quarter inch taller than its bands.
    const page = await openWindow(app, BANDS);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const order = surface.locator('[data-aid="OrderId-site"]');
    await order.waitFor({ timeout: 30_000 });
    const menu = page.locator('[data-area="menu"]');
    // The panel stays open from a window before.
    const toggle = page.locator('[data-aid="Report Explorer_toggle"]');
    // The button toggles, so a click on an open panel would close it and hide the node needed
    // next.
    if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.click();
    await menu
      .locator('[data-aid="explorer-node-ReportSections.0.Body.ReportItems.0.Details.ReportItems.0"]')
      .click();
    // The adorner shows that the selection has reached the surface. Without this wait the checks
    // for no edit could pass before anything had happened.
    await order.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    const unsaved = async () =>
      (await page.locator('[data-aid="main-app-bar"]').innerText()).includes("Unsaved Changes");
    expect(await unsaved()).toBe(false);
    expect(await page.locator('[data-aid="undo-button"]').first().isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  }, 120_000);
});
