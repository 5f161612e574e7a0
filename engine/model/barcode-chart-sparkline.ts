/*
 * Describes barcodes, charts, charts of the earlier model and sparklines as tables of field
 * codecs. Each table is used twice: `record` turns it into the item's codec, and
 * `RecordValue<typeof ...>` derives the item's type, so a field added to a table reaches both
 * without a second edit. Shared groups are spread into the tables, and a key written later
 * replaces an earlier one of the same name, so order counts wherever names meet. The table of the
 * earlier chart model starts from the chart table and inherits its changes. The value lists above
 * the tables supply the names their enumerations accept, with the default given separately.
 */
import {
  chartAxisCodec,
  chartBarCodec,
  chartFooterCodec,
  chartHeaderCodec,
  chartPlotCodec,
  customPaletteInfoCodec,
} from "./chart-records.ts";
import {
  boolean,
  type Codec,
  expression,
  json,
  length,
  list,
  literal,
  number,
  type RecordValue,
  record,
  text,
} from "./codec.ts";
import { filterCodec } from "./data-definitions.ts";
import { dataRegionFields, groupCodec, interactiveFields, sortFields } from "./data-regions.ts";
import { enumeration, enumOrExpression } from "./enum-codec.ts";
import { itemFields, NAME_REQUIRED, nameValueCodec, newPage } from "./item-common.ts";
import {
  BARCODE_TEXT_DECORATIONS,
  borderGroup,
  fontGroup,
  GRADIENT_STYLES,
  paddingGroup,
  pickStyle,
} from "./style.ts";

/** The symbologies of barcodes, "None" first. */
export const SYMBOLOGIES = [
  "None",
  "Ansi39",
  "Ansi39x",
  "Aztec",
  "BC412",
  "Codabar",
  "Code_11",
  "Code_128_A",
  "Code_128_B",
  "Code_128_C",
  "Code_128auto",
  "Code_2_of_5",
  "Code_93",
  "Code25intlv",
  "Code39",
  "Code39x",
  "Code49",
  "Code93x",
  "DataMatrix",
  "EAN_13",
  "EAN_8",
  "EAN128FNC1",
  "GS1DataMatrix",
  "GS1QRCode",
  "HIBCCode128",
  "HIBCCode39",
  "IATA_2_of_5",
  "IntelligentMail",
  "IntelligentMailPackage",
  "ISBN",
  "ISMN",
  "ISSN",
  "ITF14",
  "JapanesePostal",
  "Matrix_2_of_5",
  "MaxiCode",
  "MicroPDF417",
  "MicroQRCode",
  "MSI",
  "Pdf417",
  "Pharmacode",
  "Plessey",
  "PostNet",
  "PZN",
  "QRCode",
  "RM4SCC",
  "RSS14",
  "RSS14Stacked",
  "RSS14StackedOmnidirectional",
  "RSS14Truncated",
  "RSSExpanded",
  "RSSExpandedStacked",
  "RSSLimited",
  "SSCC_18",
  "Telepen",
  "UCCEAN128",
  "UPC_A",
  "UPC_E0",
  "UPC_E1",
] as const;

/** The symbol sizes of ECC 200 Data Matrix symbols. */
export const ECC200_SYMBOL_SIZES = [
  "SquareAuto",
  "RectangularAuto",
  ...[10, 12, 14, 16, 18, 20, 22, 24, 26, 32, 36, 40, 44, 48, 52, 64, 72, 80, 88, 96, 104, 120, 132, 144].map(
    (size) => `Square${size}`,
  ),
  "Rectangular8x18",
  "Rectangular8x32",
  "Rectangular12x26",
  "Rectangular12x36",
  "Rectangular16x36",
  "Rectangular16x48",
];

/** The symbol sizes of ECC 000 to 140 Data Matrix symbols. */
export const ECC000_140_SYMBOL_SIZES = [
  "Auto",
  ...Array.from({ length: 21 }, (_, i) => `Square${9 + 2 * i}`),
];

/**
 * Pairs a column count with the row counts allowed for it. `MICRO_PDF417_VERSIONS` flattens the
 * pairs into names with the columns first: `[1, [11, 14, ...]]` becomes "Version1X11",
 * "Version1X14" and so on. The four entries give 6 + 7 + 10 + 11 = 34 names, 36 with the two
 * automatic choices. The numbers end up inside the values of `MicroPdf417Options.Version`, so
 * changing one here renames a value that items may hold.
 */
const MICRO_PDF417_ROWS: readonly (readonly [number, readonly number[]])[] = [
  [1, [11, 14, 17, 20, 24, 28]],
  [2, [8, 11, 14, 17, 20, 23, 26]],
  [3, [6, 8, 10, 12, 15, 20, 26, 32, 38, 44]],
  [4, [4, 6, 8, 10, 12, 15, 20, 26, 32, 38, 44]],
];

/** The versions of MicroPDF417 symbols: the two automatic choices, then columns by rows. */
export const MICRO_PDF417_VERSIONS = [
  "ColumnPriorAuto",
  "RowPriorAuto",
  ...MICRO_PDF417_ROWS.flatMap(([columns, rows]) => rows.map((row) => `Version${columns}X${row}`)),
];

