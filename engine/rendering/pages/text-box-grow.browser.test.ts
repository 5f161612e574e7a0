// Bordered text boxes that grow or shrink to their text, laid out, measured and drawn in Chromium.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

/**
 * The script is bundled for the page and leaves two functions on window, which the tests call
 * through evaluate. drawnTexts measures page 1 with the content's clipping lifted, so text too
 * tall for its box shows its full height; drawnPieces measures every page with the clipping left
 * as drawn.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { renderToDOM } from "../index.ts";
      import { renderInPage as run } from "./in-page-report.fixture.ts";
      // Each text box of page 1: its text's height unclipped against the height its borders and
      // paddings leave, in pixels.
      // Each page's pieces of text boxes: the text's rectangles, in pixels from the top of the
      // slice that shows the piece, and the slice's height.
      window.drawnPieces = async (definition) => {
        const rendered = await run(definition);
        const pages = [];
        for (let p = 0; p < rendered.pageCount; p++) {
          const element = renderToDOM(rendered.getPage(p), rendered.getDelayedContent(p));
          document.body.appendChild(element);
          pages.push([...element.querySelectorAll(".tsro-textBoxItem")].map((box) => {
            const slice = box.closest(".tsro-slice") ?? box;
            const { top, height } = slice.getBoundingClientRect();
            const range = document.createRange();
            range.selectNodeContents(box.querySelector(".tsro-textBoxContent"));
            const rects = [...range.getClientRects()]
              .filter((r) => r.height > 0)
              .map((r) => ({ top: r.top - top, bottom: r.bottom - top }));
            return { height, rects };
          }));
          element.remove();
        }
        return pages;
      };
      window.drawnTexts = async (definition) => {
        const rendered = await run(definition);
        const element = renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0));
        document.body.appendChild(element);
        return [...element.querySelectorAll(".tsro-textBoxItem")].map((box) => {
          const content = box.querySelector(".tsro-textBoxContent");
          content.style.maxHeight = "none";
          content.style.overflow = "visible";
          const style = getComputedStyle(box);
          // Fractions of a pixel count: the box's client height is rounded.
          const inside = ["borderTopWidth", "borderBottomWidth", "paddingTop", "paddingBottom"]
            .reduce((sum, key) => sum + Number.parseFloat(style[key]), 0);
          return {
            text: content.getBoundingClientRect().height,
            room: box.getBoundingClientRect().height - inside,
          };
        });
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

/**
 * Width and height are numbers in inches; border, padding and font size are strings that carry
 * their own unit.
 */
interface Box {
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly border: string;
  readonly padding: string;
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly canShrink: boolean;
}

/**
 * Boxes start 2in apart and are at most 1.5in high before growing, so none overlap in the
 * definition. The page is 30in high because drawnTexts reads page 1 alone: eight boxes have their
 * tops at 0in to 14in, which leaves room for growth.
 */
