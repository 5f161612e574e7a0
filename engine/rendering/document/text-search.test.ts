/*
 * Checks text search from the bottom up: matches in one string, then in a page's model tree, then
 * the stepping across pages. Small builders make just enough of a render model for the walk, and
 * matches are mostly reduced to positions, ids or short strings so that whole result lists can be
 * compared. Case folding is checked against the system's Unicode table, and the order of results
 * against a plain regular expression run over random pages.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { RenderModel } from "#engine/paging";
import {
  DELAYED_CONTENT_MISMATCH,
  findText,
  pageMatches,
  type SearchablePages,
  type SearchOptions,
  searchPattern,
  textMatches,
} from "./text-search.ts";

const style = { static: { style: {}, className: "" }, dynamic: { style: {}, renderTimeStyle: null } };
const node = (type: string, model: object, extra: object = {}): RenderModel<any> =>
  ({ type, style, model, width: 0, height: 0, ...extra }) as RenderModel<any>;
const textbox = (id: string, text: unknown) => node("textbox", { id, text });
const page = (...children: RenderModel<any>[]) => node("page", {}, { children });

/**
 * Leaves out the optional `texts`, so findText takes its route through the page models and their
 * delayed trees. An index past the list gives null, which the search treats as a page without
 * matches.
 */
function pagesOf(list: RenderModel<any>[], delayed: (RenderModel<any> | null)[] = []): SearchablePages {
  return {
    pageCount: list.length,
    page: (i) => list[i] ?? null,
    delayedContent: (i) => delayed[i] ?? null,
  };
}

const positions = (text: string, options: Partial<SearchOptions> & { Text: string }) =>
  textMatches(text, "t", searchPattern(options)).map((m) => m.position);

describe("matches within a text", () => {
  // Positions count UTF-16 units, so "re" after an emoji lies at 2. Matches never overlap: "aa" in
  // "aaaa" is found at 0, the search resumes at 2 and finds the second there. Folding is one
  // character to one, so "straße" does not match "STRASSE". For whole words a hyphen is a
  // boundary, which lets "2024" match in "Q1-2024".
  it.each<[string, string, Partial<SearchOptions>, number[]]>([
    ["Report prepared", "re", {}, [0, 8, 12]],
    ["Report prepared", "re", { MatchCase: true }, [8, 12]],
    ["Report", "port", { WholeWord: true }, []],
    ["Q1-2024", "2024", { WholeWord: true }, [3]],
    ["a port, ports", "port", { WholeWord: true }, [2]],
    ["x-y (z) [1] a.b* c+d? e|f {2} ^$ \\ /", "(z) [1] a.b* c+d? e|f {2} ^$ \\ /", {}, [4]],
    ["pre-post", "-", {}, [3]],
    ["aaaa", "aa", {}, [0, 2]],
    ["STRASSE straße", "straße", {}, [8]],
    ["ΣΑΣ σας", "σας", {}, [0, 4]],
    // A combining mark continues the word before it.
    ["cafe\u0301s cafe\u0301", "cafe\u0301", { WholeWord: true }, [7]],
    ["😀re", "re", {}, [2]],
  ])("%j for %j %j", (text, find, options, expected) => {
    expect(positions(text, { Text: find, ...options })).toEqual(expected);
  });

  it("finds nothing in an empty or not yet evaluated text", () => {
    const pattern = searchPattern({ Text: "1" });
    expect(textMatches("", "t", pattern)).toEqual([]);
    // A function stands for text still waiting for page numbers; it is skipped, not called,
    // although it would return a match.
    expect(textMatches(() => "1", "t", pattern)).toEqual([]);
  });
});

describe("Unicode simple case folding", () => {
  // Every common and simple folding pair must match across case, and not with MatchCase.
  const lines = readFileSync("/usr/share/unicode/CaseFolding.txt", "utf8")
    .split("\n")
    .filter((line) => /^[0-9A-F]+; [CS];/.test(line))
    .map((line) => line.split("; "))
    .map(([code, , folded]) => [
      String.fromCodePoint(parseInt(code!, 16)),
      String.fromCodePoint(parseInt(folded!, 16)),
    ]);

  // Guards the next test, which would pass without checking anything if the filter above let no
  // line through.
  it("has the folding table", () => expect(lines.length).toBeGreaterThan(1400));

  it("matches each C and S pair once without MatchCase and not at all with it", () => {
    // Collecting the failing pairs instead of asserting on each shows all of them in one run.
    const failures = lines.filter(([upper, folded]) => {
      const loose = textMatches(folded, "t", searchPattern({ Text: upper! })).length;
      const strict = textMatches(folded, "t", searchPattern({ Text: upper!, MatchCase: true })).length;
      return loose !== 1 || strict !== 0;
    });
    expect(failures).toEqual([]);
  });
});

