// Standard number formats of chart labels ("C", "N", "P", ...) under the chart culture record.
// Report expressions format numbers in engine/expressions/formats/number-format.ts, which is specified
// apart from this one and differs on purpose: a currency of -1 is "($1.00)" here and "-$1.00"
// there, and "P" of 0.5 is "50.00 %" here and "50.00%" there. Keep both as they are.
import { ErrorCode } from "../core/error-code.ts";
import { AssertError, RuntimeError } from "../core/errors.ts";
import { _BaseNumberFormat } from "./base-number-format.ts";
import type { _NumberFormatInfo } from "./culture-info.ts";
import { _DecimalDigits } from "./decimal-digits.ts";
import { wholeDigits } from "./digit-text.ts";
import { _HexDigits } from "./hex-digits.ts";

// A pattern such as "($n)" cut at its "n", so a call only joins three texts.
interface SplitPattern {
  readonly before: string;
  readonly after: string;
}

function splitPattern(pattern: string): SplitPattern {
  const n = pattern.indexOf("n");
  return n < 0
    ? { before: pattern, after: "" }
    : { before: pattern.slice(0, n), after: pattern.slice(n + 1) };
}

// The culture patterns a formatter writes with, each cut once when the formatter is built.
interface Patterns {
  readonly currency: readonly [SplitPattern, SplitPattern];
  readonly negativeNumber: SplitPattern;
  readonly percent: readonly [SplitPattern, SplitPattern];
}

/**
 * Formats finite numbers by a .NET-style standard format letter (C, D, E, F, G, N, P, R, X, either
 * case) with an optional precision, on the decimal form of the value.
 */
export class _StandardNumberFormat extends _BaseNumberFormat {
  /** The letter as written; its case picks "E" or "e" and upper- or lower-case hex digits. */
  readonly __formatSpecifier: string;
  /** The precision; -1 when the format has none. */
  readonly __formatPrecision: number;
  private readonly __letter: string;
  private readonly __patterns: Patterns;

  constructor(specifier: string, precision: number, provider: _NumberFormatInfo) {
    super(provider);
    this.__formatSpecifier = specifier;
    this.__formatPrecision = precision;
    this.__letter = specifier.toUpperCase();
    this.__patterns = {
      currency: [splitPattern(provider._currency._pattern[0]), splitPattern(provider._currency._pattern[1])],
      negativeNumber: splitPattern(provider._negativePattern[1]),
      percent: [splitPattern(provider._percent._pattern[0]), splitPattern(provider._percent._pattern[1])],
    };
  }

  /**
   * The value as text. A value that is not finite raises `InvalidArgument`, a letter outside the
   * set `FormatInvalid`; `flag` asks N and P for no decimals on whole numbers.
   */
  _format(value: number, flag?: boolean): string {
    if (typeof value !== "number" || !Number.isFinite(value))
      throw new AssertError(ErrorCode.InvalidArgument, value);
    switch (this.__letter) {
      case "C":
        return this._getCurrencyString(value);
      case "D":
        return this._getDecimalString(value);
      case "E":
        return this._getExponentialString(value);
      case "F":
        return this._getFixedPointString(value);
      case "G":
        return this._getGeneralString(value);
      case "N":
        return this._getNumberString(value, flag === true);
      case "P":
        return this._getPercentString(value, flag === true);
      case "R":
        return this._getRoundTripString(value);
      case "X":
        return this._getHexadecimalString(value);
      default:
        throw new RuntimeError(ErrorCode.FormatInvalid, this.__formatSpecifier);
    }
  }

  private __precision(fallback: number): number {
    return this.__formatPrecision < 0 ? fallback : this.__formatPrecision;
  }

  /** Currency: grouped digits in the culture's currency pattern, "($n)" for negative values. */
  _getCurrencyString(value: number): string {
    const provider = this._provider;
    const currency = provider._currency;
    const text = _DecimalDigits
      ._from(value)
      ._toGroup(
        this.__precision(currency._decimalDigits),
        currency._groupSizes,
        provider._negativeSign,
        provider._decimalSeparator,
        provider._groupSeparator,
      );
    return withPattern(
      text,
      provider._negativeSign,
      this.__patterns.currency[0],
      this.__patterns.currency[1],
    );
  }

