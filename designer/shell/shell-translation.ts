// The page-wide shell translation instance of the designer (namespace "tsrowd"), the resources
// that every later designer starts with, and the page's `addLocalization`.
import { createTranslator, type TranslationResources, type Translator } from "#i18n";
import { shellEnglishTexts } from "#resources";

/** The designer's own namespace, the default one of the shell translation instance. */
export const SHELL_NAMESPACE = "tsrowd";
/** The engine's namespace. */
export const CORE_NAMESPACE = "core";

/** Translation resources by namespace. */
export type NamespaceResources = Record<string, TranslationResources>;

/** A translation bundle: a namespace's resources, for one language when it names one. */
export interface TranslationBundle {
  readonly lng?: string;
  readonly ns: string;
  readonly resources: TranslationResources;
}

/** What `addLocalization` takes: the designer's bundles and the core bundles of a language. */
export interface LocalizationBundles {
  readonly tsrowd?: readonly TranslationBundle[];
  readonly wdCore?: unknown;
}

const english = shellEnglishTexts as unknown as TranslationResources;

/** The page's shell translation instance, which `addLocalization` fills before any designer exists. */
export const shellTranslator: Translator = createTranslator("en", {
  defaultNamespace: SHELL_NAMESPACE,
  subtrees: true,
});

// The shell translation instances of the running designers, which later bundles reach too.
const designerShells = new Set<Translator>();

// The instance starts synchronously; readiness is a promise so that callers wait as for any start.
const ready: Promise<void> = Promise.resolve().then(() =>
  shellTranslator.addResources("en", SHELL_NAMESPACE, english),
);

/** Completes once the shell translation instance has started with the English texts. */
export function shellTranslationReady(): Promise<void> {
  return ready;
}

// The designer's resources by language; designers made later start with them.
const applicationResources = new Map<string, NamespaceResources>([["en", { [SHELL_NAMESPACE]: english }]]);
// The core bundles remembered per language.
const coreBundles = new Map<string, unknown>();

/** The application resources every new designer starts with, by language then namespace. */
export function applicationResourcesByLanguage(): Record<string, NamespaceResources> {
  return Object.fromEntries(applicationResources);
}

/** The core bundles remembered for a language, or nothing. */
export function rememberedCoreBundles(language: string): unknown {
  return coreBundles.get(language);
}

/**
 * A designer's own shell translation instance in a language, with the resources added so far:
 * designers in different languages do not switch each other's texts.
 */
export function createShellTranslator(language: string): Translator {
  const translator = createTranslator(language, {
    defaultNamespace: SHELL_NAMESPACE,
    subtrees: true,
    resources: applicationResourcesByLanguage(),
  });
  designerShells.add(translator);
  return translator;
}

/** Forget a designer's shell translation instance. */
export function releaseShellTranslator(translator: Translator): void {
  designerShells.delete(translator);
}

const hasShellBundle = (language: string): boolean =>
  applicationResources.has(language) || shellTranslator.instance.hasResourceBundle(language, SHELL_NAMESPACE);

/**
 * Add a language's translations, page-wide: the "tsrowd" bundle joins the shell translation
 * instance and every later designer, the "core" bundle the shell instance only (each only when
 * the language has none yet); `wdCore` is remembered for the core translation of later designers.
 */
export async function addLocalization(language: string, bundles: LocalizationBundles): Promise<void> {
  await ready;
  const list = Array.isArray(bundles?.tsrowd) ? bundles.tsrowd : [];
  const shell = list.find((bundle) => bundle?.ns === SHELL_NAMESPACE);
  if (shell && !hasShellBundle(language)) {
    for (const translator of [shellTranslator, ...designerShells])
      if (!translator.instance.hasResourceBundle(language, SHELL_NAMESPACE))
        translator.addResources(language, SHELL_NAMESPACE, shell.resources);
    applicationResources.set(language, { [SHELL_NAMESPACE]: shell.resources });
  }
  const core = list.find((bundle) => bundle?.ns === CORE_NAMESPACE);
  if (core && !shellTranslator.instance.hasResourceBundle(language, CORE_NAMESPACE))
    shellTranslator.addResources(language, CORE_NAMESPACE, core.resources);
  if (bundles && Object.hasOwn(bundles, "wdCore")) coreBundles.set(language, bundles.wdCore);
}

/** Publish `addLocalization` as `window.tsroDesigner.addLocalization`, keeping what is there. */
export function publishAddLocalization(target: Record<string, unknown> = globalThis as never): void {
  const existing = target.tsroDesigner;
  const holder = (typeof existing === "object" && existing !== null ? existing : {}) as Record<
    string,
    unknown
  >;
  holder.addLocalization = addLocalization;
  target.tsroDesigner = holder;
}
