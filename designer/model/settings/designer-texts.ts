// The texts of the designer's frame: the instance's translator, else the English text given.
import { createContext, useContext, useMemo } from "react";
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

// The translator behind each translation made here, whose grid captions are kept.
const translatorOf = new WeakMap<DesignerTexts, Translator>();

// Texts kept per translator until its language or its texts change: the frame and the grid ask for
// the same few hundred on each drawing, and a click or an edit draws them again.
function keptTexts(
  kept: WeakMap<Translator, Map<string, string>>,
  translator: Translator,
): Map<string, string> | undefined {
  const known = kept.get(translator);
  if (known) return known;
  const instance = translator.instance as Partial<Translator["instance"]> | undefined;
  const store = instance?.store;
  if (typeof instance?.on !== "function" || typeof store?.on !== "function") return undefined;
  const texts = new Map<string, string>();
  const forget = () => texts.clear();
  instance.on("languageChanged", forget);
  store.on("added", forget);
  store.on("removed", forget);
  kept.set(translator, texts);
  return texts;
}

const frameTexts = new WeakMap<Translator, Map<string, string>>();

/** The translation of a translator (or of the shared English texts without one). */
export function designerTexts(translator: Translator | null): DesignerTexts {
  const translate: DesignerTexts = (key, english, params) => {
    const text = translator ? translator.t(key, english, params) : englishText(key, english, params);
    return typeof text === "string" && text !== "" && text !== key ? text : fill(english, params);
  };
  const kept = translator ? keptTexts(frameTexts, translator) : undefined;
  // Texts with placeholders are made anew; the plain ones are kept.
  const texts: DesignerTexts = kept
    ? (key, english, params) => {
        if (params !== undefined) return translate(key, english, params);
        const id = `${key}\u0000${english}`;
        let text = kept.get(id);
        if (text === undefined) {
          text = translate(key, english);
          kept.set(id, text);
        }
        return text;
      }
    : translate;
  if (translator) translatorOf.set(texts, translator);
  return texts;
}

const gridCaptions = new WeakMap<Translator, Map<string, string>>();
const captionsOf = (translator: Translator) => keptTexts(gridCaptions, translator);

// The property editors fill their own placeholders ("{{count}} items"): the grid hands them the
// texts with the placeholders in place.
const KEEP_PLACEHOLDERS = { skipInterpolation: true } as const;

/**
 * The property grid's translator: a key's text, placeholders kept, else the English text given,
 * else a caption of the key.
 */
export function gridTexts(translate: DesignerTexts): (key: string, english?: string) => string {
  const translator = translatorOf.get(translate);
  const captions = translator ? captionsOf(translator) : undefined;
  // Editors written for i18next's `t` hand placeholder values where the English text goes.
  const text = (key: string, english: unknown) =>
    translate(key, typeof english === "string" ? english : keyCaption(key), KEEP_PLACEHOLDERS);
  if (!captions) return text;
  return (key, english) => {
    const id = typeof english === "string" ? `${key}\u0000${english}` : key;
    let caption = captions.get(id);
    if (caption === undefined) {
      caption = text(key, english);
      captions.set(id, caption);
    }
    return caption;
  };
}

/** The texts of the nearest `DesignerRoot`. */
export function useDesignerTexts(): DesignerTexts {
  const translator = useContext(DesignerTranslationContext);
  // One function per translator: what is worked out from the texts keeps while the translator does.
  return useMemo(() => designerTexts(translator), [translator]);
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
