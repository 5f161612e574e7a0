import type { ContextAction, ModelRecord } from "#designer/model";
import { isCellBasedReport } from "../common/index.ts";

/** The design-mode entry of a report root: a dropdown of free-form and cell-based design. */
export const designModeEntry = (report: ModelRecord): ContextAction => ({
  type: "dropdown",
  key: "contextActions:report.changeDesignMode.title",
  actions: [
    {
      type: "button",
      key: "contextActions:report.changeDesignMode.freeForm",
      action: { type: "QDEF/setDesignMode", payload: { designMode: "Default" } },
      disabled: !isCellBasedReport(report),
    },
    {
      type: "button",
      key: "contextActions:report.changeDesignMode.cellBased",
      action: { type: "QDEF/setDesignMode", payload: { designMode: "CellBased" } },
      disabled: isCellBasedReport(report),
    },
  ],
});
