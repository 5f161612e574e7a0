// The editor map of report grids with every report object editor.

export { reportObjectPropertyEditors } from "./report-object-editor-map.tsx";
export { stylesheetEditorDialogs } from "./stylesheet-dialogs.tsx";
