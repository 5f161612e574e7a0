// Currency, percent and number texts of every locale of the table, written by the engine in the
// browser and compared with the browser's own number formatter.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { NUMBER_LOCALE_NAMES } from "./number-locale.ts";

/**
 * The script's import resolves against this test's own directory. The engine's function is put on
 * `window` because the callback that `writeAll` runs in the page can reach it only as a global.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: "<body></body>",
    script: {
      contents: `
      import { formatNumberStandard } from "./number-format.ts";
      window.engineText = formatNumberStandard;`,
      resolveDir: import.meta.dirname,
    },
  },
);

// Each locale's own currency.
const CURRENCIES: Readonly<Record<string, string>> = {
  en: "USD",
  "en-US": "USD",
  "en-GB": "GBP",
  "en-CA": "CAD",
  "en-AU": "AUD",
  "de-DE": "EUR",
  "de-AT": "EUR",
  "de-CH": "CHF",
  "fr-FR": "EUR",
  "fr-CA": "CAD",
  "es-ES": "EUR",
  "es-MX": "MXN",
  "it-IT": "EUR",
  "pt-BR": "BRL",
  "pt-PT": "EUR",
  "nl-NL": "EUR",
  "pl-PL": "PLN",
  "sv-SE": "SEK",
  "ru-RU": "RUB",
  "tr-TR": "TRY",
  "ja-JP": "JPY",
  "ko-KR": "KRW",
  "zh-CN": "CNY",
  "zh-TW": "TWD",
  "ar-SA": "SAR",
  "cs-CZ": "CZK",
  "da-DK": "DKK",
  "el-GR": "EUR",
  "fi-FI": "EUR",
  "he-IL": "ILS",
  "hi-IN": "INR",
  "hu-HU": "HUF",
  "nb-NO": "NOK",
  "th-TH": "THB",
  "uk-UA": "UAH",
};

/**
 * `as const` makes `Format` the union of these three texts. Another format added here would fall
 * into the plain-number branch of the options in `writeAll` unless it gets a branch of its own.
 */
const FORMATS = ["C2", "P1", "N2"] as const;
type Format = (typeof FORMATS)[number];

// Zero, both signs, below and above a thousand, and above a hundred thousand (where India groups
// in lakh); none ends in a half at the rounded digit, where the two roundings may differ.
const VALUES = [0, 7.25, -7.25, 0.1234, -0.1234, 234.56, -234.56, 1234.5, -1234.5, 98765.4321, -1234567.891];

interface Part {
  readonly type: string;
  readonly value: string;
}

/**
 * One locale, format and value with both texts. It is built inside the page and handed back to the
 * test, so it holds plain data only, no functions or formatter objects.
 */
interface Written {
  readonly locale: string;
  readonly format: Format;
  readonly value: number;
  readonly engine: string;
  /**
   * Kept as typed parts, not as one text, so that an exception can replace a sign or a separator
   * without searching for it among the digits.
   */
  readonly platform: readonly Part[];
  /** The group separator of the locale's plain numbers. */
  readonly group: string;
}

/** Where the engine writes a number otherwise than the platform on purpose, and why. */
interface Exception {
  readonly locales: readonly string[];
  readonly formats: readonly Format[];
  readonly reason: string;
  /**
   * Returns new parts and leaves the given ones alone: the same `Written` records serve both
   * comparing tests.
   */
  readonly adjust: (parts: readonly Part[], written: Written) => Part[];
}

/**
 * Several entries may cover one case, as for "ar-SA" with P1. They are applied in the order of
 * this list, each on the result of the one before.
 */
const EXCEPTIONS: readonly Exception[] = [
  {
    // The platform leaves four-digit numbers ungrouped here ("1234,50") and groups India's in lakh
    // and crore ("12,34,567.89").
    locales: ["es-ES", "it-IT", "pt-PT", "pl-PL", "hu-HU", "hi-IN"],
    formats: FORMATS,
    reason: "an integer pattern groups its digits by three from the right in every culture",
    // The integer parts are joined and regrouped, the result takes the place of the first one, and
    // the other integer and group parts are dropped. For "hi-IN", "12", "34" and "567" become
    // "1234567" and then "1,234,567"; sign, currency and fraction stay where they were.
    adjust: (parts, { group }) => {
      const digits = parts.filter((p) => p.type === "integer").map((p) => p.value);
      const grouped = digits.join("").replace(/\B(?=(\d{3})+$)/g, group);
      const first = parts.findIndex((p) => p.type === "integer");
      return parts.flatMap((p, i) =>
        i === first
          ? [{ type: "integer", value: grouped }]
          : p.type === "integer" || p.type === "group"
            ? []
            : [p],
      );
    },
  },
  {
    // Austria's currency is grouped with a point, its plain numbers with a space.
    locales: ["de-AT"],
    formats: ["C2"],
    reason: "a locale has one group separator, the one of its plain numbers",
    adjust: (parts, { group }) => parts.map((p) => (p.type === "group" ? { ...p, value: group } : p)),
  },
  {
    locales: ["sv-SE", "fi-FI", "nb-NO"],
    formats: ["N2"],
    reason: "a pattern without a negative section is signed with the hyphen-minus",
    adjust: (parts) => parts.map((p) => (p.type === "minusSign" ? { ...p, value: "-" } : p)),
  },
  {
    locales: ["ar-SA"],
    formats: ["P1"],
    reason: 'a percent is signed with the pattern\'s own "%", which is what scales the value',
    adjust: (parts) => parts.map((p) => (p.type === "percentSign" ? { ...p, value: "%" } : p)),
  },
  {
    locales: ["ar-SA"],
    formats: FORMATS,
    reason: "digits are written as Latin digits; the separators are the locale's",
    // Runs over the parts of every type, so fraction digits are converted too. The code's distance
    // from U+0660 is the digit: U+0663 gives 3.
    adjust: (parts) =>
      parts.map((p) => ({
        ...p,
        value: p.value.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660)),
      })),
  },
  {
    locales: ["ar-SA", "he-IL"],
    formats: FORMATS,
    reason: "the text carries no direction marks: the text box's direction orders it",
    adjust: (parts) => parts.map((p) => ({ ...p, value: p.value.replace(/[\u200e\u200f\u061c]/g, "") })),
  },
];

