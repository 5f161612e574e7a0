// The texts a user reads in the application, walked through every toolbox item's property grid and
// context menu, the report's grid, a switch to cell-based design with its notice, and the preview:
// none of them may show a translation key, an unfilled placeholder or a value that never got one.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { faultyTexts } from "#test/support/ui-texts.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-ui-texts-app-");
const file = join(root, "texts.qdef-json");
let app: Application;
let page: Page;

// A body off the cell grid, so that the switch to cell-based design resizes it and says so.
const report = {
  Name: "Texts",
  DataSources: [
    {
      Name: "Source",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: 'jsondata={"rows":[{"a":1,"b":"x"}]}' },
    },
  ],
  DataSets: [
    {
      Name: "Rows",
      Query: { DataSourceName: "Source", CommandText: "jpath=$.rows" },
      Fields: [
        { Name: "Amount", DataField: "a" },
        { Name: "Label", DataField: "b" },
      ],
    },
  ],
  ReportParameters: [{ Name: "Region", DataType: "String", Prompt: "Region" }],
  ReportSections: [{ Type: "Continuous", Name: "Section1", Width: "7.13in", Body: { Height: "6.07in" } }],
};

const seen: string[] = [];
const read = async (target: Page | Frame, place: string) => {
  seen.push(...(await faultyTexts(target, place)));
};

