// Public surface of the chart's culture record and format strings.
export { _BaseNumberFormat } from "./base-number-format.ts";
export {
  type _CalendarInfo,
  _CultureInfo,
  type _CurrencyFormatInfo,
  type _DatePatterns,
  type _NumberFormatInfo,
  type _PercentFormatInfo,
} from "./culture-info.ts";
export { _CustomDateParser } from "./custom-date-parser.ts";
export { _CustomNumberFormat } from "./custom-number-format.ts";
export { _DateFormat } from "./date-format.ts";
export { _DecimalDigits } from "./decimal-digits.ts";
export { _Globalize } from "./globalize.ts";
export { _HexDigits } from "./hex-digits.ts";
export { _StandardNumberFormat } from "./standard-number-format.ts";
