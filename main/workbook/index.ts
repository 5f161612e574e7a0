// Workbook import: the archive, its theme, default font and number formats, the sheet grid and the report made
// of a sheet. Imports no other sub-folder.
export { rangeCells, readSheetGrid, type SheetGrid, sheetPage, usedRange } from "./sheet-grid.ts";
export {
  type ArchiveEntry,
  checkWorkbookArchive,
  readArchiveParts,
  storedArchive,
} from "./workbook-archive.ts";
export { withDefaultNamespace } from "./workbook-namespaces.ts";
export { cellsWritten, type WorkbookSheet, workbookPart, workbookSheets } from "./workbook-parts.ts";
export { continuousReport, fixedPageReport, type ImportOptions } from "./workbook-report.ts";
export { defaultFont, type WorkbookFont } from "./workbook-styles.ts";
export { type ThemePalette, themePalette } from "./workbook-theme.ts";
