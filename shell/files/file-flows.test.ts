// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createShellTranslations } from "#resources";
import { createFakeBridge, type FakeBridge } from "#test/support/fake-bridge.ts";
import { type FakeDesigner, fakeDesignerFactory } from "#test/support/fake-designer.ts";
import { until } from "#test/support/page-probes.ts";
import type { DialogHost, RequestDialog } from "../dialogs/dialog-root.tsx";
import type { ReportInfo } from "../services/index.ts";
import { createFileFlows, type FileFlows } from "./file-flows.ts";

/**
 * The English texts are loaded once and shared by each setup that passes no others, so the
 * messages the tests compare are the English ones unless a test brings its own.
 */
const texts = createShellTranslations("en");
// Awaited at module level, before the tests below are registered. They compare whole sentences and
// button labels, so the texts have to be ready by then.
await texts.ready;

/**
 * The smallest report the tests use: just a name. That makes any property a flow adds, drops or
 * renames show up in a toEqual.
 */
const SALES = { Name: "Sales" };

/** Flows over a fake bridge and designer; dialogs are recorded, not drawn. */
async function setup(
  prepare: (bridge: FakeBridge) => void = () => {},
  loadConvertedReport = async (name: string): Promise<unknown> => ({ Name: `converted ${name}` }),
  shellTexts = texts,
) {
  // A new bridge for each call keeps files, queued answers and sent messages from leaking between
  // tests. It is prepared before the flows are created, so functions a test replaces in prepare
  // are already in place when the flows receive the bridge.
  const bridge = createFakeBridge();
  prepare(bridge);
  // The three lists below record what the flows ask of the page. Tests reach into the recorded
  // properties and call callbacks such as onCreate or onClose themselves, in place of a user's
  // clicks.
  const shown: { name: string; properties: Record<string, any> }[] = [];
  const closed: (string | undefined)[] = [];
  // Each entry is a function, not a drawn dialog. A test calls it with an empty callback and reads
  // the props of the element it returns, which is how message texts and buttons are checked
  // without rendering.
  const requests: RequestDialog[] = [];
  const dialogs: DialogHost = {
    show: (name, properties) => void shown.push({ name, properties }),
    close: (name) => void closed.push(name),
  };
  const converted: { name: string; definition: unknown }[] = [];
  // Replaces the whole body, so the host element of an earlier setup is gone before the next
  // designer is made in its own.
  document.body.innerHTML = "<div id='host'></div>";
  const designer: FakeDesigner = (await fakeDesignerFactory()(
    document.getElementById("host")!,
    {} as never,
  )) as FakeDesigner;
  const flows = createFileFlows({
    bridge,
    texts: shellTexts,
    dialogs,
    requests: { open: (dialog) => void requests.push(dialog) },
    // The flows get the designer through a function, and it answers the same instance that setup
    // returns. Whatever a test does to that instance, such as replacing setReport, is therefore
    // what the flows meet.
    designer: () => designer,
    // The preferences test at the end expects exactly this object to arrive at
    // resetUserPreferences, so a change here has to be made there too.
    designerOptions: () => ({ fontSet: "registered" }) as never,
    loadConvertedReport,
    // The display name answered here differs from any file name in the tests. Seeing "from
    // backend" in a save's answer proves that the answer came through this function and was not
    // derived from the path.
    saveConvertedReport: async (name, definition) => {
      // Pushed before the function answers, so the length of the list tells whether the backend's
      // write has happened yet. The test on noting file versions depends on that.
      converted.push({ name, definition });
      return { id: name, displayName: "from backend" };
    },
    window,
  });
  // Connects the designer's own commands to the flows, so that processCommand("save") runs the
  // handlers under test. It also leaves one setActionHandlers entry at the start of
  // designer.calls, which tests comparing the whole list have to include.
  await designer.setActionHandlers(flows.handlers);
  return { bridge, designer, flows, shown, closed, requests, converted };
}

/**
 * Queues one answer for the open dialog. Call it before the action that opens the dialog, and once
 * for each dialog expected.
 */
const chosen = (bridge: FakeBridge, path: string) =>
  bridge.openAnswers.push({ canceled: false, filePaths: [path] });

/** Runs the open handler; answers the report it handed the designer (its own answer is nothing). */
async function opened(flows: FileFlows, designer: FakeDesigner) {
  // Remembers how many calls there were, so that a setReport from an earlier step of the same test
  // is not taken for the one this open causes.
  const before = designer.calls.length;
  expect(await flows.handlers.onOpen()).toBeUndefined();
  // The handler may answer before the designer has been given the report, so the call is waited
  // for and not expected at once.
  await until(() => designer.calls.slice(before).some((call) => call.name === "setReport"));
  return designer.calls.slice(before).find((call) => call.name === "setReport")!.args[0];
}

