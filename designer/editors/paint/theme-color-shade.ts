import { Color } from "#kit";
import { cssColorNames } from "./css-colors.ts";

/** The shade of each shade level of theme colour references: 1 to 3 lighter, 4 and 5 darker. */
export const themeShadeLevels: Readonly<Record<number, number>> = Object.freeze({
  1: 0.75,
  2: 0.5,
  3: 0.25,
  4: -0.25,
  5: -0.5,
});

/**
 * The hex text of the colour in the shade of the level (a name becomes its hex first); the empty
 * text when the colour is no hex text.
 */
export function themeColorShade(color: string, level: number | string): string {
  const lower = color.toLowerCase();
  const hex = Object.hasOwn(cssColorNames, lower) ? (cssColorNames[lower] as string) : color;
  if (!hex.startsWith("#")) return "";
  const shade = themeShadeLevels[Number(level)];
  return shade === undefined ? hex : Color.shade(Color.fromHEX(hex), shade).hex;
}
