// The record codecs of the controls: the fields common to every control, and the Barcode with
// every default. Fields of other types ride along as read, so a save keeps them.

import { SECTION_SYMBOLOGY_NAMES } from "#engine/layout";
import {
  boolean,
  type Codec,
  enumCodec,
  type FieldMap,
  FONT_WEIGHTS,
  number,
  optional,
  record,
  SYMBOLOGIES,
  text,
  transform,
} from "#engine/model";

/** An enumeration field: absent takes the default, any other text must name a value (any case). */
export function enumField<const V extends readonly string[]>(
  values: V,
  defaultValue: V[number],
): Codec<V[number]> {
  return transform(
    optional(enumCodec(values)),
    (value) => ({ type: "success", value: value ?? defaultValue }),
    (value) => value,
  );
}

/** The fields every control decodes with. */
export const commonControlFields = {
  Name: text(),
  Visible: boolean(true),
  DataField: text(),
  Tag: text(),
  Left: number(),
  Top: number(),
  Width: number(),
  Height: number(),
} satisfies FieldMap;

export const BORDER_STYLES = [
  "None",
  "Solid",
  "Dash",
  "Dot",
  "DashDot",
  "DashDotDot",
  "Double",
  "ThickSolid",
  "ThickDash",
  "ThickDot",
  "ThickDashDot",
  "ThickDashDotDot",
  "ThickDouble",
  "ExtraThickSolid",
] as const;
export const FONT_STYLES = ["Normal", "Italic"] as const;
export const TEXT_ALIGNMENTS = ["Left", "Center", "Right", "Justify"] as const;
export const CAPTION_POSITIONS = ["None", "Above", "Below"] as const;
export const ROTATIONS = ["None", "Rotate90Degrees", "Rotate180Degrees", "Rotate270Degrees"] as const;

const borderStyle = optional(enumCodec(BORDER_STYLES));

/** A control's border: four side colours and four optional side styles. */
export const borderCodec = record({
  BottomColor: optional(text()),
  LeftColor: optional(text()),
  RightColor: optional(text()),
  TopColor: optional(text()),
  BottomStyle: borderStyle,
  LeftStyle: borderStyle,
  RightStyle: borderStyle,
  TopStyle: borderStyle,
});

const ENCODING = "65001";

// A style is a report symbology or its section-report spelling, kept as the file writes it.
const BARCODE_STYLES: readonly string[] = [...new Set([...SYMBOLOGIES, ...SECTION_SYMBOLOGY_NAMES])];

