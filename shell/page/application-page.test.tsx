// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kitThemes, themeToCssVariables } from "#kit";
import { createFakeBridge, type FakeBridge } from "#test/support/fake-bridge.ts";
import { type FakeDesigner, fakeDesignerFactory } from "#test/support/fake-designer.ts";
import { buttonNamed, dialogs, pressEscape, until } from "#test/support/page-probes.ts";
import type { ControlItem } from "../designer-host/designer-contract.ts";
import { createDialogRequests } from "../dialogs/dialog-root.tsx";
import { productLogoSvg } from "../look/product-logo.ts";
import type { PreviewHosting } from "../services/index.ts";
import { startApplicationPage } from "./application-page.tsx";

/**
 * The last segment gives the tests their expected names: the report's display name is
 * "sales.qdef-json", and the window title drops the extension to "sales".
 */
const REPORT = "/work/reports/sales.qdef-json";
/**
 * One object shared by the tests: a variant is built by spreading it, so one test's changes do not
 * show up in another's expected value.
 */
const SALES = { Name: "Sales", Body: { ReportItems: [] } };

/**
 * Starts a page on fakes and hands back the pieces a test drives. `controls` stands for the
 * designer's own items, which the page keeps in front of its window buttons.
 */
async function start(
  setup: (bridge: FakeBridge) => void = () => {},
  controls: readonly ControlItem[] = [{ type: "button", title: "About" }],
) {
  // Replacing the whole body drops the dialogs of an earlier page, so one test can start twice.
  // The page refuses to start without the "designer-host" element.
  document.body.innerHTML = '<div id="designer-host"></div><div id="ov-app-viewer-host"></div>';
  const bridge = createFakeBridge();
  // Setup must run before the start: the page asks for its query, the window's state and the
  // settings straight away, and reads the query just once.
  setup(bridge);
  const factory = fakeDesignerFactory(controls);
  // The page writes to this object: it sets `onRefresh` during the start, and tests then call that
  // to press Refresh.
  const hosting: PreviewHosting = {
    closeCurrentPreview: null,
    onRefresh: null,
    showPreview: async () => () => {},
    sendCommand: () => false,
    readData: () => Promise.reject(new Error("No viewer page")),
  };
  // A window of its own: the close guard of one test must not reach the next.
  pageWindow = Object.assign(new EventTarget(), { location: { search: "" } }) as unknown as Window;
  // Resolves only after the report has been opened or has failed to open and the first window
  // buttons are set, so callers can check both without polling.
  const page = await startApplicationPage({
    document,
    window: pageWindow,
    bridge,
    createDesigner: factory,
    fontStore: { registerFonts: async () => {} },
    hosting,
    viewerHostUrl: async () => "http://localhost:1/t",
    loadConvertedReport: async () => ({ Name: "Converted" }),
    saveConvertedReport: async (name) => ({ id: name, displayName: name }),
    dialogs: { show() {}, close() {} },
    requests: createDialogRequests(),
  });
  // The factory belongs to this start alone, so its first designer is the one this page made.
  const designer = factory.made[0]!;
  return { bridge, designer, page, hosting };
}

/** Starts with the report of `REPORT` open, and one edit made. */
async function startDirty(setup: (bridge: FakeBridge) => void = () => {}) {
  // The caller's setup runs last, so it can override the file or the query given here.
  const started = await start((bridge) => {
    bridge.files.set(REPORT, JSON.stringify(SALES));
    bridge.query = { reportPath: REPORT };
    setup(bridge);
  });
  // The page subscribes to the designer's document changes during its start, so the edit has to
  // come after it.
  started.designer.edit({ Description: "edited" });
  return started;
}

/**
 * Reassigned by each start, so the helper that fires "beforeunload" reaches the page started last.
 */
let pageWindow: Window;
const titles = (designer: FakeDesigner) => designer.controls.map((c) => c.title);
/**
 * Looks the box up afresh on each call and gives undefined while none is shown. It finds the first
 * message box of whatever kind, so error boxes and the main process's questions are read through
 * it too.
 */
const quitBox = () => dialogs("messageBox")[0];
const beforeUnloadPrevented = () => {
  // Without `cancelable`, `preventDefault` would have no effect and the guard would seem absent.
  // Dispatch is synchronous, so the flag is final once `dispatchEvent` returns.
  const event = new Event("beforeunload", { cancelable: true });
  pageWindow.dispatchEvent(event);
  return event.defaultPrevented;
};

