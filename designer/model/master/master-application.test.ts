/*
 * Applies master reports to a child report held by the real core reducer, and checks the returned
 * result together with the content left in the store. setQdefMasterReportContent is used for a
 * child that already refers to its master: clashes are settled at once and come back as messages.
 * setQdefMasterReport is used for choosing a master: problems come back as errors, and the store
 * stays unchanged until onConfirm is called. The harness links the two sides with a context that
 * reads the current content and records what is dispatched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQdefDocument } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { registerQdefRoots } from "../content/content.fixture.ts";
import { withoutMasterEntries } from "../content/master-lists.ts";
import { resolveTemporaryNamesDecorator } from "../content/temporary-names-decorator.ts";
import { qdefPlatform } from "../platform/qdef-platform.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { selectionReducer } from "../selection/selection.ts";
import { registerQdefPlatform } from "../store/core-platforms.ts";
import { coreReducer } from "../store/core-reducer.ts";
import type { CoreState } from "../store/core-state.ts";
import {
  type MasterApplicationContext,
  setQdefMasterReport,
  setQdefMasterReportContent,
} from "./master-application.ts";

const ID = "master-application";
const translate = (key: string, options?: Record<string, unknown>) =>
  String(options?.defaultValue ?? key).replace(/\{\{(\w+)\}\}/g, (_, name) => String(options?.[name]));

const section = (items: unknown[], name = "Section1") => ({
  Type: "Continuous",
  Name: name,
  Body: { Type: "section", ReportItems: items },
});
/**
 * Keys in extra replace whole lists, so a case that passes DataSets loses "Lines".
 */
const report = (items: unknown[], extra: ModelRecord = {}): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Child",
  DataSources: [{ Name: "Src" }],
  DataSets: [{ Name: "Lines", Query: { DataSourceName: "Src" } }],
  ReportParameters: [],
  EmbeddedImages: [],
  Layers: [{ Name: "default" }],
  ReportSections: [section(items)],
  ...extra,
});
/**
 * The master's data set and source names differ from the child's defaults, so a clash arises only
 * where a case gives the child a data set called "Orders".
 */
const master = (extra: ModelRecord = {}): ModelRecord => ({
  ...report(
    [
      {
        Type: "contentplaceholder",
        Name: "Content",
        $place: { Left: "0in", Top: "0in", Width: "6in", Height: "3in" },
        ReportItems: [],
      },
    ],
    {
      Name: "Master",
      DataSources: [{ Name: "MasterSrc" }],
      DataSets: [{ Name: "Orders", Query: { DataSourceName: "MasterSrc" } }],
    },
  ),
  ...extra,
});

/**
 * The content roots and the platform are registered before the reducer handles its first action.
 * State lives in this closure, so a second harness starts from its own document.
 */
function harness(content: ModelRecord) {
  registerQdefRoots(
    ID,
    resolveTemporaryNamesDecorator((c, a) => selectionReducer(c, a)),
  );
  registerQdefPlatform(qdefPlatform);
  const reduce = coreReducer(ID);
  let state: CoreState = reduce(undefined, { type: "@@INIT" });
  const dispatched: DesignerAction[] = [];
  const dispatch = (action: DesignerAction) => {
    dispatched.push(action);
    state = reduce(state, action);
  };
  dispatch(createQdefDocument({ name: "R", type: { platform: "qdef" }, content }));
  // Emptied in place because the dispatch closure and the returned object share this array. From
  // here it holds only what the code under test and the case itself send, not the document's
  // creation.
  dispatched.length = 0;
  const context: MasterApplicationContext = {
    instanceId: ID,
    // Reads the state at call time, so content replaced after the context was made is still seen.
    getContent: () => state.document.present.content as ModelRecord,
    dispatch,
    // The cases write reports in model form already, so decoding is a plain copy that keeps the
    // case's own objects apart from the result.
    decode: (json) => structuredClone(json) as ModelRecord,
    decodeReport: (json) => structuredClone(json) as ModelRecord,
    encode: (model) => structuredClone(model),
  };
  return { context, dispatched, content: () => state.document.present.content as ModelRecord };
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  DocumentItemsAPI.destroy(ID);
  vi.restoreAllMocks();
});

const names = (list: unknown) => (list as ModelRecord[]).map((entry) => entry.Name);

