// A report whose data sets or parameters repeat a name opens in the application with a warning
// that names each repeat; nothing is renamed, so the expressions still say what they said.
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

type Rec = Record<string, unknown>;
const root = applicationRoot("tessaro-duplicate-names-app-");
const file = join(root, "repeats.qdef-json");
let app: Application;

beforeAll(async () => {
  // The filtered orders with a second "Orders" data set and a second "region" parameter.
  const report = JSON.parse(
    readFileSync(join(appFolder, "samples", "12-filtered-orders.qdef-json"), "utf8"),
  ) as Rec;
  const dataSets = report.DataSets as Rec[];
  const parameters = report.ReportParameters as Rec[];
  report.DataSets = [...dataSets, { ...dataSets[0], Fields: [] }];
  report.ReportParameters = [...parameters, { ...parameters[0], Name: "region" }];
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const names = (list: string) =>
  (JSON.parse(readFileSync(file, "utf8"))[list] as Rec[]).map((entry) => entry.Name);

it("warns of a repeated data set and parameter name on open and saves both names as they were", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const notice = page.locator(".ov-notification--warning", { hasText: "Report definition warnings" });
  await notice.waitFor({ timeout: 30_000 });
  await notice.getByRole("button", { name: "Show Details" }).click();
  const details = page.locator(".ov-notification-details-item__content").first();
  await details.waitFor({ timeout: 10_000 });
  const text = await details.innerText();
  expect(text).toContain('DataSets[2]: The data set name "Orders" is already used by another data set');
  expect(text).toContain(
    'ReportParameters[3]: The parameter name "region" is already used by another report parameter',
  );
  await page.keyboard.press("Escape");

  // Saved after an edit, the lists keep every entry under its own name.
  const site = page.locator('[data-area="surface"] .tso-textbox').first();
  await site.waitFor({ timeout: 30_000 });
  await site.click();
  const top = page.locator('[data-area="sidebar"] input[data-aid$="_editor_place_length_$place.Top"]');
  await top.fill("0.2in");
  await top.press("Tab");
  await page.keyboard.press("Control+s");
  await until(
    () => names("DataSets").length === 3 && readFileSync(file, "utf8").includes("0.2in"),
    10_000,
    50,
  );
  expect(names("DataSets")).toEqual(["Orders", "Regions", "Orders"]);
  expect(names("ReportParameters")).toEqual(["Region", "From", "To", "region"]);
  expect(errors).toEqual([]);
}, 60_000);
