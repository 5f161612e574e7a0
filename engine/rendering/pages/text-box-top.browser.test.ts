// A text box whose text sits at the top of a row is drawn as a block instead of a flex box: random
// text boxes and table cells (alignments, directions, paddings, wrapping, turned and vertical
// text, line spacings) drawn by Chromium must give the same pixels and the same text
// lines with the top class as with every box a flex box, the layout it stands in for.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { embeddedData, LETTER_PAGE } from "./report-run.fixture.ts";

/**
 * The script's functions share one variable and one document: loadReport keeps the rendered
 * report, drawPage replaces the whole body with its first page, and textLines reads whatever the
 * body then holds. So a report must be loaded before a page is drawn, and drawn before its lines
 * are read. The `top` elements are put in an array before the class comes off, so drawPage gives
 * the same counts either way.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    viewport: { width: 900, height: 1100 },
    script: {
      contents: `
      import { renderToDOM } from "../index.ts";
      import { renderInPage as load } from "./in-page-report.fixture.ts";
      // Every text node's line boxes, rounded to 64ths of a pixel, in document order.
      window.textLines = () => {
        const lines = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of range.getClientRects())
            lines.push([r.left, r.top, r.width, r.height].map((v) => Math.round(v * 64) / 64).join(" "));
        }
        return lines;
      };
      let rendered = null;
      window.loadReport = async (definition) => {
        rendered = await load(definition);
      };
      // The report's first page drawn afresh; as flex boxes, with the top class taken off before
      // the page is in the document.
      window.drawPage = (asFlexBoxes) => {
        const page = renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0));
        const top = [...page.querySelectorAll(".tsro-textBoxTop")];
        if (asFlexBoxes) for (const e of top) e.classList.remove("tsro-textBoxTop");
        document.body.replaceChildren(page);
        return { top: top.length, boxes: page.querySelectorAll(".tsro-textBoxItem").length };
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

/**
 * Leading and doubled spaces and a line feed are among the pieces, so that white space and forced
 * breaks are drawn too. No piece may hold a double quote: the details cells put the text inside a
 * quoted string of an expression, which a quote would end early.
 */
const words = fc.constantFrom(
  "Lisbon",
  "Osaka",
  "a",
  "1,250.00",
  "Wide-word-without-breaks",
  "  two  spaces",
  "x\ny",
);
/**
 * Pieces are joined by one space on top of their own: "Lisbon" and "  two  spaces" give three
 * spaces between the first two words.
 */
const text = fc.array(words, { minLength: 1, maxLength: 6 }).map((w) => w.join(" "));
const pt = (n: number) => `${n}pt`;

/**
 * Only the alignment and font size are in every style; any other key may be absent, which leaves
 * that property to its default. Repeated values weight the choice: three of the five angles are 0
 * and three of the four writing modes are "lr-tb", so that most boxes stay upright while some are
 * turned.
 */
const boxStyle = fc.record(
  {
    VerticalAlign: fc.constantFrom("Top", "Middle", "Bottom"),
    TextAlign: fc.constantFrom("Left", "Center", "Right", "General", "Justify"),
    Direction: fc.constantFrom("LTR", "RTL"),
    PaddingLeft: fc.integer({ min: 0, max: 8 }).map(pt),
    PaddingTop: fc.integer({ min: 0, max: 8 }).map(pt),
    PaddingRight: fc.integer({ min: 0, max: 8 }).map(pt),
    FontSize: fc.constantFrom("7pt", "8pt", "10pt", "13pt"),
    FontStyle: fc.constantFrom("Normal", "Italic"),
    WrapMode: fc.constantFrom("WordWrap", "NoWrap", "CharWrap"),
    Angle: fc.constantFrom(0, 0, 0, 30, 90),
    WritingMode: fc.constantFrom("lr-tb", "lr-tb", "lr-tb", "tb-rl"),
    LineSpacing: fc.constantFrom("0pt", "4pt"),
    TextDecoration: fc.constantFrom("None", "Underline"),
    Color: fc.constantFrom("#000000", "#884400"),
  },
  { requiredKeys: ["VerticalAlign", "FontSize"] },
);

