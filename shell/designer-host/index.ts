// What the page uses of the designer and its events. Imports services.
export type {
  ActionHandlers,
  ControlItem,
  CreateAnswer,
  DataSourceTemplate,
  Designer,
  DesignerEvent,
  DesignerFactory,
  DesignerOptions,
  NewReportInfo,
  ReportToLoad,
  SaveAsAnswer,
  StylesheetEdited,
  StylesheetSave,
  StylesheetSaveResult,
} from "./designer-contract.ts";
export { createDesignerEvent, type DesignerEventPair } from "./designer-event.ts";