describe("opening", () => {
  it("reads the chosen report with the formats' filters and adds it to the recent documents", async () => {
    // The file lies only in the bridge's file map. Its whole path becomes the report's id and its
    // last segment the display name.
    const { bridge, designer, flows } = await setup((b) =>
      b.files.set("/work/a.qdef-json", JSON.stringify(SALES)),
    );
    chosen(bridge, "/work/a.qdef-json");
    expect(await opened(flows, designer)).toEqual({
      id: "/work/a.qdef-json",
      displayName: "a.qdef-json",
      definition: SALES,
    });
    // The order counts as well as the content. The XML formats are missing because this setup does
    // not turn on the setting that offers them.
    expect(bridge.dialogRequests[0]!.options.filters!.map((f) => f.extensions)).toEqual([
      ["qdef-json"],
      ["qdef-json-master"],
      ["scx.json"],
      ["qdef-json-style"],
    ]);
    // Waited for because opened returns as soon as setReport has been called, and the recent
    // documents are told only later.
    await until(() => bridge.channels().includes("add-recent-document"));
    expect(bridge.sent).toContainEqual({ channel: "add-recent-document", args: ["/work/a.qdef-json"] });
    // The report becomes the window's before the designer reads anything beside it.
    expect(bridge.channels().indexOf("report:set")).toBeLessThan(
      bridge.channels().indexOf("add-recent-document"),
    );
    expect(bridge.sent).toContainEqual({ channel: "report:set", args: ["/work/a.qdef-json"] });
    // No further answer is queued, so this open has no chosen file; the handler still has to
    // answer undefined and not fail.
    expect(await flows.handlers.onOpen()).toBeUndefined();
  });

  it("reads a path's report ahead and hands it over when asked; a missing file's error shows then", async () => {
    const path = "/work/a.qdef-json";
    const { bridge, designer, flows, requests } = await setup((b) =>
      b.files.set(path, JSON.stringify(SALES)),
    );
    // One turn of the timer queue lets the pending promise steps of the read run. Nothing
    // observable can be waited for here, since the point is that the designer has not been touched
    // yet.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    // readAhead starts reading at once and returns a function; calling that function is the
    // hand-over. The two steps are checked separately below.
    const open = flows.readAhead(path);
    await settled();
    // The file was read before the hand-over: its later removal changes nothing.
    bridge.files.delete(path);
    // After the read alone the window already has its report, while the designer still has none.
    // Only open() closes that gap.
    expect(bridge.sent).toContainEqual({ channel: "report:set", args: [path] });
    expect(designer.report).toBeNull();
    await open();
    expect(designer.report).toMatchObject({ id: path, displayName: "a.qdef-json", definition: SALES });

    // The failure is kept back: after a turn no dialog has been requested, and the message appears
    // only once the returned function is called. The promise must not end as an unhandled
    // rejection in between.
    const missing = flows.readAhead("/work/missing.qdef-json");
    await settled();
    expect(requests).toHaveLength(0);
    await missing();
    await until(() => requests.length > 0);
    const box = requests[0]!(() => {}) as { props: { request: { message: string } } };
    expect(box.props.request.message).toContain('"/work/missing.qdef-json" was not found');
    // A failed hand-over leaves the designer with the report it was given earlier in the test.
    expect(designer.report).toMatchObject({ id: path });
  });

  // The first case shows that the error code is found even behind the prefix of a remote call.
  // Folder and missing file get a sentence of their own; the third, a permission error, is passed
  // on word for word.
  it.each([
    [
      "Error invoking remote method 'fs:read-file': Error: EISDIR: illegal operation on a directory, read",
      '"/work/dir.qdef-json" is a folder, not a report file.',
    ],
    [
      "ENOENT: no such file, open '/work/dir.qdef-json'",
      'The report file "/work/dir.qdef-json" was not found.',
    ],
    [
      "EACCES: permission denied, open '/work/dir.qdef-json'",
      "EACCES: permission denied, open '/work/dir.qdef-json'",
    ],
  ])("words a read failing with %j for the user", async (failure, message) => {
    const { bridge, flows, requests } = await setup((b) => {
      b.osAPI.readFile = async () => {
        throw new Error(failure);
      };
    });
    // openPath resolves although the read throws. The failure reaches the user as a requested
    // dialog, so a caller cannot learn of it from a rejection.
    await flows.openPath("/work/dir.qdef-json");
    await until(() => requests.length > 0);
    const box = requests[0]!(() => {}) as { props: { request: { message: string } } };
    expect(box.props.request.message).toBe(message);
    expect(bridge.channels()).not.toContain("report:set");
  });

  // Read as UTF-8, the byte of "ß" in Windows-1252 would become a replacement character, which a
  // save would then write over it.
  it("refuses a report kept in another encoding, saying where, and hands the designer nothing", async () => {
    // In latin1 "ß" is the single byte 0xDF. In UTF-8 that byte would have to be followed by a
    // continuation byte, but here comes "e" (0x65). Fourteen characters stand before it, from the
    // opening brace to the "a" of "Stra", which gives the column 15 in the message.
    const latin = Buffer.from('{"Name": "Stra\u00dfe"}', "latin1").toString("base64");
    const { bridge, designer, flows, requests } = await setup((b) => {
      const read = b.osAPI.readFile;
      // Only a read asking for base64 gets the raw bytes; other reads go to the original function.
      // The test therefore relies on the report being fetched as base64, where the wrong byte is
      // still visible.
      b.osAPI.readFile = async (path, encoding) => (encoding === "base64" ? latin : read(path, encoding));
    });
    await flows.openPath("/work/old.qdef-json");
    await until(() => requests.length > 0);
    const box = requests[0]!(() => {}) as { props: { request: { message: string } } };
    expect(box.props.request.message).toBe(
      "old.qdef-json: The report file is not UTF-8 text: the byte 0xDF at line 1, column 15 begins no UTF-8 character. Save the file as UTF-8 and open it again.",
    );
    expect(bridge.channels()).not.toContain("report:set");
    expect(designer.report).toBeNull();
  });

  it("reads an XML report through the backend, offered only while the settings enable it", async () => {
    const { bridge, designer, flows } = await setup((b) => {
      // Turns on the setting for XML reports, on which the extra filter checked at the end of this
      // test depends.
      b.storageAPI.getEnableQdef = async () => true;
    });
    // No file is put at this path. The definition comes from setup's default loader, which builds
    // the name from the path it is given, so "converted /work/old.rdl" shows both that the loader
    // ran and that it got the full path.
    chosen(bridge, "/work/old.rdl");
    expect(await opened(flows, designer)).toMatchObject({ definition: { Name: "converted /work/old.rdl" } });
    expect(bridge.dialogRequests[0]!.options.filters!.map((f) => f.extensions)).toContainEqual([
      "qdef",
      "rdl",
    ]);
  });

  it.each([
    [
      "an XML report the backend refuses",
      "/work/broken.qdef",
      "broken.qdef: The XML report is not well formed",
    ],
    [
      "a report file that is not JSON",
      "/work/broken.qdef-json",
      "broken.qdef-json: The report file is not valid JSON",
    ],
  ])("leaves the window with its report after %s, naming the file", async (_, path, message) => {
    // One setup serves both cases: the loader fails for the .qdef path, while the .qdef-json path
    // is read from the file map and fails as JSON. The setting is harmless to the second case.
    const { bridge, flows, designer, requests } = await setup(
      (b) => {
        b.storageAPI.getEnableQdef = async () => true;
        b.files.set("/work/a.qdef-json", JSON.stringify(SALES));
        // A single opening brace is the start of an object that is not finished, so parsing fails.
        b.files.set("/work/broken.qdef-json", "{");
      },
      async () => {
        throw new Error("The XML report is not well formed: line 1 (500 Internal Server Error)");
      },
    );
    await flows.openPath("/work/a.qdef-json");
    await flows.openPath(path);
    await until(() => requests.length > 0);
    const box = requests[0]!(() => {}) as { props: { request: { message: string } } };
    expect(box.props.request.message).toContain(message);
    expect(designer.report).toMatchObject({ id: "/work/a.qdef-json" });
    // Just one message, for the first report. A file that cannot be converted or parsed must fail
    // before the window is told about it; otherwise a later save could be bound to the wrong file.
    expect(bridge.sent.filter((s) => s.channel === "report:set")).toEqual([
      { channel: "report:set", args: ["/work/a.qdef-json"] },
    ]);
  });

  it.each([
    [
      "chosen in the open dialog",
      async (flows: FileFlows, bridge: FakeBridge) => {
        chosen(bridge, "/work/other/refused.qdef-json");
        await flows.handlers.onOpen();
      },
    ],
    ["given to the window", (flows: FileFlows) => flows.openPath("/work/other/refused.qdef-json")],
  ])("gives the window back its report when the designer refuses a file %s", async (_, open) => {
    const { bridge, designer, flows } = await setup((b) => {
      b.files.set("/work/a.qdef-json", JSON.stringify(SALES));
      // An array is valid JSON, so this file passes the parser and gets as far as the designer.
      // That is what separates this case from the broken files above.
      b.files.set("/work/other/refused.qdef-json", "[1,2]");
    });
    await flows.openPath("/work/a.qdef-json");
    // The designer says why in its own notice and keeps the report it has.
    designer.setReport = async () => {};
    await open(flows, bridge);
    const windowReports = () => bridge.sent.filter((s) => s.channel === "report:set").map((s) => s.args[0]);
    // Three messages are expected: the first report, the refused file, and the first report again.
    // Waiting for the third avoids checking while the window still points at the refused file.
    await until(() => windowReports().length === 3);
    // Its folder is open while the designer reads beside it; then the window saves its own report.
    expect(windowReports()).toEqual([
      "/work/a.qdef-json",
      "/work/other/refused.qdef-json",
      "/work/a.qdef-json",
    ]);
    expect(bridge.channels()).not.toContain("add-recent-document");
  });

  it("refuses a report file that is not JSON, naming the file, the line and the column", async () => {
    const { bridge, flows, requests } = await setup((b) =>
      b.files.set("/work/broken.qdef-json", '{\n  "Name": "Sales",\n  "Body": {}}\n}'),
    );
    chosen(bridge, "/work/broken.qdef-json");
    expect(await flows.handlers.onOpen()).toBeUndefined();
    // Read without waiting: the dialog has been requested by the time onOpen answers. The expected
    // text ends with the offending line and a marker set before the character.
    const box = requests[0]!(() => {}) as { props: { request: { message: string } } };
    expect(box.props.request.message).toBe(
      [
        "broken.qdef-json: The report file is not valid JSON: expected the end of the text after the value at line 4, column 1:",
        "\u25b6}",
      ].join("\n"),
    );
  });

  it("opens a stylesheet in the stylesheet editor and refuses one that is not a stylesheet", async () => {
    const { bridge, flows, designer, requests } = await setup((b) => {
      // The good stylesheet has a Styles list and the bad one has only a Name. Both are valid
      // JSON, so it is the content that is refused and not the syntax.
      b.files.set("/work/s.qdef-json-style", JSON.stringify({ Styles: [{ Name: "Title" }] }));
      b.files.set("/work/bad.qdef-json-style", JSON.stringify({ Name: "no styles" }));
    });
    chosen(bridge, "/work/s.qdef-json-style");
    expect(await flows.handlers.onOpen()).toBeUndefined();
    expect(designer.calls.at(-1)).toEqual({
      name: "openStylesheetEditor",
      args: [{ stylesheet: { Styles: [{ Name: "Title" }] } }],
    });
    chosen(bridge, "/work/bad.qdef-json-style");
    expect(await flows.handlers.onOpen()).toBeUndefined();
    // Exactly one dialog after two opens: the valid stylesheet caused none, and the invalid one
    // caused this one.
    expect(requests).toHaveLength(1);
    const box = requests[0]!(() => {}) as { props: { request: { message: string } } };
    expect(box.props.request.message).toBe("Open Stylesheet: Selected stylesheet file is invalid.");
  });
});

