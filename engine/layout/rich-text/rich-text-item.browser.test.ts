/*
 * Pages rich text items in a real Chromium, where lines get their heights and breaks from the
 * browser's own text layout. Each test hands a plain item definition and sizes in twips to a
 * script bundled into the page, which returns the fragments as plain data for the assertions to
 * read. The expectations cover what the fragments show, their insets, their padding overrides and
 * the marks on paragraphs cut between fragments. The shared page has to be up before a test calls
 * into it, hence the hooks passed to it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

type Library = typeof import("./rich-text-page.fixture.ts");
declare global {
  // The bundled item paging, as a page script sees it.
  var RichItem: Library;
}

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"></body>',
    script: {
      entry: new URL("./rich-text-page.fixture.ts", import.meta.url).pathname,
      globalName: "RichItem",
    },
  },
);

type Fragments = Awaited<ReturnType<Library["pageRichText"]>>;
/**
 * The callback runs inside the page and can't reach variables of the test, so the values go along
 * as one tuple, the single argument that evaluate takes.
 */
const run = (
  definition: Record<string, unknown>,
  width: number,
  height: number,
  pageHeight: number,
): Promise<Fragments> =>
  chromium.page.evaluate(([d, w, h, p]) => RichItem.pageRichText(d, w, h, p), [
    definition,
    width,
    height,
    pageHeight,
  ] as const);
const style = { FontFamily: "DejaVu Sans", FontSize: "10pt", PaddingTop: "6pt", PaddingBottom: "8pt" };
/**
 * Numbered words make a lost, repeated or swapped word show up in a comparison.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`).join(" ");
/**
 * Lines are joined with one space and runs of white space collapsed, so the result doesn't depend
 * on where lines broke.
 */
const allText = (fragments: Fragments) =>
  fragments
    .flatMap((f) => f.paragraphs.flatMap((p) => p.lines))
    .join(" ")
    .replace(/\s+/g, " ")
    .trim();

describe("rich text items in Chromium", () => {
  it("splits a growing item taller than a page into fragments with insets and paddings", async () => {
    const fragments = await run(
      { MarkupType: "HTML", Value: `<p>${words(400)}</p>`, CanGrow: true, Height: "1in", Style: style },
      2880,
      1440,
      2000,
    );
    expect(fragments.length).toBeGreaterThan(2);
    const [first, ...rest] = fragments;
    const last = rest.pop()!;
    expect(first!.view).toMatchObject({ ClipTopInset: 0, ClipBottomInset: 60, IsFirstFragment: true });
    // The paddings themselves stand in the item's class; fragments override them.
    expect(first!.style).toEqual({ paddingBottom: "0pt" });
    // A middle fragment has a cut on both sides, so it gets both insets and neither padding.
    for (const middle of rest) {
      expect(middle.view).toMatchObject({ ClipTopInset: 60, ClipBottomInset: 60 });
      expect(middle.style).toMatchObject({ paddingTop: "0pt", paddingBottom: "0pt" });
    }
    expect(last.view).toMatchObject({ ClipTopInset: 60, ClipBottomInset: 0, IsLastFragment: true });
    expect(last.style).toEqual({ paddingTop: "0pt" });
    expect(allText(fragments)).toBe(words(400));
    // A paragraph split between fragments loses the margin at the cut.
    expect(first!.paragraphs.at(-1)!.style).toMatchObject({ "margin-bottom": "0pt" });
    expect(first!.paragraphs.at(-1)!.listModel).toMatchObject({ TailLess: true });
    expect(rest[0]!.paragraphs[0]!.style).toMatchObject({ "margin-top": "0pt" });
    expect(rest[0]!.paragraphs[0]!.listModel).toMatchObject({ HeadLess: true });
  });

  it("keeps a non-growing item's first line past its height and marks its paragraph tail-less", async () => {
    const fragments = await run(
      {
        MarkupType: "HTML",
        Value: `<p>${words(200)}</p><p>after</p>`,
        CanGrow: false,
        Height: "1in",
        Style: style,
      },
      2880,
      1440,
      20_000,
    );
    expect(fragments).toHaveLength(1);
    // 1in is 1440 twips: the item keeps its height however much text is left over.
    expect(fragments[0]!.size).toBe(1440);
    const paragraphs = fragments[0]!.paragraphs;
    expect(paragraphs).toHaveLength(1);
    expect(paragraphs[0]!.listModel).toMatchObject({ TailLess: true });
    expect(paragraphs[0]!.style).toMatchObject({ "margin-bottom": "0pt" });
    expect(allText(fragments)).not.toContain("after");
  });

  it("shows every text of definition runs that hold line feeds", async () => {
    const fragments = await run(
      {
        MarkupType: "None",
        CanGrow: true,
        Height: "0.5in",
        Paragraphs: [{ TextRuns: [{ Type: "text", Value: "first line\nsecond line\nthird" }] }],
        Style: style,
      },
      2880,
      720,
      20_000,
    );
    expect(fragments[0]!.paragraphs[0]!.lines).toEqual(["first line\n", "second line\n", "third"]);
  });

  it("carries the rest of a growing item to the next page when a fragment can take nothing", async () => {
    // The top padding fills the first page but for a sliver.
    const fragments = await run(
      {
        MarkupType: "HTML",
        Value: "<p>one</p><p>two</p>",
        CanGrow: true,
        Height: "0.5in",
        Style: { ...style, PaddingTop: "99pt" },
      },
      2880,
      720,
      2000,
    );
    // 99pt is 1980 twips, so 20 of the page's 2000 are left, less than a line of 10pt text needs.
    expect(allText(fragments)).toBe("one two");
  });
});
