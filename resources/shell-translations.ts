import { createTranslator, type TranslationParams, type TranslationResources, type Translator } from "#i18n";
import { localeFiles } from "./locale-files.ts";

/** The language fixed when the application is built. */
export const BUILD_LANGUAGE = "en";

/** The namespace of the shell's own texts. */
export const SHELL_NAMESPACE = "tsroed";

/** One bundle record of a locale file. */
export interface LocaleBundle {
  readonly lng: string;
  readonly ns: string;
  readonly resources: TranslationResources;
}

/** The "strings" record of a language: identifier, installer category and maker. */
export interface AppStrings {
  readonly appId: string;
  readonly menuCategory: string;
  readonly author: string;
}

const bundles: Readonly<Record<string, readonly [readonly LocaleBundle[], AppStrings]>> = Object.fromEntries(
  Object.entries(localeFiles).map(([lng, files]) => [
    lng,
    [files.locale as unknown as LocaleBundle[], files.strings],
  ]),
);

/** The languages the shell has bundles for. */
export const SHELL_LANGUAGES: readonly string[] = Object.keys(bundles);

/** The locale file records and the "strings" record of `language`, or null without a bundle. */
export function shellBundle(language: string): readonly [readonly LocaleBundle[], AppStrings] | null {
  return Object.hasOwn(bundles, language) ? bundles[language]! : null;
}

/** The shell's translations: texts and lists of the "tsroed" namespace with English defaults. */
export interface ShellTranslations {
  /** The text of `key`, or `defaultText` (the English text) when the bundle lacks it. */
  t(key: string, defaultText: string, params?: TranslationParams): string;
  /** The list of a list-valued `key`, or `defaultList` (the English list). */
  list<T>(key: string, defaultList: readonly T[]): readonly T[];
  /** The "strings" record's text of `key`, or `defaultText`. */
  appString(key: keyof AppStrings, defaultText: string): string;
  /** Settles when the bundle is loaded; rejects when the language has none. */
  readonly ready: Promise<void>;
  /** The translator underneath. */
  readonly translator: Translator;
}

/**
 * Create the shell's translation instance for `language` and load that language's bundle only.
 * A language without a bundle rejects `ready`; lookups then answer their English defaults.
 */
export function createShellTranslations(language: string = BUILD_LANGUAGE): ShellTranslations {
  const translator = createTranslator(language);
  const ready = (async () => {
    const bundle = shellBundle(language);
    if (!bundle) throw new Error(`Could not get localization resources for target language "${language}"`);
    const [records, strings] = bundle;
    // The first record holds the texts; its own `lng` is not consulted.
    translator.addResources(language, SHELL_NAMESPACE, records[0]?.resources ?? {});
    translator.addResources(language, "strings", { ...strings });
    await translator.changeLanguage(language);
  })();
  ready.catch(() => {});
  return {
    t: (key, defaultText, params) => translator.t(`${SHELL_NAMESPACE}:${key}`, defaultText, params),
    list: (key, defaultList) => translator.list(`${SHELL_NAMESPACE}:${key}`, defaultList),
    appString: (key, defaultText) => translator.t(`strings:${key}`, defaultText),
    ready,
    translator,
  };
}