/**
 * Symbol sizes sit in two fields with separate lists, one for ECC200 and one for the older modes,
 * and the record itself does not tie either of them to `EccMode`. The lists differ even in their
 * automatic choice: "SquareAuto" belongs to the first and "Auto" to the second, so a default
 * cannot be moved from one field to the other. The second list's generated names run in odd steps,
 * from 9 + 2 * 0 = "Square9" to 9 + 2 * 20 = "Square49". `Encoding` is text although its default
 * is made of digits.
 */
const dataMatrixOptionsCodec = record({
  EccMode: enumeration(["ECC000", "ECC050", "ECC080", "ECC100", "ECC140", "ECC200"], "ECC200"),
  Ecc200SymbolSize: enumeration(ECC200_SYMBOL_SIZES, "SquareAuto"),
  Ecc200EncodingMode: enumeration(["Auto", "ASCII", "C40", "Text", "X12", "EDIFACT", "Base256"], "Auto"),
  Ecc000_140SymbolSize: enumeration(ECC000_140_SYMBOL_SIZES, "Auto"),
  StructuredAppend: boolean(false),
  StructureNumber: number(0),
  FileIdentifier: number(0),
  Encoding: text("65001"),
});

/**
 * Options of the various symbologies stand side by side in every barcode, whichever `Symbology` is
 * chosen; nothing in this table makes one depend on the other. A default is the second argument
 * and not the first name of a list: `Symbology` starts with "None" but defaults to "Ansi39", and
 * the QR `ErrorLevel` lists "M" first but defaults to "L". The generated PDF417 levels run from
 * "Level0" to "Level8". In `Style`, `TextDecoration` comes after the spread groups so that the
 * barcode's own list of decorations decides, even if a group brings a field of that name.
 */
const barcodeFields = {
  ...itemFields("barcode"),
  Value: expression(""),
  InvalidBarcodeText: expression(""),
  Symbology: enumeration(SYMBOLOGIES, "Ansi39"),
  CheckSum: boolean(true),
  BarHeight: length(""),
  CaptionGrouping: boolean(true),
  CaptionLocation: enumeration(["None", "Above", "Below"], "None"),
  AztecOptions: record({ ErrorCorrection: number(33), Layers: number(0), Encoding: text("65001") }),
  Code49Options: record({ Grouping: boolean(false), GroupNumber: number(0) }),
  DataMatrixOptions: dataMatrixOptionsCodec,
  Ean128Fnc1Options: record({ Resolution: number(96), ModuleSize: number(0), BarAdjust: number(0) }),
  Gs1CompositeOptions: record({
    CompositeType: enumeration(["None", "CCA"], "None"),
    Value: expression(""),
  }),
  MaxiCodeOptions: record({ Mode: enumeration(["Mode2", "Mode3", "Mode4", "Mode5", "Mode6"], "Mode4") }),
  MicroPdf417Options: record({
    CompactionMode: enumeration(
      ["Auto", "TextCompactionMode", "NumericCompactionMode", "ByteCompactionMode"],
      "Auto",
    ),
    Version: enumeration(MICRO_PDF417_VERSIONS, "ColumnPriorAuto"),
    SegmentIndex: number(0),
    SegmentCount: number(0),
    FileID: number(0),
  }),
  MicroQrCodeOptions: record({
    Version: enumeration(["Auto", "M1", "M2", "M3", "M4"], "Auto"),
    ErrorLevel: enumeration(["L", "M", "Q"], "L"),
    Mask: enumeration(["Auto", "Mask00", "Mask01", "Mask10", "Mask11"], "Auto"),
    Encoding: text("65001"),
  }),
  NarrowBarWidth: length(""),
  // Spelled so in stored files.
  NWRation: number(0),
  Pdf417Options: record({
    Columns: number(-1),
    Rows: number(-1),
    ErrorCorrectionLevel: enumeration(
      Array.from({ length: 9 }, (_, i) => `Level${i}`),
      "Level0",
    ),
    Pdf417Type: enumeration(["Normal", "Simple"], "Normal"),
  }),
  QrCodeOptions: record({
    Connection: boolean(false),
    ConnectionNumber: number(0),
    Version: number(-1),
    ErrorLevel: enumeration(["M", "L", "H", "Q"], "L"),
    Mask: enumeration(
      ["Auto", "Mask000", "Mask001", "Mask010", "Mask011", "Mask100", "Mask101", "Mask110", "Mask111"],
      "Auto",
    ),
    Model: enumeration(["Model1", "Model2"], "Model2"),
    Encoding: text("65001"),
  }),
  QuietZone: record({ Left: length("0in"), Right: length("0in"), Top: length("0in"), Bottom: length("0in") }),
  Rotation: text("None"),
  RssExpandedStacked: record({ RowCount: number(2) }),
  SupplementOptions: record({
    Value: text(""),
    BarHeight: length(""),
    CaptionLocation: text("Above"),
    Spacing: length(""),
  }),
  Style: record({
    ...borderGroup,
    ...fontGroup,
    ...paddingGroup,
    ...pickStyle("BackgroundColor", "Color", "Format", "TextAlign"),
    TextDecoration: enumOrExpression(BARCODE_TEXT_DECORATIONS, "None"),
  }),
  DataElementStyle: enumeration(["Auto", "AttributeNormal", "ElementNormal"], "Auto"),
  AccessibleDescription: expression(""),
};

