// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoreActionTypes, DocumentsAPI, setAvailableLibraries } from "#designer/model";
import { defaultThemeValue, type ThemeValue } from "#engine/processing";
import { cleanPage, countingRootTask, readyDesigner, stubPage, until } from "./designer.fixture.ts";
import type { Designer } from "./designer.ts";
import { headedMaster, placeholderReport } from "./master-report.fixture.ts";
import { LibraryActionTypes, lookUpTheme, masterLibrariesSet } from "./master-report-flow.ts";

// The page is stubbed before and cleaned after each test, because message boxes are looked up in
// the shared document.
beforeEach(stubPage);
afterEach(cleanPage);

// A designer whose documents service answers the set-master request as given.
async function withMasterAnswer(answer: Record<string, unknown> | (() => never)) {
  const made = await readyDesigner();
  // The provider must answer with something, as the flow reports a missing master before it
  // reaches the documents service.
  await made.designer.setResourceProvider({ getResource: async () => ({ Name: "Master" }) } as never);
  const documents = DocumentsAPI.of(made.id) as DocumentsAPI;
  // A function becomes the implementation itself, so it can throw from inside the service call; a
  // plain object is wrapped in a function that returns it.
  vi.spyOn(documents, "setQdefMasterReport").mockImplementation(
    (typeof answer === "function" ? answer : () => answer) as never,
  );
  return made;
}

/**
 * An answer with two conflicts. The order of `errors` sets the order of the lines shown, and
 * `messages` are sent as notices only once the master is applied.
 */
const conflict = (onConfirm: () => void) => ({
  success: false,
  errors: ["DuplicatedDataSetsError", "ContentOutsideError"],
  messages: [{ level: "info", caption: "Applied", content: "" }],
  meta: {
    duplicatedDataSetNames: ["Orders"],
    itemsOutsideFromPlaceholder: { Content1: ["Textbox1", "Table1"], Content2: ["Chart1"] },
  },
  onConfirm,
});

