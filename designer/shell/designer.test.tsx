// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings, DocumentItemsAPI, DocumentsAPI } from "#designer/model";
import { KitApiRegistry } from "#kit";
import { Designer } from "./designer.ts";
import { DesignerApi } from "./designer-api.ts";
import { addLocalization } from "./shell-translation.ts";

// React warns about `act` calls unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const made: Designer[] = [];
beforeEach(() => {
  // Each media query answers "no match" and the listeners do nothing, so no media change reaches a
  // designer during a test.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the designers over, so none is carried into the next
  // test. A failing destroy is swallowed so that the rest of the cleanup still runs.
  for (const designer of made.splice(0)) await act(() => designer.destroy().catch(() => {}));
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
});

async function designer(options: ConstructorParameters<typeof Designer>[1] = {}) {
  const host = document.createElement("div");
  document.body.append(host);
  const made1 = new Designer(host, options);
  // Listed before the wait, so a designer whose creation fails is still cleaned up.
  made.push(made1);
  await act(() => made1.ready());
  return { designer: made1, host, id: instanceOf(made1) };
}

// The id of the instance that renders into a designer's host.
function instanceOf(designer: Designer): string {
  // The last matching key is taken as the newest designer's, so the id must be read before another
  // designer starts. A trailing `ui` is cut: `tsro-designer-3ui` and `tsro-designer-3` both give
  // `tsro-designer-3`. With no match the id is an empty string.
  const ids = [...KitApiRegistry.getInstances().keys()].filter((key) => key.startsWith("tsro-designer-"));
  const id = ids.at(-1)?.replace(/ui$/, "") ?? "";
  void designer;
  return id;
}

