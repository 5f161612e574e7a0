/*
 * Sends requests through one dispatcher, as a page's would come, to the window and report channels
 * over a fake platform, and then tests the single-instance socket by itself. Each channel test
 * makes its own setup, whose first window is the sender unless another is named. Dialogs,
 * handed-over files and report:set change what the access allows a window, so the tests act
 * through a channel and then ask the access what was granted. The order within a test matters: a
 * window must hold a file before it can show or launch it.
 */
import { statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createShellTranslations } from "#resources";
import { tempFolder } from "#test/support/temp-folder.ts";
import { createLifecycle } from "../lifecycle/lifecycle.ts";
import {
  claimFirstInstance,
  handToFirstInstance,
  instanceSocketPath,
  listenForSecondStarts,
} from "../lifecycle/single-instance.ts";
import { fakePlatform } from "../platform/fake-platform.fixture.ts";
import { recordingLog } from "../process/log.ts";
import { createFileAccess } from "../services/file-access.ts";
import { reportHandlers } from "./report-channels.ts";
import { channelDispatcher, windowHandlers } from "./window-channels.ts";

/**
 * Built anew for each test, because windows and grants pile up in the fake platform and the
 * access.
 */
async function setup() {
  const fake = fakePlatform("linux");
  // Nothing is open at the start: there are no resources, and the fonts folder is a path the tests
  // never fill. Whatever a window can reach later comes from its dialogs, its report or a file
  // handed to it.
  const access = createFileAccess({ resources: [], fontsFolder: () => "/no-fonts", depth: () => 2 });
  const lifecycle = createLifecycle({
    platform: fake.platform,
    settings: { getDebug: () => false, getHideSplashScreen: () => true },
    translations: createShellTranslations("en"),
    appName: "Tessaro Designer",
    icon: "",
    splashPage: "",
    appId: "",
    viewerHostPort: async () => 1,
    // The lifecycle hands files over through the same access the channels judge by. Without this a
    // new window would not hold the report it was opened for, and its report:set would be refused.
    giveReport: (window, path, standing) => access.of(window).addFile(path, standing),
    log: recordingLog(),
  });
  // No read stamp is passed to the report handlers, so report:set answers just the grant, hosts
  // and folderOpen that the tests compare.
  const dispatch = channelDispatcher([
    windowHandlers(fake.platform, lifecycle, access),
    reportHandlers(access),
  ]);
  // This opens the first window, so it must finish before windows[0] is taken; with no report
  // given, that window's report path is empty.
  await lifecycle.ready(undefined);
  const window = fake.windows[0]!;
  return {
    fake,
    lifecycle,
    access,
    window,
    call: (channel: string, ...args: unknown[]) => dispatch(window, channel, args),
    // The access judges by the sending window, so tests with several windows name the sender here.
    callFrom: (from: (typeof fake.windows)[number], channel: string, ...args: unknown[]) =>
      dispatch(from, channel, args),
  };
}