  /** Decimal: the whole part of the magnitude, filled with zeros to the precision, signed. */
  _getDecimalString(value: number): string {
    const digits = wholeDigits(Math.trunc(Math.abs(value)));
    const width = this.__formatPrecision;
    const filled = digits.length < width ? "0".repeat(width - digits.length) + digits : digits;
    return value < 0 ? this._getNegativeSign() + filled : filled;
  }

  /** Exponential: one digit, the precision's decimals (6 by default), a signed 3-digit exponent. */
  _getExponentialString(value: number): string {
    return _DecimalDigits
      ._from(value)
      ._toExponential(
        this.__precision(6),
        3,
        this.__formatSpecifier,
        this._getPositiveSign(),
        this._getNegativeSign(),
        this._getDecimalSeparator(),
      );
  }

  /** Fixed point: the precision's decimals (2 by default), no grouping. */
  _getFixedPointString(value: number): string {
    return _DecimalDigits
      ._from(value)
      ._toFixed(this.__precision(2), this._getNegativeSign(), this._getDecimalSeparator());
  }

  /** General: plain or scientific text at the precision's significant digits (15 by default). */
  _getGeneralString(value: number): string {
    const precision = this.__formatPrecision > 0 ? this.__formatPrecision : 15;
    return _DecimalDigits
      ._from(value)
      ._toGeneral(
        precision,
        this.__formatSpecifier,
        this._getPositiveSign(),
        this._getNegativeSign(),
        this._getDecimalSeparator(),
      );
  }

  /** Number: grouped digits; with the flag whole numbers get no decimals, others 2. */
  _getNumberString(value: number, flag: boolean): string {
    const provider = this._provider;
    const precision =
      this.__formatPrecision >= 0
        ? this.__formatPrecision
        : flag
          ? Number.isInteger(value)
            ? 0
            : 2
          : provider._decimalDigits;
    const text = _DecimalDigits
      ._from(value)
      ._toGroup(
        precision,
        provider._groupSizes,
        provider._negativeSign,
        provider._decimalSeparator,
        provider._groupSeparator,
      );
    return withPattern(text, provider._negativeSign, this.__patterns.negativeNumber, null);
  }

  /** Percent: the value times 100, grouped, in the culture's percent pattern ("n %", "-n %"). */
  _getPercentString(value: number, flag: boolean): string {
    const provider = this._provider;
    const percent = provider._percent;
    const fallback = flag ? (Number.isInteger(value) ? 0 : 2) : percent._decimalDigits;
    const text = _DecimalDigits
      ._from(value)
      ._toPercent(
        this.__precision(fallback),
        percent._groupSizes,
        provider._negativeSign,
        provider._decimalSeparator,
        provider._groupSeparator,
      );
    return withPattern(text, provider._negativeSign, this.__patterns.percent[0], this.__patterns.percent[1]);
  }

  /** Round trip: the shortest text that reads back as the same double. */
  _getRoundTripString(value: number): string {
    let text = String(value);
    const e = text.indexOf("e");
    if (e >= 0) {
      const letter = this.__formatSpecifier === "r" ? "e" : "E";
      const sign = text[e + 1];
      const digits = text.slice(e + 2);
      const tail =
        sign === "-" ? this._getNegativeSign() + (digits.length < 2 ? `0${digits}` : digits) : sign + digits;
      text = text.slice(0, e) + letter + tail;
    }
    return value < 0 ? this._getNegativeSign() + text.slice(1) : text;
  }

  /** Hexadecimal: the value made whole, negative values as 64-bit two's complement. */
  _getHexadecimalString(value: number): string {
    return _HexDigits._from(value)._toString(this.__formatPrecision, this.__formatSpecifier === "X");
  }
}

// Put a signed text into a culture pattern: the negative entry, without the sign, for texts that
// begin with the negative sign; the positive entry (none: the text itself) for all others.
function withPattern(
  text: string,
  negativeSign: string,
  negative: SplitPattern,
  positive: SplitPattern | null,
): string {
  if (negativeSign !== "" && text.startsWith(negativeSign)) {
    return negative.before + text.slice(negativeSign.length) + negative.after;
  }
  return positive === null ? text : positive.before + text + positive.after;
}
