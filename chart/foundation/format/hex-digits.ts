const HEX_CHARS = "0123456789abcdef";

/** The hexadecimal form of a whole number; negative values as their 64-bit two's complement. */
export class _HexDigits {
  /** Digit values 0 to 15, most significant first. */
  readonly __digits: readonly number[];

  constructor(digits: readonly number[]) {
    this.__digits = digits;
  }

  /** The form of a finite value made whole with halves going toward positive infinity. */
  static _from(value: number): _HexDigits {
    const whole = BigInt(Math.round(value));
    const negative = whole < 0n;
    // The low 64 bits of a negative value are its 16-digit two's complement.
    const text = (negative ? BigInt.asUintN(64, whole) : whole).toString(16);
    const digits: number[] = [];
    if (negative) for (let i = text.length; i < 16; i++) digits.push(0);
    for (let i = 0; i < text.length; i++) digits.push(HEX_CHARS.indexOf(text[i]));
    return new _HexDigits(digits);
  }

  /** The digits as text, filled with "0" on the left to `minimumDigits`, upper case when asked. */
  _toString(minimumDigits: number, upperCase: boolean): string {
    let text = "";
    for (const digit of this.__digits) text += this._toChar(digit);
    if (text.length < minimumDigits) text = "0".repeat(minimumDigits - text.length) + text;
    return upperCase ? text.toUpperCase() : text;
  }

  /** The character of one digit value: "0"–"9", then "a"–"f". */
  _toChar(digit: number): string {
    return HEX_CHARS[digit];
  }
}
