import {
  formatDate,
  formatNumberStandard,
  isDateSpecifierToken,
  isStandardDateFormat,
  parseDateWithFormats,
  tokenizeDateFormat,
} from "../formats/index.ts";
import { DateTimeValue } from "./date-time-value.ts";
import { isNumericType, isVariant, toText } from "./variant.ts";

/**
 * Whether a format writes dates: a standard date letter, or a custom pattern that holds a date
 * specifier and no digit placeholder ("dd/MM/yyyy" is one, "N2" and "#,##0.00" are not).
 */
export function isDateFormat(format: string): boolean {
  if (isStandardDateFormat(format)) return true;
  const result = tokenizeDateFormat(format, "en");
  if (!result.success) return false;
  let specifier = false;
  for (const { value } of result.tokens) {
    if (isDateSpecifierToken(value)) specifier = true;
    else if (value === "0" || value === "#") return false;
  }
  return specifier;
}

/** The date a text shows as under a format: under a date format, a text that reads as a date. */
export function textAsDate(text: string, format: string | undefined): Date | undefined {
  return format && isDateFormat(format) ? parseDateWithFormats(text) : undefined;
}

function formatPlain(value: unknown, locale: string | undefined, format: string | undefined): string {
  if (typeof value === "string") {
    const date = textAsDate(value, format);
    if (date) value = new DateTimeValue(date);
  }
  if (value instanceof DateTimeValue) return formatDate(value.toDate(), format, locale);
  if (value instanceof Date) return formatDate(value, format, locale);
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return formatNumberStandard(value, format, locale);
    case "boolean":
      return value ? "True" : "False";
    default:
      return String(value);
  }
}

/**
 * The text a report shows for a value (a `Variant`, a plain value or a list of them) with an
 * optional locale name and format; dates go through `formatDate`, numbers through
 * `formatNumberStandard`. Errors of the formats pass to the caller.
 */
export function formatVariantText(value: unknown, locale?: string, format?: string): string {
  if (Array.isArray(value)) return value.map((v) => formatVariantText(v, locale, format)).join(", ");
  if (value === undefined || value === null) return "";
  if (isVariant(value)) {
    if (value.Type === "Date" || value.Type === "TimeSpan")
      return formatDate(value.Value.toDate(), format, locale);
    if (isNumericType(value.Type)) return formatNumberStandard(value.Value as number, format, locale);
    return value.Type === "Enum" ? value.Value : toText(value);
  }
  return formatPlain(value, locale, format);
}
