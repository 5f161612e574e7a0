import { type BarcodeOptions, deepMergeAll } from "#barcode/options";
import { type DataScope, TwipsLength } from "#engine/data";
import { defaultReportItemOnce, type ReportItem } from "#engine/model";
import {
  type ItemViewSize,
  type Layout2D,
  LayoutStacks,
  type PaginationEvaluationContext,
  type RenderModel,
  type RenderTimeFunction,
  readCellPosition,
  withDelayedContent,
} from "#engine/paging";
import {
  type CompileContext,
  type CompiledProperty,
  evaluateCompiled,
  evaluateItemCommon,
  isErrorValue,
  itemDocumentMap,
  type ReportRenderContext,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { evaluateNow, twipsOrZero } from "../item-values.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { symbolOptions } from "./barcode-symbol-options.ts";
import { reportSymbologyName } from "./barcode-symbology-names.ts";
import { bordersOf, itemCompilers } from "./boxed-item.ts";
import { withEvaluationErrorText } from "./evaluation-error-text.ts";
import { formatFailure, formatTextBoxValue } from "./text-box.ts";

type Model = RenderModel<any>;

/** The barcode with every decoder default. */
export const defaultBarcodeItem = defaultReportItemOnce({ Type: "barcode" });

/** A barcode compiled once per run. */
export interface CompiledBarcode {
  readonly Type: "barcode";
  readonly Name: string;
  readonly Value: CompiledProperty;
  readonly Gs1CompositeOptions: Readonly<Record<string, unknown>> & { readonly Value: CompiledProperty };
  readonly InvalidBarcodeText: CompiledProperty;
  readonly Label: CompiledProperty;
  readonly Bookmark: CompiledProperty;
  readonly Tooltip: CompiledProperty;
  readonly Style: Readonly<Record<string, CompiledProperty>>;
  readonly CellProperties: unknown;
  /** The item itself: the symbol settings are read from it as they are. */
  readonly Definition: Readonly<Record<string, any>>;
}

/** What page rendering reads to draw one symbol. */
export interface BarcodeModel {
  /** The library's options; none when the library has no encoder for the symbology. */
  readonly Model: BarcodeOptions | null;
  readonly Symbology: string;
  readonly ErrorMessage: string;
  readonly Angle: number | undefined;
  /** The library's message for an option of the item that its symbology refuses. */
  readonly Refusal?: string;
}

/**
 * The insets of a symbol inside the item box, in twips: the quiet zones turned with the rotation,
 * the paddings as they are, and the bars centred across the bar direction.
 */
export function rotatedBarcodeInsets(
  barHeight: string,
  quietTop: string,
  quietLeft: string,
  quietBottom: string,
  quietRight: string,
  paddingTop: string,
  paddingLeft: string,
  paddingBottom: string,
  paddingRight: string,
  width: string,
  height: string,
  rotation: string,
): { top: number; left: number; bottom: number; right: number } {
  const [qt, ql, qb, qr] = [quietTop, quietLeft, quietBottom, quietRight].map(twipsOrZero) as [
    number,
    number,
    number,
    number,
  ];
  const turned: Record<string, [number, number, number, number]> = {
    Rotate90Degrees: [ql, qb, qr, qt],
    Rotate180Degrees: [qb, qr, qt, ql],
    Rotate270Degrees: [qr, qt, ql, qb],
  };
  const [t, l, b, r] = turned[rotation] ?? [qt, ql, qb, qr];
  const insets = {
    top: t + twipsOrZero(paddingTop),
    left: l + twipsOrZero(paddingLeft),
    bottom: b + twipsOrZero(paddingBottom),
    right: r + twipsOrZero(paddingRight),
  };
  const bar = twipsOrZero(barHeight);
  const across = rotation === "Rotate90Degrees" || rotation === "Rotate270Degrees";
  const free = across
    ? twipsOrZero(width) - insets.left - insets.right
    : twipsOrZero(height) - insets.top - insets.bottom;
  if (bar !== 0 && free > bar) {
    const half = (free - bar) / 2;
    if (across) {
      insets.left += half;
      insets.right += half;
    } else {
      insets.top += half;
      insets.bottom += half;
    }
  }
  return insets;
}

/**
 * The library's symbology of each report symbology it can draw (after `reportSymbologyName`); each
 * has an encoder there.
 */
export const BARCODE_LIBRARY_TYPES: Readonly<Record<string, string>> = {
  Code39: "Code39",
  Code39x: "Code39",
  Code_93: "Code93",
  Code93x: "Code93",
  Code_128auto: "Code128",
  Code_128_A: "Code128",
  Code_128_B: "Code128",
  Code_128_C: "Code128",
  UCCEAN128: "GS1_128",
  EAN128FNC1: "GS1_128",
  QRCode: "QRCode",
  Codabar: "Codabar",
  DataMatrix: "DataMatrix",
  GS1DataMatrix: "GS1DataMatrix",
  Pdf417: "PDF417",
  MicroPDF417: "MicroPDF417",
  EAN_13: "EAN13",
  EAN_8: "EAN8",
  UPC_A: "UPC-A",
  UPC_E0: "UPC-E0",
  UPC_E1: "UPC-E1",
  ITF14: "ITF-14",
  Code25intlv: "Interleaved2of5",
  Aztec: "Aztec",
  JapanesePostal: "Japanese Postal",
  RSS14: "GS1 DataBar Omnidirectional",
  RSS14Truncated: "GS1 DataBar Truncated",
  RSS14Stacked: "GS1 DataBar Stacked",
  RSS14StackedOmnidirectional: "GS1 DataBar StackedOmnidirectional",
  RSSLimited: "GS1 DataBar Limited",
  RSSExpanded: "GS1 DataBar Expanded",
  RSSExpandedStacked: "GS1 DataBar Expanded Stacked",
};

/** The library symbology that draws a report or section-report symbology; none when it has none. */
export function barcodeLibraryType(symbology: string): string | undefined {
  const name = reportSymbologyName(symbology);
  return Object.hasOwn(BARCODE_LIBRARY_TYPES, name) ? BARCODE_LIBRARY_TYPES[name] : undefined;
}

const ANGLES: Readonly<Record<string, number>> = {
  Rotate90Degrees: 90,
  Rotate180Degrees: 180,
  Rotate270Degrees: 270,
};

/** The angle in degrees that a barcode's `Rotation` names; none when it turns nothing. */
export function barcodeAngle(rotation: string): number | undefined {
  return Object.hasOwn(ANGLES, rotation) ? ANGLES[rotation] : undefined;
}

const text = (value: unknown) => (value == null ? "" : String(value));

// The lines of the report's caption decorations as the library draws them, in CSS words; a section
// report's "UnderlineLineThrough" asks for two.
const CAPTION_LINES: readonly (readonly [name: string, css: string])[] = [
  ["underline", "underline"],
  ["overline", "overline"],
  ["linethrough", "line-through"],
];

/** The CSS text decoration of a caption decoration name: "LineThrough" is "line-through". */
function captionDecoration(decoration: string): string {
  const name = decoration.toLowerCase();
  const lines = CAPTION_LINES.filter(([word]) => name.includes(word)).map(([, css]) => css);
  return lines.length > 0 ? lines.join(" ") : "none";
}

/** What the library options of a barcode are made from besides its definition. */
export interface BarcodeOptionValues {
  /** The symbol's text and the composite part's text. */
  readonly text: string;
  readonly composite: string;
  /** A style value of the item as text. */
  readonly style: (key: string) => string;
  /** The quiet zone of the unturned drawing, as CSS lengths. */
  readonly quietZone: {
    readonly top: string;
    readonly left: string;
    readonly bottom: string;
    readonly right: string;
  };
  /** The size of the unturned drawing, as CSS lengths. */
  readonly desiredSize: { readonly width: string; readonly height: string };
}

/**
 * How big the library draws a symbol: a narrow bar width set on the item is the library's unit,
 * the bars filling the room's height; else the symbol is fitted into the room.
 */
function symbolSize(
  definition: Readonly<Record<string, any>>,
  room: BarcodeOptionValues["desiredSize"],
): BarcodeOptions {
  const narrowBar = text(definition.NarrowBarWidth).trim();
  if (twipsOrZero(narrowBar) > 0) return { unitSize: narrowBar, height: room.height };
  return { ...(definition.BarHeight ? { height: String(definition.BarHeight) } : {}), desiredSize: room };
}

/**
 * The barcode library's options of a report barcode, or none when the library has no encoder for
 * its symbology, with the library's message for an option the symbology refuses.
 */
export function barcodeLibraryOptions(
  definition: Readonly<Record<string, any>>,
  values: BarcodeOptionValues,
): { readonly options: BarcodeOptions | null; readonly refusal?: string } {
  const type = barcodeLibraryType(String(definition.Symbology ?? "None"));
  const style = values.style;
  const caption = String(definition.CaptionLocation ?? "None");
  const fontStyle = style("FontStyle").toLowerCase();
  const fontWeight = style("FontWeight").toLowerCase();
  // Every library type named in the table has an encoder, so the table alone answers without
  // loading the library.
  const symbol = type
    ? symbolOptions(type, definition, { text: values.text, composite: values.composite })
    : null;
  if (!symbol) return { options: null };
  const options = deepMergeAll(
    {
      type,
      text: values.text,
      color: style("Color"),
      backgroundColor: style("BackgroundColor"),
      font: {
        fontFamily: style("FontFamily"),
        fontSize: style("FontSize"),
        fontStyle: fontStyle === "italic" ? "italic" : "normal",
        fontWeight: fontWeight === "normal" || fontWeight === "" ? "normal" : fontWeight,
        textAlign: ["left", "right", "center"].includes(style("TextAlign").toLowerCase())
          ? style("TextAlign").toLowerCase()
          : "center",
        textDecoration: captionDecoration(style("TextDecoration")),
      },
      showLabel: caption !== "None",
      ...(caption !== "None" ? { labelPosition: caption === "Above" ? "top" : "bottom" } : {}),
      quietZone: values.quietZone,
      ...(Number(definition.NWRation) > 0 ? { nwRatio: Number(definition.NWRation) } : {}),
      ...symbolSize(definition, values.desiredSize),
    },
    symbol.options,
  ) as BarcodeOptions;
  return { options, ...(symbol.refusal ? { refusal: symbol.refusal } : {}) };
}

/**
 * The insets of a barcode item's symbol inside its box of a size in twips, in one scope: its
 * quiet zone and paddings, with the bars centred to their height.
 */
export function barcodeInsets(
  record: CompiledBarcode,
  width: number,
  height: number,
  scope: DataScope,
  context: ReportRenderContext,
): Insets {
  const definition = record.Definition;
  const style = (key: string) => text(evaluateNow(record.Style[key]!, scope, context));
  const quiet = (definition.QuietZone ?? {}) as Record<string, string>;
  return rotatedBarcodeInsets(
    text(definition.BarHeight),
    text(quiet.Top),
    text(quiet.Left),
    text(quiet.Bottom),
    text(quiet.Right),
    style("PaddingTop"),
    style("PaddingLeft"),
    style("PaddingBottom"),
    style("PaddingRight"),
    TwipsLength.toCss(width),
    TwipsLength.toCss(height),
    String(definition.Rotation ?? "None"),
  );
}

/** A barcode model, or the function that makes it once its page is known. */
export type PageBarcodeModel = BarcodeModel | RenderTimeFunction<BarcodeModel>;

const NO_PAGE: PaginationEvaluationContext = Object.freeze({});

// The value, composite value and invalid-value text of one scope; a page-time one is a function.
type BarcodeValues = readonly [value: unknown, composite: unknown, invalid: unknown];

const barcodeValues = (
  record: CompiledBarcode,
  scope: DataScope,
  context: ReportRenderContext,
): BarcodeValues => [
  evaluateCompiled(record.Value, scope, context),
  evaluateCompiled(record.Gs1CompositeOptions.Value, scope, context),
  evaluateCompiled(record.InvalidBarcodeText, scope, context),
];

/**
 * The barcode model of one scope for the item's full size in twips, values that name page numbers
 * read on no page. The symbol is drawn into the room inside the insets, which the item's render
 * sets as its paddings: a quiet zone handed to the library would set the caption beyond it, away
 * from the bars.
 */
export function evaluateBarcodeModel(
  record: CompiledBarcode,
  width: number,
  height: number,
  scope: DataScope,
  context: ReportRenderContext,
): BarcodeModel {
  return barcodeModelOf(
    record,
    width,
    height,
    scope,
    context,
    barcodeValues(record, scope, context),
    NO_PAGE,
  );
}

/**
 * The barcode model of one scope, or, when a value names page numbers, the function that makes it
 * on the finished page, so that each page's symbol holds its own numbers.
 */
export function pageBarcodeModel(
  record: CompiledBarcode,
  width: number,
  height: number,
  scope: DataScope,
  context: ReportRenderContext,
): PageBarcodeModel {
  const values = barcodeValues(record, scope, context);
  const modelOn = (page: PaginationEvaluationContext) =>
    barcodeModelOf(record, width, height, scope, context, values, page);
  return values.some((value) => typeof value === "function") ? modelOn : modelOn(NO_PAGE);
}

function barcodeModelOf(
  record: CompiledBarcode,
  width: number,
  height: number,
  scope: DataScope,
  context: ReportRenderContext,
  values: BarcodeValues,
  page: PaginationEvaluationContext,
): BarcodeModel {
  const [value, composite, invalid] = values.map((evaluated) =>
    text(
      typeof evaluated === "function"
        ? context.EvalDynamicRuntime(evaluated as never, page as never)
        : evaluated,
    ),
  ) as [string, string, string];
  const definition = record.Definition;
  const symbology = String(definition.Symbology ?? "None");
  const style = (key: string) => text(evaluateNow(record.Style[key]!, scope, context));
  const rotation = String(definition.Rotation ?? "None");
  const insets = barcodeInsets(record, width, height, scope, context);
  const roomWidth = Math.max(0, width - insets.left - insets.right);
  const roomHeight = Math.max(0, height - insets.top - insets.bottom);
  const swap = rotation === "Rotate90Degrees" || rotation === "Rotate270Degrees";
  const caption = captionRoom(symbology, String(definition.CaptionLocation ?? "None"), swap ? height : width);
  const symbol = barcodeLibraryOptions(definition, {
    text: value,
    composite,
    style,
    quietZone: {
      top: TwipsLength.toCss(caption.top),
      left: TwipsLength.toCss(caption.left),
      bottom: TwipsLength.toCss(caption.bottom),
      right: TwipsLength.toCss(caption.right),
    },
    // The drawing is turned after it is made: across the bars it spans the room's other side.
    desiredSize: {
      width: TwipsLength.toCss(swap ? roomHeight : roomWidth),
      height: TwipsLength.toCss(swap ? roomWidth : roomHeight),
    },
  });
  return {
    Model: symbol.options,
    Symbology: symbology,
    ErrorMessage: invalid,
    Angle: barcodeAngle(rotation),
    ...(symbol.refusal ? { Refusal: symbol.refusal } : {}),
  };
}

type Insets = { top: number; left: number; bottom: number; right: number };

const NO_ROOM: Readonly<Insets> = Object.freeze({ top: 0, left: 0, bottom: 0, right: 0 });

// The symbologies whose caption sets a character outside the bars on either side: EAN-13's first
// digit, UPC's number system and check digit, EAN-8's "<", and the ">" after the bars or the add-on.
const OUTSIDE_CAPTIONS: ReadonlySet<string> = new Set(["EAN_13", "EAN_8", "UPC_A", "UPC_E0", "UPC_E1"]);

/**
 * The room a symbol's caption takes beside its bars, in twips of the unturned drawing of a width:
 * each character an EAN or UPC caption sets outside the bars gets a twelfth of the width.
 */
export function captionRoom(symbology: string, captionLocation: string, width: number): Readonly<Insets> {
  if (!OUTSIDE_CAPTIONS.has(symbology) || captionLocation === "None") return NO_ROOM;
  return { ...NO_ROOM, left: width / 12, right: width / 12 };
}

/** A barcode of a size: every piece shows its window onto the whole symbol. */
export function layoutBarcode(
  record: CompiledBarcode,
  width: number,
  height: number,
  scope: DataScope,
  render: (
    scope: DataScope,
    context: ReportRenderContext,
    view: ItemViewSize,
    barcode: PageBarcodeModel,
  ) => Model,
  context: ReportRenderContext,
): Layout2D<Model> {
  const barcode = pageBarcodeModel(record, width, height, scope, context);
  return LayoutStacks.StaticClipped(width, height, (view) => render(scope, context, view, barcode));
}

/** The compile of a "barcode". */
export async function compileBarcode(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const barcode = item as unknown as Record<string, any>;
  const name = String(barcode.Name);
  const { fields, id, compile, typed } = itemCompilers(name, context);
  const d = defaultBarcodeItem();
  const rawValue = compile("Value", barcode.Value ?? d.Value);
  const composite = (barcode.Gs1CompositeOptions ?? d.Gs1CompositeOptions ?? {}) as Record<string, unknown>;
  const Gs1CompositeOptions = { ...composite, Value: typed().compileString(composite.Value, "") };
  const blocking = fields.length;
  const style = (barcode.Style ?? {}) as Record<string, unknown>;
  const defaults = (d.Style ?? {}) as Record<string, string | undefined>;
  const styleCompilers: Record<string, CompiledProperty> = {
    Color: typed("Color").compileColor(style.Color, defaults.Color),
    BackgroundColor: typed("BackgroundColor").compileColor(style.BackgroundColor, defaults.BackgroundColor),
    Format: typed("Format").compileString(style.Format, defaults.Format),
    FontFamily: typed("FontFamily").compileString(style.FontFamily, defaults.FontFamily),
    FontSize: typed("FontSize").compileLength(style.FontSize, defaults.FontSize),
    FontStyle: typed("FontStyle").compileString(style.FontStyle, defaults.FontStyle),
    FontWeight: typed("FontWeight").compileString(style.FontWeight, defaults.FontWeight),
    TextAlign: typed("TextAlign").compileString(style.TextAlign, defaults.TextAlign),
    TextDecoration: typed("TextDecoration").compileString(style.TextDecoration, defaults.TextDecoration),
    PaddingLeft: typed("PaddingLeft").compileLength(style.PaddingLeft, defaults.PaddingLeft),
    PaddingRight: typed("PaddingRight").compileLength(style.PaddingRight, defaults.PaddingRight),
    PaddingTop: typed("PaddingTop").compileLength(style.PaddingTop, defaults.PaddingTop),
    PaddingBottom: typed("PaddingBottom").compileLength(style.PaddingBottom, defaults.PaddingBottom),
  };
  // The symbol encodes the value as a text box with the same Format would show it.
  const Value = formatTextBoxValue(
    (scope, rc) => {
      const value = evaluateCompiled(rawValue, scope, rc);
      return isErrorValue(value) ? null : value;
    },
    styleCompilers.Format!,
    null,
    formatFailure(name, context),
  );
  const record: CompiledBarcode = {
    Type: "barcode",
    Name: id,
    Value,
    Gs1CompositeOptions,
    InvalidBarcodeText: compile("InvalidBarcodeText", barcode.InvalidBarcodeText ?? ""),
    Label: typed("Label").compileString(barcode.Label),
    Bookmark: typed("Bookmark").compileString(barcode.Bookmark, d.Bookmark),
    Tooltip: typed("Tooltip").compileString(barcode.ToolTip, d.ToolTip),
    Style: styleCompilers,
    CellProperties: readCellPosition(barcode as never) ?? null,
    Definition: barcode,
  };
  const render = (
    scope: DataScope,
    renderContext: ReportRenderContext,
    view: ItemViewSize,
    model: PageBarcodeModel,
  ) => {
    const insets = barcodeInsets(record, view.FullWidth, view.FullHeight, scope, renderContext);
    const padding = {
      paddingTop: TwipsLength.toCss(insets.top),
      paddingLeft: TwipsLength.toCss(insets.left),
      paddingBottom: TwipsLength.toCss(insets.bottom),
      paddingRight: TwipsLength.toCss(insets.right),
    };
    // A model that waits for its page is made when the page is finished.
    return withDelayedContent({
      type: "barcode",
      style: { static: { style: {}, className: "" }, dynamic: { style: padding, renderTimeStyle: null } },
      model: {
        common: evaluateItemCommon(record as never, scope, renderContext),
        itemViewSize: view,
        barcodeModel: model,
        i18n: context.i18n,
      },
      renderContext: renderContext as never,
      width: view.VisibleWidth,
      height: view.VisibleHeight,
    } as Model);
  };
  const inner: ItemCompileResult = {
    Query: { Fields: fields, Regions: [] },
    Layout: (scope, renderContext) => () =>
      ((width: number, height: number) =>
        layoutBarcode(record, width, height, scope, render, renderContext)) as (
        width: number,
        height: number,
      ) => Layout2D<unknown>,
    Styles: [],
    DocumentMap: itemDocumentMap(
      name,
      record as never,
      context.DocumentMap,
    ) as ItemCompileResult["DocumentMap"],
  };
  const result = await withEvaluationErrorText(inner, item, context, blocking);
  const site: SiteDefinition = {
    Name: name,
    Type: "barcode",
    Visibility: barcode.Visibility,
    BackgroundColor: style.BackgroundColor,
    Borders: bordersOf(style),
    Label: barcode.Label,
    LayerName: barcode.LayerName,
    ZIndex: barcode.ZIndex,
  } as SiteDefinition;
  return context.MakeSite(site as never, result);
}
