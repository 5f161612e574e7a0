// @vitest-environment happy-dom
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type DesignerAction,
  DesignerSettings,
  DocumentsAPI,
  qdefReportCodec,
  redo,
  selectReport,
  setPropertyAtPath,
  setTheme,
  undo,
} from "#designer/model";
import type { ReportPartsLibrary } from "#shell";
import { cleanPage, readyDesigner, startDesigner, stubPage, until } from "./designer.fixture.ts";
import type { Designer } from "./designer.ts";
import { DocumentCommands } from "./document-commands.ts";
import { convertLegacyReportBody } from "./legacy-report-body.ts";
import { headedMaster, placeholderReport } from "./master-report.fixture.ts";
import { designerResourceProvider } from "./resource-provider.ts";

// Both hooks run around every test in this file, a failing one included, so no test sets up or
// clears the page by itself.
beforeEach(stubPage);
afterEach(cleanPage);

describe("creating a designer", () => {
  // getReport is called straight on what startDesigner returns, with no wait in between, while the
  // other tests await readyDesigner first. The promise itself has to hold out until there is a
  // report. Its id is null because neither a load nor a save has given it one.
  it("answers getReport at once with the new empty report, never saved", async () => {
    const { designer } = startDesigner();
    const report = await act(() => designer.getReport());
    expect(report).toMatchObject({ displayName: "Untitled", id: null, isDirty: false });
    // toMatchObject compares arrays by length too, so this asks for exactly one section, whatever
    // it holds.
    expect(report.definition).toMatchObject({ ReportSections: [expect.anything()] });
  });
});

describe("getReport", () => {
  // The open report's encodings, counted, and given by `give` when it is set.
  const countEncodings = (id: string, give?: () => unknown) => {
    const documents = DocumentsAPI.of(id) as DocumentsAPI;
    // The real method is taken and bound before the spy replaces it. Looked up later, the name
    // would lead back to the mock, which would then call itself without end.
    const serializer = documents.documentSerializer.bind(documents);
    const encoded = vi.fn();
    vi.spyOn(documents, "documentSerializer").mockImplementation(() => {
      // documentSerializer gives a function, and only a call of that function encodes. The count
      // therefore sits in the inner function: asking for a serializer adds nothing to it, using
      // one adds 1.
      const serialize = serializer();
      return (request) => {
        encoded();
        // The test is on `give` itself, not on what it returns, so a `give` that returns undefined
        // still stands in for the real encoding.
        return give ? give() : serialize(request);
      };
    });
    return encoded;
  };

  it("encodes the report on the first read of its definition, as the report stood when asked", async () => {
    const { designer, api, id } = await readyDesigner();
    await act(() => designer.setReport({ id: "a.qdef-json", definition: { ReportSections: [] } }));
    // Counting starts after the load, so whatever setReport encodes for its own use stays out of
    // the numbers below.
    const encoded = countEncodings(id);
    const report = await designer.getReport();
    // The window's title after every edit reads the name alone.
    expect(report).toMatchObject({ displayName: "a.qdef-json", id: "a.qdef-json", isDirty: false });
    expect(encoded).not.toHaveBeenCalled();
    // The edit falls between the getReport call and the first read of its definition. A definition
    // encoded from the state at the time of reading would show "later"; the undefined below proves
    // that the state was held when the report was asked for.
    await act(() => api.store.dispatch(setPropertyAtPath("", { valuePath: "Description" }, "later")));
    expect(report.definition.Description).toBeUndefined();
    // toBe compares identity, so both reads must give the same object. With the read above that
    // makes three reads, and the count of 1 after them shows that the first result is kept.
    expect(report.definition).toBe(report.definition);
    expect(encoded).toHaveBeenCalledTimes(1);
    // A new getReport call holds the newer state and encodes again, which is why it comes after
    // the count has been checked.
    expect((await designer.getReport()).definition.Description).toBe("later");
  });

  it("fails on the read of a definition the codec cannot give", async () => {
    const { designer, id } = await readyDesigner();
    countEncodings(id, () => undefined);
    // getReport still resolves here, because nothing has been encoded yet. The error comes out of
    // the property read, so the read is wrapped in a function for toThrow to catch.
    const report = await designer.getReport();
    expect(() => report.definition).toThrow("Internal error: cannot serialize report");
  });
});

