// The data tab's sections of the report's data.
export { DataPanel, type DataPanelHandlers } from "./data-panel.tsx";
