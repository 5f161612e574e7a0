/*
 * Starts the application on a report whose items take their colours and a font from theme
 * expressions, picks a theme through the toolbar and compares the computed styles on the surface.
 * The report has to be on disk before the start, because its path is passed as a launch argument.
 * The test then works in the first window.
 */
import { mkdirSync, writeFileSync } from "node:fs";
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

const root = applicationRoot("tessaro-theme-glyphs-app-");
const file = join(root, "reports", "ThemedGlyphs.qdef-json");
let app: Application;

/**
 * An expression, not a colour: the check box and the rich text use it in `Style.Color`, the line
 * in `LineColor`, so one theme change must reach all three.
 */
const ACCENT = "=Theme.Colors!Accent1";
// A check box and a line in the theme's first accent, and a rich text in its heading font.
const report = continuousReport("ThemedGlyphs", {
  Height: "2in",
  ReportItems: [
    {
      Type: "checkbox",
      Name: "Paid",
      Text: "Paid",
      Checked: "True",
      Left: "0in",
      Top: "0in",
      Width: "2in",
      Height: "0.25in",
      Style: { Color: ACCENT },
    },
    {
      Type: "richtext",
      Name: "Notes",
      Value: "Notes",
      Left: "0in",
      Top: "0.5in",
      Width: "3in",
      Height: "0.5in",
      Style: { FontFamily: "=Theme.Fonts!MajorFont.Family", Color: ACCENT },
    },
    {
      Type: "line",
      Name: "Rule",
      Left: "0in",
      Top: "1.5in",
      Width: "3in",
      Height: "0in",
      StartPoint: { X: "0in", Y: "1.5in" },
      EndPoint: { X: "3in", Y: "1.5in" },
      LineColor: ACCENT,
      LineWidth: "2pt",
    },
  ],
});

beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("theme values of check boxes, rich texts and lines on the surface", () => {
  it("draws the theme's accent and heading font once a theme is picked", async () => {
    const page = windowPage(app, 0);
    // Collects uncaught page errors from here on; the last expectation wants none over the whole
    // run.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    await surface.locator('[data-aid="Paid-site"]').waitFor({ timeout: 30_000 });
    // Takes all five values in one call inside the page. An element that is not there yields
    // `undefined` instead of throwing, so the polling below can go on while the surface redraws.
    const drawn = () =>
      page.evaluate(() => {
        const at = (selector: string) => {
          const node = document.querySelector(`[data-area="surface"] ${selector}`);
          return node ? getComputedStyle(node) : null;
        };
        return {
          checkText: at('[data-aid="Paid-site"] .tso-checkbox')?.color,
          checkBox: at('[data-aid="Paid-site"] .tso-checkbox-check')?.borderTopColor,
          notesColor: at('[data-aid="Notes-site"] .tso-rich-text-inner')?.color,
          notesFont: at('[data-aid="Notes-site"] .tso-rich-text-inner')?.fontFamily,
          rule: at('[data-aid="Rule-site"] .tso-line > .tso-item')?.borderTopColor,
        };
      });

    // The theme dropdown is looked for in the toolbar after the "Report" entry has been clicked,
    // hence the wait before it is opened.
    await page.locator('[data-area="appbar"]').getByText("Report", { exact: true }).first().click();
    const themes = page.locator('[data-area="toolbar"] [data-aid="theme-dropdown"]');
    await themes.waitFor({ timeout: 10_000 });
    await themes.locator("button").first().click();
    await page.locator(".qdef-theme-picker-item").filter({ hasText: "Grove" }).click();

    // Grove's first accent and its heading font.
    const accent = "rgb(61, 122, 58)";
    // Polls the line's colour alone, then reads everything once more and judges that single
    // reading. Computed colours come back in `rgb()` form, so the accent is written that way: 61,
    // 122, 58 is #3d7a3a.
    await until(async () => (await drawn()).rule === accent, 15_000);
    const look = await drawn();
    expect(look).toMatchObject({ checkText: accent, checkBox: accent, notesColor: accent, rule: accent });
    // A pattern, because a computed font family may carry quotes or further fonts after the first.
    expect(look.notesFont).toMatch(/Verdana/);
    expect(errors).toEqual([]);
  }, 120_000);
});