describe("a designer", () => {
  it("gets the next number after tsro-designer-, one more than the designer before it", async () => {
    const first = await designer();
    const second = await designer();
    const number = (id: string) => Number(/^tsro-designer-(\d+)$/.exec(id)?.[1]);
    // Only the difference counts, because the first number depends on how many designers were made
    // earlier.
    expect(number(second.id)).toBe(number(first.id) + 1);
    expect(DesignerApi.of(first.id)).toBeDefined();
  });

  it("opens with a new empty report, never saved", async () => {
    const { designer: d } = await designer();
    const report = await d.getReport();
    expect(report).toMatchObject({ isDirty: false, displayName: "Untitled", id: null });
    expect(Array.isArray(report.definition.ReportSections)).toBe(true);
  });

  it("loads a report given before its creation has finished, after the empty one", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    // Built by hand, because the `designer` helper returns only after `ready`, and here
    // `setReport` has to be called while the creation is still running.
    const d = new Designer(host);
    made.push(d);
    const loaded = d.setReport({
      id: "sales.qdef-json",
      displayName: "Sales",
      definition: { Name: "Sales", Body: { ReportItems: [] } },
    });
    await act(() => loaded);
    const report = await d.getReport();
    expect(report).toMatchObject({ id: "sales.qdef-json", displayName: "Sales", isDirty: false });
    // The report goes in with a top-level `Body` and comes back with one entry in
    // `ReportSections`.
    expect(report.definition.ReportSections).toHaveLength(1);
  });

  it("refuses a command it does not know and a callback that is no function", async () => {
    const { designer: d } = await designer();
    await expect(d.processCommand("print" as never)).rejects.toThrow("Invalid designer command: print");
    // `register` throws at once, while `processCommand` rejects: the event is reached through a
    // plain getter that does not wait for the creation.
    expect(() => d.documentChanged.register(5 as never)).toThrow("callback is not a function");
  });

  it('refuses "throw" over unsaved changes and tells the user it did not create a report', async () => {
    const { designer: d, id } = await designer();
    const sent: unknown[] = [];
    const kit = KitApiRegistry.of(id);
    // Error notices end in the kit's `send`; replacing it collects them in `sent` instead of
    // showing them.
    vi.spyOn(kit?.notifications as { send: (n: unknown) => void }, "send").mockImplementation(
      (n) => void sent.push(n),
    );
    // Sets the unsaved flag without an edit, which is all that "throw" looks at.
    DocumentsAPI.of(id)?.setDirty();
    await expect(d.createReport({ reportType: "CPL" }, "throw")).rejects.toThrow(
      "Unable to load report. Designer has unsaved changes in the report.",
    );
    // The report is still unsaved and `whenDirty` defaults to "ask", but the record is checked
    // first, so the call fails on the type before any question to the user.
    await expect(d.createReport({ reportType: "XYZ" as never })).rejects.toThrow(
      'Invalid argument "reportInfo". ',
    );
    // Both failures send one notice each and still reject, so the host and the user both learn of
    // them.
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({ payload: { level: "error", caption: "Failed to create report." } });
  });

  it("keeps the first library of each id and turns report parts on", async () => {
    const { designer: d, id } = await designer();
    // The second entry differs in name but repeats the id, so it is dropped; the order of the
    // others stays.
    await d.setReportPartsLibraries([
      { id: "a.qdef-json", name: "A", displayName: "Library A" },
      { id: "a.qdef-json", name: "A2", displayName: "Again" },
      { id: "b.qdef-json", name: "B", displayName: "Library B" },
    ]);
    expect(await d.getReportPartsLibraries()).toEqual([
      { id: "a.qdef-json", name: "A", displayName: "Library A" },
      { id: "b.qdef-json", name: "B", displayName: "Library B" },
    ]);
    const qdef = DesignerSettings.of(id)?.qdef as { reportParts?: { enabled: boolean } } | undefined;
    expect(qdef?.reportParts?.enabled).toBe(true);
  });

  it("keeps control items with a type, and wraps the host's handlers", async () => {
    const { designer: d, id } = await designer();
    await d.setControlItems([{ type: "button", title: "Close" }, { title: "no type" }]);
    expect(await d.getControlItems()).toEqual([{ type: "button", title: "Close" }]);
    // Installing the handler succeeds; its answer is checked only when the wrapped handler runs,
    // and there the numeric id 5 is refused.
    await d.setActionHandlers({ onSaveAs: async () => ({ id: 5 }) as never });
    const handlers = DesignerSettings.of(id)?.actionHandlers as {
      onSaveAs: (r: unknown) => Promise<unknown>;
    };
    await expect(handlers.onSaveAs({ definition: {} })).rejects.toThrow("Invalid report id");
  });

  it("is destroyed once: its services go, a second destroy throws", async () => {
    const { designer: d, id } = await designer();
    // Takes this designer off the cleanup list, since the test destroys it itself.
    made.pop();
    await act(() => d.destroy());
    expect(DocumentItemsAPI.of(id)).toBeUndefined();
    expect(DesignerSettings.of(id)).toBeUndefined();
    expect(DesignerApi.of(id)).toBeUndefined();
    await expect(d.destroy()).rejects.toThrow(
      `Designer instance "${id}" hasn't been destroyed: Cannot found Designer container`,
    );
  });

  it("in German leaves an English designer English", async () => {
    await addLocalization("de", {
      tsrowd: [
        {
          ns: "tsrowd",
          resources: { "application-title": "Tessaro Berichtsentwurf", common: { untitled: "Unbenannt" } },
        },
      ],
    });
    // The English designer is made first and read after the German one exists, so a language
    // shared between instances would show up in its texts.
    const english = await designer();
    const german = await designer({ language: "de" });
    expect(DesignerApi.of(german.id)?.about.applicationTitle).toBe("Tessaro Berichtsentwurf");
    expect(DesignerApi.of(english.id)?.about.applicationTitle).toBe("Tessaro Designer");
    expect((await german.designer.getReport()).displayName).toBe("Unbenannt");
    expect((await english.designer.getReport()).displayName).toBe("Untitled");
    expect(DesignerSettings.of(english.id)?.language).toBe("en");
  });

  it("draws a frame of six areas whose app bar shows the host's File and Preview", async () => {
    const { designer: d, host } = await designer();
    // `querySelectorAll` answers in document order, so the expected list fixes the order of the
    // areas as well as their names.
    const areas = () => [...host.querySelectorAll("[data-area]")].map((e) => e.getAttribute("data-area"));
    expect(areas()).toEqual(["appbar", "menu", "toolbar", "surface", "statusbar", "sidebar"]);
    // The tabs are measured in a hidden copy, so the bar's text holds them in either menu mode.
    const bar = () => host.querySelector('[data-aid="main-app-bar"]')?.textContent ?? "";
    expect(bar()).not.toContain("File");
    // Handlers that do nothing are enough to make the File tab and the Preview button appear;
    // `act` lets the bar redraw before it is read again.
    await act(() => d.setActionHandlers({ onOpenFileMenu: () => {}, onRender: async () => {} }));
    expect(bar()).toContain("File");
    expect(host.querySelector('[data-aid="preview-button"]')?.textContent).toBe("Preview");
  });
});
