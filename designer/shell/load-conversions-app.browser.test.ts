// A report opened in the application as `npm start` builds it goes through the load-time
// conversions: a continuous page of zero height grows with its content and is saved as zero, and
// a multi-column section widened to hold its items says so.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { differences } from "#test/support/json-differences.ts";
import { until } from "#test/support/until.ts";

const margins = { TopMargin: "1in", BottomMargin: "1in", LeftMargin: "1in", RightMargin: "1in" };
const textbox = (name: string, width: string) => ({
  Type: "textbox",
  Name: name,
  Value: name,
  Left: "0in",
  Top: "0in",
  Width: width,
  Height: "0.25in",
});
/**
 * The first section has a page height of zero. The second is too narrow on purpose: 6.5in less 2in
 * of margins and 0.5in of spacing leaves 2in for each of two columns, while the section and its
 * text box are 4in wide.
 */
const report = {
  Name: "Grown",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Grows",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "0in", ...margins },
      Body: { Height: "2in", ReportItems: [textbox("Title", "2in")] },
    },
    {
      Type: "Continuous",
      Name: "Columns",
      Width: "4in",
      Page: { PageWidth: "6.5in", PageHeight: "11in", Columns: 2, ColumnSpacing: "0.5in", ...margins },
      Body: { Height: "1in", ReportItems: [textbox("Wide", "4in")] },
    },
  ],
};

const root = applicationRoot("tessaro-load-conversions-");
const file = join(root, "grown.qdef-json");
let app: Application;
let page: Page;

beforeAll(async () => {
  // Written before the application starts, since the window opens this file. Its text is also what
  // the second test compares the saved file with.
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  app = await startHeadless(root);
  page = await openWindow(app, file);
  // Both tests read the drawn report, so they begin only once the first section's text box is on
  // the surface.
  await page.locator('[data-area="surface"] [data-aid="Title-site"]').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("opening a report in the application", () => {
  it("says that a multi-column section was widened to hold its items", async () => {
    const notice = page.locator(".ov-notification--warning");
    await notice.first().waitFor({ timeout: 10_000 });
    expect(await notice.locator(".ov-notification__caption").innerText()).toBe(
      "There have been issues while opening this report",
    );
    await notice.getByRole("button", { name: "Show Details" }).click();
    const details = page.locator(".ov-notification-details-item__content").first();
    await details.waitFor({ timeout: 10_000 });
    const text = await details.innerText();
    expect(text).toContain("The section 'Columns' dimensions were recalculated");
    // Two columns of 4in, 0.5in between them and 1in of margin on either side make 10.5in.
    expect(text).toContain("Page Width: 6.5in → 10.5in");
    await page.keyboard.press("Escape");
  });

  it("shows a page of zero height as tall as its content, and saves it as zero", async () => {
    const first = page.locator('[data-area="surface"] .tso-continuous-page').first();
    // Margins and body: 1in + 2in + 1in.
    expect(await first.evaluate((el) => (el as HTMLElement).style.height)).toBe("4in");
    const menu = page.locator('[data-area="menu"]');
    await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
    await menu.locator('[data-aid="explorer-node-ReportSections.0"]').click();
    const size = page.locator('[data-area="sidebar"] .wd-page-size-editor').first();
    await size.waitFor({ timeout: 10_000 });
    // Finds the field by its visible label: the first input after an element whose whole text is
    // "Height".
    const height = size.locator('xpath=.//*[normalize-space(text())="Height"]/following::input[1]');
    // The editor shows the stored zero as "Auto", although the surface has just drawn the page 4in
    // tall.
    expect(await height.inputValue()).toBe("Auto");

    // Read before the edit, so that the wait below can tell the saved file from the old one and
    // the comparison has its starting point.
    const before = readFileSync(file, "utf8");
    await page.locator('[data-area="surface"] [data-aid="Title-site"]').click();
    // Moves the selected text box down a little. This gives the report an unsaved change, and it
    // accounts for the Top entry among the expected differences.
    await page.keyboard.press("ArrowDown");
    await page.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    await page.keyboard.press("Control+s");
    // The key press returns before the file is written, so the test polls until the text on disk
    // has changed.
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
    const after = JSON.parse(readFileSync(file, "utf8"));
    // The 4in seen on the surface must stay out of the file: saving it would turn a page that
    // grows with its content into one of fixed height.
    expect(after.ReportSections[0].Page.PageHeight).toBe("0in");
    // The nudged item and the widened page; nothing the conversions only show is written.
    expect(differences(JSON.parse(before), after)).toEqual([
      "/ReportSections/0/Body/ReportItems/0/Top",
      "/ReportSections/1/Page/PageWidth",
    ]);
  }, 60_000);
});