const barcodeFields = {
  Border: borderCodec,
  Style: enumField(BARCODE_STYLES, "Ansi39"),
  FontFamily: text("Courier New"),
  FontSize: text("8pt"),
  FontWeight: enumField(FONT_WEIGHTS, "Normal"),
  FontStyle: enumField(FONT_STYLES, "Normal"),
  FontUnderline: boolean(),
  FontLinethrough: boolean(),
  BackColor: optional(text()),
  ForeColor: optional(text()),
  BarWidth: optional(number()),
  BarHeight: optional(number()),
  SupplementBarHeight: optional(number()),
  Alignment: enumField(TEXT_ALIGNMENTS, "Center"),
  Text: text(),
  SupplementText: text(),
  CaptionGrouping: boolean(),
  AutoSize: boolean(),
  CheckSumEnabled: boolean(),
  CaptionPosition: enumField(CAPTION_POSITIONS, "None"),
  SupplementCaptionPosition: enumField(CAPTION_POSITIONS, "Above"),
  Rotation: enumField(ROTATIONS, "None"),
  QuietZoneLeft: optional(number()),
  QuietZoneRight: optional(number()),
  QuietZoneTop: optional(number()),
  QuietZoneBottom: optional(number()),
  NWRatio: optional(number()),
  SupplementDataField: text(),
  SupplementSpacing: optional(number()),
  ValueBinary: optional(text()),
  AztecOptions: optional(
    record({ ErrorCorrection: number(33), Layers: optional(number()), Encoding: text(ENCODING) }),
  ),
  Code128Options: optional(
    record({ Dpi: optional(number()), BarAdjust: optional(number()), ModuleSize: optional(number()) }),
  ),
  Code49Options: optional(record({ Grouping: boolean(), Group: optional(number()) })),
  DataMatrixOptions: optional(
    record({
      EccMode: enumField(["ECC000", "ECC050", "ECC080", "ECC100", "ECC140", "ECC200"], "ECC200"),
      Ecc200SymbolSize: text("SquareAuto"),
      Ecc200EncodingMode: enumField(["Auto", "ASCII", "C40", "Text", "X12", "EDIFACT", "Base256"], "Auto"),
      Ecc000_140SymbolSize: text("Auto"),
      StructuredAppend: boolean(),
      StructureNumber: optional(number()),
      FileIdentifier: optional(number()),
      Encoding: text(ENCODING),
    }),
  ),
  Gs1CompositeOptions: optional(record({ Type: enumField(["None", "CCA"], "None"), Value: text() })),
  MaxiCodeOptions: optional(
    record({ Mode: enumField(["Mode2", "Mode3", "Mode4", "Mode5", "Mode6"], "Mode4") }),
  ),
  MicroPdf417Options: optional(
    record({
      CompactionMode: enumField(
        ["Auto", "TextCompactionMode", "NumericCompactionMode", "ByteCompactionMode"],
        "Auto",
      ),
      FileID: optional(number()),
      SegmentCount: optional(number()),
      SegmentIndex: optional(number()),
      Version: text("ColumnPriorAuto"),
    }),
  ),
  MicroQrCodeOptions: optional(
    record({
      Encoding: text(ENCODING),
      ErrorLevel: enumField(["L", "M", "Q"], "L"),
      Mask: enumField(["Auto", "Mask00", "Mask01", "Mask10", "Mask11"], "Auto"),
      Version: enumField(["Auto", "M1", "M2", "M3", "M4"], "Auto"),
    }),
  ),
  Pdf417Options: optional(
    record({
      Column: number(-1),
      Row: number(-1),
      ErrorLevel: number(-1),
      Type: enumField(["Normal", "Simple"], "Normal"),
    }),
  ),
  QrCodeOptions: optional(
    record({
      Connection: boolean(),
      ConnectionNumber: optional(number()),
      Encoding: text(ENCODING),
      ErrorLevel: enumField(["M", "L", "H", "Q"], "L"),
      Mask: enumField(
        ["Auto", "Mask000", "Mask001", "Mask010", "Mask011", "Mask100", "Mask101", "Mask110", "Mask111"],
        "Auto",
      ),
      Model: enumField(["Model1", "Model2"], "Model2"),
      Version: number(-1),
    }),
  ),
  RssExpandedStacked: optional(record({ RowCount: number(2) })),
} satisfies FieldMap;

// A control without paddings has none, and its grid shows 0 rather than an empty number field
// that refuses its own text; a save writes them only where they differ or the file had them.
const PADDINGS = {
  PaddingTop: number(),
  PaddingRight: number(),
  PaddingBottom: number(),
  PaddingLeft: number(),
} satisfies FieldMap;

const bordered = { Border: borderCodec } satisfies FieldMap;

// The weight a line is drawn with when none is stored: the glyphs never draw thinner than 1.
const lined = { LineWeight: number(1) } satisfies FieldMap;

// The fields each type adds to the common ones; the rest of a type's fields are kept as read.
const TYPE_FIELDS: Readonly<Record<string, FieldMap>> = {
  Barcode: barcodeFields,
  Label: { ...bordered, ...PADDINGS },
  TextBox: { ...bordered, ...PADDINGS },
  CheckBox: { ...bordered, ...PADDINGS },
  ReportInfo: bordered,
  Picture: { ...bordered, ...lined },
  SubReport: bordered,
  Shape: lined,
  Line: lined,
  CrossSectionBox: lined,
  CrossSectionLine: lined,
};

const schemas = new Map<string, Codec<Record<string, unknown>>>();
const genericSchema = record(commonControlFields) as Codec<Record<string, unknown>>;

/** The codec of a control type; a type without fields of its own decodes the common ones. */
export function controlSchema(type: string): Codec<Record<string, unknown>> {
  let schema = schemas.get(type);
  if (!schema) {
    const own = Object.hasOwn(TYPE_FIELDS, type) ? TYPE_FIELDS[type] : undefined;
    schema = own
      ? (record({ ...commonControlFields, ...own }) as Codec<Record<string, unknown>>)
      : genericSchema;
    schemas.set(type, schema);
  }
  return schema;
}
