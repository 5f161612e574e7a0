import {
  type DescriptorMeta,
  type PropertyDescriptor,
  qdefDescriptor,
  qdefStyleDescriptors as S,
} from "#designer/editors";
import {
  dropCellBasedDescriptors,
  type ItemTypeDescriptor,
  leafItemReducer,
  type ModelRecord,
} from "#designer/model";
import {
  commonDescriptors as C,
  getCommonContextActions,
  locationDescriptors,
  record,
  sizeDescriptors,
} from "../common/index.ts";
import { BarcodeGlyph } from "./barcode-glyph.tsx";
import { barcodeDefaultModel } from "./barcode-view-model.ts";

const own = (
  category: string,
  label: string,
  type: string,
  valuePath: string,
  mode: "both" | "advanced",
  meta?: DescriptorMeta,
) => qdefDescriptor(category, `barcode.${label}`, type, valuePath, mode, meta);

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
  own("appearance", "barHeight", "length", "BarHeight", "advanced"),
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
  C.ToolTip,
  C.Label,
  C.Bookmark,
  C.AccessibleDescription,
];

/** The property list of a barcode; the cell rows only in cell-based design. */
export function barcodeProperties(
  _item: unknown,
  _nothing?: undefined,
  context?: unknown,
): readonly PropertyDescriptor[] {
  return record(context).isCellBased === true ? PROPERTIES : dropCellBasedDescriptors(PROPERTIES);
}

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
export const barcodeDescriptor: ItemTypeDescriptor = Object.freeze({
  type: "barcode",
  labelKey: "reportItems:barcode",
  nameTemplateKey: "nameTemplates:barcode",
  defaultModel: barcodeDefaultModel,
  glyph: BarcodeGlyph,
  init: (name: string, _instanceId: string, overrides: Readonly<ModelRecord>, base?: unknown) => ({
    ...((base as ModelRecord | undefined) ?? barcodeDefaultModel),
    ...overrides,
    Name: name ?? "",
  }),
  getReducer: leafItemReducer,
  getProperties: barcodeProperties,
  getContextActions: getCommonContextActions as ItemTypeDescriptor["getContextActions"],
  features: Object.freeze({
    getExpressionProperties: () => EXPRESSION_PROPERTIES,
    textDecorations: Object.freeze(["None", "Underline", "Overline", "LineThrough"]),
  }),
});