beforeAll(async () => {
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-container-place').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the texts of the application", () => {
  it("names no key, placeholder or missing value in the item grids, context menus, notices and preview", {
    timeout: 300_000,
  }, async () => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Tall enough for the whole toolbox.
    await page.setViewportSize({ width: 1280, height: 1300 });
    await read(page, "the opened report");
    const menu = page.locator('[data-area="menu"]');
    const toolbox = await menu
      .locator("[data-aid]")
      .evaluateAll((entries) =>
        entries.map((entry) => entry.getAttribute("data-aid")!).filter((aid) => !/_|^menu|^Menu$/.test(aid)),
      );
    expect(toolbox).toEqual(
      expect.arrayContaining(["TextBox", "Table", "Tablix", "Chart", "Barcode", "Subreport"]),
    );
    const body = (await page.locator('[data-area="surface"] .tso-container-place').first().boundingBox())!;
    // The items on the body itself, not their cells or inner items.
    const placed = page.locator(
      '[data-area="surface"] .tso-item[data-path^="ReportSections.0.Body.ReportItems."]',
    );
    const placedCount = () =>
      placed.evaluateAll(
        (items) =>
          items.filter((item) => /ReportItems\.\d+$/.test(item.getAttribute("data-path") ?? "")).length,
      );
    const dialog = page.locator("dialog.ov-modal");
    for (const entry of toolbox) {
      // Each item alone in the body: its drop is undone once it is read.
      const point = { x: body.x + 40, y: body.y + 40 };
      const tool = menu.locator(`[data-aid="${entry}"]`);
      const source = (await tool.boundingBox())!;
      const from = { x: source.x + source.width / 2, y: source.y + source.height / 2 };
      const landed = async () => (await placedCount()) > 0 || (await dialog.count()) > 0;
      // The first drag of a loaded machine now and then ends before the browser took it as one.
      for (let attempt = 0; attempt < 2 && !(await landed()); attempt++) {
        await dragBetween(page, from, point);
        await until(landed, 5_000).catch(() => {});
      }
      expect(await landed(), `an item dropped from ${entry}`).toBe(true);
      // A wizard that a drop opens is read, then left (the item goes with it).
      await read(page, `the drop of ${entry}`);
      await page.keyboard.press("Escape");
      await until(async () => (await dialog.count()) === 0, 5_000);
      if ((await placedCount()) === 0) continue;
      // Pressed where the item is drawn: a line is one pixel high.
      const item = (await placed.first().boundingBox())!;
      const at = { x: item.x + item.width / 2, y: item.y + item.height / 2 };
      await page.mouse.click(at.x, at.y);
      await read(page, `the grid of ${entry}`);
      await page.mouse.click(at.x, at.y, { button: "right" });
      await read(page, `the context menu of ${entry}`);
      await page.keyboard.press("Escape");
      // One undo at a time, each given the time to redraw: a loaded machine takes a while for one.
      await until(
        async () => {
          if ((await placedCount()) === 0) return true;
          await page.keyboard.press("Control+KeyZ");
          return false;
        },
        20_000,
        250,
      );
    }

    await menu.getByRole("button", { name: "Report Explorer" }).first().click();
    await menu.getByText("Report", { exact: true }).first().click();
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator('[data-aid$="_propertyGrid_selection_name"]', { hasText: "Report" }).waitFor();
    await read(page, "the report's grid");
    await sidebar
      .locator('xpath=.//*[normalize-space(text())="Design Mode"]/following::button[@aria-haspopup][1]')
      .click();
    await page.getByRole("option", { name: "Cell Based", exact: true }).click();
    const notice = page.getByText("Report sections were resized").first();
    await notice.waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: "Show Details" }).first().click();
    await page.getByText("have been automatically adjusted", { exact: false }).first().waitFor();
    await read(page, "the notices of cell-based design");
    // The margins it changed, named as the grid names them.
    expect(await page.locator("dialog.ov-notifications-modal").innerText()).toContain(
      "Left Margin: 1in → 0.25in",
    );
    await page.keyboard.press("Escape");
    await until(async () => (await page.locator("dialog.ov-notifications-modal").count()) === 0, 5_000);

    // The side panels, the ribbons and the data tab with its dialogs.
    for (const panel of ["Report Explorer", "Group Editor", "Layers", "Libraries"]) {
      await menu.locator(`[data-aid="${panel}_toggle"]`).click();
      await read(page, `the ${panel} panel`);
    }
    const appTab = (name: string) =>
      page.locator(`#designer-host [data-aid="main-app-bar_tabs_tab_${name}"]`);
    await appTab("File").click();
    const fileView = page.locator('[data-aid="fileView"]');
    await fileView.waitFor({ timeout: 20_000 });
    await read(page, "the file view");
    await page.keyboard.press("Escape");
    await fileView.waitFor({ state: "hidden" });
    for (const tab of ["Report", "Section", "Home"]) {
      await appTab(tab).click();
      await read(page, `the ${tab} ribbon`);
    }
    // The status bar's drop-downs (snapping, units, theme) and the notices list.
    const dropDowns = page.locator('[data-area="statusbar"] button[aria-haspopup]');
    expect(await dropDowns.count()).toBeGreaterThan(0);
    for (let index = 0; index < (await dropDowns.count()); index++) {
      await dropDowns.nth(index).click();
      await read(page, `the status bar's drop-down ${index}`);
      await page.keyboard.press("Escape");
    }
    await sidebar.locator('[role="tab"][title="Data"]').click();
    await sidebar.getByText("Rows", { exact: true }).first().waitFor();
    await read(page, "the data tab");
    const editors = sidebar.locator('button[title^="Edit"]');
    expect(await editors.count()).toBeGreaterThanOrEqual(2);
    for (let index = 0; index < (await editors.count()); index++) {
      const title = await editors.nth(index).getAttribute("title");
      await editors.nth(index).click();
      await dialog.first().waitFor({ timeout: 10_000 });
      await read(page, `the dialog of "${title}"`);
      await page.keyboard.press("Escape");
      await until(async () => (await dialog.count()) === 0, 5_000);
    }

    const frame = await previewFrame(page);
    await frame.locator('[data-aid="panel-filters_toggle"]').waitFor({ timeout: 30_000 });
    await read(frame, "the preview");
    await read(page, "the preview's window");
    expect(seen).toEqual([]);
    expect(errors).toEqual([]);
  });
});
