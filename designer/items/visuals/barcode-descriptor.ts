/*
 * Defines how the designer treats a barcode item, as constants built once when the module loads.
 * The property rows mix shared style and common descriptors with barcode-specific ones made by
 * `own`, and `cellAwareProperties` turns that list into the `getProperties` of the descriptor.
 * `platformDescriptor` then joins it with the default model, the glyph that draws the item, the
 * leaf reducer that handles its edits, and the features.
 */
import { type PropertyDescriptor, qdefStyleDescriptors as S } from "#designer/editors";
import { type ItemTypeDescriptor, leafItemReducer } from "#designer/model";
import { BARCODE_TEXT_DECORATIONS } from "#engine/model";
import {
  commonDescriptors as C,
  cellAwareProperties,
  closingDescriptors,
  locationDescriptors,
  ownDescriptor,
  platformDescriptor,
  sizeDescriptors,
} from "../common/index.ts";
import { BarcodeGlyph } from "./barcode-glyph.tsx";
import { barcodeDefaultModel } from "./barcode-view-model.ts";

const own = ownDescriptor("barcode");

/**
 * The two `nwRatio` intervals admit exactly 0 or a value from 2 to 3: 2.5 lies in the second,
 * while 1.5 lies in neither. Merging them into one range would let the gap through.
 */
const PROPERTIES: readonly PropertyDescriptor[] = [
  C.Name,
  own("common", "value", "string_expr", "Value", "both"),
  own("symbology", "symbology", "barcode_symbology", "", "both"),
  S.BackgroundAndBorders,
  S.BackgroundColor,
  S.Borders,
  S.FontSimple,
  S.Color,
  S.Font,
  S.TextDecoration,
  S.TextAlign,
  S.Format,
  C.CellPosition,
  ...locationDescriptors,
  ...sizeDescriptors,
  own("appearance", "captionLocation", "enum", "CaptionLocation", "both", {
    enumKey: "barcode_caption_location",
  }),
  own("appearance", "checksum", "boolean", "CheckSum", "both"),
  own("appearance", "rotation", "enum", "Rotation", "both", { enumKey: "barcode_rotation" }),
  // Empty, the default, lets the bars fill the item's height.
  own("appearance", "barHeight", "length", "BarHeight", "advanced", { allowEmptyString: true }),
  own("appearance", "narrowBarWidth", "length", "NarrowBarWidth", "advanced", { allowEmptyString: true }),
  // Spelled so in the report format.
  own("appearance", "nwRatio", "number", "NWRation", "advanced", {
    numberType: "Float",
    intervals: [
      { min: 0, max: 0 },
      { min: 2, max: 3 },
    ],
    tooltip: { text: "propertyDescriptors:labels.barcode.nwRatio_help.text" },
  }),
  own("appearance", "quietZone", "barcode_quiet_zone", "QuietZone", "advanced"),
  S.Padding,
  C.LayerName,
  C.ZIndex,
  C.Visibility,
  own("data", "invalidBarcodeText", "string_expr", "InvalidBarcodeText", "advanced"),
  C.DataElementName,
  C.DataElementOutput,
  ...closingDescriptors,
  C.AccessibleDescription,
];

/** The property list of a barcode; the cell rows only in cell-based design. */
export const barcodeProperties = cellAwareProperties(PROPERTIES);

/**
 * Keys of the item record, not descriptor names; the dotted entry reaches `Value` inside the
 * nested `Gs1CompositeOptions` record.
 */
const EXPRESSION_PROPERTIES = [
  "Value",
  "InvalidBarcodeText",
  "Gs1CompositeOptions.Value",
  "ToolTip",
  "Label",
  "Bookmark",
  "AccessibleDescription",
];

/** The report platform's barcode. */
export const barcodeDescriptor: ItemTypeDescriptor = platformDescriptor({
  type: "barcode",
  defaultModel: barcodeDefaultModel,
  glyph: BarcodeGlyph,
  getReducer: leafItemReducer,
  getProperties: barcodeProperties,
  features: Object.freeze({
    // Each call returns the same array, which the shallow freeze around `features` leaves mutable,
    // so callers must copy it before changing it.
    getExpressionProperties: () => EXPRESSION_PROPERTIES,
    textDecorations: BARCODE_TEXT_DECORATIONS,
  }),
});
