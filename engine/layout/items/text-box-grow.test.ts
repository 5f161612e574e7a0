// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TwipsLength } from "#engine/data";
import { createDefaultReportItem, type TextBoxItem } from "#engine/model";
import type { CssProperties } from "#engine/paging";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { cellSiteMaker } from "../item-site.ts";
import { layOut, pagesOf, scopeOf, testContext, testState } from "../layout-run.fixture.ts";
import { measureTextSize, setMeasuringHost } from "../text/text-measurement.ts";
import { compileTextBoxItem } from "./text-box.ts";

// The measuring host is shared module state, so it is set before each test and cleared after. The
// fixed-pitch element keeps text sizes independent of installed fonts.
beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

// Whole pixels of border (15 twips each), so that the room they leave is exact.
const PIXEL = 15;
/**
 * The names are the keys of a case's borders and, with "Border" added, of the style's side
 * borders.
 */
const SIDES = ["Left", "Top", "Right", "Bottom"] as const;

/**
 * Lengths are in twips, apart from the font size, which is in points.
 */
interface Case {
  readonly words: readonly string[];
  readonly width: number;
  readonly height: number;
  readonly borders: Readonly<Record<(typeof SIDES)[number], number>>;
  readonly padding: number;
  readonly fontSize: number;
  readonly grow: boolean;
  readonly shrink: boolean;
}

/**
 * Bounds are given in pixels and values come out in twips: pixels(40, 300) yields 600 to 4500 in
 * steps of 15.
 */
const pixels = (min: number, max: number) => fc.integer({ min, max }).map((n) => n * PIXEL);
const border = pixels(0, 6);

/**
 * At least one word is drawn, so the text is not empty. Font sizes run from 6 to 16 points in
 * quarter points.
 */
const cases = fc.record<Case>({
  words: fc.array(fc.stringMatching(/^[a-z]{1,12}$/), { minLength: 1, maxLength: 30 }),
  width: pixels(40, 300),
  height: pixels(4, 200),
  borders: fc.record({ Left: border, Top: border, Right: border, Bottom: border }),
  padding: pixels(0, 6),
  fontSize: fc.integer({ min: 24, max: 64 }).map((quarters) => quarters / 4),
  grow: fc.boolean(),
  shrink: fc.boolean(),
});

const pt = (twips: number) => TwipsLength.toCss(twips);

/**
 * A width of zero also turns the border style off.
 */
const sideBorder = (width: number) => ({ Style: width === 0 ? "None" : "Solid", Width: pt(width) });

// A bordered text box laid out at its design size, and the style that measures its text.
async function laidOut(c: Case, pageHeight = 1_000_000, inCell = false) {
  // The default page is far taller than the boxes drawn here, so the first page holds the whole
  // box.
  const run = await testContext({ compilers: { textbox: compileTextBoxItem } });
  const ctx = inCell ? { ...run, MakeSite: cellSiteMaker("body") } : run;
  const base = createDefaultReportItem({ Type: "textbox" }, "Grow") as TextBoxItem;
  const padding = pt(c.padding);
  const box = {
    ...base,
    Value: c.words.join(" "),
    Width: pt(c.width),
    Height: pt(c.height),
    CanGrow: c.grow,
    CanShrink: c.shrink,
    Style: {
      ...base.Style,
      FontSize: `${c.fontSize}pt`,
      PaddingLeft: padding,
      PaddingTop: padding,
      PaddingRight: padding,
      PaddingBottom: padding,
      Border: { Style: "None", Width: "1pt", Color: "Black" },
      ...Object.fromEntries(SIDES.map((side) => [`${side}Border`, sideBorder(c.borders[side])])),
    },
  } as TextBoxItem;
  const result = await compileTextBoxItem(box, ctx);
  const pages = pagesOf(layOut(result, scopeOf([]), testState(), c.width, c.height), pageHeight);
  // The rule is found by its class name, made of the report's id, the item name "Grow" and
  // "Style".
  const style = result!.Styles.find((s) => s.className === `${ctx.ReportID}GrowStyle`)!
    .style as CssProperties;
  return { pages, style };
}

describe("a bordered text box that grows or shrinks", () => {
  it("holds its text in the room its borders leave, and keeps no more of it than its design", async () => {
    await fc.assert(
      fc.asyncProperty(cases, async (c) => {
        const { pages, style } = await laidOut(c);
        const { Left, Top, Right, Bottom } = c.borders;
        // Only the borders are taken off the width. The padding is part of the measuring style, so
        // it is not subtracted here or from the room below.
        const text = measureTextSize(style, c.words.join(" "), c.width - Left - Right).Height;
        const size = pages[0]!.size;
        const room = size - Top - Bottom;
        const label = JSON.stringify(c);
        // A box that may not grow can be too low for its text, so it is checked only if it has
        // shrunk below its design height.
        if (c.grow || size < c.height) expect(room, label).toBeGreaterThanOrEqual(text);
        // A text taller than the design room sets the limit itself; otherwise the design room
        // does.
        if (c.shrink) expect(room, label).toBeLessThanOrEqual(Math.max(text, c.height - Top - Bottom));
        if (!c.grow && !c.shrink) expect(size, label).toBe(c.height);
      }),
      { numRuns: 200 },
    );
  });

  // Ten-point lines are 16 pixels (240 twips) apart here, the first below the top border.
  it.each([
    [0, 700, 480],
    [4, 700, 540],
    [4, 530, 300],
  ])(
    "with a top border of %ipx on a page of %i twips ends its first piece between lines, at %i",
    async (top, page, end) => {
      const borders = { Left: 0, Top: top * PIXEL, Right: 0, Bottom: 0 };
      // Enough words to need more lines than the first page can hold.
      const words = Array.from({ length: 6 }, () => "abcdefghij");
      const c: Case = {
        words,
        width: 1800,
        height: 300,
        borders,
        padding: 0,
        fontSize: 10,
        grow: true,
        shrink: false,
      };
      const { pages } = await laidOut(c, page);
      expect(pages.length).toBeGreaterThan(1);
      // The piece holds whole lines only. With a border of 60 twips and a page of 530, one line
      // ends at 60 + 240 = 300 and a second would end at 540, past the page. On a page of 700 two
      // lines end at 540.
      expect(pages[0]!.size).toBe(end);
    },
  );
});

describe("a growing text box in a bordered table cell", () => {
  // The cell's borders lie on the lines of a collapsed table: half of each is inside the cell.
  it("holds its text in the room the inner halves of its borders leave", async () => {
    await fc.assert(
      fc.asyncProperty(cases, async (c) => {
        // With growing on and shrinking off, the height is exactly the larger of the design height
        // and what the text needs, so the check can ask for equality.
        const grown = { ...c, grow: true, shrink: false };
        const { pages, style } = await laidOut(grown, 1_000_000, true);
        const { Left, Top, Right, Bottom } = c.borders;
        // Borders of 90 and 30 twips take (90 + 30) / 2 = 60 from the width.
        const text = measureTextSize(style, c.words.join(" "), c.width - (Left + Right) / 2).Height;
        expect(pages[0]!.size, JSON.stringify(c)).toBe(Math.max(c.height, text + (Top + Bottom) / 2));
      }),
      { numRuns: 100 },
    );
  });
});