/** A barcode ("barcode"). */
export type BarcodeItem = RecordValue<typeof barcodeFields>;
/** The codec of barcodes. */
export const barcodeCodec: Codec<BarcodeItem> = record(barcodeFields, NAME_REQUIRED);

/**
 * `pzChartFields` spreads this table and then replaces `Type`, `PlotArea` and `Plots`, so any
 * other field added or changed here also changes charts of the earlier model. Both models use the
 * same "pzchartplotarea" literal for the plot area, which therefore cannot tell them apart; the
 * item's own `Type` does. `NewPage` and the interactive fields follow `dataRegionFields` and win
 * over fields of the same name in it. The plot area's style takes the single `Border` out of
 * `borderGroup` instead of spreading the whole group.
 */
const chartFields = {
  ...itemFields("chart"),
  ...dataRegionFields,
  NewPage: newPage(),
  ...interactiveFields,
  // The text style is the no-rows message's.
  Style: record({
    ...borderGroup,
    ...fontGroup,
    ...paddingGroup,
    ...pickStyle(
      "BackgroundColor",
      "BackgroundImage",
      "BackgroundGradientType",
      "BackgroundGradientEndColor",
      "Color",
      "TextDecoration",
    ),
  }),
  Bar: chartBarCodec,
  Header: chartHeaderCodec,
  Footer: chartFooterCodec,
  Palette: json(),
  CustomPalette: list(expression("")),
  CustomPaletteInfo: customPaletteInfoCodec,
  PlotArea: record({
    Type: literal("pzchartplotarea"),
    Axes: list(chartAxisCodec),
    Style: record({ ...paddingGroup, ...pickStyle("BackgroundColor"), Border: borderGroup.Border }),
  }),
  Plots: list(chartPlotCodec),
  AccessibleDescription: expression(""),
};

/** A chart ("chart"). */
export type ChartItem = RecordValue<typeof chartFields>;
/** The codec of charts. */
export const chartCodec: Codec<ChartItem> = record(chartFields, NAME_REQUIRED);

// The earlier model's plots and axes are read by its conversion, as written.
const pzChartFields = {
  ...chartFields,
  Type: literal("pzchart"),
  Legend: json(),
  PlotArea: record({
    Type: literal("pzchartplotarea"),
    Axes: list(json()),
    Style: record({ ...paddingGroup, ...pickStyle("BackgroundColor"), Border: borderGroup.Border }),
  }),
  Plots: list(json()),
};

/** A chart of the earlier model ("pzchart"), converted to a chart before it is laid out. */
export type PzChartItem = RecordValue<typeof pzChartFields>;
/** The codec of charts of the earlier model. */
export const pzChartCodec: Codec<PzChartItem> = record(pzChartFields, NAME_REQUIRED);

/**
 * The data fields are listed one by one here, where the chart spreads `dataRegionFields`, so a
 * change to that group does not reach sparklines. Colors, widths and range bounds are expression
 * fields, so their defaults are written as texts such as "Black" or "1pt", while the two
 * visibility switches are plain booleans: markers show by default and the range does not. The
 * line's and the range's gradient styles share `GRADIENT_STYLES`, so a style added to that list
 * becomes available to both.
 */
const sparklineFields = {
  ...itemFields("sparkline"),
  DataSetName: text(""),
  DataSetParameters: list(nameValueCodec),
  Filters: list(filterCodec),
  ...sortFields,
  ...interactiveFields,
  Group: groupCodec,
  SeriesValue: expression(""),
  SparklineType: enumeration(["Line", "Columns", "Whiskers", "Area", "StackedBar"], "Line"),
  LineColor: expression("Black"),
  LineWidth: expression("1pt"),
  FillColor: expression("Black"),
  GradientStyle: enumeration(GRADIENT_STYLES, "None"),
  GradientEndColor: expression("White"),
  MarkerColor: expression("Black"),
  MarkerVisibility: boolean(true),
  MaximumColumnWidth: expression(""),
  RangeVisibility: boolean(false),
  RangeLowerBound: expression(""),
  RangeUpperBound: expression(""),
  RangeFillColor: expression("Gray"),
  RangeGradientStyle: enumeration(GRADIENT_STYLES, "None"),
  RangeGradientEndColor: expression("White"),
  AccessibleDescription: expression(""),
};

/** A sparkline ("sparkline"). */
export type SparklineItem = RecordValue<typeof sparklineFields>;
/** The codec of sparklines. */
export const sparklineCodec: Codec<SparklineItem> = record(sparklineFields, NAME_REQUIRED);