describe("window channels", () => {
  it.each([
    [null, "The message box options must be a record"],
    [["OK"], "The message box options must be a record"],
    [{}, "The message box's message must be a text, not undefined"],
    [{ message: "Hi", buttons: "OK" }, "The message box's buttons must be a list of texts, not string"],
    [{ message: "Hi", buttons: ["OK", 2] }, "The message box's button label must be a text, not number"],
    [{ message: "Hi", title: 7 }, "The message box's title must be a text, not number"],
    [{ message: "Hi", noLink: "yes" }, "The message box's noLink must be a boolean, not string"],
    [{ message: "Hi", cancelId: -1 }, "The message box's cancelId must be a button's index, not -1"],
  ])("refuse the page's message box options %j, asking the page nothing", async (options, error) => {
    const { call, window } = await setup();
    const before = window.sent.length;
    await expect(call("show-message-box", options)).rejects.toThrow(error);
    // The options are checked before the request goes out. Were they checked later, the page would
    // already have been sent a box.
    expect(window.sent.slice(before)).toEqual([]);
  });

  it("ask the page's message box with its known options only", async () => {
    const { call, window } = await setup();
    const options = {
      message: "Keep?",
      title: "T",
      type: "warning",
      noLink: true,
      buttons: ["Yes", "No"],
      cancelId: 1,
    };
    // The unknown onClick is dropped without an error, while a known option of the wrong type
    // rejects, as in the table above.
    expect(await call("show-message-box", { ...options, onClick: "x" })).toEqual({ response: 0 });
    // This compares JSON text, so the order of the keys counts: they must go out as message,
    // title, type, noLink, buttons, cancelId.
    expect(window.sent.at(-1)).toBe(`show-message-box ${JSON.stringify(options)}`);
  });

  it("answer window:info from the window's state and act on the sender only", async () => {
    const { call, fake } = await setup();
    expect(await call("window:info")).toEqual({ isMinimizeDisabled: false, isMaximized: false });
    await call("window:toggle-maximize");
    expect(await call("window:info")).toEqual({ isMinimizeDisabled: false, isMaximized: true });
    // The list covers the window's whole life, so it also shows that neither setup nor the
    // window:info requests sent the page a message; only the toggle did.
    expect(fake.windows[0]!.sent).toEqual(["window:set-controls"]);
    expect(await call("is-macos")).toBe(false);
    await expect(call("no-such-channel")).rejects.toThrow("Unknown channel: no-such-channel");
  });

  it("grant the file named in the main process's save dialog, and only it; a page's answer is no channel", async () => {
    const { call, window, access } = await setup();
    const dir = tempFolder();
    writeFileSync(join(dir, "a.txt"), "");
    await expect(call("save-dialog:list-folder", dir)).rejects.toThrow(
      "Unknown channel: save-dialog:list-folder",
    );
    const asked: unknown[] = [];
    // The chosen file does not exist yet, so the grant has to work for a path that is still to be
    // created.
    window.chooseSaveFile = async (options) => {
      asked.push(options);
      return { canceled: false, filePath: join(dir, "new.qdef-json") };
    };
    const answer = (await call("show-save-dialog", { defaultPath: "r.qdef-json" })) as Record<
      string,
      unknown
    >;
    expect(asked).toEqual([{ defaultPath: "r.qdef-json" }]);
    expect(answer).toEqual({
      canceled: false,
      filePath: join(dir, "new.qdef-json"),
      grant: expect.any(String),
    });
    // Each choice mints its own grant.
    const again = (await call("show-save-dialog", {})) as Record<string, unknown>;
    expect(again.grant).not.toBe(answer.grant);
    expect(await access.of(window).write(join(dir, "new.qdef-json"))).toEqual({
      kind: "allowed",
      real: join(dir, "new.qdef-json"),
    });
    // The folder of the chosen file stays closed.
    expect((await access.of(window).read(join(dir, "a.txt"))).kind).toBe("not-allowed");
    expect((await access.of(window).write(join(dir, "a.txt"))).kind).toBe("not-allowed");
    // A dialog that answers no absolute path answers nothing at all.
    for (const filePath of ["", "relative.qdef-json", undefined, 42]) {
      // The cast lets the chooser answer what its type forbids, such as undefined or 42, so that
      // the check at run time is what gets tested.
      window.chooseSaveFile = async () => ({ canceled: false, filePath }) as never;
      // An unusable path gets the same answer as a cancelled dialog, so the page has one case to
      // handle, not two.
      expect(await call("show-save-dialog", {})).toEqual({ canceled: true, filePath: undefined });
    }
    window.chooseSaveFile = async () => ({ canceled: true });
    expect(await call("show-save-dialog", {})).toEqual({ canceled: true, filePath: undefined });
  });

  it("take an open dialog's choice only as absolute paths, reading them but not writing them", async () => {
    const { call, window, access } = await setup();
    const dir = tempFolder();
    writeFileSync(join(dir, "r.qdef-json"), "{}");
    // One bad path spoils the whole choice: in the third list the good absolute path is dropped
    // together with the empty one.
    for (const filePaths of [[""], ["r.qdef-json"], [join(dir, "r.qdef-json"), ""]]) {
      window.chooseFiles = async () => ({ canceled: false, filePaths });
      expect(await call("show-open-dialog", {})).toEqual({ canceled: true, filePaths: [] });
      expect(await call("show-open-dialog", { properties: ["openDirectory"] })).toEqual({
        canceled: true,
        filePaths: [],
      });
    }
    // An empty path resolves to the working directory. Had the folder choices above been resolved
    // and not refused, this folder would now count as picked, and storage:set-fonts could move the
    // fonts folder there.
    expect(await access.of(window).picked(process.cwd())).toBe(false);
    window.chooseFiles = async () => ({ canceled: false, filePaths: [join(dir, "r.qdef-json")] });
    expect(await call("show-open-dialog", {})).toEqual({
      canceled: false,
      filePaths: [join(dir, "r.qdef-json")],
    });
    expect((await access.of(window).read(join(dir, "r.qdef-json"))).kind).toBe("allowed");
    expect((await access.of(window).write(join(dir, "r.qdef-json"))).kind).toBe("not-allowed");
    // Shown as the window's report, it is saved in place.
    await access.of(window).setReport(join(dir, "r.qdef-json"));
    // The open dialog gave reading alone; making the file the window's report is what adds
    // writing. The dialog had to come first, since a window cannot set a report it does not hold.
    expect(await access.of(window).write(join(dir, "r.qdef-json"))).toEqual({
      kind: "allowed",
      real: join(dir, "r.qdef-json"),
    });
  });

  it("open a designer window only for a file this window holds, and as it holds it", async () => {
    const { call, lifecycle, access, fake } = await setup();
    const dir = tempFolder();
    writeFileSync(join(dir, "r.qdef-json"), "{}");
    writeFileSync(join(dir, "notes.json"), "{}");
    // The file exists on disk, so this refusal is about the window not holding it, not about a
    // missing file.
    await expect(call("window:launch-designer", join(dir, "r.qdef-json"))).rejects.toThrow(/^Not allowed/);
    fake.windows[0]!.chooseFiles = async () => ({ canceled: false, filePaths: [join(dir, "r.qdef-json")] });
    // The choice makes the first window hold the file, which the next launch depends on.
    await call("show-open-dialog", { properties: ["openFile"] });
    await call("window:launch-designer", join(dir, "r.qdef-json"));
    // Null asks for an empty designer, which needs no held file.
    await call("window:launch-designer", null);
    // The entries are the window from setup, the launched report and the empty designer. The
    // refused launch left no window behind.
    expect(lifecycle.designerWindows.map((w) => w.reportPath)).toEqual(["", join(dir, "r.qdef-json"), ""]);
    // The new window was given the report: its folder opens to it once it shows it.
    const opened = access.of(fake.windows[1]!);
    await opened.setReport(join(dir, "r.qdef-json"));
    expect((await opened.read(join(dir, "notes.json"))).kind).toBe("allowed");
    // The third window shares the same access object but was given no report, so what opened for
    // the second window stays closed to it.
    expect((await access.of(fake.windows[2]!).read(join(dir, "notes.json"))).kind).toBe("not-allowed");
  });

  it("answer a report's scope and widen it only for the window that holds it, with web origins only", async () => {
    const { call, callFrom, lifecycle, fake } = await setup();
    const dir = tempFolder();
    writeFileSync(join(dir, "r.qdef-json"), "{}");
    await lifecycle.openDesignerWindow(join(dir, "r.qdef-json"));
    const owner = fake.windows[1]!;
    const scope = (await callFrom(owner, "report:set", join(dir, "r.qdef-json"))) as { grant: string };
    expect(scope).toEqual({ grant: expect.stringMatching(/^g/), hosts: [], folderOpen: true });
    // Here the sender is the first window, which was never given the file; the owner's right to it
    // does not carry over.
    await expect(call("report:set", join(dir, "r.qdef-json"))).rejects.toThrow(/^Not allowed/);
    // Knowing the grant's name is not enough, because the handler also asks whether the sending
    // window owns that grant.
    await expect(call("report:allow-hosts", scope.grant, ["https://data.example.com"])).rejects.toThrow(
      /^Not allowed/,
    );
    // The last value is a bare text and fails the list check; the others are lists whose entry is
    // no usable web origin. None of them may leave a host behind, which the exact list of hosts
    // below confirms.
    for (const hosts of [["file:///etc"], ["https://a;b"], ["javascript:alert(1)"], "https://x"]) {
      await expect(callFrom(owner, "report:allow-hosts", scope.grant, hosts)).rejects.toThrow(TypeError);
    }
    // Each address is cut down to its origin: "/rows?x=1" and the final "/" go, while the port
    // 8080 and the IPv6 brackets stay. The grant keeps its name, so it is widened and not
    // replaced.
    expect(
      await callFrom(owner, "report:allow-hosts", scope.grant, [
        "https://data.example.com/rows?x=1",
        "http://[::1]:8080/",
      ]),
    ).toEqual({
      grant: scope.grant,
      hosts: ["https://data.example.com", "http://[::1]:8080"],
      folderOpen: true,
    });
    // An empty path means an unsaved report: the window needs to hold nothing for it, and there is
    // no folder to open.
    expect(await call("report:set", "")).toEqual({
      grant: expect.stringMatching(/^g/),
      hosts: [],
      folderOpen: false,
    });
  });

  // The file named in a window's own save dialog is its report's first save, and opens its folder as
  // reopening it would; handed to another window as written, it stays that one file there.
  it("say that a report first saved in the window's own dialog opens its folder, one handed over written keeps it closed", async () => {
    const { call, callFrom, lifecycle, fake, window, access } = await setup();
    const dir = tempFolder();
    writeFileSync(join(dir, "given.qdef-json"), "{}");
    window.chooseSaveFile = async () => ({ canceled: false, filePath: join(dir, "saved.qdef-json") });
    await call("show-save-dialog", {});
    // The dialog only names the file, so the test writes it, as the page's save would.
    writeFileSync(join(dir, "saved.qdef-json"), "{}");
    // So far the dialog has opened the one file; its folder opens only when report:set makes that
    // file the window's report.
    expect(await access.of(window).folder(dir)).toBeNull();
    // The standing "written" passes through giveReport to the access and keeps the folder closed
    // in the new window. The later window, opened without a standing, gets its folder.
    await lifecycle.openDesignerWindow(join(dir, "saved.qdef-json"), "written", window);
    const handed = fake.windows[1]!;
    expect(await callFrom(handed, "report:set", join(dir, "saved.qdef-json"))).toMatchObject({
      folderOpen: false,
    });
    expect(await access.of(handed).folder(dir)).toBeNull();
    expect(await call("report:set", join(dir, "saved.qdef-json"))).toMatchObject({ folderOpen: true });
    expect(await access.of(window).folder(dir)).not.toBeNull();
    await lifecycle.openDesignerWindow(join(dir, "given.qdef-json"));
    const other = fake.windows[2]!;
    expect(await callFrom(other, "report:set", join(dir, "given.qdef-json"))).toMatchObject({
      folderOpen: true,
    });
    expect(await access.of(other).folder(dir)).not.toBeNull();
  });

  it("remember a folder picked in the chooser, and files chosen there as those files", async () => {
    const { call, window, access } = await setup();
    const dir = tempFolder();
    window.chooseFiles = async () => ({ canceled: false, filePaths: [dir] });
    await call("show-open-dialog", { properties: ["openDirectory"] });
    expect(await access.of(window).picked(dir)).toBe(true);
    // Being picked and being held are separate: the pick is what storage:set-fonts asks for, yet
    // the folder does not count as something the window holds.
    expect(await access.of(window).holds(dir)).toBeNull();
  });
});

