// A chart whose custom palette and styles hold theme colours, as the palette picker's theme palettes
// and the colour editors write them: the preview draws the chart in those colours, as the surface
// does, instead of an option error.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  chartsAtRest,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-theme-colors-app-");
const folder = join(root, "reports");
let app: Application;

// Accent1, Accent2 50 % lighter and Accent3 (in lower case), as their CSS colours.
const PALETTE = ["=Theme.Colors!Accent1", "=Theme.Colors(2,5)", "=theme.colors!accent3"];
const COLORS = ["rgb(192, 0, 0)", "rgb(128, 192, 192)", "rgb(255, 192, 0)"];
// The header's background: Accent1 75 % lighter.
const HEADER = "rgb(239, 191, 191)";

beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  const sample = JSON.parse(
    readFileSync(join(appFolder, "samples", "06-monthly-sales-charts.qdef-json"), "utf8"),
  );
  // The sample's pie of sales by region: a slice per region, one palette colour each.
  const pie = sample.ReportSections[0].Body.ReportItems[3];
  Object.assign(pie, { Palette: "Custom", CustomPalette: PALETTE });
  pie.Header = { ...pie.Header, Style: { ...pie.Header?.Style, BackgroundColor: "=Theme.Colors(1,4)" } };
  sample.Themes = ["Red.qdef-json-theme"];
  writeFileSync(join(folder, "Charts.qdef-json"), JSON.stringify(sample));
  writeFileSync(
    join(folder, "Red.qdef-json-theme"),
    JSON.stringify({ Theme: { Colors: { Accent1: "#C00000", Accent2: "#008080", Accent3: "#FFC000" } } }),
  );
  app = await startHeadless(root, { args: [join(folder, "Charts.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The fills a chart draws, in order of first use.
const fills = (where: Page | Frame, chart: string) =>
  where
    .locator(chart)
    .evaluate((node) => [
      ...new Set(
        [...node.querySelectorAll("svg rect, svg path")].map((shape) => getComputedStyle(shape).fill),
      ),
    ]);

describe("theme colours in a chart's palette and styles", () => {
  it("draws on the surface and in the preview in the theme's colours", async () => {
    const page = windowPage(app, 0);
    const surfacePie = '[data-area="surface"] .tso-chart[data-path="ReportSections.0.Body.ReportItems.3"]';
    await page.locator(`${surfacePie} svg`).first().waitFor({ timeout: 30_000 });
    await until(async () => {
      const drawn = await fills(page, surfacePie);
      return [...COLORS, HEADER].every((color) => drawn.includes(color));
    }, 15_000);

    const frame = await previewFrame(page);
    await frame.locator(".tsro-svgItem svg").nth(2).waitFor({ timeout: 30_000 });
    await chartsAtRest(frame);
    expect(await frame.locator("body").innerText()).not.toContain("Option Error");
    const drawn = await fills(frame, ".tsro-svgItem >> nth=2");
    // The first slices take the palette's colours in order.
    expect(drawn).toContain(HEADER);
    expect(drawn.filter((fill) => fill !== "rgb(0, 0, 0)" && fill !== HEADER).slice(0, 3)).toEqual(COLORS);
  }, 120_000);
});