const report = (boxes: readonly Box[]) => ({
  Name: "Grow",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "30in", LeftMargin: "1in", RightMargin: "1in" },
      Body: {
        Height: `${boxes.length * 2}in`,
        ReportItems: boxes.map((box, i) => ({
          Type: "textbox",
          Name: `Box${i}`,
          Value: box.text,
          Left: "0in",
          Top: `${i * 2}in`,
          Width: `${box.width}in`,
          Height: `${box.height}in`,
          CanGrow: true,
          CanShrink: box.canShrink,
          Style: {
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
 * Results come in the order of the boxes on the page, so index i of the result belongs to box i of
 * the list. The cast is needed because window has no type for the function the script adds.
 */
const drawnTexts = (boxes: readonly Box[]) =>
  chromium.page.evaluate((d) => (window as any).drawnTexts(d), report(boxes)) as Promise<
    { text: number; room: number }[]
  >;

/**
 * Narrow "iiii" and wide "MMMM" make lines of equal letter count differ greatly in width, so
 * wrapping depends on measured text and not on its length.
 */
const words = fc
  .array(fc.constantFrom("grow", "to", "fit", "a", "text", "box", "Wide", "narrow", "iiii", "MMMM"), {
    minLength: 1,
    maxLength: 40,
  })
  .map((list) => list.join(" "));

/**
 * Sizes are drawn as whole tenths of an inch, 0.8in to 3in wide and 0.1in to 1.5in high, so a
 * failing example shrinks to short, readable numbers. The lowest boxes are smaller than their own
 * borders and paddings can be: 0.1in is 7.2pt, while two 6pt borders take 12pt.
 */
const boxes = fc.array(
  fc.record<Box>({
    text: words,
    width: fc.integer({ min: 8, max: 30 }).map((tenths) => tenths / 10),
    height: fc.integer({ min: 1, max: 15 }).map((tenths) => tenths / 10),
    border: fc.constantFrom("0.5pt", "1pt", "1.5pt", "2pt", "4pt", "6pt"),
    padding: fc.constantFrom("0pt", "1pt", "2pt", "4pt"),
    fontFamily: fc.constantFrom("Arial", "DejaVu Sans", "DejaVu Serif"),
    fontSize: fc.constantFrom("8pt", "10pt", "12pt", "16pt"),
    canShrink: fc.boolean(),
  }),
  { minLength: 1, maxLength: 8 },
);

const threeLines = "This text wraps onto three lines in a box two inches wide, with a wide border";

describe("a bordered text box that grows or shrinks in a real page", () => {
  it.each([
    ["grows from 0.2in", 0.2, false],
    ["shrinks from 1.5in", 1.5, true],
  ])("draws a 4pt-bordered text of three lines that %s whole", async (_, height, canShrink) => {
    const [drawn] = await drawnTexts([
      {
        text: threeLines,
        width: 2,
        height,
        border: "4pt",
        padding: "2pt",
        fontFamily: "Arial",
        fontSize: "10pt",
        canShrink,
      },
    ]);
    // Three lines of 10pt Arial, at least.
    expect(drawn!.text).toBeGreaterThan(40);
    // At 0.2in the box is 19.2px high, of which the 4pt borders take 10.7px and the 2pt paddings
    // 5.3px. Only 3.2px remain, so the text fits only if growing adds the borders and paddings to
    // the text's height.
    expect(drawn!.text).toBeLessThanOrEqual(drawn!.room);
    // Shrunk, it keeps less than a line to spare.
    if (canShrink) expect(drawn!.room - drawn!.text).toBeLessThan(10);
  });

  it("draws every grown or shrunk text within the room its borders and paddings leave", async () => {
    // Each of the 25 runs lays out up to eight boxes in one report, so a box is also tested below
    // others that have grown or shrunk.
    await fc.assert(
      fc.asyncProperty(boxes, async (list) => {
        const drawn = await drawnTexts(list);
        drawn.forEach((box, i) => {
          // The box's definition is the assertion's message, so a failure names the one at fault
          // out of the whole list.
          expect(box.text, JSON.stringify(list[i])).toBeLessThanOrEqual(box.room);
        });
      }),
      { numRuns: 25 },
    );
  });
});

describe("a growing text box taller than its page", () => {
  // Lines of Latin, Arabic, Japanese and Thai: the last three come from fallback fonts, whose
  // lines are taller than the box's own font's.
  const LINES = Array.from(
    { length: 60 },
    (_, i) => [`مرحبا بالعالم ${i}`, `日本語のテキスト ${i}`, `Line ${i} ภาษาไทย`, `Plain line ${i}`][i % 4],
  );

  // The 4in page less two 0.5in margins leaves 3in for the body, far less than the 60 lines need,
  // so the box must be split. LineSpacing is left out altogether when not given, so the first two
  // cases run with the default.
  const tallBox = (fontFamily: string, fontSize: string, lineSpacing?: string) => ({
    Name: "Tall",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "4in", TopMargin: "0.5in", BottomMargin: "0.5in" },
        Body: {
          Height: "1in",
          ReportItems: [
            {
              Type: "textbox",
              Name: "Tall",
              Value: LINES.join("\n"),
              Left: "0in",
              Top: "0in",
              Width: "3in",
              Height: "0.25in",
              CanGrow: true,
              Style: {
                FontFamily: fontFamily,
                FontSize: fontSize,
                ...(lineSpacing ? { LineSpacing: lineSpacing } : {}),
                PaddingTop: "2pt",
                PaddingBottom: "2pt",
                Border: { Style: "Solid", Width: "2pt" },
              },
            },
          ],
        },
      },
    ],
  });

  it.each<[string, string, string | undefined]>([
    ["Arial", "7pt", undefined],
    ["Arial", "11pt", undefined],
    ["DejaVu Serif", "9pt", "3pt"],
  ])(
    "in %s %s (line spacing %s) ends each page between two lines and shows every line once",
    async (family, size, spacing) => {
      const pages = (await chromium.page.evaluate(
        (d) => (window as any).drawnPieces(d),
        tallBox(family, size, spacing),
      )) as {
        height: number;
        rects: { top: number; bottom: number }[];
      }[][];
      // Three pages or more ensure a middle piece, cut at both its top and its bottom.
      expect(pages.length).toBeGreaterThan(2);
      // Counts the lines that lie entirely within a slice, over all pages.
      let whole = 0;
      for (const [piece] of pages) {
        // The pieces of a line's text, taken together.
        const lines: { top: number; bottom: number }[] = [];
        // One line can yield several rectangles, as its fonts and directions change. Taken from
        // the top down, a rectangle that overlaps the last line by more than a pixel joins it: 12
        // to 26 after 10 to 24 gives 10 to 26, while one starting at 25.5 opens a new line.
        // Sorting a copy and spreading the rectangle leave the measured data unchanged.
        for (const rect of [...piece!.rects].sort((a, b) => a.top - b.top)) {
          const last = lines.at(-1);
          if (last && rect.top < last.bottom - 1) last.bottom = Math.max(last.bottom, rect.bottom);
          else lines.push({ ...rect });
        }
        for (const line of lines) {
          // A line lies on this page or off it; at most a pixel of its box lies across an edge.
          for (const edge of [0, piece!.height]) {
            // The smaller of the two distances is how far the line reaches across the edge, and is
            // negative when it lies wholly on one side. With an edge at 288, a line from 280 to
            // 295 gives 7 and fails; one from 270 to 288.5 gives 0.5 and passes.
            expect(Math.min(edge - line.top, line.bottom - edge)).toBeLessThanOrEqual(1);
          }
          if (line.top > -1 && line.bottom < piece!.height + 1) whole++;
        }
      }
      // A line missing from every page would make the count too low and one shown on two pages too
      // high. The count also relies on each line fitting the 3in width, since a wrapped one would
      // count twice.
      expect(whole).toBe(LINES.length);
    },
  );
});
