// The body selected in the shipped application shows its height in the property grid; a height
// typed there is kept above what the body's items need and is saved with the report.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-body-height-app-");
const file = join(root, "body.qdef-json");
let app: Application;

type Rec = Record<string, unknown>;

const savedBody = () => JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body as Rec;

beforeAll(async () => {
  // The summary sample's title alone (0.45in high) in a body 2in high.
  const report = JSON.parse(
    readFileSync(join(appFolder, "samples", "01-sales-summary.qdef-json"), "utf8"),
  ) as Rec;
  const body = ((report.ReportSections as Rec[])[0] as Rec).Body as Rec;
  body.ReportItems = (body.ReportItems as Rec[]).filter((item) => item.Name === "Title");
  body.Height = "2in";
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

it("sets the selected body's height from its Height row, never below its items", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const sidebar = page.locator('[data-area="sidebar"]');
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  const height = sidebar
    .locator(".wd-property-row")
    .filter({ has: page.getByText("Height", { exact: true }) })
    .locator("input")
    .first();
  const site = page.locator('[data-area="surface"] [data-aid="Title-site"]');
  await site.waitFor({ timeout: 30_000 });
  const place = await site.boundingBox();
  if (!place) throw new Error("no title");
  // An inch below the title, on the body itself.
  await page.mouse.click(place.x + 20, place.y + place.height + 96);
  await until(async () => (await header.innerText()).trim() === "Body", 10_000, 50);
  await until(async () => (await height.inputValue()) === "2in", 10_000, 50);

  await height.fill("0.2in");
  await height.press("Tab");
  await until(async () => (await height.inputValue()) === "0.45in", 10_000, 50);

  await height.fill("3in");
  await height.press("Tab");
  await until(async () => (await height.inputValue()) === "3in", 10_000, 50);
  await page.keyboard.press("Control+s");
  await until(() => savedBody().Height === "3in", 10_000, 50);
  expect(errors).toEqual([]);
}, 120_000);
