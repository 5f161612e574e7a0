import { colorHexDigits, getValueByKey } from "#engine/expressions";

/** The theme colour keys by their index in the level form of theme colour references. */
export const themeColorIndex: readonly string[] = Object.freeze([
  "Dark1",
  "Light1",
  "Dark2",
  "Light2",
  "Accent1",
  "Accent2",
  "Accent3",
  "Accent4",
  "Accent5",
  "Accent6",
  "Hyperlink",
  "HyperlinkFollowed",
]);

/** The shade of each shade level of theme colour references: 1 to 3 lighter, 4 and 5 darker. */
export const themeShadeLevels: Readonly<Record<number, number>> = Object.freeze({
  1: 0.75,
  2: 0.5,
  3: 0.25,
  4: -0.25,
  5: -0.5,
});

const hex2 = (channel: number) => channel.toString(16).padStart(2, "0");

/**
 * The "#rrggbb" text of a theme colour in the shade of a level (a colour name becomes its hex
 * first; a level outside the table leaves the colour as it is); the empty text when the colour
 * is no hex text.
 */
export function themeColorShade(color: string, level: number | string): string {
  const full = colorHexDigits(color);
  if (full === null) return "";
  const shade = themeShadeLevels[Number(level)];
  if (shade === undefined) return `#${full}`;
  // Each channel moves that fraction of the way to white (lighter) or to black (darker).
  const target = shade < 0 ? 0 : 255;
  const move = (at: number) => {
    const channel = Number.parseInt(full.slice(at, at + 2), 16);
    return Math.round((target - channel) * Math.abs(shade)) + channel;
  };
  return `#${hex2(move(0))}${hex2(move(2))}${hex2(move(4))}`;
}

/** The colour a theme stores under a key, in any letter case as expressions read names; the empty text for none. */
export function themeKeyColor(colors: Readonly<Record<string, string>>, key: string): string {
  const color = getValueByKey(colors, key);
  return typeof color === "string" ? color : "";
}

/**
 * The colour of a theme colour reference in level form: the theme's colour of the index in the
 * level's shade; the empty text for an index outside the table or a colour the theme lacks.
 */
export function themeLevelColor(
  colors: Readonly<Record<string, string>>,
  level: number,
  index: number,
): string {
  const key = themeColorIndex[index];
  const base = key === undefined ? "" : themeKeyColor(colors, key);
  return base === "" ? "" : themeColorShade(base, level);
}
