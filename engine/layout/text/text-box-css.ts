import { TwipsLength } from "#engine/data";
import {
  DateTimeValue,
  isDateFormat,
  isNumericType,
  isVariant,
  parseDate,
  textAsDate,
} from "#engine/expressions";
import { type RuntimePlatform, runtimePlatform } from "./runtime-platform.ts";
import { isVerticalWritingMode } from "./text-pieces.ts";

const lower = (value: unknown) => String(value ?? "").toLowerCase();

const FONT_WEIGHTS: Readonly<Record<string, number>> = {
  lighter: 0,
  thin: 100,
  extralight: 200,
  light: 300,
  normal: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  extrabold: 800,
  heavy: 900,
  bolder: 1000,
};

// A value the "General" alignment shows on the right: a number, a date, or a text that reads as a
// date with the item's format, either as the format shows it or in the format's own pattern.
function alignsAsNumber(value: unknown, format: unknown): boolean {
  if (typeof value === "number" || typeof value === "bigint") return true;
  if (value instanceof Date || value instanceof DateTimeValue) return true;
  if (isVariant(value)) return value.Type === "Date" || isNumericType(value.Type);
  if (typeof value !== "string" || typeof format !== "string" || format === "" || !isDateFormat(format))
    return false;
  if (textAsDate(value, format)) return true;
  try {
    return !Number.isNaN(parseDate(value, format).getTime());
  } catch {
    return false;
  }
}

function twipsOf(length: unknown): number | null {
  if (typeof length !== "string" || length.trim() === "") return null;
  try {
    return TwipsLength.parse(length);
  } catch {
    return null;
  }
}

/** The value mappings from report styles to CSS that text items share. */
export const textBoxCssMapping = {
  fontStyle: (style: unknown): string => lower(style),
  /** Names of 0, 400 and 1000 stay names; other names become their weight; numbers keep their whole part. */
  fontWeight(weight: unknown): string {
    const text = lower(weight).trim();
    if (text === "") return "normal";
    const known = FONT_WEIGHTS[text];
    if (known !== undefined) return known === 0 || known === 400 || known === 1000 ? text : String(known);
    const leading = /^\d+/.exec(text);
    return leading ? String(Number(leading[0])) : "normal";
  },
  textDecoration(decoration: unknown): string {
    const text = lower(decoration);
    if (text === "") return "none";
    if (text === "linethrough") return "line-through";
    return text === "doubleunderline" ? "underline" : text;
  },
  textDecorationStyle: (decoration: unknown): string | null =>
    lower(decoration) === "doubleunderline" ? "double" : null,
  /** "General" aligns numbers and dates right and other values left; right to left swaps the sides. */
  textAlign(align: unknown, value: unknown, format: unknown, direction: unknown): string {
    let text = lower(align);
    if (text === "general" || text === "") text = alignsAsNumber(value, format) ? "right" : "left";
    if (lower(direction) === "rtl") text = text === "left" ? "right" : text === "right" ? "left" : text;
    return text;
  },
  justifyContent(align: unknown): string {
    switch (lower(align)) {
      case "right":
        return "flex-end";
      case "center":
        return "center";
      case "justify":
        return "space-between";
      default:
        return "flex-start";
    }
  },
  textAlignLast: (justify: unknown, align: unknown): string | null =>
    lower(justify) === "distributealllines" && lower(align) === "justify" ? "justify" : null,
  textJustify: (justify: unknown): string | null =>
    justify == null ? null : lower(justify) === "distributealllines" ? "distribute" : String(justify),
  /** The line height of a line spacing at a font size, in percent; "1.15em" in Firefox without spacing. */
  lineHeight(
    spacing: unknown,
    fontSize: unknown,
    platform: RuntimePlatform = runtimePlatform(),
  ): string | null {
    const space = twipsOf(spacing);
    const size = twipsOf(fontSize);
    if (space === null || size === null || size === 0) return platform === "firefox" ? "1.15em" : null;
    return `${Math.round(100 * (1 + space / (1.15 * size)))}%`;
  },
  wordWrap: (mode: unknown): string => (mode === "WordWrap" ? "break-word" : "normal"),
  wordBreak: (mode: unknown): string =>
    mode === "CharWrap" ? "break-all" : mode === "StrictWordWrap" ? "keep-all" : "normal",
  whiteSpace: (mode: unknown): string => (mode === "NoWrap" ? "nowrap" : "normal"),
  transform: (angle: unknown): string | null => {
    const degrees = Number(angle ?? 0);
    return Number.isFinite(degrees) && degrees !== 0 ? `rotate(${-degrees}deg)` : null;
  },
  /** The family in double quotes, or in single quotes when it holds a double quote; the quote and "\" inside are escaped. */
  fontFamily(family: unknown): string | null {
    const name = String(family ?? "").trim();
    if (name === "") return null;
    const quote = name.includes('"') ? "'" : '"';
    const escaped = name.replace(/\\/g, "\\\\").replace(new RegExp(quote, "g"), `\\${quote}`);
    return `${quote}${escaped}${quote}`;
  },
  alignItems(verticalAlign: unknown, angle: unknown, vertical: boolean): string {
    if (Number(angle ?? 0) !== 0 && Number.isFinite(Number(angle)))
      return vertical ? "flex-end" : "flex-start";
    switch (lower(verticalAlign)) {
      case "middle":
        return "center";
      case "bottom":
        return vertical ? "flex-start" : "flex-end";
      default:
        return vertical ? "flex-end" : "flex-start";
    }
  },
  flexDirection: (vertical: boolean): string => (vertical ? "column" : "row"),
  writingMode: (mode: unknown, rate: number | null | undefined): string =>
    rate == null || rate === 1 ? String(mode ?? "lr-tb") || "lr-tb" : "lr-tb",
  /** Whether a writing mode (as in use) is vertical. */
  isVertical: (mode: unknown): boolean => isVerticalWritingMode(String(mode ?? "")),
} as const;
