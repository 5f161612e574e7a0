import i18next, { type i18n } from "i18next";

/** Named values for the double-brace placeholders of a text ("{{reportName}}"). */
export type TranslationParams = Readonly<Record<string, unknown>>;

/** A leaf of the resources: a text, or a list (of texts or of lists of texts). */
export type TranslationLeaf = string | readonly TranslationLeaf[];

/** Nested resources of one namespace: dotted keys address the leaves. */
export interface TranslationResources {
  readonly [key: string]: TranslationLeaf | TranslationResources;
}

/** The translator every subsystem shares; keys are "namespace:dotted.path". */
export interface Translator {
  /** The current language. */
  readonly language: string;
  /**
   * The text of `key` in the current language, else in English, else `defaultText`
   * (the English default given in code), else the key itself; placeholders are filled from `params`.
   */
  t(key: string, defaultText?: string, params?: TranslationParams): string;
  /**
   * The list held by `key` (a list-valued key) in the current language, else in English,
   * else `defaultList`; a key that holds a text or nothing answers `defaultList`.
   */
  list<T = unknown>(key: string, defaultList: readonly T[]): readonly T[];
  /** Whether `key` has a text in the current language or the fallback. */
  has(key: string): boolean;
  /** Add (and deep-merge) the texts of one namespace for one language. */
  addResources(language: string, namespace: string, resources: TranslationResources): void;
  /** Switch the current language; missing texts fall back to English. */
  changeLanguage(language: string): Promise<void>;
  /** The i18next instance underneath, for the UI binding. */
  readonly instance: i18n;
}

export const FALLBACK_LANGUAGE = "en";

/** How a translator starts beyond its language. */
export interface TranslatorOptions {
  /** The namespace of keys that name none; without it every key names its namespace. */
  readonly defaultNamespace?: string;
  /** Resources by language, then by namespace. */
  readonly resources?: Readonly<Record<string, Readonly<Record<string, TranslationResources>>>>;
  /** A text that is null counts as translated: `t` then gives null, not the fallback. */
  readonly nullIsText?: boolean;
  /** A key that names a subtree gives the subtree instead of the key. */
  readonly subtrees?: boolean;
  /** Placeholders inside placeholder values are filled too (off unless asked). */
  readonly nestedPlaceholders?: boolean;
}

/** Create a translator of its own (one per designer instance, one per test). */
export function createTranslator(
  language: string = FALLBACK_LANGUAGE,
  options: TranslatorOptions = {},
): Translator {
  const instance = i18next.createInstance();
  const { defaultNamespace } = options;
  // Resources are added in code, so the instance can start synchronously.
  void instance.init({
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    ns: defaultNamespace ? [defaultNamespace] : [],
    defaultNS: defaultNamespace ?? false,
    nsSeparator: ":",
    keySeparator: ".",
    initAsync: false,
    resources: structuredClone(options.resources ?? {}) as Record<string, Record<string, never>>,
    returnNull: options.nullIsText === true,
    returnObjects: options.subtrees === true,
    returnEmptyString: false,
    // Texts go to the DOM through text nodes or the UI library, which escape themselves.
    interpolation: {
      escapeValue: false,
      skipOnVariables: options.nestedPlaceholders !== true,
      prefix: "{{",
      suffix: "}}",
    },
  });

  return {
    get language() {
      return instance.language;
    },
    t(key, defaultText, params) {
      const options: Record<string, unknown> = { ...params };
      if (defaultText !== undefined) options.defaultValue = defaultText;
      return instance.t(key, options) as string;
    },
    list(key, defaultList) {
      const value: unknown = instance.t(key, { returnObjects: true, defaultValue: defaultList });
      return Array.isArray(value) ? value : defaultList;
    },
    has(key) {
      return instance.exists(key);
    },
    addResources(lng, namespace, resources) {
      instance.addResourceBundle(lng, namespace, resources, true, true);
    },
    async changeLanguage(lng) {
      await instance.changeLanguage(lng);
    },
    instance,
  };
}

// Per language, a translator without texts of its own: it never changes, so reports share it,
// and its texts asked without placeholder values are kept (i18next takes µs for each).
interface Unchanged {
  readonly translator: Translator;
  readonly texts: Map<string, string>;
}
const unchangedByLanguage = new Map<string, Unchanged>();
const KEPT_TEXTS = 2000;

/**
 * A translator of `language` with no texts yet, as `createTranslator(language)` gives, made
 * cheaply: it reads through one translator shared per language until its first change (texts
 * added, language switched, the instance taken), which gives it an instance of its own.
 */
export function languageTranslator(language: string = FALLBACK_LANGUAGE): Translator {
  let shared = unchangedByLanguage.get(language);
  if (!shared) {
    shared = { translator: createTranslator(language), texts: new Map() };
    unchangedByLanguage.set(language, shared);
  }
  const { translator: base, texts } = shared;
  let own: Translator | null = null;
  const current = () => own ?? base;
  const owned = () => {
    own ??= createTranslator(language);
    return own;
  };
  return {
    get language() {
      return current().language;
    },
    t(key, defaultText, params) {
      if (own || params) return current().t(key, defaultText, params);
      const at = defaultText === undefined ? key : `${key}\u0000${defaultText}`;
      let text = texts.get(at);
      if (text === undefined) {
        text = base.t(key, defaultText);
        if (texts.size < KEPT_TEXTS) texts.set(at, text);
      }
      return text;
    },
    list: (key, defaultList) => current().list(key, defaultList),
    has: (key) => current().has(key),
    addResources: (lng, namespace, resources) => owned().addResources(lng, namespace, resources),
    changeLanguage: (lng) => owned().changeLanguage(lng),
    get instance() {
      return owned().instance;
    },
  };
}

/** The page-wide translator, used where no instance of its own is passed. */
export const translator: Translator = createTranslator();

/** Translate with the page-wide translator. */
export function t(key: string, defaultText?: string, params?: TranslationParams): string {
  return translator.t(key, defaultText, params);
}
