// The page's own dialogs: the dialog root, message box, save dialog, file view, new-report picker
// and workbook import wizard. Imports look.
export {
  askMessageBox,
  askSaveFile,
  type DialogHost,
  type DialogRequestQueue,
  type DialogRequests,
  dialogHost,
  dialogRequests,
  ShellDialogRoot,
} from "./dialog-root.tsx";
export type { FileViewTab } from "./file-view.tsx";
export type { FileType } from "./report-types.ts";
export { withExtension } from "./save-file-dialog.tsx";
export type { ImportTool } from "./xlsx-import-wizard.tsx";
