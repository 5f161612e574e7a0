export { fillPlaceholders } from "./placeholders.ts";
export {
  createTranslator,
  FALLBACK_LANGUAGE,
  languageTranslator,
  type TranslationLeaf,
  type TranslationParams,
  type TranslationResources,
  type Translator,
  type TranslatorOptions,
  t,
  translator,
} from "./translator.ts";
