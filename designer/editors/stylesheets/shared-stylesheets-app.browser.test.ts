/*
 * Writes a report and a stylesheet file side by side, starts the application on the report, and
 * drives the sidebar as a user would. The order matters: the stylesheet is first chosen in the
 * report's row, and only then is the text box selected, because the style picked for it comes from
 * that stylesheet. The end result is read from the computed colors on the surface, not from the
 * saved report.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { oneTextBoxReport } from "#test/support/designer/one-text-box-report.ts";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-shared-stylesheets-app-");
const folder = join(root, "reports");
let app: Application;

const report = oneTextBoxReport("Styled", { Name: "Note", Value: "Styled" });

beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "Styled.qdef-json"), JSON.stringify(report));
  // The stylesheet as the stylesheet editor's Save writes it next to the report.
  writeFileSync(
    join(folder, "Corporate.qdef-json-style"),
    JSON.stringify({
      Name: "Corporate",
      Styles: [{ Name: "Accent", Properties: { BackgroundColor: "#008080" } }],
    }),
  );
  // Both files are written before this start, so the stylesheet is already in the folder when the
  // report opens.
  app = await startHeadless(root, { args: [join(folder, "Styled.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("shared stylesheets next to a report", () => {
  it("are listed in the report's stylesheet row, and a style of one applies to a text box", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const site = page.locator('[data-area="surface"] [data-aid="Note-site"]');
    await site.waitFor({ timeout: 30_000 });
    const sidebar = page.locator('[data-area="sidebar"]');
    // The report is selected at start: its Stylesheet row lists the stylesheet next to it as Shared.
    const stylesheetRow = sidebar.locator(".wd-stylesheet-editor-row");
    await stylesheetRow.waitFor({ timeout: 10_000 });
    await stylesheetRow.locator('button[aria-haspopup="listbox"]').first().click();
    // The list shows the name without its file suffix, and the exact match keeps longer names
    // containing "Corporate" from being taken.
    const shared = page.getByRole("option", { name: "Corporate", exact: true });
    await shared.waitFor({ timeout: 10_000 });
    await shared.click();
    // The choice must have reached the row before the text box is clicked, as that click moves the
    // sidebar away from the report's properties.
    await until(
      async () => (await stylesheetRow.locator("input").first().inputValue()) === "Corporate",
      10_000,
    );

    // The text box takes the stylesheet's style: its background on the surface is the style's.
    await site.click({ position: { x: 5, y: 5 } });
    // The adorner shows that the text box is selected; the Style Name row looked up next belongs
    // to that selection.
    await site.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    const styleRow = sidebar.locator(".ov-label", { has: page.locator('span[title="Style Name"]') }).first();
    await styleRow.waitFor({ timeout: 10_000 });
    await styleRow.locator('button[aria-haspopup="listbox"]').first().click();
    await page.getByRole("option", { name: "Accent", exact: true }).click();
    // The style's background may be painted by the site or by an element inside it, so the colors
    // of the whole subtree are gathered.
    const backgrounds = () =>
      site.evaluate((node) =>
        [node, ...node.querySelectorAll("*")].map((one) => getComputedStyle(one).backgroundColor),
      );
    // #008080 is 0, 128, 128 in decimal, the form in which computed styles report it.
    await until(async () => (await backgrounds()).includes("rgb(0, 128, 128)"), 15_000);
    expect(await styleRow.locator("input").first().inputValue()).toBe("Accent");
  }, 120_000);
});