describe("the resource provider's lists", () => {
  // Each row pairs a provider method with the host function behind it and the caption of its
  // notice. `as const` keeps the names literal, so that `provider[fetch]` type-checks.
  it.each([
    ["fetchReports", "getReportsList", "Cannot load reports list"],
    ["fetchImages", "getImagesList", "Cannot load images list"],
    ["fetchThemes", "getThemesList", "Cannot load themes list"],
    ["fetchMasterReports", "getMasterReportList", "Cannot load master reports list"],
    ["fetchStylesheets", "getStylesheetList", "Cannot load stylesheets"],
  ] as const)("%s of a failing host list gives one notice and []", async (fetch, list, caption) => {
    const notify = vi.fn();
    const provider = designerResourceProvider(
      { [list]: () => Promise.reject(new Error("offline")) },
      { notify },
    );
    // The host's rejection must not reach the caller: the method resolves to an empty list, and
    // the error's message becomes the second argument of notify. Comparing all of mock.calls also
    // rules out a second notice.
    await expect(provider[fetch]()).resolves.toEqual([]);
    expect(notify.mock.calls).toEqual([[caption, "offline"]]);
  });

  it("names reports of a dashboard DBL and of any other document MSL", async () => {
    // documentType reads this variable each time it is called. Changing it between two fetches of
    // the same provider shows that the kind is worked out per fetch and not fixed when the
    // provider is made.
    let type = "dashboard";
    const provider = designerResourceProvider(
      { getReportsList: async () => [{ id: "a.qdef-json", displayName: "A" }] },
      { documentType: () => ({ type }) },
    );
    expect((await provider.fetchReports())[0]).toMatchObject({ id: "a.qdef-json", kind: "DBL" });
    type = "report";
    expect((await provider.fetchReports())[0]).toMatchObject({ kind: "MSL" });
  });
});

describe("loading a report", () => {
  it("turns a single-body report into one continuous section", async () => {
    const { designer } = await readyDesigner();
    // The definition has its Body, Width and PageHeader at the top level and no ReportSections. No
    // displayName is passed either, so the name expected below is the id.
    await act(() =>
      designer.setReport({
        id: "old.qdef-json",
        definition: {
          Name: "Old",
          Width: "6in",
          Body: { Height: "2in", ReportItems: [] },
          PageHeader: { Height: "0.5in", ReportItems: [] },
          Page: { PageWidth: "8.5in", PageHeight: "11in" },
        },
      }),
    );
    const { definition, displayName } = await designer.getReport();
    expect(displayName).toBe("old.qdef-json");
    // The body has to move into the section, not be copied: one left at the top level would give
    // the report two bodies.
    expect(definition.Body).toBeUndefined();
    const sections = definition.ReportSections as Record<string, any>[];
    expect(sections).toHaveLength(1);
    expect(sections[0]).toMatchObject({
      Name: "ContinuousSection1",
      DataElementOutput: "Auto",
      Type: "Continuous",
      Width: "6in",
      Body: { Height: "2in" },
      PageHeader: { Height: "0.5in" },
    });
  });

  it.each([
    [
      "an undecodable definition",
      { ReportSections: [5] },
      "Failed to decode report: expected a report section object, got: '5'",
    ],
    [
      "JSON that is no report",
      { orders: [], ReportItems: [] },
      "Failed to decode report: this JSON is not a report: expected the top-level key ReportSections, Body or FixedPage; found: orders, ReportItems",
    ],
    ["a definition of no known kind", { Name: "X" }, "Invalid report type"],
  ])("of %s names it as not opened and keeps the report open before", async (_, definition, content) => {
    const { designer, notices } = await readyDesigner();
    const before = await designer.getReport();
    // setReport does not reject for a report that cannot be opened, so a plain await is enough and
    // the failure shows only in the notices. The caption uses the displayName "X", not the id.
    await act(() => designer.setReport({ id: "x.qdef-json", displayName: "X", definition }));
    expect(notices).toEqual([{ level: "error", caption: 'The report "X" could not be opened.', content }]);
    // The report is compared with the one read before the attempt, so a failed load that had
    // already changed the name, the id or the unsaved flag would show here.
    expect(await designer.getReport()).toEqual(before);
  });

  it("with isDirtyInitial stays marked as changed with an empty undo history", async () => {
    const { designer, api } = await readyDesigner();
    // The last argument is isDirtyInitial. The mark comes from the load and not from an edit, so
    // the report counts as unsaved while undo has nothing to go back to.
    await act(() => designer.setReport({ id: "a", definition: { ReportSections: [] } }, "ask", true));
    expect((await designer.getReport()).isDirty).toBe(true);
    expect(api.store.getState().core.document.past).toEqual([]);
  });
});

