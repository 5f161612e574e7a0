import type { Fraction } from "#engine/expressions";
import {
  boolean,
  booleanExpression,
  type Codec,
  type CodecValue,
  expression,
  json,
  length,
  list,
  literal,
  makeCodec,
  number,
  optional,
  optionalLength,
  type RecordValue,
  record,
  text,
  transform,
  union,
} from "./codec.ts";
import { success } from "./decode-result.ts";
import { enumeration, enumOrExpression } from "./enum-codec.ts";
import {
  actionField,
  breakLocation,
  commonItemFields,
  fixedFrameFields,
  itemFields,
  NAME_REQUIRED,
  newPage,
  placeholderFields,
  pointCodec,
  roundingRadiusCodec,
  userSortCodec,
} from "./item-common.ts";
import { distance, minFraction, readLength, writeLength } from "./length-text.ts";
import { BORDER_STYLES, borderGroup, fontGroup, paddingGroup, pickStyle } from "./style.ts";
import { withStyleStatus } from "./style-status.ts";

const textBoxFields = {
  ...itemFields("textbox"),
  Value: expression(""),
  CanGrow: boolean(false),
  CanShrink: boolean(false),
  KeepTogether: boolean(false),
  Action: actionField(),
  StyleName: text(""),
  ToggleImage: record({ InitialState: booleanExpression("false") }),
  UserSort: userSortCodec,
  Style: record({
    ...borderGroup,
    ...fontGroup,
    ...paddingGroup,
    ...pickStyle(
      "BackgroundColor",
      "BackgroundImage",
      "Color",
      "TextDecoration",
      "TextAlign",
      "VerticalAlign",
      "TextJustify",
      "WrapMode",
      "LineSpacing",
      "LineHeight",
      "CharacterSpacing",
      "Format",
      "Angle",
      "ShrinkToFit",
      "MinCondenseRate",
      "HeadingLevel",
      "Language",
      "Calendar",
      "NumeralLanguage",
      "NumeralVariant",
      "Direction",
      "WritingMode",
      "UnicodeBiDi",
      "UprightInVerticalText",
    ),
  }),
  CustomCSSClasses: text(""),
};

/** A text box ("textbox"). */
export type TextBoxItem = RecordValue<typeof textBoxFields>;
/** The codec of text boxes. */
export const textBoxCodec: Codec<TextBoxItem> = withStyleStatus(record(textBoxFields));

const checkBoxFields = {
  ...itemFields("checkbox"),
  Text: expression(""),
  Checked: booleanExpression("false"),
  CheckAlignment: enumeration(
    [
      "TopLeft",
      "TopCenter",
      "TopRight",
      "MiddleLeft",
      "MiddleCenter",
      "MiddleRight",
      "BottomLeft",
      "BottomCenter",
      "BottomRight",
    ],
    "MiddleLeft",
  ),
  Action: actionField(),
  StyleName: text(""),
  Style: record({
    ...borderGroup,
    ...fontGroup,
    ...paddingGroup,
    ...pickStyle("BackgroundColor", "BackgroundImage", "Color", "TextDecoration", "WrapMode"),
  }),
};

/** A check box ("checkbox"). */
export type CheckBoxItem = RecordValue<typeof checkBoxFields>;
/** The codec of check boxes. */
export const checkBoxCodec: Codec<CheckBoxItem> = withStyleStatus(record(checkBoxFields));

/** Where an image's `Value` points. */
export const IMAGE_SOURCES = ["External", "Embedded", "Database"] as const;

const imageFields = {
  ...itemFields("image"),
  Source: enumeration(IMAGE_SOURCES, "External"),
  Value: expression(""),
  MIMEType: text(""),
  Sizing: enumeration(["AutoSize", "Fit", "FitProportional", "Clip"], "AutoSize"),
  HorizontalAlignment: enumeration(["Left", "Center", "Right"], "Left"),
  VerticalAlignment: enumeration(["Top", "Middle", "Bottom"], "Top"),
  ApplyExifOrientation: boolean(false),
  Action: actionField(),
  StyleName: text(""),
  Style: record({ ...borderGroup, ...paddingGroup }),
};

/** An image ("image"). */
export type ImageItem = RecordValue<typeof imageFields>;
/** The codec of images. */
export const imageCodec: Codec<ImageItem> = withStyleStatus(record(imageFields));

const lineFields = {
  ...itemFields("line"),
  StartPoint: pointCodec,
  EndPoint: pointCodec,
  LineColor: expression("Black"),
  LineStyle: enumOrExpression(BORDER_STYLES, "Solid"),
  LineWidth: expression("1pt"),
};

