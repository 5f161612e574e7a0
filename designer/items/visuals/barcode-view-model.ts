import type { CSSProperties } from "react";
import type { BarcodeOptions } from "#barcode";
import { type ReportTheme, resolveThemeColor } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import { barcodeAngle, captionRoom, rotatedBarcodeInsets } from "#engine/layout";
import { TwipsLength } from "#engine/model";
import { barcodeRotationStyle } from "#engine/rendering";
import { codecDefaultModel, drawableFont, drawableValue, record } from "../common/index.ts";
import { isSymbologySupported, translateBarcodeModel } from "./barcode-model-translator.ts";
import { barcodeSampleValue } from "./barcode-sample.ts";

/** What the barcode glyph draws: the library's options (none for a stub) and how to place them. */
export interface BarcodeViewModel {
  readonly viewModel: BarcodeOptions | undefined;
  readonly assets: {
    /** The rotation of the symbol element. */
    readonly style: CSSProperties;
    /** The glyph's paddings, which hold the insets of the symbol. */
    readonly position: CSSProperties;
    /** The text shown instead of the symbol; "" when the symbol is drawn. */
    readonly stubLabel: string;
    /** The library's refusal of the item's options, shown as the glyph's error. */
    readonly error?: string;
  };
}

/** The barcode the codec decodes from a bare record: the fallbacks of the view model. */
export const barcodeDefaultModel: Readonly<ModelRecord> = Object.freeze({
  ...codecDefaultModel("barcode"),
  Name: "barcode1",
});

const SWAPPING = new Set(["Rotate90Degrees", "Rotate270Degrees"]);
const PADDINGS = ["PaddingTop", "PaddingLeft", "PaddingBottom", "PaddingRight"] as const;
const RESOLVED_STYLE = ["Format", "TextAlign", "TextDecoration"] as const;

const isExpression = (value: unknown): boolean => typeof value === "string" && value.startsWith("=");
const usable = (value: unknown): value is string =>
  typeof value === "string" && value !== "" && !isExpression(value);

// A length's twips; 0 for a text that is no length.
function twips(text: unknown): number {
  if (typeof text !== "string" || text.trim() === "") return 0;
  try {
    return TwipsLength.parse(text);
  } catch {
    return 0;
  }
}

const EMPTY: CSSProperties = Object.freeze({});

/** The library options and placement of a barcode item's design-time symbol. */
export function buildBarcodeViewModel(item: ModelRecord, theme?: ReportTheme | null): BarcodeViewModel {
  const symbology = String(item.Symbology ?? "");
  if (!isSymbologySupported(symbology))
    return { viewModel: undefined, assets: { style: EMPTY, position: EMPTY, stubLabel: "Unsupported" } };
  const defaults = barcodeDefaultModel;
  const defaultStyle = record(defaults.Style);
  const style = record(item.Style);
  const place = record(item.$place);
  const width = twips(place.Width);
  const height = twips(place.Height);
  const rotation = String(item.Rotation ?? "None");
  const swap = SWAPPING.has(rotation);

  const caption = captionRoom(symbology, String(item.CaptionLocation ?? "None"), swap ? height : width);

  const padding = (key: (typeof PADDINGS)[number]) =>
    usable(style[key]) ? style[key] : String(defaultStyle[key] ?? "0");
  const quiet = record(item.QuietZone);
  const barHeight = typeof item.BarHeight === "string" && twips(item.BarHeight) > 0 ? item.BarHeight : "";
  const insets = rotatedBarcodeInsets(
    barHeight,
    String(quiet.Top ?? ""),
    String(quiet.Left ?? ""),
    String(quiet.Bottom ?? ""),
    String(quiet.Right ?? ""),
    padding("PaddingTop"),
    padding("PaddingLeft"),
    padding("PaddingBottom"),
    padding("PaddingRight"),
    TwipsLength.toCss(width),
    TwipsLength.toCss(height),
    rotation,
  );
  // The caption's room is a quiet zone inside this room, as the engine passes it.
  const roomWidth = width - insets.left - insets.right;
  const roomHeight = height - insets.top - insets.bottom;
  const [symbolWidth, symbolHeight] = swap ? [roomHeight, roomWidth] : [roomWidth, roomHeight];
  const css = (value: number) => TwipsLength.toCss(Math.max(0, value));
  const position: CSSProperties = {
    paddingTop: css(insets.top),
    paddingLeft: css(insets.left),
    paddingRight: css(insets.right),
    paddingBottom: css(insets.bottom),
  };

  const valueOr = (value: unknown, fallback: unknown): unknown => (usable(value) ? value : fallback);
  // The symbol library takes the report's weight names as they are.
  const font = drawableFont(style, defaultStyle, theme, { weightCss: (weight) => String(weight ?? "") });
  const color = (key: string) => resolveThemeColor(drawableValue(style, defaultStyle, key, theme), theme);
  const resolved: ModelRecord = {
    ...style,
    BackgroundColor: color("BackgroundColor"),
    Color: color("Color"),
    FontFamily: font.fontFamily,
    FontSize: font.fontSize,
    FontStyle: font.fontStyle,
    FontWeight: font.fontWeight,
  };
  for (const key of RESOLVED_STYLE) resolved[key] = valueOr(style[key], defaultStyle[key]);
  const model: ModelRecord = {
    ...item,
    QuietZone: {
      Top: css(caption.top),
      Left: css(caption.left),
      Bottom: css(caption.bottom),
      Right: css(caption.right),
    },
    Width: css(symbolWidth),
    Height: css(symbolHeight),
    InvalidBarcodeText: valueOr(item.InvalidBarcodeText, defaults.InvalidBarcodeText),
    Tooltip: valueOr(item.ToolTip, defaults.ToolTip),
    Value: valueOr(item.Value, barcodeSampleValue(symbology)),
    Style: resolved,
  };
  // Turned as the preview turns it, so that the surface shows the symbol where the page does.
  const turn = barcodeRotationStyle(barcodeAngle(rotation)) as CSSProperties;
  const assets = { style: turn, position, stubLabel: "" };
  try {
    const options = translateBarcodeModel(model);
    return { viewModel: { ...options, unitSize: options.unitSize ?? "1in" } as BarcodeOptions, assets };
  } catch (error) {
    return { viewModel: undefined, assets: { ...assets, error: (error as Error).message } };
  }
}
