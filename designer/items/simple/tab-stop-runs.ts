import { tabTextLayout } from "#engine/layout";
import type { TextRun } from "./upright-digit-runs.ts";

/** A run of a line: text or an upright run, never a break or a tab piece. */
type LineRun = Extract<TextRun, { readonly kind: "text" | "upright" }>;

// The part of a line's runs between two offsets of the line's text.
function cut(line: readonly LineRun[], from: number, to: number): LineRun[] {
  const out: LineRun[] = [];
  let start = 0;
  for (const run of line) {
    const end = start + run.text.length;
    if (end > from && start < to) {
      const text = run.text.slice(Math.max(from - start, 0), Math.min(to, end) - start);
      out.push(text === run.text ? run : { kind: run.kind, text });
    }
    start = end;
  }
  return out;
}

// One line cut along the page's tab layout: the runs before each tab go into one tab piece.
function tabLine(line: readonly LineRun[]): readonly TextRun[] {
  const text = line.map((run) => run.text).join("");
  if (!text.includes("\t")) return line;
  const out: TextRun[] = [];
  let at = 0;
  for (const piece of tabTextLayout(text)) {
    // The layout leaves out the empty text before a tab, and the tabs themselves.
    while (text[at] === "\t") at++;
    if (piece.kind === "text") {
      out.push(...cut(line, at, at + piece.text.length));
      at += piece.text.length;
    } else {
      // The piece's text is the line's text before the tab and what the layout puts after it.
      const length = piece.text.length - 1;
      const after: LineRun = { kind: "text", text: piece.text.slice(length) };
      out.push({ kind: "tab", runs: [...cut(line, at, at + length), after] });
      at += length;
    }
  }
  return out;
}

/**
 * The runs of a text box with its tabs laid out as the page lays them out: on every line, the runs
 * before each tab stand in a tab piece of their own; runs without tabs come back as they are.
 */
export function tabStopRuns(runs: readonly TextRun[]): readonly TextRun[] {
  if (!runs.some((run) => (run.kind === "text" || run.kind === "upright") && run.text.includes("\t")))
    return runs;
  const out: TextRun[] = [];
  let line: LineRun[] = [];
  for (const run of runs) {
    if (run.kind === "text" || run.kind === "upright") {
      line.push(run);
      continue;
    }
    out.push(...tabLine(line), run);
    line = [];
  }
  out.push(...tabLine(line));
  return out;
}
