// A subreport in the application: the report beside the open one that it names shows on the
// surface by its name, and the preview draws that report's body in its place or says which
// subreport names none.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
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

/**
 * The reports under test go into `folder`, a temporary directory separate from the `root` passed
 * to the application's start and stop.
 */
const root = applicationRoot("tessaro-subreport-app-");
/**
 * A subreport names its report by bare file name, so the opened report and the one it shows must
 * lie side by side. Copying into a temporary folder also leaves the samples unchanged.
 */
const folder = mkdtempSync(join(tmpdir(), "tessaro-subreport-reports-"));
let app: Application;

beforeAll(async () => {
  const samples = join(appFolder, "samples");
  copyFileSync(join(samples, "02-regional-orders.qdef-json"), join(folder, "02-regional-orders.qdef-json"));
  const report = JSON.parse(readFileSync(join(samples, "01-sales-summary.qdef-json"), "utf8"));
  const body = report.ReportSections[0].Body;
  // The added item starts at 3.3in and is 1in high, so it ends at 4.3in and needs a body at least
  // that tall.
  body.Height = "5in";
  body.ReportItems.push({
    Type: "subreport",
    Name: "Orders",
    ReportName: "02-regional-orders.qdef-json",
    Left: "0in",
    Top: "3.3in",
    Width: "6.5in",
    Height: "1in",
  });
  writeFileSync(join(folder, "with-subreport.qdef-json"), JSON.stringify(report));
  // Overwrites the item pushed above in the same parsed object. The first report is already on
  // disk as text, so it keeps its `ReportName`, while this second one differs in having none.
  body.ReportItems[body.ReportItems.length - 1] = {
    Type: "subreport",
    Name: "Subreport1",
    Left: "0in",
    Top: "3.3in",
    Width: "6.5in",
    Height: "1in",
  };
  writeFileSync(join(folder, "unnamed-subreport.qdef-json"), JSON.stringify(report));
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(async () => {
  // The first test leaves its window open on a report of this folder, so the application stops
  // before the folder is removed.
  await stopHeadless(app, root);
  rmSync(folder, { recursive: true, force: true });
});

describe("a subreport in the application", () => {
  it("names the report it shows and previews that report's body", async () => {
    const page = await openWindow(app, join(folder, "with-subreport.qdef-json"));
    const errors: string[] = [];
    // Errors are gathered from here on and compared only at the end, so that those thrown while
    // the preview renders count too.
    page.on("pageerror", (error) => errors.push(String(error)));
    const glyph = page.locator('[data-area="surface"] .tso-subreport-glyph');
    await glyph.waitFor({ timeout: 30_000 });
    expect(await glyph.innerText()).toContain("02-regional-orders.qdef-json");
    await glyph.click();
    const sidebar = page.locator('[data-area="sidebar"]');
    const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
    // The grid's header follows the click with a delay, hence the polling. It shows the item's
    // kind, not its name `Orders`.
    await until(async () => (await header.innerText()).trim() === "Subreport", 10_000);
    await sidebar.getByText("Report Name", { exact: true }).waitFor({ timeout: 10_000 });
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    const first = frame.locator(".tsro-viewer-page").first();
    // A viewer page can exist before its text does, so this polls for the inner report's title.
    // The outer title is then expected on the same first page, which shows that the body was drawn
    // in place.
    await until(async () => (await first.innerText()).includes("Regional orders"), 30_000);
    expect(await first.innerText()).toContain("Sales summary");
    expect(errors).toEqual([]);
  }, 120_000);

  it("says in the preview which subreport has no report name", async () => {
    const page = await openWindow(app, join(folder, "unnamed-subreport.qdef-json"));
    const frame = await previewFrame(page);
    const error = frame.locator('[data-aid="error"]');
    await error.waitFor({ timeout: 30_000 });
    // The quoted name is the `Name` written in the setup; the exact match also rules out further
    // text in the error element.
    expect(await error.innerText()).toBe('Subreport "Subreport1" has no report name');
    await page.close();
  }, 120_000);
});
