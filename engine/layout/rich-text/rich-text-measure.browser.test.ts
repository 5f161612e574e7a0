/*
 * Runs the bundled measuring in a real Chromium page and checks the lines, rectangles and heights
 * it reads back from the laid-out elements. Small builders make the paragraphs as plain data,
 * since arguments and results have to cross between the test and the page, and a helper then
 * reduces a result to its strings per line. Widths and heights are in twips, 20 to a point. The
 * tests share one page, where the measuring keeps its hidden host between calls.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import type { RichTextMeasure } from "./rich-text-measure.ts";

type Library = typeof import("./rich-text-measure.ts");
/**
 * Only a type: the value comes from the script bundle below, so the name must match its
 * `globalName`.
 */
declare global {
  // The bundled measuring, as a page script sees it.
  var RichMeasure: Library;
}

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"></body>',
    script: {
      entry: new URL("./rich-text-measure.ts", import.meta.url).pathname,
      globalName: "RichMeasure",
    },
  },
);

/**
 * The paddings of 2pt and 4pt are the 40 and 80 twips that the height tests below add and
 * subtract.
 */
const item = { fontFamily: '"DejaVu Sans"', fontSize: "10pt", paddingTop: "2pt", paddingBottom: "4pt" };
const text = (value: string, style: Record<string, string> = {}) => ({
  type: "richtexttextrun" as const,
  model: { type: "text" as const, value, style, common: {} },
});
const image = (width: string) => ({
  type: "richtexttextrun" as const,
  model: {
    type: "image" as const,
    style: {
      width,
      height: "20pt",
      display: "inline-block",
      backgroundSize: "100% 100%",
      backgroundImage: "none",
    },
    common: {},
    embeddedImageClassName: "",
  },
});
type Run = ReturnType<typeof text> | ReturnType<typeof image>;
/**
 * `textAlign` has to be in camel case, because the measuring also reads it by that key to decide
 * whether pieces are merged; a hyphenated key such as `margin-bottom` only reaches the element's
 * style.
 */
const paragraph = (runs: Run[], style: Record<string, string> = {}) => ({
  Style: style,
  model: { TextRuns: [] as [], Style: {} },
  TextRuns: runs,
});

/**
 * The callback runs in the page and sees only its arguments. A missing limit travels as null and
 * must turn back into undefined there: the measuring tests for undefined alone, so null would
 * count as a limit of 0 and cut after the first line.
 */
const measure = (paragraphs: ReturnType<typeof paragraph>[], width: number, maxHeight?: number) =>
  chromium.page.evaluate(
    ([css, ps, w, max]) => RichMeasure.measureRichText(css, ps as never, w, true, max ?? undefined),
    [item, paragraphs, width, maxHeight ?? null] as const,
  );
const values = (measured: RichTextMeasure) =>
  measured.paragraphs.map((p) =>
    p.Lines.map((line) =>
      line.TextRuns.map((run) => (run.model.type === "text" ? run.model.value : "[image]")),
    ),
  );

