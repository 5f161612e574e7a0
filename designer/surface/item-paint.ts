import type { CSSProperties } from "react";
import { isPlainObject } from "#collections";
import { backgroundGradientCss, lineStyleCss, type ReportTheme, resolveThemeColor } from "#designer/editors";
import { Length, type ModelRecord } from "#designer/model";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * An item's style over the stylesheet style it names: the named value stands wherever the
 * item's own value is only its default (or, without a status map, absent).
 */
export function styleOverNamed(own: ModelRecord, named: ModelRecord): ModelRecord {
  const status = record(own.$status);
  const hasStatus = Object.keys(status).length > 0;
  let merged: ModelRecord | undefined;
  for (const [key, value] of Object.entries(named)) {
    if (key.startsWith("$") || value === undefined) continue;
    const mine = hasStatus ? status[key] === "modified" : Object.hasOwn(own, key);
    if (mine || Object.is(own[key], value)) continue;
    merged ??= { ...own };
    merged[key] = value;
  }
  return merged ?? own;
}

/**
 * A style without its unset entries. React writes every entry of a new element's style, an unset
 * one too, and hundreds of places put back at once pay for each.
 */
export function definedStyle(style: CSSProperties): CSSProperties {
  const defined: Record<string, unknown> = {};
  for (const key in style) {
    const value: unknown = style[key as keyof CSSProperties];
    if (value !== undefined && value !== null && value !== "" && typeof value !== "boolean")
      defined[key] = value;
  }
  return defined as CSSProperties;
}

/** The style an item is painted with: its own over the stylesheet style it names. */
export const paintedStyle = (item: ModelRecord): ModelRecord =>
  styleOverNamed(record(item.Style), record(item.$activeStyleProps));

/** An item's own colour resolved against the theme, else the colour its parent hands down. */
export const resolvedBackgroundColor = (
  item: ModelRecord,
  parentBackgroundColor: string | undefined,
  theme: ReportTheme | null | undefined,
): string | undefined => styleBackgroundColor(paintedStyle(item), parentBackgroundColor, theme);

/** `resolvedBackgroundColor` of an item painted with `style` (its `paintedStyle`). */
export function styleBackgroundColor(
  style: ModelRecord,
  parentBackgroundColor: string | undefined,
  theme: ReportTheme | null | undefined,
): string | undefined {
  const own = text(resolveThemeColor(style.BackgroundColor, theme));
  return own !== "" && own.toLowerCase() !== "transparent" ? own : parentBackgroundColor;
}

/** The gradient of an item's background, when it has one and no image. */
export const backgroundGradient = (
  item: ModelRecord,
  theme: ReportTheme | null | undefined,
): string | undefined => styleGradient(paintedStyle(item), theme);

/** `backgroundGradient` of an item painted with `style` (its `paintedStyle`). */
export function styleGradient(style: ModelRecord, theme: ReportTheme | null | undefined): string | undefined {
  const type = text(style.BackgroundGradientType);
  if (type === "" || type === "None" || text(style.BackgroundGradientEndColor) === "") return undefined;
  const css = backgroundGradientCss(
    type,
    resolveThemeColor(style.BackgroundColor, theme),
    resolveThemeColor(style.BackgroundGradientEndColor, theme),
  );
  return css === "" ? undefined : css;
}

const SIDES = [
  ["Top", "TopBorder"],
  ["Right", "RightBorder"],
  ["Bottom", "BottomBorder"],
  ["Left", "LeftBorder"],
] as const;

/** A side of a style's border, as the surface draws it. */
interface SideBorder {
  readonly line: string;
  /** A CSS length. */
  readonly width: string;
  readonly color: unknown;
}

