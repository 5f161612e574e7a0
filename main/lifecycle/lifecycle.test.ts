/*
 * Runs the application's lifecycle against a fake platform and checks which windows open, what
 * messages they are sent and when the application exits. The lifecycle tests build a fresh fixture
 * with setup, call ready to get past the start, then drive the lifecycle through its own methods
 * or by raising platform and window events on the fake. Results are read back from the fake's
 * windows, splashes, menu and exit code, and from two lists that record reports given and windows
 * released. Nothing is shared between tests. Two tests need no fixture, as they check plain
 * functions on report file names and start arguments.
 */
import { describe, expect, it } from "vitest";
import { createShellTranslations } from "#resources";
import { fakePlatform } from "../platform/fake-platform.fixture.ts";
import { recordingLog } from "../process/log.ts";
import { createLifecycle } from "./lifecycle.ts";
import { isReportFile, reportPathOf } from "./report-files.ts";

/**
 * Builds a lifecycle on the fake of the named system, with English texts so that messages can be
 * compared word for word. It stops short of calling ready, so a test can first hand in files,
 * notices or second starts.
 */
async function setup(
  os: string,
  config: { debug?: boolean; hideSplashScreen?: boolean; giving?: Promise<void> } = {},
) {
  const fake = fakePlatform(os);
  const translations = createShellTranslations("en");
  await translations.ready;
  const allowed: string[] = [];
  const released: string[] = [];
  const lifecycle = createLifecycle({
    platform: fake.platform,
    settings: {
      getDebug: () => config.debug ?? false,
      getHideSplashScreen: () => config.hideSplashScreen ?? false,
    },
    translations,
    appName: "Tessaro Designer",
    icon: "/app/resources/en/tsro.png",
    splashPage: "/app/resources/en/splash.html",
    appId: "com.tessaro.designer",
    viewerHostPort: async () => 4321,
    // Records window id, standing and path, as in "1 given /r/a.qdef-json". The entry is written
    // after config.giving settles, so a test can hold a report back halfway; without that option
    // the wait ends at once.
    giveReport: async (window, path, standing) => {
      await config.giving;
      allowed.push(`${window.id} ${standing} ${path}`);
    },
    windowClosed: (window) => void released.push(`${window.id}`),
    log: recordingLog(),
  });
  // Hands the lifecycle's events to the platform, so that tests can raise them through fake.events
  // even before ready.
  await fake.platform.start(lifecycle.appEvents, async () => undefined);
  return { fake, lifecycle, allowed, released };
}

