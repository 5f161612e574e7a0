import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  buildApplicationPage,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-group-editor-app-");
let app: Application;

beforeAll(async () => {
  const pages = join(root, "pages");
  await buildApplicationPage(pages, "designer-page.ts");
  const sample = join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json");
  app = await startHeadless(root, { args: [sample], paths: { pages } });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the group editor and the layer list in the application", () => {
  it("shows the crosstab's groups, marks a chosen member's ancestors, and hides a hidden layer's items", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"] .tso-report').waitFor({ timeout: 30_000 });
    // Body cells of the tablix glyph are not yet selectable on the surface: the tablix is, and a
    // member chosen in the tree selects that member inside it.
    const tablix = page
      .locator('[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.1"]')
      .first();
    await tablix.waitFor({ timeout: 20_000 });
    await tablix.click();
    await page.locator('[data-area="menu"] [title="Group Editor"]').first().click();
    const editor = page.locator(".wd-group-editor");
    await editor.locator(".wd-group-editor-hierarchy").first().waitFor({ timeout: 10_000 });
    const titles = (hierarchy: string, modifier = "") =>
      editor
        .locator(`[data-hierarchy="${hierarchy}"] .wd-group-editor-member${modifier}`)
        .evaluateAll((rows) => rows.map((row) => row.getAttribute("title")));
    expect(await titles("RowHierarchy")).toEqual([
      "CategoryGroup",
      "ProductGroup",
      "CategoryTotalCaption",
      "GrandTotalCaption",
    ]);
    expect(await titles("ColumnHierarchy")).toEqual(["QuarterGroup", "TotalCaption"]);
    await editor
      .locator('[data-hierarchy="RowHierarchy"] .wd-group-editor-member[title="ProductGroup"]')
      .click();
    await until(async () => (await titles("RowHierarchy", "--selected")).length > 0, 10_000, 50);
    expect(await titles("RowHierarchy", "--selected")).toEqual(["ProductGroup"]);
    expect(await titles("RowHierarchy", "--tree-selected")).toEqual(["CategoryGroup", "ProductGroup"]);
    expect(await titles("ColumnHierarchy", "--tree-selected")).toEqual([]);
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}-groups.png` });

    // The crosstab sits on the default layer: hiding it there takes it off the surface.
    await page.locator('[data-area="menu"] [title="Layers"]').first().click();
    const list = page.locator(".wd-layer-list");
    await list.waitFor({ timeout: 10_000 });
    const surfaceCells = page.locator(
      '[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.1"]',
    );
    expect(await surfaceCells.count()).toBeGreaterThan(0);
    await list.locator('[data-layer="default"] [data-aid="layerList-visibility-button"]').click();
    await until(
      async () => (await surfaceCells.count()) === 0 || !(await surfaceCells.first().isVisible()),
      10_000,
      50,
    );
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}-layers.png` });
    expect(errors).toEqual([]);
  });
});
