import fc from "fast-check";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  batch,
  clearHistory,
  convertToMasterReport,
  createQdefDocument,
  createScxDocument,
  markClean,
  markDirty,
  redo,
  resetTheme,
  selectScxItems,
  setMenuAutoHide,
  setMenuPanel,
  setMenuPinned,
  setMenuStatus,
  setTheme,
  setWorkspace,
  toolboxInsert,
  toolboxItemInserted,
  undo,
  updateDocumentName,
  updateTheme,
} from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import {
  clearSelectionMarks,
  replaceSelection,
  sameButSelection,
  selectionReducer,
} from "../selection/selection.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { registerQdefPlatform } from "./core-platforms.ts";
import { coreReducer } from "./core-reducer.ts";
import { type CoreServices, defaultCoreServices } from "./core-services.ts";
import type { CoreState } from "./core-state.ts";

// Counted: an edit's undo step and its unsaved mark rest on one comparison of the documents.
vi.mock("../selection/selection.ts", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../selection/selection.ts")>();
  return { ...actual, sameButSelection: vi.fn(actual.sameButSelection) };
});

type Content = Record<string, unknown>;

const edit = (key: string, value: unknown, meta?: DesignerAction["meta"]): DesignerAction => ({
  type: "TEST/edit",
  payload: { key, value },
  ...(meta ? { meta } : {}),
});
const fail: DesignerAction = { type: "TEST/fail" };

beforeAll(() => {
  registerQdefPlatform({
    contentReducer: () => (content: Content, action: DesignerAction) => {
      if (action.type === "CORE/createQdefDocument" || action.type === "CORE/setQdefDocumentContent") {
        return (action.payload as { content: Content }).content;
      }
      if (action.type === "TEST/fail") throw new Error("edit failed");
      if (action.type === "TEST/edit") {
        const { key, value } = action.payload as { key: string; value: unknown };
        return content[key] === value ? content : { ...content, [key]: value };
      }
      return selectionReducer(content, action);
    },
  });
});

const report = (): Content => ({
  Type: "report",
  Name: "R",
  Body: {
    Type: "section",
    ReportItems: [
      { Type: "textbox", Name: "A" },
      { Type: "textbox", Name: "B" },
    ],
  },
});

interface Harness {
  state: CoreState;
  dispatch(action: DesignerAction): CoreState;
  sent: unknown[];
  naming: { update: ReturnType<typeof vi.fn>; addNames: ReturnType<typeof vi.fn> };
}

function harness(services: Partial<CoreServices> = {}): Harness {
  const sent: unknown[] = [];
  const naming = { update: vi.fn(), addNames: vi.fn() };
  const reduce = coreReducer("c1", {
    notifications: { send: (notice) => sent.push(notice) },
    naming,
    ...services,
  });
  const h: Harness = {
    state: reduce(undefined, { type: "@@INIT" }),
    dispatch(action) {
      h.state = reduce(h.state, action);
      return h.state;
    },
    sent,
    naming,
  };
  h.dispatch(
    createQdefDocument({ name: "Report1", type: { platform: "qdef", type: "report" }, content: report() }),
  );
  h.dispatch(clearHistory());
  h.dispatch(markClean());
  return h;
}

const content = (h: Harness): Content => h.state.document.present.content as Content;