describe("reading the report again", () => {
  it("reads a clean report anew, and keeps one edited while its file is read", async () => {
    const { bridge, designer, flows } = await setup((b) =>
      b.files.set("/work/a.qdef-json", JSON.stringify(SALES)),
    );
    // The report starts clean and with a name that differs from the file's, so the reload has
    // something visible to replace.
    await designer.setReport({ id: "/work/a.qdef-json", displayName: "a", definition: { Name: "Old" } });
    // The answer tells whether the report was replaced: true here, false below, where an edit
    // stands in the way.
    expect(await flows.reloadReport()).toBe(true);
    expect(designer.report).toMatchObject({ definition: SALES, isDirty: false });

    const read = bridge.osAPI.readFile;
    // Makes the edit while the reload is already reading. A check for unsaved changes made only
    // before the read would miss it, and the file's content would then overwrite the user's work.
    bridge.osAPI.readFile = (async (...args: Parameters<typeof read>) => {
      designer.edit({ Description: "later" });
      return read(...args);
    }) as typeof read;
    expect(await flows.reloadReport()).toBe(false);
    // The edit lies on top of SALES from the first reload, and the report stays dirty, so nothing
    // was replaced.
    expect(designer.report).toMatchObject({ definition: { ...SALES, Description: "later" }, isDirty: true });
  });
});

