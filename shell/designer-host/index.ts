// What the page uses of the designer, its events and the stand-in designer. Imports services.
export type {
  ActionHandlers,
  ControlItem,
  CreateAnswer,
  Designer,
  DesignerFactory,
  DesignerOptions,
  ReportToLoad,
} from "./designer-contract.ts";