/**
 * Waits for a timer of zero, which fires after the promise steps already queued. Events such as
 * openFile and activate return nothing to await, so their effects are checked after a tick.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const paths = (lifecycle: { designerWindows: readonly { reportPath: string }[] }) =>
  lifecycle.designerWindows.map((w) => w.reportPath);

describe("lifecycle", () => {
  it("opens one empty window on Linux and closing the last one ends the application", async () => {
    const { fake, lifecycle } = await setup("linux");
    await lifecycle.ready(undefined);
    expect(paths(lifecycle)).toEqual([""]);
    expect(fake.windows[0]!.spec).toMatchObject({
      reportPath: "",
      width: 1280,
      height: 900,
      minWidth: 1024,
      minHeight: 768,
    });
    expect(fake.menu).toBeNull();
    fake.windows[0]!.userClose();
    // Closing by the user reaches the page as command-quit, and with no window left Linux ends
    // with code 0.
    expect(fake.windows[0]!.sent).toEqual(["command-quit"]);
    expect(lifecycle.designerWindows).toHaveLength(0);
    expect(fake.exitCode).toBe(0);
  });

  it("gives each new window its report before its page loads, as the opener held it", async () => {
    const { lifecycle, allowed } = await setup("linux");
    await lifecycle.ready("/r/a.qdef-json");
    await lifecycle.secondStart("/r/b.qdef-json");
    await lifecycle.openDesignerWindow("/r/c.qdef-json", "written");
    await lifecycle.openDesignerWindow();
    expect(paths(lifecycle)).toEqual(["/r/a.qdef-json", "/r/b.qdef-json", "/r/c.qdef-json", ""]);
    // The standing defaults to given, and an explicit one such as written is passed through. The
    // fourth window has no report, so three entries stand for four windows.
    expect(allowed).toEqual(["1 given /r/a.qdef-json", "2 given /r/b.qdef-json", "3 written /r/c.qdef-json"]);
  });

  it("holds second starts and notices that come before the first window until it is there", async () => {
    const { fake, lifecycle } = await setup("linux");
    lifecycle.notify("The settings were reset.");
    // Kept as a promise and awaited after ready: it waits for the first window, so awaiting it
    // here would never end.
    const second = lifecycle.secondStart("/r/b.qdef-json");
    // Gives the second start a chance to run, so that the absence of windows shows it is held and
    // not merely slow.
    await tick();
    expect(fake.windows).toHaveLength(0);
    await lifecycle.ready("/r/a.qdef-json");
    await second;
    expect(paths(lifecycle)).toEqual(["/r/a.qdef-json", "/r/b.qdef-json"]);
    expect(fake.windows[0]!.sent).toEqual([
      'show-message-box {"type":"warning","message":"The settings were reset.","noLink":true,"buttons":["OK"]}',
    ]);
  });

  it("opens report files handed in before ready in order, on macOS, and drops the others", async () => {
    const { fake, lifecycle } = await setup("darwin");
    fake.events.openFile("/r/one.qdef-json");
    fake.events.openFile("/r/notes.txt");
    // The upper-case ending still counts as a report, while notes.txt before it is dropped.
    fake.events.openFile("/r/two.QDEF");
    await lifecycle.ready(undefined);
    expect(paths(lifecycle)).toEqual(["/r/one.qdef-json", "/r/two.QDEF"]);
    expect(fake.menu?.map((m) => m.label)).toEqual(["Tessaro Designer", "Edit", "View", "Window"]);
    expect(fake.menu![0]!.submenu?.[0]).toEqual({ role: "about", label: "About Tessaro Designer" });
    expect(fake.menu![1]!.submenu?.map((i) => i.role)).not.toContain("redo");
    // Once the application is ready the ending no longer matters, and even a .txt file gets a
    // window.
    fake.events.openFile("/r/later.txt");
    await tick();
    expect(paths(lifecycle)).toContain("/r/later.txt");
  });

  it("opens one empty window for a lone other file handed in before ready", async () => {
    const { fake, lifecycle } = await setup("darwin");
    fake.events.openFile("/r/picture.png");
    await lifecycle.ready(undefined);
    expect(paths(lifecycle)).toEqual([""]);
  });

  // Case is ignored and the ending must match whole: a.qdefx and a.qdef-json- fail, as does a bare
  // qdef without its dot. A .json file counts when .scx stands before it.
  it.each([
    ["A.QDEF-JSON-MASTER", true],
    ["a.qdef-json-style", true],
    ["a.qdef-json", true],
    ["a.qdef", true],
    ["a.qdef-json-", false],
    ["a.qdefx", false],
    ["qdef", false],
    ["invoice.scx.json", true],
    ["invoice.json", false],
  ])("takes %s as a report file: %s", (name, expected) => {
    expect(isReportFile(`/r/${name}`)).toBe(expected);
  });

  it("takes the first argument that is not an option as the report path", () => {
    expect(reportPathOf(["--inspect", "/r/a.qdef-json", "b"])).toBe("/r/a.qdef-json");
    expect(reportPathOf(["--x"])).toBeUndefined();
  });

  it("sends command-quit to three windows on a macOS quit; one cancel keeps the application", async () => {
    const { fake, lifecycle } = await setup("darwin");
    await lifecycle.ready(undefined);
    await lifecycle.openDesignerWindow();
    await lifecycle.openDesignerWindow();
    // True holds the quit back while the windows are asked; with no window left the answer is
    // false and the quit goes on.
    expect(fake.events.beforeQuit()).toBe(true);
    expect(fake.windows.map((w) => w.sent.filter((s) => s === "command-quit").length)).toEqual([1, 1, 1]);
    lifecycle.cancelQuit();
    await fake.windows[0]!.close();
    await fake.windows[1]!.close();
    await fake.windows[2]!.close();
    // The cancel also clears the pending quit, so closing all three windows afterwards leaves the
    // application running, as macOS expects, and activate can open a new one.
    expect(fake.exitCode).toBeUndefined();
    fake.events.activate();
    await tick();
    expect(lifecycle.designerWindows).toHaveLength(1);
  });

  it("exits on macOS when the last window closes after an uncancelled quit; an empty quit proceeds", async () => {
    const { fake, lifecycle } = await setup("darwin");
    await lifecycle.ready(undefined);
    fake.events.beforeQuit();
    await fake.windows[0]!.close();
    expect(fake.exitCode).toBe(0);
    expect(fake.events.beforeQuit()).toBe(false);
  });

  it("sends no command-quit to a window whose page is gone", async () => {
    const { fake, lifecycle } = await setup("linux");
    await lifecycle.ready(undefined);
    const window = fake.windows[0]!;
    await window.close();
    // Raised by hand after the window has gone, when there is no page left to take the message.
    window.events.closing();
    expect(window.sent).toEqual([]);
  });

  it("gives every window its own splash, closed when it is first ready, unless hidden", async () => {
    const shown = await setup("linux");
    await shown.lifecycle.ready(undefined);
    await shown.lifecycle.secondStart(undefined);
    expect(shown.fake.splashes.map((s) => s.closed)).toEqual([false, false]);
    shown.fake.windows[1]!.events.ready();
    // The first splash stays open because its own window has not reported ready; the second
    // window's event closes just its own.
    expect(shown.fake.splashes.map((s) => s.closed)).toEqual([false, true]);
    const hidden = await setup("linux", { hideSplashScreen: true });
    await hidden.lifecycle.ready(undefined);
    await hidden.lifecycle.secondStart(undefined);
    expect(hidden.fake.splashes).toHaveLength(0);
  });

  it("runs the file accelerators always and the debug ones only in debug mode", async () => {
    for (const debug of [false, true]) {
      const { fake, lifecycle } = await setup("linux", { debug });
      await lifecycle.ready(undefined);
      const window = fake.windows[0]!;
      for (const key of [
        "CommandOrControl+N",
        "CommandOrControl+O",
        "CommandOrControl+S",
        "CommandOrControl+Shift+S",
      ]) {
        window.events.accelerator(key);
      }
      window.events.accelerator("CommandOrControl+Shift+F5");
      window.events.accelerator("CommandOrControl+Shift+F12");
      // Expected to send nothing in either mode, so the list ends at four messages, or six with
      // debug on.
      window.events.accelerator("CommandOrControl+Q");
      expect(window.sent).toEqual([
        "command-new",
        "command-open",
        "command-save",
        "command-saveas",
        ...(debug ? ["reload", "devtools"] : []),
      ]);
    }
  });

  it("sends window:set-controls on every state change", async () => {
    const { fake, lifecycle } = await setup("linux");
    await lifecycle.ready(undefined);
    const window = fake.windows[0]!;
    await window.toggleMaximize();
    await window.toggleMaximize();
    window.events.stateChanged();
    // Two toggles and one event raised by hand make three messages.
    expect(window.sent).toEqual(["window:set-controls", "window:set-controls", "window:set-controls"]);
  });

  // Each row holds the address, what is opened outside and the number of warnings. Web and mail
  // addresses go out, other schemes are dropped silently, and an address on the viewer host's own
  // port brings a warning instead.
  it.each([
    ["https://example.com/a?b", ["https://example.com/a?b"], 0],
    ["mailto:someone@example.com", ["mailto:someone@example.com"], 0],
    ["file:///etc/passwd", [], 0],
    ["smb://h/s", [], 0],
    ["javascript:alert(1)", [], 0],
    ["about:blank", [], 0],
    ["http://localhost:4321/tok/page", [], 1],
  ])("refuses %s in the window, then opens %j outside", async (url, opened, warnings) => {
    const { fake, lifecycle } = await setup("linux");
    await lifecycle.ready(undefined);
    fake.windows[0]!.events.openRefused(url);
    // The answer comes asynchronously, since the viewer host's port is itself a promise.
    await new Promise((r) => setTimeout(r, 10));
    expect(fake.opened).toEqual(opened);
    const warned = fake.windows[0]!.sent.filter((s) => s.startsWith("show-message-box"));
    expect(warned).toHaveLength(warnings);
    if (warnings) {
      expect(JSON.parse(warned[0]!.slice("show-message-box ".length))).toEqual({
        type: "warning",
        message: "Relative URL cannot be opened from Tessaro Designer preview",
        noLink: true,
        buttons: ["OK"],
      });
    }
  });

  it("tells the user over the first window when a new one cannot open, and keeps the others", async () => {
    const { fake, lifecycle } = await setup("linux");
    await lifecycle.ready(undefined);
    const first = fake.windows[0]!;
    const told =
      'show-message-box {"type":"warning","message":"A new window could not be opened: Timed out","noLink":true,"buttons":["OK"]}';
    // Makes the next window fail, once; it is therefore set again before each attempt.
    fake.next.fails = new Error("Timed out");
    await expect(lifecycle.openDesignerWindow("/r/b.qdef-json")).rejects.toThrow(
      "A new window could not be opened: Timed out",
    );
    // The ways a window opens without a caller to tell: a second start, the dock, a file handed in.
    fake.next.fails = new Error("Timed out");
    await expect(lifecycle.secondStart(undefined)).rejects.toThrow("Timed out");
    fake.next.fails = new Error("Timed out");
    fake.events.openFile("/r/c.qdef-json");
    await tick();
    expect(first.sent).toEqual([told, told, told]);
    // The first splash belongs to the window that opened and has not reported ready. The three
    // failed windows must not leave theirs behind.
    expect(fake.splashes.map((s) => s.closed)).toEqual([false, true, true, true]);
    expect(paths(lifecycle)).toEqual([""]);
    expect(fake.exitCode).toBeUndefined();
  });

  it("fails the start with the reason when the first window cannot open", async () => {
    const { fake, lifecycle } = await setup("darwin");
    fake.next.fails = new Error("The window's page did not load: net::ERR_ABORTED");
    await expect(lifecycle.ready(undefined)).rejects.toThrow(
      "A new window could not be opened: The window's page did not load: net::ERR_ABORTED",
    );
    // The failure was used up by the start, so this window opens, and the list shows no trace of
    // the failed one.
    fake.events.activate();
    await tick();
    expect(paths(lifecycle)).toEqual([""]);
  });

  it.each([
    ["linux", 0],
    ["darwin", undefined],
  ])(
    "forgets a window closed while it was being made, on %s, and lets its files go",
    async (os, exitCode) => {
      const { fake, lifecycle, released } = await setup(os);
      // Closes the window while openDesignerWindow is still waiting for it. The call must still
      // resolve, with a destroyed window, and must not list it afterwards.
      fake.next.whileMade = (window) => window.userClose();
      const made = await lifecycle.openDesignerWindow("/r/a.qdef-json");
      expect(made.window.destroyed).toBe(true);
      expect(made.window).toBe(fake.windows[0]);
      expect(fake.windows[0]!.sent).toEqual(["command-quit"]);
      expect(lifecycle.designerWindows).toHaveLength(0);
      expect(released).toEqual(["1"]);
      expect(fake.exitCode).toBe(exitCode);
    },
  );

  it("lets a window's files go only once its report has been given, when it closes before that", async () => {
    // The promise's executor runs at once, so give already holds the real resolve function by the
    // time setup is called.
    let give = () => {};
    const giving = new Promise<void>((resolve) => (give = resolve));
    const { fake, lifecycle, allowed, released } = await setup("darwin", { giving });
    await lifecycle.ready(undefined);
    const opening = lifecycle.openDesignerWindow("/r/b.qdef-json");
    await tick();
    fake.windows[1]!.userClose();
    await tick();
    // The window is closed but its report is still being given. A release now would come before
    // the grant, which would then outlive the window.
    expect(released).toEqual([]);
    give();
    await opening;
    // Window 2 is given its report first and released after, while the empty first window stays
    // open.
    expect([allowed, released]).toEqual([["2 given /r/b.qdef-json"], ["2"]]);
    expect(paths(lifecycle)).toEqual([""]);
  });
});
