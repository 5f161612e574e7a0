// Shared queries over the report model: table parts and rows, the box of a line, the feature
// queries of the item types, nested data-set links, the fields an edit renamed and page items beyond the column.

export { type BandedListBand, bandedListBandsOf } from "./banded-list-bands.ts";
export { type LinkedDataSet, linkDataSetParents } from "./data-set-links.ts";
export { isFixedAreaItem, isItemInFixedArea } from "./fixed-area.ts";
export { QdefDocumentItemsApi, type QdefFeatureQueries } from "./item-features.ts";
export { getItemsBeyondColumn } from "./items-beyond-column.ts";
export { type LinePoint, linePlaceFromEndPoints } from "./line-place.ts";
export {
  type FieldRename,
  isNestableFieldName,
  renamedFieldName,
  renamedFields,
  renamedNestedSource,
} from "./renamed-fields.ts";
export {
  mapTableRows,
  mapTableSections,
  type TablePartFunction,
  type TableRowsFunction,
} from "./table-sections.ts";