describe("saving", () => {
  it("sends the first save to onSaveAs and names the report by the id when the name is empty", async () => {
    const { designer, api } = await readyDesigner();
    const onSaveAs = vi.fn(async (_report: { displayName?: string }) => ({
      id: "sales.qdef-json",
      displayName: "",
    }));
    // onSave is given only to show that it is not called: a report without an id has nowhere to be
    // saved to, so save() has to go through onSaveAs.
    const onSave = vi.fn(async () => ({}));
    await designer.setActionHandlers({ onSaveAs, onSave });
    DocumentsAPI.of(api.instanceId)?.setDirty();
    const outcome = await act(() => api.documents.save());
    // The outcome has saveAs true although save() was called: it tells which way was taken, not
    // which was asked for.
    expect(outcome).toMatchObject({ isFirstSave: true, saveAs: true, success: true, id: "sales.qdef-json" });
    expect(onSave).not.toHaveBeenCalled();
    // The host gets the report under the name it had before the save; the new name exists only
    // once the host has answered.
    expect(onSaveAs.mock.calls[0]?.[0]).toMatchObject({ displayName: "Untitled" });
    expect(await designer.getReport()).toMatchObject({
      id: "sales.qdef-json",
      displayName: "sales.qdef-json",
      isDirty: false,
    });
  });

  it("names a new report after the file of its first save alone, as no change to save or undo", async () => {
    const { designer, api } = await readyDesigner();
    const given: Record<string, unknown>[] = [];
    // The handler reads this variable at each call, so a later assignment changes what the next
    // Save As answers. Cutting off the six characters of "/work/" leaves "Quarterly
    // Sales.qdef-json" as the display name.
    let file = "/work/Quarterly Sales.qdef-json";
    await designer.setActionHandlers({
      onSaveAs: async (report) => {
        // The definition is noted as the host receives it. The first entry therefore still has the
        // name the report was created with, since the rename follows the host's answer.
        given.push(report.definition);
        return { id: file, displayName: file.slice("/work/".length) };
      },
      onSave: async (report) => {
        given.push(report.definition);
        return {};
      },
    });
    const created = (await designer.getReport()).definition.Name;
    DocumentsAPI.of(api.instanceId)?.setDirty();
    // The undo depth is taken before the save and must be the same after it. The rename changes
    // the definition, yet must not become a step that the user could undo.
    const past = api.store.getState().core.document.past.length;
    expect(await act(() => api.documents.save())).toMatchObject({ success: true, isFirstSave: true });
    // The definition's Name is the file name without its extension and with the space turned into
    // an underscore: "Quarterly Sales.qdef-json" gives "Quarterly_Sales". The display name keeps
    // the file name as it is.
    expect(await designer.getReport()).toMatchObject({
      definition: { Name: "Quarterly_Sales" },
      displayName: "Quarterly Sales.qdef-json",
      isDirty: false,
    });
    expect(api.store.getState().core.document.past.length).toBe(past);
    // A saved report keeps its name, wherever it is saved again.
    file = "/work/Copy.qdef-json";
    // By now the report has an id, so save() goes to onSave and saveAs() to onSaveAs. Only the
    // second hears of Copy.qdef-json, and neither may touch the Name again.
    await act(() => api.documents.save());
    await act(() => api.documents.saveAs());
    expect(given.map((definition) => definition.Name)).toEqual([
      created,
      "Quarterly_Sales",
      "Quarterly_Sales",
    ]);
    expect((await designer.getReport()).definition.Name).toBe("Quarterly_Sales");
  });

  it("keeps the name of the first save's file through undo and redo of the edits before it", async () => {
    const { designer, api } = await readyDesigner();
    await designer.setActionHandlers({
      onSaveAs: async () => ({ id: "/work/Sales.qdef-json", displayName: "Sales.qdef-json" }),
    });
    const edit = (value: string) =>
      act(() => api.store.dispatch(setPropertyAtPath("", { valuePath: "Description" }, value)));
    await edit("first");
    await edit("second");
    // Undoing once before the save leaves states on both sides of the saved one: no description
    // before it, "second" after it. The new name has to reach both.
    await act(() => api.store.dispatch(undo()));
    await act(() => api.documents.save());
    const shown = async () => {
      const { Name, Description } = (await designer.getReport()).definition;
      return [Name, Description];
    };
    const seen = [await shown()];
    // From the saved "first", undo gives no description, the first redo gives "first" again and
    // the second gives "second". A rename applied to the current state alone would lose "Sales" at
    // the first step.
    for (const move of [undo(), redo(), redo()]) {
      await act(() => api.store.dispatch(move));
      seen.push(await shown());
    }
    expect(seen).toEqual([
      ["Sales", "first"],
      ["Sales", undefined],
      ["Sales", "first"],
      ["Sales", "second"],
    ]);
  });

  it("tells the host of a save and a save as, which change the unsaved flag and the name only", async () => {
    const { designer, api } = await readyDesigner();
    const seen: boolean[] = [];
    designer.documentChanged.register(({ isDirty }) => void seen.push(isDirty));
    await designer.setActionHandlers({
      onSaveAs: async () => ({ id: "a.qdef-json", displayName: "A" }),
      onSave: async () => ({}),
    });
    // Loading with isDirtyInitial set gives the save a mark to clear, so the last value seen goes
    // from true to false without any edit.
    await act(() =>
      designer.setReport({ id: "a.qdef-json", definition: { ReportSections: [] } }, "ask", true),
    );
    expect(seen.at(-1)).toBe(true);
    await act(() => api.documents.save());
    expect(seen.at(-1)).toBe(false);
    // The report is clean from here on, so the Save As changes nothing but the name, from
    // "a.qdef-json" to "A". Exactly one more event shows that a change of name alone is reported,
    // and reported once.
    const count = seen.length;
    await act(() => api.documents.saveAs());
    expect(seen.length).toBe(count + 1);
    expect((await designer.getReport()).displayName).toBe("A");
  });

  // A child report in a folder of drafts, with its master and a library beside it.
  const draftChild = async () => {
    const ready = await readyDesigner();
    // Whatever id is asked for, the provider answers with the same master, so the master is found
    // under its old path, its new one and the one set later.
    await ready.designer.setResourceProvider({ getResource: async () => headedMaster("Heading") } as never);
    const child = placeholderReport("Child", [], {
      CustomProperties: [{ Name: "MasterReport", Value: "frame.qdef-json-master" }],
      Libraries: [{ Name: "Near", Path: "near/Near.qdef-json" }],
    });
    // The master and the library are named relative to the report's folder, /work/drafts. Seen
    // from /work the same files are drafts/frame.qdef-json-master and drafts/near/Near.qdef-json,
    // which are the paths that savedOneUp writes.
    await act(() => ready.designer.setReport({ id: "/work/drafts/child.qdef-json", definition: child }));
    return ready;
  };
  // A host whose Save As writes the report one folder up, with the paths relative to it; the
  // definitions its Save writes.
  const savedOneUp = async (
    designer: Awaited<ReturnType<typeof readyDesigner>>["designer"],
    libraries?: readonly ReportPartsLibrary[],
  ) => {
    // Only onSave adds to this list. What the Save As itself is given stays out, so each entry
    // belongs to one later save.
    const saved: Record<string, any>[] = [];
    await designer.setActionHandlers({
      // The answer carries a definition of its own, the given one with the two references
      // replaced. The designer has to take these over; otherwise its next save would write paths
      // that hold only for the old folder.
      onSaveAs: async ({ definition }) => ({
        id: "/work/child.qdef-json",
        definition: {
          ...definition,
          CustomProperties: [{ Name: "MasterReport", Value: "drafts/frame.qdef-json-master" }],
          Libraries: [{ Name: "Near", Path: "drafts/near/Near.qdef-json" }],
        },
        ...(libraries ? { libraries } : {}),
      }),
      onSave: async ({ definition }) => {
        saved.push(definition);
        return {};
      },
    });
    return saved;
  };

  it("takes the master and library paths a Save As wrote, as no change to save or undo, for later saves", async () => {
    const { designer, api } = await draftChild();
    // Near is also listed in the report's Libraries, Added is not. Both must move with the folder
    // in the panel's list, while the saved definitions below still name Near alone.
    await designer.setReportPartsLibraries([
      { displayName: "Near", name: "Near", id: "near/Near.qdef-json" },
      { displayName: "Added", name: "Added", id: "parts/Added.qdef-json" },
    ]);
    const moved = [
      { displayName: "Near", name: "Near", id: "drafts/near/Near.qdef-json" },
      { displayName: "Added", name: "Added", id: "drafts/parts/Added.qdef-json" },
    ];
    // The host's libraries are named from the folder one up too.
    const saved = await savedOneUp(designer, moved);
    // As with the rename on a first save, the undo depth is compared across the Save As, since the
    // new paths must not become a step of their own.
    const past = api.store.getState().core.document.past.length;
    expect(await act(() => api.documents.saveAs())).toMatchObject({ success: true });
    expect(api.store.getState().core.document.past.length).toBe(past);
    expect(api.documents.hasUnsavedChanges()).toBe(false);
    expect(await designer.getReportPartsLibraries()).toEqual(moved);
    // The store keeps its own list, with the path under `Path` where the host's entries have it
    // under `id`. It is checked apart from the public getter, as the two could drift from each
    // other.
    const listed = (api.store.getState().core.qdef as any).reportPartsLibraries.libraries;
    expect(listed.map((entry: { Path: string }) => entry.Path)).toEqual(moved.map((entry) => entry.id));
    await act(() => api.documents.save());
    // A master set after the Save As is named from the new folder, as the libraries are now.
    await act(() => designer.setMasterReport("masters/other.qdef-json-master"));
    await act(() => api.documents.save());
    const references = (definition: Record<string, any>) => [
      definition.CustomProperties.find((p: { Name: string }) => p.Name === "MasterReport")?.Value,
      definition.Libraries,
    ];
    // One row for each later save. The first has the master path that the Save As wrote, the
    // second the master set after it, which is taken as given and gets no "drafts/" in front.
    expect(saved.map(references)).toEqual([
      ["drafts/frame.qdef-json-master", [{ Name: "Near", Path: "drafts/near/Near.qdef-json" }]],
      ["masters/other.qdef-json-master", [{ Name: "Near", Path: "drafts/near/Near.qdef-json" }]],
    ]);
  });

  it("keeps the master and library paths a Save As wrote through undo and redo of the edits before it", async () => {
    const { designer, api } = await draftChild();
    const saved = await savedOneUp(designer);
    // The edit comes before the Save As, so the undo history holds a state that was recorded with
    // the old paths. Going back to that state is what could bring them back.
    await act(() => api.store.dispatch(setPropertyAtPath("", { valuePath: "Description" }, "edited")));
    await act(() => api.documents.saveAs());
    // Undo removes the description and redo brings "edited" back, with a save after each. The save
    // in between must leave the redo step in place, or the second row would have no description.
    for (const move of [undo(), redo()]) {
      await act(() => api.store.dispatch(move));
      await act(() => api.documents.save());
    }
    const written = (definition: Record<string, any>) => [
      definition.Description,
      definition.CustomProperties.find((p: { Name: string }) => p.Name === "MasterReport")?.Value,
      definition.Libraries,
    ];
    const near = [{ Name: "Near", Path: "drafts/near/Near.qdef-json" }];
    expect(saved.map(written)).toEqual([
      [undefined, "drafts/frame.qdef-json-master", near],
      ["edited", "drafts/frame.qdef-json-master", near],
    ]);
  });

  it("keeps the changes when the host cancels", async () => {
    const { designer, api } = await readyDesigner();
    await act(() =>
      designer.setReport({ id: "a.qdef-json", displayName: "A", definition: { ReportSections: [] } }),
    );
    // An answer of undefined means that the host cancelled. An empty object, as other handlers
    // here return, means that it saved and has nothing to add.
    await designer.setActionHandlers({ onSave: async () => undefined });
    DocumentsAPI.of(api.instanceId)?.setDirty();
    expect(await act(() => api.documents.save())).toMatchObject({ success: false, isFirstSave: false });
    expect(await designer.getReport()).toMatchObject({ displayName: "A", isDirty: true });
  });

  it.each([
    ["an empty name", { displayName: "" }, "Untitled"],
    ["no name", {}, "Untitled"],
    ["a new name", { displayName: "Sales" }, "Sales"],
  ])("names the report after onSave answers %s: %j", async (_, answer, name) => {
    const { designer, api } = await readyDesigner();
    await act(() =>
      designer.setReport({ id: "a.qdef-json", displayName: "Untitled", definition: { ReportSections: [] } }),
    );
    // An empty name and a missing one both leave the name the report had; only a name with text
    // replaces it. The id plays no part here, unlike on a first save, where an empty name falls
    // back to it.
    await designer.setActionHandlers({ onSave: async () => answer as never });
    DocumentsAPI.of(api.instanceId)?.setDirty();
    expect(await act(() => api.documents.save())).toMatchObject({ success: true, saveAs: false });
    expect(await designer.getReport()).toMatchObject({ displayName: name, isDirty: false });
    // The name in the store's app state is checked as well, because it is kept beside the one that
    // getReport gives.
    expect(api.store.getState().app.documentName).toBe(name);
  });

  // What comes while the host writes the file: an edit is not in it, a quiet change or a click is.
  it.each([
    ["save", "an edit", true, setPropertyAtPath("", { valuePath: "Description" }, "later")],
    ["save", "a click that selects", false, selectReport()],
    ["first save", "an edit", true, setPropertyAtPath("", { valuePath: "Description" }, "later")],
    [
      "first save",
      "a quiet change",
      false,
      { ...setPropertyAtPath("", { valuePath: "Description" }, "quiet"), meta: { skipDirty: true } },
    ],
  ] as const)("a %s answered after %s is still marked unsaved: %s", async (kind, _, dirty, during) => {
    const { designer, api } = await readyDesigner();
    // Without this load the report is still new and has no id, so the same save() call becomes a
    // first save and goes to onSaveAs. Both handlers are `hold`, so the rest of the test serves
    // either way.
    if (kind === "save")
      await act(() => designer.setReport({ id: "a.qdef-json", definition: { ReportSections: [] } }));
    let answer: (value: { id: string; displayName: string }) => void = () => {};
    const written: Record<string, unknown>[] = [];
    const hold = (report: { definition: Record<string, unknown> }) => {
      // Reading the definition at this point fixes what the file would contain, before the action
      // under test is dispatched.
      written.push(report.definition);
      return new Promise<{ id: string; displayName: string }>((resolve) => {
        answer = resolve;
      });
    };
    await designer.setActionHandlers({ onSave: hold, onSaveAs: hold });
    DocumentsAPI.of(api.instanceId)?.setDirty();
    // The save is not awaited: it stays open until `answer` is called, which leaves room for the
    // dispatch in between.
    const saving = api.documents.save();
    // Waiting until the host has been handed the report puts the dispatch after the encoding. Sent
    // earlier, the edit would be part of the file and the mark could rightly be cleared.
    await until(() => written.length === 1);
    await act(() => api.store.dispatch(during as DesignerAction));
    answer({ id: "/work/Sales.qdef-json", displayName: "Sales.qdef-json" });
    expect(await act(() => saving)).toMatchObject({ success: true, isFirstSave: kind === "first save" });
    // This confirms the order: the edit is missing from what was written, so the mark left after
    // the save stands for a real difference. The quiet change is missing too, but its skipDirty
    // keeps it from counting.
    expect(written[0]?.Description).toBeUndefined();
    expect(await designer.getReport()).toMatchObject({ isDirty: dirty });
  });

  it("keeps the unsaved mark of an edit made while a new resource provider lists its themes", async () => {
    const { designer, api } = await readyDesigner();
    let answer: (themes: unknown[]) => void = () => {};
    let asked = false;
    // The master list is asked for once the themes are in, just before the refresh ends.
    let mastersAsked = false;
    await designer.setResourceProvider({
      getThemesList: () => {
        asked = true;
        return new Promise<unknown[]>((resolve) => {
          answer = resolve;
        });
      },
      getMasterReportList: async () => {
        mastersAsked = true;
        return [];
      },
    } as never);
    // The edit has to land while the themes are still awaited, so the test first makes sure that
    // they have been asked for.
    await until(() => asked);
    await act(() => api.store.dispatch(setPropertyAtPath("", { valuePath: "Description" }, "later")));
    answer([]);
    // Checking straight after the answer could pass before the refresh had gone on. The request
    // for the masters shows that it is past the themes.
    await until(() => mastersAsked);
    expect(api.documents.hasUnsavedChanges()).toBe(true);
  });

  it("shows the host's refusal and reports failure", async () => {
    const { designer, api, notices } = await readyDesigner();
    await designer.setActionHandlers({ onSaveAs: async () => Promise.reject(new Error("disk full")) });
    // The handler rejects, yet the command resolves with success false, so callers need no catch
    // of their own; the error's text reaches the user as a notice.
    expect(await act(() => api.documents.saveAs())).toMatchObject({ success: false });
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ level: "error" });
    // The whole notice is searched as text, so the test does not depend on which field carries the
    // host's message.
    expect(JSON.stringify(notices[0])).toContain("disk full");
  });
});

