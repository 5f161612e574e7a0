/*
 * Runs the application headless on a report written to disk, picks a theme, colours a text box
 * from the toolbar and saves. The results are read as computed styles on the surface and the
 * toolbar, then from the saved file. The steps build on one another: the swatch clicked belongs to
 * the chosen theme, and the colour goes to the box selected before it.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-textbox-theme-app-");
/**
 * The application opens this path and saves back to it, so the test can read the result there.
 */
const file = join(root, "reports", "Themed.qdef-json");
let app: Application;

// A text box to colour from the toolbar, and one whose font is the theme's heading font.
const report = continuousReport("Themed", {
  Height: "2in",
  ReportItems: [
    {
      Type: "textbox",
      Name: "Tinted",
      Value: "Tinted",
      Left: "0in",
      Top: "0in",
      Width: "3in",
      Height: "0.5in",
    },
    {
      Type: "textbox",
      Name: "Heading",
      Value: "Heading",
      Left: "0in",
      Top: "1in",
      Width: "3in",
      Height: "0.5in",
      Style: { FontFamily: "=Theme.Fonts!MajorFont.Family" },
    },
  ],
});

/**
 * Style and Color are optional because the Tinted box starts with neither.
 */
type Saved = { ReportSections: { Body: { ReportItems: { Name: string; Style?: { Color?: string } }[] } }[] };
/**
 * Reads the file anew on each call, so it can be polled until a save lands; a missing box, style
 * or colour gives undefined.
 */
const savedColor = (name: string): string | undefined =>
  (JSON.parse(readFileSync(file, "utf8")) as Saved).ReportSections[0]?.Body.ReportItems.find(
    (item) => item.Name === name,
  )?.Style?.Color;

beforeAll(async () => {
  // The folder has to exist before the file is written, and the file before the application starts
  // with it as an argument.
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("theme values of a text box on the surface", () => {
  it("draws the theme's text colour and heading font, and the Text Color button shows the colour", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    // Collects uncaught page errors from here on; the last expectation demands that there were
    // none.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const tinted = surface.locator('[data-aid="Tinted-site"]');
    await tinted.waitFor({ timeout: 30_000 });
    // Computed styles give the resolved value, such as an rgb colour, not the expression in the
    // report. The property name is passed as an argument because the callback runs in the page and
    // cannot see this scope.
    const inner = (name: string, css: "color" | "fontFamily") =>
      surface
        .locator(`[data-aid="${name}-site"] .tso-textbox-inner`)
        .evaluate((node, key) => getComputedStyle(node)[key], css);

    await page.locator('[data-area="appbar"]').getByText("Report", { exact: true }).first().click();
    const themes = page.locator('[data-area="toolbar"] [data-aid="theme-dropdown"]');
    await themes.waitFor({ timeout: 10_000 });
    await themes.locator("button").first().click();
    await page.locator(".qdef-theme-picker-item").filter({ hasText: "Grove" }).click();
    // Grove's heading font.
    await until(async () => /Verdana/.test(await inner("Heading", "fontFamily")), 15_000);

    await tinted.click({ position: { x: 5, y: 5 } });
    // The adorner shows that the click selected the box, which has to happen before the colour is
    // picked.
    await tinted.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    await page.locator('[data-area="appbar"]').getByText("Home", { exact: true }).first().click();
    const button = page.locator('[data-area="toolbar"] [data-aid="Text Color-dropdown"]');
    await until(async () => !(await button.locator("button").first().isDisabled()), 10_000);
    await button.locator("button").first().click();
    // The title carries the colour in hexadecimal: 3d, 7a and 3a are 61, 122 and 58, the rgb value
    // awaited below.
    await page.locator('[title="Accent1 - #3d7a3a"]').first().click();

    // Grove's first accent, on the surface and on the button's bar, not "<Expression>".
    await until(async () => (await inner("Tinted", "color")) === "rgb(61, 122, 58)", 10_000);
    const bar = () =>
      button
        .locator("rect")
        .first()
        .evaluate((node) => getComputedStyle(node).fill);
    await until(async () => (await bar()) === "rgb(61, 122, 58)", 10_000);
    expect(await button.innerText()).not.toContain("<Expression>");

    await page.keyboard.press("Control+s");
    // The key press does not wait for the write, so the file is polled. The report started without
    // a colour here, so any value comes from the save.
    await until(() => savedColor("Tinted") !== undefined, 10_000, 50);
    // The file holds the reference to the theme's accent, not the resolved rgb colour that the
    // surface draws.
    expect(savedColor("Tinted")).toBe("=Theme.Colors!Accent1");
    expect(errors).toEqual([]);
  }, 120_000);
});