/** A line ("line"). */
export type LineItem = RecordValue<typeof lineFields>;

function hasPoint(input: unknown, key: string): boolean {
  const point = (input as Record<string, unknown> | null)?.[key];
  return typeof point === "object" && point !== null;
}

/**
 * Places a line given by its two points: `Left`, `Top`, `Width` and `Height` become the box that
 * the points span, in the unit of the start point's X.
 */
function placeLine(line: LineItem, input: unknown) {
  if (!hasPoint(input, "StartPoint") || !hasPoint(input, "EndPoint")) return success(line);
  const x1 = readLength(line.StartPoint.X);
  const y1 = readLength(line.StartPoint.Y);
  const x2 = readLength(line.EndPoint.X);
  const y2 = readLength(line.EndPoint.Y);
  if (x1 === undefined || y1 === undefined || x2 === undefined || y2 === undefined) return success(line);
  const write = (twips: Fraction) => writeLength(twips, x1.unit, 4);
  return success({
    ...line,
    Left: write(minFraction(x1.twips, x2.twips)),
    Top: write(minFraction(y1.twips, y2.twips)),
    Width: write(distance(x1.twips, x2.twips)),
    Height: write(distance(y1.twips, y2.twips)),
  });
}

/** The codec of lines. */
export const lineCodec: Codec<LineItem> = transform(record(lineFields), placeLine, (line) => line);

const rectangleFields = {
  ...itemFields("rectangle"),
  PageBreak: breakLocation(),
  NewPage: newPage(),
  KeepTogether: boolean(false),
  PageName: expression(""),
  RoundingRadius: roundingRadiusCodec,
  ConsumeWhiteSpace: boolean(false),
  Overflow: enumeration(["Auto", "Grow", "Scroll", "Clip"], "Auto"),
  LinkToChild: text(""),
  Style: record({ ...borderGroup, ...pickStyle("BackgroundColor", "BackgroundImage") }),
};

/** A rectangle ("rectangle"), a container of items of type `Item`. */
export interface RectangleRecord<Item> extends RecordValue<typeof rectangleFields> {
  ReportItems: Item[];
}

const shapeFields = {
  ...itemFields("shape"),
  Style: record({ ...borderGroup, ...pickStyle("BackgroundColor", "BackgroundImage") }),
  StyleName: text(""),
  RoundingRadius: roundingRadiusCodec,
  ShapeStyle: enumOrExpression(["Rectangle", "RoundRect", "Ellipse"], "Rectangle"),
  AccessibleDescription: expression(""),
};

/** A shape ("shape"). */
export type ShapeItem = RecordValue<typeof shapeFields>;
/** The codec of shapes. */
export const shapeCodec: Codec<ShapeItem> = withStyleStatus(record(shapeFields, NAME_REQUIRED));

/** A value passed to a subreport's parameter. */
export const subreportParameterCodec = record({
  ParameterName: text(""),
  Value: expression(""),
  Omit: booleanExpression("false"),
});

const subreportFields = {
  ...itemFields("subreport"),
  ReportName: text(""),
  NoRowsMessage: expression(""),
  KeepTogether: boolean(false),
  MergeTransactions: boolean(false),
  SubstituteThemeOnSubreport: boolean(false),
  InheritStyleSheet: boolean(true),
  Parameters: list(subreportParameterCodec),
  Style: record({ ...borderGroup, ...paddingGroup, ...pickStyle("VerticalAlign") }),
  PageName: expression(""),
};

/** A subreport ("subreport"). */
export type SubreportItem = RecordValue<typeof subreportFields>;
/** The codec of subreports. */
export const subreportCodec: Codec<SubreportItem> = record(subreportFields, NAME_REQUIRED);

const tocLevelFields = {
  Type: literal("tableofcontentslevel"),
  LevelName: text(""),
  DataElementName: text(""),
  DisplayFillCharacters: boolean(true),
  DisplayPageNumber: boolean(true),
  Style: record({
    ...fontGroup,
    ...paddingGroup,
    ...pickStyle("BackgroundColor", "Color", "TextDecoration", "TextAlign", "LeadingChar", "TextIndent"),
  }),
  StyleName: text(""),
};

/** One level of a table of contents. */
export type TableOfContentsLevel = RecordValue<typeof tocLevelFields>;
/** The codec of table-of-contents levels. */
export const tableOfContentsLevelCodec: Codec<TableOfContentsLevel> = withStyleStatus(record(tocLevelFields));

