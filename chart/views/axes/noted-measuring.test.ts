/*
 * Checks that the lines noted ahead of time match, in text and font, what the text blocks later
 * ask the engine to measure. The testing engine records noted and measured texts, so a run notes a
 * whole row of blocks, then measures them one by one and compares the two records. The order of
 * styles matters most, because noting skips applying a style whose font equals the previous one.
 */
import { describe, expect, it } from "vitest";
import { _Style, FontStyle, TextWritingMode } from "#chart/foundation";
import { _TextBlock } from "../base/index.ts";
import { NotingEngine } from "../testing/index.ts";
import { _noteTextBlocksLines } from "./noted-measuring.ts";

function styled(members: Partial<_Style>): _Style {
  return Object.assign(new _Style(), members);
}

// Each style differs from the one before it in one member of the font.
const serif = styled({ fontFamily: "Serif", fontSize: "9" });
const bold = styled({ fontFamily: "Serif", fontSize: "9", fontWeight: "Bold" });
const larger = styled({ fontFamily: "Serif", fontSize: "20", fontWeight: "Bold" });
const italic = styled({
  fontFamily: "Serif",
  fontSize: "20",
  fontWeight: "Bold",
  fontStyle: FontStyle.Italic,
});
const vertical = styled({ ...italic, textWritingMode: TextWritingMode.Vertical });
const sans = styled({ ...vertical, fontFamily: "Sans" });
/**
 * Follows styled blocks in the rows, to show whether their font lingers in what is noted for a
 * style that sets none.
 */
const plain = new _Style();

describe("noting text blocks together", () => {
  it.each([
    ["one font", [serif, serif, serif]],
    ["a font between two runs of another", [serif, serif, bold, serif]],
    ["every member of the font in turn", [serif, bold, larger, italic, vertical, sans, plain, serif]],
    ["a style without a font after one with", [italic, plain, italic]],
  ])("notes each block's lines in the font its measure takes: %s", (_name, styles) => {
    const blocks = styles.map(
      (style, i) => new _TextBlock(i % 2 === 0 ? `Text ${i}` : `Two\nlines ${i}`, style),
    );
    const engine = new NotingEngine();
    const context = engine.context();
    _noteTextBlocksLines(context, blocks);
    for (const block of blocks) block._measure(context, null);
    expect(engine.noted).toEqual(engine.measured);
  });

  it("notes nothing of empty blocks and restores the context's font", () => {
    const engine = new NotingEngine();
    const context = engine.context();
    // No style here uses size 31, so a font left behind by the noting would show.
    context.fontSize = "31";
    _noteTextBlocksLines(context, [new _TextBlock("", italic), new _TextBlock(null, serif)]);
    _noteTextBlocksLines(context, [new _TextBlock("Kept", italic)]);
    expect(engine.noted.map((n) => JSON.parse(n)[0])).toEqual(["Kept"]);
    expect(context.fontSize).toBe("31");
  });
});
