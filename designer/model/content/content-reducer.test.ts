/*
 * Checks the content reducer from two sides: called directly with a state and an action, and
 * behind the core store, where history and the unsaved-changes flag come into play. Before each
 * test a small root reducer is registered for all report roots under one instance id, and notices
 * are collected in a shared array. The reducer looks up its roots when it is built, so each test
 * builds it after that registration. Many checks compare with `toBe`, because an unchanged object,
 * not an equal copy, is what counts as "nothing happened".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { batch, clearHistory, createQdefDocument, markClean } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { makeTemporaryName } from "../names/item-names.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { replaceSelection, selectionReducer } from "../selection/selection.ts";
import type { KitNotice } from "../settings/kit-services.ts";
import { registerQdefPlatform } from "../store/core-platforms.ts";
import { coreReducer } from "../store/core-reducer.ts";
import type { CoreState } from "../store/core-state.ts";
import { registerQdefRoots, sectionReport } from "./content.fixture.ts";
import { applyMasterReportContent, attachMasterReport, changeMasterReport } from "./content-actions.ts";
import { qdefContentReducer } from "./content-reducer.ts";
import { registerMasterMergeHooks } from "./master-merge.ts";
import { resolveTemporaryNamesDecorator } from "./temporary-names-decorator.ts";

/**
 * Registration, reducers and teardown all have to use this one id, since the reducer finds its
 * root reducers through it.
 */
const ID = "content-test";

// A root reducer of the tests: adds data sets and items, fails on demand, selects.
function root(content: ModelRecord, action: DesignerAction): ModelRecord {
  // The three throwing cases after the two edits cover an Error, a bare string and plain records
  // with a `type`; whatever else comes in goes to the selection reducer, which hands unknown
  // actions' content back as the same object.
  switch (action.type) {
    case "TEST/addDataSet":
      // Only `DataSets` gets a new array; the other lists keep their identity, which the index
      // test relies on.
      return { ...content, DataSets: [...(content.DataSets as unknown[]), { Name: action.payload }] };
    case "TEST/addItem": {
      // Copies just the path down to the first section's body, so the report needs at least one
      // section whose body has a `ReportItems` array.
      const sections = content.ReportSections as ModelRecord[];
      const section = sections[0] as ModelRecord;
      const body = section.Body as ModelRecord;
      const items = [...(body.ReportItems as unknown[]), action.payload];
      return {
        ...content,
        ReportSections: [{ ...section, Body: { ...body, ReportItems: items } }, ...sections.slice(1)],
      };
    }
    case "TEST/boom":
      throw new Error("boom");
    case "TEST/text":
      throw "plain text";
    case "TEST/warning":
      throw { type: "warning", name: "Careful", message: "Mind the gap" };
    case "TEST/internal":
      throw { type: "internalError", name: "Oops", message: "inside" };
    default:
      return selectionReducer(content, action);
  }
}

/**
 * Refilled with a new array before each test; the reducers' `send` reads the variable when called,
 * so notices land in the current array.
 */
let sent: KitNotice[];
/**
 * A function rather than a shared constant, because building the reducer throws until the roots
 * have been registered in `beforeEach`.
 */
const reducer = () => qdefContentReducer(ID, { notifications: { send: (notice) => sent.push(notice) } });
const create = (content: unknown) =>
  createQdefDocument({ name: "R", type: { platform: "qdef", type: "report" }, content });

beforeEach(() => {
  sent = [];
  // The decorator wraps the root, so temporary names are already final in the content that the
  // index is built from.
  registerQdefRoots(ID, resolveTemporaryNamesDecorator(root));
  // Keeps expected failures out of the test output and lets a test look at what was logged.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Removes the instance's registry so that no registration carries over into the next test.
  DocumentItemsAPI.destroy(ID);
  vi.restoreAllMocks();
});