describe("saving", () => {
  it("writes the report's JSON to its path", async () => {
    const { bridge, flows } = await setup();
    // The id is the path to write to. The answer carries only a display name, taken from the file,
    // because a plain save does not move the report.
    expect(
      await flows.handlers.onSave({ id: "/work/a.qdef-json", displayName: "a", definition: SALES }),
    ).toEqual({
      displayName: "a.qdef-json",
    });
    expect(JSON.parse(bridge.files.get("/work/a.qdef-json")!)).toEqual(SALES);
  });

  it("saves as the chosen path, offering report formats with the name's extension", async () => {
    const { bridge, flows } = await setup((b) => {
      b.answerSaveDialog(() => ({ canceled: false, filePath: "/work/new.qdef-json" }));
    });
    // An id of null marks a report without a file. Its Name then follows the chosen file:
    // "new.qdef-json" turns "Sales" into "new", in the answer as well as in what is written.
    const saved = await flows.handlers.onSaveAs({ id: null, displayName: "Untitled", definition: SALES });
    expect(saved).toEqual({
      id: "/work/new.qdef-json",
      displayName: "new.qdef-json",
      definition: { ...SALES, Name: "new" },
    });
    const options = bridge.dialogRequests[0]!.options;
    // The suggested name is the display name with the extension of the first format offered.
    expect(options.defaultPath).toBe("Untitled.qdef-json");
    expect(options.filters!.map((f) => f.extensions[0])).toEqual(["qdef-json", "qdef-json-master"]);
    // A report never saved takes its file's name.
    expect(JSON.parse(bridge.files.get("/work/new.qdef-json")!)).toEqual({ ...SALES, Name: "new" });
  });

  // A master set on a report never saved is referred to by its full path until the report has a folder.
  it.each([
    ["the first Save As", (f: FileFlows, d: ReportInfo) => f.handlers.onSaveAs(d)],
    [
      "a later Save",
      (f: FileFlows, d: ReportInfo) => f.handlers.onSave({ ...d, id: "/work/reports/child.qdef-json" }),
    ],
  ])("writes master and library paths from the report's folder on %s", async (_, save) => {
    // Only the Save As case uses this answer. The Save case replaces the null id by the same path,
    // so both write to the same file and can share the expectations.
    const { bridge, flows } = await setup((b) => {
      b.answerSaveDialog(() => ({ canceled: false, filePath: "/work/reports/child.qdef-json" }));
    });
    // "Kept" looks like a path but is not the master report, so it must stay as it is. "Near" is
    // already relative and stays too. From /work/reports, the master in the same folder becomes
    // its bare name, and /work/parts/Shapes.qdef-json becomes "../parts/Shapes.qdef-json".
    const definition = {
      ...SALES,
      CustomProperties: [
        { Name: "Kept", Value: "/work/elsewhere" },
        { Name: "MasterReport", Value: "/work/reports/frame.qdef-json-master" },
      ],
      Libraries: [
        { Name: "Shapes", Path: "/work/parts/Shapes.qdef-json" },
        { Name: "Near", Path: "near/Near.qdef-json" },
      ],
    };
    await save(flows, { id: null, displayName: "Untitled", definition });
    const written = JSON.parse(bridge.files.get("/work/reports/child.qdef-json")!);
    expect([written.CustomProperties, written.Libraries]).toEqual([
      [
        { Name: "Kept", Value: "/work/elsewhere" },
        { Name: "MasterReport", Value: "frame.qdef-json-master" },
      ],
      [
        { Name: "Shapes", Path: "../parts/Shapes.qdef-json" },
        { Name: "Near", Path: "near/Near.qdef-json" },
      ],
    ]);
  });

  // A relative path is the report's former folder's: saved elsewhere, the report must still find
  // its master, and the designer its libraries, used or only added.
  it.each([
    [
      "another folder",
      "/work/copies/child.qdef-json",
      "../reports/frame.qdef-json-master",
      "../reports/near/Near.qdef-json",
      [
        { displayName: "Near", name: "Near", id: "../reports/near/Near.qdef-json" },
        { displayName: "Added", name: "Added", id: "../reports/parts/Added.qdef-json" },
      ],
    ],
    [
      "the same folder",
      "/work/reports/copy.qdef-json",
      "frame.qdef-json-master",
      "near/Near.qdef-json",
      undefined,
    ],
  ])(
    "makes relative master and library paths the new folder's on Save As into %s",
    async (_, target, master, library, libraries) => {
      const { bridge, flows, designer } = await setup((b) => {
        b.answerSaveDialog(() => ({ canceled: false, filePath: target }));
      });
      const definition = {
        ...SALES,
        CustomProperties: [{ Name: "MasterReport", Value: "frame.qdef-json-master" }],
        Libraries: [{ Name: "Near", Path: "near/Near.qdef-json" }],
      };
      // "Added" is known only to the designer and is not in the definition's Libraries. It can
      // therefore come back only through the libraries of the answer, not through the written
      // file.
      await designer.setReportPartsLibraries([
        { displayName: "Near", name: "Near", id: "near/Near.qdef-json" },
        { displayName: "Added", name: "Added", id: "parts/Added.qdef-json" },
      ]);
      const answer = await flows.handlers.onSaveAs({
        id: "/work/reports/child.qdef-json",
        displayName: "child",
        definition,
      });
      // For the target in /work/copies, "near/Near.qdef-json" first means
      // /work/reports/near/Near.qdef-json and then, seen from the new folder,
      // "../reports/near/Near.qdef-json". In the same folder the text does not change.
      const written = JSON.parse(bridge.files.get(target)!);
      expect([written.CustomProperties, written.Libraries]).toEqual([
        [{ Name: "MasterReport", Value: master }],
        [{ Name: "Near", Path: library }],
      ]);
      // File and answer must agree. If the designer kept the old relative paths, its next save
      // would write them into the new folder, where they point elsewhere.
      expect(answer?.definition).toEqual(written);
      // With the folder unchanged there is nothing to replace, and the answer leaves the libraries
      // out.
      expect(answer?.libraries).toEqual(libraries);
    },
  );

  it("answers the paths as written, so that after Save As elsewhere a Save and a new master keep the new folder's", async () => {
    const { bridge, flows, designer, shown } = await setup((b) => {
      b.answerSaveDialog(() => ({ canceled: false, filePath: "/work/copies/child.qdef-json" }));
    });
    const definition = {
      ...SALES,
      CustomProperties: [{ Name: "MasterReport", Value: "frame.qdef-json-master" }],
      Libraries: [{ Name: "Near", Path: "near/Near.qdef-json" }],
    };
    await designer.setReport({ id: "/work/reports/child.qdef-json", displayName: "child", definition });
    // Runs through the designer's command and not the handler directly, so that the designer takes
    // over the new id and the rewritten paths from the answer. The save after the edit then starts
    // from those.
    await designer.processCommand("saveAs");
    designer.edit({ Description: "edited" });
    // The paths are already relative to /work/copies, so this save must leave them alone;
    // converting them a second time would break them.
    await designer.processCommand("save");
    const written = JSON.parse(bridge.files.get("/work/copies/child.qdef-json")!);
    expect([written.Description, written.CustomProperties, written.Libraries]).toEqual([
      "edited",
      [{ Name: "MasterReport", Value: "../reports/frame.qdef-json-master" }],
      [{ Name: "Near", Path: "../reports/near/Near.qdef-json" }],
    ]);
    await flows.openFileView();
    chosen(bridge, "/work/copies/masters/Main.qdef-json-master");
    // The master lies in /work/copies/masters. The short result "masters/Main.qdef-json-master"
    // shows that paths are now measured from the new folder; from the old one it would begin with
    // "../copies/".
    shown.at(-1)!.properties.onSetMasterReport();
    await until(() => designer.calls.some((c) => c.name === "setMasterReport"));
    expect(designer.calls.at(-1)).toEqual({
      name: "setMasterReport",
      args: ["masters/Main.qdef-json-master"],
    });
  });

  it("saves nothing, says nothing and keeps the report where it was when the user keeps another change", async () => {
    const { bridge, flows, requests } = await setup((b) => {
      b.files.set("/work/a.qdef-json", "theirs");
      b.files.set("/work/b.qdef-json", "theirs too");
      // Paths in kept are those for which the user decides to leave the other version of the file.
      // One is the save's target and the other the Save As target, so both handlers meet that
      // decision.
      b.kept.add("/work/a.qdef-json");
      b.kept.add("/work/b.qdef-json");
      b.answerSaveDialog(() => ({ canceled: false, filePath: "/work/b.qdef-json" }));
    });
    const report = { id: "/work/a.qdef-json", displayName: "a", definition: SALES };
    // Undefined means that nothing was saved. It is a decision and not an error, which is why no
    // dialog may be requested either.
    expect(await flows.handlers.onSave(report)).toBeUndefined();
    expect(await flows.handlers.onSaveAs(report)).toBeUndefined();
    expect(bridge.files.get("/work/a.qdef-json")).toBe("theirs");
    expect(bridge.files.get("/work/b.qdef-json")).toBe("theirs too");
    expect(bridge.channels().filter((c) => c === "report:set" || c === "add-recent-document")).toEqual([]);
    expect(requests).toEqual([]);
  });

  it("offers the master report format first for a master report, and answers nothing when cancelled", async () => {
    const { bridge, flows } = await setup((b) => b.answerSaveDialog(() => ({ canceled: true })));
    // A master report is known by this custom property, whose value is the text "True" and not a
    // boolean. It puts the master format first, and with it the extension of the suggested name.
    const master = { CustomProperties: [{ Name: "IsMaster", Value: "True" }] };
    expect(await flows.handlers.onSaveAs({ id: null, displayName: "M", definition: master })).toBeUndefined();
    expect(bridge.dialogRequests[0]!.options.filters![0]!.extensions).toEqual(["qdef-json-master"]);
    expect(bridge.dialogRequests[0]!.options.defaultPath).toBe("M.qdef-json-master");
    expect(bridge.channels()).not.toContain("fs:write-file");
  });

  it("writes an XML report through the backend", async () => {
    const { flows, converted, bridge } = await setup();
    expect(
      await flows.handlers.onSave({ id: "/work/old.qdef", displayName: "old", definition: SALES }),
    ).toEqual({
      displayName: "from backend",
    });
    expect(converted).toEqual([{ name: "/work/old.qdef", definition: SALES }]);
    // The page writes no file of its own here; the whole save goes through the backend function.
    expect(bridge.files.size).toBe(0);
  });

  it("guards an XML report as the page's own files: asks before the backend writes, notes what it read and wrote", async () => {
    // Whether the window had noted the file when the backend read it.
    const notedAtRead: boolean[] = [];
    // Declared outside because the loader needs the bridge, yet is passed to setup before setup
    // has returned it. The prepare callback fills it in, and that runs before any report is
    // opened.
    let bridge: FakeBridge | undefined;
    const setUp = await setup(
      (b) => {
        bridge = b;
        b.kept.add("/work/theirs.qdef");
      },
      async (name) => {
        // Records, at the moment of the backend's read, whether the version was already noted.
        // Noting it only afterwards could take in a change made during the read and hide it from
        // the next save.
        notedAtRead.push(bridge!.sent.some((m) => m.channel === "fs:note-version" && m.args[0] === name));
        return { Name: "converted" };
      },
    );
    const { flows, designer, converted } = setUp;
    await flows.openPath("/work/old.qdef");
    await until(() => designer.report !== null);
    expect(notedAtRead).toEqual([true]);

    // Kept by the user: the backend writes nothing and the report stays unsaved.
    const theirs = { id: "/work/theirs.qdef", displayName: "theirs", definition: SALES };
    expect(await flows.handlers.onSave(theirs)).toBeUndefined();
    // The question comes before the backend is called, so a refused overwrite leaves this list
    // empty.
    expect(converted).toEqual([]);

    const noted: number[] = [];
    // Stores how many reports the backend had written when the version was noted. A 1 means after
    // the write; a 0 would mean that the version from before the save was noted, and the program's
    // own write would look like someone else's change.
    bridge!.osAPI.noteVersion = async () => void noted.push(converted.length);
    const old = { id: "/work/old.qdef", displayName: "old", definition: SALES };
    expect(await flows.handlers.onSave(old)).toEqual({ displayName: "from backend" });
    expect(converted).toEqual([{ name: "/work/old.qdef", definition: SALES }]);
    // Noted once the backend has written it.
    expect(noted).toEqual([1]);
    // Both saves ask, in order, including the one that was then refused.
    expect(bridge!.sent.filter((m) => m.channel === "fs:may-overwrite").map((m) => m.args)).toEqual([
      ["/work/theirs.qdef"],
      ["/work/old.qdef"],
    ]);
  });

  // The response is an index into the buttons: 0 is "Save As..." and 1 is "Cancel". Only index 0
  // leads to a command.
  it.each([
    ["Cancel", 1, []],
    ["Save As...", 0, ["saveAs"]],
  ])(
    "answers nothing when the file cannot be written, says why, and on %s …",
    async (_, response, commands) => {
      const { flows, requests, designer } = await setup((b) => {
        b.osAPI.writeFile = async () => {
          throw new Error("EROFS: read-only file system");
        };
      });
      // Not awaited yet, because the dialog is looked at first.
      const saved = flows.handlers.onSave({ id: "/ro/a.qdef-json", displayName: "a", definition: SALES });
      await until(() => requests.length > 0);
      const box = requests[0]!(() => {}) as {
        props: { request: { message: string; type: string; buttons: string[] }; onAnswer(a: unknown): void };
      };
      expect(box.props.request).toMatchObject({
        type: "error",
        message: "EROFS: read-only file system",
        buttons: ["Save As...", "Cancel"],
      });
      // The save answers before the question does: onAnswer is called only on the next line.
      // Waiting for the user inside the handler would keep the designer's save pending, and the
      // Save As that follows has to start afresh.
      expect(await saved).toBeUndefined();
      box.props.onAnswer({ response });
      // Gives a command started by the answer one turn to show up, and in the Cancel case gives a
      // wrong one the same chance.
      await new Promise((r) => setTimeout(r, 0));
      // The designer's own Save As keeps the work under another name.
      const ran = designer.calls.filter((c) => c.name === "processCommand").map((c) => c.args[0]);
      expect(ran).toEqual(commands);
    },
  );

  it("names the buttons of that question in the shell's language", async () => {
    // Separate from the shared English texts, and likewise awaited before use.
    const japanese = createShellTranslations("ja");
    await japanese.ready;
    // The undefined in the middle keeps the default loader, so only the texts differ.
    const { flows, requests } = await setup(
      (b) => {
        b.osAPI.writeFile = async () => {
          throw new Error("EROFS: read-only file system");
        };
      },
      undefined,
      japanese,
    );
    void flows.handlers.onSave({ id: "/ro/a.qdef-json", displayName: "a", definition: SALES });
    await until(() => requests.length > 0);
    const box = requests[0]!(() => {}) as { props: { request: { buttons: string[] } } };
    expect(box.props.request.buttons).toEqual(["名前を付けて保存...", "キャンセル"]);
  });
});

