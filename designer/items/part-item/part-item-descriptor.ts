import { qdefDescriptor } from "#designer/editors";
import type { ItemTypeDescriptor } from "#designer/model";
import {
  commonDescriptors as C,
  cellAwareProperties,
  getCommonContextActions,
  leastDescriptor,
  locationDescriptors,
  sizeDescriptors,
} from "../common/index.ts";
import { PartItemGlyph } from "./part-item-glyph.tsx";

const PROPERTIES = cellAwareProperties([
  C.Name,
  qdefDescriptor("common", "partItem.library", "string", "Library", "both", { disabled: true }),
  qdefDescriptor("common", "partItem.reportPart", "string", "ReportPart", "both", { disabled: true }),
  qdefDescriptor("common", "partItem.properties", "report_part_properties", "Properties", "both"),
  C.CellPosition,
  ...locationDescriptors,
  ...sizeDescriptors,
  C.LayerName,
  C.ZIndex,
]);

const PART_ITEM_LABEL = "reportItems:partItem";

/** The report part item: a part of a loaded library, placed by reference and drawn read-only. */
export const partItemDescriptor: ItemTypeDescriptor = Object.freeze({
  // The item texts spell the type "partItem".
  ...leastDescriptor({ type: "partitem", labelKey: PART_ITEM_LABEL }),
  glyph: PartItemGlyph,
  getProperties: PROPERTIES,
  getContextActions: getCommonContextActions as ItemTypeDescriptor["getContextActions"],
});

/** The report part item of fixed-page reports. */
export const fixedPagePartItemDescriptor: ItemTypeDescriptor = Object.freeze({
  ...leastDescriptor({ type: "fixedpagepartitem", baseType: "partitem", labelKey: PART_ITEM_LABEL }),
  glyph: PartItemGlyph,
  getProperties: PROPERTIES,
  getContextActions: getCommonContextActions as ItemTypeDescriptor["getContextActions"],
});