describe("single instance", () => {
  it("hands a second start's arguments to the first through a socket only the user may open", async () => {
    const dir = tempFolder();
    const socket = instanceSocketPath(dir, "linux");
    // Nobody listens yet, and the answer is false, not an error: this start may become the first.
    expect(await handToFirstInstance(socket, ["/r/a.qdef-json"])).toBe(false);
    // A plain file plays the leftover of an earlier run. Listening on a path that already exists
    // fails, so the leftover has to be cleared first.
    writeFileSync(socket, "stale");
    const received: string[][] = [];
    const server = await listenForSecondStarts(socket, (args) => received.push(args));
    try {
      // The mask keeps the nine permission bits and drops the file type; 0o600 lets the owner read
      // and write and gives others nothing.
      expect(statSync(socket).mode & 0o777).toBe(0o600);
      expect(await handToFirstInstance(socket, ["/r/a.qdef-json"])).toBe(true);
      // The sender may be answered before the callback here has run, so the test polls, for at
      // most 100 waits of 10 ms, about a second.
      for (let i = 0; i < 100 && received.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
      expect(received).toEqual([["/r/a.qdef-json"]]);
    } finally {
      // Closed even when an expectation fails, or the open server would outlive the test.
      server.close();
    }
  });

  it("lets one of two starts at the same moment become first; the other hands its report over", async () => {
    const dir = tempFolder();
    const socket = instanceSocketPath(dir, "linux");
    const lock = join(dir, "instance.lock");
    const received: string[][] = [];
    // The three starts share one socket and one lock. The one that becomes first gets a server,
    // and the others get null once their report is handed over.
    const starts = await Promise.all(
      ["/r/a.qdef-json", "/r/b.qdef-json", "/r/c.qdef-json"].map((path) =>
        claimFirstInstance(socket, lock, [path], (args) => received.push(args)),
      ),
    );
    const first = starts.filter((s) => s !== null);
    try {
      expect(first).toHaveLength(1);
      for (let i = 0; i < 100 && received.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
      // Three starts less the first leave two hand-overs. Which report is missing depends on who
      // wins, so only the number is checked.
      expect(received).toHaveLength(2);
    } finally {
      // Should more than one start have become first, every server is still closed.
      for (const server of first) server?.close();
    }
  });
});
