import { webColorsMap } from "./web-colors.ts";

/** The arguments of a colour scale: a value, its range and the colours at both ends. */
export interface ColorScaleArguments {
  readonly Value: unknown;
  readonly Minimum: unknown;
  readonly Maximum: unknown;
  readonly StartColor: unknown;
  readonly EndColor: unknown;
}

type Rgb = readonly [number, number, number];

// Named colours by lower-case name; "Transparent" has no colour to mix.
const NAMED: ReadonlyMap<string, string> = new Map(
  Object.entries(webColorsMap)
    .filter(([name]) => name !== "Transparent")
    .map(([name, hex]) => [name.toLowerCase(), hex]),
);

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_FUNCTION = /^rgba?\(\s*([^)]*)\)$/i;

function channel(text: string): number | null {
  const t = text.trim();
  const n = t.endsWith("%") ? (Number(t.slice(0, -1)) * 255) / 100 : Number(t);
  return t !== "" && Number.isFinite(n) ? Math.min(255, Math.max(0, n)) : null;
}

/**
 * The six or eight hex digits of a colour name or a hex text ("#rgb", "#rrggbb", with or without
 * alpha; the short forms doubled), or null for any other text.
 */
export function colorHexDigits(color: string): string | null {
  const trimmed = color.trim();
  const hex = HEX.exec(NAMED.get(trimmed.toLowerCase()) ?? trimmed)?.[1];
  if (hex === undefined) return null;
  return hex.length <= 4 ? Array.from(hex, (d) => d + d).join("") : hex;
}

/**
 * The red, green and blue of a colour text ("#rgb", "#rrggbb" with or without alpha, "rgb(…)",
 * "rgba(…)", a colour name), or null.
 */
export function parseRgb(color: unknown): Rgb | null {
  if (typeof color !== "string") return null;
  const digits = colorHexDigits(color);
  if (digits !== null)
    return [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
  const args = RGB_FUNCTION.exec(color.trim())?.[1]?.split(/\s*[,\s/]\s*/);
  if (args === undefined || args.length < 3) return null;
  const rgb = args.slice(0, 3).map(channel);
  return rgb.every((c) => c !== null) ? (rgb as unknown as Rgb) : null;
}

const number = (x: unknown): number | null => {
  const n = typeof x === "number" ? x : typeof x === "string" && x.trim() !== "" ? Number(x) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};

const rgbText = ([r, g, b]: Rgb): string => `rgb(${r}, ${g}, ${b})`;

/**
 * The colour of a value on a scale from the start colour (at the minimum) to the end colour (at
 * the maximum): each channel in between, rounded down; with only one colour readable, that colour
 * with the position as its alpha. Null outside the range and where nothing can be read; a colour
 * that does not read falls back on its default.
 */
export function interpolateScaleColor(
  scale: ColorScaleArguments,
  defaults?: readonly [start: unknown, end: unknown],
): string | null {
  const start = parseRgb(scale.StartColor) ?? parseRgb(defaults?.[0]);
  const end = parseRgb(scale.EndColor) ?? parseRgb(defaults?.[1]);
  const value = number(scale.Value);
  const minimum = number(scale.Minimum);
  const maximum = number(scale.Maximum);
  if (value === null || minimum === null || maximum === null) return null;
  if (value > maximum || value < minimum) return null;
  if (maximum === minimum) return value === minimum && start !== null ? rgbText(start) : null;
  const position = Math.min(1, Math.max(0, (value - minimum) / (maximum - minimum)));
  if (start !== null && end !== null) {
    return rgbText(start.map((c, i) => Math.floor(c + position * (end[i]! - c))) as unknown as Rgb);
  }
  const only = start ?? end;
  if (only === null) return null;
  return `rgba(${only[0]}, ${only[1]}, ${only[2]}, ${position.toFixed(2)})`;
}
