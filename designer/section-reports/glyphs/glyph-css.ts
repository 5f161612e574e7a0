// The CSS that control glyphs are built from: borders, the resolved text style, the line geometry
// and the picture background. Plain functions of the control's fields; the glyphs memoise them.
import type { CSSProperties } from "react";
import { cssColorToken } from "#designer/editors";
import { Length } from "#designer/model";
import { cssUrl, stripJpegExif } from "#engine/layout";
import { imageTypeOfData, mimeTypeToken } from "#engine/model";
import { combineScxStyles, resolveScxClassStyle, type ScxControl } from "../model/index.ts";

type Fields = Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const fields = (value: unknown): Fields =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : {};

/** A twips value as a CSS length in the user's unit. */
export const twipsCss = (twips: number, unit: string): string => Length.fromTwips(twips, unit).css;

/** A colour of a file as a CSS colour, or nothing when it is none. */
export function scxColor(value: unknown): string | undefined {
  const color = text(value).trim();
  if (color === "") return undefined;
  return cssColorToken(color) ?? undefined;
}

// Border style names: the CSS style and width each draws with.
const BORDER_STYLES: Readonly<Record<string, readonly [string, string]>> = {
  None: ["none", "0"],
  Solid: ["solid", "1px"],
  Dash: ["dashed", "1px"],
  Dot: ["dotted", "1px"],
  DashDot: ["dashed", "1px"],
  DashDotDot: ["dotted", "1px"],
  Double: ["double", "3px"],
  ThickSolid: ["solid", "2px"],
  ThickDash: ["dashed", "2px"],
  ThickDot: ["dotted", "2px"],
  ThickDashDot: ["dashed", "2px"],
  ThickDashDotDot: ["dotted", "2px"],
  ThickDouble: ["double", "5px"],
  ExtraThickSolid: ["solid", "3px"],
};

const SIDES = ["Left", "Right", "Top", "Bottom"] as const;

/** The CSS of a `Border` record: each side's style and width, and its colour where it shows. */
export function scxBorderCss(border: unknown): CSSProperties {
  const record = fields(border);
  const out: Record<string, string> = {};
  for (const side of SIDES) {
    const name = text(record[`${side}Style`]);
    const mapped = Object.hasOwn(BORDER_STYLES, name) ? BORDER_STYLES[name] : undefined;
    out[`border${side}Style`] = mapped?.[0] ?? "none";
    out[`border${side}Width`] = mapped?.[1] ?? "0";
    const color = mapped && mapped[0] !== "none" ? scxColor(record[`${side}Color`]) : undefined;
    if (color) out[`border${side}Color`] = color;
  }
  return out as CSSProperties;
}

const TEXT_ALIGN: Readonly<Record<string, readonly [CSSProperties["textAlign"], string]>> = {
  Left: ["left", "flex-start"],
  Center: ["center", "center"],
  Right: ["right", "flex-end"],
  Justify: ["justify", "flex-start"],
};
const VERTICAL_ALIGN: Readonly<Record<string, string>> = {
  Top: "flex-start",
  Middle: "center",
  Bottom: "flex-end",
};
const WORD_BREAK: Readonly<Record<string, CSSProperties["wordBreak"]>> = {
  WordWrap: "break-word",
  CharWrap: "break-all",
  NoWrap: "normal",
};

/** The text-alignment pair (`textAlign`, `justifyContent`) of an alignment name. */
export function alignmentCss(align: unknown): Pick<CSSProperties, "textAlign" | "justifyContent"> {
  const name = text(align);
  const [textAlign, justifyContent] = Object.hasOwn(TEXT_ALIGN, name)
    ? (TEXT_ALIGN[name] as readonly [CSSProperties["textAlign"], string])
    : (TEXT_ALIGN.Left as readonly [CSSProperties["textAlign"], string]);
  return { textAlign, justifyContent };
}

/** The `textDecoration` of the underline and strike-through flags. */
export function decorationCss(underline: unknown, linethrough: unknown): string {
  const parts = [underline === true ? "underline" : "", linethrough === true ? "line-through" : ""];
  const value = parts.filter((part) => part !== "").join(" ");
  return value === "" ? "none" : value;
}

/** A control's style fields: its class (with its parents) under its own fields. */
export function resolveScxStyle(style: unknown, styleSheet: unknown): Fields {
  const own = fields(style);
  const className = text(own.ClassName) || "Normal";
  return combineScxStyles(resolveScxClassStyle(className, styleSheet), own);
}

/** The CSS of resolved style fields. */
export function scxStyleCss(style: Fields): CSSProperties {
  const wrap = text(style.WordWrap);
  const vertical = text(style.VerticalAlign);
  return {
    backgroundColor: scxColor(style.BackColor),
    fontFamily: text(style.FontFamily) || undefined,
    fontSize: text(style.FontSize) || undefined,
    fontStyle: text(style.FontStyle).toLowerCase() === "italic" ? "italic" : "normal",
    fontWeight: style.FontWeight === "Bold" ? "bold" : "normal",
    color: scxColor(style.ForeColor),
    ...alignmentCss(style.TextAlign),
    textDecoration: decorationCss(style.FontUnderline, style.FontLinethrough),
    alignItems: Object.hasOwn(VERTICAL_ALIGN, vertical) ? VERTICAL_ALIGN[vertical] : undefined,
    writingMode: style.VerticalText === true ? "vertical-lr" : undefined,
    whiteSpace: wrap === "NoWrap" ? "nowrap" : undefined,
    wordBreak: Object.hasOwn(WORD_BREAK, wrap) ? WORD_BREAK[wrap] : undefined,
  };
}

