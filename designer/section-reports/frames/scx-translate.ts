// Section-report texts: the designer's translation of a "namespace:key", else the English text.
import { t } from "#i18n";
import { scxEnglishTexts } from "../model/index.ts";

function englishOf(key: string): string {
  const [namespace, path = ""] = key.split(":");
  let node: unknown = (scxEnglishTexts as Record<string, unknown>)[namespace ?? ""];
  for (const part of path.split(".")) node = (node as Record<string, unknown> | undefined)?.[part];
  return typeof node === "string" ? node : key;
}

/** The text of a section-report key with its values put in. */
export function scxText(key: string, params?: Readonly<Record<string, unknown>>): string {
  const text = t(key, englishOf(key), params as never);
  // A translator that leaves placeholders in still shows the values.
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_all, name: string) => String(params?.[name] ?? ""));
}
