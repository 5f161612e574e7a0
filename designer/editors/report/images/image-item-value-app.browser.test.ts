// An image item's Value row on the real application page: under the Embedded source its list
// offers the report's embedded images, and a picked one becomes the value.
import { readFileSync, writeFileSync } from "node:fs";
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

/**
 * The sample copy is written into this folder, and `stopHeadless` is handed the same one at the
 * end.
 */
const root = applicationRoot("tessaro-image-item-value-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Base64 text is the form `ImageData` takes here; the picker's thumbnail puts it behind the MIME
 * type in a data URL.
 */
const DOT = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><circle cx="4" cy="4" r="4"/></svg>',
).toString("base64");

describe("an image item's Value in the application", () => {
  it("lists the report's embedded images under the Embedded source and stores the one picked", async () => {
    // The sample is changed only in memory and saved under `root` below, so the original file in
    // the application folder keeps its content.
    const report = JSON.parse(readFileSync(join(appFolder, "samples", "01-sales-summary.qdef-json"), "utf8"));
    report.EmbeddedImages = [{ Name: "Stamp", MIMEType: "image/svg+xml", ImageData: DOT }];
    const items = report.ReportSections[0].Body.ReportItems;
    // In the empty place of the sample's body, between its cards and its first-row line.
    items.push({
      Type: "image",
      Name: "Pic",
      Source: "Embedded",
      Value: "",
      Left: "5.2in",
      Top: "1.7in",
      Width: "0.5in",
      Height: "0.4in",
    });
    const file = join(root, "embedded-image.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    // Uncaught page errors are gathered from here on, and the last expectation fails on a single
    // one even if the pick itself worked.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // `push` appended the picture, so its index is the new length less one: with four items before
    // it, the path ends in 4.
    const path = `ReportSections.0.Body.ReportItems.${items.length - 1}`;
    const item = page.locator(`[data-area="surface"] [data-path="${path}"]`).first();
    await item.waitFor({ timeout: 30_000 });
    // `force` skips Playwright's checks that the element can receive the click, such as nothing
    // lying over it.
    await item.click({ force: true });
    const sidebar = page.locator('[data-area="sidebar"]');
    // The grid's id ends in the item's path, so this wait proves that the picture is the selected
    // item before its Value row is used.
    await sidebar
      .locator(`.ov-property-list[data-aid$="_propertyGrid_${path}"]`)
      .waitFor({ timeout: 10_000 });
    await sidebar.locator('[data-aid="image-value_dropdown"]').first().click();
    const stamp = page.locator('[data-aid="image-Stamp"]').first();
    await stamp.waitFor({ timeout: 10_000 });
    await stamp.click();
    const value = sidebar
      .locator('input[data-aid="image-value_input"], [data-aid="image-value"] input')
      .first();
    // The input is polled because the pick reaches it only after the report has changed and the
    // sidebar has rendered again.
    await until(async () => (await value.inputValue()) === "Stamp", 10_000, 50);
    expect(errors).toEqual([]);
  }, 120_000);
});
