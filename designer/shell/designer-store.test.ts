import { readFileSync } from "node:fs";
import fc from "fast-check";
import { ActionCreators } from "redux-undo";
import { describe, expect, it } from "vitest";
import {
  type CoreState,
  coreReducer,
  createQdefDocument,
  type DesignerAction,
  LayoutActionTypes,
  type ModelRecord,
  qdefReportCodec,
  replaceSelection,
} from "#designer/model";
import { reportStores } from "#test/support/designer/report-store.ts";
import { OUTSIDE_DOCUMENT_ACTIONS } from "./designer-store.ts";

// An instance with the report item types registered, as a store of an open report has it.
const openStore = reportStores();

function decoded(file: string): ModelRecord {
  const result = qdefReportCodec.decode(JSON.parse(readFileSync(file, "utf8")));
  if (result.type === "error") throw new Error(`${file} did not decode: ${result.reason}`);
  return result.value as unknown as ModelRecord;
}

const reports = [
  ["every item type", decoded("test/fixtures/reports/every-item.json")],
  ["a sample", decoded("samples/03-grouped-sales-table.qdef-json")],
] as const;

const firstItemPath = (report: ModelRecord): string => {
  const sections = report.ReportSections as ModelRecord[];
  const body = (sections[0]?.Body ?? {}) as ModelRecord;
  const items = (body.ReportItems ?? []) as ModelRecord[];
  return items.length > 0 ? "ReportSections.0.Body.ReportItems.0" : "ReportSections.0.Body";
};

// Edits that reach the document, mixed with every action said to stay outside it.
function actions(report: ModelRecord): fc.Arbitrary<DesignerAction[]> {
  const edits: DesignerAction[] = [
    replaceSelection({ items: [{ path: firstItemPath(report), type: "textbox" }] }),
    {
      type: LayoutActionTypes.moveGrip,
      payload: { grip: "mc", delta: { x: "0.1in", y: "0.1in" } },
    },
    ActionCreators.undo() as DesignerAction,
    ActionCreators.redo() as DesignerAction,
  ];
  const outside = [...OUTSIDE_DOCUMENT_ACTIONS].map(
    (type): DesignerAction => ({ type, payload: { name: "Renamed", id: null, workspaceId: "editor" } }),
  );
  return fc.array(fc.constantFrom(...edits, ...outside), { minLength: 1, maxLength: 24 });
}

describe("actions outside the document", () => {
  it.each(reports)("on %s, skipping them gives the state that walking every item gives", (_, report) => {
    const { instanceId } = openStore(report);
    const walking = coreReducer(instanceId, {}, []);
    const skipping = coreReducer(instanceId, {}, OUTSIDE_DOCUMENT_ACTIONS);
    const open = createQdefDocument({
      name: "Report",
      type: { platform: "qdef", type: "report" },
      content: report,
    });
    fc.assert(
      fc.property(actions(report), (sequence) => {
        let slow: CoreState = walking(walking(undefined, { type: "@@INIT" }), open);
        let fast: CoreState = skipping(skipping(undefined, { type: "@@INIT" }), open);
        // The history the last action outside the document left: the next such one keeps it.
        let settled: CoreState["document"] | undefined;
        for (const action of sequence) {
          const before = fast.document;
          slow = walking(slow, action);
          fast = skipping(fast, action);
          expect(fast).toEqual(slow);
          if (!OUTSIDE_DOCUMENT_ACTIONS.has(action.type)) continue;
          if (before === settled) expect(fast.document).toBe(before);
          settled = fast.document;
        }
      }),
      { numRuns: 100 },
    );
  });
});