describe("coreReducer", () => {
  beforeEach(() => DesignerSettings.destroy("c1"));

  it("starts with the initial state and creates documents", () => {
    const h = harness();
    expect(h.state.documentName).toBe("Report1");
    expect(h.state.document.present.type).toEqual({ platform: "qdef", type: "report" });
    expect(h.state.document.past).toEqual([]);
    expect(h.state.hasUnsavedChanges).toBe(false);
    expect(h.state.menu.editor).toEqual({ status: "collapsed", pinned: false, pinnedMenu: false });
  });

  it("keeps the state itself for actions that change nothing", () => {
    const h = harness();
    const before = h.state;
    expect(h.dispatch(undo())).toBe(before);
    expect(h.dispatch(redo())).toBe(before);
    expect(h.dispatch({ type: "UNKNOWN" })).toBe(before);
    expect(h.dispatch(edit("Name", "R"))).toBe(before);
    expect(h.dispatch(batch([]))).toBe(before);
  });

  it("undoes a batch of three changes in one step", () => {
    const h = harness();
    h.dispatch(batch([edit("a", 1), edit("b", 2), edit("c", 3)]));
    expect(h.state.document.past).toHaveLength(1);
    expect(content(h)).toMatchObject({ a: 1, b: 2, c: 3 });
    h.dispatch(undo());
    expect(content(h)).toEqual(report());
    expect(h.state.document.future).toHaveLength(1);
  });

  it("fails a batch whole when a member fails, reporting it once", () => {
    const h = harness();
    h.dispatch(edit("a", 1));
    const before = h.state;
    expect(h.dispatch(batch([edit("b", 2), fail, edit("c", 3)]))).toBe(before);
    expect(h.sent).toEqual([
      {
        type: "notification",
        payload: { level: "error", caption: "Internal error occurred: Error", content: "edit failed" },
      },
    ]);
    expect(h.dispatch(fail)).toBe(before);
    expect(h.sent).toHaveLength(2);
  });

  // The batch rests on its first member: the members after it apply only when that one changed something.
  it.each([
    ["changes nothing", "R", report(), 0],
    ["renames the report", "S", { ...report(), Name: "S", a: 1 }, 1],
  ])("applies a batch resting on a member that %s as a whole or not at all", (_, name, after, steps) => {
    const h = harness();
    h.dispatch(batch([edit("Name", name, { batchRestsOn: true }), edit("a", 1)]));
    expect([content(h), h.state.document.past.length]).toEqual([after, steps]);
  });

  it("applies a toolbox insertion like a batch: one step, all or nothing, its end unrecorded", () => {
    const h = harness();
    h.dispatch(toolboxInsert([edit("a", 1), edit("b", 2)], { allowOverlapping: true }));
    expect(content(h)).toMatchObject({ a: 1, b: 2 });
    expect(h.state.document.past).toHaveLength(1);
    const before = h.state;
    expect(h.dispatch(toolboxInsert([edit("c", 3), fail]))).toBe(before);
    h.dispatch(toolboxItemInserted());
    expect(h.state.document.past).toHaveLength(1);
    h.dispatch(undo());
    expect(content(h)).toEqual(report());
  });

  it("does not unpack a batch inside a batch", () => {
    const h = harness();
    h.dispatch(batch([batch([edit("a", 1)]), edit("b", 2)]));
    expect(content(h).a).toBeUndefined();
    expect(content(h).b).toBe(2);
  });

  it("records no step and keeps the dirty flag for a selection change", () => {
    const h = harness();
    h.dispatch(replaceSelection({ items: [{ path: "Body.ReportItems.1", type: "textbox" }] }));
    expect(h.state.document.past).toHaveLength(0);
    expect(h.state.hasUnsavedChanges).toBe(false);
    const selected = content(h);
    h.dispatch(edit("x", 1));
    expect(h.state.document.past).toHaveLength(1);
    expect(h.state.document.past[0]?.content).toBe(selected);
    expect(h.state.hasUnsavedChanges).toBe(true);
  });

  it("records no step and keeps the dirty flag for a clear of the selection, but keeps it in a batch's step", () => {
    const h = harness();
    h.dispatch(replaceSelection({ items: [{ path: "Body.ReportItems.1", type: "textbox" }] }));
    h.dispatch(clearSelectionMarks());
    expect((content(h).Body as { ReportItems: Content[] }).ReportItems[1]).toEqual({
      Type: "textbox",
      Name: "B",
    });
    expect(h.state.document.past).toHaveLength(0);
    expect(h.state.hasUnsavedChanges).toBe(false);
    // Selected again, then cleared with an edit in one batch: one undo takes both back.
    h.dispatch(replaceSelection({ items: [{ path: "Body.ReportItems.1", type: "textbox" }] }));
    const selected = content(h);
    h.dispatch(batch([clearSelectionMarks(), edit("x", 1)]));
    expect(h.state.document.past).toHaveLength(1);
    expect(h.state.hasUnsavedChanges).toBe(true);
    h.dispatch(undo());
    expect(content(h)).toBe(selected);
  });

  it.each([
    ["undo after an edit marks dirty", [edit("a", 1), markClean(), undo()], true],
    ["clearHistory keeps the flag", [edit("a", 1), markClean(), clearHistory()], false],
    ["skipDirty members of a batch still mark dirty", [batch([edit("a", 1, { skipDirty: true })])], true],
    ["a skipDirty edit does not", [edit("a", 1, { skipDirty: true })], false],
    ["markDirty sets it", [markDirty()], true],
    ["an edit that only moves the selection does not", [edit("$active", true)], false],
    [
      "a batch of selection changes does not",
      [batch([replaceSelection({ items: [{ path: "Body.ReportItems.1", type: "textbox" }] })])],
      false,
    ],
    ["a batch that also edits does", [batch([edit("$selected", "leaf"), edit("a", 1)])], true],
  ])("%s", (_name, actions, dirty) => {
    const h = harness();
    for (const action of actions) h.dispatch(action);
    expect(h.state.hasUnsavedChanges).toBe(dirty);
  });

  it("clears the flag with markClean since a generation only while no change has marked the document since", () => {
    const h = harness();
    h.dispatch(edit("a", 1));
    const since = h.state.changeGeneration;
    h.dispatch(replaceSelection({ items: [{ path: "Body.ReportItems.1", type: "textbox" }] }));
    h.dispatch(edit("b", 1, { skipDirty: true, skipUndo: true }));
    h.dispatch(markClean(since));
    expect(h.state.hasUnsavedChanges).toBe(false);
    h.dispatch(edit("c", 1));
    h.dispatch(markClean(since));
    expect(h.state.hasUnsavedChanges).toBe(true);
    h.dispatch(markClean());
    expect(h.state.hasUnsavedChanges).toBe(false);
  });

  it.each([
    ["with no unsaved changes", false],
    ["with unsaved changes", true],
  ])("compares the documents once for an edit's step and its mark %s", (_, dirty) => {
    const h = harness();
    if (dirty) h.dispatch(markDirty());
    vi.mocked(sameButSelection).mockClear();
    h.dispatch(edit("a", 1));
    expect([h.state.document.past.length, h.state.hasUnsavedChanges]).toEqual([1, true]);
    expect(vi.mocked(sameButSelection)).toHaveBeenCalledTimes(1);
  });

  it("keeps skipUndo actions out of the history", () => {
    const h = harness();
    h.dispatch(edit("a", 1, { skipUndo: true }));
    expect(content(h).a).toBe(1);
    expect(h.state.document.past).toHaveLength(0);
  });

  it("undoes 150 steps", () => {
    const h = harness();
    for (let step = 1; step <= 150; step++) h.dispatch(edit("n", step));
    expect(h.state.document.past).toHaveLength(150);
    for (let step = 0; step < 150; step++) h.dispatch(undo());
    expect(content(h)).toEqual(report());
    expect(h.state.document.future).toHaveLength(150);
  });

  it("refreshes the naming service after history moves and adds names on request", () => {
    const h = harness();
    h.naming.update.mockClear();
    h.dispatch(edit("a", 1, { naming: { add: ["TextBox9"] } }));
    expect(h.naming.addNames).toHaveBeenCalledWith(["TextBox9"]);
    h.dispatch(undo());
    expect(h.naming.update).toHaveBeenCalledWith("qdef", report());
    h.dispatch(undo());
    expect(h.naming.update).toHaveBeenCalledTimes(1);
  });

  it("converts to a master report and renames", () => {
    const h = harness();
    h.dispatch(convertToMasterReport());
    expect(h.state.document.present.type.type).toBe("master");
    expect(content(h).$isMasterReport).toBe(true);
    h.dispatch(updateDocumentName("Other"));
    expect(h.state.documentName).toBe("Other");
  });

  it("logs an unknown platform and leaves the document", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const h = harness();
    h.dispatch(createQdefDocument({ name: "X", type: { platform: "zzz" }, content: {} }));
    const before = h.state.document;
    h.dispatch(edit("a", 1));
    expect(h.state.document).toBe(before);
    expect(error).toHaveBeenCalledWith("coreReducer: Platform zzz is not supported");
    error.mockRestore();
  });

  it("fails to build when scx is registered without a report reducer", () => {
    const api = new DocumentItemsAPI("c1");
    api.registerDocumentType("scx").registerDefaults({ type: "control" });
    expect(() => coreReducer("c1")).toThrow("Register scx report items first");
    DocumentItemsAPI.destroy("c1");
  });
});

