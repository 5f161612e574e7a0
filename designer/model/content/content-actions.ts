import type { DocumentPayload } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";

/** The action types of the report content beside the core document actions. */
export const QdefContentActionTypes = {
  replaceQdefDocument: "QDEF/replaceQdefDocument",
  applyMasterReportContent: "QDEF/applyMasterReportContent",
  attachMasterReport: "QDEF/attachMasterReport",
  changeMasterReport: "QDEF/changeMasterReport",
} as const;

/** The copy content of a master merge: placeholder name → the child items that go into it. */
export type CopyContent = Readonly<Record<string, readonly unknown[]>>;

/** Replace the open report's content, as `createQdefDocument` does. */
export const replaceQdefDocument = (payload: DocumentPayload): DesignerAction => ({
  type: QdefContentActionTypes.replaceQdefDocument,
  payload,
});

/** Apply the master report's content again, keeping the master's id and the report's themes. */
export const applyMasterReportContent = (payload: {
  readonly masterReport: unknown;
  readonly copyContent?: CopyContent;
}): DesignerAction => ({ type: QdefContentActionTypes.applyMasterReportContent, payload });

/** Attach a master report to the open report. */
export const attachMasterReport = (payload: {
  readonly id: string;
  readonly masterReport: unknown;
}): DesignerAction => ({
  type: QdefContentActionTypes.attachMasterReport,
  payload,
});

/** Change the master report of the open report, moving the copy content into its placeholders. */
export const changeMasterReport = (payload: {
  readonly id: string;
  readonly masterReport: unknown;
  readonly copyContent?: CopyContent;
}): DesignerAction => ({ type: QdefContentActionTypes.changeMasterReport, payload });