describe("page matches", () => {
  // The word is split over two lines with an image run between: only text runs are joined, giving
  // "Total" under the paragraph's id "p1", not the rich text's "rt".
  const rich = node("richtext", {
    id: "rt",
    paragraphs: [
      node("richtextparagraph", {
        id: "p1",
        lines: [
          { textruns: [{ model: { type: "text", value: "Tot" } }, { model: { type: "image" } }] },
          { textruns: [{ model: { type: "text", value: "al" } }] },
        ],
      }),
    ],
  });
  const tocLevel = (id: string, text: string) => node("tableofcontentslevel", { id, text });
  const table = node("table", {
    rows: [node("tablerow", { cells: [node("tablecell", { content: textbox("c1", "Total") })] })],
  });
  // The rectangle and the table are not searchable themselves and are walked for their children.
  // The image at the end has a matching text but is no searchable type, so it must not show up.
  const tree = page(
    textbox("t1", "Total"),
    node("rectangle", {}, { children: [node("checkbox", { id: "cb", text: "Total" }), table] }),
    node("inputfield", { id: "in", pdfModel: { Value: "total" } }),
    node("tableofcontents", { levels: [tocLevel("l1", "Totals"), tocLevel("l2", "none")] }),
    rich,
    node("image", { text: "Total" }),
  );

  it("walks the page in order, by paragraph and by level", () => {
    const ids = pageMatches(tree, null, searchPattern({ Text: "total" })).map((m) => m.itemId);
    expect(ids).toEqual(["t1", "cb", "c1", "in", "l1", "p1"]);
  });

  it("searches the delayed value of a page number", () => {
    const shown = page(textbox("n", "Page ? of ?"));
    const delayed = page(textbox("n", "Page 3 of 12"));
    // The shown text has no "12" at all, so both the match and the returned text come from the
    // delayed tree.
    expect(pageMatches(shown, delayed, searchPattern({ Text: "12" }))).toEqual([
      { text: "Page 3 of 12", itemId: "n", position: 10, length: 2 },
    ]);
  });

  it("fails on a delayed tree of another shape", () => {
    // Types are compared where the walk reaches a searchable node, here a textbox whose
    // counterpart at the same child index is an image.
    const delayed = page(node("image", {}));
    expect(() => pageMatches(page(textbox("a", "x")), delayed, searchPattern({ Text: "x" }))).toThrow(
      DELAYED_CONTENT_MISMATCH,
    );
  });
});

describe("findText", () => {
  // Page 0 holds two matches in a single item, which shows that itemIndex numbers the matches of a
  // page and not its items.
  const doc = pagesOf([
    page(textbox("a", "re re")),
    page(textbox("b", "nothing")),
    page(textbox("c", "re"), textbox("d", "re")),
  ]);
  const run = (options: Partial<SearchOptions>) =>
    [...findText(doc, { Text: "re", PageIndex: 0, ItemIndex: -1, ...options })].map(
      (r) => `${r.pageIndex}:${r.itemIndex}:${r.itemId}@${r.position}`,
    );

  it("starts with the first match of the page, skipping pages without matches", () => {
    expect(run({})).toEqual(["0:0:a@0", "0:1:a@3", "2:0:c@0", "2:1:d@0"]);
  });

  it("first steps forwards, then runs backwards", () => {
    // From match 0 of page 2 the first step goes forwards to match 1 despite SearchBackward. Only
    // then does it turn: back to match 0, over the empty page 1, and on to the last match of page
    // 0.
    expect(run({ PageIndex: 2, ItemIndex: 0, SearchBackward: true })).toEqual([
      "2:1:d@0",
      "2:0:c@0",
      "0:1:a@3",
      "0:0:a@0",
    ]);
  });

  it.each<[string, Partial<SearchOptions>]>([
    ["an empty text", { Text: "" }],
    ["a start beyond the last page", { PageIndex: 3 }],
  ])("yields nothing for %s", (_, options) => {
    expect(run(options)).toEqual([]);
  });

  it("yields nothing without pages", () => {
    expect([...findText(pagesOf([]), { Text: "re", PageIndex: 0, ItemIndex: -1 })]).toEqual([]);
  });
});

describe("search laws on random pages", () => {
  // The fragments can form a match across their joins, as "rr" and "e" give "rre" with a match at
  // 1.
  const word = fc.constantFrom("re", "Re", "x", "ere", " ", "rr", "e");
  const text = fc.array(word, { maxLength: 5 }).map((w) => w.join(""));
  // At least one page keeps the last page's index valid for the backward law; a page itself may
  // have no items.
  const pageList = fc.array(fc.array(text, { maxLength: 4 }), { minLength: 1, maxLength: 6 });

  // The expected list is built from the plain strings, without the render models or the code under
  // test. Its ids must be formed as in docOf, and its entries as in key, or the comparison breaks.
  const everyMatch = (texts: string[][]) =>
    texts.flatMap((items, p) =>
      items.flatMap((t, i) => [...t.matchAll(/re/gi)].map((m) => `${p}:p${p}i${i}@${m.index}`)),
    );
  const docOf = (texts: string[][]) =>
    pagesOf(texts.map((items, p) => page(...items.map((t, i) => textbox(`p${p}i${i}`, t)))));
  const key = (r: { pageIndex: number; itemId: string; position: number }) =>
    `${r.pageIndex}:${r.itemId}@${r.position}`;

  it("a forward search from (0, -1) yields every match once, in page order", () => {
    fc.assert(
      fc.property(pageList, (texts) => {
        const found = [...findText(docOf(texts), { Text: "re", PageIndex: 0, ItemIndex: -1 })].map(key);
        expect(found).toEqual(everyMatch(texts));
      }),
    );
  });

  it("a backward search from the first match yields it, then every earlier one in reverse", () => {
    fc.assert(
      fc.property(pageList, (texts) => {
        const all = everyMatch(texts);
        const found = [
          ...findText(docOf(texts), {
            Text: "re",
            PageIndex: texts.length - 1,
            ItemIndex: -1,
            SearchBackward: true,
          }),
        ].map(key);
        // The first step goes forwards to the first match of the last page or beyond; then it turns back.
        const lastPageFirst = all.findIndex((m) => m.startsWith(`${texts.length - 1}:`));
        // With pages ["re"] and ["re re"] the first match of the last page is entry 1 of three, so
        // entries 1 and 0 are expected and the one at position 3 is never reached. If the last
        // page has no match, the forward step runs off the end and nothing is yielded, even when
        // earlier pages have matches.
        const expected = lastPageFirst < 0 ? [] : all.slice(0, lastPageFirst + 1).reverse();
        expect(found).toEqual(expected);
      }),
    );
  });
});
