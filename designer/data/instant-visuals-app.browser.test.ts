// Instant visuals in the application: two checked fields of the grouped sales sample, typed as
// the data set dialog types them, list their chart and table suggestions, and inserting the table
// suggestion adds a table bound to the data set. There is no AI service here, so exploring never
// asks one, and no chart designer, so the charts show their placeholders.

import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-instant-visuals-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const SAMPLE = join(appFolder, "samples", "03-grouped-sales-table.qdef-json");

describe("instant visuals in the application", () => {
  it("lists the suggestions of two checked fields and inserts the table as a bound table", async () => {
    const page = await openWindow(app, SAMPLE);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const set = page.locator('[data-aid="data-tab-datasets"] [data-dataset="Sales"]');
    await set.locator('[data-aid="dataset__toggle-btn"]').click({ timeout: 10_000 });
    await set.locator('[data-aid="dataset__select-fields-btn"]').click({ timeout: 10_000 });
    await set.locator('[data-aid="field__check-Region"]').click({ timeout: 10_000 });
    await set.locator('[data-aid="field__check-Amount"]').click();
    await set.locator('[data-aid="dataset__explore-btn"]').click();

    const list = page.locator('[data-aid="instant-visuals-list"]');
    await list.waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-aid="ai-controls-loading"]').count()).toBe(0);
    expect(await page.locator("#instant-visual-editor-shutter").innerText()).toContain("Instant Visuals");
    const previews = list.locator('[data-aid="instant-visual-preview"]');
    await until(async () => (await previews.count()) > 0, 10_000, 50);
    const textual = "Table that has the detail grouping by the textual field";
    // One text and one numeric field: the column and pie charts come before the table.
    const offered = await previews.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute("data-name")),
    );
    expect(offered.slice(0, 3)).toEqual(["Column Chart", "Pie Chart", textual]);
    for (const chart of ["Column Chart", "Pie Chart"])
      await list
        .locator(`[data-name="${chart}"] .tso-chart .tso-chart-pzchart svg`)
        .waitFor({ timeout: 10_000 });
    const table = list.locator(`[data-name="${textual}"]`);
    await table.locator(".tso-table-glyph").waitFor({ timeout: 10_000 });
    expect(await table.innerText()).toContain("Region");
    // Below the glyph, the table styles of the report's theme, the default one applied.
    expect(await table.locator('[data-aid="instant-visual-styles"]').innerText()).toContain("Default");
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}.list.png` });

    const surfaceTables = page.locator('[data-area="surface"] .tso-table-glyph');
    const before = await surfaceTables.count();
    await table.locator('[data-aid="instant-visual-insert"]').click();
    await until(async () => (await surfaceTables.count()) === before + 1, 10_000, 50);
    // The first table is now selected; a second click puts another one beside it.
    await table.locator('[data-aid="instant-visual-insert"]').click();
    await until(async () => (await surfaceTables.count()) === before + 2, 10_000, 50);
    const inserted = await page.evaluate(() =>
      [...document.querySelectorAll('[data-area="surface"] .tso-table-glyph')].map(
        (glyph) => glyph.textContent ?? "",
      ),
    );
    // The two new tables group by Region and sum Amount; the sample's own table is the first.
    expect(inserted.filter((text) => text === "RegionAmount{Region}{Sum(Amount)}")).toHaveLength(2);
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}.inserted.png` });
    expect(errors).toEqual([]);
  });
});
