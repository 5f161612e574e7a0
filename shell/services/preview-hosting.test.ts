/*
 * Tests the two halves of previewing: the render handler, which turns a report into a message and
 * swaps the designer for the preview, and the hosting, which talks to the viewer's frame. The
 * handler runs against a small page and a fake hosting that records messages, scopes and close
 * functions, so a test presses Back by calling a recorded closer. The hosting runs against a fake
 * frame that reports loads and posts answers on request. Many steps finish in later tasks, so the
 * tests let timers run between an action and its check.
 */
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import type { PreviewMessage } from "#viewer";
import {
  createPreviewHosting,
  createRenderHandler,
  PREVIEW_HOST_ID,
  type PreviewHosting,
  type PreviewHostingHost,
  type PreviewScope,
  VIEWER_RELOADED,
} from "./preview-hosting.ts";

/**
 * A and B have the same name and shape and differ in one textbox value, so telling them apart
 * takes a comparison of the nested content.
 */
const A = { Name: "A", Body: { ReportItems: [{ Type: "textbox", Name: "T", Value: "a" }] } };
const B = { Name: "A", Body: { ReportItems: [{ Type: "textbox", Name: "T", Value: "b" }] } };

/**
 * Builds a page with the parts the handler switches, plus recording fakes. Each preview takes one
 * stamp from readStamps; once the list is empty the stamp is undefined, so tests without stamps
 * see no change in the files read.
 */
function setup(readStamps: number[] = []) {
  const win = new Window();
  const document = win.document as unknown as Document;
  // The Back button starts hidden and sits inside the designer's app bar, which is why keys
  // pressed on it can bubble to the designer.
  document.body.innerHTML = `<div id="designer-host"><div class="ov-grid"><div class="ov-grid-item--appbar">
    <div class="ov-appbar"><div class="ov-appbar__main-section">main</div>
    <div class="ov-appbar__logo-container">logo</div><button id="viewer-button-back" style="display: none"></button>
    </div></div><div class="ov-grid-item--menu">menu</div><div class="ov-grid-item--surface"><input id="focus-me"></div>
    </div></div><div id="${PREVIEW_HOST_ID}" style="visibility: hidden"></div>`;
  const messages: PreviewMessage[] = [];
  const scopes: (PreviewScope | undefined)[] = [];
  const closers: (() => void)[] = [];
  const hosting: PreviewHosting = {
    closeCurrentPreview: null,
    onRefresh: null,
    sendCommand: () => false,
    readData: () => Promise.reject(new Error("No viewer page")),
    // Resolves at once with the handler's own onClose, as if the viewer were ready. Calling
    // closers[n] therefore closes through the function given with preview n, counted from zero.
    async showPreview(_id, message, onClose, scope) {
      messages.push(message);
      scopes.push(scope);
      closers.push(onClose);
      return onClose;
    },
  };
  const used: string[] = [];
  const render = createRenderHandler({
    document,
    shellAPI: {
      // The grant is derived from the path, so a test can tell from a scope which report it was
      // issued for.
      async setWindowReport(path) {
        used.push(path);
        return {
          grant: `g-${path}`,
          hosts: path ? ["https://data.example.com"] : [],
          folderOpen: path !== "",
          readStamp: readStamps.shift(),
        };
      },
    },
    osAPI: {
      // Gives the last extension with its dot, so /r/sales.qdef-json yields .qdef-json, and a name
      // without a dot yields an empty text.
      getExtName: async (p) => p.match(/\.[^./]*$/)?.[0] ?? "",
      getBaseName: async (p, ext) => (p.split("/").pop() ?? "").replace(ext ?? "", ""),
      // Gives /r for /r/sales.qdef-json, and a single dot for a path without a slash.
      getDirName: async (p) => p.slice(0, Math.max(0, p.lastIndexOf("/"))) || ".",
    },
    storageAPI: {
      getSkipUnusedDatasets: async () => true,
      getRemoteDataLimits: async () => ({ timeoutMs: 5000, maxBytes: 1000 }),
    },
    hosting,
    viewerFonts: () => [{ name: "Probe", source: ["a.ttf"] }],
    customCode: () => [{ name: "twice", body: "function (x) { return 2 * x; }" }],
  });
  return { win, document, messages, scopes, used, closers, hosting, render };
}

