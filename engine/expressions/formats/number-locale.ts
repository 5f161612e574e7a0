import { createLocaleLookup } from "./locale-lookup.ts";

/** The separators and named number patterns of a locale. */
export interface NumberLocale {
  /** The locale name as it was first asked for. */
  readonly name: string;
  /** Named patterns by format alias ("Currency", "Percent"). */
  readonly formats: Readonly<Record<string, string>>;
  readonly decimalSeparator: string;
  /** Empty where the locale writes no group separator. */
  readonly thousandSeparator: string;
}

// The platform's number formatter keeps a symbol on the line of its number: the space between
// them is a no-break space in every locale of the table.
const symbolSpace = (pattern: string) => pattern.replaceAll(" ", "\u00a0");

function formats(currency: string, percent: string): Readonly<Record<string, string>> {
  return { Currency: symbolSpace(currency), Percent: symbolSpace(percent) };
}

const EURO_AFTER = formats("#,##0.00 €;-#,##0.00 €", "#,##0.00 %");

// Swedish, Finnish and Norwegian sign their negatives with the minus sign U+2212.
const minusSigned = (symbol: string) =>
  formats(`#,##0.00 ${symbol};\u2212#,##0.00 ${symbol}`, "#,##0.00 %;\u2212#,##0.00 %");

/** The supported locales by lower-cased name. */
const NUMBER_LOCALE_TABLE: ReadonlyMap<string, Readonly<Record<string, string>>> = new Map([
  ["en", formats("$#,##0.00;-$#,##0.00", "#,##0.00%")],
  ["en-us", formats("$#,##0.00;-$#,##0.00", "#,##0.00%")],
  ["en-gb", formats("£#,##0.00;-£#,##0.00", "#,##0.00%")],
  ["en-ca", formats("$#,##0.00;-$#,##0.00", "#,##0.00%")],
  ["en-au", formats("$#,##0.00;-$#,##0.00", "#,##0.00%")],
  ["de-de", EURO_AFTER],
  ["de-at", formats("€ #,##0.00;-€ #,##0.00", "#,##0.00 %")],
  ["de-ch", formats("CHF #,##0.00;CHF-#,##0.00", "#,##0.00%")],
  ["fr-fr", EURO_AFTER],
  ["fr-ca", formats("#,##0.00 $;-#,##0.00 $", "#,##0.00 %")],
  ["es-es", EURO_AFTER],
  ["es-mx", formats("$#,##0.00;-$#,##0.00", "#,##0.00%")],
  ["it-it", formats("#,##0.00 €;-#,##0.00 €", "#,##0.00%")],
  ["pt-br", formats("R$ #,##0.00;-R$ #,##0.00", "#,##0.00%")],
  ["pt-pt", formats("#,##0.00 €;-#,##0.00 €", "#,##0.00%")],
  ["nl-nl", formats("€ #,##0.00;€ -#,##0.00", "#,##0.00%")],
  ["pl-pl", formats("#,##0.00 zł;-#,##0.00 zł", "#,##0.00%")],
  ["sv-se", minusSigned("kr")],
  ["ru-ru", formats("#,##0.00 ₽;-#,##0.00 ₽", "#,##0.00 %")],
  // The sign goes before the percent sign that leads the number.
  ["tr-tr", formats("₺#,##0.00;-₺#,##0.00", "%#,##0.00;-%#,##0.00")],
  ["ja-jp", formats("￥#,##0;-￥#,##0", "#,##0.00%")],
  ["ko-kr", formats("₩#,##0;-₩#,##0", "#,##0.00%")],
  ["zh-cn", formats("¥#,##0.00;-¥#,##0.00", "#,##0.00%")],
  ["zh-tw", formats("$#,##0.00;-$#,##0.00", "#,##0.00%")],
  // Symbols with a point in them are quoted, else the point would be read as the decimal point.
  ["ar-sa", formats("#,##0.00 'ر.س.';-#,##0.00 'ر.س.'", "#,##0.00%")],
  ["cs-cz", formats("#,##0.00 Kč;-#,##0.00 Kč", "#,##0.00 %")],
  ["da-dk", formats("#,##0.00 'kr.';-#,##0.00 'kr.'", "#,##0.00 %")],
  ["el-gr", formats("#,##0.00 €;-#,##0.00 €", "#,##0.00%")],
  ["fi-fi", minusSigned("€")],
  ["he-il", formats("#,##0.00 ₪;-#,##0.00 ₪", "#,##0.00%")],
  // Grouped by thousands throughout: patterns have one group size, not India's lakh and crore.
  ["hi-in", formats("₹#,##0.00;-₹#,##0.00", "#,##0.00%")],
  ["hu-hu", formats("#,##0 Ft;-#,##0 Ft", "#,##0.00%")],
  ["nb-no", minusSigned("kr")],
  ["th-th", formats("฿#,##0.00;-฿#,##0.00", "#,##0.00%")],
  ["uk-ua", formats("#,##0.00 грн;-#,##0.00 грн", "#,##0.00%")],
]);

/** The names of the table's locales, as the platform writes them ("en-US"). */
export const NUMBER_LOCALE_NAMES: readonly string[] = [...NUMBER_LOCALE_TABLE.keys()].map((key) =>
  key.replace(/-\w+$/, (region) => region.toUpperCase()),
);

/** The standard letters served by a locale pattern, and the alias each is kept under. */
export const NUMBER_FORMAT_ALIASES: Readonly<Record<string, string>> = { c: "Currency", p: "Percent" };

/** The locale used for a name the table lacks and for no name at all. */
export const FALLBACK_NUMBER_LOCALE = "en";

function buildNumberLocale(name: string, table: Readonly<Record<string, string>>): NumberLocale {
  const parts = new Intl.NumberFormat(name).formatToParts(1234567.5);
  const group = parts.find((p) => p.type === "group")?.value ?? "";
  const decimal = parts.find((p) => p.type === "decimal")?.value ?? (group === "." ? "," : ".");
  return { name, formats: table, decimalSeparator: decimal, thousandSeparator: group };
}

const lookup = createLocaleLookup(NUMBER_LOCALE_TABLE, buildNumberLocale, FALLBACK_NUMBER_LOCALE);

/**
 * The `NumberLocale` of a locale name (letter case ignored), built once from the platform's
 * number formatter; undefined for a name the table lacks.
 */
export const getNumberLocale: (name: string) => NumberLocale | undefined = lookup.get;

/**
 * The `NumberLocale` to format with for any name: the name's own, else the first supported locale
 * of the same language, else the fallback locale.
 */
export const resolveNumberLocale: (name: string | undefined) => NumberLocale = lookup.resolve;