describe("section reports beside reports", () => {
  // Has a print width and a list of sections, which SALES lacks. The display names and ids in
  // these tests vary on their own, so the definition is what tells the two kinds apart when
  // saving.
  const INVOICE = { Name: "Invoice", PrintWidth: 9360, Sections: [{ Name: "Detail", Height: 720 }] };

  // In the third case the name already ends in ".scx.json" and must not get the extension twice.
  it.each([
    ["a report", SALES, "Sales", "Sales.qdef-json", ["qdef-json", "qdef-json-master"]],
    ["a section report", INVOICE, "Invoice", "Invoice.scx.json", ["scx.json"]],
    ["a section report keeping its name", INVOICE, "Invoice.scx.json", "Invoice.scx.json", ["scx.json"]],
  ])("save as of %s offers its own formats only", async (_, definition, name, path, extensions) => {
    // The dialog is cancelled, since only the options it was opened with matter here.
    const { bridge, flows } = await setup((b) => b.answerSaveDialog(() => ({ canceled: true })));
    await flows.handlers.onSaveAs({ id: null, displayName: name, definition });
    const options = bridge.dialogRequests[0]!.options;
    expect(options.defaultPath).toBe(path);
    expect(options.filters!.map((f) => f.extensions[0])).toEqual(extensions);
  });

  it.each([
    ["a report", "/work/Sales.qdef-json", SALES],
    ["a section report", "/work/Invoice.scx.json", INVOICE],
  ])("open of %s offers every format and hands its JSON to the designer", async (_, path, definition) => {
    const { bridge, designer, flows } = await setup((b) => b.files.set(path, JSON.stringify(definition)));
    chosen(bridge, path);
    expect(await opened(flows, designer)).toEqual({
      id: path,
      displayName: path.slice("/work/".length),
      definition,
    });
    expect(bridge.dialogRequests[0]!.options.filters!.map((f) => f.extensions[0])).toEqual([
      "qdef-json",
      "qdef-json-master",
      "scx.json",
      "qdef-json-style",
    ]);
  });

  it("saves a section report as its JSON and reads it back as the definition to load", async () => {
    const { bridge, designer, flows } = await setup((b) => {
      b.answerSaveDialog(() => ({ canceled: false, filePath: "/work/Invoice.scx.json" }));
    });
    // The chosen file is called Invoice like the report, so the definition comes back equal to
    // INVOICE, and this test does not show whether a section report would be renamed.
    expect(await flows.handlers.onSaveAs({ id: null, displayName: "Invoice", definition: INVOICE })).toEqual({
      id: "/work/Invoice.scx.json",
      displayName: "Invoice.scx.json",
      definition: INVOICE,
    });
    expect(JSON.parse(bridge.files.get("/work/Invoice.scx.json")!)).toEqual(INVOICE);
    expect(
      await flows.handlers.onSave({
        id: "/work/Invoice.scx.json",
        displayName: "Invoice",
        definition: INVOICE,
      }),
    ).toEqual({ displayName: "Invoice.scx.json" });
    chosen(bridge, "/work/Invoice.scx.json");
    expect(await opened(flows, designer)).toEqual({
      id: "/work/Invoice.scx.json",
      displayName: "Invoice.scx.json",
      definition: INVOICE,
    });
  });

  it("sets no master report on a section report", async () => {
    const { flows, shown, designer } = await setup();
    // The third argument makes the report count as changed; the same call in the file view's test
    // below leads to dirty: true.
    await designer.setReport({ id: "/w/i.scx.json", displayName: "i", definition: INVOICE }, "ask", true);
    await flows.openFileView();
    expect(shown[0]!.properties.fileViewOptions.canSetMasterReport).toBe(false);
  });
});

