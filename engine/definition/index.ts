// Report definition and processing. The decoded model (codecs, item records, cell
// conversion, lengths) is the lower layer in `model/`, which the data engine and the
// layout core import directly; report processing builds on them here.

export * from "./model/index.ts";
export {
  type NumberingSection,
  type PageNumbering,
  PaginationService,
  type PaginationTotals,
  UNKNOWN_TOTAL,
  type UnknownTotal,
} from "./pagination-service.ts";