/**
 * The lengths are fixed because the report lays them out by position: twelve boxes fill a grid of
 * four columns and three rows, and eight cells fill a header row and a details row of four each.
 */
const design = fc.record({
  boxes: fc.array(fc.record({ text, style: boxStyle, canGrow: fc.boolean() }), {
    minLength: 12,
    maxLength: 12,
  }),
  cells: fc.array(fc.record({ text, style: boxStyle }), { minLength: 8, maxLength: 8 }),
});

type Design = typeof design extends fc.Arbitrary<infer T> ? T : never;

/**
 * Box 5, for example, lands in column 1 and row 1, at 1.6in and 1.2in; the last row ends at 3.3in,
 * above the table at 4in. The data set has two records, so the details cells are drawn twice with
 * different leading numbers.
 */
function report({ boxes, cells }: Design) {
  return {
    Name: "TopBoxes",
    ...embeddedData([{ One: 1 }, { One: 2 }], ["One"], "Rows"),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "8in",
        Page: LETTER_PAGE,
        Body: {
          Height: "8in",
          ReportItems: [
            ...boxes.map((b, i) => ({
              Type: "textbox",
              Name: `Box${i}`,
              Value: b.text,
              CanGrow: b.canGrow,
              Left: `${(i % 4) * 1.6}in`,
              Top: `${Math.floor(i / 4) * 1.2}in`,
              Width: "1.5in",
              Height: "0.9in",
              Style: b.style,
            })),
            {
              Type: "table",
              Name: "Cells",
              DataSetName: "Rows",
              Top: "4in",
              Width: "6in",
              Height: "1in",
              TableColumns: [0, 1, 2, 3].map(() => ({ Width: "1.5in" })),
              Header: {
                TableRows: [
                  {
                    Height: "0.5in",
                    TableCells: cells.slice(0, 4).map((c, i) => ({
                      Item: {
                        Type: "textbox",
                        Name: `Head${i}`,
                        Value: c.text,
                        CanGrow: true,
                        Style: c.style,
                      },
                    })),
                  },
                ],
              },
              Details: {
                TableRows: [
                  {
                    Height: "0.4in",
                    TableCells: cells.slice(4).map((c, i) => ({
                      Item: {
                        Type: "textbox",
                        Name: `Cell${i}`,
                        Value: `=Fields!One.Value & " ${c.text}"`,
                        CanGrow: true,
                        Style: c.style,
                      },
                    })),
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };
}

describe("text boxes at the top drawn as blocks", () => {
  it("draw the pixels and text lines their flex boxes draw", async () => {
    const { page } = chromium;
    let top = 0;
    let flex = 0;
    // The fixed seed gives the same sixteen designs on every run, so a failure can be repeated.
    for (const d of fc.sample(design, { seed: 5, numRuns: 16 })) {
      await page.evaluate((r) => (window as any).loadReport(r), report(d));
      // Drawing comes first, since both the text lines and the screenshot are taken from the
      // document as drawPage left it.
      const drawn = async (asFlexBoxes: boolean) => {
        const counts = await page.evaluate((flex) => (window as any).drawPage(flex), asFlexBoxes);
        const lines: string[] = await page.evaluate(() => (window as any).textLines());
        return { counts, lines, pixels: await page.screenshot({ fullPage: true }) };
      };
      const asBlocks = await drawn(false);
      // Drawn after the blocks are fully read, not alongside them, because both drawings use the
      // same page and replace its body.
      const asFlex = await drawn(true);
      top += asBlocks.counts.top;
      // Boxes without the top class are flex boxes in both drawings; with 20 boxes of which 8 have
      // the class, this adds 12.
      flex += asBlocks.counts.boxes - asBlocks.counts.top;
      // Lines are compared before pixels because a differing line shows its position and size,
      // while the screenshots only tell equal from unequal. The design is the message of both
      // checks, so a failure names its input.
      expect(asBlocks.lines, JSON.stringify(d)).toEqual(asFlex.lines);
      expect(asBlocks.pixels.equals(asFlex.pixels), JSON.stringify(d)).toBe(true);
    }
    // Both kinds drawn, so that the law says something of each.
    expect(top).toBeGreaterThan(10);
    expect(flex).toBeGreaterThan(10);
  }, 120_000);
});