const tocFields = {
  ...itemFields("tableofcontents"),
  FixedHeight: fixedFrameFields.FixedHeight,
  Style: record({ ...borderGroup, ...pickStyle("BackgroundColor", "MaxLevel") }),
  StyleName: text(""),
  Levels: list(tableOfContentsLevelCodec),
  PageBreak: breakLocation(),
  NewPage: newPage(),
};

/** A table of contents ("tableofcontents"). */
export type TableOfContentsItem = RecordValue<typeof tocFields>;
/** The codec of tables of contents. */
export const tableOfContentsCodec: Codec<TableOfContentsItem> = withStyleStatus(
  record(tocFields, NAME_REQUIRED),
);

const bulletFields = {
  ...itemFields("bullet"),
  Value: expression(""),
  TargetValue: expression(""),
  BestValue: expression("100"),
  WorstValue: expression("0"),
  Interval: expression(""),
  Range1Boundary: expression(""),
  Range2Boundary: expression(""),
  ValueColor: expression("Black"),
  Orientation: enumeration(["Horizontal", "Vertical"], "Horizontal"),
  ShowLabels: boolean(false),
  LabelFormat: expression(""),
  LabelFontFamily: expression("Arial"),
  LabelFontSize: expression("10pt"),
  LabelFontColor: expression("Black"),
  LabelFontStyle: enumOrExpression(["Regular", "Italic", "Bold", "Underline", "Strikeout"], "Regular"),
  TargetShape: enumeration(["Line", "Dot", "Square"], "Line"),
  TargetLineColor: expression("Black"),
  TargetLineWidth: expression("3pt"),
  TickMarks: enumeration(["None", "Inside", "Outside"], "None"),
  TicksLineColor: expression("Black"),
  TicksLineWidth: expression("1pt"),
  AccessibleDescription: expression(""),
};

/** A bullet graph ("bullet"). */
export type BulletItem = RecordValue<typeof bulletFields>;
/** The codec of bullets. */
export const bulletCodec: Codec<BulletItem> = record(bulletFields);

const inputFieldFields = {
  ...itemFields("inputfield"),
  InputType: enumeration(["Text", "CheckBox"], "Text"),
  FieldName: expression(""),
  Value: expression(""),
  Checked: booleanExpression("false"),
  CheckSize: expression("10pt"),
  CheckStyle: enumeration(["Check", "Circle", "Cross", "Diamond", "Square", "Star"], "Check"),
  MaxLength: number(0),
  Multiline: boolean(false),
  Password: boolean(false),
  SpellCheck: boolean(false),
  Readonly: boolean(false),
  Required: boolean(false),
  Style: record({
    ...borderGroup,
    ...fontGroup,
    ...pickStyle("BackgroundColor", "Color", "TextAlign", "Format"),
  }),
};

/** A fillable form field ("inputfield"). */
export type InputFieldItem = RecordValue<typeof inputFieldFields>;
/** The codec of input fields. */
export const inputFieldCodec: Codec<InputFieldItem> = record(inputFieldFields);

// Rich text content: properties that are not set stay absent, so that a paragraph's own value can
// be told from its style's and from the defaults of its HTML element.
const maybe = () => optional(expression(""));
const richTextLengths = {
  LeftIndent: maybe(),
  RightIndent: maybe(),
  HangingIndent: maybe(),
  SpaceBefore: maybe(),
  SpaceAfter: maybe(),
};
const richTextFont = {
  Color: maybe(),
  BackgroundColor: maybe(),
  FontFamily: maybe(),
  FontSize: maybe(),
  FontStyle: maybe(),
  FontWeight: maybe(),
  LineSpacing: maybe(),
};
const richTextRunCommon = {
  Value: expression(""),
  ToolTip: expression(""),
  Action: actionField(),
  Label: expression(""),
};
const richTextRunCodec = union<{ Type: string }>("rich text run", {
  text: record({
    Type: literal("text"),
    ...richTextRunCommon,
    StyleName: text(""),
    Style: record({ ...richTextFont, TextDecoration: maybe(), Subscript: maybe(), Superscript: maybe() }),
  }),
  image: record({
    Type: literal("image"),
    ...richTextRunCommon,
    Source: text("External"),
    MIMEType: text(""),
    Width: length("1in"),
    Height: length("1in"),
  }),
});
const richTextParagraphCodec = record({
  StyleName: text(""),
  UsesHtmlParagraphDefaults: boolean(false),
  ListStyle: enumeration(["None", "Bullet", "Numbered"], "None"),
  ListStyleType: text(""),
  ListLevel: number(0),
  ListItemIndex: number(0),
  ...richTextLengths,
  Style: record({ ...richTextFont, ...richTextLengths, TextAlign: maybe() }),
  TextRuns: list(richTextRunCodec),
});

