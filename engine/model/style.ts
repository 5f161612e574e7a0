import {
  booleanExpression,
  type CodecValue,
  expression,
  type FieldMap,
  length,
  pickFields,
  type RecordValue,
  record,
  text,
} from "./codec.ts";
import { enumeration, enumOrExpression } from "./enum-codec.ts";

/** Line styles of borders and lines, matched without regard to case. */
export const BORDER_STYLES = [
  "None",
  "Hidden",
  "Dotted",
  "Dashed",
  "Solid",
  "Double",
  "Groove",
  "Ridge",
  "Inset",
  "Outset",
  "DashDot",
  "DashDotDot",
] as const;

/** Gradient styles of sparkline fills and chart backgrounds, "None" first. */
export const GRADIENT_STYLES = [
  "None",
  "LeftRight",
  "TopBottom",
  "DiagonalLeft",
  "DiagonalRight",
  "HorizontalCenter",
  "VerticalCenter",
  "Center",
] as const;

/** Font weights of the font group. */
export const FONT_WEIGHTS = [
  "Lighter",
  "Thin",
  "ExtraLight",
  "Light",
  "Normal",
  "Medium",
  "SemiBold",
  "Bold",
  "ExtraBold",
  "Heavy",
  "Bolder",
] as const;

/** Text decorations of text items. */
export const TEXT_DECORATIONS = ["None", "Underline", "Overline", "LineThrough", "DoubleUnderline"] as const;

/** Text decorations of barcode captions: those of text items without "DoubleUnderline". */
export const BARCODE_TEXT_DECORATIONS = ["None", "Underline", "Overline", "LineThrough"] as const;

/** Calendars of formatting. */
export const CALENDARS = [
  "Default",
  "Gregorian",
  "GregorianArabic",
  "GregorianMiddleEastFrench",
  "GregorianTransliteratedEnglish",
  "GregorianTransliteratedFrench",
  "GregorianUSEnglish",
  "Hebrew",
  "Hijri",
  "Japanese",
  "Korean",
  "Taiwan",
  "ThaiBuddhist",
] as const;

/** One border: colour, line style and width; empty values take those of `Border`. */
export const borderCodec = record({
  Color: expression(""),
  Style: enumOrExpression(BORDER_STYLES, "", { allowEmpty: true }),
  Width: expression(""),
});

/** A border record. */
export type Border = CodecValue<typeof borderCodec>;

/** The background image of a style. */
export const backgroundImageCodec = record({
  Source: enumeration(["External", "Embedded", "Database"], "External"),
  Value: expression(""),
  MIMEType: text(""),
  // "norepeat", "repeatx", "repeaty", any other repeat mode, or true and false.
  BackgroundRepeat: booleanExpression("Repeat"),
});

/** A background-image record. */
export type BackgroundImage = CodecValue<typeof backgroundImageCodec>;

/** The border group: `Border` and the four side borders. */
export const borderGroup = {
  Border: borderCodec,
  TopBorder: borderCodec,
  RightBorder: borderCodec,
  BottomBorder: borderCodec,
  LeftBorder: borderCodec,
} satisfies FieldMap;

/** The font group. */
export const fontGroup = {
  FontFamily: expression("Arial"),
  FontSize: expression("10pt"),
  FontStyle: enumOrExpression(["Normal", "Italic"], "Normal"),
  FontWeight: enumOrExpression(FONT_WEIGHTS, "Normal"),
} satisfies FieldMap;

/** The padding group. */
export const paddingGroup = {
  PaddingLeft: expression("0pt"),
  PaddingRight: expression("0pt"),
  PaddingTop: expression("0pt"),
  PaddingBottom: expression("0pt"),
} satisfies FieldMap;

/** Every single style property; item types pick theirs. */
export const styleProperties = {
  BackgroundColor: expression("Transparent"),
  BackgroundImage: backgroundImageCodec,
  BackgroundGradientType: enumOrExpression(GRADIENT_STYLES, "None"),
  BackgroundGradientEndColor: expression(""),
  Color: expression("Black"),
  TextDecoration: enumOrExpression(TEXT_DECORATIONS, "None"),
  TextAlign: enumOrExpression(["General", "Left", "Center", "Right", "Justify"], "General"),
  VerticalAlign: enumOrExpression(["Top", "Middle", "Bottom"], "Top"),
  // "Distribute" and "DistributeAllLines"; any other value justifies automatically.
  TextJustify: expression("Auto"),
  WrapMode: enumOrExpression(["WordWrap", "CharWrap", "StrictWordWrap", "NoWrap"], "WordWrap"),
  LineSpacing: expression(""),
  LineHeight: expression(""),
  CharacterSpacing: expression(""),
  Format: expression(""),
  Angle: expression("0"),
  ShrinkToFit: booleanExpression("false"),
  MinCondenseRate: expression("100"),
  HeadingLevel: expression(""),
  Language: expression(""),
  Calendar: enumOrExpression(CALENDARS, "Default"),
  // Language tags and numeral variants form open sets: kept as written.
  NumeralLanguage: expression(""),
  NumeralVariant: expression(""),
  Direction: enumOrExpression(["LTR", "RTL"], "LTR"),
  // "lr-tb" and the vertical modes beginning with "tb" or "vertical".
  WritingMode: expression("lr-tb"),
  UnicodeBiDi: enumOrExpression(["Normal", "Embed", "BiDiOverride"], "Normal"),
  UprightInVerticalText: enumOrExpression(["None", "Digits", "DigitsAndLatinLetters"], "None"),
  TextIndent: length(""),
  LeadingChar: text("."),
  MaxLevel: expression(""),
} satisfies FieldMap;

type StyleKey = keyof typeof styleProperties;

/** A style field map of the given single properties. */
export function pickStyle<K extends StyleKey>(...keys: K[]): Pick<typeof styleProperties, K> {
  return pickFields(styleProperties, ...keys);
}

/** The style of text boxes, with every property of the groups and the single properties. */
export const fullStyleFields = {
  ...borderGroup,
  ...fontGroup,
  ...paddingGroup,
  ...styleProperties,
} satisfies FieldMap;

/** A style record with every property (stylesheet styles); item styles hold a subset of it. */
export type Style = RecordValue<typeof fullStyleFields> & { $status?: StyleStatusMap };

/** Per style property, whether its value was given or filled in by default; nested like the style. */
export interface StyleStatusMap {
  [key: string]: StyleStatus | StyleStatusMap;
}

/** The status of one style property; the stylesheet application reads all three. */
export type StyleStatus = "default" | "inherit" | "modified";