// The window buttons log the page's language each time they are made (their own test checks it).
beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => {}));

afterEach(() => {
  // A dialog left open would be counted by the next test, and would also make a page ignore its
  // file commands.
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("the window buttons of the application page", () => {
  it("follow the designer's own items and the window's state on every refresh", async () => {
    const { bridge, designer } = await start((b) => {
      // A maximized window is offered Restore; once `isMaximized` turns false, the same place in
      // the row holds Maximize.
      b.windowInfo = { isMinimizeDisabled: false, isMaximized: true };
    });
    expect(titles(designer)).toEqual(["About", "Minimize", "Restore", "Close"]);
    bridge.windowInfo = { isMinimizeDisabled: true, isMaximized: false };
    // The page answers this push by asking for the window's state again. That answer comes later,
    // hence the polling below.
    bridge.push("window:set-controls");
    await until(() => titles(designer).includes("Maximize"));
    expect(titles(designer)).toEqual(["About", "Minimize", "Maximize", "Close"]);
    // Index 0 is the designer's own About, so the window buttons take indexes 1 to 3.
    expect(designer.controls[1]!.disabled).toBe(true);
    for (const [i, channel] of [
      [1, "window:minimize"],
      [2, "window:toggle-maximize"],
      [3, "window:close"],
    ] as const) {
      // Calling the handler directly passes by the `disabled` flag, so Minimize still sends its
      // channel here. Waiting for the latest channel ties each click to its own request.
      designer.controls[i]!.onClick!();
      // Close first checks for unsaved changes; a clean window then closes.
      await until(() => bridge.channels().at(-1) === channel);
    }
  });

  it("keep the buttons on screen when the window's state cannot be read", async () => {
    const { bridge, designer } = await start();
    const before = designer.controls;
    const calls = designer.calls.length;
    // The page's refresh catches the failed read and returns before it calls `setControlItems`.
    bridge.windowInfo = new Error("The window has closed");
    bridge.push("window:set-controls");
    // The expected outcome is that nothing happens, so there is no condition to poll for; a fixed
    // wait gives a wrong update time to show.
    await new Promise((r) => setTimeout(r, 20));
    // Compared by identity: a rebuilt list with equal items would fail, as would any further call
    // on the designer.
    expect(designer.controls).toBe(before);
    expect(designer.calls.length).toBe(calls);
  });
});

describe("the designer the page creates", () => {
  it("gets the registered fonts, the system units, the logo and the preferences storage", async () => {
    const { bridge, designer } = await start();
    // The page falls back to "in" when the units cannot be read, so "cm" shows that the stored
    // setting was used.
    expect(designer.options).toMatchObject({ fontSet: "registered", units: "cm" });
    expect(designer.options.options?.logo).toBe(productLogoSvg);
    // The page leaves the key out when no syntax is set. A key present with the value undefined
    // would fail this check.
    expect(designer.options.options).not.toHaveProperty("expressionSyntax");
    const providerOf = designer.options.options!.createResourceProvider!;
    expect(typeof providerOf().getResourceUri).toBe("function");
    // The provider of a report reads the files next to that report.
    bridge.files.set("/reports/Other.qdef-json", '{"Name":"Other"}');
    // The plain file name is resolved against the folder of the report id, giving
    // "/reports/Other.qdef-json", and comes back parsed.
    expect(await providerOf("/reports/Sales.qdef-json").getResource("Other.qdef-json")).toEqual({
      Name: "Other",
    });
    // Both lists are sorted because key order does not matter, while a missing or an extra handler
    // does. `onRender` is added by the page; the others come from the file flows.
    expect(Object.keys(designer.handlers).sort()).toEqual(
      ["onCreate", "onOpen", "onOpenFileMenu", "onRender", "onSave", "onSaveAs"].sort(),
    );
  });

  it.each([
    ["a task later", 5],
    // before the page's own dialog root has drawn: the report is still read first
    ["at once", 0],
  ])(
    "asks the main process for what the start needs side by side, and reads the report while the designer is made, answers coming %s",
    async (_, delay) => {
      // The page's requests are logged as they are made.
      let inFlight = 0;
      // The highest number of wrapped requests waiting at the same moment. Requests made strictly
      // one after another would leave it at 1.
      let most = 0;
      const log: string[] = [];
      const { designer } = await start((bridge) => {
        bridge.files.set(REPORT, JSON.stringify(SALES));
        bridge.query = { reportPath: REPORT };
        const later = <A extends object>(api: A, names: readonly (keyof A & string)[]) => {
          for (const name of names) {
            // The original is taken before the wrapper replaces it under the same name; looked up
            // later, the wrapper would call itself.
            const answer = api[name] as (...args: unknown[]) => Promise<unknown>;
            Object.assign(api, {
              [name]: async (...args: unknown[]) => {
                log.push(name);
                // Counted before the first await, so a request is in flight from the moment it is
                // made.
                most = Math.max(most, ++inFlight);
                // A timer puts the answer in a later task; with a delay of 0 the answer still
                // waits for a microtask, so requests made in one go overlap in both cases.
                await (delay > 0 ? new Promise((resolve) => setTimeout(resolve, delay)) : Promise.resolve());
                inFlight--;
                return answer.apply(api, args);
              },
            });
          }
        };
        later(bridge.storageAPI, ["getFonts", "getCustomCode", "getExpressionSyntax", "getSystemUnits"]);
        later(bridge.storageAPI, ["getAiAssistanceEndpoint"]);
        later(bridge.osAPI, ["parseQueryString", "readFile"]);
        later(bridge.designerWindowAPI, ["getWindowInfo"]);
        // Setup runs once the body is in place, so the host element exists. The entry is logged
        // when a direct child is added to it, in a microtask after the change.
        new MutationObserver(() => log.push("designer made")).observe(
          document.getElementById("designer-host")!,
          {
            childList: true,
          },
        );
      });
      // The query, the window's state and the five settings were all asked before any answer came.
      expect(most).toBeGreaterThanOrEqual(7);
      // `indexOf` gives -1 for an entry never logged, and -1 would pass the comparison below, so
      // the read is first shown to have happened.
      expect(log.indexOf("readFile")).toBeGreaterThanOrEqual(0);
      // If the designer's entry were missing, its -1 would make this fail.
      expect(log.indexOf("readFile")).toBeLessThan(log.indexOf("designer made"));
      expect(designer.report).toMatchObject({
        id: REPORT,
        displayName: "sales.qdef-json",
        definition: SALES,
      });
      expect(designer.options).toMatchObject({ units: "cm" });
    },
  );

  it("opens the report of the page's address, and shows a broken one's error as text", async () => {
    const { designer } = await start((bridge) => {
      bridge.files.set(REPORT, JSON.stringify(SALES));
      bridge.query = { reportPath: REPORT };
    });
    expect(designer.report).toMatchObject({ id: REPORT, displayName: "sales.qdef-json", definition: SALES });

    // A second start in the same test has its own body, window, bridge and designer.
    const broken = await start((bridge) => {
      bridge.files.set(REPORT, "{<b>not json");
      bridge.query = { reportPath: REPORT };
    });
    // A report that cannot be parsed does not make the start reject: the page runs on with an
    // empty designer and shows the error in a box.
    expect(broken.designer.report).toBeNull();
    await until(() => quitBox());
    expect(quitBox()!.textContent).toContain("sales.qdef-json: ");
    // The file's text holds a `<b>` tag. Were the message inserted as HTML, that tag could turn up
    // as an element.
    expect(quitBox()!.querySelector("b")).toBeNull();
  });

  it("titles the window by the report it holds", async () => {
    const { designer } = await start((bridge) => {
      bridge.files.set(REPORT, JSON.stringify(SALES));
      bridge.query = { reportPath: REPORT };
    });
    // The title is set from an idle callback or a timer after a document change, not within the
    // change itself, so it has to be waited for.
    await until(() => document.title === "sales");
    await designer.setReport({ id: null, displayName: "Untitled", definition: SALES });
    await until(() => document.title === "Untitled");
  });

  it("reads a clean report's file again on Refresh and previews it, and previews any other anew", async () => {
    const { bridge, designer, hosting } = await start((bridge) => {
      bridge.files.set(REPORT, JSON.stringify(SALES));
      bridge.query = { reportPath: REPORT };
    });
    const changed = { ...SALES, Description: "changed on disk" };
    // Changed after the start, so the designer still holds the version without a description until
    // Refresh reads the file again.
    bridge.files.set(REPORT, JSON.stringify(changed));
    hosting.onRefresh!();
    await until(() => designer.calls.at(-1)?.name === "processCommand");
    expect(designer.report?.definition.Description).toBe("changed on disk");
    // Read again, then previewed: the designer shows nothing of itself on a load.
    expect(designer.calls.slice(-2)).toMatchObject([
      { name: "setReport", args: [{ id: REPORT }, "override", false] },
      { name: "processCommand", args: ["render"] },
    ]);
    // Unsaved changes stay: the file is not read, the designer previews what it holds.
    designer.edit({ Description: "edited" });
    hosting.onRefresh!();
    await until(() => designer.calls.at(-1)?.name === "processCommand");
    expect(designer.calls.at(-1)!.args).toEqual(["render"]);
    // The file on disk still says "changed on disk", so "edited" shows that it was not loaded over
    // the unsaved change.
    expect(designer.report?.definition.Description).toBe("edited");
  });

  it("previews nothing for a Refresh whose preview Back closed while the report was read again", async () => {
    const { designer, hosting } = await start((bridge) => {
      bridge.files.set(REPORT, JSON.stringify(SALES));
      bridge.query = { reportPath: REPORT };
    });
    const backs: (() => void)[] = [];
    // Keeps the callback the page passes for closing, so the test can press Back whenever it
    // wants.
    hosting.showPreview = async (_id, _message, onClose) => {
      backs.push(onClose);
      return onClose;
    };
    const count = (name: string) => designer.calls.filter((c) => c.name === name).length;
    await designer.processCommand("render");
    await until(() => hosting.closeCurrentPreview !== null);
    // Baselines taken after the first preview, so the counts below measure what Refresh adds.
    const [loads, renders] = [count("setReport"), count("processCommand")];
    // The order matters: Refresh notes at once that a preview is shown, then Back closes it before
    // the file has been read. When the read ends, the page sees that the preview is gone and
    // stops.
    hosting.onRefresh!();
    for (const back of backs) back();
    await until(() => count("setReport") === loads + 1);
    // The render would follow the load a few steps later, so one more task passes before its
    // absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(count("processCommand")).toBe(renders);
    expect(hosting.closeCurrentPreview).toBeNull();
    // A Refresh of a preview left on screen previews it.
    await designer.processCommand("render");
    await until(() => hosting.closeCurrentPreview !== null);
    hosting.onRefresh!();
    // The user's own preview makes it `renders + 1`, and the one that answers Refresh `renders +
    // 2`.
    await until(() => count("processCommand") === renders + 2);
    expect(designer.calls.at(-1)!.args).toEqual(["render"]);
  });

  it("hands the designer's theme to the page's dialogs", async () => {
    const { designer } = await start();
    const root = () => document.getElementById("tsro-shell-dialogs-app");
    await until(() => root());
    designer.themeChanged.emit(kitThemes.defaultDark as never);
    // Computed by the same conversion function from the kit, so the expectation follows the theme
    // if its colours change.
    const expected = themeToCssVariables(kitThemes.defaultDark!)["--cui-bg-panels"];
    await until(() => root()?.style.getPropertyValue("--cui-bg-panels") === expected);
  });

  it("answers the main process's commands", async () => {
    const { bridge, designer } = await startDirty();
    bridge.push("command-save");
    await until(() => bridge.channels().includes("fs:write-file"));
    // The whole definition is written, with the edit merged in, not just the changed property.
    expect(JSON.parse(bridge.files.get(REPORT)!)).toEqual({ ...SALES, Description: "edited" });
    bridge.push("command-new");
    await until(() => document.querySelector('[data-aid="fileView"]'));
    // This call comes from the save, which the page passes on to the designer; New opens the File
    // view through the file flows instead.
    expect(designer.calls.map((c) => c.name)).toContain("processCommand");
  });

  it("leaves the file commands to an open dialog, and answers them again once it has closed", async () => {
    const { bridge } = await startDirty();
    const dialog = document.createElement("dialog");
    // The page looks for an open dialog by its `open` attribute, so setting that is enough and
    // `showModal` is not needed.
    dialog.setAttribute("open", "");
    document.body.append(dialog);
    for (const command of ["command-new", "command-open", "command-save", "command-saveas"])
      bridge.push(command);
    // The page checks for a dialog when a command arrives, so the four commands above are dropped
    // for good rather than held until the dialog goes.
    dialog.remove();
    bridge.push("command-save");
    await until(() => bridge.channels().includes("fs:write-file"));
    // Nothing ran under the dialog: the one write is the save after it closed.
    expect(bridge.channels().filter((c) => c === "fs:write-file")).toHaveLength(1);
    expect(document.querySelector('[data-aid="fileView"]')).toBeNull();
    // The File view is where the file commands belong: they still act while it is shown.
    bridge.push("command-new");
    // The File view is itself an open dialog, but its class exempts it from the page's check.
    await until(() => document.querySelector("dialog[open].ed-file-view"));
    bridge.push("command-save");
    await until(() => bridge.channels().filter((c) => c === "fs:write-file").length === 2);
  });
});

describe("closing a window", () => {
  it("closes at once when nothing is unsaved, or no report is open", async () => {
    // Covers a page with a clean report and one started without a report path; neither may hold
    // the window back.
    for (const opened of [true, false]) {
      const { bridge } = await start((b) => {
        if (!opened) return;
        b.files.set(REPORT, JSON.stringify(SALES));
        b.query = { reportPath: REPORT };
      });
      expect(beforeUnloadPrevented()).toBe(false);
      bridge.push("command-quit");
      await until(() => bridge.channels().includes("window:close"));
      expect(dialogs()).toHaveLength(0);
    }
  });

  it("asks with unsaved changes and closes after Don't Save", async () => {
    const { bridge } = await startDirty();
    // Two ways of closing are guarded: the browser's own unload, and the main process's quit
    // command that follows.
    expect(beforeUnloadPrevented()).toBe(true);
    bridge.push("command-quit");
    await until(() => quitBox());
    expect(quitBox()!.textContent).toContain("Do you want to save changes you made?");
    expect(quitBox()!.textContent).toContain("Changes will not be saved.");
    // A second request while the question is open asks nothing more.
    bridge.push("command-quit");
    // Gives a second question time to appear; the count of one then means that it was held back.
    await new Promise((r) => setTimeout(r, 10));
    expect(dialogs("messageBox")).toHaveLength(1);
    expect(bridge.channels()).not.toContain("window:close");
    buttonNamed("Don't Save", quitBox()).click();
    await until(() => bridge.channels().includes("window:close"));
    // "cancel-quit" reports that the window stays, so a close that goes ahead must not send it.
    expect(bridge.channels()).not.toContain("cancel-quit");
  });

  it.each([
    ["Cancel", (box: HTMLDialogElement) => buttonNamed("Cancel", box).click()],
    ["Escape", (box: HTMLDialogElement) => pressEscape(box)],
  ])("keeps the window and its changes when the question is dismissed (%s)", async (_name, dismiss) => {
    const { bridge, designer } = await startDirty();
    bridge.push("command-quit");
    await until(() => quitBox());
    dismiss(quitBox()!);
    // Both ways of dismissing the question must tell the main process that the close is off.
    await until(() => bridge.channels().includes("cancel-quit"));
    expect(bridge.channels()).not.toContain("window:close");
    expect(designer.report!.isDirty).toBe(true);
    expect(beforeUnloadPrevented()).toBe(true);
    // The next close asks again.
    bridge.push("command-quit");
    await until(() => quitBox());
  });

  it("closes after a save that wrote the report", async () => {
    const { bridge } = await startDirty();
    bridge.push("command-quit");
    await until(() => quitBox());
    buttonNamed("Save", quitBox()).click();
    await until(() => bridge.channels().includes("window:close"));
    expect(JSON.parse(bridge.files.get(REPORT)!)).toMatchObject({ Description: "edited" });
    // The content check above proves that the write took place, so its index cannot be a -1 that
    // passes by accident.
    expect(bridge.channels().indexOf("fs:write-file")).toBeLessThan(
      bridge.channels().indexOf("window:close"),
    );
    expect(beforeUnloadPrevented()).toBe(false);
  });

  it("saves the report it asked about at once, while the designer waits on a question of its own", async () => {
    const { bridge, designer } = await startDirty();
    // The designer's commands wait behind its open question (its save-changes question after New).
    designer.processCommand = () => new Promise(() => {});
    bridge.push("command-quit");
    await until(() => quitBox());
    // Meanwhile the designer came to hold another report (that question answered Don't save).
    designer.report = { isDirty: false, displayName: "Untitled", id: null, definition: { Name: "Untitled" } };
    buttonNamed("Save", quitBox()).click();
    await until(() => bridge.channels().includes("window:close"));
    expect(JSON.parse(bridge.files.get(REPORT)!)).toMatchObject({ Description: "edited" });
    // The report now in the designer has no id, so saving that one would have needed a save
    // dialog. No request means that the report asked about was written to its own path.
    expect(bridge.dialogRequests).toEqual([]);
  });

  it("stays open when the save fails, showing why", async () => {
    const { bridge } = await startDirty((b) => {
      // Replaced during setup, so the start and the first read still work and only the write
      // fails.
      b.osAPI.writeFile = async () => {
        throw new Error("EACCES: permission denied");
      };
    });
    bridge.push("command-quit");
    await until(() => quitBox());
    buttonNamed("Save", quitBox()).click();
    await until(() => bridge.channels().includes("cancel-quit"));
    expect(bridge.channels()).not.toContain("window:close");
    // The question has been answered by now, so the box looked for is the one that carries the
    // error's text.
    await until(() => dialogs("messageBox")[0]?.textContent?.includes("EACCES: permission denied"));
  });

  it("saves a report never saved through the save dialog, and stays open when it is cancelled", async () => {
    for (const choice of ["Save", "Cancel"] as const) {
      const { bridge, designer } = await start((b) => {
        b.files.set("/work/other.qdef-json", "{}");
        // Save accepts the suggested name, so "Imported.qdef-json" becomes
        // "/work/Imported.qdef-json"; Cancel returns no path at all.
        b.answerSaveDialog((options) =>
          choice === "Save"
            ? { canceled: false, filePath: `/work/${options.defaultPath}`, grant: "g" }
            : { canceled: true },
        );
      });
      // Given without an id and marked as changed, so the report has no file to be saved to and
      // closing must ask.
      await designer.setReport({ displayName: "Imported", definition: SALES }, "ask", true);
      bridge.push("command-quit");
      await until(() => quitBox());
      buttonNamed("Save", quitBox()).click();
      await until(() => bridge.dialogRequests.length > 0);
      // The suggested name is the display name plus the report extension.
      expect(bridge.dialogRequests[0]).toMatchObject({
        kind: "save",
        options: { defaultPath: "Imported.qdef-json" },
      });
      if (choice === "Save") {
        await until(() => bridge.channels().includes("window:close"));
        // Never saved, it takes its file's name.
        expect(JSON.parse(bridge.files.get("/work/Imported.qdef-json")!)).toEqual({
          ...SALES,
          Name: "Imported",
        });
        expect(bridge.channels().indexOf("fs:write-file")).toBeLessThan(
          bridge.channels().indexOf("window:close"),
        );
      } else {
        // Cancelling the save dialog cancels the close as well, and the report keeps its unsaved
        // state.
        await until(() => bridge.channels().includes("cancel-quit"));
        expect(bridge.channels()).not.toContain("window:close");
        expect(designer.report!.isDirty).toBe(true);
      }
    }
  });
});

describe("the main process's questions", () => {
  it("answers a message box with the index of the button, and a dismissal with Cancel's", async () => {
    const { bridge } = await start();
    const options = { type: "warning", message: "Replace <b>it</b>?", buttons: ["Yes", "Cancel"] };
    // Not awaited yet: the promise settles only once the box is answered, which the click below
    // does.
    const first = bridge.ask("show-message-box", options);
    await until(() => quitBox());
    // The tags appear as written, so the message is shown as text rather than as markup.
    expect(quitBox()!.textContent).toContain("Replace <b>it</b>?");
    buttonNamed("Yes", quitBox()).click();
    expect(await first).toEqual({ response: 0 });
    const second = bridge.ask("show-message-box", options);
    await until(() => quitBox());
    pressEscape(quitBox()!);
    // Escape presses no button, yet the answer is 1, the place of "Cancel" in the list of buttons.
    expect(await second).toEqual({ response: 1 });
  });
});