/**
 * Both the locale and the format have to match; for most cases the list is empty and the
 * platform's text is expected unchanged.
 */
const applying = (written: Written) =>
  EXCEPTIONS.filter((e) => e.locales.includes(written.locale) && e.formats.includes(written.format));

async function writeAll(): Promise<Written[]> {
  const cases = NUMBER_LOCALE_NAMES.flatMap((locale) =>
    FORMATS.flatMap((format) => VALUES.map((value) => ({ locale, format, value }))),
  );
  // All cases go through a single call into the page. The callback runs there and cannot see this
  // module's constants, so the cases and the currencies are passed in as its argument.
  return chromium.page.evaluate(
    ({ cases, currencies }) =>
      cases.map(({ locale, format, value }) => {
        // Minimum and maximum are both set because the platform's defaults differ from the
        // engine's formats: yen would get no decimals, where C2 asks for two. The percent style
        // multiplies by 100 itself, so both sides receive the same raw value.
        const options: Intl.NumberFormatOptions =
          format === "C2"
            ? {
                style: "currency",
                currency: currencies[locale],
                minimumFractionDigits: 2,
                maximumFractionDigits: 2,
              }
            : format === "P1"
              ? { style: "percent", minimumFractionDigits: 1, maximumFractionDigits: 1 }
              : { minimumFractionDigits: 2, maximumFractionDigits: 2 };
        // Seven whole digits, so that a separator also appears in locales that leave four-digit
        // numbers ungrouped.
        const plain = new Intl.NumberFormat(locale).formatToParts(1234567.5);
        return {
          locale,
          format,
          value,
          engine: (window as unknown as { engineText(...a: unknown[]): string }).engineText(
            value,
            format,
            locale,
          ),
          platform: new Intl.NumberFormat(locale, options).formatToParts(value),
          group: plain.find((p) => p.type === "group")?.value ?? "",
        };
      }),
    { cases, currencies: CURRENCIES },
  ) as Promise<Written[]>;
}

let written: Promise<Written[]> | undefined;
/**
 * Keeps the promise, not its result, so the tests share one run in the page. It is called only
 * inside tests, since the page is not there yet while the module loads.
 */
const allWritten = () => (written ??= writeAll());

const text = (parts: readonly Part[]) => parts.map((p) => p.value).join("");

describe("the number-locale table against the browser's number formatter", () => {
  it("has a currency for every locale of the table", () => {
    // Compared in both directions: a locale without a currency would make the platform's currency
    // style throw, and a leftover entry would go unnoticed. The names are copied first because
    // `sort` works in place.
    expect(Object.keys(CURRENCIES).sort()).toEqual([...NUMBER_LOCALE_NAMES].sort());
  });

  it("writes C2, P1 and N2 as the platform does, but for the named exceptions", async () => {
    const written = await allWritten();
    // Collects every mismatch as a readable line, so that one failure shows all differing locales
    // at once instead of stopping at the first.
    const differing = written
      .map((w) => ({ w, expected: text(applying(w).reduce((parts, e) => e.adjust(parts, w), w.platform)) }))
      .filter(({ w, expected }) => w.engine !== expected)
      .map(
        ({ w, expected }) =>
          `${w.locale} ${w.format} ${w.value}: ${JSON.stringify(w.engine)} ≠ ${JSON.stringify(expected)}`,
      );
    expect(differing).toEqual([]);
  });

  it("names only exceptions that still make a difference", async () => {
    const written = await allWritten();
    const unused = EXCEPTIONS.flatMap((exception) =>
      exception.locales
        .filter((locale) => {
          const own = written.filter((w) => w.locale === locale && exception.formats.includes(w.format));
          // Each exception is tried alone on the platform's raw parts, and one changed text among
          // its formats and values is enough to keep it. `every` is true for an empty list, so a
          // locale that is not in the table is reported too.
          return own.every((w) => text(exception.adjust(w.platform, w)) === text(w.platform));
        })
        .map((locale) => `${locale}: ${exception.reason}`),
    );
    expect(unused).toEqual([]);
  });
});
