// The texts of the designer's frame: the instance's translator, else the English text given.
import { createContext, useContext } from "react";
import { t as englishText, type Translator } from "#i18n";

/** The translator of the instance a view belongs to; the designer root provides it. */
export const DesignerTranslationContext = createContext<Translator | null>(null);

/**
 * Translate a key, answering `english` when the translator has no text for it; `{{name}}`
 * placeholders are filled from `params`.
 */
export type DesignerTexts = (
  key: string,
  english: string,
  params?: Readonly<Record<string, unknown>>,
) => string;

const fill = (text: string, params: Readonly<Record<string, unknown>> | undefined) =>
  params
    ? text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
        name in params ? String(params[name]) : whole,
      )
    : text;

/** The translation of a translator (or of the shared English texts without one). */
export function designerTexts(translator: Translator | null): DesignerTexts {
  return (key, english, params) => {
    const text = translator ? translator.t(key, english, params) : englishText(key, english, params);
    return typeof text === "string" && text !== "" && text !== key ? text : fill(english, params);
  };
}

// The property editors fill their own placeholders ("{{count}} items"): the grid hands them the
// texts with the placeholders in place.
const KEEP_PLACEHOLDERS = { skipInterpolation: true } as const;

/** The property grid's translator: a key's text, placeholders kept, else a caption of the key. */
export function gridTexts(translate: DesignerTexts): (key: string) => string {
  return (key) => translate(key, keyCaption(key), KEEP_PLACEHOLDERS);
}

/** The texts of the nearest `DesignerRoot`. */
export function useDesignerTexts(): DesignerTexts {
  return designerTexts(useContext(DesignerTranslationContext));
}

/**
 * A readable text for a descriptor key that has no translation yet: its last segment, split
 * at case changes and capitalised ("labels.report.startPageNumber" gives "Start Page Number").
 */
export function keyCaption(key: string): string {
  const last = key.split(/[.:]/).pop() ?? key;
  const words = last.replace(/([a-z0-9])([A-Z])/g, "$1 $2").replace(/[_-]+/g, " ");
  return words.replace(/\b\w/g, (letter) => letter.toUpperCase());
}
