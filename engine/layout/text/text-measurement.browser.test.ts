import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

type Library = typeof import("./text-measurement.ts");
declare global {
  // The bundled measurement, as a page script sees it.
  var Measure: Library;
}

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"></body>',
    script: {
      entry: new URL("./text-measurement.ts", import.meta.url).pathname,
      globalName: "Measure",
    },
  },
);

const style = { fontFamily: '"DejaVu Sans"', fontSize: "10pt", paddingLeft: "2pt", paddingRight: "2pt" };
const text = "alpha beta gamma delta epsilon";

// The box of a visible element with the same CSS, shrunk to its content up to the width, in twips.
async function visibleSize(width: string | null, content: string) {
  return chromium.page.evaluate(
    ([css, maxWidth, body]) => {
      const outer = document.createElement("div");
      outer.style.cssText = `position:absolute;left:0;top:0;width:max-content;max-width:${maxWidth ?? "none"}`;
      const inner = document.createElement("div");
      Object.assign(inner.style, css);
      body.split("\n").forEach((line, i) => {
        if (i > 0) inner.appendChild(document.createElement("br"));
        inner.appendChild(document.createTextNode(line));
      });
      outer.appendChild(inner);
      document.body.appendChild(outer);
      const rect = outer.getBoundingClientRect();
      outer.remove();
      return { Width: rect.width * 15, Height: rect.height * 15 };
    },
    [style, width, content] as const,
  );
}

