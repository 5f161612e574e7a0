import type { _NumberFormatInfo } from "./culture-info.ts";

/** The base of the number formatters: keeps the culture's number record and answers its signs. */
export abstract class _BaseNumberFormat {
  /** The number record the formatter writes with. */
  readonly _provider: _NumberFormatInfo;

  constructor(provider: _NumberFormatInfo) {
    this._provider = provider;
  }

  /** The value as text; `flag` asks for whole-number defaults where a format has them. */
  abstract _format(value: number, flag?: boolean): string;

  /** The minus sign. */
  _getNegativeSign(): string {
    return this._provider._negativeSign;
  }

  /** The plus sign. */
  _getPositiveSign(): string {
    return this._provider._positiveSign;
  }

  /** The decimal point. */
  _getDecimalSeparator(): string {
    return this._provider._decimalSeparator;
  }

  /** The thousands separator. */
  _getGroupSeparator(): string {
    return this._provider._groupSeparator;
  }
}
