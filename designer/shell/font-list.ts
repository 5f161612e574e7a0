// The font names that the font editors offer: the designer's translated list, the fonts
// registered in the page, or both.
import type { FontDescriptor } from "#engine/rendering";
import type { Translator } from "#i18n";
import { shellEnglishTexts } from "#resources";

/** A font of the built-in list: its name and, for a list entry, the local names it goes by. */
export interface BuiltInFont {
  readonly name: string;
  readonly locals?: readonly string[];
  readonly source: "";
}

/** The built-in fonts: the translated "designer.fonts" list; an entry that is a list names its first. */
export function builtInFonts(translator: Pick<Translator, "list">): BuiltInFont[] {
  const entries = translator.list<unknown>("tsrowd:designer.fonts", shellEnglishTexts.designer.fonts);
  const out: BuiltInFont[] = [];
  for (const entry of entries) {
    if (typeof entry === "string") out.push({ name: entry, source: "" });
    else if (Array.isArray(entry) && typeof entry[0] === "string")
      out.push({ name: entry[0], locals: entry.map(String), source: "" });
  }
  return out;
}

/**
 * The font names of a font set, each once in the order first met: "default" the built-in fonts,
 * "registered" the page's, a list of names just those names (its other entries left out), and
 * anything else both.
 */
export function fontList(
  fontSet: unknown,
  translator: Pick<Translator, "list">,
  registered: () => readonly Pick<FontDescriptor, "name">[],
): string[] {
  const names = Array.isArray(fontSet)
    ? fontSet
    : (fontSet === "default"
        ? builtInFonts(translator)
        : fontSet === "registered"
          ? registered()
          : [...builtInFonts(translator), ...registered()]
      ).map((font) => font.name);
  return [...new Set(names.filter((name): name is string => typeof name === "string" && name !== ""))];
}