describe("the file view's commands", () => {
  it("shows the open report in the file view", async () => {
    const { flows, shown, designer } = await setup();
    // A report with a FixedPage cannot take a master report, although it is not a section report.
    // The id, name and dirty state in the view come from this call.
    await designer.setReport(
      { id: "/work/a.qdef-json", displayName: "a.qdef-json", definition: { FixedPage: {} } },
      "ask",
      true,
    );
    await flows.openFileView("about");
    expect(shown[0]).toMatchObject({
      name: "fileViewDialog",
      properties: {
        tab: "about",
        fileViewOptions: {
          reportInfo: { id: "/work/a.qdef-json", name: "a.qdef-json", dirty: true },
          canSetMasterReport: false,
        },
      },
    });
  });

  it("creates a report of the chosen type, or opens the stylesheet editor", async () => {
    const { flows, shown, designer } = await setup();
    await flows.openFileView();
    shown[0]!.properties.onCreate("FPL");
    shown[0]!.properties.onCreate("Stylesheet");
    await new Promise((r) => setTimeout(r, 0));
    // The first entry comes from setup. Creating a stylesheet passes an empty object, whereas
    // opening one from a file passes its content under stylesheet.
    expect(designer.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ["setActionHandlers", expect.anything()],
      ["createReport", { reportType: "FPL" }],
      ["openStylesheetEditor", {}],
    ]);
  });

  it("answers the designer's New with the type chosen in the file view, and nothing when it closes", async () => {
    const { flows, shown, closed } = await setup();
    // Left pending on purpose: the promise settles only when the file view reports a choice or is
    // closed.
    const first = flows.handlers.onCreate();
    await new Promise((r) => setTimeout(r, 0));
    shown[0]!.properties.onCreate("Pageless");
    expect(await first).toEqual({ reportType: "Pageless" });
    const second = flows.handlers.onCreate();
    await new Promise((r) => setTimeout(r, 0));
    shown[1]!.properties.onClose();
    expect(await second).toBeUndefined();
    // Two file views were shown, but the host was asked to close one only once over both ways out.
    expect(closed).toEqual(["fileViewDialog"]);
  });

  it("adds a library and sets a master report by their paths from the report's folder", async () => {
    const { bridge, flows, shown, designer } = await setup();
    await designer.setReport({ id: "/work/reports/a.qdef-json", displayName: "a", definition: {} });
    await flows.openFileView();
    chosen(bridge, "/work/parts/Shapes.qdef-json");
    // From /work/reports the library in /work/parts is reached by "../parts/Shapes.qdef-json". Its
    // name is the file name without the extension.
    shown[0]!.properties.onAddLibrary();
    await until(() => designer.libraries.length === 1);
    expect(designer.libraries).toEqual([
      { displayName: "Shapes", name: "Shapes", id: "../parts/Shapes.qdef-json" },
    ]);
    chosen(bridge, "/work/reports/masters/Main.qdef-json-master");
    shown[0]!.properties.onSetMasterReport();
    await until(() => designer.calls.some((c) => c.name === "setMasterReport"));
    expect(designer.calls.at(-1)).toEqual({
      name: "setMasterReport",
      args: ["masters/Main.qdef-json-master"],
    });
    expect(bridge.dialogRequests.map((r) => r.options.filters![0]!.extensions)).toEqual([
      ["qdef-json"],
      ["qdef-json-master"],
    ]);
  });

  it("imports a workbook through the wizard and opens the result as a report with unsaved changes", async () => {
    const { bridge, flows, shown, closed, designer } = await setup((b) => {
      // Gives its arguments back inside the report, so the later comparison proves that path,
      // sheets and the formulas flag pass through the wizard's import tool unchanged.
      b.xlsxImportAPI.importXlsxAsFpl = async (path, sheets, formulas) => ({
        Name: "Imported",
        path,
        sheets,
        formulas,
      });
    });
    await flows.openFileView();
    shown[0]!.properties.onImport();
    await until(() => shown.length === 2);
    const wizard = shown[1]!;
    expect(wizard.name).toBe("xlsxImportDialog");
    const result = await wizard.properties.importTool.importAsFPL("/work/b.xlsx", ["S1"], true);
    // The import only produces a definition; handing it to onImported is what opens it in the
    // designer.
    wizard.properties.onImported(result);
    await until(() => designer.report?.definition.Name === "Imported");
    // Without an id, a save has no file to write to, and the dirty state keeps the imported report
    // from counting as already saved.
    expect(designer.report).toMatchObject({ id: null, displayName: "Untitled", isDirty: true });
    expect(result).toEqual({ Name: "Imported", path: "/work/b.xlsx", sheets: ["S1"], formulas: true });
    // Disposing twice must not throw. Each call passes a close on to the host, so the host has to
    // put up with a repeated one.
    wizard.properties.dispose();
    wizard.properties.dispose();
    expect(closed).toEqual(["xlsxImportDialog", "xlsxImportDialog"]);
    bridge.openAnswers.push({ canceled: false, filePaths: ["/work/c.xlsx"] });
    // The wizard gives extensions with a dot, while the dialog's filter wants them without:
    // ".xlsx" becomes "xlsx", and in capitals it also serves as the filter's name.
    expect(await wizard.properties.chooseFiles([".xlsx"])).toEqual(["/work/c.xlsx"]);
    expect(bridge.dialogRequests.at(-1)!.options.filters).toEqual([{ name: "XLSX", extensions: ["xlsx"] }]);
  });

  it("resets the designer's preferences to the options it was made with", async () => {
    const { flows, shown, designer } = await setup();
    await flows.openFileView("about");
    shown[0]!.properties.onResetPreferences();
    await until(() => designer.calls.some((c) => c.name === "resetUserPreferences"));
    // The options are the ones setup answers from designerOptions. A reset without them would lose
    // what the page had registered for the designer.
    expect(designer.calls.at(-1)!.args).toEqual([{ fontSet: "registered" }]);
  });
});
