/*
 * Runs the real application against a temporary folder holding one report and two theme files,
 * then follows a theme from the picker to the screen. The report's text box takes its background
 * from the theme's first accent, so a single computed colour shows whether the choice arrived. The
 * steps build on each other: open the Report tab, open the dropdown, pick Teal, then check the
 * design surface and after it the preview.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { oneTextBoxReport } from "#test/support/designer/one-text-box-report.ts";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * Shared by setup and teardown: the report folder lies under this root, and `stopHeadless`
 * receives the same path.
 */
const root = applicationRoot("tessaro-report-themes-app-");
const folder = join(root, "reports");
let app: Application;

// A theme file: its colours (the first accent given) and its fonts.
const theme = (name: string, accent: string, font: string) =>
  JSON.stringify({
    Theme: {
      Name: name,
      Colors: {
        Dark1: "#000000",
        Light1: "#FFFFFF",
        Dark2: "#44546A",
        Light2: "#E7E6E6",
        Accent1: accent,
        Accent2: "#ED7D31",
        Accent3: "#A5A5A5",
        Accent4: "#FFC000",
        Accent5: "#5B9BD5",
        Accent6: "#70AD47",
        Hyperlink: "#0563C1",
        HyperlinkFollowed: "#954F72",
      },
      Fonts: { MajorFont: { Family: font }, MinorFont: { Family: font } },
    },
  });

// One text box whose background is the theme's first accent.
const report = oneTextBoxReport("Themed", {
  Name: "Swatch",
  Value: "Themed",
  Style: { BackgroundColor: "=Theme.Colors!Accent1" },
});

// The files have to be on disk before the start, because the application gets the report's path as
// its launch argument and the themes are expected beside it.
beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "Themed.qdef-json"), JSON.stringify(report));
  writeFileSync(join(folder, "Red.qdef-json-theme"), theme("Red", "#C00000", "Georgia"));
  writeFileSync(join(folder, "Teal.qdef-json-theme"), theme("Teal", "#008080", "Verdana"));
  app = await startHeadless(root, { args: [join(folder, "Themed.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("report themes next to a report", () => {
  it("offers both with their colour samples; the picked one restyles the surface and the preview", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const site = surface.locator('[data-aid="Swatch-site"]');
    await site.waitFor({ timeout: 30_000 });

    // The theme dropdown belongs to the Report tab's group, so that tab has to be active before
    // the dropdown can appear.
    await page.locator('[data-area="appbar"]').getByText("Report", { exact: true }).first().click();
    const dropdown = page.locator('[data-area="toolbar"] [data-aid="theme-dropdown"]');
    await dropdown.waitFor({ timeout: 10_000 });
    await dropdown.locator("button").first().click();
    const items = page.locator(".qdef-theme-picker-item");
    // The report folder's two, then the application's three.
    await until(async () => (await items.count()) === 6, 10_000);
    // Entries are found by the text they contain, because the sample letters "Aa" stand in the
    // same button as the name.
    const names = await items.allInnerTexts();
    const at = (name: string) => names.findIndex((text) => text.includes(name));
    // `findIndex` gives -1 for a missing name, which would also be less than Coast's index; the
    // check for 0 or more rules that out.
    expect([at("Red"), at("Teal")].every((index) => index >= 0 && index < at("Coast"))).toBe(true);
    expect([at("Coast"), at("Ember"), at("Grove")].every((index) => index >= 0)).toBe(true);
    // Each theme draws its colours: ten swatches, the first accent among them.
    const teal = items.filter({ hasText: "Teal" });
    const swatches = await teal
      .locator("[style*='background']")
      .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor));
    // Teal's accent `#008080` in computed form: hex 80 is 128.
    expect(swatches).toContain("rgb(0, 128, 128)");
    expect(swatches.length).toBeGreaterThanOrEqual(10);
    await teal.click();

    // The surface draws the text box in the theme's accent.
    const background = () =>
      site.evaluate((node) => {
        // The colour may sit on the site element or on something inside it, so both are collected.
        // The read is repeated by `until`, since the restyling follows the click asynchronously.
        const all = [node, ...node.querySelectorAll("*")] as HTMLElement[];
        return all.map((one) => getComputedStyle(one).backgroundColor);
      });
    await until(async () => (await background()).includes("rgb(0, 128, 128)"), 15_000);

    // So does the preview.
    const frame = await previewFrame(page);
    // Waits for the report's text first, so that the colour is looked for in a rendered page and
    // not in an empty frame.
    await until(async () => (await frame.locator("text=Themed").count()) > 0, 30_000);
    const previewed = () =>
      frame.evaluate(() =>
        [...document.querySelectorAll("*")].map((node) => getComputedStyle(node).backgroundColor),
      );
    await until(async () => (await previewed()).includes("rgb(0, 128, 128)"), 15_000);
  }, 120_000);
});
