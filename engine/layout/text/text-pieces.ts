/** A piece of a line's text: plain text, or the text before a tab, shown as a tab stop. */
export type TabTextPiece =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "tab"; readonly text: string; readonly minWidth: string | null };

/**
 * The tab layout of one line, shared by page rendering and text measurement: the text before each
 * tab stands in an inline element of class "tsro-text-tab", followed by a no-break space, whose
 * minimum width is the text indent (none without one); an empty piece before a tab gives nothing.
 */
export function tabTextLayout(line: string, indent?: string | null): TabTextPiece[] {
  const parts = line.split("\t");
  const pieces: TabTextPiece[] = [];
  parts.forEach((part, i) => {
    if (i === parts.length - 1) {
      if (part !== "") pieces.push({ kind: "text", text: part });
    } else if (part !== "") {
      pieces.push({ kind: "tab", text: `${part}\u00a0`, minWidth: indent || null });
    }
  });
  return pieces;
}

/** The class of a tab piece's element. */
export const TAB_CLASS = "tsro-text-tab";

/** The class of a run shown upright in vertical text. */
export const UPRIGHT_CLASS = "tsro-upright";

/** A run of text, upright in vertical writing or not. */
export interface UprightPiece {
  readonly text: string;
  readonly upright: boolean;
}

const UPRIGHT_RUNS: Readonly<Record<string, RegExp>> = {
  digits: /[-+([]*[\d.,]*[\d]+[\d.,]*[%)\]}]*/g,
  digitsandlatinletters: /[-+([]*[\w.,]*[\d]+[\w.,]*[%)\]}]*/g,
};

/**
 * The runs of a text in vertical writing: with "Digits" the runs of digits (with signs, brackets,
 * points, commas and a percent sign around them), with "DigitsAndLatinLetters" such runs with
 * letters too, stand upright; with any other setting nothing does.
 */
export function splitUprightText(text: string, setting: string | null | undefined): UprightPiece[] {
  const pattern = UPRIGHT_RUNS[String(setting ?? "").toLowerCase()];
  if (!pattern || text === "") return text === "" ? [] : [{ text, upright: false }];
  const pieces: UprightPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(new RegExp(pattern.source, "g"))) {
    const at = match.index ?? 0;
    if (at > last) pieces.push({ text: text.slice(last, at), upright: false });
    pieces.push({ text: match[0], upright: true });
    last = at + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), upright: false });
  return pieces;
}

/** Whether a CSS writing mode is vertical ("tb-rl", "vertical-rl", …). */
export function isVerticalWritingMode(mode: string | null | undefined): boolean {
  const lower = String(mode ?? "").toLowerCase();
  return lower.startsWith("tb") || lower.startsWith("vertical");
}
