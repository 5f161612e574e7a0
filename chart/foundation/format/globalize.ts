import { BoundedCache } from "#collections";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import type { _BaseNumberFormat } from "./base-number-format.ts";
import { _CultureInfo } from "./culture-info.ts";
import { _CustomNumberFormat } from "./custom-number-format.ts";
import { _DateFormat } from "./date-format.ts";
import { FORMAT_CACHE_CAPACITY } from "./format-cache.ts";
import { _StandardNumberFormat } from "./standard-number-format.ts";

// One letter with an optional whole-number precision goes to the standard formatter, which raises
// `FormatInvalid` for letters outside C, D, E, F, G, N, P, R and X.
const STANDARD_FORMAT = /^([A-Za-z])(\d*)$/;
// Precisions past this would only build huge texts of zeros.
const MAX_PRECISION = 999;

const numberFormatters = new BoundedCache<string, _BaseNumberFormat>(FORMAT_CACHE_CAPACITY);

function buildNumberFormatter(format: string): _BaseNumberFormat {
  const provider = _CultureInfo._currentCulture()._numberFormat;
  const standard = STANDARD_FORMAT.exec(format);
  if (standard === null) return new _CustomNumberFormat(format, provider);
  const precision = standard[2] === "" ? -1 : Number(standard[2]);
  if (precision > MAX_PRECISION) throw new RuntimeError(ErrorCode.FormatInvalid, format);
  return new _StandardNumberFormat(standard[1], precision, provider);
}

/** The format entry point of chart labels: dates and numbers by .NET-style format strings. */
export class _Globalize {
  /**
   * The value as text by the format: a date by the date formats, a number by a standard format
   * letter or a custom pattern. `flag` asks the number formats for whole-number defaults.
   */
  static _format(value: number | Date, format: string, flag?: boolean): string {
    if (value instanceof Date) return _DateFormat._format(value, format);
    return _Globalize._numberFormatter(format)._format(value, flag === true);
  }

  /** The number formatter of a format text, read once and kept. */
  static _numberFormatter(format: string): _BaseNumberFormat {
    return numberFormatters.get(format) ?? numberFormatters.set(format, buildNumberFormatter(format));
  }
}
