// A bordered text box on the design surface keeps its text off its border's lines and wraps it
// where the preview does, which lays the text out in the room the border leaves.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport, textBox } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-textbox-borders-");
const file = join(root, "reports", "Borders.qdef-json");
let app: Application;

const TEXT = "Underlined centred text that wraps onto several lines";
// Sides of different widths, and a side drawn by the default border.
const CASES = [
  ["Even", { Border: { Style: "Solid", Width: "6pt" } }],
  [
    "Sides",
    { Border: { Style: "Solid", Width: "1pt" }, LeftBorder: { Width: "8pt" }, TopBorder: { Width: "5pt" } },
  ],
  ["Padded", { Border: { Style: "Double", Width: "4pt" }, PaddingLeft: "3pt", PaddingTop: "2pt" }],
] as const;

const report = continuousReport("Borders", {
  Height: "5in",
  ReportItems: CASES.map(([name, style], i) =>
    textBox(name, TEXT, `${i * 1.5}in`, {
      Width: "1.5in",
      Height: "1.2in",
      Style: { FontFamily: "Arial", FontSize: "10pt", TextAlign: "Center", ...style },
    }),
  ),
});

beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The lines (by their texts' tops) of a text box's text on the surface, and whether they all lie
// inside the edges its border's lines leave, as the border block's computed widths give them.
const shownLines = (site: Locator) =>
  site.evaluate((node) => {
    const frame = node.querySelector(".tso-border")!;
    const outer = frame.getBoundingClientRect();
    const border = getComputedStyle(frame);
    const width = (side: string) => Number.parseFloat(border.getPropertyValue(`border-${side}-width`));
    const range = document.createRange();
    range.selectNodeContents(node.querySelector(".tso-textbox-inner")!);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    return {
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
      inside: rects.every(
        (r) =>
          r.left >= outer.left + width("left") - 0.5 &&
          r.right <= outer.right - width("right") + 0.5 &&
          r.top >= outer.top + width("top") - 0.5,
      ),
    };
  });

describe("a bordered text box on the surface", () => {
  it("shows its text inside the border's lines, on the lines the preview shows", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    await surface.locator('[data-aid="Even-site"]').waitFor({ timeout: 30_000 });
    const onSurface = [];
    for (const [name] of CASES) {
      onSurface.push(await shownLines(surface.locator(`[data-aid="${name}-site"]`)));
    }
    const frame = await previewFrame(page);
    const sheet = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-page');
    await sheet.locator(".tsro-textBoxItem").first().waitFor({ timeout: 30_000 });
    // The preview's lines of each text box, top to bottom.
    const inPreview = await sheet.evaluate((node) =>
      [...node.querySelectorAll(".tsro-textBoxContent")]
        .map((content) => {
          const range = document.createRange();
          range.selectNodeContents(content);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          return {
            top: content.getBoundingClientRect().top,
            lines: new Set(rects.map((r) => Math.round(r.top))).size,
          };
        })
        .sort((a, b) => a.top - b.top)
        .map((shown) => shown.lines),
    );
    expect(onSurface.map((shown) => shown.inside)).toEqual(CASES.map(() => true));
    expect(onSurface.map((shown) => shown.lines)).toEqual(inPreview);
  }, 120_000);
});
