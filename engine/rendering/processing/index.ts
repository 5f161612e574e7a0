// Report processing: the compiled report's environment, resource reading and the report engine.
// Imports charts.
export { reportProcessing } from "./report-engine.ts";
export type {
  CompiledReport,
  DataProviderFactory,
  DocumentMapNode,
  PageItem,
  ReportEnvironment,
  ReportLayout,
  ReportProcessing,
  StyleEntry,
} from "./report-processing.ts";
export { type ResourceLocator, resourceReaderOf } from "./resource-reading.ts";