describe("report content reducer", () => {
  it("fails to build without the report roots", () => {
    // Puts back a registry that knows the document type but has only a default item, so the error
    // comes from the absent root reducers and not from an absent instance.
    DocumentItemsAPI.destroy(ID);
    new DocumentItemsAPI(ID).registerDocumentType("qdef").registerDefaults({ type: "default" });
    expect(() => qdefContentReducer(ID)).toThrow(new Error("QDEF reports not registered"));
  });

  it("indexes a new document and refreshes only the lists that changed", () => {
    const reduce = reducer();
    const created = reduce(undefined, create(sectionReport([{ Type: "textbox", Name: "A" }])));
    const index = created.$index;
    expect(index.DataSets).toBe(created.DataSets);
    // Names follow the nesting of the report, and a node without a name still takes up an entry,
    // hence the `undefined` between the section and the textbox.
    expect(index.NamedItems.map((entry: { name: string }) => entry.name)).toEqual([
      "Report",
      "Section1",
      undefined,
      "A",
    ]);
    // One changed list must renew its own index entry and `NamedItems`, while the other five lists
    // stay the very same objects for whoever compares by identity.
    const added = reduce(created, { type: "TEST/addDataSet", payload: "Lines" });
    expect(added.$index.DataSets).toBe(added.DataSets);
    expect(added.$index.DataSets).not.toBe(index.DataSets);
    for (const key of ["DataSources", "ReportParameters", "EmbeddedImages", "Layers"]) {
      expect(added.$index[key]).toBe(index[key]);
    }
    expect(added.$index.NamedItems).not.toBe(index.NamedItems);
    // The root hands back the same content, so the reducer returns before it would touch the
    // index.
    expect(reduce(added, { type: "TEST/nothing" })).toBe(added);
    // Selecting does change the content, yet the index object is carried over, since selection
    // actions skip the refresh.
    const selected = reduce(added, replaceSelection({ names: ["A"] }));
    expect(selected).not.toBe(added);
    expect(selected.$index).toBe(added.$index);
  });

  it("adds the payload's data sets and data sources to a created document", () => {
    // The report's own entries come first and the payload's are appended: `Orders` from the
    // fixture, then `Extra`.
    const content = reducer()(
      undefined,
      createQdefDocument({
        name: "R",
        type: { platform: "qdef" },
        content: sectionReport([]),
        dataSets: [{ Name: "Extra" }],
        dataSources: [{ Name: "ExtraSource" }],
      }),
    );
    expect(content.DataSets.map((d: ModelRecord) => d.Name)).toEqual(["Orders", "Extra"]);
    expect(content.DataSources.map((d: ModelRecord) => d.Name)).toEqual(["Source", "ExtraSource"]);
  });

  // Each row is a kind of thrown value with the notice it gives: errors get the prefix plus their
  // name as caption and the message as content, a bare string becomes the caption itself, and a
  // warning record keeps its name without prefix and lowers the level.
  it.each<[string, string, KitNotice["payload"]]>([
    ["an error", "TEST/boom", { level: "error", caption: "Internal error occurred: Error", content: "boom" }],
    ["a text", "TEST/text", { level: "error", caption: "plain text", content: "" }],
    ["a warning record", "TEST/warning", { level: "warning", caption: "Careful", content: "Mind the gap" }],
    [
      "an internal error record",
      "TEST/internal",
      { level: "error", caption: "Internal error occurred: Oops", content: "inside" },
    ],
  ])("turns %s into a notice and keeps the content", (_, type, payload) => {
    const reduce = reducer();
    const content = reduce(undefined, create(sectionReport([])));
    expect(reduce(content, { type })).toBe(content);
    expect(sent).toEqual([{ type: "notification", payload }]);
  });

  it("logs an exception of the notifications and goes on", () => {
    // The reducer calls the notice code from inside its own `catch`, so an exception escaping from
    // `send` would leave the reducer; it has to be logged and the old content still returned.
    const reduce = qdefContentReducer(ID, {
      notifications: {
        send: () => {
          throw new Error("no kit");
        },
      },
    });
    const content = reduce(undefined, create(sectionReport([])));
    expect(reduce(content, { type: "TEST/boom" })).toBe(content);
    expect(console.error).toHaveBeenCalledWith(
      "Got an exception trying to display application exception!",
      expect.any(Error),
    );
  });

  it("gives temporary names their final names after a change", () => {
    const reduce = reducer();
    const content = reduce(undefined, create(sectionReport([{ Type: "textbox", Name: "TextBox1" }])));
    const added = reduce(content, {
      type: "TEST/addItem",
      payload: { Type: "textbox", Name: makeTemporaryName("TextBox") },
    });
    // `TextBox1` is taken, so the temporary name becomes `TextBox2`, and the index must list that
    // final name, not the temporary one.
    const names = (added.ReportSections[0].Body.ReportItems as ModelRecord[]).map((item) => item.Name);
    expect(names).toEqual(["TextBox1", "TextBox2"]);
    expect(added.$index.NamedItems.at(-1).name).toBe("TextBox2");
  });
});