describe("applying a master at load time", () => {
  // The child has a layer "Extra" that the master lacks. Its item stays in the placeholder matched
  // by the name "Content" and changes only its layer.
  it("moves items of a layer the master lacks to the default layer with one notice", () => {
    const h = harness(
      report(
        [
          {
            Type: "contentplaceholder",
            Name: "Content",
            ReportItems: [{ Type: "textbox", Name: "TextBox1", LayerName: "Extra" }],
          },
        ],
        {
          $masterReport: "m",
          Layers: [{ Name: "default" }, { Name: "Extra" }],
        },
      ),
    );
    const result = setQdefMasterReportContent(h.context, master(), translate);
    expect(result.success).toBe(true);
    expect((result as unknown as { messages: { content: string }[] }).messages.map((m) => m.content)).toEqual(
      ["Some layers were removed from master report. Those items were moved to default layer: TextBox1."],
    );
    const placeholder = (h.content().ReportSections as ModelRecord[])[0] as ModelRecord;
    // The path runs from the section through its body to the first item, the placeholder, and then
    // to that item's first child.
    const moved = (
      (((placeholder.Body as ModelRecord).ReportItems as ModelRecord[])[0] as ModelRecord)
        .ReportItems as ModelRecord[]
    )[0];
    expect(moved).toMatchObject({ Name: "TextBox1", LayerName: "default" });
  });

  it("renames the child's clashing data set and says so", () => {
    const h = harness(report([], { $masterReport: "m", DataSets: [{ Name: "Orders" }] }));
    const result = setQdefMasterReportContent(h.context, master(), translate) as unknown as {
      messages: { content: string }[];
    };
    expect(result.messages.map((m) => m.content)).toEqual([
      "Data sets which conflict with those in the master report were renamed: Orders.",
    ]);
    // The master's entry comes first and keeps its name, while the child's becomes "Orders1". The
    // notice gives the old name. The single dispatch shows that rename and merge reach the store
    // as one action.
    expect(names(h.content().DataSets)).toEqual(["Orders", "Orders1"]);
    expect(h.dispatched).toHaveLength(1);
  });

  it("gives a saved child, loaded again, no rename notice and the same lists", () => {
    const h = harness(report([], { $masterReport: "m" }));
    setQdefMasterReportContent(h.context, master(), translate);
    const merged = h.content();
    // Taking the master's entries out imitates saving. If "Orders" stayed in the child's lists,
    // the second load could treat it as a clash with the master and rename it.
    const saved = withoutMasterEntries(merged);
    const again = harness({ ...saved, $masterReportContent: undefined });
    const result = setQdefMasterReportContent(again.context, master(), translate) as unknown as {
      messages: unknown[];
    };
    expect(result.messages).toEqual([]);
    expect(names(again.content().DataSets)).toEqual(names(merged.DataSets));
    expect(names(again.content().DataSources)).toEqual(names(merged.DataSources));
  });

  // Both refusals are returned as results and not thrown, with the decoder's message kept as the
  // reason, and neither dispatches anything.
  it("refuses a master that is not a continuous report and a broken one", () => {
    const h = harness(report([]));
    expect(setQdefMasterReportContent(h.context, { Type: "fixedpagereport" }, translate)).toEqual({
      success: false,
      errors: ["ReportTypeError"],
    });
    const broken = {
      ...h.context,
      decode: () => {
        throw new Error("bad");
      },
    };
    expect(setQdefMasterReportContent(broken, {}, translate)).toEqual({
      success: false,
      errors: ["DecodingError"],
      reason: "bad",
    });
    expect(h.dispatched).toEqual([]);
  });
});

describe("setting a master", () => {
  it("asks before a body with items loses them, and applies on confirmation", () => {
    const h = harness(report([{ Type: "textbox", Name: "Box" }]));
    const result = setQdefMasterReport(h.context, "m", master(), translate);
    expect(result.success).toBe(false);
    expect((result as unknown as { errors: string[] }).errors).toEqual(["SectionsHaveItemsError"]);
    expect(h.dispatched).toEqual([]);
    // Confirming carries out the change that was held back. The child's own "Lines" survives and
    // follows the master's "Orders".
    (result as unknown as { onConfirm: () => void }).onConfirm();
    expect(h.content().$masterReport).toBe("m");
    expect(names(h.content().DataSets)).toEqual(["Orders", "Lines"]);
  });

  // The empty body leaves the name clash as the only problem. Unlike at load time, it has to be
  // confirmed before the rename.
  it("reports a clashing data set as an error to confirm", () => {
    const h = harness(report([], { DataSets: [{ Name: "Orders" }] }));
    const result = setQdefMasterReport(h.context, "m", master(), translate) as unknown as {
      errors: string[];
      meta: { duplicatedDataSetNames: string[] };
    };
    expect(result.errors).toEqual(["DuplicatedDataSetsError"]);
    expect(result.meta.duplicatedDataSetNames).toEqual(["Orders"]);
  });

  it("plans again when the report changed before the answer", () => {
    const h = harness(report([{ Type: "textbox", Name: "Box" }]));
    const result = setQdefMasterReport(h.context, "m", master(), translate) as unknown as {
      onConfirm: () => void;
    };
    // The first plan was made while the child held only "Lines". This swaps in a report with
    // "Orders", so a plan kept from before would have no rename for it; "Orders1" shows that
    // confirming works from the current content.
    h.context.dispatch(
      createQdefDocument({
        name: "R",
        type: { platform: "qdef" },
        content: report([], { DataSets: [{ Name: "Orders" }] }),
      }),
    );
    result.onConfirm();
    expect(names(h.content().DataSets)).toEqual(["Orders", "Orders1"]);
  });

  it("flags a placeholder the new master does not have", () => {
    const h = harness(report([], { $masterReport: "old", $masterReportContent: master() }));
    // The old master offers the placeholder "Content" and the new one only "Other", so the child's
    // content would have no place to go.
    const other = master({
      ReportSections: [section([{ Type: "contentplaceholder", Name: "Other", ReportItems: [] }])],
    });
    const result = setQdefMasterReport(h.context, "new", other, translate) as unknown as { errors: string[] };
    expect(result.errors).toContain("ContentMismatchError");
  });
});
