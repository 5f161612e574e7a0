/** A translation function with interpolation arguments, as i18next's `t`. */
export type TextTranslate = (key: string, options?: Readonly<Record<string, unknown>>) => string;

/** The arguments of a text filled into its "{{name}}" placeholders; an unknown name stays empty. */
export function fillText(text: string, args: Readonly<Record<string, unknown>> = {}): string {
  return text.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (_, name: string) =>
    args[name] === undefined || args[name] === null ? "" : String(args[name]),
  );
}

/**
 * The translation of a key, or the English text filled with the arguments where the translation
 * is missing (a missing key comes back from `t` unchanged).
 */
export function translated(
  t: TextTranslate | undefined,
  key: string,
  english: string,
  args?: Readonly<Record<string, unknown>>,
): string {
  const text = t?.(key, args);
  if (typeof text === "string" && text !== "" && text !== key && !text.endsWith(`:${key}`)) return text;
  return fillText(english, args);
}
