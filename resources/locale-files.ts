import enLocale from "./en/en-locale.json" with { type: "json" };
import enStrings from "./en/strings.json" with { type: "json" };
import jaLocale from "./ja/ja-locale.json" with { type: "json" };
import jaStrings from "./ja/strings.json" with { type: "json" };
import koLocale from "./ko/ko-locale.json" with { type: "json" };
import koStrings from "./ko/strings.json" with { type: "json" };
import zhStrings from "./zh/strings.json" with { type: "json" };
import zhLocale from "./zh/zh-locale.json" with { type: "json" };

/** The locale file (a list of bundle records) and the "strings" record of each language. */
export const localeFiles = {
  en: { locale: enLocale, strings: enStrings },
  ja: { locale: jaLocale, strings: jaStrings },
  ko: { locale: koLocale, strings: koStrings },
  zh: { locale: zhLocale, strings: zhStrings },
} as const;
