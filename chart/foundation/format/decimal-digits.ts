import { groupDigits } from "./digit-text.ts";

const ZERO_CODE = 48;

function digitText(digits: readonly number[], from: number, to: number): string {
  let text = "";
  for (let i = from; i < to; i++) text += String.fromCharCode(ZERO_CODE + digits[i]);
  return text;
}

/**
 * The decimal form of a number: sign, place of the decimal point and up to 17 significant digits,
 * the value being sign × 0.d1d2…dn × 10^place. The standard number formats round on these digits,
 * halves going away from zero.
 */
export class _DecimalDigits {
  __isNegative: boolean;
  /** Digits before the decimal point; 0 or less puts that many zeros after the point first. */
  __place: number;
  /** Digits 0 to 9, most significant first, without leading zeros; zero is the single digit 0. */
  __num: number[];

  constructor(isNegative: boolean, place: number, num: number[]) {
    this.__isNegative = isNegative;
    this.__place = place;
    this.__num = num;
  }

  /** The decimal form of a finite value, read from its correctly rounded 18-digit scientific text. */
  static _from(value: number): _DecimalDigits {
    const isNegative = value < 0 || Object.is(value, -0);
    // "d.ddddddddddddddddde±x": one digit, the point, 17 decimals, the exponent.
    const text = Math.abs(value).toExponential(17);
    const e = text.indexOf("e", 2);
    const exponent = Number(text.slice(e + 1));
    const first = text.charCodeAt(0) - ZERO_CODE;
    if (first === 0) return new _DecimalDigits(isNegative, 1, [0]);
    let end = e - 1;
    while (end > 1 && text.charCodeAt(end) === ZERO_CODE) end--;
    const num = [first];
    for (let i = 2; i <= end; i++) num.push(text.charCodeAt(i) - ZERO_CODE);
    const form = new _DecimalDigits(isNegative, 0, num);
    if (num.length > 17) form._round(17);
    form.__place += 1 + exponent;
    return form;
  }

  /** A copy of the form. */
  _clone(): _DecimalDigits {
    return new _DecimalDigits(this.__isNegative, this.__place, this.__num.slice());
  }

  /** Whether the form is zero. */
  _isZero(): boolean {
    return this.__num.length === 1 && this.__num[0] === 0;
  }

  /** Drop trailing zero digits (a zero form keeps its one digit). */
  _removeTrailingZero(): void {
    const num = this.__num;
    let end = num.length;
    while (end > 1 && num[end - 1] === 0) end--;
    num.length = end;
  }

  /** Round to `decimals` digits after the decimal point, deciding by the first dropped digit. */
  _round(decimals: number): void {
    const num = this.__num;
    const t = this.__place + decimals;
    if (t < 0) {
      this.__num = [0];
      this.__place = 1 - decimals;
    } else if (t === 0) {
      if (num[0] >= 5) {
        this.__num = [1];
        this.__place += 1;
      } else this.__num = [0];
    } else if (t < num.length) {
      const up = num[t] >= 5;
      num.length = t;
      if (up) {
        let i = t - 1;
        while (i >= 0 && num[i] === 9) num[i--] = 0;
        if (i >= 0) num[i]++;
        else {
          num.unshift(1);
          this.__place += 1;
        }
      }
    }
  }

  /** Zero with `decimals` decimals, keeping the minus sign of a negative form. */
  _zero(decimals: number, negativeSign: string, decimalSeparator: string): string {
    const sign = this.__isNegative ? negativeSign : "";
    return decimals > 0 ? `${sign}0${decimalSeparator}${"0".repeat(decimals)}` : `${sign}0`;
  }

  /** The value with exactly `decimals` decimals. */
  _toFixed(decimals: number, negativeSign: string, decimalSeparator: string): string {
    const form = this._clone();
    form._round(decimals);
    if (form._isZero()) return form._zero(decimals, negativeSign, decimalSeparator);
    const { __num: num, __place: place } = form;
    const count = num.length;
    let text = form.__isNegative ? negativeSign : "";
    if (place >= count) {
      text += digitText(num, 0, count) + "0".repeat(place - count);
      return decimals > 0 ? text + decimalSeparator + "0".repeat(decimals) : text;
    }
    let written: number;
    if (place <= 0) {
      text += `0${decimalSeparator}${"0".repeat(-place)}${digitText(num, 0, count)}`;
      written = count - place;
    } else {
      text += digitText(num, 0, place) + decimalSeparator + digitText(num, place, count);
      written = count - place;
    }
    return written < decimals ? text + "0".repeat(decimals - written) : text;
  }

