// Custom number format strings of chart labels. Report expressions have their own formatter
// (engine/expressions/formats/number-format.ts), specified apart from this one; the two differ on purpose
// (see standard-number-format.ts) and neither is to be brought in line with the other.
import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import { _BaseNumberFormat } from "./base-number-format.ts";
import type { _NumberFormatInfo } from "./culture-info.ts";
import {
  type _NumberFormatContext,
  type NumberFormatItem,
  readNumberPattern,
} from "./custom-number-pattern.ts";
import { groupDigits, hasExponentText, incrementDigits, scientificParts } from "./digit-text.ts";

const GROUP_OF_THREE: readonly number[] = [3];
const NON_ZERO_DIGIT = /[1-9]/;
// toFixed takes at most 100 decimals; every double of 1e-6 and more has far fewer.
const MAX_FIXED_DECIMALS = 100;

// The digits of one value as handed to the layout.
interface Digits {
  integer: string;
  fraction: string;
  exponent: number;
}

/**
 * Formats finite numbers by a custom .NET-style numeric pattern: "#" and "0" placeholders, grouping
 * and scaling commas, percent and per-mille, scientific notation, literals and up to three sections.
 * The pattern is read once, when the formatter is built.
 */
export class _CustomNumberFormat extends _BaseNumberFormat {
  readonly __mainFormatContext: _NumberFormatContext;
  readonly __negativeFormatContext: _NumberFormatContext | null;
  readonly __zeroFormatLiterals: string | null;
  /** Set during one formatting call when the value's digits came out as zero. */
  __roundZero = false;

  /** Read the pattern; a pattern that mixes "%" and "‰" raises `TooManyPercent` or `TooManyPermill`. */
  constructor(format: string, provider: _NumberFormatInfo) {
    super(provider);
    const pattern = readNumberPattern(format, provider);
    this.__mainFormatContext = pattern.main;
    this.__negativeFormatContext = pattern.negative;
    this.__zeroFormatLiterals = pattern.zeroText;
  }

  /** The value as text by the pattern; a value that is not a finite number raises `InvalidArgument`. */
  _format(value: number, _flag?: boolean): string {
    if (typeof value !== "number" || !Number.isFinite(value))
      throw new AssertError(ErrorCode.InvalidArgument, value);
    this.__roundZero = false;
    const zeroText = this.__zeroFormatLiterals;
    if (value === 0 && zeroText !== null) return zeroText;
    const main = this.__mainFormatContext;
    const negative = value < 0;
    let context = main;
    let leading = main._prefix;
    if (negative) {
      const section = this.__negativeFormatContext;
      if (section !== null) {
        context = section;
        leading = section._prefix;
      } else leading = this._getNegativeSign() + main._prefix;
    }
    if (context._allInLiteral || context._noFormatPattern) return leading;
    let magnitude = Math.abs(value);
    if (context._scaleCount > 0) magnitude /= 1000 ** context._scaleCount;
    if (context._multiplier > 1) magnitude *= context._multiplier;
    // Scaling by percent or per mille can push the largest doubles past the finite range.
    if (!Number.isFinite(magnitude)) throw new AssertError(ErrorCode.InvalidArgument, value);
    const digits = context._useExponentialNotation
      ? scientificDigits(context, magnitude)
      : normalDigits(context, magnitude);
    if (digits === null) {
      this.__roundZero = true;
      if (zeroText !== null) return zeroText;
      return negative ? main._prefix + this.layoutZero(main) : leading + this.layoutZero(context);
    }
    return leading + this.__layout(context, digits);
  }

  private layoutZero(context: _NumberFormatContext): string {
    if (context._allInLiteral || context._noFormatPattern) return "";
    return this.__layout(context, {
      integer: "0",
      fraction: "0".repeat(context._digitRightCount),
      exponent: 0,
    });
  }

  private __exponentText(context: _NumberFormatContext, exponent: number): string {
    let sign = "";
    if (exponent > 0 && context._useSignForPositiveExponent) sign = this._getPositiveSign();
    else if (exponent < 0) sign = this._getNegativeSign();
    const text = String(Math.abs(exponent));
    const width = context._minimumExponentDigits;
    return (
      context._exponentSymbol! + sign + (text.length < width ? "0".repeat(width - text.length) + text : text)
    );
  }

  private __layout(context: _NumberFormatContext, digits: Digits): string {
    const scientific = context._useExponentialNotation;
    let integer = digits.integer;
    let fraction = digits.fraction;
    let exponent = digits.exponent;
    const rightCount = context._digitRightCount;
    if (fraction.length > rightCount) {
      const carry = roundFraction(fraction, rightCount);
      fraction = carry.digits;
      // A carry out of the fraction goes into the integer digits, and in scientific notation a new
      // leading digit moves into the exponent.
      if (carry.up) {
        const grown = incrementDigits(integer === "" ? "0" : integer);
        if (scientific && grown.length > integer.length) {
          integer = grown.slice(0, -1);
          exponent++;
        } else integer = grown;
      }
    }
    if (fraction.length < context._rightZeros) fraction += "0".repeat(context._rightZeros - fraction.length);
    if (!scientific) {
      let end = fraction.length;
      while (end > context._rightZeros && fraction.charCodeAt(end - 1) === 48) end--;
      if (end < fraction.length) fraction = fraction.slice(0, end);
    }
    const leftZeros = context._leftZeros;
    if (leftZeros > integer.length) integer = "0".repeat(leftZeros - integer.length) + integer;
    else if (leftZeros === 0 && integer === "0") integer = "";

    const [integerItems, fractionItems] = context._formatInfo;
    const exponentText = scientific ? this.__exponentText(context, exponent) : "";
    let integerText: string;
    if (integerItems.length > 0 && integer !== "") {
      integerText = this.layoutInteger(context, integerItems, integer, exponentText);
    } else if (context._needGroup) {
      integerText = groupDigits(integer, GROUP_OF_THREE, this._getGroupSeparator());
    } else integerText = integer;

    if (fractionItems.length === 0) return integerText;
    let fractionText = "";
    let used = 0;
    for (let i = 0; i < fractionItems.length; i++) {
      const item = fractionItems[i];
      if (item._type === 1) fractionText += item._literalChar;
      else if (item._type === 2) fractionText += exponentText;
      else if (used < fraction.length) fractionText += fraction[used++];
    }
    return used > 0 ? integerText + this._getDecimalSeparator() + fractionText : integerText + fractionText;
  }

