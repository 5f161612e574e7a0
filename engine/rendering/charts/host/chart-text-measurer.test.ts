/*
 * Drives a ChartTextMeasurer against a fake page to pin down which texts are measured together and
 * which alone. The tests note texts with `_note` and then call `measureString`, which first
 * measures whatever is pending and drops the answers of the batch before. Both ways of measuring
 * give the same sizes, so the tests read the fake's two logs, not the sizes, to tell which way was
 * taken.
 */
import { describe, expect, it } from "vitest";
import { TextWritingMode } from "#chart/foundation";
import { ChartTextMeasurer, type TextSizeMeasure, type TextSizesMeasure } from "./chart-text-measurer.ts";

// A page measurer: 100 twips a character, 200 a line; batches log their style's font size and texts.
function fakePage() {
  const batches: [string | undefined, string[]][] = [];
  const singles: string[] = [];
  // Sizes here are twips while the measurer gives pixels, at 15 twips a pixel: "Jan" is 300 by 200
  // twips, so the tests expect 20 by 40/3.
  const size = (text: string) => ({ Width: 100 * text.length, Height: 200 });
  const measure: TextSizeMeasure = (_style, text) => {
    singles.push(text);
    return size(text);
  };
  const measureAll: TextSizesMeasure = (style, texts) => {
    // Copied so that the log keeps the texts as they were at the call and the iterable is read
    // only once.
    const list = [...texts];
    batches.push([style.fontSize, list]);
    return list.map(size);
  };
  return { batches, singles, measure, measureAll };
}

describe("ChartTextMeasurer noting texts", () => {
  it("measures the noted texts together by font before the next measurement, which answers from the batch", () => {
    const page = fakePage();
    const measurer = new ChartTextMeasurer(page.measure, page.measureAll);
    const h = TextWritingMode.Horizontal;
    measurer._note("Jan", "12px", "Arial", null, null, h);
    measurer._note("Feb", "12px", "Arial", null, null, h);
    measurer._note("Total", "16px", "Arial", null, null, h);
    // Noting alone must not reach the page; the work waits for a measurement.
    expect(page.batches).toEqual([]);
    // One request in 12px settles both fonts, the 16px one included, in the order the fonts were
    // first noted.
    const size = measurer.measureString("Jan", "12px", "Arial", null, null, h);
    expect(page.batches).toEqual([
      ["12px", ["Jan", "Feb"]],
      ["16px", ["Total"]],
    ]);
    expect([size.width, size.height]).toEqual([20, 40 / 3]);
    const feb = measurer.measureString("Feb", "12px", "Arial", null, null, h);
    expect([feb.width, feb.height]).toEqual([20, 40 / 3]);
    expect(page.batches.length).toBe(2);
    expect(page.singles).toEqual([]);
  });

  it("answers noted texts from their batch until the next, and only in the font they were noted in", () => {
    const page = fakePage();
    const measurer = new ChartTextMeasurer(page.measure, page.measureAll);
    const h = TextWritingMode.Horizontal;
    measurer._note("Jan", "12px", "Arial", null, null, h);
    measurer._note("Feb", "12px", "Arial", null, null, h);
    measurer.measureString("Jan", "12px", "Arial", null, null, h);
    measurer.measureString("Jan", "12px", "Arial", null, null, h);
    // From here each request misses the batch for its own reason: another size, another writing
    // mode, and a text never noted. Hence the three single measurements, while the two 12px
    // requests for "Jan" add none.
    measurer.measureString("Jan", "16px", "Arial", null, null, h);
    measurer.measureString("Jan", "12px", "Arial", null, null, TextWritingMode.Vertical);
    measurer.measureString("Mar", "12px", "Arial", null, null, h);
    expect(page.singles).toEqual(["Jan", "Jan", "Mar"]);
    // a later batch takes the place of the last one's answers
    measurer._note("Apr", "12px", "Arial", null, null, h);
    const apr = measurer.measureString("Apr", "12px", "Arial", null, null, h);
    // "Feb" was in the first batch, but measuring "Apr" cleared those answers, so it is measured
    // alone.
    measurer.measureString("Feb", "12px", "Arial", null, null, h);
    expect([apr.width, apr.height]).toEqual([20, 40 / 3]);
    expect(page.singles).toEqual(["Jan", "Jan", "Mar", "Feb"]);
  });

  it("answers a font's texts only from the batch that noted them, whichever fonts the batches between held", () => {
    const page = fakePage();
    const measurer = new ChartTextMeasurer(page.measure, page.measureAll);
    const h = TextWritingMode.Horizontal;
    // [font of each noted text, text asked after the batch, measured alone]
    const rounds: [string[], string, boolean][] = [
      [["12px", "16px"], "Jan", false],
      [["16px"], "Jan", true],
      [["16px"], "Jan", true],
      [["12px"], "Jan", false],
      [[], "Jan", false],
    ];
    // The rounds share one measurer, so each depends on the last. Round two notes only "Total" in
    // 16px, which drops the 12px answers, and "Jan" is measured alone. Round four notes "Jan"
    // again. Round five notes nothing, so no batch runs and round four's answer still stands.
    for (const [fonts, asked, alone] of rounds) {
      for (const font of fonts) measurer._note(font === "12px" ? "Jan" : "Total", font, null, null, null, h);
      // The log grows over all rounds, so only the difference belongs to this one.
      const singles = page.singles.length;
      const size = measurer.measureString(asked, "12px", null, null, null, h);
      expect([size.width, size.height]).toEqual([20, 40 / 3]);
      expect(page.singles.length - singles).toBe(alone ? 1 : 0);
    }
  });

  it("notes nothing with a measure of its own and no batch, nor after dispose", () => {
    const page = fakePage();
    // With a measure of its own and no second argument, the batch measure defaults to null and
    // `_note` returns at once.
    const own = new ChartTextMeasurer(page.measure);
    own._note("Jan", "12px", null, null, null, null);
    own.measureString("Jan", "12px", null, null, null, null);
    const disposed = new ChartTextMeasurer(page.measure, page.measureAll);
    disposed._note("Feb", "12px", null, null, null, null);
    // Disposing drops the pending note, yet a later measurement still works, one text at a time.
    disposed.dispose();
    disposed.measureString("Feb", "12px", null, null, null, null);
    expect(page.batches).toEqual([]);
    expect(page.singles).toEqual(["Jan", "Feb"]);
  });
});
