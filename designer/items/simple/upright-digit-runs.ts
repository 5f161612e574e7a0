import {
  type ExpressionSyntax,
  type ExpressionValue,
  escapeInterpolationLiteral,
  parseExpressionText,
  printExpressionFull,
  printExpressionShort,
  quoteStringLiteral,
} from "#designer/model";
import { splitUprightText } from "#engine/layout";

/** One piece of a text box's drawn text: plain text, an upright run, a line break, or a tab piece. */
export type TextRun =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "upright"; readonly text: string }
  | { readonly kind: "break" }
  /** The text before a tab, drawn as the page draws it. */
  | { readonly kind: "tab"; readonly runs: readonly TextRun[] };

const BREAK: TextRun = Object.freeze({ kind: "break" });

// Plain text split at line feeds.
function lines(text: string, into: TextRun[]): void {
  text.split("\n").forEach((line, i) => {
    if (i > 0) into.push(BREAK);
    if (line !== "") into.push({ kind: "text", text: line });
  });
}

// Constant text with its upright runs, as the page splits them, each on its own.
function runs(text: string, upright: string, into: TextRun[]): void {
  for (const piece of splitUprightText(text, upright)) {
    if (piece.upright) into.push({ kind: "upright", text: piece.text });
    else lines(piece.text, into);
  }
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
  if (writingMode !== "tb-rl" || (upright !== "Digits" && upright !== "DigitsAndLatinLetters")) {
    lines(text, out);
    return out;
  }
  for (const [piece, constant] of printedPieces(parseExpressionText(syntax, text), syntax)) {
    if (constant) runs(piece, upright, out);
    else lines(piece, out);
  }
  return out;
}

/** The runs of plain text: its lines, with breaks between them. */
export function lineRuns(text: string): readonly TextRun[] {
  const out: TextRun[] = [];
  lines(text, out);
  return out;
}
