export {
  createTranslator,
  FALLBACK_LANGUAGE,
  type TranslationLeaf,
  type TranslationParams,
  type TranslationResources,
  type Translator,
  t,
  translator,
} from "./translator.ts";