describe("the focus return", () => {
  it("brings a focus lost to the body back after 300 ms, never one a host control holds", async () => {
    const { api, host } = await readyDesigner();
    // The element that gets the focus back is found by the instance's id, so another designer on
    // the same page would not be mistaken for it.
    const root = host.querySelector<HTMLElement>(`[data-focus-trap-id="${api.instanceId}"]`) as HTMLElement;
    const outside = document.createElement("input");
    document.body.append(outside);
    // The start's own flow ended on a real timer: its focus return lands first, or it could land
    // inside the fake 300 ms on a busy machine.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    // Fake timers start only now, as the wait above needs the real clock.
    vi.useFakeTimers();
    // Blurring leaves the focus on the body, which is the case where the designer may take it
    // back.
    (document.activeElement as HTMLElement | null)?.blur();
    api.store.dispatch(DocumentCommands.flowEnded());
    // Stopping at 299 ms and then adding 1 ms pins the delay to 300: a shorter one fails the first
    // check, a longer one the second.
    await vi.advanceTimersByTimeAsync(299);
    expect(document.activeElement).not.toBe(root);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(root);

    // Now an input outside the designer has the focus before the flow ends. Waiting 400 ms goes
    // well past the delay, so a focus that was merely late would be caught as well.
    outside.focus();
    api.store.dispatch(DocumentCommands.flowEnded());
    await vi.advanceTimersByTimeAsync(400);
    expect(document.activeElement).toBe(outside);
  });
});

