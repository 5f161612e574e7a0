// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FixedPitchElement, fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { measurementKey } from "./measurement-cache.ts";
import {
  layoutTextBoxText,
  measurementCacheSize,
  measureTextHeight,
  measureTextSize,
  setMeasuringHost,
  shrinkToFitFontSize,
  togglePlaceholderSize,
} from "./text-measurement.ts";

/**
 * Checks text sizes, font shrinking, condensing and cache keys against a fake element whose
 * letters all have one width, so expected twips can be worked out by hand. Each test gets a new
 * element and sets it as the measuring host, which also starts the cache empty; exact entry counts
 * rely on that. The element's measured counter tells a cache hit from a real measurement, because
 * only the latter raises it.
 */
let element: FixedPitchElement;
beforeEach(() => {
  element = fixedPitchElement();
  setMeasuringHost({ document, element });
});
afterEach(() => setMeasuringHost(undefined));

const style = { fontSize: "10pt", fontFamily: "Mono" };

describe("measureTextSize", () => {
  it("measures CRLF lines exactly as LF lines", () => {
    const lf = measureTextSize(style, "one\ntwo\nthree", null);
    // Setting the host again empties the cache, so the CRLF text is really measured and cannot
    // pass by finding the LF answer.
    setMeasuringHost({ document, element });
    expect(measureTextSize(style, "one\r\ntwo\r\nthree", null)).toEqual(lf);
    // The element must hold no text once a measurement is over.
    expect(element.content).toBeNull();
  });

  it("returns the cached, frozen answer for the same question", () => {
    const first = measureTextSize(style, "abc", 1440);
    const count = element.measured;
    const second = measureTextSize(style, "abc", 1440);
    // Callers asking the same question share one object, not equal copies. That is why it has to
    // be frozen: a change by one caller would alter the answer for the others.
    expect(second).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(element.measured).toBe(count);
  });

  it("leaves room for the toggle control and is at least its height", () => {
    const toggle = togglePlaceholderSize();
    expect(toggle).toEqual({ Width: 300, Height: 450 });
    const without = measureTextSize(style, "x".repeat(40), 3000);
    const withToggle = measureTextSize(style, "x".repeat(40), 3000, true);
    // Two entries for one text and width: the toggle flag is part of the key, and asking for the
    // placeholder size adds no entry.
    expect(measurementCacheSize()).toBe(2);
    // A 10pt letter is 100 twips wide, so 40 letters need 4,000 and wrap at 3,000 into lines of 30
    // and 10: two lines of 240 each.
    expect(without).toEqual({ Width: 3000, Height: 480 });
    // The toggle takes 300 twips before the text is wrapped and is added back afterwards, so the
    // total still stays within the maximum width.
    expect(withToggle.Width).toBeLessThanOrEqual(3000 - 300 + 300);
    expect(withToggle.Height).toBeGreaterThanOrEqual(450);
  });

  it("measures on as few lines as the line feeds give without a maximum width", () => {
    expect(measureTextHeight(style, "x".repeat(500), null)).toBe(measureTextHeight(style, "y", null));
  });

  it("lets the entry used longest ago go when the 10,001st arrives, a hit keeping its entry", () => {
    for (let i = 0; i < 10_000; i++) measureTextSize(style, `t${i}`, null);
    // This hit makes t0 the newest entry of a full cache. Without it, t0 and not t1 would go when
    // t10000 arrives.
    measureTextSize(style, "t0", null);
    measureTextSize(style, "t10000", null);
    expect(measurementCacheSize()).toBe(10_000);
    const count = element.measured;
    // t0 was asked for again, so t1 is the one used longest ago.
    for (const kept of ["t0", "t2", "t9999", "t10000"]) measureTextSize(style, kept, null);
    expect(element.measured).toBe(count);
    measureTextSize(style, "t1", null);
    // Only t1 has to be measured again, and storing it pushes out another entry, so the size stays
    // at the limit.
    expect(element.measured).toBe(count + 1);
    expect(measurementCacheSize()).toBe(10_000);
  });

  it("answers from the cache what it answers fresh, evictions included", () => {
    const question = fc.record({
      text: fc.string({ maxLength: 30 }),
      size: fc.constantFrom("8pt", "10pt", "12pt"),
      width: fc.option(fc.integer({ min: 0, max: 5000 }), { nil: null }),
      toggle: fc.boolean(),
      sort: fc.boolean(),
      collapse: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(question, { maxLength: 60 }), (questions) => {
        for (const q of questions) {
          const cached = measureTextSize(
            { ...style, fontSize: q.size },
            q.text,
            q.width,
            q.toggle,
            q.sort,
            q.collapse,
          );
          const fresh = fixedPitchElement();
          const keep = element;
          setMeasuringHost({ document, element: fresh });
          const alone = measureTextSize(
            { ...style, fontSize: q.size },
            q.text,
            q.width,
            q.toggle,
            q.sort,
            q.collapse,
          );
          setMeasuringHost({ document, element: keep });
          if (cached.Width !== alone.Width || cached.Height !== alone.Height)
            throw new Error(JSON.stringify([q, cached, alone]));
        }
        return true;
      }),
      { numRuns: 30 },
    );
  });

  it("measures 0 × 0 without a page document", () => {
    // Null means that there is no document at all, while the undefined set after each test drops
    // the test's host. The zero size is not stored, so it cannot be served later as a real
    // measurement.
    setMeasuringHost(null);
    expect(measureTextSize(style, "anything", 100)).toEqual({ Width: 0, Height: 0 });
    expect(measurementCacheSize()).toBe(0);
  });
});

