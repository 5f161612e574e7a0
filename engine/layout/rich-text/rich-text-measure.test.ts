/*
 * Checks without a browser how text is cut into pieces before layout, and what the measuring
 * returns where there is no page to lay out in.
 */
import { describe, expect, it } from "vitest";
import { kinsokuPieces, measureRichText, runPieces } from "./rich-text-measure.ts";

describe("measured pieces", () => {
  // Null is a line break, and a carriage return with its line feed counts as one, so "\r\n\n"
  // gives two. A space stays with the word before it.
  it.each<[string, (string | null)[]]>([
    ["\u3061\u3083", ["ち", "ゃ"]],
    ["two words", ["two ", "words"]],
    ["\n", [null]],
    ["\r\n\n", [null, null]],
    ["one\ntwo", ["one", null, "two"]],
    ["キャッシュー", ["キ", "ャ", "ッ", "シ", "ュ", "ー"]],
  ])("cuts %j into %j", (text, pieces) => {
    expect(runPieces(text)).toEqual(pieces);
  });

  it("cuts before and after every small kana", () => {
    expect(kinsokuPieces("aぁbｧ")).toEqual(["a", "ぁ", "b", "ｧ"]);
  });
});

describe("outside a page", () => {
  it("measures nothing: one line of all runs per paragraph, no size", () => {
    const runs = [
      {
        type: "richtexttextrun" as const,
        model: { type: "text" as const, value: "a", style: {}, common: {} },
      },
    ];
    const paragraphs = [
      { Style: {}, model: { TextRuns: [] as [], Style: {} }, TextRuns: runs },
      { Style: {}, model: { TextRuns: [] as [], Style: {} }, TextRuns: [] },
    ];
    // The limit of 100 has no effect here, and the paragraph without runs still gets a line,
    // whereas measuring in a page leaves it out.
    const measured = measureRichText({}, paragraphs, 1440, true, 100);
    expect(measured.full).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    expect(measured.paragraphs.map((p) => p.Lines)).toEqual([
      [{ TextRuns: runs, Height: 0 }],
      [{ TextRuns: [], Height: 0 }],
    ]);
  });
});
