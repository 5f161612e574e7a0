// The report styles the settings carry: the translated list when a language gives one, else the
// designer's own. Translators write a chart palette as numbered members; it becomes a list.
import { isPlainObject } from "#collections";

type Json = Record<string, unknown>;

// A palette given as {"0": …, "1": …} becomes the list of those members in index order.
function paletteList(content: Json): unknown[] {
  const palette: unknown[] = [];
  for (let index = 0; Object.hasOwn(content, String(index)); index++) palette.push(content[String(index)]);
  return palette;
}

/** The report styles from a translated list, or the defaults when it is no non-empty list. */
export function reportStylesOf(translated: unknown, defaults: readonly unknown[]): readonly unknown[] {
  if (!Array.isArray(translated) || translated.length === 0) return defaults;
  return translated.map((entry) => {
    const content = isPlainObject(entry) ? entry.content : undefined;
    if (!isPlainObject(content) || content.$targetType !== "ChartPalette" || Array.isArray(content.palette))
      return entry;
    return { ...entry, content: { $targetType: "ChartPalette", palette: paletteList(content) } };
  });
}
