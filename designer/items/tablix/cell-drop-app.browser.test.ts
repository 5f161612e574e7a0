// Toolbox entries and items dropped with the mouse on a table's or a tablix's cell in the
// application: the cell takes the item, stored as a toolbox click or a cell item stores it, in one
// undo step.
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reportItemCodec } from "#engine/model";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { centreOf, dragTo } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-cell-drop-app-");
const path = join(root, "grouped.qdef-json");
let app: Application;

beforeAll(async () => {
  copyFileSync(join(appFolder, "samples", "03-grouped-sales-table.qdef-json"), path);
  app = await startHeadless(root, { args: [path] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Page = ReturnType<typeof windowPage>;

// The item of the table's first details cell as the saved file holds it.
async function savedDetailsCell(page: Page, previous: string): Promise<Record<string, unknown>> {
  await page.keyboard.press("Control+KeyS");
  await until(() => readFileSync(path, "utf8") !== previous, 15_000, 50);
  const report = JSON.parse(readFileSync(path, "utf8"));
  const table = report.ReportSections[0].Body.ReportItems.find(
    (item: { Type: string }) => item.Type === "table",
  );
  return table.Details.TableRows[0].TableCells[0].Item;
}

describe("a toolbox entry dropped on a table cell in the application", () => {
  it("puts a plain new item of its type in the cell, and one Ctrl+Z brings the old one back", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const cell = page.locator('[data-area="surface"] [data-aid="DCity-cell"]');
    await cell.waitFor({ timeout: 30_000 });
    const original = readFileSync(path, "utf8");

    await dragTo(page, page.locator('[data-area="menu"] [data-aid="TextBox"]'), await centreOf(cell));
    await until(async () => (await page.locator('[data-aid="TextBox1-cell"]').count()) === 1, 10_000);
    const dropped = await savedDetailsCell(page, original);
    expect(dropped).toMatchObject({ Type: "textbox", Name: "TextBox1" });
    // The report has no theme: the new item keeps no style, and never the style template record.
    const style = (dropped.Style ?? {}) as Record<string, unknown>;
    for (const key of ["id", "name", "content", "isDefault", "targetTypes"])
      expect(style).not.toHaveProperty(key);

    const saved = readFileSync(path, "utf8");
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await page.locator('[data-aid="DCity-cell"]').count()) === 1, 10_000);
    expect(await savedDetailsCell(page, saved)).toMatchObject({ Name: "DCity", Value: "=Fields!City.Value" });
    expect(errors).toEqual([]);
  }, 90_000);

  it("opens the tablix wizard on a tablix dropped on a cell, as on one dropped on the body", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const cell = page.locator('[data-area="surface"] [data-aid="DAmount-cell"]');
    await cell.waitFor({ timeout: 30_000 });
    await dragTo(page, page.locator('[data-area="menu"] [data-aid="Tablix"]'), await centreOf(cell));
    const dialog = page.locator('[data-aid="tablix-wizard-dialog"]');
    await dialog.waitFor({ timeout: 10_000 });
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 90_000);

  // The crosstab sample with the body given room below the tablix.
  const crosstabReport = () => {
    const report = JSON.parse(
      readFileSync(join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json"), "utf8"),
    );
    report.ReportSections[0].Body.Height = "3in";
    return report;
  };
  // Saves the report to `file`, drags its body item `name` onto the tablix's first body cell and
  // saves again: the file's text and the cell's item as saved.
  async function movedIntoCell(file: string, report: unknown, name: string) {
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const site = surface.locator(`[data-aid="${name}-site"]`);
    const cell = surface.locator('[data-aid="QuarterAmount-cell"]');
    await cell.waitFor({ timeout: 30_000 });
    await site.click();
    await dragTo(page, site, await centreOf(cell));
    await until(async () => (await surface.locator(`[data-aid="${name}-cell"]`).count()) === 1, 10_000);
    await page.keyboard.press("Control+KeyS");
    // Saved once the item has left the body.
    await until(
      () => JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems.length === 1,
      15_000,
      50,
    );
    const saved = readFileSync(file, "utf8");
    const moved = JSON.parse(saved).ReportSections[0].Body.ReportItems[0].Body.Rows[0].Cells[0].Item;
    return { saved, moved, errors };
  }

  it("puts an item moved from the body into a tablix cell at the cell's corner", async () => {
    const report = crosstabReport();
    // The title stands below the tablix, away from the body's corner.
    Object.assign(report.ReportSections[0].Body.ReportItems[0], { Left: "2in", Top: "2in", Width: "3in" });
    const { moved, errors } = await movedIntoCell(join(root, "crosstab.qdef-json"), report, "Title");
    expect(moved.Name).toBe("Title");
    // Nothing is left of where it stood on the body.
    for (const key of ["Left", "Top"]) expect(moved[key] ?? "0in").toBe("0in");
    expect(errors).toEqual([]);
  }, 90_000);

  it("saves an image moved from the body into a tablix cell with only what it held, and reopens it so", async () => {
    const report = crosstabReport();
    const body = report.ReportSections[0].Body;
    const image = {
      Type: "image",
      Name: "Logo",
      Source: "External",
      Value: "logo.png",
      Left: "4in",
      Top: "2in",
      Width: "1in",
      Height: "0.5in",
    };
    body.ReportItems = [body.ReportItems.find((item: { Type: string }) => item.Type === "tablix"), image];
    const { saved, moved, errors } = await movedIntoCell(
      join(root, "image-crosstab.qdef-json"),
      report,
      "Logo",
    );
    // The cell's text box stood here before: none of its keys are written for the image.
    expect(moved).toEqual({
      Type: "image",
      Name: "Logo",
      Value: "logo.png",
      Width: "0.75in",
      Height: "0.25in",
    });
    // Read back, it is the image it was, at the cell's size (Source "External" is the default).
    const read = (json: unknown) => {
      const result = reportItemCodec.decode(json);
      if (result.type !== "success") throw new Error(result.reason);
      return result.value;
    };
    expect(read(moved)).toEqual(
      read({ ...image, Left: "0in", Top: "0in", Width: "0.75in", Height: "0.25in" }),
    );

    const reopened = join(root, "image-crosstab-reopened.qdef-json");
    writeFileSync(reopened, saved);
    const again = await openWindow(app, reopened);
    await again.locator('[data-area="surface"] [data-aid="Logo-cell"]').waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  }, 90_000);
});
