import { useContext } from "react";
import { DesignerTranslationContext } from "#designer/model";

import { t as englishText, type TranslationParams } from "#i18n";

/** A text of the designer's namespace by key, `english` when the instance has none. */
export type ShellText = (key: string, english: string, params?: TranslationParams) => string;

/** The designer-namespace texts ("tsrowd") of the nearest designer instance. */
export function useShellText(): ShellText {
  const translator = useContext(DesignerTranslationContext);
  return (key, english, params) => {
    const full = `tsrowd:${key}`;
    const text = translator ? translator.t(full, english, params) : englishText(full, english, params);
    return typeof text === "string" && text !== "" && text !== full ? text : english;
  };
}