describe("chrome actions", () => {
  it("switches themes by name from the available themes", () => {
    const custom = { name: "Custom", colorPrimary: "x" };
    DesignerSettings.create("c1", {
      themes: { themeSelector: { availableThemes: ["defaultDark", custom] } },
    });
    const h = harness();
    const before = h.state;
    expect(h.dispatch(setTheme("default"))).toBe(before);
    expect(h.dispatch(setTheme("defaultDark")).theme.name).toBe("defaultDark");
    expect(h.dispatch(setTheme("Custom")).theme).toBe(custom);
    expect(h.dispatch(setTheme("Missing")).theme.name).toBe("default");
    expect(h.dispatch(updateTheme({ accent: 1 })).theme).toMatchObject({ name: "default", accent: 1 });
    expect(h.dispatch(resetTheme()).theme).toEqual({ name: "default" });
    expect(h.state.document).toBe(before.document);
    DesignerSettings.destroy("c1");
  });

  it("closes the editor's panel when leaving the editor", () => {
    const h = harness();
    h.dispatch(setMenuPanel("editor", "data"));
    h.dispatch(setMenuStatus("editor", "panel"));
    h.dispatch(setMenuAutoHide("editor", true));
    h.dispatch(setWorkspace("QDEF-Parameters"));
    expect(h.state.workspaceId).toBe("QDEF-Parameters");
    expect(h.state.menu.editor).toMatchObject({ panelId: null, status: "expanded" });
    h.dispatch(setMenuPinned("QDEF-Parameters", true));
    expect(h.state.menu.workspaces["QDEF-Parameters"]).toEqual({
      status: "collapsed",
      pinned: true,
      pinnedMenu: false,
    });
  });

  it("leaves a pinned editor menu open", () => {
    const h = harness();
    h.dispatch(setMenuPanel("editor", "data"));
    h.dispatch(setMenuPinned("editor", true));
    h.dispatch(setWorkspace("QDEF-Parameters"));
    expect(h.state.menu.editor.panelId).toBe("data");
  });
});