  /** The value with `decimals` decimals and its integer digits grouped by the sizes. */
  _toGroup(
    decimals: number,
    groupSizes: readonly number[],
    negativeSign: string,
    decimalSeparator: string,
    groupSeparator: string,
  ): string {
    const fixed = this._toFixed(decimals, negativeSign, decimalSeparator);
    const point = decimals > 0 ? fixed.lastIndexOf(decimalSeparator) : -1;
    let integer = point < 0 ? fixed : fixed.slice(0, point);
    const sign = negativeSign !== "" && integer.startsWith(negativeSign) ? negativeSign : "";
    if (sign) integer = integer.slice(sign.length);
    const grouped = sign + groupDigits(integer, groupSizes, groupSeparator);
    return point < 0 ? grouped : grouped + fixed.slice(point);
  }

  /** The value times 100 with `decimals` decimals, grouped. */
  _toPercent(
    decimals: number,
    groupSizes: readonly number[],
    negativeSign: string,
    decimalSeparator: string,
    groupSeparator: string,
  ): string {
    if (this._isZero()) return this._zero(decimals, negativeSign, decimalSeparator);
    const scaled = this._clone();
    scaled.__place += 2;
    scaled._round(decimals);
    if (scaled._isZero()) return scaled._zero(decimals, negativeSign, decimalSeparator);
    return scaled._toGroup(decimals, groupSizes, negativeSign, decimalSeparator, groupSeparator);
  }

  // The mantissa text (sign, first digit, decimals) and the exponent of the scientific form.
  private exponential(
    decimals: number,
    negativeSign: string,
    decimalSeparator: string,
  ): { mantissa: string; exponent: number } {
    const form = this._clone();
    let exponent = form.__place - 1;
    form.__place = 1;
    form._round(decimals);
    if (form.__place === 2) {
      form.__place = 1;
      form.__num.pop();
      exponent++;
    }
    const num = form.__num;
    let mantissa = (form.__isNegative ? negativeSign : "") + String.fromCharCode(ZERO_CODE + num[0]);
    if (decimals > 0) {
      const rest = digitText(num, 1, Math.min(num.length, decimals + 1));
      mantissa += decimalSeparator + rest + "0".repeat(decimals - rest.length);
    }
    return { mantissa, exponent };
  }

  /** Scientific text: one digit, `decimals` decimals, the letter, a sign and the exponent digits. */
  _toExponential(
    decimals: number,
    exponentDigits: number,
    letter: string,
    positiveSign: string,
    negativeSign: string,
    decimalSeparator: string,
  ): string {
    const { mantissa, exponent } = this.exponential(decimals, negativeSign, decimalSeparator);
    return mantissa + letter + exponentTail(exponent, exponentDigits, positiveSign, negativeSign);
  }

  /** The shorter of plain and scientific text at `precision` significant digits. */
  _toGeneral(
    precision: number,
    specifier: string,
    positiveSign: string,
    negativeSign: string,
    decimalSeparator: string,
  ): string {
    const form = this._clone();
    const place = form.__place;
    form.__place = 0;
    form._round(precision);
    form.__place += place;
    form._removeTrailingZero();
    if (form._isZero()) return form.__isNegative ? `${negativeSign}0` : "0";
    const { mantissa, exponent } = form.exponential(precision, negativeSign, decimalSeparator);
    if (exponent > -5 && exponent < precision) return form._toString(negativeSign, decimalSeparator);
    let end = mantissa.length;
    while (mantissa.charCodeAt(end - 1) === ZERO_CODE) end--;
    let trimmed = mantissa.slice(0, end);
    if (trimmed.endsWith(decimalSeparator)) trimmed = trimmed.slice(0, -decimalSeparator.length);
    const letter = specifier === "g" ? "e" : "E";
    return trimmed + letter + exponentTail(exponent, 2, positiveSign, negativeSign);
  }

  /** The digits with the decimal point placed by the place; no point without a fraction. */
  _toString(negativeSign: string, decimalSeparator: string): string {
    const { __num: num, __place: place } = this;
    const count = num.length;
    const sign = this.__isNegative ? negativeSign : "";
    if (place <= 0) return `${sign}0${decimalSeparator}${"0".repeat(-place)}${digitText(num, 0, count)}`;
    if (place >= count) return sign + digitText(num, 0, count) + "0".repeat(place - count);
    return sign + digitText(num, 0, place) + decimalSeparator + digitText(num, place, count);
  }
}

function exponentTail(exponent: number, width: number, positiveSign: string, negativeSign: string): string {
  const digits = String(Math.abs(exponent));
  const sign = exponent < 0 ? negativeSign : positiveSign;
  return sign + (digits.length < width ? "0".repeat(width - digits.length) + digits : digits);
}