describe("setting a master report", () => {
  it("confirms the conflicts line by line, and Continue applies it", async () => {
    const onConfirm = vi.fn();
    const { designer, host, notices } = await withMasterAnswer(conflict(onConfirm));
    let done = false;
    // Not awaited, because the promise stays pending until the question is answered. The flow
    // decodes the id to "master one.qdef-json" before passing it to the documents service, while
    // its error captions keep the id as given.
    void designer.setMasterReport("master%20one.qdef-json").then(() => {
      done = true;
    });
    await until(() => host.ownerDocument.querySelector(".ov-message-box") !== null);
    const box = host.ownerDocument.querySelector(".ov-message-box") as HTMLElement;
    // The flow passes four texts for two conflicts: an opening, one line per code, and a closing
    // question. The box shows the first and last as paragraphs and the two between as list items.
    const paragraphs = [...box.querySelectorAll(".ov-modal__message")].map((p) => p.textContent);
    expect(paragraphs).toEqual([
      "There is a conflict between the current report and the selected master report:",
      "Would you like to continue and apply the changes above?",
    ]);
    const lines = [...box.querySelectorAll(".wd-master-report-errors-list li")].map((li) => li.textContent);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(
      "Data sets in the current report conflict with those in the master report and will be renamed: Orders.",
    );
    // The numbers come from the position of each placeholder in the answer: Content1 is entry 0
    // and gets "1.", Content2 is entry 1 and gets "2.". The items of one placeholder are joined by
    // commas.
    expect(lines[1]).toContain("1. Textbox1, Table1 in the Content1\n2. Chart1 in the Content2\n");
    const buttons = [...box.querySelectorAll("button")].map((b) => b.textContent);
    // The flow hides the Cancel button, so refusing means dismissing the box.
    expect(buttons).not.toContain("Cancel");
    const continueButton = [...box.querySelectorAll("button")].find((b) => b.textContent === "Continue");
    await act(() => continueButton?.click());
    await until(() => done);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The flow reports its end before it sends the messages, but with no yield between the two, so
    // the notice is already there when `done` is seen.
    expect(notices).toEqual([{ level: "info", caption: "Applied", content: "" }]);
  });

  it("keeps the report as it was when the question is dismissed", async () => {
    const onConfirm = vi.fn();
    const { designer, api } = await withMasterAnswer(conflict(onConfirm));
    const pending = designer.setMasterReport("m.qdef-json");
    await until(() => document.querySelector(".ov-message-box") !== null);
    // Dispatches the action that the box's onCancel carries, without going through the box. The
    // flow waits for this action type and treats any result but "success" as a refusal.
    await act(() =>
      api.store.dispatch({ type: "@documents/setMasterDocumentDialogResult", payload: { result: "cancel" } }),
    );
    await act(() => pending);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Each row gives a title, the service's answer and the notice text expected. A given reason is
  // used before the codes are looked at. Without one, a code that has no confirmation line ends
  // the flow: ReportTypeError gets its own sentence, while DecodingError is shown as the bare
  // code.
  it.each([
    [
      "a report of another kind is named as no master",
      { success: false, errors: ["ReportTypeError"] },
      'The report "m.qdef-json" cannot be a master-report.',
    ],
    [
      "an undecodable report tells its own failure",
      { success: false, errors: ["DecodingError"] },
      "DecodingError",
    ],
    [
      "a master refused as read says why",
      { success: false, errors: ["DecodingError"], reason: "Its items do not fit in its columns." },
      "Its items do not fit in its columns.",
    ],
    [
      "a failing service tells its own failure",
      () => {
        // Thrown inside the flow's try block, so the message becomes the text of the notice.
        throw new Error("The master has no sections");
      },
      "The master has no sections",
    ],
  ])("%s", async (_, answer, content) => {
    const { designer, notices } = await withMasterAnswer(answer as never);
    // The awaited promise resolves in these cases too; the failure shows in the notices, not as a
    // rejection.
    await act(() => designer.setMasterReport("m.qdef-json"));
    expect(notices).toEqual([
      { level: "error", caption: 'The report "m.qdef-json" could not be opened.', content },
    ]);
  });
});

describe("a master set on a report, through the real documents service", () => {
  // Both starting states are tried, so the unsaved mark is shown to come from the edit in the
  // first row and to survive it in the second.
  it.each([
    ["a saved report without changes", false],
    ["a report with unsaved changes", true],
  ])("leaves %s changed, and one Undo takes the master off again", async (_, dirtyBefore) => {
    const { designer, api } = await readyDesigner();
    const master = headedMaster("Master heading");
    await designer.setResourceProvider({ getResource: async () => master } as never);
    await act(() =>
      designer.setReport({
        id: "child.qdef-json",
        displayName: "Child",
        definition: placeholderReport("Child"),
      }),
    );
    // State is read afresh on each call, since the store replaces it with every change.
    const core = () => api.store.getState().core;
    const masterOf = () =>
      (core().document.present as { content?: { $masterReport?: unknown } }).content?.$masterReport;
    // Marks the report as changed without editing its content, so no master is linked yet.
    if (dirtyBefore) DocumentsAPI.of(api.instanceId)?.setDirty();
    expect(api.documents.hasUnsavedChanges()).toBe(dirtyBefore);
    expect(masterOf()).toBeFalsy();
    await act(() => designer.setMasterReport("master.qdef-json"));
    expect(masterOf()).toBe("master.qdef-json");
    expect(api.documents.hasUnsavedChanges()).toBe(true);
    // The history length is taken after the master is set and compared after one undo: with n
    // steps before, n - 1 must remain and the link must be gone. A master applied in two steps
    // would still leave part of itself behind.
    const steps = core().document.past.length;
    expect(steps).toBeGreaterThan(0);
    const editor = await designer.getEditorAPI();
    await act(() => editor.undo());
    expect(masterOf()).toBeFalsy();
    expect(core().document.past.length).toBe(steps - 1);
  });
});

describe("a master whose items do not fit its columns", () => {
  const columned = headedMaster("Master heading");
  // Two columns share the page width less the gap: (6.5 - 0.5) / 2 = 3 inches each at most, before
  // any margins are taken off.
  columned.ReportSections[0] = {
    ...columned.ReportSections[0],
    Page: { PageWidth: "6.5in", Columns: 2, ColumnSpacing: "0.5in" },
  } as (typeof columned.ReportSections)[0];
  const child = placeholderReport("Child");
  // The custom property is how a saved report names its master, so opening this definition brings
  // the master in without a set-master request.
  const linked = { ...child, CustomProperties: [{ Name: "MasterReport", Value: "frame.qdef-json-master" }] };

  // The reason is the same on both paths, but the caption names what the user tried to open: the
  // master's id when it is set, the report's display name when the report is opened.
  it.each([
    [
      "set on a report",
      'The report "frame.qdef-json-master" could not be opened.',
      async (designer: Designer) => {
        // The report is opened without a master first, so the refusal can come only from the
        // second call.
        await designer.setReport({ id: "child.qdef-json", displayName: "Child", definition: child });
        await designer.setMasterReport("frame.qdef-json-master");
      },
    ],
    [
      "named by a report opened",
      'The report "Child" could not be opened.',
      (designer: Designer) =>
        designer.setReport({ id: "child.qdef-json", displayName: "Child", definition: linked }),
    ],
  ])("is refused when %s, and the notice says why", async (_, caption, run) => {
    const { designer, notices } = await readyDesigner();
    await designer.setResourceProvider({ getResource: async () => columned } as never);
    await act(() => run(designer));
    // Other levels are left out, and the exact list also proves that the failure is told once.
    expect(notices.filter((notice) => notice.level === "error")).toEqual([
      {
        level: "error",
        caption,
        content:
          "The items of the master report 'Frame' do not fit in its columns. Widen the columns of the master report so that its items fit, then apply it again.",
      },
    ]);
  });
});

describe("loading report-parts libraries", () => {
  it("warns once per unknown library of a loaded report and still reports all loaded", async () => {
    const seen: string[] = [];
    const { api, notices } = await readyDesigner(
      {},
      countingRootTask([LibraryActionTypes.setAllLibrariesLoaded], seen),
    );
    // Forgets what was recorded while the designer was being set up, so the count below belongs to
    // this load alone.
    seen.length = 0;
    // The library task listens for this action and reads `content.Libraries`. Neither path is
    // among the known libraries, so both take the warning branch and no file is requested.
    await act(() =>
      api.store.dispatch({
        type: CoreActionTypes.setQdefDocumentContent,
        payload: {
          name: "R",
          type: { platform: "qdef", type: "report", subType: "msl" },
          content: {
            ...(api.store.getState().core.document.present as { content: object }).content,
            Libraries: [
              { Path: "a.qdef-json", Name: "Alpha" },
              { Path: "b.qdef-json", Name: "Beta" },
            ],
          },
        },
      }),
    );
    await until(() => notices.length === 2);
    expect(notices.map((n) => n.content)).toEqual([
      'The library "Alpha" used in this report is not found',
      'The library "Beta" used in this report is not found',
    ]);
    expect(notices[0]?.caption).toBe("Report depends on unknown library");
    // The "all loaded" action follows the loop over the libraries, so it comes once per report and
    // not once per library.
    await until(() => seen.length === 1);
  });

  it("loads the known libraries of a master in order, and a missing one fails as not found", async () => {
    const seen: string[] = [];
    const { designer, api, notices } = await readyDesigner(
      {},
      countingRootTask([LibraryActionTypes.setAllLibrariesLoaded], seen),
    );
    seen.length = 0;
    // Records the paths in the order in which the provider is asked for them.
    const asked: string[] = [];
    await designer.setResourceProvider({
      getResource: async (path: string) => {
        asked.push(path);
        return path === "a.qdef-json" ? { Name: "A", ReportSections: [] } : "";
      },
    } as never);
    const settings = (await import("#designer/model")).DesignerSettings.of(api.instanceId) as never as {
      qdef: { reportParts: unknown };
    };
    settings.qdef.reportParts = { enabled: true, libraries: [] };
    // Must come before the master's libraries are dispatched: the task matches each `Path` against
    // the known libraries in the store, and one that isn't there gets a warning instead of being
    // loaded.
    api.store.dispatch(
      setAvailableLibraries([
        { path: "a.qdef-json", name: "A", displayName: "A" },
        { path: "b.qdef-json", name: "B", displayName: "B" },
      ]),
    );
    await act(() =>
      api.store.dispatch(
        masterLibrariesSet([
          { Path: "a.qdef-json", Name: "A", $isMasterReport: true },
          { Path: "b.qdef-json", Name: "B", $isMasterReport: true },
        ]),
      ),
    );
    await until(() => asked.length === 2 && notices.length >= 1);
    await until(() => seen.length === 1);
    // The task waits for one library to finish before it starts the next, and a failure doesn't
    // stop the loop, so the order is fixed.
    expect(asked).toEqual(["a.qdef-json", "b.qdef-json"]);
    // The second library is the last one tried, so its failure is the latest notice.
    expect(notices.at(-1)).toMatchObject({
      level: "error",
      caption: 'Library "b.qdef-json" loading failed',
    });
  });
});

describe("a library file that cannot be loaded", () => {
  // The provider reads files as the application's does: their text through the report JSON reader.
  const files: Record<string, string> = {
    "broken.qdef-json": '{ "Name": "Broken", ',
    "list.qdef-json": "[1, 2]",
  };
  // Content that is there but can't be used counts as "importing failed"; a file that can't be
  // fetched counts as "loading failed". The pattern /./ accepts any text that isn't empty.
  it.each([
    [
      "broken.qdef-json",
      'Library "broken.qdef-json" importing failed',
      /^broken\.qdef-json: The file is not valid JSON/,
    ],
    ["list.qdef-json", 'Library "list.qdef-json" importing failed', /./],
    [
      "missing.qdef-json",
      'Library "missing.qdef-json" loading failed',
      /^The library "missing\.qdef-json" used in this report is not found$/,
    ],
  ])("%s says %j", async (path, caption, content) => {
    const { designer, api, notices } = await readyDesigner();
    const { parseReportJson, ReportJsonError } = await import("#engine/model");
    await designer.setResourceProvider({
      getResource: async (id: string) => {
        // A plain Error makes the loader treat the library as missing. Its own text is dropped for
        // the fixed "is not found" sentence, which the third row checks.
        if (!(id in files)) throw new Error(`ENOENT: no such file, open '${id}'`);
        try {
          return parseReportJson(files[id]!, "file");
        } catch (error) {
          // The path is put in front of the message, but the error class must stay: the loader
          // tells a broken file from a missing one by ReportJsonError, and a plain Error here
          // would turn the caption into "loading failed".
          throw error instanceof ReportJsonError
            ? new ReportJsonError(error.fault, `${id}: ${error.message}`)
            : error;
        }
      },
    } as never);
    const settings = (await import("#designer/model")).DesignerSettings.of(api.instanceId) as never as {
      qdef: { reportParts: unknown };
    };
    settings.qdef.reportParts = { enabled: true, libraries: [] };
    api.store.dispatch(setAvailableLibraries([{ path, name: "L", displayName: "L" }]));
    await act(() =>
      api.store.dispatch(masterLibrariesSet([{ Path: path, Name: "L", $isMasterReport: true }])),
    );
    // Waits for a notice of level "error", as a warning about an unknown library would not prove
    // that loading was tried.
    await until(() => notices.some((n) => n.level === "error"));
    const notice = notices.find((n) => n.level === "error")!;
    expect(notice.caption).toBe(caption);
    expect(notice.content).toMatch(content);
  });
});

describe("a theme file read for the report themes task", () => {
  const services = (resource: unknown) =>
    ({
      provider: () => ({ getResource: async () => resource }),
      t: (_key: string, english: string, values?: { theme?: string }) =>
        english.replace("{{theme}}", values?.theme ?? ""),
    }) as never;

  it("is the theme as the preview reads it: what the file leaves out is the default theme's", async () => {
    const theme = (await lookUpTheme(
      services({ Theme: { Colors: { Accent1: "#C00000" }, Fonts: { MajorFont: { Family: "Georgia" } } } }),
      "Red.qdef-json-theme",
    )) as ThemeValue;
    // Defaults are filled in entry by entry, not by whole groups: setting Accent1 keeps the other
    // default colors, and a MajorFont with just a Family keeps the rest of the default MajorFont.
    expect(theme.Colors).toEqual({ ...defaultThemeValue.Colors, Accent1: "#C00000" });
    expect(theme.Fonts.MajorFont).toEqual({ ...defaultThemeValue.Fonts.MajorFont, Family: "Georgia" });
    expect(theme.Fonts.MinorFont).toEqual(defaultThemeValue.Fonts.MinorFont);
  });

  // Three ways to fail the same check: no resource at all, an object without `Theme`, and a
  // `Theme` that is a string and not a plain object. Each value sits in its own array because
  // it.each spreads a row into arguments.
  it.each([[null], [{ Other: 1 }], [{ Theme: "dark" }]])(
    "fails on %j, naming the theme",
    async (resource) => {
      await expect(lookUpTheme(services(resource), "Odd.qdef-json-theme")).rejects.toThrow(
        "The theme 'Odd.qdef-json-theme' used in this report either is not found or has invalid content.",
      );
    },
  );
});
