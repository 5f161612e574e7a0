// Borders and pictures as Chromium draws a report's page: a double border shows two lines, and an
// image whose picture cannot be read a placeholder of its size.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { LETTER_PAGE } from "./report-run.fixture.ts";

/**
 * The script runs inside the browser page, with its relative imports resolved from this directory,
 * and the tests reach it only through window.drawPage and window.imageBox. The body has no margin,
 * so the report's inches map straight to pixels at 96 to the inch.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0;background:white"></body></html>',
    viewport: { width: 816, height: 400 },
    script: {
      contents: `
      import { renderToDOM } from "../index.ts";
      import { renderInPage } from "./in-page-report.fixture.ts";
      window.drawPage = async (definition) => {
        const rendered = await renderInPage(definition);
        document.body.appendChild(renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0)));
      };
      window.imageBox = () => {
        const image = document.querySelector(".tsro-image, [data-sizemode]");
        const box = image.getBoundingClientRect();
        return { broken: image.classList.contains("tsro-brokenImage"), width: box.width, height: box.height, left: box.left, top: box.top };
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

/**
 * Only the text box's border depends on the width given; the image keeps the same place, 3in from
 * the text box's left edge, so the two never overlap.
 */
const report = (width: string) => ({
  Name: "Frames",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: { ...LETTER_PAGE, PageHeight: "4in" },
      Body: {
        Height: "2in",
        ReportItems: [
          {
            Type: "textbox",
            Name: "Framed",
            Value: "",
            Left: "0in",
            Top: "0in",
            Width: "2in",
            Height: "0.5in",
            Style: { Border: { Style: "Double", Width: width, Color: "#000000" } },
          },
          {
            Type: "image",
            Name: "Missing",
            Source: "External",
            Value: "no-such-picture.png",
            Left: "3in",
            Top: "0in",
            Width: "1in",
            Height: "0.5in",
          },
        ],
      },
    },
  ],
});

// The dark runs down the page's pixel column at x, from y0 to y1.
function darkRuns(png: PNG, x: number, y0: number, y1: number): number {
  // A run is counted at its first dark pixel, so a column going light, dark, light, dark gives 2.
  // The row y1 itself is not read.
  let runs = 0;
  let inRun = false;
  for (let y = y0; y < y1; y++) {
    // Each pixel takes four bytes and only the first, red, is read, which is enough for black
    // lines on white.
    const dark = png.data[(y * png.width + x) * 4]! < 128;
    if (dark && !inRun) runs++;
    inRun = dark;
  }
  return runs;
}

describe("borders and pictures in Chromium", () => {
  it.each([
    ["2pt", 2],
    ["3pt", 2],
    ["1pt", 1],
  ])("draws a double border of %s as %i lines", async (width, lines) => {
    const { page } = chromium;
    await page.evaluate((d) => (window as any).drawPage(d), report(width));
    // The rows 90 to 105 take in the top border at 96 and stop well before the bottom edge at 144,
    // so only one border is counted.
    const png = PNG.sync.read(await page.screenshot());
    // Down through the top border, an inch in from the text box's left (at 96, 96).
    expect(darkRuns(png, 144, 90, 106)).toBe(lines);
  });

  it("shows an image whose picture cannot be read as a placeholder of its size", async () => {
    const { page } = chromium;
    await page.evaluate((d) => (window as any).drawPage(d), report("1pt"));
    // The picture fails to load some time after the page is drawn, so the box is measured only
    // once the broken class is there.
    await page.waitForFunction(() => (window as any).imageBox().broken, null, { timeout: 5000 });
    const box = await page.evaluate(() => (window as any).imageBox());
    expect([box.width, box.height]).toEqual([96, 48]);
    const dir = resolve(import.meta.dirname, "../../../dist/screenshots");
    mkdirSync(dir, { recursive: true });
    // The clip starts at 0, 0, which keeps the picture's pixel coordinates equal to those of the
    // page box read above.
    const png = PNG.sync.read(
      await page.screenshot({
        path: join(dir, "broken-image.png"),
        clip: { x: 0, y: 0, width: 816, height: 240 },
      }),
    );
    // The frame is drawn on its edges, inside the item.
    const at = (x: number, y: number) => png.data[(y * png.width + x) * 4]!;
    // The limit of 230 lets a light grey frame pass while plain white, at 255, fails.
    expect(at(box.left + 48, box.top)).toBeLessThan(230);
    expect(at(box.left, box.top + 24)).toBeLessThan(230);
  });
});