describe("rich text measuring in Chromium", () => {
  it("ends a line at a lone line feed run", async () => {
    const measured = await measure([paragraph([text("a"), text("\n"), text("b")])], 2880);
    expect(values(measured)).toEqual([[["a", "\n"], ["b"]]]);
    expect(measured.paragraphs[0]!.Lines.every((line) => line.Height > 0)).toBe(true);
  });

  it("keeps words that fit in one run and wraps a word that does not", async () => {
    expect(values(await measure([paragraph([text("two words")])], 2880))).toEqual([[["two words"]]]);
    // 1400 twips are 70pt, too narrow for both words. The wrap is recorded as a line feed added to
    // the run before it, and the next piece starts a new run.
    const narrow = await measure([paragraph([text("longerword another")])], 1400);
    // Chromium drops the space before the line end.
    expect(values(narrow)).toEqual([[["longerword\n"], ["another"]]]);
  });

  it("measures small kana on their own and merges them again", async () => {
    const measured = await measure([paragraph([text("ちゃ")])], 2880);
    const run = measured.paragraphs[0]!.Lines[0]!.TextRuns[0]!;
    expect(run.model.type === "text" && run.model.value).toBe("ちゃ");
    // The two pieces share one run again, but each keeps the rectangle it was laid out in.
    expect(run.rects).toHaveLength(2);
  });

  it("keeps one run per piece in a justified paragraph", async () => {
    const measured = await measure([paragraph([text("one two three")], { textAlign: "justify" })], 2880);
    expect(values(measured)).toEqual([[["one ", "two ", "three"]]]);
  });

  it("puts a line feed with an empty rectangle before an image that wraps", async () => {
    // 1300 twips are 65pt, so the 60pt image leaves no room for the text beside it and wraps.
    const measured = await measure([paragraph([text("some text"), image("60pt")])], 1300);
    const runs = measured.paragraphs[0]!.Lines.flatMap((line) => line.TextRuns);
    const at = runs.findIndex((run) => run.model.type === "image");
    const feed = runs[at - 1]!;
    const picture = runs[at]!.rects![0]!;
    expect(feed.model.type === "text" && feed.model.value).toBe("\n");
    expect(feed.rects![0]).toMatchObject({ left: picture.left, top: picture.top, width: 0, height: 0 });
  });

  it("cuts at the maximum height: the line past it stays, its paragraph loses its tail", async () => {
    const long = "word ".repeat(40).trim();
    const free = await measure([paragraph([text(long)]), paragraph([text("after")])], 1440);
    const cut = await measure([paragraph([text(long)]), paragraph([text("after")])], 1440, 600);
    expect(cut.paragraphs).toHaveLength(1);
    expect(cut.paragraphs[0]!.model.TailLess).toBe(true);
    const lines = cut.paragraphs[0]!.Lines;
    expect(lines.length).toBeLessThan(free.paragraphs[0]!.Lines.length);
    const bottom = 40 + lines.reduce((sum, line) => sum + line.Height, 0);
    // The limit of 600 less the bottom padding of 80, with 1 twip of tolerance, is 521. The first
    // line to end below 521 is kept and reading stops there, so the second paragraph is not
    // reached.
    expect(bottom).toBeGreaterThan(600 - 80 + 1);
    expect(bottom - lines.at(-1)!.Height).toBeLessThanOrEqual(600 - 80 + 1);
    expect(cut.full.height).toBe(bottom + 80);
  });

  it("adds the line heights and paddings up to the full height, and skips empty paragraphs", async () => {
    const measured = await measure(
      [
        paragraph([text("first")], { "margin-bottom": "6pt" }),
        paragraph([]),
        paragraph([text("second")], { "margin-bottom": "6pt" }),
      ],
      2880,
    );
    expect(measured.paragraphs).toHaveLength(2);
    // The 6pt after the first paragraph falls into the height of the line that follows it. After
    // the second no line follows, so its 6pt is added to the last line; without that the sum would
    // be 120 twips short.
    const lines = measured.paragraphs.flatMap((p) => p.Lines).reduce((sum, line) => sum + line.Height, 0);
    expect(Math.abs(40 + lines + 80 - measured.full.height)).toBeLessThanOrEqual(1);
  });

  it("shows the text of a run that holds line feeds too", async () => {
    const measured = await measure([paragraph([text("one\ntwo\n\nthree")])], 2880);
    // The second feed of the pair has no text before it, so it becomes a run and a line of its
    // own.
    expect(values(measured)).toEqual([[["one\n"], ["two\n"], ["\n"], ["three"]]]);
  });

  // The item style as the rich text item gives it, its vertical alignment included.
  const placed = { ...item, paddingLeft: "2pt", paddingRight: "2pt", alignItems: "flex-start" };
  // Chromium's own layout of the text in a block of the item's width, font and paddings, as page
  // rendering draws it: its height in twips.
  const ownHeight = (value: string, width: number) =>
    chromium.page.evaluate(
      ([css, v, w]) => {
        const block = document.createElement("div");
        Object.assign(block.style, css, {
          width: `${w / 20}pt`,
          boxSizing: "border-box",
          overflowWrap: "break-word",
        });
        block.textContent = v;
        document.body.appendChild(block);
        // A pixel is 15 twips (1440 / 96). The tiny subtraction keeps floating-point noise on a
        // whole number from rounding up to the next twip, as the measuring itself does.
        const height = Math.ceil(block.getBoundingClientRect().height * 15 - 1e-6);
        block.remove();
        return height;
      },
      [{ ...placed, alignItems: "" }, value, width] as const,
    );

  it.each([
    ["Arabic words and digits", "مرحبا بالعالم هذا نص عربي طويل يلتف على عدة أسطر 12345 رقم"],
    ["Hebrew words and numbers", "שלום עולם 123 456 זהו טקסט עברי עם מספרים 2024"],
    ["Latin and Arabic words", "Total 1234 مرحبا بالعالم and then some more words"],
    ["a word longer than the line first", "Donaudampfschifffahrtsgesellschaftskapitänswitwenrente ist lang"],
    ["Thai, which has no spaces", "ภาษาไทยไม่มีช่องว่างระหว่างคำและควรตัดบรรทัดตามคำ"],
  ])("measures %s as high as Chromium lays them out, every letter kept", async (_, value) => {
    // Called directly because this style has side paddings, which narrow the 108pt line and must
    // match the block it is compared with.
    const measured = await chromium.page.evaluate(
      ([css, ps]) => RichMeasure.measureRichText(css, ps as never, 2160, true),
      [placed, [paragraph([text(value)])]] as const,
    );
    const shown = values(measured)[0]!.flat().join("");
    // Whitespace is left out of the comparison, since a wrap adds a line feed and can drop a
    // space.
    expect(shown.replace(/\s+/g, "")).toBe(value.replace(/\s+/g, ""));
    expect(Math.abs(measured.full.height - (await ownHeight(value, 2160)))).toBeLessThanOrEqual(1);
  });

  it("leaves the page as it was", async () => {
    const children = () =>
      chromium.page.evaluate(() => [...document.body.children].map((e) => e.childElementCount));
    await measure([paragraph([text("x")])], 2880);
    // The one child is the hidden host, which stays for the next call; its count of 0 shows that
    // the measured container was removed.
    expect(await children()).toEqual([0]);
  });
});
