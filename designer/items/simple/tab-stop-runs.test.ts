/*
 * Feeds tabStopRuns small run lists and compares the outcome as the one-line strings of show, so a
 * mismatch shows both where a line was cut and which kind each run has.
 */
import { describe, expect, it } from "vitest";
import { tabStopRuns } from "./tab-stop-runs.ts";
import type { TextRun } from "./upright-digit-runs.ts";

// One-line notation: "a" a text run, "^12" an upright run, "/" a break, "[…]" a tab piece.
function show(runs: readonly TextRun[]): string {
  // Every text or upright run closes with "|", inside a tab piece too, so neighbouring runs stay
  // distinguishable; a no-break space is written "_" to be visible.
  return runs
    .map((run) =>
      run.kind === "break"
        ? "/"
        : run.kind === "tab"
          ? `[${show(run.runs)}]`
          : `${run.kind === "upright" ? "^" : ""}${run.text.replace(/\u00a0/g, "_")}|`,
    )
    .join("");
}

const text = (t: string): TextRun => ({ kind: "text", text: t });
const upright = (t: string): TextRun => ({ kind: "upright", text: t });
const BREAK: TextRun = { kind: "break" };

describe("the tab pieces of a text box's runs", () => {
  it.each([
    ["no tab", [text("a b")], "a b|"],
    ["one tab", [text("Qty\tPrice")], "[Qty|_|]Price|"],
    ["a leading tab", [text("\tx")], "x|"],
    ["a trailing tab", [text("x\t")], "[x|_|]"],
    ["two tabs in a row", [text("a\t\tb")], "[a|_|]b|"],
    ["tabs on two lines", [text("a\tb"), BREAK, text("c\td")], "[a|_|]b|/[c|_|]d|"],
    ["a tab after an upright run", [text("Tel "), upright("12"), text("\tx")], "[Tel |^12|_|]x|"],
    ["an upright run after a tab", [text("a\t"), upright("12")], "[a|_|]^12|"],
    ["a tab alone", [text("\t")], ""],
  ])("%s", (_, runs, expected) => {
    expect(show(tabStopRuns(runs))).toBe(expected);
  });

  it("gives back runs without tabs as they are", () => {
    const runs = [text("a"), BREAK, upright("1")];
    // toBe compares by reference, so an equal copy would fail: input without tabs must come back
    // as the same array.
    expect(tabStopRuns(runs)).toBe(runs);
  });
});
