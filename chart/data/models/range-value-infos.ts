import { type _StringFormattingService, type _ValueInfo, DataType } from "#chart/foundation";
import { _DataValueTypeUtility } from "../values/index.ts";

// The two bounds joined by ", ": formatted by the formatting (its default format of the kind when
// none is given), else each bound's own text; a null bound gives an empty text.
function rangeText(
  lower: unknown,
  upper: unknown,
  formatting: _StringFormattingService | null,
  kind: DataType.Number | DataType.Date,
  format: string | null | undefined,
  displayUnit: string | null | undefined,
): string {
  if (formatting === null)
    return `${_DataValueTypeUtility._toString(lower)}, ${_DataValueTypeUtility._toString(upper)}`;
  const written = format == null || format === "" ? formatting.defaultFormat(kind, false) : format;
  const text = (bound: unknown) => (bound == null ? "" : formatting.format(written, bound, displayUnit));
  return `${text(lower)}, ${text(upper)}`;
}

/** A number range of a point, as text templates read it. */
export class _NumberRangeValueInfo implements _ValueInfo {
  /** Upper less lower, each null counted as 0. */
  readonly distance: number;

  constructor(
    readonly lower: number | null,
    readonly upper: number | null,
    private readonly _stringFormatting: _StringFormattingService | null = null,
  ) {
    this.distance = (upper ?? 0) - (lower ?? 0);
  }

  /** The same range without string formatting. */
  get value(): _NumberRangeValueInfo {
    return new _NumberRangeValueInfo(this.lower, this.upper);
  }

  /** "lower, upper" by the format and display unit. */
  _toString(format?: string | null, displayUnit?: string | null): string {
    return rangeText(this.lower, this.upper, this._stringFormatting, DataType.Number, format, displayUnit);
  }
}

/** A date range of a point, as text templates read it. */
export class _DateRangeValueInfo implements _ValueInfo {
  constructor(
    readonly lower: Date | null,
    readonly upper: Date | null,
    private readonly _stringFormatting: _StringFormattingService | null = null,
  ) {}

  /** The same range without string formatting. */
  get value(): _DateRangeValueInfo {
    return new _DateRangeValueInfo(this.lower, this.upper);
  }

  /** "lower, upper" by the format and display unit. */
  _toString(format?: string | null, displayUnit?: string | null): string {
    return rangeText(this.lower, this.upper, this._stringFormatting, DataType.Date, format, displayUnit);
  }
}