  // Integer items walked from the right, handing out digits from the right; the leftmost placeholder
  // takes every surplus digit. Literals belong to the group of three being filled when met.
  private layoutInteger(
    context: _NumberFormatContext,
    items: readonly NumberFormatItem[],
    integer: string,
    exponentText: string,
  ): string {
    const groups: string[] = [];
    let group = "";
    let count = 0;
    let next = integer.length - 1;
    let taken = 0;
    const limit = context._digitLeftCount;
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i];
      if (item._type === 1) group = item._literalChar + group;
      else if (item._type === 2) group = exponentText + group;
      else if (next >= 0) {
        const all = ++taken === limit;
        do {
          group = integer[next--] + group;
          if (++count === 3) {
            groups.push(group);
            group = "";
            count = 0;
          }
        } while (all && next >= 0);
      }
    }
    if (group !== "") groups.push(group);
    const separator = context._needGroup ? this._getGroupSeparator() : "";
    let text = groups[groups.length - 1] ?? "";
    for (let i = groups.length - 2; i >= 0; i--) text += separator + groups[i];
    return text;
  }
}

// The longest fraction whose text sits farther from every rounding boundary than the error of its
// double: up to this many digits only a final lone "5" needs the double to decide.
const SHORT_FRACTION = 16;

// Fraction digits rounded to `count` digits as the double of "0." and the digits rounds them
// (exact value, halves up); `up` tells of a carry out of the first place.
function roundFraction(fraction: string, count: number): { digits: string; up: boolean } {
  const dropped = fraction.charCodeAt(count);
  if (fraction.length <= SHORT_FRACTION && (dropped !== 53 || hasNonZeroFrom(fraction, count + 1))) {
    const kept = fraction.slice(0, count);
    if (dropped < 53) return { digits: kept, up: false };
    const grown = incrementDigits(kept);
    return grown.length > count ? { digits: grown.slice(1), up: true } : { digits: grown, up: false };
  }
  const rounded = Number(`0.${fraction}`).toFixed(count);
  return rounded[0] === "1"
    ? { digits: rounded.slice(2), up: true }
    : { digits: rounded.slice(2), up: false };
}

function hasNonZeroFrom(digits: string, start: number): boolean {
  for (let i = start; i < digits.length; i++) if (digits.charCodeAt(i) !== 48) return true;
  return false;
}

// Integer and fraction digits outside scientific notation; null when the value rounds to zero.
function normalDigits(context: _NumberFormatContext, magnitude: number): Digits | null {
  if (!hasExponentText(magnitude)) {
    const decimals = context._digitRightCount;
    const fixed = magnitude.toFixed(Math.min(decimals, MAX_FIXED_DECIMALS));
    if (!NON_ZERO_DIGIT.test(fixed)) return null;
    const point = fixed.indexOf(".");
    if (point < 0) return { integer: fixed, fraction: "", exponent: 0 };
    let fraction = fixed.slice(point + 1);
    if (decimals > MAX_FIXED_DECIMALS) fraction += "0".repeat(decimals - MAX_FIXED_DECIMALS);
    return { integer: fixed.slice(0, point), fraction, exponent: 0 };
  }
  const { digits, exponent } = scientificParts(magnitude);
  if (exponent + 1 > digits.length) {
    return { integer: digits + "0".repeat(exponent + 1 - digits.length), fraction: "", exponent: 0 };
  }
  const fraction = "0".repeat(-exponent - 1) + digits;
  // A tiny value whose kept decimals are all zero reads as zero, as it does without an exponent.
  const decimals = context._digitRightCount;
  if (decimals < fraction.length && !NON_ZERO_DIGIT.test(Number(`0.${fraction}`).toFixed(decimals)))
    return null;
  return { integer: "", fraction, exponent: 0 };
}

function scientificDigits(context: _NumberFormatContext, magnitude: number): Digits {
  const { digits, exponent } = scientificParts(magnitude);
  const k = context._digitLeftCount;
  if (k <= 1) return { integer: digits[0], fraction: digits.slice(1), exponent };
  if (digits.length <= k)
    return { integer: digits + "0".repeat(k - digits.length), fraction: "", exponent: exponent - (k - 1) };
  return { integer: digits.slice(0, k), fraction: digits.slice(k), exponent: exponent - (k - 1) };
}
