// The surface field picker in the application: a text box in a tablix body binds a field in two
// clicks (the toggle, then the field), and the preview shows the field's Count there.

import { readFileSync } from "node:fs";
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

const root = applicationRoot("tessaro-field-picker-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const CROSSTAB = join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json");
/**
 * A path prefix for screenshots: each step adds its own ending, such as ".hover.png". When the
 * variable is unset or empty, no picture is taken and the test runs the same.
 */
const SHOTS = process.env.TESSARO_SCREENSHOT;

// The count of the sample's records with a product, read from its embedded data.
function productCount(): number {
  const report = JSON.parse(readFileSync(CROSSTAB, "utf8"));
  const connect = String(report.DataSources[0].ConnectionProperties.ConnectString);
  // The connect string holds the rows as JSON after its first "=", so everything up to and
  // including that sign is cut off before parsing.
  const rows = JSON.parse(connect.slice(connect.indexOf("=") + 1)) as { Product?: unknown }[];
  // Rows whose product is null or absent are left out, because the report's Count skips nulls too;
  // an empty string would still count.
  return rows.filter((row) => row.Product !== null && row.Product !== undefined).length;
}

describe("the field picker in the application", () => {
  it("binds a field to a tablix body text box in two clicks, and the preview counts it", async () => {
    const page = await openWindow(app, CROSSTAB);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    const cell = surface.locator('[data-aid="GrandTotal-cell"]');
    await cell.waitFor({ timeout: 30_000 });
    // The overlay renders the picker only while the pointer is over the item or the picker is
    // open, so the hover has to come before the wait for the toggle.
    await cell.hover();
    const toggle = cell.locator(".qdef-field-picker__toggle button").first();
    await toggle.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}.hover.png` });

    await toggle.click();
    const entry = page.locator('[data-aid="qdef-field-picker-field-Product"]');
    await entry.waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}.open.png` });
    await entry.click();
    await until(async () => (await cell.innerText()).includes("Count"), 10_000, 50);
    expect(await cell.innerText()).toContain("{Count(Product)}");

    const frame = await previewFrame(page);
    // The number is written as the preview shows it, grouped and with two decimals: 1234 becomes
    // "1,234.00".
    const expected = productCount().toLocaleString("en-US", { minimumFractionDigits: 2 });
    // The grand total row closes the last page.
    await frame.locator('[data-aid="last"]').click({ timeout: 30_000 });
    const last = frame.locator(".tsro-viewer-page", { hasText: "Grand total" });
    await last.waitFor({ timeout: 30_000 });
    const text = await last.innerText();
    // Splitting at white space makes the check compare whole words, so an expected "12.00" isn't
    // found inside "112.00".
    const grand = text.slice(text.indexOf("Grand total")).split(/\s+/);
    expect(grand).toContain(expected);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}.preview.png` });
    expect(errors).toEqual([]);
  }, 120_000);
});