describe("history laws", () => {
  const actionArb = fc.oneof(
    fc.record({
      kind: fc.constant("edit" as const),
      key: fc.constantFrom("a", "b"),
      value: fc.integer({ min: 0, max: 3 }),
    }),
    fc.constant({ kind: "fail" as const }),
    fc.record({
      kind: fc.constant("batch" as const),
      members: fc.array(fc.oneof(fc.constant("fail"), fc.integer({ min: 0, max: 3 })), { maxLength: 4 }),
    }),
    fc.record({ kind: fc.constant("select" as const), index: fc.integer({ min: 0, max: 1 }) }),
    fc.constant({ kind: "undo" as const }),
    fc.constant({ kind: "redo" as const }),
  );

  it("keeps the index, records no failures and undoes back to the start", () => {
    fc.assert(
      fc.property(fc.array(actionArb, { maxLength: 40 }), (plan) => {
        const h = harness();
        let baseline = h.state.document.present;
        for (const step of plan) {
          const before = h.state.document;
          let action: DesignerAction;
          if (step.kind === "edit") action = edit(step.key, step.value);
          else if (step.kind === "fail") action = fail;
          else if (step.kind === "batch") {
            action = batch(step.members.map((member) => (member === "fail" ? fail : edit("c", member))));
          } else if (step.kind === "select") {
            action = replaceSelection({
              items: [{ path: `Body.ReportItems.${step.index}`, type: "textbox" }],
            });
          } else action = step.kind === "undo" ? undo() : redo();
          h.dispatch(action);
          const after = h.state.document;
          expect(after.index).toBe(after.past.length);
          const failed = step.kind === "fail" || (step.kind === "batch" && step.members.includes("fail"));
          if (failed) expect(after).toBe(before);
          if (step.kind === "select") expect(after.past).toBe(before.past);
          const moved = step.kind === "undo" || step.kind === "redo";
          if (!moved && after.past.length > before.past.length) {
            // A recorded step keeps exactly the present it replaced and drops the redo list.
            expect(after.past.length).toBe(before.past.length + 1);
            expect(after.past[after.past.length - 1]).toBe(before.present);
            expect(after.future).toHaveLength(0);
          }
          // With nothing to undo, the present is what undoing everything must come back to.
          if (after.past.length === 0) baseline = after.present;
        }
        while (h.state.document.past.length > 0) h.dispatch(undo());
        expect(h.state.document.present).toBe(baseline);
      }),
      { numRuns: 150 },
    );
  });
});