describe("text measurement in Chromium", () => {
  it.each([
    ["1in", 1440],
    ["no width limit", null],
  ] as const)("measures within one twip of a visible element at %s", async (label, twips) => {
    const measured = await chromium.page.evaluate(([css, t, w]) => Measure.measureTextSize(css, t, w), [
      style,
      text,
      twips,
    ] as const);
    const visible = await visibleSize(twips === null ? null : label, text);
    expect(Math.abs(measured.Width - visible.Width)).toBeLessThanOrEqual(1);
    expect(Math.abs(measured.Height - visible.Height)).toBeLessThanOrEqual(1);
    if (twips !== null) expect(measured.Height).toBeGreaterThan(visible.Height / 2);
    const crlf = await chromium.page.evaluate(
      ([css, t, w]) => Measure.measureTextSize(css, t.replaceAll(" ", "\r\n"), w),
      [style, text, twips] as const,
    );
    const lf = await chromium.page.evaluate(
      ([css, t, w]) => Measure.measureTextSize(css, t.replaceAll(" ", "\n"), w),
      [style, text, twips] as const,
    );
    expect(crlf).toEqual(lf);
  });

  it("finds the largest quarter point that fits", async () => {
    const [size, fits, next] = await chromium.page.evaluate(
      ([css, t]) => {
        const bounds = { Width: 1440, Height: 600 };
        const measure = (fontSize: string) =>
          Measure.measureTextHeight({ ...css, fontSize }, t, bounds.Width);
        const result = Measure.shrinkToFitFontSize(bounds, "24pt", measure);
        const larger = `${Number.parseFloat(result) + 0.25}pt`;
        return [result, measure(result) <= bounds.Height, measure(larger) <= bounds.Height];
      },
      [style, text] as const,
    );
    expect(size).not.toBe("24pt");
    expect([fits, next]).toEqual([true, false]);
  });

  it("leaves the page as it was, the measuring element empty, invisible and out of its layout", async () => {
    const page1 = () =>
      chromium.page.evaluate(() => ({
        visible: [...document.body.children]
          .filter((e) => e.getAttribute("aria-hidden") !== "true")
          .map((e) => e.outerHTML),
        measuring: [...document.body.children]
          .filter((e) => e.getAttribute("aria-hidden") === "true")
          .map((e) => [e.childElementCount, getComputedStyle(e).visibility, getComputedStyle(e).position]),
        extent: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
      }));
    await chromium.page.evaluate(() => {
      const ruler = document.createElement("div");
      ruler.style.cssText = "width:300px;height:200px";
      document.body.appendChild(ruler);
    });
    const before = await page1();
    await chromium.page.evaluate(
      ([css]) => Measure.measureTextSize(css, "left alone\nand a second line that is longer", null),
      [style] as const,
    );
    const after = await page1();
    expect(after.visible).toEqual(before.visible);
    expect(after.measuring).toEqual([[0, "hidden", "absolute"]]);
    expect(after.extent).toEqual(before.extent);
    await chromium.page.evaluate(() => document.body.lastElementChild?.remove());
  });

  // A style of four families, sizes, weights, slants, paddings and line heights.
  const textStyle = fc
    .record({
      family: fc.constantFrom('"DejaVu Sans"', '"DejaVu Serif"', '"Liberation Mono"', "Arial"),
      size: fc.constantFrom("6pt", "8pt", "10pt", "14pt"),
      weight: fc.constantFrom("normal", "bold"),
      fontStyle: fc.constantFrom("normal", "italic"),
      padding: fc.constantFrom("0pt", "2pt", "6pt"),
      lineHeight: fc.constantFrom(undefined, "1.5", "20pt"),
    })
    .map((q) => ({
      fontFamily: q.family,
      fontSize: q.size,
      fontWeight: q.weight,
      fontStyle: q.fontStyle,
      paddingLeft: q.padding,
      paddingRight: q.padding,
      paddingTop: q.padding,
      ...(q.lineHeight ? { lineHeight: q.lineHeight } : {}),
    }));

  interface Question {
    readonly text: string;
    readonly css: { readonly [property: string]: string };
    readonly width: number;
  }

  // Each text's height as `measureTextHeight` gives it and as the page lays it out, and whether it
  // was given without a layout of its own (and took more than one line).
  const answersOf = (questions: readonly Question[]) =>
    chromium.page.evaluate((qs) => {
      Measure.setMeasuringHost(undefined);
      return qs.map((q) => {
        // The letters a style and width needs in the page, measured first, as a page has them.
        for (let lines = 1; lines <= 8; lines++)
          Measure.measureTextHeight(q.css, Array.from({ length: lines }, () => "X").join("\n"), q.width);
        const before = Measure.measurementCounts().misses;
        const height = Measure.measureTextHeight(q.css, q.text, q.width);
        const shortcut = Measure.measurementCounts().misses === before;
        // The page's answer for this very text: measured afresh, as the cache holds only the letters.
        const page = Measure.measureTextSize(q.css, q.text, q.width).Height;
        const oneLine = Measure.measureTextSize(q.css, "X", q.width).Height;
        return { height, shortcut, page, wrapped: shortcut && page > oneLine };
      });
    }, questions);

  it("gives a plain one-line text the height the page's own layout gives it", async () => {
    // Texts short and long for their widths, so that some fit with room to spare and some wrap.
    const question = fc.record({
      text: fc.stringMatching(/^[ -~]{0,40}$/),
      css: textStyle,
      width: fc.constantFrom(400, 720, 1440, 2880, 5000),
    });
    const questions = fc.sample(question, { numRuns: 400, seed: 158 });
    const answers = await answersOf(questions);
    const differing = answers.map((a, i) => ({ ...a, ...questions[i] })).filter((a) => a.height !== a.page);
    expect(differing).toEqual([]);
    // The law says something only where the page was not asked: most of the short texts.
    expect(answers.filter((a) => a.shortcut).length).toBeGreaterThan(100);
  });

  it("gives texts of ligatures and kerned pairs the height the page's own layout gives them", async () => {
    // Letters that join or kern in these fonts, where a text's width is furthest from its letters'.
    const question = fc.record({
      text: fc.stringMatching(/^[fiflAVTWoy.,-]{1,40}$/),
      css: textStyle,
      width: fc.constantFrom(400, 720, 1440, 2880),
    });
    const questions = fc.sample(question, { numRuns: 400, seed: 2158 });
    const answers = await answersOf(questions);
    const differing = answers.map((a, i) => ({ ...a, ...questions[i] })).filter((a) => a.height !== a.page);
    expect(differing).toEqual([]);
    expect(answers.filter((a) => a.shortcut).length).toBeGreaterThan(100);
  });

  it("gives words that wrap over a few lines the height the page's own layout gives them", async () => {
    // Words of letters and digits, long and short, in cells narrow enough that most texts wrap.
    const word = fc.stringMatching(/^[A-Za-z0-9]{1,12}$/);
    const wrapping = fc.record(
      {
        textAlign: fc.constantFrom("left", "right", "center", "justify"),
        wordWrap: fc.constant("break-word"),
      },
      { requiredKeys: [] },
    );
    const question = fc.record({
      text: fc.array(word, { minLength: 2, maxLength: 6 }).map((words) => words.join(" ")),
      css: fc
        .tuple(textStyle, wrapping)
        .map(([style, more]) => ({ ...style, ...more, whiteSpace: "normal", wordBreak: "normal" })),
      width: fc.constantFrom(720, 1080, 1440, 2160, 2880),
    });
    const questions = fc.sample(question, { numRuns: 1000, seed: 1158 });
    const answers = await answersOf(questions);
    const differing = answers.map((a, i) => ({ ...a, ...questions[i] })).filter((a) => a.height !== a.page);
    expect(differing).toEqual([]);
    // Many texts here wrap: the law says something only where they were filled without the page.
    expect(answers.filter((a) => a.wrapped).length).toBeGreaterThan(30);
  });

  it("leaves texts to the page where a wrap is not certain or the style breaks otherwise", async () => {
    const cases = await chromium.page.evaluate(() => {
      Measure.setMeasuringHost(undefined);
      const base = { fontFamily: '"DejaVu Sans"', fontSize: "10pt" };
      // Whether the text was measured in the page, its style's letters measured before.
      const missed = (css: object, text: string, width: number) => {
        for (let lines = 1; lines <= 8; lines++)
          Measure.measureTextHeight(css as never, Array.from({ length: lines }, () => "X").join("\n"), width);
        const before = Measure.measurementCounts().misses;
        Measure.measureTextHeight(css as never, text, width);
        return Measure.measurementCounts().misses > before;
      };
      const long = "alpha beta gamma delta epsilon zeta eta theta";
      return {
        hyphenated: missed(base, "alpha-beta gamma-delta epsilon-zeta", 900),
        doubleSpaced: missed(base, "alpha  beta gamma delta epsilon", 900),
        nowrap: missed({ ...base, whiteSpace: "nowrap" }, long, 900),
        breakAll: missed({ ...base, wordBreak: "break-all" }, long, 900),
        longWord: missed(base, "Supercalifragilisticexpialidocious and more", 900),
        tooManyLines: missed(base, `${long} ${long} ${long} ${long}`, 600),
      };
    });
    expect(cases).toEqual({
      hyphenated: true,
      doubleSpaced: true,
      nowrap: true,
      breakAll: true,
      longWord: true,
      tooManyLines: true,
    });
  });

  it("measures as a measuring element hidden between measurements does", async () => {
    // Texts of one to three lines, some long enough to wrap, in random styles, widths and writing
    // modes, measured in turn by the page's element and by one that is hidden again after each.
    const question = fc.record({
      text: fc
        .array(fc.stringMatching(/^[ -~]{0,30}$/), { minLength: 1, maxLength: 3 })
        .map((l) => l.join("\n")),
      css: fc
        .tuple(textStyle, fc.constantFrom("lr-tb", "tb-rl"))
        .map(([css, writingMode]) => ({ ...css, writingMode })),
      width: fc.constantFrom(null, 400, 1440, 5000),
    });
    const questions = fc.sample(question, { numRuns: 300, seed: 2027 });
    const [kept, hidden] = await chromium.page.evaluate((qs) => {
      const sizes = (element: unknown) => {
        Measure.setMeasuringHost({ document, element: element as never });
        return qs.map((q) => Measure.measureTextSize(q.css, q.text, q.width));
      };
      const page = Measure.createMeasuringElement(document);
      const pageBox = document.body.lastElementChild as HTMLElement;
      const kept = sizes(page);
      const made = Measure.createMeasuringElement(document);
      const box = document.body.lastElementChild as HTMLElement;
      const hiding = {
        ...made,
        enable: () => void (box.style.display = "block"),
        disable: () => void (box.style.display = "none"),
      };
      const hidden = sizes(hiding);
      Measure.setMeasuringHost(undefined);
      pageBox.remove();
      box.remove();
      return [kept, hidden];
    }, questions);
    const differing = questions.map((q, i) => ({ ...q, kept: kept[i], hidden: hidden[i] }));
    expect(
      differing.filter((d) => d.kept!.Width !== d.hidden!.Width || d.kept!.Height !== d.hidden!.Height),
    ).toEqual([]);
    // the law says something only where the texts differ in size
    expect(new Set(kept.map((k) => k.Width)).size).toBeGreaterThan(50);
  });

  it("measures a batch of texts in one layout, each exactly as measuring it alone does", async () => {
    // Groups of texts of one style and width, some repeated, some long enough to wrap, in random
    // fonts, writing modes and upright settings: measured together, then one at a time afresh.
    const line = fc.stringMatching(/^[ -~\u00e9\u4e2d\u65e5]{0,30}$/);
    const question = fc.record({
      texts: fc.array(
        fc.array(line, { minLength: 1, maxLength: 3 }).map((l) => l.join("\n")),
        { minLength: 2, maxLength: 12 },
      ),
      css: fc
        .tuple(
          textStyle,
          fc.constantFrom("lr-tb", "tb-rl"),
          fc.constantFrom(undefined, "Digits", "DigitsAndLatinLetters"),
        )
        .map(([css, writingMode, upright]) => ({
          ...css,
          writingMode,
          ...(upright ? { uprightInVerticalText: upright } : {}),
        })),
      width: fc.constantFrom(null, 400, 1440, 5000),
    });
    const questions = fc.sample(question, { numRuns: 120, seed: 252 });
    const answers = await chromium.page.evaluate((qs) => {
      Measure.setMeasuringHost(undefined);
      const batched = qs.map((q) => {
        const before = Measure.measurementCounts();
        const given = Measure.measureTextSizes(q.css, q.texts, q.width);
        const between = Measure.measurementCounts();
        const sizes = q.texts.map((t) => Measure.measureTextSize(q.css, t, q.width));
        const after = Measure.measurementCounts();
        return {
          given,
          sizes,
          layouts: between.rects - before.rects,
          misses: between.misses - before.misses,
          missedAfter: after.misses - between.misses,
        };
      });
      const alone = qs.map((q) =>
        q.texts.map((t) => {
          Measure.setMeasuringHost(undefined);
          return Measure.measureTextSize(q.css, t, q.width);
        }),
      );
      Measure.setMeasuringHost(undefined);
      return { batched, alone };
    }, questions);
    const same = (a: { Width: number; Height: number }, b: { Width: number; Height: number }) =>
      Object.is(a.Width, b.Width) && Object.is(a.Height, b.Height);
    const differing = questions.flatMap((q, i) =>
      q.texts
        .map((text, j) => ({
          ...q,
          text,
          batched: answers.batched[i]!.sizes[j]!,
          alone: answers.alone[i]![j]!,
        }))
        .filter((d) => !same(d.batched, d.alone)),
    );
    expect(differing).toEqual([]);
    // what the batch gives back is each text's own answer, in the order of the texts
    const givenDiffering = questions.flatMap((q, i) =>
      q.texts.filter((_, j) => !same(answers.batched[i]!.given[j]!, answers.alone[i]![j]!)),
    );
    expect(givenDiffering).toEqual([]);
    expect(answers.batched.every((b, i) => b.given.length === questions[i]!.texts.length)).toBe(true);
    // Every distinct text measured once, all in one layout; none measured again when asked alone.
    const counts = questions.map((q, i) => {
      const { layouts, misses, missedAfter } = answers.batched[i]!;
      return { distinct: new Set(q.texts).size, layouts, misses, missedAfter };
    });
    expect(counts.filter((c) => c.misses !== c.distinct || c.layouts !== 1 || c.missedAfter !== 0)).toEqual(
      [],
    );
    // the law says something only where the texts differ in size
    expect(new Set(answers.alone.flat().map((a) => a.Width)).size).toBeGreaterThan(100);
  });

  it("measures in a batch only the texts the cache does not hold", async () => {
    const [first, second] = await chromium.page.evaluate(
      ([css]) => {
        Measure.setMeasuringHost(undefined);
        Measure.measureTextSize(css, "held", null);
        const run = (texts: string[]) => {
          const before = Measure.measurementCounts();
          Measure.measureTextSizes(css, texts, null);
          const after = Measure.measurementCounts();
          return { misses: after.misses - before.misses, layouts: after.rects - before.rects };
        };
        const result = [run(["held", "new one", "new two", "new one"]), run(["held", "new two"])];
        Measure.setMeasuringHost(undefined);
        return result;
      },
      [style] as const,
    );
    expect(first).toEqual({ misses: 2, layouts: 1 });
    expect(second).toEqual({ misses: 0, layouts: 0 });
  });
});
