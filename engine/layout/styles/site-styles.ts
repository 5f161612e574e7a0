import { TwipsLength } from "#engine/data";
import type { CssProperties } from "#engine/paging";
import type { CompiledProperty } from "#engine/processing";
import { type CompiledStyle, createStyleBuilder, type StyleBuilder } from "./style-builder.ts";

/** One compiled border side: colour, style and width, each a constant or an evaluator. */
export interface CompiledBorder {
  readonly Color: CompiledProperty;
  readonly Style: CompiledProperty;
  readonly Width: CompiledProperty;
}

/** The compiled borders of an item: `Border` for every side, and each side's own values. */
export interface CompiledBorders {
  readonly Border: CompiledBorder;
  readonly LeftBorder: CompiledBorder;
  readonly TopBorder: CompiledBorder;
  readonly RightBorder: CompiledBorder;
  readonly BottomBorder: CompiledBorder;
}

/** The compiled corner radii of a site. */
export interface CompiledRoundingRadius {
  readonly Default: CompiledProperty;
  readonly TopLeft: CompiledProperty;
  readonly TopRight: CompiledProperty;
  readonly BottomLeft: CompiledProperty;
  readonly BottomRight: CompiledProperty;
}

/** What the style builders read of the compile context: whether the design is cell-based. */
export interface StyleBuildContext {
  readonly Layout: { readonly CellBased: boolean };
}

/** The sides in the order their CSS properties are written. */
export const BORDER_SIDES = ["Left", "Top", "Right", "Bottom"] as const;

const CSS_BORDER_STYLES = new Set([
  "none",
  "hidden",
  "dotted",
  "dashed",
  "solid",
  "double",
  "groove",
  "ridge",
  "inset",
  "outset",
]);

// A compiled value that holds something: an evaluator, or a constant that is neither null nor "".
const given = (value: unknown) => value != null && value !== "";

const firstText = (...values: unknown[]) =>
  values.find((v) => typeof v === "string" && v !== "") as string | undefined;

/** The CSS border style of a report border style: CSS names stay, "DashDot" and "DashDotDot" are dashed, others solid. */
export function cssBorderStyle(style: string): string {
  const lower = style.toLowerCase();
  if (CSS_BORDER_STYLES.has(lower)) return style;
  return lower === "dashdot" || lower === "dashdotdot" ? "dashed" : "solid";
}

/** A length text as the engine writes CSS lengths, or null when it is no length. */
export function cssLength(value: unknown): string | null {
  if (typeof value === "number") return TwipsLength.toCss(value);
  if (typeof value !== "string" || value.trim() === "") return null;
  try {
    return TwipsLength.toCss(TwipsLength.parse(value));
  } catch {
    return null;
  }
}

function twipsOf(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value.trim() === "") return 0;
  try {
    return TwipsLength.parse(value);
  } catch {
    return 0;
  }
}

/** The sum of lengths (twips or length texts; empty entries count 0) as a CSS length. */
export function sumLengths(lengths: readonly unknown[]): string {
  return TwipsLength.toCss(lengths.reduce<number>((sum, length) => sum + twipsOf(length), 0));
}

const isNone = (style: unknown) => typeof style === "string" && style.toLowerCase() === "none";

/**
 * The drawn width of one side: "0pt" when its style, or without one the default style, is "None";
 * otherwise its width, else the default width.
 */
export function borderSideWidth(
  defaultWidth: unknown,
  defaultStyle: unknown,
  sideWidth: unknown,
  sideStyle: unknown,
): string {
  if (isNone(sideStyle) || (!given(sideStyle) && isNone(defaultStyle))) return "0pt";
  return cssLength(given(sideWidth) ? sideWidth : defaultWidth) ?? "1pt";
}

const styleOf = (...values: unknown[]) => cssBorderStyle(firstText(...values) ?? "None");
const widthOf = (...values: unknown[]) => cssLength(firstText(...values) ?? "1pt");

// Three pixels: the least in which a browser draws a double border as two lines and a gap.
const DOUBLE_LEAST = TwipsLength.fromPixels(3);

/**
 * The CSS width of a border side of that style: a double border of 2pt or more is drawn at least
 * three pixels wide, so that it shows its two lines (at 2pt the browser rounds it to two pixels
 * and draws one line).
 */
export function borderWidthFor(width: string | null, style: unknown): string | null {
  if (width === null || typeof style !== "string" || style.toLowerCase() !== "double") return width;
  const twips = twipsOf(width);
  return twips >= 40 && twips < DOUBLE_LEAST ? TwipsLength.toCss(DOUBLE_LEAST) : width;
}
const colorOf = (...values: unknown[]) => firstText(...values) ?? "Black";

