// The barcode control's design-time drawing: its fields turned into the report barcode model,
// translated into barcode library options, with the rotation CSS and paddings of its box.
import type { CSSProperties } from "react";
import type { BarcodeOptions } from "#barcode";
import { Length } from "#designer/model";
import { captionRoom, reportSymbologyName } from "#engine/layout";
import { TwipsLength } from "#engine/model";
import type { ScxControl } from "../model/index.ts";

type Fields = Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The sample text drawn for a barcode without `Text`, by the designer's sample table. */
export function scxBarcodeSampleValue(
  symbology: string,
  translator: ScxBarcodeTranslator | undefined,
): string {
  return translator?.sampleValue(symbology) ?? "";
}

// Square symbols turn about their centre; the others are turned about their corner and moved back.
const CENTRE_TURNING = new Set(["QRCode", "DataMatrix", "GS1DataMatrix", "Aztec", "MaxiCode", "MicroQRCode"]);

const ROTATIONS: Readonly<Record<string, string>> = {
  Rotate90Degrees: "rotate(90deg)",
  Rotate180Degrees: "rotate(180deg)",
  Rotate270Degrees: "rotate(270deg)",
};

/** The box paddings of a barcode, in twips. */
export interface ScxBarcodePaddings {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** What the glyph draws besides the library options. */
export interface ScxBarcodeAssets {
  readonly style: CSSProperties;
  readonly position: CSSProperties;
  /** The paddings in twips, before they are written as CSS. */
  readonly paddings: ScxBarcodePaddings;
  readonly stubLabel: string;
}

/** The designer's translator of report barcode models into library options. */
export interface ScxBarcodeTranslator {
  isSymbologySupported(symbology: unknown): boolean;
  translateBarcodeModel(model: Readonly<Record<string, unknown>>): BarcodeOptions;
  /** The design-time sample text of a symbology ("" for none). */
  sampleValue(symbology: string): string;
}

/** The library options (none when the symbology has no drawing) and the assets of a barcode. */
export interface ScxBarcodeViewModel {
  readonly viewModel: BarcodeOptions | undefined;
  readonly assets: ScxBarcodeAssets;
}

/** The quiet zones moved to the sides of the box they face after the rotation. */
export function rotatedQuietZones(control: Fields): ScxBarcodePaddings {
  const left = num(control.QuietZoneLeft);
  const top = num(control.QuietZoneTop);
  const right = num(control.QuietZoneRight);
  const bottom = num(control.QuietZoneBottom);
  switch (text(control.Rotation)) {
    case "Rotate90Degrees":
      return { top: left, bottom: right, left: bottom, right: top };
    case "Rotate180Degrees":
      return { top: bottom, bottom: top, left: right, right: left };
    case "Rotate270Degrees":
      return { top: right, bottom: left, left: top, right: bottom };
    default:
      return { top, bottom, left, right };
  }
}

const DEFAULT_BAR_HEIGHT = 720;
const DEFAULT_NW_RATIO = 3;

/** The symbology of a control: the schema keeps it in `Style`, older records in `Symbology`. */
export const scxSymbologyOf = (control: Fields): string =>
  text(control.Style) || text(control.Symbology) || "Ansi39";

const orDefault = <T>(value: T, fallback: T): T =>
  value === undefined || value === null || value === "" || value === 0 || value === false ? fallback : value;

function decoration(control: Fields): string {
  const under = control.FontUnderline === true;
  const through = control.FontLinethrough === true;
  if (under && through) return "UnderlineLineThrough";
  if (under) return "Underline";
  if (through) return "LineThrough";
  return "none";
}

const ALIGNMENTS: Readonly<Record<string, string>> = { Near: "Left", Far: "Right" };

const isTurned = (rotation: string): boolean =>
  rotation === "Rotate90Degrees" || rotation === "Rotate270Degrees";

/** The report barcode model of a control, for available room in twips, in the user's unit. */
export function scxBarcodeModel(
  control: Fields,
  room: { readonly width: number; readonly height: number },
  unit: string,
  sampleValue: (symbology: string) => string = () => "",
): Record<string, unknown> {
  const css = (twips: number) => Length.fromTwips(twips, unit).css;
  const symbology = reportSymbologyName(scxSymbologyOf(control));
  const alignment = text(control.Alignment) || "Center";
  const captionLocation = orDefault(text(control.CaptionPosition), "None");
  // The caption's room is a quiet zone inside the room, sized by the box as the page report's
  // barcode sizes it; in points, which hold a twelfth of the box without rounding the bars aside.
  const along = isTurned(text(control.Rotation)) ? num(control.Height) : num(control.Width);
  const caption = captionRoom(symbology, captionLocation, along);
  return {
    Symbology: symbology,
    QuietZone: {
      Bottom: TwipsLength.toCss(caption.bottom),
      Left: TwipsLength.toCss(caption.left),
      Right: TwipsLength.toCss(caption.right),
      Top: TwipsLength.toCss(caption.top),
    },
    Width: css(room.width),
    Height: css(room.height),
    BarHeight: css(orDefault(num(control.BarHeight), DEFAULT_BAR_HEIGHT)),
    CaptionLocation: captionLocation,
    // Without a bar width of the control's own the symbol is fitted into its room.
    NarrowBarWidth: num(control.BarWidth) > 0 ? `${num(control.BarWidth)}pt` : "",
    NWRatio: orDefault(num(control.NWRatio), DEFAULT_NW_RATIO),
    // The report barcode keeps the ratio under this spelling, which the translator reads; without
    // a ratio of the control's own the library's default stays.
    NWRation: num(control.NWRatio),
    CheckSum: control.CheckSumEnabled === true,
    Value: text(control.Text) || sampleValue(symbology),
    Style: {
      BackgroundColor: orDefault(text(control.BackColor), "White"),
      Color: orDefault(text(control.ForeColor), "Black"),
      FontFamily: orDefault(text(control.FontFamily), "Courier New"),
      FontSize: orDefault(text(control.FontSize), "8pt"),
      FontStyle: orDefault(text(control.FontStyle), "Normal"),
      FontWeight: orDefault(text(control.FontWeight), "Normal"),
      TextAlign: ALIGNMENTS[alignment] ?? alignment,
      TextDecoration: decoration(control),
    },
    SupplementOptions: {
      BarHeight: css(num(control.SupplementBarHeight)),
      CaptionLocation: orDefault(text(control.SupplementCaptionPosition), "Above"),
      DataField: text(control.SupplementDataField),
      Spacing: css(num(control.SupplementSpacing)),
      Value: text(control.SupplementText),
    },
    AztecOptions: control.AztecOptions ?? {},
    QrCodeOptions: control.QrCodeOptions ?? {},
    DataMatrixOptions: control.DataMatrixOptions ?? {},
    Code49Options: control.Code49Options ?? {},
    Pdf417Options: control.Pdf417Options ?? {},
  };
}

/** The library options and assets of a barcode control in the user's unit. */
export function buildScxBarcodeViewModel(
  control: ScxControl,
  unit: string,
  translator: ScxBarcodeTranslator | undefined,
): ScxBarcodeViewModel {
  const rotation = text(control.Rotation);
  const symbology = reportSymbologyName(scxSymbologyOf(control));
  const turned = isTurned(rotation);
  const style: CSSProperties = {};
  if (ROTATIONS[rotation]) style.transform = ROTATIONS[rotation];
  if (turned && !CENTRE_TURNING.has(symbology)) {
    style.transformOrigin = "0 0";
    if (rotation === "Rotate90Degrees") style.left = "100%";
    else style.top = "100%";
  }
  const zones = rotatedQuietZones(control);
  const width = num(control.Width);
  const height = num(control.Height);
  // The bars keep their height: what the box has beyond it is shared out on both sides.
  const barHeight = num(control.BarHeight);
  const axis = turned ? width : height;
  const [first, second] = turned ? [zones.left, zones.right] : [zones.top, zones.bottom];
  const share = barHeight > 0 ? Math.max(0, (axis - first - second - barHeight) / 2) : 0;
  const paddings: ScxBarcodePaddings = turned
    ? { ...zones, left: zones.left + share, right: zones.right + share }
    : { ...zones, top: zones.top + share, bottom: zones.bottom + share };
  const css = (twips: number) => Length.fromTwips(twips, unit).css;
  const position: CSSProperties = {
    paddingTop: css(paddings.top),
    paddingBottom: css(paddings.bottom),
    paddingLeft: css(paddings.left),
    paddingRight: css(paddings.right),
  };
  if (!translator?.isSymbologySupported(symbology))
    return { viewModel: undefined, assets: { style, position, paddings, stubLabel: "Unsupported" } };
  const roomWidth = Math.max(0, width - paddings.left - paddings.right);
  const roomHeight = Math.max(0, height - paddings.top - paddings.bottom);
  const room = turned ? { width: roomHeight, height: roomWidth } : { width: roomWidth, height: roomHeight };
  const viewModel = translator.translateBarcodeModel(
    scxBarcodeModel(control, room, unit, (name) => translator.sampleValue(name)),
  );
  return { viewModel, assets: { style, position, paddings, stubLabel: "" } };
}
