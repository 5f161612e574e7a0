// Number and date formats and their locales: format and parse texts, the Japanese era calendar.
// The lowest layer of the expressions; it imports no other sub-folder.
export { dateText, numberText, readDateText } from "./conversion-text.ts";
export { formatDate, isStandardDateFormat } from "./date-format.ts";
export { DateParseError, parseDate, parseDateWithFormats } from "./date-parse.ts";
export {
  type DateToken,
  type DateTokenizeResult,
  isDateSpecifierToken,
  tokenizeDateFormat,
} from "./date-tokenizer.ts";
export { formatNumberStandard } from "./number-format.ts";
