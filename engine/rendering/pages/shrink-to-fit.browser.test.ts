// Text boxes that shrink their font to fit, laid out, measured and drawn in Chromium.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

/**
 * The page is shared by all tests and rendered elements stay in its body, so drawnTexts queries
 * inside the element it has just made and not the document. Font sizes come back in CSS pixels and
 * are multiplied by 0.75, so 13.33px reads as 10pt. clientHeight already leaves out the borders,
 * hence only the paddings are subtracted for the room.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { renderToDOM } from "../index.ts";
      import { renderInPage as run } from "./in-page-report.fixture.ts";
      // Each text box of page 1: its font size in points, and its text's height unclipped against
      // the height its borders and paddings leave, in pixels.
      window.drawnTexts = async (definition) => {
        const rendered = await run(definition);
        const element = renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0));
        document.body.appendChild(element);
        return [...element.querySelectorAll(".tsro-textBoxItem")].map((box) => {
          const content = box.querySelector(".tsro-textBoxContent");
          content.style.maxHeight = "none";
          content.style.overflow = "visible";
          const style = getComputedStyle(box);
          return {
            fontSize: Number.parseFloat(style.fontSize) * 0.75,
            text: content.getBoundingClientRect().height,
            room: box.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom),
          };
        });
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

interface Box {
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly border: string;
  readonly padding: string;
  readonly fontFamily: string;
  readonly fontSize: string;
}

/**
 * Box i starts i inches down, and the heights used are at most 0.9in, so neighbours do not
 * overlap. The body grows by an inch for each box.
 */
const report = (boxes: readonly Box[]) => ({
  Name: "Shrink",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in", LeftMargin: "1in", RightMargin: "1in" },
      Body: {
        Height: `${boxes.length}in`,
        ReportItems: boxes.map((box, i) => ({
          Type: "textbox",
          Name: `Box${i}`,
          Value: box.text,
          Left: "0in",
          Top: `${i}in`,
          Width: `${box.width}in`,
          Height: `${box.height}in`,
          Style: {
            ShrinkToFit: "true",
            FontFamily: box.fontFamily,
            FontSize: box.fontSize,
            PaddingLeft: box.padding,
            PaddingTop: box.padding,
            PaddingRight: box.padding,
            PaddingBottom: box.padding,
            Border: { Style: "Solid", Color: "#999999", Width: box.border },
          },
        })),
      },
    },
  ],
});

/**
 * The definition crosses into the browser as plain data, and just the numbers come back. Page 1
 * alone is measured, so a box that moved to a later page would be missing from the result.
 */
const drawnTexts = (boxes: readonly Box[]) =>
  chromium.page.evaluate((d) => (window as any).drawnTexts(d), report(boxes)) as Promise<
    { fontSize: number; text: number; room: number }[]
  >;

const words = fc
  .array(fc.constantFrom("shrink", "to", "fit", "a", "text", "box", "Wide", "narrow", "iiii", "MMMM"), {
    minLength: 4,
    maxLength: 40,
  })
  .map((list) => list.join(" "));

/**
 * Sizes are drawn as whole tenths and then divided, so 8 becomes 0.8in. The extremes leave almost
 * no room: a 0.2in box is 14.4pt high, and 3pt borders with 4pt paddings take 14pt of it, leaving
 * 0.4pt.
 */
const boxes = fc.array(
  fc.record<Box>({
    text: words,
    width: fc.integer({ min: 8, max: 30 }).map((tenths) => tenths / 10),
    height: fc.integer({ min: 2, max: 9 }).map((tenths) => tenths / 10),
    border: fc.constantFrom("0.5pt", "1pt", "1.5pt", "2pt", "3pt"),
    padding: fc.constantFrom("0pt", "1pt", "2pt", "4pt"),
    fontFamily: fc.constantFrom("Arial", "DejaVu Sans", "DejaVu Serif"),
    fontSize: fc.constantFrom("8pt", "10pt", "12pt", "16pt"),
  }),
  { minLength: 1, maxLength: 8 },
);

describe("shrink to fit in a real page", () => {
  it("draws a bordered 2in × 0.3in box's text of three lines at 10pt inside the box", async () => {
    const [drawn] = await drawnTexts([
      {
        text: "This text is far too long to fit inside this small box so it should shrink",
        width: 2,
        height: 0.3,
        border: "0.5pt",
        padding: "0pt",
        fontFamily: "Arial",
        fontSize: "10pt",
      },
    ]);
    // The box is 21.6pt high and its two borders take 1pt, which leaves 20.6pt. Three lines at
    // 10pt need about 30pt, so an unchanged font size would mean that nothing was shrunk.
    expect(drawn!.fontSize).toBeLessThan(10);
    expect(drawn!.text).toBeLessThanOrEqual(drawn!.room);
  });

  it("draws every shrunk text within the room its borders and paddings leave", async () => {
    await fc.assert(
      fc.asyncProperty(boxes, async (list) => {
        // All boxes of a run are drawn in one report, and the results are matched to their designs
        // by index, so a failure message names the design of the box that overflowed.
        const drawn = await drawnTexts(list);
        drawn.forEach((box, i) => {
          // Below 2pt nothing is tried any more: such a text may not fit at all.
          if (box.fontSize >= 2) expect(box.text, JSON.stringify(list[i])).toBeLessThanOrEqual(box.room);
        });
      }),
      { numRuns: 25 },
    );
  });
});
