import {
  booleanExpression,
  type CodecValue,
  expression,
  type FieldMap,
  json,
  length,
  list,
  literal,
  number,
  optional,
  optionalLength,
  pickFields,
  record,
  text,
} from "./codec.ts";
import { enumeration } from "./enum-codec.ts";

/** Page-break locations: before, after, both, or between instances of groups and details. */
export const BREAK_LOCATIONS = ["None", "Start", "End", "StartAndEnd", "Between"] as const;

/** The page-break field, "None" by default. */
export const breakLocation = () => enumeration(BREAK_LOCATIONS, "None");

/** The page on which an item starts after a page break. */
export const NEW_PAGE_VALUES = ["Next", "Odd", "Even"] as const;

/** The new-page field, "Next" by default. */
export const newPage = () => enumeration(NEW_PAGE_VALUES, "Next");

/** Values of data element outputs. */
export const DATA_ELEMENT_OUTPUTS = ["Auto", "Output", "NoOutput", "ContentsOnly"] as const;

/** The data-element-output field, "Auto" by default. */
export const dataElementOutput = () => enumeration(DATA_ELEMENT_OUTPUTS, "Auto");

/** Whether an item is shown, and the text box whose toggle shows and hides it. */
export const visibilityCodec = record({
  Hidden: booleanExpression(false),
  ToggleItem: text(""),
});

/** A visibility record. */
export type Visibility = CodecValue<typeof visibilityCodec>;

/** A custom property: a name and its value as written (text or number). */
export const customPropertyCodec = record({ Name: text(""), Value: json() });

/** A custom property record. */
export type CustomProperty = CodecValue<typeof customPropertyCodec>;

/** A list of custom properties. */
export const customProperties = () => list(customPropertyCodec);

/** A name and value pair (data-set and query parameters, localized values, part properties). */
export const nameValueCodec = record({ Name: text(""), Value: expression("") });

/** A name and value pair. */
export type NameValue = CodecValue<typeof nameValueCodec>;

/** The interactive sort of a text box. */
export const userSortCodec = record({
  SortExpression: expression(""),
  SortExpressionScope: text(""),
  SortTarget: text(""),
});

/** The corner radii of rectangles and shapes; all empty by default. */
export const roundingRadiusCodec = record({
  Default: expression(""),
  TopLeft: expression(""),
  TopRight: expression(""),
  BottomLeft: expression(""),
  BottomRight: expression(""),
});

/** A point of a line. */
export const pointCodec = record({ X: length("0in"), Y: length("0in") });

/** A point record. */
export type Point = CodecValue<typeof pointCodec>;

/** The theme style that the designer applied to an item. */
export const reportStyleCodec = record({ StyleId: text(""), StyleName: text("") });

/** The action of an item, read by the action compiler; kept as written. */
export const actionField = json;

/** The fields that all item types share. */
export const commonItemFields = {
  Name: text(""),
  Left: length("0in"),
  Top: length("0in"),
  Width: length("0in"),
  Height: length("0in"),
  ZIndex: number(0),
  LayerName: text(""),
  Visibility: visibilityCodec,
  ToolTip: expression(""),
  Bookmark: expression(""),
  Label: expression(""),
  DataElementName: text(""),
  DataElementOutput: dataElementOutput(),
  CustomProperties: customProperties(),
  OverflowName: optional(text("")),
  ReportStyle: optional(reportStyleCodec),
} satisfies FieldMap;

/** The common fields with the item's `Type` literal. */
export function itemFields<const K extends string>(type: K) {
  return { Type: literal(type), ...commonItemFields };
}

/** The few common fields of the content placeholder. */
export function placeholderFields<const K extends string>(type: K) {
  return {
    Type: literal(type),
    ...pickFields(commonItemFields, "Name", "CustomProperties", "ZIndex", "LayerName"),
  };
}

/** The frame size of a data region on a fixed page, where larger than its own. */
export const fixedFrameFields = {
  FixedWidth: optionalLength(),
  FixedHeight: optionalLength(),
} satisfies FieldMap;

/** The record option of item types that require `Name`. */
export const NAME_REQUIRED = { required: ["Name"] } as const;
