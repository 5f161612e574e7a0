import type { CSSProperties, ReactNode } from "react";
import { tabStopRuns } from "./tab-stop-runs.ts";
import { lineRuns, type TextRun } from "./upright-digit-runs.ts";

// Upright runs combined in one cell across the line, as the preview draws them.
const UPRIGHT_LOOK: CSSProperties = { textOrientation: "upright", textCombineUpright: "all" };
// The text before a tab, in a block of its own with its spaces kept, as the preview draws it.
const TAB_LOOK: CSSProperties = { display: "inline-block", whiteSpace: "pre" };
// A rich text's piece before a tab: the preview reads the text as markup, whose runs of spaces fold.
const FOLDING_TAB_LOOK: CSSProperties = { display: "inline-block" };

/**
 * The nodes of a text's runs: upright runs and tab pieces (in `tabLook`, keeping their spaces
 * without) in spans of their own, line breaks as breaks. A single run of plain text is given as it
 * is: React writes it as the element's text, with no node of its own.
 */
export function textRunNodes(runs: readonly TextRun[], tabLook: CSSProperties = TAB_LOOK): ReactNode {
  const [first] = runs;
  if (runs.length === 1 && first?.kind === "text") return first.text;
  return runs.map((run, i) =>
    run.kind === "break" ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity but their place.
      <br key={i} />
    ) : run.kind === "upright" ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity but their place.
      <span key={i} style={UPRIGHT_LOOK}>
        {run.text}
      </span>
    ) : run.kind === "tab" ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity but their place.
      <span key={i} style={tabLook}>
        {textRunNodes(run.runs, tabLook)}
      </span>
    ) : (
      run.text
    ),
  );
}

/** A text drawn as written, with a line break at every new line. */
export function TextLines({ text }: { readonly text: string }): ReactNode {
  const lines = text.split("\n");
  return lines.map((line, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity but their place.
    <span key={index}>
      {line}
      {index < lines.length - 1 ? <br /> : null}
    </span>
  ));
}

/**
 * A rich text's text with line breaks at its new lines and its tabs laid out as the page lays out
 * those of its runs.
 */
export function TabbedTextLines({ text }: { readonly text: string }): ReactNode {
  return textRunNodes(tabStopRuns(lineRuns(text)), FOLDING_TAB_LOOK);
}
