// The four prices of one stock point as one printable value: each formatted as a number and
// joined with ", ", a missing price as an empty place.
import type { _StringFormattingService, _ValueInfo } from "#chart/foundation";

type Price = number | null;

/** High, low, open and close of one point, with the formatting that prints them. */
export class _HLOCValueInfo implements _ValueInfo {
  constructor(
    readonly high: Price,
    readonly low: Price,
    readonly open: Price,
    readonly close: Price,
    readonly _stringFormatting: _StringFormattingService | null = null,
  ) {}

  /** The same four numbers without a formatting, so they print plain. */
  get value(): _HLOCValueInfo {
    return new _HLOCValueInfo(this.high, this.low, this.open, this.close, null);
  }

  /** Each price by the format (none: the formatting's number default), joined with ", ". */
  _toString(format: string | null | undefined = null, displayUnit: string | null | undefined = null): string {
    const formatting = this._stringFormatting;
    const numberFormat = format ?? formatting?.defaultFormat("Number", false) ?? null;
    return [this.high, this.low, this.open, this.close]
      .map((price) => {
        if (price == null) return "";
        return formatting === null ? String(price) : formatting.format(numberFormat, price, displayUnit);
      })
      .join(", ");
  }
}
