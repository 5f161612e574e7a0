// The page's own dialogs: the dialog root, message box, file view, new-report picker
// and workbook import wizard. Imports look.
export {
  askMessageBox,
  type DialogHost,
  type DialogRequestQueue,
  type DialogRequests,
  dialogHost,
  dialogRequests,
  ShellDialogRoot,
} from "./dialog-root.tsx";
export { FILE_VIEW_CLASS, type FileViewTab } from "./file-view.tsx";
export type { FileType } from "./report-types.ts";
export type { ImportTool } from "./xlsx-import-wizard.tsx";