function sideHasValue(side: CompiledBorder): boolean {
  return given(side.Style) || given(side.Color) || given(side.Width);
}

const sideOf = (borders: CompiledBorders, side: (typeof BORDER_SIDES)[number]) =>
  borders[`${side}Border` as const];

// Each side's border group and CSS properties, in the order they are written.
const SIDE_PROPERTIES = [
  ["LeftBorder", "borderLeftStyle", "borderLeftWidth", "borderLeftColor"],
  ["TopBorder", "borderTopStyle", "borderTopWidth", "borderTopColor"],
  ["RightBorder", "borderRightStyle", "borderRightWidth", "borderRightColor"],
  ["BottomBorder", "borderBottomStyle", "borderBottomWidth", "borderBottomColor"],
] as const;

const sideWidthOf = (w: unknown, mw: unknown, st: unknown, ms: unknown) =>
  borderWidthFor(widthOf(w, mw), firstText(st, ms));
const mainWidthOf = (w: unknown, st: unknown) => borderWidthFor(widthOf(w), st);

/** The border CSS of compiled borders, or null when the static part draws no border. */
export function buildBorderStyle(
  borders: CompiledBorders | null,
  context: StyleBuildContext,
): CompiledStyle | null {
  const main = borders?.Border;
  if (!borders || !main) return null;
  const perSide =
    sideHasValue(borders.LeftBorder) ||
    sideHasValue(borders.TopBorder) ||
    sideHasValue(borders.RightBorder) ||
    sideHasValue(borders.BottomBorder);
  const staticValues = !context.Layout.CellBased;
  // No style anywhere is the style "None" throughout, which draws no border: most items set none.
  // (A cell-based design keeps every value dynamic, so its style is never left out.)
  if (staticValues && !perSide && !given(main.Style)) return null;
  const builder = createStyleBuilder(staticValues);
  if (perSide) {
    for (const [group, style, width, color] of SIDE_PROPERTIES) {
      const own = borders[group];
      builder.add(style, [own.Style, main.Style], styleOf);
      builder.add(width, [own.Width, main.Width, own.Style, main.Style], sideWidthOf);
      builder.add(color, [own.Color, main.Color], colorOf);
    }
  } else {
    builder.add("borderStyle", [main.Style], styleOf);
    builder.add("borderWidth", [main.Width, main.Style], mainWidthOf);
    builder.add("borderColor", [main.Color], colorOf);
  }
  const style = builder.style();
  const fixed = style.static;
  const noBorder =
    fixed.borderStyle !== undefined
      ? isNone(fixed.borderStyle) && SIDE_PROPERTIES.every(([, sideStyle]) => fixed[sideStyle] === undefined)
      : SIDE_PROPERTIES.every(([, sideStyle]) => isNone(fixed[sideStyle]));
  return noBorder ? null : style;
}

/** The room, in twips, that an item's borders take from each side of its box. */
export interface BorderInsets {
  readonly Left: number;
  readonly Top: number;
  readonly Right: number;
  readonly Bottom: number;
}

const NO_INSETS: BorderInsets = Object.freeze({ Left: 0, Top: 0, Right: 0, Bottom: 0 });
const PIXEL = TwipsLength.fromPixels(1);

// A browser draws a border at most as wide as its CSS width (snapped down to device pixels), but
// a border thinner than a pixel one pixel wide.
const drawnWidth = (style: unknown, width: unknown) => {
  if (typeof style !== "string" || isNone(style) || style.toLowerCase() === "hidden") return 0;
  const twips = twipsOf(width);
  return twips > 0 ? Math.max(twips, PIXEL) : 0;
};

/** The room that border CSS (as `buildBorderStyle` writes it, both parts merged) takes inside the box. */
export function borderInsets(style: CssProperties): BorderInsets {
  const [Left, Top, Right, Bottom] = BORDER_SIDES.map((side) =>
    drawnWidth(
      style[`border${side}Style`] ?? style.borderStyle,
      style[`border${side}Width`] ?? style.borderWidth,
    ),
  ) as [number, number, number, number];
  return Left === 0 && Top === 0 && Right === 0 && Bottom === 0 ? NO_INSETS : { Left, Top, Right, Bottom };
}

function backgroundRepeat(value: unknown): string | null {
  if (value == null) return null;
  if (value === true) return "repeat";
  if (value === false) return "no-repeat";
  const text = String(value);
  switch (text.toLowerCase()) {
    case "norepeat":
      return "no-repeat";
    case "repeatx":
      return "repeat-x";
    case "repeaty":
      return "repeat-y";
    default:
      return text;
  }
}

