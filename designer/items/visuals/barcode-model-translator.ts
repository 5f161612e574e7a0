// The step from a report barcode record to the barcode library's options, shared with the
// layout engine so that the glyph and the preview draw alike.
import type { BarcodeOptions } from "#barcode/options";
import { barcodeLibraryOptions, barcodeLibraryType } from "#engine/layout";
import { record } from "../common/index.ts";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** Whether a report symbology has a design-time drawing through the barcode library. */
export function isSymbologySupported(symbology: unknown): boolean {
  return barcodeLibraryType(text(symbology)) !== undefined;
}

/**
 * The library options of a report barcode record whose `Width` and `Height` are the room of the
 * unturned symbol and whose `QuietZone` is the caption's; throws the library's message for an
 * option the symbology refuses, and for a symbology it cannot draw.
 */
export function translateBarcodeModel(model: Readonly<Record<string, unknown>>): BarcodeOptions {
  const style = record(model.Style);
  const quiet = record(model.QuietZone);
  const composite = text(record(model.Gs1CompositeOptions).Value);
  const result = barcodeLibraryOptions(model, {
    text: text(model.Value),
    composite: composite.startsWith("=") ? "" : composite,
    style: (key) => text(style[key]),
    quietZone: {
      top: text(quiet.Top),
      left: text(quiet.Left),
      bottom: text(quiet.Bottom),
      right: text(quiet.Right),
    },
    desiredSize: { width: text(model.Width), height: text(model.Height) },
  });
  if (result.refusal) throw new Error(result.refusal);
  if (!result.options) throw new Error(`The symbology ${text(model.Symbology)} has no drawing`);
  return result.options;
}

/** The translator of report barcode records into library options. */
export const barcodeModelTranslator = Object.freeze({ isSymbologySupported, translateBarcodeModel });
