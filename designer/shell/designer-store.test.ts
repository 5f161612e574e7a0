/*
 * Two checks on `OUTSIDE_DOCUMENT_ACTIONS`, the set handed to `coreReducer` so that some actions
 * bypass the document's items. The first runs random action sequences through a reducer with the
 * set and one with an empty set, and expects equal states throughout. The second registers an item
 * type that counts its reducer calls and sends the actions of a report's start. Both take the
 * instance id from `openStore`, because the reducers find the item types by it.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { ActionCreators } from "redux-undo";
import { describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  type CoreState,
  coreReducer,
  createQdefDocument,
  type DesignerAction,
  DocumentItemsAPI,
  LayoutActionTypes,
  type ModelRecord,
  QdefSliceActionTypes,
  qdefReportCodec,
  replaceSelection,
  SidePanelActionTypes,
  setQdefDocumentContent,
} from "#designer/model";
import { ALL_LIBRARIES_LOADED } from "#designer/surface";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import { reportStores } from "#test/support/designer/report-store.ts";
import { AppActionTypes, OUTSIDE_DOCUMENT_ACTIONS } from "./designer-store.ts";
import { DocumentCommandTypes } from "./document-commands.ts";

// An instance with the report item types registered, as a store of an open report has it.
const openStore = reportStores();

/**
 * Throws with the codec's reason, so a report that cannot be decoded stops here and not later as a
 * puzzling state difference.
 */
function decodedReport(json: unknown, from = "the report"): ModelRecord {
  const result = qdefReportCodec.decode(json as never);
  if (result.type === "error") throw new Error(`${from} did not decode: ${result.reason}`);
  return result.value as unknown as ModelRecord;
}

/**
 * The path is relative to the working directory, and the reports are decoded while the module
 * loads, before a test runs.
 */
const decoded = (file: string): ModelRecord => decodedReport(JSON.parse(readFileSync(file, "utf8")), file);

const reports = [
  ["every item type", decoded("test/fixtures/reports/every-item.json")],
  ["a sample", decoded("samples/03-grouped-sales-table.qdef-json")],
] as const;

/**
 * An absent or empty item list falls back to the body, so there is a path to select: two items
 * give `...Body.ReportItems.0`, none gives `ReportSections.0.Body`.
 */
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
  // One payload serves every type, and each reducer reads the fields it knows. "Renamed" differs
  // from the opened document's name, "Report", so an action that takes the name has something to
  // change.
  const outside = [...OUTSIDE_DOCUMENT_ACTIONS].map(
    (type): DesignerAction => ({ type, payload: { name: "Renamed", id: null, workspaceId: "editor" } }),
  );
  return fc.array(fc.constantFrom(...edits, ...outside), { minLength: 1, maxLength: 24 });
}

describe("actions outside the document", () => {
  it.each(reports)("on %s, skipping them gives the state that walking every item gives", (_, report) => {
    const { instanceId } = openStore(report);
    // With an empty set no action counts as outside the document, which makes this reducer the
    // reference for the other.
    const walking = coreReducer(instanceId, {}, []);
    const skipping = coreReducer(instanceId, {}, OUTSIDE_DOCUMENT_ACTIONS);
    const open = createQdefDocument({
      name: "Report",
      type: { platform: "qdef", type: "report" },
      content: report,
    });
    fc.assert(
      fc.property(actions(report), (sequence) => {
        // Both states start afresh for each generated sequence, so nothing carries over between
        // runs.
        let slow: CoreState = walking(walking(undefined, { type: "@@INIT" }), open);
        let fast: CoreState = skipping(skipping(undefined, { type: "@@INIT" }), open);
        // The history the last action outside the document left: the next such one keeps it.
        let settled: CoreState["document"] | undefined;
        for (const action of sequence) {
          const before = fast.document;
          slow = walking(slow, action);
          fast = skipping(fast, action);
          // Comparing after each action, not only at the end, makes a failure show at the first
          // action where the two diverge.
          expect(fast).toEqual(slow);
          if (!OUTSIDE_DOCUMENT_ACTIONS.has(action.type)) continue;
          // Checks identity, not just equality. In the sequence outside, outside, edit, outside,
          // the second action must keep the same object; the fourth is checked only if the edit
          // left the document as it was.
          if (before === settled) expect(fast.document).toBe(before);
          settled = fast.document;
        }
      }),
      { numRuns: 100 },
    );
  });
});

describe("the actions of a report's start", () => {
  it("walk the opened report's items once", () => {
    const opened = decodedReport(
      continuousReport("Start", {
        Height: "1in",
        ReportItems: [
          { Type: "textbox", Name: "T", Left: "0in", Top: "0in", Width: "1in", Height: "0.25in" },
        ],
      }),
    );
    const { instanceId } = openStore(opened);
    // An item whose type counts the actions its reducer is asked about.
    let walks = 0;
    DocumentItemsAPI.of(instanceId)
      ?.of("qdef")
      .register({
        type: "walkcounter",
        defaultModel: { Type: "walkcounter" },
        // Returning the same item keeps the content unchanged, so the count is the only effect.
        getReducer: () => (item) => {
          walks++;
          return item;
        },
      });
    const sections = opened.ReportSections as ModelRecord[];
    const section = sections[0] as ModelRecord;
    const body = section.Body as ModelRecord;
    // Added after decoding, so it is written in the decoded form, with its position under
    // `$place`.
    const counter = {
      Type: "walkcounter",
      Name: "W",
      $place: { Left: "0in", Top: "0.5in", Width: "1in", Height: "0.25in" },
    };
    const content = {
      ...opened,
      ReportSections: [
        { ...section, Body: { ...body, ReportItems: [...(body.ReportItems as unknown[]), counter] } },
      ],
    };
    // Created after the counting type is registered, the order `createDesignerStore` also asks
    // for.
    const reduce = coreReducer(instanceId, {}, OUTSIDE_DOCUMENT_ACTIONS);
    let state = reduce(undefined, { type: "@@INIT" });
    state = reduce(
      state,
      setQdefDocumentContent({ name: "Start", type: { platform: "qdef", type: "report" }, content }),
    );
    // Opening the content may already have called the counter; only the calls from the start
    // actions matter below.
    walks = 0;
    // What the open flow sends after the content, in its order.
    const start: DesignerAction[] = [
      { type: CoreActionTypes.setWorkspace, payload: { workspaceId: "editor" } },
      { type: SidePanelActionTypes.reset },
      { type: QdefSliceActionTypes.setSharedStylesheetsLoading, payload: { loading: false } },
      { type: AppActionTypes.setDocumentInfo, payload: { id: null, name: "Start" } },
      { type: CoreActionTypes.updateDocumentName, payload: { name: "Start" } },
      { type: ALL_LIBRARIES_LOADED },
      { type: CoreActionTypes.markClean },
      { type: DocumentCommandTypes.flowEnded },
    ];
    for (const action of start) state = reduce(state, action);
    // Eight actions are sent, so a walk for each would give 8, while 0 would mean the counter was
    // never reached.
    expect(walks).toBe(1);
    expect(state.documentName).toBe("Start");
  });
});