/** A paragraph of rich text content, as decoded. */
export type RichTextParagraph = CodecValue<typeof richTextParagraphCodec>;

const richTextFields = {
  ...itemFields("richtext"),
  Value: expression(""),
  MarkupType: enumeration(["HTML", "None"], "HTML"),
  Paragraphs: list(richTextParagraphCodec),
  CanGrow: boolean(false),
  KeepTogether: boolean(false),
  Style: record({
    ...borderGroup,
    ...fontGroup,
    ...paddingGroup,
    ...pickStyle("BackgroundColor", "BackgroundImage", "Color", "LineHeight", "VerticalAlign"),
  }),
};

/** Rich text ("richtext"). */
export type RichTextItem = RecordValue<typeof richTextFields>;
/** The codec of rich text. */
export const richTextCodec: Codec<RichTextItem> = record(richTextFields);

const formattedTextFields = {
  ...itemFields("formattedtext"),
  Html: text(""),
  MailMergeFields: list(json()),
  EncodeMailMergeFields: boolean(false),
  Style: record({ ...borderGroup, ...pickStyle("BackgroundColor") }),
};

/** Formatted text ("formattedtext"). */
export type FormattedTextItem = RecordValue<typeof formattedTextFields>;
/** The codec of formatted text. */
export const formattedTextCodec: Codec<FormattedTextItem> = record(formattedTextFields);

const partItemFields = {
  ...itemFields("partitem"),
  Library: text(""),
  ReportPart: text(""),
  Properties: list(record({ Name: text(""), Value: optional(expression("")) })),
};

/** An instance of a report part from a library ("partitem"). */
export type PartItem = RecordValue<typeof partItemFields>;
/** The codec of part items. */
export const partItemCodec: Codec<PartItem> = record(partItemFields);

const contentPlaceholderFields = {
  ...placeholderFields("contentplaceholder"),
  Text: text(""),
  ConsumeWhiteSpace: boolean(false),
  // The master's designer places the placeholder, and the rectangle compile lays it out there;
  // absent unless written.
  Left: optionalLength(),
  Top: optionalLength(),
  Width: optionalLength(),
  Height: optionalLength(),
};

/** The place of a master report that a report based on it fills ("contentplaceholder"). */
export interface ContentPlaceholderRecord<Item> extends RecordValue<typeof contentPlaceholderFields> {
  ReportItems: Item[];
}

/** The codecs of the simple items that hold items, built around the codec of one held item. */
export function containerItemCodecs<Item>(item: Codec<Item>) {
  const items = list(item);
  const rectangle: Codec<RectangleRecord<Item>> = record(
    { ...rectangleFields, ReportItems: items },
    NAME_REQUIRED,
  );
  const contentPlaceholder: Codec<ContentPlaceholderRecord<Item>> = record(
    { ...contentPlaceholderFields, ReportItems: items },
    NAME_REQUIRED,
  );
  return { rectangle, contentPlaceholder };
}

const overflowPlaceholderFields = {
  Type: literal("overflowplaceholder"),
  Name: commonItemFields.Name,
  Left: length("0in"),
  Top: length("0in"),
  Width: length("0in"),
  Height: length("0in"),
  OverflowName: commonItemFields.OverflowName,
  // The designer puts a placeholder on a layer, and in the order of its page's items, as every item.
  LayerName: commonItemFields.LayerName,
  ZIndex: commonItemFields.ZIndex,
};

/** Where the overflow of a data region continues on a fixed page ("overflowplaceholder"). */
export type OverflowPlaceholderItem = RecordValue<typeof overflowPlaceholderFields>;
/** The codec of overflow placeholders, built on its own. */
export const overflowPlaceholderCodec: Codec<OverflowPlaceholderItem> = record(overflowPlaceholderFields);

/** An item of a type that cannot be read, holding its record as read. */
export interface UnknownItem {
  Type: "unknown";
  Item: unknown;
}

/** The codec of unknown items: encoding writes the held record back unchanged. */
export const unknownItemCodec: Codec<UnknownItem> = makeCodec<UnknownItem>(
  (input) => success({ Type: "unknown", Item: input }),
  (item) => item.Item,
);