/** A compiled background image as the background style reads it. */
export interface BackgroundImageStyle {
  readonly Value: unknown;
  readonly BackgroundRepeat?: CompiledProperty;
}

/** The background CSS of a colour and image, or null when it shows nothing. */
export function buildBackgroundStyle(
  record: {
    readonly BackgroundColor?: CompiledProperty | null;
    readonly BackgroundImage?: BackgroundImageStyle | null;
  },
  context: StyleBuildContext,
): CompiledStyle | null {
  const color = record.BackgroundColor;
  const image = record.BackgroundImage;
  const hasImage = image != null && image.Value != null;
  // Most items have no image and no colour, or the constant "Transparent": no style to build. A
  // constant is folded as its text, unless the design is cell based, where none is static.
  const staticColor = color != null && typeof color !== "function" && !context.Layout.CellBased;
  if (!hasImage && (color == null || (staticColor && String(color).toLowerCase() === "transparent")))
    return null;
  const builder = createStyleBuilder(!context.Layout.CellBased);
  if (color != null) builder.add("backgroundColor", [color]);
  if (hasImage) {
    builder.add("backgroundImage", [image.Value]);
    builder.add("backgroundRepeat", [image.BackgroundRepeat ?? null], backgroundRepeat);
  }
  const style = builder.style();
  // a colour whose folded value is "Transparent" though its text is not
  if (!hasImage && String(style.static.backgroundColor ?? "").toLowerCase() === "transparent") return null;
  return style;
}

const ZERO_RADIUS = "0pt 0pt 0pt 0pt";

function borderRadius(
  fallback: unknown,
  topLeft: unknown,
  topRight: unknown,
  bottomLeft: unknown,
  bottomRight: unknown,
  shape: unknown,
): string {
  if (typeof shape === "string" && shape.toLowerCase() === "ellipse") return "50% / 50%";
  const base = cssLength(fallback) ?? "0pt";
  const corner = (value: unknown) => cssLength(value) ?? base;
  return [topLeft, topRight, bottomRight, bottomLeft].map(corner).join(" ");
}

/** The corner rounding CSS of a radius and a shape style, or null when nothing is rounded. */
export function buildRoundingStyle(
  radius: CompiledRoundingRadius | null | undefined,
  shapeStyle: CompiledProperty | null | undefined,
  context: StyleBuildContext,
): CompiledStyle | null {
  if (radius == null && shapeStyle == null) return null;
  const values = [
    radius?.Default,
    radius?.TopLeft,
    radius?.TopRight,
    radius?.BottomLeft,
    radius?.BottomRight,
    shapeStyle,
  ];
  const builder: StyleBuilder = createStyleBuilder(!context.Layout.CellBased);
  builder.add("borderRadius", values, borderRadius);
  if (!context.Layout.CellBased) {
    builder.add("overflow", values, (...resolved: unknown[]) =>
      borderRadius(resolved[0], resolved[1], resolved[2], resolved[3], resolved[4], resolved[5]) ===
      ZERO_RADIUS
        ? "visible"
        : "hidden",
    );
  }
  const style = builder.style();
  return style.static.borderRadius === ZERO_RADIUS ? null : style;
}

/**
 * The size and place of the element that draws an item's borders centred on its edges: half of
 * each side's width lies outside the item.
 */
export function buildBorderOverlayStyle(borders: CompiledBorders, context: StyleBuildContext): CompiledStyle {
  const main = borders.Border;
  const sides = BORDER_SIDES.flatMap((side) => [sideOf(borders, side).Width, sideOf(borders, side).Style]);
  const values = [main.Width, main.Style, ...sides];
  const widths = (resolved: readonly unknown[]) =>
    BORDER_SIDES.map((_, i) =>
      borderSideWidth(resolved[0], resolved[1], resolved[2 + 2 * i], resolved[3 + 2 * i]),
    );
  const half = (a: string, b: string) => TwipsLength.toCss((twipsOf(a) + twipsOf(b)) / 2);
  const builder = createStyleBuilder(!context.Layout.CellBased);
  builder.add("width", values, (...resolved) => {
    const [left, , right] = widths(resolved);
    return `calc(100% + ${half(left!, right!)})`;
  });
  builder.add("height", values, (...resolved) => {
    const [, top, , bottom] = widths(resolved);
    return `calc(100% + ${half(top!, bottom!)})`;
  });
  builder.add("left", values, (...resolved) => TwipsLength.toCss(-twipsOf(widths(resolved)[0]) / 2));
  builder.add("top", values, (...resolved) => TwipsLength.toCss(-twipsOf(widths(resolved)[1]) / 2));
  return builder.style();
}