describe("the unsaved-changes question", () => {
  const question = () => document.querySelector<HTMLElement>(".ov-message-box");
  // Buttons without text are left out, so the lists compared below hold only the labelled answers.
  // With no dialog on the page the result is an empty list.
  const buttons = () => [...(question()?.querySelectorAll("button") ?? [])].filter((b) => b.textContent);
  const choose = (label: string) =>
    act(() =>
      buttons()
        .find((b) => b.textContent === label)
        ?.click(),
    );
  const report = { id: "next.qdef-json", displayName: "Next", definition: { ReportSections: [] } };

  it("comes also without a save handler, offering Don't save and Cancel", async () => {
    const { designer, api } = await readyDesigner();
    DocumentsAPI.of(api.instanceId)?.setDirty();
    // The load is not awaited yet, since it cannot end before the question is answered; awaiting
    // it here would block the test.
    let loaded = designer.setReport(report);
    await until(() => question() !== null);
    expect(question()?.textContent).toContain("Do you want to save changes to Untitled?");
    expect(buttons().map((b) => b.textContent)).toEqual(["Don't save", "Cancel"]);
    await choose("Cancel");
    // setReport resolves on Cancel too, so the caller learns of the refusal only by looking at the
    // report that is still open.
    await act(() => loaded);
    expect(await designer.getReport()).toMatchObject({ displayName: "Untitled", isDirty: true });

    // Cancel left the unsaved mark in place, so the same load asks again, and this time the report
    // is let go.
    loaded = designer.setReport(report);
    await until(() => question() !== null);
    await choose("Don't save");
    await act(() => loaded);
    expect(await designer.getReport()).toMatchObject({ displayName: "Next", isDirty: false });
  });

  it("keeps the old report open when Save is chosen and the host cancels the save", async () => {
    const { designer, api } = await readyDesigner();
    await designer.setActionHandlers({ onSaveAs: async () => undefined as never });
    DocumentsAPI.of(api.instanceId)?.setDirty();
    // The load goes through the command and not through setReport because the command's outcome
    // tells whether the report was replaced.
    const loaded = api.documents.load({ report, whenDirty: "ask" });
    await until(() => question() !== null);
    // With a save handler set, Save joins the two answers offered without one. Choosing it leads
    // to a first save, which this host cancels, and a cancelled save must stop the load as well.
    expect(buttons().map((b) => b.textContent)).toEqual(["Save", "Don't save", "Cancel"]);
    await choose("Save");
    expect(await act(() => loaded)).toMatchObject({ success: false });
    expect(await designer.getReport()).toMatchObject({ displayName: "Untitled", isDirty: true });
  });
});