describe("shrinkToFitFontSize", () => {
  // Fakes a text that fits a height of 100 up to the given point size and needs 200 above it,
  // noting the sizes in the order they are tried.
  const needs = (fitting: number) => {
    const tried: string[] = [];
    const measure = (size: string) => {
      tried.push(size);
      return Number.parseFloat(size) <= fitting ? 100 : 200;
    };
    return { tried, measure };
  };

  it("steps down by points and up by quarter points", () => {
    const { tried, measure } = needs(7.5);
    expect(shrinkToFitFontSize({ Width: 1000, Height: 100 }, "10pt", measure)).toBe("7.5pt");
    // 10, 9 and 8 are too large and 7 fits, so the search turns upwards. 7.25 and 7.5 still fit,
    // 7.75 does not, and the last fitting size is the answer.
    expect(tried).toEqual(["10pt", "9pt", "8pt", "7pt", "7.25pt", "7.5pt", "7.75pt"]);
  });

  it("keeps a size below 2pt and a size that fits", () => {
    // 1.5pt does not fit here, as only sizes up to 1 do, yet it comes back unchanged: below 2pt
    // there is no shrinking.
    expect(shrinkToFitFontSize({ Width: 1000, Height: 100 }, "1.5pt", needs(1).measure)).toBe("1.5pt");
    expect(shrinkToFitFontSize({ Width: 1000, Height: 100 }, "9pt", needs(10).measure)).toBe("9pt");
  });

  it("reads measured sizes against both bounds", () => {
    const measure = (size: string) => ({ Width: Number.parseFloat(size) * 100, Height: 10 });
    // The height fits at every size, so the width decides: 6pt gives exactly 600, which still
    // counts as fitting, and 6.25pt would give 625.
    expect(shrinkToFitFontSize({ Width: 600, Height: 100 }, "10pt", measure)).toBe("6pt");
  });
});