describe("section-report platform", () => {
  it("runs the registry's report reducer, selects control paths and feeds the scx slice", () => {
    const seen: DesignerAction[] = [];
    const api = new DocumentItemsAPI("c1");
    const scx = api.registerDocumentType("scx");
    scx.registerDefaults({ type: "control" });
    scx.register({
      type: "report",
      getReducer: () => (content: { selected: string[] }, action: DesignerAction) => {
        const path = (action.payload as { path?: string } | undefined)?.path;
        if (action.type === "@scx/selectControl") return { ...content, selected: [path] };
        if (action.type === "@scx/addControlToSelection")
          return { ...content, selected: [...content.selected, path] };
        return content;
      },
    });
    const reduce = coreReducer("c1", {
      scx: {
        ...defaultCoreServices.scx,
        initialSlice: { count: 0 },
        reducer: (slice, action) => {
          seen.push(action);
          return action.type === "TEST/count" ? { count: (slice as { count: number }).count + 1 } : slice;
        },
      },
    });
    let state = reduce(undefined, { type: "@@INIT" });
    state = reduce(
      state,
      createScxDocument({ name: "S", type: { platform: "scx", type: "scx" }, content: { selected: [] } }),
    );
    state = reduce(state, selectScxItems("Sections.0", ["Sections.1", "Sections.2"]));
    expect(state.document.present.content).toEqual({ selected: ["Sections.0", "Sections.1", "Sections.2"] });
    expect(state.documentName).toBe("S");
    const before = state;
    state = reduce(state, { type: "TEST/count" });
    expect(state.scx).toEqual({ count: 1 });
    expect(state.document).toBe(before.document);
    expect(seen.length).toBeGreaterThan(2);
    DocumentItemsAPI.destroy("c1");
  });

  it.each([
    [
      "an error of the engine",
      new TypeError("Cannot read properties of undefined (reading 'Style')"),
      {
        level: "error",
        caption: "Internal error occurred: TypeError",
        content: "Cannot read properties of undefined (reading 'Style')",
      },
    ],
    [
      "a refusal with a level",
      { type: "warning", name: "Section too small", message: "Rows: 2" },
      { level: "warning", caption: "Section too small", content: "Rows: 2" },
    ],
    [
      "a text",
      "Missing bound PageFooter section!",
      { level: "error", caption: "Missing bound PageFooter section!", content: "" },
    ],
  ])(
    "shows %s thrown by the report reducer as its caption and text, and changes nothing",
    (_, thrown, payload) => {
      const api = new DocumentItemsAPI("c1");
      const scx = api.registerDocumentType("scx");
      scx.registerDefaults({ type: "control" });
      scx.register({
        type: "report",
        getReducer: () => (content: unknown, action: DesignerAction) => {
          if (action.type === "@scx/fail") throw thrown;
          return content;
        },
      });
      const sent: unknown[] = [];
      vi.spyOn(console, "error").mockImplementation(() => {});
      const reduce = coreReducer("c1", { notifications: { send: (notice) => sent.push(notice) } });
      const created = reduce(
        reduce(undefined, { type: "@@INIT" }),
        createScxDocument({ name: "S", type: { platform: "scx", type: "scx" }, content: {} }),
      );
      expect(reduce(created, { type: "@scx/fail" })).toBe(created);
      expect(sent).toEqual([{ type: "notification", payload }]);
      vi.restoreAllMocks();
      DocumentItemsAPI.destroy("c1");
    },
  );
});
