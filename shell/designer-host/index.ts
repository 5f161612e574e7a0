// What the page uses of the designer, its events and the stand-in designer. Imports services.
export type {
  ActionHandlers,
  ControlItem,
  CreateAnswer,
  Designer,
  DesignerEvent,
  DesignerFactory,
  DesignerOptions,
  NewReportInfo,
  ReportToLoad,
} from "./designer-contract.ts";
export { createDesignerEvent, type DesignerEventPair } from "./designer-event.ts";