// Each side's border that draws a line: its own border over the default `Border`.
function sideBorders(style: unknown): [(typeof SIDES)[number][0], SideBorder][] {
  const all = record(record(style).Border);
  const sides: [(typeof SIDES)[number][0], SideBorder][] = [];
  for (const [side, key] of SIDES) {
    const own = record(record(style)[key]);
    // A side's empty value, as a decoded style holds it, is the default border's.
    const pick = (name: string): unknown => (text(own[name]) !== "" ? own[name] : all[name]);
    const line = text(pick("Style")) || "None";
    if (line === "None") continue;
    // A width that is an expression, or not a length at all, is drawn as the default 1pt: the
    // surface can't evaluate it, and an unread length must not stop the item from being drawn.
    const given = text(pick("Width"));
    const width = Length.isValidString(given) ? Length.parse(given).css : "1pt";
    sides.push([side, { line, width, color: pick("Color") }]);
  }
  return sides;
}

/** The CSS borders of a style: each side its own border over the default `Border`. */
export function borderCss(style: unknown, theme: ReportTheme | null | undefined): Record<string, string> {
  const css: Record<string, string> = {};
  for (const [side, { line, width, color }] of sideBorders(style)) {
    const shown = text(resolveThemeColor(color, theme)) || "Black";
    css[`border${side}`] = `${width} ${lineStyleCss(line) || "solid"} ${shown}`;
  }
  return css;
}

/** The widths (CSS lengths) of the lines a style's border draws inside its item, by side. */
export function borderWidths(style: unknown): Partial<Record<(typeof SIDES)[number][0], string>> {
  return Object.fromEntries(sideBorders(style).map(([side, { width }]) => [side, width]));
}

// The border last given for a style record under a theme: an undo puts back the records it took,
// whose borders were known before the Delete.
const borderOfRecord = new WeakMap<
  ModelRecord,
  {
    readonly theme: ReportTheme | null | undefined;
    readonly css: Readonly<Record<string, string>> | undefined;
  }
>();

/**
 * `borderCss` of a place's painted style, nothing when no side has a line; the same answer for the
 * same style record under the same theme.
 */
export function placeBorderCss(
  style: ModelRecord,
  theme: ReportTheme | null | undefined,
): Readonly<Record<string, string>> | undefined {
  const known = borderOfRecord.get(style);
  if (known !== undefined && known.theme === theme) return known.css;
  const border = borderCss(style, theme);
  const css = Object.keys(border).length > 0 ? border : undefined;
  borderOfRecord.set(style, { theme, css });
  return css;
}

/** The radius of one corner of a rounding: its own, else the default, else `fallback`. */
export interface CornerRadii {
  readonly topLeft: string;
  readonly topRight: string;
  readonly bottomLeft: string;
  readonly bottomRight: string;
}

/**
 * The corner radii of a rounding, each cut to half the smaller side of the box; nothing without a
 * width, a height or a rounding.
 */
export function cornerRadii(
  rounding: unknown,
  width: unknown,
  height: unknown,
  fallback = "0pt",
): CornerRadii | undefined {
  if (!isPlainObject(rounding) || text(width) === "" || text(height) === "") return undefined;
  const limit =
    Math.min(Length.parseSafe(text(width)).toPreciseTwips, Length.parseSafe(text(height)).toPreciseTwips) / 2;
  const corner = (key: string): string => {
    // A radius that is an expression, or not a length at all, is drawn as the fallback.
    const drawable = (value: string) => (Length.isValidString(value) ? value : "");
    const value = drawable(text(rounding[key])) || drawable(text(rounding.Default)) || fallback;
    const length = Length.parseSafe(value);
    return length.toPreciseTwips > limit ? Length.fromTwips(Math.max(0, limit), "pt").css : length.css;
  };
  return {
    topLeft: corner("TopLeft"),
    topRight: corner("TopRight"),
    bottomLeft: corner("BottomLeft"),
    bottomRight: corner("BottomRight"),
  };
}

/** The CSS border radius of corner radii. */
export const radiusCss = (radii: CornerRadii | undefined): string | undefined =>
  radii ? `${radii.topLeft} ${radii.topRight} ${radii.bottomRight} ${radii.bottomLeft}` : undefined;
