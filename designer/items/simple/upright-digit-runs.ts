import {
  type ExpressionSyntax,
  type ExpressionValue,
  escapeInterpolationLiteral,
  parseExpressionText,
  printExpressionFull,
  printExpressionShort,
  quoteStringLiteral,
} from "#designer/model";

/** One piece of a text box's drawn text: plain text, an upright run, or a line break. */
export type TextRun =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "upright"; readonly text: string }
  | { readonly kind: "break" };

// A run of digits (with points and commas) and the brackets, signs and percent around it.
const DIGITS = /[-+([]*[\d.,]*[\d]+[\d.,]*[%)\]}]*/g;
// The same, with letters and underscores around the required digit.
const DIGITS_AND_LETTERS = /[-+([]*[\w.,]*[\d]+[\w.,]*[%)\]}]*/g;

const BREAK: TextRun = Object.freeze({ kind: "break" });

// Plain text split at line feeds.
function lines(text: string, into: TextRun[]): void {
  text.split("\n").forEach((line, i) => {
    if (i > 0) into.push(BREAK);
    if (line !== "") into.push({ kind: "text", text: line });
  });
}

// Constant text with each match of the pattern as an upright run.
function runs(text: string, pattern: RegExp, into: TextRun[]): void {
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index ?? 0;
    if (start > last) lines(text.slice(last, start), into);
    into.push({ kind: "upright", text: match[0] });
    last = start + match[0].length;
  }
  if (last < text.length) lines(text.slice(last), into);
}

// The printed pieces of a value: constant texts (which take runs) and expression texts (which do not).
function printedPieces(
  value: ExpressionValue,
  syntax: ExpressionSyntax,
): [text: string, constant: boolean][] {
  if (syntax === "i11n") {
    switch (value.type) {
      case "const":
        return typeof value.value === "string"
          ? [[escapeInterpolationLiteral(value.value), true]]
          : [[`{${printExpressionShort({ type: "const", value: value.value })}}`, false]];
      case "field":
        return [[`{${printExpressionShort(value)}}`, false]];
      case "expression":
        return value.pieces.map((piece) =>
          piece.type === "literal"
            ? [escapeInterpolationLiteral(piece.text), true]
            : [`{${printExpressionShort(piece.expression)}}`, false],
        );
      default:
        return [[escapeInterpolationLiteral(value.text), false]];
    }
  }
  switch (value.type) {
    case "const":
      return typeof value.value === "string" && !value.value.startsWith("=")
        ? [[value.value, true]]
        : [[`=${printExpressionFull({ type: "const", value: value.value })}`, false]];
    case "field":
      return [[`=${printExpressionFull(value)}`, false]];
    case "expression": {
      const out: [string, boolean][] = [["=", false]];
      value.pieces.forEach((piece, i) => {
        if (piece.type === "literal") out.push([quoteStringLiteral(piece.text), true]);
        else out.push([printExpressionFull(piece.expression), false]);
        if (i < value.pieces.length - 1) out.push([" & ", false]);
      });
      return out;
    }
    default:
      return [[quoteStringLiteral(value.text), false]];
  }
}

/**
 * The runs a text box draws for its display text: lines with breaks between them, and, in
 * vertical writing with upright digits, each digit run of its constant texts on its own.
 */
export function uprightDigitRuns(
  text: string,
  writingMode: unknown,
  upright: unknown,
  syntax: ExpressionSyntax,
): readonly TextRun[] {
  const out: TextRun[] = [];
  const pattern =
    writingMode !== "tb-rl"
      ? undefined
      : upright === "Digits"
        ? DIGITS
        : upright === "DigitsAndLatinLetters"
          ? DIGITS_AND_LETTERS
          : undefined;
  if (!pattern) {
    lines(text, out);
    return out;
  }
  for (const [piece, constant] of printedPieces(parseExpressionText(syntax, text), syntax)) {
    if (constant) runs(piece, pattern, out);
    else lines(piece, out);
  }
  return out;
}
