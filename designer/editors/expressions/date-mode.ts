import { format, formatISO, isValid, type Locale, parse, parseISO } from "date-fns";
import { de, enUS, fr, ja, zhCN } from "date-fns/locale";

type Rec = Readonly<Record<string, unknown>>;

/** The display formats of dates and date-times per designer language (date-fns patterns). */
export const DATE_DISPLAY_FORMATS: Readonly<
  Record<string, { readonly date: string; readonly dateTime: string; readonly locale: Locale }>
> = {
  en: { date: "MM/dd/yyyy", dateTime: "MM/dd/yyyy hh:mm a", locale: enUS },
  de: { date: "dd.MM.yyyy", dateTime: "dd.MM.yyyy HH:mm", locale: de },
  fr: { date: "dd/MM/yyyy", dateTime: "dd/MM/yyyy HH:mm", locale: fr },
  ja: { date: "yyyy/MM/dd", dateTime: "yyyy/MM/dd HH:mm", locale: ja },
  zh: { date: "yyyy/MM/dd", dateTime: "yyyy/MM/dd HH:mm", locale: zhCN },
};

const languageFormats = (language: string) =>
  DATE_DISPLAY_FORMATS[language.toLowerCase().split(/[-_]/)[0] ?? ""] ?? DATE_DISPLAY_FORMATS.en!;

/** How a date property is shown: its display format and the language's locale. */
export interface DateMode {
  readonly displayFormat: string;
  readonly locale: Locale;
}

/**
 * The date mode of an edited property, or nothing: a date when the first object's `DataType` is
 * "Date" or "DateTime" or the descriptor asks for a date-time control.
 */
export function dateModeOf(
  objects: readonly Rec[],
  meta: Rec | undefined,
  language: string,
): DateMode | undefined {
  const first = objects[0];
  const dataType = typeof first?.DataType === "string" ? first.DataType : undefined;
  const controlType =
    typeof meta?.dateTimeControlDataType === "string" ? meta.dateTimeControlDataType : undefined;
  if (dataType !== "Date" && dataType !== "DateTime" && controlType === undefined) return undefined;
  const formats = languageFormats(language);
  const own =
    typeof first?.DisplayFormat === "string" && first.DisplayFormat !== "" ? first.DisplayFormat : undefined;
  const kind = controlType ?? dataType;
  return {
    displayFormat: own ?? (kind === "Date" ? formats.date : formats.dateTime),
    locale: formats.locale,
  };
}

/** A stored ISO date shown in the display format; anything else as it is. */
export function dateToDisplay(text: string, mode: DateMode, isExpression: (text: string) => boolean): string {
  if (text === "" || isExpression(text)) return text;
  const date = parseISO(text);
  return isValid(date) ? format(date, mode.displayFormat, { locale: mode.locale }) : text;
}

/**
 * A typed date as stored text: ISO 8601 with the local offset ("Z" when it is zero); a text the
 * display format cannot read is stored as typed.
 */
export function dateFromDisplay(
  text: string,
  mode: DateMode,
  isExpression: (text: string) => boolean,
): string {
  if (text === "" || isExpression(text)) return text;
  const date = parse(text, mode.displayFormat, new Date(), { locale: mode.locale });
  if (!isValid(date)) return text;
  const iso = formatISO(date);
  return date.getTimezoneOffset() === 0 ? iso.replace(/[+-]00:00$/, "Z") : iso;
}
