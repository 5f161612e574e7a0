// The report-parts libraries of a designer instance: checking configured libraries, parsing
// loaded ones into parts with their data, the registry of loaded libraries, and a report's
// library references following its part items.

export { updateLibraryUsage } from "./library-usage.ts";
export {
  LIBRARY_TEXTS,
  type LibraryDecode,
  type LibraryTranslate,
  type ParsedLibrary,
  type ParsedReportPart,
  type RegisteredLibrary,
  ReportPartsLibraries,
  sizeModeOf,
} from "./report-parts-libraries.ts";