/** A background colour where "Transparent" falls through to the section's. */
export function fallThrough(color: unknown, parentBackgroundColor: string): string | undefined {
  return text(color).toLowerCase() === "transparent" ? scxColor(parentBackgroundColor) : scxColor(color);
}

const LINE_STYLES: Readonly<Record<string, string>> = {
  Solid: "solid",
  Dash: "dashed",
  Dot: "dotted",
  DashDot: "dashed",
  DashDotDot: "dotted",
  Transparent: "hidden",
};

/** The CSS border style of a line style name. */
export const lineStyleCss = (style: unknown): string => LINE_STYLES[text(style)] ?? "solid";

/** The CSS width of a line weight (never below 1). */
export const lineWeightCss = (weight: unknown): string => `${Math.max(1, num(weight))}px`;

/** The CSS of a line control: a top border turned about its start by the line's angle. */
export function scxLineCss(line: ScxControl, unit: string): CSSProperties & { angle: number } {
  const [x1, y1, x2, y2] = [num(line.X1), num(line.Y1), num(line.X2), num(line.Y2)];
  const dx = x2 - x1;
  const dy = y2 - y1;
  const angle = dx === 0 ? (dy >= 0 ? -Math.PI / 2 : Math.PI / 2) : Math.atan(dy / dx);
  const w = lineWeightCss(line.LineWeight);
  const c = `${Math.cos(angle).toFixed(4)} * (${w} /2)`;
  const s = `${Math.sin(angle).toFixed(4)} * (${w} /2)`;
  const risesOrFallsLeft = (x1 < x2 && y1 > y2) || (y1 < y2 && x1 >= x2);
  return {
    angle,
    top: `calc(${risesOrFallsLeft ? "100% - " : "0pt - "}${c})`,
    left: `calc(${s})`,
    borderColor: scxColor(line.LineColor),
    borderStyle: `${lineStyleCss(line.LineStyle)} none none`,
    borderWidth: w,
    height: w,
    width: twipsCss(Math.hypot(dx, dy), unit),
    transform: `rotate(${angle}rad)`,
  };
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The media type of a picture: its `MimeType` when that is an image type, else read off its data. */
export function pictureMediaType(image: string, mimeType: unknown): string | undefined {
  if (text(mimeType) !== "") {
    const token = mimeTypeToken(mimeType);
    return token?.startsWith("image/") ? token : undefined;
  }
  return imageTypeOfData(image) ?? undefined;
}

/** The CSS background image of a picture, or nothing without valid image data. */
export function pictureBackgroundImage(picture: Fields): string | undefined {
  const image = text(picture.Image).replace(/\s+/g, "");
  if (image === "" || !BASE64.test(image)) return undefined;
  const type = pictureMediaType(image, picture.MimeType);
  if (!type) return undefined;
  if (picture.ApplyExifOrientation === "False" && (type === "image/jpeg" || type === "image/jpg"))
    return cssUrl(stripJpegExif(`data:image/jpeg;base64,${image}`));
  return cssUrl(`data:${type};base64, ${image}`);
}

const SIZE_MODES: Readonly<Record<string, string>> = { Clip: "auto auto", Stretch: "100% 100%" };
const PICTURE_ALIGNMENTS: Readonly<Record<string, string>> = {
  BottomLeft: "bottom left",
  BottomRight: "bottom right",
  Center: "center",
  TopRight: "top right",
};

/** The background CSS of a picture's image element. */
export function pictureCss(picture: Fields): CSSProperties {
  return {
    borderWidth: lineWeightCss(picture.LineWeight),
    borderColor: scxColor(picture.LineColor),
    borderStyle: lineStyleCss(picture.LineStyle),
    backgroundImage: pictureBackgroundImage(picture),
    backgroundRepeat: "no-repeat",
    backgroundSize: SIZE_MODES[text(picture.SizeMode)] ?? "contain",
    backgroundPosition: PICTURE_ALIGNMENTS[text(picture.PictureAlignment)] ?? "top left",
  };
}

/** The rounding of a corner without a radius of its own or a default, in percent. */
export const SCX_DEFAULT_RADIUS = 20;

/**
 * The corner radii of a rounded shape, in points: each corner of the `Radius` record is a whole
 * percentage (0 to 100) of the largest radius, half the smaller side; unset corners take `Default`.
 */
export function cornerRadiiCss(widthTwips: number, heightTwips: number, radius: unknown): string {
  const largest = Math.min(Math.abs(widthTwips), Math.abs(heightTwips)) / 20 / 2;
  const record = fields(radius);
  const fallback = typeof record.Default === "number" ? record.Default : SCX_DEFAULT_RADIUS;
  const corner = (name: string) => {
    const percent = typeof record[name] === "number" ? (record[name] as number) : fallback;
    return `${((Math.max(0, Math.min(100, percent)) / 100) * largest).toFixed(2)}pt`;
  };
  return ["TopLeft", "TopRight", "BottomRight", "BottomLeft"].map(corner).join(" ");
}
