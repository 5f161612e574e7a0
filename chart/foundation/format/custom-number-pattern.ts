import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import type { _NumberFormatInfo } from "./culture-info.ts";
import { _FormatCharReader } from "./format-char-reader.ts";

/** A digit placeholder ("#" or "0") of a number pattern. */
export class _FormatItem {
  readonly _type = 0;
}

/** Literal text of a number pattern: one character, or the culture's percent or per-mille symbol. */
export class _LiteralFormatItem {
  readonly _type = 1;
  constructor(readonly _literalChar: string) {}
}

/** The place where a scientific pattern writes its exponent. */
export class _ExponentFormatItem {
  readonly _type = 2;
  constructor(readonly _exponentSymbol: string) {}
}

/** Any item of a number pattern. */
export type NumberFormatItem = _FormatItem | _LiteralFormatItem | _ExponentFormatItem;

const DIGIT_ITEM = Object.freeze(new _FormatItem());

/** One section of a number pattern as read: counts, flags, prefix and the items of both parts. */
export class _NumberFormatContext {
  _decimalFound = false;
  _leftZeros = 0;
  _rightZeros = 0;
  _needGroup = false;
  _scaleCount = 0;
  _digitLeftCount = 0;
  _digitRightCount = 0;
  _minimumExponentDigits = 0;
  _useSignForPositiveExponent = false;
  _useExponentialNotation = false;
  _exponentSymbol: string | null = null;
  _multiplier = 1;
  _allInLiteral = false;
  _prefix = "";
  _noFormatPattern = false;
  /** The items of the integer part and of the fraction part. */
  readonly _formatInfo: [NumberFormatItem[], NumberFormatItem[]] = [[], []];

  /** Add an item to the integer part, or to the fraction part once the decimal point is read. */
  _addItem(item: NumberFormatItem): void {
    this._formatInfo[this._decimalFound ? 1 : 0].push(item);
  }
}

/** The sections of a number pattern. */
export interface NumberPattern {
  readonly main: _NumberFormatContext;
  readonly negative: _NumberFormatContext | null;
  readonly zeroText: string | null;
}

// An exponent marker is "E" or "e" followed by an optional sign and at least one "0".
const EXPONENT_TAIL = /^[+-]?0/;

function isDigitChar(ch: string | null): boolean {
  return ch === "#" || ch === "0";
}

function takeMultiplier(context: _NumberFormatContext, ch: string, provider: _NumberFormatInfo): string {
  if (ch === "%") {
    if (context._multiplier !== 1 && context._multiplier !== 100)
      throw new RuntimeError(ErrorCode.TooManyPercent);
    context._multiplier = 100;
    return provider._percent._symbol;
  }
  if (context._multiplier !== 1 && context._multiplier !== 1000)
    throw new RuntimeError(ErrorCode.TooManyPermill);
  context._multiplier = 1000;
  return provider._permilleSymbol;
}

// The literal text before a section's number pattern; stops on "#", "0", "." or an exponent marker.
function readLeadingLiteral(
  reader: _FormatCharReader,
  context: _NumberFormatContext,
  provider: _NumberFormatInfo,
): string {
  reader._inQuote = false;
  let text = "";
  for (let ch = reader._getCurrentChar(); ch !== null; reader._moveNext(), ch = reader._getCurrentChar()) {
    if (reader._inQuote) {
      if (ch === "'") reader._inQuote = false;
      else text += ch;
      continue;
    }
    switch (ch) {
      case "\\":
        if (reader._moveNext()) text += reader._getCurrentChar();
        break;
      case "'":
        reader._inQuote = true;
        break;
      case ",":
      case ";":
        break;
      case "#":
      case "0":
      case ".":
        return text;
      case "%":
      case "\u2030":
        text += takeMultiplier(context, ch, provider);
        break;
      case "E":
      case "e":
        if (EXPONENT_TAIL.test(reader._getRemainder())) {
          context._allInLiteral = true;
          return text;
        }
        text += ch;
        break;
      default:
        text += ch;
    }
  }
  return text;
}

function readExponent(reader: _FormatCharReader, context: _NumberFormatContext, letter: string): void {
  const sign = reader._getNextChar();
  if (sign === "+" || sign === "-") {
    reader._moveNext();
    if (sign === "+") context._useSignForPositiveExponent = true;
  }
  while (reader._getNextChar() === "0") {
    reader._moveNext();
    context._minimumExponentDigits++;
  }
  context._useExponentialNotation = true;
  context._exponentSymbol = letter;
  context._addItem(new _ExponentFormatItem(letter));
}

