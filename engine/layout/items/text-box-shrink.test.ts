// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TwipsLength } from "#engine/data";
import { createDefaultReportItem, type TextBoxItem } from "#engine/model";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { layOut, pagesOf, scopeOf, testContext, testState } from "../layout-run.fixture.ts";
import { measureTextSize, setMeasuringHost } from "../text/text-measurement.ts";
import { compileTextBoxItem } from "./text-box.ts";

// Set anew for each test and cleared after it, because the measuring host is shared by whatever
// measures text in this module run.
beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

// Whole pixels of border (15 twips each), so that the room they leave is exact.
const PIXEL = 15;

/**
 * One border width and one padding serve all four sides. Lengths are in twips, the font size in
 * points.
 */
interface Case {
  readonly words: readonly string[];
  readonly width: number;
  readonly height: number;
  readonly border: number;
  readonly padding: number;
  readonly fontSize: number;
}

/**
 * Font sizes run from 3 to 20 points in quarter points, the same step in which the shrinking is
 * checked.
 */
const cases = fc.record<Case>({
  words: fc.array(fc.stringMatching(/^[a-z]{1,12}$/), { minLength: 1, maxLength: 30 }),
  width: fc.integer({ min: 40, max: 300 }).map((pixels) => pixels * PIXEL),
  height: fc.integer({ min: 10, max: 120 }).map((pixels) => pixels * PIXEL),
  border: fc.integer({ min: 0, max: 4 }).map((pixels) => pixels * PIXEL),
  padding: fc.integer({ min: 0, max: 6 }).map((pixels) => pixels * PIXEL),
  fontSize: fc.integer({ min: 12, max: 80 }).map((quarters) => quarters / 4),
});

const pt = (twips: number) => TwipsLength.toCss(twips);

// The font size the laid-out box is drawn at, with the style that measures its text.
async function shrunk(c: Case) {
  const ctx = await testContext({ compilers: { textbox: compileTextBoxItem } });
  const base = createDefaultReportItem({ Type: "textbox" }, "Shrink") as TextBoxItem;
  const padding = pt(c.padding);
  const box = {
    ...base,
    Value: c.words.join(" "),
    Width: pt(c.width),
    Height: pt(c.height),
    Style: {
      ...base.Style,
      ShrinkToFit: "true",
      FontSize: `${c.fontSize}pt`,
      PaddingLeft: padding,
      PaddingTop: padding,
      PaddingRight: padding,
      PaddingBottom: padding,
      Border: { Style: c.border === 0 ? "None" : "Solid", Width: pt(c.border), Color: "Black" },
    },
  } as TextBoxItem;
  const result = await compileTextBoxItem(box, ctx);
  // The tallest box drawn is 120 pixels, or 1800 twips, so a page of 100000 holds it whole.
  const [page] = pagesOf(layOut(result, scopeOf([]), testState(), c.width, c.height), 100_000);
  const model = page!.body!;
  const ownStyle = result!.Styles.find((s) => s.className === `${ctx.ReportID}ShrinkStyle`)!.style;
  // A font size in the dynamic style overrides the class rule. Without one, the box is drawn at
  // the size the rule gives.
  return { fontSize: model.style.dynamic.style.fontSize ?? ownStyle.fontSize!, style: ownStyle };
}

describe("shrink to fit", () => {
  it("draws at the largest quarter point whose text fits inside the borders, unless below 2pt", async () => {
    await fc.assert(
      fc.asyncProperty(cases, async (c) => {
        const { fontSize, style } = await shrunk(c);
        // The border takes its width from both sides in each direction; padding stays in, as the
        // measuring style carries it.
        const inner = { Width: c.width - 2 * c.border, Height: c.height - 2 * c.border };
        const fits = (size: number) => {
          const measured = measureTextSize(
            { ...style, fontSize: `${size}pt` },
            c.words.join(" "),
            inner.Width,
          );
          return measured.Height <= inner.Height && measured.Width <= inner.Width;
        };
        // Drops the unit, so "7.25pt" becomes 7.25.
        const size = Number.parseFloat(fontSize);
        // A text that does not fit is accepted only below 2 points. At the design size there is
        // nothing larger to try. In between the next quarter must fail: a box designed at 10 and
        // drawn at 7.25 must not fit at 7.5.
        if (!fits(size)) expect(size, JSON.stringify(c)).toBeLessThan(2);
        else if (size !== c.fontSize) expect(fits(size + 0.25), JSON.stringify(c)).toBe(false);
      }),
      { numRuns: 150 },
    );
  });
});