describe("an edit made while a command prepares the report that replaces it", () => {
  const question = () => document.querySelector<HTMLElement>(".ov-message-box");
  const choose = (label: string) =>
    act(() =>
      [...(question()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === label)?.click(),
    );
  const next = { ReportSections: [] };
  const report = { id: "next.qdef-json", displayName: "Next" };
  type Start = (designer: Designer, wait: () => Promise<void>) => Promise<unknown>;
  // Each way a report is replaced, and where it waits (for the host) before the replace.
  const reading = (designer: Designer, wait: () => Promise<void>) =>
    designer.setResourceProvider({ getResource: () => wait().then(() => next) } as never);
  // onOpen waits before it hands over a report complete with its definition, so the pause lies in
  // the host's choice and not in reading the report.
  const openThroughHost: Start = (d, wait) =>
    d
      .setActionHandlers({ onOpen: () => wait().then(() => ({ ...report, definition: next })) })
      .then(() => d.processCommand("open"));
  const CASES: [string, Start][] = [
    ["a load that asked, reading the report", (d, wait) => reading(d, wait).then(() => d.setReport(report))],
    [
      "a load that replaces unasked, reading the report",
      (d, wait) => reading(d, wait).then(() => d.setReport(report, "override")),
    ],
    [
      "a load after the unsaved check, reading the report",
      (d, wait) => reading(d, wait).then(() => d.setReport(report, "throw")),
    ],
    ["Open, while the host chooses the report", openThroughHost],
    [
      "Open, whose host hands the report over as a load of its own",
      async (d, wait) => {
        // The host starts a load itself and answers undefined. That load is kept out here because
        // the open command does not pass it on, and the test has to wait for both to end.
        let handed: Promise<void> = Promise.resolve();
        await d.setActionHandlers({
          onOpen: async () => {
            await wait();
            handed = d.setReport({ ...report, definition: next }, "override");
            return undefined as never;
          },
        });
        // The order matters: `handed` gets the real load only while the command runs, so awaiting
        // it first would wait for the empty promise it starts with.
        await d.processCommand("open");
        await handed;
      },
    ],
    [
      "Create through the host, while it answers",
      (d, wait) =>
        d
          .setActionHandlers({
            onCreate: () => wait().then(() => ({ reportType: "CPL", displayName: "Next" })),
          })
          .then(() => d.processCommand("create")),
    ],
  ];

  it.each(CASES)(
    "%s: is asked about, and Cancel keeps the report with it and its resources",
    async (_, start) => {
      const { designer, api, id } = await readyDesigner();
      let reached = false;
      let open: () => void = () => {};
      const passed = new Promise<void>((resolve) => {
        open = resolve;
      });
      // The wait given to each case records that the command has reached the host and then holds
      // it there until open() is called.
      const replacing = start(designer, () => {
        reached = true;
        return passed;
      });
      await until(() => reached);
      // The provider is read after the command has started, because some cases set one of their
      // own first. From here on it has to stay the same object if the user cancels.
      const provider = DesignerSettings.of(id)?.resourceProvider;
      await act(() => api.store.dispatch(setPropertyAtPath("", { valuePath: "Description" }, "later")));
      // The report was clean when the command began, and an edit alone asks nothing. The question
      // may come only when the command goes on and is about to replace the report.
      expect(question()).toBeNull();
      open();
      await until(() => question() !== null);
      expect(question()?.textContent).toContain("Do you want to save changes to Untitled?");
      await choose("Cancel");
      await act(() => replacing);
      const kept = await designer.getReport();
      expect(kept).toMatchObject({ displayName: "Untitled", isDirty: true });
      expect(kept.definition.Description).toBe("later");
      // Cancelling must keep the resources as well as the report, so the provider is compared by
      // identity, not by content.
      expect(DesignerSettings.of(id)?.resourceProvider).toBe(provider);
    },
  );

  it("replaces the report once the edit is let go too", async () => {
    const { designer, api } = await readyDesigner();
    // The report is unsaved from the start, so the command asks once before it turns to the host
    // and once more for the edit made in the meantime.
    DocumentsAPI.of(api.instanceId)?.setDirty();
    let open: () => void = () => {};
    const passed = new Promise<void>((resolve) => {
      open = resolve;
    });
    const opening = openThroughHost(designer, () => passed);
    await until(() => question() !== null);
    await choose("Don't save");
    // The first dialog has to be gone before the next wait for a question, which would otherwise
    // find the old one and answer it twice.
    await until(() => question() === null);
    // The earlier "Don't save" covers the changes known at that time. This edit is newer, so it
    // needs an answer of its own.
    await act(() => api.store.dispatch(setPropertyAtPath("", { valuePath: "Description" }, "later")));
    open();
    await until(() => question() !== null);
    await choose("Don't save");
    await act(() => opening);
    expect(await designer.getReport()).toMatchObject({ displayName: "Next", isDirty: false });
  });
});

describe("save as of a sample", () => {
  // The folder is read while the tests are being collected, since it.each needs its rows then. A
  // sample added to the folder is tested without a change here.
  const samples = readdirSync(join(import.meta.dirname, "../../samples")).filter((f) =>
    f.endsWith(".qdef-json"),
  );
  it.each(samples)("%s writes, unedited, the very JSON it was opened from", async (file) => {
    const definition = JSON.parse(readFileSync(join(import.meta.dirname, "../../samples", file), "utf8"));
    const { designer, api } = await readyDesigner();
    let written: unknown;
    await designer.setActionHandlers({
      onSaveAs: async (report) => {
        written = report.definition;
        return { id: "copy.qdef-json" };
      },
    });
    await act(() => designer.setReport({ id: file, definition }));
    expect(await act(() => api.documents.saveAs())).toMatchObject({ success: true });
    // toEqual ignores the order of keys, so it comes first, to show a difference in content by
    // itself; the comparison of texts after it adds the order.
    expect(written).toEqual(definition);
    // Key for key, in the file's order: an open and a save leave no diff.
    expect(JSON.stringify(written, null, 2)).toBe(JSON.stringify(definition, null, 2));
  });

  it.each(samples)("%s writes a report that decodes to the model it was opened as", async (file) => {
    const text = readFileSync(join(import.meta.dirname, "../../samples", file), "utf8");
    const definition = JSON.parse(text) as Record<string, unknown>;
    const { designer, api } = await readyDesigner();
    let written: Record<string, unknown> | undefined;
    await designer.setActionHandlers({
      onSaveAs: async (report) => {
        written = report.definition;
        return { id: "copy.qdef-json" };
      },
    });
    await act(() => designer.setReport({ id: file, definition }));
    expect(await act(() => api.documents.saveAs())).toMatchObject({ success: true });
    // The opened definition goes through the legacy conversion before it is decoded. What was
    // saved is decoded as it stands, so it has to be in the current form already.
    const opened = qdefReportCodec.decode(convertLegacyReportBody(definition));
    const saved = qdefReportCodec.decode(written);
    // The values below are read through casts, so two that are undefined would count as equal.
    // Asking for success first rules that out.
    expect(saved.type).toBe("success");
    // The encoder writes every default, so the text differs; the model it decodes to does not.
    expect((saved as { value: unknown }).value).toEqual((opened as { value: unknown }).value);
  });
});

describe("preview", () => {
  const rendered = async (theme: DesignerAction, options: Record<string, unknown> = {}) => {
    const { designer, api, notices } = await readyDesigner(options as never);
    // The theme is dispatched once the designer is ready, so it takes effect after any theme set
    // at the start. The handler is set next, as the preview needs it.
    api.store.dispatch(theme);
    const onRender = vi.fn(async (..._args: unknown[]) => {});
    await designer.setActionHandlers({ onRender });
    await act(() => api.documents.preview());
    // A preview without a handler ends in a notice, so an empty list here helps to show that the
    // report went to onRender. The handler's arguments are returned for the tests to compare.
    expect(notices).toEqual([]);
    expect(onRender).toHaveBeenCalledTimes(1);
    return onRender.mock.calls[0] as unknown[];
  };

  it("passes a built-in theme by its UI theme name", async () => {
    // The arguments are the report, a second one that is skipped here, and the theme. A report
    // that was never saved can be previewed too, with null as its id.
    const [report, , theme] = await rendered(setTheme("defaultDark"));
    expect(report).toMatchObject({ id: null, displayName: "Untitled" });
    expect(theme).toBe("DefaultDark");
  });

  it("passes a custom theme record as its colours", async () => {
    const corporate = {
      name: "corporate",
      type: "dark",
      backgroundMain: "#101820",
      backgroundPanels: "#202830",
      primary: "#3366ff",
      secondary: "#ff9900",
      neutral: "#888888",
      error: "#cc0000",
      warning: "#ffcc00",
    };
    // The action carries only the name "corporate"; the colours come from the record of that name
    // among the available themes in the options.
    const [, , theme] = await rendered(setTheme("corporate"), {
      themeConfig: { themeSelector: { availableThemes: [corporate] } },
    });
    expect(theme).toMatchObject({ name: "corporate", type: "dark", backgroundMain: "#101820" });
  });

  it("previews in the colours of an initial theme record", async () => {
    const corporate = { name: "corporate", type: "light", backgroundMain: "#fafaf0", primary: "#3366ff" };
    // This action names no theme, so the one the preview gets has to come from the initialTheme
    // option.
    const [, , theme] = await rendered({ type: "none" } as DesignerAction, {
      themeConfig: { initialTheme: corporate },
    });
    expect(theme).toMatchObject({ name: "corporate", type: "light", backgroundMain: "#fafaf0" });
    // The record gives `primary` as a plain colour string, but the handler receives an object with
    // that string as its `base`.
    expect((theme as { primary: { base: string } }).primary.base).toBe("#3366ff");
  });

  it("without onRender warns that preview is not supported", async () => {
    const { api, notices } = await readyDesigner();
    await act(() => api.documents.preview());
    // The exact list asks for a single notice, and for a warning: a host without a preview is not
    // treated as a failure.
    expect(notices).toEqual([{ level: "warning", caption: "Preview is not supported.", content: "" }]);
  });
});