// The number pattern of a section, up to the ";" that ends it (the reader stays on it) or the end.
function readPattern(
  reader: _FormatCharReader,
  context: _NumberFormatContext,
  provider: _NumberFormatInfo,
): void {
  if (reader._getCurrentChar() === null) {
    context._noFormatPattern = true;
    return;
  }
  for (let ch = reader._getCurrentChar(); ch !== null; reader._moveNext(), ch = reader._getCurrentChar()) {
    if (reader._inQuote) {
      if (ch === "'") reader._inQuote = false;
      else context._addItem(new _LiteralFormatItem(ch));
      continue;
    }
    switch (ch) {
      case ";":
        return;
      case "\\":
        if (reader._moveNext()) context._addItem(new _LiteralFormatItem(reader._getCurrentChar()!));
        break;
      case "'":
        reader._inQuote = true;
        break;
      case "#":
        if (context._decimalFound) context._digitRightCount++;
        else {
          context._digitLeftCount++;
          if (context._leftZeros > 0) context._leftZeros++;
        }
        context._addItem(DIGIT_ITEM);
        break;
      case "0":
        if (context._decimalFound) {
          context._digitRightCount++;
          context._rightZeros = context._digitRightCount;
        } else {
          context._digitLeftCount++;
          context._leftZeros++;
        }
        context._addItem(DIGIT_ITEM);
        break;
      case ",":
        if (context._decimalFound) context._scaleCount++;
        else if (isDigitChar(reader._getPreviousChar()) && isDigitChar(reader._getNextChar())) {
          context._needGroup = true;
          context._scaleCount = 0;
        } else context._scaleCount++;
        break;
      case ".":
        if (!context._decimalFound) {
          context._decimalFound = true;
          if (context._scaleCount > 0) context._needGroup = true;
          context._scaleCount = 0;
        }
        break;
      case "E":
      case "e":
        if (!context._useExponentialNotation && EXPONENT_TAIL.test(reader._getRemainder())) {
          if (context._digitLeftCount + context._digitRightCount === 0) {
            context._allInLiteral = true;
            return;
          }
          readExponent(reader, context, ch);
        } else context._addItem(new _LiteralFormatItem(ch));
        break;
      case "%":
      case "\u2030":
        context._addItem(new _LiteralFormatItem(takeMultiplier(context, ch, provider)));
        break;
      default:
        context._addItem(new _LiteralFormatItem(ch));
    }
  }
}

// Literal text from the current character up to the stop character (the reader stays on it) or the
// end; a backslash or a single quote is skipped and the character after it taken as it is.
function readLiteralText(reader: _FormatCharReader, stop: string | null): string {
  let text = "";
  for (let ch = reader._getCurrentChar(); ch !== null; reader._moveNext(), ch = reader._getCurrentChar()) {
    if (ch === stop) break;
    if (ch === "\\" || ch === "'") {
      if (reader._moveNext()) text += reader._getCurrentChar();
      continue;
    }
    text += ch;
  }
  return text;
}

function readSection(reader: _FormatCharReader, provider: _NumberFormatInfo): _NumberFormatContext {
  const context = new _NumberFormatContext();
  const leading = readLeadingLiteral(reader, context, provider);
  if (!context._allInLiteral) readPattern(reader, context, provider);
  context._prefix = context._allInLiteral ? readLiteralText(reader, ";") : leading;
  return context;
}

/** Read a number pattern into its sections: main, negative (or none) and zero text (or none). */
export function readNumberPattern(format: string, provider: _NumberFormatInfo): NumberPattern {
  const reader = new _FormatCharReader(format);
  reader._moveNext();
  const main = readSection(reader, provider);
  let negative: _NumberFormatContext | null = null;
  let zeroText: string | null = null;
  if (reader._getCurrentChar() === ";" && reader._getNextChar() !== null) {
    reader._moveNext();
    // A second ";" right away skips the negative section.
    if (reader._getCurrentChar() !== ";") negative = readSection(reader, provider);
  }
  if (reader._getCurrentChar() === ";" && reader._getNextChar() !== null) {
    reader._moveNext();
    zeroText = readLiteralText(reader, null);
  }
  return { main, negative, zeroText };
}