/**
 * Waits for one timer task, which lets the promise steps already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the render handler", () => {
  it("sends a definition only when it differs from the one sent last", async () => {
    const { messages, scopes, used, render } = setup();
    // The clone is another object with equal content, so it is sent as null. B replaces A as the
    // last one sent, so the A after it goes out whole, and the final A is null again.
    for (const definition of [A, structuredClone(A), B, A, A]) {
      await render({ id: "/r/sales.qdef-json", displayName: "", definition }, undefined, "Default");
    }
    expect(messages.map((m) => m.reportContent)).toEqual([A, null, B, A, null]);
    expect(messages[0]).toMatchObject({
      reportPath: "/r/sales.qdef-json",
      reportName: "sales",
      reportDir: "/r",
      fonts: [{ name: "Probe", source: ["a.ttf"] }],
      customCode: [{ name: "twice" }],
      uiTheme: "Default",
      skipUnusedDatasets: true,
      // The report's scope: the hosts the user allowed it, and the limits of its data requests.
      allowedHosts: ["https://data.example.com"],
      remoteData: { timeoutMs: 5000, maxBytes: 1000 },
    });
    // Each preview makes its report the window's, and the viewer page gets the whole definition
    // should it be loaded anew.
    expect(used).toEqual(Array(5).fill("/r/sales.qdef-json"));
    expect(scopes.map((s) => s?.grant)).toEqual(Array(5).fill("g-/r/sales.qdef-json"));
    // The message may carry null, but the scope holds the full definition in all five previews.
    expect(scopes.map((s) => s?.definition)).toEqual([A, structuredClone(A), B, A, A]);
  });

  it("sends the definition again after resendContent, so the viewer reads its data anew", async () => {
    const { messages, render } = setup();
    await render({ id: "/r/sales.qdef-json", definition: A }, undefined, "Default");
    render.resendContent();
    await render({ id: "/r/sales.qdef-json", definition: A }, undefined, "Default");
    await render({ id: "/r/sales.qdef-json", definition: A }, undefined, "Default");
    expect(messages.map((m) => m.reportContent)).toEqual([A, A, null]);
  });

  it("marks one preview for each Refresh whose report was read again, and none after them", async () => {
    const { messages, render } = setup();
    await render({ id: "/r/sales.qdef-json", definition: A }, undefined, "Default");
    // Two answers before the next preview are counted, not merged: the next two previews carry the
    // mark and the third has none, although its definition is a new one.
    render.answerRefresh();
    render.answerRefresh();
    for (const definition of [A, A, B])
      await render({ id: "/r/sales.qdef-json", definition }, undefined, "Default");
    expect(messages.map((m) => m.refresh)).toEqual([undefined, true, true, undefined]);
  });

  it("sends an unchanged definition again when a file its last preview read has changed since", async () => {
    // The main process's stamp of what the preview read: it grew before the third preview (a
    // subreport saved in another window) and stayed for the others.
    const { messages, render } = setup([0, 0, 1, 1]);
    // With the stamps 0, 0, 1, 1 the first preview sends A, the second finds the same stamp and
    // sends null, the third sees 0 become 1 and sends A again, and the fourth sends null.
    for (let i = 0; i < 4; i++)
      await render({ id: "/r/parent.qdef-json", definition: A }, undefined, "Default");
    expect(messages.map((m) => m.reportContent)).toEqual([A, null, A, null]);
  });

  it.each([
    ["Sales.qdef-json", "Sales"],
    ["Quarter.rdlx", "Quarter"],
    ["notes.txt", "notes.txt"],
  ])("names the report of the display name %s %s", async (displayName, reportName) => {
    // The two report extensions are dropped from the name, while .txt is kept as part of it.
    const { messages, render } = setup();
    await render({ id: `/r/${displayName}`, displayName, definition: A }, undefined, "Default");
    expect(messages[0]!.reportName).toBe(reportName);
  });

  it("names a report never saved by its display name", async () => {
    const { messages, render } = setup();
    // Without an id there is no path to take a name from. The theme is an object this time, where
    // the other tests pass a name.
    await render({ displayName: "Untitled", definition: A }, undefined, {
      name: "Corporate",
      accent: "#123",
    });
    expect(messages[0]).toMatchObject({
      reportPath: "",
      reportName: "Untitled",
      uiTheme: { name: "Corporate" },
    });
  });

  it("shows the preview over the designer and closing gives everything back, focus too", async () => {
    const { document, closers, hosting, render } = setup();
    const input = document.getElementById("focus-me") as HTMLInputElement;
    // The handler must remember this element when the preview opens, to give it the focus on
    // closing.
    input.focus();
    await render({ id: "/r/a.qdef-json", definition: A }, undefined, "Default");
    await settle();
    const host = document.getElementById(PREVIEW_HOST_ID)!;
    const main = document.querySelector<HTMLElement>(".ov-appbar__main-section")!;
    expect(host.style.visibility).toBe("");
    expect(main.style.display).toBe("none");
    expect(document.getElementById("viewer-button-back")!.style.display).toBe("");
    expect(hosting.closeCurrentPreview).toBe(closers[0]);
    // Takes the focus away from wherever the preview put it, so the later check can pass only if
    // closing set it.
    (document.activeElement as HTMLElement | null)?.blur();
    closers[0]!();
    expect(host.style.visibility).toBe("hidden");
    expect(main.style.display).toBe("");
    expect(document.getElementById("viewer-button-back")!.style.display).toBe("none");
    expect(document.activeElement).toBe(input);
    expect(hosting.closeCurrentPreview).toBeNull();
  });

  it("keeps the designer under the preview out of reach until the preview closes", async () => {
    const { document, closers, render } = setup();
    const input = document.getElementById("focus-me") as HTMLInputElement;
    input.focus();
    // Lists the grid's direct children with their inert state, so one comparison shows which cells
    // are out of reach.
    const cells = () =>
      [...document.querySelectorAll(".ov-grid > *")].map((cell) => [
        cell.className,
        cell.hasAttribute("inert"),
      ]);
    const heard: string[] = [];
    // Listens on the designer's root, where a bubbling key from the Back button would arrive.
    document.getElementById("designer-host")!.addEventListener("keydown", (e) => heard.push(e.key));
    const back = document.getElementById("viewer-button-back")!;
    const press = (key: string) =>
      back.dispatchEvent(
        new (document.defaultView as unknown as typeof window).KeyboardEvent("keydown", {
          key,
          bubbles: true,
        }),
      );

    await render({ id: "/r/a.qdef-json", definition: A }, undefined, "Default");
    await settle();
    // The app bar's cell must stay active because it contains the Back button; making it inert
    // would leave the preview without a way out.
    expect(cells()).toEqual([
      ["ov-grid-item--appbar", false],
      ["ov-grid-item--menu", true],
      ["ov-grid-item--surface", true],
    ]);
    expect(document.activeElement).toBe(back);
    // The designer must not get this key, as the focus is on a button within its own tree. The
    // same press is heard again after closing.
    press("Delete");
    expect(heard).toEqual([]);

    // A refreshed preview keeps the focus where it is and still returns it to where it was before.
    const frame = document.createElement("iframe");
    document.getElementById(PREVIEW_HOST_ID)!.append(frame);
    frame.focus();
    await render({ id: "/r/a.qdef-json", definition: A }, undefined, "Default");
    await settle();
    expect(document.activeElement).toBe(frame);
    // The second preview is closed here, yet the focus goes to the input from before the first
    // one: a refresh must not overwrite the remembered element with the frame.
    closers[1]!();
    expect(cells().every(([, inert]) => !inert)).toBe(true);
    expect(document.activeElement).toBe(input);
    press("Delete");
    expect(heard).toEqual(["Delete"]);
  });
});

describe("Back while a preview is on its way", () => {
  // The page's view transitions, held: each update runs and each transition finishes when told.
  function heldTransitions(document: Document) {
    // Nothing in the page changes until a test calls an update, and a transition stays unfinished
    // until its finish is called. That lets Back be placed before the update, or between the
    // update and the end.
    const updates: (() => void)[] = [];
    const finishes: (() => void)[] = [];
    Object.assign(document, {
      startViewTransition(update: () => void) {
        updates.push(update);
        return { finished: new Promise<void>((resolve) => finishes.push(resolve)) };
      },
    });
    return { updates, finishes };
  }
  const report = { id: "/r/a.qdef-json", definition: A };
  // Reads both sides separately, so a half-made switch, with both showing or neither, fails the
  // comparison too.
  const shownOverDesigner = (document: Document) => ({
    preview: document.getElementById(PREVIEW_HOST_ID)!.style.visibility !== "hidden",
    designer: document.querySelector<HTMLElement>(".ov-appbar__main-section")!.style.display !== "none",
  });

  it("sends nothing of a Refresh when Back comes while the report is read, and sends the next preview whole", async () => {
    const { document, messages, closers, hosting, render } = setup();
    await render(report, undefined, "Default");
    await settle();
    // Not awaited on purpose: the handler is still waiting for its first answers when the next
    // line closes the preview.
    const refreshed = render(report, undefined, "Default");
    closers[0]!();
    await refreshed;
    await settle();
    // The one message is that of the first preview; the refresh stopped before sending its own.
    expect(messages).toHaveLength(1);
    expect(shownOverDesigner(document)).toEqual({ preview: false, designer: true });
    expect(hosting.closeCurrentPreview).toBeNull();
    // The preview asked for next is the designer's own Preview: shown, with the definition it holds.
    await render(report, undefined, "Default");
    await settle();
    // The definition equals the last one sent, but the second message still carries A in full and
    // not null.
    expect(messages.map((m) => m.reportContent)).toEqual([A, A]);
    expect(shownOverDesigner(document)).toEqual({ preview: true, designer: false });
  });

  it("does not show a refreshed preview whose transition begins after Back", async () => {
    const { document, closers, hosting, render } = setup();
    const { updates, finishes } = heldTransitions(document);
    await render(report, undefined, "Default");
    await settle();
    // Completes the first transition, so that the preview is on screen before the refresh starts.
    updates[0]!();
    finishes[0]!();
    await render(report, undefined, "Default");
    await settle();
    expect(updates).toHaveLength(2);
    for (const close of closers) close();
    // The update was queued before Back and runs after it, so it has to notice the closing and
    // leave the designer showing.
    updates[1]!();
    finishes[1]!();
    await settle();
    expect(shownOverDesigner(document)).toEqual({ preview: false, designer: true });
    expect(hosting.closeCurrentPreview).toBeNull();
  });

  it.each([
    ["an opening preview", 1],
    ["a refreshed preview", 2],
  ])("leaves no preview on screen after Back during the fade of %s", async (_name, previews) => {
    const { document, closers, hosting, render } = setup();
    const { updates, finishes } = heldTransitions(document);
    for (let i = 0; i < previews; i++) {
      await render(report, undefined, "Default");
      await settle();
      // The update has run but its transition has not finished, so Back falls within the fade.
      updates[i]!();
    }
    for (const close of closers) close();
    // The transitions end after the closing; what follows their end must not bring the preview's
    // state back.
    for (const finish of finishes) finish();
    await settle();
    expect(hosting.closeCurrentPreview).toBeNull();
    // The next preview opens as one: it starts at Back, and Back gives the focus back.
    const input = document.getElementById("focus-me") as HTMLInputElement;
    input.focus();
    await render(report, undefined, "Default");
    await settle();
    updates.at(-1)!();
    // Focus on Back shows that this preview was opened afresh: a refresh would have left the focus
    // on the input.
    expect(document.activeElement?.id).toBe("viewer-button-back");
    closers.at(-1)!();
    expect(document.activeElement).toBe(input);
  });
});

describe("the preview hosting's data reads", () => {
  // A viewer frame that "loads" each address it is given and posts what its page says.
  function viewer() {
    const win = new Window();
    const document = win.document as unknown as Document;
    document.body.innerHTML = `<div id="${PREVIEW_HOST_ID}"></div>`;
    const posted: unknown[] = [];
    const page = { postMessage: (message: unknown) => void posted.push(message) };
    const make = document.createElement.bind(document);
    let frame: HTMLIFrameElement | undefined;
    // Replaces the iframe alone; other elements are made as usual. Its window is the recording
    // page, and setting its address fires a load event on a later timer without any network
    // request.
    document.createElement = ((name: string) => {
      const made = make(name);
      if (name !== "iframe") return made;
      frame = made as HTMLIFrameElement;
      Object.defineProperty(frame, "contentWindow", { get: () => page });
      Object.defineProperty(frame, "src", {
        set: () => setTimeout(() => frame!.dispatchEvent(new win.Event("load") as unknown as Event), 0),
      });
      return made;
    }) as Document["createElement"];
    const hosting = createPreviewHosting({
      document,
      window: win as unknown as PreviewHostingHost["window"],
      viewerHostUrl: async () => "http://localhost:4321/token",
    });
    // The source is the same object as the frame's contentWindow, which marks the message as
    // coming from the viewer's page.
    const answer = (payload: unknown) =>
      win.dispatchEvent(
        new win.MessageEvent("message", { data: { event: "dataRead", payload }, source: page as never }),
      );
    return { win, hosting, posted, answer, frame: () => frame! };
  }
  const request = {
    dataSource: {},
    dataSet: {},
    allowedHosts: [],
    remoteData: { timeoutMs: 1, maxBytes: 1 },
  };

  it("passes the viewer's Refresh on only while a preview is on screen", async () => {
    const { win, hosting } = viewer();
    // The read is there to make the hosting create its frame. Its result does not matter, so a
    // rejection is swallowed.
    void hosting.readData("g", request as never).catch(() => {});
    await settle();
    // A second wait is needed: the address is set while the first one is pending, so the load
    // timer is queued behind the first wait's own timer.
    await settle();
    let refreshes = 0;
    hosting.onRefresh = () => refreshes++;
    const press = () =>
      win.dispatchEvent(
        new win.MessageEvent("message", {
          data: { event: "refresh", payload: {} },
          source: hosting.state.frame!.contentWindow as never,
        }),
      );
    // A press that reaches the page after Back.
    press();
    // A close function in this field means that a preview is on screen. The press before it finds
    // null and is dropped, so one refresh is counted in total.
    hosting.closeCurrentPreview = () => {};
    press();
    expect(refreshes).toBe(1);
  });

  it("answers the record the viewer page read, and its error", async () => {
    const { hosting, posted, answer } = viewer();
    const first = hosting.readData("g", request as never);
    await settle();
    await settle();
    expect(posted).toHaveLength(1);
    // Requests are numbered from 1 within one hosting, and an answer is matched to its read by
    // that number.
    answer({ id: 1, record: { a: 1 } });
    await expect(first).resolves.toEqual({ a: 1 });
    const second = hosting.readData("g", request as never);
    // One wait is enough now, because the frame was loaded for the first read and is used again.
    await settle();
    answer({ id: 2, error: "No such file" });
    await expect(second).rejects.toThrow("No such file");
  });

  it("fails a read whose viewer page is loaded anew before it answers, and hears no later answer", async () => {
    const { win, hosting, answer, frame } = viewer();
    const read = hosting.readData("g", request as never);
    // The handler is attached before the reload, so the rejection is caught when it happens and
    // its error can be examined later.
    const outcome = read.catch((e: unknown) => e);
    await settle();
    await settle();
    // A further load event means a new page in the same frame. The new page knows nothing of the
    // earlier request, so the read must fail instead of waiting on.
    frame().dispatchEvent(new win.Event("load") as unknown as Event);
    expect(((await outcome) as Error).message).toBe(VIEWER_RELOADED);
    // The answer of the page that is gone finds no one listening, and nothing is left on the frame.
    const removed: string[] = [];
    const remove = win.removeEventListener.bind(win);
    // Recording starts after the read has failed. A listener still waiting would remove itself on
    // the late answer or the next load, and its type would appear in the list.
    win.removeEventListener = ((type: string, listener: never) => {
      removed.push(type);
      return remove(type, listener);
    }) as never;
    answer({ id: 1, record: { a: 1 } });
    frame().dispatchEvent(new win.Event("load") as unknown as Event);
    expect(removed).toEqual([]);
  });
});
