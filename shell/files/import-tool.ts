import type { XlsxImportAPI } from "#bridge";
import type { ImportTool } from "../dialogs/index.ts";

/** The workbook import of the main process, behind the page bridge's three channels. */
export function xlsxImportTool(api: XlsxImportAPI): ImportTool {
  return {
    getSheetNames: (path) => api.getXlsxSheetNames(path),
    importAsCPL: (path, sheets, formulas) => api.importXlsxAsCpl(path, sheets, formulas),
    importAsFPL: (path, sheets, formulas) => api.importXlsxAsFpl(path, sheets, formulas),
  };
}