describe("layoutTextBoxText", () => {
  // Ten characters of 10pt are 1,000 twips wide in the fake font.
  const view = { FullWidth: 1000 };
  it.each([
    ["a text half again as wide", "x".repeat(15), 0.66],
    ["a text twice as wide", "x".repeat(20), 0.5],
    ["a text as wide", "x".repeat(10), 1],
  ])("%s as the room", (_, text, scale) => {
    // The scale is the room divided by the text's width, cut to two decimals: 1000 / 1500 gives
    // 0.66 and not 0.67. Rounding up would let the text overrun its room.
    expect(layoutTextBoxText(style, view, 0.5, text, false, false, true)).toBe(scale);
  });

  it("needs no condensing for an empty text", () => {
    // An empty text has no width to divide by, so only the lower limit is checked, not an exact
    // scale.
    expect(layoutTextBoxText(style, view, 0.5, "", false, false, true)).toBeGreaterThanOrEqual(1);
  });

  it("takes the paddings and the controls from the room", () => {
    const padded = { ...style, paddingLeft: "5pt", paddingRight: "5pt" };
    // Paddings of 5pt are 100 twips each, which leaves 1,000 of the 1,200 for a text of exactly
    // that width.
    expect(layoutTextBoxText(padded, { FullWidth: 1200 }, 0.1, "x".repeat(10), false, false, true)).toBe(1);
    expect(layoutTextBoxText(style, { FullWidth: 1300 }, 0.1, "x".repeat(10), true, false, true)).toBe(1);
    // One twip less than the line above leaves 999 / 1000 = 0.999, which is cut to 0.99 and not
    // rounded to 1.
    expect(layoutTextBoxText(style, { FullWidth: 1299 }, 0.1, "x".repeat(10), true, false, true)).toBe(0.99);
  });
});

describe("the measurement cache key", () => {
  it("keeps apart inputs whose parts would run together", () => {
    const style = {};
    // Joined plainly with bars, text, width and indent would read "x|1|z|null|" in both calls, so
    // the key has to mark where each part ends.
    expect(measurementKey(style, "x|1|z", null, false, false, false, "")).not.toBe(
      measurementKey(style, "x", 1, false, false, false, "z|null|"),
    );
    // A style without a font size must also differ from one whose size is the word "undefined".
    expect(measurementKey({ fontSize: "undefined" }, "", null, false, false, false, "")).not.toBe(
      measurementKey({}, "", null, false, false, false, ""),
    );
  });

  it("is equal exactly when the measured inputs are", () => {
    // Pieces that look like separators, numbers, length prefixes or missing values, chosen to
    // provoke collisions. The small set also makes equal inputs more likely.
    const piece = fc.constantFrom("", "a", "|", ":", "1", "1:", "2:ab", "null", "undefined", " ");
    const text = fc.array(piece, { maxLength: 4 }).map((parts) => parts.join(""));
    const input = fc.record({
      style: fc.record({
        fontSize: fc.option(text, { nil: undefined }),
        fontFamily: fc.option(text, { nil: undefined }),
      }),
      text,
      maxWidth: fc.constantFrom(null, 0, 1, 12, 1.5),
      toggle: fc.boolean(),
      sort: fc.boolean(),
      collapse: fc.boolean(),
      indent: fc.option(text, { nil: undefined }),
    });
    const key = (i: typeof input extends fc.Arbitrary<infer T> ? T : never) =>
      measurementKey(i.style as never, i.text, i.maxWidth, i.toggle, i.sort, i.collapse, i.indent);
    // What the key is made of: no indent measures as an empty one.
    const parts = (i: typeof input extends fc.Arbitrary<infer T> ? T : never) =>
      JSON.stringify([
        i.style.fontSize,
        i.style.fontFamily,
        i.text,
        i.maxWidth,
        i.toggle,
        i.sort,
        i.collapse,
        i.indent ?? "",
      ]);
    fc.assert(
      fc.property(input, input, (a, b) => {
        // Checks both directions: different inputs must not share a key, which would return a
        // wrong size, and equal inputs must not get two keys, which would miss the cache.
        expect(key(a) === key(b)).toBe(parts(a) === parts(b));
      }),
      { numRuns: 3000 },
    );
  });
});
