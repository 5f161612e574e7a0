// A field of a data set the table does not read, dragged from the Data tab onto one of its cells or
// onto its column drop zone in the application: the stored value names the field's data set, and
// the preview shows the field's value instead of nothing.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { dataPanelField } from "#test/support/designer/data-panel-field.ts";
import { noticeDetails } from "#test/support/designer/notice-details.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
  viewerFrame,
  type windowPage,
} from "#test/support/headless-application.ts";
import { centreOf, dragTo } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-table-foreign-field-app-");
let app: Application;
type Page = ReturnType<typeof windowPage>;

// The grouped sales table beside a second data set of one goal row, which the table does not read.
function twoDataSets(file: string): string {
  const report = JSON.parse(
    readFileSync(join(appFolder, "samples", "03-grouped-sales-table.qdef-json"), "utf8"),
  ) as { DataSources: unknown[]; DataSets: unknown[] };
  report.DataSources.push({
    Name: "Goals",
    ConnectionProperties: { DataProvider: "JSON", ConnectString: 'jsondata=[{"Goal": 777.25}]' },
  });
  report.DataSets.push({
    Name: "Targets",
    Query: { DataSourceName: "Goals", CommandText: "$.*" },
    Fields: [{ Name: "Goal", DataField: "Goal", DataType: "Float" }],
  });
  const path = join(root, file);
  writeFileSync(path, JSON.stringify(report));
  return path;
}

beforeAll(async () => {
  app = await startHeadless(root, { args: [twoDataSets("first.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// A window on a fresh copy of the report with the Targets data set open in the Data tab.
async function opened(file: string) {
  const path = twoDataSets(file);
  const page = await openWindow(app, path);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const surface = page.locator('[data-area="surface"]');
  await surface.locator('[data-aid="DCity-cell"]').waitFor({ timeout: 30_000 });
  const goal = await dataPanelField(page, "Targets", "Goal");
  return { path, page, surface, goal, errors };
}

// The table's details row as the saved file holds it.
async function savedDetails(page: Page, path: string, previous: string): Promise<Record<string, unknown>[]> {
  await page.keyboard.press("Control+KeyS");
  await until(() => readFileSync(path, "utf8") !== previous, 15_000, 50);
  const report = JSON.parse(readFileSync(path, "utf8"));
  const table = report.ReportSections[0].Body.ReportItems.find(
    (item: { Type: string }) => item.Type === "table",
  );
  return table.Details.TableRows[0].TableCells.map((cell: { Item: Record<string, unknown> }) => cell.Item);
}

// What the preview's first page shows once it is there (or its error).
async function previewText(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Preview", exact: true }).click();
  const frame = await viewerFrame(page);
  const shown = frame.locator(".tsro-viewer-page").first();
  const error = frame.locator('[data-aid="error"]');
  await until(
    async () => (await error.count()) > 0 || (await shown.innerText().catch(() => "")).includes("Oslo"),
    45_000,
    50,
  );
  expect(await error.allInnerTexts()).toEqual([]);
  return shown.innerText();
}

it("reads a field of another data set dropped on a details cell from its own data set, and previews it", async () => {
  const { path, page, surface, goal, errors } = await opened("cell.qdef-json");
  const before = readFileSync(path, "utf8");
  await dragTo(page, goal, await centreOf(surface.locator('[data-aid="DAmount-cell"]')));
  await until(
    async () => (await surface.locator('[data-aid="DAmount-cell"]').innerText()).includes("Goal"),
    10_000,
  );
  const details = await savedDetails(page, path, before);
  expect(details[1]).toMatchObject({ Name: "DAmount", Value: '=First(Fields!Goal.Value, "Targets")' });
  // One goal beside every city.
  const text = await previewText(page);
  expect(text.match(/777\.25/g)?.length).toBe(8);
  expect(errors).toEqual([]);
}, 120_000);

it("reads a field of another data set dropped on the column zone from its own data set, and previews it", async () => {
  const { path, page, surface, goal, errors } = await opened("zone.qdef-json");
  const before = readFileSync(path, "utf8");
  const zone = surface.locator('[data-aid="table-column-drop-zone-2"]');
  await dragTo(page, goal, await centreOf(zone));
  await until(async () => (await surface.locator("table.tso-table col").count()) === 3, 10_000);
  const details = await savedDetails(page, path, before);
  expect(details).toHaveLength(3);
  expect(details[2]).toMatchObject({ Value: '=First(Fields!Goal.Value, "Targets")' });
  const text = await previewText(page);
  expect(text.match(/777\.25/g)?.length).toBe(8);
  expect(errors).toEqual([]);
}, 120_000);

it("refuses a field of another data set dropped on the table's group labels with a notice, the groups unchanged", async () => {
  const { page, surface, goal, errors } = await opened("groups.qdef-json");
  await surface.locator('[data-aid="DCity-cell"]').click();
  const labels = surface.locator(".tso-table-glyph .table-adorner .tso-group-label");
  await labels.first().waitFor({ timeout: 10_000 });
  expect(await labels.allInnerTexts()).toHaveLength(2);
  await dragTo(page, goal, await centreOf(surface.locator('[data-aid="group-label-list"]')));
  expect(await noticeDetails(page, "The field cannot be dropped here")).toContain(
    'The field "Goal" is of the data set "Targets", which this data region does not read.',
  );
  await page.keyboard.press("Escape");
  expect(await labels.allInnerTexts()).toHaveLength(2);
  expect(errors).toEqual([]);
}, 120_000);
