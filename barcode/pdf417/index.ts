// The PDF417 family: the shared base, the "PDF417" and "MicroPDF417" types and their tables.
import { registerEncoder } from "../control/index.ts";
import { MicroPdf417Encoder } from "./micro-pdf417-encoder.ts";
import { Pdf417Encoder } from "./pdf417-encoder.ts";

// Runs as a side effect when this module is first evaluated, so it has to be loaded before a
// symbol of this type is requested through the registration. An `import type` is erased and would
// not load it. The name is the one that options carry as `type`, so changing it breaks callers.
registerEncoder("PDF417", Pdf417Encoder);
// The class is handed over, not an instance: a MicroPDF417 encoder keeps the data, control block
// and chosen version of one symbol in its fields, so symbols can't share one.
registerEncoder("MicroPDF417", MicroPdf417Encoder);

export { codewordModules, codewordPattern } from "./codeword-patterns.ts";
export { encodeBC, encodeNC, encodeSegments, encodeTC, numericGroup } from "./compaction.ts";
export {
  type CompactionChoice,
  CompactionLatch,
  type CompactionSegment,
  splitIntoCompactionSegments,
} from "./compaction-segments.ts";
export { MicroPdf417Encoder } from "./micro-pdf417-encoder.ts";
export {
  findMicroPdf417Size,
  findMicroPdf417SizeByBits,
  findMicroPdf417SizeByCodewords,
  findMicroPdf417SizeByName,
  findMicroPdf417SizeColumnPrior,
  findMicroPdf417SizeRowPrior,
  MicroPdf417CompactionMode,
  MicroPdf417Version,
  microPdf417Versions,
} from "./micro-pdf417-versions.ts";
export { Pdf417Encoder } from "./pdf417-encoder.ts";
export { GF929, PDF417_ECC_COUNTS, pdf417EccForCount, pdf417EccForLevel } from "./pdf417-error-correction.ts";
export {
  PDF417_MAX_CODEWORDS,
  pdf417AutoLevel,
  pdf417AutoSize,
  pdf417RowIndicators,
} from "./pdf417-sizing.ts";
export { type Pdf417Rows, Pdf417Symbology } from "./pdf417-symbology.ts";
export { ROW_ADDRESS_COUNT, type RowAddress, rowAddressPattern } from "./row-address-patterns.ts";
export type { TextPart, TextSubMode } from "./text-compaction.ts";
export type { ValueSet } from "./value-set.ts";
export { createVersionMeta, type VersionMeta, type VersionRow } from "./version-meta.ts";