describe("master reports", () => {
  // The settings differ on purpose from those of the child reports below, so each merged value
  // shows which side it came from.
  const master = (themes: string[]) =>
    sectionReport([{ Type: "contentplaceholder", Name: "Content", ReportItems: [] }], {
      Name: "Master",
      Themes: themes,
      DataSets: [{ Name: "MasterSet" }],
      $designMode: "CellBased",
      StartPageNumber: 0,
      LayoutOrder: "NOrder",
    });
  beforeEach(() => {
    // Simple merge hooks with predictable results: master lists go before the child's, and the
    // body holds a single `Content` placeholder filled with the copy content, or empty when there
    // is none.
    registerMasterMergeHooks({
      mergeMasterLists: (child, m) => ({
        DataSources: [...((m?.DataSources as unknown[]) ?? []), ...(child.DataSources as unknown[])],
        DataSets: [...((m?.DataSets as unknown[]) ?? []), ...(child.DataSets as unknown[])],
        ReportParameters: [],
        EmbeddedImages: [],
        Layers: (m?.Layers as unknown[]) ?? [],
      }),
      buildChildPlaceholders: (_id, part, copy) => ({
        ...part,
        ReportItems: [{ Type: "contentplaceholder", Name: "Content", ReportItems: copy?.Content ?? [] }],
      }),
    });
  });

  it("attaches a master: its id, sections, lists and theme, the report's themes when it has none", () => {
    const reduce = reducer();
    const report = reduce(
      undefined,
      create(
        sectionReport([], { Themes: ["own.theme"], StartPageNumber: 3, $cellSize: { CellWidth: "1in" } }),
      ),
    );
    // This master has no themes, so the report's own theme must survive the merge.
    const attached = reduce(report, attachMasterReport({ id: "m1", masterReport: master([]) }));
    expect(attached.$masterReport).toBe("m1");
    expect(attached.ThemeUri).toBe("own.theme");
    expect(attached.Themes).toEqual(["own.theme"]);
    expect(attached.DataSets.map((d: ModelRecord) => d.Name)).toEqual(["MasterSet", "Orders"]);
    expect(attached.ReportSections[0].Body.ReportItems[0].ReportItems).toEqual([]);
    // The child keeps its start page 3 against the master's 0, but takes layout order and design
    // mode from the master; `in` checks that `$cellSize` is gone as a key, not merely undefined.
    expect([
      attached.StartPageNumber,
      attached.LayoutOrder,
      attached.$designMode,
      "$cellSize" in attached,
    ]).toEqual([3, "NOrder", "CellBased", false]);
    // Two entries, because the index covers the placeholder in the merged section as well as the
    // one in the attached master content.
    expect(attached.$index.NamedItems.filter((e: { name: string }) => e.name === "Content")).toHaveLength(2);
    // Starts again from the report without a master, so nothing of the first attachment can
    // influence this result.
    const themed = reduce(
      report,
      changeMasterReport({
        id: "m2",
        masterReport: master(["m.theme"]),
        copyContent: { Content: [{ Type: "textbox", Name: "Moved" }] },
      }),
    );
    expect([themed.ThemeUri, themed.Themes]).toEqual(["m.theme", ["m.theme"]]);
    expect(themed.ReportSections[0].Body.ReportItems[0].ReportItems[0].Name).toBe("Moved");
  });

  it("applies master content again keeping the id and the themes", () => {
    const reduce = reducer();
    const report = reduce(
      undefined,
      create(sectionReport([], { Themes: ["own.theme"], ThemeUri: "own.theme", $masterReport: "m1" })),
    );
    // Unlike attaching or changing, this payload has no id, and the master's theme must not win:
    // `m1` and `own.theme` stay although the master brings `m.theme`.
    const applied = reduce(
      report,
      applyMasterReportContent({ masterReport: master(["m.theme"]), copyContent: { Content: [] } }),
    );
    expect([applied.$masterReport, applied.ThemeUri, applied.Themes]).toEqual([
      "m1",
      "own.theme",
      ["own.theme"],
    ]);
    // The master content itself is taken over, even though id and themes are not.
    expect(applied.$masterReportContent.Name).toBe("Master");
  });

  it("leaves other report kinds alone", () => {
    const reduce = reducer();
    const fixed = reduce(undefined, create({ Type: "fixedpagereport", Name: "F", Pages: [] }));
    // A fixed page report has no sections to merge into; the same object comes back.
    expect(reduce(fixed, attachMasterReport({ id: "m1", masterReport: master([]) }))).toBe(fixed);
  });
});

describe("in the store", () => {
  function store() {
    registerQdefPlatform({ contentReducer: qdefContentReducer });
    const reduce = coreReducer(ID, { notifications: { send: (notice) => sent.push(notice) } });
    let state: CoreState = reduce(undefined, { type: "@@INIT" });
    const dispatch = (action: DesignerAction) => {
      state = reduce(state, action);
      return state;
    };
    // History is cleared and the state marked clean after the creation, so the tests start with an
    // empty past and no unsaved changes, and count only their own steps.
    dispatch(create(sectionReport([])));
    dispatch(clearHistory());
    dispatch(markClean());
    return { dispatch, state: () => state };
  }

  it("records no step for a failing action and shows one notice", () => {
    const { dispatch, state } = store();
    const before = state();
    const after = dispatch({ type: "TEST/boom" });
    // A failed action must look to the store as if it never ran: same present, no undo step, not
    // dirty, but one notice.
    expect(after.document.present).toBe(before.document.present);
    expect(after.document.past).toHaveLength(0);
    expect(after.hasUnsavedChanges).toBe(false);
    expect(sent.map((notice) => notice.payload.caption)).toEqual(["Internal error occurred: Error"]);
  });

  it("keeps a batch all or nothing", () => {
    const { dispatch, state } = store();
    const before = state().document.present;
    // The first action succeeds before the second throws, so this shows that its data set is
    // thrown away too.
    dispatch(batch([{ type: "TEST/addDataSet", payload: "Lines" }, { type: "TEST/boom" }]));
    expect(state().document.present).toBe(before);
    dispatch(
      batch([
        { type: "TEST/addDataSet", payload: "Lines" },
        { type: "TEST/addDataSet", payload: "More" },
      ]),
    );
    // `Orders` from the fixture plus the two added sets gives three, and the whole batch takes one
    // undo step.
    expect((state().document.present.content as ModelRecord).DataSets).toHaveLength(3);
    expect(state().document.past).toHaveLength(1);
  });
});
