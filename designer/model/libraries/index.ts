// The report-parts libraries of a designer instance: checking configured libraries, parsing
// loaded ones into parts with their data, and the registry of loaded libraries.

export {
  LIBRARY_TEXTS,
  type LibraryDecode,
  type LibraryTranslate,
  type ParsedLibrary,
  type ParsedReportPart,
  type RegisteredLibrary,
  ReportPartsLibraries,
  referencedFieldNames,
  sizeModeOf,
} from "./report-parts-libraries.ts";
