import { _EscapedCharacterStringUtility as Escaped } from "./escaped-character-string-utility.ts";

const LINE_BREAK = /[\r\n\u2028\u2029]/;
// "=" after optional white space, then the first character of the formula.
const FORMULA_START = /^\s*=\s*\S/;

/**
 * The formula of a text that begins with "=" (white space before and after it allowed) and has at
 * least one more character, without its "=" and trimmed; null for any other text. With `firstLine`
 * only the line of that first character counts; without it a text with further lines is no formula.
 */
export function readFormula(text: string, firstLine: boolean): string | null {
  const start = FORMULA_START.exec(text);
  if (start === null) return null;
  const rest = text.slice(start[0].length);
  const lineEnd = rest.search(LINE_BREAK);
  if (lineEnd >= 0 && !firstLine) return null;
  const formula = lineEnd < 0 ? text : text.slice(0, start[0].length + lineEnd);
  return Escaped._trim(Escaped._trim(formula).slice(1));
}

/**
 * Whether a template text is one formula for the whole text: "=" after optional white space, then
 * at least one character on that line, and after the line nothing but white space. One scan.
 */
export function isWholeTextFormula(text: string): boolean {
  const start = text.length - text.trimStart().length;
  if (text[start] !== "=") return false;
  const first = start + 1;
  if (first >= text.length || LINE_BREAK.test(text[first]!)) return false;
  let lineEnd = first;
  while (lineEnd < text.length && !LINE_BREAK.test(text[lineEnd]!)) lineEnd++;
  return text.slice(lineEnd).trim() === "";
}

/**
 * Where the format of a template part begins: the first ":" with a character other than a backslash
 * before it, at least one character after it and no line break after it; -1 for none.
 */
export function formatColonIndex(text: string): number {
  let lastLineBreak = -1;
  for (let i = text.length - 1; i >= 0 && lastLineBreak < 0; i--)
    if (LINE_BREAK.test(text[i]!)) lastLineBreak = i;
  for (let i = Math.max(1, lastLineBreak + 1); i < text.length - 1; i++) {
    if (text[i] === ":" && text[i - 1] !== "\\") return i;
  }
  return -1;
}
